import type { PreferencesStore } from '../../platform/preferences/preferences';

export const PLACES_SEARCH_HISTORY_KEY = 'places_search_history';

/** Base of the preferences-store wrapper. */
export abstract class StorageBase {}

let platformStore: (() => Promise<PreferencesStore>) | undefined;

/** The preferences store; every getInstance makes a new wrapper over the one platform store. */
export class StorageSharedPrefs extends StorageBase {
  private constructor(private readonly prefs: PreferencesStore) {
    super();
  }

  /** Set once at start-up (localStorage in the browser, memory in tests). */
  static setPlatformStore(store: () => Promise<PreferencesStore>): void {
    platformStore = store;
  }

  static async getInstance(): Promise<StorageSharedPrefs> {
    if (platformStore === undefined) throw new Error('The preferences store is not set up');
    return new StorageSharedPrefs(await platformStore());
  }

  setStringList(list: string[]): Promise<void> {
    return this.prefs.setStringList(PLACES_SEARCH_HISTORY_KEY, list);
  }

  /** The add-friend steps' entries so far, kept across a reload; null when there are none. */
  async addFriendDraft(): Promise<string | null> {
    const text = await this.prefs.getString(ADD_FRIEND_DRAFT_KEY);
    return text === null || text === '' ? null : text;
  }

  setAddFriendDraft(text: string | null): Promise<void> {
    return this.prefs.setString(ADD_FRIEND_DRAFT_KEY, text ?? '');
  }
}

/** Outside the box file: a draft is small, changes at every step, and is dropped once the friend is saved. */
const ADD_FRIEND_DRAFT_KEY = 'add_friend_draft';
