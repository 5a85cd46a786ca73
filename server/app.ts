import fs from 'node:fs';
import path from 'node:path';
import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { getConnInfo } from '@hono/node-server/conninfo';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { ServerSettings } from './settings';
import type { CloudStore, DocumentData } from './store';
import { USER_COLLECTION } from './seed';
import { zoneAt, zoneOffsets } from './timezone';
import { PlaceIndex } from './places';

export interface AppDeps {
  settings: ServerSettings;
  store: CloudStore;
  remoteConfig: Record<string, string>;
  /** The relay's way out; a stand-in in tests. */
  fetchImpl?: typeof fetch;
}

/** Thrown by validators; becomes a 4xx answer with a JSON body. */
class BadRequest extends Error {
  constructor(
    message: string,
    readonly status: ContentfulStatusCode = 400,
    readonly body?: Record<string, unknown>,
  ) {
    super(message);
  }
}

const NAME = /^[A-Za-z0-9_.-]{1,150}$/;
const MAX_BODY = 64 * 1024;
const MAX_CHAT_TEXT = 40_000;
/** A document grows by merges; like the document database, it stops at 1 MiB. */
const MAX_DOCUMENT = 1024 * 1024;
const MAX_FIELD = 512;
/** Fetch settings the app's remote-configuration client applies. */
const REMOTE_CONFIG_SETTINGS = { fetchTimeoutSeconds: 10, minimumFetchIntervalSeconds: 4 * 60 * 60 };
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
const POSTABLE_SINKS = new Set<string>(SINKS.filter((s) => s !== 'conversion-pixel' && s !== 'chat'));
// A transparent 1x1 GIF-equivalent PNG for the conversion pixel.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function checkName(value: string, what: string): string {
  if (!NAME.test(value) || value === '.' || value === '..')
    throw new BadRequest(`${what} "${value}" is not valid`);
  return value;
}

/** Lists and objects inside one another, at most (a document's fields take 20 of them). */
const MAX_DEPTH = 24;

/** Whether a parsed value nests deeper than `max`; walked without recursion, as the value may be deep. */
function nestsDeeperThan(value: unknown, max: number): boolean {
  const pending: [unknown, number][] = [[value, 1]];
  while (pending.length > 0) {
    const [v, depth] = pending.pop()!;
    if (typeof v !== 'object' || v === null) continue;
    if (depth > max) return true;
    for (const child of Object.values(v)) pending.push([child, depth + 1]);
  }
  return false;
}

async function readJsonObject(c: Context): Promise<Record<string, unknown>> {
  const text = await c.req.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new BadRequest('The body must be JSON');
  }
  if (!isPlainObject(json)) throw new BadRequest('The body must be a JSON object');
  // Storing a value nested thousands deep would exhaust the stack.
  if (nestsDeeperThan(json, MAX_DEPTH))
    throw new BadRequest(`The body nests lists and objects deeper than ${MAX_DEPTH}`);
  return json;
}

