import { describe, expect, it } from 'vitest';
import { dayTitle, weekdayLabel } from './date_texts';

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
    expect(week.map((d) => weekdayLabel(d, language)).join(' ')).toBe(labels);
  });
});
