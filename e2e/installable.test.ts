/*
 * Runs the game in a real browser to check what makes it installable and robust: its manifest, its
 * content policy, offline play, browser history and startup with files missing. Tests that
 * intercept or record requests set this up before loading the page, so that the first load is
 * covered too. The back-action tests share a setup that loads the game and opens the drawer, and
 * they use the history state and the page's address to tell where they are. The tab starts at
 * about:blank, so reaching that address shows that the game has been left. Failure tests replace
 * chosen responses, then make moves to show that the board still works.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  chooseInMenu,
  dialogChoice,
  expectInstallableAt,
  menuEntry,
  movableIndices,
  openMenu,
  playOffline,
  readBoard,
  solveByTapping,
  startedUp,
  tapBarrier,
  tiles,
} from './helpers.ts';

test('the manifest makes an installable, standalone, portrait app with our icons', async ({
  page,
  baseURL,
}) => {
  await page.goto('/');
  await expectInstallableAt(page, `${baseURL}/`);
  const href = await page.locator('link[rel=manifest]').getAttribute('href');
  // The link may hold a relative path, so it is resolved against the base URL before being
  // requested.
  const manifest = await (await page.request.get(new URL(href!, baseURL).href)).json();
  expect(manifest).toMatchObject({
    name: 'Target Slide',
    short_name: 'Target Slide',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#14CED4',
    background_color: '#FFFFFF',
  });
  const icons: { src: string; sizes: string; purpose?: string }[] = manifest.icons;
  // An icon without a purpose counts as "any", which is the manifest standard's default. The
  // comparison covers order and number as well, so an added or reordered icon fails here.
  expect(icons.map((icon) => [icon.sizes, icon.purpose ?? 'any'])).toEqual([
    ['192x192', 'any'],
    ['512x512', 'any'],
    ['512x512', 'maskable'],
  ]);
  for (const icon of icons) {
    // Decoding in the page proves the file is a usable picture: decode() rejects on a broken one,
    // which fails the test. The natural size is then written in the manifest's form, so a picture
    // 192 pixels each way gives "192x192" and must equal the declared size.
    const size = await page.evaluate(async (src) => {
      const image = new Image();
      image.src = src;
      await image.decode();
      return `${image.naturalWidth}x${image.naturalHeight}`;
    }, icon.src);
    expect(size).toBe(icon.sizes);
  }
  await expect(page.locator('meta[name=theme-color]')).toHaveAttribute('content', '#14CED4');
  await chooseInMenu(page, 'Change Theme', 'Theme 3');
  // The status bar follows the app bar.
  await expect(page.locator('meta[name=theme-color]')).toHaveAttribute('content', '#362E5E');
});

test('the page allows only its own origin to serve scripts, pictures, sound and data', async ({
  page,
}) => {
  await page.goto('/');
  const policy = await page
    .locator('meta[http-equiv=Content-Security-Policy]')
    .getAttribute('content');
  // These are substring checks: a directive may list further sources after 'self' and still match.
  for (const directive of [
    "default-src 'self'",
    "script-src 'self'",
    "img-src 'self'",
    "media-src 'self'",
    "connect-src 'self'",
  ]) {
    expect(policy).toContain(directive);
  }
  expect(await page.locator('script:not([src])').count()).toBe(0);
  // A request elsewhere is refused by the page itself.
  const refused = await page.evaluate(() =>
    fetch('https://example.org/').then(
      () => false,
      () => true,
    ),
  );
  // The result is true only if the fetch rejects. Any response at all, even an error status, would
  // resolve it and give false.
  expect(refused).toBe(true);
});

test('after one visit the game starts and plays offline, every file from the cache', async ({
  page,
  context,
  baseURL,
}) => {
  const elsewhere: string[] = [];
  context.on('request', (request) => {
    if (!request.url().startsWith(baseURL!)) elsewhere.push(request.url());
  });

  await page.goto('/');
  // The map goes from a path to whether it came from the cache, and it keeps filling after this
  // call returns. That is why the win picture and sound are polled for below, once the solved
  // board has asked for them.
  const fromCache = await playOffline(page, `${baseURL}/`);
  await solveByTapping(page);
  await expect(page.getByRole('dialog', { name: 'CONGRATS !!!' })).toBeVisible();
  await expect.poll(() => fromCache.get('/assets/images/congrats.png')).toBe(true);
  await expect.poll(() => fromCache.get('/assets/music/winningmusic.wav')).toBe(true);
  for (const path of ['/', '/assets/images/summer.jpg']) expect(fromCache.get(path)).toBe(true);
  // This covers every path recorded, including ones not named above. The named checks before it
  // also ensure the map is not empty, since every() on an empty list would pass.
  expect([...fromCache.values()].every(Boolean)).toBe(true);
  expect(elsewhere).toEqual([]);
});

test('robots.txt lets every crawler index the game, and the service worker leaves it to the server', async ({
  page,
}) => {
  await page.goto('/');
  // A first visit can load before the worker controls the page. Waiting for an active worker and
  // then reloading gives a load that it does control, which the controller check confirms.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  // Only a crawler asks for it, and a crawler runs no service worker: not precached.
  const cached = await page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        // Only the pathname is kept, so a query string on a cached URL does not matter:
        // "/index.html?v=1" would be listed as "/index.html".
        paths.push(new URL(request.url).pathname);
      }
    }
    return paths;
  });
  // Finding the game's page shows that the listing holds real entries; without it, the absence of
  // robots.txt would also pass on empty caches.
  expect(cached).toContain('/index.html');
  expect(cached).not.toContain('/robots.txt');

  // Opened in the tab, it is the file itself, not the game's page in its place.
  const response = (await page.goto('/robots.txt'))!;
  expect(response.fromServiceWorker()).toBe(false);
  expect(response.headers()['content-type']).toMatch(/^text\/plain/);
  // Comments and blank lines are dropped, so only the rules themselves and their order are
  // compared.
  const rules = (await response.text())
    .split('\n')
    .map((line) => line.replace(/#.*/, '').trim())
    .filter(Boolean);
  expect(rules).toEqual(['User-agent: *', 'Allow: /']);
});

