import { memo } from 'react';
import { BLANK, type GridSize } from '../game/board.ts';
import type { ThemeIndex } from '../game/game.ts';
import { ThemePalette } from '../theme/palette.ts';
import styles from './board.module.css';

/**
 * What a screen reader says for a tile: "7, row 1, column 3", with ", can move" on the
 * player's board where it can. The blank is "blank" ("*" would be read as "star").
 */
export function tileName(label: string, index: number, size: GridSize, movable?: boolean) {
  const row = Math.floor(index / size) + 1;
  const column = (index % size) + 1;
  const what = label === BLANK ? 'blank' : label;
  return `${what}, row ${row}, column ${column}${movable ? ', can move' : ''}`;
}

/** The colour of a label: the blank has its own. */
function labelColor(label: string, themeIndex: ThemeIndex) {
  return label === BLANK
    ? ThemePalette.blankColors[themeIndex]
    : ThemePalette.numberColors[themeIndex];
}

/**
 * The button both boards' tiles are made of, in its cell of the board's table. Its
 * text size comes from the panel around it (see textSize.ts), so only the colour is
 * set here, on the cell, which draws the press tint in it (board.module.css). The
 * cell is drawn with the tile, so a tile left as it was draws neither again.
 */
function Tile(props: {
  label: string;
  themeIndex: ThemeIndex;
  name: string;
  onClick: () => void;
  /** -1 keeps the tile out of the Tab order. */
  tabIndex?: number;
}) {
  return (
    <div
      role="cell"
      className={styles.cell}
      style={{ color: labelColor(props.label, props.themeIndex) }}
    >
      <button
        type="button"
        className={styles.tile}
        aria-label={props.name}
        onClick={props.onClick}
        tabIndex={props.tabIndex}
      >
        {props.label}
      </button>
    </div>
  );
}

export interface PuzzleButtonProps {
  /** The tile's label: "1" … "n·n−1" or the blank. */
  label: string;
  /** Called with `index` when the tile is pressed. */
  onTap: (index: number) => void;
  /** The board's side length. */
  size: GridSize;
  /** The tile's row-major position. */
  index: number;
  themeIndex: ThemeIndex;
  /** Whether the tile is next to the blank, for its spoken name. */
  movable: boolean;
}

/**
 * A tile of the player's board. Every press reports the tile's position, the blank's
 * too; deciding whether it moves is the game's business. Tiles are memoised, so a
 * move draws again only the tiles whose label or spoken name changed.
 */
export const PuzzleButton = memo(function PuzzleButton({
  label,
  onTap,
  size,
  index,
  themeIndex,
  movable,
}: PuzzleButtonProps) {
  return (
    <Tile
      label={label}
      themeIndex={themeIndex}
      name={tileName(label, index, size, movable)}
      onClick={() => onTap(index)}
    />
  );
});

export interface NormalButtonProps {
  label: string;
  size: GridSize;
  themeIndex: ThemeIndex;
  /** The tile's row-major position, for its spoken name. */
  index: number;
}

function doNothing() {}

/**
 * A tile of the target board. It looks and feels like a player's tile, press
 * feedback included, so it stays enabled; pressing it does nothing. Nothing to do
 * with it, it is no Tab stop: a screen reader still reads it in the board's table.
 */
export const NormalButton = memo(function NormalButton({
  label,
  size,
  themeIndex,
  index,
}: NormalButtonProps) {
  return (
    <Tile
      label={label}
      themeIndex={themeIndex}
      name={tileName(label, index, size)}
      onClick={doNothing}
      tabIndex={-1}
    />
  );
});