function queryText(c: Context, name: string, required: boolean, max = MAX_FIELD): string | undefined {
  const v = c.req.query(name);
  if (v === undefined || v === '') {
    if (required) throw new BadRequest(`Missing the parameter "${name}"`);
    return undefined;
  }
  if (v.length > max) throw new BadRequest(`The parameter "${name}" is longer than ${max} characters`);
  return v;
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

function isLoopback(c: Context): boolean {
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
  if (!isLoopback(c)) return false;
  const host = c.req.header('host');
  if (host === undefined) return true;
  let name: string;
  try {
    name = new URL(`http://${host}`).hostname;
  } catch {
    return false;
  }
  return name === 'localhost' || name === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(name);
}

/**
 * A form post from a page of another site (which a browser sends without asking) carries that
 * site in Origin; the app's own posts name this server or a page on this machine.
 */
function isCrossSite(c: Context): boolean {
  const origin = c.req.header('origin');
  if (origin === undefined) return false;
  let from: URL;
  try {
    from = new URL(origin);
  } catch {
    return true;
  }
  if (from.host === c.req.header('host')) return false;
  return !(
    from.hostname === 'localhost' ||
    from.hostname === '[::1]' ||
    /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(from.hostname)
  );
}

export function createApp(deps: AppDeps): Hono {
  const { settings, store, remoteConfig } = deps;
  const fetchImpl = deps.fetchImpl ?? fetch;
  const places = new PlaceIndex(store);
  const app = new Hono();

  app.use(
    '*',
    bodyLimit({
      maxSize: MAX_BODY,
      onError: (c) => c.json({ error: `The body is larger than ${MAX_BODY} bytes` }, 413),
    }),
  );

  app.onError((err, c) => {
    if (err instanceof BadRequest) return c.json(err.body ?? { error: err.message }, err.status);
    console.error('[server]', err);
    return c.json({ error: 'Internal error' }, 500);
  });

  app.get('/health', (c) => c.json({ ok: true }));

  // --- cloud documents ---
  app.get('/api/documents/:collection/:id', (c) => {
    const collection = checkName(c.req.param('collection'), 'Collection');
    const id = checkName(c.req.param('id'), 'Document id');
    const data = store.getDocument(collection, id);
    return c.json(data === undefined ? { exists: false, data: null } : { exists: true, data });
  });

  app.get('/api/documents/:collection', (c) => {
    const collection = checkName(c.req.param('collection'), 'Collection');
    // Each device reads only its own record, by its id; the records are never listed.
    if (collection === USER_COLLECTION) throw new BadRequest('The device records are not listed', 403);
    return c.json({ documents: store.listDocuments(collection) });
  });

  app.patch('/api/documents/:collection/:id', async (c) => {
    const collection = checkName(c.req.param('collection'), 'Collection');
    const id = checkName(c.req.param('id'), 'Document id');
    // Devices only ever write their own user record; the seeded data is read-only to them.
    if (collection !== USER_COLLECTION)
      throw new BadRequest(`The collection "${collection}" is read-only`, 403);
    const body = await readJsonObject(c);
    const fields = body.fields;
    if (!isPlainObject(fields)) throw new BadRequest('The body must hold "fields", a JSON object');
    for (const key of Object.keys(fields)) {
      if (key === '' || key.length > 150) throw new BadRequest(`The field name "${key}" is not valid`);
    }
    const data = store.mergeDocument(collection, id, fields as DocumentData, MAX_DOCUMENT);
    if (data === undefined) {
      throw new BadRequest(`The document would be larger than ${MAX_DOCUMENT} bytes`, 413);
    }
    return c.json({ exists: true, data });
  });

  // --- remote configuration ---
  app.get('/api/remote-config', (c) => c.json({ values: remoteConfig, settings: REMOTE_CONFIG_SETTINGS }));

  // --- maps web services ---
  const checkMapsKey = (
    c: Context,
    errorKey: 'errorMessage' | 'error_message',
    extra: Record<string, unknown>,
  ) => {
    if (settings.mapsApiKey === undefined) return;
    if (c.req.query('key') !== settings.mapsApiKey) {
      throw new BadRequest('The provided API key is invalid.', 403, {
        status: 'REQUEST_DENIED',
        [errorKey]: 'The provided API key is invalid.',
        ...extra,
      });
    }
  };

  const timeZone = (c: Context) => {
    const invalid = (message: string) =>
      new BadRequest(message, 400, { status: 'INVALID_REQUEST', errorMessage: message });
    checkMapsKey(c, 'errorMessage', {});
    const location = c.req.query('location');
    const timestamp = c.req.query('timestamp');
    if (location === undefined || location === '') throw invalid('Missing the parameter "location"');
    if (timestamp === undefined || timestamp === '') throw invalid('Missing the parameter "timestamp"');
    const m = /^\s*(-?\d+(?:\.\d+)?(?:[eE][-+]?\d+)?)\s*,\s*(-?\d+(?:\.\d+)?(?:[eE][-+]?\d+)?)\s*$/.exec(
      location,
    );
    if (m === null) throw invalid('"location" must be "latitude,longitude"');
    const lat = Number(m[1]);
    const lng = Number(m[2]);
    if (!(lat >= -90 && lat <= 90) || !(lng >= -180 && lng <= 180)) {
      throw invalid('"location" is outside the valid range');
    }
    if (!/^-?\d{1,12}$/.test(timestamp)) throw invalid('"timestamp" must be whole seconds since the epoch');
    const seconds = Number(timestamp);
    // Intl's calendar reaches ±8.64e15 ms; stay well inside it.
    if (Math.abs(seconds) > 8.64e12) throw invalid('"timestamp" is out of range');
    const zone = zoneAt(lat, lng);
    const o = zoneOffsets(zone, seconds * 1000);
    return c.json({
      dstOffset: o.dstOffset,
      rawOffset: o.rawOffset,
      status: 'OK',
      timeZoneId: o.timeZoneId,
      timeZoneName: o.timeZoneName,
    });
  };
  app.get('/maps/api/timezone/json', timeZone);
  app.post('/maps/api/timezone/json', timeZone);

  app.get('/maps/api/place/autocomplete/json', (c) => {
    const fail = (message: string) =>
      new BadRequest(message, 400, { status: 'INVALID_REQUEST', error_message: message, predictions: [] });
    checkMapsKey(c, 'error_message', { predictions: [] });
    const input = c.req.query('input');
    if (input === undefined || input.trim() === '') throw fail('Missing the parameter "input"');
    if (input.length > 200) throw fail('The parameter "input" is longer than 200 characters');
    const types = c.req.query('types');
    if (
      types !== undefined &&
      types !== '' &&
      !types.split('|').every((t) => t === '(cities)' || t === 'geocode')
    ) {
      throw fail(`Unsupported types "${types}"`);
    }
    const found = places.search(input, 5);
    return c.json({
      status: found.length === 0 ? 'ZERO_RESULTS' : 'OK',
      predictions: found.map((p) => ({
        description: p.nameWithCountry,
        place_id: `city-${p.index}`,
        structured_formatting: {
          main_text: p.name,
          secondary_text: p.nameWithCountry.startsWith(`${p.name}, `)
            ? p.nameWithCountry.slice(p.name.length + 2)
            : '',
        },
        types: ['locality', 'political', 'geocode'],
      })),
    });
  });

  app.get('/maps/api/geocode/json', (c) => {
    checkMapsKey(c, 'error_message', { results: [] });
    const address = c.req.query('address');
    if (address === undefined || address.trim() === '' || address.length > 200) {
      throw new BadRequest('"address" must be a text of 1 to 200 characters', 400, {
        status: 'INVALID_REQUEST',
        error_message: '"address" must be a text of 1 to 200 characters',
        results: [],
      });
    }
    const found = places.search(address, 5).filter((p) => p.lat !== undefined && p.lng !== undefined);
    return c.json({
      status: found.length === 0 ? 'ZERO_RESULTS' : 'OK',
      results: found.map((p) => ({
        formatted_address: p.nameWithCountry,
        locality: p.name,
        country: p.nameWithCountry.startsWith(`${p.name}, `)
          ? p.nameWithCountry.slice(p.name.length + 2)
          : '',
        country_code: p.countryCode ?? '',
        geometry: { location: { lat: p.lat, lng: p.lng } },
      })),
    });
  });

  // --- team-chat relay: the bot token lives here, never in the web app ---
  app.post('/api/chat.postMessage', async (c) => {
    if (isCrossSite(c)) {
      throw new BadRequest('Posts from other sites are refused', 403, { ok: false, error: 'cross_site' });
    }
    const type = c.req.header('content-type') ?? '';
    if (!type.toLowerCase().startsWith('application/x-www-form-urlencoded')) {
      throw new BadRequest('The body must be form-encoded', 415, {
        ok: false,
        error: 'invalid_content_type',
      });
    }
    const form = new URLSearchParams(await c.req.text());
    const channel = form.get('channel') ?? '';
    const text = form.get('text') ?? '';
    const bad = (error: string, message: string) => new BadRequest(message, 400, { ok: false, error });
    if (channel.trim() === '' && settings.chatChannel === undefined)
      throw bad('channel_not_found', 'Missing "channel"');
    if (channel.length > 64) throw bad('channel_not_found', '"channel" is too long');
    if (text.trim() === '') throw bad('no_text', 'Missing "text"');
    if (text.length > MAX_CHAT_TEXT)
      throw bad('msg_too_long', `"text" is longer than ${MAX_CHAT_TEXT} characters`);
    const target = settings.chatChannel ?? channel;
    if (settings.chatForwardUrl === undefined) {
      store.addSinkItem('chat', { channel: target, text });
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
    const answer = await reply.text();
    let ok: unknown;
    try {
      ok = (JSON.parse(answer) as Record<string, unknown>).ok;
    } catch {
      ok = undefined;
    }
    if (!reply.ok || typeof ok !== 'boolean') {
      return c.json({ ok: false, error: 'upstream_error' }, 502);
    }
    const error = (JSON.parse(answer) as Record<string, unknown>).error;
    return c.json(typeof error === 'string' ? { ok, error } : { ok });
  });

  // --- reports: crash reports, analytics sinks, the conversion pixel ---
  app.post('/collect/:sink', async (c) => {
    const sink = c.req.param('sink');
    if (!POSTABLE_SINKS.has(sink)) throw new BadRequest(`Unknown sink "${sink}"`, 404);
    const body = await readJsonObject(c);
    if (typeof body.type !== 'string' || body.type === '' || body.type.length > 64) {
      throw new BadRequest('The body must hold "type", a text of 1 to 64 characters');
    }
    const item = store.addSinkItem(sink, body);
    return c.json({ ok: true, id: item.id });
  });

  app.post('/events/pixel.png', (c) => {
    const uid = queryText(c, 'uid', true, 200) as string;
    const campaign = queryText(c, 'id_cam', true, 200) as string;
    const ev = queryText(c, 'ev', true, 64) as string;
    store.addSinkItem('conversion-pixel', { uid, id_cam: campaign, ev });
    return c.body(new Uint8Array(PIXEL), 200, { 'Content-Type': 'image/png' });
  });

  // What the sinks hold (support messages among it) is read back only from this machine.
  app.use('/sinks/*', async (c, next) => {
    if (!isLocalCaller(c)) throw new BadRequest('The sinks are read back only from this machine', 403);
    await next();
  });
  app.get('/sinks', (c) => {
    if (!isLocalCaller(c)) throw new BadRequest('The sinks are read back only from this machine', 403);
    return c.json({ sinks: SINKS, counts: store.sinkCounts() });
  });
  app.get('/sinks/:sink', (c) => {
    const sink = c.req.param('sink');
    if (!(SINKS as readonly string[]).includes(sink)) throw new BadRequest(`Unknown sink "${sink}"`, 404);
    const limitText = c.req.query('limit') ?? '100';
    const limit = Number(limitText);
    if (!Number.isInteger(limit) || limit < 1 || limit > 1000)
      throw new BadRequest('"limit" must be 1 to 1000');
    return c.json({ items: store.listSinkItems(sink, limit) });
  });

  app.all('/api/*', (c) => c.json({ error: 'Not found' }, 404));

  // --- the built web app ---
  const distRoot = path.resolve(settings.distDir);
  app.get('*', (c) => {
    const indexFile = path.join(distRoot, 'index.html');
    if (!fs.existsSync(indexFile)) {
      return c.text('The web app is not built yet: run "npm run build" (or "npm start").', 503);
    }
    let rel: string;
    try {
      rel = decodeURIComponent(new URL(c.req.url).pathname);
    } catch {
      throw new BadRequest('Malformed path');
    }
    const file = path.resolve(distRoot, `.${rel}`);
    const inside = file === distRoot || file.startsWith(distRoot + path.sep);
    const target = inside && fs.existsSync(file) && fs.statSync(file).isFile() ? file : undefined;
    // Unknown paths without an extension are app routes; unknown files are real misses.
    if (target === undefined && path.extname(rel) !== '') return c.text('Not found', 404);
    const served = target ?? indexFile;
    const type = CONTENT_TYPES[path.extname(served).toLowerCase()] ?? 'application/octet-stream';
    return c.body(new Uint8Array(fs.readFileSync(served)), 200, { 'Content-Type': type });
  });

  return app;
}
