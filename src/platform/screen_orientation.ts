// Locking the screen to portrait. Device side: a screen-orientation plugin registered under
// "ScreenOrientation" (lock({ orientation: 'portrait' })), e.g. @capacitor/screen-orientation added with
// the native projects; without it the native projects' own portrait setting holds. Web side: the
// browser's Screen Orientation API, which most browsers refuse outside full screen (ignored).
import { Capacitor, registerPlugin } from '@capacitor/core';
import { facility } from './facility';

export interface ScreenOrientationLock {
  lockPortrait(): Promise<void>;
}

interface OrientationPlugin {
  lock(options: { orientation: 'portrait' }): Promise<void>;
}

class DeviceOrientationLock implements ScreenOrientationLock {
  private readonly plugin = registerPlugin<OrientationPlugin>('ScreenOrientation');
  async lockPortrait(): Promise<void> {
    await this.plugin.lock({ orientation: 'portrait' }).catch(() => undefined);
  }
}

class WebOrientationLock implements ScreenOrientationLock {
  async lockPortrait(): Promise<void> {
    const orientation = typeof screen !== 'undefined' ? screen.orientation : undefined;
    const lock = (orientation as { lock?: (o: string) => Promise<void> } | undefined)?.lock;
    if (!orientation || !lock) return;
    await lock.call(orientation, 'portrait').catch(() => undefined);
  }
}

/** Records the calls; for unit tests. */
export class FakeOrientationLock implements ScreenOrientationLock {
  locks = 0;
  lockPortrait(): Promise<void> {
    this.locks += 1;
    return Promise.resolve();
  }
}

const orientationLock = facility<ScreenOrientationLock>(() =>
  Capacitor.isNativePlatform() ? new DeviceOrientationLock() : new WebOrientationLock(),
);
export const getOrientationLock = orientationLock.get;
export const setOrientationLock = orientationLock.set;
