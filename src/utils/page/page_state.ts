// The one way a page keeps its state: a plain object (testable in Node) that the page's component
// draws. It owns its controllers and timers, redraws its page through `setState`, and drops every
// answer that arrives after the page has gone (or was drawn afresh), so no late reply changes a
// page the customer has left.

type Listener = () => void;

export class PageState {
  private readonly listeners = new Set<Listener>();
  private readonly cleanups: (() => void)[] = [];
  private revision = 0;
  private live = false;
  /** Bumped on every mount: an answer started under an older one belongs to a page that went. */
  private generation = 0;
  private readonly pending = new Set<string>();

  /** For useSyncExternalStore: bound, so it can be passed as it is. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** For useSyncExternalStore: changes on every notify. */
  readonly getSnapshot = (): number => this.revision;

  /** True between mount and dispose. */
  get mounted(): boolean {
    return this.live;
  }

  /** Runs `change` and redraws the page; does nothing once the page has gone. */
  setState(change?: () => void): void {
    if (!this.live) return;
    change?.();
    this.notify();
  }

  /** Redraws the page (no-op after dispose). */
  protected notify(): void {
    if (!this.live) return;
    this.revision++;
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Waits for `work` and hands back its value only if the page is still the one that asked; an
   * answer that comes after dispose (or after a fresh mount) resolves to undefined.
   */
  async whileLive<T>(work: Promise<T>): Promise<T | undefined> {
    const asked = this.generation;
    const value = await work;
    return this.live && asked === this.generation ? value : undefined;
  }

  /** A check for code that awaits by itself: `const alive = this.liveCheck(); await …; if (!alive()) return`. */
  liveCheck(): () => boolean {
    const asked = this.generation;
    return () => this.live && asked === this.generation;
  }

  /**
   * Runs one submit at a time per `key`: while it is pending a second press does nothing, whatever
   * pressed it (a tap, the keyboard's done key, Enter) and also after the loading overlay's own 10 s
   * close. A rejection ends quietly: the request template has already shown its toast.
   */
  async guarded<T>(key: string, task: () => Promise<T>): Promise<T | undefined> {
    if (this.pending.has(key)) return undefined;
    this.pending.add(key);
    try {
      return await task();
    } catch {
      return undefined;
    } finally {
      this.pending.delete(key);
    }
  }

  /** True while a `guarded` task under `key` runs. */
  isPending(key: string): boolean {
    return this.pending.has(key);
  }

  /** Releases `fn` when the page goes (timers, listeners, controllers). */
  protected onDispose(fn: () => void): void {
    this.cleanups.push(fn);
  }

  /** A timer that ends with the page. */
  protected setTimer(fn: () => void, ms: number): ReturnType<typeof setTimeout> {
    const id = setTimeout(() => {
      if (this.live) fn();
    }, ms);
    this.onDispose(() => clearTimeout(id));
    return id;
  }

  /** A repeating timer that ends with the page. */
  protected setRepeating(fn: () => void, ms: number): ReturnType<typeof setInterval> {
    const id = setInterval(() => {
      if (this.live) fn();
    }, ms);
    this.onDispose(() => clearInterval(id));
    return id;
  }

  /** The page is drawn: called by usePageState, then `initState` runs. */
  mount(): void {
    if (this.live) return;
    this.live = true;
    this.generation++;
    this.initState();
  }

  /** The page went: cleanups run, listeners of controllers stay until the object is dropped. */
  dispose(): void {
    if (!this.live) return;
    this.live = false;
    this.pending.clear();
    this.disposeState();
    for (const fn of this.cleanups.splice(0).reverse()) fn();
  }

  /** Fetches on entry (`initData`); runs at every mount. */
  protected initState(): void {}

  /** Releases what `initState` started beyond the registered cleanups. */
  protected disposeState(): void {}
}
