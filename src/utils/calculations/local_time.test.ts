/*
 * Checks the stored date-time text in both directions: valid texts must give the expected field
 * time and format back to the same text, and impossible ones must throw.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeFormatError } from '../../models/date_time_text';
import { fieldMsOf, formatDateTimeText, parseDateTimeText } from './local_time';

describe('the stored date-time text', () => {
  it.each([
    ['January 5, 1990 3:04:05 PM', fieldMsOf(1990, 1, 5, 15, 4, 5)],
    ['February 29, 2024 12:00:00 AM', fieldMsOf(2024, 2, 29, 0, 0, 0)],
    ['December 31, 1899 12:59:59 PM', fieldMsOf(1899, 12, 31, 12, 59, 59)],
  ])('reads %s', (text, ms) => {
    // 12 AM is hour 0 and 12 PM is hour 12; the 1899 case has a negative millisecond count.
    expect(parseDateTimeText(text)).toBe(ms);
    expect(formatDateTimeText(ms)).toBe(text);
  });

  // fieldMsOf rolls excess fields over, so without a check February 30, 2024 would be read as 1
  // March.
  it.each([
    'March 15, 1990 3:61:05 PM',
    'March 15, 1990 3:04:60 PM',
    'March 15, 1990 13:04:05 PM',
    'March 15, 1990 0:04:05 AM',
    'February 30, 2024 1:00:00 PM',
    'February 29, 2023 1:00:00 PM',
    'April 31, 2024 1:00:00 PM',
    'Smarch 1, 2024 1:00:00 PM',
    '15.03.1990 12:00',
  ])('refuses the impossible or foreign %s instead of reading another time', (text) => {
    expect(() => parseDateTimeText(text)).toThrow(DateTimeFormatError);
  });
});
