// The request template: every exchange with the service runs `runRequest`, whose steps are the same for
// every kind of request (signed envelope, signed flat request, unsigned POST, unsigned GET, signed
// multipart upload). A page's request method is a short call:
//
//   Constants.requestRemit(Constants.methodPayeeList, { uid: user.id }, { user, log: false })
//   Constants.requestRemit(Constants.methodCreateOrder, fields, { user, extra: { device } })  // unsigned extras
//   Constants.requestRemit(Constants.methodQueryPushes, null, { user, quiet: true })           // no `data`
//   Constants.requestFlat(Constants.methodGetMarketFX, fields, { quiet: true, loading: true, allowSignedOut: true })
//   Constants.requestFlat(Constants.methodGetMarketFX, fields, { user, onFailure: 'reject' }) // the wallet
//   Constants.requestPost(Constants.methodLogin, body, { log: false })
//   Constants.requestGet(Constants.methodOpenImage, { width, height }, { loading: false, closeLoading: true })
//   Constants.uploadMultipart(Constants.methodChangeAvatar, { user, data: uploadFile(path, blob) })
//
// Each resolves with the whole reply on success and null for a refused reply (its `message` was shown);
// a failure rejects or resolves null as FAILURE_TABLE says (unsigned calls and flat calls: null).
import { hmacSha256Hex } from '../../platform/hmac';
import { ConstantsUi } from './constants/ui';
import {
  HttpClient,
  HttpError,
  type HttpInterceptor,
  type HttpRequest,
  type QueryValue,
} from './http_client';
import { isRecord } from './object_util';
import { addRequestLog } from './request_log';
import { ConstantsNames } from './service_names';
import { readUserInfo, type UserRecord } from './user_store';
import { messageText } from './value_text';

// ---- values, quoting and the signature ----

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** A field value of a request; undefined counts as a missing source field (sent and signed as null). */
export type FieldValue = string | number | boolean | null | undefined | readonly FieldValue[] | FieldMap;
/** A map of request fields in the order they are sent (any object: page bodies are plain interfaces). */
export type FieldMap = object;

/** Values that a signed map may hold when the signature is computed. */
export type SignedValue = string | number | boolean | null | undefined;
export type SignedMap = Readonly<Record<string, SignedValue>>;

/** One field value as a JSON value: texts become JSON strings (escaped when written), the rest stays. */
export function getJsonParamStr(value: unknown): JsonValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (Array.isArray(value)) return getHandlerList(value);
  if (typeof value === 'object') return getHandlerMap(value);
  return typeof value === 'bigint' ? value.toString() : null;
}

/** The JSON object of a map: the same entries in the same order, every value through `getJsonParamStr`. */
export function getHandlerMap(map: object): JsonObject {
  const out: JsonObject = {};
  for (const [key, value] of Object.entries(map)) out[key] = getJsonParamStr(value);
  return out;
}

/** The JSON array of a list, every item through `getJsonParamStr`. */
export function getHandlerList(list: readonly unknown[]): JsonValue[] {
  return list.map((item) => getJsonParamStr(item));
}

function signedText(key: string, value: SignedValue): string {
  if (value === null || value === undefined) return `${key}=`;
  if (typeof value === 'string') return `${key}=${value}`;
  if (typeof value === 'number' || typeof value === 'boolean') return `${key}=${String(value)}`;
  throw new TypeError(`the signed field "${key}" must be a text, a number, a flag or null`);
}

/** The text that is signed: head then data merged (data wins), "key=value" items sorted whole, joined by "&". */
export function signMessage(head: SignedMap, data: SignedMap): string {
  const merged = new Map<string, SignedValue>();
  for (const [key, value] of Object.entries(head)) merged.set(key, value);
  for (const [key, value] of Object.entries(data)) merged.set(key, value);
  const items = [...merged].map(([key, value]) => signedText(key, value));
  // Plain `<` compares UTF-16 code units, and a prefix sorts first.
  items.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return items.join('&');
}

/** HMAC-SHA256 of the signed text keyed with the user's `secret_key`, as 64 lower-case hex digits. */
export async function getSign(
  head: SignedMap,
  data: SignedMap,
  secretKey: string | null | undefined,
): Promise<string> {
  if (typeof secretKey !== 'string' || secretKey === '') throw new RequestError('no signing key');
  return hmacSha256Hex(secretKey, signMessage(head, data));
}

// ---- replies and failures ----

/** A reply of the service. `data` is the payload whose shape the calling page knows. */
export interface ServiceReply<D = Record<string, unknown>> {
  code: string;
  message: unknown;
  data: D;
  [key: string]: unknown;
}

