import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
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
    expect([404, 400]).toContain(answer.status);
  });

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
    if (type !== undefined) expect(answer.headers['content-type']).toBe(type);
    expect(answer.body).toContain(text);
  });

  it('says how to build the app while it is not built', async () => {
    fs.rmSync(path.join(s.dir, 'dist', 'index.html'));
    try {
      const answer = await rawRequest(s.port, { path: '/onboarding/name' });
      expect(answer.status).toBe(503);
      expect(answer.body).toContain('npm run build');
    } finally {
      fs.writeFileSync(path.join(s.dir, 'dist', 'index.html'), '<!doctype html><title>app</title>');
    }
  });
});

/** The directives of a content policy, by name. */
function directives(policy: string | string[] | undefined): Record<string, string[]> {
  return Object.fromEntries(
    String(policy)
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((words) => words[0] !== '')
      .map(([name, ...values]) => [name!, values]),
  );
}

describe('the headers of pages and files', () => {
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
    expect(policy['frame-ancestors']).toEqual([framing === 'DENY' ? "'none'" : "'self'"]);
    if (framing === 'DENY') {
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
    const other = await startServer({
      appOrigins: { connect: ['https://collect.example'], frame: ['https://site.example'], img: [] },
    });
    try {
      const policy = directives(
        (await rawRequest(other.port, { path: '/' })).headers['content-security-policy'],
      );
      expect(policy['connect-src']).toEqual(["'self'", 'data:', 'https://collect.example']);
      expect(policy['frame-src']).toEqual(["'self'", 'https://site.example']);
      expect(policy['script-src']).toEqual(["'self'"]);
    } finally {
      await other.close();
    }
  });
});

describe('files the build folder holds but the server does not serve', () => {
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

  it.each(
    hidden.flatMap(([what, p]) => [
      [what, p, undefined],
      [what, p, 'evil.example'],
    ]),
  )('refuses %s (%s) with Host %s', async (_what, p, host) => {
    const answer = await rawRequest(s.port, { path: p, headers: host ? { Host: host } : {} });
    expect(answer.status).toBe(404);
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
      expect((await rawRequest(other.port, { path: '/.secret-dot' })).status).toBe(404);
    } finally {
      await other.close();
    }
  });
});
