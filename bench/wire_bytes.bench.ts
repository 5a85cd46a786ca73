// Bytes on the wire before a new user's first screen: the built app on the real server, opened by a new
// user in Chromium (390×844, CPU 4× slower), every answer the page had asked for by the time the start
// screen shows, as the browser counted it (headers and encoded body). The same answers are fetched again
// taking plain bytes, as before the server compressed anything. Without a Chromium, the page's own links,
// the first screen's pictures and font and its two documents stand in for what a browser fetches.
import type { Request } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import http from 'node:http';
import { join } from 'node:path';
import { TOP } from '../e2e/browser';
import { startOwnServer } from '../e2e/app_server';
import { buildOnce, chromiumAvailable, openBrowserBench, throttleCpu, type BrowserBench } from './in_browser';

const GOAL = '≤ 170 KB';
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

/** The bytes of the answer's status line, headers and body as they came over the connection. */
function wireBytes(base: string, path: string, encoding: string | undefined): Promise<number> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = encoding ? { 'Accept-Encoding': encoding } : {};
    http
      .get({ host: hostname, port, path, headers }, (res) => {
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

interface Fetched {
  readonly path: string;
  readonly method: string;
  /** As the browser counted it; undefined when the answer had not ended when the screen showed. */
  readonly bytes: number | undefined;
}

/**
 * The paths of the pictures the page draws: its picture elements and its elements' backgrounds. A plain
 * script: the page must not see this module's compiled helpers.
 */
const DRAWN_PICTURES = `(() => {
  const paths = new Set();
  const add = (url) => paths.add(new URL(url, document.baseURI).pathname);
  for (const el of document.querySelectorAll('*')) {
    if (el instanceof HTMLImageElement && el.currentSrc) add(el.currentSrc);
    if (el instanceof SVGImageElement) add(el.href.baseVal);
    for (const pseudo of [null, '::before', '::after']) {
      const style = getComputedStyle(el, pseudo);
      for (const value of [style.backgroundImage, style.maskImage, style.listStyleImage])
        for (const m of String(value).matchAll(/url\\("?([^")]+)"?\\)/g)) add(m[1]);
    }
  }
  return [...paths];
})()`;

/**
 * What a new user's page fetched from the app's origin by the time the start screen showed (`counted`), and
 * the pictures it asked for just after that without drawing them on the screen (`notDrawn`).
 */
async function fetchedByBrowser(bench: BrowserBench): Promise<{ counted: Fetched[]; notDrawn: Fetched[] }> {
  const context = await bench.newContext();
  try {
    const page = await context.newPage();
    const asked: Request[] = [];
    page.on('request', (r) => {
      if (r.url().startsWith(bench.base)) asked.push(r);
    });
    // The moment the start screen enters the page, on the page's own clock: what the page asks for after
    // it is not counted (but for the screen's own font and pictures), though a poll from here may see the
    // screen only later.
    // A plain script: the page must not see this module's compiled helpers.
    await page.addInitScript(`{
      const watch = new MutationObserver(() => {
        if (!document.querySelector(${JSON.stringify(`${TOP} .start-screen`)})) return;
        globalThis.startScreenAt = performance.timeOrigin + performance.now();
        watch.disconnect();
      });
      watch.observe(document, { childList: true, subtree: true, attributes: true });
    }`);
    await throttleCpu(page, 4);
    await page.goto('/', { waitUntil: 'commit' });
    await page.waitForSelector(`${TOP} .start-screen`, { timeout: 60_000 });
    // The screen's first drawing asks for its font and pictures.
    await page.waitForTimeout(1_000);
    const shownAt = await page.evaluate(() => (globalThis as { startScreenAt?: number }).startScreenAt ?? 0);
    const fetched = await Promise.all(
      [...asked].map(async (r) => {
        const response = await r.response();
        const sizes = response ? await r.sizes() : undefined;
        return {
          path: r.url().slice(bench.base.length),
          method: r.method(),
          bytes: sizes ? sizes.responseHeadersSize + sizes.responseBodySize : undefined,
          at: r.timing().startTime,
        };
      }),
    );
    // The screen's own font and pictures are asked for by its first drawing, just after it enters the page.
    // A picture counts only when the page draws it (a picture element's or a background's address): a
    // picture start-up preloads for a later screen is not the start screen's.
    const drawn = new Set(await page.evaluate<string[]>(DRAWN_PICTURES));
    const late = (f: { path: string; at: number }) => f.at > shownAt && f.at <= shownAt + 1_000;
    const ownFont = (f: { path: string; at: number }) => /^\/assets\/.*\.woff2$/.test(f.path) && late(f);
    const ownPicture = (f: { path: string; at: number }) =>
      /^\/assets\/.*\.(svg|png|jpg|webp)$/.test(f.path) && late(f) && drawn.has(f.path);
    const notDrawn = fetched.filter(
      (f) => /^\/assets\/.*\.(svg|png|jpg|webp)$/.test(f.path) && late(f) && !ownPicture(f),
    );
    const counted = fetched.filter((f) => f.at <= shownAt || ownFont(f) || ownPicture(f));
    return { counted, notDrawn };
  } finally {
    await context.close();
  }
}

/** The stand-in list: what the page names in its head, the first screen's pictures and font, two documents. */
function staticList(dist: string): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const linked = new Set<string>();
  for (const m of html.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="(\/[^"]+)"/g)) linked.add(m[1]!);
  const assets = readdirSync(join(dist, 'assets'));
  const firstScreen = ['bg_image_4-', 'ic_launcher-', 'get_start-', 'ic_shield-', 'montserrat-latin-wght-']
    .map((prefix) => assets.find((f) => f.startsWith(prefix) && !/\.(br|gz)$/.test(f)))
    .filter((f): f is string => f !== undefined)
    .map((f) => `/assets/${f}`);
  return ['/', ...linked, ...firstScreen, '/api/documents/versions/versions', '/api/documents/Onboarding/en'];
}

