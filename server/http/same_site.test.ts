/*
 * Sends requests with chosen Host and Origin headers to running servers and checks which are
 * accepted. Each write is paired with a trace function that reads what it leaves in the store, so
 * a refusal is proved by an unchanged trace as well as by its 403, and an acceptance by a changed
 * one. Further groups cover reads of device records, a server opened to the network, and the name
 * rule called directly without a server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rawRequest, startServer, type Running } from '../test_server';
import { refusalOf, serverNames } from './same_site';

/**
 * Shared by all the tests, so that no two document writes carry the same text.
 */
let serial = 0;
/** The writes a page can attempt, each with what it leaves behind when accepted. */
const writes: [
  string,
  { method: string; path: string; type?: string; body?: () => string },
  (s: Running) => unknown,
][] = [
  [
    'the chat relay',
    {
      method: 'POST',
      path: '/api/chat.postMessage',
      type: 'application/x-www-form-urlencoded',
      body: () => 'channel=support&text=spam',
    },
    (s) => s.store.listSinkItems('chat', 1000).length,
  ],
  [
    'a user document',
    {
      method: 'PATCH',
      path: '/api/documents/user/victim',
      type: 'application/json',
      // Merging equal fields twice would leave the document as it was, and an accepted write would
      // look like a refused one; the counter makes each body differ.
      body: () => `{"fields":{"code":"stolen ${++serial}"}}`,
    },
    (s) => s.store.getDocument('user', 'victim'),
  ],
  [
    'a report sink',
    {
      method: 'POST',
      path: '/collect/crashlytics',
      type: 'application/json',
      body: () => '{"type":"error"}',
    },
    (s) => s.store.listSinkItems('crashlytics', 1000).length,
  ],
  [
    'the conversion pixel',
    { method: 'POST', path: '/events/pixel.png?uid=u&id_cam=c&ev=conversion' },
    (s) => s.store.listSinkItems('conversion-pixel', 1000).length,
  ],
];

// PORT stands for the server's port.
const row = (from: string, host: string | undefined, origin: string | undefined, status: number) => ({
  from,
  host,
  origin,
  status,
});
const addressed = [
  row('a rebound name in Host and Origin', 'evil.example:PORT', 'http://evil.example:PORT', 403),
  row('a rebound name in Host only', 'evil.example:PORT', undefined, 403),
  row(
    'a name that starts like loopback',
    '127.0.0.1.evil.example:PORT',
    'http://127.0.0.1.evil.example:PORT',
    403,
  ),
  row('another site posting to this server', '127.0.0.1:PORT', 'https://evil.example', 403),
  row('a site named like the loopback address', '127.0.0.1:PORT', 'http://127.0.0.1.nip.example', 403),
  row('a page with no origin', '127.0.0.1:PORT', 'null', 403),
  row('a page of another scheme', '127.0.0.1:PORT', 'file://127.0.0.1', 403),
  row('no Host at all', undefined, undefined, 403),
  row('the app on this server', '127.0.0.1:PORT', 'http://127.0.0.1:PORT', 200),
  row('the app by the name localhost', 'localhost:PORT', 'http://localhost:PORT', 200),
  row('the app over IPv6 loopback', '[::1]:PORT', 'http://[::1]:PORT', 200),
  row('the development server on this machine', 'localhost:5173', 'http://localhost:5173', 200),
  row('a client that is no browser', '127.0.0.1:PORT', undefined, 200),
];

// Each kind of write gets its own server, which all the rows of the table then share; the traces
// are therefore compared before and after and not with fixed values.
describe.each(writes)('a write to %s', (_what, request, trace) => {
  let s: Running;
  beforeAll(async () => {
    s = await startServer();
  });
  afterAll(() => s.close());

  it.each(addressed)('from $from answers $status', async ({ host, origin, status }) => {
    // The tables are built before any server has started, so PORT can only be filled in here,
    // inside the running test.
    const fill = (text: string | undefined) => text?.replaceAll('PORT', String(s.port));
    const headers: Record<string, string> = {};
    if (host !== undefined) headers.Host = fill(host)!;
    if (origin !== undefined) headers.Origin = fill(origin)!;
    if (request.type !== undefined) headers['Content-Type'] = request.type;
    const before = JSON.stringify(trace(s));
    const answer = await rawRequest(s.port, {
      method: request.method,
      path: request.path,
      headers: host === undefined ? { ...headers, Host: '' } : headers,
      body: request.body?.(),
    });
    expect(answer.status).toBe(status);
    if (status === 403) {
      // A wrong Host is reported before the Origin is looked at, so the message speaks of either
      // the Host or the "pages of" another site.
      expect(JSON.parse(answer.body)).toEqual({ error: expect.stringMatching(/Host|pages of/) });
      expect(JSON.stringify(trace(s))).toBe(before);
    } else {
      expect(JSON.stringify(trace(s))).not.toBe(before);
    }
  });
});

