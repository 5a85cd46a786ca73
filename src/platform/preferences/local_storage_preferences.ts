/*
 * Keeps strings and string lists in a Storage object under prefixed keys, with null for a missing
 * key.
 */
import type { PreferencesStore } from './preferences';

const PREFIX = 'velmoria.';

/** The browser's localStorage; lists are kept as JSON text. */
export class LocalStoragePreferences implements PreferencesStore {
  constructor(private readonly storage: Storage = window.localStorage) {}

  async getString(key: string): Promise<string | null> {
    return this.storage.getItem(PREFIX + key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.storage.setItem(PREFIX + key, value);
  }

  async getStringList(key: string): Promise<string[] | null> {
    const raw = this.storage.getItem(PREFIX + key);
    if (raw === null) return null;
    try {
      const parsed = JSON.parse(raw) as unknown;
      // One element of another type rejects the whole list: ["a",1] reads as null, while [] stays
      // an empty list. Text that fails to parse also reads as null.
      return Array.isArray(parsed) && parsed.every((v) => typeof v === 'string') ? parsed : null;
    } catch {
      return null;
    }
  }

  async setStringList(key: string, value: string[]): Promise<void> {
    this.storage.setItem(PREFIX + key, JSON.stringify(value));
  }
}
