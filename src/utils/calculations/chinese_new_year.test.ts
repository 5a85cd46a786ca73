/*
 * Checks the table of Chinese new-year dates in three ways: against the two calendar lists of the
 * records, against the generator's own computation for chosen years, and by the range and spacing
 * of its dates. The last test goes through Totem to show that the animal changes on the new-year
 * day itself. Index i of the table stands for the year 1900 + i.
 */
import { describe, expect, it } from 'vitest';
import { LAST_YEAR, chineseNewYear } from '../../../scripts/gen_chinese_new_year';
import { CHINESE_NEW_YEARS } from '../../models/chinese_new_year.data';
import { Strings } from '../../models/strings';
import { installRealEphemeris } from './real_ephemeris';
import { parseDayText } from './local_time';
import { Totem } from './totem';

describe('Chinese new-year table', () => {
  it("gives the records' calendar lists their years through 2030, with the published 1925 and 1960", () => {
    expect(Strings.chineseCalendarNew).toEqual(CHINESE_NEW_YEARS.slice(0, 131));
    // This list has one more entry in front, so each date sits one index later than in the table.
    expect(Strings.chineseCalendar).toEqual(['01.01.1900', ...CHINESE_NEW_YEARS.slice(0, 131)]);
    expect(Strings.chineseCalendarNew.at(-1)).toBe(CHINESE_NEW_YEARS[2030 - 1900]);
    expect(CHINESE_NEW_YEARS[25]).toBe('24.01.1925');
    expect(CHINESE_NEW_YEARS[60]).toBe('28.01.1960');
  });

  it('runs to the last generated year with one new year a lunar year apart, between 21 January and 20 February', () => {
    expect(CHINESE_NEW_YEARS).toHaveLength(LAST_YEAR - 1900 + 1);
    CHINESE_NEW_YEARS.forEach((text, i) => {
      const ms = parseDayText(text);
      const d = new Date(ms);
      expect(d.getUTCFullYear()).toBe(1900 + i);
      // Counted from zero: 21 January is 20, and 20 February is 31 + 19 = 50.
      const dayOfYear = (ms - Date.UTC(1900 + i, 0, 1)) / 86_400_000;
      expect(dayOfYear).toBeGreaterThanOrEqual(20);
      expect(dayOfYear).toBeLessThanOrEqual(50);
      if (i > 0) {
        const gap = (ms - parseDayText(CHINESE_NEW_YEARS[i - 1]!)) / 86_400_000;
        // Twelve lunar months take 353 to 355 days; a year with a leap month takes 383 to 385.
        expect([353, 354, 355, 383, 384, 385]).toContain(gap);
      }
    });
  });

  it.each([1914, 1925, 1928, 1960, 1985, 2033, 2034, 2057, 2100])(
    'is what the generator computes for %i',
    (year) => {
      installRealEphemeris();
      expect(chineseNewYear(year)).toBe(CHINESE_NEW_YEARS[year - 1900]);
    },
  );

  it.each([
    ['19.02.2034', 'Тигр'],
    ['18.02.2034', 'Бык'],
    ['09.02.2100', 'Обезьяна'],
  ])('gives the totems past 2030: %s is %s', (text, totem) => {
    const [d, m, y] = text.split('.').map(Number);
    // 18 February 2034 is the day before the new year, so it still has the animal of 2033.
    expect(Totem.getTotemOfLife(new Date(y!, m! - 1, d!, 12))).toBe(totem);
  });
});
