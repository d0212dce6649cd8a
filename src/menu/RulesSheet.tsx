import { memo } from 'react';
import Box from '@mui/material/Box';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Typography from '@mui/material/Typography';
import { usePressGuard, type Opening } from '../lifecycle/doubleTap.ts';

export interface RulesSheetProps extends Opening {
  open: boolean;
  onClose: () => void;
  /** Called once the sheet has slid out. */
  onExited?: () => void;
}

function doNothing() {}

const SHEET_PAPER = {
  height: 'calc(210px + var(--inset-bottom))',
  padding:
    '10px calc(10px + var(--inset-right)) calc(10px + var(--inset-bottom)) calc(10px + var(--inset-left))',
};

/**
 * The rules, in a sheet 210 px high that rises from the bottom over everything else,
 * the open drawer included. It scrolls its text, and closes by a tap outside it, the
 * back action or a drag downwards. Behind the navigation bar it grows by the bar's
 * height, so its text has the same room above the bar, clear of the side insets too.
 * The screen mounts it only from its opening to the end of its closing: a swipeable
 * sheet keeps touch listeners on the whole page, which every tap on a tile would
 * otherwise run.
 */
export const RulesSheet = memo(function RulesSheet({
  open,
  onClose,
  onExited,
  openedBy,
  late,
}: RulesSheetProps) {
  const pressGuard = usePressGuard(open, openedBy, late);
  return (
    <SwipeableDrawer
      {...pressGuard}
      anchor="bottom"
      open={open}
      onClose={onClose}
      onOpen={doNothing}
      disableSwipeToOpen
      // Mounted only while on screen: kept mounted, the hidden sheet could not take
      // focus when it opens.
      ModalProps={{ keepMounted: false }}
      sx={{ zIndex: (theme) => theme.zIndex.modal }}
      slotProps={{
        paper: { sx: SHEET_PAPER, 'aria-label': 'Rules' },
        // It slides in even though it mounts open.
        transition: { appear: true, onExited },
      }}
    >
      {/* The paper itself is not focusable by keyboard, so the scrolling box is. */}
      <Box tabIndex={0} sx={{ height: '100%', overflowY: 'auto' }}>
        <Typography component="h2" align="center" sx={{ fontSize: 25, fontWeight: 500 }}>
          RULES
        </Typography>
        <Typography sx={{ fontSize: 22 }}>
          1. You have to reach target state from current state by performing certai allowed
          operations
        </Typography>
        <Typography sx={{ fontSize: 22 }}>
          2. You can click on a number adjacent to * and it will swap its places with * , this
          operation can be performed as many times as you want
        </Typography>
      </Box>
    </SwipeableDrawer>
  );
});
