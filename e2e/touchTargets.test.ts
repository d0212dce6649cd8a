import { expect, test, type Page } from '@playwright/test';
import { closeMenu, devTools, settle, startedUp, tiles } from './helpers.ts';

/**
 * The menu button takes a touch anywhere in the toolbar's leading 56 px, the whole
 * toolbar's height (56 px in portrait, 48 in a small landscape window, 64 in a wide
 * one), as a platform toolbar's navigation button does, though it draws only its 40 px
 * circle; a touch beyond that opens nothing.
 */
const VIEWPORTS = [
  { width: 412, height: 915, toolbar: 56 },
  { width: 568, height: 320, toolbar: 48 },
  { width: 915, height: 412, toolbar: 64 },
] as const;

/** A point of the app bar, from its top left corner, for a toolbar `h` px high. */
type Point = readonly [name: string, at: (h: number) => readonly [x: number, y: number]];

const INSIDE: readonly Point[] = [
  ['left of the circle, above its middle', () => [4, 16]],
  ['above the circle, near its left', () => [8, 10]],
  ['below the circle, near its left', (h) => [8, h - 2]],
  ['at the top left corner', () => [0, 0]],
  ['at the top right corner', () => [55, 0]],
  ['at the bottom left corner', (h) => [0, h - 1]],
  ['at the bottom right corner', (h) => [55, h - 1]],
];

/*
 * The browser moves a touch onto a target up to 10 px away (a fingertip's reach, as
 * Chromium on a phone does), so "beyond" is beyond that reach.
 */
const OUTSIDE: readonly Point[] = [
  ['beyond its right edge, at mid height', (h) => [68, h / 2]],
  ['beyond its right edge, at the top', () => [68, 0]],
  ['below the app bar, at the edge', (h) => [1, h + 12]],
  ['below the app bar, under the button', (h) => [28, h + 12]],
];

/** A touch of one fingertip, with no contact radius that the browser could snap to a target. */
async function touch(page: Page, name: string, at: Point[1], toolbar: number) {
  const box = (await page.locator('header').boundingBox())!;
  const [x, y] = at(toolbar);
  const cdp = await devTools(page);
  const point = { x: box.x + x, y: box.y + y };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(50);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  test.info().annotations.push({ type: 'touch', description: `${name} (${x}, ${y})` });
}

const menu = (page: Page) => page.getByRole('navigation', { name: 'Menu' });

for (const when of ['before start-up', 'after start-up'] as const) {
  for (const { width, height, toolbar } of VIEWPORTS) {
    test.describe(`${when}, at ${width}×${height}`, () => {
      test.beforeEach(async ({ page }) => {
        // Before start-up no idle moment ever comes: the drawer is not mounted.
        if (when === 'before start-up') {
          await page.addInitScript(() => Object.assign(window, { requestIdleCallback: () => 0 }));
        }
        await page.setViewportSize({ width, height });
        await page.goto('/');
        await expect(tiles(page, 'CURRENT STATE')).toHaveCount(9);
        if (when === 'after start-up') await startedUp(page);
        else await expect(page.locator('.MuiDrawer-root')).toHaveCount(0);
        await expect(page.locator('header')).toHaveCSS('height', `${toolbar}px`);
      });

      for (const [name, at] of INSIDE) {
        test(`a touch ${name} of the menu button's target opens the drawer`, async ({ page }) => {
          await touch(page, name, at, toolbar);
          await expect(menu(page)).toBeVisible();
          await settle(page);
          await closeMenu(page);
        });
      }

      test('a touch beyond the target opens nothing', async ({ page }) => {
        for (const [name, at] of OUTSIDE) {
          await touch(page, name, at, toolbar);
          // Long enough for the drawer's code to come and the drawer to show.
          await page.waitForTimeout(500);
          await expect(menu(page), name).toBeHidden();
        }
        // The page still answers a touch on the button itself.
        await page.getByRole('button', { name: 'Open navigation menu' }).tap();
        await expect(menu(page)).toBeVisible();
      });
    });
  }
}
