import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import { useId, type ReactNode } from 'react';
import { usePressGuard, type Opening } from '../lifecycle/doubleTap.ts';

export interface ViewDialogProps extends Opening {
  open: boolean;
  onClose: () => void;
  /** Called once the dialog has gone. */
  onExited?: () => void;
  /** Called with the dialog's root as it begins to open. */
  onEntering?: (dialog: HTMLElement) => void;
  title: string;
  /** What lies under the title. */
  children: ReactNode;
}

/**
 * The shell of every dialog over the game: its title names it, it ignores the second
 * tap of the double tap that opened it (`usePressGuard`), and once opened it stays
 * mounted, hidden, so that a later opening only shows it again.
 */
export function ViewDialog({
  open,
  onClose,
  onExited,
  onEntering,
  openedBy,
  late,
  title,
  children,
}: ViewDialogProps) {
  const titleId = useId();
  const pressGuard = usePressGuard(open, openedBy, late);
  return (
    <Dialog
      {...pressGuard}
      keepMounted
      open={open}
      onClose={onClose}
      aria-labelledby={titleId}
      slotProps={{ transition: { onEntering, onExited } }}
    >
      <DialogTitle id={titleId}>{title}</DialogTitle>
      {children}
    </Dialog>
  );
}
