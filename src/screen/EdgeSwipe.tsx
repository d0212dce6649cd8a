import { useEffect, useRef } from 'react';
import styles from './screen.module.css';

/** How far a finger must move from the edge, more across than along it, to open the drawer, in px. */
const SWIPE_PX = 12;

/**
 * The screen's leading edge until the drawer is mounted: a swipe from it opens the
 * drawer, which then slides in as from the menu button. The drawer comes in an idle
 * moment after start-up, later than a finger can reach the edge. Its touch listeners
 * are passive and its own: they run only for touches that begin on it.
 */
export function EdgeSwipe({ onSwipe }: { onSwipe: () => void }) {
  const edge = useRef<HTMLDivElement>(null);
  const latestSwipe = useRef(onSwipe);
  useEffect(() => {
    latestSwipe.current = onSwipe;
  }, [onSwipe]);
  useEffect(() => {
    const strip = edge.current!;
    let start: Touch | undefined;
    const begin = (event: TouchEvent) => (start = event.touches[0]);
    const move = (event: TouchEvent) => {
      const now = event.touches[0];
      if (!start || !now) return;
      const across = now.clientX - start.clientX;
      if (across >= SWIPE_PX && across > Math.abs(now.clientY - start.clientY)) {
        start = undefined;
        latestSwipe.current();
      }
    };
    strip.addEventListener('touchstart', begin, { passive: true });
    strip.addEventListener('touchmove', move, { passive: true });
    return () => {
      strip.removeEventListener('touchstart', begin);
      strip.removeEventListener('touchmove', move);
    };
  }, []);
  return <div ref={edge} className={styles.edgeSwipe} aria-hidden="true" />;
}
