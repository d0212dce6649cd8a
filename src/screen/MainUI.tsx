import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { CurrentStateUI, TargetStateUI } from '../board/panels.tsx';
import { BLANK, type GridSize } from '../game/board.ts';
import {
  callbackFunction,
  directionOf,
  shufflethegrids,
  tileSlidingInto,
  type Direction,
  type GameState,
  type ThemeIndex,
} from '../game/game.ts';
import { cryptoRandom, type RandomSource } from '../game/random.ts';
import { STORE_SETTINGS } from '../links/buildSettings.ts';
import { launchLink, moreAppsLink, rateAppLink, shareGame } from '../links/links.ts';
import type { Platform } from '../platform/platform.ts';
import { createAnnouncer, LiveRegion } from './Announcer.tsx';
import { anythingShown, boardsInFront } from './cover.ts';
import { ScreenLayout } from './ScreenLayout.tsx';
import { ScreenViews } from './ScreenViews.tsx';
import { ViewFailureNotice } from './ViewFailureNotice.tsx';
import { useArrowKeys } from './useArrowKeys.ts';
import { useThemeColor } from './useThemeColor.ts';
import { createStore, type Store } from './valueStore.ts';
import { createViews } from './views.ts';

export interface MainUIProps {
  /** The device's services: sound, links and sharing, the back action. */
  platform: Platform;
  /** The game as it starts: start-up deals it in the task before the first render's. */
  start: GameState;
  /** Deals the boards at each RESTART; tests pass a seeded source. */
  random?: RandomSource;
}

/**
 * The game screen: the app bar with "RESTART", the drawer with the menu, and the two
 * boards over the theme's picture. It owns the game state; everything below it is
 * given values and callbacks and keeps no state of the game. It draws again when the
 * size, the theme or the targets change (RESTART deals new ones); the player's board
 * reads its own labels, so a tap draws again only the rows of that board, and of them
 * only the tiles that changed. Every callback it hands down is stable.
 */
export function MainUI({ platform, start, random = cryptoRandom }: MainUIProps) {
  const [store] = useState(() => createStore(start));
  const gridSize = useGameState(store, (state) => state.gridSize);
  const themeIndex = useGameState(store, (state) => state.themeIndex);
  const targetBoards = useGameState(store, (state) => state.targetBoards);
  const playerLabels = useMemo(
    () => ({
      subscribe: store.subscribe,
      getState: () => store.getState().currentBoards[gridSize],
    }),
    [store, gridSize],
  );
  const [views] = useState(createViews);
  const [announcer] = useState(createAnnouncer);
  const { sound, launcher, shareSheet, backButton, systemBars, foreground } = platform;
  useEffect(() => views.start(sound), [views, sound]);
  useEffect(() => views.follow(window, foreground), [views, foreground]);

  // Back is the game's exactly while a view or the notice is on screen over the boards.
  useEffect(() => {
    const stopListening = backButton.listen(views.back);
    const follow = () => backButton.take(anythingShown(views.cover.getState()));
    follow();
    const stopFollowing = views.cover.subscribe(follow);
    return () => {
      stopFollowing();
      stopListening();
      backButton.take(false);
    };
  }, [backButton, views]);

  /**
   * The win celebration: the dialog, and the sound at once, on a player of its own.
   * Nothing waits for either; a sound that fails is logged and the dialog shows all
   * the same. The game state is left as it is.
   */
  const congrats = useCallback(() => {
    views.open('congrats');
    void sound.play();
  }, [sound, views]);
  const playerBoard = useRef<HTMLDivElement>(null);
  /**
   * Once the win dialog has gone, focus is back on the tile that was pressed. After a
   * win by the arrow keys no tile was, and the player's board takes focus rather than
   * the page or whatever had it before the game was won.
   */
  const afterWin = useCallback(() => {
    const board = playerBoard.current;
    if (board?.contains(document.activeElement)) return;
    board?.querySelector<HTMLElement>('[role=table]')?.focus();
  }, []);

  const onTileTap = useCallback(
    (index: number) => {
      const before = store.getState();
      callbackFunction(store, index, congrats);
      const after = store.getState();
      if (after !== before) announcer.say(moveAnnouncement(before, after, index));
    },
    [store, congrats, announcer],
  );

  const slide = useCallback(
    (direction: Direction) => {
      const { gridSize, currentBoards } = store.getState();
      const tile = tileSlidingInto(currentBoards[gridSize], gridSize, direction);
      if (tile !== undefined) onTileTap(tile);
    },
    [store, onTileTap],
  );
  const inFront = useCallback(() => boardsInFront(views.cover.getState()), [views]);
  useArrowKeys(slide, inFront);

  const openMenu = useCallback(() => views.open('drawer'), [views]);
  const restart = useCallback(() => {
    store.setState((state) => shufflethegrids(state, random));
    announcer.say(RESTART_ANNOUNCEMENT);
  }, [store, random, announcer]);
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
      onRules: () => views.open('rules'),
      onGridSize: () => views.open('gridSize'),
      onTheme: () => views.open('theme'),
      // Not awaited: a failure is logged as unhandled and changes nothing.
      onRateApp: () => void launchLink(launcher, rateAppLink(STORE_SETTINGS)),
      onMoreApps: () => void launchLink(launcher, moreAppsLink(STORE_SETTINGS)),
      onShare: () => void shareGame(shareSheet, STORE_SETTINGS),
    }),
    [launcher, shareSheet, views],
  );

  useThemeColor(themeIndex, systemBars, views.cover);

  return (
    <ScreenLayout
      themeIndex={themeIndex}
      onMenu={openMenu}
      onRestart={restart}
      heard={<LiveRegion announcer={announcer} />}
      notice={<ViewFailureNotice views={views} />}
      target={
        <TargetStateUI labels={targetBoards[gridSize]} size={gridSize} themeIndex={themeIndex} />
      }
      player={
        <CurrentStateUI
          labels={playerLabels}
          onTileTap={onTileTap}
          size={gridSize}
          themeIndex={themeIndex}
        />
      }
      playerHalf={playerBoard}
    >
      <ScreenViews
        views={views}
        menu={menu}
        onChooseGridSize={chooseGridSize}
        onChooseTheme={chooseTheme}
        onWinGone={afterWin}
      />
    </ScreenLayout>
  );
}

/**
 * A part of the game state, read where it is drawn: the component draws again only
 * when that part changes. A move makes a new player's board and keeps everything else.
 */
function useGameState<T>(store: Store<GameState>, part: (state: GameState) => T): T {
  return useSyncExternalStore(store.subscribe, () => part(store.getState()));
}

/** What RESTART says: every board of every size is dealt anew. */
const RESTART_ANNOUNCEMENT = 'New puzzles dealt';

/** One short sentence for a move: "7 moved left, to row 2, column 1". */
function moveAnnouncement(before: GameState, after: GameState, from: number): string {
  const n = after.gridSize;
  const board = after.currentBoards[n];
  const to = before.currentBoards[n].indexOf(BLANK);
  const row = Math.floor(to / n) + 1;
  const column = (to % n) + 1;
  return `${board[to]} moved ${directionOf(from, to, n)}, to row ${row}, column ${column}`;
}
