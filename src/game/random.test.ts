import { afterEach, describe, expect, it, vi } from 'vitest';
import { seededRandom } from './random.ts';

/**
 * `cryptoRandom` from a fresh copy of its module, over a stubbed generator that fills
 * each pool with `word(0)`, `word(1)`, … in turn; `refills` counts the pools it took.
 */
async function stubbedCryptoRandom(word: (i: number) => number) {
  vi.resetModules();
  let drawn = 0;
  const generator = { refills: 0 };
  vi.stubGlobal('crypto', {
    getRandomValues(pool: Uint32Array) {
      generator.refills++;
      for (let i = 0; i < pool.length; i++) pool[i] = word(drawn++);
      return pool;
    },
  });
  const { cryptoRandom } = await import('./random.ts');
  return { cryptoRandom, generator };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

/** Words of 32 bits from a seeded source, for a generator that repeats from run to run. */
const seededWords = () => {
  const random = seededRandom(5);
  return () => random(2 ** 32);
};

describe.each([
  ['cryptoRandom', async () => (await stubbedCryptoRandom(seededWords())).cryptoRandom],
  ['seededRandom', async () => seededRandom(9)],
])('%s', (_, make) => {
  it('draws every integer of [0, bound) about equally often', async () => {
    const random = await make();
    const bound = 6;
    const counts = new Array<number>(bound).fill(0);
    const draws = 60_000;
    for (let i = 0; i < draws; i++) {
      counts[random(bound)]!++;
    }
    // An out-of-range or fractional draw would land outside the counted slots.
    expect(counts.reduce((a, b) => a + b)).toBe(draws);
    // 10,000 expected each; 5 standard deviations is about ±460.
    for (const count of counts) expect(Math.abs(count - draws / bound)).toBeLessThan(500);
  });
});

describe('cryptoRandom', () => {
  it('hands out each word of a pool once, then fetches a new pool of 256', async () => {
    const { cryptoRandom, generator } = await stubbedCryptoRandom((i) => i);
    // 2³² as the bound keeps every word as drawn.
    const words = Array.from({ length: 2_000 }, () => cryptoRandom(2 ** 32));
    expect(words).toEqual(Array.from({ length: 2_000 }, (_, i) => i));
    expect(generator.refills).toBe(Math.ceil(2_000 / 256));
  });

  it.each([
    [3, [2 ** 32 - 1, 7], 1],
    [6, [2 ** 32 - 4, 2 ** 32 - 1, 2 ** 32 - 5], (2 ** 32 - 5) % 6],
  ])(
    'draws again past the largest multiple of %i below 2³², which would favour low results',
    async (bound, pool, expected) => {
      const { cryptoRandom } = await stubbedCryptoRandom((i) => pool[i] ?? 0);
      expect(cryptoRandom(bound)).toBe(expected);
    },
  );
});

it('seededRandom repeats its sequence for the same seed', () => {
  const a = seededRandom(11);
  const b = seededRandom(11);
  expect(Array.from({ length: 20 }, () => a(1000))).toEqual(
    Array.from({ length: 20 }, () => b(1000)),
  );
});
