/**
 * The system back action. The game takes it while a view is on screen over the boards
 * (open, or on its way out); otherwise back is the browser's or the system's, and
 * leaves the game as usual.
 */
export interface BackButton {
  /** Hands every back the game takes to `onBack`; returns the function that stops it. */
  listen(onBack: () => void): () => void;
  /** Whether the game takes back from now on. */
  take(taking: boolean): void;
}

/** The history entry the game adds above the page's own while it takes back. */
const VIEW_ENTRY = { targetSlideView: true } as const;

function atViewEntry(history: History): boolean {
  return (history.state as Partial<typeof VIEW_ENTRY> | null)?.targetSlideView === true;
}

/**
 * Back in a browser or an installed web app: the history. While the game takes back,
 * one entry of its own stands above the page's: a back pops it, the game acts, and puts
 * the entry up again if it still takes back; once it does not, it steps off the entry
 * with a back of its own. History steps land later, and Chromium drops a `pushState`
 * made while one is on its way, so nothing else is asked until the game's own back has
 * landed (`stepping`). Landing on the game's entry while it takes nothing (forward, or
 * a reload with a view open) steps back off it: with nothing on screen, one back
 * always leaves the game.
 */
export function historyBackButton(
  history: History = window.history,
  target: EventTarget = window,
): BackButton {
  let onBack = noop;
  let taking = false;
  /** Whether a back of the game's own is on its way. */
  let stepping = false;

  const settle = () => {
    if (stepping) return;
    const atEntry = atViewEntry(history);
    if (taking && !atEntry) history.pushState(VIEW_ENTRY, '');
    if (!taking && atEntry) {
      stepping = true;
      history.back();
    }
  };
  target.addEventListener('popstate', () => {
    const ours = stepping;
    stepping = false;
    // Off the game's entry by the player's back.
    if (!ours && !atViewEntry(history)) onBack();
    settle();
  });
  settle();

  return {
    listen(handler) {
      onBack = handler;
      return () => {
        if (onBack === handler) onBack = noop;
      };
    },
    take(now) {
      taking = now;
      settle();
    },
  };
}

/**
 * Back in the Android shell: `listen` hands over each press of the back button while
 * `handle(true)` has the app take back, which it does exactly while the game takes it.
 * With nothing on screen, `handle(false)` leaves back to the system, so Android 13 and
 * later play their predictive back-to-home animation, which the player can still
 * cancel. The shell starts with the handler off (the App plugin's
 * `disableBackButtonHandler`), so a press before this page has loaded is the system's
 * too. A press that comes after the game stopped taking back, before the handler was
 * off, is sent on to `leave`, which sends the app away as the system's back would.
 */
export function nativeBackButton(
  listen: (onBack: () => void) => void,
  leave: () => void,
  handle: (enabled: boolean) => void,
): BackButton {
  let onBack = noop;
  let taking = false;
  listen(() => (taking ? onBack() : leave()));
  return {
    listen(handler) {
      onBack = handler;
      return () => {
        if (onBack === handler) onBack = noop;
      };
    },
    take(now) {
      if (now !== taking) handle((taking = now));
    },
  };
}

function noop() {}
