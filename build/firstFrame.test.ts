// @vitest-environment jsdom
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ResolvedConfig } from 'vite';
import { describe, expect, it } from 'vitest';
import { START_THEME } from '../src/game/game.ts';
import { ThemePalette } from '../src/theme/palette.ts';
import { firstFrame } from './firstFrame.ts';

/** The plugin's page hook after Vite has resolved the game's own configuration. */
function renderPage(base = '/') {
  const plugin = firstFrame();
  // The project's root is the folder above this one, where the game's own `vite.config.ts` lies.
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  const config = {
    configFile: join(root, 'vite.config.ts'),
    root,
    mode: 'production',
    base,
    cacheDir: join(root, 'node_modules/.vite'),
  };
  // Vite hands plugins the resolved configuration before it transforms a page, and this keeps that
  // order. Only the few fields set above exist, hence the cast.
  (plugin.configResolved as (config: ResolvedConfig) => void)(config as ResolvedConfig);
  return (html: string) => (plugin.transformIndexHtml as (html: string) => Promise<string>)(html);
}

describe('firstFrame', () => {
  it('stops the build when the page has no root for the first frame', async () => {
    // The id alone is not enough: this page has a `root`, but it is a `<main>`, and the build must
    // still stop.
    await expect(renderPage()('<body><main id="root"></main></body>')).rejects.toThrow(
      'index.html has no <div id="root"></div>',
    );
  });

  it('draws the screen’s app bar, picture and board titles into the root, with no board', async () => {
    // A base other than `/` is used so that the picture's address, checked further down, proves
    // that the base is put in front of it.
    const html = await renderPage('/game/')(
      '<head><title>t</title></head><body><div id="root"></div><script src="x.js"></script></body>',
    );
    const document = new DOMParser().parseFromString(html, 'text/html');
    const root = document.getElementById('root')!;
    // The script still follows the root directly, so the drawn markup went inside the root and did
    // not spill out after it.
    expect(root.nextElementSibling?.tagName).toBe('SCRIPT');
    const bar = root.querySelector('header')!;
    // Class names take the `<module>_<class>` form of `cssModuleNames`, so renaming a module or a
    // class changes what is expected here.
    expect(bar.className).toBe('screen_appBar');
    expect(bar.style.backgroundColor.toUpperCase()).toBe(
      toRgb(ThemePalette.appBarColors[START_THEME]).toUpperCase(),
    );
    expect(bar.querySelector('button')?.getAttribute('aria-label')).toBe('Open navigation menu');
    expect(bar.querySelector('[role=button]')?.textContent).toBe('RESTART');
    const body = root.querySelector('main')!;
    expect(body.style.getPropertyValue('--picture')).toBe(
      `url("/game/${ThemePalette.backgroundImages[START_THEME]}")`,
    );
    const titles = [...root.querySelectorAll('h2')];
    // Compared as an ordered list: the target's title comes before the current board's, and a
    // third `h2` would fail.
    expect(titles.map((title) => [title.className, title.textContent])).toEqual([
      ['board_title', 'TARGET STATE'],
      ['board_title', 'CURRENT STATE'],
    ]);
    // The boards, and the benchmark's mark of their first paint, come with the script.
    expect(root.querySelectorAll('[role=table], [elementtiming]')).toHaveLength(0);
  });
});

/** `#RRGGBB` as the DOM writes a colour back: `rgb(r, g, b)`. */
function toRgb(hex: string): string {
  // Each pair of hex digits starts at 1, 3 or 5, past the `#`: `#1A2B3C` gives 26, 43 and 60, so
  // `rgb(26, 43, 60)`.
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}
