/*
 * Pins the fixed tables of `Strings` by position, since their lists are joined by index and one
 * shifted entry would silently mismatch the rest. The dates are checked against the totems in
 * force, then the spacing of the new years, and then the two 12 by 12 tables through the name
 * lists that label their rows and columns.
 */
import { describe, expect, it } from 'vitest';
import { Strings } from './strings';

/**
 * Reads a dd.mm.yyyy text as midnight UTC, where every day has 86,400,000 ms, so differences come
 * out in whole days. `Date.UTC` counts months from 0, hence `m - 1`.
 */
const toTime = (ddmmyyyy: string) => {
  const [d, m, y] = ddmmyyyy.split('.').map(Number);
  return Date.UTC(y!, m! - 1, d!);
};

describe('Strings', () => {
  it('aligns the new-year calendar and the totems in force', () => {
    expect(Strings.chineseCalendar).toHaveLength(132);
    expect(Strings.chineseCalendarNew).toHaveLength(131);
    expect([Strings.chineseCalendarNew[0], Strings.chineseCalendarNew[130]]).toEqual([
      '31.01.1900',
      '03.02.2030',
    ]);
    expect(Strings.chineseCalendar.slice(1)).toEqual(Strings.chineseCalendarNew);
    // With the extra first entry, index i ≥ 1 stands for the year 1899 + i: index 9 is 1908, whose
    // totem is entry 8 of the twelve.
    expect([Strings.chineseCalendar[9], Strings.totemValueForYear[9]]).toEqual(['02.02.1908', 'Обезьяна']);
    expect([Strings.chineseCalendar[10], Strings.totemValueForYear[10]]).toEqual(['22.01.1909', 'Петух']);
    expect([Strings.chineseCalendar[11], Strings.totemValueForYear[11]]).toEqual(['10.02.1910', 'Собака']);
    expect(Strings.totemValueForYear[131]).toBe('Собака');
  });

  it('has new-year dates rising by 354 to 385 days, with 1925 and 1960 corrected', () => {
    const t = Strings.chineseCalendarNew.map(toTime);
    for (let i = 1; i < t.length; i++) {
      const days = (t[i]! - t[i - 1]!) / 86_400_000;
      expect(days, Strings.chineseCalendarNew[i]).toBeGreaterThanOrEqual(353);
      expect(days, Strings.chineseCalendarNew[i]).toBeLessThanOrEqual(385);
    }
    expect(Strings.chineseCalendarNew[25]).toBe('24.01.1925');
    expect(Strings.chineseCalendarNew[60]).toBe('28.01.1960');
  });

  it('holds "Именной" exactly where a totem meets itself', () => {
    Strings.totemToTotem.forEach((row, r) => {
      expect(row).toHaveLength(12);
      // Rows start at the Rat but columns at the Rooster, so the matching cell is off the
      // diagonal: row 0 has it in column 3.
      const own = Strings.astrologicalTotems.indexOf(Strings.chineseTotems[r]!);
      row.forEach((kind, c) => expect(kind === 'Именной').toBe(c === own));
      row.forEach((kind) => expect(Strings.keyFor81Connect[kind]).toBeDefined());
    });
    const kind = Strings.totemToTotem[Strings.chineseTotems.indexOf('Петух')]![0]!;
    expect(Strings.keyFor81Connect[kind]).toBe('imennoi');
    expect(Strings.keyForColor['imennoi']).toBe(0xffea675a);
  });

  it('reads character numbers by totem row and sign column', () => {
    const role = (totem: string, sign: string) =>
      Strings.roleList[Strings.roleRowChinese.indexOf(totem)]![Strings.roleColumnZodiak.indexOf(sign)];
    expect(role('Петух', 'Козерог')).toBe(1);
    expect(role('Крыса', 'Стрелец')).toBe(7);
    // Rows and columns are both rotated by 9, which puts the 1s on the main diagonal.
    Strings.roleList.forEach((row, i) => expect(row[i]).toBe(1));
  });

  it('keeps the name lists in their orders', () => {
    expect(Strings.roleColumnZodiak[0]).toBe('Козерог');
    expect(Strings.astrologicalTotems[0]).toBe('Петух');
    expect(Strings.chineseTotemsMirror[0]).toBe('Кабан');
    expect(Strings.startScreenAgree[3]).toBe('EULA');
  });
});
