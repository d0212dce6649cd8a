// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/dom';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { MyApp } from '../app/MyApp.tsx';
import { initState } from '../game/game.ts';
import { DOUBLE_TAP_MS } from '../lifecycle/doubleTap.ts';
import { fakePlatform } from '../test/fakes.ts';
import { render } from '../test/render.tsx';

/**
 * A source that always draws 0 moves every board the same way, so each current board
 * starts equal to its target: a solved game to tap on.
 */
const alwaysZero = () => 0;

/** How long a view that loads in its own chunk may take the first time (cold, on a busy machine). */
const LAZY_VIEW = { timeout: 15_000 };

function setUp() {
  const platform = fakePlatform();
  render(<MyApp start={initState(alwaysZero)} random={alwaysZero} platform={platform} />);
  const congrats = platform.sound.play;
  const tiles = () =>
    within(screen.getByRole('region', { name: 'CURRENT STATE', hidden: true })).getAllByRole(
      'button',
      { hidden: true },
    );
  const labels = () => tiles().map((tile) => tile.textContent);
  // Each press comes after a double tap's window from the one before, as a player's
  // deliberate taps on a view just opened do.
  const user = userEvent.setup({ delay: DOUBLE_TAP_MS });
  /** Expects the win dialog, then closes it with Escape, the dialog's own key. */
  const dismissWin = async () => {
    // The dialog loads in a chunk of its own, once the first frame is out.
    expect(await screen.findByRole('dialog', { name: 'CONGRATS !!!' }, LAZY_VIEW)).toBeDefined();
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  };
  return { platform, congrats, tiles, labels, user, dismissWin };
}

/** A neighbour of the blank on a 3×3 board, and one that is not. */
function neighbourAndStranger(labels: (string | null)[]) {
  const blank = labels.indexOf('*');
  const neighbour = blank % 3 > 0 ? blank - 1 : blank + 1;
  const stranger = [0, 1, 2, 3, 4, 5, 6, 7, 8].find(
    (i) =>
      i !== blank &&
      Math.abs((i % 3) - (blank % 3)) + Math.abs(Math.floor(i / 3) - Math.floor(blank / 3)) > 1,
  )!;
  return { blank, neighbour, stranger };
}

describe('the celebration is started', () => {
  it('at every tap on a solved board that moves nothing, and not when a tap breaks the match', async () => {
    const game = setUp();
    const { blank, neighbour, stranger } = neighbourAndStranger(game.labels());

    await game.user.click(game.tiles()[blank]!);
    expect(game.congrats).toHaveBeenCalledTimes(1);
    await game.dismissWin();
    await game.user.click(game.tiles()[stranger]!);
    expect(game.congrats).toHaveBeenCalledTimes(2);
    await game.dismissWin();

    await game.user.click(game.tiles()[neighbour]!);
    expect(game.labels()[neighbour]).toBe('*');
    expect(game.congrats).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('dialog')).toBeNull();

    // Moving the tile back solves the board again, and celebrates once.
    await game.user.click(game.tiles()[blank]!);
    expect(game.labels()[blank]).toBe('*');
    expect(game.congrats).toHaveBeenCalledTimes(3);
    await game.dismissWin();
  });

  it('not by target tiles, nor by choosing a size whose boards already agree', async () => {
    const game = setUp();
    const target = within(screen.getByRole('region', { name: 'TARGET STATE' }));
    for (const tile of target.getAllByRole('button')) await game.user.click(tile);

    await game.user.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    await game.user.click(
      await screen.findByRole('button', { name: 'Change grid size' }, LAZY_VIEW),
    );
    await game.user.click(await screen.findByRole('button', { name: '4' }, LAZY_VIEW));
    expect(game.tiles()).toHaveLength(16);
    expect(game.congrats).not.toHaveBeenCalled();
  });
});

describe("the system bars' icons", () => {
  it('follow the theme and what covers the screen: dark on Theme 1, light over its dimmed bars and on Theme 3', async () => {
    const game = setUp();
    const setIconTones = game.platform.systemBars.setIconTones;
    await waitFor(() =>
      expect(setIconTones).toHaveBeenLastCalledWith({ statusBar: 'dark', navigationBar: 'dark' }),
    );

    await game.user.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    await waitFor(() =>
      expect(setIconTones).toHaveBeenLastCalledWith({ statusBar: 'light', navigationBar: 'light' }),
    );
    await game.user.click(await screen.findByRole('button', { name: 'Change Theme' }, LAZY_VIEW));
    await game.user.click(await screen.findByRole('button', { name: 'Theme 3' }, LAZY_VIEW));
    // The dialog, then the drawer, closed: Theme 3's own bars take light icons too.
    await game.user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Change theme' })).toBeNull());
    await game.user.keyboard('{Escape}');
    await waitFor(() =>
      expect(setIconTones).toHaveBeenLastCalledWith({ statusBar: 'light', navigationBar: 'light' }),
    );
  });
});
