// Lighthouse's mobile performance audit of the built game, the floor page and, with
// `--b DIR`, a second build, interleaved run by run (A B C C B A …) so that the
// machine's noise falls on all alike; prints each page's median score, FCP, LCP and
// TBT, with every run's TBT (the budget holds it at 0 in every run). Run with
// `npm run bench:lighthouse`; `--help` lists the options. Lighthouse itself comes from
// the npm registry at the pinned version, run by npx, so it is no dependency of the game.
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs, promisify } from 'node:util';
import { findChromium } from './chromium.mjs';
import { interleaved, median } from './figures.mjs';
import { serve } from './serve.mjs';

const LIGHTHOUSE = 'lighthouse@12.2.3';
const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    b: { type: 'string' },
    help: { type: 'boolean', default: false },
  },
});
if (options.help) {
  console.log(`npm run bench:lighthouse -- [options]
  --runs N     runs of each page (5)
  --b DIR      a second build of the game to compare with`);
  process.exit(0);
}

const RUNS = Number(options.runs);
if (!Number.isInteger(RUNS) || RUNS < 1)
  throw new Error(`--runs ${options.runs}: give a whole number of runs, 1 or more`);
const run = promisify(execFile);
const out = mkdtempSync(join(tmpdir(), 'lighthouse-'));

/** One Lighthouse run of `url`: the score and the three timings, in ms. */
async function audit(url, k) {
  const report = join(out, `${k}.json`);
  await run(
    'npx',
    [
      '-y',
      LIGHTHOUSE,
      url,
      '--form-factor=mobile',
      '--only-categories=performance',
      '--chrome-flags=--headless --no-sandbox',
      '--output=json',
      `--output-path=${report}`,
      '--quiet',
    ],
    { env: { ...process.env, CHROME_PATH: findChromium() }, maxBuffer: 1 << 26 },
  );
  const { categories, audits, runtimeError } = JSON.parse(readFileSync(report, 'utf8'));
  // A page Lighthouse could not measure (no paint, say) has no figures to count.
  if (runtimeError)
    throw new Error(`Lighthouse on ${url}: ${runtimeError.code} ${runtimeError.message}`);
  const ms = (id) => audits[id].numericValue;
  return {
    score: Math.round(categories.performance.score * 100),
    fcp: ms('first-contentful-paint'),
    lcp: ms('largest-contentful-paint'),
    tbt: ms('total-blocking-time'),
  };
}

if (!existsSync('dist/index.html')) throw new Error('Build the game first: npx vite build');
const game = await serve('dist');
const b = options.b ? await serve(options.b) : undefined;
const pages = [
  ['game', `${game.url}/`],
  ['floor', `${game.url}/floor/?n=3`],
  ...(b ? [['b', `${b.url}/`]] : []),
];
const results = Object.fromEntries(pages.map(([name]) => [name, []]));
try {
  let k = 0;
  for (const [name, url] of interleaved(pages, RUNS)) results[name].push(await audit(url, k++));
} finally {
  game.server.close();
  b?.server.close();
  rmSync(out, { recursive: true, force: true });
}

console.log(`\n${LIGHTHOUSE}, mobile, ${RUNS} runs per page, interleaved: medians\n`);
console.log('| page | score | FCP | LCP | TBT | every run: score, TBT |');
console.log('| --- | --- | --- | --- | --- | --- |');
const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;
for (const [name] of pages) {
  const list = results[name];
  const of = (key) => median(list.map((r) => r[key]));
  const each = list.map((r) => `${r.score}, ${Math.round(r.tbt)} ms`).join('; ');
  console.log(
    `| ${name} | ${of('score')} | ${seconds(of('fcp'))} | ${seconds(of('lcp'))} | ${Math.round(of('tbt'))} ms | ${each} |`,
  );
}
