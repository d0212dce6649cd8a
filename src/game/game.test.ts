import { describe, expect, it, vi } from 'vitest';
import {
  BLANK,
  GRID_SIZES,
  canReach,
  filledBoard,
  sameBoard,
  type Board,
  type BoardsBySize,
  type GridSize,
} from './board.ts';
import {
  callbackFunction,
  directionOf,
  initState,
  isSolved,
  movableTiles,
  shufflethegrids,
  tap,
  tileSlidingInto,
  type Direction,
  type GameState,
} from './game.ts';
import { seededRandom } from './random.ts';

/** A state whose active board is `current`, its target `target`. */
function stateWith(n: GridSize, current: Board, target: Board = filledBoard(n)): GameState {
  const base = initState(seededRandom(1));
  return {
    ...base,
    gridSize: n,
    currentBoards: { ...base.currentBoards, [n]: current },
    targetBoards: { ...base.targetBoards, [n]: target },
  };
}

/** The n×n board with the blank at `blank` and the numbers in order around it. */
function boardWithBlankAt(n: GridSize, blank: number): Board {
  const numbers = filledBoard(n).slice(0, -1);
  numbers.splice(blank, 0, BLANK);
  return numbers;
}

function expectPermutationOfLabels(board: Board, n: GridSize) {
  expect([...board].sort()).toEqual([...filledBoard(n)].sort());
}

describe('initState', () => {
  it('starts on 3×3 in theme 0 with shuffled, winnable boards of every size', () => {
    const state = initState(seededRandom(42));
    expect(state.gridSize).toBe(3);
    expect(state.themeIndex).toBe(0);
    expect(Object.keys(state.currentBoards)).toEqual(['3', '4', '5', '6']);
    for (const n of GRID_SIZES) {
      expectPermutationOfLabels(state.currentBoards[n], n);
      expectPermutationOfLabels(state.targetBoards[n], n);
      expect(canReach(state.currentBoards[n], state.targetBoards[n], n)).toBe(true);
    }
  });

  it('deals different boards from different random sequences', () => {
    const a = initState(seededRandom(1));
    const b = initState(seededRandom(2));
    expect(GRID_SIZES.some((n) => a.targetBoards[n].join() !== b.targetBoards[n].join())).toBe(
      true,
    );
  });
});

describe('shufflethegrids', () => {
  it('gives every size of many seeded deals a reachable pair of permutations', () => {
    for (let seed = 0; seed < 300; seed++) {
      const state = initState(seededRandom(seed));
      for (const n of GRID_SIZES) {
        expectPermutationOfLabels(state.currentBoards[n], n);
        expectPermutationOfLabels(state.targetBoards[n], n);
        expect(canReach(state.currentBoards[n], state.targetBoards[n], n)).toBe(true);
      }
    }
  });

  it('reshuffles every size, keeping the active size and theme', () => {
    const before: GameState = { ...initState(seededRandom(3)), gridSize: 5, themeIndex: 2 };
    const after = shufflethegrids(before, seededRandom(4));
    expect(after.gridSize).toBe(5);
    expect(after.themeIndex).toBe(2);
    for (const n of GRID_SIZES) {
      expect(after.currentBoards[n]).not.toEqual(before.currentBoards[n]);
      expect(after.targetBoards[n]).not.toEqual(before.targetBoards[n]);
    }
  });

  it('accepts a pair that is solved already', () => {
    // A source that always answers 0 permutes every board the same way, so boards that
    // were equal stay equal: the pass stands, and the win is reported only at a tap.
    const solved = stateWith(3, filledBoard(3));
    const state = shufflethegrids({ ...solved, currentBoards: solved.targetBoards }, () => 0);
    for (const n of GRID_SIZES) expect(state.currentBoards[n]).toEqual(state.targetBoards[n]);
    expect(isSolved(state)).toBe(true);
  });

  it('repeats whole passes of all eight boards until every size is reachable', () => {
    // One pass draws n·n − 1 numbers per board: 2·(8 + 15 + 24 + 35) = 164.
    const passes = new Set<number>();
    for (let seed = 0; seed < 50; seed++) {
      const draws = vi.fn(seededRandom(seed));
      shufflethegrids(initState(seededRandom(seed)), draws);
      expect(draws.mock.calls.length % 164).toBe(0);
      passes.add(draws.mock.calls.length / 164);
    }
    // A pass stands with probability 1/16, so some of 50 deals need more than one.
    expect(Math.max(...passes)).toBeGreaterThan(1);
  });
});

