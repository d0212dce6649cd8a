import { describe, expect, it } from 'vitest';
import { cryptoRandom, seededRandom } from './random.ts';

describe.each([
  ['cryptoRandom', () => cryptoRandom],
  ['seededRandom', () => seededRandom(9)],
])('%s', (_, make) => {
  it('draws every integer of [0, bound) about equally often', () => {
    const random = make();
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

it('cryptoRandom never hands out the same word twice', () => {
  // Across the refills of its pool: 2³² as the bound keeps every word as drawn, so a
  // repeat among 2,000 of them would point at a reused pool, not at chance (1 in 2,000).
  const words = Array.from({ length: 2_000 }, () => cryptoRandom(2 ** 32));
  expect(new Set(words).size).toBe(words.length);
});

it('seededRandom repeats its sequence for the same seed', () => {
  const a = seededRandom(11);
  const b = seededRandom(11);
  expect(Array.from({ length: 20 }, () => a(1000))).toEqual(
    Array.from({ length: 20 }, () => b(1000)),
  );
});
