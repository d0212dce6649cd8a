import { Component, lazy, Suspense, type ComponentType } from 'react';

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
 * again.
 */
function chunk<M>(load: () => Promise<M>): () => Promise<M> {
  let loading: Promise<M> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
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
 * on: the failure is logged, an open view reports itself closed, and the next time
 * the view is opened its chunk is asked for again (a failed `lazy` keeps its error for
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
      if (this.props.open) this.props.onClose();
    }

    componentDidUpdate(previous: P) {
      if (this.state.failed && this.props.open && !previous.open) this.setState({ failed: false });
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
