// The views: on cold pages of the game (and of `--b`), each view opened several times
// from its own button, from the tap to the first frame painted with the view in it;
// and from the winning tap to the win sound's start.
import { interleaved, median, quantile } from '../figures.mjs';
import { HOLD_MS, THROTTLE, VIEW_RUNS } from '../options.mjs';
import { checkNoHarness, openPage } from '../pages.mjs';
import { touch, untilInPage } from '../player.mjs';
import { solve } from '../solver.mjs';

/** When, after the boards, the views are first opened: a player reads the boards first. */
const FIRST_VIEW_MS = 2000;
/** How often each view is opened on one page, the first opening included. */
const VIEW_OPENINGS = 3;

/** The centre of the first element matching `selector` whose text is `text`. */
async function centreOf(page, selector, text) {
  const centre = await page.evaluate(
    ([selector, text]) => {
      const element = [...document.querySelectorAll(selector)].find(
        (e) => e.textContent.trim() === text || e.ariaLabel === text,
      );
      const r = element?.getBoundingClientRect();
      return r && [r.x + r.width / 2, r.y + r.height / 2];
    },
    [selector, text],
  );
  if (!centre) throw new Error(`Nothing to tap: ${selector} "${text}"`);
  return centre;
}

/** Taps `place` and resolves to the time from the click to the first frame of the view. */
async function openView(page, cdp, place, [selector, text]) {
  await page.evaluate(
    ([selector, text]) => window.__bench.watchView(selector, text),
    [selector, text],
  );
  await touch(cdp, place, HOLD_MS);
  const time = await page.evaluate(() => window.__bench.viewing);
  return time;
}

/** Closes the top view with the Escape key and waits until `[selector, text]` is gone. */
async function closeView(page, [selector, text]) {
  await page.keyboard.press('Escape');
  const gone = ([selector, text]) =>
    ![...document.querySelectorAll(selector)].some(
      (e) =>
        (text === null || e.textContent === text) &&
        e.checkVisibility({ visibilityProperty: true }),
    );
  await untilInPage(page, gone, [selector, text ?? null]);
  // Let the closing transition end, as a player would before the next tap.
  await page.waitForTimeout(400);
}

/** What shows each view, for `watchView`: a selector and the text of the element. */
const VIEWS = {
  menu: ['nav[aria-label="Menu"]'],
  rules: ['[aria-label="Rules"] h2', 'RULES'],
  gridSize: ['[role="dialog"] h2', 'Select grid size'],
  theme: ['[role="dialog"] h2', 'Change theme'],
  win: ['[role="dialog"] h2', 'CONGRATS !!!'],
};

/**
 * Solves the 3×3 boards, all but the last move at full speed, then makes that move
 * throttled: the time to the win dialog's first frame, and to the sound's start.
 */
