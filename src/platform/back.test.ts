import { describe, expect, it, vi } from 'vitest';
import { historyBackButton, nativeBackButton } from './back.ts';

/**
 * A browser history in miniature. The page's own entry is the last of `entries`;
 * back() and go() land later, at settle(), as a browser's do; the user's back and
 * forward land at once.
 */
function fakeHistory(entries: unknown[] = [null]) {
  const target = new EventTarget();
  const states = [...entries];
  let index = states.length - 1;
  const pending: number[] = [];
  const land = (delta: number) => {
    index += delta;
    target.dispatchEvent(new Event('popstate'));
  };
  return {
    target,
    history: {
      get state() {
        return states[index];
      },
      pushState(state: unknown) {
        states.splice(++index, Infinity, state);
      },
      back: () => void pending.push(-1),
      go: (delta: number) => void pending.push(delta),
    } as unknown as History,
    /** The current entry's place: 0 is the page's own when it was given one entry. */
    get index() {
      return index;
    },
    get length() {
      return states.length;
    },
    pressBack: () => land(-1),
    pressForward: () => land(1),
    /** The browser carries out the steps that back() and go() asked for. */
    settle() {
      while (pending.length > 0) land(pending.shift()!);
    },
  };
}

/** What a player can do in a test of the history: the browser's buttons, the game's views. */
interface Tour {
  browser: ReturnType<typeof fakeHistory>;
  open: (name: string) => () => void;
  /** Takes the drawer off the back stack, as its barrier does. */
  drawerClosed: () => void;
}

describe('historyBackButton', () => {
  function setUp(entries?: unknown[]) {
    const browser = fakeHistory(entries);
    const back = historyBackButton(browser.history, browser.target);
    browser.settle();
    const closed: string[] = [];
    const open = (name: string) => back.push(() => closed.push(name));
    return { browser, open, closed };
  }

  it('closes the top-most view first, one per back, each taking its entry', () => {
    const { browser, open, closed } = setUp();
    open('drawer');
    open('dialog');
    expect(browser.index).toBe(2);

    browser.pressBack();
    expect(closed).toEqual(['dialog']);
    browser.pressBack();
    expect(closed).toEqual(['dialog', 'drawer']);
    expect(browser.index).toBe(0);
  });

  it('takes back the entry of a view closed another way, without closing anything else', () => {
    const { browser, open, closed } = setUp();
    open('drawer');
    const closedByBarrier = open('sheet');
    closedByBarrier();
    browser.settle();
    expect(browser.index).toBe(1);
    expect(closed).toEqual([]);

    // Taking the same view back twice changes nothing more.
    closedByBarrier();
    browser.settle();
    expect(browser.index).toBe(1);
    browser.pressBack();
    expect(closed).toEqual(['drawer']);
  });

  it('leaves back to the browser when no view is open', () => {
    const { browser, open, closed } = setUp();
    open('drawer')();
    browser.settle();
    expect(browser.index).toBe(0);
    browser.pressBack();
    expect(closed).toEqual([]);
  });

  it('closes nothing on forward, and steps back off the entry of the view closed', () => {
    const { browser, open, closed } = setUp();
    open('drawer');
    open('sheet');
    browser.pressBack();
    expect(closed).toEqual(['sheet']);

    browser.pressForward();
    expect(closed).toEqual(['sheet']);
    browser.settle();
    expect(browser.index).toBe(1);
    browser.pressBack();
    expect(closed).toEqual(['sheet', 'drawer']);
    expect(browser.index).toBe(0);
  });

  // A player's action between a step that the game has asked of the history and its
  // landing. The history must end on the entry of the views still open, never below
  // the page's own entry, which would leave the game.
  it.each<[string, (s: Tour) => void, string[], number]>([
    ['closes the drawer by its barrier', (s) => s.drawerClosed(), ['sheet'], 0],
    ['presses back', (s) => s.browser.pressBack(), ['sheet', 'drawer'], 0],
    ['opens the sheet again', (s) => void s.open('sheet'), ['sheet'], 2],
  ])(
    'after forward onto a closed view, the player %s before the step back lands',
    (_, act, closedAtEnd, entryAtEnd) => {
      const { browser, open, closed } = setUp();
      const drawerClosed = open('drawer');
      open('sheet');
      browser.pressBack();
      // Forward onto the sheet's entry: the game asks for a step back, still on its way.
      browser.pressForward();
      act({ browser, open, drawerClosed });
      browser.settle();
      expect(closed).toEqual(closedAtEnd);
      expect(browser.index).toBe(entryAtEnd);
    },
  );

  it.each([
    ['this version', { load: 'an earlier one' }],
    ['the version before it', {}],
  ])('steps over the entries an earlier page load left, made by %s', (_, made) => {
    // Reloaded with the drawer and a dialog open: the page starts on the dialog's entry.
    const earlier = [null, { openViews: 1, ...made }, { openViews: 2, ...made }];
    const { browser, open, closed } = setUp(earlier);
    expect(browser.index).toBe(0);

    // Forward onto them changes nothing either.
    browser.pressForward();
    browser.settle();
    expect(browser.index).toBe(0);

    open('drawer');
    expect(browser.length).toBe(2);
    browser.pressBack();
    expect(closed).toEqual(['drawer']);
    expect(browser.index).toBe(0);
  });
});

describe('nativeBackButton', () => {
  function setUp() {
    let press = () => {};
    const leave = vi.fn();
    const back = nativeBackButton((onBack) => (press = onBack), leave);
    return { back, leave, press: () => press() };
  }

  it('closes views top-most first, then leaves the app', () => {
    const { back, leave, press } = setUp();
    const closed: string[] = [];
    back.push(() => closed.push('drawer'));
    back.push(() => closed.push('sheet'));
    press();
    press();
    expect(closed).toEqual(['sheet', 'drawer']);
    expect(leave).not.toHaveBeenCalled();
    press();
    expect(leave).toHaveBeenCalledOnce();
  });

  it('forgets a view closed another way', () => {
    const { back, leave, press } = setUp();
    const close = vi.fn();
    back.push(close)();
    press();
    expect(close).not.toHaveBeenCalled();
    expect(leave).toHaveBeenCalledOnce();
  });
});
