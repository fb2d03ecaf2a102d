// The system back key. On a device: the Android back button through @capacitor/app. In a browser the
// back button is caught through one constant history entry (no address, no state of the page stack),
// so no route target ever reaches the address bar or the browser's history.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { NavigatorState } from './navigator';

const GUARD_STATE = { tangmaiBackGuard: true } as const;

export function installBackKey(navigator: NavigatorState): () => void {
  if (Capacitor.isNativePlatform()) {
    navigator.exitApp = () => {
      void App.exitApp();
    };
    const handle = App.addListener('backButton', () => void navigator.handleBackKey());
    return () => void handle.then((h) => h.remove());
  }
  if (typeof window === 'undefined') return () => undefined;
  // The same entry every time, without a URL: the address stays what it was at load.
  window.history.pushState(GUARD_STATE, '');
  const onPopState = (): void => {
    window.history.pushState(GUARD_STATE, '');
    void navigator.handleBackKey();
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}
