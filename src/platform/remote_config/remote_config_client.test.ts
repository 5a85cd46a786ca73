import { describe, expect, it } from 'vitest';
import { MemoryHttpClient, jsonResponse } from '../http/http_client';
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
    expect([first.getString('k'), first.getString('n'), first.getString('missing')]).toEqual(['v1', '', '']);

    http.handler = () => jsonResponse({ values: { k: 'v2' } });
    const second = new HttpRemoteConfigClient(http, '', prefs, () => now);
    await second.setConfigSettings(settings);
    await second.fetchAndActivate();
    expect(second.getString('k')).toBe('v1');
    expect(http.requests).toHaveLength(1);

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
});
