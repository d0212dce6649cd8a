// Driving a page as a player does: touches through the DevTools protocol, waits run by
// the page itself, the menu to set the board's size, the board as the page shows it and
// a player's next move on it.
//
// Nothing here uses Playwright's waits or locators (`waitForFunction`, `getByRole`):
// they install its injected script in the page, and with it capture listeners on window
// for every touch, pointer and mouse event, which would then run in every measured tap
// and take part in every start-up. A phone has none of them.
import { atSize } from './figures.mjs';
import { HOLD_MS, THROTTLE } from './options.mjs';
import { checkNoHarness, openPage, PHONE } from './pages.mjs';

/** How long a page may take to answer before the benchmark gives up on it. */
export const WAIT_MS = 30_000;

/** Touches (x, y) for `hold` ms, as a finger would. */
export async function touch(cdp, [x, y], hold) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  if (hold > 0) await new Promise((done) => setTimeout(done, hold));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Runs `step(arg)` in the page every 20 ms until it returns true: the page's own
 * stand-in for Playwright's `waitForFunction`. It waits by the clock, not by frames (a
 * page on a busy machine draws few), and fails after `timeout` ms with what it waited
 * for and on which page.
 */
export async function untilInPage(page, step, arg, what = String(step), timeout = WAIT_MS) {
  const met = await page.evaluate(`(async () => {
    const step = ${step};
    for (const end = performance.now() + ${timeout}; performance.now() < end; ) {
      if (step(${JSON.stringify(arg)})) return true;
      await new Promise((done) => setTimeout(done, 20));
    }
    return false;
  })()`);
  if (!met) throw new Error(`${page.url()} did not respond in ${timeout / 1000} s: ${what}`);
}

/**
 * The centre of the visible element matching `selector` whose text or name is `name`,
 * once it has stood still for 100 ms and a touch at its centre would reach it (a
 * drawer slides in, a dialog's backdrop fades in over everything).
 */
async function stillCentre(page, selector, name, timeout = WAIT_MS) {
  const centre = await page.evaluate(
    async ([selector, name, timeout]) => {
      let last;
      for (const end = performance.now() + timeout; performance.now() < end;) {
        const element = [...document.querySelectorAll(selector)].find(
          (e) =>
            (e.textContent.trim() === name || e.ariaLabel === name) &&
            e.checkVisibility({ visibilityProperty: true, opacityProperty: true }),
        );
        const r = element?.getBoundingClientRect();
        const here = r && [r.x + r.width / 2, r.y + r.height / 2];
        if (
          here &&
          here[0] === last?.[0] &&
          here[1] === last?.[1] &&
          element.contains(document.elementFromPoint(...here))
        )
          return here;
        last = here;
        await new Promise((done) => setTimeout(done, 100));
      }
      return null;
    },
    [selector, name, timeout],
  );
  if (!centre)
    throw new Error(`${page.url()}: "${name}" (${selector}) never stood still to be tapped`);
  return centre;
}

/**
 * Touches `place` until `done` holds in the page, at most three times, each given
 * `WAIT_MS` / 3: a view ignores a press in its first moments, and a busy page may miss
 * the first touch's moment. Fails, naming `what`, if the page never answers.
 */
async function touchUntil(page, cdp, place, done, arg, what) {
  for (let attempt = 1; ; attempt++) {
    await touch(cdp, place, HOLD_MS);
    try {
      await untilInPage(page, done, arg, what, WAIT_MS / 3);
      return;
    } catch (error) {
      if (attempt === 3) throw error;
    }
  }
}

/** Whether something matching `selector` is shown, or nothing; each runs in the page. */
const shown = (selector) =>
  [...document.querySelectorAll(selector)].some((e) =>
    e.checkVisibility({ visibilityProperty: true }),
  );
const hidden = (selector) =>
  ![...document.querySelectorAll(selector)].some((e) =>
    e.checkVisibility({ visibilityProperty: true }),
  );

/**
 * Sets the game's board size as a player does, by touch: the menu button, "Change grid
 * size", the size, then a touch beside the dialog and one beside the drawer to close
 * them.
 */
