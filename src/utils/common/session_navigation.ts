/**
 * The navigation that the service layer needs (signing out, opening the sign-in page). The service layer
 * must not depend on the router, so the shell registers the router-based implementation at start-up;
 * until then (and in unit tests) navigation does nothing.
 */
export interface SessionNavigation {
  /** Replace the whole page stack with the tab shell on tab `initPage` ("/index?initPage=N"). */
  goHomePage(context: unknown, initPage: number): void;
  /** Push a route target (a path with an optional query) on top of the current page. */
  navigateTo(context: unknown, target: string): void;
}

const noNavigation: SessionNavigation = {
  goHomePage: () => undefined,
  navigateTo: () => undefined,
};

let current: SessionNavigation = noNavigation;

export function setSessionNavigation(impl: SessionNavigation | null): void {
  current = impl ?? noNavigation;
}

export function getSessionNavigation(): SessionNavigation {
  return current;
}