describe('a read of a device record', () => {
  let s: Running;
  beforeAll(async () => {
    s = await startServer();
    // Written straight into the store, so the setup does not depend on the rule for writes.
    s.store.mergeDocument('user', 'victim', { uid: 'u-victim', code: 'C-victim' });
  });
  afterAll(() => s.close());

  it.each([
    ['/api/documents/user/victim', 'a rebound name', 'evil.example:PORT', 403],
    ['/api/documents/user/victim', 'a name that starts like loopback', '127.0.0.1.evil.example:PORT', 403],
    ['/api/documents/user/victim', 'no Host at all', undefined, 403],
    ['/api/documents/user/victim', 'this server', '127.0.0.1:PORT', 200],
    ['/api/documents/user/victim', 'the name localhost', 'localhost:PORT', 200],
    ['/api/documents/user/victim', 'IPv6 loopback', '[::1]:PORT', 200],
    // The seeded texts are the same for everyone; only the device records are guarded.
    ['/api/documents/Onboarding/en', 'a rebound name', 'evil.example:PORT', 200],
  ])('%s addressed by %s answers %s', async (path, _what, host, status) => {
    const answer = await rawRequest(s.port, {
      path,
      headers: { Host: host === undefined ? '' : host.replaceAll('PORT', String(s.port)) },
    });
    expect(answer.status).toBe(status);
    if (status === 403) {
      expect(JSON.parse(answer.body)).toEqual({
        error: expect.stringMatching(/Host.*device records are read only when addressed to/),
      });
      // The record's id and both of its values contain "victim", so this one search shows that the
      // refusal gives away none of them.
      expect(answer.body).not.toContain('victim');
    }
  });
});

describe('a server opened to the network', () => {
  let s: Running;
  beforeAll(async () => {
    // A wildcard listening address adds no name of its own, which leaves the loopback names and
    // velmoria.lan as the only ones answered to.
    s = await startServer({ host: '0.0.0.0', allowedHosts: ['velmoria.lan'] });
  });
  afterAll(() => s.close());

  it.each(writes)("takes the app's own write to %s by its network name", async (_what, request, trace) => {
    const before = JSON.stringify(trace(s));
    const headers: Record<string, string> = {
      Host: `velmoria.lan:${s.port}`,
      Origin: `http://velmoria.lan:${s.port}`,
    };
    if (request.type !== undefined) headers['Content-Type'] = request.type;
    // The body of an entry is a function, so it is called here and its text replaces it in the
    // spread request.
    const answer = await rawRequest(s.port, { ...request, headers, body: request.body?.() });
    expect(answer.status).toBe(200);
    expect(JSON.stringify(trace(s))).not.toBe(before);
  });

  // The first two fail on their Host. The last has a Host that passes and is refused for its
  // Origin alone, which shows that both are checked.
  it.each([
    ['another network name', 'other.lan:PORT', 'http://other.lan:PORT'],
    ['the wildcard address it listens on', '0.0.0.0:PORT', 'http://0.0.0.0:PORT'],
    ['its network name with a page of another site', 'velmoria.lan:PORT', 'http://evil.example'],
  ])('refuses a write addressed by %s', async (_what, host, origin) => {
    const fill = (text: string) => text.replaceAll('PORT', String(s.port));
    const answer = await rawRequest(s.port, {
      method: 'POST',
      path: '/collect/amplitude',
      headers: { Host: fill(host), Origin: fill(origin), 'Content-Type': 'application/json' },
      body: '{"type":"event"}',
    });
    expect(answer.status).toBe(403);
  });
});

describe('the names of this server', () => {
  // Traced through serverNames: any 127.x.x.x address counts as loopback, "::" is a wildcard and
  // adds nothing, and fe80::1 is put in brackets to match the form a Host has. VELMORIA.LAN passes
  // because URL parsing lowers its case, while the "@" in the last row makes hostNameOf return
  // undefined.
  it.each([
    // listening address, ALLOWED_HOSTS, Host, refused
    ['127.0.0.1', [], '127.0.0.2:4317', false],
    ['192.168.1.5', [], '192.168.1.5:4317', false],
    ['192.168.1.5', [], '192.168.1.6:4317', true],
    ['::', [], '[::]:4317', true],
    ['fe80::1', [], '[fe80::1]:4317', false],
    ['0.0.0.0', ['velmoria.lan'], 'VELMORIA.LAN:4317', false],
    ['0.0.0.0', ['velmoria.lan'], 'velmoria.lan.evil.example', true],
    ['0.0.0.0', [], 'localhost@evil.example', true],
  ])('listening on %s with %j, Host %s is refused: %s', (host, allowedHosts, header, refused) => {
    // With no Origin given, the Host alone decides the outcome.
    const refusal = refusalOf(header, undefined, serverNames({ host, allowedHosts }));
    expect(refusal !== undefined).toBe(refused);
  });
});
