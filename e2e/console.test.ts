/*
 * Swipes the drawer open three times with raw touch events and demands that the page log nothing,
 * from its load to the last close.
 */
import { expect, test, type Page } from '@playwright/test';
import { closeMenu, startedUp, tiles } from './helpers.ts';

/** A finger's swipe from the screen's left edge to the right, as a phone sends it. */
async function edgeSwipe(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const y = 400;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', 4);
  // Twelve moves of 25 pixels lead from 4 to 304, where the finger lifts.
  for (let step = 1; step <= 12; step++) await touch('touchMove', 4 + step * 25);
  await touch('touchEnd', 304);
  await cdp.detach();
}

test('edge swipes open the drawer, and nothing is logged', async ({ page }) => {
  const messages: string[] = [];
  // Both listeners are in place before the page loads, so messages from startup count too.
  page.on('console', (message) => messages.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => messages.push(`error: ${error.message}`));
  await page.goto('/');
  await expect(tiles(page, 'CURRENT STATE')).toHaveCount(9);
  await startedUp(page);
  for (let swipe = 0; swipe < 3; swipe++) {
    await edgeSwipe(page);
    await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible();
    await closeMenu(page);
  }
  expect(messages).toEqual([]);
});
