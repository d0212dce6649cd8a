/**
 * Asks for the start theme's picture from the page itself, at high priority: every
 * start shows it behind the boards, and it is the largest thing the first frame
 * paints. Left to the body's style, it would be asked for only once the browser first
 * styled the body, not as soon as it read the page's head.
 */
import type { Plugin } from 'vite';
import { START_THEME } from '../src/game/game.ts';
import { ThemePalette } from '../src/theme/palette.ts';

/** The plugin that writes the picture's preload into the built page's head. */
export function startPicture(): Plugin {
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
