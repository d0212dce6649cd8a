import { expect, test, type Page } from '@playwright/test';
import { movableIndices, readBoard, solveByTapping, tapBarrier, tiles } from './helpers.ts';

declare global {
  interface Window {
    /** When each win sound started, in page time. */
    soundStarts: number[];
    /** When the last tap's click arrived, in page time. */
    lastClick: number;
  }
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    window.soundStarts = [];
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (...args) {
      window.soundStarts.push(performance.now());
      return start.apply(this, args);
    };
    document.addEventListener('click', (event) => (window.lastClick = event.timeStamp), true);
  });
});

const winDialog = (page: Page) => page.getByRole('dialog', { name: 'CONGRATS !!!' });
const soundStarts = (page: Page) => page.evaluate(() => window.soundStarts.length);

test('solving the board celebrates once per tap that finds it solved', async ({ page }) => {
  await page.goto('/');
  const target = await solveByTapping(page);

  await expect(winDialog(page)).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await expect(winDialog(page).getByRole('button')).toHaveCount(0);
  await expect.poll(() => soundStarts(page)).toBe(1);
  const delay = await page.evaluate(() => window.soundStarts[0]! - window.lastClick);
  console.log(`win sound started ${delay.toFixed(1)} ms after the winning click`);
  const picture = winDialog(page).getByRole('img');
  await expect(picture).toHaveJSProperty('complete', true);
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // The picture spans the content's width.
  const content = (await winDialog(page).locator('.MuiDialogContent-root').boundingBox())!;
  const box = (await picture.boundingBox())!;
  expect(box.width).toBeGreaterThan(content.width - 60);

  await tapBarrier(page);
  await expect(winDialog(page)).toBeHidden();
  expect(await readBoard(page, 'CURRENT STATE')).toEqual(target);

  // An idle tap on the solved board celebrates again, with a new sound.
  await tiles(page, 'CURRENT STATE').nth(target.indexOf('*')).tap();
  await expect(winDialog(page)).toBeVisible();
  await expect.poll(() => soundStarts(page)).toBe(2);
  await page.keyboard.press('Escape');
  await expect(winDialog(page)).toBeHidden();

  // A tap that moves a tile breaks the match and starts nothing.
  await tiles(page, 'CURRENT STATE').nth(movableIndices(target, 3)[0]!).tap();
  await page.waitForTimeout(300);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await soundStarts(page)).toBe(2);
});

test.describe('with a sound that fails to load', () => {
  // The service worker would serve the sound from its cache, past the page's routes.
  test.use({ serviceWorkers: 'block' });

  test('the failure is logged and the dialog shows all the same', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.route('**/winningmusic.wav', (route) => route.fulfill({ status: 404 }));
    await page.goto('/');
    await solveByTapping(page);
    await expect(winDialog(page)).toBeVisible();
    await expect.poll(() => errors).toEqual([expect.stringContaining('winningmusic.wav')]);
    expect(await soundStarts(page)).toBe(0);
  });
});
