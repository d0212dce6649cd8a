/** Whether the game is the app in front: the player may leave it for another at any moment. */
export interface Foreground {
  /** Calls `onLeave` each time the game leaves the foreground; returns the function that stops it. */
  onLeave(onLeave: () => void): () => void;
}

/**
 * In a browser or an installed web app: the page is hidden (another tab or app in
 * front, the screen off) or left (back, a link), perhaps to be shown again from the
 * back-forward cache.
 */
export function webForeground(page: Document = document): Foreground {
  const window = page.defaultView!;
  return {
    onLeave(onLeave) {
      const hidden = () => page.visibilityState === 'hidden' && onLeave();
      page.addEventListener('visibilitychange', hidden);
      window.addEventListener('pagehide', onLeave);
      return () => {
        page.removeEventListener('visibilitychange', hidden);
        window.removeEventListener('pagehide', onLeave);
      };
    },
  };
}
