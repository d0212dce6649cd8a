import type { ThemeIndex } from '../game/game.ts';
import { ThemePalette, TOOLKIT_COLORS } from './palette.ts';

/** The red, green and blue of an opaque "#RRGGBB" colour, each 0 to 255. */
function channels(hex: string): [number, number, number] {
  return [1, 3, 5].map((offset) => parseInt(hex.slice(offset, offset + 2), 16)) as [
    number,
    number,
    number,
  ];
}

/** The WCAG relative luminance of an opaque "#RRGGBB" colour. */
export function luminance(hex: string): number {
  const [r, g, b] = channels(hex).map((value) => {
    const c = value / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The WCAG contrast ratio of two opaque "#RRGGBB" colours, 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [lighter, darker] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (lighter + 0.05) / (darker + 0.05);
}

/**
 * Whether light content reads on a background, by the rule the toolkit uses for its
 * own bars: white wherever white reaches 3:1 against it.
 */
function takesLightContent(background: string): boolean {
  return contrastRatio(background, '#FFFFFF') >= 3;
}

/** The text colour for a background: white where white reads, else the default dark text. */
export function contrastText(background: string): string {
  return takesLightContent(background) ? TOOLKIT_COLORS.lightText : TOOLKIT_COLORS.darkText;
}

/** The colour of the icons in a system bar: dark for a light background, light for a dark one. */
export type IconTone = 'dark' | 'light';

/** The tones of both system bars' icons. */
export interface SystemBarTones {
  /** Over the app bar's colour, which runs up behind the status bar. */
  statusBar: IconTone;
  /** Over the picture, which runs down behind the navigation bar. */
  navigationBar: IconTone;
}

/** The tone of system bar icons over a background, by the same rule as the text. */
export function iconToneOn(background: string): IconTone {
  return takesLightContent(background) ? 'light' : 'dark';
}

/** What lies over the screen's top and bottom edges, besides the screen itself. */
export interface Overlays {
  /** The drawer, with its backdrop over the rest of the screen. */
  drawerOpen?: boolean;
  /** The rules sheet, rising from the bottom, with its backdrop over the rest. */
  rulesOpen?: boolean;
  /** A dialog, whose backdrop dims everything behind it. */
  dialogOpen?: boolean;
}

/** The toolkit's paper, on which the drawer and the rules sheet are drawn. */
const PAPER = TOOLKIT_COLORS.paper;

/** A colour drawn at `opacity` over another, both "#RRGGBB"; black unless told. */
function atOpacity(hex: string, opacity: number, under = '#000000'): string {
  const below = channels(under);
  const mixed = channels(hex).map((value, i) =>
    Math.round(value * opacity + below[i]! * (1 - opacity)),
  );
  return `#${mixed.map((value) => value.toString(16).padStart(2, '0')).join('')}`;
}

/** A colour under the toolkit's modal backdrop, black at its opacity. */
function dimmed(hex: string): string {
  return atOpacity(hex, 1 - TOOLKIT_COLORS.backdropOpacity);
}

/** What the toolkit's focus highlight of a text button in `label` shows, over the paper. */
export function focusHighlight(label: string): string {
  return atOpacity(label, TOOLKIT_COLORS.focusHighlightOpacity, PAPER);
}

/**
 * The label of a text button in the toolkit's primary colour while the keyboard has
 * focused it. The toolkit pulses a highlight in the label's own colour behind it, on
 * which its primary reads 3.07:1 (#1976D2 on #BAD6F2); this is the primary darkened, in
 * steps of a twentieth, until it reads 4.5:1 on its own highlight (#125393 on #B8CBDF,
 * 4.71:1).
 */
export const FOCUSED_LABEL = ((): string => {
  let label: string = TOOLKIT_COLORS.primary;
  for (let step = 1; contrastRatio(label, focusHighlight(label)) < 4.5; step++) {
    label = atOpacity(TOOLKIT_COLORS.primary, 1 - step / 20);
  }
  return label;
})();

/**
 * What each system bar shows under a backdrop: the app bar's colour and the picture's
 * bottom, dimmed. The drawer paints its paper's strips behind the bars in these, as
 * native drawers do, so that each bar is one colour across its whole width while the
 * drawer is open, and its icons read all along it.
 */
export function dimmedBarColors(themeIndex: ThemeIndex): { top: string; bottom: string } {
  return {
    top: dimmed(ThemePalette.appBarColors[themeIndex]),
    bottom: dimmed(ThemePalette.pictureBottomColors[themeIndex]),
  };
}

/**
 * The system bars' icons in a theme: the status bar's over the app bar's colour, as
 * the app bar's own text; the navigation bar's over the bottom of the picture. What
 * opens over the screen runs on behind the bars too, and the icons follow it: the
 * drawer's backdrop with its paper's strips in the same colours, the rules sheet's
 * paper at the bottom, a backdrop's dimming.
 */
export function systemBarTones(themeIndex: ThemeIndex, over: Overlays = {}): SystemBarTones {
  let top = ThemePalette.appBarColors[themeIndex];
  let bottom = ThemePalette.pictureBottomColors[themeIndex];
  if (over.drawerOpen) ({ top, bottom } = dimmedBarColors(themeIndex));
  if (over.rulesOpen) [top, bottom] = [dimmed(top), PAPER];
  if (over.dialogOpen) [top, bottom] = [dimmed(top), dimmed(bottom)];
  return { statusBar: iconToneOn(top), navigationBar: iconToneOn(bottom) };
}
