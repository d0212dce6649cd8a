// @vitest-environment jsdom
import Backdrop from '@mui/material/Backdrop';
import { createTheme, getContrastRatio, getLuminance, hexToRgb } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import {
  contrastRatio,
  contrastText,
  FOCUSED_LABEL,
  focusHighlight,
  iconToneOn,
  luminance,
  systemBarTones,
} from './contrast.ts';
import { render } from '../test/render.tsx';
import { THEME_INDICES, ThemePalette, TOOLKIT_COLORS } from './palette.ts';

describe('contrastText', () => {
  // A grey's luminance is its one linearised channel, since the three weights add up to 1: 128 /
  // 255 = 0.502, and ((0.502 + 0.055) / 1.055) ** 2.4 = 0.216.
  it.each([
    ['#000000', 0],
    ['#FFFFFF', 1],
    ['#808080', 0.2159],
  ])('luminance of %s is %f', (colour, expected) => {
    expect(luminance(colour)).toBeCloseTo(expected, 3);
  });

  // White reaches 3:1 only where the background's luminance is at most 0.30 (1.05 / 0.35 = 3). The
  // teal bar is near 0.49 and the pink one near 0.38, so both take dark text.
  it('writes dark on the two light bars and white on the dark one', () => {
    expect(ThemePalette.appBarColors.map(contrastText)).toEqual([
      'rgba(0, 0, 0, 0.87)',
      'rgba(0, 0, 0, 0.87)',
      '#fff',
    ]);
  });
});

describe('systemBarTones', () => {
  it.each([
    // Theme 1: dark icons on the teal bar and over the bright summer meadow.
    [0, { statusBar: 'dark', navigationBar: 'dark' }],
    // Theme 2: dark icons on the pink bar, light ones over the winter night.
    [1, { statusBar: 'dark', navigationBar: 'light' }],
    // Theme 3: light icons on the dark violet bar and over the dark rain.
    [2, { statusBar: 'light', navigationBar: 'light' }],
  ] as const)('theme %i: %o', (themeIndex, tones) => {
    expect(systemBarTones(themeIndex)).toEqual(tones);
  });

  // Overlays stack in a fixed order: drawer, rules sheet, dialog. Each backdrop halves the
  // channels again, while the sheet puts white paper at the bottom, hence its dark navigation
  // icons. In Theme 1 the drawer turns the teal #14CED4 into #0A676A, dark enough for light icons.
  it.each([
    // The drawer's backdrop dims both bars, its paper's strips behind them alike.
    [
      'the drawer, in Theme 1',
      0,
      { drawerOpen: true },
      { statusBar: 'light', navigationBar: 'light' },
    ],
    [
      'the drawer, in Theme 2',
      1,
      { drawerOpen: true },
      { statusBar: 'light', navigationBar: 'light' },
    ],
    [
      'the rules sheet over the drawer',
      0,
      { drawerOpen: true, rulesOpen: true },
      { statusBar: 'light', navigationBar: 'dark' },
    ],
    [
      'a dialog over the drawer',
      1,
      { drawerOpen: true, dialogOpen: true },
      { statusBar: 'light', navigationBar: 'light' },
    ],
    [
      'the win dialog, in Theme 1',
      0,
      { dialogOpen: true },
      { statusBar: 'light', navigationBar: 'light' },
    ],
  ] as const)('with %s open: %o', (_, themeIndex, over, tones) => {
    expect(systemBarTones(themeIndex, over)).toEqual(tones);
  });

  it("gives the status bar's icons the app bar text's lightness", () => {
    for (const t of THEME_INDICES) {
      const bar = ThemePalette.appBarColors[t];
      expect(iconToneOn(bar)).toBe(contrastText(bar) === '#fff' ? 'light' : 'dark');
    }
  });
});

