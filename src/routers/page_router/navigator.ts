// The root page stack: which pages are open, in which order, how each arrives and leaves, and the
// promise each opener holds. The view (page_stack_view.tsx) only draws this state.
import type { ReactElement } from 'react';
import { closeAllModals, closeTopModal, hasOpenModal } from '../../utils/common/overlay_state';

/** How a page arrives and leaves: routed pages slide up, CustomRoute is instant, the rest use the platform's. */
export type TransitionKind = 'slideUp' | 'none' | 'platform';

export const SLIDE_UP_MS = 250;
export const PLATFORM_MS = 280;

const nextFrame = (callback: () => void): void => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
  else setTimeout(callback, 16);
};

export function transitionMs(kind: TransitionKind): number {
  if (kind === 'slideUp') return SLIDE_UP_MS;
  if (kind === 'platform') return PLATFORM_MS;
  return 0;
}

/** A page on its way onto the stack. */
export class PageRoute {
  /** The route's name: the whole target for pages opened by path (kept in memory only). */
  name: string | null = null;
  constructor(
    readonly widget: ReactElement,
    readonly transition: TransitionKind,
  ) {}
}

/** A page with the platform's usual page transition. */
export class MaterialPageRoute extends PageRoute {
  constructor(widget: ReactElement) {
    super(widget, 'platform');
  }
}

/** Asked by the back key before the top page is popped; false keeps the page. */
export type WillPopGuard = () => boolean | Promise<boolean>;

/** enter: drawn at its start position; active: moving in; shown: in place; leaving: moving out. */
export type EntryPhase = 'enter' | 'active' | 'shown' | 'leaving';

export interface StackEntry {
  readonly id: number;
  readonly route: PageRoute;
  readonly context: PageContext;
  phase: EntryPhase;
  /** Off the stack (popped or removed); still drawn while it leaves or while the new page arrives. */
  closed: boolean;
  hasBeenTop: boolean;
  readonly resolve: (value: unknown) => void;
  readonly closedListeners: Set<() => void>;
  readonly resumedListeners: Set<() => void>;
  readonly topListeners: Set<() => void>;
  readonly guards: Set<WillPopGuard>;
}

/**
 * What a page navigates with. Made by the navigator for each page; after the page has left the stack
 * every navigation made with it does nothing.
 */
export class PageContext {
  constructor(
    private readonly navigator: NavigatorState,
    /** -1 for the root context of code that has no page. */
    readonly pageId: number,
  ) {}

  get mounted(): boolean {
    return this.pageId < 0 || this.navigator.isOpen(this.pageId);
  }

  isTop(): boolean {
    return this.pageId < 0 || this.navigator.topId() === this.pageId;
  }

  onClosed(callback: () => void): () => void {
    return this.navigator.listen(this.pageId, 'closedListeners', callback);
  }

  /** @internal */
  get nav(): NavigatorState {
    return this.navigator;
  }
}

type Listener = () => void;

export class NavigatorState {
  private entries: StackEntry[] = [];
  private nextId = 1;
  private version = 0;
  private readonly listeners = new Set<Listener>();
  /** Pages the back key asked the system to close the app for (web: only counted). */
  exitRequests = 0;
  /** How the app is left when the back key pops the last page; the device side closes the app. */
  exitApp: () => void = () => {
    this.exitRequests += 1;
  };
  readonly rootContext = new PageContext(this, -1);
  /**
   * Where a pop that would leave no page goes instead: home (set at start-up). Without it a lone page
   * that pops itself would leave an empty screen with no way out.
   */
  homeFallback: { isHome: (route: PageRoute) => boolean; goHome: () => void } | null = null;

  // ---- reading

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  /** Everything drawn, bottom first: open pages and pages still leaving. */
  drawn(): readonly StackEntry[] {
    return this.entries;
  }

  /** Open pages, bottom first. */
  open(): StackEntry[] {
    return this.entries.filter((e) => !e.closed);
  }

