import { memo } from 'react';
import { GRID_SIZES, type GridSize } from '../game/board.ts';
import type { ThemeIndex } from '../game/game.ts';
import { THEME_INDICES } from '../theme/palette.ts';
import { ChoiceDialog, type ChoiceDialogProps } from './ChoiceDialog.tsx';

type SettingsDialogProps<T> = Omit<ChoiceDialogProps<T>, 'title' | 'lines' | 'choices'>;

/**
 * Chooses the board size. The boards of every size are kept as they were left; the
 * dialog's second line is the game's own wording all the same, and stays as it is.
 */
export const GridSizeDialog = memo(function GridSizeDialog(props: SettingsDialogProps<GridSize>) {
  // ChoiceDialog uses each line and label as a React key, so they must differ within a dialog.
  return (
    <ChoiceDialog
      {...props}
      title="Select grid size"
      lines={['Select the number of grids in the puzzle', 'Ongoing game will be discarded']}
      choices={GRID_SIZES.map((n) => [String(n), n] as const)}
    />
  );
});

/** Chooses the theme: "Theme 1" is theme 0. */
export const ThemeDialog = memo(function ThemeDialog(props: SettingsDialogProps<ThemeIndex>) {
  // Only the label adds one; onChoose receives the index t unshifted.
  return (
    <ChoiceDialog
      {...props}
      title="Change theme"
      lines={['Choose theme from gien options']}
      choices={THEME_INDICES.map((t) => [`Theme ${t + 1}`, t] as const)}
    />
  );
});
