import { describe, expect, it, vi } from 'vitest';
import { nativeBackButton } from './back.ts';

// Back in the browser is tested in a real one (e2e/installable.test.ts), whose history
// lands its steps as no fake would be sure to.

describe('nativeBackButton', () => {
  function setUp() {
    let press = () => {};
    const leave = vi.fn();
    /** Each switch of the App plugin's back handler, in order. */
    const handled: boolean[] = [];
    const back = nativeBackButton(
      (onBack) => (press = onBack),
      leave,
      (enabled) => handled.push(enabled),
    );
    const onBack = vi.fn();
    const stop = back.listen(onBack);
    return { back, leave, onBack, stop, press: () => press(), handled };
  }

  it('has the app take back exactly while the game does, switching only on a change', () => {
    const { back, handled } = setUp();
    back.take(false);
    back.take(true);
    back.take(true);
    back.take(false);
    expect(handled).toEqual([true, false]);
  });

  it("hands a press to the game while it takes back, and sends one after that on as the system's", () => {
    const { back, leave, onBack, press } = setUp();
    back.take(true);
    press();
    expect(onBack).toHaveBeenCalledOnce();
    back.take(false);
    // A press that crossed the switch on its way.
    press();
    expect(leave).toHaveBeenCalledOnce();
    expect(onBack).toHaveBeenCalledOnce();
  });

  it('hands nothing more to a listener once it has stopped, nor stops the one that took its place', () => {
    const { back, onBack, stop, press } = setUp();
    back.take(true);
    stop();
    press();
    expect(onBack).not.toHaveBeenCalled();
    const next = vi.fn();
    back.listen(next);
    stop();
    press();
    expect(next).toHaveBeenCalledOnce();
  });
});
