// Navigation by path: a table of one-segment paths, each with the handler that builds its page.
import type { ReactElement } from 'react';
import { Navigator, PageRoute, type PageContext } from './navigator';
import { matchPath, parseRouteTarget, RouteTargetError, type RouteParams, type RouteTarget } from './target';

export type { RouteParams } from './target';

export type HandlerFunc = (context: PageContext, params: RouteParams) => ReactElement | null;

/** Holds the function that builds one page from the route parameters. */
export class Handler {
  readonly handlerFunc: HandlerFunc;
  constructor(options: { handlerFunc: HandlerFunc }) {
    this.handlerFunc = options.handlerFunc;
  }
}

export interface NavigateOptions {
  /** The new page takes the place of the top page. */
  replace?: boolean;
  /** The new page becomes the only page; wins over `replace`. */
  clearStack?: boolean;
}

/** Writes development lines; the router never hands it a target or a query value. */
export type DebugLine = (line: string) => void;

export class PageRouter {
  private readonly routes = new Map<string, Handler>();
  notFoundHandler: Handler | null = null;

  constructor(private readonly debug: DebugLine = () => undefined) {}

  define(path: string, options: { handler: Handler }): void {
    this.routes.set(path, options.handler);
  }

  has(path: string): boolean {
    return this.routes.has(path);
  }

  /**
   * Opens a target. The promise completes with the value the opened page is popped with, or
   * undefined when it is popped without one or no page opens (no match, a handler that builds
   * nothing, an unreadable query).
   */
  navigateTo(context: PageContext, target: RouteTarget, options: NavigateOptions = {}): Promise<unknown> {
    let page: ReactElement | null;
    let matched: boolean;
    try {
      const parsed = parseRouteTarget(target);
      const path = matchPath(parsed);
      const handler = path === null ? undefined : this.routes.get(path);
      matched = handler !== undefined;
      page = (handler ?? this.notFoundHandler)?.handlerFunc(context, parsed.params) ?? null;
    } catch (error) {
      // The message names the kind of failure only; the target may hold private data.
      this.debug(
        error instanceof RouteTargetError ? 'route target could not be read' : 'route handler built no page',
      );
      return Promise.resolve(undefined);
    }
    if (!page) {
      if (matched) this.debug('route handler built no page');
      return Promise.resolve(undefined);
    }
    const route = new PageRoute(page, 'slideUp');
    route.name = target;
    if (options.clearStack) return Navigator.pushAndRemoveUntil(context, route, () => false);
    if (options.replace) return Navigator.pushReplacement(context, route);
    return Navigator.push(context, route);
  }

  pop(context: PageContext, result?: unknown): boolean {
    return Navigator.pop(context, result);
  }
}
