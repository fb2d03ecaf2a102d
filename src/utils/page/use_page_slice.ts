import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { PageState } from './page_state';

/**
 * A page state owned by the page's component but not redrawing it: made once, mounted while the page
 * is drawn, disposed when it goes. The pieces of the page redraw themselves with `usePageSlice`, so a
 * change of one piece's fields (a keystroke in an amount field) redraws that piece alone.
 */
export function useOwnedPageState<S extends PageState<object>>(create: () => S): S {
  const [state] = useState(create);
  useEffect(() => {
    state.mount();
    return () => state.dispose();
  }, [state]);
  return state;
}

function shallowEqual(a: object, b: object): boolean {
  const keysA = Object.keys(a);
  if (keysA.length !== Object.keys(b).length) return false;
  for (const key of keysA) {
    if (!Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key])) return false;
  }
  return true;
}

/** The fields `select` reads; the component redraws only when one of them changed. */
export function usePageSlice<S extends PageState<object>, T extends object>(
  state: S,
  select: (state: S) => T,
): T {
  const last = useRef<T | null>(null);
  const read = (): T => {
    const next = select(state);
    if (last.current && shallowEqual(last.current, next)) return last.current;
    last.current = next;
    return next;
  };
  return useSyncExternalStore(state.subscribe, read, read);
}

/**
 * One value that `select` reads (a string, a number, a flag or a kept object, compared with
 * `Object.is`); the component redraws only when it changed. The leaves of a busy piece (the fields
 * and fees of a quote) each take theirs, so a keystroke redraws only what it changed.
 */
export function usePageValue<S extends PageState<object>, T>(state: S, select: (state: S) => T): T {
  const read = () => select(state);
  return useSyncExternalStore(state.subscribe, read, read);
}
