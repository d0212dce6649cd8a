// The benchmark: the game as a slow phone feels it, measured against a floor page (the
// same boards in plain DOM) in one interleaved run, so that the noise of this machine
// falls on both alike. Run with `npm run bench`; `--help` lists the options.
import { chromium } from 'playwright-core';
import { existsSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { findChromium } from './chromium.mjs';
import { serve } from './serve.mjs';
import { atSize, longest, mean, median, quantile, spread, split } from './figures.mjs';
import { solve } from './solver.mjs';

const { values: options } = parseArgs({
  options: {
    throttle: { type: 'string', default: '4' },
    runs: { type: 'string', default: '8' },
    taps: { type: 'string', default: '200' },
    'tap-runs': { type: 'string', default: '4' },
    'memory-taps': { type: 'string', default: '5000' },
    'first-runs': { type: 'string', default: '5' },
    'view-runs': { type: 'string', default: '5' },
    sizes: { type: 'string', default: '3,6' },
    hold: { type: 'string', default: '50' },
    b: { type: 'string' },
    untouched: { type: 'boolean', default: false },
    plain: { type: 'boolean', default: false },
    only: { type: 'string' },
    help: { type: 'boolean', default: false },
  },
});
if (options.help) {
  console.log(`npm run bench -- [options]
  --throttle N       CPU slow-down (4 by default, 6 for a slower phone)
  --runs N           cold start-ups of each page (8)
  --taps N           taps of each page at each size of --sizes (200)
  --tap-runs N       fresh pages they are shared among (4)
  --memory-taps N    taps of the memory run (5000)
  --first-runs N     cold start-ups of each page per moment of the first taps (5)
  --view-runs N      fresh pages of the game whose views are opened, 3 times each (5)
  --sizes LIST       board sides of the tap runs (3,6)
  --hold MS          how long a finger rests on a tile (50; 0 lifts it at once)
  --b URL|DIR        a second build of the game to compare with
  --untouched        the game without page-wide touch listeners as well
  --plain            the older, plain floor as well (the boards alone, black on white)
  --only LIST        some of: startup,first,views,taps,memory`);
  process.exit(0);
}
const THROTTLE = Number(options.throttle);
const RUNS = Number(options.runs);
const TAP_RUNS = Number(options['tap-runs']);
// A page settles into a fast or a slow rhythm of input and frames, and keeps it, so
// the taps are spread over several fresh pages rather than made on one.
const TAPS_PER_RUN = Math.ceil(Number(options.taps) / TAP_RUNS);
const MEMORY_TAPS = Number(options['memory-taps']);
const FIRST_RUNS = Number(options['first-runs']);
const VIEW_RUNS = Number(options['view-runs']);
const SIZES = options.sizes.split(',').map(Number);
const ONLY = new Set((options.only ?? 'startup,first,views,taps,memory').split(','));
const HOLD_MS = Number(options.hold); // how long a finger rests on a tile
/**
 * The start-up is watched for long tasks from navigation up to the mark `startup-done`,
 * which the game sets once its start-up work is done (and the floor once it has
 * loaded and drawn); a build without it is watched for `SETTLE_MS` after the boards.
 */
const SETTLE_MS = 10_000;
/** When, after the boards, the first taps land: during the start-up work and after it. */
const FIRST_TAP_MS = [0, 250, 500, 1000, 1500, 2000, 2500, 3000];
/** When, after the boards, the views are first opened: a player reads the boards first. */
const FIRST_VIEW_MS = 2000;
/** How often each view is opened on one page, the first opening included. */
const VIEW_OPENINGS = 3;

const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  // The service worker would fetch and cache every file after start-up; the benchmark
  // measures the game, not that.
  serviceWorkers: 'block',
};

