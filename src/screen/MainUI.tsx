import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import SvgIcon from '@mui/material/SvgIcon';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Toolbar from '@mui/material/Toolbar';
import { useTheme } from '@mui/material/styles';
import { visuallyHidden } from '@mui/utils';
import { useCallback, useEffect, useState, useSyncExternalStore, type KeyboardEvent } from 'react';
import { CurrentStateUI, TargetStateUI } from '../board/panels.tsx';
import { BLANK, type GridSize } from '../game/board.ts';
import {
  directionOf,
  initState,
  shufflethegrids,
  tileSlidingInto,
  type Direction,
  type GameState,
  type ThemeIndex,
} from '../game/game.ts';
import { cryptoRandom, type RandomSource } from '../game/random.ts';
import { callbackFunction, createGameStore } from '../game/store.ts';
import { RulesSheet } from '../menu/RulesSheet.tsx';
import { SideMenu } from '../menu/SideMenu.tsx';
import { GridSizeDialog, ThemeDialog } from '../menu/settingsDialogs.tsx';
import { launchLink, moreAppsLink, rateAppLink, shareGame } from '../links/links.ts';
import { STORE_SETTINGS } from '../links/store.ts';
import type { Platform } from '../platform/platform.ts';
import { ThemePalette } from '../theme/palette.ts';
import { useBackAction } from './useBackAction.ts';
import { WinDialog } from './WinDialog.tsx';

/** The modal view open over the screen, if any, besides the drawer. */
type OpenView = 'rules' | 'gridSize' | 'theme' | 'congrats' | null;

export interface MainUIProps {
  /** The device's services: sound, links and sharing. */
  platform: Platform;
  /** Deals the boards; tests pass a seeded source. */
  random?: RandomSource;
}

/**
 * The game screen: the app bar with "RESTART", the drawer with the menu, and the two
 * boards over the theme's picture. It owns the game state; everything below it is
 * given values and callbacks and keeps no state of the game.
 */
