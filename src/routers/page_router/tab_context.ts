// What the tab shell tells the page of each tab.
import { createContext, useContext, useEffect } from 'react';
import { useLatest } from './page_context';

export interface TabState {
  /** This tab is the selected one. */
  current: boolean;
  /** Counts the times this tab became the selected one. */
  shownCount: number;
}

export const TabContextReact = createContext<TabState>({ current: true, shownCount: 1 });

/** True while this tab is the selected tab (always true outside the tab shell). */
export function useIsCurrentTab(): boolean {
  return useContext(TabContextReact).current;
}

/** Runs `callback` each time this tab becomes the selected tab, also the first time. */
export function useTabShown(callback: () => void): void {
  const { current, shownCount } = useContext(TabContextReact);
  const latest = useLatest(callback);
  useEffect(() => {
    if (current) latest.current();
  }, [current, shownCount, latest]);
}
