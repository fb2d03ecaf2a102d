import { Capacitor } from '@capacitor/core';
import type { PushService } from './push_service';
import { DevicePushService } from './push.device';
import { WebPushService, exposePushDriver } from './push.web';

let current: PushService | null = null;

/** The one push client of the process: the native plugin on a device, the stand-in in a browser. */
export function getPushService(): PushService {
  if (!current) {
    if (Capacitor.isNativePlatform()) {
      current = new DevicePushService();
    } else {
      const web = new WebPushService();
      // Only development and test builds can be driven from outside.
      if (import.meta.env.DEV || import.meta.env.MODE === 'test') exposePushDriver(web);
      current = web;
    }
  }
  return current;
}

/** Tests swap in a fake; returns it for convenience. */
export function setPushService(service: PushService): PushService {
  current = service;
  return service;
}
