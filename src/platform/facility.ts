// One device facility, chosen once: the device side on a phone, the web side in a browser, or the
// fake a test sets. Each facility module exports its `get…`/`set…` pair from one of these.

export interface Facility<T> {
  /** The current side, picked on first use. */
  get: () => T;
  /** Puts in a fake (tests); null goes back to the side `pick` chooses. Returns what was set. */
  set: <S extends T | null>(side: S) => S;
}

export function facility<T>(pick: () => T): Facility<T> {
  let current: T | null = null;
  return {
    get: () => (current ??= pick()),
    set: (side) => {
      current = side;
      return side;
    },
  };
}

/** The listeners of one event (the fakes' resume, back key, closed tab): `add` hands back its remover. */
export class Listeners {
  private readonly set = new Set<() => void>();

  add(listener: () => void): () => void {
    this.set.add(listener);
    return () => this.set.delete(listener);
  }

  /** Calls every listener, also when one removes itself while it runs. */
  emit(): void {
    for (const listener of [...this.set]) listener();
  }
}
