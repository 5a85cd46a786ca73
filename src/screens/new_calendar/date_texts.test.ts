import { describe, expect, it } from 'vitest';
import { weekdayLabel } from './date_texts';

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
