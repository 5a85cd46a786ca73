import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CitiesASC } from './calculates';
import { TotemChina as T, Zodiac as Z, ZodiacElement as E } from './records';
import { fieldMsOf } from './local_time';
import { installRealEphemeris } from './real_ephemeris';
import { StandInEphemeris } from './testing/stand_in_ephemeris';
import { Totem, reduceDigits } from './totem';

const at = (d: number, m: number, y: number, h = 12, mi = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, mi, s, ms);

describe('Chinese-calendar totem of a date', () => {
  it.each([
    [at(1, 1, 1900), 'Кабан', null],
    [at(31, 1, 1900, 0), 'Крыса', [T.Rat, E.METAL]],
    [at(15, 3, 1985), 'Бык', [T.Ox, E.WOOD]],
    [at(15, 6, 1990), 'Лошадь', [T.Horse, E.METAL]],
    [at(5, 1, 2000), 'Кот', [T.Rabbit, E.EARTH]],
    [at(5, 2, 2000), 'Дракон', [T.Dragon, E.METAL]],
    [at(9, 2, 2024, 23, 59, 59, 999), 'Кот', [T.Rabbit, E.WATER]],
    [at(10, 2, 2024, 0), 'Дракон', [T.Dragon, E.WOOD]],
    [at(21, 5, 2026), 'Лошадь', [T.Horse, E.FIRE]],
    [at(12, 12, 2029), 'Петух', [T.Rooster, E.EARTH]],
    [at(2, 2, 2030, 23, 59), 'Петух', [T.Rooster, E.EARTH]],
    [at(31, 12, 1899, 23, 59), '', null],
  ])('%s gives %s', (date, totem, pair) => {
    // The names come from a calendar that opens on 1 January 1900 with the end of a Pig year, the
    // pairs from one that opens on 31 January, so the first row has a name but no pair. June 1990
    // has index 90 among the new years: 90 % 12 = 6 is the Horse and 90 % 10 = 0 is METAL.
    expect(Totem.getTotemOfLife(date)).toBe(totem);
    expect(Totem.getTotemTotemAndElement(date)).toEqual(pair);
  });

  it('starts a year at the first millisecond of its first day (closed at the start)', () => {
    expect(Totem.getTotemOfLife(at(10, 2, 2024, 0))).toBe('Дракон');
    expect(Totem.getTotemOfLife(new Date(at(10, 2, 2024, 0).getTime() - 1))).toBe('Кот');
    expect(Totem.getTotemOfLife(at(31, 1, 1900, 0))).toBe('Крыса');
  });

  it('uses the corrected new years of 1925 and 1960', () => {
    expect(Totem.getTotemOfLife(at(24, 1, 1925, 0))).toBe('Бык');
    expect(Totem.getTotemOfLife(at(23, 1, 1925))).toBe('Крыса');
    expect(Totem.getTotemOfLife(at(27, 1, 1960))).toBe('Кабан');
    expect(Totem.getTotemOfLife(at(28, 1, 1960, 0))).toBe('Крыса');
  });

  it('covers the years after 2030 and ends with a guard', () => {
    // The table's final entry only closes the year before it, so that year is the last covered one
    // and a date after the entry finds nothing.
    const { last } = Totem.coveredYears;
    expect(last).toBeGreaterThanOrEqual(2029);
    expect(Totem.getTotemOfLife(at(1, 6, last))).not.toBe('');
    expect(Totem.getTotemOfLife(at(1, 6, last + 2))).toBe('');
    expect(Totem.getTotemTotemAndElement(at(1, 6, last + 2))).toBeNull();
  });

  it('pairs elements by two years', () => {
    // Elements go by index % 10: 2024 and 2025 have 124 and 125, hence 4 and 5, both WOOD; 2027
    // has 7, FIRE.
    expect(Totem.getTotemTotemAndElement(at(1, 6, 2024))![1]).toBe(E.WOOD);
    expect(Totem.getTotemTotemAndElement(at(1, 6, 2025))![1]).toBe(E.WOOD);
    expect(Totem.getTotemTotemAndElement(at(1, 6, 2027))![1]).toBe(E.FIRE);
  });
});

describe('getZodiacSign', () => {
  // The day named in the month's table row still belongs to the earlier sign, so 20 January is
  // Capricorn and the 21st Aquarius; the hour plays no part.
  it.each([
    [at(20, 1, 2001), Z.Capricorn],
    [at(21, 1, 2001), Z.Aquarius],
    [at(18, 2, 2001), Z.Aquarius],
    [at(29, 2, 2000), Z.Pisces],
    [at(21, 3, 2001), Z.Aries],
    [at(20, 4, 2001, 23, 59), Z.Aries],
    [at(22, 7, 2001), Z.Cancer],
    [at(23, 8, 2001), Z.Leo],
    [at(24, 8, 2001), Z.Virgo],
    [at(21, 12, 2001), Z.Sagittarius],
    [at(22, 12, 2001), Z.Capricorn],
  ])('%s is %s', (date, sign) => expect(Totem.getZodiacSign(date)).toBe(sign));
});

