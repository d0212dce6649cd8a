// The first taps: one tap on a cold page at each of several moments after its boards
// were painted, during the start-up work and after it, from the finger's lift to the
// frame that shows the move, with the tap's Event Timing beside it.
import { atSize, interleaved, longest, mean } from '../figures.mjs';
import { FIRST_RUNS, HOLD_MS } from '../options.mjs';
import { checkNoHarness, openPage, probed, reported } from '../pages.mjs';
import { playerMove, readBoards, touch } from '../player.mjs';

/** When, after the boards, the first taps land: during the start-up work and after it. */
const FIRST_TAP_MS = [0, 250, 500, 1000, 1500, 2000, 2500, 3000];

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

/** This measure, for `MEASURES` in bench.mjs: its name in `--only`, and its run. */
export default {
  name: 'first',
  byDefault: true,
  async run({ browser, pages, report }) {
    const { row, textRow, collect } = report;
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
      // Event Timing reports the taps of 16 ms or more: their mean, and the share of
      // the taps it leaves out.
      const cells = Object.fromEntries(
        pages.map(([name]) => {
          const durations = interactions[name].map((e) => e.duration);
          const under = FIRST_RUNS - durations.length;
          const share = `${((100 * under) / FIRST_RUNS).toFixed(0)}% under 16 ms`;
          return [name, durations.length ? `${mean(durations).toFixed(1)}, ${share}` : share];
        }),
      );
      textRow('  Event Timing ≥ 16 ms: mean ms, share of taps under it', cells);
    }
  },
};
