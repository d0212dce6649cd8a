import type { CSSProperties } from 'react';
import type { GridSize } from '../game/board.ts';

/**
 * The text size of a board of side n: the window height divided by 2n + 30, so 20 px
 * on a 720 px window at 3×3 and about 17.14 px at 6×6. Width plays no part.
 *
 * The size is a CSS length over the dynamic viewport height (board.module.css) rather
 * than a number computed in script, so resizing or rotating the window reflows the
 * text without drawing the boards again. This names the divisor it reads.
 */
export function textSizeStyle(n: GridSize): CSSProperties {
  return { '--board-text-divisor': textDivisor(n) } as CSSProperties;
}

/** The window height over this is the text size of a board of side n. */
export function textDivisor(n: GridSize): number {
  return 2 * n + 30;
}
