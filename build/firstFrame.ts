/**
 * Writes the first frame's fixed part into the page's root: the app bar, the picture
 * and the board titles, rendered at build time from the screen's own components
 * (src/screen/FirstFrame.tsx) by the renderer's server rendering, so that they paint
 * without waiting for the script. The components are loaded through Vite, with this
 * build's configuration (the renderer, the CSS modules' class names, the base), so the
 * markup and its classes are the ones the script draws. The development server injects
 * its styles by script, so the page there stays empty until the script runs.
 */
import { join } from 'node:path';
import { createServer, type Plugin, type ResolvedConfig } from 'vite';

/** The page's root element, as index.html holds it. */
const ROOT = '<div id="root"></div>';

/** The module that renders the first frame, and its export that does. */
const MODULE = '/src/screen/FirstFrame.tsx';
interface FirstFrameModule {
  firstFrameMarkup(): string;
}

/** The plugin that renders the first frame into the built page's root. */
export function firstFrame(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'first-frame',
    apply: 'build',
    configResolved: (resolved) => void (config = resolved),
    async transformIndexHtml(html) {
      if (!html.includes(ROOT)) throw new Error(`index.html has no ${ROOT} for the first frame`);
      const markup = await renderFirstFrame(config);
      return html.replace(ROOT, () => `<div id="root">${markup}</div>`);
    },
  };
}

/**
 * Renders the first frame in a server of Vite's own made from the build's configuration
 * file, mode and base; its build-only plugins (this one among them) do not run there.
 * The server keeps its prebundled packages apart, so that it never rewrites those of a
 * development server running beside the build.
 */
async function renderFirstFrame(config: ResolvedConfig): Promise<string> {
  const server = await createServer({
    configFile: config.configFile ?? false,
    root: config.root,
    mode: config.mode,
    base: config.base,
    cacheDir: join(config.cacheDir, 'first-frame'),
    logLevel: 'warn',
    clearScreen: false,
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    optimizeDeps: { noDiscovery: true },
  });
  try {
    const module = (await server.ssrLoadModule(MODULE)) as FirstFrameModule;
    return module.firstFrameMarkup();
  } finally {
    await server.close();
  }
}