describe('tap', () => {
  it.each([
    // [n, blank position, tapped position, moves]
    [3, 4, 1, true], // above the centre
    [3, 4, 3, true], // left of it
    [3, 4, 5, true], // right
    [3, 4, 7, true], // below
    [3, 4, 0, false], // diagonal
    [3, 4, 2, false],
    [3, 4, 6, false],
    [3, 4, 8, false],
    [3, 4, 4, false], // the blank itself
    [3, 3, 2, false], // end of row 0 is no neighbour of the start of row 1
    [3, 2, 3, false], // nor the other way round
    [4, 15, 11, true], // bottom-right corner
    [4, 15, 14, true],
    [4, 15, 12, false],
    [6, 0, 1, true], // top-left corner
    [6, 0, 6, true],
    [6, 0, 7, false],
    [6, 11, 12, false], // row end on 6×6
    [5, 12, 7, true], // edge cases away from corners
    [5, 12, 17, true],
    [5, 12, 11, true],
    [5, 12, 13, true],
  ] as const)('n = %i, blank at %i, tap %i: moves = %s', (n, blank, tapped, moves) => {
    const before = stateWith(n, boardWithBlankAt(n, blank));
    const after = tap(before, tapped);
    const board = before.currentBoards[n];
    if (moves) {
      const expected = [...board];
      [expected[blank], expected[tapped]] = [board[tapped]!, BLANK];
      expect(after.currentBoards[n]).toEqual(expected);
    } else {
      expect(after).toBe(before);
    }
  });

  it.each([-1, 9, 100, 1.5, Number.NaN])('ignores index %s, which is off the board', (index) => {
    const before = stateWith(3, boardWithBlankAt(3, 8));
    expect(tap(before, index)).toBe(before);
  });

  // Each index off the board lies a step from the blank as row and column arithmetic
  // sees it (-1 is row -1, column -1), so only the bound check stops the move.
  it.each(
    GRID_SIZES.flatMap((n): [GridSize, number, number][] => [
      [n, 0, -n],
      [n, 0, -1],
      [n, n - 1, -1],
      [n, n * n - n, n * n],
      [n, n * n - 1, n * n + n - 1],
    ]),
  )('n = %i, blank at %i: ignores index %i, which is off the board', (n, blank, index) => {
    const before = stateWith(n, boardWithBlankAt(n, blank));
    expect(tap(before, index)).toBe(before);
  });

  it('changes only the active board', () => {
    const before = stateWith(3, boardWithBlankAt(3, 4));
    const after = tap(before, 1);
    for (const n of [4, 5, 6] as const) {
      expect(after.currentBoards[n]).toBe(before.currentBoards[n]);
    }
    expect(after.targetBoards).toBe(before.targetBoards);
  });
});

describe('tileSlidingInto', () => {
  it.each([
    // [n, blank, direction, the tile that slides]
    [3, 4, 'left', 5],
    [3, 4, 'right', 3],
    [3, 4, 'up', 7],
    [3, 4, 'down', 1],
    [3, 2, 'left', undefined], // nothing right of the last column
    [3, 3, 'right', undefined], // nothing left of the first column; 2 is on the row above
    [3, 6, 'up', undefined], // nothing below the bottom row
    [4, 0, 'down', undefined],
    [6, 35, 'right', 34],
    [6, 35, 'down', 29],
  ] as const)('n = %i, blank at %i, %s: %s', (n, blank, direction, expected) => {
    const board = boardWithBlankAt(n, blank);
    const tile = tileSlidingInto(board, n, direction as Direction);
    expect(tile).toBe(expected);
    if (tile !== undefined) expect(directionOf(tile, blank, n)).toBe(direction);
  });
});