/** A failure of the template before a reply could be judged (no user, no key, unreadable reply). */
export class RequestError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RequestError';
  }
}

export type OnFailure = 'reject' | 'empty';

/**
 * What a request method does when the request fails (no user or key, the client failed, the reply is no
 * JSON object): `reject` passes the failure on to the caller, `empty` ends with no result. Signed methods
 * that are not listed pass the failure on; unsigned requests end with no result.
 */
export const FAILURE_TABLE: Readonly<Record<string, OnFailure>> = {
  [ConstantsNames.methodQueryPushes]: 'empty',
  [ConstantsNames.methodRemitCheckCouponCode]: 'empty',
  [ConstantsNames.methodRemitVerification]: 'empty',
  [ConstantsNames.methodTransactionsDetails]: 'empty',
  [ConstantsNames.methodCancelOrder]: 'empty',
};

/** Methods whose reply is handed back whatever its `code` (the caller judges it, e.g. "-2202"). */
export const PASSWORD_CHECK_METHODS: ReadonlySet<string> = new Set([ConstantsNames.methodPaymentPassword]);

// ---- the client ----

export const CLIENT_DEFAULTS = { connectTimeoutMs: 10000, receiveTimeoutMs: 10000, maxRedirects: 5 };

export const UNKNOWN_FORMAT = 'API return data exception: Unknown data format';

/** The error toast for a client failure, chosen by its message. */
export function failureToastText(message: string): string {
  if (message.includes('Http status error [500]')) return 'Http status error [500] \n请联系客服';
  if (message.includes('SocketException')) return '网络请求失败,请检查您的网络连接是否正常';
  if (message.includes('Connecting timed out')) return '网络请求超时,请检查您的网络连接是否正常';
  return `${message}\n请联系客服`;
}

/** A fresh client for one request, with the reply hook and the error hook installed first. */
export function initDio({ isShow = true }: { isShow?: boolean } = {}): HttpClient {
  const client = new HttpClient({ baseUrl: ConstantsNames.urlRemit, isShow, ...CLIENT_DEFAULTS });
  client.interceptors.push({
    onResponse(response) {
      if (!isRecord(response.data) && client.isShow) ConstantsUi.showToast(UNKNOWN_FORMAT);
    },
    onError(error) {
      if (client.isShow) ConstantsUi.showToast(failureToastText(error.message));
    },
  });
  return client;
}

export function addLogInterceptor(client: HttpClient): void {
  addRequestLog(client);
}

// ---- the template ----

/**
 * A picture sent as a file part, named by the last segment of its path. The page reads the bytes
 * (through the app's file facility) before it sends, so a file it cannot read never starts a request.
 */
export interface UploadFile {
  readonly kind: 'file';
  readonly path: string;
  readonly blob: Blob;
}

export function uploadFile(path: string, blob: Blob): UploadFile {
  return { kind: 'file', path, blob };
}

export function fileNameOf(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash < 0 ? path : path.slice(slash + 1);
}

export type MultipartValue = SignedValue | UploadFile;

interface CommonOptions {
  /** The client's own error toasts off (quiet background calls); the reply's `message` still shows. */
  quiet?: boolean;
  /** Step 1, the loading overlay. Default: on unless quiet. */
  loading?: boolean;
  /** Step 11, closing every overlay. Default: as `loading`. */
  closeLoading?: boolean;
  /** The development request log. Default on. */
  log?: boolean;
  /** Overrides the failure table. */
  onFailure?: OnFailure;
  /** The request method's own error hook (sees client failures only, never changes them). */
  onError?: (error: HttpError) => void;
  /** Hand back the reply whatever its `code`. Default: by `PASSWORD_CHECK_METHODS`. */
  anyCode?: boolean;
  /** Refusal codes that the caller handles itself: handed back without a toast (compared ignoring case). */
  ownCodes?: readonly string[];
}

interface SignedOptions extends CommonOptions {
  /** The user record the page read when it started; read from the store when absent. */
  user?: UserRecord | null;
}

export interface RemitOptions extends SignedOptions {
  /** Fields added to `data` after the signature was computed (`device`, `sms`). */
  extra?: FieldMap;
  /** `phone` and `int_area_code` of the envelope when they do not come from the user record. */
  head?: { phone: string; int_area_code: string };
}

export interface FlatOptions extends SignedOptions {
  /** Send the fields unsigned when nobody is signed in (the home page's market data). */
  allowSignedOut?: boolean;
}

