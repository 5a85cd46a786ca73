/*
 * Answers time zone, place autocomplete and geocoding requests in the JSON form of the maps web
 * services, using the server's own place index and time zone lookup. Each request passes the key
 * check, then the validation of its query, then its handler. Both earlier steps refuse through the
 * same helper, so an error has the shape its service's clients expect. Autocomplete and geocoding
 * share one index and differ in what they return for each place found.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import { sValidator } from '@hono/standard-validator';
import { Hono, type MiddlewareHandler } from 'hono';
import * as v from 'valibot';
import { RequestRefused } from '../http/errors';
import { refuseWith, textField, type Refusal } from '../http/validation';
import { PlaceIndex, placeLanguage } from '../places';
import { zoneAt, zoneOffsets } from '../timezone';
import type { AppDeps } from './deps';

/** The maps services name their message field differently per service, and answer an empty list. */
interface ErrorShape {
  messageKey: 'errorMessage' | 'error_message';
  /**
   * Fields added to every refusal, so a client that reads the list without checking the status
   * finds an empty one.
   */
  extra: Record<string, unknown>;
}

const TIME_ZONE: ErrorShape = { messageKey: 'errorMessage', extra: {} };
const AUTOCOMPLETE: ErrorShape = { messageKey: 'error_message', extra: { predictions: [] } };
const GEOCODE: ErrorShape = { messageKey: 'error_message', extra: { results: [] } };

/**
 * Takes the service and status first and returns a function of the message, which serves both as
 * the validator's `Refusal` and for a direct call in `requireKey`. For `AUTOCOMPLETE` the body
 * holds `status`, `error_message` and an empty `predictions`; a bad query gives 400, a denied key
 * 403.
 */
const refusal =
  (shape: ErrorShape, status: 'INVALID_REQUEST' | 'REQUEST_DENIED' = 'INVALID_REQUEST'): Refusal =>
  (message) =>
    new RequestRefused(message, status === 'INVALID_REQUEST' ? 400 : 403, {
      status,
      [shape.messageKey]: message,
      ...shape.extra,
    });

/**
 * `timingSafeEqual` throws when its inputs differ in length. A SHA-256 digest is always 32 bytes,
 * so keys of any length can be compared.
 */
const digest = (text: string) => createHash('sha256').update(text).digest();

/** When a key is set, every request must carry it; compared in constant time, whatever its length. */
function requireKey(expected: string | undefined, shape: ErrorShape): MiddlewareHandler {
  // The expected digest is computed once, when the route is set up. Undefined means no key is
  // configured, and each request then passes.
  const want = expected === undefined ? undefined : digest(expected);
  return async (c, next) => {
    if (want !== undefined && !timingSafeEqual(digest(c.req.query('key') ?? ''), want)) {
      throw refusal(shape, 'REQUEST_DENIED')('The provided API key is invalid.');
    }
    await next();
  };
}

const NUMBER = String.raw`-?\d+(?:\.\d+)?(?:[eE][-+]?\d+)?`;
/**
 * The groups inside `NUMBER` do not capture, so 1 is the latitude and 2 the longitude. Being
 * anchored, the pattern refuses a third number or trailing text.
 */
const LOCATION = new RegExp(String.raw`^\s*(${NUMBER})\s*,\s*(${NUMBER})\s*$`);

/**
 * The object is loose because the query also carries parameters not listed here, such as `key`.
 */
const timeZoneQuery = v.looseObject({
  location: v.pipe(
    textField('location', 100, true),
    v.regex(LOCATION, '"location" must be "latitude,longitude"'),
    v.transform((text) => {
      // Valibot skips a transform once an earlier check has failed, so the match cannot be null:
      // `48.85,2.35` becomes lat 48.85 and lng 2.35.
      const m = LOCATION.exec(text)!;
      return { lat: Number(m[1]), lng: Number(m[2]) };
    }),
    v.check(
      ({ lat, lng }) => lat >= -90 && lat <= 90 && lng >= -180 && lng <= 180,
      '"location" is outside the valid range',
    ),
  ),
  timestamp: v.pipe(
    textField('timestamp', 20, true),
    v.regex(/^-?\d{1,12}$/, '"timestamp" must be whole seconds since the epoch'),
    v.transform(Number),
    // Intl's calendar reaches ±8.64e15 ms; stay well inside it.
    v.check((seconds) => Math.abs(seconds) <= 8.64e12, '"timestamp" is out of range'),
  ),
});

const languageField = textField('language', 35, false);

/**
 * `types` may join several values with a bar. `(cities)|geocode` passes, but one unknown or empty
 * part refuses the whole request.
 */
