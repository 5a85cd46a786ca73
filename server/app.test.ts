/*
 * Exercises the local cloud server over HTTP: documents, remote configuration, time zones, places,
 * reports, the chat relay and the built web app. The first group shares one running server, so
 * stored records and sink entries carry over from test to test; cases therefore use their own
 * document ids, read the last sink entry or compare counts before and after. The forwarding group
 * starts a server per case, because the chat settings and the fetch function are given at start.
 * The last group calls the app object directly, which lets it choose the caller's address.
 */
import http from 'node:http';
import os from 'node:os';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApp } from './app';
import { readServerSettings } from './settings';
import { CloudStore } from './store';
import { startServer, type Running } from './test_server';

const start = startServer;

describe('local cloud server', () => {
  // Assigned in beforeAll, so it is still undefined while the describe bodies and it.each tables
  // are being evaluated. Helpers and tests must read s.base when they run, not when they are
  // defined.
  let s: Running;
  beforeAll(async () => {
    s = await start();
  });
  afterAll(() => s.close());

  // Parses the body whatever the status, so it suits only routes that answer JSON even when they
  // refuse. Files and images are fetched directly instead.
  const get = async (p: string) => {
    const r = await fetch(s.base + p);
    return { status: r.status, json: (await r.json()) as Record<string, unknown> };
  };

  describe('documents', () => {
    it('answers a seeded document and an absent one', async () => {
      expect(await get('/api/documents/Onboarding/port')).toEqual({
        status: 200,
        json: { exists: true, data: { nameScreenTitle: 'Seu nome' } },
      });
      // A missing document is a normal answer, 200 with exists false and data null, so a caller
      // must look at exists and not at the status.
      expect(await get('/api/documents/Onboarding/ru')).toEqual({
        status: 200,
        json: { exists: false, data: null },
      });
      // Field types survive storage: the number 2 and the text '1' come back as they were seeded,
      // with no conversion between them.
      expect((await get('/api/documents/versions/versions')).json.data).toEqual({
        Onboarding: 2,
        Cities: '1',
      });
    });

    it('lists a collection in id order', async () => {
      const { json } = await get('/api/documents/quillaren_data');
      expect(json.documents).toEqual([
        { id: 'ID_Totemnost', data: { x: '7' } },
        { id: 'en_mood', data: { a: '1' } },
      ]);
      // An unknown collection gives an empty list rather than an error. The user collection
      // refuses to be listed with 403, although a single record in it can be read by its id.
      expect((await get('/api/documents/nothing_here')).json).toEqual({ documents: [] });
      expect((await get('/api/documents/user')).status).toBe(403);
    });

    it('merges into a user record, keeping the fields it does not name', async () => {
      const patch = (fields: unknown) =>
        fetch(`${s.base}/api/documents/user/device-1`, {
          method: 'PATCH',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ fields }),
        });
      expect((await patch({ code: 'C1', first_launch_time: '2024-01-01T00:00:00.000Z' })).status).toBe(200);
      // A null is stored as a value and does not delete the field: code goes from 'C1' to null and
      // stays in the record, while first_launch_time, not named in this patch, is kept.
      const r = await patch({ uid: 'u', code: null });
      expect(await r.json()).toEqual({
        exists: true,
        data: { code: null, first_launch_time: '2024-01-01T00:00:00.000Z', uid: 'u' },
      });
      expect((await get('/api/documents/user/device-1')).json.data).toEqual({
        code: null,
        first_launch_time: '2024-01-01T00:00:00.000Z',
        uid: 'u',
      });
    });

    it('stops a record that merges keep growing at 1 MiB, keeping what it held', async () => {
      const patch = (fields: unknown) =>
        fetch(`${s.base}/api/documents/user/growing`, {
          method: 'PATCH',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ fields }),
        });
      const statuses: number[] = [];
      // Each patch adds a new field of 60,000 characters, small enough to be accepted by itself.
      // Seventeen make about 1,020,000 bytes, under the 1,048,576 of 1 MiB; the eighteenth would
      // bring the record to about 1,080,000, so it gets 413.
      for (let i = 0; i < 18; i++) statuses.push((await patch({ [`f${i}`]: 'x'.repeat(60_000) })).status);
      expect(statuses.slice(0, 17)).toEqual(Array(17).fill(200));
      expect(statuses[17]).toBe(413);
      // The refused merge must leave nothing behind: the record still holds 17 fields, without
      // f17.
      const kept = (await get('/api/documents/user/growing')).json.data as Record<string, string>;
      expect(Object.keys(kept)).toHaveLength(17);
      // The limit applies to the merged result, so a record near it still takes a patch that makes
      // it smaller. Here f0 shrinks from 60,000 characters to five.
      expect((await patch({ f0: 'small' })).status).toBe(200);
    });

    // Each row breaks one rule. The nested value is about 40,000 characters, less than the 60,000
    // accepted above, so its 400 comes from the depth and not from the size, which would give 413.
    // In the id row, %24 decodes to a dollar sign.
    it.each([
      ['a seeded collection', '/api/documents/Onboarding/en', { fields: { a: 1 } }, 403],
      ['a body without fields', '/api/documents/user/d', { uid: 'x' }, 400],
      ['fields that are a list', '/api/documents/user/d', { fields: [1] }, 400],
      ['a bad document id', '/api/documents/user/bad%24id', { fields: {} }, 400],
      ['a body that is not JSON', '/api/documents/user/d', 'not json', 400],
      ['a body over the size limit', '/api/documents/user/d', { fields: { big: 'x'.repeat(70_000) } }, 413],
      [
        'a value nested thousands deep',
        '/api/documents/user/d',
        `{"fields":{"a":${'['.repeat(20_000)}${']'.repeat(20_000)}}}`,
        400,
      ],
    ])('refuses a write to %s', async (_what, p, body, status) => {
      // Text bodies go out exactly as written. Passing them through JSON.stringify would turn 'not
      // json' into a valid JSON string, and the row would no longer test a parse failure.
      const r = await fetch(s.base + p, {
        method: 'PATCH',
        headers: { 'Content-Type': 'application/json' },
        body: typeof body === 'string' ? body : JSON.stringify(body),
      });
      expect(r.status).toBe(status);
      expect(typeof ((await r.json()) as { error: unknown }).error).toBe('string');
    });
  });

  // Values are texts even when they look like numbers, so retries arrives as '3', while the fetch
  // settings stay numbers.
  it('answers remote configuration as texts with the fetch settings', async () => {
    expect((await get('/api/remote-config')).json).toEqual({
      values: { test_funnel_id: 'funnel-a', retries: '3' },
      settings: { fetchTimeoutSeconds: 10, minimumFetchIntervalSeconds: 14400 },
    });
  });

  describe('time zone', () => {
    // The timestamp may also be a text, so that the refusal cases can send '1.5' or nothing at
    // all.
    const ask = async (location: string, timestamp: number | string, method = 'POST') => {
      const r = await fetch(
        `${s.base}/maps/api/timezone/json?location=${location}&timestamp=${timestamp}&key=k`,
        {
          method,
        },
      );
      return { status: r.status, json: (await r.json()) as Record<string, unknown> };
    };

    // Local time is the instant plus both offsets, and the raw offset must leave summer time out.
    // Moscow in April 1981 gives 10800 + 3600 = 14400 seconds, four hours ahead of UTC; New York
    // in July 1965 gives -18000 + 3600 = -14400. The old dates need historical zone rules, not
    // today's, and Sydney checks that summer time follows the southern seasons.
    it.each([
      // place, location, instant, raw seconds, summer-time seconds
      ['Moscow in the 1981 summer time', '55.75,37.62', '1981-04-29T07:21:17Z', 10800, 3600],
      ['Paris in winter', '48.85,2.35', '2021-01-15T12:00:00Z', 3600, 0],
      ['Paris in summer', '48.85,2.35', '2021-07-15T12:00:00Z', 3600, 3600],
      ['Sydney in its summer', '-33.87,151.21', '2021-01-15T00:00:00Z', 36000, 3600],
      ['Sydney in its winter', '-33.87,151.21', '2021-07-15T00:00:00Z', 36000, 0],
      ['New York before 1970', '40.71,-74.0', '1965-07-01T12:00:00Z', -18000, 3600],
      ['Kolkata, half an hour', '22.57,88.36', '2021-07-15T00:00:00Z', 19800, 0],
    ])('%s', async (_place, location, iso, raw, dst) => {
      // Date.parse gives milliseconds and the route takes whole seconds; a fractional timestamp is
      // refused, as tested below.
      const { status, json } = await ask(location, Math.trunc(Date.parse(iso) / 1000));
      expect(status).toBe(200);
      expect(json).toMatchObject({ status: 'OK', rawOffset: raw, dstOffset: dst });
    });

    it('answers a GET the same way and names the zone', async () => {
      // Timestamp 0 is a valid instant, the start of 1970, and must not be mistaken for a missing
      // one.
      const { json } = await ask('55.75,37.62', 0, 'GET');
      expect(json).toMatchObject({
        status: 'OK',
        timeZoneId: 'Europe/Moscow',
        rawOffset: 10800,
        dstOffset: 0,
      });
    });

    // The first four rows pair a bad location with the valid timestamp 0, and the last two pair a
    // location within range with a bad timestamp, so each refusal has a single cause.
    it.each([
      ['no location', '', 0],
      ['one coordinate', '55.75', 0],
      ['a latitude beyond the pole', '95,10', 0],
      ['text in the location', 'abc,def', 0],
      ['a fractional timestamp', '1,1', '1.5'],
      ['no timestamp', '1,1', ''],
    ])('refuses %s', async (_what, location, timestamp) => {
      const { status, json } = await ask(location, timestamp);
      expect(status).toBe(400);
      expect(json.status).toBe('INVALID_REQUEST');
    });
  });

  describe('place autocomplete', () => {
    const complete = async (query: string) => {
      const r = await fetch(`${s.base}/maps/api/place/autocomplete/json?${query}`);
      return {
        status: r.status,
        json: (await r.json()) as { status: string; predictions: { description: string }[] },
      };
    };

    it('finds cities by the start of their name, without regard to accents or case', async () => {
      const { json } = await complete('input=lon&language=en&types=(cities)&key=k');
      expect(json.status).toBe('OK');
      expect(json.predictions.map((p) => p.description)).toEqual([
        'London, United Kingdom',
        'Londrina, Brazil',
      ]);
      // The plus sign decodes to a space, so the search is for 'sao p', which matches the start of
      // São Paulo once the accent is ignored.
      const sao = await complete('input=sao+p&language=en&types=(cities)');
      expect(sao.json.predictions.map((p) => p.description)).toEqual(['São Paulo, Brazil']);
    });

    it('puts an exact name first and answers ZERO_RESULTS when nothing matches', async () => {
      // These queries carry neither language nor types, so both are optional.
      expect((await complete('input=Londrina')).json.predictions[0]?.description).toBe('Londrina, Brazil');
      expect((await complete('input=zzz')).json).toEqual({ status: 'ZERO_RESULTS', predictions: [] });
    });

    // Covers an empty input, a missing one, one of 201 characters, and a types value other than
    // (cities) beside an otherwise usable input.
    it.each([['input='], ['types=(cities)'], [`input=${'a'.repeat(201)}`], ['input=lo&types=(regions)']])(
      'refuses %s',
      async (query) => {
        const { status, json } = await complete(query);
        expect(status).toBe(400);
        expect(json.status).toBe('INVALID_REQUEST');
      },
    );
  });

  // The address has the same form as an autocomplete description, name then country, so a chosen
  // prediction can be passed on for its coordinates.
  it('geocodes a city name from the list', async () => {
    const { json } = await get('/maps/api/geocode/json?address=London%2C%20United%20Kingdom');
    expect(json).toEqual({
      status: 'OK',
      results: [
        {
          formatted_address: 'London, United Kingdom',
          locality: 'London',
          country: 'United Kingdom',
          country_code: 'GB',
          geometry: { location: { lat: 51.5, lng: -0.13 } },
        },
      ],
    });
  });

  describe('reports', () => {
    it('keeps each sink apart and reads it back in order', async () => {
      const post = (sink: string, body: unknown) =>
        fetch(`${s.base}/collect/${sink}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
        });
      expect((await post('amplitude', { type: 'event', event_type: 'a' })).status).toBe(200);
      expect((await post('amplitude', { type: 'event', event_type: 'b' })).status).toBe(200);
      expect((await post('crashlytics', { type: 'error', fatal: true, error: 'x' })).status).toBe(200);
      // The exact list and the count of one below hold only if no earlier test has posted to these
      // two sinks on the shared server.
      const items = (await get('/sinks/amplitude')).json.items as { body: { event_type: string } }[];
      expect(items.map((i) => i.body.event_type)).toEqual(['a', 'b']);
      expect((await get('/sinks/crashlytics')).json.items).toHaveLength(1);
      // An unknown sink is 404, while a known sink answers 400 to a body without a type or to a
      // list in place of an object.
      expect((await post('nowhere', { type: 'x' })).status).toBe(404);
      expect((await post('appsflyer', { name: 'no type' })).status).toBe(400);
      expect((await post('appsflyer', [1, 2])).status).toBe(400);
      // This body is valid JSON and has its type, so the 5,000 levels of nesting are what get it
      // refused.
      const deep = await fetch(`${s.base}/collect/amplitude`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: `{"type":"event","p":${'{"a":'.repeat(5_000)}1${'}'.repeat(5_000)}}`,
      });
      expect(deep.status).toBe(400);
    });

    it('records the conversion pixel with its decoded values and answers an image', async () => {
      const r = await fetch(`${s.base}/events/pixel.png?uid=u%201&id_cam=spring%26sale&ev=conversion`, {
        method: 'POST',
      });
      expect(r.status).toBe(200);
      expect(r.headers.get('content-type')).toBe('image/png');
      const items = (await get('/sinks/conversion-pixel')).json.items as { body: unknown }[];
      // The query must be split into parameters before its values are decoded. Decoding first
      // would turn spring%26sale into spring&sale and cut the campaign value at the ampersand.
      expect(items.at(-1)?.body).toEqual({ uid: 'u 1', id_cam: 'spring&sale', ev: 'conversion' });
      expect((await fetch(`${s.base}/events/pixel.png?uid=u`, { method: 'POST' })).status).toBe(400);
    });
  });

  describe('chat relay without a chat service configured', () => {
    const post = (body: string, type = 'application/x-www-form-urlencoded') =>
      fetch(`${s.base}/api/chat.postMessage`, { method: 'POST', headers: { 'Content-type': type }, body });

    it('stores a valid message so it can be read back', async () => {
      // URLSearchParams encodes the line break as %0A; the stored message must hold a real line
      // break again.
      const r = await post(new URLSearchParams({ channel: 'C0123456789', text: 'Hello\nthere' }).toString());
      expect(await r.json()).toEqual({ ok: true });
      const items = (await get('/sinks/chat')).json.items as { body: unknown }[];
      expect(items.at(-1)?.body).toEqual({ channel: 'C0123456789', text: 'Hello\nthere' });
    });

    // Browsers send the text 'null' as the Origin of a page without a usable one. SELF is replaced
    // inside the test, because the server's address is not yet known when this table is built.
    it.each([
      ['another site', 'https://evil.example', 403],
      ['a page that is not a URL', 'null', 403],
      ['this server', 'SELF', 200],
      ['a page on this machine', 'http://localhost:5173', 200],
    ])('takes a post whose page is %s only from this server or machine', async (_what, origin, status) => {
      // Counting before and after shows that a refused post is not stored either, and keeps the
      // check independent of messages left by other tests.
      const before = (await get('/sinks/chat')).json.items as unknown[];
      const r = await fetch(`${s.base}/api/chat.postMessage`, {
        method: 'POST',
        headers: {
          'Content-type': 'application/x-www-form-urlencoded',
          Origin: origin === 'SELF' ? s.base : origin,
        },
        body: 'channel=C1&text=from%20a%20page',
      });
      expect(r.status).toBe(status);
      const after = (await get('/sinks/chat')).json.items as unknown[];
      expect(after.length - before.length).toBe(status === 200 ? 1 : 0);
    });

    it.each([
      ['no text', 'channel=C1', 400],
      ['no channel', 'text=hi', 400],
      ['a JSON body', '{"channel":"C1","text":"hi"}', 415],
      ['an overlong text', `channel=C1&text=${'a'.repeat(40_001)}`, 400],
    ])('refuses %s', async (_what, body, status) => {
      // The expected status picks the content type: only the 415 row is sent as JSON, so the other
      // rows are refused for their fields and not for their format.
      const r = await post(body, status === 415 ? 'application/json' : 'application/x-www-form-urlencoded');
      expect(r.status).toBe(status);
      expect(((await r.json()) as { ok: boolean }).ok).toBe(false);
    });
  });

  describe('the built web app', () => {
    it('serves files, falls back to index.html for app routes and never leaves dist', async () => {
      const js = await fetch(`${s.base}/assets/app.js`);
      expect(js.headers.get('content-type')).toContain('javascript');
      expect(await js.text()).toBe('console.log(1)');
      // A path without a file extension is taken as an app route and gets index.html, while the
      // missing .js below gets 404, so a lost script is not answered with a page.
      expect(await (await fetch(`${s.base}/onboarding/name`)).text()).toContain('<title>app</title>');
      expect((await fetch(`${s.base}/missing.js`)).status).toBe(404);
      // fetch resolves %2e%2e as a parent step before sending, so the server sees /secret.txt. The
      // raw requests below cover the forms that reach it with the dots intact.
      const escape = await fetch(`${s.base}/%2e%2e/secret.txt`);
      expect(await escape.text()).not.toContain('do not serve');
    });

    // Sent as raw request lines: a client's URL parser would tidy up the dots itself.
    it.each([
      ['/..%2fsecret.txt'],
      ['/assets/..%2f..%2fsecret.txt'],
      ['/%2e%2e%2fsecret.txt'],
      ['/..%5csecret.txt'],
    ])('does not serve a file outside dist for %s', async (rawPath) => {
      const { port } = new URL(s.base);
      const answer = await new Promise<{ status: number; body: string }>((resolve, reject) => {
        // http.request sends the path as given, so the encoded slashes and backslash reach the
        // server unchanged.
        const req = http.request({ host: '127.0.0.1', port, path: rawPath }, (res) => {
          let body = '';
          res.on('data', (chunk: Buffer) => (body += chunk.toString()));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
        });
        req.on('error', reject);
        req.end();
      });
      expect(answer.body).not.toContain('do not serve');
      expect(answer.status).toBe(404);
    });
  });
});

describe('chat relay forwarding to a chat service', () => {
  const TOKEN = 'test-token-123';
  const received: { auth: string | null; body: string }[] = [];
  // A stand-in chat service that, like the real one, refuses a wrong bearer token with ok false.
  const chatService: typeof fetch = async (_url, init) => {
    // The headers may arrive as a plain object, a list or a Headers object; wrapping them allows
    // one lookup that ignores case.
    const headers = new Headers(init?.headers);
    received.push({ auth: headers.get('authorization'), body: String(init?.body) });
    const ok = headers.get('authorization') === `Bearer ${TOKEN}`;
    // A refusal also comes with status 200, so the outcome lies in the body's ok field and the
    // relay has to pass that body on.
    return new Response(JSON.stringify(ok ? { ok: true } : { ok: false, error: 'invalid_auth' }), {
      status: 200,
    });
  };

  it.each([
    ['a valid token', TOKEN, { ok: true }],
    ['an invalid token', 'wrong', { ok: false, error: 'invalid_auth' }],
  ])('with %s passes the service answer back', async (_what, token, answer) => {
    const s = await start(
      {
        chatForwardUrl: 'http://chat.invalid/api/chat.postMessage',
        chatToken: token,
        chatChannel: 'C0SUPPORT01',
      },
      chatService,
    );
    try {
      const r = await fetch(`${s.base}/api/chat.postMessage`, {
        method: 'POST',
        headers: { 'Content-type': 'application/x-www-form-urlencoded' },
        body: 'channel=C1&text=help',
      });
      expect(await r.json()).toEqual(answer);
      const last = received.at(-1);
      expect(last?.auth).toBe(`Bearer ${token}`);
      // The sender asked for channel C1, but the configured channel replaces it in what is
      // forwarded.
      expect(new URLSearchParams(last?.body).get('channel')).toBe('C0SUPPORT01');
    } finally {
      // Closing in finally stops the server even when an expectation fails; otherwise it would go
      // on listening after the test.
      await s.close();
    }
  });

  it('answers 502 when the chat service cannot be reached', async () => {
    // A real fetch also rejects with a TypeError when the network fails. The relay must turn that
    // rejection into a 502 answer.
    const s = await start({ chatForwardUrl: 'http://chat.invalid/', chatToken: TOKEN }, async () => {
      throw new TypeError('fetch failed');
    });
    try {
      const r = await fetch(`${s.base}/api/chat.postMessage`, {
        method: 'POST',
        headers: { 'Content-type': 'application/x-www-form-urlencoded' },
        body: 'channel=C1&text=help',
      });
      expect(r.status).toBe(502);
    } finally {
      await s.close();
    }
  });

  // The missing token is reported when the settings are read, before any server listens, and the
  // message names the variable to set.
  it('refuses to start forwarding without a token', () => {
    expect(() => readServerSettings({ CHAT_FORWARD_URL: 'http://x/' })).toThrow(/CHAT_BOT_TOKEN/);
  });
});

describe('read-back of the sinks', () => {
  it('answers only callers on this machine', async () => {
    const settings = readServerSettings({ VELMORIA_DB: ':memory:' }, os.tmpdir());
    const store = new CloudStore(':memory:');
    const app = createApp({ settings, store, remoteConfig: {} });
    // Builds the environment passed as the third argument of app.request, in the shape from which
    // the app reads the caller's address. Real connections from this test would all come from the
    // local machine.
    const from = (remoteAddress: string) => ({ incoming: { socket: { remoteAddress } } });
    expect((await app.request('/sinks', {}, from('10.1.2.3'))).status).toBe(403);
    expect((await app.request('/sinks/chat', {}, from('192.168.0.7'))).status).toBe(403);
    expect((await app.request('/sinks/chat', {}, from('127.0.0.1'))).status).toBe(200);
    expect((await app.request('/sinks', {}, from('::1'))).status).toBe(200);
    // A page of another site whose name resolves to this machine still names its own site.
    const named = (host: string) => ({ headers: { host } });
    // Two conditions must hold together: a loopback address and a Host that names this machine.
    // The port does not matter, and the IPv6 form in brackets counts as local too.
    expect((await app.request('/sinks/chat', named('evil.example:4317'), from('127.0.0.1'))).status).toBe(
      403,
    );
    expect((await app.request('/sinks', named('evil.example'), from('127.0.0.1'))).status).toBe(403);
    expect((await app.request('/sinks/chat', named('localhost:4317'), from('127.0.0.1'))).status).toBe(200);
    expect((await app.request('/sinks', named('[::1]:4317'), from('::1'))).status).toBe(200);
    store.close();
  });
});
