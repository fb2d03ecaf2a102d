// A page navigation for unit tests of page states: it records what the state asked for and answers
// each `open` with the next queued result (undefined when none is queued).
import { NavigatorState } from './page_router/navigator';
import type { NavigateOptions } from './page_router/router';
import type { PageNavigation } from './page_navigation';
import type { RouteTarget } from './route_targets';

export interface OpenedPage {
  target: RouteTarget;
  options?: NavigateOptions;
}

export class RecordingNavigation implements PageNavigation {
  readonly opened: OpenedPage[] = [];
  /** The results the page was closed with, in order (undefined for a plain close). */
  readonly closed: unknown[] = [];
  /** The tabs "home" was asked for, in order. */
  readonly homes: number[] = [];
  private readonly results: unknown[] = [];
  readonly context = new NavigatorState().rootContext;

  /** The value the next opened page is closed with. */
  answerNext(result: unknown): this {
    this.results.push(result);
    return this;
  }

  open(target: RouteTarget, options?: NavigateOptions): Promise<unknown> {
    this.opened.push(options ? { target, options } : { target });
    return Promise.resolve(this.results.shift());
  }

  close(result?: unknown): void {
    this.closed.push(result);
  }

  goHome(tab = 0): void {
    this.homes.push(tab);
  }

  /** The targets opened, in order. */
  get targets(): string[] {
    return this.opened.map((o) => o.target);
  }
}
