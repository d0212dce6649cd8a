// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** Runs every timer and idle callback due, and the promises they resolve. */
const flush = () => vi.runAllTimersAsync();

describe('afterStart', () => {
  let readyState: DocumentReadyState;
  let idle: (() => void)[];
  let afterStart: typeof import('./afterStart.ts').afterStart;

  beforeEach(async () => {
    vi.useFakeTimers();
    readyState = 'loading';
    // The getter reads the variable at each access, so a test can change the state after the spy
    // is in place.
    vi.spyOn(document, 'readyState', 'get').mockImplementation(() => readyState);
    // Idle moments come only when the test says so.
    idle = [];
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    // The queue, the running flag and the mark flag live at module level, so each test imports a
    // fresh copy; otherwise a mark set in one test would suppress it in the next.
    vi.resetModules();
    ({ afterStart } = await import('./afterStart.ts'));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  /**
   * Lets the main thread be idle once, as Chromium's idle period runs every callback
   * asked for before it, and what that idle moment starts settle.
   */
  async function idleOnce() {
    for (const callback of idle.splice(0)) callback();
    await vi.advanceTimersByTimeAsync(0);
  }

  it('waits for the load event and a frame, then runs one step per idle moment, in order', async () => {
    const ran: string[] = [];
    afterStart(
      () => ran.push('a'),
      () => ran.push('b'),
    );
    // The first call has already started the run, so this one only appends to the same queue.
    afterStart(() => ran.push('c'));
    await flush();
    await idleOnce();
    expect(ran).toEqual([]);

    readyState = 'complete';
    // The run reads the ready state once, before it waits, so it is this event that lets it go on.
    dispatchEvent(new Event('load'));
    // Gets past the frame and the 1.5 s. The run then asks for an idle moment, which the stub only
    // records.
    await flush();
    expect(ran).toEqual([]);
    for (const expected of [['a'], ['a', 'b'], ['a', 'b', 'c']]) {
      await idleOnce();
      expect(ran).toEqual(expected);
    }
  });

  it('a step holds no other: one whose promise never settles, or fails, is followed at the next idle moment', async () => {
    readyState = 'complete';
    const ran: string[] = [];
    const fails = new Error('no network');
    const mark = vi.spyOn(performance, 'mark');
    afterStart(
      () => new Promise(() => ran.push('hangs')),
      () => Promise.reject(fails),
      () => {
        throw fails;
      },
      () => ran.push('after'),
    );
    await flush();
    await idleOnce();
    expect(ran).toEqual(['hangs']);
    // Each failure is thrown as an uncaught error, from a timer of its own.
    await expect(idleOnce()).rejects.toBe(fails);
    await expect(idleOnce()).rejects.toBe(fails);
    await idleOnce();
    expect(ran).toEqual(['hangs', 'after']);
    expect(mark).toHaveBeenCalledWith('startup-done');
  });

  it('waits for a drawn frame after the load event, then 1.5 s more', async () => {
    readyState = 'complete';
    const ran: string[] = [];
    // The page draws no frame while out of sight.
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) =>
      frames.push(callback),
    );
    afterStart(() => ran.push('a'));
    await vi.advanceTimersByTimeAsync(5000);
    expect(idle).toHaveLength(0);
    // Only now do the 1.5 s begin. The frame's own zero-delay timer adds nothing on the fake
    // clock, so 1499 ms falls 1 ms short.
    frames.shift()?.(0);
    await vi.advanceTimersByTimeAsync(1499);
    expect(idle).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await idleOnce();
    expect(ran).toEqual(['a']);
  });

  it('marks the end once, after the last step, though steps queued later run too', async () => {
    readyState = 'complete';
    // Fake timers fake the performance timeline too: its marks are watched instead.
    const mark = vi.spyOn(performance, 'mark');
    const done = () => mark.mock.calls.filter(([name]) => name === 'startup-done').length;
    const ran: string[] = [];
    afterStart(() => ran.push('a'));
    await flush();
    expect(done()).toBe(0);
    await idleOnce();
    expect(done()).toBe(1);
    // The first run has ended, so this call starts another, which waits for a frame and 1.5 s
    // again but finds the mark already set.
    afterStart(() => ran.push('later'));
    await flush();
    await idleOnce();
    expect(ran).toEqual(['a', 'later']);
    expect(done()).toBe(1);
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
    // The run has already asked for its next idle moment. It wakes to an empty queue, takes no
    // step and ends.
    cancel();
    await idleOnce();
    await idleOnce();
    expect(ran).toEqual(['a']);
  });
});
