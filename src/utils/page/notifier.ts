// The small observable at the bottom of every page-side object (page states, text controllers, focus
// handles): listeners, a version that changes on every notice (for useSyncExternalStore), and notify.

export type Listener = () => void;

export class Notifier {
  private readonly listeners = new Set<Listener>();
  private version = 0;

  /** Adds a listener; returns its removal. Bound, so it can be passed as it is. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** For useSyncExternalStore: changes on every notice. */
  readonly getSnapshot = (): number => this.version;

  /** Tells every listener that something changed. */
  protected notify(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /** Forgets every listener. */
  protected removeListeners(): void {
    this.listeners.clear();
  }
}