export async function chooseSize(page, cdp, n) {
  if (n === 3 || page.url().includes('/floor/')) return;
  const { width, height } = PHONE.viewport;
  // Once the views are there, the drawer's entries drawn last, as a player finds them.
  await page.evaluate(() => window.__bench.after(1500));
  await untilInPage(
    page,
    (selector) => document.querySelectorAll(selector).length === 6,
    'nav[aria-label="Menu"] button',
    "the menu's six entries are there",
  );
  const menu = await stillCentre(page, 'header button', 'Open navigation menu');
  const drawer = 'nav[aria-label="Menu"]';
  await touchUntil(page, cdp, menu, shown, drawer, 'the menu opens');
  const entry = await stillCentre(page, `${drawer} button`, 'Change grid size');
  const dialog = '[role="dialog"] .MuiDialogActions-root';
  await touchUntil(page, cdp, entry, shown, dialog, 'the grid-size dialog opens');
  const size = await stillCentre(page, `${dialog} button`, String(n));
  const tiles = (count) =>
    [...document.querySelectorAll('main section')].at(-1).querySelectorAll('button').length ===
    count;
  await touchUntil(page, cdp, size, tiles, n * n, `the board turns ${n}×${n}`);
  // Above the dialog, and right of the drawer: each time on the backdrop.
  await touchUntil(page, cdp, [width - 10, 10], hidden, dialog, 'the dialog closes');
  await touchUntil(page, cdp, [width - 10, height / 2], hidden, drawer, 'the menu closes');
  await page.waitForTimeout(500);
}

/**
 * The player's board as the page shows it: its labels, each tile's centre, and the
 * target's labels.
 */
export function readBoards(page) {
  return page.evaluate(() => {
    const section = (title) =>
      [...document.querySelectorAll('h2')].find((h) => h.textContent === title).closest('section');
    const tiles = [...section('CURRENT STATE').querySelectorAll('button')];
    return {
      labels: tiles.map((t) => t.textContent),
      centres: tiles.map((t) => {
        const r = t.getBoundingClientRect();
        return [r.x + r.width / 2, r.y + r.height / 2];
      }),
      target: [...section('TARGET STATE').querySelectorAll('button')].map((t) => t.textContent),
    };
  });
}

/**
 * A player's next move on `board` (kept up to date here, as every tap moves a tile):
 * a tile next to the blank picked at random, but not the one that has just moved,
 * which would only undo the move, and none that solves the board (the win dialog would
 * cover it). Makes the move on `board` and returns the tile's centre.
 */
export function playerMove(board) {
  const { labels, target, centres } = board;
  const n = Math.sqrt(labels.length);
  const blank = labels.indexOf('*');
  const candidates = [
    blank - n,
    blank + n,
    blank % n ? blank - 1 : -1,
    (blank + 1) % n ? blank + 1 : -1,
  ]
    .filter((q) => q >= 0 && q < labels.length && q !== board.lastBlank)
    .filter((q) => {
      const moved = [...labels];
      [moved[blank], moved[q]] = [moved[q], '*'];
      return moved.some((label, i) => label !== target[i]);
    });
  const tile = candidates[Math.floor(Math.random() * candidates.length)];
  [labels[blank], labels[tile]] = [labels[tile], '*'];
  board.lastBlank = blank;
  return centres[tile];
}

/**
 * A page of a tap comparison, opened, throttled and ready at size n: the game's size
 * set through its menu by touch. `kinds` will list each tap's kind, in order.
 */
export async function tapPage(browser, [name, url, variant], n) {
  const opened = await openPage(browser, [name, atSize(url, n), variant]);
  const { page, cdp } = opened;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await chooseSize(page, cdp, n);
  await checkNoHarness(cdp);
  const board = await readBoards(page);
  await page.evaluate(() => {
    const bench = window.__bench;
    bench.taps = [];
    bench.events = [];
    bench.downs = [];
    for (const list of Object.values(bench.delays)) list.length = 0;
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return { ...opened, name, board, kinds: [] };
}
