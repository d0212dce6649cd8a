import { useMemo, useRef, type MouseEvent, type PointerEvent, type SyntheticEvent } from 'react';

/**
 * How long after the press that opened a view a press on the view is the second half of
 * a double tap, in ms: Android's own double-tap timeout. A deliberate tap on what the
 * view shows comes later, as the player must see the view first.
 */
export const DOUBLE_TAP_MS = 300;

let latestPress: number | undefined;

/**
 * When the latest press on the page began (event time, ms; -Infinity before the first).
 * Asked while a tap's click opens a view, it is that tap's press. The first call starts
 * the page's one pointer listener, passive, which notes when each press begins.
 */
export function latestPressTime(): number {
  if (latestPress === undefined) {
    latestPress = -Infinity;
    addEventListener('pointerdown', (event) => (latestPress = event.timeStamp), {
      capture: true,
      passive: true,
    });
  }
  return latestPress;
}

/**
 * Makes a modal view ignore the second tap of a double tap whose first tap opened it:
 * a press on the view that begins within `DOUBLE_TAP_MS` of `openedBy`, the press that
 * opened it, would otherwise act on whatever came to lie under the finger, an entry or
 * the fresh barrier. Spread the result on the view's root, which holds both. An ignored
 * press is ignored whole: it shows no press ripple, and its click does nothing.
 *
 * Only presses on the view are weighed: a click that no press on it began (from the
 * keyboard, switch access or a screen reader's activation) always counts.
 */
export function useSettledPresses(open: boolean, openedBy: number) {
  /** Whether the latest press on the view, if its click is still to come, is ignored. */
  const ignoring = useRef(false);
  const handlers = useMemo(() => {
    // The toolkit starts its ripple on a touch or a mouse press, after the pointer's.
    const quiet = (event: SyntheticEvent) => {
      if (ignoring.current) event.stopPropagation();
    };
    return {
      onPointerDownCapture(event: PointerEvent) {
        // In whole ms: event times are coarsened, and their difference may fall a hair short.
        ignoring.current = Math.round(event.timeStamp - openedBy) < DOUBLE_TAP_MS;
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
