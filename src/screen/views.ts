import { afterStart } from '../lifecycle/afterStart.ts';
import { isSecondTap } from '../lifecycle/doubleTap.ts';
import type { Foreground } from '../platform/foreground.ts';
import type { Sound } from '../platform/sound.ts';
import {
  anythingShown,
  ARRIVAL_MS,
  arrived,
  backed,
  closed,
  gone,
  movedOn,
  NOTHING_COVERS,
  notNow,
  opened,
  told,
  type Cover,
  type ViewName,
} from './cover.ts';
import { createStore, type Store } from './valueStore.ts';
import { CHUNK_VIEWS, hasCode, loadCode } from './viewCode.ts';

/*
 * The views over the screen: the drawer, the rules sheet, the two settings dialogs and
 * the win dialog. This module changes the record of what covers the boards (cover.ts)
 * as the player acts, and decides when the views' code loads and what is mounted. An
 * opening whose code fails, or has not come within `ARRIVAL_MS`, brings a notice; the
 * next opening asks again. After the first frame, start-up loads each view's code, one
 * step per idle moment (`afterStart`), then mounts the drawer, hidden, for its swipe
 * from the edge, and its menu a step later (in one task they are start-up's longest).
 */

/**
 * What is kept mounted once its code is in: the drawer and its menu (start-up mounts
 * them in two steps), and each view opened once. The rules sheet is mounted only while
 * on screen (see ScreenViews).
 */
export type Kept = ViewName | 'drawerMenu';

/** The drawer whole: what its opening mounts. */
const WHOLE_DRAWER: readonly Kept[] = ['drawer', 'drawerMenu'];

/** The views over the screen: what covers the boards, and the ways it changes. */
export interface Views {
  cover: Store<Cover>;
  /**
   * What is kept mounted. A store apart from the cover, as start-up writes it as well
   * as openings, and a mount changes nothing that reads the cover (back, the bars).
   */
  kept: Store<ReadonlySet<Kept>>;
  /** The player opens `name`, by the latest press (or a key). */
  open(name: ViewName): void;
  /** The player closes `name`. */
  close(name: ViewName): void;
  /** `name` has left the screen. */
  gone(name: ViewName): void;
  /** Back, as the game takes it. */
  back(): void;
  /** "Not now": the notice goes. */
  notNow(): void;
  /**
   * Follows the player on `page`: each press and key moves on, Escape is back, and so
   * does leaving the app. Returns the function that stops it.
   */
  follow(page: EventTarget, foreground: Foreground): () => void;
  /** Queues start-up's work for the views; returns the function that drops what is left. */
  start(sound: Sound): () => void;
}

function noop() {}

export function createViews(): Views {
  const cover = createStore(NOTHING_COVERS);
  const kept = createStore<ReadonlySet<Kept>>(new Set());
  const change = (next: (cover: Cover) => Cover) => cover.setState(next);
  const keep = (names: readonly Kept[]) =>
    kept.setState((now) =>
      names.every((name) => now.has(name)) ? now : new Set([...now, ...names]),
    );
  /** When the latest press began, if no key came after it (event time, ms). */
  let latestPress = -Infinity;
  /** Tells the player, if the pending view has not come in time. */
  let arrivalTimer: ReturnType<typeof setTimeout> | undefined;

  return {
    cover,
    kept,
    open(name) {
      const ready = hasCode(name);
      keep(name === 'drawer' ? WHOLE_DRAWER : [name]);
      change((c) => opened(c, name, latestPress, ready));
      if (ready) return;
      clearTimeout(arrivalTimer);
      arrivalTimer = setTimeout(() => cover.getState().pending && change(told), ARRIVAL_MS);
      loadCode(name).then(
        () => change((c) => arrived(c, name)),
        (error: unknown) => {
          if (cover.getState().pending?.name !== name) return;
          console.error('A view over the game could not be shown:', error);
          change(told);
        },
      );
    },
    close: (name) => change((c) => closed(c, name)),
    gone: (name) => change((c) => gone(c, name)),
    back: () => change(backed),
    notNow: () => change(notNow),
    follow(page, foreground) {
      const onPress = (event: Event) => {
        const { pending } = cover.getState();
        if (pending && !isSecondTap(event.timeStamp, pending.openedBy)) change(movedOn);
        latestPress = event.timeStamp;
      };
      const onKey = (event: Event) => {
        latestPress = -Infinity;
        // Escape takes what lies on top, as back does, wherever the focus is: no view's
        // own handling sees it.
        if ((event as KeyboardEvent).key === 'Escape' && anythingShown(cover.getState())) {
          event.preventDefault();
          event.stopPropagation();
          change(backed);
        } else {
          change(movedOn);
        }
      };
      // Captured, so that each is seen before the press or key acts.
      page.addEventListener('pointerdown', onPress, { capture: true, passive: true });
      page.addEventListener('keydown', onKey, { capture: true });
      const stopLeaving = foreground.onLeave(() => change(movedOn));
      return () => {
        page.removeEventListener('pointerdown', onPress, { capture: true });
        page.removeEventListener('keydown', onKey, { capture: true });
        stopLeaving();
      };
    },
    start(sound) {
      let stopped = false;
      let stopDrawer = noop;
      // Mounted once its code is in, in two steps: the drawer, then its menu.
      const mountDrawer = () => {
        if (!stopped) {
          stopDrawer = afterStart(
            () => keep(['drawer']),
            () => keep(WHOLE_DRAWER),
          );
        }
      };
      const stopSteps = afterStart(
        // Code that fails here is asked for again when its view opens.
        ...CHUNK_VIEWS.map(
          (name) => () => loadCode(name).then(() => name === 'drawer' && mountDrawer(), noop),
        ),
        () => sound.preload(),
      );
      return () => {
        stopped = true;
        stopSteps();
        stopDrawer();
      };
    },
  };
}
