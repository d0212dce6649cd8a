import {
  Component,
  lazy,
  memo,
  Suspense,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
} from 'react';
import { createPortal } from 'react-dom';
import type { GridSize } from '../game/board.ts';
import type { ThemeIndex } from '../game/game.ts';
import { afterStart } from '../lifecycle/afterStart.ts';
import type { SideMenuProps } from '../menu/SideMenu.tsx';
import type { Sound } from '../platform/sound.ts';
import styles from './screen.module.css';
import type { OpenView } from './useCover.ts';
import { createStore } from './valueStore.ts';

/*
 * The views over the screen: the drawer, the rules sheet, the two settings dialogs and
 * the win dialog. When each one's code loads and when it mounts, in one rule:
 *
 * - The first frame needs none of them: it is plain markup, and the views come in
 *   chunks of their own, after it.
 * - After the first frame (`afterStart`: once the page has loaded, its first frame is
 *   painted and 1.5 s more have passed for the first taps), one step per idle moment,
 *   in this order: the service worker's registration (main.tsx); each view's chunk,
 *   fetched and run, not mounted; the drawer, mounted hidden, since its swipe from the
 *   edge needs it there; its entries, a half in each of two steps (all at once if it
 *   opens or a swipe begins first); the win sound. Until the drawer is there, a strip
 *   of the first frame at the edge takes the swipe and opens it.
 * - Every other view mounts on its first opening and then stays mounted, so later
 *   openings only toggle it. The rules sheet alone is there only from each opening to
 *   the end of its closing: a swipeable sheet listens to touches on the whole page,
 *   which every tap on a tile would run.
 * - A view opened before its code is in loads when asked, and slides or fades in as
 *   it would have mounted. A chunk that fails is asked for again when its view next
 *   opens, at a fresh address; the player is told when an opening fails.
 *
 * Each step is a task under 50 ms on a slow phone, and holds up the next for 3 s at
 * most; once the last has settled or run out of time, the page marks `startup-done`
 * (benchmarks measure up to it).
 */
const loaders = {
  menu: chunk(() => import('../menu/MenuDrawer.tsx')),
  rules: chunk(() => import('../menu/RulesSheet.tsx')),
  settings: chunk(() => import('../menu/settingsDialogs.tsx')),
  win: chunk(() => import('./WinDialog.tsx')),
};

/** What start-up does for the drawer, in order, each in an idle moment of its own. */
const DRAWER_STEPS = ['mounted', 'half its entries drawn', 'every entry drawn'] as const;

/**
 * Runs the start-up steps of the rule above: each view's chunk, the drawer's steps,
 * the win sound. Returns how many of `DRAWER_STEPS` are done.
 */
export function useStartup(sound: Sound): number {
  const [done, setDone] = useState(0);
  useEffect(
    () =>
      afterStart(
        // A chunk that fails here is asked for again when its view mounts.
        ...Object.values(loaders).map((load) => () => load().catch(() => {})),
        ...DRAWER_STEPS.map((_, i) => () => setDone(i + 1)),
        () => sound.preload(),
      ),
    [sound],
  );
  return done;
}

/**
 * One request at a time for a chunk, shared by the views in it, so that a failure is
 * one error however many views wait for it. A failed request is forgotten, to be made
 * again, at a fresh address: web views before the late-2025 change to the module map
 * (the Android System WebView on many phones) keep a failed module in it for good,
 * and importing the same address again fails at once without a request. The address
 * comes from the error (Chromium's and Firefox's messages name it); where it does not,
 * the same one is asked for again.
 */
function chunk<M>(load: () => Promise<M>): () => Promise<M> {
  let loading: Promise<M> | undefined;
  let address: string | undefined;
  let retries = 0;
  const fresh = () => import(/* @vite-ignore */ `${address}?retry=${++retries}`) as Promise<M>;
  return () =>
    (loading ??= (address ? fresh() : load()).catch((error: unknown) => {
      loading = undefined;
      address ??= moduleAddress(error);
      throw error;
    }));
}

