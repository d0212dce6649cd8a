import { describe, expect, it } from 'vitest';
import { contrastText, luminance } from './contrast.ts';
import { ThemePalette } from './palette.ts';

describe('contrastText', () => {
  it.each([
    ['#000000', 0],
    ['#FFFFFF', 1],
    ['#808080', 0.2159],
  ])('luminance of %s is %f', (colour, expected) => {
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
