/*
 * Checks field time where it meets the stored text and the device-local Date. Valid texts are run
 * both ways, so reader and writer must agree to the character, and impossible ones must throw. The
 * Date cases compare calendar fields, so the expected values name no particular time zone.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeFormatError } from './date_time_text';
import { dateOfFieldTime, fieldTimeOf, fieldTimeOfDate, formatFieldTime, parseFieldTime } from './field_time';

describe('the stored date-time text', () => {
  it.each([
    ['January 5, 1990 3:04:05 PM', fieldTimeOf(1990, 1, 5, 15, 4, 5)],
    ['February 29, 2024 12:00:00 AM', fieldTimeOf(2024, 2, 29, 0, 0, 0)],
    ['December 31, 1899 12:59:59 PM', fieldTimeOf(1899, 12, 31, 12, 59, 59)],
  ])('reads %s', (text, ms) => {
    expect(parseFieldTime(text)).toBe(ms);
    expect(formatFieldTime(ms)).toBe(text);
  });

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
    // fieldTimeOf alone would roll February 30, 2024 over to March 1, so the refusal has to come
    // from the text reader.
    expect(() => parseFieldTime(text)).toThrow(DateTimeFormatError);
  });
});

describe('field time and local Dates', () => {
  it.each([
    ['an ordinary birth', new Date(1990, 2, 15, 12, 30, 5, 7)],
    [
      'a year below 100, which the Date constructor would take as 19xx',
      (() => {
        const d = new Date(2000, 5, 1, 8, 0);
        // Set afterwards, because new Date(42, 5, 1) would mean 1942.
        d.setFullYear(42);
        return d;
      })(),
    ],
  ])('keeps the local calendar fields of %s', (_, date) => {
    const t = fieldTimeOfDate(date);
    expect(new Date(t).getUTCFullYear()).toBe(date.getFullYear());
    expect(new Date(t).getUTCHours()).toBe(date.getHours());
    // The way back must restore everything, down to the 7 milliseconds of the first case.
    expect(dateOfFieldTime(t).getTime()).toBe(date.getTime());
  });
});
