/** The views that open over the game screen: the drawer, and the views over it. */
export type ViewName = 'drawer' | 'rules' | 'gridSize' | 'theme' | 'congrats';

/**
 * Where a view stands between its opening and its going:
 * - `arriving`: the player has opened it and its code is still on its way; nothing is
 *   on screen yet, so it counts for nothing but the arrival;
 * - `open`: on screen and taking presses;
 * - `closing`: still on screen, sliding or fading out, until its transition ends.
 * A view that is none of these is closed.
 */
export type Phase = 'arriving' | 'open' | 'closing';

/** How long a view may be arriving before the player is told it could not be loaded, in ms. */
export const ARRIVAL_MS = 3000;

export interface CoverEntry {
  name: ViewName;
  phase: Phase;
  /** When the tap that opened the view was released (event time, ms; -Infinity for none). */
  openedBy: number;
  /** Whether its code came after its opening, so that it opened later than the tap did. */
  late: boolean;
}

/**
 * What covers the boards: the one record of which views are open, on their way or on
 * their way out. Back, the history's entry, the Android back handler, the arrow keys
 * and what is mounted are all read from it.
 */
export interface Cover {
  /**
   * The views not closed, in the order they lie on screen: each opened over every view
   * open before it, the last on top. An arriving view, on screen nowhere yet, is always
   * the last: any other opening calls it off.
   */
  views: readonly CoverEntry[];
  /** Whether the player is told that what they opened could not be loaded. */
  notice: boolean;
  /**
   * What is kept mounted once its code is in: each view opened once, the drawer from
   * start-up on, and its menu a step after it. The rules sheet is listed too once
   * opened, but is mounted only while it is in `views` (see ScreenViews).
   */
  kept: ReadonlySet<Kept>;
}

/**
 * What can be kept mounted: the views, and the drawer's menu, which start-up mounts a
 * step after the drawer (see `drawerKept`).
 */
export type Kept = ViewName | 'drawerMenu';

/** The drawer whole: what an opening mounts, and start-up's second step. */
const WHOLE_DRAWER: Kept[] = ['drawer', 'drawerMenu'];

export const NOTHING_COVERS: Cover = { views: [], notice: false, kept: new Set() };

/** A view's phase, or undefined while it is closed. */
export function phaseOf(cover: Cover, name: ViewName): Phase | undefined {
  return cover.views.find((view) => view.name === name)?.phase;
}

/**
 * Whether anything is on screen over the boards, a view open or on its way out, or the
 * notice: back is the game's.
 */
export function anythingShown(cover: Cover): boolean {
  return cover.notice || cover.views.some((view) => view.phase !== 'arriving');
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
 * The player has moved on: every opening still waiting for its code is called off, so
 * that its code opens nothing when it comes. This is the one rule by which an arriving
 * view goes: the player opens anything else, closes a view or goes back, plays a move
 * or RESTART, is told it could not be loaded (the next opening asks again), answers
 * "Not now", or leaves the app for another.
 */
export function movedOn(cover: Cover): Cover {
  const views = cover.views.filter((view) => view.phase !== 'arriving');
  return views.length === cover.views.length ? cover : { ...cover, views };
}

/**
 * The player opens `name` by a tap released at `openedBy`; `ready` says whether its
 * code is in, so that it is on screen at once, or arrives later. Whatever was on its
 * way is called off and the notice goes: the player has moved on. A view opened again
 * on its way out comes back on top.
 */
export function opened(cover: Cover, name: ViewName, openedBy: number, ready: boolean): Cover {
  const phase = ready ? 'open' : 'arriving';
  const { views, kept } = keeping(movedOn(cover), name === 'drawer' ? WHOLE_DRAWER : [name]);
  const entry = { name, phase, openedBy, late: false } as const;
  return { views: [...without(views, name), entry], notice: false, kept };
}

/**
 * `name`'s code has come: if the player still waits for it, it opens, over every view
 * open before it.
 */
export function arrived(cover: Cover, name: ViewName): Cover {
  const view = cover.views.find((v) => v.name === name);
  if (view?.phase !== 'arriving') return cover;
  return {
    ...cover,
    views: [...without(cover.views, name), { ...view, phase: 'open', late: true }],
  };
}

/** The player is told that what they opened could not be loaded: they have moved on. */
export function told(cover: Cover): Cover {
  return { ...movedOn(cover), notice: true };
}

/**
 * The player closes `name` (a barrier tap, Escape, a drag): an open view starts its
 * way out, and the player has moved on, as by back: what was still arriving (the view
 * asked for from the drawer that now closes) opens nothing when its code comes.
 */
export function closed(cover: Cover, name: ViewName): Cover {
  return change(movedOn(cover), name, () => 'closing');
}

/** `name` has left the screen (its transition has ended). */
export function gone(cover: Cover, name: ViewName): Cover {
  return change(cover, name, (view) => (view.phase === 'closing' ? undefined : view.phase));
}

/**
 * Back: the player has moved on, and what lies on top goes: the notice while it shows
 * (over every view, with the focus), as "Not now" does; else the top-most view the
 * player still sees and can act on closes. A back while the views only slide out
 * closes nothing more.
 */
export function backed(cover: Cover): Cover {
  const moved = notNow(cover);
  if (cover.notice) return moved;
  const top = topMost(moved, (view) => view.phase === 'open');
  if (!top) return moved;
  const views = moved.views.map((view) =>
    view === top ? { ...view, phase: 'closing' as const } : view,
  );
  return { ...moved, views };
}

/** "Not now": the notice goes, and the player has moved on. */
export function notNow(cover: Cover): Cover {
  const moved = movedOn(cover);
  return moved.notice ? { ...moved, notice: false } : moved;
}

/**
 * The drawer is kept mounted from start-up on, hidden, for its swipe from the edge: its
 * paper first, and its menu a step later (`drawerMenuKept`), as the two mounted in one
 * task make a long task on a slow phone. An opening mounts both at once.
 */
export const drawerKept = (cover: Cover): Cover => keeping(cover, ['drawer']);

/** The drawer's menu is mounted, and the drawer with it if it was not yet. */
export const drawerMenuKept = (cover: Cover): Cover => keeping(cover, WHOLE_DRAWER);

/** `cover` with `names` kept mounted: the same record if it kept them all. */
function keeping(cover: Cover, names: Kept[]): Cover {
  if (names.every((name) => cover.kept.has(name))) return cover;
  return { ...cover, kept: new Set([...cover.kept, ...names]) };
}

/** The top-most view that `matches` (`findLast` is newer than the web views the game runs on). */
function topMost(cover: Cover, matches: (view: CoverEntry) => boolean) {
  return [...cover.views].reverse().find(matches);
}

function without(views: readonly CoverEntry[], name: ViewName) {
  return views.filter((view) => view.name !== name);
}

/** `name`'s entry with the phase `next` gives it (undefined: closed), or `cover` as it was. */
function change(cover: Cover, name: ViewName, next: (view: CoverEntry) => Phase | undefined) {
  const view = cover.views.find((v) => v.name === name);
  if (!view) return cover;
  const phase = next(view);
  if (phase === view.phase) return cover;
  const views = phase
    ? cover.views.map((v) => (v === view ? { ...v, phase } : v))
    : without(cover.views, name);
  return { ...cover, views };
}
