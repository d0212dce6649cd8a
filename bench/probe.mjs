// What runs inside every page the benchmark measures, installed before the page's own
// scripts: the probe that times the boards' first paint, each tap's frame, the long
// tasks, Event Timing and the views; and the switch that takes the page-wide touch
// listeners out of the game (`--untouched`). Both are sent to the page as source text,
// so neither may use anything from outside its own body.

/** The probe, as `window.__bench`. */
export function probe() {
  // `record` off (in the memory run), only moves are counted: records of every tap
  // would grow the very heap being measured.
  const bench = (window.__bench = {
    boards: undefined,
    longTasks: [],
    taps: [],
    /** Each tap's time from the finger's lift to the painted frame. */
    fromLift: [],
    events: [],
    delays: { pointerdown: [], pointerup: [], click: [] },
    /** Each tap's pointerdown `timeStamp`, to match Event Timing entries to the taps. */
    downs: [],
    moves: 0,
    record: true,
    /** When the latest click and finger lift happened (their `timeStamp`). */
    lastClick: undefined,
    lastLift: undefined,
    /** When each sound started (performance.now()). */
    sounds: [],
    // Resolves once the boards are painted and `taps` taps measured. It is told, not
    // polled, so that waiting adds no work to the frames being measured.
    wait: (taps) =>
      new Promise((done) => {
        waiting.push({ taps, done });
        check();
      }),
  });
  /** Resolves `delay` ms after the boards were painted. */
  bench.after = async (delay) => {
    await bench.wait(0);
    await new Promise((done) => setTimeout(done, bench.boards + delay - performance.now()));
  };
  /**
   * Resolves to the time of the start-up-done mark, or to undefined if it has not come
   * `settle` ms after the boards; a frame later, so the long tasks up to it are reported.
   */
  bench.startupDone = async (settle) => {
    await bench.wait(0);
    const marked = new Promise((done) => {
      new PerformanceObserver((list, observer) => {
        const [mark] = list.getEntriesByName('startup-done');
        if (!mark) return;
        observer.disconnect();
        done(mark.startTime);
      }).observe({ type: 'mark', buffered: true });
    });
    const late = new Promise((done) =>
      setTimeout(done, bench.boards + settle - performance.now(), undefined),
    );
    const at = await Promise.race([marked, late]);
    await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 100)));
    return at;
  };
  /**
   * Arms a watch for a view (the first element matching `selector`, with `text` if
   * given) to show: `bench.viewing` then resolves to the time from the latest click to
   * the first frame painted with the view in it.
   */
  bench.watchView = (selector, text) => {
    const shown = () =>
      [...document.querySelectorAll(selector)].some(
        (element) =>
          (text == null || element.textContent === text) &&
          element.checkVisibility({ visibilityProperty: true }),
      );
    bench.viewing = new Promise((done) => {
      const observer = new MutationObserver(() => {
        if (!shown()) return;
        observer.disconnect();
        const clicked = bench.lastClick;
        requestAnimationFrame(() => setTimeout(() => done(performance.now() - clicked)));
      });
      observer.observe(document.documentElement, {
        subtree: true,
        childList: true,
        attributes: true,
      });
    });
  };
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (...args) {
    bench.sounds.push(performance.now());
    return start.apply(this, args);
  };
  let waiting = [];
  const check = () => {
    if (bench.boards === undefined) return;
    const due = waiting.filter((waiter) => bench.taps.length >= waiter.taps);
    waiting = waiting.filter((waiter) => !due.includes(waiter));
    for (const waiter of due) waiter.done();
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier === 'boards' && bench.boards === undefined) {
        bench.boards = entry.renderTime || entry.loadTime;
        check();
      }
    }
  }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  // Event Timing: every entry of each interaction (a tap's pointerdown, pointerup and
  // click share an interactionId), from which the run takes the longest, as INP does.
  const interactions = new Map();
  new PerformanceObserver((list) => {
    if (!bench.record) return;
    for (const entry of list.getEntries()) {
      if (!entry.interactionId) continue;
      let entries = interactions.get(entry.interactionId);
      if (entries === undefined) {
        entries = [];
        interactions.set(entry.interactionId, entries);
        bench.events.push(entries);
      }
      const { name, startTime, processingStart, processingEnd, duration } = entry;
      entries.push({ name, startTime, processingStart, processingEnd, duration });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  // The input delay of every tap's events, as the page's first listener meets them:
  // Event Timing reports only the taps of 16 ms or more.
  for (const type of ['pointerdown', 'pointerup', 'click']) {
    addEventListener(
      type,
      (event) => {
        if (!bench.record) return;
        bench.delays[type].push(performance.now() - event.timeStamp);
        if (type === 'pointerdown') bench.downs.push(event.timeStamp);
      },
      true,
    );
  }

  // A tap's latency: from the click that moves the tile to the frame that shows it —
  // the change to the board, then the next animation frame, then the first task after
  // that frame has been painted.
  let clickAt;
  addEventListener('click', (event) => (clickAt = bench.lastClick = event.timeStamp), true);
  addEventListener('pointerup', (event) => (bench.lastLift = event.timeStamp), true);
  const watch = () => {
    const board = [...document.querySelectorAll('h2')]
      .find((h) => h.textContent === 'CURRENT STATE')
      ?.closest('section')
      ?.querySelector('[role=table]');
    if (!board) {
      requestAnimationFrame(watch);
      return;
    }
    new MutationObserver(() => {
      if (clickAt === undefined) return;
      const start = clickAt;
      const lift = bench.lastLift;
      clickAt = undefined;
      bench.moves++;
      if (!bench.record) return;
      requestAnimationFrame(() =>
        setTimeout(() => {
          const now = performance.now();
          bench.taps.push(now - start);
          bench.fromLift.push(now - lift);
          check();
        }),
      );
    }).observe(board, { subtree: true, childList: true, characterData: true });
  };
  watch();
}

/**
 * The game without page-wide touch handling: listeners for touch events on the window
 * or the document (the swipeable drawer's) are never added. Taps work alike; the edge
 * swipe does not.
 */
export function untouched() {
  const add = EventTarget.prototype.addEventListener;
  EventTarget.prototype.addEventListener = function (type, ...rest) {
    if ((this === window || this === document) && type.startsWith('touch')) return;
    return add.call(this, type, ...rest);
  };
}
