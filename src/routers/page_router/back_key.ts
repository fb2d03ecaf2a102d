// The system back key (src/platform/back_key.ts) drives the page stack: on a device the Android back
// button, which may also close the app; in a browser its back button.
import { getBackKey } from '../../platform/back_key';
import type { NavigatorState } from './navigator';

export function installBackKey(navigator: NavigatorState): () => void {
  const key = getBackKey();
  if (key.exitApp) navigator.exitApp = key.exitApp;
  return key.onBack(() => void navigator.handleBackKey());
}
