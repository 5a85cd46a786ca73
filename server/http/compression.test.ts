/*
 * Checks the choice of encoding against a table of Accept-Encoding headers, from absent ones to
 * weights and wildcards.
 */
import { describe, expect, it } from 'vitest';
import { chooseEncoding } from './compression';

describe('chooseEncoding', () => {
  // For "*, br;q=0" brotli's own 0 outranks the wildcard's 1, leaving gzip; equal weights go to
  // brotli.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['identity', undefined],
    ['gzip', 'gzip'],
    ['br', 'br'],
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['BR;q=0.5, GZIP', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', undefined],
    ['*', 'br'],
    ['*, br;q=0', 'gzip'],
    ['gzip;q=0.8, br;q=0.8', 'br'],
    ['br;q=nonsense, gzip', 'gzip'],
  ])('Accept-Encoding %p answers in %p', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});
