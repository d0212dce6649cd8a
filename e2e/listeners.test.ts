import { expect, test, type Page } from '@playwright/test';
import { closeMenu, menuEntry, openMenu } from './helpers.ts';

/*
 * Every listener on the window or the document runs in every tap on a tile. So the
 * views keep none of their own there: the drawer's swipe edge follows touches
 * page-wide, and one passive listener notes each press, by which the views weigh a
 * double tap and tell that the player has moved on.
 */

/** The listeners on the window and the document, as "target type", sorted. */
async function pageWideListeners(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const found: string[] = [];
  for (const target of ['window', 'document']) {
    const { result } = await cdp.send('Runtime.evaluate', { expression: target });
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', {
      objectId: result.objectId!,
    });
    found.push(...listeners.map((listener) => `${target} ${listener.type}`));
  }
  await cdp.detach();
  return found.sort();
}

const isPointerOrTouch = (listener: string) => / (pointer|touch)/.test(listener);

test('views keep no listener of their own on the page: one press listener and a single swipe edge', async ({
  page,
}) => {
  await page.goto('/');
  // The views have loaded: the hidden drawer has drawn its entries.
  await page.locator('nav[aria-label="Menu"]').waitFor({ state: 'attached' });

  const closed = (await pageWideListeners(page)).filter(isPointerOrTouch);
  expect(closed).toEqual([
    'document touchend',
    'document touchmove',
    'document touchstart',
    'window pointerdown',
  ]);

  await openMenu(page);
  await menuEntry(page, 'Rules');
  // An open view watches presses on itself alone.
  const open = await pageWideListeners(page);
  expect(open.filter((listener) => / pointer/.test(listener))).toEqual(['window pointerdown']);

  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Rules' })).toBeHidden();
  await closeMenu(page);
  await expect
    .poll(async () => (await pageWideListeners(page)).filter(isPointerOrTouch))
    .toEqual(closed);
});
