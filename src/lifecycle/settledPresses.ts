import { useLayoutEffect, useMemo, useRef, type MouseEvent } from 'react';

/**
 * How long a view that has just opened ignores presses, in ms: Android's double-tap
 * timeout, which is longer than the toolkit's opening transitions (225 ms).
 */
export const SETTLE_MS = 300;

/**
 * When the latest press by a finger, pen or mouse began, in event time (ms), as far as
 * it matters: presses are watched only while a view is open. One that began before
 * the view opened needs no record, since an older time is all the rule asks of it.
 * With no view open, the page has no pointer listener at all, and a tap on a tile
 * costs the browser no pointer events.
 */
let pressBegan = -Infinity;
/** How many views are open, each watching presses. */
let watchers = 0;

const onPress = (event: PointerEvent) => (pressBegan = event.timeStamp);

function watchPresses() {
  if (watchers++ === 0)
    document.addEventListener('pointerdown', onPress, { capture: true, passive: true });
  return () => {
    if (--watchers === 0) document.removeEventListener('pointerdown', onPress, { capture: true });
  };
}

/**
 * Makes a modal view ignore a press that began before the view was on screen, or
 * while it was still opening: the second tap of a double tap whose first tap opened
 * it would otherwise act on whatever came to lie under the finger, an entry or the
 * fresh barrier. Spread the result on the view's root, which holds both.
 *
 * Only presses are weighed: a click from the keyboard or from assistive technology
 * comes from no press and always counts. Taps outside the views (the tiles) are
 * not touched.
 */
export function useSettledPresses(open: boolean) {
  const openedAt = useRef(Infinity);
  useLayoutEffect(() => {
    if (!open) return;
    openedAt.current = performance.now();
    return watchPresses();
  }, [open]);
  return useMemo(
    () => ({
      onClickCapture(event: MouseEvent) {
        // A click from a press counts the presses (detail ≥ 1); one from the keyboard
        // or assistive technology counts none, on every version of the browser.
        if (event.detail > 0 && pressBegan < openedAt.current + SETTLE_MS) {
          event.stopPropagation();
          event.preventDefault();
        }
      },
    }),
    [],
  );
}