describe('movableTiles', () => {
  it.each([
    [3, 4, [1, 3, 5, 7]],
    [3, 0, [1, 3]],
    [4, 7, [3, 6, 11]], // end of a row: 8 is on the next row
    [6, 35, [29, 34]],
  ] as const)('n = %i, blank at %i: %j', (n, blank, expected) => {
    expect([...movableTiles(boardWithBlankAt(n, blank), n)].sort((a, b) => a - b)).toEqual(
      expected,
    );
  });
});

describe('callbackFunction', () => {
  // Target: blank at 8. Current: one move away (blank at 5, "6" below it).
  const target = boardWithBlankAt(3, 8);
  const oneMoveAway = tap(stateWith(3, target, target), 5).currentBoards[3];

  /** The game's state with its owner, which counts the changes that call for a rebuild. */
  function setUp(current: Board) {
    let state = stateWith(3, current, target);
    const rebuilds = vi.fn();
    const store = {
      getState: () => state,
      setState(change: (state: GameState) => GameState) {
        const next = change(state);
        if (next !== state) rebuilds();
        return (state = next);
      },
    };
    const congrats = vi.fn();
    return { store, congrats, rebuilds, tap: (i: number) => callbackFunction(store, i, congrats) };
  }

  it('celebrates once, after the winning move has been made', () => {
    const game = setUp(oneMoveAway);
    game.congrats.mockImplementation(() => expect(isSolved(game.store.getState())).toBe(true));
    game.tap(8);
    expect(game.congrats).toHaveBeenCalledTimes(1);
    expect(game.rebuilds).toHaveBeenCalledTimes(1);
  });

  it('celebrates again at a tap that moves nothing on a solved board', () => {
    const game = setUp(target);
    game.tap(8); // the blank
    game.tap(0); // a tile that cannot move
    expect(game.congrats).toHaveBeenCalledTimes(2);
    expect(game.rebuilds).not.toHaveBeenCalled();
  });

  it('does not celebrate a tap that moves a tile off a solved board', () => {
    const game = setUp(target);
    game.tap(7);
    expect(game.congrats).not.toHaveBeenCalled();
    expect(isSolved(game.store.getState())).toBe(false);
  });

  it.each(GRID_SIZES)('celebrates the winning move on the board of side %i alone', (n) => {
    // Every size one tap from done (its last tile moved into the corner's blank): the
    // tap wins only the board of the size in play.
    const oneTapFromDone = (m: GridSize) => tap(stateWith(m, filledBoard(m)), m * m - 2);
    const boards = (part: 'currentBoards' | 'targetBoards') =>
      Object.fromEntries(GRID_SIZES.map((m) => [m, oneTapFromDone(m)[part][m]])) as BoardsBySize;
    let state: GameState = {
      ...stateWith(n, filledBoard(n)),
      currentBoards: boards('currentBoards'),
      targetBoards: boards('targetBoards'),
    };
    const congrats = vi.fn();
    const owner = { setState: (change: (s: GameState) => GameState) => (state = change(state)) };
    expect(isSolved(state)).toBe(false);
    callbackFunction(owner, n * n - 1, congrats);
    expect(congrats).toHaveBeenCalledTimes(1);
    expect(isSolved(state)).toBe(true);
    for (const m of GRID_SIZES) {
      expect(sameBoard(state.currentBoards[m], state.targetBoards[m])).toBe(m === n);
    }
  });

  it('does not celebrate a tap that moves nothing while the boards differ', () => {
    const game = setUp(oneMoveAway);
    game.tap(0);
    expect(game.congrats).not.toHaveBeenCalled();
    expect(game.rebuilds).not.toHaveBeenCalled();
  });
});