// ---- what runs inside every page measured ------------------------------------------
function probe() {
  // `record` off (in the memory run), only moves are counted: records of every tap
  // would grow the very heap being measured.
  const bench = (window.__bench = {
    boards: undefined,
    longTasks: [],
    taps: [],
    /** Each tap's time from the finger's lift to the painted frame. */
    fromLift: [],
    events: [],
    delays: { pointerdown: [], pointerup: [], click: [] },
    moves: 0,
    record: true,
    /** When the latest click and finger lift happened (their `timeStamp`). */
    lastClick: undefined,
    lastLift: undefined,
    /** When each sound started (performance.now()). */
    sounds: [],
    // Resolves once the boards are painted and `taps` taps measured. It is told, not
    // polled, so that waiting adds no work to the frames being measured.
    wait: (taps) =>
      new Promise((done) => {
        waiting.push({ taps, done });
        check();
      }),
  });
  /** Resolves `delay` ms after the boards were painted. */
  bench.after = async (delay) => {
    await bench.wait(0);
    await new Promise((done) => setTimeout(done, bench.boards + delay - performance.now()));
  };
  /**
   * Resolves to the time of the start-up-done mark, or to undefined if it has not come
   * `settle` ms after the boards; a frame later, so the long tasks up to it are reported.
   */
  bench.startupDone = async (settle) => {
    await bench.wait(0);
    const marked = new Promise((done) => {
      new PerformanceObserver((list, observer) => {
        const [mark] = list.getEntriesByName('startup-done');
        if (!mark) return;
        observer.disconnect();
        done(mark.startTime);
      }).observe({ type: 'mark', buffered: true });
    });
    const late = new Promise((done) =>
      setTimeout(done, bench.boards + settle - performance.now(), undefined),
    );
    const at = await Promise.race([marked, late]);
    await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 100)));
    return at;
  };
  /**
   * Arms a watch for a view (the first element matching `selector`, with `text` if
   * given) to show: `bench.viewing` then resolves to the time from the latest click to
   * the first frame painted with the view in it.
   */
  bench.watchView = (selector, text) => {
    const shown = () =>
      [...document.querySelectorAll(selector)].some(
        (element) =>
          (text == null || element.textContent === text) &&
          element.checkVisibility({ visibilityProperty: true }),
      );
    bench.viewing = new Promise((done) => {
      const observer = new MutationObserver(() => {
        if (!shown()) return;
        observer.disconnect();
        const clicked = bench.lastClick;
        requestAnimationFrame(() => setTimeout(() => done(performance.now() - clicked)));
      });
      observer.observe(document.documentElement, {
        subtree: true,
        childList: true,
        attributes: true,
      });
    });
  };
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (...args) {
    bench.sounds.push(performance.now());
    return start.apply(this, args);
  };
  let waiting = [];
  const check = () => {
    if (bench.boards === undefined) return;
    const due = waiting.filter((waiter) => bench.taps.length >= waiter.taps);
    waiting = waiting.filter((waiter) => !due.includes(waiter));
    for (const waiter of due) waiter.done();
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier === 'boards' && bench.boards === undefined) {
        bench.boards = entry.renderTime || entry.loadTime;
        check();
      }
    }
  }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  // Event Timing: every entry of each interaction (a tap's pointerdown, pointerup and
  // click share an interactionId), from which the run takes the longest, as INP does.
  const interactions = new Map();
  new PerformanceObserver((list) => {
    if (!bench.record) return;
    for (const entry of list.getEntries()) {
      if (!entry.interactionId) continue;
      let entries = interactions.get(entry.interactionId);
      if (entries === undefined) {
        entries = [];
        interactions.set(entry.interactionId, entries);
        bench.events.push(entries);
      }
      const { name, startTime, processingStart, processingEnd, duration } = entry;
      entries.push({ name, startTime, processingStart, processingEnd, duration });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  // The input delay of every tap's events, as the page's first listener meets them:
  // Event Timing reports only the taps of 16 ms or more.
  for (const type of ['pointerdown', 'pointerup', 'click']) {
    addEventListener(
      type,
      (event) => {
        if (bench.record) bench.delays[type].push(performance.now() - event.timeStamp);
      },
      true,
    );
  }

  // A tap's latency: from the click that moves the tile to the frame that shows it —
  // the change to the board, then the next animation frame, then the first task after
  // that frame has been painted.
  let clickAt;
  addEventListener('click', (event) => (clickAt = bench.lastClick = event.timeStamp), true);
  addEventListener('pointerup', (event) => (bench.lastLift = event.timeStamp), true);
  const watch = () => {
    const board = [...document.querySelectorAll('h2')]
      .find((h) => h.textContent === 'CURRENT STATE')
      ?.closest('section')
      ?.querySelector('[role=table]');
    if (!board) {
      requestAnimationFrame(watch);
      return;
    }
    new MutationObserver(() => {
      if (clickAt === undefined) return;
      const start = clickAt;
      const lift = bench.lastLift;
      clickAt = undefined;
      bench.moves++;
      if (!bench.record) return;
      requestAnimationFrame(() =>
        setTimeout(() => {
          const now = performance.now();
          bench.taps.push(now - start);
          bench.fromLift.push(now - lift);
          check();
        }),
      );
    }).observe(board, { subtree: true, childList: true, characterData: true });
  };
  watch();
}

// ---- driving a page ---------------------------------------------------------------
// Nothing here uses Playwright's waits or locators (`waitForFunction`, `getByRole`):
// they install its injected script in the page, and with it capture listeners on window
// for every touch, pointer and mouse event, which would then run in every measured tap
// and take part in every start-up. A phone has none of them.

/** Resolves once the page shows its boards and has measured `taps` taps. */
async function probed(page, taps, timeout) {
  let timer;
  const late = new Promise((_, fail) => {
    timer = setTimeout(() => fail(new Error(`The page measured no ${taps}th tap`)), timeout);
  });
  try {
    await Promise.race([page.evaluate((taps) => window.__bench.wait(taps), taps), late]);
  } finally {
    clearTimeout(timer);
  }
}

/** Fails if Playwright's injected script has found its way into the page. */
async function checkNoHarness(cdp) {
  const { result } = await cdp.send('Runtime.evaluate', { expression: 'window' });
  const { listeners } = await cdp.send('DOMDebugger.getEventListeners', {
    objectId: result.objectId,
  });
  if (listeners.some((listener) => listener.type.startsWith('__playwright'))) {
    throw new Error("Playwright's injected script is in the page: its listeners would be measured");
  }
}

/**
 * The game without page-wide touch handling: listeners for touch events on the window
 * or the document (the swipeable drawer's) are never added. Taps work alike; the edge
 * swipe does not.
 */
function untouched() {
  const add = EventTarget.prototype.addEventListener;
  EventTarget.prototype.addEventListener = function (type, ...rest) {
    if ((this === window || this === document) && type.startsWith('touch')) return;
    return add.call(this, type, ...rest);
  };
}

/**
 * A cold start of a page (`[name, url, variant]` of `pagesToCompare`) in a new context,
 * throttled; resolves once the boards are painted, or with `early`, as soon as the
 * page's document is there.
 */
async function openPage(browser, [, url, variant], early = false) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(probe);
  if (variant === 'untouched') await context.addInitScript(untouched);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.goto(url, { waitUntil: early ? 'commit' : 'load' });
  if (!early) await probed(page, 0, 60_000);
  return { context, page, cdp };
}

async function startUp(browser, target) {
  const { context, page, cdp } = await openPage(browser, target);
  const done = await page.evaluate((settle) => window.__bench.startupDone(settle), SETTLE_MS);
  await checkNoHarness(cdp);
  const result = await page.evaluate((until) => {
    const { boards, longTasks } = window.__bench;
    const resources = performance.getEntriesByType('resource');
    const early = resources.filter((r) => r.responseEnd <= boards);
    const bytes = (list) => list.reduce((sum, r) => sum + r.encodedBodySize, 0);
    const code = early.filter((r) => /\.(js|css)(\?|$)/.test(r.name));
    const navigation = performance.getEntriesByType('navigation')[0];
    const longestUpTo = (end) =>
      Math.max(0, ...longTasks.filter(([start]) => start < end).map(([, d]) => d));
    return {
      boards,
      longestTaskBefore: longestUpTo(boards),
      longestTaskToDone: longestUpTo(until),
      // Everything that arrived before the load event, the page itself included.
      loadBytes:
        bytes(resources.filter((r) => r.responseEnd <= navigation.loadEventStart)) +
        navigation.encodedBodySize,
      codeBytes: bytes(code),
      initialBytes: bytes(early) + navigation.encodedBodySize,
      pictures: resources
        .filter((r) => /\.(jpg|png)$/.test(r.name) && r.startTime < boards)
        .map((r) => r.name.split('/').pop()),
    };
  }, done ?? Infinity);
  await context.close();
  return { ...result, done };
}

/** Touches (x, y) for `hold` ms, as a finger would. */
async function touch(cdp, [x, y], hold) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  if (hold > 0) await new Promise((done) => setTimeout(done, hold));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Two places to tap in turn, each tap a move: a tile beside the blank, then the blank's
 * old place, where that tile now stands. For the game, a pair whose either side solves
 * the board is avoided, so that no win dialog covers the board.
 */
async function tapPlaces(page, afterBoards = undefined) {
  return page.evaluate(async (afterBoards) => {
    if (afterBoards !== undefined) await window.__bench.after(afterBoards);
    const section = (title) =>
      [...document.querySelectorAll('h2')].find((h) => h.textContent === title).closest('section');
    const tiles = [...section('CURRENT STATE').querySelectorAll('button')];
    const labels = tiles.map((t) => t.textContent);
    const target = [...section('TARGET STATE').querySelectorAll('button')].map(
      (t) => t.textContent,
    );
    const n = Math.sqrt(tiles.length);
    const blank = labels.indexOf('*');
    const neighbours = [
      blank - n,
      blank + n,
      blank % n ? blank - 1 : -1,
      (blank + 1) % n ? blank + 1 : -1,
    ];
    const solves = (board) => board.every((label, i) => label === target[i]);
    const tile = neighbours.find((q) => {
      if (q < 0 || q >= tiles.length) return false;
      const moved = [...labels];
      [moved[blank], moved[q]] = [moved[q], '*'];
      return !solves(moved) && !solves(labels);
    });
    const centre = (i) => {
      const r = tiles[i].getBoundingClientRect();
      return [r.x + r.width / 2, r.y + r.height / 2];
    };
    return [centre(tile), centre(blank)];
  }, afterBoards);
}

/**
 * Runs `step(arg)` in the page once a frame until it returns true, for up to five
 * seconds: the page's own stand-in for Playwright's `waitForFunction`.
 */
function untilInPage(page, step, arg) {
  return page.evaluate(`(async () => {
    const step = ${step};
    for (let frame = 0; frame < 300; frame++) {
      await new Promise(requestAnimationFrame);
      if (step(${JSON.stringify(arg)})) return;
    }
    throw new Error('Never true in the page: ' + step);
  })()`);
}

/** Sets the game's board size through its menu. */
async function chooseSize(page, n) {
  if (n === 3 || page.url().includes('/floor/')) return;
  const press = ([selector, name]) => {
    const target = [...document.querySelectorAll(selector)].find(
      (element) => element.textContent.trim() === name || element.ariaLabel === name,
    );
    target?.click();
    return target !== undefined;
  };
  const hidden = (selector) =>
    !document.querySelector(selector)?.checkVisibility({ visibilityProperty: true });
  // Once the views are there, the drawer's entries drawn last, as a player finds them.
  await page.evaluate(() => window.__bench.after(1500));
  await untilInPage(
    page,
    (selector) => document.querySelectorAll(selector).length === 6,
    'nav[aria-label="Menu"] button',
  );
  await untilInPage(page, press, ['header button', 'Open navigation menu']);
  await untilInPage(page, press, ['nav[aria-label="Menu"] button', 'Change grid size']);
  await untilInPage(page, press, ['.MuiDialogActions-root button', String(n)]);
  await page.keyboard.press('Escape');
  await untilInPage(page, hidden, '.MuiDialog-root');
  await page.keyboard.press('Escape');
  await untilInPage(page, hidden, 'nav[aria-label="Menu"]');
  await page.waitForTimeout(500);
}

/**
 * Makes the page ready to be tapped at size n, at full speed: the board of that size,
 * no harness in the page; returns the two places to tap in turn.
 */
async function readyToTap(page, cdp, n) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await chooseSize(page, n);
  await checkNoHarness(cdp);
  return tapPlaces(page);
}

