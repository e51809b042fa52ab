/**
 * Runs small tasks when the screen thread has time to spare, in the order they were given, so
 * that work which can wait (the address lookup of a card) stays out of the frames of a scroll.
 * A task cancelled before its turn never runs: a card scrolled past asks for nothing.
 */

type Deadline = { didTimeout: boolean; timeRemaining(): number };
type IdleRequest = (run: (deadline: Deadline) => void) => void;

/** Even on a thread that is never idle, a task waits no longer than this. */
export const IDLE_WAIT_LIMIT_MS = 1000;
/** Without spare time (a wait that ran out), tasks run for this long at most in one go. */
const BUSY_SLICE_MS = 4;
/** A task is started only with at least this much spare time left. */
const MIN_SPARE_MS = 1;
/** Where the platform has no idle callback: a timer standing in for one frame's spare time. */
const FALLBACK_DELAY_MS = 16;
const FALLBACK_SPARE_MS = 8;

const queue = new Set<() => void>();
let isScheduled = false;

const requestIdle: IdleRequest =
  typeof globalThis.requestIdleCallback === 'function'
    ? (run) => globalThis.requestIdleCallback(run, { timeout: IDLE_WAIT_LIMIT_MS })
    : (run) =>
        setTimeout(() => {
          const started = Date.now();
          run({ didTimeout: false, timeRemaining: () => Math.max(0, FALLBACK_SPARE_MS - (Date.now() - started)) });
        }, FALLBACK_DELAY_MS);

/** Queues `task`; the returned function takes it out again if it has not run yet. */
export function whenIdle(task: () => void): () => void {
  // A wrapper of its own, so the same function queued twice runs twice.
  const entry = () => task();
  queue.add(entry);
  schedule();
  return () => {
    queue.delete(entry);
  };
}

function schedule() {
  if (isScheduled || queue.size === 0) return;
  isScheduled = true;
  requestIdle(drain);
}

function drain(deadline: Deadline) {
  isScheduled = false;
  const started = Date.now();
  for (const entry of queue) {
    const hasTime = deadline.didTimeout
      ? Date.now() - started < BUSY_SLICE_MS
      : deadline.timeRemaining() >= MIN_SPARE_MS;
    if (!hasTime) break;
    queue.delete(entry);
    try {
      entry();
    } catch (error) {
      // One failing task must not hold up the others.
      console.log('idle-task-error', error);
    }
  }
  schedule();
}
