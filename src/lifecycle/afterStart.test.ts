// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** Runs every timer and idle callback due, and the promises they resolve. */
const flush = () => vi.runAllTimersAsync();

describe('afterStart', () => {
  let readyState: DocumentReadyState;
  let idle: (() => void)[];
  let afterStart: typeof import('./afterStart.ts').afterStart;
  let STEP_BOUND_MS: number;

  beforeEach(async () => {
    vi.useFakeTimers();
    readyState = 'loading';
    vi.spyOn(document, 'readyState', 'get').mockImplementation(() => readyState);
    // Idle moments come only when the test says so.
    idle = [];
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    vi.resetModules();
    ({ afterStart, STEP_BOUND_MS } = await import('./afterStart.ts'));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  /** Lets the main thread be idle once, and what that idle moment starts settle. */
  async function idleOnce() {
    idle.shift()?.();
    await vi.advanceTimersByTimeAsync(0);
  }

  it('waits for the load event and a frame, then runs one step per idle moment, in order', async () => {
    const ran: string[] = [];
    afterStart(
      () => ran.push('a'),
      () => ran.push('b'),
    );
    afterStart(() => ran.push('c'));
    await flush();
    await idleOnce();
    expect(ran).toEqual([]);

    readyState = 'complete';
    dispatchEvent(new Event('load'));
    await flush();
    expect(ran).toEqual([]);
    for (const expected of [['a'], ['a', 'b'], ['a', 'b', 'c']]) {
      await idleOnce();
      expect(ran).toEqual(expected);
    }
  });

  it("waits for a step's promise before the next step, and goes on after one that fails", async () => {
    readyState = 'complete';
    const ran: string[] = [];
    let finish!: () => void;
    const fails = new Error('no network');
    afterStart(
      () => new Promise<void>((done) => (finish = done)).then(() => void ran.push('slow')),
      () => Promise.reject(fails),
      () => ran.push('after'),
    );
    await flush();
    await idleOnce();
    await idleOnce();
    expect(ran).toEqual([]);
    expect(idle).toHaveLength(0);

    finish();
    await vi.advanceTimersByTimeAsync(0);
    expect(ran).toEqual(['slow']);
    // The failure is thrown as an uncaught error, from a timer of its own.
    await expect(idleOnce()).rejects.toBe(fails);
    await idleOnce();
    expect(ran).toEqual(['slow', 'after']);
  });

  it('lets a step that never settles hold up the next one for a bounded time, then marks the end', async () => {
    readyState = 'complete';
    const ran: string[] = [];
    // Fake timers fake the performance timeline too: its marks are watched instead.
    const mark = vi.spyOn(performance, 'mark');
    const done = () => mark.mock.calls.filter(([name]) => name === 'startup-done').length;
    afterStart(
      () => new Promise(() => {}),
      () => ran.push('sound'),
    );
    await flush();
    await idleOnce();
    await vi.advanceTimersByTimeAsync(STEP_BOUND_MS - 1);
    expect(idle).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(done()).toBe(0);
    await idleOnce();
    await flush();
    expect(ran).toEqual(['sound']);
    expect(done()).toBe(1);
  });

  /** A browser that reports paint timings: returns the function that hands one over. */
  function stubPaintTimings() {
    let report!: (list: { getEntriesByName(name: string): unknown[] }) => void;
    vi.stubGlobal(
      'PerformanceObserver',
      class {
        static supportedEntryTypes = ['paint'];
        constructor(callback: typeof report) {
          report = callback;
        }
        observe() {}
        disconnect() {}
      },
    );
    return (...names: string[]) =>
      report({ getEntriesByName: (name) => names.filter((n) => n === name) });
  }

  it('waits for the first contentful paint where the browser reports it, then 1.5 s more', async () => {
    const paint = stubPaintTimings();
    readyState = 'complete';
    const ran: string[] = [];
    afterStart(() => ran.push('a'));
    await vi.advanceTimersByTimeAsync(500);
    paint('first-paint');
    await vi.advanceTimersByTimeAsync(1000);
    expect(idle).toHaveLength(0);
    paint('first-contentful-paint');
    await vi.advanceTimersByTimeAsync(1499);
    expect(idle).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await idleOnce();
    expect(ran).toEqual(['a']);
  });

  it('goes on two seconds after the load event when no first paint is reported, and 1.5 s after that', async () => {
    // A page loaded out of sight never reports one.
    stubPaintTimings();
    readyState = 'complete';
    const ran: string[] = [];
    afterStart(() => ran.push('a'));
    await vi.advanceTimersByTimeAsync(3499);
    expect(idle).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await idleOnce();
    expect(ran).toEqual(['a']);
  });

  it('drops the steps not yet run when asked to', async () => {
    readyState = 'complete';
    const ran: string[] = [];
    const cancel = afterStart(
      () => ran.push('a'),
      () => ran.push('b'),
    );
    await flush();
    await idleOnce();
    cancel();
    await idleOnce();
    await idleOnce();
    expect(ran).toEqual(['a']);
  });
});
