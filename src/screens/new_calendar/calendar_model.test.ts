/*
 * Tests the day lookup of CalendarDaysModel: dates match by calendar day whatever their time, and
 * the lookup follows lists that are replaced after it was first used.
 */
import { describe, expect, it } from 'vitest';
import { CalendarDaysModel } from './calendar_model';

describe('CalendarDaysModel.memberOfDay', () => {
  const days = () => {
    const model = CalendarDaysModel.list();
    // Months count from 0, so 5 is June. 4 June is entered here a minute before midnight and below
    // at midnight, so only a match by day finds both.
    model.of('karma')!.list = [new Date(2024, 5, 3, 12), new Date(2024, 5, 4, 23, 59)];
    // A day in two lists belongs to the first in key order.
    model.of('2karma')!.list = [new Date(2024, 5, 4, 0, 0), new Date(2024, 5, 5, 12)];
    return model;
  };

  it.each([
    ['a day of one list, at another time of that day', new Date(2024, 5, 3, 0, 1), 'karma'],
    ['a day late in the evening', new Date(2024, 5, 4, 8), 'karma'],
    ['a day in two lists', new Date(2024, 5, 4, 23), 'karma'],
    ['a day of the second list only', new Date(2024, 5, 5), '2karma'],
    ['a day in no list', new Date(2024, 5, 6), undefined],
    ['the same day of another month', new Date(2024, 6, 3), undefined],
  ])('%s', (_, day, name) => {
    expect(days().memberOfDay(day)?.name).toBe(name);
  });

  it('follows lists that were emptied or put back after a first lookup', () => {
    const model = days();
    const day = new Date(2024, 5, 3);
    expect(model.memberOfDay(day)?.name).toBe('karma');
    // Keeps the very arrays. The lookup compares lists by identity, so emptying and putting back
    // each have to make it index again.
    const kept = model.members.map((m) => m.list);
    model.members.forEach((m) => (m.list = []));
    expect(model.memberOfDay(day)).toBeUndefined();
    model.members.forEach((m, i) => (m.list = kept[i]!));
    expect(model.memberOfDay(day)?.name).toBe('karma');
  });
});
