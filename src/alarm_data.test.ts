/*
 * Pins the astro alarm's lookup tables to known values: the planet and sign of chosen degrees, the
 * rulers of signs, and the icon paths. The Russian words are compared as whole texts, so changing
 * one letter in a table breaks the lookups that depend on it.
 */
import { describe, expect, it } from 'vitest';
import { AlarmData } from './alarm_data';

describe('AlarmData', () => {
  it.each([
    [0, 'Марс'],
    [13, 'Хирон'],
    [14, 'Марс'],
    [29, 'Солнце'],
    [30, 'Венера'],
    [100, 'Венера'],
    [180, 'Прозерпина'],
    [349, 'Хирон'],
    [350, 'Марс'],
    [359, 'Нептун'],
  ])('planet of degree %i is %s', (deg, planet) => expect(AlarmData.planetData[deg]).toBe(planet));

  it('repeats the 14-place cycle and has the stated counts', () => {
    const p = AlarmData.planetData;
    expect(p).toHaveLength(360);
    // Together with the degrees checked above, this fixes the whole table by its first 14 places.
    for (let i = 0; i + 14 < 360; i++) expect(p[i + 14]).toBe(p[i]);
    const count = (name: string) => p.filter((x) => x === name).length;
    // 360 is 25 full cycles and 10 more places. Those ten hold the Sun twice and the Moon once,
    // hence 25 * 2 + 2 = 52 and 25 * 2 + 1 = 51.
    expect([count('Солнце'), count('Луна'), count('Уран'), count('Прозерпина'), count('Хирон')]).toEqual([
      52, 51, 25, 25, 25,
    ]);
    expect(count('Марс')).toBe(26);
    expect(p).not.toContain('Земля');
  });

  it.each([
    [0, 'Овен'],
    [29, 'Овен'],
    [30, 'Телец'],
    [359, 'Рыбы'],
  ])('sign of degree %i is %s', (deg, sign) => expect(AlarmData.zodiacData[deg]).toBe(sign));

  it('has rulers for every sign, and no second ruler for Cancer and Leo', () => {
    expect(AlarmData.mainRulers.size).toBe(12);
    expect(AlarmData.mainRulers.get('Дева')).toBe('Прозерпина');
    // The empty text means a known sign without a second ruler; an unknown key gives undefined.
    expect(AlarmData.lightRulers.get('Рак')).toBe('');
    expect(AlarmData.lightRulers.get('Лев')).toBe('');
    expect(AlarmData.lightRulers.get('Овен')).toBe('Плутон');
    expect(AlarmData.mainRulers.get('Mars')).toBeUndefined();
  });

  it('has an icon for every planet of the tables and for each alarm index', () => {
    for (const p of [...AlarmData.planetData, ...AlarmData.mainRulers.values()])
      expect(AlarmData.icons.get(p)).toBeDefined();
    expect(AlarmData.iconsEn.get(0)).toBe('assets/icons/planets/ic_mars.png');
    expect(AlarmData.iconsEn.get(12)).toBe('assets/icons/planets/ic_earth.png');
    expect(AlarmData.icons.get('Земля')).toBe('assets/icons/planets/ic_earth.png');
  });
});
