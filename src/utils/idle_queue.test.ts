/*
 * Drives runWhenIdle with a hand-cranked idle source, so the tests decide when an idle period
 * happens. The queue leaves its next step in the fake's list, and pass() runs it, then waits one
 * macrotask so the settled batch can ask again. One test covers batching and a failing job, the
 * other a batch that stays unsettled.
 */
import { describe, expect, it } from 'vitest';
import { runWhenIdle } from './idle_queue';

/** An idle callback that runs only when the test says the main thread is idle. */
function fakeIdle() {
  const waiting: (() => void)[] = [];
  return {
    idle: (task: () => void) => void waiting.push(task),
    pending: () => waiting.length,
    async pass() {
      // Emptied before the tasks run, so a request made meanwhile waits for the next pass.
      waiting.splice(0).forEach((task) => task());
      // Let the batch's promises settle and the next idle request be made.
      await new Promise((r) => setTimeout(r, 0));
    },
  };
}

describe('runWhenIdle', () => {
  it('starts nothing before the first idle period, then a batch per idle period, past failures', async () => {
    const started: number[] = [];
    const jobs = [1, 2, 3, 4, 5, 6, 7].map((n) => () => {
      started.push(n);
      return n === 2 ? Promise.reject(new Error('chunk failed')) : Promise.resolve();
    });
    const clock = fakeIdle();
    runWhenIdle(jobs, 3, clock.idle);
    expect(started).toEqual([]);
    await clock.pass();
    expect(started).toEqual([1, 2, 3]);
    await clock.pass();
    expect(started).toEqual([1, 2, 3, 4, 5, 6]);
    await clock.pass();
    expect(started).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // The batch holding job 7 still asked for another period; that step finds the queue empty and
    // asks no more.
    await clock.pass();
    expect(clock.pending()).toBe(0);
  });

  it('waits for a slow batch to settle before asking for the next idle period', async () => {
    let finish = (): void => undefined;
    const started: string[] = [];
    const clock = fakeIdle();
    runWhenIdle(
      [
        () => {
          started.push('slow');
          return new Promise<void>((r) => (finish = r));
        },
        () => Promise.resolve(started.push('next')),
      ],
      1,
      clock.idle,
    );
    await clock.pass();
    expect(clock.pending()).toBe(0);
    finish();
    await new Promise((r) => setTimeout(r, 0));
    await clock.pass();
    expect(started).toEqual(['slow', 'next']);
  });
});
