import { expect, test, type Locator, type Page } from '@playwright/test';
import { tileSlidingInto, type Direction } from '../src/game/game.ts';
import { ARRIVAL_MS } from '../src/screen/cover.ts';
import {
  movableIndices,
  openMenu,
  readBoard,
  settle,
  solveByTapping,
  stall,
  startedUp,
  tapBarrier,
  tapMenuEntry,
  tapToOneMoveLeft,
  tiles,
} from './helpers.ts';

/** The arrow keys, and the way each slides a tile. */
const ARROW_OF: Record<string, Direction> = {
  ArrowUp: 'up',
  ArrowDown: 'down',
  ArrowLeft: 'left',
  ArrowRight: 'right',
};
const ARROWS = Object.keys(ARROW_OF);

/** What the game logs when a view over it fails. */
const VIEW_FAILURE = 'A view over the game could not be shown';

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
    test(`${chunk}: the boards play on, the player is told, and the view opens once its chunk can load`, async ({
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
      const pattern = new RegExp(`/assets/${chunk}-[^/]*\\.js$`);
      let requests = 0;
      page.on('request', (request) => {
        if (pattern.test(request.url())) requests++;
      });
      await page.route(pattern, (route) => route.abort('internetdisconnected'));
      await page.goto('/');

      // Start-up asks for the chunk after the first frame, and it fails unseen.
      await expect.poll(() => requests).toBe(1);
      await startedUp(page);
      const board = await readBoard(page, 'CURRENT STATE');
      await tiles(page, 'CURRENT STATE').nth(movableIndices(board, 3)[0]!).tap();
      await expect(tiles(page, 'CURRENT STATE')).not.toHaveText(board);

      // Opening the view asks for the chunk again; it fails again, and only the view.
      if (chunk === 'WinDialog') await solveByTapping(page);
      else if (chunk !== 'MenuDrawer') await openMenu(page);
      if (chunk !== 'WinDialog') await open(page);
      await expect.poll(() => failures.length).toBe(1);
      expect(failures[0]).toMatch(new RegExp(`^${VIEW_FAILURE}: .*/assets/${chunk}-`));
      expect(requests).toBe(2);
      await expect(view(page)).toBeHidden();
      await expect(tiles(page, 'CURRENT STATE')).toHaveCount(9);
      const notice = page.getByRole('alert');
      await expect(notice).toContainText('could not be loaded');
      await settle(page);
      await notice.getByRole('button', { name: 'Not now' }).tap();
      await expect(notice).toBeHidden();
      // With nothing else on screen, the notice's entry in the history went with it.
      if (chunk === 'MenuDrawer' || chunk === 'WinDialog') {
        await expect.poll(() => page.evaluate(() => history.state)).toBeNull();
      }

      // With the connection back, the next opening shows the view.
      await page.unroute(pattern);
      await open(page);
      await expect(view(page)).toBeVisible();
      expect(failures).toHaveLength(1);
      expect(errors).toEqual([]);
    });
  }
});

/** Whether the chunk `name` has come: its response has been received. */
const arrivedChunk = (page: Page, name: string) =>
  page.evaluate(
    (name) =>
      performance
        .getEntriesByType('resource')
        .some((r) => new RegExp(`/assets/${name}-[^/]*\\.js$`).test(r.name)),
    name,
  );