  isOpen(id: number): boolean {
    return this.entries.some((e) => e.id === id && !e.closed);
  }

  topId(): number | null {
    const open = this.open();
    return open[open.length - 1]?.id ?? null;
  }

  entry(id: number): StackEntry | undefined {
    return this.entries.find((e) => e.id === id);
  }

  listen(
    id: number,
    kind: 'closedListeners' | 'resumedListeners' | 'topListeners',
    callback: () => void,
  ): () => void {
    const entry = this.entry(id);
    if (!entry || entry.closed) return () => undefined;
    entry[kind].add(callback);
    return () => entry[kind].delete(callback);
  }

  addGuard(id: number, guard: WillPopGuard): () => void {
    const entry = this.entry(id);
    if (!entry) return () => undefined;
    entry.guards.add(guard);
    return () => entry.guards.delete(guard);
  }

  // ---- changing

  /**
   * Pushes a page on top. The promise completes with the value the page is popped with; a push that
   * opens nothing (see `mayOpenFrom`) completes at once with undefined.
   */
  push(context: PageContext, route: PageRoute): Promise<unknown> {
    if (!this.mayOpenFrom(context)) return Promise.resolve(undefined);
    return this.place(route, () => undefined);
  }

  /** Pushes a page in place of the top page (an open modal is closed instead of removing a page). */
  pushReplacement(context: PageContext, route: PageRoute): Promise<unknown> {
    if (!this.mayOpenFrom(context)) return Promise.resolve(undefined);
    if (hasOpenModal()) {
      closeTopModal();
      return this.place(route, () => undefined);
    }
    const top = this.open().at(-1);
    return this.place(route, () => {
      if (top) this.close(top, undefined);
    });
  }

  /** Pushes a page and removes the open pages below it, from the top down, until `keep` says stop. */
  pushAndRemoveUntil(
    context: PageContext,
    route: PageRoute,
    keep: (route: PageRoute) => boolean,
  ): Promise<unknown> {
    if (!context.mounted) return Promise.resolve(undefined);
    closeAllModals();
    const below = this.open().reverse();
    return this.place(route, () => {
      for (const entry of below) {
        if (keep(entry.route)) break;
        this.close(entry, undefined);
      }
    });
  }

  /** Pops the top page (or closes the top modal) handing `result` to its opener. */
  pop(context: PageContext, result?: unknown): boolean {
    if (!context.mounted) return false;
    if (closeTopModal(result)) return true;
    const top = this.open().at(-1);
    if (!top) return false;
    if (this.open().length === 1 && this.homeFallback) {
      if (this.homeFallback.isHome(top.route)) return false;
      this.homeFallback.goHome();
      return true;
    }
    this.close(top, result, true);
    this.afterChange();
    return true;
  }

  /** The system back key: a modal first, then the top page's guards, then a pop or leaving the app. */
  async handleBackKey(): Promise<void> {
    if (closeTopModal()) return;
    const top = this.open().at(-1);
    if (!top) return;
    for (const guard of [...top.guards]) {
      if (!(await guard())) return;
    }
    // A page that came on top (or a removal) while a guard waited: the key press is spent.
    if (this.topId() !== top.id) return;
    if (this.open().length > 1) {
      this.close(top, undefined, true);
      this.afterChange();
    } else if (this.homeFallback && !this.homeFallback.isHome(top.route)) {
      this.homeFallback.goHome();
    } else {
      this.exitApp();
    }
  }

  /** Tests: an empty stack. */
  reset(): void {
    for (const entry of this.open()) this.close(entry, undefined);
    this.entries = [];
    this.exitRequests = 0;
    this.bump();
  }

  // ---- internals

  /**
   * A page opens pages only while it is the top page. The page it has just opened is on top at once,
   * so a second press of the same button (or of another one) on it, landing before the new page covers
   * it, opens nothing: one press, one page. Once it is the top page again it opens pages as before. Code
   * without a page (the root context) always may; clearing the stack (sign-out, home) is not held back.
   */
  private mayOpenFrom(context: PageContext): boolean {
    return context.mounted && context.isTop();
  }

