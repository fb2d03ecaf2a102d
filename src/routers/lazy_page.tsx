// A page whose code is its own chunk. It can be loaded ahead (during the splash) so that opening it
// later draws at once, without a blank frame.
import { lazy, useState, type ComponentProps, type ComponentType, type JSX } from 'react';

export interface LazyPage<P extends object> {
  /** Renders the page; suspends only while its chunk is still loading. */
  readonly Component: (props: P) => JSX.Element;
  preload(): Promise<void>;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a page may take any props
export function lazyPage<C extends ComponentType<any>>(load: () => Promise<C>): LazyPage<ComponentProps<C>> {
  type P = ComponentProps<C>;
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const start = (): Promise<ComponentType<P>> => {
    pending ??= load().then((component) => {
      loaded = component as ComponentType<P>;
      return loaded;
    });
    return pending;
  };
  const Lazy = lazy(async () => ({ default: await start() }));
  function Component(props: P): JSX.Element {
    // Chosen once per mount: switching from the lazy wrapper to the loaded component when the chunk
    // arrives would be a different element type, and React would remount the page and lose its state.
    const [Ready] = useState(() => loaded);
    return Ready ? <Ready {...props} /> : <Lazy {...props} />;
  }
  return {
    Component,
    preload: () => start().then(() => undefined),
  };
}
