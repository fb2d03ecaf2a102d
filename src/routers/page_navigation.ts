// What a page state may do with the page stack: open a page, close its own, go home. Made from the
// page's context, so once the page has left the stack none of it does anything.
import { useMemo } from 'react';
import { Application } from './application';
import { NavigatorUtil } from './NavigatorUtil';
import type { PageContext } from './page_router/navigator';
import { usePageContext } from './page_router/page_context';
import type { NavigateOptions } from './page_router/router';
import type { RouteTarget } from './route_targets';

export interface PageNavigation {
  /** Opens `target` (above this page, in its place, or as the only page); completes with the value it is closed with. */
  open(target: RouteTarget, options?: NavigateOptions): Promise<unknown>;
  /** Closes this page, handing `result` to the page that opened it. */
  close(result?: unknown): void;
  /** The tab shell on `tab` becomes the only page. */
  goHome(tab?: number): void;
  /** The page itself, for what draws above it (a dialog host, the in-app web page). */
  readonly context: PageContext;
}

export function pageNavigation(context: PageContext): PageNavigation {
  return {
    context,
    open: (target, options) => Application.router.navigateTo(context, target, options),
    close: (result) => NavigatorUtil.goBackWithParams(context, result),
    goHome: (tab = 0) => NavigatorUtil.goHomePage(context, tab),
  };
}

/** The navigation of the page this component is drawn in. */
export function usePageNavigation(): PageNavigation {
  const context = usePageContext();
  return useMemo(() => pageNavigation(context), [context]);
}
