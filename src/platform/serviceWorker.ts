import { registerSW } from 'virtual:pwa-register';

/**
 * Registers, once the page has loaded, the service worker that keeps every file of
 * the game for offline starts.
 *
 * An update never takes a game away: the game's state lives as long as the page, so
 * a new version only installs (checked at each start) and waits. It takes over at the
 * next launch, once every window of the game has closed, and the page starts whole on
 * the new files. Nothing here asks it to skip that wait.
 *
 * A worker that cannot be registered (its file missing, a policy that forbids it)
 * leaves the game playing without offline support; the reason is logged, once.
 */
export function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  registerSW({
    onRegisterError: (error: unknown) =>
      console.error('The game cannot be kept for offline play:', error),
  });
}
