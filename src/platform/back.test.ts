import { describe, expect, it, vi } from 'vitest';
import { historyBackButton, nativeBackButton } from './back.ts';

/** A browser history in miniature: back() pops an entry and, later, fires popstate. */
function fakeHistory() {
  const target = new EventTarget();
  let entries = 1;
  let pending = 0;
  return {
    target,
    history: {
      pushState: () => void entries++,
      back: () => {
        entries--;
        pending++;
      },
    } as unknown as History,
    get entries() {
      return entries;
    },
    /** The user presses back. */
    pressBack() {
      entries--;
      target.dispatchEvent(new Event('popstate'));
    },
    /** The browser delivers the popstate events that back() queued. */
    settle() {
      for (; pending > 0; pending--) target.dispatchEvent(new Event('popstate'));
    },
  };
}

describe('historyBackButton', () => {
  it('closes the top-most view first, one per back, each taking its entry', () => {
    const browser = fakeHistory();
    const back = historyBackButton(browser.history, browser.target);
    const closed: string[] = [];
    back.push(() => closed.push('drawer'));
    back.push(() => closed.push('dialog'));
    expect(browser.entries).toBe(3);

    browser.pressBack();
    expect(closed).toEqual(['dialog']);
    browser.pressBack();
    expect(closed).toEqual(['dialog', 'drawer']);
    expect(browser.entries).toBe(1);
  });

  it('takes back the entry of a view closed another way, without closing anything else', () => {
    const browser = fakeHistory();
    const back = historyBackButton(browser.history, browser.target);
    const drawer = vi.fn();
    back.push(drawer);
    const closedByBarrier = back.push(vi.fn());
    closedByBarrier();
    browser.settle();
    expect(browser.entries).toBe(2);
    expect(drawer).not.toHaveBeenCalled();

    // Taking the same view back twice changes nothing more.
    closedByBarrier();
    browser.settle();
    expect(browser.entries).toBe(2);
    browser.pressBack();
    expect(drawer).toHaveBeenCalledOnce();
  });

  it('leaves back to the browser when no view is open', () => {
    const browser = fakeHistory();
    const back = historyBackButton(browser.history, browser.target);
    const close = vi.fn();
    back.push(close)();
    browser.settle();
    browser.pressBack();
    expect(close).not.toHaveBeenCalled();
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
