/*
 * Checks the contrast arithmetic against fixed luminances and text colours, then uses that
 * arithmetic to hold the palette to a minimum contrast. It runs without a DOM.
 */
import { describe, expect, it } from 'vitest';
import { contrastText, luminance } from './contrast.ts';
import { THEME_INDICES, ThemePalette } from './palette.ts';

describe('contrastText', () => {
  it.each([
    ['#000000', 0],
    ['#FFFFFF', 1],
    ['#808080', 0.2159],
  ])('luminance of %s is %f', (colour, expected) => {
    // Three digits allow a difference under 0.0005.
    expect(luminance(colour)).toBeCloseTo(expected, 3);
  });

  it('writes dark on the two light bars and white on the dark one', () => {
    expect(ThemePalette.appBarColors.map(contrastText)).toEqual([
      'rgba(0, 0, 0, 0.87)',
      'rgba(0, 0, 0, 0.87)',
      '#fff',
    ]);
  });
});

describe("each theme's fallback colour under its picture", () => {
  const ratio = (a: string, b: string) => {
    // Lighter first, so the ratio is at least 1 whichever way the arguments come: black and white
    // give 1.05 / 0.05 = 21.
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
