import { memo, useId, useSyncExternalStore, type ReactNode } from 'react';
import type { Board, GridSize } from '../game/board.ts';
import { movableTiles, type ThemeIndex } from '../game/game.ts';
import { ThemePalette } from '../theme/palette.ts';
import styles from './board.module.css';
import { BOARDS_PAINT_MARK } from './paintMark.ts';
import { textSizeStyle } from './textSize.ts';
import { NormalButton, PuzzleButton } from './tiles.tsx';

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
  /**
   * The board's rows (`buildgrid`). Without them the panel is the title over the
   * board's empty share, as the page's own first frame shows it (see
   * screen/FirstFrame.tsx).
   */
  children?: ReactNode;
}

/**
 * A region named by its title, holding the board's grid. The player's board carries the
 * benchmark's paint mark on its title, and only with its grid: the first paint it marks
 * is the board's, not the page's own first frame's.
 */
export function BoardPanel({ title, size, themeIndex, children }: BoardPanelProps) {
  const titleId = useId();
  const board = children !== undefined;
  return (
    <section className={styles.panel} aria-labelledby={titleId} style={textSizeStyle(size)}>
      <h2
        className={styles.title}
        id={titleId}
        style={{ color: ThemePalette.titleColors[themeIndex] }}
        {...(board && title === 'CURRENT STATE' && BOARDS_PAINT_MARK)}
      >
        {title}
      </h2>
      <div className={styles.gridShare}>
        {/* Focusable by script alone: focus comes back here after a win by keyboard. */}
        {board && (
          <div className={styles.grid} role="table" aria-labelledby={titleId} tabIndex={-1}>
            {children}
          </div>
        )}
      </div>
    </section>
  );
}

/** The player's board as the game holds it, read where its rows are drawn. */
export interface LabelSource {
  getState(): Board;
  /** Calls `listener` after every change; returns the function that stops it. */
  subscribe(listener: () => void): () => void;
}

export interface CurrentStateUIProps {
  /** The player's board of the active size. */
  labels: LabelSource;
  /** Receives the index of every pressed tile, the blank's included. */
  onTileTap: (index: number) => void;
  size: GridSize;
  themeIndex: ThemeIndex;
}

/**
 * The player's board, "CURRENT STATE". Its labels are read by its rows alone, so a
 * move draws the rows and the tiles that changed, not the panel around them.
 */
export const CurrentStateUI = memo(function CurrentStateUI({
  labels,
  onTileTap,
  size,
  themeIndex,
}: CurrentStateUIProps) {
  return (
    <BoardPanel title="CURRENT STATE" size={size} themeIndex={themeIndex}>
      <PlayerRows labels={labels} onTileTap={onTileTap} size={size} themeIndex={themeIndex} />
    </BoardPanel>
  );
});

function PlayerRows({ labels: source, onTileTap, size, themeIndex }: CurrentStateUIProps) {
  const labels = useSyncExternalStore(source.subscribe, source.getState);
  const movable = movableTiles(labels, size);
  return buildgrid(size, (i) => (
    <PuzzleButton
      key={i}
      label={labels[i]!}
      onTap={onTileTap}
      size={size}
      index={i}
      themeIndex={themeIndex}
      movable={movable.has(i)}
    />
  ));
}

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
    <BoardPanel title="TARGET STATE" size={size} themeIndex={themeIndex}>
      {buildgrid(size, (i) => (
        <NormalButton key={i} label={labels[i]!} size={size} themeIndex={themeIndex} index={i} />
      ))}
    </BoardPanel>
  );
});
