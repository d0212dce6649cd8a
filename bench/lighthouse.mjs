// Lighthouse's mobile performance audit of the first visit: the built game, the floor
// page (the same picture, served alike) and, with `--b DIR`, a second build, each
// audited under both of Lighthouse's throttling methods, all interleaved run by run
// (A B C C B A …) on one server, so that the machine's noise falls on all alike.
// It prints each page's medians, then the first-visit budget and whether it holds:
// under devtools throttling (the page loaded through the throttled network and CPU)
// game ÷ floor for FCP and LCP ≤ 1.05×, and under both methods TBT 0 ms in every run
// and a median score of 100; the simulated ratios stand beside them, for information.
// It exits with status 1 when the game misses any of it. Run with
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
  --runs N     runs of each page under each throttling method (5)
  --b DIR      a second build of the game to compare with`);
  process.exit(0);
}

const RUNS = Number(options.runs);
if (!Number.isInteger(RUNS) || RUNS < 1)
  throw new Error(`--runs ${options.runs}: give a whole number of runs, 1 or more`);
/**
 * Lighthouse's two ways to throttle, each with its flags: `devtools` loads the page
 * through the throttled network and CPU and reports what it observed; `simulate` (its
 * default) loads it unthrottled and computes the timings from a model of the network.
 */
const METHODS = [
  ['devtools', ['--throttling-method=devtools']],
  ['simulate', []],
];
/** The largest game ÷ floor ratio of FCP and of LCP under devtools throttling. */
const RATIO_BUDGET = 1.05;
const run = promisify(execFile);
const out = mkdtempSync(join(tmpdir(), 'lighthouse-'));

/** One Lighthouse run of `url`: the score and the three timings, in ms. */
async function audit(url, flags, k) {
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
      ...flags,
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
  const value = (id) => audits[id].numericValue;
  return {
    score: Math.round(categories.performance.score * 100),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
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
/** Every run of each page under each method: `results[method][page]`. */
const results = Object.fromEntries(
  METHODS.map(([method]) => [method, Object.fromEntries(pages.map(([name]) => [name, []]))]),
);
const targets = METHODS.flatMap(([method, flags]) =>
  pages.map(([name, url]) => ({ method, flags, name, url })),
);
try {
  let k = 0;
  for (const { method, flags, name, url } of interleaved(targets, RUNS)) {
    results[method][name].push(await audit(url, flags, k++));
    process.stderr.write('.');
  }
} finally {
  game.server.close();
  b?.server.close();
  rmSync(out, { recursive: true, force: true });
}
process.stderr.write('\n');

/** The median of `key` over the runs of `name` under `method`. */
const of = (method, name, key) => median(results[method][name].map((r) => r[key]));
const ms = (value) => `${Math.round(value)} ms`;
console.log(`\n${LIGHTHOUSE}, mobile, ${RUNS} runs per page and method, interleaved: medians\n`);
console.log('| page | method | score | FCP | LCP | TBT | every run: score, TBT |');
console.log('| --- | --- | --- | --- | --- | --- | --- |');
for (const [method] of METHODS)
  for (const [name] of pages) {
    const each = results[method][name].map((r) => `${r.score}, ${Math.round(r.tbt)} ms`);
    console.log(
      `| ${name} | ${method} | ${of(method, name, 'score')} | ${ms(of(method, name, 'fcp'))} | ` +
        `${ms(of(method, name, 'lcp'))} | ${ms(of(method, name, 'tbt'))} | ${each.join('; ')} |`,
    );
  }

/**
 * The budget's lines for a build (`game`, or `b` beside it): each `[what, figure,
 * holds]`, `holds` undefined for the line given for information. A ratio is judged as
 * printed, to two decimals.
 */
function budget(name) {
  const ratio = (method, key) => of(method, name, key) / of(method, 'floor', key);
  const text = (value) => `${value.toFixed(2)}×`;
  const lines = ['fcp', 'lcp'].map((key) => {
    const value = ratio('devtools', key);
    return [
      `${key.toUpperCase()} under devtools throttling, ÷ floor ≤ ${RATIO_BUDGET}×`,
      text(value),
      Number(value.toFixed(2)) <= RATIO_BUDGET,
    ];
  });
  const runs = METHODS.flatMap(([method]) => results[method][name]);
  const worstTbt = Math.max(...runs.map((r) => r.tbt));
  lines.push([
    'TBT 0 ms in every run, both methods',
    `max ${Math.round(worstTbt)} ms`,
    worstTbt === 0,
  ]);
  const scores = METHODS.map(([method]) => of(method, name, 'score'));
  lines.push([
    `median score 100 under ${METHODS.map(([method]) => method).join(' and ')}`,
    scores.join(', '),
    scores.every((score) => score === 100),
  ]);
  lines.push([
    'for information: FCP, LCP simulated, ÷ floor',
    `${text(ratio('simulate', 'fcp'))}, ${text(ratio('simulate', 'lcp'))}`,
    undefined,
  ]);
  return lines;
}

const builds = pages.map(([name]) => name).filter((name) => name !== 'floor');
const judged = Object.fromEntries(builds.map((name) => [name, budget(name)]));
const verdict = (holds) => (holds === undefined ? '' : holds ? ', holds' : ', MISSED');
console.log('\nThe first-visit budget:\n');
console.log(`| budget | ${builds.join(' | ')} |`);
console.log(`| --- | ${builds.map(() => '---').join(' | ')} |`);
for (const [k, [what]] of judged.game.entries()) {
  const cells = builds.map((name) => {
    const [, figure, holds] = judged[name][k];
    return `${figure}${verdict(holds)}`;
  });
  console.log(`| ${what} | ${cells.join(' | ')} |`);
}
const missed = judged.game.filter(([, , holds]) => holds === false).map(([what]) => what);
if (missed.length) {
  console.log(`\nThe game misses its first-visit budget: ${missed.join('; ')}.`);
  process.exitCode = 1;
} else console.log('\nThe game holds its first-visit budget.');
