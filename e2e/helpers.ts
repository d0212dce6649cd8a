import { expect, type CDPSession, type Page, type Route } from '@playwright/test';
import { solve } from '../bench/solver.mjs';
import { DOUBLE_TAP_MS } from '../src/lifecycle/doubleTap.ts';

export type Title = 'TARGET STATE' | 'CURRENT STATE';

/** Where the system bars and a display cutout cover the page, in CSS pixels. */
export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** A point on the page, in CSS pixels. */
export interface Point {
  x: number;
  y: number;
}

/** Each page's DevTools session: an override lasts as long as the session that set it. */
const sessions = new WeakMap<Page, Promise<CDPSession>>();

/** The page's one DevTools session, opened at the first call. */
export function devTools(page: Page): Promise<CDPSession> {
  if (!sessions.has(page)) sessions.set(page, page.context().newCDPSession(page));
  return sessions.get(page)!;
}

/**
 * Makes Chromium report `insets` as the page's safe area, as an Android phone drawing
 * the app edge to edge does: env(safe-area-inset-*) then holds them.
 */
export async function setInsets(page: Page, insets: Insets) {
  await (await devTools(page)).send('Emulation.setSafeAreaInsetsOverride', { insets });
}

/** A board panel, found even while a modal view hides the page from assistive technology. */
export function panel(page: Page, title: Title) {
  return page.getByRole('region', { name: title, includeHidden: true });
}

/** The tiles of a board, in row-major order. */
export function tiles(page: Page, title: Title) {
  return panel(page, title).getByRole('button', { includeHidden: true });
}

/** The labels of a board, in row-major order. */
export function readBoard(page: Page, title: Title): Promise<string[]> {
  return tiles(page, title).allTextContents();
}

/**
 * Waits, as a player's finger would, until a view that has just opened takes presses:
 * one that begins sooner after the press that opened it is taken for the second tap of
 * a double tap and ignored.
 */
export async function settle(page: Page) {
  await page.waitForTimeout(DOUBLE_TAP_MS);
}

export async function openMenu(page: Page) {
  await page.getByRole('button', { name: 'Open navigation menu' }).tap();
  await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible();
  await settle(page);
}

/** The entries that open a view over the drawer, and that view. */
const VIEW_OF_ENTRY: Record<string, string> = {
  Rules: '[role=dialog][aria-label=Rules]',
  'Change grid size': '.MuiDialog-paper:visible',
  'Change Theme': '.MuiDialog-paper:visible',
};

/** Taps a menu entry, and no more; the drawer must be open. */
export async function tapMenuEntry(page: Page, label: string) {
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: label }).tap();
}

/** Taps a menu entry and waits until the view it opens takes presses. */
export async function menuEntry(page: Page, label: string) {
  await tapMenuEntry(page, label);
  const view = VIEW_OF_ENTRY[label];
  if (view) {
    await expect(page.locator(view)).toBeVisible();
    await settle(page);
  }
}

/** Taps a dialog's action button. */
export async function dialogChoice(page: Page, label: string) {
  await page.getByRole('dialog').getByRole('button', { name: label, exact: true }).tap();
}

/** Taps the dimmed barrier of the top-most modal view, far from its content. */
export async function tapBarrier(page: Page) {
  await settle(page);
  const backdrop = page.locator('.MuiBackdrop-root:visible').last();
  const box = (await backdrop.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width - 5, box.y + 5);
}

/** Closes the open dialog, the top-most view, by Escape, and waits until it has gone. */
export async function closeDialog(page: Page) {
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog').and(page.locator('.MuiDialog-paper:visible'))).toBeHidden();
}

/** Closes the drawer, the top-most view, by Escape, and waits until it has gone. */
export async function closeMenu(page: Page) {
  // Visible means no view above it any more, which would take the key instead.
  await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('navigation', { name: 'Menu' })).toBeHidden();
}

/** Opens the drawer, chooses in one of its dialogs and closes everything again. */
export async function chooseInMenu(page: Page, entry: string, choice: string) {
  await openMenu(page);
  await menuEntry(page, entry);
  await dialogChoice(page, choice);
  await closeDialog(page);
  await closeMenu(page);
}

export async function switchGridSize(page: Page, n: number) {
  await chooseInMenu(page, 'Change grid size', String(n));
  await expect(tiles(page, 'CURRENT STATE')).toHaveCount(n * n);
}

/** The labels 1 … n·n−1 and the blank, sorted as strings. */
export function labelsOf(n: number): string[] {
  return [...Array.from({ length: n * n - 1 }, (_, k) => String(k + 1)), '*'].sort();
}

/** The positions whose tile moves when tapped: the blank's neighbours by row and column. */
export function movableIndices(board: readonly string[], n: number): number[] {
  const blank = board.indexOf('*');
  const row = Math.floor(blank / n);
  const column = blank % n;
  return [
    row > 0 ? blank - n : -1,
    row < n - 1 ? blank + n : -1,
    column > 0 ? blank - 1 : -1,
    column < n - 1 ? blank + 1 : -1,
  ].filter((q) => q >= 0);
}

/**
 * Taps the 3×3 boards to one move short of solved, as a player would; returns that
 * last move's tile position. A board dealt solved is first moved off by one tap.
 */
