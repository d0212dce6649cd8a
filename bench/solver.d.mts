/**
 * The shortest list of taps (row-major positions) that turns `from` into `to` on an
 * n×n board; undefined when `to` cannot be reached. Fit for 3×3.
 */
export function solve(
  from: readonly string[],
  to: readonly string[],
  n: number,
): number[] | undefined;
