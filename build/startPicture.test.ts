/*
 * Checks the preload tag under two bases by calling the plugin's hooks directly. The base must be
 * handed over first, because the tag's address is put together from it when the page is
 * transformed.
 */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { HtmlTagDescriptor, ResolvedConfig } from 'vite';
import { expect, it } from 'vitest';
import { startPicture } from './startPicture.ts';

it.each(['/', '/game/'])(
  'preloads, under the base %s, a picture the build serves, at high priority',
  (base) => {
    const plugin = startPicture();
    (plugin.configResolved as (config: ResolvedConfig) => void)({ base } as ResolvedConfig);
    const [tag] = (plugin.transformIndexHtml as () => HtmlTagDescriptor[])();
    expect(tag).toMatchObject({
      tag: 'link',
      attrs: { rel: 'preload', as: 'image', fetchpriority: 'high' },
      injectTo: 'head',
    });
    const href = String(tag!.attrs!.href);
    expect(href.startsWith(base)).toBe(true);
    // Cutting the base off, six characters for `/game/`, leaves the picture's path inside public/.
    const file = fileURLToPath(new URL(`../public/${href.slice(base.length)}`, import.meta.url));
    expect(existsSync(file), `${file} is in public/`).toBe(true);
  },
);
