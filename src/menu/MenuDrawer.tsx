import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { memo, useEffect, useState } from 'react';
import { afterStart } from '../app/afterStart.ts';
import { SideMenu, type SideMenuProps } from './SideMenu.tsx';

export interface MenuDrawerProps extends SideMenuProps {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
}

/**
 * The modal side drawer at the toolkit's standard width, opened by the menu button or
 * a swipe from the screen's leading edge. It has no header, only the menu.
 */
export const MenuDrawer = memo(function MenuDrawer({
  open,
  onOpen,
  onClose,
  ...entries
}: MenuDrawerProps) {
  // The drawer is kept mounted, hidden, so that a swipe can open it. Its entries are
  // drawn in an idle moment after the drawer itself (at once if it opens first, and
  // from then on): each half is a short task, where both together were a long one.
  const [entriesDrawn, setEntriesDrawn] = useState(open);
  if (open && !entriesDrawn) setEntriesDrawn(true);
  useEffect(() => afterStart(() => setEntriesDrawn(true)), []);
  return (
    <SwipeableDrawer
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      slotProps={{ paper: { sx: { width: 304 } } }}
    >
      {entriesDrawn && <SideMenu {...entries} />}
    </SwipeableDrawer>
  );
});
