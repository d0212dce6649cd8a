import { memo, useSyncExternalStore } from 'react';
import { BLANK, type GridSize } from '../game/board.ts';
import { blankNeighbour, type GameState, type ThemeIndex } from '../game/game.ts';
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
 * set here, on the cell, which draws the press tint in it (board.module.css).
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

/** The game's state as the player's tiles follow it: its value, and word of each change. */
export interface GameSource {
  getState(): GameState;
  subscribe(listener: () => void): () => void;
}

export interface PuzzleButtonProps {
  /** The game's state, whose player's board of `size` holds the tile's label. */
  game: GameSource;
  /** Called with `index` when the tile is pressed. */
  onTap: (index: number) => void;
  /** The board's side length. */
  size: GridSize;
  /** The tile's row-major position. */
  index: number;
  themeIndex: ThemeIndex;
}

/**
 * A tile of the player's board. Every press reports the tile's position, the blank's
 * too; deciding whether it moves is the game's business. The tile follows its own
 * label in the game's state, and whether it can move (for its spoken name), so a move
 * draws again only the tiles where either changed.
 */
export const PuzzleButton = memo(function PuzzleButton({
  game,
  onTap,
  size,
  index,
  themeIndex,
}: PuzzleButtonProps) {
  const board = () => game.getState().currentBoards[size];
  const label = useSyncExternalStore(game.subscribe, () => board()[index]!);
  const movable = useSyncExternalStore(
    game.subscribe,
    () => blankNeighbour(board(), size, index) !== undefined,
  );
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
