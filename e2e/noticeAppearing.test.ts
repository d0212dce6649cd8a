import { expect, test, type Page, type Route } from '@playwright/test';
import { DOUBLE_TAP_MS } from '../src/lifecycle/doubleTap.ts';
import { ARRIVAL_MS } from '../src/screen/cover.ts';
import { openMenu, readBoard, startedUp, tapMenuEntry } from './helpers.ts';

/*
 * The notice that a view could not be loaded comes by itself, when the view's code has
 * not come in time: a finger already on its way to what lay there before must not land
 * on "Reload", which would deal the game anew, nor on "Not now". Like a view whose code
 * came late, it ignores a press within a double tap's time of the frame it appeared in.
 */

test.use({ serviceWorkers: 'block' });

interface Point {
  x: number;
  y: number;
}

/** Holds back every request for the chunk `name`, as a connection that has stalled does. */
async function stall(page: Page, name: string) {
  const held: Route[] = [];
  await page.route(new RegExp(`/assets/${name}-[^/]*\\.js$`), (route) => void held.push(route));
}

/** Resolves with the time (event time, ms) of the frame the notice first appears in. */
function noticeAppears(page: Page) {
  return page.evaluate(
    () =>
      new Promise<number>((shown) => {
        const look = (time: number) =>
          document.querySelector('[role=alert]') ? shown(time) : requestAnimationFrame(look);
        requestAnimationFrame(look);
      }),
  );
}

/**
 * A tap at `point`, pressed at `at` (event time, ms) and held 60 ms, through the
 * DevTools protocol's touch events. Each event carries the time it stands for, so a
 * busy machine that delivers it late does not move it.
 */
async function tapAt(page: Page, point: Point, at: number) {
  const origin = await page.evaluate(() => performance.timeOrigin);
  const wait = async (until: number) => {
    const now = await page.evaluate(() => performance.now());
    if (until > now) await page.waitForTimeout(until - now);
  };
  const cdp = await page.context().newCDPSession(page);
  for (const [type, time] of [
    ['touchStart', at],
    ['touchEnd', at + 60],
  ] as const) {
    await wait(time);
    await cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchStart' ? [point] : [],
      timestamp: (origin + time) / 1000,
    });
  }
  await cdp.detach();
}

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
      await stall(page, chunk);
      await page.goto('/');
      await startedUp(page);
      const board = await readBoard(page, 'CURRENT STATE');
      const appeared = noticeAppears(page);
      const asked = Date.now();
      await open(page);
      const appearedAt = await appeared;
      expect(Date.now() - asked).toBeGreaterThanOrEqual(ARRIVAL_MS - 100);
      const notice = page.getByRole('alert');
      const box = (await notice.getByRole('button', { name: button }).boundingBox())!;
      const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      let loads = 0;
      page.on('load', () => loads++);

      await tapAt(page, point, appearedAt + after);
      await page.waitForTimeout(500);
      expect(loads).toBe(0);
      await expect(notice).toContainText('could not be loaded');
      expect(await readBoard(page, 'CURRENT STATE')).toEqual(board);

      await tapAt(page, point, appearedAt + DOUBLE_TAP_MS + 600);
      if (button === 'Reload') await expect.poll(() => loads).toBe(1);
      else await expect(notice).toBeHidden();
    });
  }
}
