// The benchmark: the game as a slow phone feels it, measured against a floor page (the
// same boards in plain DOM) in one interleaved run, so that the noise of this machine
// falls on both alike. Run with `npm run bench`; `--help` lists the options.
import { chromium } from 'playwright-core';
import { existsSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { findChromium } from './chromium.mjs';
import { serve } from './serve.mjs';
import { atSize, interleaved, longest, mean, median, quantile, spread, split } from './figures.mjs';
import { solve } from './solver.mjs';

const { values: options } = parseArgs({
  options: {
    throttle: { type: 'string', default: '4' },
    runs: { type: 'string', default: '8' },
    taps: { type: 'string', default: '100' },
    'tap-runs': { type: 'string', default: '2' },
    quick: { type: 'string', default: '150' },
    busy: { type: 'string', default: '0' },
    port: { type: 'string', default: process.env.BENCH_PORT ?? '0' },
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
  --taps N           rounds of each page at each size of --sizes, each a spaced tap
                     and a quick second one (100)
  --tap-runs N       sets of fresh pages they are shared among (2)
  --quick MS         how soon the quick second tap follows the first, press to press (150)
  --busy N           pages kept busy beside the measured ones, throttled alike: the CPU
                     shared (0)
  --port N           where the build is served (BENCH_PORT; by default a free port),
                     and a second build (--b DIR) on the next
  --memory-taps N    taps of the memory run (5000)
  --first-runs N     cold start-ups of each page per moment of the first taps (5)
  --view-runs N      fresh pages of the game whose views are opened, 3 times each (5)
  --sizes LIST       board sides of the tap runs (3,6)
  --hold MS          how long a finger rests on a tile (50; 0 lifts it at once)
  --b URL|DIR        a second build of the game to compare with
  --untouched        the game without page-wide touch listeners as well
  --plain            the older, plain floor as well (the boards alone, black on white)
  --only LIST        some of: startup,first,views,taps,memory,trace (trace: 20 spaced
                     taps of each page traced, not in the default run)`);
  process.exit(0);
}
const THROTTLE = Number(options.throttle);
const RUNS = Number(options.runs);
const TAP_RUNS = Number(options['tap-runs']);
// A page settles into a fast or a slow rhythm of input and frames, and keeps it, so
// the taps are spread over several sets of fresh pages rather than made on one.
const ROUNDS_PER_SET = Math.ceil(Number(options.taps) / TAP_RUNS);
const QUICK_MS = Number(options.quick);
const BUSY_PAGES = Number(options.busy);
const PORT = Number(options.port);
/** How long a page may take to answer before the benchmark gives up on it. */
const WAIT_MS = 30_000;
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
    /** Each tap's pointerdown `timeStamp`, to match Event Timing entries to the taps. */
    downs: [],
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
        if (!bench.record) return;
        bench.delays[type].push(performance.now() - event.timeStamp);
        if (type === 'pointerdown') bench.downs.push(event.timeStamp);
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
 * Runs `step(arg)` in the page every 20 ms until it returns true: the page's own
 * stand-in for Playwright's `waitForFunction`. It waits by the clock, not by frames (a
 * page on a busy machine draws few), and fails after `timeout` ms with what it waited
 * for and on which page.
 */
async function untilInPage(page, step, arg, what = String(step), timeout = WAIT_MS) {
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
async function chooseSize(page, cdp, n) {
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

/** Resolves after Event Timing has reported the latest tap, a little after its frame. */
const reported = (page) => page.evaluate(() => new Promise((done) => setTimeout(done, 100)));

/**
 * The player's board as the page shows it: its labels, each tile's centre, and the
 * target's labels.
 */
function readBoards(page) {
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
function playerMove(board) {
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
async function tapPage(browser, [name, url, variant], n) {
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

/**
 * One round on a page: a spaced tap (the page has been idle while the others were
 * tapped), then a quick second one `QUICK_MS` after it, press to press; resolves once
 * the page has drawn both.
 */
async function tapRound(target) {
  const { page, cdp, board, kinds } = target;
  const first = playerMove(board);
  const pressed = performance.now();
  await touch(cdp, first, HOLD_MS);
  const second = playerMove(board);
  await new Promise((done) => setTimeout(done, pressed + QUICK_MS - performance.now()));
  await touch(cdp, second, HOLD_MS);
  kinds.push('spaced', 'quick');
  await probed(page, kinds.length, WAIT_MS);
}

/**
 * Each tap's figures, by its kind: tap → frame, the input delay of its click as the
 * page's first listener met it, and its interaction's longest Event Timing entry when
 * one was reported (16 ms or more), matched to the tap by its pointerdown.
 */
async function tapFigures(target) {
  const { page, kinds } = target;
  await reported(page);
  const { taps, events, delays, downs } = await page.evaluate(() => window.__bench);
  const byKind = Object.fromEntries(
    ['spaced', 'quick'].map((kind) => [kind, { taps: [], clickDelays: [], interactions: [] }]),
  );
  kinds.forEach((kind, k) => {
    byKind[kind].taps.push(taps[k]);
    byKind[kind].clickDelays.push(delays.click[k]);
  });
  for (const entries of events) {
    const start = Math.min(...entries.map((e) => e.startTime));
    const k = downs.findLastIndex((down) => down <= start + 1);
    if (k >= 0) byKind[kinds[k]].interactions.push(longest(entries));
  }
  return byKind;
}

/** A page kept busy beside the measured ones, throttled alike: the CPU shared. */
async function busyPage(browser) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.setContent(BUSY_PAGE);
  return context;
}

/**
 * The busy page: every frame, some script and a thousand boxes moved and repainted, so
 * that it takes the CPU, the compositor and the rasteriser beside the measured pages.
 */
const BUSY_PAGE = `<body style="margin:0"><script>
  const boxes = Array.from({ length: 1000 }, (_, k) => {
    const box = document.body.appendChild(document.createElement('div'));
    box.style.cssText = 'position:absolute;width:40px;height:40px;left:' + (k % 10) * 40 + 'px;top:' + Math.floor(k / 10) * 9 + 'px';
    return box;
  });
  let t = 0;
  const frame = () => {
    let x = 0;
    for (let i = 0; i < 2e5; i++) x += Math.sqrt(i + t);
    t++;
    for (const [k, box] of boxes.entries()) {
      box.style.transform = 'translateX(' + ((t + k) % 20) + 'px)';
      box.style.background = 'hsl(' + ((t * 7 + k + x) % 360) + ' 70% 50%)';
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
</script></body>`;

/**
 * One tap on a cold page, `delay` ms after its boards were painted: the time from the
 * finger's lift to the frame that shows the move, and the longest Event Timing entry of
 * the tap (undefined when it took under 16 ms).
 */
async function firstTapRun(browser, target, delay) {
  const { context, page, cdp } = await openPage(browser, target, true);
  await page.evaluate((delay) => window.__bench.after(delay), delay);
  await touch(cdp, playerMove(await readBoards(page)), HOLD_MS);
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
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await chooseSize(page, cdp, 6);
  await checkNoHarness(cdp);
  // A tile next to the blank and the blank's place, where that tile then stands.
  const board = await readBoards(page);
  const places = [playerMove(board), board.centres[board.lastBlank]];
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

/** How many taps of each page a trace holds. */
const TRACED_TAPS = 20;

/**
 * Traces `TRACED_TAPS` spaced player's taps on a page ready at size n, 400 ms apart, and
 * counts per tap what the renderer's main thread did: layouts, style recalculations
 * and the time in each, and the click's dispatch (its handlers and their microtasks);
 * with the selectors the style recalculations matched, over all the taps.
 */
async function traceRun(browser, target, n) {
  const tapper = await tapPage(browser, target, n);
  const { cdp } = tapper;
  await cdp.send('Tracing.start', {
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        // Chromium's selector statistics of each style recalculation.
        'disabled-by-default-blink.debug',
      ],
    },
    transferMode: 'ReturnAsStream',
  });
  for (let k = 0; k < TRACED_TAPS; k++) {
    await touch(cdp, playerMove(tapper.board), HOLD_MS);
    await probed(tapper.page, k + 1, WAIT_MS);
    await tapper.page.waitForTimeout(400);
  }
  const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
  await cdp.send('Tracing.end');
  const { stream } = await complete;
  let text = '';
  for (let eof = false; !eof;) {
    const chunk = await cdp.send('IO.read', { handle: stream });
    text += chunk.data;
    eof = chunk.eof;
  }
  await tapper.context.close();
  const events = JSON.parse(text).traceEvents;
  const main = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const slices = (name, match = () => true) =>
    events.filter(
      (e) => e.name === name && e.ph === 'X' && main.has(`${e.pid}:${e.tid}`) && match(e),
    );
  const perTap = (list) => ({
    count: list.length / TRACED_TAPS,
    ms: list.reduce((sum, e) => sum + e.dur, 0) / 1000 / TRACED_TAPS,
  });
  const selectors = new Map();
  for (const e of events.filter((e) => e.name === 'SelectorStats' && e.args?.selector_stats)) {
    for (const t of e.args.selector_stats.selector_timings) {
      const seen = selectors.get(t.selector) ?? { attempts: 0, matches: 0, us: 0 };
      seen.attempts += t.match_attempts;
      seen.matches += t.match_count;
      seen.us += t['elapsed (us)'];
      selectors.set(t.selector, seen);
    }
  }
  return {
    layouts: perTap(slices('Layout')),
    styles: perTap(slices('UpdateLayoutTree')),
    click: perTap(slices('EventDispatch', (e) => e.args?.data?.type === 'click')),
    selectors: [...selectors]
      .sort(([, a], [, b]) => b.attempts - a.attempts)
      .slice(0, 8)
      .map(
        ([selector, { attempts, matches, us }]) =>
          `${selector} ${(attempts / TRACED_TAPS).toFixed(0)}/${(matches / TRACED_TAPS).toFixed(0)}/${(us / TRACED_TAPS).toFixed(0)} µs`,
      ),
  };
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

async function main() {
  if (!existsSync('dist/index.html')) throw new Error('Build the game first: npx vite build');
  const game = await serve('dist', PORT);
  const b = options.b
    ? /^https?:/.test(options.b)
      ? { url: options.b }
      : await serve(options.b, PORT && PORT + 1)
    : undefined;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const pages = pagesToCompare(game.url, game.url, b?.url);
  const busy = [];
  for (let k = 0; k < BUSY_PAGES; k++) busy.push(await busyPage(browser));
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
    const kinds = [
      ['spaced', 'spaced taps', '≤ 1.15× floor'],
      ['quick', `quick second taps (${QUICK_MS} ms after)`, '≤ 1.25× floor'],
    ];
    for (const n of SIZES) {
      const size = `${n}×${n}`;
      const figures = Object.fromEntries(
        kinds.map(([kind]) => [
          kind,
          { taps: collect(), clickDelays: collect(), interactions: collect() },
        ]),
      );
      // Every page of the comparison open at once, tapped in turn, one round each.
      for (let set = 0; set < TAP_RUNS; set++) {
        const targets = [];
        for (const target of pages) targets.push(await tapPage(browser, target, n));
        for (const target of interleaved(targets, ROUNDS_PER_SET)) await tapRound(target);
        for (const target of targets) {
          const byKind = await tapFigures(target);
          for (const [kind, lists] of Object.entries(byKind))
            for (const [what, list] of Object.entries(lists))
              figures[kind][what][target.name].push(...list);
          await target.context.close();
        }
        process.stderr.write('.');
      }
      for (const [kind, label, budget] of kinds) {
        const { taps, clickDelays, interactions } = figures[kind];
        const over = (byPage, figure) =>
          Object.fromEntries(Object.entries(byPage).map(([name, list]) => [name, figure(list)]));
        row(
          `${size} ${label}: tap → painted frame, p50 ms`,
          taps,
          '≤ 1.15× floor',
          over(taps, median),
        );
        row(`  tap → painted frame, p95 ms`, taps, '', over(taps, p95));
        const durations = Object.fromEntries(
          Object.entries(interactions).map(([name, list]) => [name, list.map((e) => e.duration)]),
        );
        const share = Object.fromEntries(
          pages.map(([name]) => [
            name,
            `${((100 * (taps[name].length - durations[name].length)) / taps[name].length).toFixed(0)}%`,
          ]),
        );
        textRow('  Event Timing: share of taps under 16 ms, unreported', share);
        row('  Event Timing ≥ 16 ms, mean ms', durations, budget, over(durations, mean));
        row('  Event Timing ≥ 16 ms, p95 ms', durations, '≤ 1.2× floor', over(durations, p95));
        for (const [part, what, partBudget] of [
          ['delay', 'input delay', '≤ 1.1× floor'],
          ['processing', 'processing', ''],
          ['presentation', 'presentation delay', ''],
        ]) {
          const byPage = Object.fromEntries(
            Object.entries(interactions).map(([name, list]) => [
              name,
              list.map((e) => split(e)[part]),
            ]),
          );
          row(`    its longest entry's ${what}, mean ms`, byPage, partBudget, over(byPage, mean));
        }
        row("  every tap's click: input delay, mean ms", clickDelays, '', over(clickDelays, mean));
      }
    }
  }

  if (ONLY.has('trace')) {
    for (const n of SIZES) {
      // One page at a time: the browser holds one trace at once.
      const traced = {};
      for (const target of pages) traced[target[0]] = await traceRun(browser, target, n);
      const cells = (figure) =>
        Object.fromEntries(pages.map(([name]) => [name, figure(traced[name])]));
      textRow(
        `${n}×${n} traced taps, per tap: layouts, count / ms`,
        cells(({ layouts }) => `${layouts.count.toFixed(2)} / ${layouts.ms.toFixed(2)}`),
      );
      textRow(
        '  style recalculations, count / ms',
        cells(({ styles }) => `${styles.count.toFixed(2)} / ${styles.ms.toFixed(2)}`),
      );
      textRow(
        "  the click's dispatch, ms",
        cells(({ click }) => click.ms.toFixed(2)),
      );
      for (const [name] of pages)
        notes.push(
          `${n}×${n} ${name}: selectors matched per tap (attempts/matches/time): ${traced[name].selectors.join('; ')}`,
        );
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
  for (const context of busy) await context.close();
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
      `${ROUNDS_PER_SET * TAP_RUNS} rounds of taps per page and size in ${TAP_RUNS} sets of pages, ` +
      `${BUSY_PAGES} busy page(s) beside them ` +
      `(tap rows: the figure over all taps, and the spread of the taps)\n`,
  );
  console.log(`| ${header.join(' | ')} |`);
  console.log(`| ${header.map(() => '---').join(' | ')} |`);
  for (const r of rows) console.log(`| ${r.join(' | ')} |`);
  console.log('');
  for (const note of notes) console.log(`- ${note}`);
}

await main();
