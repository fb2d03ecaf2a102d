import type { HttpClient } from '../http_client';
import {
  addLogInterceptor,
  getHandlerList,
  getHandlerMap,
  getJsonParamStr,
  getSign,
  initDio,
  requestFlat,
  requestGet,
  requestPost,
  requestRemit,
  runRequest,
  uploadMultipart,
  type FieldMap,
  type JsonObject,
  type JsonValue,
  type ServiceReply,
  type SignedMap,
} from '../request_template';
import { ConstantsNames } from '../service_names';
import { getSessionNavigation } from '../session_navigation';
import { readUserInfo, removeUserInfo, storeRefreshReply, type UserRecord } from '../user_store';

/** The client, the request template, the signature and the user record. */
export class ConstantsNet {
  /** A fresh client for one request (`isShow` false: the client's own toasts stay off). */
  static initDio(options: { isShow?: boolean } = {}): HttpClient {
    return initDio(options);
  }

  /** Adds the development request log to a client. */
  static addLogInterceptor(client: HttpClient): void {
    addLogInterceptor(client);
  }

  static getJsonParamStr(value: unknown): JsonValue {
    return getJsonParamStr(value);
  }

  static getHandlerMap(map: object): JsonObject {
    return getHandlerMap(map);
  }

  static getHandlerList(list: readonly unknown[]): JsonValue[] {
    return getHandlerList(list);
  }

  // The request template's short calls (see request_template.ts).
  static readonly requestRemit = requestRemit;
  static readonly requestFlat = requestFlat;
  static readonly requestPost = requestPost;
  static readonly requestGet = requestGet;
  static readonly uploadMultipart = uploadMultipart;
  static readonly runRequest = runRequest;

  // The stored user record.
  static readonly readUserInfo = readUserInfo;
  /** The store step of the user-record refresh; returns the new record for the caller's own copy. */
  static readonly storeRefreshReply = storeRefreshReply;

  /** Signs the user out on the device, then goes home (`isGoHome`) and on to the sign-in page (`isGoLogin`). */
  static cleanLoginInfo(
    context: unknown,
    { isGoHome = true, isGoLogin = false }: { isGoHome?: boolean; isGoLogin?: boolean } = {},
  ): void {
    void removeUserInfo()
      .catch(() => undefined)
      .then(() => {
        const nav = getSessionNavigation();
        if (isGoHome) nav.goHomePage(context, 0);
        if (isGoLogin) nav.navigateTo(context, '/login_registered?isLogin=true');
      });
  }

  /** HMAC-SHA256 signature of a request over head and data, keyed with the user's `secret_key`. */
  getSign(head: SignedMap, data: SignedMap, secretKey: string | null | undefined): Promise<string> {
    return getSign(head, data, secretKey);
  }

  /** The forgotten-password page's check of an SMS code (unsigned, no overlay). */
  verificationCode<D = Record<string, unknown>>(map: FieldMap): Promise<ServiceReply<D> | null> {
    return requestPost<D>(ConstantsNames.methodVerification, map, { loading: false });
  }

  /** The quiet user-record refresh: GetMarketFX signed with the given record's key. */
  updateUserInfo<D = Record<string, unknown>>(record: UserRecord | null): Promise<ServiceReply<D> | null> {
    return requestFlat<D>(
      ConstantsNames.methodGetMarketFX,
      { source: 'EUR', target: 'CNY', receive: 'ok', version: 2 },
      {
        user: record,
        quiet: true,
        log: false,
        onFailure: 'empty',
        onError: () => console.log('getMarketFx onError API request failed (500)'),
      },
    );
  }
}
