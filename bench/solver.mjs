// The shortest way to solve a 3×3 board, for the browser tests and for the benchmark,
// which must win the game to open its win dialog.

/**
 * The shortest list of taps (row-major positions) that turns `from` into `to` on an
 * n×n board, by breadth-first search. Fit for 3×3, where at most 181,440 arrangements
 * can be reached. Undefined when `to` cannot be reached.
 */
export function solve(from, to, n) {
  const key = (board) => board.join(',');
  const goal = key(to);
  const came = new Map([[key(from), null]]);
  let frontier = [from];
  while (frontier.length > 0 && !came.has(goal)) {
    const next = [];
    for (const board of frontier) {
      const blank = board.indexOf('*');
      const row = Math.floor(blank / n);
      const column = blank % n;
      const neighbours = [
        row > 0 ? blank - n : -1,
        row < n - 1 ? blank + n : -1,
        column > 0 ? blank - 1 : -1,
        column < n - 1 ? blank + 1 : -1,
      ];
      for (const tap of neighbours.filter((q) => q >= 0)) {
        const moved = [...board];
        [moved[blank], moved[tap]] = [moved[tap], '*'];
        if (!came.has(key(moved))) {
          came.set(key(moved), { previous: key(board), tap });
          next.push(moved);
        }
      }
    }
    frontier = next;
  }
  if (!came.has(goal)) return undefined;
  const taps = [];
  for (let step = came.get(goal); step; step = came.get(step.previous)) taps.unshift(step.tap);
  return taps;
}
