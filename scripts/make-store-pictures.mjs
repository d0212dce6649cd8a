// Makes the pictures the store's console asks for, into docs/store/: the 512×512 icon,
// the 1024×500 feature graphic and phone screenshots of the three themes (1080×1920,
// taken in Chromium from the production build in dist/); and, from the same three
// screenshots side by side, the README's docs/screenshot.png. Run with
// `npm run store:pictures` (which builds first); the output is committed.
// PORT (default 4412) is where the build is served while the screenshots are taken.
import { chromium } from '@playwright/test';
import sharp from 'sharp';
import { fileURLToPath } from 'node:url';
import { preview, runnerImport } from 'vite';
import { findChromium } from '../bench/chromium.mjs';
import { icon } from './mark.mjs';

const out = (name) => fileURLToPath(new URL(`../docs/store/${name}`, import.meta.url));
const { ThemePalette } = (
  await runnerImport(fileURLToPath(new URL('../src/theme/palette.ts', import.meta.url)))
).module;
const picture = (theme) =>
  fileURLToPath(new URL(`../public/${ThemePalette.backgroundImages[theme]}`, import.meta.url));

// The icon, a 32-bit PNG: the store rounds the corners itself, so the mark fills the
// square, opaque.
await sharp(Buffer.from(icon(true)))
  .resize(512, 512)
  .flatten({ background: ThemePalette.appBarColors[0] })
  .ensureAlpha()
  .png()
  .toFile(out('icon-512.png'));
console.log('icon-512.png');

// The feature graphic: the three themes' pictures side by side, each under its app
// bar's colour, and the icon in the middle. No text: the store shows the app's name
// beside it.
const [width, height] = [1024, 500];
const strip = Math.ceil(width / 3);
const strips = await Promise.all(
  [0, 1, 2].map(async (theme) => ({
    input: await sharp(picture(theme))
      .resize(strip, height, { fit: 'cover', position: 'centre' })
      .composite([
        {
          input: Buffer.from(
            `<svg xmlns="http://www.w3.org/2000/svg" width="${strip}" height="64"><rect width="${strip}" height="64" fill="${ThemePalette.appBarColors[theme]}"/></svg>`,
          ),
          top: 0,
          left: 0,
        },
      ])
      .toBuffer(),
    left: Math.min(theme * strip, width - strip),
    top: 0,
  })),
);
const mark = 300;
await sharp({ create: { width, height, channels: 3, background: '#000000' } })
  .composite([
    ...strips,
    {
      input: await sharp(Buffer.from(icon(false)))
        .resize(mark, mark)
        .png()
        .toBuffer(),
      left: (width - mark) / 2,
      top: (height - mark) / 2 + 32,
    },
  ])
  .removeAlpha()
  .png()
  .toFile(out('feature-graphic.png'));
console.log('feature-graphic.png');

// The screenshots: a 360×640 phone at 3× is 1080×1920, inside the store's 2:1 limit.
const port = Number(process.env.PORT ?? 4412);
const server = await preview({
  preview: { host: '127.0.0.1', port, strictPort: true, open: false },
  logLevel: 'warn',
});
const browser = await chromium.launch({ executablePath: findChromium() });
const shots = [];
try {
  const page = await browser.newPage({
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  await page.goto(`http://127.0.0.1:${port}/`);
  // Each theme at another board size, as a player might have it.
  for (const [theme, size] of [
    [0, 3],
    [1, 4],
    [2, 5],
  ]) {
    // As a player taps: each view is let settle before the next tap, which it would
    // otherwise take for the second tap of a double tap.
    const settle = () => page.waitForTimeout(400);
    const menu = page.getByRole('navigation', { name: 'Menu' });
    await page.getByRole('button', { name: 'Open navigation menu' }).tap();
    await menu.waitFor();
    await settle();
    for (const [entry, choice] of [
      ['Change grid size', String(size)],
      ['Change Theme', `Theme ${theme + 1}`],
    ]) {
      await menu.getByRole('button', { name: entry }).tap();
      const dialog = page.locator('.MuiDialog-paper');
      await dialog.waitFor();
      await settle();
      await dialog.getByRole('button', { name: choice, exact: true }).tap();
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'hidden' });
      await settle();
    }
    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'hidden' });
    // The picture drawn and the drawer gone from sight.
    await page.waitForFunction((src) => {
      const image = new Image();
      image.src = src;
      return image.complete;
    }, ThemePalette.backgroundImages[theme]);
    await page.waitForTimeout(600);
    // Escape leaves the menu button with a keyboard focus ring, which no tapping player sees.
    await page.evaluate(() => document.activeElement?.blur());
    const name = `screenshot-theme-${theme + 1}.png`;
    const shot = await page.screenshot();
    await sharp(shot).removeAlpha().png().toFile(out(name));
    console.log(name);
    shots.push(await sharp(shot).resize(360, 640).png().toBuffer());
  }
  // The README's picture: the three at the phone's own size, 16 px apart.
  const gap = 16;
  await sharp({
    create: { width: 3 * 360 + 2 * gap, height: 640, channels: 3, background: '#ffffff' },
  })
    .composite(shots.map((input, i) => ({ input, left: i * (360 + gap), top: 0 })))
    .png()
    .toFile(fileURLToPath(new URL('../docs/screenshot.png', import.meta.url)));
  console.log('screenshot.png');
} finally {
  await browser.close();
  await new Promise((resolve) => server.httpServer.close(resolve));
}
