import { registerSW } from 'virtual:pwa-register';

/**
 * Registers, once the page has loaded, the service worker that keeps every file of
 * the game for offline starts.
 * A new version takes over as soon as it is installed and the page reloads onto it,
 * so old and new files never mix.
 */
export function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  registerSW();
}
