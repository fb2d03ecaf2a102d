import { Capacitor } from '@capacitor/core';
import { facility } from './facility';
import { MemoryStore } from './memory_store';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

/** Protected storage for secrets (the signing key): Keychain on iOS, Keystore-backed on Android. */
export interface SecureKeyStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Device side. */
export class DeviceSecureKeyStore implements SecureKeyStore {
  get(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }
  async set(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value);
  }
  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }
}

/** Fake for unit tests: the one in-memory store. */
export { MemoryStore as MemorySecureKeyStore };

const DB_NAME = 'web-secure-key-store';
const KEY_ID = 'wrapping-key';
const PREFIX = 'wsks.';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore('keys');
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('indexedDB open failed'));
  });
}

// One lookup at a time: two first uses at once would each make a key, and the later one would orphan
// whatever the earlier one encrypted.
let wrappingKeyPromise: Promise<CryptoKey> | null = null;

function wrappingKey(): Promise<CryptoKey> {
  wrappingKeyPromise ??= loadOrCreateWrappingKey().catch((error: unknown) => {
    wrappingKeyPromise = null;
    throw error;
  });
  return wrappingKeyPromise;
}

async function loadOrCreateWrappingKey(): Promise<CryptoKey> {
  const db = await openDb();
  const existing = await new Promise<CryptoKey | undefined>((resolve, reject) => {
    const req = db.transaction('keys').objectStore('keys').get(KEY_ID);
    req.onsuccess = () => resolve(req.result as CryptoKey | undefined);
    req.onerror = () => reject(req.error ?? new Error('indexedDB read failed'));
  });
  if (existing) return existing;
  // Not extractable: script can use the key but never read its bytes, so the stored secret is never in the clear.
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await new Promise<void>((resolve, reject) => {
    const tx = db.transaction('keys', 'readwrite');
    tx.objectStore('keys').put(key, KEY_ID);
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('indexedDB write failed'));
  });
  return key;
}

function toB64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromB64(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

/**
 * Web fallback (browser development and tests only): the secret is AES-GCM encrypted with a
 * non-extractable Web Crypto key kept in IndexedDB; only the cipher text lands in localStorage.
 * A browser offers no hardware key store, so this protects against reading storage, not against
 * script running in the page.
 */
export class WebCryptoFallbackKeyStore implements SecureKeyStore {
  async get(key: string): Promise<string | null> {
    const stored = localStorage.getItem(PREFIX + key);
    if (!stored) return null;
    const [ivText, dataText] = stored.split('.');
    if (!ivText || !dataText) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: fromB64(ivText) },
        await wrappingKey(),
        fromB64(dataText),
      );
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  }
  async set(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = new Uint8Array(
      await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        await wrappingKey(),
        new TextEncoder().encode(value),
      ),
    );
    localStorage.setItem(PREFIX + key, `${toB64(iv)}.${toB64(data)}`);
  }
  remove(key: string): Promise<void> {
    localStorage.removeItem(PREFIX + key);
    return Promise.resolve();
  }
}

const secureKeyStore = facility<SecureKeyStore>(() => {
  if (Capacitor.isNativePlatform()) return new DeviceSecureKeyStore();
  if (typeof indexedDB !== 'undefined') return new WebCryptoFallbackKeyStore();
  return new MemoryStore();
});
export const getSecureKeyStore = secureKeyStore.get;
export const setSecureKeyStore = secureKeyStore.set;
