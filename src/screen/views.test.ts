// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DOUBLE_TAP_MS } from '../lifecycle/doubleTap.ts';
import { ARRIVAL_MS, phaseOf } from './cover.ts';
import { createViews, type Views } from './views.ts';

/** The views' code, held back until a test lets it come (or fail). */
const code = vi.hoisted(() => {
  // Holds the resolve and reject of the latest load only. Each call to `load` replaces the pair,
  // so `come` and `fail` settle the most recent request, and an earlier one stays unsettled for
  // the rest of the test.
  let settle: { come: () => void; fail: (error: Error) => void } | undefined;
  return {
    load: () =>
      new Promise<void>((come, fail) => {
        settle = { come, fail };
      }),
    come: () => settle?.come(),
    fail: (error: Error) => settle?.fail(error),
  };
});
vi.mock('./viewCode.ts', () => ({
  // With this always false, each opening takes the loading path, even one made after its code has
  // come, so a view opens only through its own `loadCode` promise.
  hasCode: () => false,
  loadCode: () => code.load(),
  CHUNK_VIEWS: ['drawer'],
}));

/** Start-up's queue, whose steps a test runs by hand. */
const startUp = vi.hoisted(() => ({ steps: [] as (() => unknown)[] }));
vi.mock('../lifecycle/afterStart.ts', () => ({
  afterStart: (...steps: (() => unknown)[]) => {
    startUp.steps.push(...steps);
    // Drops only the steps this call queued, matched by identity, and leaves those of other calls.
    // It puts a new array in `startUp.steps`, so tests read that property afresh rather than keep
    // the array.
    return () => (startUp.steps = startUp.steps.filter((step) => !steps.includes(step)));
  },
}));

beforeEach(() => {
  // The arrival timer is set with `setTimeout`, so the fake clock must be in place before a test
  // opens a view.
  vi.useFakeTimers();
  startUp.steps = [];
});
afterEach(() => {
  vi.useRealTimers();
  // Puts the real `console.error` back after the tests that silence it.
  vi.restoreAllMocks();
});

const notice = (views: Views) => views.cover.getState().notice;

describe('a view whose code has not come', () => {
  it('tells the player ARRIVAL_MS after the latest opening, not an earlier one called off', () => {
    const views = createViews();
    views.open('gridSize');
    vi.advanceTimersByTime(ARRIVAL_MS - 1000);
    views.back();
    expect(views.cover.getState().pending).toBeUndefined();
    views.open('gridSize');
    // The clock now stands at ARRIVAL_MS + 500 from the first opening, past its deadline, but only
    // 1500 ms into the second. The next advance ends exactly ARRIVAL_MS after the second.
    vi.advanceTimersByTime(1500);
    expect(notice(views)).toBe(false);
    vi.advanceTimersByTime(ARRIVAL_MS - 1500);
    expect(notice(views)).toBe(true);
  });

  it('the player who goes back is told nothing later', () => {
    const views = createViews();
    views.open('gridSize');
    vi.advanceTimersByTime(1000);
    views.back();
    // Going back leaves the timer running. When it fires here it finds nothing pending, and so
    // tells nothing.
    vi.advanceTimersByTime(ARRIVAL_MS);
    expect(notice(views)).toBe(false);
  });

  it('opening another view calls the first off: only the latest opening tells', () => {
    const views = createViews();
    views.open('gridSize');
    vi.advanceTimersByTime(1000);
    views.open('rules');
    expect(views.cover.getState().pending?.name).toBe('rules');
    // This reaches ARRIVAL_MS since 'gridSize' was opened, but 1000 ms less since 'rules' was:
    // opening the second view cleared the first one's timer.
    vi.advanceTimersByTime(ARRIVAL_MS - 1000);
    expect(notice(views)).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(notice(views)).toBe(true);
  });

  it('once the player is told, code that comes opens nothing; the next opening asks again', async () => {
    const views = createViews();
    views.open('theme');
    vi.advanceTimersByTime(ARRIVAL_MS);
    expect(notice(views)).toBe(true);
    code.come();
    // Advancing by 0 ms moves no deadline closer; awaiting it lets the promise callbacks of the
    // load run before the checks.
    await vi.advanceTimersByTimeAsync(0);
    expect(phaseOf(views.cover.getState(), 'theme')).toBeUndefined();
    expect(notice(views)).toBe(true);
    // Asks for the code anew, so the next `code.come()` settles this second request, not the one
    // already resolved above.
    views.open('theme');
    expect(notice(views)).toBe(false);
    code.come();
    await vi.advanceTimersByTimeAsync(0);
    expect(phaseOf(views.cover.getState(), 'theme')).toBe('open');
  });

  it.each([
    ['comes', () => code.come(), 'open', false],
    ['fails', () => code.fail(new Error('offline')), undefined, true],
  ] as const)(
    'code that %s: the view opens, or the player is told, and no later word',
    async (_, settle, phase, told) => {
      const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
      const views = createViews();
      views.open('theme');
      settle();
      await vi.advanceTimersByTimeAsync(0);
      expect(phaseOf(views.cover.getState(), 'theme')).toBe(phase);
      expect(notice(views)).toBe(told);
      // A failure is logged once, and only while the view it was for is still pending.
      expect(logged).toHaveBeenCalledTimes(told ? 1 : 0);
      // Its timer, when it ends, finds nothing pending: nothing is told later.
      views.notNow();
      await vi.advanceTimersByTimeAsync(ARRIVAL_MS);
      expect(notice(views)).toBe(false);
    },
  );

  it('code that fails for an opening called off meanwhile is not told, nor logged', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const views = createViews();
    views.open('gridSize');
    views.back();
    // The load's rejection handler compares its own view with the pending one. After the back
    // there is none, so it returns before it logs or brings the notice.
    code.fail(new Error('offline'));
    await vi.advanceTimersByTimeAsync(0);
    expect(notice(views)).toBe(false);
    expect(logged).not.toHaveBeenCalled();
  });
});

