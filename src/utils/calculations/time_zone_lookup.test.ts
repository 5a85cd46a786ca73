/*
 * Checks the time-zone lookup with replies supplied by fake request functions, so no network is
 * needed. Each request is passed in through the options and either answers with a body or reports
 * an error. The promise form is checked for its offsets, its rejection and the date it sends, the
 * callback form for failures, and the reply parser once on its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalDateTime } from './records';
import {
  findtimeZoneInMillis,
  lookupTimeZone,
  parseTimeZoneReply,
  type TimeZoneRequest,
} from './time_zone_lookup';

/**
 * Answers on a later timer tick, after the sender has returned, as a real reply would.
 */
const replying =
  (body: string): TimeZoneRequest =>
  (handler) =>
    setTimeout(() => handler(body), 0);

describe('time-zone lookup', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['{"status": "OK", "rawOffset": 10800, "dstOffset": 0}', [10_800_000, 0]],
    [
      '{"status": "OK", "rawOffset": -18000, "dstOffset": 3600, "timeZoneId": "America/New_York"}',
      [-18_000_000, 3_600_000],
    ],
  ])('%s gives %j', async (body, offsets) => {
    await expect(lookupTimeZone({ lat: 1, lng: 2 }, null, { request: replying(body) })).resolves.toEqual(
      offsets,
    );
  });

  // The array row needs a check of its own in the parser, since typeof calls an array an object
  // too.
  it.each([
    ['{"status": "REQUEST_DENIED"}', /REQUEST_DENIED/],
    ['[1, 2]', /not a JSON object/],
    ['<html>', /not JSON/],
    ['{"status": "OK", "rawOffset": 3600}', /dstOffset/],
    ['{"status": "OK", "rawOffset": "3600", "dstOffset": 0}', /rawOffset/],
  ])('%s fails and tells the caller', async (body, error) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const onFailure = vi.fn();
    const callback = vi.fn();
    findtimeZoneInMillis({ lat: 1, lng: 2 }, null, callback, onFailure, { request: replying(body) });
    // The callback form returns nothing to await, so the test polls until the failure arrives;
    // only then does the silence of the callback mean anything.
    await vi.waitFor(() => expect(onFailure).toHaveBeenCalled());
    expect(callback).not.toHaveBeenCalled();
    expect((onFailure.mock.calls[0]![0] as Error).message).toMatch(error);
    log.mockRestore();
  });

  it('fails at once on a transport error, without a time-out of its own', async () => {
    const refused = new Error('connect ECONNREFUSED');
    const request: TimeZoneRequest = (_h, _p, _d, onError) => onError(refused);
    await expect(lookupTimeZone({ lat: 1, lng: 2 }, null, { request })).rejects.toBe(refused);
  });

  it('sends the birth wall clock read in the device zone, negative before 1970', async () => {
    const request = vi.fn<TimeZoneRequest>((h) => h('{"status":"OK","rawOffset":0,"dstOffset":0}'));
    await lookupTimeZone({ lat: 1, lng: 2 }, new LocalDateTime(1965, 3, 1, 10, 30), { request });
    const date = request.mock.calls[0]![2]!;
    // Months count from 0 in a Date, so March reads as 2.
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()]).toEqual(
      [1965, 2, 1, 10, 30],
    );
    expect(date.getTime()).toBeLessThan(0);
  });

  it('parses a reply without side effects on success', () => {
    expect(parseTimeZoneReply('{"status":"OK","rawOffset":19800,"dstOffset":0}')).toEqual([19_800_000, 0]);
  });
});
