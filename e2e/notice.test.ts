import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  openMenu,
  setInsets,
  settle,
  startedUp,
  switchGridSize,
  tapBarrier,
  tapMenuEntry,
  tiles,
  type Insets,
} from './helpers.ts';

/*
 * The notice that a view could not be loaded: where it lies, and how the keyboard and
 * a screen reader reach it. The view's chunk is refused, so the notice shows at once.
 */

test.use({ serviceWorkers: 'block' });

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The boxes of everything `locator` matches, in CSS pixels. */
function boxesOf(locator: Locator): Promise<Box[]> {
  return locator.evaluateAll((elements) =>
    elements.map((element) => {
      const { left, top, right, bottom } = element.getBoundingClientRect();
      return { left, top, right, bottom };
    }),
  );
}

const overlap = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** Refuses the chunk `name`, as a connection that has dropped does. */
async function refuse(page: Page, name: string) {
  await page.route(new RegExp(`/assets/${name}-[^/]*\\.js$`), (route) =>
    route.abort('internetdisconnected'),
  );
}

/** Opens the game in `viewport` with `insets`, its chunk `name` refused. */
async function startRefusing(
  page: Page,
  viewport: { width: number; height: number },
  insets: Insets,
  name: string,
) {
  await page.setViewportSize(viewport);
  await setInsets(page, insets);
  await refuse(page, name);
  await page.goto('/');
}

/** The notice's box, which must lie whole in the window, clear of the insets. */
async function noticeBox(page: Page, insets: Insets) {
  const notice = page.getByRole('alert');
  await expect(notice).toContainText('could not be loaded');
  const [box] = await boxesOf(notice);
  const { width, height } = page.viewportSize()!;
  expect(box!.left).toBeGreaterThanOrEqual(insets.left);
  expect(box!.top).toBeGreaterThanOrEqual(insets.top);
  expect(box!.right).toBeLessThanOrEqual(width - insets.right);
  expect(box!.bottom).toBeLessThanOrEqual(height - insets.bottom);
  // Its two buttons side by side, beside the text or on a line below it, never split.
  const [reload, notNow] = await boxesOf(notice.getByRole('button'));
  expect(reload!.top).toBe(notNow!.top);
  expect(reload!.right).toBeLessThan(notNow!.left);
  return box!;
}

/** Where no part of the notice lies: no tile of either board, nor the app bar. */
async function expectClearOfTheGame(page: Page, notice: Box) {
  const tileBoxes = [
    ...(await boxesOf(tiles(page, 'TARGET STATE'))),
    ...(await boxesOf(tiles(page, 'CURRENT STATE'))),
  ];
  expect(tileBoxes.length).toBeGreaterThanOrEqual(18);
  expect(tileBoxes.filter((tile) => overlap(tile, notice))).toEqual([]);
  const [appBar] = await boxesOf(page.locator('header'));
  expect(overlap(appBar!, notice)).toBe(false);
}

/** Whether a tap at the point would land on the notice. */
const onNotice = (page: Page, x: number, y: number) =>
  page.evaluate(([x, y]) => !!document.elementFromPoint(x!, y!)?.closest('[role=alert]'), [x, y]);

const NO_INSETS: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

/** Windows, and the insets of a phone drawing edge to edge (a cutout at the left sideways). */
const WINDOWS: { viewport: { width: number; height: number }; insets: Insets }[] = [
  { viewport: { width: 412, height: 915 }, insets: NO_INSETS },
  { viewport: { width: 360, height: 640 }, insets: NO_INSETS },
  { viewport: { width: 320, height: 568 }, insets: NO_INSETS },
  { viewport: { width: 915, height: 412 }, insets: NO_INSETS },
  { viewport: { width: 640, height: 360 }, insets: NO_INSETS },
  { viewport: { width: 360, height: 640 }, insets: { top: 24, right: 0, bottom: 48, left: 0 } },
  { viewport: { width: 640, height: 360 }, insets: { top: 24, right: 0, bottom: 24, left: 40 } },
];

