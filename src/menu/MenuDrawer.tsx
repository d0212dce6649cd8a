import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { memo, useState } from 'react';
import { useSettledPresses } from '../lifecycle/settledPresses.ts';
import { MENU_ENTRIES, SideMenu, type SideMenuProps } from './SideMenu.tsx';

const DRAWER_PAPER = {
  width: 'calc(304px + var(--inset-left))',
  padding: 'var(--inset-top) 0 var(--inset-bottom) var(--inset-left)',
};

export interface MenuDrawerProps extends SideMenuProps {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  /** Called once the drawer has slid out. */
  onExited?: () => void;
  /** How many of its entries the hidden drawer has drawn so far. */
  drawnAtStart: number;
}

/**
 * The modal side drawer at the toolkit's standard width, opened by the menu button or
 * a swipe from the screen's leading edge. It has no header, only the menu. The paper
 * runs on under the system bars and a cutout at its side; the menu keeps clear of them.
 */
export const MenuDrawer = memo(function MenuDrawer({
  open,
  onOpen,
  onClose,
  onExited,
  drawnAtStart,
  ...entries
}: MenuDrawerProps) {
  const settled = useSettledPresses(open);
  // Hidden, the drawer draws its entries as start-up tells it (a few at a time, each
  // part a short task); once it opens, or a swipe begins, all of them from then on.
  const [all, setAll] = useState(open);
  if (open && !all) setAll(true);
  const drawn = all ? MENU_ENTRIES : drawnAtStart;
  return (
    <SwipeableDrawer
      {...settled}
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      slotProps={{
        paper: { sx: DRAWER_PAPER, 'aria-label': 'Menu' },
        swipeArea: { onTouchStart: () => setAll(true) },
        // Mounted open (opened before start-up had mounted it), it slides in all the same.
        transition: { appear: true, onExited },
      }}
    >
      {drawn > 0 && <SideMenu drawn={drawn} {...entries} />}
    </SwipeableDrawer>
  );
});
