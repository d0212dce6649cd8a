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

/** What each entry a view adds to the history holds. */
interface ViewEntry {
  /** How many views were open with this entry current: its place above the page's own. */
  openViews: number;
  /** Which page load made it; a reload leaves the entries of the load before it. */
  load: string;
}

/**
 * Back in a browser or an installed web app: the history. Each open view adds one
 * entry, so back (the browser's, or Android's in a standalone window) pops it and the
 * view closes. A view closed another way takes its entry back off, so the history
 * never fills with entries of views that are gone.
 *
 * Each entry says how many views were open with it, so where the history lands tells
 * what to do: lower than the open views, back closes the views above it; higher (the
 * browser's forward, onto an entry of a view closed since), the history steps back
 * again, since a closed view is not opened again. Entries left by an earlier load of
 * the page (a reload with a view open) are stepped over to the page's own entry, at
 * start and whenever the history lands on one, so one back with no view open always
 * leaves the game.
 *
 * The steps the game asks of the history (`back()`, `go()`) land later, in a task of
 * their own, and the player may close or open a view meanwhile. So only one thing
 * decides: while a step is on its way nothing else is asked, and each landing weighs
 * the entry it has reached against the views open by then. Two steps computed from
 * the same entry would go one too far, off the page's own entry and out of the game.
 */
export function historyBackButton(history: History = window.history, target: EventTarget = window) {
  const views = createViewStack();
  const load = Math.random().toString(36).slice(2);
  /** How many steps asked of the history have not landed yet. */
  let inFlight = 0;
  const step = (delta: number) => {
    inFlight++;
    history.go(delta);
  };

  /** Brings the open views in line with the entry the history has landed on. */
  const settle = () => {
    if (inFlight > 0) return;
    const entry = history.state as Partial<ViewEntry> | null;
    const openViews = typeof entry?.openViews === 'number' ? entry.openViews : 0;
    if (openViews > 0 && entry?.load !== load) return step(-openViews);
    while (views.size > openViews) views.closeTop();
    if (openViews > views.size) step(views.size - openViews);
  };
  target.addEventListener('popstate', () => {
    if (inFlight > 0) inFlight--;
    settle();
  });
  settle();

  return {
    push(close) {
      const view = views.push(close);
      history.pushState({ openViews: views.size, load } satisfies ViewEntry, '');
      return () => {
        // With a step on its way, its landing takes this entry off too.
        if (views.remove(view) && inFlight === 0) step(-1);
      };
    },
  } satisfies BackButton;
}

/**
 * Back in the Android shell: `listen` hands over each press of the back button.
 * With no view open, `leave` sends the app away as Android's back would (to the
 * background, since Android 12).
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
