import type { ServerSettings } from '../settings';
import type { CloudStore } from '../store';

/** What every route module is built from; a new area takes what it needs from here. */
export interface AppDeps {
  settings: ServerSettings;
  store: CloudStore;
  remoteConfig: Record<string, string>;
  /** The relay's way out; a stand-in in tests. */
  fetchImpl?: typeof fetch;
}
