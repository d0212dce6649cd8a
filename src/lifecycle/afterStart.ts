/** A piece of work that can wait until the player has the boards. */
export type StartStep = () => unknown;

const queue: StartStep[] = [];
let running = false;

/**
 * Queues work that the first frame does not need (the views over the screen, the win
 * sound, the service worker). Once the page has loaded and painted its first frame,
 * and 1.5 s more have passed, the steps run in the order queued, each in an idle
 * moment of its own and after the previous one's promise has settled or
 * `STEP_BOUND_MS` have passed, so that none of them lands in the task that draws the
 * boards or answers the first taps, their downloads do not compete with the start
 * picture's, and one that never settles holds up the others for a moment only. A step
 * that fails is reported as an uncaught error is; the next one runs all the same. Once
 * the last step has settled or run out of time, the page marks `STARTUP_DONE`.
 * Returns a function that drops the steps not yet run.
 */
export function afterStart(...steps: StartStep[]): () => void {
  queue.push(...steps);
  if (!running) {
    running = true;
    void run();
  }
  return () => {
    for (const step of steps) {
      const at = queue.indexOf(step);
      if (at >= 0) queue.splice(at, 1);
    }
  };
}

/** The performance mark set when the work after start-up is done: benchmarks measure up to it. */
export const STARTUP_DONE = 'startup-done';

async function run() {
  if (document.readyState !== 'complete') {
    await new Promise((loaded) => addEventListener('load', loaded, { once: true }));
  }
  await firstPaint();
  await new Promise((quiet) => setTimeout(quiet, QUIET_START_MS));
  while (queue.length > 0) {
    await idle();
    const step = queue.shift();
    // Reported as an uncaught error would be, and the next step runs all the same.
    if (step) await bounded(Promise.resolve().then(step).catch(throwLater), STEP_BOUND_MS);
  }
  running = false;
  if (performance.getEntriesByName(STARTUP_DONE).length === 0) performance.mark(STARTUP_DONE);
}

/**
 * How long a step may hold up the next, in ms: a download on a stalled connection can
 * take minutes, and the steps after it (the win sound's among them) need none of it.
 */
export const STEP_BOUND_MS = 3000;

/** Resolves once `work` has settled, or after `ms` at the latest. */
function bounded(work: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((done) => {
    const timer = setTimeout(done, ms);
    void work.then(() => {
      clearTimeout(timer);
      done();
    });
  });
}

/**
 * How long the first frame is left alone before the steps begin, in ms: a player's
 * first taps come as soon as the boards show, and none of them in the first second
 * should meet a chunk being run or a view being mounted. Each step is short (under
 * 50 ms on a slow phone), so a later tap waits for one at most.
 */
const QUIET_START_MS = 1500;

/** How long after the load event the steps wait at most for the first paint, in ms. */
const FIRST_PAINT_TIMEOUT = 2000;

/**
 * Resolves once the first frame with content is on the screen: the load event can come
 * before the first render, and a frame is drawn well before it is shown. A page loaded
 * out of sight (a tab opened in the background) reports no first paint at all, so the
 * wait ends after `FIRST_PAINT_TIMEOUT` in any case.
 */
function firstPaint(): Promise<void> {
  return new Promise((painted) => {
    if (!PerformanceObserver.supportedEntryTypes?.includes('paint')) {
      requestAnimationFrame(() => setTimeout(painted));
      return;
    }
    const timer = setTimeout(done, FIRST_PAINT_TIMEOUT);
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length) done();
    });
    observer.observe({ type: 'paint', buffered: true });
    function done() {
      clearTimeout(timer);
      observer.disconnect();
      painted();
    }
  });
}

/** Throws `error` from a task of its own, where it reaches the log of uncaught errors. */
function throwLater(error: unknown) {
  setTimeout(() => {
    throw error;
  });
}

/** Resolves when the main thread is next idle (at the latest after a second). */
function idle(): Promise<void> {
  return new Promise((resume) => {
    if ('requestIdleCallback' in window) requestIdleCallback(() => resume(), { timeout: 1000 });
    else setTimeout(resume, 50);
  });
}
