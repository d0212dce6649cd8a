import { memo } from 'react';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useId } from 'react';
import styles from './screen.module.css';
import { useSettledPresses } from '../lifecycle/settledPresses.ts';

export interface WinDialogProps {
  open: boolean;
  onClose: () => void;
  /** Called once the dialog has gone, focus given back to what had it before. */
  onExited: () => void;
}

const PICTURE = `${import.meta.env.BASE_URL}assets/images/congrats.png`;

/**
 * Gives the content the focus as the dialog opens (the toolkit mounts it anew at each
 * opening), so that the arrow, page, Home and End keys scroll it from the start. Done
 * as it mounts, before the toolkit would focus the dialog itself, which scrolls nothing.
 */
function takeFocus(content: HTMLDivElement | null) {
  content?.focus();
}

/**
 * "CONGRATS !!!" with its picture, which spans the content's width with its aspect
 * ratio kept. In a window too low for it, the content scrolls under the title, by
 * touch or by keyboard. It has no buttons: a tap outside it, or the back action,
 * closes it, and closing it changes nothing in the game.
 */
export const WinDialog = memo(function WinDialog({ open, onClose, onExited }: WinDialogProps) {
  const titleId = useId();
  const settled = useSettledPresses(open);
  return (
    <Dialog
      {...settled}
      open={open}
      onClose={onClose}
      aria-labelledby={titleId}
      slotProps={{ transition: { onExited } }}
    >
      <DialogTitle id={titleId}>CONGRATS !!!</DialogTitle>
      {/* The content, not the dialog, is what scrolls: the keyboard must reach it. */}
      <DialogContent ref={takeFocus} tabIndex={0}>
        <img
          src={PICTURE}
          alt="A golden trophy in a shower of confetti"
          className={styles.winPicture}
        />
      </DialogContent>
    </Dialog>
  );
});
