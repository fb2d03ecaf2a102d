// Web side: a development stand-in for the push service. A browser receives no push messages, so a
// developer or a browser test delivers them by hand through `window.__push` (development and test
// builds only). Messages take the shapes the Android client hands over.
import {
  EXTRA_KEY,
  type LocalNotification,
  type PushEventHandlers,
  type PushMessage,
  type PushPermission,
  type PushService,
  type PushSetupOptions,
} from './push_service';

export interface ShownLocalNotification extends LocalNotification {
  shownAt: number;
}

export class WebPushService implements PushService {
  readonly isIos = false;
  setupOptions: PushSetupOptions | null = null;
  permission: PushPermission | null = null;
  readonly registrationId = `web-${Math.random().toString(16).slice(2, 14).padEnd(12, '0')}`;
  readonly scheduled: LocalNotification[] = [];
  readonly shown: ShownLocalNotification[] = [];
  private handlers: PushEventHandlers | null = null;

  setup(options: PushSetupOptions): void {
    this.setupOptions = { ...options };
  }
  applyPushAuthority(permission: PushPermission): void {
    this.permission = { ...permission };
  }
  getRegistrationID(): Promise<string> {
    return Promise.resolve(this.registrationId);
  }
  addEventHandler(handlers: PushEventHandlers): void {
    this.handlers = handlers;
  }
  sendLocalNotification(notification: LocalNotification): Promise<void> {
    this.scheduled.push(notification);
    // Shown at its fire time; a banner of the system would appear then.
    setTimeout(
      () => this.shown.push({ ...notification, shownAt: Date.now() }),
      Math.max(0, notification.fireTime - Date.now()),
    );
    return Promise.resolve();
  }

  // --- the driver ---

  /** A custom message whose payload (an object, or the raw text) travels under "message". */
  async deliverMessage(payload: unknown): Promise<void> {
    await this.handlers?.onReceiveMessage({ message: asText(payload) });
  }
  async deliverNotification(message: PushMessage = {}): Promise<void> {
    await this.handlers?.onReceiveNotification(message);
  }
  /** A tap on a notification whose payload (object or raw text) sits in "extras". */
  async tapNotification(payload: unknown): Promise<void> {
    await this.handlers?.onOpenNotification({ extras: { [EXTRA_KEY]: asText(payload) } });
  }
  /** A tap on a local notification that has been shown; false when there is none with that id. */
  async tapLocalNotification(id = 234): Promise<boolean> {
    const notification = [...this.shown].reverse().find((n) => n.id === id);
    if (!notification) return false;
    await this.tapNotification(notification.extra);
    return true;
  }
  /** Any message map as it comes, for the odd shapes (no "extras", wrong kinds). */
  async deliverRaw(kind: 'message' | 'notification' | 'open', message: PushMessage): Promise<void> {
    if (!this.handlers) return;
    const handler = {
      message: this.handlers.onReceiveMessage,
      notification: this.handlers.onReceiveNotification,
      open: this.handlers.onOpenNotification,
    }[kind];
    await handler(message);
  }
  get ready(): boolean {
    return this.handlers !== null;
  }
}

function asText(payload: unknown): string {
  return typeof payload === 'string' ? payload : JSON.stringify(payload);
}

declare global {
  interface Window {
    /** Development and test builds: drives the web push stand-in. */
    __push?: WebPushService;
  }
}

/** Exposes the driver on `window.__push`; store builds never call this. */
export function exposePushDriver(service: WebPushService): void {
  if (typeof window !== 'undefined') window.__push = service;
}