export interface MultipartOptions extends SignedOptions {
  /** Signed texts sent as form fields between `int_area_code` and `sign`. */
  headFields?: SignedMap;
  /** Signed texts sent as form fields after `data`. */
  tailFields?: SignedMap;
  /** Signed data (texts only; the pictures are never signed). */
  signedData?: SignedMap;
  /** The `data` part: one picture, or a map whose entries become the parts "data[key]". */
  data: UploadFile | Readonly<Record<string, MultipartValue>>;
}

export type RequestSpec =
  | ({ kind: 'envelope'; method: string; data?: FieldMap | null } & RemitOptions)
  | ({ kind: 'flat'; path: string; fields: FieldMap } & FlatOptions)
  | ({ kind: 'post'; path: string; fields: FieldMap } & CommonOptions)
  | ({ kind: 'get'; path: string; query?: Readonly<Record<string, QueryValue>> } & CommonOptions)
  | ({ kind: 'multipart'; method: string } & MultipartOptions);

function defaultFailure(spec: RequestSpec): OnFailure {
  if (spec.onFailure) return spec.onFailure;
  if (spec.kind === 'envelope' || spec.kind === 'multipart') return FAILURE_TABLE[spec.method] ?? 'reject';
  return 'empty';
}

async function signingUser(spec: { user?: UserRecord | null }): Promise<UserRecord | null> {
  return spec.user !== undefined ? spec.user : readUserInfo();
}

function requireUser(user: UserRecord | null): UserRecord & { secret_key: string } {
  if (!user || typeof user.secret_key !== 'string' || user.secret_key === '') {
    throw new RequestError('no signed-in user with a signing key');
  }
  return user as UserRecord & { secret_key: string };
}

function signedField(value: unknown): SignedValue {
  return value === undefined ? null : (value as SignedValue);
}

function toSignedMap(map: FieldMap): SignedMap {
  const out: Record<string, SignedValue> = {};
  for (const [key, value] of Object.entries(map)) {
    if (value !== null && typeof value === 'object') {
      throw new RequestError(`the signed field "${key}" is nested; add it as an extra field`);
    }
    out[key] = (value ?? null) as SignedValue;
  }
  return out;
}

function formText(value: SignedValue): string | null {
  if (value === null || value === undefined) return null;
  return String(value);
}

function appendFile(form: FormData, name: string, file: UploadFile): void {
  form.append(name, file.blob, fileNameOf(file.path));
}

/** Steps 3 to 8: the request that goes out. */
async function buildRequest(spec: RequestSpec): Promise<HttpRequest> {
  switch (spec.kind) {
    case 'envelope': {
      const user = requireUser(await signingUser(spec));
      const head = {
        method: spec.method,
        phone: spec.head ? spec.head.phone : signedField(user.phone),
        int_area_code: spec.head ? spec.head.int_area_code : signedField(user.int_area_code),
      };
      const data = spec.data ? toSignedMap(spec.data) : {};
      const sign = await getSign(head, data, user.secret_key);
      const envelope: Record<string, unknown> = { ...head, sign };
      if (spec.data || spec.extra) envelope.data = { ...(spec.data ?? {}), ...(spec.extra ?? {}) };
      return {
        method: 'POST',
        path: ConstantsNames.urlRemitAPI,
        body: JSON.stringify(getHandlerMap(envelope)),
      };
    }
    case 'flat': {
      const stored = await signingUser(spec);
      if (!stored && spec.allowSignedOut) {
        return { method: 'POST', path: spec.path, body: JSON.stringify(getHandlerMap(spec.fields)) };
      }
      const user = requireUser(stored);
      const flat: Record<string, SignedValue> = {
        phone: signedField(user.phone),
        int_area_code: signedField(user.int_area_code),
        ...toSignedMap(spec.fields),
      };
      const sign = await getSign(flat, {}, user.secret_key);
      return { method: 'POST', path: spec.path, body: JSON.stringify(getHandlerMap({ ...flat, sign })) };
    }
    case 'post':
      return { method: 'POST', path: spec.path, body: JSON.stringify(getHandlerMap(spec.fields)) };
    case 'get':
      return { method: 'GET', path: spec.path, ...(spec.query ? { query: spec.query } : {}) };
    case 'multipart': {
      const user = requireUser(await signingUser(spec));
      const head: Record<string, SignedValue> = {
        method: spec.method,
        phone: signedField(user.phone),
        int_area_code: signedField(user.int_area_code),
        ...spec.headFields,
      };
      const sign = await getSign({ ...head, ...spec.tailFields }, spec.signedData ?? {}, user.secret_key);
      const form = new FormData();
      const addText = (name: string, value: SignedValue) => {
        const text = formText(value);
        if (text !== null) form.append(name, text);
      };
      for (const [name, value] of Object.entries(head)) addText(name, value);
      addText('sign', sign);
      if (isUploadFile(spec.data)) {
        appendFile(form, 'data', spec.data);
      } else {
        for (const [inner, value] of Object.entries(spec.data)) {
          if (isUploadFile(value)) appendFile(form, `data[${inner}]`, value);
          else addText(`data[${inner}]`, value);
        }
      }
      for (const [name, value] of Object.entries(spec.tailFields ?? {})) addText(name, value);
      return { method: 'POST', path: ConstantsNames.urlRemitAPI, body: form };
    }
  }
}

