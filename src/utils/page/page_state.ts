// The one way a page keeps its state: a plain object (testable in Node) that the page's component
// draws. It owns its controllers, timers and parts (the phone number, the SMS code), redraws its page
// through `setState`, and drops every answer that arrives after the page has gone (or was drawn
// afresh), so no late reply changes a page the customer has left.
//
// The one shape of a page's state:
// - navigation: a `PageNavigation` (routers/page_navigation.ts), the constructor's first parameter;
// - everything else it asks of the world (requests, dialogs, stores, signing out): one object of a
//   named `…Effects` interface, with the real ones as defaults;
// - device facilities only through their getter (`getKeyboard()`); tests swap them with the setter;
// - what it asks of its drawn page (focus, scroll): a `View`, attached by the page with `useAttachView`;
// - an answer awaited: `const alive = this.liveCheck(); await …; if (!alive()) return;`.
import { Notifier } from './notifier';

export class PageState<View extends object = object> extends Notifier {
  private readonly cleanups: (() => void)[] = [];
  private readonly parts: PageState[] = [];
  private live = false;
  /** Bumped on every mount: an answer started under an older one belongs to a page that went. */
  private generation = 0;
  private readonly pending = new Set<string>();
  private started: Promise<void> = Promise.resolve();
  private attached: View | null = null;

  /** True between mount and dispose. */
  get mounted(): boolean {
    return this.live;
  }

  /** What the drawn page does on request (focus, scroll); null while no page is attached. */
  protected get view(): View | null {
    return this.attached;
  }

  /** The page hands over its actions while it is drawn; the returned function takes them back. */
  attachView(view: View): () => void {
    this.attached = view;
    return () => {
      if (this.attached === view) this.attached = null;
    };
  }

  /** Runs `change` and redraws the page; does nothing once the page has gone. */
  setState(change?: () => void): void {
    if (!this.live) return;
    change?.();
    this.notify();
  }

  /** Redraws the page (no-op after dispose). */
  protected override notify(): void {
    if (this.live) super.notify();
  }

  /**
   * The one way to drop a late answer: `const alive = this.liveCheck(); await …; if (!alive()) return`.
   * False once the page has gone, also after a fresh mount (the answer belongs to the page drawn before).
   */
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

  /**
   * A part of the page with a state of its own (the phone number, the SMS code): mounted with the
   * page (before the page's own `initState`), disposed with it, and each redraw of the part redraws
   * the page. Call it in the constructor.
   */
  protected own<P extends PageState<object>>(part: P): P {
    this.parts.push(part);
    part.subscribe(() => this.notify());
    return part;
  }

  /** The page is drawn: called by usePageState; the parts mount, then `initState` runs. */
  mount(): void {
    if (this.live) return;
    this.live = true;
    this.generation++;
    for (const part of this.parts) part.mount();
    this.started = Promise.resolve(this.initState());
  }

  /** Resolves when the work the last `initState` started is over (tests wait for the entry fetch). */
  get ready(): Promise<void> {
    return this.started;
  }

  /** The page went: cleanups run, listeners of controllers stay until the object is dropped. */
  dispose(): void {
    if (!this.live) return;
    this.live = false;
    this.pending.clear();
    this.disposeState();
    for (const fn of this.cleanups.splice(0).reverse()) fn();
    for (const part of this.parts) part.dispose();
  }

  /** Fetches on entry (`initData`); runs at every mount. May hand back its work for `ready`. */
  protected initState(): void | Promise<void> {}

  /** Releases what `initState` started beyond the registered cleanups. */
  protected disposeState(): void {}
}