for (const { viewport, insets } of WINDOWS) {
  const edges = Object.values(insets).join(' ');
  const at = `${viewport.width}×${viewport.height}${edges === '0 0 0 0' ? '' : ` (insets ${edges})`}`;

  test(`at ${at}, 3×3, the menu's code refused: the notice covers no tile, and a tap aimed at a tile misses it`, async ({
    page,
  }) => {
    await startRefusing(page, viewport, insets, 'MenuDrawer');
    await startedUp(page);
    const before = await boxesOf(tiles(page, 'CURRENT STATE'));
    const targetBefore = await boxesOf(tiles(page, 'TARGET STATE'));
    await page.getByRole('button', { name: 'Open navigation menu' }).tap();

    await expectClearOfTheGame(page, await noticeBox(page, insets));
    // The player's board does not move: a tap on its way to one of its tiles as the
    // notice shows lands on that tile, and on no part of the notice.
    expect(await boxesOf(tiles(page, 'CURRENT STATE'))).toEqual(before);
    const aimedAt = before.map((tile) => [
      (tile.left + tile.right) / 2,
      (tile.top + tile.bottom) / 2,
    ]);
    for (const [x, y] of aimedAt) expect(await onNotice(page, x!, y!), `at ${x}, ${y}`).toBe(false);

    // Answered, once it takes presses, it leaves the target board its room back.
    await settle(page);
    await page.getByRole('button', { name: 'Not now' }).tap();
    await expect(page.getByRole('alert')).toHaveCount(0);
    expect(await boxesOf(tiles(page, 'TARGET STATE'))).toEqual(targetBefore);
  });

  test(`at ${at}, 6×6, the rules' code refused: over the drawer the notice covers no entry, and once the drawer is closed no tile`, async ({
    page,
  }) => {
    await startRefusing(page, viewport, insets, 'RulesSheet');
    await switchGridSize(page, 6);
    await openMenu(page);
    const behind = await boxesOf(tiles(page, 'TARGET STATE'));
    await tapMenuEntry(page, 'Rules');

    const overDrawer = await noticeBox(page, insets);
    // Behind the drawer the boards make no room for a notice that lies elsewhere.
    expect(await boxesOf(tiles(page, 'TARGET STATE'))).toEqual(behind);
    const entries = await boxesOf(
      page.getByRole('navigation', { name: 'Menu' }).getByRole('button'),
    );
    expect(entries).toHaveLength(6);
    expect(entries.filter((entry) => overlap(entry, overDrawer))).toEqual([]);
    // In portrait, on the drawer below its entries: the barrier beside it is left whole.
    if (viewport.height > viewport.width) {
      const [paper] = await boxesOf(page.locator('.MuiDrawer-paper'));
      expect(overDrawer.left).toBeGreaterThanOrEqual(paper!.left);
      expect(overDrawer.right).toBeLessThanOrEqual(paper!.right);
    }

    await tapBarrier(page);
    await expect(page.getByRole('navigation', { name: 'Menu' })).toBeHidden();
    await expectClearOfTheGame(page, await noticeBox(page, insets));
    await expect(tiles(page, 'CURRENT STATE')).toHaveCount(36);
  });
}

