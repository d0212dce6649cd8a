/** A piece of work that can wait until the player has the boards. */
export type StartStep = () => unknown;

const queue: StartStep[] = [];
let running = false;
/** Whether `STARTUP_DONE` is marked: steps queued after the end run, but mark nothing. */
let marked = false;

/**
 * Queues work that the first frame does not need (the views' code, the drawer, the win
 * sound, the service worker). Once the page has loaded and drawn its first frame, and
 * 1.5 s more have passed, the steps run in the order queued, each in an idle moment of
 * its own, so that none of them lands in the task that draws the boards or answers the
 * first taps, and their downloads do not compete with the start picture's. A step
 * holds the queue only for what it does in its own idle moment: what it starts (a
 * download, whose promise it may return) goes on while the next one runs, so that one
 * that never settles (a captive portal, a dying connection) holds no other step. Work
 * that needs what a download brings is queued as a step of its own once it has come.
 * A step that fails, at once or later, is reported as an uncaught error is; the next
 * one runs all the same. Once every step queued has run, the page marks
 * `STARTUP_DONE`, once. Returns a function that drops the steps not yet run.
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

/** Settles once the page has loaded, drawn a frame and left the first taps alone. */
let started: Promise<void> | undefined;

async function start() {
  if (document.readyState !== 'complete') {
    await new Promise((loaded) => addEventListener('load', loaded, { once: true }));
  }
  await firstFrame();
  await new Promise((quiet) => setTimeout(quiet, QUIET_START_MS));
}

async function run() {
  await (started ??= start());
  while (queue.length > 0) {
    await idle();
    const step = queue.shift();
    if (step) runStep(step);
  }
  running = false;
  if (!marked) performance.mark(STARTUP_DONE);
  marked = true;
}

/**
 * How long the first frame is left alone before the steps begin, in ms: a player's
 * first taps come as soon as the boards show, and none of them in the first second
 * should meet a chunk being run or a view being mounted. Each step is one piece of
 * work (a chunk, a mount, the sound), so a later tap waits for one step at most.
 */
const QUIET_START_MS = 1500;

/** Resolves once the page has had an animation frame: the load event can come before the first render. */
function firstFrame(): Promise<void> {
  return new Promise((drawn) => requestAnimationFrame(() => setTimeout(drawn)));
}

/** Runs `step` at once; a failure, now or from its promise, is reported as an uncaught error would be. */
function runStep(step: StartStep) {
  try {
    Promise.resolve(step()).catch(throwLater);
  } catch (error) {
    throwLater(error);
  }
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
