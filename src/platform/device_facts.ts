import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { App } from '@capacitor/app';
import { AppEnv } from '../config/env';
import { facility } from './facility';

export interface DeviceFactsValue {
  /** "android" or "ios". */
  os: string;
  /** Device model, e.g. "Pixel 8" or "iPhone15,2". */
  model: string;
  /** The app's own version, e.g. "1.0.0". */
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

/** Device side: Capacitor Device and App plugins. */
export class CapacitorDeviceFacts implements DeviceFacts {
  async read(): Promise<DeviceFactsValue | null> {
    try {
      const [info, app] = await Promise.all([Device.getInfo(), App.getInfo()]);
      return { os: info.operatingSystem, model: info.model, appVersion: app.version };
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
  if (import.meta.env.MODE === 'production' || typeof window === 'undefined') return '';
  const os = (window as { __deviceOs?: unknown }).__deviceOs;
  return typeof os === 'string' ? os : '';
}

/** Web side: a browser is no phone; a development build may name the facts to act as one. */
export class WebDeviceFacts implements DeviceFacts {
  read(): Promise<DeviceFactsValue | null> {
    const os = this.system();
    if (!os) return Promise.resolve(null);
    return Promise.resolve({ os, model: AppEnv.devDeviceModel || 'browser', appVersion: __APP_VERSION__ });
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
