// Bytes on the wire before a new user's first screen: the built app served by the real server, fetched as a
// browser does (the page, what it links and preloads, the first screen's background and font, the versions
// and the onboarding texts), once accepting brotli or gzip and once taking plain bytes, as before the server
// compressed anything.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { createApp } from '../server/app';
import { listen } from '../server/listen';
import { applySeed, loadSeed } from '../server/seed';
import { readServerSettings } from '../server/settings';
import { CloudStore } from '../server/store';

const work = mkdtempSync(join(tmpdir(), 'wire-bytes-'));
const dist = join(work, 'dist');
await build({ logLevel: 'silent', build: { outDir: dist, emptyOutDir: true, sourcemap: false } });

const settings = readServerSettings({ VELMORIA_DB: join(work, 'db.sqlite'), VELMORIA_DIST_DIR: dist });
const store = new CloudStore(settings.dbPath);
const seed = loadSeed(settings.seedDir);
applySeed(store, seed);
const { server, address } = await listen(
  createApp({ settings, store, remoteConfig: seed.remoteConfig }),
  settings,
  '127.0.0.1',
  0,
);

/** What the page names in its head: scripts, styles, preloads, the manifest and the icon. */
function pageFiles(html: string): string[] {
  const out = new Set<string>();
  for (const m of html.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="(\/[^"]+)"/g)) out.add(m[1]!);
  return [...out];
}

const assets = readdirSync(join(dist, 'assets'));
const firstScreen = ['bg_image_2_5-', 'ic_launcher-', 'get_start-', 'ic_shield-', 'montserrat-latin-wght-']
  .map((prefix) => assets.find((f) => f.startsWith(prefix) && !/\.(br|gz)$/.test(f)))
  .filter((f): f is string => f !== undefined)
  .map((f) => `/assets/${f}`);
const documents = ['/api/documents/versions/versions', '/api/documents/Onboarding/en'];
const paths = ['/', ...pageFiles(readFileSync(join(dist, 'index.html'), 'utf8')), ...firstScreen, ...documents];

/** The bytes of the answer's status line, headers and body as they came over the connection. */
function wireBytes(path: string, encoding: string | undefined): Promise<number> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = encoding ? { 'Accept-Encoding': encoding } : {};
    http
      .get({ host: '127.0.0.1', port: address.port, path, headers }, (res) => {
        if (res.statusCode !== 200) reject(new Error(`${path} answered ${res.statusCode}`));
        let bytes = `HTTP/1.1 ${res.statusCode} ${res.statusMessage}\r\n\r\n`.length;
        for (let i = 0; i < res.rawHeaders.length; i += 2)
          bytes += res.rawHeaders[i]!.length + res.rawHeaders[i + 1]!.length + 4;
        res.on('data', (chunk: Buffer) => (bytes += chunk.length));
        res.on('end', () => resolve(bytes));
      })
      .on('error', reject);
  });
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
try {
  let compressed = 0;
  let plain = 0;
  for (const p of paths) {
    compressed += await wireBytes(p, 'gzip, deflate, br');
    plain += await wireBytes(p, undefined);
  }
  console.log(
    `wire bytes before a new user's first screen (${paths.length} answers): ${kb(compressed)} compressed, ` +
      `${kb(plain)} plain (${(plain / compressed).toFixed(1)}×); goal ≤ 170 KB`,
  );
  const doc = '/api/documents/quillaren_data';
  const [docBr, docPlain] = [await wireBytes(doc, 'br'), await wireBytes(doc, undefined)];
  console.log(`largest document (${doc}): ${kb(docBr)} brotli, ${kb(docPlain)} plain`);
} finally {
  await new Promise<void>((resolve) => server.close(() => resolve()));
  store.close();
  rmSync(work, { recursive: true, force: true });
}
