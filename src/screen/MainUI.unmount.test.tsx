// @vitest-environment jsdom
import { afterEach, expect, it, vi } from 'vitest';
import { initState } from '../game/game.ts';
import { fakePlatform } from '../test/fakes.ts';
import { cleanup, render } from '../test/render.tsx';
import { MainUI } from './MainUI.tsx';

afterEach(() => vi.restoreAllMocks());

it('leaves nothing listening once the screen is gone: back, the page, the foreground', async () => {
  const platform = fakePlatform();
  const stopBack = vi.fn();
  const stopLeaving = vi.fn();
  // The fakes hand out these stop functions, so a call to one shows that the screen kept it and
  // ran it on unmounting.
  platform.backButton.listen.mockReturnValue(stopBack);
  platform.foreground.onLeave.mockReturnValue(stopLeaving);
  const added = vi.spyOn(window, 'addEventListener');
  const removed = vi.spyOn(window, 'removeEventListener');
  // Listeners of other types on the window are left out, so they affect neither the count nor the
  // comparison.
  const pageWide = (spy: typeof added) =>
    spy.mock.calls.filter(([type]) => type === 'pointerdown' || type === 'keydown');

  render(<MainUI platform={platform} start={initState(() => 0)} />);
  // The screen's effects run after its first frame.
  await vi.waitFor(() => expect(platform.backButton.listen).toHaveBeenCalledOnce());
  // The views' presses and keys, and the arrow keys.
  expect(pageWide(added)).toHaveLength(3);
  cleanup();

  await vi.waitFor(() => expect(stopBack).toHaveBeenCalledOnce());
  expect(platform.backButton.take).toHaveBeenLastCalledWith(false);
  expect(stopLeaving).toHaveBeenCalledOnce();
  // Functions compare by identity here, so a listener wrapped anew for its removal would not
  // match. Order counts too: the listeners must go in the order they were added.
  expect(pageWide(removed).map(([type, listener]) => [type, listener])).toEqual(
    pageWide(added).map(([type, listener]) => [type, listener]),
  );
});
