// The start-up: cold starts of every page at the game's first size, interleaved: when
// the boards are painted, the longest task before them and up to the start-up-done
// mark, when that mark came, and the bytes and pictures on the way.
import { atSize, interleaved, median, spread } from '../figures.mjs';
import { RUNS } from '../options.mjs';
import { checkNoHarness, openPage } from '../pages.mjs';

/**
 * The start-up is watched for long tasks from navigation up to the mark `startup-done`,
 * which the game sets once its start-up work is done (and the floor once it has
 * loaded and drawn); a build without it is watched for `SETTLE_MS` after the boards.
 */
const SETTLE_MS = 10_000;

/** One cold start of `target`, watched up to the start-up-done mark. */
async function startUpRun(browser, target) {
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

/** This measure, for `MEASURES` in bench.mjs: its name in `--only`, and its run. */
export default {
  name: 'startup',
  byDefault: true,
  async run({ browser, pages, report }) {
    const { row, textRow, collect, note } = report;
    const boards = collect();
    const before = collect();
    const toDone = collect();
    const doneAt = collect();
    const unmarked = new Set();
    const extra = { codeBytes: 0, initialBytes: 0, loadBytes: 0, pictures: [] };
    // Both at the game's first size.
    for (const [name, url, variant] of interleaved(pages, RUNS)) {
      const result = await startUpRun(browser, [name, atSize(url, 3), variant]);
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
    note(
      `initial load (game): JS+CSS ${(extra.codeBytes / 1024).toFixed(1)} KB gzipped (budget ≤ 100 KB), ` +
        `everything ${(extra.initialBytes / 1024).toFixed(1)} KB; before the load event ` +
        `${(extra.loadBytes / 1024).toFixed(1)} KB (budget ≤ 60 KB); pictures on the start path: ${extra.pictures.join(', ') || 'none'}`,
    );
  },
};
