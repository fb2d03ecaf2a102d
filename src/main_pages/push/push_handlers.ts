// What the app does with push messages: forced log-out, refresh of the stored user record, the
// remembered identity-check marker and order id, local notifications, and the pages a tapped
// notification opens. The surroundings (store, navigation, toasts) come in as `PushActions`, so the
// rules here are tested without a screen.
import { EXTRA_KEY, type LocalNotification, type PushMessage } from '../../platform/push/push_service';
import { isRecord } from '../../utils/common/object_util';

export const LOGOUT_TOAST = '您的帐号在另一手机登录，您已被迫下线';
export const LOCAL_NOTIFICATION_ID = 234;

export interface PushActions {
  /** The stored user record "userInfo", or null when nobody is signed in (waits for the store). */
  readUserInfo(): Promise<Record<string, unknown> | null>;
  /** Removes the stored user record, then goes home (only while the holder page is on the stack). */
  cleanLoginInfo(): void;
  /** Pushes the sign-in page (`isLogin` true, `gohome` "1") as an ordinary page. */
  pushLogin(): void;
  showToast(text: string): void;
  /** `updateUserInfo` with the record, then the store step on its reply. */
  refreshUserInfo(record: Record<string, unknown>): Promise<void>;
  /** Pushes a new tab shell on a tab as an ordinary page. */
  pushTabShell(initPage: number): void;
  /** Pushes the transaction detail with `transId` and `goHome` "1" as an ordinary page. */
  pushTransferDetail(transId: string): void;
  /** Pushes the in-app web page (title and address encoded) without a transition. */
  pushWebView(encodedTitle: string, encodedUrl: string, tohome: string): void;
  encode(text: string): string;
  sendLocalNotification(notification: LocalNotification): Promise<void>;
  networkLog(entry: { message: PushMessage; source: string }): Promise<void>;
  now(): number;
}

/** A value of the wrong kind ends the handling of a message at that key. */
class WrongKind extends Error {}

function parseObject(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return null;
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

function optionalInt(payload: Record<string, unknown>, key: string): number | undefined {
  if (!(key in payload) || payload[key] === null) return undefined;
  const value = payload[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new WrongKind(key);
  return value;
}

function optionalText(payload: Record<string, unknown>, key: string): string | undefined {
  if (!(key in payload) || payload[key] === null) return undefined;
  const value = payload[key];
  if (typeof value !== 'string') throw new WrongKind(key);
  return value;
}

/**
 * The three handlers and their memory. One instance lives for the whole process (the holder page
 * creates it), so `kycStatus` and `orderId` survive the holder page and a sign-out.
 */
export class PushHandlers {
  kycStatus = 0;
  orderId = 0;

  constructor(
    private readonly actions: PushActions,
    private readonly isIos: boolean,
  ) {}

  onReceiveNotification = async (message: PushMessage): Promise<void> => {
    await this.actions.networkLog({ message, source: 'onReceiveNotification 通知的推送' });
  };

  onReceiveMessage = async (message: PushMessage): Promise<void> => {
    await this.actions.networkLog({ message, source: 'onReceiveMessage 消息的推送' });
    const payload = parseObject(message[this.isIos ? 'content' : 'message']);
    if (!payload || Object.keys(payload).length === 0) return;
    try {
      this.handleCustomMessage(payload);
    } catch (e) {
      if (!(e instanceof WrongKind)) throw e;
    }
  };

  private handleCustomMessage(payload: Record<string, unknown>): void {
    const operation = optionalText(payload, 'operations')?.toLowerCase();
    if (operation === 'logout') {
      // The go-home of cleanLoginInfo waits for the store, so it lands after the sign-in page.
      this.actions.cleanLoginInfo();
      this.actions.pushLogin();
      this.actions.showToast(LOGOUT_TOAST);
    } else if (operation === 'get_user') {
      void this.refreshWhenSignedIn();
    }
    const kyc = optionalInt(payload, 'kyc_status');
    if (kyc !== undefined && kyc > 0) this.kycStatus = kyc;
    const id = optionalInt(payload, 'id');
    if (id !== undefined && id > 0) this.orderId = id;
    const title = optionalText(payload, 'title');
    if (title) {
      const content = optionalText(payload, 'content') ?? '';
      void this.actions.sendLocalNotification({
        id: LOCAL_NOTIFICATION_ID,
        title,
        content,
        fireTime: Math.trunc(this.actions.now()) + 1000,
        buildId: 1,
        extra: { fa: '0' },
        badge: 0,
        subtitle: '',
      });
    }
  }

  private async refreshWhenSignedIn(): Promise<void> {
    const record = await this.actions.readUserInfo();
    if (record && Object.keys(record).length > 0) await this.actions.refreshUserInfo(record);
  }

  onOpenNotification = async (message: PushMessage): Promise<void> => {
    const extras = message.extras;
    const extrasMap =
      extras !== null && typeof extras === 'object'
        ? (extras as Record<string, unknown>)
        : parseObject(extras);
    const payload = extrasMap ? parseObject(extrasMap[EXTRA_KEY]) : null;
    if (!payload) return;
    let pending: Promise<void> = Promise.resolve();
    try {
      const kyc = optionalInt(payload, 'kyc_status');
      if (kyc !== undefined && kyc > 0) this.kycStatus = kyc;
      const id = optionalInt(payload, 'id');
      if (id !== undefined && id > 0) this.orderId = id;
      // The account tab and the detail wait for the store; the tab shell and the web page go at once,
      // so the pages lie: shell of initPage, web page, account tab, detail.
      if (this.kycStatus > 0 || this.orderId > 0) pending = this.openRemembered();
      const initPage = optionalInt(payload, 'initPage');
      // The shell has four tabs; another number opens nothing.
      if (initPage !== undefined && initPage >= 0 && initPage <= 3) this.actions.pushTabShell(initPage);
      const url = optionalText(payload, 'url');
      if (url) {
        const title = optionalText(payload, 'title');
        const tohome = optionalText(payload, 'tohome') ?? '';
        if (title !== undefined) {
          this.actions.pushWebView(this.actions.encode(title), this.actions.encode(url), tohome);
        }
      }
    } catch (e) {
      if (!(e instanceof WrongKind)) throw e;
    }
    await pending;
  };

  private async openRemembered(): Promise<void> {
    const wantsAccount = this.kycStatus > 0;
    const wantsDetail = this.orderId > 0;
    const record = await this.actions.readUserInfo();
    if (!record || Object.keys(record).length === 0) return;
    if (wantsAccount && this.kycStatus > 0) {
      this.kycStatus = 0;
      this.actions.pushTabShell(3);
    }
    if (wantsDetail && this.orderId > 0) {
      this.actions.pushTransferDetail(String(this.orderId));
      this.orderId = 0;
    }
  }
}
