import { expect, test, type Page } from '@playwright/test';
import { DOUBLE_TAP_MS } from '../src/lifecycle/doubleTap.ts';
import {
  closeMenu,
  firstFrameWith,
  menuEntry,
  movableIndices,
  openMenu,
  readBoard,
  stall,
  startedUp,
  tapAt,
  tapMenuEntry,
  tapToOneMoveLeft,
  tiles,
  type Point,
} from './helpers.ts';

/** How long a finger rests on the glass in each tap, in ms, unless a test says otherwise. */
const HOLD = 40;

/** How long a finger rests on the glass in a tap, in ms: from a quick one to a slow one. */
const FINGER_HOLDS = [50, 120, 150];

/**
 * Two taps of one finger at `first` and then at `second` (the same place if not
 * given), through the DevTools protocol's touch events as a phone sends them: each
 * rests `hold` ms, and the second press begins `apart` ms after the first did. Each
 * event carries the time it stands for, so a busy machine that delivers them late does
 * not stretch the gap.
 */
async function doubleTap(page: Page, apart: number, first: Point, second = first, hold = HOLD) {
  const cdp = await page.context().newCDPSession(page);
  const start = Date.now();
  const touch = (type: 'touchStart' | 'touchEnd', point: Point, at: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [point],
      timestamp: (start + at) / 1000,
    });
  const wait = (until: number) => page.waitForTimeout(Math.max(0, start + until - Date.now()));
  await touch('touchStart', first, 0);
  await wait(hold);
  await touch('touchEnd', first, hold);
  await wait(apart);
  await touch('touchStart', second, apart);
  await wait(apart + hold);
  await touch('touchEnd', second, apart + hold);
  await cdp.detach();
}

async function centre(page: Page, selector: Parameters<Page['locator']>[0]) {
  const box = (await page.locator(selector).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Waits until every view has finished moving in or out. */
async function stillness(page: Page) {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.effect?.getTiming().iterations === Infinity),
  );
  // One more frame, in which a view opened by a late click would show.
  await page.evaluate(() => new Promise(requestAnimationFrame));
}

/**
 * Starts counting the toolkit's press ripples as they appear, however briefly; the
 * result reads the count so far.
 */
async function countRipples(page: Page) {
  await page.evaluate(() => {
    const seen = { count: 0 };
    Object.assign(window, { ripplesSeen: seen });
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node instanceof Element && node.matches('.MuiTouchRipple-ripple')) seen.count++;
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () =>
    page.evaluate(
      () => (window as unknown as { ripplesSeen: { count: number } }).ripplesSeen.count,
    );
}

const menu = (page: Page) => page.getByRole('navigation', { name: 'Menu' });

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await expect(tiles(page, 'CURRENT STATE')).toHaveCount(9);
  await startedUp(page);
});

const MENU_BUTTON = 'button[aria-label="Open navigation menu"]';