/** Resolves after Event Timing has reported the latest tap, a little after its frame. */
const reported = (page) => page.evaluate(() => new Promise((done) => setTimeout(done, 100)));

async function tapRun(browser, [name, url, variant], n) {
  const { context, page, cdp } = await openPage(browser, [name, atSize(url, n), variant]);
  const places = await readyToTap(page, cdp, n);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.evaluate(() => {
    window.__bench.taps = [];
    window.__bench.events = [];
    for (const list of Object.values(window.__bench.delays)) list.length = 0;
  });
  for (let i = 0; i < TAPS_PER_RUN; i++) {
    await touch(cdp, places[i % 2], HOLD_MS);
    await probed(page, i + 1, 10_000);
  }
  await reported(page);
  const { taps, events, delays } = await page.evaluate(() => window.__bench);
  await context.close();
  return { taps, interactions: events.map(longest), delays };
}

/**
 * One tap on a cold page, `delay` ms after its boards were painted: the time from the
 * finger's lift to the frame that shows the move, and the longest Event Timing entry of
 * the tap (undefined when it took under 16 ms).
 */
async function firstTapRun(browser, target, delay) {
  const { context, page, cdp } = await openPage(browser, target, true);
  const [place] = await tapPlaces(page, delay);
  await touch(cdp, place, HOLD_MS);
  await probed(page, 1, 10_000);
  await checkNoHarness(cdp);
  await reported(page);
  const { fromLift, events } = await page.evaluate(() => window.__bench);
  await context.close();
  return { fromLift: fromLift[0], event: events.length ? longest(events.flat()) : undefined };
}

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

