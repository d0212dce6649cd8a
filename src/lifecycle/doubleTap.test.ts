import { describe, expect, it } from 'vitest';
import { DOUBLE_TAP_MS, isSecondTap } from './doubleTap.ts';

describe('isSecondTap', () => {
  // Times from the first press going down; a hold is how long that finger rested.
  it.each([
    [50, 249, true],
    [150, 149, true],
    [50, 250, false],
    [150, 150, false],
    [50, 251, false],
    [150, 151, false],
    // A slow first tap and a quick second: within the timeout of its release, past that of its press.
    [150, 200, false],
  ])(
    'a tap held %i ms, the next press %i ms after its release: second of a double tap, %s',
    (hold, gap, second) => {
      const firstPress = 1000;
      expect(isSecondTap(firstPress + hold + gap, firstPress)).toBe(second);
    },
  );

  it('counts whole ms, as event times are coarsened', () => {
    expect(isSecondTap(1000 + DOUBLE_TAP_MS - 0.4, 1000)).toBe(false);
    expect(isSecondTap(1000 + DOUBLE_TAP_MS - 0.6, 1000)).toBe(true);
  });

  it('takes every press as second while the first has no time yet, and none after no press', () => {
    expect(isSecondTap(5000, Infinity)).toBe(true);
    expect(isSecondTap(5000, -Infinity)).toBe(false);
  });
});
