// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/dom';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MyApp } from '../app/MyApp.tsx';
import { BLANK, type Board, type GridSize } from '../game/board.ts';
import { initState, movableTiles, tap } from '../game/game.ts';
import { seededRandom } from '../game/random.ts';
import { createStore } from '../screen/valueStore.ts';
import { fakePlatform } from '../test/fakes.ts';
import { render } from '../test/render.tsx';
import { CurrentStateUI, type LabelSource } from './panels.tsx';
import { tileName } from './tiles.tsx';

/**
 * A tile reads its label's colour from the palette once each time it is drawn, so
 * counting those reads counts tile renders, whichever renderer runs them.
 */
const tileRenders = vi.hoisted(() => ({ count: 0 }));
vi.mock('../theme/palette.ts', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../theme/palette.ts')>();
  const counted = <T extends object>(row: T): T =>
    new Proxy(row, {
      get(target, key, receiver) {
        if (typeof key === 'string' && /^\d+$/.test(key)) tileRenders.count++;
        return Reflect.get(target, key, receiver) as unknown;
      },
    });
  return {
    ...actual,
    ThemePalette: {
      ...actual.ThemePalette,
      numberColors: counted(actual.ThemePalette.numberColors),
      blankColors: counted(actual.ThemePalette.blankColors),
    },
  };
});

beforeEach(() => {
  tileRenders.count = 0;
});

const currentTiles = () =>
  within(screen.getByRole('region', { name: 'CURRENT STATE' })).getAllByRole('button');
const names = () => currentTiles().map((tile) => tile.getAttribute('aria-label'));
const changed = (before: (string | null)[], after: (string | null)[]) =>
  before.filter((name, i) => name !== after[i]).length;
/** Each tile's spoken name is what `board` holds there, and whether that tile can move. */
const expectNamesOf = (board: Board, n: GridSize) => {
  const movable = movableTiles(board, n);
  expect(names()).toEqual(board.map((label, i) => tileName(label, i, n, movable.has(i))));
};

describe('a move draws again only the tiles whose label or spoken name changed', () => {
  it('in the game, tap after tap, and nothing for a tap that moves nothing', async () => {
    // The game's board, kept here by the game's own rule, to hold the names to.
    let state = initState(seededRandom(7));
    const board = () => state.currentBoards[state.gridSize];
    render(<MyApp start={state} platform={fakePlatform()} />);
    const random = seededRandom(11);
    for (let move = 0; move < 12; move++) {
      const before = names();
      const movable = [...movableTiles(board(), state.gridSize)];
      const tile = movable[random(movable.length)]!;
      tileRenders.count = 0;
      fireEvent.click(currentTiles()[tile]!);
      state = tap(state, tile);
      await waitFor(() => expect(names()).not.toEqual(before));
      expectNamesOf(board(), state.gridSize);
      // The two tiles that swapped, and those next to the blank's old and new place.
      expect(tileRenders.count).toBe(changed(before, names()));
      expect(tileRenders.count).toBeGreaterThanOrEqual(2);
    }
    const movable = movableTiles(board(), state.gridSize);
    const still = board().findIndex((label, i) => label !== BLANK && !movable.has(i));
    tileRenders.count = 0;
    fireEvent.click(currentTiles()[still]!);
    await new Promise((done) => setTimeout(done));
    expect(tileRenders.count).toBe(0);
    expectNamesOf(board(), state.gridSize);
  });

  /** A 6×6 board with its blank at `blank`. */
  const sixBySix = (blank: number): Board => {
    const board = Array.from({ length: 35 }, (_, i) => String(i + 1));
    board.splice(blank, 0, BLANK);
    return board;
  };
  /** `board` after the tile at `tile`, a neighbour of the blank, slid into it. */
  const slid = (board: Board, tile: number): Board => {
    const next = [...board];
    [next[board.indexOf(BLANK)], next[tile]] = [board[tile]!, BLANK];
    return next;
  };
  const onTileTap = () => {};
  const panel = (labels: LabelSource, themeIndex: 0 | 1 = 0) => (
    <CurrentStateUI labels={labels} onTileTap={onTileTap} size={6} themeIndex={themeIndex} />
  );

  // The tiles that swap, those that stop being able to move and those that start to.
  it.each([
    ['along a row, inside the board', 14, 15, '14 15 | 8 13 20 | 9 16 21'],
    ['down a column', 14, 20, '14 20 | 8 13 15 | 19 21 26'],
    ['into a corner', 1, 0, '0 1 | 2 7 | 6'],
  ])('on the 6×6 board: %s', async (_, blank, tile, tiles) => {
    const labels = createStore(sixBySix(blank));
    render(panel(labels));
    const before = names();
    tileRenders.count = 0;
    labels.setState((board) => slid(board, tile));
    await waitFor(() => expect(names()).not.toEqual(before));
    expectNamesOf(labels.getState(), 6);
    expect(tileRenders.count).toBe(changed(before, names()));
    expect(tileRenders.count).toBe(tiles.split(' ').filter((t) => t !== '|').length);
  });

  it('a tile that looks the same calls the new callback once it changes', () => {
    const labels = createStore(sixBySix(14));
    const [first, second] = [vi.fn(), vi.fn()];
    const view = render(
      <CurrentStateUI labels={labels} onTileTap={first} size={6} themeIndex={0} />,
    );
    view.rerender(<CurrentStateUI labels={labels} onTileTap={second} size={6} themeIndex={0} />);
    fireEvent.click(currentTiles()[0]!);
    expect(second).toHaveBeenCalledWith(0);
    expect(first).not.toHaveBeenCalled();
  });

  it('every tile when the theme changes, none when nothing does', () => {
    const labels = createStore(sixBySix(14));
    const view = render(panel(labels));
    tileRenders.count = 0;
    view.rerender(panel(labels));
    expect(tileRenders.count).toBe(0);
    view.rerender(panel(labels, 1));
    expect(tileRenders.count).toBe(36);
  });
});
