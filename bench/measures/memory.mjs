// Memory: the JS heap after garbage collection and the DOM counters over thousands of
// taps at 6×6, counting moves only, so that the benchmark's own records do not grow
// the heap it measures.
import { atSize } from '../figures.mjs';
import { MEMORY_TAPS } from '../options.mjs';
import { checkNoHarness, openPage } from '../pages.mjs';
import { chooseSize, playerMove, readBoards, touch } from '../player.mjs';

/** `MEMORY_TAPS` taps on a page of `target` at 6×6, between one tile's two places. */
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

/** This measure, for `MEASURES` in bench.mjs: its name in `--only`, and its run. */
export default {
  name: 'memory',
  byDefault: true,
  async run({ browser, pages, report }) {
    const { note } = report;
    for (const target of pages) {
      const [name] = target;
      const { start, half, end, moves } = await memoryRun(browser, target);
      note(
        `memory ${name}, ${moves} moves at 6×6: heap after GC ${(start.heap / 1024).toFixed(0)} KB at start, ` +
          `${(half.heap / 1024).toFixed(0)} KB half-way, ${(end.heap / 1024).toFixed(0)} KB at the end ` +
          `(second half ${((end.heap - half.heap) / 1024).toFixed(1)} KB, budget < 50 KB); ` +
          `DOM nodes ${start.nodes} → ${end.nodes}, listeners ${start.listeners} → ${end.listeners}`,
      );
      process.stderr.write('.');
    }
  },
};