/** Slows the page's CPU `rate` times, as a cheap phone's is, so the views render slowly. */
async function throttle(page: Page, rate: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** The renderer's speeds the guard must not depend on: this machine's, and a slow phone's. */
const CPU_RATES = [1, 4];

for (const [apart, rate] of [HOLD, 100, 150, 250, 280].flatMap((ms) =>
  CPU_RATES.map((r): [number, number] => [ms, r]),
)) {
  test(`a double tap on the menu button, ${apart} ms apart, opens the drawer and nothing else, at ${rate}× CPU`, async ({
    page,
  }) => {
    await throttle(page, rate);
    const button = await centre(page, MENU_BUTTON);
    const ripples = await countRipples(page);
    await doubleTap(page, apart, button);
    await expect(menu(page)).toBeVisible();
    await stillness(page);
    // The ignored second tap showed no press ripple either.
    expect(await ripples()).toBe(0);
    await stillness(page);
    // The second tap fell where the first entry, "Rules", now lies: it opened nothing.
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await expect(page.getByRole('dialog', { name: 'Rules' })).toHaveCount(0);
    await expect(menu(page)).toBeVisible();
  });
}

for (const [entry, view] of [
  ['Rules', '[role=dialog][aria-label=Rules]'],
  ['Change grid size', '.MuiDialog-paper:visible'],
  ['Change Theme', '.MuiDialog-paper:visible'],
] as const) {
  for (const apart of [100, 150]) {
    test(`a double tap on "${entry}", ${apart} ms apart, opens its view and leaves it open`, async ({
      page,
    }) => {
      await openMenu(page);
      const board = await readBoard(page, 'CURRENT STATE');
      const place = await centre(page, `nav[aria-label=Menu] >> role=button[name="${entry}"s]`);
      await doubleTap(page, apart, place);
      await expect(page.locator(view)).toBeVisible();
      await stillness(page);
      // The second tap landed on the fresh barrier, or on the view, and did nothing.
      await expect(page.locator(view)).toBeVisible();
      await expect(
        page.getByRole('navigation', { name: 'Menu', includeHidden: true }),
      ).toBeAttached();
      expect(await readBoard(page, 'CURRENT STATE')).toEqual(board);
    });
  }
}

/**
 * Android's timing: the double-tap timeout starts as the first finger goes down, so a
 * second press within it is the second half of a double tap however long the first
 * finger rested, and one after it is a tap of its own, however soon after the release.
 * The second press lands where "Rules" comes to lie.
 */
for (const [hold, apart, rate] of [
  [50, 250],
  [150, 290],
  [50, 310],
  [150, 350],
].flatMap(([hold, apart]) => CPU_RATES.map((r) => [hold!, apart!, r] as const))) {
  const deliberate = apart >= DOUBLE_TAP_MS;
  test(`the menu button tapped, held ${hold} ms, and "Rules" pressed ${apart} ms after that press: ${deliberate ? 'the sheet opens' : 'the drawer alone opens'}, at ${rate}× CPU`, async ({
    page,
  }) => {
    await openMenu(page);
    const rules = await centre(page, 'nav[aria-label=Menu] >> role=button[name="Rules"s]');
    await closeMenu(page);
    await stillness(page);
    await throttle(page, rate);
    await doubleTap(page, apart, await centre(page, MENU_BUTTON), rules, hold);
    if (deliberate) {
      await expect(page.getByRole('dialog', { name: 'Rules' })).toBeVisible();
    } else {
      await expect(menu(page)).toBeVisible();
      await stillness(page);
      await expect(page.getByRole('dialog', { name: 'Rules' })).toHaveCount(0);
    }
  });
}

test.describe('a view whose code comes late', () => {
  test.use({ serviceWorkers: 'block' });

  /**
   * Opens the rules with their code held back 1 s, and resolves with the time (event
   * time, ms) of the frame the sheet first appears in.
   */
  async function lateRules(page: Page) {
    const release = await stall(page, /\/assets\/RulesSheet-[^/]*\.js$/);
    await page.goto('/');
    await openMenu(page);
    const appeared = firstFrameWith(page, '[role=dialog][aria-label=Rules]');
    await tapMenuEntry(page, 'Rules');
    await page.waitForTimeout(1000);
    await release();
    return appeared;
  }

  /** A tap on the rules sheet's barrier, above it, pressed at `at` and held `hold` ms. */
  const tapAbove = (page: Page, at: number, hold: number) =>
    tapAt(page, { x: page.viewportSize()!.width - 10, y: 60 }, at, hold);

  for (const hold of FINGER_HOLDS) {
    test(`a tap 100 ms after the frame it appears in, held ${hold} ms, is ignored; one a double tap's time after it closes it`, async ({
      page,
    }) => {
      const appearedAt = await lateRules(page);
      const sheet = page.getByRole('dialog', { name: 'Rules' });
      // The press meant for the empty screen before the sheet appeared.
      const pressedAt = await tapAbove(page, appearedAt + 100, hold);
      expect(Math.round(pressedAt - appearedAt)).toBe(100);
      await stillness(page);
      await expect(sheet).toBeVisible();

      await tapAbove(page, appearedAt + DOUBLE_TAP_MS + 20, hold);
      await expect(sheet).toBeHidden();
    });
  }
});

test('a click on an entry that no press on the drawer began is taken at once, as an assistive activation', async ({
  page,
}) => {
  // Right after the tap that opens the drawer, in the next task, a click with a press
  // count and no press on the drawer, as Chromium on Android may deliver one. It comes
  // within a double tap's window of the opening press wherever the machine is quick
  // enough; taken or not, it must not depend on that.
  await page.evaluate(() => {
    const menuButton = document.querySelector('button[aria-label="Open navigation menu"]')!;
    const activate = () =>
      document
        .querySelector('nav[aria-label=Menu] button')!
        .dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
    menuButton.addEventListener('click', () => setTimeout(activate), { once: true });
  });
  const cdp = await page.context().newCDPSession(page);
  const point = await centre(page, MENU_BUTTON);
  await Promise.all([
    cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] }),
    cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  ]);
  await expect(page.getByRole('dialog', { name: 'Rules' })).toBeVisible();
});

test('two quick taps on two tiles are two moves', async ({ page }) => {
  const board = await readBoard(page, 'CURRENT STATE');
  const blank = board.indexOf('*');
  const first = movableIndices(board, 3)[0]!;
  const moved = [...board];
  [moved[blank], moved[first]] = [board[first]!, '*'];
  // Next, a tile beside the blank's new place other than the one that just moved.
  const second = movableIndices(moved, 3).find((i) => i !== blank)!;
  const twice = [...moved];
  [twice[first], twice[second]] = [moved[second]!, '*'];

  const boxes = await tiles(page, 'CURRENT STATE').all();
  const at = async (i: number) => {
    const box = (await boxes[i]!.boundingBox())!;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  await doubleTap(page, 150, await at(first), await at(second));
  await expect(tiles(page, 'CURRENT STATE')).toHaveText(twice);
});

test('a quick second tap after the winning one leaves the win dialog open', async ({ page }) => {
  const last = await tapToOneMoveLeft(page);
  const box = (await tiles(page, 'CURRENT STATE').nth(last).boundingBox())!;
  const winning = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // The second tap lands on the board below the dialog: its fresh barrier.
  const below = { x: winning.x, y: page.viewportSize()!.height - 10 };
  await doubleTap(page, 150, winning, below);
  const dialog = page.getByRole('dialog', { name: 'CONGRATS !!!' });
  await expect(dialog).toBeVisible();
  await stillness(page);
  await expect(dialog).toBeVisible();
});

test('a view on its way out takes no presses: "5" pressed 110 ms after the tap on the dimmed area that closes the grid-size dialog leaves the size as it was', async ({
  page,
}) => {
  await openMenu(page);
  await menuEntry(page, 'Change grid size');
  const five = await centre(page, '.MuiDialog-paper:visible >> role=button[name="5"s]');
  const barrier = { x: page.viewportSize()!.width - 5, y: page.viewportSize()!.height - 5 };
  await doubleTap(page, 110, barrier, five, 50);
  await expect(page.locator('.MuiDialog-paper:visible')).toHaveCount(0);
  await stillness(page);
  await expect(tiles(page, 'CURRENT STATE')).toHaveCount(9);
});
