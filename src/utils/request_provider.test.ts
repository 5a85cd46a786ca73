/*
 * Runs RequestProvider against an in-memory HTTP client and fixed settings, so a request's method,
 * address, headers and body can be compared without a network. A test supplies the answer as a
 * function of the address, calls one request method, then reads what the client recorded. The
 * cases also pin how replies are judged: the time-zone and pixel requests accept error statuses,
 * while the chat post turns them into false.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryHttpClient, jsonResponse, type HttpResponse } from '../platform/http/http_client';
import { readAppSettings } from '../platform/settings/app_settings';
import { formatDouble, RequestProvider } from './request_provider';

const settings = readAppSettings({
  VITE_MAPS_BASE_URL: 'http://maps.test',
  VITE_MAPS_API_KEY: 'KEY',
  VITE_CHAT_BASE_URL: 'http://chat.test',
  VITE_CHAT_CHANNEL: 'C0123',
  VITE_PIXEL_BASE_URL: 'http://pixel.test',
});

function provider(answer: (url: string) => HttpResponse = () => jsonResponse({ ok: true })) {
  const http = new MemoryHttpClient((r) => answer(r.url));
  return { http, p: new RequestProvider(settings, http) };
}

describe('time-zone request', () => {
  it('puts the latitude first and whole seconds, and hands back the body', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // A 500 must still reach the callback, because sendRequest does not look at the status.
    const { http, p } = provider(() => ({ status: 500, body: 'raw body' }));
    // The instant lies 1500 ms before the epoch: -1500 / 1000 = -1.5 truncates toward zero to -1,
    // where rounding down would give -2.
    const body = await new Promise<string>((resolve) =>
      p.sendRequest(resolve, { lat: 55.75, lng: 37.62 }, new Date(Date.UTC(1969, 11, 31, 23, 59, 58, 500))),
    );
    expect(body).toBe('raw body');
    expect(http.requests[0]).toEqual({
      method: 'POST',
      url: 'http://maps.test/maps/api/timezone/json?location=55.75,37.62&timestamp=-1&key=KEY',
    });
    // The logged address stops before `&key=`, which keeps the key out of the console.
    expect(console.log).toHaveBeenCalledWith(
      'http://maps.test/maps/api/timezone/json?location=55.75,37.62&timestamp=-1',
    );
  });

  it('hands a transport error to the caller instead of leaving the request unanswered', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const refused = new Error('connection refused');
    const { p } = provider(() => {
      throw refused;
    });
    // Both outcomes settle the promise, so a wrongly called success callback shows up as
    // 'answered' instead of a hanging test. A null date takes the same default instant as an
    // omitted one.
    const failure = await new Promise<unknown>((resolve) =>
      p.sendRequest(() => resolve('answered'), { lat: 1, lng: 2 }, null, resolve),
    );
    expect(failure).toBe(refused);
    expect(log).toHaveBeenCalledWith(
      expect.stringMatching(
        /^http:\/\/maps\.test\/maps\/api\/timezone\/json\?location=1\.0,2\.0&timestamp=\d+$/,
      ),
    );
  });

  it('asks for 29 April 1981 10:21:17 local time without an instant', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { http, p } = provider();
    await new Promise<string>((resolve) => p.sendRequest(resolve, { lat: 10, lng: -5 }));
    // Built from local date parts, as the default in sendRequest is, so the expected seconds
    // follow the time zone of the machine running the test.
    const seconds = Math.trunc(new Date(1981, 3, 29, 10, 21, 17).getTime() / 1000);
    expect(http.requests[0]?.url).toContain(`location=10.0,-5.0&timestamp=${seconds}&`);
    expect(log).toHaveBeenCalledWith(
      `http://maps.test/maps/api/timezone/json?location=10.0,-5.0&timestamp=${seconds}`,
    );
  });

  it.each([
    [55.75, '55.75'],
    [10, '10.0'],
    [-0.12574, '-0.12574'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes %p as %s', (value, text) => expect(formatDouble(value)).toBe(text));
});

describe('chat feedback post', () => {
  it('posts the channel and text form-encoded, without any token', async () => {
    const { http, p } = provider();
    expect(await p.postSlackFeedback('Hi & bye')).toBe(true);
    const r = http.requests[0]!;
    expect(r.url).toBe('http://chat.test/api/chat.postMessage');
    expect(r.headers).toEqual({ 'Content-type': 'application/x-www-form-urlencoded' });
    expect(r.body).toBe('channel=C0123&text=Hi+%26+bye');
  });

  // The second row fixes the order of checks: status 500 returns false before the body reaches
  // JSON.parse, which would throw on it.
  it.each([
    [{ status: 200, body: '{"ok":false}' }, false],
    [{ status: 500, body: 'not even json' }, false],
    [{ status: 200, body: '{"ok":true}' }, true],
  ])('answer %j gives %p', async (reply, expected) => {
    expect(await provider(() => reply).p.postSlackFeedback('x')).toBe(expected);
  });

  // The rows fail at different checks: an array, an `ok` of the wrong type, a missing `ok`, and
  // text that JSON.parse rejects.
  it.each([['[1]'], ['{"ok":"yes"}'], ['{}'], ['not json']])('fails on the 2xx body %s', async (body) => {
    await expect(provider(() => ({ status: 200, body })).p.postSlackFeedback('x')).rejects.toThrow();
  });
});

describe('conversion pixel', () => {
  it('URL-encodes its values into the address', async () => {
    // A 404 must not reject: the pixel request awaits its reply but ignores the status.
    const { http, p } = provider(() => ({ status: 404, body: '' }));
    await p.postCampainToEverad('a b', 'spring&sale=1');
    expect(http.requests[0]).toEqual({
      method: 'POST',
      url: 'http://pixel.test/events/pixel.png?uid=a%20b&id_cam=spring%26sale%3D1&ev=conversion',
    });
  });
});
