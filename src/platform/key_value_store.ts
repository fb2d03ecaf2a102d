import { Capacitor } from '@capacitor/core';
import { facility } from './facility';
import { MemoryStore } from './memory_store';
import { Preferences } from '@capacitor/preferences';

/** Raw string storage under text keys; the typed store below is built on it. */
export interface RawStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Device and web side: Capacitor Preferences (SharedPreferences / UserDefaults; localStorage on the web). */
export class PreferencesRawStore implements RawStore {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

/** Fake for unit tests: the one in-memory store. */
export { MemoryStore as MemoryRawStore };

/** The device key-value store: strings, string lists and flags under text keys. */
export class KeyValueStore {
  constructor(private readonly raw: RawStore) {}

  getString(key: string): Promise<string | null> {
    return this.raw.get(key);
  }
  setString(key: string, value: string): Promise<void> {
    return this.raw.set(key, value);
  }
  async getStringList(key: string): Promise<string[] | null> {
    const text = await this.raw.get(key);
    if (text === null) return null;
    try {
      const value: unknown = JSON.parse(text);
      return Array.isArray(value) ? value.map(String) : null;
    } catch {
      return null;
    }
  }
  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.raw.set(key, JSON.stringify(value));
  }
  async getBool(key: string): Promise<boolean | null> {
    const text = await this.raw.get(key);
    return text === null ? null : text === 'true';
  }
  setBool(key: string, value: boolean): Promise<void> {
    return this.raw.set(key, value ? 'true' : 'false');
  }
  remove(key: string): Promise<void> {
    return this.raw.remove(key);
  }
}

function defaultRawStore(): RawStore {
  // Preferences works on every platform; outside a browser (unit tests) fall back to memory.
  if (Capacitor.isNativePlatform() || typeof localStorage !== 'undefined') return new PreferencesRawStore();
  return new MemoryStore();
}

const keyValueStore = facility(() => new KeyValueStore(defaultRawStore()));
export const getKeyValueStore = keyValueStore.get;
/** Tests swap in a fake; returns it for convenience. */
export const setKeyValueStore = keyValueStore.set;
