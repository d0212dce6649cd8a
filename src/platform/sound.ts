/** Plays the win sound. */
export interface Sound {
  /** Loads the sound ahead of its first use; a failure here shows when it is played. */
  preload(): void;
  /**
   * Starts the sound once, on a player of its own, overlapping any that still plays.
   * Call it inside the tap that causes it: browsers let audio start only in a gesture.
   * The promise settles when the sound has started, and rejects if it cannot load.
   */
  play(): Promise<void>;
}

/**
 * The sound through Web Audio. The file is fetched and decoded once, on an offline
 * context so that nothing asks for audio output before the player has touched the
 * page; the real context is made after the first touch (or, at the latest, by the
 * first play, inside its tap). Every play starts a new buffer source that nobody
 * stops, so sounds overlap.
 */
export function webSound(url: string): Sound {
  let decoding: Promise<AudioBuffer> | undefined;
  /** The decoded sound, once it is there: from then on a play starts within the tap. */
  let decoded: AudioBuffer | undefined;
  let context: AudioContext | undefined;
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
          // Name the sound: a lost connection or a bad file alone would not say which.
          throw new Error(`${url}: ${error instanceof Error ? error.message : error}`, {
            cause: error,
          });
        },
      ));

  return {
    preload() {
      // A failure is kept in `decoding` and reported by each play.
      load().catch(() => {});
      // Audio may start once the player has touched the page. Making the context then,
      // when the page is next idle, takes its set-up (tens of ms) off the winning tap.
      // Not before the touch has ended: the page is idle between a finger's landing
      // and its lift, and a context made there would hold up that very tap.
      const warmUp = () =>
        'requestIdleCallback' in window
          ? requestIdleCallback(audioContext, { timeout: 1000 })
          : setTimeout(audioContext, 200);
      for (const type of ['click', 'keyup']) {
        addEventListener(type, warmUp, { once: true, capture: true, passive: true });
      }
    },
    play() {
      const output = audioContext();
      if (output.state === 'suspended') void output.resume();
      const start = (buffer: AudioBuffer) => {
        const source = output.createBufferSource();
        source.buffer = buffer;
        source.connect(output.destination);
        source.start();
      };
      if (decoded) {
        start(decoded);
        return Promise.resolve();
      }
      return load().then(start);
    },
  };
}
