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

/**
 * Pushes the in-app web page on the stack of `context` (title and address encoded, `tohome` plain).
 * The page sits above this layer, so the shell registers the opener at start-up, like the navigation
 * above; until then (and in unit tests) it opens nothing.
 */
export type WebViewOpener = (
  context: unknown,
  encodedTitle: string,
  encodedUrl: string,
  tohome: string,
) => void;

let webViewOpener: WebViewOpener = () => undefined;

export function setWebViewOpener(opener: WebViewOpener | null): void {
  webViewOpener = opener ?? (() => undefined);
}

export function getWebViewOpener(): WebViewOpener {
  return webViewOpener;
}
