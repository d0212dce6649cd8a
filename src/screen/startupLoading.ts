import { useEffect, useState } from 'react';
import { afterStart } from '../app/afterStart.ts';
import type { Sound } from '../platform/sound.ts';
import { viewChunks } from './views.tsx';

/**
 * Loads what the views over the screen and the win need, after the first frame and a
 * piece per idle moment: each view's chunk, then the views themselves (the drawer is
 * kept mounted, hidden, so that a swipe can open it), then the win sound. Returns
 * whether the views may be mounted. A view asked for before then loads when asked.
 */
export function useStartupLoading(sound: Sound): boolean {
  const [started, setStarted] = useState(false);
  useEffect(
    () =>
      afterStart(
        // A chunk that fails here is asked for again when the views are mounted, next,
        // and from then on each time its view opens.
        ...viewChunks.map((load) => () => load().catch(() => {})),
        () => setStarted(true),
        () => sound.preload(),
      ),
    [sound],
  );
  return started;
}
