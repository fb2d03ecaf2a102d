// The push-service client (JPush) as the app needs it: one client per process. Three sides exist:
// the device side binds the native plugin (push.device.ts), the web side is a development stand-in
// that tests and developers drive (push.web.ts), and a fake records calls for unit tests
// (push.fake.ts). platform.ts picks one.

/** A push message as the client hands it over: a map from text keys to values. */
export type PushMessage = Record<string, unknown>;

/** Entry of a tapped notification's "extras" under which its payload text travels. */
export const EXTRA_KEY = 'cn.jpush.android.EXTRA';

export type PushEventHandler = (message: PushMessage) => Promise<void> | void;

export interface PushSetupOptions {
  /** The application key of the push service (24 lower-case hexadecimal digits). */
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

/** What to ask permission for; each kind separately. */
export interface PushPermission {
  sound: boolean;
  alert: boolean;
  badge: boolean;
}

export interface PushEventHandlers {
  /** A notification arrived while the app runs. */
  onReceiveNotification: PushEventHandler;
  /** The user tapped a notification (also a local one). */
  onOpenNotification: PushEventHandler;
  /** A custom message: data for the app, never shown by the system itself. */
  onReceiveMessage: PushEventHandler;
}

export interface LocalNotification {
  id: number;
  title: string;
  content: string;
  /** Epoch milliseconds at which the system shows it. */
  fireTime: number;
  buildId: number;
  extra: Record<string, string>;
  badge: number;
  subtitle: string;
}

export interface PushService {
  setup(options: PushSetupOptions): void;
  applyPushAuthority(permission: PushPermission): void;
  /** The registration id of this installation. */
  getRegistrationID(): Promise<string>;
  addEventHandler(handlers: PushEventHandlers): void;
  sendLocalNotification(notification: LocalNotification): Promise<void>;
  /** True on iOS, where a custom message carries its payload under "content" (else "message"). */
  readonly isIos: boolean;
}
