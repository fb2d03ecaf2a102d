// The device store: its keys, the forms stored under them, and the signed-in user's record. The record's
// signing key lives in the protected key store, never in "userInfo"; its `password` field is not kept.
import { getKeyValueStore } from '../../platform/key_value_store';
import { getSecureKeyStore } from '../../platform/secure_key_store';
import { isRecord, ObjectUtil } from './object_util';

export const StoreKeys = {
  userInfo: 'userInfo',
  rid: 'rid',
  commissionRes: 'commissionRes',
  exchangeRate: 'exchangeRate',
  remitLimit: 'remitLimit',
  currencyList: 'currencyList',
  needUpdate: 'needUpdate',
  execGetQueryPushes: 'execGetQueryPushes',
  certificates: 'certificates',
} as const;

/** Entry of the protected key store that holds the signed-in user's `secret_key`. */
export const SECRET_KEY_ENTRY = 'userInfo.secret_key';

/** Fields of the record that are never written to the key-value store. */
const NOT_STORED = ['secret_key', 'password'] as const;

/** The signed-in user's record as the sign-in reply gives it (`data.user_info`); the fields pages read. */
export interface UserRecord {
  /** Sent as `uid`; kept in the type the service sent it. */
  id?: number | string;
  phone?: string;
  int_area_code?: string;
  /** The request-signing key (from the protected key store). */
  secret_key?: string;
  currency?: string;
  balance?: string | number;
  username?: string;
  avatar?: string;
  login_at?: number;
  ee_status?: number;
  kyc_status?: string;
  kyc_status_b_info?: string;
  register_country?: string;
  remit_country?: string;
  payment_method?: { type?: string; tips?: string }[];
  account_name?: string;
  account_number?: string;
  card_number?: string;
  sort_code?: string;
  bank_name?: string;
  bank_code?: string;
  account_tips?: string;
  [key: string]: unknown;
}

export type JsonObject = Record<string, unknown>;

// ---- generic forms ----

/** An object stored as its JSON text; missing, empty or unreadable text reads as null. */
export async function readStoreObject<T extends object = JsonObject>(key: string): Promise<T | null> {
  const text = await getKeyValueStore().getString(key);
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? (value as T) : null;
  } catch {
    return null;
  }
}

/** Writes an object as its JSON text; null stores the empty text. */
export function writeStoreObject(key: string, value: object | null): Promise<void> {
  return getKeyValueStore().setString(key, value === null ? '' : JSON.stringify(value));
}

/** A text; "" when absent. */
export async function readStoreText(key: string): Promise<string> {
  return (await getKeyValueStore().getString(key)) ?? '';
}

export function writeStoreText(key: string, value: string): Promise<void> {
  return getKeyValueStore().setString(key, value);
}

/** A flag; false when never written. */
export async function readStoreFlag(key: string): Promise<boolean> {
  return (await getKeyValueStore().getBool(key)) ?? false;
}

export function writeStoreFlag(key: string, value: boolean): Promise<void> {
  return getKeyValueStore().setBool(key, value);
}

/** A list of texts; empty when absent. */
export async function readStoreStringList(key: string): Promise<string[]> {
  return (await getKeyValueStore().getStringList(key)) ?? [];
}

export function writeStoreStringList(key: string, value: readonly string[]): Promise<void> {
  return getKeyValueStore().setStringList(key, value);
}

export function removeStoreKey(key: string): Promise<void> {
  return getKeyValueStore().remove(key);
}

// ---- the user record ----

/** The stored user record with `secret_key` put back from the protected key store; null when signed out. */
export async function readUserInfo(): Promise<UserRecord | null> {
  const record = await readStoreObject<UserRecord>(StoreKeys.userInfo);
  if (!record || ObjectUtil.isEmpty(record)) return null;
  const secretKey = await getSecureKeyStore().get(SECRET_KEY_ENTRY);
  return secretKey ? { ...record, secret_key: secretKey } : record;
}

/** Whether a user is signed in: "userInfo" holds a non-empty record. */
export async function isSignedIn(): Promise<boolean> {
  return ObjectUtil.isNotEmpty(await readStoreObject(StoreKeys.userInfo));
}

/**
 * Replaces the stored record. `secret_key` goes to the protected key store (a record without one removes
 * the stored key, unless `keepSecretKey`); `password` is dropped.
 */
