import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { memo, useCallback, useEffect, useState } from 'react';
import { afterStart } from '../lifecycle/afterStart.ts';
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
  ...entries
}: MenuDrawerProps) {
  const settled = useSettledPresses(open);
  // The drawer is kept mounted, hidden, so that a swipe can open it. Its entries are
  // drawn in idle moments after the drawer itself, half of them in each (all at once
  // if it opens or a swipe begins first, and from then on): each part is a short
  // task, where all together were a long one.
  const [drawn, setDrawn] = useState(open ? MENU_ENTRIES : 0);
  if (open && drawn < MENU_ENTRIES) setDrawn(MENU_ENTRIES);
  const drawEntries = useCallback(() => setDrawn(MENU_ENTRIES), []);
  useEffect(
    () => afterStart(() => setDrawn((before) => Math.max(before, MENU_ENTRIES / 2)), drawEntries),
    [drawEntries],
  );
  return (
    <SwipeableDrawer
      {...settled}
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      slotProps={{
        paper: { sx: DRAWER_PAPER, 'aria-label': 'Menu' },
        swipeArea: { onTouchStart: drawEntries },
        transition: { onExited },
      }}
    >
      {drawn > 0 && <SideMenu drawn={drawn} {...entries} />}
    </SwipeableDrawer>
  );
});
