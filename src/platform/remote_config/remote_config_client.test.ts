/*
 * Tests the remote-configuration client against in-memory preferences and HTTP clients whose
 * answers each test sets. The first test shares one store between two clients to stand for two
 * runs of the app and moves an injected clock. The others cover a refused answer and a request
 * that never settles, checking that the active values survive both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FetchHttpClient, MemoryHttpClient, jsonResponse } from '../http/http_client';
import { MemoryPreferences } from '../preferences/preferences';
import { HttpRemoteConfigClient } from './remote_config_client';

describe('HttpRemoteConfigClient', () => {
  it('keeps the active values across runs and fetches again only after the minimum interval', async () => {
    let now = 1_000_000;
    const prefs = new MemoryPreferences();
    const http = new MemoryHttpClient(() => jsonResponse({ values: { k: 'v1', n: 3 } }));
    const settings = { fetchTimeoutMs: 1000, minimumFetchIntervalMs: 60_000 };
    const first = new HttpRemoteConfigClient(http, '', prefs, () => now);
    await first.setConfigSettings(settings);
    await first.fetchAndActivate();
    // The number 3 under n is dropped because only texts are kept, so it reads like a missing key.
    expect([first.getString('k'), first.getString('n'), first.getString('missing')]).toEqual(['v1', '', '']);

    // The server now has v2, so reading v1 below proves that the second client took it from the
    // store.
    http.handler = () => jsonResponse({ values: { k: 'v2' } });
    const second = new HttpRemoteConfigClient(http, '', prefs, () => now);
    await second.setConfigSettings(settings);
    await second.fetchAndActivate();
    expect(second.getString('k')).toBe('v1');
    expect(http.requests).toHaveLength(1);

    // The clock is now exactly 60,000 ms past the stored fetch time; the check is a strict
    // less-than, so this call fetches.
    now += 60_000;
    await second.fetchAndActivate();
    expect(second.getString('k')).toBe('v2');
  });

  it('fails on a refused fetch and keeps the values it had', async () => {
    const http = new MemoryHttpClient(() => ({ status: 500, body: '' }));
    const client = new HttpRemoteConfigClient(http, '', new MemoryPreferences());
    await expect(client.fetchAndActivate()).rejects.toThrow(/HTTP 500/);
    expect(client.getString('k')).toBe('');
  });

  describe('a fetch that never answers', () => {
    afterEach(() => {
      vi.useRealTimers();
    });
    const settings = { fetchTimeoutMs: 10_000, minimumFetchIntervalMs: 60_000 };
    const hung = () => new Promise<never>(() => undefined);

    it.each([
      ["the app's fetch client (15 s of its own)", () => new FetchHttpClient(hung, 15_000)],
      ['a client without a time-out', () => new MemoryHttpClient(hung)],
    ])('fails at the fetch time-out over %s and keeps the values it had', async (_, makeHttp) => {
      vi.useFakeTimers();
      const prefs = new MemoryPreferences();
      // Stored before the client is built, because the constructor starts reading the cache.
      await prefs.setString('remote_config_active', JSON.stringify({ k: 'cached' }));
      const client = new HttpRemoteConfigClient(makeHttp(), '', prefs);
      await client.setConfigSettings(settings);
      let settled = false;
      const fetched = client.fetchAndActivate();
      // The rejection comes while the fake clock advances, before the expectation below is
      // attached; this catch keeps it from counting as unhandled.
      fetched.catch(() => undefined).finally(() => (settled = true));
      await vi.advanceTimersByTimeAsync(9_999);
      expect(settled).toBe(false);
      // 9,999 + 1 reaches the 10,000 ms limit exactly.
      await vi.advanceTimersByTimeAsync(1);
      await expect(fetched).rejects.toThrow(/timed out after 10000 ms/);
      expect(client.getString('k')).toBe('cached');
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});
