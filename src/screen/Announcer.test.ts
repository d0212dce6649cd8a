/*
 * Steps createAnnouncer by hand through the two waits before a sentence shows: an animation frame,
 * then a timeout set inside it. A test therefore calls nextFrame first and vi.runAllTimers second;
 * in the other order the text stays unchanged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAnnouncer } from './Announcer.tsx';

describe('the announcer', () => {
  let frames: (() => void)[];
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });
  const nextFrame = () => {
    // Emptied before the callbacks run, so a frame requested by one of them waits for the next
    // call.
    const due = frames.splice(0);
    for (const callback of due) callback();
  };

  it('says a sentence only after the frame that shows the move, the last of that frame', () => {
    const announcer = createAnnouncer();
    const heard = vi.fn();
    announcer.subscribe(heard);

    announcer.say('7 moved left, to row 1, column 1');
    announcer.say('7 moved right, to row 1, column 2');
    // Nothing is due yet, since the timeout is set only once the frame has run.
    vi.runAllTimers();
    expect(announcer.getText()).toBe('');
    nextFrame();
    expect(announcer.getText()).toBe('');
    vi.runAllTimers();
    expect(announcer.getText()).toBe('7 moved right, to row 1, column 2');
    // Two sentences shared one frame request, so listeners hear one change.
    expect(heard).toHaveBeenCalledOnce();

    announcer.say('3 moved up, to row 2, column 2');
    nextFrame();
    vi.runAllTimers();
    expect(heard).toHaveBeenCalledTimes(2);
    expect(announcer.getText()).toBe('3 moved up, to row 2, column 2');
  });

  it('says the same sentence twice in a row as two changes, so both are heard', () => {
    const announcer = createAnnouncer();
    const heard = vi.fn();
    announcer.subscribe(heard);
    const texts: string[] = [];
    for (let i = 0; i < 3; i++) {
      announcer.say('New puzzles dealt');
      nextFrame();
      vi.runAllTimers();
      texts.push(announcer.getText());
    }
    expect(heard).toHaveBeenCalledTimes(3);
    // The texts run plain, with a trailing no-break space, then plain again: three changes, two
    // distinct values. trim() removes that space too.
    expect(new Set(texts).size).toBe(2);
    expect(texts.map((text) => text.trim())).toEqual(Array(3).fill('New puzzles dealt'));
  });
});
