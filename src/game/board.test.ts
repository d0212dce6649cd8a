/*
 * Checks the board rules: the ordered layout, the inversion count and the parity test built on it.
 * The parity test is checked against hand-made boards, then against boards reached through real
 * moves, found with blankNeighbour and applied with swapped. Random draws come from seeded
 * sources, so a failing walk or shuffle repeats on the next run.
 */
import { describe, expect, it } from 'vitest';
import {
  BLANK,
  GRID_SIZES,
  canReach,
  filledBoard,
  inversionCount,
  type Board,
  type GridSize,
} from './board.ts';
import { blankNeighbour } from './game.ts';
import { seededRandom } from './random.ts';
import { shuffled } from './shuffle.ts';

/** The board with the labels at positions i and j exchanged. */
function swapped(board: Board, i: number, j: number): Board {
  // Boards are readonly and callers keep using the one they passed in, so the exchange is made on
  // a copy.
  const labels = [...board];
  [labels[i], labels[j]] = [labels[j]!, labels[i]!];
  return labels;
}

describe('filledBoard', () => {
  it.each(GRID_SIZES)('reads 1 … n·n−1 then the blank for n = %i', (n) => {
    const board = filledBoard(n);
    expect(board).toHaveLength(n * n);
    expect(board.slice(0, -1)).toEqual(Array.from({ length: n * n - 1 }, (_, k) => `${k + 1}`));
    expect(board.at(-1)).toBe(BLANK);
  });
});

describe('inversionCount', () => {
  // Full reversal puts every pair of the eight numbers out of order: 8·7/2 = 28.
  it.each([
    ['ordered, blank last', ['1', '2', '3', '4', '5', '6', '7', '8', '*'], 0],
    ['ordered, blank first', ['*', '1', '2', '3', '4', '5', '6', '7', '8'], 0],
    ['ordered, blank in the middle', ['1', '2', '3', '4', '*', '5', '6', '7', '8'], 0],
    ['one pair reversed', ['2', '1', '3', '4', '5', '6', '7', '8', '*'], 1],
    ['all reversed', ['8', '7', '6', '5', '4', '3', '2', '1', '*'], 28],
  ] as const)('%s', (_, board, expected) => {
    expect(inversionCount(board)).toBe(expected);
  });

  it('compares labels as numbers, not as strings', () => {
    // "10" before "9" is out of order; as strings it would not be.
    const board = [...filledBoard(4)];
    [board[8], board[9]] = ['10', '9'];
    expect(inversionCount(board)).toBe(1);
  });
});

describe('canReach', () => {
  // Moving the blank up one row from the ordered board is one legal move; exchanging
  // two numbers is not reachable by any sequence of moves.
  const blankUp = (n: GridSize) => swapped(filledBoard(n), n * n - 1, n * n - 1 - n);
  const twoNumbersSwapped = (n: GridSize) => swapped(filledBoard(n), 0, 1);

  it.each(GRID_SIZES)('accepts a board one move away, n = %i', (n) => {
    expect(canReach(blankUp(n), filledBoard(n), n)).toBe(true);
  });

  it.each(GRID_SIZES)('rejects two numbers exchanged, n = %i', (n) => {
    expect(canReach(twoNumbersSwapped(n), filledBoard(n), n)).toBe(false);
  });

  it.each([4, 6] as const)(
    'for even n = %i, weighs the blank row: equal inversion parity with the blank one row off is unreachable',
    (n) => {
      // For n = 4, moving the blank up carries "12" past 13, 14 and 15, giving 3 inversions, and
      // exchanging "1" and "2" makes 4. That is even, like the goal's 0, but the blank's row is 2
      // instead of 3, so the sums 6 and 3 differ in parity.
      const board = swapped(blankUp(n), 0, 1);
      expect(inversionCount(board) % 2).toBe(inversionCount(filledBoard(n)) % 2);
      expect(canReach(board, filledBoard(n), n)).toBe(false);
    },
  );

  it.each(GRID_SIZES)('is kept by any sequence of moves, n = %i', (n) => {
    const random = seededRandom(n);
    const start = shuffled(filledBoard(n), random);
    let board = start;
    for (let step = 0; step < 500; step++) {
      const index = random(n * n);
      const q = blankNeighbour(board, n, index);
      // An index that is not next to the blank gives undefined and leaves the board as it was, so
      // fewer than 500 moves are made.
      if (q !== undefined) board = swapped(board, index, q);
    }
    expect(board).not.toEqual(start);
    expect(canReach(board, start, n)).toBe(true);
    // Exchanging two numbers flips the inversion parity and leaves the blank's row alone, so the
    // invariant must break for odd and even n alike.
    expect(canReach(swapped(board, board.indexOf('1'), board.indexOf('2')), start, n)).toBe(false);
  });

  it('agrees with a search of every 3×3 arrangement that moves can reach', () => {
    const key = (board: Board) => board.join(',');
    const goal = filledBoard(3);
    const reached = new Set([key(goal)]);
    const queue: Board[] = [goal];
    while (queue.length > 0) {
      // Taking the newest board first is fine, since only the set of boards reached matters, not
      // the number of moves to each.
      const board = queue.pop()!;
      const blank = board.indexOf(BLANK);
      for (let index = 0; index < 9; index++) {
        if (blankNeighbour(board, 3, index) !== blank) continue;
        const next = swapped(board, index, blank);
        if (!reached.has(key(next))) {
          // Marking a board when it is queued keeps it from being queued twice, so the search
          // ends.
          reached.add(key(next));
          queue.push(next);
        }
      }
    }
    expect(reached.size).toBe(181440); // half of 9!
    const random = seededRandom(7);
    for (let i = 0; i < 2000; i++) {
      const board = shuffled(goal, random);
      expect(canReach(board, goal, 3)).toBe(reached.has(key(board)));
    }
  });
});
