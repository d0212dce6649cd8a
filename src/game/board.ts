/**
 * A board is the labels of an n×n grid in row-major order:
 *
 *   n = 3     0 1 2
 *             3 4 5      position p lies in row p div n, column p mod n
 *             6 7 8
 *
 * A filled board holds the decimal labels "1" … "n·n−1" and one BLANK, each once.
 */
export type Board = readonly string[];

/** The side lengths a board can have. */
export type GridSize = 3 | 4 | 5 | 6;

/** Every side length, smallest first. */
export const GRID_SIZES: readonly GridSize[] = [3, 4, 5, 6];

/** The label of the empty cell. */
export const BLANK = '*';

/** One board per side length. */
export type BoardsBySize = Readonly<Record<GridSize, Board>>;

/** The ordered board of side n: "1", "2", …, "n·n−1", then the blank. */
export function filledBoard(n: GridSize): Board {
  const labels = Array.from({ length: n * n - 1 }, (_, k) => String(k + 1));
  labels.push(BLANK);
  return labels;
}

/**
 * The number of pairs of numbered tiles that stand in the wrong order. The blank
 * is left out, so where it stands has no effect; labels compare as integers ("10"
 * before "9" is one inversion).
 */
export function inversionCount(board: Board): number {
  const values = board.filter((label) => label !== BLANK).map(Number);
  let inversions = 0;
  for (let j = 0; j < values.length; j++) {
    for (let k = j + 1; k < values.length; k++) {
      if (values[k]! < values[j]!) inversions++;
    }
  }
  return inversions;
}

/** The row (from 0, top) that holds the blank. */
export function blankRow(board: Board, n: GridSize): number {
  return Math.floor(board.indexOf(BLANK) / n);
}

/**
 * Whether moves can turn `current` into `target`.
 *
 * A move swaps the blank with a neighbour. A sideways move keeps the order of the
 * numbers, so it changes no inversion. An up or down move carries one number past
 * the n − 1 others between its old and new place, which flips the inversion parity
 * when n − 1 is odd. So for odd n the inversion parity never changes, and for even n
 * the parity of (inversions + row of the blank) never changes: every vertical move
 * flips both terms. Boards that agree on that invariant can always reach each other.
 */
export function canReach(current: Board, target: Board, n: GridSize): boolean {
  const invariant = (board: Board) =>
    (inversionCount(board) + (n % 2 === 0 ? blankRow(board, n) : 0)) % 2;
  return invariant(current) === invariant(target);
}

/** Whether two boards agree at every position, the blank's included. */
export function sameBoard(a: Board, b: Board): boolean {
  return a.length === b.length && a.every((label, i) => label === b[i]);
}
