import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { Notifier } from './notifier';
import type { PageState } from './page_state';

/**
 * A page's state object: made once for the page's life, mounted while the page is drawn (its
 * `initState` runs then), disposed when the page goes, and the page redrawn on every `setState`.
 */
export function usePageState<S extends PageState<object>>(create: () => S): S {
  const [state] = useState(create);
  useNotifier(state);
  useEffect(() => {
    state.mount();
    return () => state.dispose();
  }, [state]);
  return state;
}

/** Redraws the component on every notice of `notifier` (a text controller, a focus handle). */
export function useNotifier(notifier: Notifier): void {
  useSyncExternalStore(notifier.subscribe, notifier.getSnapshot, notifier.getSnapshot);
}

/**
 * Hands the page's actions to its state while the page is drawn. `make` runs once per state; the
 * actions it returns should read refs, so they act on what is drawn when they are called.
 */
export function useAttachView<V extends object>(state: PageState<V>, make: () => V): void {
  const latest = useRef(make);
  latest.current = make;
  useEffect(() => state.attachView(latest.current()), [state]);
}
