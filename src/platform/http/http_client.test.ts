/*
 * Checks the fetch-based HTTP client's time-outs, the closable wrapper, the log form of addresses
 * and the test for connection failures. Time-outs and aborts are run against a real loopback
 * server, to see that the connection itself gets closed, and against stubbed fetches with fake
 * timers, to pin down exact moments and leftover timers. The server and its two logs of URLs are
 * shared by the whole run, so tests compare against earlier contents or use distinct URLs.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  FetchHttpClient,
  HttpAbortedError,
  HttpTimeoutError,
  MemoryHttpClient,
  addressForLog,
  closableHttpClient,
  isConnectionFailure,
} from './http_client';

// A loopback server that answers /ok, sends only the headers on /headers-only, and never answers /hang.
let server: http.Server;
let base: string;
/**
 * URLs that reached the server; `closedByClient` gets the same URL once its socket closes, so a
 * URL here but not there means a connection still open.
 */
const seen: string[] = [];
const closedByClient: string[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    seen.push(req.url ?? '');
    // The socket's close, not the request's: that one also comes once a bodyless request has been read.
    req.socket.on('close', () => closedByClient.push(req.url ?? ''));
    if (req.url?.startsWith('/ok')) res.end('fine');
    else if (req.url?.startsWith('/headers-only')) res.writeHead(200).write('part');
  });
  // Port 0 lets the system pick a free port, so `base` can be built only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` waits for open connections to end, and the unanswered routes could hold some open, so
  // they are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

afterEach(() => {
  // The loopback tests wait on real time; fake timers left over from another test would stall
  // them.
  vi.useRealTimers();
});

describe('FetchHttpClient against a server that stops answering', () => {
  it.each([
    ['no answer at all', 'GET', '/hang?key=secret-key', 300, undefined],
    ['headers but never the whole body', 'GET', '/headers-only', 300, undefined],
    ['a per-request time-out shorter than the client', 'POST', '/hang', 10_000, 300],
  ] as const)('fails on %s and closes the connection', async (_, method, path, clientMs, requestMs) => {
    // In the second case the headers arrive and fetch resolves, so the limit must also cover
    // reading the body.
    const client = new FetchHttpClient(undefined, clientMs);
    const started = Date.now();
    // Success becomes undefined and failure becomes a value, so an unexpected reply fails the type
    // check below instead of passing unnoticed.
    const failure = await client
      .send({ method, url: `${base}${path}`, ...(requestMs === undefined ? {} : { timeoutMs: requestMs }) })
      .then(
        () => undefined,
        (e: unknown) => e,
      );
    // The request's own limit wins: in the third case 300 ms applies although the client allows
    // 10,000. The message must name 300, and the bound of 5 s below shows the longer limit was not
    // waited for.
    const ms = requestMs ?? clientMs;
    expect(failure).toBeInstanceOf(HttpTimeoutError);
    expect((failure as Error).message).toBe(
      `Request to ${method} ${base}${path.split('?')[0]} timed out after ${ms} ms`,
    );
    expect(Date.now() - started).toBeLessThan(5_000);
    // No connection is left open (under load the abort may even come before the server saw it).
    await vi.waitFor(() => expect(seen.filter((p) => !closedByClient.includes(p))).toEqual([]), {
      timeout: 5_000,
    });
  });

  it('answers as before when the server does answer', async () => {
    const reply = await new FetchHttpClient(undefined, 2_000).send({ method: 'GET', url: `${base}/ok` });
    expect(reply).toEqual({ status: 200, body: 'fine' });
  });
});

