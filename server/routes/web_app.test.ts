/*
 * Drives a running server over HTTP to check how the built web app is served: which paths give a
 * file, the page or a miss, which security headers go along, and how answers are compressed and
 * cached. The first three suites share one server and its build folder, so a test that takes a
 * file away must put it back. The compression suite fills a server of its own with larger files.
 * Its requests go through bytesOf, because the body must arrive still compressed.
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressFolder } from '../../scripts/precompress';
import { rawRequest, startServer, type Running } from '../test_server';

let s: Running;
beforeAll(async () => {
  s = await startServer();
});
afterAll(() => s.close());

describe('the built web app', () => {
  // Sent as raw request lines, so no client tidies the path first.
  it.each([
    ['encoded dots', '/%2e%2e/secret.txt'],
    ['encoded slash', '/..%2fsecret.txt'],
    ['encoded dots and slash in a folder', '/assets/%2e%2e%2f%2e%2e%2fsecret.txt'],
    ['double-encoded dots', '/%252e%252e/secret.txt'],
    ['double-encoded slash', '/..%252fsecret.txt'],
    ['a backslash', '/..\\secret.txt'],
    ['an encoded backslash', '/assets/..%5c..%5csecret.txt'],
    ['a double-encoded backslash', '/..%255csecret.txt'],
    ['a NUL before the name', '/%00../secret.txt'],
    ['a NUL after the dots', '/..%00/secret.txt'],
    ['a NUL inside the name', '/../secret.txt%00.js'],
    ['an overlong UTF-8 dot', '/%c0%ae%c0%ae/secret.txt'],
    ['plain dots', '/../secret.txt'],
    ['a doubled slash', '//secret.txt'],
  ])('does not leave the build folder for %s', async (_what, rawPath) => {
    const answer = await rawRequest(s.port, { path: rawPath });
    expect(answer.body).not.toContain('do not serve');
    // Each path ends in an extension, so one that finds no file is a miss and cannot fall through
    // to index.html with status 200.
    expect([404, 400]).toContain(answer.status);
  });

  // The extension decides what a path without a file gets: /assets is a real folder yet gets the
  // page, while /assets/missing.js is a 404.
  it.each([
    ['an app route', '/onboarding/name', 200, 'text/html; charset=utf-8', '<title>app</title>'],
    [
      'an app route with an encoded name',
      '/city/S%C3%A3o%20Paulo',
      200,
      'text/html; charset=utf-8',
      '<title>app</title>',
    ],
    ['the root', '/', 200, 'text/html; charset=utf-8', '<title>app</title>'],
    ['a folder', '/assets', 200, 'text/html; charset=utf-8', '<title>app</title>'],
    ['a file', '/assets/app.js', 200, 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['a missing file', '/assets/missing.js', 404, undefined, 'Not found'],
  ])('answers %s', async (_what, p, status, type, text) => {
    const answer = await rawRequest(s.port, { path: p });
    expect(answer.status).toBe(status);
    // The row for the missing file leaves the type undefined, so its content type is not compared.
    if (type !== undefined) expect(answer.headers['content-type']).toBe(type);
    expect(answer.body).toContain(text);
  });

  it('says how to build the app while it is not built', async () => {
    // The routes look for index.html on each request, so removing it takes effect without a
    // restart.
    fs.rmSync(path.join(s.dir, 'dist', 'index.html'));
    try {
      const answer = await rawRequest(s.port, { path: '/onboarding/name' });
      expect(answer.status).toBe(503);
      expect(answer.body).toContain('npm run build');
    } finally {
      // The suites below ask the same server for its page, so it is restored even when an
      // expectation above fails.
      fs.writeFileSync(path.join(s.dir, 'dist', 'index.html'), '<!doctype html><title>app</title>');
    }
  });
});

/** The directives of a content policy, by name. */
function directives(policy: string | string[] | undefined): Record<string, string[]> {
  // For example, "img-src 'self' data:; object-src 'none'" becomes img-src with two values and
  // object-src with one. The filter drops the empty piece after a closing semicolon. A missing
  // header turns into the text "undefined", so the expectations on the result fail instead of this
  // function throwing.
  return Object.fromEntries(
    String(policy)
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((words) => words[0] !== '')
      .map(([name, ...values]) => [name!, values]),
  );
}