/**
 * Taps the top-most view's barrier and goes back `ms` after the view has begun to
 * close, timed in the page from the first transition the tap starts, so that a busy
 * machine does not push the back past the slide or the fade.
 */
async function backAfterBarrierTap(page: Page, ms: number) {
  // Not awaited here, because the promise settles only after the tap below has started a
  // transition; awaiting it first would wait forever. The listener fires once, so later
  // transitions in the same closing do not trigger a second back.
  const backed = page.evaluate(
    (ms) =>
      new Promise<void>((done) =>
        document.addEventListener(
          'transitionrun',
          () => setTimeout(() => done(history.back()), ms),
          { once: true },
        ),
      ),
    ms,
  );
  await tapBarrier(page);
  // This settles when the back has been requested, not when it has landed, so callers must wait
  // for its effect themselves.
  await backed;
}

test.describe('the back action', () => {
  const dialog = (page: Page) => page.locator('.MuiDialog-paper:visible');
  const rules = (page: Page) => page.getByRole('dialog', { name: 'Rules' });
  const menu = (page: Page) => page.getByRole('navigation', { name: 'Menu' });
  // Asks for the step and returns at once, without waiting for a navigation, as suits a back that
  // should stay within the game. Checks after it therefore need to retry. The tests use
  // page.goBack() where the page itself should be left.
  const back = (page: Page) => page.evaluate(() => history.back());

  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await openMenu(page);
  });

  test('closes the dialog, then the sheet, then the drawer, then leaves', async ({ page }) => {
    await menuEntry(page, 'Change grid size');
    await dialogChoice(page, '4');
    await back(page);
    await expect(dialog(page)).toBeHidden();
    await expect(menu(page)).toBeVisible();

    await menuEntry(page, 'Rules');
    await expect(rules(page)).toBeVisible();
    await back(page);
    await expect(rules(page)).toBeHidden();
    await expect(menu(page)).toBeVisible();

    await back(page);
    await expect(menu(page)).toBeHidden();
    // Sixteen tiles are a 4×4 board: the size chosen in the dialog holds although back closed the
    // dialog.
    await expect(tiles(page, 'CURRENT STATE')).toHaveCount(16);

    // Nothing is open: back leaves the game's page.
    await page.goBack();
    expect(page.url()).toBe('about:blank');
  });

  test('forward onto the entry of views closed since opens nothing, and leaves no entry', async ({
    page,
  }) => {
    await menuEntry(page, 'Rules');
    await back(page);
    await expect(rules(page)).toBeHidden();
    await tapBarrier(page);
    await expect(menu(page)).toBeHidden();
    // A null state marks the game's own first entry, as opposed to the one added for open views.
    // Stepping back to it is asynchronous, hence the poll; going forward too early would start
    // from the wrong entry.
    await expect.poll(() => page.evaluate(() => history.state)).toBeNull();

    // Forward lands on the game's entry, left ahead; the game steps back off it.
    await page.evaluate(() => {
      const landed = { count: 0 };
      Object.assign(window, { landed });
      addEventListener('popstate', () => landed.count++);
      history.forward();
    });
    // Two popstate events are expected: one for landing on the entry ahead, one for the game's
    // step back off it. Checking the state before the second could catch the game midway.
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { landed: { count: number } }).landed.count),
      )
      .toBe(2);
    expect(await page.evaluate(() => history.state)).toBeNull();
    await expect(menu(page)).toBeHidden();
    await expect(rules(page)).toBeHidden();
    await page.goBack();
    expect(page.url()).toBe('about:blank');
  });

  test('after a reload with the drawer open, one back leaves', async ({ page }) => {
    // A reload keeps the current history entry and its state but not the open drawer, so the page
    // starts on an entry with no view to match.
    await page.reload();
    await expect(tiles(page, 'CURRENT STATE')).toHaveCount(9);
    await expect(menu(page)).toBeHidden();
    // The game steps off the entry the drawer left behind.
    await expect.poll(() => page.evaluate(() => history.state)).toBeNull();
    await page.goBack();
    expect(page.url()).toBe('about:blank');
  });

  for (const after of [30, 120]) {
    test(`a back ${after} ms after a barrier tap, while the drawer slides out, stays in the game`, async ({
      page,
    }) => {
      await backAfterBarrierTap(page, after);
      // Time for the back to land, and for the page to be left if it were.
      await page.waitForTimeout(300);
      expect(page.url()).not.toBe('about:blank');
      await expect(menu(page)).toBeHidden();
      await expect(tiles(page, 'CURRENT STATE')).toHaveCount(9);
      // That back took the drawer's entry: the next one leaves.
      await page.goBack();
      expect(page.url()).toBe('about:blank');
    });
  }

  for (const after of [30, 100]) {
    // Two views are open here, the dialog over the drawer. The tap closes the dialog, and the back
    // that arrives during its fade must act on the drawer, not be used up by the dialog already
    // closing.
    test(`a back ${after} ms after a dialog's barrier tap closes the drawer the player still sees`, async ({
      page,
    }) => {
      await menuEntry(page, 'Change grid size');
      await backAfterBarrierTap(page, after);
      await expect(dialog(page)).toBeHidden();
      await expect(menu(page)).toBeHidden();
      // Both have gone, and so has the game's entry: the next back leaves.
      await expect.poll(() => page.evaluate(() => history.state)).toBeNull();
      await page.goBack();
      expect(page.url()).toBe('about:blank');
    });
  }

  test('leaves no entries behind for views closed by a barrier tap', async ({ page }) => {
    await menuEntry(page, 'Change Theme');
    await expect(dialog(page)).toBeVisible();
    await tapBarrier(page);
    await expect(dialog(page)).toBeHidden();
    await menuEntry(page, 'Rules');
    await expect(rules(page)).toBeVisible();
    await tapBarrier(page);
    await expect(rules(page)).toBeHidden();
    await tapBarrier(page);
    await expect(menu(page)).toBeHidden();

    // A single back must reach about:blank. Had any of the three views left its entry behind, this
    // step would stay inside the game.
    await page.goBack();
    expect(page.url()).toBe('about:blank');
  });
});

