import { expect, test, type Page } from '@playwright/test';
import {
  chooseInMenu,
  closeMenu,
  devTools,
  openMenu,
  settle,
  startedUp,
  tapToOneMoveLeft,
  tiles,
} from './helpers.ts';

/*
 * What the first frame does not need waits until it is out and the page has loaded,
 * so that none of it competes with the boards, the start picture or the first taps.
 */
test('the views, the win sound and the service worker are asked for only after the boards are painted and the page has loaded', async ({
  page,
}) => {
  await page.goto('/');
  const later = [
    /\/MenuDrawer-[\w-]+\.js$/,
    /\/RulesSheet-[\w-]+\.js$/,
    /\/settingsDialogs-[\w-]+\.js$/,
    /\/WinDialog-[\w-]+\.js$/,
    /\/workbox-window[\w.-]*\.js$/,
    /\/winningmusic\.wav$/,
  ];
  const requested = () =>
    page.evaluate(() => performance.getEntriesByType('resource').map((r) => r.name));
  await expect
    .poll(async () => {
      const names = await requested();
      return later.filter((file) => !names.some((name) => file.test(name))).map(String);
    })
    .toEqual([]);

  const { boards, load, resources } = await page.evaluate(async () => ({
    boards: await new Promise<number>((found) =>
      new PerformanceObserver((list) => {
        // Element Timing, not yet in TypeScript's DOM types.
        const entries = list.getEntries() as (PerformanceEntry & {
          identifier: string;
          renderTime: number;
        })[];
        const entry = entries.find((e) => e.identifier === 'boards');
        if (entry) found(entry.renderTime);
      }).observe({ type: 'element', buffered: true }),
    ),
    load: performance.getEntriesByType('navigation')[0]!.toJSON().loadEventEnd as number,
    resources: performance
      .getEntriesByType('resource')
      .map((r) => ({ name: r.name, startTime: r.startTime })),
  }));
  expect(boards).toBeGreaterThan(0);
  expect(load).toBeGreaterThan(0);
  const early = resources.filter(
    (r) => later.some((file) => file.test(r.name)) && r.startTime < Math.max(boards, load),
  );
  expect(early.map((r) => r.name.split('/').pop())).toEqual([]);
});

