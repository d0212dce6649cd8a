import { useEffect, useState } from 'react';
import { afterStart } from '../lifecycle/afterStart.ts';
import type { Sound } from '../platform/sound.ts';
import { viewChunks } from './views.tsx';

/**
 * The views over the screen, in the order they are mounted after the first frame. Each
 * is a task of its own: mounting the first one inserts most of the toolkit's styles,
 * and all of them at once made one long task.
 */
export const VIEW_GROUPS = ['menu', 'settings', 'win'] as const;
export type ViewGroup = (typeof VIEW_GROUPS)[number];

/**
 * Loads what the views over the screen and the win need, after the first frame and a
 * piece per idle moment: each view's chunk, then the views themselves, one group at a
 * time (the drawer is kept mounted, hidden, so that a swipe can open it), then the win
 * sound. Returns how many of `VIEW_GROUPS` may be mounted by now. A view asked for
 * before then loads when asked.
 */
export function useStartupLoading(sound: Sound): number {
  const [mounted, setMounted] = useState(0);
  useEffect(
    () =>
      afterStart(
        // A chunk that fails here is asked for again when its view is mounted, next,
        // and from then on each time the view opens.
        ...viewChunks.map((load) => () => load().catch(() => {})),
        ...VIEW_GROUPS.map((_, i) => () => setMounted(i + 1)),
        () => sound.preload(),
      ),
    [sound],
  );
  return mounted;
}
