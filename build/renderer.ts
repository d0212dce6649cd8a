/**
 * Chooses what draws the page. The game is written against React's API and runs on
 * Preact's compatibility layer, which starts and answers taps faster on a slow phone;
 * RENDERER=react builds it on React itself, to compare the two (see
 * docs/performance.md). The first frame is rendered at build time by the same renderer
 * (see firstFrame.ts).
 */
import type { UserConfig } from 'vite';

/** Whether this build draws with React itself (RENDERER=react). */
export const onReact = process.env.RENDERER === 'react';

/** The module resolution that puts Preact where the code imports React. */
const preact: UserConfig['resolve'] = {
  alias: [
    { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
    { find: /^react-dom\/server$/, replacement: 'preact/compat/server' },
    { find: /^react-dom$/, replacement: 'preact/compat' },
    { find: /^react\/jsx-(dev-)?runtime$/, replacement: 'preact/compat/jsx-runtime' },
    { find: /^react$/, replacement: 'preact/compat' },
  ],
  // The packages' ES module builds, whose imports of React the aliases reach; a
  // CommonJS build (Node's choice, in tests) would load React itself beside Preact.
  conditions: ['module', 'browser', 'development|production'],
  mainFields: ['browser', 'module', 'main'],
};

/** The module resolution of this build's renderer. */
export const rendererResolve: UserConfig['resolve'] = onReact ? {} : preact;
