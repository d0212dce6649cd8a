// The game's mark, drawn as SVG: the app's icons, the Android launcher's and the
// store's are made from it.
import { runnerImport } from 'vite';

const { ThemePalette } = (
  await runnerImport(new URL('../src/theme/palette.ts', import.meta.url).pathname)
).module;

/**
 * The mark's colours: white tiles and Theme 1's blank on Theme 1's app bar colour,
 * which the launcher icon's background and the splash take too.
 */
export const MARK_COLORS = {
  ground: ThemePalette.appBarColors[0],
  tile: '#FFFFFF',
  blank: ThemePalette.blankColors[0],
};

/**
 * The app icon: eight tiles and the blank on the summer theme's teal. The maskable
 * variant fills the whole square and keeps the tiles inside the middle 80%, the part
 * every launcher mask shows.
 */
export function icon(maskable, { inset = maskable ? 0.2 : 0.12, ground = true } = {}) {
  const size = 512;
  const span = size * (1 - 2 * inset);
  const cell = span / 3;
  const tiles = [];
  for (let i = 0; i < 9; i++) {
    const x = size * inset + (i % 3) * cell + cell * 0.08;
    const y = size * inset + Math.floor(i / 3) * cell + cell * 0.08;
    const w = cell * 0.84;
    if (i === 5) {
      tiles.push(
        `<circle cx="${x + w / 2}" cy="${y + w / 2}" r="${w * 0.16}" fill="${MARK_COLORS.blank}"/>`,
      );
    } else {
      tiles.push(
        `<rect x="${x}" y="${y}" width="${w}" height="${w}" rx="${w * 0.16}" fill="${MARK_COLORS.tile}"/>`,
      );
    }
  }
  const fill = !ground
    ? ''
    : maskable
      ? `<rect width="${size}" height="${size}" fill="${MARK_COLORS.ground}"/>`
      : `<rect x="16" y="16" width="${size - 32}" height="${size - 32}" rx="96" fill="${MARK_COLORS.ground}"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">${fill}${tiles.join('')}</svg>`;
}
