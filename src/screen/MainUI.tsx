import {
  Suspense,
  useCallback,
  type CSSProperties,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';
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
import { launchLink, moreAppsLink, rateAppLink, shareGame } from '../links/links.ts';
import { STORE_SETTINGS } from '../links/store.ts';
import type { Platform } from '../platform/platform.ts';
import { ThemePalette } from '../theme/palette.ts';
import { GameAppBar } from './GameAppBar.tsx';
import styles from './screen.module.css';
import { useBackAction } from './useBackAction.ts';
import { GridSizeDialog, MenuDrawer, RulesSheet, ThemeDialog, WinDialog } from './views.ts';

/** The modal view open over the screen, if any, besides the drawer. */
type OpenView = 'rules' | 'gridSize' | 'theme' | 'congrats' | null;

export interface MainUIProps {
  /** The device's services: sound, links and sharing, the back action. */
  platform: Platform;
  /** Deals the boards; tests pass a seeded source. */
  random?: RandomSource;
}

/**
 * The game screen: the app bar with "RESTART", the drawer with the menu, and the two
 * boards over the theme's picture. It owns the game state; everything below it is
 * given values and callbacks and keeps no state of the game. Every callback it hands
 * down is stable, so a tap draws again only the player's board, and of it only the
 * tiles that changed.
 */
export function MainUI({ platform, random = cryptoRandom }: MainUIProps) {
  const [store] = useState(() => createGameStore(initState(random)));
  const { gridSize, themeIndex, currentBoards, targetBoards } = useSyncExternalStore(
    store.subscribe,
    store.getState,
  );
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [openView, setOpenView] = useState<OpenView>(null);
  const [announcement, setAnnouncement] = useState('');
  /** Whether the first frame is out: the views over the screen load only then. */
  const [started, setStarted] = useState(false);

  const { sound, launcher, shareSheet, backButton } = platform;
  useEffect(() => {
    // After the first frame, so that neither the views nor the sound delay the boards.
    const timer = setTimeout(() => {
      setStarted(true);
      sound.preload();
    });
    return () => clearTimeout(timer);
  }, [sound]);

  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const closeView = useCallback(() => setOpenView(null), []);
  useBackAction(backButton, drawerOpen, closeDrawer);
  useBackAction(backButton, openView !== null, closeView);

  /**
   * The win celebration: the dialog, and the sound at once, on a player of its own.
   * Nothing waits for either; a sound that fails is logged and the dialog shows all
   * the same. The game state is left as it is.
   */
  const congrats = useCallback(() => {
    setOpenView('congrats');
    void sound.play();
  }, [sound]);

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
    const onKeyDown = (event: KeyboardEvent) => {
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

  const restart = useCallback(
    () => store.setState((state) => shufflethegrids(state, random)),
    [store, random],
  );
  const chooseGridSize = useCallback(
    (n: GridSize) => store.setState((state) => ({ ...state, gridSize: n })),
    [store],
  );
  const chooseTheme = useCallback(
    (t: ThemeIndex) => store.setState((state) => ({ ...state, themeIndex: t })),
    [store],
  );
  const menu = {
    onRules: useCallback(() => setOpenView('rules'), []),
    onGridSize: useCallback(() => setOpenView('gridSize'), []),
    onTheme: useCallback(() => setOpenView('theme'), []),
    // Not awaited: a failure is logged as unhandled and changes nothing.
    onRateApp: useCallback(
      () => void launchLink(launcher, rateAppLink(STORE_SETTINGS)),
      [launcher],
    ),
    onMoreApps: useCallback(
      () => void launchLink(launcher, moreAppsLink(STORE_SETTINGS)),
      [launcher],
    ),
    onShare: useCallback(() => void shareGame(shareSheet, STORE_SETTINGS), [shareSheet]),
  };

  const appBarColor = ThemePalette.appBarColors[themeIndex];
  useEffect(() => {
    // The phone's status bar takes the app bar's colour.
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', appBarColor);
  }, [appBarColor]);
  const picture = `${import.meta.env.BASE_URL}${ThemePalette.backgroundImages[themeIndex]}`;

  return (
    <div className={styles.screen}>
      <GameAppBar themeIndex={themeIndex} onMenu={openDrawer} onRestart={restart} />
      <main className={styles.body} style={{ '--picture': `url("${picture}")` } as CSSProperties}>
        <div role="status" aria-live="polite" className={styles.announcer}>
          {announcement}
        </div>
        <div className={styles.half}>
          <TargetStateUI labels={targetBoards[gridSize]} size={gridSize} themeIndex={themeIndex} />
        </div>
        <div className={styles.half}>
          <CurrentStateUI
            labels={currentBoards[gridSize]}
            onTileTap={onTileTap}
            size={gridSize}
            themeIndex={themeIndex}
          />
        </div>
      </main>
      {(started || drawerOpen || openView) && (
        <Suspense>
          <MenuDrawer open={drawerOpen} onOpen={openDrawer} onClose={closeDrawer} {...menu} />
          <RulesSheet open={openView === 'rules'} onClose={closeView} />
          <GridSizeDialog
            open={openView === 'gridSize'}
            onClose={closeView}
            onChoose={chooseGridSize}
          />
          <ThemeDialog open={openView === 'theme'} onClose={closeView} onChoose={chooseTheme} />
          <WinDialog open={openView === 'congrats'} onClose={closeView} />
        </Suspense>
      )}
    </div>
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