async function memoryRun(browser, [name, url, variant]) {
  const { context, page, cdp } = await openPage(browser, [name, atSize(url, 6), variant]);
  const places = await readyToTap(page, cdp, 6);
  await page.evaluate(() => (window.__bench.record = false));
  const measure = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
    return { heap: usedSize, nodes, listeners: jsEventListeners };
  };
  const settle = () =>
    page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
  await settle();
  const start = await measure();
  let half;
  for (let i = 0; i < MEMORY_TAPS; i++) {
    await touch(cdp, places[i % 2], 0);
    if (i % 50 === 49) await settle();
    if (i === MEMORY_TAPS / 2 - 1) {
      await settle();
      half = await measure();
    }
  }
  await settle();
  const end = await measure();
  const moves = await page.evaluate(() => window.__bench.moves);
  await context.close();
  return { start, half, end, moves };
}

// ---- the run -------------------------------------------------------------------------
function pagesToCompare(gameUrl, floorUrl, bUrl) {
  const pages = [
    ['game', gameUrl],
    ['floor', `${floorUrl}/floor/`],
  ];
  if (options.plain) pages.push(['plain', `${floorUrl}/floor/?plain`]);
  if (options.untouched) pages.push(['untouched', gameUrl, 'untouched']);
  if (bUrl) pages.push(['b', bUrl]);
  return pages;
}

