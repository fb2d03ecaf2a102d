import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebCryptoFallbackKeyStore } from './secure_key_store';

/** Just enough of IndexedDB for the fallback's one object store; every answer comes a tick later. */
function memoryIndexedDb(): Pick<IDBFactory, 'open'> {
  const stores = new Map<string, Map<IDBValidKey, unknown>>();
  // The upgrade step runs only on the first open; repeating it would replace the object store with
  // an empty map and lose the saved key.
  let created = false;
  // The code under test assigns its handlers after the request is returned, so an immediate answer
  // would call a handler that is not set yet.
  const later = (fn: () => void) => setTimeout(fn, 0);
  const db = {
    createObjectStore(name: string) {
      stores.set(name, new Map());
    },
    transaction(name: string) {
      const store = stores.get(name);
      if (!store) throw new Error(`no store ${name}`);
      const tx: Record<string, unknown> = {
        objectStore: () => ({
          get(key: IDBValidKey) {
            const req: Record<string, unknown> = {};
            later(() => {
              req.result = store.get(key);
              (req.onsuccess as () => void)();
            });
            return req;
          },
          put(value: unknown, key: IDBValidKey) {
            later(() => {
              store.set(key, value);
              // Completion is signalled on the transaction, not on a request, because the key
              // store waits for `tx.oncomplete`.
              (tx.oncomplete as () => void)();
            });
          },
        }),
      };
      return tx;
    },
  };
  return {
    open: () => {
      const req: Record<string, unknown> = { result: db };
      later(() => {
        if (!created) {
          created = true;
          (req.onupgradeneeded as () => void)();
        }
        // Success follows the upgrade, so the object store exists before the caller opens a
        // transaction.
        (req.onsuccess as () => void)();
      });
      return req as unknown as IDBOpenDBRequest;
    },
  };
}

function memoryLocalStorage(): Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> {
  const data = new Map<string, string>();
  return {
    getItem: (key) => data.get(key) ?? null,
    setItem: (key, value) => void data.set(key, value),
    removeItem: (key) => void data.delete(key),
  };
}

describe('web fallback key store', () => {
  beforeEach(() => {
    vi.stubGlobal('indexedDB', memoryIndexedDb());
    vi.stubGlobal('localStorage', memoryLocalStorage());
  });
  afterEach(() => vi.unstubAllGlobals());

  it('keeps only cipher text in storage and reads the secret back', async () => {
    const store = new WebCryptoFallbackKeyStore();
    await store.set('k', 'sk-secret');
    // Reads the raw entry, bypassing decryption; the store puts `wsks.` before the key `k`.
    expect(localStorage.getItem('wsks.k')).not.toContain('sk-secret');
    expect(await store.get('k')).toBe('sk-secret');
    await store.remove('k');
    expect(await store.get('k')).toBeNull();
  });

  it('two writes at first use share one wrapping key, so both secrets stay readable', async () => {
    // The signing key and a remembered card may be written at once.
    const store = new WebCryptoFallbackKeyStore();
    // Both writes start before either is awaited. A secret encrypted under a different key would
    // fail to decrypt, and `get` would return null instead of the text.
    await Promise.all([store.set('a', 'sk-1'), store.set('b', 'card-1')]);
    expect([await store.get('a'), await store.get('b')]).toEqual(['sk-1', 'card-1']);
  });
});
