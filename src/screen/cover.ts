/** The views that open over the game screen: the drawer, and the views over it. */
export type ViewName = 'drawer' | 'rules' | 'gridSize' | 'theme' | 'congrats';

/** How long a view may be on its way before the player is told it could not be loaded, in ms. */
export const ARRIVAL_MS = 3000;

/** A view on screen: open and taking presses, or closing (sliding or fading out). */
export interface ShownView {
  name: ViewName;
  phase: 'open' | 'closing';
  /** When the press that opened it began (event time, ms; -Infinity for none). */
  openedBy: number;
  /** Whether its code came after that press, so that it appeared later. */
  late: boolean;
}

/** A view the player has opened whose code is still on its way: nothing of it is on screen. */
export interface PendingView {
  name: ViewName;
  openedBy: number;
}

/**
 * What covers the boards. Back, the history's entry, the Android back handler, the
 * arrow keys, Escape and the phone's bar icons are all read from it.
 */
export interface Cover {
  /** The views on screen, bottom to top: each opened over those before it. */
  views: readonly ShownView[];
  /** The latest opening, while its code is on its way: it opens on top when it comes. */
  pending?: PendingView;
  /** Whether the player is told that what they opened could not be loaded. */
  notice: boolean;
}

export const NOTHING_COVERS: Cover = { views: [], notice: false };

/** A view's phase, or undefined while it is not on screen. */
export function phaseOf(cover: Cover, name: ViewName): ShownView['phase'] | undefined {
  return cover.views.find((view) => view.name === name)?.phase;
}

/** Whether anything is on screen over the boards, a view or the notice: back is the game's. */
export function anythingShown(cover: Cover): boolean {
  return cover.notice || cover.views.length > 0;
}

/** Whether the boards take keys: no view is open over them. */
export function boardsInFront(cover: Cover): boolean {
  return !cover.views.some((view) => view.phase === 'open');
}

/** The top-most open view other than the drawer, if any. */
export function viewOverDrawer(cover: Cover): ViewName | undefined {
  return topMost(cover, (view) => view.phase === 'open' && view.name !== 'drawer')?.name;
}

/**
 * The player has moved on: the view still on its way is called off, and opens nothing
 * when its code comes. After the press that opened a view, whatever the player does
 * next moves on: a press anywhere but the second of a double tap, a key, back, or
 * leaving the app. This is the one rule for it; views.ts follows the player's input.
 */
export function movedOn(cover: Cover): Cover {
  return cover.pending ? { ...cover, pending: undefined } : cover;
}

/**
 * The player opens `name` by a press that began at `openedBy`; `ready` says whether its
 * code is in. Ready, it is on screen at once, on top (a view opened again on its way
 * out comes back); else it is pending, in place of any other. Either way the notice goes.
 */
export function opened(cover: Cover, name: ViewName, openedBy: number, ready: boolean): Cover {
  if (!ready) return { ...cover, pending: { name, openedBy }, notice: false };
  const view: ShownView = { name, phase: 'open', openedBy, late: false };
  return { views: [...without(cover.views, name), view], notice: false };
}

/** `name`'s code has come: if it is still pending, it opens on top. */
export function arrived(cover: Cover, name: ViewName): Cover {
  const { pending } = cover;
  if (pending?.name !== name) return cover;
  const view: ShownView = { ...pending, phase: 'open', late: true };
  return { ...cover, views: [...without(cover.views, name), view], pending: undefined };
}

/** What the player opened could not be loaded: they are told, and the next opening asks again. */
export function told(cover: Cover): Cover {
  return { ...cover, pending: undefined, notice: true };
}

/** The player closes `name` (a barrier tap, a drag): it starts on its way out. */
export function closed(cover: Cover, name: ViewName): Cover {
  return change(cover, name, () => 'closing');
}

/** `name` has left the screen (its transition has ended). */
export function gone(cover: Cover, name: ViewName): Cover {
  return change(cover, name, (view) => (view.phase === 'closing' ? undefined : view.phase));
}

/**
 * Back, or Escape: the player has moved on, and what lies on top goes: the notice, over
 * every view, else the top-most open view. While the views only slide out, nothing more.
 */
export function backed(cover: Cover): Cover {
  const moved = movedOn(cover);
  if (moved.notice) return { ...moved, notice: false };
  const top = topMost(moved, (view) => view.phase === 'open');
  return top ? closed(moved, top.name) : moved;
}

/** "Not now": the notice goes. */
export function notNow(cover: Cover): Cover {
  return cover.notice ? { ...cover, notice: false } : cover;
}

/** The top-most view that `matches` (`findLast` is newer than the web views the game runs on). */
function topMost(cover: Cover, matches: (view: ShownView) => boolean) {
  return [...cover.views].reverse().find(matches);
}

function without(views: readonly ShownView[], name: ViewName) {
  return views.filter((view) => view.name !== name);
}

/** `name` with the phase `next` gives it (undefined: off the screen), or `cover` as it was. */
function change(
  cover: Cover,
  name: ViewName,
  next: (view: ShownView) => ShownView['phase'] | undefined,
) {
  const view = cover.views.find((v) => v.name === name);
  if (!view) return cover;
  const phase = next(view);
  if (phase === view.phase) return cover;
  const views = phase
    ? cover.views.map((v) => (v === view ? { ...v, phase } : v))
    : without(cover.views, name);
  return { ...cover, views };
}
