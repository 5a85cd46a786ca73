import { sValidator } from '@hono/standard-validator';
import { Hono } from 'hono';
import * as v from 'valibot';
import { RequestRefused } from '../http/errors';
import { refuseWith, requireBody, textField } from '../http/validation';
import type { AppDeps } from './deps';

const MAX_CHAT_TEXT = 40_000;
/** The chat service answers a post with a few hundred bytes; anything far larger is not its answer. */
export const MAX_CHAT_ANSWER = 64 * 1024;
/** The chat service's error codes: "invalid_auth", "channel_not_found", "ratelimited". */
const ERROR_CODE = /^[a-z0-9_]{1,64}$/i;

/** The chat service's error codes for each kind of bad post. */
function chatRefusal(message: string): RequestRefused {
  const error = message.includes('"channel"')
    ? 'channel_not_found'
    : message.includes('longer')
      ? 'msg_too_long'
      : message.includes('"text"')
        ? 'no_text'
        : 'invalid_form_data';
  return new RequestRefused(message, 400, { ok: false, error });
}

function postSchema(channelRequired: boolean) {
  return v.looseObject({
    channel: channelRequired ? textField('channel', 64, true) : textField('channel', 64, false),
    text: textField('text', MAX_CHAT_TEXT, true),
  });
}

/** Reads at most `max` bytes of a reply; undefined when it is longer. */
async function readCapped(reply: Response, max: number): Promise<string | undefined> {
  const declared = Number(reply.headers.get('content-length'));
  if (declared > max || reply.body === null) {
    await reply.body?.cancel();
    return declared > max ? undefined : '';
  }
  const reader = reply.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > max) {
      await reader.cancel();
      return undefined;
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks).toString('utf8');
}

function parseAnswer(text: string | undefined): Record<string, unknown> | undefined {
  if (text === undefined) return undefined;
  try {
    const parsed = JSON.parse(text) as unknown;
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/** The support-chat relay: the bot token lives here, never in the web app. */
export function chatRelayRoutes({ settings, store, fetchImpl = fetch }: AppDeps): Hono {
  const routes = new Hono();
  const schema = postSchema(settings.chatChannel === undefined);

  routes.post(
    '/api/chat.postMessage',
    requireBody(
      'application/x-www-form-urlencoded',
      (message) => new RequestRefused(message, 415, { ok: false, error: 'invalid_content_type' }),
    ),
    sValidator('form', schema, refuseWith(chatRefusal)),
    async (c) => {
      const form = c.req.valid('form');
      const text = form.text;
      const target = settings.chatChannel ?? (form.channel as string);
      if (settings.chatForwardUrl === undefined) {
        store.addSinkItem('chat', { channel: target, text }, settings.sinkMaxItems);
        return c.json({ ok: true });
      }
      let reply: Response;
      try {
        reply = await fetchImpl(settings.chatForwardUrl, {
          method: 'POST',
          headers: {
            'Content-type': 'application/x-www-form-urlencoded',
            Authorization: `Bearer ${settings.chatToken ?? ''}`,
          },
          body: new URLSearchParams({ channel: target, text }).toString(),
          signal: AbortSignal.timeout(15_000),
        });
      } catch {
        return c.json({ ok: false, error: 'upstream_unreachable' }, 502);
      }
      let answer: Record<string, unknown> | undefined;
      try {
        answer = parseAnswer(await readCapped(reply, MAX_CHAT_ANSWER));
      } catch {
        return c.json({ ok: false, error: 'upstream_unreachable' }, 502);
      }
      if (!reply.ok || answer === undefined || typeof answer.ok !== 'boolean') {
        return c.json({ ok: false, error: 'upstream_error' }, 502);
      }
      const { ok, error } = answer;
      if (error === undefined) return c.json({ ok });
      // Only a code of the service's own form reaches the browser: a service that echoed the request
      // (its Authorization header among it) in "error" would otherwise hand the token to the page.
      return c.json({
        ok,
        error: typeof error === 'string' && ERROR_CODE.test(error) ? error : 'upstream_error',
      });
    },
  );

  return routes;
}