async function win(page, cdp) {
  const read = (title) =>
    page.evaluate(
      (title) =>
        [
          ...[...document.querySelectorAll('h2')]
            .find((h) => h.textContent === title)
            .closest('section')
            .querySelectorAll('button'),
        ].map((t) => t.textContent),
      title,
    );
  const current = await read('CURRENT STATE');
  const taps = solve(current, await read('TARGET STATE'), 3);
  // Dealt solved: a tap on the blank reports it.
  if (taps.length === 0) taps.push(current.indexOf('*'));
  const centres = await page.evaluate(() =>
    [
      ...[...document.querySelectorAll('h2')]
        .find((h) => h.textContent === 'CURRENT STATE')
        .closest('section')
        .querySelectorAll('button'),
    ].map((t) => {
      const r = t.getBoundingClientRect();
      return [r.x + r.width / 2, r.y + r.height / 2];
    }),
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const movesBefore = await page.evaluate(() => window.__bench.moves);
  for (const [k, tap] of taps.slice(0, -1).entries()) {
    await touch(cdp, centres[tap], 0);
    await untilInPage(page, (moves) => window.__bench.moves >= moves, movesBefore + k + 1);
  }
  await page.waitForTimeout(300);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const soundsBefore = await page.evaluate(() => window.__bench.sounds.length);
  const dialog = await openView(page, cdp, centres[taps.at(-1)], VIEWS.win);
  await page.waitForTimeout(300);
  const sound = await page.evaluate(
    (k) => window.__bench.sounds[k] - window.__bench.lastClick,
    soundsBefore,
  );
  return { dialog, sound };
}

/**
 * A cold page of the game, throttled throughout: each view opened `VIEW_OPENINGS`
 * times from its own button, the first opening `FIRST_VIEW_MS` after the boards.
 */
async function viewsRun(browser, target) {
  const { context, page, cdp } = await openPage(browser, target);
  await page.evaluate((delay) => window.__bench.after(delay), FIRST_VIEW_MS);
  const times = { menu: [], rules: [], gridSize: [], theme: [], win: [], sound: [] };
  const entries = [
    ['rules', 'Rules'],
    ['gridSize', 'Change grid size'],
    ['theme', 'Change Theme'],
  ];
  for (let round = 0; round < VIEW_OPENINGS; round++) {
    const menuButton = await centreOf(page, 'header button', 'Open navigation menu');
    times.menu.push(await openView(page, cdp, menuButton, VIEWS.menu));
    await page.waitForTimeout(400);
    for (const [view, entry] of entries) {
      const place = await centreOf(page, 'nav[aria-label="Menu"] button', entry);
      times[view].push(await openView(page, cdp, place, VIEWS[view]));
      await page.waitForTimeout(400);
      await closeView(page, VIEWS[view]);
    }
    await closeView(page, VIEWS.menu);
    const { dialog, sound } = await win(page, cdp);
    times.win.push(dialog);
    times.sound.push(sound);
    await closeView(page, VIEWS.win);
    await touch(cdp, await centreOf(page, 'header [role="button"]', 'RESTART'), HOLD_MS);
    await page.waitForTimeout(400);
  }
  await checkNoHarness(cdp);
  await context.close();
  return times;
}

/** This measure, for `MEASURES` in bench.mjs: its name in `--only`, and its run. */
export default {
  name: 'views',
  byDefault: true,
  async run({ browser, pages, report }) {
    const { note } = report;
    // The game, and with --b the other build, interleaved: the floor has no views.
    const viewPages = pages.filter(([name]) => name === 'game' || name === 'b');
    const timesOf = {};
    for (const target of interleaved(viewPages, VIEW_RUNS)) {
      const result = await viewsRun(browser, target);
      const times = (timesOf[target[0]] ??= {});
      for (const [view, list] of Object.entries(result)) (times[view] ??= []).push(...list);
      process.stderr.write('.');
    }
    const names = {
      menu: 'the menu',
      rules: 'the rules sheet',
      gridSize: 'the grid-size dialog',
      theme: 'the theme dialog',
      win: 'the win dialog',
      sound: 'the win sound',
    };
    for (const [name, times] of Object.entries(timesOf))
      for (const [view, list] of Object.entries(times)) {
        const first = list.filter((_, k) => k % VIEW_OPENINGS === 0);
        const later = list.filter((_, k) => k % VIEW_OPENINGS !== 0);
        const budget = view === 'sound' ? 'p95 ≤ 50 ms' : 'p95 ≤ 100 ms, later p95 ≤ 50 ms';
        note(
          `${name}, ${names[view]}: ${view === 'sound' ? 'tap → start' : 'tap → first frame'} p50 ${median(list).toFixed(0)} ms, ` +
            `p95 ${quantile(list, 0.95).toFixed(0)} ms, max ${Math.max(...list).toFixed(0)} ms; ` +
            `first openings median ${median(first).toFixed(0)}, max ${Math.max(...first).toFixed(0)}; ` +
            `later openings p95 ${quantile(later, 0.95).toFixed(0)} ms (budget ${budget})`,
        );
      }
  },
};
