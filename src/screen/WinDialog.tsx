import { memo } from 'react';
import DialogContent from '@mui/material/DialogContent';
import styles from './screen.module.css';
import { ViewDialog, type ViewDialogProps } from '../menu/ViewDialog.tsx';

export type WinDialogProps = Omit<ViewDialogProps, 'title' | 'children' | 'onEntering'>;

const PICTURE = `${import.meta.env.BASE_URL}assets/images/congrats.png`;

/**
 * Gives the content the focus as the dialog begins to open, so that the arrow, page,
 * Home and End keys scroll it from the start: the toolkit would focus the dialog
 * itself, which scrolls nothing, but leaves the focus where it is if it is inside.
 */
function takeFocus(dialog: HTMLElement) {
  dialog.querySelector<HTMLElement>('.MuiDialogContent-root')?.focus();
}

/**
 * "CONGRATS !!!" with its picture, which spans the content's width with its aspect
 * ratio kept. In a window too low for it, the content scrolls under the title, by
 * touch or by keyboard. It has no buttons: a tap outside it, or the back action,
 * closes it, and closing it changes nothing in the game. Once opened it stays mounted,
 * hidden, so that a later win only shows it again.
 */
export const WinDialog = memo(function WinDialog(props: WinDialogProps) {
  return (
    <ViewDialog {...props} title="CONGRATS !!!" onEntering={takeFocus}>
      {/* The content, not the dialog, is what scrolls: the keyboard must reach it. */}
      <DialogContent tabIndex={0}>
        <img
          src={PICTURE}
          alt="A golden trophy in a shower of confetti"
          className={styles.winPicture}
        />
      </DialogContent>
    </ViewDialog>
  );
});
