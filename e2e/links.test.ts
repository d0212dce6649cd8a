/*
 * Checks the menu's share and store entries without leaving the page. `stubPlatform` replaces the
 * browser's share and link-click functions with recorders, and `watch` then opens the page and the
 * drawer and remembers both boards; the stubs must come first, as they take effect at the next
 * page load. The tests read the recorders back from `window`, and expected links are built from
 * the store settings.
 */
import { expect, test, type Page } from '@playwright/test';
import { menuEntry, openMenu, readBoard } from './helpers.ts';
import { readStoreSettings } from '../src/links/readStoreSettings.ts';

declare global {
  // Types only: the two lists exist in the page once `stubPlatform` has prepared it.
  interface Window {
    shared: ShareData[];
    opened: string[];
  }
}

// The app the build under test names: it read the same settings (`npm run test:e2e`
// builds in production mode, in the environment these tests run in).
const { storeAppId, storePublisherName, storePageAddress } = readStoreSettings(
  'production',
  process.cwd(),
);
/**
 * Compared as a whole, so the spaces around the commas and before the address matter.
 */
const SHARE_TEXT =
  'Hey , Hello , Aloha !!! What are you waiting for , Try out this puzzle game : ' +
  storePageAddress;

/** Records what is shared and which links are followed, instead of leaving the page. */
async function stubPlatform(page: Page, share: 'succeed' | 'cancel') {
  // Runs in every new document before the page's own scripts, so the game never sees the real
  // functions.
  await page.addInitScript((share) => {
    window.shared = [];
    window.opened = [];
    navigator.share = async (data) => {
      window.shared.push(data!);
      // Thrown after recording, with the error name browsers use when a user dismisses the sheet.
      if (share === 'cancel') throw new DOMException('Share canceled', 'AbortError');
    };
    // A regular function, because `this` must be the clicked anchor. It catches clicks made by
    // calling `click()` from script.
    HTMLAnchorElement.prototype.click = function () {
      window.opened.push(this.href);
    };
  }, share);
}

/** The page errors, and a check that the boards and drawer are as they were. */
async function watch(page: Page) {
  const errors: string[] = [];
  // Unhandled promise rejections arrive here too, which is how a cancelled share becomes visible.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await openMenu(page);
  const boards = [await readBoard(page, 'TARGET STATE'), await readBoard(page, 'CURRENT STATE')];
  return {
    errors,
    async expectUnchanged() {
      await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible();
      // `and` needs one element to be both a dialog and a visible paper, so the open drawer does
      // not count.
      await expect(
        page.getByRole('dialog').and(page.locator('.MuiDialog-paper:visible')),
      ).toHaveCount(0);
      expect([
        await readBoard(page, 'TARGET STATE'),
        await readBoard(page, 'CURRENT STATE'),
      ]).toEqual(boards);
    },
  };
}

test('sharing hands the sheet exactly the invitation and its subject', async ({ page }) => {
  await stubPlatform(page, 'succeed');
  const game = await watch(page);
  await menuEntry(page, 'Share this game with friends');
  // The whole list is compared, so sharing twice would fail as well.
  await expect
    .poll(() => page.evaluate(() => window.shared))
    .toEqual([{ title: 'Fun puzzle game', text: SHARE_TEXT }]);
  await game.expectUnchanged();
  expect(game.errors).toEqual([]);
});

test('a cancelled share is logged and changes nothing', async ({ page }) => {
  await stubPlatform(page, 'cancel');
  const game = await watch(page);
  await menuEntry(page, 'Share this game with friends');
  await expect.poll(() => game.errors).toEqual(['Share canceled']);
  await game.expectUnchanged();
});

test('on Android the store entries open the store links, once per tap', async ({ page }) => {
  await stubPlatform(page, 'succeed');
  const game = await watch(page);
  await menuEntry(page, 'Update/Rate App');
  await menuEntry(page, 'Update/Rate App');
  await menuEntry(page, 'More Cool Apps');
  // Three taps must give three links in tap order. The publisher's name is encoded for the query:
  // "A B" would become "A%20B".
  await expect
    .poll(() => page.evaluate(() => window.opened))
    .toEqual([
      `market://details?id=${storeAppId}`,
      `market://details?id=${storeAppId}`,
      `market://search?q=pub:${encodeURIComponent(storePublisherName)}`,
    ]);
  await game.expectUnchanged();
  expect(game.errors).toEqual([]);
});

test.describe('on a desktop browser', () => {
  // Overrides the user agent for this group alone, so the page takes the browser for a desktop
  // one.
  test.use({
    userAgent:
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0 Safari/537.36',
  });

  test('a store entry logs "Could not launch url" and changes nothing', async ({ page }) => {
    await stubPlatform(page, 'succeed');
    const game = await watch(page);
    await menuEntry(page, 'Update/Rate App');
    await menuEntry(page, 'More Cool Apps');
    await expect.poll(() => game.errors).toEqual(['Could not launch url', 'Could not launch url']);
    // Read once both errors have arrived, when both taps have been handled.
    expect(await page.evaluate(() => window.opened)).toEqual([]);
    await game.expectUnchanged();
  });
});
