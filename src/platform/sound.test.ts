/*
 * Runs webSound against a fake browser. stubBrowser swaps the global fetch and audio contexts for
 * recording fakes, and each test then reads back the context and sources that its plays produced.
 * The stubs must be in place before the first play, because webSound looks the globals up only
 * when it loads or plays. No fake sound ends by itself: a test ends one by calling its onended.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webSound } from './sound.ts';

const URL = 'assets/music/winningmusic.wav';

/** An audio context that records what the sound does with it. */
class FakeAudioContext {
  static made: FakeAudioContext[] = [];
  state: AudioContextState = 'running';
  destination = {};
  sources: { start: () => void; onended: (() => void) | null }[] = [];
  /**
   * The state changes before the promise is returned, so a check straight after the call already
   * sees it.
   */
  resume = vi.fn(async () => void (this.state = 'running'));
  suspend = vi.fn(async () => void (this.state = 'suspended'));
  constructor() {
    FakeAudioContext.made.push(this);
  }
  createBufferSource() {
    const source = { buffer: null, connect() {}, start: vi.fn(), onended: null };
    this.sources.push(source);
    return source;
  }
}

/** The browser's audio and network: `fetch` answers with each of `answers` in turn. */
function stubBrowser(...answers: ('file' | Error)[]) {
  // The list is static and outlives a test; uncleared, context() would return an earlier test's
  // context.
  FakeAudioContext.made = [];
  const fetch = vi.fn(async () => {
    // Once the answers run out every fetch succeeds, so a single Error means one failure, then a
    // good load.
    const answer = answers.shift() ?? 'file';
    if (answer instanceof Error) throw answer;
    return { ok: true, status: 200, arrayBuffer: async () => new ArrayBuffer(8) };
  });
  vi.stubGlobal('fetch', fetch);
  vi.stubGlobal('AudioContext', FakeAudioContext);
  vi.stubGlobal(
    'OfflineAudioContext',
    class {
      decodeAudioData = async () => ({ duration: 1.7 });
    },
  );
  // A getter, because no context exists until the first play makes one.
  return { fetch, context: () => FakeAudioContext.made[0]! };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('webSound', () => {
  it('tries a failed load again at the next play', async () => {
    const browser = stubBrowser(new TypeError('Failed to fetch'));
    const sound = webSound(URL);
    await expect(sound.play()).rejects.toThrow(`${URL}: Failed to fetch`);
    // Woken inside the tap for a sound that never came, the output is let go again.
    expect(browser.context().state).toBe('suspended');
    await expect(sound.play()).resolves.toBeUndefined();
    expect(browser.fetch).toHaveBeenCalledTimes(2);
    // One source after two plays: the failed one never got as far as starting.
    expect(browser.context().sources).toHaveLength(1);
    expect(browser.context().sources[0]!.start).toHaveBeenCalledOnce();
  });

  it.each([
    ['no audio context can be made', 'AudioContext'],
    ['no source can be made', 'createBufferSource'],
  ] as const)('rejects, never throws into the tap, when %s', async (_, failing) => {
    stubBrowser();
    const failure = new Error(`${failing} failed`);
    if (failing === 'AudioContext') {
      vi.stubGlobal(
        'AudioContext',
        class {
          constructor() {
            throw failure;
          }
        },
      );
    }
    const sound = webSound(URL);
    if (failing === 'createBufferSource') {
      // Loaded and played once, so that the next play starts within the tap.
      await sound.play();
      // Set on this one instance, it hides the class's method for the next play only in this
      // test's context.
      FakeAudioContext.made[0]!.createBufferSource = () => {
        throw failure;
      };
    }
    let played: Promise<void> | undefined;
    expect(() => (played = sound.play())).not.toThrow();
    // The very same error object, not one wrapped with the URL as load failures are.
    await expect(played).rejects.toBe(failure);
  });

  it('suspends the context when the last sound playing ends, and wakes it for the next', async () => {
    const browser = stubBrowser();
    const sound = webSound(URL);
    await sound.play();
    await sound.play();
    const [first, second] = browser.context().sources;
    // Two sounds play, so this end leaves one and the context stays awake; the second leaves none
    // and suspends it.
    first!.onended!();
    expect(browser.context().suspend).not.toHaveBeenCalled();
    second!.onended!();
    expect(browser.context().suspend).toHaveBeenCalledOnce();
    expect(browser.context().state).toBe('suspended');

    await sound.play();
    // Once for three plays: the first two found the context already running.
    expect(browser.context().resume).toHaveBeenCalledOnce();
    expect(browser.context().sources).toHaveLength(3);
  });
});
