import { memo, useLayoutEffect, useRef } from 'react';
import styles from './screen.module.css';
import { createStore } from './valueStore.ts';

/**
 * What the live region says. A sentence is put there only after the frame that shows
 * the change it tells of: shaping and laying out a new line of text is work that the
 * move's own frame can do without, and a polite announcement waits its turn anyway.
 */
export interface Announcer {
  say(text: string): void;
  getText(): string;
  subscribe(listener: () => void): () => void;
}

export function createAnnouncer(): Announcer {
  const said = createStore('');
  let pending: string | undefined;
  const show = () => {
    const text = pending!;
    pending = undefined;
    // The same sentence again (a second RESTART) must change the region to be heard:
    // it alternates with a trailing no-break space.
    said.setState((before) => (before === text ? `${text}\u00a0` : text));
  };
  return {
    say(text) {
      // Several sentences within one frame: the last one is said.
      if (pending === undefined) requestAnimationFrame(() => setTimeout(show));
      pending = text;
    },
    getText: said.getState,
    subscribe: said.subscribe,
  };
}

/**
 * The visually hidden live region that reads out what the announcer says. The text is
 * written into it directly, not drawn by the renderer: a sentence comes with every move,
 * and the region has nothing else to draw.
 */
export const LiveRegion = memo(function LiveRegion({ announcer }: { announcer: Announcer }) {
  const region = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const show = () => (region.current!.textContent = announcer.getText());
    show();
    return announcer.subscribe(show);
  }, [announcer]);
  return <div ref={region} role="status" aria-live="polite" className={styles.visuallyHidden} />;
});
