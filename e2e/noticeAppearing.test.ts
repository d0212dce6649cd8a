import { expect, test, type Page } from '@playwright/test';
import { DOUBLE_TAP_MS } from '../src/lifecycle/doubleTap.ts';
import { ARRIVAL_MS } from '../src/screen/cover.ts';
import {
  firstFrameWith,
  openMenu,
  readBoard,
  stall,
  startedUp,
  tapAt,
  tapMenuEntry,
} from './helpers.ts';

/*
 * The notice that a view could not be loaded comes by itself, when the view's code has
 * not come in time: a finger already on its way to what lay there before must not land
 * on "Reload", which would deal the game anew, nor on "Not now". Like a view whose code
 * came late, it ignores a press within a double tap's time of the frame it appeared in.
 */

test.use({ serviceWorkers: 'block' });

/** Where the notice comes: what the player opened, and the window. */
const PLACES = [
  {
    over: 'the boards',
    viewport: { width: 412, height: 915 },
    chunk: 'MenuDrawer',
    open: (page: Page) => page.getByRole('button', { name: 'Open navigation menu' }).tap(),
  },
  {
    // Sideways it lies beside the drawer, where a tap on the dimmed area closes it.
    over: 'the drawer, sideways',
    viewport: { width: 915, height: 412 },
    chunk: 'RulesSheet',
    open: async (page: Page) => {
      await openMenu(page);
      await tapMenuEntry(page, 'Rules');
    },
  },
] as const;

for (const { over, viewport, chunk, open } of PLACES) {
  for (const [button, after] of [
    ['Reload', 40],
    ['Reload', 150],
    ['Reload', DOUBLE_TAP_MS - 20],
    ['Not now', 40],
    ['Not now', 150],
  ] as const) {
    test(`over ${over}, "${button}" pressed ${after} ms after the frame the notice came in is ignored; a press a double tap's time later counts`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await stall(page, new RegExp(`/assets/${chunk}-[^/]*\\.js$`));
      await page.goto('/');
      await startedUp(page);
      const board = await readBoard(page, 'CURRENT STATE');
      const appeared = firstFrameWith(page, '[role=alert]');
      const asked = Date.now();
      await open(page);
      const appearedAt = await appeared;
      expect(Date.now() - asked).toBeGreaterThanOrEqual(ARRIVAL_MS - 100);
      const notice = page.getByRole('alert');
      const box = (await notice.getByRole('button', { name: button }).boundingBox())!;
      const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      let loads = 0;
      page.on('load', () => loads++);

      await tapAt(page, point, appearedAt + after, 60);
      await page.waitForTimeout(500);
      expect(loads).toBe(0);
      await expect(notice).toContainText('could not be loaded');
      expect(await readBoard(page, 'CURRENT STATE')).toEqual(board);

      await tapAt(page, point, appearedAt + DOUBLE_TAP_MS + 600, 60);
      if (button === 'Reload') await expect.poll(() => loads).toBe(1);
      else await expect(notice).toBeHidden();
    });
  }
}
