/*
 * Pins the wording of dates in the three languages: the day title, the column heads and the names
 * of the grid cells.
 */
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { dayCellName, dayTitle, localeOf, weekdayLabel } from './date_texts';

describe('the day title', () => {
  it.each([
    ['en', '1 January 2027'],
    ['ru', '1 января 2027'],
    ['pt', '1 de janeiro de 2027'],
  ] as const)('in %s reads %j', (language, title) => {
    expect(dayTitle(new Date(2027, 0, 1, 12), language)).toBe(title);
  });
});

describe('weekdayLabel', () => {
  // 1 January 2024 was a Monday.
  const week = Array.from({ length: 7 }, (_, i) => new Date(2024, 0, 1 + i));

  it.each([
    ['en', 'MON TUE WED THU FRI SAT SUN'],
    ['ru', 'ПН ВТ СР ЧТ ПТ СБ ВС'],
    ['pt', 'SEG TER QUA QUI SEX SÁB DOM'],
  ] as const)('heads the %s columns with %s', (language, labels) => {
    // The dates run from Monday to Sunday, so the joined labels also check the order of the
    // columns.
    expect(week.map((d) => weekdayLabel(d, language)).join(' ')).toBe(labels);
  });
});

describe('dayCellName', () => {
  it.each([
    ['en', new Date(2024, 5, 7), '7, Friday, June 2024'],
    ['ru', new Date(2024, 5, 7), '7, пятница, июнь 2024'],
    ['pt', new Date(2024, 5, 7), '7, sexta-feira, junho 2024'],
  ] as const)('in %s names %s %j', (language, day, name) => {
    expect(dayCellName(day, language)).toBe(name);
  });

  // The names of weekdays and months are kept after their first use, so a wrong cache key would
  // show a name from another day or language. 2024 is a leap year, hence 366 days.
  it('reads as the full date pattern for every day of a year in each language, the names kept or not', () => {
    for (const language of ['en', 'ru', 'pt'] as const)
      for (let i = 0; i < 366; i++) {
        // Days beyond 31 roll over into the following months: i = 31 gives 1 February.
        const day = new Date(2024, 0, 1 + i, 12);
        const pattern = `${day.getDate()}, ${format(day, 'EEEE, LLLL y', { locale: localeOf(language) })}`;
        expect(dayCellName(day, language)).toBe(pattern);
      }
  });
});
