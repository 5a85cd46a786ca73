/*
 * Checks how the request time-out and the offline cache switch are read from build-time variables.
 */
import { describe, expect, it } from 'vitest';
import { readAppSettings } from './app_settings';

describe('request time-out setting', () => {
  // Only whole positive digits up to 2,147,483,647 count; '1.5', '10s' and 3,000,000,000 all fall
  // back to 15,000.
  it.each([
    [undefined, 15_000],
    ['2500', 2500],
    [' 40000 ', 40_000],
    ['0', 15_000],
    ['-5', 15_000],
    ['1.5', 15_000],
    ['10s', 15_000],
    ['2147483647', 2_147_483_647],
    ['3000000000', 15_000],
    ['', 15_000],
  ])('VITE_REQUEST_TIMEOUT_MS=%j gives %i ms', (value, ms) => {
    expect(readAppSettings({ VITE_REQUEST_TIMEOUT_MS: value }).requestTimeoutMs).toBe(ms);
  });
});

describe('offline cache setting', () => {
  // Needs PROD to be true and no 'off'.
  it.each([
    [{ PROD: true }, true],
    [{ PROD: false }, false],
    [{}, false],
    [{ PROD: true, VITE_OFFLINE_CACHE: 'off' }, false],
  ])('%j gives %s', (env, enabled) => {
    expect(readAppSettings(env).offlineCache).toBe(enabled);
  });
});