describe('FetchHttpClient time-out timer', () => {
  const answering: typeof fetch = async () => new Response('ok');
  const refusing: typeof fetch = async () => {
    // fetch reports a network failure as a `TypeError`.
    throw new TypeError('Failed to fetch');
  };
  // Never settles and ignores the abort signal: the time-out must hold by itself.
  const deaf: typeof fetch = () => new Promise<Response>(() => undefined);

  it.each([
    ['an answer', answering, 'resolves'],
    ['a refused connection', refusing, 'rejects'],
  ] as const)('is cleared after %s, so nothing keeps the process alive', async (_, impl, outcome) => {
    // With fake timers installed before the send, `getTimerCount` counts the client's time-out
    // timer; one left uncleared would show as 1.
    vi.useFakeTimers();
    const sent = new FetchHttpClient(impl, 15_000).send({ method: 'GET', url: '/x' });
    if (outcome === 'resolves') await expect(sent).resolves.toEqual({ status: 200, body: 'ok' });
    else await expect(sent).rejects.toThrow('Failed to fetch');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('takes its default from the settings and holds against a fetch that ignores the abort', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    const impl: typeof fetch = (_url, init) => {
      // Keeps the signal, so the test can show that the abort was raised even though this fetch
      // pays no heed to it.
      signal = init?.signal ?? undefined;
      return deaf(_url, init);
    };
    let settled = false;
    const sent = new FetchHttpClient(impl).send({ method: 'GET', url: '/api/documents/versions' });
    // The rejection comes while the clock is being advanced, before the later expectation attaches
    // its handler; catching it here keeps it from being reported as unhandled.
    sent.catch(() => undefined).finally(() => (settled = true));
    // Brackets the default limit: still pending at 14,999 ms, failed at 15,000.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(sent).rejects.toThrow('Request to GET /api/documents/versions timed out after 15000 ms');
    expect(signal?.aborted).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('addressForLog', () => {
  it.each([
    [
      'https://maps.test/maps/api/timezone/json?location=1,2&key=K',
      'https://maps.test/maps/api/timezone/json',
    ],
    ['/api/documents/versions/versions', '/api/documents/versions/versions'],
    ['/a#frag?x', '/a'],
  ])('%s -> %s', (url, shown) => {
    // The address ends at whichever of `?` and `#` comes first. In the last row, cutting at `?`
    // alone would leave `/a#frag`.
    expect(addressForLog(url)).toBe(shown);
  });
});

describe('closableHttpClient', () => {
  it('aborts an open request on close, over a real connection, and refuses later ones', async () => {
    const client = closableHttpClient(new FetchHttpClient(undefined, 10_000));
    // Earlier tests have already added to `seen`, so growth past this length marks the arrival of
    // the new request.
    const before = seen.length;
    // The query makes this URL distinct from the other `/hang` requests, so its entry in
    // `closedByClient` can come from no other test.
    const open = client.send({ method: 'GET', url: `${base}/hang?close=1` });
    // Closing waits until the server has the request; otherwise the abort could come before a
    // connection exists, and there would be no socket close to see.
    await vi.waitFor(() => expect(seen.length).toBeGreaterThan(before));
    client.close();
    await expect(open).rejects.toBeInstanceOf(HttpAbortedError);
    await vi.waitFor(() => expect(closedByClient).toContain('/hang?close=1'), { timeout: 5_000 });
    expect(client.closed).toBe(true);
    // The route would answer at once, so the rejection comes from the client being closed.
    await expect(client.send({ method: 'GET', url: `${base}/ok` })).rejects.toThrow(
      `Request to GET ${base}/ok was aborted`,
    );
  });

  it('fails a request whose inner client ignores the signal, and leaves answered ones alone', async () => {
    const answered = closableHttpClient(new MemoryHttpClient(() => ({ status: 200, body: 'x' })));
    await expect(answered.send({ method: 'GET', url: '/a' })).resolves.toEqual({ status: 200, body: 'x' });
    answered.close();

    // The inner promise never settles, so the rejection has to come from the wrapper itself.
    const deafInner = closableHttpClient(new MemoryHttpClient(() => new Promise<never>(() => {})));
    const pending = deafInner.send({ method: 'GET', url: '/b?key=secret' });
    deafInner.close();
    const failure = (await pending.catch((e: unknown) => e)) as Error;
    expect(failure).toBeInstanceOf(HttpAbortedError);
    // An aborted request's message leaves out the query, as the time-out message does.
    expect(failure.message).not.toContain('secret');
  });
});

describe('isConnectionFailure', () => {
  const refusing: typeof fetch = async () => {
    throw new TypeError('Failed to fetch');
  };
  const deaf: typeof fetch = () => new Promise<Response>(() => undefined);
  // Gives the error as a value, or null if the request succeeds. It also attaches a handler at
  // once, which the timed-out case needs because its rejection arrives while the clock advances.
  const failureOf = (sent: Promise<unknown>) =>
    sent.then(
      () => null,
      (error: unknown) => error,
    );

  it('holds for a refused request and for one that timed out', async () => {
    expect(
      isConnectionFailure(await failureOf(new FetchHttpClient(refusing).send({ method: 'GET', url: '/x' }))),
    ).toBe(true);
    vi.useFakeTimers();
    const hung = failureOf(new FetchHttpClient(deaf, 1_000).send({ method: 'GET', url: '/x' }));
    await vi.advanceTimersByTimeAsync(1_000);
    expect(isConnectionFailure(await hung)).toBe(true);
  });

  // The first row shares its `TypeError` class with a refused fetch, so the class alone cannot
  // decide. An abort is the caller's own doing and does not count as a lost connection.
  it.each([
    ['a bug in a caller', new TypeError('Cannot read properties of undefined')],
    ['a refused reply', new Error('Geocoding failed with status REQUEST_DENIED')],
    ['an aborted request', new HttpAbortedError('aborted')],
  ])('does not hold for %s', (_, error) => expect(isConnectionFailure(error)).toBe(false));
});
