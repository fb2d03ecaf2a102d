import { useCallback, useState } from 'react';

/**
 * Lets one submit run at a time. The loading overlay closes itself after 10 s although the request
 * may still be pending, so the overlay alone cannot stop a second tap from sending a second
 * request (a second registration, a second password change): the guard can.
 */
export class SubmitGuard {
  private pending = false;

  get isPending(): boolean {
    return this.pending;
  }

  /** Runs `task` unless one is still pending; a refused call resolves to undefined at once. */
  async run<T>(task: () => Promise<T>): Promise<T | undefined> {
    if (this.pending) return undefined;
    this.pending = true;
    try {
      return await task();
    } finally {
      this.pending = false;
    }
  }
}

/** A page's guard, kept for the page's lifetime. */
export function useSubmitGuard(): <T>(task: () => Promise<T>) => Promise<T | undefined> {
  const [guard] = useState(() => new SubmitGuard());
  return useCallback(<T>(task: () => Promise<T>) => guard.run(task), [guard]);
}
