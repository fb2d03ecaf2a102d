// Draws the root page stack: one absolutely positioned layer per page. Layers covered by a page that
// has arrived stay mounted (their state lives on) but are hidden and inert.
import { Suspense, useSyncExternalStore } from 'react';
import { PageContextReact } from './page_context';
import type { NavigatorState, StackEntry } from './navigator';
import './page_stack.css';

function visibleIds(entries: readonly StackEntry[]): Set<number> {
  // From the top down, a layer is drawn until one that has fully arrived and is not leaving covers it.
  const visible = new Set<number>();
  for (let i = entries.length - 1; i >= 0; i--) {
    const entry = entries[i];
    if (!entry) continue;
    visible.add(entry.id);
    if (entry.phase === 'shown' && !entry.closed) break;
  }
  return visible;
}

export function PageStackView({ navigator }: { navigator: NavigatorState }) {
  useSyncExternalStore(navigator.subscribe, navigator.getVersion);
  const entries = navigator.drawn();
  const visible = visibleIds(entries);
  const topId = navigator.topId();
  return (
    <div className="page-stack">
      {entries.map((entry, index) => {
        const top = entry.id === topId;
        return (
          <div
            key={entry.id}
            className={`page-layer t-${entry.route.transition} ${entry.phase}${top ? ' top' : ''}${visible.has(entry.id) ? '' : ' covered'}`}
            style={{ zIndex: index + 1 }}
            inert={!top}
            aria-hidden={!top}
          >
            <PageContextReact.Provider value={entry.context}>
              <Suspense fallback={null}>{entry.route.widget}</Suspense>
            </PageContextReact.Provider>
          </div>
        );
      })}
    </div>
  );
}