/** The accessible name of the focused element, and whether it lies in the notice or the drawer. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement!;
    // The notice on the drawer lies inside it.
    const where = element.closest('[role=alert]')
      ? 'notice'
      : element.closest('.MuiDrawer-paper')
        ? 'drawer'
        : 'page';
    return `${where}: ${element.getAttribute('aria-label') ?? element.textContent}`;
  });

/** Counts the notice's showings, and the changes of its text once shown. */
async function countAlerts(page: Page) {
  await page.addInitScript(() => {
    const counts = { shown: 0, changed: 0 };
    Object.assign(window, { alertCounts: counts });
    new MutationObserver((records) => {
      for (const record of records) {
        const inAlert = (node: Node) =>
          (node instanceof Element ? node : node.parentElement)?.closest('[role=alert]');
        for (const node of record.addedNodes) {
          if (node instanceof Element && node.matches('[role=alert]')) counts.shown++;
          else if (inAlert(record.target)) counts.changed++;
        }
        if (record.type === 'characterData' && inAlert(record.target)) counts.changed++;
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  return () =>
    page.evaluate(
      () => (window as unknown as { alertCounts: { shown: number; changed: number } }).alertCounts,
    );
}

for (const [over, chunk] of [
  ['the open drawer', 'RulesSheet'],
  ['the boards', 'MenuDrawer'],
] as const) {
  test(`over ${over}, the notice takes the focus from the keyboard, keeps it till answered, and gives it back; it is said once`, async ({
    page,
  }) => {
    await refuse(page, chunk);
    const alerts = await countAlerts(page);
    await page.goto('/');
    await startedUp(page);
    // The player opens it by the keyboard: the menu button, or the drawer's first entry.
    const asked = chunk === 'RulesSheet' ? 'drawer: Rules' : 'page: Open navigation menu';
    if (chunk === 'RulesSheet') {
      await openMenu(page);
      await page.keyboard.press('Tab');
    } else {
      await page.getByRole('button', { name: 'Open navigation menu' }).focus();
    }
    expect(await focused(page)).toBe(asked);

    for (const dismiss of ['Enter', 'Escape']) {
      await page.keyboard.press('Enter');
      const notice = page.getByRole('alert');
      await expect(notice).toContainText('could not be loaded');
      await expect(notice.getByRole('button', { name: 'Not now' })).toBeFocused();
      if (chunk === 'RulesSheet') {
        // On the drawer, the drawer's trap holds it: Tab goes round the entries and its buttons.
        const seen = [];
        for (let press = 0; press < 8; press++) {
          await page.keyboard.press('Tab');
          seen.push(await focused(page));
        }
        expect(seen).toEqual([
          'drawer: Rules',
          'drawer: Change grid size',
          'drawer: Change Theme',
          'drawer: Update/Rate App',
          'drawer: More Cool Apps',
          'drawer: Share this game with friends',
          'notice: Reload',
          'notice: Not now',
        ]);
      }
      await page.keyboard.press(dismiss);
      await expect(notice).toBeHidden();
      expect(await focused(page)).toBe(asked);
    }
    // The drawer's trap holds the keys again.
    if (chunk === 'RulesSheet') {
      for (let press = 0; press < 8; press++) {
        await page.keyboard.press('Tab');
        expect(await focused(page)).toMatch(/^drawer: /);
      }
    }
    // Twice shown, each time said as it showed, and never changed while shown.
    expect(await alerts()).toEqual({ shown: 2, changed: 0 });
  });
}

for (const [over, chunk] of [
  ['the open drawer, the focus on one of its entries', 'RulesSheet'],
  ['the boards, after a tap on a tile', 'MenuDrawer'],
] as const) {
  test(`over ${over}, Escape takes the notice first, as back does, and then what lies under it`, async ({
    page,
  }) => {
    await refuse(page, chunk);
    await page.goto('/');
    await startedUp(page);
    const drawer = page.getByRole('navigation', { name: 'Menu' });
    if (chunk === 'RulesSheet') {
      await openMenu(page);
      await tapMenuEntry(page, 'Rules');
    } else {
      await page.getByRole('button', { name: 'Open navigation menu' }).tap();
    }
    const notice = page.getByRole('alert');
    await expect(notice).toContainText('could not be loaded');
    // It takes the focus as it shows, in an effect after its first paint; then the
    // player moves on.
    await expect(notice.getByRole('button', { name: 'Not now' })).toBeFocused();
    if (chunk === 'RulesSheet') await drawer.getByRole('button', { name: 'Change Theme' }).focus();
    else await tiles(page, 'CURRENT STATE').first().tap();
    await expect(notice.getByRole('button', { name: 'Not now' })).not.toBeFocused();

    await page.keyboard.press('Escape');
    await expect(notice).toBeHidden();
    if (chunk === 'RulesSheet') {
      await expect(drawer).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(drawer).toBeHidden();
    }
    await expect.poll(() => page.evaluate(() => history.state)).toBeNull();
  });
}
