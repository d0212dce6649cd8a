/**
 * A source of uniform random integers: `random(bound)` returns an integer in
 * [0, bound). The shuffle takes one as a parameter, so tests can seed it.
 */
export type RandomSource = (bound: number) => number;

const RANGE = 2 ** 32;

/** How many random words one call to the platform's generator fetches at a time. */
const POOL_SIZE = 256;
const pool = new Uint32Array(POOL_SIZE);
let next = POOL_SIZE;

/**
 * Uniform integers from the platform's cryptographic generator, without modulo bias.
 * The words come a pool at a time: a deal draws thousands of them, and one call into
 * the generator per word would cost more than the shuffling.
 */
export function cryptoRandom(bound: number): number {
  // Draws at or above the largest multiple of bound below 2³² would favour the low
  // results, so they are drawn again.
  const limit = RANGE - (RANGE % bound);
  for (;;) {
    if (next === POOL_SIZE) {
      crypto.getRandomValues(pool);
      next = 0;
    }
    const word = pool[next++]!;
    if (word < limit) return word % bound;
  }
}

/**
 * A repeatable source for tests and replays (mulberry32). Not for play: the same
 * seed always deals the same boards.
 */
export function seededRandom(seed: number): RandomSource {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / RANGE;
  };
  return (bound) => Math.floor(next() * bound);
}
