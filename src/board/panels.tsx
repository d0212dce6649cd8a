import { memo, useId, type ReactNode } from 'react';
import type { Board, GridSize } from '../game/board.ts';
import { movableTiles, type ThemeIndex } from '../game/game.ts';
import { ThemePalette } from '../theme/palette.ts';
import styles from './board.module.css';
import { textSizeStyle } from './textSize.ts';
import { NormalButton, PuzzleButton } from './tiles.tsx';

/**
 * The n rows of a board, each holding the tiles n·r … n·(r+1) − 1, so the tile in row
 * r and column c is the one at index r·n + c, as the board stores it. Rows are marked
 * as a table's rows and each tile as a cell (see tiles.tsx), so a screen reader can
 * tell where a tile stands. `tile` must key each tile by its index.
 *
 * With `rowKey`, a row is drawn again only when its key changes: the key must name
 * everything its tiles show and say. Without it, every row is drawn each time.
 */
export function buildgrid(
  n: GridSize,
  tile: (index: number) => ReactNode,
  rowKey?: (row: number) => string,
): ReactNode {
  return Array.from({ length: n }, (_, r) => (
    <BoardRow key={r} row={r} n={n} tile={tile} version={rowKey?.(r)} />
  ));
}

interface BoardRowProps {
  row: number;
  n: GridSize;
  tile: (index: number) => ReactNode;
  /** What the row's tiles show and say, when the caller can tell; see `buildgrid`. */
  version: string | undefined;
}

const BoardRow = memo(
  function BoardRow({ row, n, tile }: BoardRowProps) {
    return (
      <div role="row" className={styles.row}>
        {Array.from({ length: n }, (_, c) => tile(row * n + c))}
      </div>
    );
  },
  (before, after) => before.version !== undefined && before.version === after.version,
);

function markBoardsPaint(heading: HTMLElement | null) {
  heading?.setAttribute('elementtiming', 'boards');
}

interface BoardPanelProps {
  title: 'TARGET STATE' | 'CURRENT STATE';
  size: GridSize;
  themeIndex: ThemeIndex;
  tile: (index: number) => ReactNode;
  rowKey?: (row: number) => string;
}

/** A region named by its title, holding the board's grid. */
function BoardPanel({ title, size, themeIndex, tile, rowKey }: BoardPanelProps) {
  const titleId = useId();
  return (
    <section className={styles.panel} aria-labelledby={titleId} style={textSizeStyle(size)}>
      <h2
        className={styles.title}
        id={titleId}
        style={{ color: ThemePalette.titleColors[themeIndex] }}
        // Marks the moment the player's board is first painted, for the benchmark.
        ref={title === 'CURRENT STATE' ? markBoardsPaint : undefined}
      >
        {title}
      </h2>
      <div className={styles.gridShare}>
        {/* Focusable by script alone: focus comes back here after a win by keyboard. */}
        <div className={styles.grid} role="table" aria-labelledby={titleId} tabIndex={-1}>
          {buildgrid(size, tile, rowKey)}
        </div>
      </div>
    </section>
  );
}

export interface CurrentStateUIProps {
  /** The player's board of the active size. */
  labels: Board;
  /** Receives the index of every pressed tile, the blank's included. */
  onTileTap: (index: number) => void;
  size: GridSize;
  themeIndex: ThemeIndex;
}

/** The player's board, "CURRENT STATE". */
export const CurrentStateUI = memo(function CurrentStateUI({
  labels,
  onTileTap,
  size,
  themeIndex,
}: CurrentStateUIProps) {
  const movable = movableTiles(labels, size);
  return (
    <BoardPanel
      title="CURRENT STATE"
      size={size}
      themeIndex={themeIndex}
      // A move changes the labels or spoken names of two to four rows; the others stay.
      rowKey={(r) => {
        let key = `${size} ${themeIndex}`;
        for (let i = r * size; i < (r + 1) * size; i++)
          key += ` ${labels[i]}${movable.has(i) ? '+' : ''}`;
        return key;
      }}
      tile={(i) => (
        <PuzzleButton
          key={i}
          label={labels[i]!}
          onTap={onTileTap}
          size={size}
          index={i}
          themeIndex={themeIndex}
          movable={movable.has(i)}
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