/** The address of the module that a failed `import()` names in its message, if any. */
function moduleAddress(error: unknown): string | undefined {
  return /\bhttps?:\/\/[^\s?#'"]+\.js\b/.exec(String(error))?.[0];
}

/**
 * Whether a view the player opened could not be loaded: the connection is still down,
 * or a part of the toolkit that it shares with other views failed, which on such web
 * views only a reload fetches again. `ViewFailureNotice` says so.
 */
const viewUnavailable = createStore(false);

/**
 * Tells the player, in plain markup that needs none of the failed code, that what they
 * opened could not be loaded, with a way to reload the game and one to go on playing.
 */
export function ViewFailureNotice() {
  const shown = useSyncExternalStore(viewUnavailable.subscribe, viewUnavailable.getState);
  if (!shown) return null;
  // On the page's body, beside the open drawer rather than inside the screen that the
  // drawer hides from assistive technology.
  return createPortal(
    <div role="alert" className={styles.notice}>
      <p>This part of the game could not be loaded. Check the connection and reload.</p>
      <button type="button" onClick={() => location.reload()}>
        Reload
      </button>
      <button type="button" onClick={() => viewUnavailable.setState(() => false)}>
        Not now
      </button>
    </div>,
    document.body,
  );
}

/** What every view over the screen is given. */
interface ViewProps {
  open: boolean;
  onClose: () => void;
  /** Called once the view has gone from the screen. */
  onExited?: () => void;
}

/** The failures logged so far: two views of one chunk catch the same error. */
const logged = new WeakSet<object>();

/**
 * Logs a view's failure once. Views catch their own failures (see `lazyView`); React
 * also hands each caught error to its root's `onCaughtError`, so main.tsx passes this
 * there too, in place of React's own log.
 */
export function logViewFailure(error: unknown): void {
  if (typeof error === 'object' && error !== null) {
    if (logged.has(error)) return;
    logged.add(error);
  }
  console.error('A view over the game could not be shown:', error);
}

/**
 * A view in a chunk of its own, behind a boundary of its own. If its chunk cannot be
 * loaded (a first visit on a patchy connection, before the service worker holds the
 * files) or the view fails to draw, it shows nothing and the rest of the screen plays
 * on: the failure is logged, an open view reports itself closed and the player is
 * told (`ViewFailureNotice`), and the next time the view is opened its chunk is asked
 * for again (a failed `lazy` keeps its error for
 * good, so a new one takes its place). Until then the view is not there at all: a
 * drawer whose chunk failed has no edge to swipe from, and opens again from the menu
 * button. Vite's loader announces the failure as a `vite:preloadError` event, then
 * passes the error on; nothing cancels the event (that would hand the view
 * `undefined`), so the error reaches the boundary and is logged there, once.
 */
function lazyView<P extends ViewProps>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const loaded = () => lazy(async () => ({ default: await load() }));
  let View = loaded();
  return class LazyView extends Component<P, { failed: boolean }> {
    state = { failed: false };

    static getDerivedStateFromError() {
      return { failed: true };
    }

    componentDidCatch(error: unknown) {
      logViewFailure(error);
      View = loaded();
      if (this.props.open) {
        this.props.onClose();
        viewUnavailable.setState(() => true);
      }
    }

    componentDidUpdate(previous: P) {
      if (this.state.failed && this.props.open && !previous.open) {
        viewUnavailable.setState(() => false);
        this.setState({ failed: false });
      }
    }

    render() {
      if (this.state.failed) return null;
      return (
        <Suspense>
          <View {...this.props} />
        </Suspense>
      );
    }
  };
}

const MenuDrawer = lazyView(() => loaders.menu().then((m) => m.MenuDrawer));
const RulesSheet = lazyView(() => loaders.rules().then((m) => m.RulesSheet));
const GridSizeDialog = lazyView(() => loaders.settings().then((m) => m.GridSizeDialog));
const ThemeDialog = lazyView(() => loaders.settings().then((m) => m.ThemeDialog));
const WinDialog = lazyView(() => loaders.win().then((m) => m.WinDialog));

