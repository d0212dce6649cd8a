import { Component, lazy, Suspense, useSyncExternalStore, type ComponentType } from 'react';
import { createPortal } from 'react-dom';
import styles from './screen.module.css';
import { createStore } from './valueStore.ts';

/*
 * The views that open over the screen load after its first frame, in chunks of their
 * own: a player needs none of them to see and play the boards.
 */
const loaders = {
  menu: chunk(() => import('../menu/MenuDrawer.tsx')),
  rules: chunk(() => import('../menu/RulesSheet.tsx')),
  settings: chunk(() => import('../menu/settingsDialogs.tsx')),
  win: chunk(() => import('./WinDialog.tsx')),
};

/** Loads each view's chunk, without showing it. */
export const viewChunks = Object.values(loaders);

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

export const MenuDrawer = lazyView(() => loaders.menu().then((m) => m.MenuDrawer));
export const RulesSheet = lazyView(() => loaders.rules().then((m) => m.RulesSheet));
export const GridSizeDialog = lazyView(() => loaders.settings().then((m) => m.GridSizeDialog));
export const ThemeDialog = lazyView(() => loaders.settings().then((m) => m.ThemeDialog));
export const WinDialog = lazyView(() => loaders.win().then((m) => m.WinDialog));
