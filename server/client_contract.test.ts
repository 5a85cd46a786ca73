// The web app's own clients against the real server over loopback: the request and reply shapes meet.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { serve, type ServerType } from '@hono/node-server';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { HttpCloudDocuments } from '../src/platform/cloud_documents/cloud_documents';
import { HttpGeocoder } from '../src/platform/geocoder/geocoder';
import { FetchHttpClient } from '../src/platform/http/http_client';
import { MemoryPreferences } from '../src/platform/preferences/preferences';
import { HttpRemoteConfigClient } from '../src/platform/remote_config/remote_config_client';
import { readAppSettings } from '../src/platform/settings/app_settings';
import { HttpTelemetryTransport } from '../src/platform/telemetry/telemetry';
import { RequestProvider } from '../src/utils/request_provider';
import { createApp } from './app';
import { applySeed, loadSeed } from './seed';
import { readServerSettings } from './settings';
import { CloudStore } from './store';

let server: ServerType;
let store: CloudStore;
/**
 * Known only once the server listens, since the system picks the port; each test therefore builds
 * its clients inside its own body.
 */
let base: string;
const http = new FetchHttpClient();

beforeAll(async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmoria-contract-'));
  const seed = path.join(dir, 'seed');
  fs.mkdirSync(seed);
  const write = (name: string, value: unknown) =>
    fs.writeFileSync(path.join(seed, name), JSON.stringify(value));
  // Keys at the top of a seed file become document ids: this one is read back below as document
  // "versions" of the collection "versions", and "en" of Onboarding.json as a document of
  // "Onboarding".
  write('versions.json', { versions: { Onboarding: 3 } });
  write('Onboarding.json', { en: { nameScreenTitle: 'Name' } });
  write('Cities.json', { en: { '0': 'Paris' } });
  write('cities_countries.json', { en: { '0': 'Paris, France' } });
  // The key "0" ties the coordinates to the city names above, which is how "Paris, France" finds
  // 48.85 and 2.35 in the geocoding test.
  write('Coordinates.json', { lat: { '0': '48.85' }, lon: { '0': '2.35' } });
  write('remote_config.json', { test_funnel_id: 'f-7' });
  const settings = readServerSettings({ VELMORIA_DB: ':memory:', VELMORIA_SEED_DIR: seed }, dir);
  // The tests keep this reference to look straight into the store and see what the server wrote.
  store = new CloudStore(':memory:');
  const loaded = loadSeed(settings.seedDir);
  applySeed(store, loaded);
  const app = createApp({ settings, store, remoteConfig: loaded.remoteConfig });
  // Port 0 asks the system for a free port. The promise resolves from the listening callback, so
  // address() below has a port to give.
  server = await new Promise((resolve) => {
    const s = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 }, () => resolve(s));
  });
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(
  () =>
    new Promise<void>((resolve) =>
      server.close(() => {
        // Closed only after the server has finished closing, so that no request still being
        // answered meets a closed store.
        store.close();
        resolve();
      }),
    ),
);

describe('the app clients and the server', () => {
  it('read, list and merge documents', async () => {
    const docs = new HttpCloudDocuments(http, base);
    expect(await docs.get('versions', 'versions')).toEqual({ Onboarding: 3 });
    // A language that was not seeded reads as undefined; the client does not reject for it.
    expect(await docs.get('Onboarding', 'ru')).toBeUndefined();
    await docs.merge('user', 'dev-1', { uid: 'u', code: null });
    // The second merge names one new field; uid must survive it, and so must code, whose null is a
    // stored value and not a deletion.
    await docs.merge('user', 'dev-1', { first_launch_time: '2024-01-01T00:00:00.000Z' });
    expect(await docs.get('user', 'dev-1')).toEqual({
      uid: 'u',
      code: null,
      first_launch_time: '2024-01-01T00:00:00.000Z',
    });
    expect((await docs.list('Onboarding')).map((d) => d.id)).toEqual(['en']);
    // Device records under "user" take writes, the seeded texts do not: the server's 403 reaches
    // the caller as a rejection that carries the status.
    await expect(docs.merge('Onboarding', 'en', { x: 1 })).rejects.toThrow(/HTTP 403/);
  });

  it('fetch remote configuration', async () => {
    const client = new HttpRemoteConfigClient(http, base, new MemoryPreferences());
    await client.fetchAndActivate();
    expect(client.getString('test_funnel_id')).toBe('f-7');
  });

  it('ask the time zone, post feedback and the pixel, and geocode a city', async () => {
    // Keeps the output quiet and records it, as the address the provider logs is checked below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const settings = readAppSettings({
      VITE_MAPS_BASE_URL: base,
      VITE_CHAT_BASE_URL: base,
      VITE_PIXEL_BASE_URL: base,
      VITE_CHAT_CHANNEL: 'C1',
    });
    const provider = new RequestProvider(settings, http);
    // sendRequest hands its reply to a callback, so it is wrapped in a promise. Months count from
    // 0 in Date.UTC: 6 is July, and midnight on 1 July 2021 is the timestamp 1625097600 expected
    // in the address.
    const body = await new Promise<string>((resolve) =>
      provider.sendRequest(resolve, { lat: 48.85, lng: 2.35 }, new Date(Date.UTC(2021, 6, 1))),
    );
    // Paris in July is one hour ahead of UTC plus one hour of summer time, hence 3600 seconds in
    // both fields.
    expect(JSON.parse(body)).toMatchObject({ status: 'OK', rawOffset: 3600, dstOffset: 3600 });
    expect(log).toHaveBeenCalledWith(
      `${base}/maps/api/timezone/json?location=48.85,2.35&timestamp=1625097600`,
    );
    expect(await provider.postSlackFeedback('Help, please')).toBe(true);
    // The space and the ampersand test the encoding of the query: sent raw, "&" would cut the
    // campaign short at "summer".
    await provider.postCampainToEverad('id 1', 'summer&sale');
    expect(store.listSinkItems('chat', 10).map((i) => i.body)).toEqual([
      { channel: 'C1', text: 'Help, please' },
    ]);
    expect(store.listSinkItems('conversion-pixel', 10).map((i) => i.body)).toEqual([
      { uid: 'id 1', id_cam: 'summer&sale', ev: 'conversion' },
    ]);
    const found = await new HttpGeocoder(http, base, '').locationFromAddress('Paris, France');
    // The seed holds the coordinates as strings, yet they must arrive as numbers, and the locality
    // without its country.
    expect(found[0]).toMatchObject({ latitude: 48.85, longitude: 2.35, locality: 'Paris' });
  });

  it('deliver reports to their sinks', async () => {
    const transport = new HttpTelemetryTransport(http, base);
    await transport.send('amplitude', { type: 'event', event_type: 'x' });
    expect(store.listSinkItems('amplitude', 10).map((i) => i.body)).toEqual([
      { type: 'event', event_type: 'x' },
    ]);
  });
});
