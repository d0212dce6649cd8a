import {
  useLayoutEffect,
  useMemo,
  useRef,
  type MouseEvent,
  type PointerEvent,
  type SyntheticEvent,
} from 'react';

/** Android's double-tap timeout, in ms, which starts when the first finger goes down. */
export const DOUBLE_TAP_MS = 300;

/**
 * Whether a press that began at `pressAt` is the second of a double tap whose first
 * began at `firstAt` (event times, ms). As on Android, only the presses count: a tap
 * held 150 ms and followed 200 ms after its release is a new tap.
 */
export function isSecondTap(pressAt: number, firstAt: number): boolean {
  // In whole ms: event times are coarsened, and their difference may fall a hair short.
  return Math.round(pressAt - firstAt) < DOUBLE_TAP_MS;
}

/** What a view is told of its opening, for `usePressGuard`. */
export interface Opening {
  /** When the press that opened it began (event time, ms; -Infinity for none). */
  openedBy: number;
  /** Whether its code came after that press, so that it appeared later. */
  late?: boolean;
}

/**
 * The presses a modal view takes; spread the result on its root. While it is open, it
 * ignores the second tap of the double tap that opened it, which would act on whatever
 * came to lie under the finger; a view that came `late` also ignores a press within a
 * double tap's time of the frame it appeared in, from a finger already on its way to
 * the screen behind. An ignored press shows no ripple and its click does nothing; a
 * click that no press began (the keyboard, a screen reader) always counts. While it is
 * on its way out, it takes no presses at all: they reach what lies behind it.
 */
export function usePressGuard(open: boolean, openedBy: number, late = false) {
  /** Whether the latest press on the view, if its click is still to come, is ignored. */
  const ignoring = useRef(false);
  /** When the frame a late view appeared in began (ms): +Infinity until then, -Infinity if not late. */
  const shownAt = useRef(-Infinity);
  useLayoutEffect(() => {
    shownAt.current = open && late ? Infinity : -Infinity;
    if (!(open && late)) return;
    const frame = requestAnimationFrame((time) => (shownAt.current = time));
    return () => cancelAnimationFrame(frame);
  }, [open, late]);
  const handlers = useMemo(() => {
    // The toolkit starts its ripple on a touch or a mouse press, after the pointer's.
    const stopIfIgnored = (event: SyntheticEvent) => {
      if (ignoring.current) event.stopPropagation();
    };
    return {
      onPointerDownCapture(event: PointerEvent) {
        ignoring.current =
          isSecondTap(event.timeStamp, openedBy) || isSecondTap(event.timeStamp, shownAt.current);
      },
      onTouchStartCapture: stopIfIgnored,
      onMouseDownCapture: stopIfIgnored,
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
  return open ? handlers : ON_ITS_WAY_OUT;
}

const ON_ITS_WAY_OUT = { style: { pointerEvents: 'none' } } as const;
