import type { Board } from './board.ts';
import type { RandomSource } from './random.ts';

/**
 * A uniformly random arrangement of the board's labels (Fisher–Yates). The input
 * is left as it is; its order has no effect on the result.
 */
export function shuffled(board: Board, random: RandomSource): Board {
  const labels = [...board];
  for (let i = labels.length - 1; i > 0; i--) {
    const j = random(i + 1);
    // A plain swap: a deal shuffles thousands of times, at start-up, in code not yet
    // optimised, where swapping by destructuring would build an array every time.
    const label = labels[i]!;
    labels[i] = labels[j]!;
    labels[j] = label;
  }
  return labels;
}
