// A real server on a loopback port over a temporary seed, build folder and database, for the tests.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { createApp } from './app';
import { listen } from './listen';
import { applySeed, loadSeed } from './seed';
import { readServerSettings, type ServerSettings } from './settings';
import { CloudStore } from './store';

/**
 * What a test holds while its server runs. The store is the very object the app works on, so a
 * test can prepare or inspect rows without going through HTTP. Await close at the end, or the
 * port, the database and the folder stay behind.
 */
export interface Running {
  base: string;
  port: number;
  dir: string;
  store: CloudStore;
  close: () => Promise<void>;
}

/**
 * Each key becomes a file name in the folder and its value the JSON text. A file of the same name
 * is overwritten and others are left alone, so one table can be replaced in an existing seed.
 */
export function writeSeed(dir: string, files: Record<string, unknown>): void {
  fs.mkdirSync(dir, { recursive: true });
  for (const [name, content] of Object.entries(files)) {
    fs.writeFileSync(path.join(dir, name), JSON.stringify(content));
  }
}

/**
 * The city tables are joined by their index keys: '2' is São Paulo, 'São Paulo, Brazil', -23.55 /
 * -46.63 and BR. A city added to one table needs the same key in the others.
 */
export const seedFiles = {
  'versions.json': { versions: { Onboarding: 2, Cities: '1' } },
  'Onboarding.json': { en: { nameScreenTitle: 'Your name' }, port: { nameScreenTitle: 'Seu nome' } },
  'Cities.json': { en: { '0': 'Moscow', '1': 'London', '2': 'São Paulo', '3': 'Londrina' } },
  'cities_countries.json': {
    en: {
      '0': 'Moscow, Russia',
      '1': 'London, United Kingdom',
      '2': 'São Paulo, Brazil',
      '3': 'Londrina, Brazil',
    },
  },
  'Coordinates.json': {
    lat: { '0': '55.75', '1': '51.5', '2': '-23.55', '3': '-23.31' },
    lon: { '0': '37.62', '1': '-0.13', '2': '-46.63', '3': '-51.16' },
  },
  'Country_codes.json': { codes: { '0': 'RU', '1': 'GB', '2': 'BR', '3': 'BR' } },
  'quillaren_data.json': { en_mood: { a: '1' }, ID_Totemnost: { x: '7' } },
  'remote_config.json': { test_funnel_id: 'funnel-a', retries: 3 },
};

/** Starts the server on 127.0.0.1 at a free port; `overrides` replace settings read from an empty environment. */
export async function startServer(
  overrides: Partial<ServerSettings> = {},
  fetchImpl?: typeof fetch,
): Promise<Running> {
  // A fresh folder per call keeps servers started side by side from sharing a database.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmoria-server-'));
  writeSeed(path.join(dir, 'seed'), seedFiles);
  fs.mkdirSync(path.join(dir, 'dist', 'assets'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'dist', 'index.html'), '<!doctype html><title>app</title>');
  fs.writeFileSync(path.join(dir, 'dist', 'assets', 'app.js'), 'console.log(1)');
  // Lies beside dist, not in it, so a path that climbed out of the build folder would find a known
  // text.
  fs.writeFileSync(path.join(dir, 'secret.txt'), 'do not serve');
  // Overrides are spread last and win, even a key explicitly set to undefined.
  const settings = {
    ...readServerSettings(
      { VELMORIA_DB: 'db.sqlite', VELMORIA_SEED_DIR: 'seed', VELMORIA_DIST_DIR: 'dist' },
      dir,
    ),
    ...overrides,
  };
  // The seed is applied before listening, so the first request already finds the data.
  const store = new CloudStore(settings.dbPath);
  const seed = loadSeed(settings.seedDir);
  applySeed(store, seed);
  const app = createApp({ settings, store, remoteConfig: seed.remoteConfig, fetchImpl });
  // Port 0 lets the system pick a free one, which is then read back from the address.
  const { server, address } = await listen(app, settings, '127.0.0.1', 0);
  const { port } = address;
  return {
    base: `http://127.0.0.1:${port}`,
    port,
    dir,
    store,
    // The callback runs once open connections have ended; only then is the store closed, and the
    // folder deleted after it.
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => {
          store.close();
          fs.rmSync(dir, { recursive: true, force: true });
          resolve();
        });
      }),
  };
}

export interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/**
 * One request with exactly the given path and headers (Host among them), as a browser on another
 * site or a hand-made client could send it; a client's URL parser would tidy the path itself.
 */
export function rawRequest(
  port: number,
  options: { method?: string; path: string; headers?: Record<string, string>; body?: string },
): Promise<RawAnswer> {
  // Rejects only on a transport error; a 404 or 500 resolves like any other answer.
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        method: options.method ?? 'GET',
        path: options.path,
        headers: options.headers,
        setHost: !(options.headers && Object.keys(options.headers).some((h) => h.toLowerCase() === 'host')),
      },
      (res) => {
        let body = '';
        res.on('data', (chunk: Buffer) => (body += chunk.toString()));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}
