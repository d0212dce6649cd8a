/** A piece of work that can wait until the player has the boards. */
export type StartStep = () => unknown;

const queue: StartStep[] = [];
let running = false;
/** Whether `STARTUP_DONE` is marked: steps queued after the end run, but mark nothing. */
let marked = false;

/**
 * Queues work that the first frame does not need (the views' code, the drawer, the win
 * sound, the service worker). Once the page has loaded, drawn its first frame and left
 * the first taps 1.5 s alone, the steps run in order, one per idle moment, so none
 * lands in a task that draws the boards or answers a tap. A step holds the queue only
 * for its own moment: a download it starts goes on meanwhile, so one that never settles
 * holds no other step. A failure is reported as an uncaught error; the next step runs
 * all the same. When the queue is empty the page marks `STARTUP_DONE`, once. Returns
 * the function that drops the steps not yet run.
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
  await new Promise((resume) => setTimeout(resume, QUIET_START_MS));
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
