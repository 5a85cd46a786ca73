/*
 * Pins the text helpers through input and output pairs, with most rows chosen for an edge case of
 * splitting or replacing.
 */
import { describe, expect, it } from 'vitest';
import { camelToWords, getEnteres, interpolate } from './text_utils';

describe('interpolate', () => {
  // In the second row the first pass gives 'a%2$b%2$', and the second pass then fills both places
  // with 'y'.
  it.each([
    ['a%1$b%2$', ['x', 'y'], 'axby'],
    ['a%1$b%2$', ['%2$', 'y'], 'ayby'],
    ['%10$%1$', ['q'], '%10$q'],
    ['plain', ['x'], 'plain'],
    ['a%1$', [], 'a%1$'],
  ])('%s with %j gives %s', (template, values, expected) => {
    expect(interpolate(template, values)).toBe(expected);
  });

  it('fails on an absent value', () => expect(() => interpolate('%1$', [null])).toThrow(/absent/));
});

describe('text helpers', () => {
  // A digit equals its own upper case, so 'abc1' gains a blank before the 1.
  it.each([
    ['dailyTivrelon', 'Daily Tivrelon'],
    ['alarmReminder', 'Alarm Reminder'],
    ['abc1', 'Abc 1'],
  ])('camelToWords(%s) = %s', (input, expected) => expect(camelToWords(input)).toBe(expected));

  it.each([
    ['   text', 'text\n'],
    [' ', ' \n'],
    ['a\\n  b/list c', 'a\nb  \u2022   c\n'],
  ])('getEnteres(%j) = %j', (input, expected) => expect(getEnteres(input)).toBe(expected));
});
