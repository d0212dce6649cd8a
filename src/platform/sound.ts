/** Plays the win sound. */
export interface Sound {
  /** Loads the sound ahead of its first use; a failure here shows when it is played. */
  preload(): void;
  /**
   * Starts the sound once, on a player of its own, overlapping any that still plays.
   * Call it inside the tap that causes it: browsers let audio start only in a gesture.
   * The promise settles when the sound has started, and rejects if it cannot load or
   * play; it never throws, so nothing a sound does breaks the tap.
   */
  play(): Promise<void>;
}

/**
 * The sound through Web Audio. The file is fetched and decoded once, on an offline
 * context so that nothing asks for audio output before the player has touched the
 * page; a failed load is forgotten, so a later play tries it again. The real context
 * is made after the first touch (or, at the latest, by the first play, inside its
 * tap), and is suspended whenever no sound plays, so an idle game holds no audio
 * output. Every play starts a new buffer source that nobody stops, so sounds overlap.
 * Nothing here throws into the tap that plays: every failure rejects the promise.
 */
export function webSound(url: string): Sound {
  let decoding: Promise<AudioBuffer> | undefined;
  /** The decoded sound, once it is there: from then on a play starts within the tap. */
  let decoded: AudioBuffer | undefined;
  let context: AudioContext | undefined;
  /** How many sounds are playing now. */
  let playing = 0;
  const audioContext = () => (context ??= new AudioContext());

  const load = () =>
    (decoding ??= fetch(url)
      .then((response) => {
        if (!response.ok) throw new Error(`HTTP ${response.status}`);
        return response.arrayBuffer();
      })
      .then((data) => new OfflineAudioContext(1, 1, 44_100).decodeAudioData(data))
      .then(
        (buffer) => (decoded = buffer),
        (error: unknown) => {
          decoding = undefined;
          // Name the sound: a lost connection or a bad file alone would not say which.
          throw new Error(`${url}: ${error instanceof Error ? error.message : error}`, {
            cause: error,
          });
        },
      ));

  /** Lets the context play; suspended, it holds no audio output. */
  const wake = (output: AudioContext) => {
    if (output.state === 'suspended') void output.resume();
  };
  const start = (buffer: AudioBuffer) => {
    const output = audioContext();
    wake(output);
    const source = output.createBufferSource();
    source.buffer = buffer;
    source.connect(output.destination);
    source.onended = () => {
      if (--playing === 0) void output.suspend();
    };
    source.start();
    playing++;
  };

  return {
    preload() {
      // A failure is reported by the play that meets it, which loads again.
      load().catch(() => {});
      // Audio may start once the player has touched the page. Making the context then,
      // when the page is next idle, takes its set-up (tens of ms) off the winning tap;
      // it waits suspended for the first sound. Not before the touch has ended: the
      // page is idle between a finger's landing and its lift, and a context made there
      // would hold up that very tap.
      const makeContext = () => {
        try {
          if (playing === 0) void audioContext().suspend();
        } catch {
          // Without audio output here, the first play reports it.
        }
      };
      const warmUp = () =>
        'requestIdleCallback' in window
          ? requestIdleCallback(makeContext, { timeout: 1000 })
          : setTimeout(makeContext, 200);
      for (const type of ['click', 'keyup']) {
        addEventListener(type, warmUp, { once: true, capture: true, passive: true });
      }
    },
    play() {
      try {
        if (decoded) {
          start(decoded);
          return Promise.resolve();
        }
        // Inside the tap, where a browser lets audio start, even if the sound is late.
        wake(audioContext());
      } catch (error) {
        return Promise.reject(error);
      }
      return load().then(start, (error: unknown) => {
        // Woken for a sound that never came: no output is held for it.
        if (playing === 0) void context?.suspend();
        throw error;
      });
    },
  };
}
