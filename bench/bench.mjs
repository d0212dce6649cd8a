// The benchmark: the game as a slow phone feels it, measured against a floor page (the
// same boards in plain DOM) in one interleaved run, so that the noise of this machine
// falls on both alike. Run with `npm run bench`; `--help` lists the options.
//
// This file composes the run: the options (options.mjs), the pages served and opened
// (serve.mjs, pages.mjs, with the probe of probe.mjs in each), each measure in its file
// under measures/, and the report they fill (report.mjs). A new measure is a file
// there, exporting `{ name, byDefault, about?, run({ browser, pages, report }) }`,
// and a place in `MEASURES`.
import { chromium } from 'playwright-core';
import { existsSync } from 'node:fs';
import { findChromium } from './chromium.mjs';
import firstTaps from './measures/firstTaps.mjs';
import memory from './measures/memory.mjs';
import startUp from './measures/startUp.mjs';
import taps from './measures/taps.mjs';
import trace from './measures/trace.mjs';
import views from './measures/views.mjs';
import { BUSY_PAGES, options, PORT, usage } from './options.mjs';
import { busyPage, pagesToCompare } from './pages.mjs';
import { createReport } from './report.mjs';
import { serve } from './serve.mjs';

/** Every measure, in the order a run makes them and reports them. */
const MEASURES = [startUp, firstTaps, views, taps, trace, memory];

if (options.help) {
  console.log(usage(MEASURES));
  process.exit(0);
}
const only = options.only?.split(',');
const unknown = only?.filter((name) => !MEASURES.some((measure) => measure.name === name));
if (unknown?.length) throw new Error(`--only ${unknown.join(',')}: no such measure`);
const chosen = MEASURES.filter((measure) =>
  only ? only.includes(measure.name) : measure.byDefault,
);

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
const report = createReport(pages);
for (const measure of chosen) await measure.run({ browser, pages, report });
for (const context of busy) await context.close();
await browser.close();
game.server.close();
b?.server?.close();

process.stderr.write('\n');
report.print();
