/**
 * A source of uniform random integers: `random(bound)` returns an integer in
 * [0, bound). The shuffle takes one as a parameter, so tests can seed it.
 */
export type RandomSource = (bound: number) => number;

const RANGE = 2 ** 32;

/** Uniform integers from the platform's cryptographic generator, without modulo bias. */
export function cryptoRandom(bound: number): number {
  // Draws at or above the largest multiple of bound below 2³² would favour the low
  // results, so they are drawn again.
  const limit = RANGE - (RANGE % bound);
  const word = new Uint32Array(1);
  for (;;) {
    crypto.getRandomValues(word);
    if (word[0]! < limit) return word[0]! % bound;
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