const browser = chromiumAvailable() ? await openBrowserBench() : undefined;
const server = browser?.server ?? (await startOwnServer(buildOnce()));
const base = server.base;
try {
  const byBrowser = browser ? await fetchedByBrowser(browser) : undefined;
  const fetched = byBrowser?.counted;
  const paths = fetched
    ? fetched.filter((f) => f.method === 'GET').map((f) => f.path)
    : staticList(buildOnce());
  // The browser's own count leaves out some answers (a preloaded module counts 0 bytes), so the GET answers
  // are fetched again here; the few others (analytics, the user's record) are taken as the browser counted them.
  const others = (fetched ?? [])
    .filter((f) => f.method !== 'GET')
    .reduce((sum, f) => sum + (f.bytes ?? 0), 0);
  const each: { path: string; bytes: number }[] = [];
  let plain = others;
  for (const path of paths) {
    each.push({ path, bytes: await wireBytes(base, path, 'gzip, deflate, br') });
    plain += await wireBytes(base, path, undefined);
  }
  const compressed = each.reduce((sum, e) => sum + e.bytes, others);
  const source = fetched
    ? `${fetched.length} answers, as Chromium asked for them by the time the start screen showed`
    : `${paths.length} answers, a stand-in list (no Chromium)`;
  console.log(
    `wire bytes before a new user's first screen (${source}): ${kb(compressed)} compressed, ` +
      `${kb(plain)} plain (${(plain / compressed).toFixed(1)}×); goal ${GOAL}`,
  );
  const scripts = each.filter((e) => /\.js(\?|$)/.test(e.path));
  console.log(`  of which scripts: ${scripts.length}, ${kb(scripts.reduce((sum, e) => sum + e.bytes, 0))}`);
  for (const e of each.sort((x, y) => y.bytes - x.bytes).slice(0, Number(process.env.WIRE_LIST ?? 6)))
    console.log(`  ${e.path}: ${kb(e.bytes)}`);
  if (byBrowser && byBrowser.notDrawn.length > 0) {
    const later = byBrowser.notDrawn.filter((f) => f.method === 'GET');
    let bytes = 0;
    for (const f of later) bytes += await wireBytes(base, f.path, 'gzip, deflate, br');
    console.log(
      `  asked for after the screen showed and not drawn on it (not counted): ${later.length}, ${kb(bytes)}: ` +
        later.map((f) => f.path).join(', '),
    );
  }
  if (fetched) {
    // The stand-in list this bench counted before it asked a browser, for comparison.
    let standIn = 0;
    const list = staticList(buildOnce());
    for (const path of list) standIn += await wireBytes(base, path, 'gzip, deflate, br');
    console.log(`  the stand-in list (${list.length} answers) comes to ${kb(standIn)}`);
  }
  const doc = '/api/documents/quillaren_data';
  const [docBr, docPlain] = [await wireBytes(base, doc, 'br'), await wireBytes(base, doc, undefined)];
  console.log(`largest document (${doc}): ${kb(docBr)} brotli, ${kb(docPlain)} plain`);
} finally {
  await (browser ? browser.close() : server.dispose());
}
