// The benchmark's report: the table every measure adds its rows to (one column per
// page, then the game's ratio to each other page, then the budget), the notes under
// it, and how both are printed once every measure has run.
import { median, spread } from './figures.mjs';
import { BUSY_PAGES, ROUNDS_PER_SET, RUNS, TAP_RUNS, THROTTLE } from './options.mjs';

/** The report of a run over `pages` (`[name, …]` each, the game first). */
export function createReport(pages) {
  const rows = [];
  const notes = [];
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
  /** A record of one empty list per page, for a measure to gather its runs in. */
  const collect = () => Object.fromEntries(pages.map(([name]) => [name, []]));
  /** A line under the table. */
  const note = (text) => notes.push(text);

  /** Prints the run's settings, the table and the notes, on standard output. */
  const print = () => {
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
    for (const line of notes) console.log(`- ${line}`);
  };
  return { pages, row, textRow, collect, note, print };
}