interface ScreenViewsProps {
  /** How many of the drawer's start-up steps are done (see `useStartup`). */
  startup: number;
  drawerOpen: boolean;
  openView: OpenView;
  onOpenDrawer: () => void;
  onCloseDrawer: () => void;
  /** Called once the drawer has slid out. */
  onDrawerGone: () => void;
  onCloseView: () => void;
  /** Called once a view over the screen has gone. */
  onViewGone: () => void;
  menu: SideMenuProps;
  onChooseGridSize: (n: GridSize) => void;
  onChooseTheme: (t: ThemeIndex) => void;
  onWinExited: () => void;
}

/** How many of the drawer's entries start-up has drawn after each of its steps. */
const ENTRIES_DRAWN = [0, 0, 3, 6] as const;

/**
 * The drawer and the views that open over the screen, each mounted by the rule at the
 * top of this file. Its props change only when one opens or closes, so a move on the
 * board does not reach them.
 */
export const ScreenViews = memo(function ScreenViews(props: ScreenViewsProps) {
  const { openView, onCloseView, onViewGone } = props;
  const opened = useOpenedOnce(props.drawerOpen ? 'drawer' : null, openView);
  return (
    <>
      {props.startup > 0 || opened.has('drawer') ? (
        <MenuDrawer
          open={props.drawerOpen}
          drawnAtStart={ENTRIES_DRAWN[props.startup] ?? 0}
          onOpen={props.onOpenDrawer}
          onClose={props.onCloseDrawer}
          onExited={props.onDrawerGone}
          {...props.menu}
        />
      ) : (
        <EdgeSwipe onSwipe={props.onOpenDrawer} />
      )}
      {opened.has('rules') && (
        <RulesSheet open={openView === 'rules'} onClose={onCloseView} onExited={onViewGone} />
      )}
      {opened.has('gridSize') && (
        <GridSizeDialog
          open={openView === 'gridSize'}
          onClose={onCloseView}
          onExited={onViewGone}
          onChoose={props.onChooseGridSize}
        />
      )}
      {opened.has('theme') && (
        <ThemeDialog
          open={openView === 'theme'}
          onClose={onCloseView}
          onExited={onViewGone}
          onChoose={props.onChooseTheme}
        />
      )}
      {opened.has('congrats') && (
        <WinDialog
          open={openView === 'congrats'}
          onClose={onCloseView}
          onExited={props.onWinExited}
        />
      )}
      <ViewFailureNotice />
    </>
  );
});

/** The views opened so far, of those open now: each, once opened, stays mounted. */
function useOpenedOnce(...open: (string | null)[]): ReadonlySet<string> {
  const [opened, setOpened] = useState<ReadonlySet<string>>(() => new Set());
  const now = open.filter((view) => view !== null);
  if (now.some((view) => !opened.has(view))) setOpened(new Set([...opened, ...now]));
  return opened;
}

/** How far a finger must move from the edge, more across than along it, to open the drawer, in px. */
const SWIPE_PX = 12;

/**
 * The screen's leading edge before the drawer is there: a swipe from it opens the
 * drawer, which then slides in as from the menu button. Its touch listeners are
 * passive and its own: they run only for touches that begin on it.
 */
function EdgeSwipe({ onSwipe }: { onSwipe: () => void }) {
  const edge = useRef<HTMLDivElement>(null);
  const latestSwipe = useRef(onSwipe);
  useEffect(() => {
    latestSwipe.current = onSwipe;
  }, [onSwipe]);
  useEffect(() => {
    const strip = edge.current!;
    let start: Touch | undefined;
    const begin = (event: TouchEvent) => (start = event.touches[0]);
    const move = (event: TouchEvent) => {
      const now = event.touches[0];
      if (!start || !now) return;
      const across = now.clientX - start.clientX;
      if (across >= SWIPE_PX && across > Math.abs(now.clientY - start.clientY)) {
        start = undefined;
        latestSwipe.current();
      }
    };
    strip.addEventListener('touchstart', begin, { passive: true });
    strip.addEventListener('touchmove', move, { passive: true });
    return () => {
      strip.removeEventListener('touchstart', begin);
      strip.removeEventListener('touchmove', move);
    };
  }, []);
  return <div ref={edge} className={styles.edgeSwipe} aria-hidden="true" />;
}
