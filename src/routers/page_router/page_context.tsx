// The page a component is rendered in, and the hooks pages use to follow their own life on the stack.
import { createContext, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import { navigatorKey, type PageContext, type WillPopGuard } from './navigator';

export { PageContext } from './navigator';

export const PageContextReact = createContext<PageContext | null>(null);

/** The context of the page this component is rendered in (the root context outside any page). */
export function usePageContext(): PageContext {
  return useContext(PageContextReact) ?? navigatorKey.currentContext;
}

/** Keeps the latest callback without re-subscribing on every render. */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}

/** True while this page is the top page; re-renders when that changes. */
export function useIsTopPage(): boolean {
  const context = usePageContext();
  return useSyncExternalStore(
    (onChange) => context.nav.listen(context.pageId, 'topListeners', onChange),
    () => context.isTop(),
  );
}

/** Runs `callback` each time this page is the top page again after a page above it went away. */
export function usePageResumed(callback: () => void): void {
  const context = usePageContext();
  const latest = useLatest(callback);
  useEffect(
    () => context.nav.listen(context.pageId, 'resumedListeners', () => latest.current()),
    [context, latest],
  );
}

/** Runs `callback` once when this page leaves the stack. */
export function usePageClosed(callback: () => void): void {
  const context = usePageContext();
  const latest = useLatest(callback);
  useEffect(() => context.onClosed(() => latest.current()), [context, latest]);
}

/** The back key asks `guard` before it pops this page; false keeps the page (the guard acts itself). */
export function useWillPop(guard: WillPopGuard): void {
  const context = usePageContext();
  const latest = useLatest(guard);
  useEffect(() => context.nav.addGuard(context.pageId, () => latest.current()), [context, latest]);
}
