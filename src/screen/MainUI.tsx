import {
  memo,
  Suspense,
  useCallback,
  type CSSProperties,
  useEffect,
  useMemo,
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
import { callbackFunction, createStore } from '../game/store.ts';
import { launchLink, moreAppsLink, rateAppLink, shareGame } from '../links/links.ts';
import { STORE_SETTINGS } from '../links/store.ts';
import type { SideMenuProps } from '../menu/SideMenu.tsx';
import type { Platform } from '../platform/platform.ts';
import { ThemePalette } from '../theme/palette.ts';
import { createAnnouncer, LiveRegion } from './Announcer.tsx';
import { GameAppBar } from './GameAppBar.tsx';
import styles from './screen.module.css';
import { useStartupLoading } from './startupLoading.ts';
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
  const [store] = useState(() => createStore(initState(random)));
  const { gridSize, themeIndex, currentBoards, targetBoards } = useSyncExternalStore(
    store.subscribe,
    store.getState,
  );
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [openView, setOpenView] = useState<OpenView>(null);
  const [announcer] = useState(createAnnouncer);
  const { sound, launcher, shareSheet, backButton } = platform;
  /** Whether the views over the screen are loaded, after the first frame. */
  const started = useStartupLoading(sound);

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
      if (after !== before) announcer.say(moveAnnouncement(before, after, index));
    },
    [store, congrats, announcer],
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
  const menu = useMemo(
    () => ({
      onRules: () => setOpenView('rules'),
      onGridSize: () => setOpenView('gridSize'),
      onTheme: () => setOpenView('theme'),
      // Not awaited: a failure is logged as unhandled and changes nothing.
      onRateApp: () => void launchLink(launcher, rateAppLink(STORE_SETTINGS)),
      onMoreApps: () => void launchLink(launcher, moreAppsLink(STORE_SETTINGS)),
      onShare: () => void shareGame(shareSheet, STORE_SETTINGS),
    }),
    [launcher, shareSheet],
  );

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
        <LiveRegion announcer={announcer} />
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
        <ScreenViews
          drawerOpen={drawerOpen}
          openView={openView}
          onOpenDrawer={openDrawer}
          onCloseDrawer={closeDrawer}
          onCloseView={closeView}
          menu={menu}
          onChooseGridSize={chooseGridSize}
          onChooseTheme={chooseTheme}
        />
      )}
    </div>
  );
}

interface ScreenViewsProps {
  drawerOpen: boolean;
  openView: OpenView;
  onOpenDrawer: () => void;
  onCloseDrawer: () => void;
  onCloseView: () => void;
  menu: SideMenuProps;
  onChooseGridSize: (n: GridSize) => void;
  onChooseTheme: (t: ThemeIndex) => void;
}

/**
 * The drawer and the views that open over the screen. Its props change only when one
 * opens or closes, so a move on the board does not reach them.
 */
const ScreenViews = memo(function ScreenViews(props: ScreenViewsProps) {
  const { openView, onCloseView } = props;
  return (
    <Suspense>
      <MenuDrawer
        open={props.drawerOpen}
        onOpen={props.onOpenDrawer}
        onClose={props.onCloseDrawer}
        {...props.menu}
      />
      <RulesSheet open={openView === 'rules'} onClose={onCloseView} />
      <GridSizeDialog
        open={openView === 'gridSize'}
        onClose={onCloseView}
        onChoose={props.onChooseGridSize}
      />
      <ThemeDialog
        open={openView === 'theme'}
        onClose={onCloseView}
        onChoose={props.onChooseTheme}
      />
      <WinDialog open={openView === 'congrats'} onClose={onCloseView} />
    </Suspense>
  );
});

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