function isUploadFile(value: unknown): value is UploadFile {
  return isRecord(value) && value.kind === 'file' && typeof value.path === 'string';
}

/**
 * Runs one request through the template: overlay, fresh client (with the log), the request of its kind,
 * the reply test (HTTP 200 and `code` the text "200"; otherwise the reply's `message` as a toast),
 * closing every overlay and the client, and the result: the reply, or null. A failure (no user or key,
 * a client failure, a reply that is no JSON object) rejects or ends with null by the failure table.
 */
export async function runRequest<D = Record<string, unknown>>(
  spec: RequestSpec,
): Promise<ServiceReply<D> | null> {
  const quiet = spec.quiet ?? false;
  const loading = spec.loading ?? !quiet;
  const closeLoading = spec.closeLoading ?? loading;
  const anyCode = spec.anyCode ?? (spec.kind === 'envelope' && PASSWORD_CHECK_METHODS.has(spec.method));
  const ownCodes = (spec.ownCodes ?? []).map((c) => c.toLowerCase());
  if (loading) ConstantsUi.showLoading();
  let client: HttpClient | null = null;
  try {
    client = initDio({ isShow: !quiet });
    if (spec.log ?? true) addLogInterceptor(client);
    if (spec.onError) {
      const hook: HttpInterceptor = { onError: spec.onError };
      client.interceptors.push(hook);
    }
    const request = await buildRequest(spec);
    const response = await client.request(request);
    const reply = response.data;
    if (!isRecord(reply)) throw new RequestError(UNKNOWN_FORMAT);
    if (response.status === 200) {
      const code = reply.code;
      if (anyCode || code === '200') return reply as ServiceReply<D>;
      if (typeof code === 'string' && ownCodes.includes(code.toLowerCase())) return reply as ServiceReply<D>;
    }
    ConstantsUi.showToast(messageText(reply.message));
    return null;
  } catch (error) {
    if (defaultFailure(spec) === 'reject') throw error;
    return null;
  } finally {
    if (closeLoading) ConstantsUi.closeAllLoading();
    client?.close();
  }
}

// ---- the short calls for page request methods ----

/** A signed envelope to the remittance endpoint. `data` left out (or null) sends no `data` field. */
export function requestRemit<D = Record<string, unknown>>(
  method: string,
  data?: FieldMap | null,
  options: RemitOptions = {},
): Promise<ServiceReply<D> | null> {
  return runRequest<D>({ kind: 'envelope', method, data: data ?? null, ...options });
}

/** A signed flat request: `phone`, `int_area_code`, the fields, then `sign`. */
export function requestFlat<D = Record<string, unknown>>(
  path: string,
  fields: FieldMap,
  options: FlatOptions = {},
): Promise<ServiceReply<D> | null> {
  return runRequest<D>({ kind: 'flat', path, fields, ...options });
}

/** An unsigned POST of the method's fields. */
export function requestPost<D = Record<string, unknown>>(
  path: string,
  fields: FieldMap,
  options: CommonOptions = {},
): Promise<ServiceReply<D> | null> {
  return runRequest<D>({ kind: 'post', path, fields, ...options });
}

/** An unsigned GET, with optional query parameters. */
export function requestGet<D = Record<string, unknown>>(
  path: string,
  query?: Readonly<Record<string, QueryValue>>,
  options: CommonOptions = {},
): Promise<ServiceReply<D> | null> {
  return runRequest<D>({ kind: 'get', path, ...(query ? { query } : {}), ...options });
}

/** A signed multipart upload to the remittance endpoint. */
export function uploadMultipart<D = Record<string, unknown>>(
  method: string,
  options: MultipartOptions,
): Promise<ServiceReply<D> | null> {
  return runRequest<D>({ kind: 'multipart', method, ...options });
}
