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
import type { RandomSource } from './random.ts';
import { shuffled } from './shuffle.ts';

/** The themes, by their index into every palette row. */
export type ThemeIndex = 0 | 1 | 2;

/**
 * Everything the game knows. Values are never changed in place: every change makes
 * a new state, so a board that did not change keeps its identity and its view need
 * not be drawn again.
 */
export interface GameState {
  /** The active theme; 0 at start. */
  readonly themeIndex: ThemeIndex;
  /** The active side length; selects the pair of boards shown and played. 3 at start. */
  readonly gridSize: GridSize;
  /** The player's board of every size; each size keeps its board while another is played. */
  readonly currentBoards: BoardsBySize;
  /** The goal board of every size. */
  readonly targetBoards: BoardsBySize;
}

function boardsOfEverySize(make: (n: GridSize) => Board): BoardsBySize {
  return { 3: make(3), 4: make(4), 5: make(5), 6: make(6) };
}

/** The theme every start begins in (the page asks for its picture before any script runs). */
export const START_THEME: ThemeIndex = 0;

/** The board size every start begins at. */
export const START_SIZE: GridSize = 3;

/** The state at start: theme 0, size 3, and boards of every size filled and shuffled. */
export function initState(random: RandomSource): GameState {
  const state: GameState = {
    themeIndex: START_THEME,
    gridSize: START_SIZE,
    currentBoards: boardsOfEverySize(filledBoard),
    targetBoards: boardsOfEverySize(filledBoard),
  };
  return shufflethegrids(state, random);
}

/**
 * New puzzles for every size at once, the active size and theme kept.
 *
 * Both boards of a pair are random. A pass shuffles all eight boards and stands only
 * if every size's target can be reached from its current board; otherwise the whole
 * pass is repeated, the sizes that were fine included. Each size is fine with
 * probability 1/2, so a pass stands with probability 1/16. A pair that happens to be
 * solved already is not rejected: it is reported at the next tap.
 */
export function shufflethegrids(state: GameState, random: RandomSource): GameState {
  for (;;) {
    const currentBoards = boardsOfEverySize((n) => shuffled(state.currentBoards[n], random));
    const targetBoards = boardsOfEverySize((n) => shuffled(state.targetBoards[n], random));
    if (GRID_SIZES.every((n) => canReach(currentBoards[n], targetBoards[n], n))) {
      return { ...state, currentBoards, targetBoards };
    }
  }
}

/**
 * The position that the tile at `index` moves to when tapped: the neighbour above,
 * below, left or right that holds the blank, found by row and column so that the end
 * of one row and the start of the next are never neighbours. Undefined when the tile
 * cannot move, the blank itself included, and for any index off the board.
 */
export function blankNeighbour(board: Board, n: GridSize, index: number): number | undefined {
  if (!Number.isInteger(index) || index < 0 || index >= n * n) return undefined;
  const row = Math.floor(index / n);
  const column = index % n;
  const neighbours = [
    row !== 0 ? index - n : -1, // up
    row !== n - 1 ? index + n : -1, // down
    column !== 0 ? index - 1 : -1, // left
    column !== n - 1 ? index + 1 : -1, // right
  ];
  return neighbours.find((q) => q >= 0 && board[q] === BLANK);
}

/** Which way a tile slides into the blank. */
export type Direction = 'up' | 'down' | 'left' | 'right';

/** The step from a tile's position to the blank's for each direction it can slide. */
const STEP = { up: (n: number) => -n, down: (n: number) => n, left: () => -1, right: () => 1 };
const DIRECTIONS = Object.keys(STEP) as Direction[];

/**
 * The tile that slides into the blank when moved in `direction`: for 'left' the one
 * right of the blank, for 'up' the one below it, and so on. Undefined where the blank
 * has no such neighbour.
 */
export function tileSlidingInto(
  board: Board,
  n: GridSize,
  direction: Direction,
): number | undefined {
  const blank = board.indexOf(BLANK);
  const tile = blank - STEP[direction](n);
  return blankNeighbour(board, n, tile) === blank ? tile : undefined;
}

/** The way the tile at `from` moves to reach `to`, a neighbour of it. */
export function directionOf(from: number, to: number, n: GridSize): Direction {
  return DIRECTIONS.find((d) => from + STEP[d](n) === to)!;
}

/** The positions whose tiles can move now: the blank's neighbours. */
export function movableTiles(board: Board, n: GridSize): Set<number> {
  const movable = new Set<number>();
  for (const direction of DIRECTIONS) {
    const tile = tileSlidingInto(board, n, direction);
    if (tile !== undefined) movable.add(tile);
  }
  return movable;
}

/**
 * The state after a tap on the player's board at `index`: the tapped tile swapped
 * with the blank if they are neighbours. A tap that moves nothing returns `state`
 * itself.
 */
export function tap(state: GameState, index: number): GameState {
  const n = state.gridSize;
  const board = state.currentBoards[n];
  const q = blankNeighbour(board, n, index);
  if (q === undefined) return state;
  const moved = [...board];
  moved[q] = moved[index]!;
  moved[index] = BLANK;
  return { ...state, currentBoards: { ...state.currentBoards, [n]: moved } };
}

/** Whether the player's board of the active size equals its target, blank included. */
export function isSolved(state: GameState): boolean {
  return sameBoard(state.currentBoards[state.gridSize], state.targetBoards[state.gridSize]);
}

/**
 * The owner of the game state, as a tap needs it: `setState` runs a change at once and
 * returns the new state (the screen's store, src/screen/valueStore.ts).
 */
export interface GameStateOwner {
  setState(change: (state: GameState) => GameState): GameState;
}

/**
 * A tap on the player's board: the tile moves if it can, then the boards are compared.
 * The comparison runs after every tap, not only after a move, and reads the boards as
 * this tap left them, so a tap on a solved board that moves nothing (the blank, say)
 * celebrates again while a tap that moves a tile breaks the match and celebrates nothing.
 */
export function callbackFunction(owner: GameStateOwner, index: number, congrats: () => void): void {
  const next = owner.setState((state) => tap(state, index));
  if (isSolved(next)) congrats();
}
