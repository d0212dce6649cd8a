// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ARRIVAL_MS, phaseOf } from './cover.ts';
import { createViews, type Views } from './views.ts';

/** The views' code, held back until a test lets it come (or fail). */
const code = vi.hoisted(() => {
  let settle: { come: () => void; fail: (error: Error) => void } | undefined;
  return {
    load: () =>
      new Promise<void>((come, fail) => {
        settle = { come, fail };
      }),
    come: () => settle?.come(),
    fail: (error: Error) => settle?.fail(error),
  };
});
vi.mock('./viewCode.ts', () => ({
  hasCode: () => false,
  loadCode: () => code.load(),
  CHUNK_VIEWS: [],
}));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a view whose code has not come', () => {
  it('tells the player ARRIVAL_MS after the latest opening, not an earlier one called off', () => {
    const views = createViews();
    views.open('gridSize');
    vi.advanceTimersByTime(ARRIVAL_MS - 1000);
    views.back();
    expect(phaseOf(views.cover.getState(), 'gridSize')).toBeUndefined();
    views.open('gridSize');
    vi.advanceTimersByTime(1500);
    expect(views.notice.getState()).toBe(false);
    vi.advanceTimersByTime(ARRIVAL_MS - 1500);
    expect(views.notice.getState()).toBe(true);
  });

  it.each<[string, (views: Views) => void]>([
    ['goes back', (views) => views.back()],
    ['answers "Not now"', (views) => views.notNow()],
    ['plays on, or leaves the app', (views) => views.movedOn()],
  ])('the player who %s is told nothing later', (_, moveOn) => {
    const views = createViews();
    views.open('gridSize');
    vi.advanceTimersByTime(1000);
    moveOn(views);
    vi.advanceTimersByTime(ARRIVAL_MS);
    expect(views.notice.getState()).toBe(false);
  });

  it('opening another view calls the first off: only the latest opening tells', () => {
    const views = createViews();
    views.open('gridSize');
    vi.advanceTimersByTime(1000);
    views.open('rules');
    expect(phaseOf(views.cover.getState(), 'gridSize')).toBeUndefined();
    vi.advanceTimersByTime(ARRIVAL_MS - 1000);
    expect(views.notice.getState()).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(views.notice.getState()).toBe(true);
  });

  it('once the player is told, code that comes opens nothing; the next opening asks again', async () => {
    const views = createViews();
    views.open('theme');
    vi.advanceTimersByTime(ARRIVAL_MS);
    expect(views.notice.getState()).toBe(true);
    expect(phaseOf(views.cover.getState(), 'theme')).toBeUndefined();
    code.come();
    await vi.advanceTimersByTimeAsync(0);
    expect(phaseOf(views.cover.getState(), 'theme')).toBeUndefined();
    expect(views.notice.getState()).toBe(true);
    views.open('theme');
    expect(views.notice.getState()).toBe(false);
    code.come();
    await vi.advanceTimersByTimeAsync(0);
    expect(phaseOf(views.cover.getState(), 'theme')).toBe('open');
  });

  it.each([
    ['comes', () => code.come(), 'open', false],
    ['fails', () => code.fail(new Error('offline')), undefined, true],
  ] as const)(
    'code that %s: the view opens, or the player is told, and no later word',
    async (_, settle, phase, told) => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const views = createViews();
      views.open('theme');
      expect(phaseOf(views.cover.getState(), 'theme')).toBe('arriving');
      settle();
      await vi.advanceTimersByTimeAsync(0);
      expect(phaseOf(views.cover.getState(), 'theme')).toBe(phase);
      expect(views.notice.getState()).toBe(told);
      // Its timer, when it ends, finds the opening gone from the record: nothing is told later.
      views.notNow();
      await vi.advanceTimersByTimeAsync(ARRIVAL_MS);
      expect(views.notice.getState()).toBe(false);
    },
  );
});
