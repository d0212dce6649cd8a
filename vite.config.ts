import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import { firstFrameHtml, moduleClass } from './src/screen/firstFrame.ts';
import { readStoreSettings } from './src/links/readStoreSettings.ts';
import { START_THEME } from './src/game/game.ts';
import { ThemePalette } from './src/theme/palette.ts';

/**
 * Only the app's own origin may serve scripts, pictures, sound and data; MUI's styles
 * are injected at run time, so styles may be inline. The development server needs
 * inline scripts of its own, so the policy goes into built pages only.
 */
const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self'",
  "media-src 'self'",
  "connect-src 'self'",
  "font-src 'self'",
  "manifest-src 'self'",
  "worker-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join('; ');

function contentSecurityPolicy(): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: CONTENT_SECURITY_POLICY },
        injectTo: 'head-prepend',
      },
    ],
  };
}

/**
 * Asks for the start theme's picture from the page itself, at high priority: every
 * start shows it behind the boards, and it is the largest thing the first frame
 * paints. Left to the stylesheet, it would be asked for only once the script had run
 * and drawn the boards.
 */
function startPicture(): Plugin {
  let base = '/';
  return {
    name: 'start-picture',
    apply: 'build',
    configResolved: (config) => void (base = config.base),
    transformIndexHtml: () => [
      {
        tag: 'link',
        attrs: {
          rel: 'preload',
          as: 'image',
          href: `${base}${ThemePalette.backgroundImages[START_THEME]}`,
          fetchpriority: 'high',
        },
        injectTo: 'head',
      },
    ],
  };
}

/**
 * Writes the first frame's fixed part into the page's root (see src/screen/firstFrame.ts),
 * so that the app bar, the picture and the board titles paint without waiting for the
 * script. The development server injects its styles by script, so the page there
 * stays empty until the script runs.
 */
function firstFrame(): Plugin {
  let base = '/';
  const root = '<div id="root"></div>';
  return {
    name: 'first-frame',
    apply: 'build',
    configResolved: (config) => void (base = config.base),
    transformIndexHtml: (html) => {
      if (!html.includes(root)) throw new Error(`index.html has no ${root} for the first frame`);
      return html.replace(root, `<div id="root">${firstFrameHtml(base)}</div>`);
    },
  };
}

/**
 * Puts the page's one stylesheet into the page itself. Every first frame needs it and it
 * is small (under 2 kB gzipped), so as a file of its own it would only be one more
 * request before the first paint; inline styles are allowed already (see above). A
 * chunk that shares modules with the entry gets the entry's stylesheet among the files
 * it preloads, and would ask for a file that is no longer there: once Vite has written
 * those lists into the chunks, the build stops if one names the sheet.
 */
function inlineStylesheet(): Plugin {
  let inlined: string | undefined;
  return {
    name: 'inline-stylesheet',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      // After Vite has linked the sheet into the page.
      order: 'post',
      handler(html, { bundle }) {
        const link = /<link rel="stylesheet"[^>]*? href="[^"]*?([^/"]+\.css)"[^>]*>/;
        const [tag, name] = html.match(link) ?? [];
        const sheet = Object.values(bundle ?? {}).find((file) =>
          file.fileName.endsWith(`/${name}`),
        );
        if (!tag || sheet?.type !== 'asset')
          throw new Error('index.html links no stylesheet to inline');
        const css = String(sheet.source);
        if (/<\/style/i.test(css)) throw new Error(`${sheet.fileName} would end its <style> early`);
        inlined = sheet.fileName;
        delete bundle![sheet.fileName];
        return html.replace(tag, () => `<style>${css}</style>`);
      },
    },
    generateBundle: {
      // After Vite has written each chunk's list of files to preload.
      order: 'post',
      handler(_, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (inlined && chunk.type === 'chunk' && chunk.code.includes(inlined)) {
            this.error(`${chunk.fileName} would load ${inlined}, which is inlined in the page`);
          }
        }
      },
    },
  };
}

/**
 * Marks every script for eager compilation (Chromium's `allFunctionsCalledOnLoad`):
 * the game calls nearly all of its code right at start-up, and the views' chunks
 * right after the first frame. Compiled while the file streams in, off the main
 * thread, the functions are not compiled one by one on first call, in the tasks that
 * draw the boards. Other browsers ignore the comment.
 */
function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // After Vite's own additions to the chunks, so that the comment comes first.
      order: 'post',
      handler(_, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk') chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
        }
      },
    },
  };
}

/**
 * The game is written against React's API and runs on Preact's compatibility layer,
 * which starts and answers taps faster on a slow phone. RENDERER=react builds it on
 * React itself, to compare the two (see docs/performance.md).
 */
const onReact = process.env.RENDERER === 'react';
const preact = {
  alias: [
    { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
    { find: /^react-dom$/, replacement: 'preact/compat' },
    { find: /^react\/jsx-(dev-)?runtime$/, replacement: 'preact/compat/jsx-runtime' },
    { find: /^react$/, replacement: 'preact/compat' },
  ],
  // The packages' ES module builds, whose imports of React the aliases reach; a
  // CommonJS build (Node's choice, in tests) would load React itself beside Preact.
  conditions: ['module', 'browser', 'development|production'],
  mainFields: ['browser', 'module', 'main'],
};

/** The oldest browsers the build is made for; see the README's "Older phones". */
const BROWSER_TARGETS = ['chrome88', 'edge88', 'firefox114', 'safari16.4'];

export default defineConfig(({ mode }) => {
  // A bad store setting stops the build here, with a message that names it.
  const store = readStoreSettings(mode, process.cwd());
  return {
    plugins: [
      // Fast refresh needs React itself; on Preact an edit reloads the page.
      react(onReact ? {} : { refreshExclude: /./ }),
      contentSecurityPolicy(),
      startPicture(),
      firstFrame(),
      inlineStylesheet(),
      compileHints(),
      VitePWA({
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
      }),
    ],
    build: {
      // Android's System WebView updates apart from the phone, and some phones lag far
      // behind: scripts and styles are made for Chromium 88 and later (the first with
      // `aspect-ratio`, which the boards are laid out by), so newer syntax is lowered
      // and fallbacks such as `100vh` before `100dvh` (Chromium 108) stay in the CSS.
      // The other browsers keep Vite's defaults.
      target: BROWSER_TARGETS,
      cssTarget: BROWSER_TARGETS,
    },
    // Class names the page's own first-frame markup can name (see src/screen/firstFrame.ts).
    css: {
      modules: { generateScopedName: (local: string, file: string) => moduleClass(file, local) },
    },
    define: { __STORE_SETTINGS__: JSON.stringify(store) },
    resolve: onReact ? {} : preact,
    test: {
      include: ['src/**/*.test.{ts,tsx}', 'bench/**/*.test.ts'],
      environment: 'node',
      setupFiles: ['src/test/setup.ts'],
      // Component tests wait for views that load in chunks of their own.
      testTimeout: 30_000,
      // On Preact, the toolkit and the packages it renders with must import React
      // through the aliases above, so Vite bundles them rather than Node loading them.
      server: onReact
        ? {}
        : { deps: { inline: [/@mui\//, /@emotion\//, /react-transition-group/] } },
    },
  };
});
