/**
 * Makes the game an installable web app that starts without the network: the web app
 * manifest (name, colours, icons) and the service worker that precaches every file the
 * game uses.
 */
import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

/** The manifest and the service worker, by vite-plugin-pwa. */
export function progressiveWebApp(): Plugin[] {
  return VitePWA({
    // Registered by the app itself (src/platform/serviceWorker.ts), and only on the
    // web: inside the Android shell the files are on the device already.
    injectRegister: null,
    // A new version waits until no window of the game is open (see serviceWorker.ts).
    registerType: 'prompt',
    // The glob below takes every file once; listing the icons again would only repeat them.
    includeManifestIcons: false,
    manifest: {
      name: 'Target Slide',
      short_name: 'Target Slide',
      description: 'A sliding-tile puzzle: bring the current board to the target.',
      lang: 'en-US',
      start_url: '.',
      scope: '.',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#14CED4',
      background_color: '#FFFFFF',
      icons: [
        { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
        {
          src: 'icons/icon-maskable-512.png',
          sizes: '512x512',
          type: 'image/png',
          purpose: 'maskable',
        },
      ],
    },
    workbox: {
      // Everything the game uses, so that a second start needs no network at all.
      globPatterns: ['**/*.{js,css,html,svg,png,jpg,wav,webmanifest}'],
      // Only the bundles carry a content hash in their names; the pictures and the
      // sound keep theirs, so the cache checks them by revision.
      dontCacheBustURLsMatching: /^assets\/[^/]+-[\w-]{8}\.(?:js|css)$/,
      // The standard lifecycle: a new version installs beside the one in use and
      // waits until every window of the game has closed, so a game in play is never
      // reloaded away and old and new files never run together. The first version
      // takes charge of the page that installed it at once.
      skipWaiting: false,
      clientsClaim: true,
      cleanupOutdatedCaches: true,
      navigateFallback: 'index.html',
      // robots.txt is for crawlers, which run no service worker: it stays out of the
      // precache (the glob above takes no .txt), and opened in a tab it comes from the
      // server, not as the game's page.
      navigateFallbackDenylist: [/\/robots\.txt$/],
    },
  });
}
