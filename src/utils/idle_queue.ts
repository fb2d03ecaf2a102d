// Work that can wait for a quiet main thread (loading page code ahead of use): a few jobs per idle
// period, so a tap in between is answered at once.

/** Runs `task` when the main thread is next idle; where the browser has no idle callback, a little later. */
export function whenIdle(task: () => void): void {
  // iOS's web view has no requestIdleCallback.
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 2000 });
  else setTimeout(task, 50);
}

/**
 * Starts `jobs` in order, `perIdle` at a time: each batch in an idle period of its own, once the batch
 * before has settled. A failed job is the caller's to report; the queue goes on.
 */
export function runWhenIdle(
  jobs: readonly (() => Promise<unknown>)[],
  perIdle: number,
  idle: (task: () => void) => void = whenIdle,
): void {
  const queue = [...jobs];
  const step = (): void => {
    const batch = queue.splice(0, perIdle);
    if (batch.length === 0) return;
    void Promise.allSettled(batch.map((job) => job())).then(() => idle(step));
  };
  idle(step);
}
