// The taps, as a player taps: every page of the comparison open at once at each size,
// tapped in turn, a spaced tap and a quick second one a round; tap → painted frame,
// Event Timing and its split, and every click's input delay, by kind of tap.
import { interleaved, longest, mean, median, quantile, split } from '../figures.mjs';
import { HOLD_MS, QUICK_MS, ROUNDS_PER_SET, SIZES, TAP_RUNS } from '../options.mjs';
import { probed, reported } from '../pages.mjs';
import { playerMove, tapPage, touch, WAIT_MS } from '../player.mjs';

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

/** This measure, for `MEASURES` in bench.mjs: its name in `--only`, and its run. */
export default {
  name: 'taps',
  byDefault: true,
  async run({ browser, pages, report }) {
    const { row, textRow, collect } = report;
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
  },
};
