import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { BROWSER_TARGETS } from './build/browserTargets.ts';
import { compileHints } from './build/compileHints.ts';
import { contentSecurityPolicy } from './build/contentSecurityPolicy.ts';
import { cssModuleNames } from './build/cssModuleNames.ts';
import { firstFrame } from './build/firstFrame.ts';
import { inlineStylesheet } from './build/inlineStylesheet.ts';
import { progressiveWebApp } from './build/progressiveWebApp.ts';
import { onReact, rendererResolve } from './build/renderer.ts';
import { startPicture } from './build/startPicture.ts';
import { readStoreSettings } from './src/links/readStoreSettings.ts';

// The build's plugins and settings, each in a file of its own in build/ that says what
// it does to the page and why.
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
      progressiveWebApp(),
    ],
    build: { target: BROWSER_TARGETS, cssTarget: BROWSER_TARGETS },
    css: { modules: { generateScopedName: cssModuleNames() } },
    define: { __STORE_SETTINGS__: JSON.stringify(store) },
    resolve: rendererResolve,
    test: {
      include: ['src/**/*.test.{ts,tsx}', 'build/**/*.test.ts', 'bench/**/*.test.ts'],
      environment: 'node',
      setupFiles: ['src/test/setup.ts'],
      // Component tests wait for views that load in chunks of their own.
      testTimeout: 30_000,
      // On Preact, the toolkit and the packages it renders with must import React
      // through the aliases in build/renderer.ts, so Vite bundles them rather than Node
      // loading them.
      server: onReact
        ? {}
        : { deps: { inline: [/@mui\//, /@emotion\//, /react-transition-group/] } },
    },
  };
});
