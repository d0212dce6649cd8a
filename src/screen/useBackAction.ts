import { useCallback, useEffect, useRef, useState } from 'react';
import type { BackButton } from '../platform/back.ts';

/**
 * How long a closed view counts as on its way out at most, in ms, if it never says it
 * has gone (a view whose code failed to load never slides): the toolkit's closing
 * transitions take 195 ms.
 */
const LEAVING_AT_MOST_MS = 1000;

/**
 * Lets the back action close a view from its opening to the end of its closing
 * slide. Views register in the order they open, so back closes the top-most first; a
 * back while the view slides out takes its entry and nothing more, where the page's
 * own entry would have left the game. Returns the function to call when the view has
 * gone (its transition's `onExited`).
 */
export function useBackAction(
  backButton: BackButton,
  open: boolean,
  close: () => void,
): () => void {
  const latestClose = useRef(close);
  useEffect(() => {
    latestClose.current = close;
  }, [close]);
  const [leaving, setLeaving] = useState(false);
  /** Whether back has taken the view's entry since it last opened. */
  const [taken, setTaken] = useState(false);
  const [wasOpen, setWasOpen] = useState(open);
  if (open !== wasOpen) {
    setWasOpen(open);
    setLeaving(!open);
    if (open) setTaken(false);
  }
  const gone = useCallback(() => setLeaving(false), []);
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(gone, LEAVING_AT_MOST_MS);
    return () => clearTimeout(timer);
  }, [leaving, gone]);
  const shown = open || leaving;
  useEffect(() => {
    if (!shown || taken) return;
    // Closed by back, the view is gone from the stack already; closed any other way,
    // this takes it off once it has gone from the screen.
    return backButton.push(() => {
      setTaken(true);
      latestClose.current();
    });
  }, [backButton, shown, taken]);
  return gone;
}