const autocompleteQuery = v.looseObject({
  input: textField('input', 200, true),
  language: languageField,
  types: v.pipe(
    textField('types', 200, false),
    v.check(
      (types) => types === undefined || types.split('|').every((t) => t === '(cities)' || t === 'geocode'),
      (issue) => `Unsupported types "${String(issue.input)}"`,
    ),
  ),
});

const ADDRESS_MESSAGE = '"address" must be a text of 1 to 200 characters';
/**
 * A missing address defaults to empty text and so gets the same message as a blank, overlong or
 * non-text one. The last transform changes only the type; spaces around the address stay.
 */
const geocodeQuery = v.looseObject({
  address: v.pipe(
    v.optional(v.unknown(), ''),
    v.check((x) => typeof x === 'string' && x.trim() !== '' && x.length <= 200, ADDRESS_MESSAGE),
    v.transform((x) => x as string),
  ),
  language: languageField,
});

/** After "City, " the rest of the full name is the country. */
function countryOf(name: string, nameWithCountry: string): string {
  // "Paris" with "Paris, France" gives "France": the 2 skips the comma and space. A full name that
  // does not start this way gives an empty country.
  return nameWithCountry.startsWith(`${name}, `) ? nameWithCountry.slice(name.length + 2) : '';
}

/** The maps web services the app calls: time zone, place autocomplete and geocoding. */
export function mapsRoutes({ settings, store }: AppDeps): Hono {
  const places = new PlaceIndex(store);
  const routes = new Hono();

  // Shared by the GET and POST routes so both apply the same rules. The key comes first, so a
  // request with a wrong key gets 403 even if its query is invalid too.
  const timeZone = [
    requireKey(settings.mapsApiKey, TIME_ZONE),
    sValidator('query', timeZoneQuery, refuseWith(refusal(TIME_ZONE))),
  ] as const;
  const answerTimeZone = (location: { lat: number; lng: number }, seconds: number) => {
    // The query counts in seconds, the offset lookup in milliseconds. The instant matters because
    // daylight saving depends on the date.
    const o = zoneOffsets(zoneAt(location.lat, location.lng), seconds * 1000);
    return {
      dstOffset: o.dstOffset,
      rawOffset: o.rawOffset,
      status: 'OK',
      timeZoneId: o.timeZoneId,
      timeZoneName: o.timeZoneName,
    };
  };
  routes.get('/maps/api/timezone/json', ...timeZone, (c) => {
    const { location, timestamp } = c.req.valid('query');
    return c.json(answerTimeZone(location, timestamp));
  });
  // The app asks with a post that carries everything in its query.
  routes.post('/maps/api/timezone/json', ...timeZone, (c) => {
    const { location, timestamp } = c.req.valid('query');
    return c.json(answerTimeZone(location, timestamp));
  });

  routes.get(
    '/maps/api/place/autocomplete/json',
    requireKey(settings.mapsApiKey, AUTOCOMPLETE),
    sValidator('query', autocompleteQuery, refuseWith(refusal(AUTOCOMPLETE))),
    (c) => {
      const { input, language } = c.req.valid('query');
      const found = places.search(input, 5, placeLanguage(language));
      return c.json({
        status: found.length === 0 ? 'ZERO_RESULTS' : 'OK',
        predictions: found.map((p) => ({
          description: p.nameWithCountry,
          place_id: `city-${p.index}`,
          structured_formatting: { main_text: p.name, secondary_text: countryOf(p.name, p.nameWithCountry) },
          types: ['locality', 'political', 'geocode'],
        })),
      });
    },
  );

  routes.get(
    '/maps/api/geocode/json',
    requireKey(settings.mapsApiKey, GEOCODE),
    sValidator('query', geocodeQuery, refuseWith(refusal(GEOCODE))),
    (c) => {
      const { address, language } = c.req.valid('query');
      // Places without coordinates are dropped after the search, since a geocoding result needs a
      // location. The status is taken from what remains, so it is `ZERO_RESULTS` even when names
      // matched but none had coordinates.
      const found = places
        .search(address, 5, placeLanguage(language))
        .filter((p) => p.lat !== undefined && p.lng !== undefined);
      return c.json({
        status: found.length === 0 ? 'ZERO_RESULTS' : 'OK',
        results: found.map((p) => ({
          formatted_address: p.nameWithCountry,
          locality: p.name,
          country: countryOf(p.name, p.nameWithCountry),
          country_code: p.countryCode ?? '',
          geometry: { location: { lat: p.lat, lng: p.lng } },
        })),
      });
    },
  );

  return routes;
}
