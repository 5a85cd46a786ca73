/*
 * Runs a server with a maps key set and checks that each maps service refuses a missing or wrong
 * key in its own error format, then answers the right one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type Running } from '../test_server';

let s: Running;
beforeAll(async () => {
  s = await startServer({ mapsApiKey: 'maps-key-1234' });
});
afterAll(() => s.close());

describe('the maps key', () => {
  it.each([
    ['/maps/api/timezone/json?location=48.85,2.35&timestamp=0', 'errorMessage'],
    ['/maps/api/place/autocomplete/json?input=lon', 'error_message'],
    ['/maps/api/geocode/json?address=London', 'error_message'],
  ])('is required by %s', async (path, messageKey) => {
    // The near misses differ in one character, in length or only in case; the shorter and longer
    // keys show that unequal lengths are refused, not failed on.
    for (const key of [undefined, '', 'maps-key-1235', 'maps-key-123', 'maps-key-12345', 'MAPS-KEY-1234']) {
      const r = await fetch(`${s.base}${path}${key === undefined ? '' : `&key=${key}`}`);
      // Comparing the key along with the status makes a failure name the key that caused it.
      expect([key, r.status]).toEqual([key, 403]);
      expect(await r.json()).toMatchObject({
        status: 'REQUEST_DENIED',
        [messageKey]: 'The provided API key is invalid.',
      });
    }
    const r = await fetch(`${s.base}${path}&key=maps-key-1234`);
    expect(r.status).toBe(200);
    expect(((await r.json()) as { status: string }).status).toBe('OK');
  });
});