describe('signs by the engine', () => {
  let eph: StandInEphemeris;
  beforeEach(() => {
    eph = new StandInEphemeris();
    CitiesASC.installEphemeris(eph);
  });

  it.each([
    [29.999, 0],
    [30.0, 1],
    [359.9, 11],
    [0, 0],
  ])('a longitude of %f is sign %i', (lon, sign) => {
    // The Sun is slot 0 and the Moon slot 1 of the bodies, so one mock feeds both; the Sun-only
    // path reads sunMs and needs its own.
    vi.spyOn(CitiesASC, 'planetsMs').mockReturnValue([lon, lon, 0, 0, 0, 0, 0, 0, 0, 0]);
    vi.spyOn(CitiesASC, 'sunMs').mockReturnValue(lon);
    expect(Totem.getMoonZodiac(new Date()).index).toBe(sign);
    expect(Totem.sunSignIndexMs(0)).toBe(sign);
    expect(Totem.sunOnlySignIndexMs(0)).toBe(sign);
  });

  it('takes the sun sign at the birth in Universal Time', () => {
    const spy = vi.spyOn(CitiesASC, 'sunMs');
    const user = {
      getTime: () => at(31, 1, 1990, 23, 30),
      placeOfBirth: { timeZone: 10_800_000, summerTime: 0 },
    };
    Totem.getDOBMonthIndex(user);
    // 23:30 less the three hours of 10,800,000 ms is 20:30. A null offset must throw rather than
    // count as zero.
    expect(new Date(spy.mock.calls[0]![0]).toISOString()).toBe('1990-01-31T20:30:00.000Z');
    expect(() =>
      Totem.getDOBMonthIndex({ ...user, placeOfBirth: { timeZone: null, summerTime: 0 } }),
    ).toThrow();
  });

  // Without this the fixed longitudes would stay on the class and reach the next group.
  afterEach(() => vi.restoreAllMocks());
});

describe('the sun sign on the engine', () => {
  // Filled in beforeAll, which runs after the it.each tables are built, so the tests loop over
  // these instead of using them as rows.
  let ingresses: number[] = [];
  let moments: number[] = [];
  beforeAll(() => {
    installRealEphemeris();
    // Each month's ingress (the Aries one across 0°) in three years, a second either side and a millisecond before (the
    // bodies take whole seconds), and plain days.
    ingresses = [1950, 1990, 2024].flatMap((year) =>
      Array.from({ length: 12 }, (_, m) =>
        ingressAfter(fieldMsOf(year, m + 1, 10), fieldMsOf(year, m + 2, 5)),
      ),
    );
    moments = [
      ...ingresses.flatMap((t) => [t - 1000, t - 1, t, t + 1000]),
      fieldMsOf(1990, 3, 15, 12, 0),
      fieldMsOf(1900, 1, 1, 0, 0),
      fieldMsOf(2049, 12, 31, 23, 59, 59),
    ];
  });
  afterAll(() => {
    CitiesASC.reuseEngine = false;
  });

  const signOfAll = (ms: number) => Math.trunc(CitiesASC.planetsMs(ms)[0]! / 30) % 12;

  /** The first whole second of a field-time range whose sign differs from the range's start. */
  function ingressAfter(from: number, to: number): number {
    const first = signOfAll(from);
    let [lo, hi] = [from, to];
    // lo keeps the starting sign and hi a different one, so the range must end past a change.
    // Steps are whole seconds: a gap of 5000 ms moves mid by 2000, and at 1000 ms hi is the first
    // second of the new sign.
    while (hi - lo > 1000) {
      const mid = lo + Math.floor((hi - lo) / 2000) * 1000;
      if (signOfAll(mid) === first) lo = mid;
      else hi = mid;
    }
    return hi;
  }

  it('finds a sign change at each ingress of the table', () => {
    // Adding 11 modulo 12 steps back one sign and wraps Aries, 0, to 11.
    for (const t of ingresses) expect(signOfAll(t - 1000)).toBe((signOfAll(t) + 11) % 12);
    expect(new Set(ingresses.map(signOfAll)).size).toBe(12);
  });

  it.each([false, true])('gives the Sun of all the bodies bit for bit (one engine: %s)', (reuse) => {
    CitiesASC.reuseEngine = reuse;
    for (const t of moments) {
      // A fresh install empties the bodies' memo, so the Sun is worked out on its own first.
      installRealEphemeris();
      const sun = CitiesASC.sunMs(t);
      const sign = Totem.sunOnlySignIndexMs(t);
      // Object.is allows no tolerance and even tells 0 from -0.
      expect(Object.is(sun, CitiesASC.planetsMs(t)[0])).toBe(true);
      expect(sign).toBe(signOfAll(t));
      // Once the bodies are kept, the Sun is theirs.
      expect(Object.is(CitiesASC.sunMs(t), sun)).toBe(true);
    }
  });
});

