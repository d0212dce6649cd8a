// The benchmark: the game as a slow phone feels it, measured against a floor page (the
// same boards in plain DOM) in one interleaved run, so that the noise of this machine
// falls on both alike. Run with `npm run bench`; `--help` lists the options.
import { chromium } from 'playwright-core';
import { existsSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { findChromium } from './chromium.mjs';
import { serve } from './serve.mjs';

const { values: options } = parseArgs({
  options: {
    throttle: { type: 'string', default: '4' },
    runs: { type: 'string', default: '8' },
    taps: { type: 'string', default: '200' },
    'tap-runs': { type: 'string', default: '4' },
    'memory-taps': { type: 'string', default: '5000' },
    b: { type: 'string' },
    plain: { type: 'boolean', default: false },
    only: { type: 'string' },
    help: { type: 'boolean', default: false },
  },
});
if (options.help) {
  console.log(`npm run bench -- [options]
  --throttle N       CPU slow-down (4 by default, 6 for a slower phone)
  --runs N           cold start-ups of each page (8)
  --taps N           taps of each page, at 3×3 and at 6×6 (200)
  --tap-runs N       fresh pages they are shared among (4)
  --memory-taps N    taps of the memory run (5000)
  --b URL|DIR        a second build of the game to compare with
  --plain            the older, plain floor as well (the boards alone, black on white)
  --only LIST        some of: startup,taps,memory`);
  process.exit(0);
}
const THROTTLE = Number(options.throttle);
const RUNS = Number(options.runs);
const TAP_RUNS = Number(options['tap-runs']);
// A page settles into a fast or a slow rhythm of input and frames, and keeps it, so
// the taps are spread over several fresh pages rather than made on one.
const TAPS_PER_RUN = Math.ceil(Number(options.taps) / TAP_RUNS);
const MEMORY_TAPS = Number(options['memory-taps']);
const ONLY = new Set((options.only ?? 'startup,taps,memory').split(','));
const HOLD_MS = 50; // how long a finger rests on a tile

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
    events: [],
    moves: 0,
    record: true,
    // Resolves once the boards are painted and `taps` taps measured. It is told, not
    // polled, so that waiting adds no work to the frames being measured.
    wait: (taps) =>
      new Promise((done) => {
        waiting.push({ taps, done });
        check();
      }),
  });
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
  // Event Timing, per interaction as INP counts it: of the entries that share an
  // interactionId (pointerdown, pointerup, click), the one that lasted longest.
  const interactions = new Map();
  new PerformanceObserver((list) => {
    if (!bench.record) return;
    for (const entry of list.getEntries()) {
      if (!entry.interactionId) continue;
      const figures = {
        duration: entry.duration,
        // From the finger's lift to the handlers, the handlers, and from them to the frame.
        delay: entry.processingStart - entry.startTime,
        handling: entry.processingEnd - entry.processingStart,
        presentation: entry.startTime + entry.duration - entry.processingEnd,
      };
      const seen = interactions.get(entry.interactionId);
      if (seen === undefined) {
        interactions.set(entry.interactionId, figures);
        bench.events.push(figures);
      } else if (figures.duration > seen.duration) {
        Object.assign(seen, figures);
      }
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });

  // A tap's latency: from the click that moves the tile to the frame that shows it —
  // the change to the board, then the next animation frame, then the first task after
  // that frame has been painted.
  let clickAt;
  addEventListener('click', (event) => (clickAt = event.timeStamp), true);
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
      clickAt = undefined;
      bench.moves++;
      if (!bench.record) return;
      requestAnimationFrame(() =>
        setTimeout(() => {
          bench.taps.push(performance.now() - start);
          check();
        }),
      );
    }).observe(board, { subtree: true, childList: true, characterData: true });
  };
  watch();
}

// ---- statistics ----------------------------------------------------------------------
const quantile = (values, q) => {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  return sorted[low] + (sorted[Math.ceil(at)] - sorted[low]) * (at - low);
};
const median = (values) => quantile(values, 0.5);
const mean = (values) => values.reduce((sum, v) => sum + v, 0) / values.length;
const spread = (values) =>
  `${quantile(values, 0.25).toFixed(1)}–${quantile(values, 0.75).toFixed(1)}`;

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

async function openPage(browser, url) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(probe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.goto(url);
  await probed(page, 0, 60_000);
  return { context, page, cdp };
}

