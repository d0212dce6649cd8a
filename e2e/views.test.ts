import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  movableIndices,
  openMenu,
  readBoard,
  solveByTapping,
  tapMenuEntry,
  tiles,
} from './helpers.ts';

/** What the game logs when a view over it fails. */
const VIEW_FAILURE = 'A view over the game could not be shown';

/** Whether the win sound, the last thing start-up loads, has been asked for. */
const soundLoaded = () =>
  performance.getEntriesByType('resource').some((r) => r.name.endsWith('.wav'));

/** Each view's chunk, how a player opens the view, and what then shows. */
const VIEWS: {
  chunk: string;
  open: (page: Page) => Promise<void>;
  view: (page: Page) => Locator;
}[] = [
  {
    chunk: 'MenuDrawer',
    open: (page) => page.getByRole('button', { name: 'Open navigation menu' }).tap(),
    view: (page) => page.getByRole('navigation', { name: 'Menu' }),
  },
  {
    chunk: 'RulesSheet',
    open: (page) => tapMenuEntry(page, 'Rules'),
    view: (page) => page.getByRole('dialog', { name: 'Rules' }),
  },
  {
    chunk: 'settingsDialogs',
    open: (page) => tapMenuEntry(page, 'Change grid size'),
    view: (page) => page.getByRole('dialog', { name: 'Select grid size' }),
  },
  {
    chunk: 'WinDialog',
    // On the solved board, the blank's tap celebrates.
    open: async (page) => {
      const board = await readBoard(page, 'CURRENT STATE');
      await tiles(page, 'CURRENT STATE').nth(board.indexOf('*')).tap();
    },
    view: (page) => page.getByRole('dialog', { name: 'CONGRATS !!!' }),
  },
];

test.describe('a view whose chunk cannot be loaded', () => {
  // The page's routes must see every request: no service worker in between.
  test.use({ serviceWorkers: 'block' });

  for (const { chunk, open, view } of VIEWS) {
    test(`${chunk}: the boards play on, and the view opens once its chunk can load`, async ({
      page,
    }) => {
      // Every error logged, but the browser's own line for each failed request, and the
      // service worker's, which the tests block.
      const failures: string[] = [];
      page.on('console', (message) => {
        if (
          message.type() === 'error' &&
          !/^(Failed to load resource|The game cannot be kept for offline)/.test(message.text())
        ) {
          failures.push(message.text());
        }
      });
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      // The chunk's address, with or without a query.
      const pattern = new RegExp(`/assets/${chunk}-[^/?]*\\.js(\\?.*)?$`);
      const requests: string[] = [];
      page.on('request', (request) => {
        if (pattern.test(request.url())) requests.push(request.url());
      });
      await page.route(pattern, (route) => route.abort('internetdisconnected'));
      await page.goto('/');

      // The chunk is asked for after the first frame, and fails. Of the views, only the
      // drawer is mounted then: only its failure is logged (React's error boundary may
      // log it a moment after the start-up's last step, the win sound).
      await expect.poll(() => requests.length).toBeGreaterThan(0);
      await expect.poll(() => page.evaluate(soundLoaded)).toBe(true);
      const atStart = chunk === 'MenuDrawer' ? 1 : 0;
      await expect.poll(() => failures.length).toBe(atStart);
      const board = await readBoard(page, 'CURRENT STATE');
      await tiles(page, 'CURRENT STATE').nth(movableIndices(board, 3)[0]!).tap();
      await expect(tiles(page, 'CURRENT STATE')).not.toHaveText(board);

      // Opening the view asks for the chunk again; it fails again, and only the view.
      if (chunk === 'WinDialog') await solveByTapping(page);
      else if (chunk !== 'MenuDrawer') await openMenu(page);
      if (chunk !== 'WinDialog') await open(page);
      await expect.poll(() => failures.length).toBe(atStart + 1);
      await expect(view(page)).toBeHidden();
      await expect(tiles(page, 'CURRENT STATE')).toHaveCount(9);
      // Each request went to a fresh address: a web view that keeps a failed module
      // would not fetch the same one again. And the player is told.
      expect(requests.length).toBeGreaterThanOrEqual(2);
      expect(new Set(requests).size).toBe(requests.length);
      const notice = page.getByRole('alert');
      await expect(notice).toContainText('could not be loaded');
      await notice.getByRole('button', { name: 'Not now' }).tap();
      await expect(notice).toBeHidden();

      // With the connection back, the next opening shows the view.
      await page.unroute(pattern);
      await open(page);
      await expect(view(page)).toBeVisible();
      expect(failures).toHaveLength(atStart + 1);
      expect(failures.at(-1)).toMatch(new RegExp(`^${VIEW_FAILURE}: .*/assets/${chunk}-`));
      expect(errors).toEqual([]);
    });
  }
});

test.describe('a view that shares a part that cannot be loaded', () => {
  test.use({ serviceWorkers: 'block' });

  test('tells the player in plain words, and a reload brings the view back', async ({ page }) => {
    // The toolkit's swipeable drawer, which the drawer and the rules sheet share.
    const shared = /\/assets\/SwipeableDrawer-[^/]*\.js/;
    await page.route(shared, (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    await expect(tiles(page, 'CURRENT STATE')).toHaveCount(9);
    await page.getByRole('button', { name: 'Open navigation menu' }).tap();
    const notice = page.getByRole('alert');
    await expect(notice).toHaveText(/This part of the game could not be loaded/);
    await expect(page.getByRole('navigation', { name: 'Menu' })).toBeHidden();

    await page.unroute(shared);
    await notice.getByRole('button', { name: 'Reload' }).tap();
    await expect(notice).toBeHidden();
    await openMenu(page);
  });
});
