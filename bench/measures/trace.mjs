// The traces (not in the default run): spaced taps of each page at each size, traced
// one page after the other, counted per tap: layouts, style recalculations, the click's
// dispatch, and the selectors the style recalculations matched.
import { HOLD_MS, SIZES } from '../options.mjs';
import { probed } from '../pages.mjs';
import { playerMove, tapPage, touch, WAIT_MS } from '../player.mjs';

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

/** This measure, for `MEASURES` in bench.mjs: its name in `--only`, and its run. */
export default {
  name: 'trace',
  byDefault: false,
  about: `${TRACED_TAPS} spaced taps of each page traced`,
  async run({ browser, pages, report }) {
    const { textRow, note } = report;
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
        note(
          `${n}×${n} ${name}: selectors matched per tap (attempts/matches/time): ${traced[name].selectors.join('; ')}`,
        );
    }
  },
};