test.describe('a view whose code does not come', () => {
  test.use({ serviceWorkers: 'block' });

  test('the toolkit stalled: the menu button shows nothing, counts for nothing, and the player is told', async ({
    page,
  }) => {
    // The toolkit's core, which every view needs.
    const release = await stall(page, /\/assets\/createSimplePaletteValueFilter-[^/]*\.js$/);
    await page.goto('/');
    await expect(tiles(page, 'CURRENT STATE')).toHaveCount(9);
    const entries = await page.evaluate(() => history.length);
    await page.getByRole('button', { name: 'Open navigation menu' }).tap();
    const startedAt = Date.now();

    // The first frame's edge strip stays for the swipe until the drawer is there.
    await expect(page.locator('[class*=edgeSwipe]')).toHaveCount(1);
    // Nothing is on screen, so no history entry was made.
    expect(await page.evaluate(() => history.length)).toBe(entries);

    const notice = page.getByRole('alert');
    await expect(notice).toContainText('could not be loaded', { timeout: 10_000 });
    expect(Date.now() - startedAt).toBeGreaterThanOrEqual(ARRIVAL_MS - 100);
    await settle(page);
    await notice.getByRole('button', { name: 'Not now' }).tap();
    await expect(notice).toBeHidden();

    // Code that comes after the player has given up opens nothing.
    await release();
    await expect
      .poll(() => page.getByRole('navigation', { name: 'Menu', includeHidden: true }).count())
      .toBe(1);
    await page.evaluate(() => new Promise(requestAnimationFrame));
    await expect(page.getByRole('navigation', { name: 'Menu' })).toBeHidden();
    await openMenu(page);
  });

  test('the notice alone on screen: back takes it away, as "Not now" does, and the game stays', async ({
    page,
  }) => {
    await stall(page, /\/assets\/MenuDrawer-[^/]*\.js$/);
    await page.goto('/');
    await expect(tiles(page, 'CURRENT STATE')).toHaveCount(9);
    await page.getByRole('button', { name: 'Open navigation menu' }).tap();
    const notice = page.getByRole('alert');
    await expect(notice).toContainText('could not be loaded', { timeout: 10_000 });

    await page.evaluate(() => history.back());
    await expect(notice).toBeHidden();
    await expect.poll(() => page.evaluate(() => history.state)).toBeNull();
    await expect(tiles(page, 'CURRENT STATE')).toHaveCount(9);
    // The next back, with nothing on screen, leaves the game.
    await page.goBack();
    expect(page.url()).toBe('about:blank');
  });

  /** A tile of the player's board that `pick` chooses from the board and its blank. */
  const tileWhere = async (page: Page, pick: (board: string[], blank: number) => number) => {
    const board = await readBoard(page, 'CURRENT STATE');
    return tiles(page, 'CURRENT STATE').nth(pick(board, board.indexOf('*')));
  };

  for (const [how, moveOn] of [
    [
      'plays a move',
      async (page: Page) => {
        const board = await readBoard(page, 'CURRENT STATE');
        await tiles(page, 'CURRENT STATE').nth(movableIndices(board, 3)[0]!).tap();
        await expect(tiles(page, 'CURRENT STATE')).not.toHaveText(board);
      },
    ],
    [
      'slides a tile by the arrow keys, which the boards take',
      async (page: Page) => {
        const board = await readBoard(page, 'CURRENT STATE');
        await page.keyboard.press(board.indexOf('*') % 3 < 2 ? 'ArrowLeft' : 'ArrowRight');
        await expect(tiles(page, 'CURRENT STATE')).not.toHaveText(board);
      },
    ],
    ['taps RESTART', (page: Page) => page.getByRole('button', { name: 'RESTART' }).tap()],
    [
      'leaves the page',
      (page: Page) => page.evaluate(() => dispatchEvent(new PageTransitionEvent('pagehide'))),
    ],
    [
      'taps a tile that cannot move',
      async (page: Page) => {
        const stuck = await tileWhere(page, (board, blank) =>
          board.findIndex((_, i) => i !== blank && !movableIndices(board, 3).includes(i)),
        );
        await stuck.tap();
      },
    ],
    ['taps the blank', async (page: Page) => (await tileWhere(page, (_, blank) => blank)).tap()],
    ['taps the target board', (page: Page) => tiles(page, 'TARGET STATE').nth(4).tap()],
    [
      "taps a board's title",
      (page: Page) => page.getByRole('heading', { name: 'CURRENT STATE' }).tap(),
    ],
    ['presses Escape', (page: Page) => page.keyboard.press('Escape')],
    [
      'presses an arrow key that moves nothing',
      async (page: Page) => {
        const board = await readBoard(page, 'CURRENT STATE');
        // The blank is off the middle (see below), so some arrow moves nothing.
        const still = ARROWS.find(
          (arrow) => tileSlidingInto(board, 3, ARROW_OF[arrow]!) === undefined,
        );
        await page.keyboard.press(still!);
        expect(await readBoard(page, 'CURRENT STATE')).toEqual(board);
      },
    ],
  ] as const) {
    test(`the menu stalled, and the player ${how}: the drawer never opens over the game`, async ({
      page,
    }) => {
      const release = await stall(page, /\/assets\/MenuDrawer-[^/]*\.js$/);
      await page.goto('/');
      await expect(tiles(page, 'CURRENT STATE')).toHaveCount(9);
      // With the blank in the middle, every arrow would move a tile.
      if ((await readBoard(page, 'CURRENT STATE'))[4] === '*')
        await page.keyboard.press('ArrowLeft');
      await page.getByRole('button', { name: 'Open navigation menu' }).tap();
      // What comes next is no double tap of the menu button's.
      await settle(page);
      await moveOn(page);

      await release();
      await expect.poll(() => arrivedChunk(page, 'MenuDrawer')).toBe(true);
      await page.evaluate(() => new Promise(requestAnimationFrame));
      await expect(page.getByRole('navigation', { name: 'Menu' })).toBeHidden();
      await expect(page.getByRole('alert')).toHaveCount(0);
      await openMenu(page);
    });
  }

  /** Opens the game and taps "Rules" in the drawer, its chunk stalled; answers its release. */
  async function tapStalledRules(page: Page) {
    const release = await stall(page, /\/assets\/RulesSheet-[^/]*\.js$/);
    await page.goto('/');
    await openMenu(page);
    await tapMenuEntry(page, 'Rules');
    return release;
  }

  /** Lets the rules' chunk come, and checks that the sheet does not open. */
  async function expectRulesNeverOpen(page: Page, release: () => Promise<void>) {
    await release();
    await expect.poll(() => arrivedChunk(page, 'RulesSheet')).toBe(true);
    await page.evaluate(() => new Promise(requestAnimationFrame));
    await expect(page.getByRole('dialog', { name: 'Rules' })).toHaveCount(0);
  }

  test('the rules stalled, and the player opens "Change grid size" instead: the sheet never lies over the dialog, and back closes the dialog', async ({
    page,
  }) => {
    const release = await tapStalledRules(page);
    await settle(page);
    await tapMenuEntry(page, 'Change grid size');
    const dialog = page.getByRole('dialog', { name: 'Select grid size' });
    await expect(dialog).toBeVisible();

    await expectRulesNeverOpen(page, release);
    await page.evaluate(() => history.back());
    await expect(dialog).toBeHidden();
    await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible();
  });

  for (const entry of ['Share this game with friends', 'Update/Rate App', 'More Cool Apps']) {
    test(`the rules stalled, and the player taps "${entry}", which leads out of the game: the sheet never opens`, async ({
      page,
    }) => {
      // The page stays where it is: nothing is shared, no link followed.
      await page.addInitScript(() => {
        navigator.share = async () => {};
        HTMLAnchorElement.prototype.click = () => {};
      });
      const release = await tapStalledRules(page);
      await settle(page);
      await tapMenuEntry(page, entry);

      await expectRulesNeverOpen(page, release);
      await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible();
    });
  }

  for (const [how, close] of [
    ['taps the barrier', (page: Page) => tapBarrier(page)],
    ['presses Escape', (page: Page) => page.keyboard.press('Escape')],
  ] as const) {
    test(`the rules stalled, and the player ${how} to close the drawer: the sheet never opens over the game`, async ({
      page,
    }) => {
      const release = await tapStalledRules(page);
      await close(page);
      await expect(page.getByRole('navigation', { name: 'Menu' })).toBeHidden();

      await expectRulesNeverOpen(page, release);
      await expect.poll(() => page.evaluate(() => history.state)).toBeNull();
    });
  }

  for (const [after, shows] of [
    ['nothing more', true],
    ['a move off the solved board', false],
    ['RESTART', false],
    ['the drawer opened', false],
  ] as const) {
    test(`the win dialog stalled, then ${after}: ${shows ? 'it opens once it comes' : 'it never opens'}`, async ({
      page,
    }) => {
      const release = await stall(page, /\/assets\/WinDialog-[^/]*\.js$/);
      await page.goto('/');
      const last = await tapToOneMoveLeft(page);
      await tiles(page, 'CURRENT STATE').nth(last).tap();
      const solved = await readBoard(page, 'CURRENT STATE');
      expect(solved).toEqual(await readBoard(page, 'TARGET STATE'));
      await settle(page);
      if (after === 'a move off the solved board') {
        await tiles(page, 'CURRENT STATE').nth(movableIndices(solved, 3)[0]!).tap();
      } else if (after === 'RESTART') {
        await page.getByRole('button', { name: 'RESTART' }).tap();
      } else if (after === 'the drawer opened') {
        await openMenu(page);
      }
      if (after === 'a move off the solved board' || after === 'RESTART') {
        await expect(tiles(page, 'CURRENT STATE')).not.toHaveText(solved);
      }

      await release();
      await expect.poll(() => arrivedChunk(page, 'WinDialog')).toBe(true);
      await page.evaluate(() => new Promise(requestAnimationFrame));
      const dialog = page.getByRole('dialog', { name: 'CONGRATS !!!' });
      if (shows) await expect(dialog).toBeVisible();
      else await expect(dialog).toHaveCount(0);
      if (after !== 'nothing more' && after !== 'the drawer opened') return;
      // One back closes what is on top; no view waits under it.
      await page.evaluate(() => history.back());
      await expect(dialog.or(page.getByRole('navigation', { name: 'Menu' }))).toHaveCount(0);
      await expect.poll(() => page.evaluate(() => history.state)).toBeNull();
    });
  }

  test('a dialog stalled: back takes the notice, the next closes the drawer, and the dialog never pops up later', async ({
    page,
  }) => {
    const release = await stall(page, /\/assets\/settingsDialogs-[^/]*\.js$/);
    await page.goto('/');
    await expect(tiles(page, 'CURRENT STATE')).toHaveCount(9);
    await openMenu(page);
    await tapMenuEntry(page, 'Change grid size');
    await expect(page.getByRole('alert')).toContainText('could not be loaded', {
      timeout: 10_000,
    });

    // The notice lies on top: back takes it alone, as "Not now" does; the next closes the drawer.
    await page.evaluate(() => history.back());
    await expect(page.getByRole('alert')).toBeHidden();
    await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible();
    await page.evaluate(() => history.back());
    await expect(page.getByRole('navigation', { name: 'Menu' })).toBeHidden();

    await release();
    await expect.poll(() => arrivedChunk(page, 'settingsDialogs')).toBe(true);
    await page.evaluate(() => new Promise(requestAnimationFrame));
    await expect(page.getByRole('dialog', { name: 'Select grid size' })).toHaveCount(0);
    // Nothing is left in the history: the next back leaves the game.
    await expect.poll(() => page.evaluate(() => history.state)).toBeNull();
    await page.goBack();
    expect(page.url()).toBe('about:blank');
  });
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
    await settle(page);
    await notice.getByRole('button', { name: 'Reload' }).tap();
    await expect(notice).toBeHidden();
    await openMenu(page);
  });
});
