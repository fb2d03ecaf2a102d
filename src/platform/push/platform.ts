import { Capacitor } from '@capacitor/core';
import { AppEnv } from '../../config/env';
import type { PushService } from './push_service';
import { DevicePushService } from './push.device';
import { WebPushService, exposePushDriver } from './push.web';
import { facility } from '../facility';

/** The one push client of the process: the native plugin on a device, the stand-in in a browser. */
const pushService = facility<PushService>(() => {
  if (Capacitor.isNativePlatform()) return new DevicePushService();
  const web = new WebPushService();
  // Only development and test builds can be driven from outside.
  if (AppEnv.testHooksEnabled) exposePushDriver(web);
  return web;
});
export const getPushService = pushService.get;
/** Tests swap in a fake; returns it for convenience. */
export const setPushService = pushService.set;
