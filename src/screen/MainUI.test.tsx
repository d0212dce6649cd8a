// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/dom';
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
  /** Expects the win dialog, then closes it with Escape, which takes the top-most view. */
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

/** The ways a player closes the open drawer: a tap on its barrier, Escape, a swipe back. */
const CLOSINGS: [string, (game: ReturnType<typeof setUp>) => Promise<void>][] = [
  ['a tap on the barrier', ({ user }) => user.click(document.querySelector('.MuiBackdrop-root')!)],
  ['Escape', ({ user }) => user.keyboard('{Escape}')],
  [
    'a swipe towards the leading edge',
    async () => {
      const paper = document.querySelector<HTMLElement>('.MuiDrawer-paper')!;
      // jsdom lays nothing out: the paper is given its width, which the swipe is weighed against.
      Object.defineProperty(paper, 'clientWidth', { value: 304 });
      const at = (x: number) => [
        { identifier: 0, target: paper, clientX: x, clientY: 300, pageX: x, pageY: 300 },
      ];
      fireEvent.touchStart(paper, { touches: at(250), changedTouches: at(250) });
      for (const x of [230, 180, 120, 60])
        fireEvent.touchMove(paper, { touches: at(x), changedTouches: at(x) });
      fireEvent.touchEnd(paper, { touches: [], changedTouches: at(40) });
    },
  ],
];

describe("the system bars' icons", () => {
  // Theme 2's own bars take dark icons at the top and light ones at the bottom; the
  // drawer's dimming, and a dialog's over it, light ones at both.
  const CLOSED = { statusBar: 'dark', navigationBar: 'light' };
  const DIMMED = { statusBar: 'light', navigationBar: 'light' };

  it.each(CLOSINGS)(
    "follow the theme and what covers the screen, back to the screen's own once the drawer is closed by %s",
    async (_, close) => {
      const game = setUp();
      const setIconTones = game.platform.systemBars.setIconTones;
      await waitFor(() =>
        expect(setIconTones).toHaveBeenLastCalledWith({ statusBar: 'dark', navigationBar: 'dark' }),
      );

      await game.user.click(screen.getByRole('button', { name: 'Open navigation menu' }));
      // The drawer loads in a chunk of its own, once the first frame is out.
      await screen.findByRole('navigation', { name: 'Menu' }, LAZY_VIEW);
      await waitFor(() => expect(setIconTones).toHaveBeenLastCalledWith(DIMMED));
      await game.user.click(screen.getByRole('button', { name: 'Change Theme' }));
      await game.user.click(await screen.findByRole('button', { name: 'Theme 2' }, LAZY_VIEW));
      await game.user.keyboard('{Escape}');
      await waitFor(() =>
        expect(screen.queryByRole('dialog', { name: 'Change theme' })).toBeNull(),
      );
      // The drawer is still open over Theme 2's screen.
      await waitFor(() => expect(setIconTones).toHaveBeenLastCalledWith(DIMMED));
      expect(screen.getByRole('navigation', { name: 'Menu' })).toBeDefined();

      await close(game);
      await waitFor(() => expect(setIconTones).toHaveBeenLastCalledWith(CLOSED));
      await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Menu' })).toBeNull());
    },
  );
});