describe('day and year totems', () => {
  afterEach(() => vi.useRealTimers());

  // The index is (days since 1 January 2020 + 4) % 12. 7 May 2024 is day 1588, and 1592 % 12 = 8
  // is 'Кот'.
  it.each([
    [at(1, 1, 2020), 'Коза'],
    [at(2, 1, 2020), 'Лошадь'],
    [at(13, 1, 2020), 'Коза'],
    [at(7, 5, 2024), 'Кот'],
    [at(1, 1, 2025), 'Дракон'],
    [at(16, 12, 2026), 'Собака'],
    // Before 2020 the days are floored, so the last day of 2019 is a day of its own.
    [at(31, 12, 2019), 'Обезьяна'],
    [at(31, 12, 2019, 0), 'Обезьяна'],
    [at(30, 12, 2019), 'Петух'],
  ])('day %s is ruled by %s', (day, totem) => expect(Totem.getTotemOfDayForDaily(day)).toBe(totem));

  it('moves one step a day, also across 1 January 2020', () => {
    const mirror = [
      'Кабан',
      'Собака',
      'Петух',
      'Обезьяна',
      'Коза',
      'Лошадь',
      'Змея',
      'Дракон',
      'Кот',
      'Тигр',
      'Бык',
      'Крыса',
    ];
    // Days below 1 roll back into 2019, so the loop starts at 22 November and covers negative day
    // counts.
    for (let d = -40; d < 40; d++) {
      const a = Totem.getTotemOfDayForDaily(at(1 + d, 1, 2020));
      const b = Totem.getTotemOfDayForDaily(at(2 + d, 1, 2020));
      expect(mirror[(mirror.indexOf(a) + 1) % 12]).toBe(b);
    }
  });

  it.each([
    [at(15, 6, 1991), at(1, 1, 2020), 'Именной'],
    [at(15, 6, 1990), at(7, 5, 2024), 'Преодоление'],
  ])('birth %s on day %s is %s', (birth, day, word) => expect(Totem.getYTDayForDaily(birth, day)).toBe(word));

  it('finds the year totem through 21 May and guards the end of the table', () => {
    // Only Date is faked; the year totem reads nothing but the clock's year.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at(1, 3, 2026));
    expect(Totem.getBiggerTotemOfYear(0)).toBe('Лошадь');
    expect(Totem.getBiggerTotemOfYear(-2)).toBe('Дракон');
    expect(Totem.getYTYear(at(15, 6, 1990), 0)).toBe('Именной');
    expect(Totem.getBiggerTotemOfYear(200)).toBe('');
    expect(Totem.getYTYear(at(15, 6, 1990), 200)).toBe('');
  });
});

describe('numerology', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['2024315', '8'],
    ['9', '9'],
    ['20251231', '7'],
    ['712', '1'],
  ])('%s reduces to %s', (text, digit) => expect(reduceDigits(text)).toBe(digit));

  // The birth year is not part of the sum: 2024, 3 and 15 give 17, then 8, for 1990 and 1950
  // alike.
  it.each([
    [at(15, 3, 1990), 0, '8'],
    [at(15, 3, 1990), -1, '7'],
    [at(15, 3, 1950), 0, '8'],
  ])('year number of birth %s at offset %i is %s', (birth, n, digit) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at(1, 6, 2024));
    expect(Totem.getNumericNumberOfYear(birth, n)).toBe(digit);
  });

  it.each([
    [at(15, 3, 1990), at(7, 5, 2024), '2'],
    [at(31, 12, 1980), at(31, 12, 2025), '5'],
    [at(5, 5, 1980), at(5, 5, 2025), String(1 + ((2 + 0 + 2 + 5 + 5 + 5 + 5 + 5 - 1) % 9))],
  ])('day number of birth %s on %s is %s', (birth, day, digit) => {
    // The pinned year drops out, since the offset is the day's year less the clock's. 31 December
    // 2025 goes from 20251231 to 7, then 712 to 1, then 131 to 5.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at(1, 6, 2024));
    expect(Totem.getNumericNumberOfDay(birth, day)).toBe(digit);
  });
});