describe("each theme's fallback colour under its picture", () => {
  // Sorting puts the lighter colour on top, so the order of the arguments does not matter and the
  // ratio is never below 1.
  const ratio = (a: string, b: string) => {
    const [lighter, darker] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (lighter! + 0.05) / (darker! + 0.05);
  };
  it.each(
    THEME_INDICES.flatMap((t) =>
      (['titleColors', 'numberColors', 'blankColors'] as const).map((row) => [t, row] as const),
    ),
  )('theme %i: %s stand out at least 3:1 from it', (t, row) => {
    expect(ratio(ThemePalette[row][t], ThemePalette.backgroundColors[t])).toBeGreaterThanOrEqual(3);
  });
});

describe("the toolkit's own colour rules", () => {
  const theme = createTheme();
  // The filter drops the picture paths, which have no luminance to compare, and the set drops
  // repeats, so each colour makes one case.
  const colours = [
    ...new Set([
      ...Object.values(ThemePalette)
        .flat()
        .filter((value) => value.startsWith('#')),
      TOOLKIT_COLORS.paper,
    ]),
  ];

  it.each(colours)('agree with ours on %s: luminance and text colour', (colour) => {
    expect(luminance(colour)).toBeCloseTo(getLuminance(colour), 3);
    expect(contrastText(colour)).toBe(theme.palette.getContrastText(colour));
    expect(iconToneOn(colour)).toBe(getContrastRatio(colour, '#fff') >= 3 ? 'light' : 'dark');
  });

  it('draw the paper, the text, the text buttons and the backdrop in the colours we weigh', () => {
    // Both sides go through `hexToRgb` because the toolkit may spell the same colour in short form
    // or lower case; the two text colours below are compared as exact strings.
    expect(hexToRgb(theme.palette.background.paper)).toBe(hexToRgb(TOOLKIT_COLORS.paper));
    expect(hexToRgb(theme.palette.primary.main)).toBe(hexToRgb(TOOLKIT_COLORS.primary));
    expect(theme.palette.text.primary).toBe(TOOLKIT_COLORS.darkText);
    expect(theme.palette.common.white).toBe(TOOLKIT_COLORS.lightText);
    // The backdrop's colour is its own, not the theme's: drawn, it is read back.
    render(<Backdrop open />);
    const backdrop = document.querySelector('.MuiBackdrop-root')!;
    expect(getComputedStyle(backdrop).backgroundColor).toBe(
      `rgba(0, 0, 0, ${TOOLKIT_COLORS.backdropOpacity})`,
    );
  });
});

describe('FOCUSED_LABEL', () => {
  it.each([
    // The toolkit's primary label on its own focus highlight: too faint.
    [TOOLKIT_COLORS.primary, '#bad6f2', 3.07],
    // Darkened, it reads at least 4.5:1 on its own, and more on the bare paper.
    [FOCUSED_LABEL, '#b8cbdf', 4.71],
  ])('%s reads on its highlight %s at %f:1', (label, highlight, ratio) => {
    // The highlight is the label at 0.3 over white paper: for the primary's red, 25 * 0.3 + 255 *
    // 0.7 = 186, which is the "ba" of #bad6f2.
    expect(focusHighlight(label)).toBe(highlight);
    expect(contrastRatio(label, highlight)).toBeCloseTo(ratio, 2);
    // One decimal is enough here: the toolkit rounds luminance to three places, which shifts its
    // ratio slightly from ours.
    expect(contrastRatio(label, highlight)).toBeCloseTo(getContrastRatio(label, highlight), 1);
  });

  it('is the darkest needed, not darker: a step lighter reads below 4.5:1', () => {
    // #13599e is the primary at 0.75 (step 5) and #125393 at 0.7 (step 6), so the pair pins the
    // step at which the search stops. A new primary or highlight opacity means working both out
    // again.
    expect(FOCUSED_LABEL).toBe('#125393');
    expect(contrastRatio('#13599e', focusHighlight('#13599e'))).toBeLessThan(4.5);
  });
});
