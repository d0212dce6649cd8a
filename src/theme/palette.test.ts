/*
 * Compares the palette's pictureBottomColors with colours obtained through sharp from the image
 * files, one test per theme. A helper turns sharp's channel means into a hex colour; the test then
 * asks for close channels and for the same icon tone.
 */
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { iconToneOn } from './contrast.ts';
import { THEME_INDICES, ThemePalette } from './palette.ts';

/** The mean colour of a picture's lowest rows, as "#RRGGBB". */
async function bottomColour(path: string): Promise<string> {
  // Resolved from this module's own URL, so the working directory does not matter.
  const file = fileURLToPath(new URL(`../../public/${path}`, import.meta.url));
  const { width, height } = await sharp(file).metadata();
  // A phone's navigation bar covers about the lowest 5% of a picture that covers the body.
  const rows = Math.round(height * 0.05);
  const { channels } = await sharp(file)
    .extract({ left: 0, top: height - rows, width, height: rows })
    .stats();
  // Keeps red, green and blue and leaves out an alpha channel; padding turns a mean of 2 into
  // "02".
  return `#${channels
    .slice(0, 3)
    .map((c) => Math.round(c.mean).toString(16).padStart(2, '0').toUpperCase())
    .join('')}`;
}

describe('pictureBottomColors', () => {
  it.each(THEME_INDICES)('theme %i: is the bottom of its picture', async (t) => {
    const measured = await bottomColour(ThemePalette.backgroundImages[t]);
    const entry = ThemePalette.pictureBottomColors[t];
    for (const offset of [1, 3, 5]) {
      const channel = (hex: string) => parseInt(hex.slice(offset, offset + 2), 16);
      expect(Math.abs(channel(entry) - channel(measured))).toBeLessThanOrEqual(8);
    }
    // Two colours within 8 per channel can still fall on opposite sides of the 3:1 limit, so the
    // tone is compared as well.
    expect(iconToneOn(entry)).toBe(iconToneOn(measured));
  });
});
