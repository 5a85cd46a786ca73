import { createHash } from 'node:crypto';
import { Hono } from 'hono';
import { compress } from 'hono/compress';
import { RequestRefused } from '../http/errors';
import { locatorMap, type MapCity } from '../locator_map';
import type { CloudStore } from '../store';
import type { AppDeps } from './deps';

const PREFIX = '/images/cities/';
/** Canonical decimal ids only, so one picture has one address (and one cache entry). */
const FILE = /^(0|[1-9]\d{0,6})\.svg$/;

/** The address of city `id`'s picture, relative to the server, as the seed stores it. */
export function cityPictureAddress(id: number | string): string {
  return `${PREFIX}${id}.svg`;
}

/** Pictures kept in memory; each is a few kilobytes, so the bound is a few megabytes. */
const KEPT = 1000;

interface Kept {
  svg: string;
  etag: string;
}

const HEADERS = {
  'Content-Type': 'image/svg+xml; charset=utf-8',
  // A picture changes only with a new seed or server; a day, then a cheap revalidation by tag.
  'Cache-Control': 'public, max-age=86400',
  // An SVG opened on its own is a document: it may run nothing and load nothing.
  'Content-Security-Policy': "default-src 'none'; sandbox",
  'X-Content-Type-Options': 'nosniff',
  // The app may be served from another origin than the cloud documents and their pictures.
  'Cross-Origin-Resource-Policy': 'cross-origin',
};

function text(doc: Record<string, unknown> | undefined, id: string): string | undefined {
  const v = doc?.[id];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : undefined;
}

/** The city list of the cloud documents, read again when the seed is replaced. */
class MapCities {
  private generation = -1;
  private names: Record<string, unknown> | undefined;
  private lat: Record<string, unknown> | undefined;
  private lon: Record<string, unknown> | undefined;
  private codes: Record<string, unknown> | undefined;

  constructor(private readonly store: CloudStore) {}

  /** Whether the documents changed since the last call. */
  refresh(): boolean {
    if (this.generation === this.store.generation) return false;
    this.names = this.store.getDocument('Cities', 'en');
    this.lat = this.store.getDocument('Coordinates', 'lat');
    this.lon = this.store.getDocument('Coordinates', 'lon');
    this.codes = this.store.getDocument('Country_codes', 'codes');
    this.generation = this.store.generation;
    return true;
  }

  get(id: string): MapCity | undefined {
    const name = text(this.names, id);
    const lat = Number(text(this.lat, id));
    const lng = Number(text(this.lon, id));
    if (name === undefined || !(Math.abs(lat) <= 90) || !(Math.abs(lng) <= 180)) return undefined;
    return { name, lat, lng, countryCode: text(this.codes, id) };
  }
}

/**
 * A locator map for every city of the list at `/images/cities/<id>.svg`, drawn from the bundled
 * atlas on first request and kept. `draw` is the map maker; tests count its calls.
 */
export function cityPictureRoutes({ store }: AppDeps, draw: (city: MapCity) => string = locatorMap): Hono {
  const cities = new MapCities(store);
  const kept = new Map<string, Kept>();
  const routes = new Hono();

  routes.use(`${PREFIX}*`, compress());
  routes.get(`${PREFIX}:file`, (c) => {
    const match = FILE.exec(c.req.param('file'));
    if (match === null) throw new RequestRefused('A city picture is "<city id>.svg", the id a whole number');
    const id = match[1]!;
    if (cities.refresh()) kept.clear();
    let picture = kept.get(id);
    if (picture === undefined) {
      const city = cities.get(id);
      if (city === undefined) return c.json({ error: `There is no city ${id}` }, 404);
      const svg = draw(city);
      picture = { svg, etag: `W/"${createHash('sha256').update(svg).digest('base64url').slice(0, 22)}"` };
      if (kept.size >= KEPT) kept.delete(kept.keys().next().value!);
    } else {
      // Most recently used last, so the bound lets the least used go first.
      kept.delete(id);
    }
    kept.set(id, picture);
    const headers = { ...HEADERS, ETag: picture.etag };
    const asked = c.req.header('if-none-match');
    if (asked !== undefined && asked.split(',').some((tag) => tag.trim() === picture.etag)) {
      return c.body(null, 304, headers);
    }
    return c.body(picture.svg, 200, headers);
  });
  // Anything else under the folder (a deeper path, a dot segment) is no picture address.
  routes.all(`${PREFIX}*`, () => {
    throw new RequestRefused('A city picture is "<city id>.svg", the id a whole number');
  });
  return routes;
}