test("the win sound's audio output is made once the player's first touch has ended, not while the finger rests", async ({
  page,
  context,
}) => {
  await page.addInitScript(() => {
    const made: number[] = [];
    Object.assign(window, { audioContextsMade: made });
    window.AudioContext = class extends AudioContext {
      constructor(options?: AudioContextOptions) {
        super(options);
        made.push(performance.now());
      }
    };
  });
  await page.goto('/');
  await startedUp(page);
  const box = (await page.getByRole('button', { name: 'Open navigation menu' }).boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await context.newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  // A finger resting this long leaves the page idle before the lift.
  await page.waitForTimeout(1500);
  const lifted = await page.evaluate(() => performance.now());
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible();

  const made = () =>
    page.evaluate(() => (window as unknown as { audioContextsMade: number[] }).audioContextsMade);
  await expect.poll(async () => (await made()).length).toBe(1);
  expect((await made())[0]).toBeGreaterThan(lifted);
});

/** Makes idle moments come one at a time, each when the test calls `idleOnce`. */
async function idleOnDemand(page: Page) {
  await page.addInitScript(() => {
    const waiting: (() => void)[] = [];
    Object.assign(window, {
      requestIdleCallback: (callback: () => void) => waiting.push(callback),
      // As Chromium's idle period runs every callback asked for before it.
      idleOnce: () => waiting.splice(0).forEach((callback) => callback()),
    });
  });
}

/** Lets the page be idle once; see `idleOnDemand`. */
function idleOnce(page: Page) {
  return page.evaluate(() => (window as unknown as { idleOnce(): void }).idleOnce());
}

test('views opened before start-up has mounted them work, and stay mounted once closed', async ({
  page,
}) => {
  // No idle moment ever comes: nothing is mounted but what the player asks for.
  await page.addInitScript(() => Object.assign(window, { requestIdleCallback: () => 0 }));
  await page.goto('/');
  await expect(tiles(page, 'CURRENT STATE')).toHaveCount(9);
  const drawerPaper = page.locator('.MuiDrawer-paper');
  await expect(drawerPaper).toHaveCount(0);

  await chooseInMenu(page, 'Change grid size', '4');
  await expect(tiles(page, 'CURRENT STATE')).toHaveCount(16);
  // Closed, the drawer is still there, hidden, for the next swipe or tap.
  await expect(drawerPaper).toHaveCount(1);
  await expect(drawerPaper).toBeHidden();
  await openMenu(page);
});

test.describe('before start-up has mounted anything', () => {
  // No idle moment ever comes: nothing is mounted but what the player asks for.
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      Object.assign(window, { requestIdleCallback: () => 0 });
      // Which elements begin a transition: a view mounted open must still slide or fade in.
      const started: string[] = [];
      Object.assign(window, { transitionsStarted: started });
      document.addEventListener('transitionrun', (event) =>
        started.push((event.target as Element).className),
      );
    });
    await page.goto('/');
    await expect(tiles(page, 'CURRENT STATE')).toHaveCount(9);
  });

  /** Which elements have begun a transition so far: the event can come after the view shows. */
  const transitionsStarted = (page: Page) =>
    page.evaluate(() => (window as unknown as { transitionsStarted: string[] }).transitionsStarted);

  test('a swipe from the edge opens the drawer, which slides in', async ({ page }) => {
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y: 400 }],
      });
    await touch('touchStart', 4);
    for (let step = 1; step <= 8; step++) await touch('touchMove', 4 + step * 25);
    await touch('touchEnd', 204);
    await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible();
    await expect
      .poll(() => transitionsStarted(page))
      .toContainEqual(expect.stringContaining('MuiDrawer-paper'));
  });

  test('the menu button opens the drawer, which slides in', async ({ page }) => {
    await openMenu(page);
    await expect
      .poll(() => transitionsStarted(page))
      .toContainEqual(expect.stringContaining('MuiDrawer-paper'));
  });

  test('a win mounts the win dialog alone, not the drawer nor the other views', async ({
    page,
  }) => {
    const last = await tapToOneMoveLeft(page);
    await tiles(page, 'CURRENT STATE').nth(last).tap();
    await expect(page.getByRole('dialog', { name: 'CONGRATS !!!' })).toBeVisible();
    await expect
      .poll(() => transitionsStarted(page))
      .toContainEqual(expect.stringContaining('MuiBackdrop'));
    await expect(page.locator('.MuiDrawer-root')).toHaveCount(0);
    // The one modal there is the win dialog's.
    await expect(page.locator('.MuiModal-root')).toHaveCount(1);
  });
});

/*
 * The menu button is whole before start-up has mounted the drawer (the edge strip) and
 * after (the drawer's own swipe area): both start below the app bar. A finger held on
 * the button's leading edge, the swipe areas' side, opens the drawer.
 */
for (const when of ['before start-up', 'after start-up'] as const) {
  for (const viewport of [
    { width: 412, height: 915 },
    { width: 915, height: 412 },
  ]) {
    for (const [where, across] of [
      ['at its leading edge', (box: { x: number; width: number }) => box.x + 2],
      ['at its centre', (box: { x: number; width: number }) => box.x + box.width / 2],
    ] as const) {
      test(`${when}, at ${viewport.width}×${viewport.height}, a finger held on the menu button ${where} opens the drawer`, async ({
        page,
      }) => {
        // Before start-up no idle moment ever comes: the drawer is not mounted.
        if (when === 'before start-up') {
          await page.addInitScript(() => Object.assign(window, { requestIdleCallback: () => 0 }));
        }
        await page.setViewportSize(viewport);
        await page.goto('/');
        await expect(tiles(page, 'CURRENT STATE')).toHaveCount(9);
        if (when === 'after start-up') {
          await startedUp(page);
          await expect(page.locator('.PrivateSwipeArea-root')).toHaveCount(1);
        } else {
          await expect(page.locator('[class*=edgeSwipe]')).toHaveCount(1);
        }
        const button = page.getByRole('button', { name: 'Open navigation menu' });
        const box = (await button.boundingBox())!;
        const point = { x: across(box), y: box.y + box.height / 2 };
        const cdp = await devTools(page);
        // A short hold with a point of a finger, a long one with its contact's radius, px.
        for (const [hold, radius] of [
          [50, 0],
          [150, 10],
        ] as const) {
          await cdp.send('Input.dispatchTouchEvent', {
            type: 'touchStart',
            touchPoints: [{ ...point, radiusX: radius, radiusY: radius }],
          });
          await page.waitForTimeout(hold);
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
          await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible();
          await settle(page);
          await closeMenu(page);
        }
      });
    }
  }
}

