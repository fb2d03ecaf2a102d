/*
 * Stands in for the push client without any native plugin, keeping its arguments in memory for a
 * test to inspect. Nothing is delivered by itself: a test fires an event by calling one of the
 * stored `handlers`.
 */
import type {
  LocalNotification,
  PushEventHandlers,
  PushPermission,
  PushService,
  PushSetupOptions,
} from './push_service';

/** Unit tests: records every call in order and hands the registered handlers out. */
export class FakePushService implements PushService {
  readonly calls: string[] = [];
  setupOptions: PushSetupOptions | null = null;
  permission: PushPermission | null = null;
  /**
   * Null until `addEventHandler` runs; a later registration replaces the earlier one.
   */
  handlers: PushEventHandlers | null = null;
  readonly localNotifications: LocalNotification[] = [];

  /**
   * `registrationId` stays writable, so a test can change what the next lookup returns.
   */
  constructor(
    public registrationId = 'rid-test',
    readonly isIos = false,
  ) {}

  setup(options: PushSetupOptions): void {
    this.calls.push('setup');
    this.setupOptions = options;
  }
  applyPushAuthority(permission: PushPermission): void {
    this.calls.push('applyPushAuthority');
    this.permission = permission;
  }
  getRegistrationID(): Promise<string> {
    this.calls.push('getRegistrationID');
    return Promise.resolve(this.registrationId);
  }
  addEventHandler(handlers: PushEventHandlers): void {
    this.calls.push('addEventHandler');
    this.handlers = handlers;
  }
  sendLocalNotification(notification: LocalNotification): Promise<void> {
    // Kept in its own list and not entered in `calls`.
    this.localNotifications.push(notification);
    return Promise.resolve();
  }
}