describe('what the player does next', () => {
  /** A page whose presses and keys carry the event times given, and a foreground to leave. */
  function follow(views: Views) {
    const page = new EventTarget();
    let leave = () => {};
    const foreground = {
      onLeave: vi.fn((onLeave: () => void) => {
        leave = onLeave;
        // After the unsubscribe, `leave` does nothing, so a test can leave the app again and see
        // that no listener hears it.
        return () => (leave = () => {});
      }),
    };
    const send = (type: string, at: number, init: Record<string, unknown> = {}) => {
      // A plain event given its `key` as a property. It must be cancelable, or `defaultPrevented`
      // would stay false whatever the handler did.
      const event = Object.assign(new Event(type, { cancelable: true }), init);
      // `timeStamp` is a read-only getter on the event's prototype, so a plain assignment would
      // throw; an own property hides it.
      Object.defineProperty(event, 'timeStamp', { value: at });
      page.dispatchEvent(event);
      return event;
    };
    const stop = views.follow(page, foreground);
    // `leave` is wrapped so that each call reads the variable as it is then, not the function it
    // held when `follow` returned.
    return { send, leave: () => leave(), stop };
  }

  /** The views with the drawer opened by a press at 1000 ms, its code on its way. */
  function drawerOnItsWay() {
    const views = createViews();
    const player = follow(views);
    // The press must come before the opening: `open` records the latest press time as `openedBy`,
    // here 1000.
    player.send('pointerdown', 1000);
    views.open('drawer');
    expect(views.cover.getState().pending).toEqual({ name: 'drawer', openedBy: 1000 });
    return { views, player };
  }

  it.each<[string, (player: ReturnType<typeof follow>) => unknown, boolean]>([
    [
      'a press 299 ms after the opening one, its double tap',
      (p) => p.send('pointerdown', 1299),
      true,
    ],
    ['a press 300 ms after it', (p) => p.send('pointerdown', 1000 + DOUBLE_TAP_MS), false],
    ['a key', (p) => p.send('keydown', 1100, { key: 'ArrowLeft' }), false],
    ['leaving the app', (p) => p.leave(), false],
  ])('%s: the view on its way is still pending: %s', (_, act, pending) => {
    const { views, player } = drawerOnItsWay();
    act(player);
    expect(views.cover.getState().pending !== undefined).toBe(pending);
  });

  it('a view opened by a key is opened by no press: the next press is no double tap', () => {
    const views = createViews();
    const player = follow(views);
    player.send('pointerdown', 1000);
    // The key sets the latest press back to -Infinity. Without that, the press at 1100 would come
    // 100 ms after the one at 1000 and pass for its double tap.
    player.send('keydown', 1050, { key: 'Enter' });
    views.open('drawer');
    expect(views.cover.getState().pending?.openedBy).toBe(-Infinity);
    player.send('pointerdown', 1100);
    expect(views.cover.getState().pending).toBeUndefined();
  });

  it('Escape is back, whatever had the key: the notice goes first, and nothing else hears it', () => {
    const views = createViews();
    const player = follow(views);
    views.open('gridSize');
    vi.advanceTimersByTime(ARRIVAL_MS);
    expect(notice(views)).toBe(true);
    const escape = player.send('keydown', 5000, { key: 'Escape' });
    expect(notice(views)).toBe(false);
    expect(escape.defaultPrevented).toBe(true);
    // With nothing on screen, Escape is left to the page.
    expect(player.send('keydown', 6000, { key: 'Escape' }).defaultPrevented).toBe(false);
  });

  it('stops following once stopped', () => {
    const { views, player } = drawerOnItsWay();
    player.stop();
    // At 5000 this is far outside the double tap of the press at 1000, so it would call the drawer
    // off if it were still heard.
    player.send('pointerdown', 5000);
    player.send('keydown', 5000, { key: 'a' });
    player.leave();
    expect(views.cover.getState().pending?.name).toBe('drawer');
  });
});

