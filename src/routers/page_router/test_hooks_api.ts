// What the test hooks (test_hooks.ts) offer on `window.__router`. Types only, so the browser tests
// share them without type-checking the app's pages.
import type { NavigateOptions } from './router';

export interface RouterTestHooks {
  open(target: string, options?: NavigateOptions): number;
  result(id: number): Promise<unknown>;
  back(): void;
  topProps(): unknown;
  popWith(result?: unknown): boolean;
  depth(): number;
  pageNames(): string[];
  exitRequests(): number;
  /** Resolves once every page chunk has loaded (the splash starts loading them). */
  pagesLoaded(): Promise<void>;
}
