// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webForeground } from './foreground.ts';

afterEach(() => vi.restoreAllMocks());

describe('the game leaving the foreground, in a browser', () => {
  // The state is set before the event goes out, because the listener reads `visibilityState` only
  // when `visibilitychange` reaches it.
  const showing = (state: DocumentVisibilityState) => {
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state);
    document.dispatchEvent(new Event('visibilitychange'));
  };

  it('is told when the page is hidden or left, not when it shows again, and no more once stopped', () => {
    const left = vi.fn();
    const stop = webForeground().onLeave(left);
    showing('hidden');
    expect(left).toHaveBeenCalledTimes(1);
    showing('visible');
    expect(left).toHaveBeenCalledTimes(1);
    // The mocked state is still 'visible' here, so this second call can come only from the
    // window's `pagehide` listener.
    dispatchEvent(new Event('pagehide'));
    expect(left).toHaveBeenCalledTimes(2);
    stop();
    // Both events again: a listener left on the document or the window would push the count past
    // 2.
    showing('hidden');
    dispatchEvent(new Event('pagehide'));
    expect(left).toHaveBeenCalledTimes(2);
  });
});
