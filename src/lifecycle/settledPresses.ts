import {
  useLayoutEffect,
  useMemo,
  useRef,
  type MouseEvent,
  type PointerEvent,
  type SyntheticEvent,
} from 'react';

/**
 * How long after a view opens a press on it is taken for the second tap of a double
 * tap, in ms. A tap that answers the view needs the view seen first: a frame to show
 * it, then a reaction of 150 ms at the quickest, then the press. The second tap of a
 * double tap, whose first tap opened the view, comes sooner (100 to 200 ms from press
 * to press, the first tap's own press and release included), so it falls inside; a
 * fast player's deliberate tap, 300 ms after the one that opened the view, does not.
 */
export const SETTLE_MS = 150;

/**
 * Whether a view that opened at `openedAt` takes a press that began at `pressAt`
 * (both in event time, ms): only one that began once the view had settled. A press
 * the view never saw begin (`-Infinity`) began before it was on screen.
 */
export function takesPress(pressAt: number, openedAt: number): boolean {
  return pressAt >= openedAt + SETTLE_MS;
}

/**
 * Makes a modal view ignore a press that began before the view was on screen, or in
 * its first `SETTLE_MS`: the second tap of a double tap whose first tap opened it
 * would otherwise act on whatever came to lie under the finger, an entry or the fresh
 * barrier. Spread the result on the view's root, which holds both. An ignored press
 * is ignored whole: it shows no press ripple, and its click does nothing.
 *
 * Only presses are weighed: a click from the keyboard or from assistive technology
 * comes from no press and always counts. The view listens on its own root and only
 * while open, so the page has no pointer listener of its own, and a tap on a tile
 * costs the browser no pointer events.
 */
export function useSettledPresses(open: boolean) {
  const openedAt = useRef(Infinity);
  /** When the latest press on the view began, since it opened. */
  const pressAt = useRef(-Infinity);
  useLayoutEffect(() => {
    if (!open) return;
    openedAt.current = performance.now();
    pressAt.current = -Infinity;
  }, [open]);
  const handlers = useMemo(() => {
    const ignored = () => !takesPress(pressAt.current, openedAt.current);
    // The toolkit starts its ripple on a touch or a mouse press, after the pointer's.
    const quiet = (event: SyntheticEvent) => {
      if (ignored()) event.stopPropagation();
    };
    return {
      onPointerDownCapture(event: PointerEvent) {
        pressAt.current = event.timeStamp;
      },
      onTouchStartCapture: quiet,
      onMouseDownCapture: quiet,
      onClickCapture(event: MouseEvent) {
        // A click from a press counts the presses (detail ≥ 1); one from the keyboard
        // or assistive technology counts none, on every version of the browser.
        if (event.detail > 0 && ignored()) {
          event.stopPropagation();
          event.preventDefault();
        }
      },
    };
  }, []);
  return open ? handlers : NO_HANDLERS;
}

const NO_HANDLERS = {};
