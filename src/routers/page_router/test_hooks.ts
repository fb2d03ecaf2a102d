// Hooks for the browser tests and for a developer's console; installed in test and development builds
// only (see main.tsx). They expose page names, never route targets or their values.
import { Application } from '../application';
import type { NavigatorState } from './navigator';
import type { RouterTestHooks } from './test_hooks_api';
import type { RouteTarget } from './target';
import { preloadAllPages } from '../page_loaders';

declare global {
  interface Window {
    __router?: RouterTestHooks;
  }
}

function pageName(widget: { type: unknown }): string {
  const type = widget.type as { name?: string; displayName?: string } | string;
  if (typeof type === 'string') return type;
  return type.displayName ?? type.name ?? '?';
}

export function installTestHooks(navigator: NavigatorState): void {
  const results = new Map<number, Promise<unknown>>();
  let next = 1;
  window.__router = {
    open(target, options) {
      const id = next++;
      const top = navigator.open().at(-1);
      // The tests hand the router text no sender could build (unknown paths, broken queries) to see
      // it refused quietly, so the text goes to it as it came.
      const text = target as RouteTarget;
      results.set(id, Application.router.navigateTo(top?.context ?? navigator.rootContext, text, options));
      return id;
    },
    // A result is read once: releasing it keeps the map from growing with every page opened.
    result: (id) => {
      const result = results.get(id) ?? Promise.resolve(undefined);
      results.delete(id);
      return result;
    },
    // Not awaited: a guard may wait on a dialog that the test answers next.
    back: () => void navigator.handleBackKey(),
    // What the route handler handed the top page (values as the router delivered them).
    topProps: () => navigator.open().at(-1)?.route.widget.props,
    popWith(result) {
      const top = navigator.open().at(-1);
      return top ? Application.router.pop(top.context, result) : false;
    },
    depth: () => navigator.open().length,
    pageNames: () => navigator.open().map((entry) => pageName(entry.route.widget)),
    exitRequests: () => navigator.exitRequests,
    pagesLoaded: () => preloadAllPages(),
  };
}
