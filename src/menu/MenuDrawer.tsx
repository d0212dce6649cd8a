import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { memo } from 'react';
import { useSettledPresses } from '../screen/settledPresses.ts';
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
  const settled = useSettledPresses(open);
  return (
    <SwipeableDrawer
      {...settled}
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      slotProps={{ paper: { sx: { width: 304 }, 'aria-label': 'Menu' } }}
    >
      <SideMenu {...entries} />
    </SwipeableDrawer>
  );
});
