/**
 * The system back action. Open views (the drawer, a dialog, the rules sheet) register
 * here; back closes the one opened last, and with none open it leaves the app as
 * usual.
 */
export interface BackButton {
  /**
   * Registers an open view that back should close by calling `close`. Returns the
   * function to call when the view closes in any other way (a barrier tap, say).
   */
  push(close: () => void): () => void;
}

/** The open views, most recent last. Shared by the browser and the Android shell. */
export function createViewStack() {
  const views: { close: () => void }[] = [];
  return {
    /** Adds a view; returns its handle. */
    push(close: () => void) {
      const view = { close };
      views.push(view);
      return view;
    },
    /** Takes a view out without closing it; false if back has taken it already. */
    remove(view: { close: () => void }): boolean {
      const i = views.indexOf(view);
      if (i >= 0) views.splice(i, 1);
      return i >= 0;
    },
    /** Closes the top view; false if none is open. */
    closeTop(): boolean {
      const view = views.pop();
      view?.close();
      return view !== undefined;
    },
    get size() {
      return views.length;
    },
  };
}

/**
 * Back in a browser or an installed web app: the history. Each open view adds one
 * entry, so back (the browser's, or Android's in a standalone window) pops it and the
 * view closes. A view closed another way takes its entry back off, so the history
 * never fills with entries of views that are gone.
 */
export function historyBackButton(history: History = window.history, target: EventTarget = window) {
  const views = createViewStack();
  /** Pops that we caused ourselves, to be let through. */
  let ownPops = 0;
  target.addEventListener('popstate', () => {
    if (ownPops > 0) ownPops--;
    else views.closeTop();
  });
  return {
    push(close) {
      const view = views.push(close);
      history.pushState({ openViews: views.size }, '');
      return () => {
        if (views.remove(view)) {
          ownPops++;
          history.back();
        }
      };
    },
  } satisfies BackButton;
}

/**
 * Back in the Android shell: `listen` hands over each press of the back button.
 * With no view open, `leave` ends the app as Android's back would.
 */
export function nativeBackButton(listen: (onBack: () => void) => void, leave: () => void) {
  const views = createViewStack();
  listen(() => {
    if (!views.closeTop()) leave();
  });
  return {
    push(close) {
      const view = views.push(close);
      return () => void views.remove(view);
    },
  } satisfies BackButton;
}
