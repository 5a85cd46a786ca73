/*
 * Checks the date-time text in both directions, the inputs it must refuse, and that calendar
 * fields pass through UTC milliseconds unchanged.
 */
import { describe, expect, it } from 'vitest';
import { formatDateTimeText, LocalDateTime, parseDateTimeText } from './date_time_text';

describe('date-time text', () => {
  // Covers both ends of the 12-hour clock: 12 AM is hour 0 and 12 PM stays 12.
  it.each<[string, LocalDateTime]>([
    ['January 5, 1990 3:04:05 PM', new LocalDateTime(1990, 1, 5, 15, 4, 5)],
    ['April 29, 1981 10:21:17 AM', new LocalDateTime(1981, 4, 29, 10, 21, 17)],
    ['December 31, 2024 12:00:00 AM', new LocalDateTime(2024, 12, 31, 0, 0, 0)],
    ['June 1, 2024 12:30:00 PM', new LocalDateTime(2024, 6, 1, 12, 30, 0)],
    ['February 29, 2024 11:59:59 PM', new LocalDateTime(2024, 2, 29, 23, 59, 59)],
  ])('"%s" reads and writes back', (text, fields) => {
    expect(parseDateTimeText(text)).toEqual(fields);
    expect(formatDateTimeText(fields)).toBe(text);
  });

  it('reads the narrow no-break space newer locale data put before AM/PM', () => {
    expect(parseDateTimeText('May 1, 2000 9:00:00\u202fAM')).toEqual(new LocalDateTime(2000, 5, 1, 9));
  });

  // In turn: no leap day in 2023, an unknown month, an hour above 12, and two texts that miss the
  // pattern.
  it.each([
    'February 29, 2023 1:00:00 AM',
    'Foo 1, 2000 1:00:00 AM',
    'May 1, 2000 13:00:00 PM',
    '2000-05-01',
    '',
  ])('rejects "%s"', (text) => {
    expect(() => parseDateTimeText(text)).toThrow(/not a date-time/);
  });

  it('keeps wall-clock fields apart from the device zone', () => {
    const t = new LocalDateTime(1990, 3, 25, 2, 30);
    expect(LocalDateTime.fromUtcMillis(t.toUtcMillis())).toEqual(t);
    // Date.UTC counts months from 0, so 2 is March.
    expect(t.toUtcMillis()).toBe(Date.UTC(1990, 2, 25, 2, 30));
  });
});