export function MainUI({ platform, random = cryptoRandom }: MainUIProps) {
  const [store] = useState(() => createGameStore(initState(random)));
  const { gridSize, themeIndex, currentBoards, targetBoards } = useSyncExternalStore(
    store.subscribe,
    store.getState,
  );
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [openView, setOpenView] = useState<OpenView>(null);

  const { sound, launcher, shareSheet, backButton } = platform;
  useBackAction(backButton, drawerOpen, () => setDrawerOpen(false));
  useBackAction(backButton, openView !== null, () => setOpenView(null));
  useEffect(() => {
    // After the first frame, so that loading the sound never delays the boards.
    const timer = setTimeout(() => sound.preload());
    return () => clearTimeout(timer);
  }, [sound]);

  /**
   * The win celebration: the dialog, and the sound at once, on a player of its own.
   * Nothing waits for either; a sound that fails is logged and the dialog shows all
   * the same. The game state is left as it is.
   */
  const congrats = useCallback(() => {
    setOpenView('congrats');
    void sound.play();
  }, [sound]);

  const [announcement, setAnnouncement] = useState('');
  const onTileTap = useCallback(
    (index: number) => {
      const before = store.getState();
      callbackFunction(store, index, congrats);
      const after = store.getState();
      if (after !== before) setAnnouncement(moveAnnouncement(before, after, index));
    },
    [store, congrats],
  );

  // Arrow keys slide the tile next to the blank into it, while nothing covers the boards.
  const boardsInFront = !drawerOpen && openView === null;
  useEffect(() => {
    if (!boardsInFront) return;
    const onKeyDown = (event: globalThis.KeyboardEvent) => {
      const direction = ARROW_KEYS[event.key];
      if (!direction || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
      event.preventDefault();
      const { gridSize, currentBoards } = store.getState();
      const tile = tileSlidingInto(currentBoards[gridSize], gridSize, direction);
      if (tile !== undefined) onTileTap(tile);
    };
    addEventListener('keydown', onKeyDown);
    return () => removeEventListener('keydown', onKeyDown);
  }, [boardsInFront, store, onTileTap]);
  const restart = () => store.setState((state) => shufflethegrids(state, random));
  const chooseGridSize = (n: GridSize) => store.setState((state) => ({ ...state, gridSize: n }));
  const chooseTheme = (t: ThemeIndex) => store.setState((state) => ({ ...state, themeIndex: t }));
  const closeView = () => setOpenView(null);

  const appBarColor = ThemePalette.appBarColors[themeIndex];
  useEffect(() => {
    // The phone's status bar takes the app bar's colour.
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', appBarColor);
  }, [appBarColor]);
  const appBarTextColor = useTheme().palette.getContrastText(appBarColor);
  const picture = `${import.meta.env.BASE_URL}${ThemePalette.backgroundImages[themeIndex]}`;

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" style={{ backgroundColor: appBarColor, color: appBarTextColor }}>
        <Toolbar>
          <IconButton
            edge="start"
            color="inherit"
            aria-label="Open navigation menu"
            onClick={() => setDrawerOpen(true)}
          >
            <SvgIcon>
              <path d="M3 18h18v-2H3zm0-5h18v-2H3zm0-7v2h18V6z" />
            </SvgIcon>
          </IconButton>
          <Box sx={{ flex: 1 }} />
          <RestartText onClick={restart} />
        </Toolbar>
      </AppBar>
      <SwipeableDrawer
        open={drawerOpen}
        onOpen={() => setDrawerOpen(true)}
        onClose={() => setDrawerOpen(false)}
        slotProps={{ paper: { sx: { width: 304 } } }}
      >
        <SideMenu
          onRules={() => setOpenView('rules')}
          onGridSize={() => setOpenView('gridSize')}
          onTheme={() => setOpenView('theme')}
          // Not awaited: a failure is logged as unhandled and changes nothing.
          onRateApp={() => void launchLink(launcher, rateAppLink(STORE_SETTINGS))}
          onMoreApps={() => void launchLink(launcher, moreAppsLink(STORE_SETTINGS))}
          onShare={() => void shareGame(shareSheet, STORE_SETTINGS)}
        />
      </SwipeableDrawer>
      <Box
        component="main"
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          backgroundRepeat: 'no-repeat',
        }}
        style={{ backgroundImage: `url("${picture}")` }}
      >
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <TargetStateUI labels={targetBoards[gridSize]} size={gridSize} themeIndex={themeIndex} />
        </Box>
        <Box role="status" aria-live="polite" sx={visuallyHidden}>
          {announcement}
        </Box>
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <CurrentStateUI
            labels={currentBoards[gridSize]}
            onTileTap={onTileTap}
            size={gridSize}
            themeIndex={themeIndex}
          />
        </Box>
      </Box>
      <RulesSheet open={openView === 'rules'} onClose={closeView} />
      <GridSizeDialog
        open={openView === 'gridSize'}
        onClose={closeView}
        onChoose={chooseGridSize}
      />
      <ThemeDialog open={openView === 'theme'} onClose={closeView} onChoose={chooseTheme} />
      <WinDialog open={openView === 'congrats'} onClose={closeView} />
    </Box>
  );
}

/** The direction each arrow key slides a tile. */
const ARROW_KEYS: Partial<Record<string, Direction>> = {
  ArrowUp: 'up',
  ArrowDown: 'down',
  ArrowLeft: 'left',
  ArrowRight: 'right',
};

/** One short sentence for a move: "7 moved left, to row 2, column 1". */
function moveAnnouncement(before: GameState, after: GameState, from: number): string {
  const n = after.gridSize;
  const board = after.currentBoards[n];
  const to = before.currentBoards[n].indexOf(BLANK);
  const row = Math.floor(to / n) + 1;
  const column = (to % n) + 1;
  return `${board[to]} moved ${directionOf(from, to, n)}, to row ${row}, column ${column}`;
}

/**
 * "RESTART" is plain text in the app bar's own style with a tap gesture: no button
 * look and no press feedback. It still takes keyboard focus and answers Enter and
 * Space, as a button would.
 */
function RestartText({ onClick }: { onClick: () => void }) {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onClick();
    }
  };
  return (
    <Box
      component="span"
      role="button"
      tabIndex={0}
      onClick={onClick}
      onKeyDown={onKeyDown}
      sx={{
        marginRight: '20px',
        cursor: 'pointer',
        userSelect: 'none',
        WebkitTapHighlightColor: 'transparent',
        '&:focus-visible': { outline: '2px solid currentColor', outlineOffset: 2 },
      }}
    >
      RESTART
    </Box>
  );
}
