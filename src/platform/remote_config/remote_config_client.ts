/*
 * Serves remote string values synchronously from memory while the fetched copy and its time live
 * in the preferences store. Construction starts loading the stored copy, and a fetch waits for
 * that load before it checks the stored time, asks the server, filters the answer to texts and
 * replaces the active values. An in-memory client offers the same interface without server or
 * store.
 */
import type { HttpClient } from '../http/http_client';
import type { PreferencesStore } from '../preferences/preferences';

export interface RemoteConfigSettings {
  fetchTimeoutMs: number;
  minimumFetchIntervalMs: number;
}

/** A remote-configuration client: settings, fetch-and-activate, synchronous string values. */
export interface RemoteConfigClient {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  /** Fetches (unless the last fetch is recent) and activates; fails on error. True when values changed. */
  fetchAndActivate(): Promise<boolean>;
  /** The active value, "" for a key without one. */
  getString(key: string): string;
}

const ACTIVE_KEY = 'remote_config_active';
const FETCHED_AT_KEY = 'remote_config_fetched_at';

/**
 * Fetches from the local server's remote-configuration route and keeps the active values in the
 * preferences store, so they outlive the run as on a device.
 */
export class HttpRemoteConfigClient implements RemoteConfigClient {
  private active: Record<string, string> = {};
  private settings: RemoteConfigSettings = { fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 12 * 3600_000 };
  /**
   * Settles once the stored values are in memory. Until then getString answers "" even for a
   * cached key, so await setConfigSettings or fetchAndActivate first.
   */
  private readonly loaded: Promise<void>;

  constructor(
    private readonly http: HttpClient,
    private readonly baseUrl: string,
    private readonly prefs: PreferencesStore,
    private readonly now: () => number = Date.now,
  ) {
    this.loaded = this.prefs.getString(ACTIVE_KEY).then((raw) => {
      if (raw === null) return;
      try {
        const parsed = JSON.parse(raw) as unknown;
        if (typeof parsed === 'object' && parsed !== null)
          this.active = onlyTexts(parsed as Record<string, unknown>);
      } catch {
        // A damaged cache only costs a fetch.
      }
    });
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = settings;
    await this.loaded;
  }

  async fetchAndActivate(): Promise<boolean> {
    await this.loaded;
    // A missing time becomes NaN, fails the finite check below and so leads to a fetch.
    const last = Number((await this.prefs.getString(FETCHED_AT_KEY)) ?? 'NaN');
    // With the default of 12 hours (43,200,000 ms), a fetch one hour ago returns false here
    // without a request.
    if (Number.isFinite(last) && this.now() - last < this.settings.minimumFetchIntervalMs) return false;
    // The client aborts the request at the fetch time-out; the outer bound holds for any client.
    const reply = await withTimeout(
      this.http.send({
        method: 'GET',
        url: `${this.baseUrl}/api/remote-config`,
        timeoutMs: this.settings.fetchTimeoutMs,
      }),
      this.settings.fetchTimeoutMs,
    );
    if (reply.status < 200 || reply.status > 299)
      throw new Error(`Remote config fetch failed with HTTP ${reply.status}`);
    const json = JSON.parse(reply.body) as { values?: unknown };
    if (typeof json.values !== 'object' || json.values === null)
      throw new Error('Remote config answer has no values');
    const next = onlyTexts(json.values as Record<string, unknown>);
    const changed = JSON.stringify(next) !== JSON.stringify(this.active);
    // Reached only after the status and shape checks, so a failed fetch leaves the earlier values
    // active.
    this.active = next;
    await this.prefs.setString(ACTIVE_KEY, JSON.stringify(next));
    // Written last: a failure before this point leaves the old time in place, and the next call
    // may try again at once.
    await this.prefs.setString(FETCHED_AT_KEY, String(this.now()));
    return changed;
  }

  getString(key: string): string {
    return this.active[key] ?? '';
  }
}

function onlyTexts(values: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(values)) if (typeof v === 'string') out[k] = v;
  return out;
}

/**
 * Settles with whichever comes first, the promise or the timer. The work itself is not cancelled;
 * its late result is ignored, since a promise settles only once.
 */
function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const t = setTimeout(() => reject(new Error(`Remote config fetch timed out after ${ms} ms`)), ms);
    promise.then(
      (v) => {
        clearTimeout(t);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(t);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

/**
 * Here `values` plays the server's side and `active` what getString reads; a set `fetchError`
 * makes the fetch fail and leaves `active` alone.
 */
export class MemoryRemoteConfigClient implements RemoteConfigClient {
  settings: RemoteConfigSettings | undefined;
  fetchError: Error | undefined;
  constructor(
    public values: Record<string, string> = {},
    private active: Record<string, string> = {},
  ) {}

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = settings;
  }
  async fetchAndActivate(): Promise<boolean> {
    if (this.fetchError) throw this.fetchError;
    // A copy, so later edits to `values` show only after another fetch.
    this.active = { ...this.values };
    return true;
  }
  getString(key: string): string {
    return this.active[key] ?? '';
  }
}