export async function writeUserInfo(
  record: UserRecord,
  options: { keepSecretKey?: boolean } = {},
): Promise<void> {
  const stored: JsonObject = { ...record };
  for (const key of NOT_STORED) delete stored[key];
  const secretKey = record.secret_key;
  const keys = getSecureKeyStore();
  if (typeof secretKey === 'string' && secretKey !== '') await keys.set(SECRET_KEY_ENTRY, secretKey);
  else if (!options.keepSecretKey) await keys.remove(SECRET_KEY_ENTRY);
  await writeStoreObject(StoreKeys.userInfo, stored);
}

/** Removes the record and its signing key. */
export async function removeUserInfo(): Promise<void> {
  await removeStoreKey(StoreKeys.userInfo);
  await getSecureKeyStore().remove(SECRET_KEY_ENTRY);
}

// ---- the store step of the user-record refresh ----

function readRate(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return null;
  const rate = Number(text);
  return Number.isFinite(rate) ? rate : null;
}

/**
 * A refresh reply may land after its user signed out (or another user signed in): its record must then
 * not bring the old session back.
 */
async function isSameSignedInUser(fresh: UserRecord): Promise<boolean> {
  const stored = await readStoreObject<UserRecord>(StoreKeys.userInfo);
  if (!stored || ObjectUtil.isEmpty(stored)) return false;
  // Only a record that names the stored user replaces it: one without an id could be anyone's, and
  // would take the stored signing key along.
  const storedId = stored.id;
  const freshId = fresh.id;
  if (storedId === undefined || storedId === null || freshId === undefined || freshId === null) return false;
  return String(storedId) === String(freshId);
}

/**
 * The user-record step of every refresh (the market-data replies of the shell, the home tab and the
 * wallet): a non-empty record that names the stored user replaces it, keeping the stored signing key
 * when the record brings none. Returns the record to take over, with that key, or null when it is
 * empty or another user's (nothing is stored then, and the caller applies nothing).
 */
export async function storeRefreshedUser(record: unknown): Promise<UserRecord | null> {
  if (!isRecord(record) || ObjectUtil.isEmpty(record) || !(await isSameSignedInUser(record))) return null;
  // A refreshed record that omits the signing key must not cost the user their key.
  await writeUserInfo(record, { keepSecretKey: true });
  if (record.secret_key) return record;
  const kept = await getSecureKeyStore().get(SECRET_KEY_ENTRY);
  return kept ? { ...record, secret_key: kept } : record;
}

/**
 * Writes what a GetMarketFX reply brings: fee bands (only when the reply has some, so a reply without them
 * keeps the stored ones), the rate, the user record, the limits and the currencies, then sets "needUpdate".
 * A reply whose `exchange_rate` is no number text stops after the fee bands; `withRate` false (the refresh
 * after the identity form) stores no rate and does not look at it. Returns the new user record
 * (for the caller to replace its own copy) or null when the reply carried none or its user is gone.
 */
export async function storeRefreshReply(
  result: unknown,
  { withRate = true }: { withRate?: boolean } = {},
): Promise<UserRecord | null> {
  if (!isRecord(result) || ObjectUtil.isEmpty(result)) return null;
  const data = isRecord(result.data) ? result.data : {};

  const bands = data.commission_res;
  if (ObjectUtil.isNotEmpty(bands)) await writeStoreObject(StoreKeys.commissionRes, { commissionRes: bands });

  if (withRate) {
    const rate = readRate(data.exchange_rate);
    if (rate === null) return null;
    await writeStoreObject(StoreKeys.exchangeRate, { exchange_rate: rate });
  }

  const user = await storeRefreshedUser(data.user_info);
  if (isRecord(data.remitlimit) && ObjectUtil.isNotEmpty(data.remitlimit)) {
    await writeStoreObject(StoreKeys.remitLimit, data.remitlimit);
  }
  const currencies = data.currency_list;
  if (Array.isArray(currencies) && currencies.length > 0) {
    await writeStoreStringList(
      StoreKeys.currencyList,
      currencies.map((c) => (typeof c === 'string' ? c : JSON.stringify(c))),
    );
  }
  await writeStoreFlag(StoreKeys.needUpdate, true);
  return user;
}
