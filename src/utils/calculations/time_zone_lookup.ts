import { fromFieldMs, toFieldMs, type DateTimeLike } from './local_time';

/** The coordinates of a place whose time zone is asked for. */
export interface TimeZonePlace {
  lat: number | null | undefined;
  lng: number | null | undefined;
}

/**
 * Starts the time-zone request: the handler gets the reply body once, or `onError` the transport
 * error (the HTTP client's own time-out among them).
 */
export type TimeZoneRequest = (
  handler: (body: string) => void,
  place: TimeZonePlace,
  date: Date | null,
  onError: (error: unknown) => void,
) => void;

export class TimeZoneLookupError extends Error {
  override name = 'TimeZoneLookupError';
}

/** Reads the service's reply: [standard offset, summer-time offset] in milliseconds. */
export function parseTimeZoneReply(body: string): [number, number] {
  let reply: unknown;
  try {
    reply = JSON.parse(body);
  } catch {
    throw new TimeZoneLookupError('The time-zone reply is not JSON');
  }
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
    throw new TimeZoneLookupError('The time-zone reply is not a JSON object');
  }
  const r = reply as Record<string, unknown>;
  if (r.status !== 'OK') {
    console.log(String(r.status));
    throw new TimeZoneLookupError(`The time-zone service answered ${JSON.stringify(r.status ?? null)}`);
  }
  const seconds = (key: string): number => {
    const v = r[key];
    if (typeof v !== 'number' || !Number.isInteger(v) || Math.abs(v) > 86_400) {
      throw new TimeZoneLookupError(`The time-zone reply has no valid "${key}"`);
    }
    return v;
  };
  return [seconds('rawOffset') * 1000, seconds('dstOffset') * 1000];
}

export interface TimeZoneLookupOptions {
  request: TimeZoneRequest;
}

/**
 * The birth place's offsets at a birth date-time (its wall clock read in the device's zone, as the request
 * sends it). Rejects on a refused or unreadable reply, and at once on a transport error; the HTTP
 * client's time-out bounds a request that gets no answer.
 */
export function lookupTimeZone(
  place: TimeZonePlace,
  dateTime: DateTimeLike | null | undefined,
  { request: send }: TimeZoneLookupOptions,
): Promise<[number, number]> {
  return new Promise((resolve, reject) => {
    const date =
      dateTime == null ? null : dateTime instanceof Date ? dateTime : fromFieldMs(toFieldMs(dateTime));
    try {
      send(
        (body) => {
          try {
            resolve(parseTimeZoneReply(body));
          } catch (e) {
            reject(e as Error);
          }
        },
        place,
        date,
        (error) =>
          reject(
            error instanceof Error
              ? error
              : new TimeZoneLookupError(`The time-zone request failed: ${String(error)}`),
          ),
      );
    } catch (e) {
      reject(e as Error);
    }
  });
}

/**
 * Callback form used by the birth-time screens: `callback` gets [timeZone, summerTime] in milliseconds;
 * `onFailure` hears of every failure (the callers must not wait for a chart run that will never start).
 */
export function findtimeZoneInMillis(
  place: TimeZonePlace,
  dateTime: DateTimeLike | null | undefined,
  callback: (offsets: number[]) => void,
  onFailure: (error: Error) => void,
  options: TimeZoneLookupOptions,
): void {
  lookupTimeZone(place, dateTime, options).then(callback, onFailure);
}
