import { getConnInfo } from '@hono/node-server/conninfo';
import { sValidator } from '@hono/standard-validator';
import { Hono, type Context } from 'hono';
import * as v from 'valibot';
import { RequestRefused } from '../http/errors';
import { hostNameOf, isLoopbackName } from '../http/same_site';
import { jsonObject, refuseWith, requireBody, textField } from '../http/validation';
import type { AppDeps } from './deps';

export const SINKS = [
  'crashlytics',
  'firebase-analytics',
  'amplitude',
  'appsflyer',
  'adjust',
  'app-events',
  'conversion-pixel',
  'chat',
] as const;
/** Sinks that clients post to directly; the pixel and the chat relay have their own routes. */
const POSTABLE_SINKS = SINKS.filter((s) => s !== 'conversion-pixel' && s !== 'chat');

// A transparent 1x1 PNG for the conversion pixel.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

const unknownSink = (message: string) => new RequestRefused(message, 404);
const sinkParam = (sinks: readonly string[]) =>
  v.object({ sink: v.picklist(sinks, (issue) => `Unknown sink "${String(issue.input)}"`) });

const reportBody = v.pipe(
  jsonObject<{ type: string }>(),
  v.check(
    (body) => typeof body.type === 'string' && body.type !== '' && body.type.length <= 64,
    'The body must hold "type", a text of 1 to 64 characters',
  ),
);

const pixelQuery = v.looseObject({
  uid: textField('uid', 200, true),
  id_cam: textField('id_cam', 200, true),
  ev: textField('ev', 64, true),
});

const readBackQuery = v.looseObject({
  limit: v.pipe(
    v.optional(v.string('"limit" must be 1 to 1000'), '100'),
    v.transform(Number),
    v.check((n) => Number.isInteger(n) && n >= 1 && n <= 1000, '"limit" must be 1 to 1000'),
  ),
});

function isLoopbackCaller(c: Context): boolean {
  let address: string | undefined;
  try {
    address = getConnInfo(c).remote.address;
  } catch {
    // Not served over a socket (a direct app.request): nothing outside the process can call it.
    return true;
  }
  return (
    address === undefined || address === '::1' || address.startsWith('127.') || address === '::ffff:127.0.0.1'
  );
}

/**
 * A loopback caller that names this machine: a page of another site whose name was pointed at
 * 127.0.0.1 reaches us from loopback too, but with its own name in Host.
 */
function isLocalCaller(c: Context): boolean {
  if (!isLoopbackCaller(c)) return false;
  const host = c.req.header('host');
  if (host === undefined) return true;
  const name = hostNameOf(host);
  return name !== undefined && isLoopbackName(name);
}

/** The report sinks (crash reports, analytics, the conversion pixel) and their read-back. */
export function sinkRoutes({ settings, store }: AppDeps): Hono {
  const routes = new Hono();
  const cap = settings.sinkMaxItems;

  routes.post(
    '/collect/:sink',
    sValidator('param', sinkParam(POSTABLE_SINKS), refuseWith(unknownSink)),
    requireBody('application/json'),
    sValidator('json', reportBody, refuseWith()),
    (c) => {
      const item = store.addSinkItem(c.req.valid('param').sink, c.req.valid('json'), cap);
      return c.json({ ok: true, id: item.id });
    },
  );

  routes.post('/events/pixel.png', sValidator('query', pixelQuery, refuseWith()), (c) => {
    const { uid, id_cam, ev } = c.req.valid('query');
    store.addSinkItem('conversion-pixel', { uid, id_cam, ev }, cap);
    return c.body(new Uint8Array(PIXEL), 200, { 'Content-Type': 'image/png' });
  });

  // What the sinks hold (support messages among it) is read back only from this machine.
  routes.use('/sinks', async (c, next) => {
    if (!isLocalCaller(c)) throw new RequestRefused('The sinks are read back only from this machine', 403);
    await next();
  });
  routes.use('/sinks/*', async (c, next) => {
    if (!isLocalCaller(c)) throw new RequestRefused('The sinks are read back only from this machine', 403);
    await next();
  });
  routes.get('/sinks', (c) => c.json({ sinks: SINKS, counts: store.sinkCounts() }));
  routes.get(
    '/sinks/:sink',
    sValidator('param', sinkParam(SINKS), refuseWith(unknownSink)),
    sValidator('query', readBackQuery, refuseWith()),
    (c) => {
      const { sink } = c.req.valid('param');
      const { items, damaged } = store.readSinkItems(sink, c.req.valid('query').limit);
      if (damaged.length > 0) {
        console.warn(`[server] sink ${sink}: left out the damaged items ${damaged.join(', ')}`);
      }
      return c.json({ items, damaged: damaged.length });
    },
  );

  return routes;
}
