import { useEffect, useRef } from 'react';
import type { BackButton } from '../platform/back.ts';

/**
 * Lets the back action close a view while it is open. Views register in the order
 * they open, so back closes the top-most first.
 */
export function useBackAction(backButton: BackButton, open: boolean, close: () => void) {
  const latestClose = useRef(close);
  useEffect(() => {
    latestClose.current = close;
  }, [close]);
  useEffect(() => {
    if (!open) return;
    // Closed by back, the view is gone from the stack already; closed any other way,
    // this takes it off.
    return backButton.push(() => latestClose.current());
  }, [backButton, open]);
}