async function startUp(browser, url) {
  const { context, page, cdp } = await openPage(browser, url);
  await page.waitForLoadState('load');
  await checkNoHarness(cdp);
  const result = await page.evaluate(() => {
    const { boards, longTasks } = window.__bench;
    const resources = performance.getEntriesByType('resource');
    const early = resources.filter((r) => r.responseEnd <= boards);
    const bytes = (list) => list.reduce((sum, r) => sum + r.encodedBodySize, 0);
    const code = early.filter((r) => /\.(js|css)(\?|$)/.test(r.name));
    const navigation = performance.getEntriesByType('navigation')[0];
    return {
      boards,
      firstContentfulPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      longestTaskBefore: Math.max(
        0,
        ...longTasks.filter(([start]) => start < boards).map(([, d]) => d),
      ),
      codeBytes: bytes(code),
      initialBytes: bytes(early) + navigation.encodedBodySize,
      pictures: resources
        .filter((r) => /\.(jpg|png)$/.test(r.name) && r.startTime < boards)
        .map((r) => r.name.split('/').pop()),
      layoutShift: 0,
    };
  });
  await context.close();
  return result;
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
async function tapPlaces(page) {
  return page.evaluate(() => {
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
  });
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

async function tapRun(browser, url, n) {
  const { context, page, cdp } = await openPage(
    browser,
    url.includes('/floor/') ? `${url}${url.includes('?') ? '&' : '?'}n=${n}` : url,
  );
  const places = await readyToTap(page, cdp, n);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.evaluate(() => {
    window.__bench.taps = [];
    window.__bench.events = [];
  });
  for (let i = 0; i < TAPS_PER_RUN; i++) {
    await touch(cdp, places[i % 2], HOLD_MS);
    await probed(page, i + 1, 10_000);
  }
  const result = await page.evaluate(() => window.__bench);
  await context.close();
  return { taps: result.taps, events: result.events };
}

async function memoryRun(browser, url) {
  const { context, page, cdp } = await openPage(browser, url);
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
  const collect = () => Object.fromEntries(pages.map(([name]) => [name, []]));
  const notes = [];

  if (ONLY.has('startup')) {
    const boards = collect();
    const longest = collect();
    const extra = { codeBytes: 0, initialBytes: 0, pictures: [] };
    for (const [name, url] of interleaved(pages, RUNS)) {
      const result = await startUp(browser, url);
      boards[name].push(result.boards);
      longest[name].push(result.longestTaskBefore);
      if (name === 'game') Object.assign(extra, result);
      process.stderr.write('.');
    }
    row('start-up to interactive boards, ms', boards, '≤ 2.5× floor');
    row('longest task before them, ms', longest, '≤ 50 ms');
    notes.push(
      `initial load (game): JS+CSS ${(extra.codeBytes / 1024).toFixed(1)} KB gzipped (budget ≤ 100 KB), ` +
        `everything ${(extra.initialBytes / 1024).toFixed(1)} KB; pictures on the start path: ${extra.pictures.join(', ') || 'none'}`,
    );
  }

  if (ONLY.has('taps')) {
    const p95 = (values) => quantile(values, 0.95);
    const max = (values) => Math.max(...values);
    for (const n of [3, 6]) {
      const size = `${n}×${n}`;
      const figures = [
        [`tap → painted frame ${size}, p50 ms`, (run) => run.taps, median],
        [`tap → painted frame ${size}, p95 ms`, (run) => run.taps, p95, '≤ 1.15× floor'],
        [`tap → painted frame ${size}, max ms`, (run) => run.taps, max],
        [
          `  Event Timing mean (per interaction, ≥16 ms) ${size}`,
          (run) => run.events.map((e) => e.duration),
          mean,
          '≤ 1.10× floor',
        ],
        [
          `  Event Timing p95 ${size}`,
          (run) => run.events.map((e) => e.duration),
          p95,
          '≤ floor + 8 ms',
        ],
        ['    its input delay, p50', (run) => run.events.map((e) => e.delay), median],
        ['    its handling, p50', (run) => run.events.map((e) => e.handling), median],
        ['    its presentation delay, p50', (run) => run.events.map((e) => e.presentation), median],
      ];
      // For each figure: its value on every run, and every run's values pooled.
      const perRun = figures.map(collect);
      const pooled = figures.map(collect);
      for (const [name, url] of interleaved(pages, TAP_RUNS)) {
        const run = await tapRun(browser, url, n);
        figures.forEach(([, values, figure], k) => {
          const list = values(run);
          perRun[k][name].push(list.length ? figure(list) : 0);
          pooled[k][name].push(...list);
        });
        process.stderr.write('.');
      }
      figures.forEach(([metric, , figure, budget = ''], k) => {
        const overAll = Object.fromEntries(
          Object.entries(pooled[k]).map(([name, list]) => [name, list.length ? figure(list) : 0]),
        );
        row(metric, perRun[k], budget, overAll);
      });
    }
  }

  if (ONLY.has('memory')) {
    for (const [name, url] of pages) {
      const { start, half, end, moves } = await memoryRun(browser, url);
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
