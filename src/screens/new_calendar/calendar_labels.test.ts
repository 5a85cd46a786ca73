/*
 * Checks the label table with textTableProblems, which has to report nothing, and then reads the
 * two mode names through calendarLabel, so the lookup by language is tested along with the texts.
 */
import { describe, expect, it } from 'vitest';
import { textTableProblems } from '../../platform/testing/text_tables';
import { CALENDAR_LABELS, calendarLabel } from './calendar_labels';

describe('calendar labels', () => {
  it('are written in every language', () => expect(textTableProblems(CALENDAR_LABELS)).toEqual([]));

  it.each([
    ['en', 'HOROSCOPE', 'TRANSITS'],
    ['ru', 'ГОРОСКОП', 'ТРАНЗИТЫ'],
    ['pt', 'HORÓSCOPO', 'TRÂNSITOS'],
  ] as const)('name the modes in %s', (language, horoscope, transits) => {
    expect([calendarLabel('horoscopeMode', language), calendarLabel('transitsMode', language)]).toEqual([
      horoscope,
      transits,
    ]);
  });
});
