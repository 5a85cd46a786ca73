/*
 * Tests how the days of a month are sorted into categories by comparing the birth date with each
 * day. The answer holds one list of field times per category, so the tests flatten the lists to
 * check that no day is missing or doubled, and look up single days to check their category.
 * classifyMonth covers the month alone, while classifyShownDays adds the neighbouring days, and
 * the JSON task is checked for both its reply and its refusal.
 */
import type { FieldTime } from '../../models/field_time';
import { describe, expect, it } from 'vitest';
import { LocalDateTime } from '../../models/date_time_text';
import { fieldMsOf, fieldsOf } from './local_time';
import {
  DAY_CATEGORY_KEYS,
  categoryKeyOf,
  classifyMonth,
  classifyMonthTask,
  classifyShownDays,
  type MonthAnswer,
} from './month_categories';
import { Strings } from './records';
import { Totem } from './totem';

const BIRTH = fieldMsOf(1990, 3, 15, 12);

function allDays(answer: MonthAnswer): FieldTime[] {
  // The lists are grouped by category, so the joined days must be sorted to be in calendar order.
  return DAY_CATEGORY_KEYS.flatMap((k) => answer.days[k]).sort((a, b) => a - b);
}

describe('classifyMonth', () => {
  it.each([
    [2023, 2, 28],
    [2024, 2, 29],
    [2024, 4, 30],
    [2024, 3, 31],
    [2024, 12, 31],
  ])('%i-%i has %i days, one entry each, from day 1 at 12:00', (year, month, n) => {
    // The request carries the 17th at 8:00 to show that its day and hour do not matter: the answer
    // still starts at day 1 and holds 12:00.
    const answer = classifyMonth({ date: fieldMsOf(year, month, 17, 8), birth: BIRTH, monthText: 'M' });
    const days = allDays(answer);
    expect(days).toHaveLength(n);
    expect(days.map((d) => fieldsOf(d).day)).toEqual(Array.from({ length: n }, (_, i) => i + 1));
    expect(days.every((d) => fieldsOf(d).hour === 12 && fieldsOf(d).month === month)).toBe(true);
    expect(answer.monthText).toBe('M');
  });

  it('puts every day where the day totem of that day puts it', () => {
    const answer = classifyMonth({ date: fieldMsOf(2024, 6, 7), birth: BIRTH, monthText: 'June 2024' });
    const birth = LocalDateTime.fromUtcMillis(BIRTH);
    for (const key of DAY_CATEGORY_KEYS) {
      for (const day of answer.days[key]) {
        const name = Totem.getYTDayForDaily(birth, LocalDateTime.fromUtcMillis(day));
        // The expected category is worked out separately, from the connection name of birth and
        // day through the table.
        expect(Strings.keyFor81Connect[name]).toBe(key);
      }
      // Ascending within each list.
      expect([...answer.days[key]].sort((a, b) => a - b)).toEqual(answer.days[key]);
    }
  });

  it.each([
    ['no birth date', null],
    ['a birth before the Chinese calendar table', fieldMsOf(1850, 1, 1)],
  ])('fails for %s', (_, birth) => {
    expect(() => classifyMonth({ date: fieldMsOf(2024, 6, 7), birth, monthText: '' })).toThrow();
  });

  it('takes and gives JSON text, and rejects a malformed request', () => {
    const reply = JSON.parse(
      classifyMonthTask(JSON.stringify({ date: fieldMsOf(2024, 2, 1), birth: BIRTH, monthText: 'x' })),
    ) as MonthAnswer;
    // The task answers with the shown days, not the bare month: 29 days of February 2024 and six
    // on either side make 41.
    expect(allDays(reply)).toHaveLength(29 + 12);
    expect(() => classifyMonthTask(JSON.stringify({ date: 'soon' }))).toThrow('Not a month request');
  });
});

describe('classifyShownDays', () => {
  // For December 2024 the days run from 25 November to 6 January, 6 + 31 + 6 = 43, so the year
  // changes within one answer.
  it.each([
    ['a year end', 2024, 12, [2024, 11, 25], [2025, 1, 6]],
    ['a leap February', 2024, 2, [2024, 1, 26], [2024, 3, 6]],
  ])('adds the six days either side of %s, each as its own month has it', (_, year, month, from, to) => {
    const shown = classifyShownDays({ date: fieldMsOf(year, month, 10), birth: BIRTH, monthText: 'M' });
    const days = allDays(shown);
    expect(days[0]).toBe(fieldMsOf(from[0]!, from[1]!, from[2]!, 12));
    expect(days.at(-1)).toBe(fieldMsOf(to[0]!, to[1]!, to[2]!, 12));
    expect(days).toHaveLength(daysOf(year, month) + 12);
    for (const day of days) {
      // Each day is classified again as part of its own month, so the added days must agree with
      // what that month gives when asked for directly.
      const own = classifyMonth({ date: day, birth: BIRTH, monthText: '' });
      const key = DAY_CATEGORY_KEYS.find((k) => shown.days[k].includes(day));
      expect(key !== undefined && own.days[key].includes(day)).toBe(true);
    }
  });
});

/**
 * Day 0 of the next month rolls back to the last day of this one; for December, month 13 rolls
 * over into the next year first and gives 31. The constant stands below its use, which works
 * because the test bodies run after the whole module has been evaluated.
 */
const daysOf = (year: number, month: number) => fieldsOf(fieldMsOf(year, month + 1, 0)).day;

describe('categoryKeyOf', () => {
  it.each(Object.entries(Strings.keyFor81Connect))('%s gives %s', (name, key) => {
    expect(categoryKeyOf(name)).toBe(key);
  });

  // Names outside the table do not throw; they fall back to one fixed category, so a day still
  // lands in a list.
  it.each(['', 'unknown'])('an unknown connection name %j goes to antikarma', (name) => {
    expect(categoryKeyOf(name)).toBe('antikarma');
  });
});