test("the hidden drawer is mounted after every view's code, with its swipe edge, and its menu in the next idle moment", async ({
  page,
}) => {
  await idleOnDemand(page);
  await page.goto('/');
  const entries = page
    .getByRole('navigation', { name: 'Menu', includeHidden: true })
    .getByRole('button', { includeHidden: true });
  const swipeArea = page.locator('.PrivateSwipeArea-root');
  /** For each idle moment let through: the view chunks asked for by then, the entries drawn. */
  const seen: { chunks: number; entries: number; swipeArea: number }[] = [];
  const viewChunks = () =>
    page.evaluate(
      () =>
        performance
          .getEntriesByType('resource')
          .filter((r) => /\/(MenuDrawer|RulesSheet|settingsDialogs|WinDialog)-/.test(r.name))
          .length,
    );
  await expect
    .poll(
      async () => {
        await idleOnce(page);
        // Time for a chunk asked for in that moment to come and run.
        await page.waitForTimeout(200);
        await page.evaluate(() => new Promise(requestAnimationFrame));
        seen.push({
          chunks: await viewChunks(),
          entries: await entries.count(),
          swipeArea: await swipeArea.count(),
        });
        return seen.at(-1)!.entries;
      },
      { intervals: [50], timeout: 20_000 },
    )
    .toBe(6);
  // Nothing of the drawer before the moment it is mounted in; its menu, whole, the moment after.
  const mounted = seen.findIndex((moment) => moment.swipeArea > 0);
  expect(seen.slice(0, mounted).every((m) => m.entries === 0 && m.swipeArea === 0)).toBe(true);
  expect(seen.slice(mounted)).toEqual([
    { chunks: 4, entries: 0, swipeArea: 1 },
    { chunks: 4, entries: 6, swipeArea: 1 },
  ]);
  // The strip of the first frame has given way to the drawer's own swipe area.
  await expect(page.locator('[class*=edgeSwipe]')).toHaveCount(0);
});

test('the page itself asks for the picture the first frame shows, before any script runs', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('region', { name: 'CURRENT STATE' })).toBeVisible();
  const { preloaded, shown } = await page.evaluate(() => ({
    preloaded: [...document.querySelectorAll<HTMLLinkElement>('link[rel=preload][as=image]')].map(
      (link) => [link.href, link.getAttribute('fetchpriority')],
    ),
    shown: getComputedStyle(document.querySelector('main')!).backgroundImage,
  }));
  expect(preloaded).toEqual([[expect.stringMatching(/\/assets\/images\/summer\.jpg$/), 'high']]);
  expect(shown).toBe(`url("${preloaded[0]![0]}")`);
});

test.describe('a chunk that never comes', () => {
  // The page's routes must see every request: no service worker in between.
  test.use({ serviceWorkers: 'block' });

  for (const chunk of ['MenuDrawer', 'RulesSheet', 'settingsDialogs', 'WinDialog']) {
    test(`${chunk} never answering holds no other start-up step: the drawer, the win sound, the end of start-up`, async ({
      page,
    }) => {
      // Held unanswered for good, as a captive portal or a dying connection holds it.
      await page.route(new RegExp(`/assets/${chunk}-[^/]*\\.js$`), () => {});
      await page.goto('/');
      await startedUp(page);
      const fetched = () =>
        page.evaluate(() => performance.getEntriesByType('resource').map((r) => r.name));
      await expect
        .poll(async () => (await fetched()).some((name) => /\/winningmusic\.wav$/.test(name)))
        .toBe(true);
      const entries = page
        .getByRole('navigation', { name: 'Menu', includeHidden: true })
        .getByRole('button', { includeHidden: true });
      if (chunk === 'MenuDrawer') {
        // With no code to mount, the first frame's strip keeps the swipe.
        await expect(page.locator('[class*=edgeSwipe]')).toHaveCount(1);
      } else {
        await expect(entries).toHaveCount(6);
      }
    });
  }
});
