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
