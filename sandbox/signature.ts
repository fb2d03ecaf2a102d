// The service's request signature, written here on node:crypto (independently of the app's signing code):
// HMAC-SHA256, keyed with the customer's secret_key, over the sorted "key=value" items joined with "&".
import { createHmac, timingSafeEqual } from 'node:crypto';
import type { JsonValue } from './types';

export type SignedEntries = ReadonlyArray<readonly [string, JsonValue]>;

/** A value's plain text in the signed message; null for values that no signed map holds. */
function plainText(value: JsonValue): string | null {
  if (value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return null; // nested objects and lists are added after signing and are not covered
}

/**
 * The signed message: the entries merged (a later entry of the same key wins, so data overrides head),
 * nested values left out, each written as key=text, sorted as whole texts by UTF-16 code units, joined by "&".
 */
export function signedMessage(entries: SignedEntries): string {
  const merged = new Map<string, string>();
  for (const [key, value] of entries) {
    const text = plainText(value);
    if (text === null) merged.delete(key);
    else merged.set(key, text);
  }
  const items = [...merged].map(([key, text]) => `${key}=${text}`);
  items.sort(); // default sort compares UTF-16 code units; a prefix sorts first
  return items.join('&');
}

export function hmacHex(message: string, secretKey: string): string {
  return createHmac('sha256', Buffer.from(secretKey, 'utf8'))
    .update(Buffer.from(message, 'utf8'))
    .digest('hex');
}

export function computeSign(entries: SignedEntries, secretKey: string): string {
  return hmacHex(signedMessage(entries), secretKey);
}

/** Whether `sign` is the signature of the entries under the key (64 lower-case hex digits, compared in
 * constant time). */
export function verifySign(entries: SignedEntries, sign: unknown, secretKey: string): boolean {
  if (typeof sign !== 'string' || !/^[0-9a-f]{64}$/.test(sign)) return false;
  const expected = Buffer.from(computeSign(entries, secretKey), 'utf8');
  return timingSafeEqual(expected, Buffer.from(sign, 'utf8'));
}
