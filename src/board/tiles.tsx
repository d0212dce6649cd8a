import Button from '@mui/material/Button';
import { styled } from '@mui/material/styles';
import { memo } from 'react';
import { BLANK, type GridSize } from '../game/board.ts';
import type { ThemeIndex } from '../game/game.ts';
import { ThemePalette } from '../theme/palette.ts';
import { boardTextSize, textSizeStyle } from './textSize.ts';

/**
 * A flat text button that fills its cell. Its styles are fixed, so they are made
 * once for every tile; what varies (colour, text size) goes in the inline style.
 */
const TileButton = styled(Button)({
  minWidth: 0,
  width: '100%',
  height: '100%',
  padding: 0,
  lineHeight: 1,
  fontWeight: 900,
  fontSize: boardTextSize,
  textTransform: 'none',
  // A new theme or label shows at once: only the press feedback fades.
  transitionProperty: 'background-color, box-shadow',
  touchAction: 'manipulation',
  userSelect: 'none',
  WebkitTouchCallout: 'none',
});

/** The colour of a label: the blank has its own. */
function tileStyle(label: string, size: GridSize, themeIndex: ThemeIndex) {
  const color =
    label === BLANK ? ThemePalette.blankColors[themeIndex] : ThemePalette.numberColors[themeIndex];
  return { ...textSizeStyle(size), color };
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
}

/**
 * A tile of the player's board. Every press reports the tile's position, the blank's
 * too; deciding whether it moves is the game's business. Tiles are memoised, so a
 * move draws only the two tiles whose labels changed.
 */
export const PuzzleButton = memo(function PuzzleButton({
  label,
  onTap,
  size,
  index,
  themeIndex,
}: PuzzleButtonProps) {
  return (
    <TileButton style={tileStyle(label, size, themeIndex)} onClick={() => onTap(index)}>
      {label}
    </TileButton>
  );
});

export interface NormalButtonProps {
  label: string;
  size: GridSize;
  themeIndex: ThemeIndex;
}

function doNothing() {}

/**
 * A tile of the target board. It looks and feels like a player's tile, press
 * feedback included, so it stays enabled; pressing it does nothing.
 */
export const NormalButton = memo(function NormalButton({
  label,
  size,
  themeIndex,
}: NormalButtonProps) {
  return (
    <TileButton style={tileStyle(label, size, themeIndex)} onClick={doNothing}>
      {label}
    </TileButton>
  );
});
