import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { memo, type ReactNode } from 'react';
import { usePressGuard, type Opening } from '../lifecycle/doubleTap.ts';
import { SideMenu, type SideMenuProps } from './SideMenu.tsx';

const DRAWER_PAPER = {
  width: 'calc(304px + var(--inset-left))',
  padding: 'var(--inset-top) 0 var(--inset-bottom) var(--inset-left)',
  // Behind the status bar and the navigation bar the paper takes the colour that the
  // backdrop gives the rest of each bar, so each bar is one colour across and its icons
  // read all along it.
  backgroundImage: [
    'linear-gradient(var(--status-bar-dimmed) var(--inset-top), transparent 0)',
    'linear-gradient(to top, var(--navigation-bar-dimmed) var(--inset-bottom), transparent 0)',
  ].join(', '),
};

/**
 * The toolkit's swipe area at the leading edge starts below the app bar, as the
 * screen's edge strip before it does (`--app-bar-bottom`, set by the screen): over the
 * app bar it would take the touches meant for the left part of the menu button.
 */
const SWIPE_AREA = { style: { top: 'var(--app-bar-bottom)' } };

export interface MenuDrawerProps extends SideMenuProps, Opening {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  /** Called once the drawer has slid out. */
  onExited?: () => void;
  /** Whether the menu is in it: start-up mounts the drawer first, the menu a step later. */
  withMenu: boolean;
  /** What lies on the drawer under its menu, inside its focus trap: the failure notice. */
  notice?: ReactNode;
}

/**
 * The modal side drawer at the toolkit's standard width, opened by the menu button or
 * a swipe from the screen's leading edge below the app bar. It has no header, only the
 * menu. The paper runs on under the system bars and a cutout at its side; the menu
 * keeps clear of them.
 */
export const MenuDrawer = memo(function MenuDrawer({
  open,
  onOpen,
  onClose,
  onExited,
  openedBy,
  late,
  withMenu,
  notice,
  ...entries
}: MenuDrawerProps) {
  const pressGuard = usePressGuard(open, openedBy, late);
  return (
    <SwipeableDrawer
      {...pressGuard}
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      slotProps={{
        paper: { sx: DRAWER_PAPER, 'aria-label': 'Menu' },
        swipeArea: SWIPE_AREA,
        // Mounted open (opened before start-up had mounted it), it slides in all the same.
        transition: { appear: true, onExited },
      }}
    >
      {withMenu && <SideMenu {...entries} />}
      {notice}
    </SwipeableDrawer>
  );
});
