import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rawRequest, startServer, type Running } from '../test_server';

let s: Running;
beforeAll(async () => {
  s = await startServer();
});
afterAll(() => s.close());

const JSON_TYPE = 'application/json';
const FORM = 'application/x-www-form-urlencoded';

const send = (method: string, path: string, type?: string, body?: string) =>
  rawRequest(s.port, {
    method,
    path,
    headers: {
      Host: `127.0.0.1:${s.port}`,
      Origin: `http://127.0.0.1:${s.port}`,
      ...(type === undefined ? {} : { 'Content-Type': type }),
    },
    body,
  });

/** Where each route puts its message: the maps services and the chat relay keep their own shapes. */
function messageOf(body: Record<string, unknown>): unknown {
  return (
    body.error_message ?? body.errorMessage ?? (body.ok === false ? body.error : undefined) ?? body.error
  );
}

describe('bad input', () => {
  it.each(
    (
      [
        [
          'GET',
          '/api/documents/Onboarding/bad$id',
          undefined,
          undefined,
          'Document id "bad$id" is not valid',
        ],
        ['GET', '/api/documents/bad%20name', undefined, undefined, 'Collection "bad name" is not valid'],
        [
          'PATCH',
          '/api/documents/user/d',
          JSON_TYPE,
          '{"uid":"x"}',
          'The body must hold "fields", a JSON object',
        ],
        [
          'PATCH',
          '/api/documents/user/d',
          JSON_TYPE,
          '{"fields":[1]}',
          'The body must hold "fields", a JSON object',
        ],
        ['PATCH', '/api/documents/user/d', JSON_TYPE, '[{"fields":{}}]', 'The body must be a JSON object'],
        ['PATCH', '/api/documents/user/d', JSON_TYPE, '{"fields":', 'Malformed JSON in request body'],
        ['PATCH', '/api/documents/user/d', JSON_TYPE, '{"fields":{"":1}}', 'The field name "" is not valid'],
        [
          'PATCH',
          '/api/documents/user/d',
          JSON_TYPE,
          `{"fields":{"a":${'['.repeat(30)}${']'.repeat(30)}}}`,
          'The body nests lists and objects deeper than 24',
        ],
        [
          'GET',
          '/maps/api/timezone/json?timestamp=0',
          undefined,
          undefined,
          'Missing the parameter "location"',
        ],
        [
          'POST',
          '/maps/api/timezone/json?location=1,2&location=3,4&timestamp=0',
          undefined,
          undefined,
          'The parameter "location" must be given once',
        ],
        [
          'GET',
          '/maps/api/timezone/json?location=1,2&timestamp=99999999999999',
          undefined,
          undefined,
          '"timestamp" must be whole seconds since the epoch',
        ],
        [
          'GET',
          '/maps/api/place/autocomplete/json?input=%20',
          undefined,
          undefined,
          'Missing the parameter "input"',
        ],
        [
          'GET',
          '/maps/api/place/autocomplete/json?input=lo&types=address',
          undefined,
          undefined,
          'Unsupported types "address"',
        ],
        [
          'GET',
          '/maps/api/geocode/json',
          undefined,
          undefined,
          '"address" must be a text of 1 to 200 characters',
        ],
        ['POST', '/api/chat.postMessage', FORM, 'channel=C1', 'no_text'],
        ['POST', '/api/chat.postMessage', FORM, 'text=hi', 'channel_not_found'],
        ['POST', '/api/chat.postMessage', FORM, 'channel=C1&text=a&text=b', 'no_text'],
        ['POST', '/api/chat.postMessage', FORM, `channel=C1&text=${'a'.repeat(40_001)}`, 'msg_too_long'],
        [
          'POST',
          '/collect/amplitude',
          JSON_TYPE,
          '{"event_type":"x"}',
          'The body must hold "type", a text of 1 to 64 characters',
        ],
        ['POST', '/collect/amplitude', JSON_TYPE, 'not json', 'Malformed JSON in request body'],
        ['POST', '/events/pixel.png?uid=u&id_cam=c', undefined, undefined, 'Missing the parameter "ev"'],
        [
          'POST',
          `/events/pixel.png?uid=${'u'.repeat(201)}&id_cam=c&ev=e`,
          undefined,
          undefined,
          'The parameter "uid" is longer than 200 characters',
        ],
        ['GET', '/sinks/amplitude?limit=0', undefined, undefined, '"limit" must be 1 to 1000'],
        ['GET', '/sinks/amplitude?limit=ten', undefined, undefined, '"limit" must be 1 to 1000'],
      ] as const
    ).map(([method, path, type, body, message]) => ({
      method,
      path: path.slice(0, 80),
      fullPath: path,
      type,
      body,
      message,
    })),
  )('$method $path answers 400: $message', async ({ method, fullPath, type, body, message }) => {
    const path = fullPath;
    const answer = await send(method, path, type, body);
    expect(answer.status).toBe(400);
    expect(messageOf(JSON.parse(answer.body) as Record<string, unknown>)).toBe(message);
  });

  it.each([
    ['PATCH', '/api/documents/user/d', '{"fields":{"a":1}}'],
    ['POST', '/collect/crashlytics', '{"type":"error","error":"x"}'],
    ['POST', '/api/chat.postMessage', 'channel=C1&text=hi'],
  ])('%s %s takes only its own content type', async (method, path, body) => {
    const own = path.startsWith('/api/chat') ? FORM : JSON_TYPE;
    const counts = JSON.stringify([s.store.sinkCounts(), s.store.getDocument('user', 'd')]);
    // text/plain is what a page of another site may send without asking first.
    for (const type of [
      'text/plain',
      'text/plain;charset=UTF-8',
      'multipart/form-data; boundary=x',
      'application/jsonp',
      undefined,
    ]) {
      const answer = await send(method, path, type, body);
      expect([type, answer.status]).toEqual([type, 415]);
      expect(messageOf(JSON.parse(answer.body) as Record<string, unknown>)).toMatch(
        /must be|invalid_content_type/,
      );
    }
    expect(JSON.stringify([s.store.sinkCounts(), s.store.getDocument('user', 'd')])).toBe(counts);
    expect((await send(method, path, `${own}; charset=utf-8`, body)).status).toBe(200);
  });

  it('refuses a cross-site text/plain report before reading it', async () => {
    const before = s.store.sinkCounts().crashlytics ?? 0;
    const answer = await rawRequest(s.port, {
      method: 'POST',
      path: '/collect/crashlytics',
      headers: { Host: `127.0.0.1:${s.port}`, Origin: 'https://evil.example', 'Content-Type': 'text/plain' },
      body: '{"type":"error","error":"forged"}',
    });
    expect(answer.status).toBe(403);
    expect(s.store.sinkCounts().crashlytics ?? 0).toBe(before);
  });
});
