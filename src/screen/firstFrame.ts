import { textDivisor } from '../board/textSize.ts';
import { START_SIZE, START_THEME } from '../game/game.ts';
import { contrastText } from '../theme/contrast.ts';
import { ThemePalette } from '../theme/palette.ts';

/**
 * The first frame's fixed part, written into the page itself at build time: the app bar
 * with its menu button and "RESTART", the start theme's picture behind the boards, and
 * the two board titles. The browser paints it, picture and all, as soon as the page
 * (which carries its stylesheet) and the picture are there; the script then draws the same screen in its place, with
 * the boards and the behaviour, in one task, so nothing is seen to change but the
 * boards appearing. No script is inlined: the page's content security policy allows
 * none.
 */

/**
 * The class a CSS module gives its class `local`: the module's name and the class's,
 * as in `screen_appBar`. Plain and predictable, so the page's own markup can use it.
 */
export function moduleClass(file: string, local: string): string {
  return `${file.replace(/^.*[\\/]/, '').replace(/\.module\.css$/, '')}_${local}`;
}

/** The menu button's icon: three bars, 24 px. */
export const MENU_ICON_PATH = 'M3 18h18v-2H3zm0-5h18v-2H3zm0-7v2h18V6z';

const screen = (local: string) => moduleClass('screen.module.css', local);
const board = (local: string) => moduleClass('board.module.css', local);

/**
 * The markup of the first frame's fixed part, for the page's root element; `base` is
 * where the build is served from. Each element is the one the screen draws (see
 * MainUI.tsx, GameAppBar.tsx, panels.tsx), with the same classes and the start
 * theme's colours, so that the screen looks the same before the script and after.
 */
export function firstFrameHtml(base: string): string {
  const t = START_THEME;
  const bar = ThemePalette.appBarColors[t];
  const picture = `${base}${ThemePalette.backgroundImages[t]}`;
  const title = (text: string) =>
    `<div class="${screen('half')}"><section class="${board('panel')}" style="--board-text-divisor: ${textDivisor(START_SIZE)}">` +
    `<h2 class="${board('title')}" style="color: ${ThemePalette.titleColors[t]}">${text}</h2>` +
    `<div class="${board('gridShare')}"></div></section></div>`;
  return (
    `<div class="${screen('screen')}">` +
    `<header class="${screen('appBar')}" style="background-color: ${bar}; color: ${contrastText(bar)}">` +
    `<div class="${screen('toolbar')}">` +
    `<button type="button" class="${screen('menuButton')}" aria-label="Open navigation menu">` +
    `<svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false"><path fill="currentColor" d="${MENU_ICON_PATH}"></path></svg>` +
    `</button><div class="${screen('spacer')}"></div>` +
    `<span role="button" tabindex="0" class="${screen('restart')}">RESTART</span></div></header>` +
    `<main class="${screen('body')}" style="--picture: url(&quot;${picture}&quot;); background-color: ${ThemePalette.backgroundColors[t]}">` +
    `${title('TARGET STATE')}${title('CURRENT STATE')}</main></div>`
  );
}
