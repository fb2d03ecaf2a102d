import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { AppEnv } from '../config/env';
import { getAppVersion } from './app_version';
import { facility } from './facility';

export interface DeviceFactsValue {
  /** "android" or "ios". */
  os: string;
  /** Device model, e.g. "Pixel 8" or "iPhone15,2". */
  model: string;
  /** The app's own version, e.g. "1.0.0" (from the app version facility, `app_version.ts`). */
  appVersion: string;
}

export interface DeviceFacts {
  /** Null when the facts cannot be read. */
  read(): Promise<DeviceFactsValue | null>;
  /** The system at once, for what a page draws: "android", "ios", or null for neither. */
  system(): DeviceSystem | null;
}

export type DeviceSystem = 'android' | 'ios';

function asSystem(os: string): DeviceSystem | null {
  const lower = os.toLowerCase();
  return lower === 'android' || lower === 'ios' ? lower : null;
}

/** Device side: the Capacitor Device plugin. */
export class CapacitorDeviceFacts implements DeviceFacts {
  async read(): Promise<DeviceFactsValue | null> {
    try {
      const [info, appVersion] = await Promise.all([Device.getInfo(), getAppVersion().read()]);
      return { os: info.operatingSystem, model: info.model, appVersion };
    } catch {
      return null;
    }
  }

  system(): DeviceSystem | null {
    return asSystem(Capacitor.getPlatform());
  }
}

/** Development and test builds: a browser test may name the system the browser acts as. */
function testDeviceOs(): string {
  if (!AppEnv.testHooksEnabled || typeof window === 'undefined') return '';
  const os = (window as { __deviceOs?: unknown }).__deviceOs;
  return typeof os === 'string' ? os : '';
}

/** Web side: a browser is no phone; a development build may name the facts to act as one. */
export class WebDeviceFacts implements DeviceFacts {
  async read(): Promise<DeviceFactsValue | null> {
    const os = this.system();
    if (!os) return null;
    try {
      return { os, model: AppEnv.devDeviceModel || 'browser', appVersion: await getAppVersion().read() };
    } catch {
      return null;
    }
  }

  system(): DeviceSystem | null {
    return asSystem(testDeviceOs() || AppEnv.devDeviceOs);
  }
}

/** Fake for unit tests. */
export class FakeDeviceFacts implements DeviceFacts {
  constructor(
    public value: DeviceFactsValue | null = { os: 'android', model: 'Test', appVersion: '1.0.0' },
  ) {}
  read(): Promise<DeviceFactsValue | null> {
    return Promise.resolve(this.value);
  }

  system(): DeviceSystem | null {
    return asSystem(this.value?.os ?? '');
  }
}

const deviceFacts = facility<DeviceFacts>(() =>
  Capacitor.isNativePlatform() ? new CapacitorDeviceFacts() : new WebDeviceFacts(),
);
export const getDeviceFacts = deviceFacts.get;
export const setDeviceFacts = deviceFacts.set;
