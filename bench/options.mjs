// The command line of `npm run bench`: its options, read once, the settings they give,
// and the `--help` text. The files of that run read their settings here; lighthouse.mjs
// is a command of its own and reads its own.
import { parseArgs } from 'node:util';

export const { values: options } = parseArgs({
  options: {
    throttle: { type: 'string', default: '4' },
    runs: { type: 'string', default: '8' },
    taps: { type: 'string', default: '100' },
    'tap-runs': { type: 'string', default: '2' },
    quick: { type: 'string', default: '150' },
    busy: { type: 'string', default: '0' },
    port: { type: 'string', default: process.env.BENCH_PORT ?? '0' },
    'memory-taps': { type: 'string', default: '5000' },
    'first-runs': { type: 'string', default: '5' },
    'view-runs': { type: 'string', default: '5' },
    sizes: { type: 'string', default: '3,6' },
    hold: { type: 'string', default: '50' },
    b: { type: 'string' },
    untouched: { type: 'boolean', default: false },
    plain: { type: 'boolean', default: false },
    only: { type: 'string' },
    help: { type: 'boolean', default: false },
  },
});

/** How wide `--help` runs, and where each option's text starts, in characters. */
const WIDTH = 86;
const INDENT = 21;

/**
 * The `--help` text. `measures` are the benchmark's measures in the order they run: the
 * `--only` line names them, those of the default run first.
 */
export function usage(measures) {
  const byDefault = measures.filter((measure) => measure.byDefault);
  const others = measures.filter((measure) => !measure.byDefault);
  const only =
    `some of: ${[...byDefault, ...others].map((measure) => measure.name).join(',')}` +
    (others.length
      ? ` (${others.map((measure) => `${measure.name}: ${measure.about}`).join('; ')}, ` +
        'not in the default run)'
      : '');
  return `npm run bench -- [options]
  --throttle N       CPU slow-down (4 by default, 6 for a slower phone)
  --runs N           cold start-ups of each page (8)
  --taps N           rounds of each page at each size of --sizes, each a spaced tap
                     and a quick second one (100)
  --tap-runs N       sets of fresh pages they are shared among (2)
  --quick MS         how soon the quick second tap follows the first, press to press (150)
  --busy N           pages kept busy beside the measured ones, throttled alike: the CPU
                     shared (0)
  --port N           where the build is served (BENCH_PORT; by default a free port),
                     and a second build (--b DIR) on the next
  --memory-taps N    taps of the memory run (5000)
  --first-runs N     cold start-ups of each page per moment of the first taps (5)
  --view-runs N      fresh pages of the game whose views are opened, 3 times each (5)
  --sizes LIST       board sides of the tap runs (3,6)
  --hold MS          how long a finger rests on a tile (50; 0 lifts it at once)
  --b URL|DIR        a second build of the game to compare with
  --untouched        the game without page-wide touch listeners as well
  --plain            the older, plain floor as well (the boards alone, black on white)
${wrap('  --only LIST'.padEnd(INDENT) + only)}`;
}

/** `line` broken at spaces to fit `WIDTH`, each further line indented to `INDENT`. */
function wrap(line) {
  const lines = [];
  let rest = line;
  while (rest.length > WIDTH) {
    const cut = rest.lastIndexOf(' ', WIDTH);
    lines.push(rest.slice(0, cut));
    rest = ' '.repeat(INDENT) + rest.slice(cut + 1);
  }
  return [...lines, rest].join('\n');
}

export const THROTTLE = Number(options.throttle);
export const RUNS = Number(options.runs);
export const TAP_RUNS = Number(options['tap-runs']);
// A page settles into a fast or a slow rhythm of input and frames, and keeps it, so
// the taps are spread over several sets of fresh pages rather than made on one.
export const ROUNDS_PER_SET = Math.ceil(Number(options.taps) / TAP_RUNS);
export const QUICK_MS = Number(options.quick);
export const BUSY_PAGES = Number(options.busy);
export const PORT = Number(options.port);
export const MEMORY_TAPS = Number(options['memory-taps']);
export const FIRST_RUNS = Number(options['first-runs']);
export const VIEW_RUNS = Number(options['view-runs']);
export const SIZES = options.sizes.split(',').map(Number);
/** How long a finger rests on a tile, ms. */
export const HOLD_MS = Number(options.hold);
