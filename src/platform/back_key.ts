import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { facility, Listeners } from './facility';

/** The system back key, and closing the app where the system lets it. */
export interface BackKey {
  /** Calls `onBack` on each press; returns the removal. */
  onBack(listener: () => void): () => void;
  /** Closes the app; null where it cannot close itself (a browser tab). */
  readonly exitApp: (() => void) | null;
}

/** Device side: the Android back button. */
export class NativeBackKey implements BackKey {
  onBack(listener: () => void): () => void {
    const handle = App.addListener('backButton', listener);
    return () => void handle.then((h) => h.remove());
  }
  readonly exitApp = (): void => void App.exitApp();
}

const GUARD_STATE = { tangmaiBackGuard: true } as const;

/**
 * Web side: the browser's back button, caught through one constant history entry (no address, no
 * state of the page stack), so no route target ever reaches the address bar or the browser's history.
 */
export class WebBackKey implements BackKey {
  readonly exitApp = null;
  onBack(listener: () => void): () => void {
    if (typeof window === 'undefined') return () => undefined;
    // The same entry every time, without a URL: the address stays what it was at load.
    window.history.pushState(GUARD_STATE, '');
    const onPopState = (): void => {
      window.history.pushState(GUARD_STATE, '');
      listener();
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }
}

/** Fake for tests: `press()` calls the listeners; `exits` counts the closes. */
export class FakeBackKey implements BackKey {
  exits = 0;
  private readonly listeners = new Listeners();
  onBack(listener: () => void): () => void {
    return this.listeners.add(listener);
  }
  readonly exitApp = (): void => {
    this.exits += 1;
  };
  press(): void {
    this.listeners.emit();
  }
}

const backKey = facility<BackKey>(() =>
  Capacitor.isNativePlatform() ? new NativeBackKey() : new WebBackKey(),
);
export const getBackKey = backKey.get;
export const setBackKey = backKey.set;
