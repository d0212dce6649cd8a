import {
  useLayoutEffect,
  useMemo,
  useRef,
  type MouseEvent,
  type PointerEvent,
  type SyntheticEvent,
} from 'react';

/**
 * Android's double-tap timeout, in ms: a press that begins within it of a tap's release
 * is that tap's second. A deliberate tap on a view that has just appeared comes later,
 * as the player must see the view first.
 */
export const DOUBLE_TAP_MS = 300;

/** What a view is told of its opening, for `useSettledPresses`. */
export interface Opening {
  /** When the tap that opened it was released (event time, ms; -Infinity for none). */
  openedBy: number;
  /** Whether its code came after that tap, so that it opened later. */
  late?: boolean;
}

let latestRelease: number | undefined;

/**
 * When the latest tap on the page was released (event time, ms; -Infinity before the
 * first). Asked while a tap's click opens a view, it is that tap's release: the click
 * follows it. The first call starts the page's one pointer listener, passive, which
 * notes when each press ends.
 */
export function latestReleaseTime(): number {
  if (latestRelease === undefined) {
    latestRelease = -Infinity;
    addEventListener('pointerup', (event) => (latestRelease = event.timeStamp), {
      capture: true,
      passive: true,
    });
  }
  return latestRelease;
}

/**
 * Makes a modal view ignore the second tap of a double tap whose first tap opened it:
 * a press on the view that begins within `DOUBLE_TAP_MS` of `openedBy`, the release of
 * the tap that opened it, would otherwise act on whatever came to lie under the finger,
 * an entry or the fresh barrier. A view whose code came `late` opens some time after
 * that tap, under a finger that may already be on its way to the screen behind it: a
 * press within `DOUBLE_TAP_MS` of the frame it first appears in is ignored too. Any
 * later press is taken. Spread the result on the view's root, which holds both. An
 * ignored press is ignored whole: it shows no press ripple, and its click does nothing.
 *
 * Only presses on the view are weighed: a click that no press on it began (from the
 * keyboard, switch access or a screen reader's activation) always counts.
 */
export function useSettledPresses(open: boolean, openedBy: number, late = false) {
  /** Whether the latest press on the view, if its click is still to come, is ignored. */
  const ignoring = useRef(false);
  /**
   * When the frame a late view first appeared in began (ms; +Infinity until it has,
   * -Infinity for a view that did not come late).
   */
  const shownAt = useRef(-Infinity);
  useLayoutEffect(() => {
    shownAt.current = open && late ? Infinity : -Infinity;
    if (!(open && late)) return;
    const frame = requestAnimationFrame((time) => (shownAt.current = time));
    return () => cancelAnimationFrame(frame);
  }, [open, late]);
  const handlers = useMemo(() => {
    // The toolkit starts its ripple on a touch or a mouse press, after the pointer's.
    const quiet = (event: SyntheticEvent) => {
      if (ignoring.current) event.stopPropagation();
    };
    // In whole ms: event times are coarsened, and their difference may fall a hair short.
    const soon = (at: number, since: number) => Math.round(at - since) < DOUBLE_TAP_MS;
    return {
      onPointerDownCapture(event: PointerEvent) {
        ignoring.current =
          soon(event.timeStamp, openedBy) || soon(event.timeStamp, shownAt.current);
      },
      onTouchStartCapture: quiet,
      onMouseDownCapture: quiet,
      onClickCapture(event: MouseEvent) {
        const ignored = ignoring.current;
        ignoring.current = false;
        // A click from a press counts the presses (detail ≥ 1); one from the keyboard
        // or assistive technology counts none, on every version of the browser.
        if (event.detail > 0 && ignored) {
          event.stopPropagation();
          event.preventDefault();
        }
      },
    };
  }, [openedBy]);
  return open ? handlers : NO_HANDLERS;
}

const NO_HANDLERS = {};
