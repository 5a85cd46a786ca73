/*
 * Checks the pure rules behind the date and time wheels: which selections may stay and where
 * others return, how columns are ordered, and how wheel rows map to hours. Most cases are tables
 * of input and expected result, and no wheel is rendered.
 */
import { describe, expect, it } from 'vitest';
import {
  AstroCupertinoDatePickerMode as Mode,
  PickerColumnType as C,
  dateColumns,
  dateRestTarget,
  hourLabelValue,
  hourOfRow,
  isCurrentDateValid,
  nearestLoopRow,
  pickerLocalizationsFor,
  timeColumns,
} from './date_picker_logic';

/**
 * The month index counts from 0, so this is 15 June, whereas the selections below count months
 * from 1. Selections are compared at local midnight: the 15th falls before this noon and is
 * allowed, the 16th falls after it.
 */
const noon = new Date(2024, 5, 15, 12, 0);

describe('date selection', () => {
  // Days that don't exist are caught because the date constructor rolls over: 31 April becomes 1
  // May, whose day 1 differs from the 31 asked for.
  it.each([
    ['an existing day before the latest date', { year: 2024, month: 3, day: 31 }, true],
    ['31 April', { year: 2024, month: 4, day: 31 }, false],
    ['29 February of a leap year', { year: 2024, month: 2, day: 29 }, true],
    ['29 February of a common year', { year: 2023, month: 2, day: 29 }, false],
    ['the latest day itself', { year: 2024, month: 6, day: 15 }, true],
    ['the day after the latest date', { year: 2024, month: 6, day: 16 }, false],
  ])('%s is valid: %p', (_label, selection, valid) => {
    expect(isCurrentDateValid(selection, noon)).toBe(valid);
  });

  // The minimum year is tested first and keeps month and day where it can: 29 February 1905 moves
  // to 1910, where February ends on the 28th. Null means the wheels may stay.
  it.each([
    [
      'tomorrow returns to the latest day',
      { year: 2024, month: 6, day: 16 },
      { year: 2024, month: 6, day: 15 },
    ],
    ['31 April returns to 30 April', { year: 2024, month: 4, day: 31 }, { year: 2024, month: 4, day: 30 }],
    [
      '30 February of a leap year returns to the 29th',
      { year: 2024, month: 2, day: 30 },
      { year: 2024, month: 2, day: 29 },
    ],
    [
      'a year past the latest returns to it',
      { year: 2030, month: 1, day: 1 },
      { year: 2024, month: 6, day: 15 },
    ],
    [
      'a year before the first valid one moves up to it',
      { year: 1905, month: 2, day: 29 },
      { year: 1910, month: 2, day: 28 },
    ],
    ['a valid date stays', { year: 1990, month: 7, day: 4 }, null],
  ])('%s', (_label, selection, target) => {
    expect(dateRestTarget(selection, noon, 1910)).toEqual(target);
  });
});

describe('columns', () => {
  it('orders the date wheels by the language', () => {
    expect(dateColumns(pickerLocalizationsFor('en').dateOrder)).toEqual([C.month, C.dayOfMonth, C.year]);
    expect(dateColumns(pickerLocalizationsFor('ru').dateOrder)).toEqual([C.dayOfMonth, C.month, C.year]);
  });

  // Hour and minute stay together, and the order only decides which side the others go. The
  // 24-hour format drops the am/pm column, and time mode has no date column whatever the order
  // says.
  it.each([
    [Mode.time, false, 'date_time_dayPeriod', [C.hour, C.minute, C.dayPeriod]],
    [Mode.time, true, 'date_time_dayPeriod', [C.hour, C.minute]],
    [Mode.time, false, 'dayPeriod_time_date', [C.dayPeriod, C.hour, C.minute]],
    [Mode.dateAndTime, false, 'date_time_dayPeriod', [C.date, C.hour, C.minute, C.dayPeriod]],
    [Mode.dateAndTime, true, 'time_dayPeriod_date', [C.hour, C.minute, C.date]],
  ] as const)('mode %p, 24h %p, order %p', (mode, use24, order, expected) => {
    expect(timeColumns(mode, use24, order)).toEqual(expected);
  });
});

describe('hours', () => {
  // The last argument is the half of the day the hour wheel's rows stand in. When the am/pm wheel
  // disagrees, 12 hours are added modulo 24: 9 becomes 21, and 13 becomes 25 mod 24 = 1.
  it('reads the hour rows through the am/pm wheel', () => {
    expect(hourOfRow(0, 9, 0)).toBe(9);
    expect(hourOfRow(1, 9, 0)).toBe(21); // wheel flipped to pm
    expect(hourOfRow(0, 13, 1)).toBe(1);
  });

  // The 12-hour label is (hour + 11) % 12 + 1, so both 0 and 12 read 12, and 13 reads 1.
  it.each([
    [0, false, 12],
    [13, false, 1],
    [12, false, 12],
    [0, true, 0],
    [23, true, 23],
  ])('hour %p in 24h=%p reads %p', (hour, use24, label) => {
    expect(hourLabelValue(hour, use24)).toBe(label);
  });

  // The result may leave 0..n-1, even below zero. From 0 to 29 of 31 the way forward is 29 rows,
  // more than half a turn, so it goes back two, to -2.
  it('finds the nearest raw row of a looping wheel', () => {
    expect(nearestLoopRow(62, 1, 31)).toBe(63);
    expect(nearestLoopRow(30, 0, 31)).toBe(31);
    expect(nearestLoopRow(0, 29, 31)).toBe(-2);
  });
});
