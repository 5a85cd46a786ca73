import { describe, expect, it } from 'vitest';
import { startServer } from '../test_server';
import { MAX_CHAT_ANSWER } from './chat_relay';

/** A chat service whose answer is `size` bytes of one JSON object, made as it streams in 4 KiB pieces. */
function answering(size: number, declareLength: boolean) {
  const head = new TextEncoder().encode('{"ok":true,"pad":"');
  const tail = new TextEncoder().encode('"}');
  let sent = 0;
  const service: typeof fetch = async () => {
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (sent >= size) return controller.close();
        const chunk = new Uint8Array(Math.min(4096, size - sent)).fill(0x78);
        for (let i = 0; i < chunk.length; i++) {
          const at = sent + i;
          if (at < head.length) chunk[i] = head[at]!;
          else if (at >= size - tail.length) chunk[i] = tail[at - (size - tail.length)]!;
        }
        sent += chunk.length;
        controller.enqueue(chunk);
      },
    });
    return new Response(body, {
      status: 200,
      headers: declareLength ? { 'Content-Length': String(size) } : {},
    });
  };
  return { service, sent: () => sent };
}

describe('the relay reading the chat service answer', () => {
  it.each([
    ['a short answer', 200, false, 200],
    ['an answer of exactly the limit', MAX_CHAT_ANSWER, false, 200],
    ['an answer over the limit', MAX_CHAT_ANSWER + 1, false, 502],
    ['an answer declared over the limit', 10 * MAX_CHAT_ANSWER, true, 502],
    ['an endless answer', Infinity, false, 502],
  ])('takes %s up to 64 KiB', async (_what, size, declareLength, status) => {
    const upstream = answering(size, declareLength);
    const s = await startServer(
      { chatForwardUrl: 'http://chat.invalid/api/chat.postMessage', chatToken: 't' },
      upstream.service,
    );
    try {
      const r = await fetch(`${s.base}/api/chat.postMessage`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', Origin: s.base },
        body: 'channel=C1&text=help',
      });
      expect(r.status).toBe(status);
      expect(await r.json()).toEqual(status === 200 ? { ok: true } : { ok: false, error: 'upstream_error' });
      // Streams pull a piece or two ahead of the reader.
      expect(upstream.sent()).toBeLessThanOrEqual(MAX_CHAT_ANSWER + 4 * 4096);
    } finally {
      await s.close();
    }
  });
});

describe('the error code of the chat service', () => {
  it.each([
    ['a code of its form', { ok: false, error: 'channel_not_found' }, 'channel_not_found'],
    ['a code with digits and capitals', { ok: false, error: 'Error_429' }, 'Error_429'],
    [
      'an echo of the request',
      { ok: false, error: 'Authorization: Bearer xoxb-secret-token' },
      'upstream_error',
    ],
    ['the token alone', { ok: false, error: 'xoxb-secret-token' }, 'upstream_error'],
    [
      'a code with a line break',
      { ok: false, error: 'invalid_auth\nBearer xoxb-secret-token' },
      'upstream_error',
    ],
    ['an overlong code', { ok: false, error: 'a'.repeat(65) }, 'upstream_error'],
    ['an empty code', { ok: false, error: '' }, 'upstream_error'],
    ['a code that is no text', { ok: false, error: { token: 'xoxb-secret-token' } }, 'upstream_error'],
  ])('passes on %s as %s', async (_what, answer, passed) => {
    const s = await startServer(
      { chatForwardUrl: 'http://chat.invalid/api/chat.postMessage', chatToken: 'xoxb-secret-token' },
      async () => new Response(JSON.stringify(answer), { status: 200 }),
    );
    try {
      const r = await fetch(`${s.base}/api/chat.postMessage`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', Origin: s.base },
        body: 'channel=C1&text=help',
      });
      const text = await r.text();
      expect(JSON.parse(text)).toEqual({ ok: false, error: passed });
      expect(text).not.toContain('xoxb');
    } finally {
      await s.close();
    }
  });
});