describe('what is kept mounted', () => {
  /** Runs start-up's steps queued so far, in order, and what their promises bring. */
  async function runStartUp() {
    // The queue is looked at again on each turn, because a step's promise may add more steps: the
    // drawer's code, once in, queues its two mounts.
    while (startUp.steps.length > 0) {
      startUp.steps.shift()!();
      await vi.advanceTimersByTimeAsync(0);
    }
  }
  const sound = { preload: vi.fn(), play: vi.fn(async () => {}) };

  it('start-up mounts the drawer once its code is in, then its menu a step later', async () => {
    const views = createViews();
    views.start(sound);
    // Runs the drawer's load, which has to start before `code.come()` has a request to settle. The
    // sound is left in the queue, and the two mounts join behind it once the code is in.
    startUp.steps.shift()!();
    code.come();
    await vi.advanceTimersByTimeAsync(0);
    startUp.steps.shift()!(); // the sound
    expect([...views.kept.getState()]).toEqual([]);
    startUp.steps.shift()!();
    expect([...views.kept.getState()]).toEqual(['drawer']);
    startUp.steps.shift()!();
    expect([...views.kept.getState()]).toEqual(['drawer', 'drawerMenu']);
    expect(sound.preload).toHaveBeenCalled();
  });

  it('an opening keeps its view, and the drawer whole, from then on', async () => {
    const views = createViews();
    views.open('drawer');
    views.open('theme');
    views.back();
    // Both views are kept from the moment they are opened, though no code has come, and going back
    // removes neither.
    expect([...views.kept.getState()]).toEqual(['drawer', 'drawerMenu', 'theme']);
    const kept = views.kept.getState();
    views.open('theme');
    // The very same set, not an equal one: when each name is already there the store keeps its
    // value and notifies no one.
    expect(views.kept.getState()).toBe(kept);
  });

  it.each([
    ['before its code has come', false],
    ['between the drawer and its menu', true],
  ])('a screen that stops %s mounts nothing more', async (_, codeFirst) => {
    const views = createViews();
    const stop = views.start(sound);
    startUp.steps.shift()!();
    if (codeFirst) {
      code.come();
      await vi.advanceTimersByTimeAsync(0);
    }
    // Without the code, stopping drops the sound step, and the code that comes later finds the
    // screen stopped and queues no mount. With the code in, the two mounts are already queued, and
    // stopping takes them out.
    stop();
    code.come();
    await runStartUp();
    expect([...views.kept.getState()]).toEqual([]);
  });
});
