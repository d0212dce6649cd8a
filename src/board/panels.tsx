import { memo, useId, type ReactNode } from 'react';
import type { Board, GridSize } from '../game/board.ts';
import type { ThemeIndex } from '../game/game.ts';
import { ThemePalette } from '../theme/palette.ts';
import styles from './board.module.css';
import { BOARDS_PAINT_MARK } from './paintMark.ts';
import { textSizeStyle } from './textSize.ts';
import { NormalButton, PuzzleButton, type GameSource } from './tiles.tsx';

/**
 * The n rows of a board, each holding the tiles n·r … n·(r+1) − 1, so the tile in row
 * r and column c is the one at index r·n + c, as the board stores it. Rows are marked
 * as a table's rows and each tile as a cell (see tiles.tsx), so a screen reader can
 * tell where a tile stands. `tile` must key each tile by its index.
 */
export function buildgrid(n: GridSize, tile: (index: number) => ReactNode): ReactNode {
  return Array.from({ length: n }, (_, r) => (
    <div key={r} role="row" className={styles.row}>
      {Array.from({ length: n }, (_, c) => tile(r * n + c))}
    </div>
  ));
}

interface BoardPanelProps {
  title: 'TARGET STATE' | 'CURRENT STATE';
  size: GridSize;
  themeIndex: ThemeIndex;
  tile: (index: number) => ReactNode;
}

/** A region named by its title, holding the board's grid. */
function BoardPanel({ title, size, themeIndex, tile }: BoardPanelProps) {
  const titleId = useId();
  return (
    <section className={styles.panel} aria-labelledby={titleId} style={textSizeStyle(size)}>
      <h2
        className={styles.title}
        id={titleId}
        style={{ color: ThemePalette.titleColors[themeIndex] }}
        {...(title === 'CURRENT STATE' && BOARDS_PAINT_MARK)}
      >
        {title}
      </h2>
      <div className={styles.gridShare}>
        {/* Focusable by script alone: focus comes back here after a win by keyboard. */}
        <div className={styles.grid} role="table" aria-labelledby={titleId} tabIndex={-1}>
          {buildgrid(size, tile)}
        </div>
      </div>
    </section>
  );
}

export interface CurrentStateUIProps {
  /** The game's state: each tile reads its own label from the player's board of `size`. */
  game: GameSource;
  /** Receives the index of every pressed tile, the blank's included. */
  onTileTap: (index: number) => void;
  size: GridSize;
  themeIndex: ThemeIndex;
}

/**
 * The player's board, "CURRENT STATE". Its props do not change with a move: each tile
 * follows its own label in `game`, so a move draws again only the tiles whose label
 * or spoken name changed, and nothing else of the board.
 */
export const CurrentStateUI = memo(function CurrentStateUI({
  game,
  onTileTap,
  size,
  themeIndex,
}: CurrentStateUIProps) {
  return (
    <BoardPanel
      title="CURRENT STATE"
      size={size}
      themeIndex={themeIndex}
      tile={(i) => (
        <PuzzleButton
          key={i}
          game={game}
          onTap={onTileTap}
          size={size}
          index={i}
          themeIndex={themeIndex}
        />
      )}
    />
  );
});

export interface TargetStateUIProps {
  /** The goal board of the active size. */
  labels: Board;
  size: GridSize;
  themeIndex: ThemeIndex;
}

/** The goal board, "TARGET STATE". Its tiles do nothing. */
export const TargetStateUI = memo(function TargetStateUI({
  labels,
  size,
  themeIndex,
}: TargetStateUIProps) {
  return (
    <BoardPanel
      title="TARGET STATE"
      size={size}
      themeIndex={themeIndex}
      tile={(i) => (
        <NormalButton key={i} label={labels[i]!} size={size} themeIndex={themeIndex} index={i} />
      )}
    />
  );
});
