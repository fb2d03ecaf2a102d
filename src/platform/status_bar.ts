import { Capacitor, registerPlugin } from '@capacitor/core';
import { facility } from './facility';

/** The system status bar's icons. */
export interface StatusBar {
  /** Dark icons, for the app's light pages. */
  useDarkIcons(): Promise<void>;
}

interface StatusBarPlugin {
  setStyle(options: { style: 'LIGHT' | 'DARK' | 'DEFAULT' }): Promise<void>;
}

/**
 * Device side: the status-bar plugin registered under "StatusBar" (@capacitor/status-bar, added with
 * the native projects; style "LIGHT" means dark icons). Without it the native projects' own setting
 * holds.
 */
export class DeviceStatusBar implements StatusBar {
  async useDarkIcons(): Promise<void> {
    await registerPlugin<StatusBarPlugin>('StatusBar')
      .setStyle({ style: 'LIGHT' })
      .catch(() => undefined);
  }
}

/** Web side: a browser has no status bar. */
export class WebStatusBar implements StatusBar {
  useDarkIcons(): Promise<void> {
    return Promise.resolve();
  }
}

/** Fake for tests: counts the calls. */
export class FakeStatusBar implements StatusBar {
  darkIconCalls = 0;
  useDarkIcons(): Promise<void> {
    this.darkIconCalls++;
    return Promise.resolve();
  }
}

const statusBar = facility<StatusBar>(() =>
  Capacitor.isNativePlatform() ? new DeviceStatusBar() : new WebStatusBar(),
);
export const getStatusBar = statusBar.get;
export const setStatusBar = statusBar.set;