describe('the headers of pages and files', () => {
  // The last column is the expected X-Frame-Options, and it also selects which content policy the
  // test expects: DENY for the app and its misses, SAMEORIGIN for the legal pages.
  it.each([
    ['the root', '/', 'DENY'],
    ['an app route', '/onboarding/name', 'DENY'],
    ['a file', '/assets/app.js', 'DENY'],
    ['a missing file', '/assets/missing.js', 'DENY'],
    ['the privacy page', '/legal/privacy/', 'SAMEORIGIN'],
    ['the terms page in Russian', '/legal/terms/?lang=ru', 'SAMEORIGIN'],
  ])('%s carries the policy, nosniff and the referrer rule', async (_what, p, framing) => {
    const answer = await rawRequest(s.port, { path: p });
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['referrer-policy']).toBe('same-origin');
    expect(answer.headers['x-frame-options']).toBe(framing);
    const policy = directives(answer.headers['content-security-policy']);
    // Both headers rule framing and must agree: DENY goes with 'none', SAMEORIGIN with 'self'.
    expect(policy['frame-ancestors']).toEqual([framing === 'DENY' ? "'none'" : "'self'"]);
    if (framing === 'DENY') {
      // Further directives may be present, such as frame-ancestors checked above, but each list
      // named here must match in full, so an extra source in one of them fails the test.
      expect(policy).toMatchObject({
        'default-src': ["'self'"],
        'script-src': ["'self'"],
        'style-src': ["'self'", "'unsafe-inline'"],
        'img-src': ["'self'", 'data:'],
        'font-src': ["'self'"],
        'connect-src': ["'self'", 'data:'],
        'worker-src': ["'self'"],
        'frame-src': ["'self'"],
        'object-src': ["'none'"],
      });
    } else {
      expect(policy['default-src']).toEqual(["'none'"]);
    }
  });

  it('lets the app reach the services of other sites its build names', async () => {
    // The policy is built once, when the routes are made, so other origins need a second server.
    const other = await startServer({
      appOrigins: { connect: ['https://collect.example'], frame: ['https://site.example'], img: [] },
    });
    try {
      const policy = directives(
        (await rawRequest(other.port, { path: '/' })).headers['content-security-policy'],
      );
      expect(policy['connect-src']).toEqual(["'self'", 'data:', 'https://collect.example']);
      expect(policy['frame-src']).toEqual(["'self'", 'https://site.example']);
      // An origin the app may connect to or frame must not gain the right to run scripts in it.
      expect(policy['script-src']).toEqual(["'self'"]);
    } finally {
      await other.close();
    }
  });
});

describe('files the build folder holds but the server does not serve', () => {
  // The files really exist in the served folder, so a 404 below shows a refusal and not mere
  // absence.
  beforeAll(() => {
    fs.writeFileSync(path.join(s.dir, 'dist', '.secret-dot'), 'hidden file');
    fs.mkdirSync(path.join(s.dir, 'dist', '.git'));
    fs.writeFileSync(path.join(s.dir, 'dist', '.git', 'config'), 'hidden folder');
    fs.writeFileSync(path.join(s.dir, 'dist', 'assets', '.hidden.js'), 'hidden asset');
    fs.writeFileSync(path.join(s.dir, 'dist', 'assets', 'app.js.map'), '{"sources":["secret source"]}');
  });

  const hidden = [
    ['a hidden file', '/.secret-dot'],
    ['a hidden file, its dot encoded', '/%2esecret-dot'],
    ['a hidden file, its dot encoded in capitals', '/%2Esecret-dot'],
    ['a file in a hidden folder', '/.git/config'],
    ['a file in a hidden folder, its dot encoded', '/%2egit/config'],
    ['a hidden asset', '/assets/.hidden.js'],
    ['a source map', '/assets/app.js.map'],
    ['a source map, its dot encoded', '/assets/app.js%2emap'],
  ] as const;

  // Each of the 8 paths runs twice, once without a Host of its own and once with a foreign one,
  // making 16 cases. The refusal must depend on the path alone.
  it.each(
    hidden.flatMap(([what, p]) => [
      [what, p, undefined],
      [what, p, 'evil.example'],
    ]),
  )('refuses %s (%s) with Host %s', async (_what, p, host) => {
    const answer = await rawRequest(s.port, { path: p, headers: host ? { Host: host } : {} });
    expect(answer.status).toBe(404);
    // The same text as for a file that does not exist, so the answer does not tell that there is
    // something to hide.
    expect(answer.body).toBe('Not found');
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
  });

  it('serves the source maps when SERVE_SOURCE_MAPS asks for them', async () => {
    const other = await startServer({ serveSourceMaps: true });
    try {
      fs.writeFileSync(path.join(other.dir, 'dist', 'assets', 'app.js.map'), '{"sources":["app"]}');
      const answer = await rawRequest(other.port, { path: '/assets/app.js.map' });
      expect(answer.status).toBe(200);
      expect(answer.body).toBe('{"sources":["app"]}');
      // The setting opens source maps only. This test writes no such file, and path.extname sees
      // no extension in a name with just a leading dot, so without the rule on hidden names the
      // answer would be the page with status 200.
      expect((await rawRequest(other.port, { path: '/.secret-dot' })).status).toBe(404);
    } finally {
      await other.close();
    }
  });
});

