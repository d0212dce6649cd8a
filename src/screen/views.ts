import { latestReleaseTime } from '../lifecycle/settledPresses.ts';
import { afterStart, type StartStep } from '../lifecycle/afterStart.ts';
import type { Sound } from '../platform/sound.ts';
import {
  ARRIVAL_MS,
  arrived,
  backed,
  closed,
  drawerKept,
  drawerMenuKept,
  gone,
  movedOn,
  NOTHING_COVERS,
  notNow,
  opened,
  told,
  type Cover,
  type CoverEntry,
  type ViewName,
} from './cover.ts';
import { createStore, type Store } from './valueStore.ts';
import { CHUNK_VIEWS, hasCode, loadCode } from './viewCode.ts';

/*
 * The views over the screen: the drawer, the rules sheet, the two settings dialogs and
 * the win dialog. One record, the cover (cover.ts), says which are open, on their way
 * in or on their way out, and whether the notice is up; back, the history's entry,
 * the Android back handler, the arrow keys and mounting are all read from it.
 *
 * Opening: a view whose code is in is open at once; one whose code is not yet in is
 * arriving, fetched then, counted for nothing until it comes and opened when it comes,
 * over every view open before it, unless the player has moved on meanwhile: opened
 * anything else, closed a view or gone back, played a move or RESTART, been told it
 * could not be loaded, answered "Not now" or left the app (`movedOn`, the one rule for
 * all of them). Closing: an open view is on its way out until its transition ends, then
 * closed. Failing to arrive: code that fails, or has not come within `ARRIVAL_MS`,
 * brings a plain notice (reload, or go on playing), which back takes away as "Not now"
 * does; the next opening asks for the code again.
 *
 * When code loads and views mount:
 * - The first frame needs none of them: it is plain markup, and the views come in
 *   chunks of their own, after it.
 * - After the first frame (`afterStart`: the load event, a drawn frame, then 1.5 s for
 *   the first taps), one step per idle moment: the service worker's registration
 *   (main.tsx); each view's code, fetched and run, not mounted; the win sound; the
 *   drawer, mounted hidden once its code is in, since its swipe from the edge needs it
 *   there; the drawer's menu, a step of its own after the drawer's, as the two mounts
 *   in one task are the longest task of the start-up. A step holds the queue only for
 *   its idle moment, so a download that hangs holds none of the others.
 *   Until the drawer is mounted, a strip at the edge below the app bar takes the
 *   swipe; an opening before the menu's step mounts the menu with it (a swipe in that
 *   moment drags in the paper without its entries, which come when it opens).
 * - Every other view mounts on its first opening and then stays mounted, so later
 *   openings only toggle it. The rules sheet alone is mounted only while it is on
 *   screen: a swipeable sheet listens to touches on the whole page, which every tap on
 *   a tile would run.
 *
 * Three timers decide when anything happens here: the 1.5 s quiet after the first
 * frame, so the first taps meet no start-up work; each step's idle moment (at most 1 s
 * away), so steps fall between frames, and nothing else holds one; and
 * `ARRIVAL_MS`, so a player waiting for a view on a stalled connection is told.
 */

/** The views over the screen: what covers the boards, and the ways it changes. */
export interface Views {
  cover: Store<Cover>;
  /** Whether the player is told that what they opened could not be loaded (read from the cover). */
  notice: Pick<Store<boolean>, 'getState' | 'subscribe'>;
  /** The player opens `name`, by the latest tap (or none). */
  open(name: ViewName): void;
  /** The player closes `name`. */
  close(name: ViewName): void;
  /** `name` has left the screen. */
  gone(name: ViewName): void;
  /** Back, as the game takes it. */
  back(): void;
  /** "Not now": the notice goes, and every opening still waiting is called off. */
  notNow(): void;
  /**
   * The player has moved on without a word to the views: a move or RESTART on the
   * boards, or the app left for another. Every opening still waiting is called off.
   */
  movedOn(): void;
  /** What start-up does for the views, one step each (see `afterStart`). */
  startupSteps(sound: Sound): StartStep[];
}

/** Logs a view's failure, once: the two settings dialogs share their code. */
const logged = new WeakSet<object>();
function logFailure(error: unknown) {
  if (typeof error === 'object' && error !== null) {
    if (logged.has(error)) return;
    logged.add(error);
  }
  console.error('A view over the game could not be shown:', error);
}

function noop() {}

export function createViews(): Views {
  const cover = createStore(NOTHING_COVERS);
  const change = (next: (cover: Cover) => Cover) => cover.setState(next);
  /** Whether `opening`, the record's entry of one opening, still waits for its code. */
  const waiting = (opening: CoverEntry) => cover.getState().views.includes(opening);
  const mountDrawer = () =>
    afterStart(
      () => change(drawerKept),
      () => change(drawerMenuKept),
    );
  // From the first screen on, each tap is noted, so the tap that opens a view is known.
  latestReleaseTime();

  return {
    cover,
    notice: { subscribe: cover.subscribe, getState: () => cover.getState().notice },
    open(name) {
      const ready = hasCode(name);
      const { views } = change((c) => opened(c, name, latestReleaseTime(), ready));
      if (ready) return;
      // An entry is replaced by any change to it: while this very one is in the record,
      // this opening is still waiting.
      const opening = views[views.length - 1]!;
      setTimeout(() => waiting(opening) && change(told), ARRIVAL_MS);
      loadCode(name).then(
        () => waiting(opening) && change((c) => arrived(c, name)),
        (error: unknown) => {
          if (!waiting(opening)) return;
          logFailure(error);
          change(told);
        },
      );
    },
    close: (name) => change((c) => closed(c, name)),
    gone: (name) => change((c) => gone(c, name)),
    back: () => change(backed),
    notNow: () => change(notNow),
    movedOn: () => change(movedOn),
    startupSteps: (sound) => [
      // Code that fails here is asked for again when its view opens. The drawer is
      // mounted once its code is in, and its menu in the step after.
      ...CHUNK_VIEWS.map(
        (name) => () => loadCode(name).then(() => name === 'drawer' && mountDrawer(), noop),
      ),
      () => sound.preload(),
    ],
  };
}
