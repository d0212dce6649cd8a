import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { memo } from 'react';
import { SideMenu, type SideMenuProps } from './SideMenu.tsx';

const DRAWER_PAPER = {
  width: 'calc(304px + var(--inset-left))',
  padding: 'var(--inset-top) 0 var(--inset-bottom) var(--inset-left)',
};

export interface MenuDrawerProps extends SideMenuProps {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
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
  ...entries
}: MenuDrawerProps) {
  return (
    <SwipeableDrawer
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      slotProps={{ paper: { sx: DRAWER_PAPER } }}
    >
      <SideMenu {...entries} />
    </SwipeableDrawer>
  );
});
