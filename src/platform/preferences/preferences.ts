/**
 * Async key-value storage for texts and text lists, with an in-memory version that keeps both
 * kinds in one map. A key holds whichever kind was written last, and a read of the other kind
 * gives null.
 */
export interface PreferencesStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getStringList(key: string): Promise<string[] | null>;
  setStringList(key: string, value: string[]): Promise<void>;
}

/** For tests and for browsers without storage. */
export class MemoryPreferences implements PreferencesStore {
  private readonly values = new Map<string, string | string[]>();

  async getString(key: string): Promise<string | null> {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async getStringList(key: string): Promise<string[] | null> {
    const v = this.values.get(key);
    return Array.isArray(v) ? [...v] : null;
  }

  async setStringList(key: string, value: string[]): Promise<void> {
    // Copied here and again on reading, so a caller changing its array never alters the stored
    // list.
    this.values.set(key, [...value]);
  }
}