/** A B B A …: each page goes first as often as last. */
function interleaved(pages, rounds) {
  const order = [];
  for (let round = 0; round < rounds; round++) {
    order.push(...(round % 2 === 0 ? pages : [...pages].reverse()));
  }
  return order;
}

async function main() {
  if (!existsSync('dist/index.html')) throw new Error('Build the game first: npx vite build');
  const game = await serve('dist');
  const b = options.b
    ? /^https?:/.test(options.b)
      ? { url: options.b }
      : await serve(options.b)
    : undefined;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const pages = pagesToCompare(game.url, game.url, b?.url);
  const rows = [];
  /**
   * A row of the table: each page's median over its runs and their spread; or, given
   * `pooled` (each page's figure over all its runs together), that figure instead of
   * the median, with the spread of the runs' own figures beside it.
   */
  const row = (metric, byPage, budget = '', pooled = undefined) => {
    const figure = (name) => pooled?.[name] ?? median(byPage[name]);
    rows.push([
      metric,
      ...pages.map(([name]) => `${figure(name).toFixed(1)} (${spread(byPage[name])})`),
      // A floor of 0 (no long task at all) has no ratio.
      ...pages
        .slice(1)
        .map(([name]) => (figure(name) ? `${(figure('game') / figure(name)).toFixed(2)}×` : '–')),
      budget,
    ]);
  };
  /** A row of figures already written out, one per page. */
  const textRow = (metric, byPage, budget = '') =>
    rows.push([
      metric,
      ...pages.map(([name]) => byPage[name]),
      ...pages.slice(1).map(() => ''),
      budget,
    ]);
  /**
   * The rows of Event Timing over taps (`taps` of them on each page): the mean of the
   * interactions it reports, and how many it leaves out for being under 16 ms; then, at
   * the p50, the longest entry's split as INP takes it.
   */
  const eventRows = (interactions, taps, { split: splitToo = true } = {}) => {
    const cells = Object.fromEntries(
      pages.map(([name]) => {
        const durations = interactions[name].map((e) => e.duration);
        const under = taps[name] - durations.length;
        const share = `${((100 * under) / taps[name]).toFixed(0)}% under 16 ms`;
        return [name, durations.length ? `${mean(durations).toFixed(1)}, ${share}` : share];
      }),
    );
    textRow('  Event Timing ≥ 16 ms: mean ms, share of taps under it', cells);
    if (!splitToo) return;
    const parts = [
      ['input delay', 'delay'],
      ['processing', 'processing'],
      ['presentation delay', 'presentation'],
    ];
    for (const [label, part] of parts) {
      const byPage = Object.fromEntries(
        pages.map(([name]) => [name, interactions[name].map((e) => split(e)[part])]),
      );
      const pooled = Object.fromEntries(
        Object.entries(byPage).map(([name, list]) => [name, list.length ? median(list) : 0]),
      );
      row(`    its longest entry's ${label}, p50 ms`, byPage, '', pooled);
    }
  };
  const collect = () => Object.fromEntries(pages.map(([name]) => [name, []]));
  const notes = [];

  if (ONLY.has('startup')) {
    const boards = collect();
    const before = collect();
    const toDone = collect();
    const doneAt = collect();
    const unmarked = new Set();
    const extra = { codeBytes: 0, initialBytes: 0, loadBytes: 0, pictures: [] };
    // Both at the game's first size.
    for (const [name, url, variant] of interleaved(pages, RUNS)) {
      const result = await startUp(browser, [name, atSize(url, 3), variant]);
      boards[name].push(result.boards);
      before[name].push(result.longestTaskBefore);
      toDone[name].push(result.longestTaskToDone);
      if (result.done === undefined) unmarked.add(name);
      else doneAt[name].push(result.done);
      if (name === 'game') Object.assign(extra, result);
      process.stderr.write('.');
    }
    const max = (byPage) =>
      Object.fromEntries(Object.entries(byPage).map(([name, list]) => [name, Math.max(...list)]));
    row('start-up to interactive boards 3×3, ms', boards, '≤ 1.5× floor');
    row('longest task before them, ms: max', before, '≤ 50 ms', max(before));
    row('longest task up to start-up done, ms: max', toDone, '≤ 50 ms', max(toDone));
    textRow(
      '  start-up done, ms after navigation',
      Object.fromEntries(
        pages.map(([name]) => [
          name,
          unmarked.has(name)
            ? `no mark (watched to ${SETTLE_MS / 1000} s after the boards)`
            : `${median(doneAt[name]).toFixed(0)} (${spread(doneAt[name])})`,
        ]),
      ),
    );
    notes.push(
      `initial load (game): JS+CSS ${(extra.codeBytes / 1024).toFixed(1)} KB gzipped (budget ≤ 100 KB), ` +
        `everything ${(extra.initialBytes / 1024).toFixed(1)} KB; before the load event ` +
        `${(extra.loadBytes / 1024).toFixed(1)} KB (budget ≤ 60 KB); pictures on the start path: ${extra.pictures.join(', ') || 'none'}`,
    );
  }

  if (ONLY.has('first')) {
    // Against the floor at the same side as the game's start.
    const firstPages = pages.map(([name, url, variant]) => [name, atSize(url, 3), variant]);
    for (const delay of FIRST_TAP_MS) {
      const lift = collect();
      const interactions = collect();
      for (const target of interleaved(firstPages, FIRST_RUNS)) {
        const result = await firstTapRun(browser, target, delay);
        lift[target[0]].push(result.fromLift);
        if (result.event) interactions[target[0]].push(result.event);
        process.stderr.write('.');
      }
      row(`first tap ${delay} ms after the boards: lift → frame, ms`, lift, '≤ 1.5× floor');
      const taps = Object.fromEntries(pages.map(([name]) => [name, FIRST_RUNS]));
      eventRows(interactions, taps, { split: false });
    }
  }

  if (ONLY.has('views')) {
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
        notes.push(
          `${name}, ${names[view]}: ${view === 'sound' ? 'tap → start' : 'tap → first frame'} p50 ${median(list).toFixed(0)} ms, ` +
            `p95 ${quantile(list, 0.95).toFixed(0)} ms, max ${Math.max(...list).toFixed(0)} ms; ` +
            `first openings median ${median(first).toFixed(0)}, max ${Math.max(...first).toFixed(0)}; ` +
            `later openings p95 ${quantile(later, 0.95).toFixed(0)} ms (budget ${budget})`,
        );
      }
  }

  if (ONLY.has('taps')) {
    const p95 = (values) => quantile(values, 0.95);
    const max = (values) => Math.max(...values);
    for (const n of SIZES) {
      const size = `${n}×${n}`;
      const figures = [
        ['p50', median],
        ['p95', p95, '≤ 1.15× floor'],
        ['max', max],
      ];
      // Each figure on every run, and every run's taps pooled.
      const perRun = figures.map(collect);
      const pooled = collect();
      const interactions = collect();
      const delays = { pointerdown: collect(), pointerup: collect(), click: collect() };
      for (const target of interleaved(pages, TAP_RUNS)) {
        const [name] = target;
        const run = await tapRun(browser, target, n);
        figures.forEach(([, figure], k) => perRun[k][name].push(figure(run.taps)));
        pooled[name].push(...run.taps);
        interactions[name].push(...run.interactions);
        for (const [type, list] of Object.entries(run.delays)) delays[type][name].push(...list);
        process.stderr.write('.');
      }
      figures.forEach(([label, figure, budget = ''], k) => {
        const overAll = Object.fromEntries(
          Object.entries(pooled).map(([name, list]) => [name, figure(list)]),
        );
        row(`tap → painted frame ${size}, ${label} ms`, perRun[k], budget, overAll);
      });
      eventRows(
        interactions,
        Object.fromEntries(Object.entries(pooled).map(([name, list]) => [name, list.length])),
      );
      textRow(
        '    which entry is longest',
        Object.fromEntries(
          pages.map(([name]) => {
            const count = (type) => interactions[name].filter((e) => e.name === type).length;
            return [name, ['pointerdown', 'pointerup', 'click'].map(count).join(' / ')];
          }),
        ),
        'pointerdown / pointerup / click',
      );
      // Every tap, as the page's first listener meets its events.
      for (const [type, byPage] of Object.entries(delays)) {
        const overAll = Object.fromEntries(
          Object.entries(byPage).map(([name, list]) => [name, median(list)]),
        );
        row(`  every tap's ${type}: input delay, p50 ms`, byPage, '', overAll);
      }
    }
  }

  if (ONLY.has('memory')) {
    for (const target of pages) {
      const [name] = target;
      const { start, half, end, moves } = await memoryRun(browser, target);
      notes.push(
        `memory ${name}, ${moves} moves at 6×6: heap after GC ${(start.heap / 1024).toFixed(0)} KB at start, ` +
          `${(half.heap / 1024).toFixed(0)} KB half-way, ${(end.heap / 1024).toFixed(0)} KB at the end ` +
          `(second half ${((end.heap - half.heap) / 1024).toFixed(1)} KB, budget < 50 KB); ` +
          `DOM nodes ${start.nodes} → ${end.nodes}, listeners ${start.listeners} → ${end.listeners}`,
      );
      process.stderr.write('.');
    }
  }
  await browser.close();
  game.server.close();
  b?.server?.close();

  process.stderr.write('\n');
  const header = [
    'metric',
    ...pages.map(([name]) => `${name}: median (IQR)`),
    ...pages.slice(1).map(([name]) => `game / ${name}`),
    'budget',
  ];
  console.log(
    `CPU throttled ${THROTTLE}×, phone 412×915 @2.625, ${RUNS} cold start-ups per page, ` +
      `${TAPS_PER_RUN * TAP_RUNS} taps per page and size in ${TAP_RUNS} runs ` +
      `(tap rows: the figure over all of them, and the spread of the runs' own)\n`,
  );
  console.log(`| ${header.join(' | ')} |`);
  console.log(`| ${header.map(() => '---').join(' | ')} |`);
  for (const r of rows) console.log(`| ${r.join(' | ')} |`);
  console.log('');
  for (const note of notes) console.log(`- ${note}`);
}

await main();