test.describe('a game that lacks its files still plays', () => {
  // The page's own routes must see every request: no service worker in between.
  test.use({ serviceWorkers: 'block' });

  // Each row gives a name, the URLs to intercept and the answer. The 200 answers arrive as
  // successful responses and fail only when decoded, a different path from a 404 or an aborted
  // request.
  for (const [name, pattern, answer] of [
    ['a missing picture', '**/summer.jpg', { status: 404 }],
    [
      'a broken picture',
      '**/summer.jpg',
      { status: 200, contentType: 'image/jpeg', body: 'not a picture' },
    ],
    [
      'a sound that will not decode',
      '**/winningmusic.wav',
      { status: 200, contentType: 'audio/wav', body: 'not a sound' },
    ],
    ['no network after the page (pictures and sound)', '**/assets/{images,music}/**', 'abort'],
  ] as const) {
    test(name, async ({ page }) => {
      // Only uncaught exceptions are gathered, so the browser's console lines about failed
      // requests do not count.
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.route(pattern, (route) =>
        answer === 'abort' ? route.abort() : route.fulfill(answer),
      );
      await page.goto('/');
      await expect(tiles(page, 'CURRENT STATE')).toHaveCount(9);
      const board = await readBoard(page, 'CURRENT STATE');
      await tiles(page, 'CURRENT STATE').nth(movableIndices(board, 3)[0]!).tap();
      await expect(tiles(page, 'CURRENT STATE')).not.toHaveText(board);
      await page.getByRole('button', { name: 'RESTART' }).tap();
      await solveByTapping(page);
      await expect(page.getByRole('dialog', { name: 'CONGRATS !!!' })).toBeVisible();
      // Nothing but the sound's own failure is reported.
      expect(errors.filter((message) => !message.includes('winningmusic.wav'))).toEqual([]);
    });
  }
});

test('a service worker that cannot be registered is logged once, and the game plays', async ({
  page,
}) => {
  // Console errors and uncaught exceptions go into one list, so a failed registration that is both
  // logged and left unhandled would show up as two entries.
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  // The worker's script is fetched by the browser, past the page's own routes.
  await page.context().route('**/sw.js', (route) => route.fulfill({ status: 404 }));
  await page.goto('/');
  await expect(tiles(page, 'CURRENT STATE')).toHaveCount(9);
  await startedUp(page);
  // Besides the game's line, the browser's own about the failed request.
  const ours = () => errors.filter((text) => !/^(Failed to load resource|A bad HTTP)/.test(text));
  await expect
    .poll(ours)
    .toEqual([expect.stringMatching(/^The game cannot be kept for offline play: /)]);
  const board = await readBoard(page, 'CURRENT STATE');
  await tiles(page, 'CURRENT STATE').nth(movableIndices(board, 3)[0]!).tap();
  await expect(tiles(page, 'CURRENT STATE')).not.toHaveText(board);
  // Counted again after a move, so that a repeat of the message during play would also fail.
  expect(ours()).toHaveLength(1);
});
