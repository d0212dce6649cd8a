/*
 * Checks the benchmark's arithmetic on small cases worked by hand: quantiles, the entry that
 * stands for an interaction, its three parts, and a page's address at a given size. The Event
 * Timing cases build on one default entry and override the fields that matter.
 */
import { describe, expect, it } from 'vitest';
import { atSize, longest, quantile, split, type EventEntry } from './figures.mjs';

/**
 * `fields` is spread last, so it replaces defaults without shifting the others: a new `startTime`
 * leaves `processingStart` at `at + 10`.
 */
const entry = (name: string, at: number, fields: Partial<EventEntry>): EventEntry => ({
  name,
  startTime: at,
  processingStart: at + 10,
  processingEnd: at + 12,
  duration: 16,
  ...fields,
});

describe('quantile', () => {
  // For five values at 0.95 the position is 4 × 0.95 = 3.8, giving 40 + 0.8 × 10 = 48.
  it.each([
    [[5], 0.5, 5],
    [[1, 2, 3, 4], 0.5, 2.5],
    [[4, 1, 3, 2], 0, 1],
    [[4, 1, 3, 2], 1, 4],
    // 0.95 of the way through 21 values falls on the 20th.
    [Array.from({ length: 21 }, (_, k) => k * 10), 0.95, 190],
    [[10, 20, 30, 40, 50], 0.95, 48],
  ])('of %j at %d is %d', (values, q, expected) => {
    expect(quantile(values, q)).toBeCloseTo(expected, 9);
  });
});

describe('longest', () => {
  it('takes the entry that lasted longest, wherever it stands', () => {
    const entries = [
      entry('pointerdown', 0, { duration: 24 }),
      entry('pointerup', 60, { duration: 40 }),
      entry('click', 61, { duration: 32 }),
    ];
    expect(longest(entries).name).toBe('pointerup');
  });

  it('of entries equally long, takes the first dispatched, not the first reported', () => {
    // The click is listed first, but its handlers start at 75, after the pointerup's 70, so the
    // tie goes to pointerup.
    const entries = [
      entry('click', 60, { processingStart: 75, duration: 24 }),
      entry('pointerup', 60, { processingStart: 70, duration: 24 }),
      entry('pointerdown', 0, { duration: 16 }),
    ];
    expect(longest(entries).name).toBe('pointerup');
  });
});

describe('split', () => {
  // In the second case 100 + 16 − 119 is −3, which is raised to 0.
  it.each([
    [
      'three parts that add up to the duration',
      { startTime: 100, processingStart: 112, processingEnd: 115, duration: 24 },
      { delay: 12, processing: 3, presentation: 9 },
    ],
    [
      'a presentation delay rounded below 0 counts as 0',
      { startTime: 100, processingStart: 110, processingEnd: 119, duration: 16 },
      { delay: 10, processing: 9, presentation: 0 },
    ],
  ])('%s', (_, fields, expected) => {
    expect(split(entry('click', 0, fields))).toEqual(expected);
  });
});

describe('atSize', () => {
  it.each([
    ['http://h/floor/', 'http://h/floor/?n=3'],
    ['http://h/floor/?plain', 'http://h/floor/?plain&n=3'],
    // The game starts at 3×3 and is set to another size through its menu.
    ['http://h/', 'http://h/'],
  ])('%s at 3 is %s', (url, expected) => {
    expect(atSize(url, 3)).toBe(expected);
  });
});
