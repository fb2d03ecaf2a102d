// Device side: binds the push service's native plugin, registered with Capacitor as "JPush". The
// plugin is not part of this repository (it ships with the native projects); this file states what it
// must offer. Each method forwards one call; events arrive as listener callbacks with the message map.
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type {
  LocalNotification,
  PushEventHandlers,
  PushMessage,
  PushPermission,
  PushService,
  PushSetupOptions,
} from './push_service';

/** The native plugin's contract. */
export interface JPushPlugin {
  setup(options: PushSetupOptions): Promise<void>;
  /** iOS asks the user; Android needs no call beyond the manifest (resolves at once). */
  applyPushAuthority(options: PushPermission): Promise<void>;
  getRegistrationID(): Promise<{ registrationId: string }>;
  sendLocalNotification(options: LocalNotification): Promise<void>;
  addListener(
    event: 'receiveNotification' | 'openNotification' | 'receiveMessage',
    callback: (message: PushMessage) => void,
  ): Promise<PluginListenerHandle>;
}

const JPush = registerPlugin<JPushPlugin>('JPush');

export class DevicePushService implements PushService {
  readonly isIos = Capacitor.getPlatform() === 'ios';

  setup(options: PushSetupOptions): void {
    void JPush.setup(options);
  }
  applyPushAuthority(permission: PushPermission): void {
    void JPush.applyPushAuthority(permission);
  }
  async getRegistrationID(): Promise<string> {
    return (await JPush.getRegistrationID()).registrationId;
  }
  addEventHandler(handlers: PushEventHandlers): void {
    void JPush.addListener('receiveNotification', (m) => void handlers.onReceiveNotification(m));
    void JPush.addListener('openNotification', (m) => void handlers.onOpenNotification(m));
    void JPush.addListener('receiveMessage', (m) => void handlers.onReceiveMessage(m));
  }
  sendLocalNotification(notification: LocalNotification): Promise<void> {
    return JPush.sendLocalNotification(notification);
  }
}