  private place(route: PageRoute, removeBelow: () => void): Promise<unknown> {
    let resolve: (value: unknown) => void = () => undefined;
    const promise = new Promise<unknown>((r) => {
      resolve = r;
    });
    const id = this.nextId++;
    const entry: StackEntry = {
      id,
      route,
      context: new PageContext(this, id),
      phase: route.transition === 'none' ? 'shown' : 'enter',
      closed: false,
      hasBeenTop: false,
      resolve,
      closedListeners: new Set(),
      resumedListeners: new Set(),
      topListeners: new Set(),
      guards: new Set(),
    };
    removeBelow();
    this.entries.push(entry);
    this.afterChange();
    if (entry.phase === 'enter') {
      // One frame at the start position, then the move; the layers beneath go when it has arrived.
      nextFrame(() =>
        nextFrame(() => {
          if (entry.phase !== 'enter') return;
          entry.phase = 'active';
          this.bump();
          setTimeout(() => this.arrived(entry), transitionMs(route.transition));
        }),
      );
    } else {
      this.arrived(entry);
    }
    return promise;
  }

  private arrived(entry: StackEntry): void {
    if (entry.phase === 'active' || entry.phase === 'enter') entry.phase = 'shown';
    // Pages removed beneath it are no longer drawn once it covers the screen.
    const index = this.entries.indexOf(entry);
    this.entries = this.entries.filter((e, i) => !(e.closed && e.phase !== 'leaving' && i < index));
    this.bump();
  }

  private close(entry: StackEntry, result: unknown, animate = false): void {
    if (entry.closed) return;
    entry.closed = true;
    const ms = transitionMs(entry.route.transition);
    if (animate && ms > 0) {
      entry.phase = 'leaving';
      setTimeout(() => {
        this.entries = this.entries.filter((e) => e !== entry);
        this.bump();
      }, ms);
    } else if (animate) {
      this.entries = this.entries.filter((e) => e !== entry);
    }
    for (const listener of [...entry.closedListeners]) listener();
    entry.closedListeners.clear();
    entry.guards.clear();
    entry.resolve(result);
  }

  private afterChange(): void {
    const open = this.open();
    const top = open[open.length - 1];
    for (const entry of open) {
      for (const listener of [...entry.topListeners]) listener();
    }
    if (top) {
      const resumed = top.hasBeenTop && this.lastTop !== top.id;
      top.hasBeenTop = true;
      this.lastTop = top.id;
      if (resumed) for (const listener of [...top.resumedListeners]) listener();
    }
    this.bump();
  }

  private lastTop: number | null = null;

  private bump(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The one root navigator. */
const rootNavigator = new NavigatorState();

/** The process-wide key of the root navigator: how code without a page (push handlers) navigates. */
export const navigatorKey = {
  get currentState(): NavigatorState {
    return rootNavigator;
  },
  /** A context that is always mounted. */
  get currentContext(): PageContext {
    return rootNavigator.rootContext;
  },
};

/** Direct pushes of a page object, like the toolkit's navigator. */
export const Navigator = {
  push(context: PageContext, route: PageRoute): Promise<unknown> {
    return context.nav.push(context, route);
  },
  pushReplacement(context: PageContext, route: PageRoute): Promise<unknown> {
    return context.nav.pushReplacement(context, route);
  },
  pushAndRemoveUntil(
    context: PageContext,
    route: PageRoute,
    keep: (route: PageRoute) => boolean,
  ): Promise<unknown> {
    return context.nav.pushAndRemoveUntil(context, route, keep);
  },
  pop(context: PageContext, result?: unknown): boolean {
    return context.nav.pop(context, result);
  },
  of(context: PageContext): NavigatorState {
    return context.nav;
  },
};
