type IdleHandle = number;
type IdleScheduler = {
  requestIdleCallback?: (work: () => void, options?: { timeout: number }) => IdleHandle;
  cancelIdleCallback?: (handle: IdleHandle) => void;
};

// Without idle callbacks (Safari, tests) a pause long enough for the first screen's own work.
const FALLBACK_MS = 1_000;
// Work that waits for idleness still runs at last on a phone that never idles.
const LONGEST_WAIT_MS = 5_000;

/** Runs `work` when the phone next has nothing to do. Returns a cancel function. */
export function whenIdle(work: () => void): () => void {
  const scheduler = globalThis as IdleScheduler;
  if (scheduler.requestIdleCallback && scheduler.cancelIdleCallback) {
    const handle = scheduler.requestIdleCallback(work, { timeout: LONGEST_WAIT_MS });
    const cancel = scheduler.cancelIdleCallback;
    return () => cancel(handle);
  }
  const timer = setTimeout(work, FALLBACK_MS);
  return () => clearTimeout(timer);
}