describe('compressed and cacheable answers', () => {
  // Made-up build files large enough to be worth compressing, and a document as large as the real ones.
  const script = `export const table = [${Array.from({ length: 3000 }, (_, i) => i % 97).join(',')}];\n`;
  // The repeated tag lets the page shrink to well under half its size, which the length check
  // below demands.
  const page = `<!doctype html><title>app</title>${'<meta name="x" content="y">'.repeat(40)}`;
  const worker = `self.addEventListener('fetch', () => {});${' '.repeat(2000)}`;
  const manifest = JSON.stringify({ name: 'Velmoria', icons: Array(20).fill({ src: '/icons/icon.png' }) });
  const document = Object.fromEntries(Array.from({ length: 2000 }, (_, i) => [String(i), `City ${i}`]));
  let c: Running;
  let documentText: string;

  beforeAll(async () => {
    c = await startServer();
    const dist = path.join(c.dir, 'dist');
    fs.writeFileSync(path.join(dist, 'index.html'), page);
    fs.writeFileSync(path.join(dist, 'assets', 'index-Ab12Cd34.js'), script);
    fs.writeFileSync(path.join(dist, 'sw.js'), worker);
    fs.writeFileSync(path.join(dist, 'manifest.webmanifest'), manifest);
    // This must follow the writes above: the file server hands out compressed forms lying beside a
    // file and makes none itself, so a file written later would come plain or with outdated
    // compressed bytes.
    await precompressFolder(dist);
    c.store.mergeDocument('Cities', 'big', document);
    // The plain answer is the yardstick for the compressed ones; a test below compares it with the
    // stored data.
    documentText = (await rawRequest(c.port, { path: '/api/documents/Cities/big' })).body;
  });
  afterAll(() => c.close());

  // The texts are functions because this table is built while the tests are collected, before
  // beforeAll has filled documentText.
  const files = [
    ['the page', '/', () => page],
    ['an app route', '/onboarding/name', () => page],
    ['a hashed script', '/assets/index-Ab12Cd34.js', () => script],
    ['the service worker', '/sw.js', () => worker],
    ['the manifest', '/manifest.webmanifest', () => manifest],
    ['a document', '/api/documents/Cities/big', () => documentText],
  ] as const;

  it.each(
    files.flatMap(([what, p, text]) =>
      (['br', 'gzip'] as const).map((encoding) => [what, encoding, p, text] as const),
    ),
  )('%s comes in %s and decodes to the plain bytes', async (_what, encoding, p, text) => {
    // Gzip is named first on purpose: the server must pick brotli by its own preference, not by
    // the order in the header.
    const answer = await bytesOf(c.port, p, { 'Accept-Encoding': encoding === 'br' ? 'gzip, br' : 'gzip' });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers.vary).toContain('Accept-Encoding');
    // The length must count the compressed bytes actually sent; with the plain length a client
    // would wait for bytes that never come.
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(answer.body.length).toBeLessThan(Buffer.byteLength(text()) / 2);
    const plain = encoding === 'br' ? zlib.brotliDecompressSync(answer.body) : zlib.gunzipSync(answer.body);
    expect(plain.toString()).toBe(text());
  });

  it.each(files)('%s comes plain to a client that asks for no encoding', async (_what, p, text) => {
    // Node's http.get adds no Accept-Encoding of its own, so the empty headers really ask for
    // nothing.
    const answer = await bytesOf(c.port, p, {});
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body.toString()).toBe(text());
  });

  it('reads the document plain as it was stored', () => {
    expect(JSON.parse(documentText)).toEqual({ exists: true, data: document });
  });

  // Only a path under /assets/ with an extension counts as hashed, so /assets/route is answered
  // with the page and checked again on each use. The long age is 365 days of 86,400 seconds,
  // 31,536,000 in all.
  it.each([
    ['the page', '/', 'no-cache'],
    ['an app route', '/onboarding/name', 'no-cache'],
    ['the service worker', '/sw.js', 'no-cache'],
    ['the manifest', '/manifest.webmanifest', 'no-cache'],
    ['a hashed script', '/assets/index-Ab12Cd34.js', 'public, max-age=31536000, immutable'],
    ['an app route under the assets folder', '/assets/route', 'no-cache'],
  ])('%s is cached as %p', async (_what, p, rule) => {
    const answer = await bytesOf(c.port, p, { 'Accept-Encoding': 'br' });
    expect(answer.headers['cache-control']).toBe(rule);
    expect(answer.headers['last-modified']).toBeDefined();
  });

  it.each([
    ['the page', '/'],
    ['the service worker', '/sw.js'],
    ['the manifest', '/manifest.webmanifest'],
  ])('%s is answered 304 while its tag still matches, and in full once it changed', async (_what, p) => {
    // Each form has its own tag, so a tag is sent back with the same Accept-Encoding it was
    // obtained with. The undefined round covers the plain form.
    for (const encoding of ['br', 'gzip', undefined]) {
      const headers: Record<string, string> = encoding ? { 'Accept-Encoding': encoding } : {};
      const first = await bytesOf(c.port, p, headers);
      const tag = String(first.headers.etag);
      // The tag must be a strong one: a weak tag starts with W/ before the quote and would not
      // match.
      expect(tag).toMatch(/^"[^"]+"$/);
      const again = await bytesOf(c.port, p, { ...headers, 'If-None-Match': tag });
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
      // The cache rule is set while the answer is still a 200, inside the tagging step, and has to
      // survive its turn into a 304.
      expect(again.headers['cache-control']).toBe('no-cache');
      const changed = await bytesOf(c.port, p, { ...headers, 'If-None-Match': '"an older build"' });
      expect(changed.status).toBe(200);
    }
  });

  it('tags each encoding of a file apart', async () => {
    const tags = await Promise.all(
      ['br', 'gzip', 'identity'].map(
        async (e) => (await bytesOf(c.port, '/', { 'Accept-Encoding': e })).headers.etag,
      ),
    );
    // With a tag shared between forms, a cache holding the brotli bytes could be told they are
    // still good for a client that takes only gzip.
    expect(new Set(tags).size).toBe(3);
  });

  // The missing script has a path that counts as hashed, so only its 404 status keeps the
  // year-long rule off. Otherwise a cache could go on answering with the miss after the file
  // appears.
  it.each([
    ['a missing file', '/assets/missing-Ab12Cd34.js', 404],
    ['a missing document', '/api/documents/Cities/none', 200],
  ])('%s is not marked for a long cache', async (_what, p, status) => {
    const answer = await bytesOf(c.port, p, { 'Accept-Encoding': 'br' });
    expect(answer.status).toBe(status);
    expect(answer.headers['cache-control'] ?? '').not.toContain('immutable');
  });
});

/** One GET whose body is kept as bytes, undecoded. */
function bytesOf(
  port: number,
  p: string,
  headers: Record<string, string>,
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  // Unlike fetch, http.get does not decompress, so the tests see the encoding and length as sent.
  // Chunks are joined as buffers because compressed bytes would not survive being read as text. A
  // failed connection rejects, so the test fails at once instead of waiting for its timeout.
  return new Promise((resolve, reject) => {
    const req = http.get({ host: '127.0.0.1', port, path: p, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
  });
}
