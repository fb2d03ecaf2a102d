import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { facility, Listeners } from './facility';

/** The app coming back to the foreground (from the background, another app, a locked screen). */
export interface AppResume {
  /** Called each time the app is in the foreground again; returns the removal. */
  onResume(listener: () => void): () => void;
}

export class NativeAppResume implements AppResume {
  onResume(listener: () => void): () => void {
    const handle = App.addListener('resume', listener);
    return () => void handle.then((h) => h.remove());
  }
}

/** Web side: the page becoming visible again. */
export class WebAppResume implements AppResume {
  onResume(listener: () => void): () => void {
    const onChange = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }
}

/** Fake for tests: `resume()` calls the listeners. */
export class FakeAppResume implements AppResume {
  private readonly listeners = new Listeners();
  onResume(listener: () => void): () => void {
    return this.listeners.add(listener);
  }
  resume(): void {
    this.listeners.emit();
  }
}

const appResume = facility<AppResume>(() =>
  Capacitor.isNativePlatform() ? new NativeAppResume() : new WebAppResume(),
);

export const getAppResume = appResume.get;
export const setAppResume = appResume.set;