export async function tapToOneMoveLeft(page: Page): Promise<number> {
  await expect(tiles(page, 'CURRENT STATE')).toHaveCount(9);
  const current = await readBoard(page, 'CURRENT STATE');
  const target = await readBoard(page, 'TARGET STATE');
  const taps = solve(current, target, 3);
  expect(taps).toBeDefined();
  if (taps!.length === 0) taps!.push(movableIndices(current, 3)[0]!, current.indexOf('*'));
  for (const index of taps!.slice(0, -1)) await tiles(page, 'CURRENT STATE').nth(index).tap();
  return taps!.at(-1)!;
}

/**
 * Waits until what loads after the first frame is there (the views' code, the drawer
 * mounted, the win sound), as it is long before a player's first taps in earnest: the
 * page marks it `startup-done`. The mark waits for no download: what one still on its
 * way brings (the drawer's mount, queued once its code comes) follows the mark, and
 * what one that hangs brings is missing; served from this machine, the code comes in
 * time.
 */
export async function startedUp(page: Page) {
  await page.waitForFunction(() => performance.getEntriesByName('startup-done').length > 0);
}

/** Solves the 3×3 boards by tapping, as a player would. */
export async function solveByTapping(page: Page) {
  const last = await tapToOneMoveLeft(page);
  await startedUp(page);
  await tiles(page, 'CURRENT STATE').nth(last).tap();
  const target = await readBoard(page, 'TARGET STATE');
  expect(await readBoard(page, 'CURRENT STATE')).toEqual(target);
  return target;
}

/**
 * Checks that the page installs as the app of `site` (its address, with the closing
 * slash): the manifest's start_url and scope and the service worker's scope are that
 * address, and Chromium's own check of what installing takes finds nothing missing.
 */
export async function expectInstallableAt(page: Page, site: string) {
  const href = await page.locator('link[rel=manifest]').getAttribute('href');
  const manifestUrl = new URL(href!, site).href;
  const manifest = await (await page.request.get(manifestUrl)).json();
  expect(manifestUrl.startsWith(site)).toBe(true);
  expect(new URL(manifest.start_url, manifestUrl).href).toBe(site);
  expect(new URL(manifest.scope, manifestUrl).href).toBe(site);
  const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
  expect(scope).toBe(site);
  // The check lists every criterion missed; a test's browser context is always incognito.
  const { installabilityErrors } = await (
    await devTools(page)
  ).send('Page.getInstallabilityErrors');
  const missed = installabilityErrors.map((error) => error.errorId);
  expect(missed.filter((id) => id !== 'in-incognito')).toEqual([]);
}

/**
 * Once a service worker has installed the game of `site` (its address, with the closing
 * slash) in the page, reloads the page with the network gone, every request that would
 * reach it failing, and plays there: the boards show, a tap moves a tile, Theme 2's
 * picture comes in. Answers, for each path the page asked for offline, whether the
 * service worker answered it.
 */
export async function playOffline(page: Page, site: string): Promise<Map<string, boolean>> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await page.context().route('**/*', (route) => route.abort('internetdisconnected'));
  const fromCache = new Map<string, boolean>();
  page.on('response', (response) => {
    fromCache.set(new URL(response.url()).pathname, response.fromServiceWorker());
  });
  await page.reload();
  await expect(tiles(page, 'CURRENT STATE')).toHaveCount(9);
  const board = await readBoard(page, 'CURRENT STATE');
  await tiles(page, 'CURRENT STATE').nth(movableIndices(board, 3)[0]!).tap();
  await expect(tiles(page, 'CURRENT STATE')).not.toHaveText(board);
  await chooseInMenu(page, 'Change Theme', 'Theme 2');
  const picture = `${new URL(site).pathname}assets/images/winter.jpg`;
  await expect.poll(() => fromCache.get(picture)).toBe(true);
  return fromCache;
}

/**
 * Holds every request for `pattern` unanswered, as a stalled connection does; the
 * result lets them through.
 */
export async function stall(page: Page, pattern: RegExp) {
  const held: Route[] = [];
  await page.route(pattern, (route) => void held.push(route));
  return async () => {
    await Promise.all(held.map((route) => route.continue()));
    await page.unroute(pattern);
  };
}

/** Resolves with the time (event time, ms) of the first frame in which `selector` matches. */
export function firstFrameWith(page: Page, selector: string): Promise<number> {
  return page.evaluate(
    (selector) =>
      new Promise<number>((shown) => {
        const look = (time: number) =>
          document.querySelector(selector) ? shown(time) : requestAnimationFrame(look);
        requestAnimationFrame(look);
      }),
    selector,
  );
}

/**
 * A tap at `point`, pressed at `at` (event time, ms) and held `hold` ms, through the
 * DevTools protocol's touch events; resolves with its press's event time. Each event
 * carries the time it stands for, so a busy machine that delivers it late does not
 * move it.
 */
export async function tapAt(page: Page, point: Point, at: number, hold: number) {
  const pressed = page.evaluate(
    () =>
      new Promise<number>((down) =>
        addEventListener('pointerdown', (event) => down(event.timeStamp), { once: true }),
      ),
  );
  const origin = await page.evaluate(() => performance.timeOrigin);
  const wait = async (until: number) => {
    const now = await page.evaluate(() => performance.now());
    if (until > now) await page.waitForTimeout(until - now);
  };
  const cdp = await page.context().newCDPSession(page);
  for (const [type, time] of [
    ['touchStart', at],
    ['touchEnd', at + hold],
  ] as const) {
    await wait(time);
    await cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchStart' ? [point] : [],
      timestamp: (origin + time) / 1000,
    });
  }
  await cdp.detach();
  return pressed;
}
