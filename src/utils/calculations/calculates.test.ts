import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CitiesASC } from './calculates';
import type { ChartEngine } from './ephemeris_port';
import { fieldMsOf } from './local_time';
import { CityEntity } from './records';
import { StandInEphemeris, sunLongitude } from './testing/stand_in_ephemeris';

const city = (name: string, extra: Partial<CityEntity> = {}) =>
  new CityEntity({
    name,
    nameWithCountry: `${name}, X`,
    lat: 10,
    lng: 20,
    countryCode: 'XX',
    url: 'u',
    shortBrief: 'b',
    ...extra,
  });

/** An engine whose ascendant is read from a queue, to place cities on chosen degrees. */
function ascendantsEphemeris(ascs: number[]): StandInEphemeris {
  const eph = new StandInEphemeris();
  // Without `reuseEngine` each house call makes its own engine, so the queue lives outside the
  // engine and is used up in call order. A city skipped for lack of coordinates takes nothing from
  // it.
  eph.createEngine = (): ChartEngine => ({
    eph_calc: () => 0,
    eph_houses: (_jd, _f, _lat, _lng, _h, cusps) => {
      const a = ascs.shift()!;
      // Slot 0 stays unused, as `twelveCusps` reads 1 to 12. An ascendant of 359.2 gives 29.2 for
      // cusp 2.
      for (let i = 1; i <= 12; i++) cusps[i] = (a + 30 * (i - 1)) % 360;
      return 0;
    },
  });
  return eph;
}

describe('CitiesASC primitives', () => {
  beforeEach(() => CitiesASC.installEphemeris(new StandInEphemeris()));
  afterEach(() => {
    // The flag is static and `installEphemeris` does not reset it, so it would otherwise stay on
    // for later tests.
    CitiesASC.reuseEngine = false;
    vi.useRealTimers();
  });

  it.each([
    [0.0, 1],
    [0.999, 1],
    [1.0, 2],
    [7.3, 8],
    [359.5, 360],
    [360.0, 1],
  ])('whole degree of %f is %i', (lon, deg) => expect(CitiesASC.ascDoubleToInt(lon)).toBe(deg));

  it('drops milliseconds from the Julian day', () => {
    expect(CitiesASC.dateTimeToJulDay(new Date(2024, 0, 1, 12, 0, 0, 0))).toBe(
      CitiesASC.dateTimeToJulDay(new Date(2024, 0, 1, 12, 0, 0, 999)),
    );
    expect(CitiesASC.dateTimeToJulDay(new Date(2000, 0, 1, 12))).toBe(2451545.0);
  });

  it('drops cities at a not-recommended degree, keeps order and copies the right fields', () => {
    // 7.3 is whole degree 8, which is on the not-recommended list; 8.0 and 359.2 become 9 and 360,
    // which are not.
    CitiesASC.installEphemeris(ascendantsEphemeris([7.3, 8.0, 359.2]));
    const input = [city('a'), city('b'), city('c')];
    const out = CitiesASC.calcHouses(new Date(2024, 0, 1), input);
    expect(out.map((c) => c.name)).toEqual(['b', 'c']);
    expect(out[0]).toMatchObject({ asc: 8.0, countryCode: 'XX', shortBrief: null, url: 'u' });
    expect(out[0]!.houses).toHaveLength(12);
    expect(out[0]!.houses[0]).toBe(out[0]!.asc);
    expect(input[1]!.houses).toEqual([]);
    expect(CitiesASC.calcHouses(new Date(), [])).toEqual([]);
  });

  it('tells for each city of the answer the entry it was made from, past the ones left out', () => {
    CitiesASC.installEphemeris(ascendantsEphemeris([7.3, 8.0, 359.2]));
    const from: number[] = [];
    const input = [city('a', { lat: null }), city('b'), city('c'), city('d', { lng: null }), city('e')];
    const out = CitiesASC.housesOfCitiesMs(fieldMsOf(2024, 1, 1), input, from);
    expect(out.map((c) => c.name)).toEqual(['c', 'e']);
    // Positions count in the full input: `a` and `d` have no chart, `b` takes 7.3 and is dropped,
    // leaving `c` at 2 and `e` at 4.
    expect(from).toEqual([2, 4]);
  });

  it('skips a city without coordinates instead of failing', () => {
    const out = CitiesASC.calcHouses(new Date(2024, 0, 1), [
      city('a', { lat: null }),
      city('b'),
      city('c', { lng: null }),
    ]);
    expect(out.map((c) => c.name)).toEqual(['b']);
  });

  it('never drops the one city of the city page', () => {
    CitiesASC.installEphemeris(ascendantsEphemeris([7.3]));
    const one = CitiesASC.calcHousesForOneCity(new Date(2024, 0, 1), city('a'));
    expect(one).toMatchObject({ name: 'a', asc: 7.3, shortBrief: 'b', countryCode: null });
    expect(one.houses).toHaveLength(12);
    // The coordinate check throws before an engine is asked, so the emptied queue does not matter.
    expect(() => CitiesASC.calcHousesForOneCity(new Date(), city('x', { lat: null }))).toThrow(/coordinates/);
  });

  it('shifts by the offsets and by whole years on calendar fields', () => {
    // 23:30 less three hours of zone and one of summer time is 19:30 on the same day.
    const ut = CitiesASC.findDateTimeDOBForLondon(new Date(1990, 0, 31, 23, 30), 10_800_000, 3_600_000);
    expect([ut.day, ut.hour, ut.minute]).toEqual([31, 19, 30]);
    // 2025 has no 29 February, so the day rolls over to 1 March; `Date` counts months from 0, the
    // result from 1.
    const leap = CitiesASC.changeDateTimeForYears(new Date(2024, 1, 29, 10), 1);
    expect([leap.year, leap.month, leap.day, leap.hour]).toEqual([2025, 3, 1, 10]);
  });

  it('gives the same results on one shared engine as on one engine per call', () => {
    const eph = new StandInEphemeris();
    CitiesASC.installEphemeris(eph);
    const cities = [city('a'), city('b', { lat: 51.5, lng: -0.1 }), city('c', { lat: -33.9, lng: 151.2 })];
    const t = new Date(2025, 5, 1, 3, 4, 5);
    const fresh = [CitiesASC.calcHouses(t, cities), CitiesASC.calcPlanets(t)];
    // Counted after the fresh run, so the difference holds only engines made while sharing is on.
    const made = eph.created;
    CitiesASC.reuseEngine = true;
    const shared = [CitiesASC.calcHouses(t, cities), CitiesASC.calcPlanets(t)];
    expect(shared).toEqual(fresh);
    expect(eph.created - made).toBe(1);
  });
});

describe('solar-return search', () => {
  beforeEach(() => CitiesASC.installEphemeris(new StandInEphemeris()));
  const jd = (ms: number) => 2440587.5 + ms / 86_400_000;

  // The dates take different branches of the target choice: a late December Sun is less than 10
  // degrees short of its 1 January place, so only the month test moves the target a full turn
  // ahead.
  it.each([
    ['early July (T above 360)', fieldMsOf(1990, 7, 3, 8, 15)],
    ['late December (month 12)', fieldMsOf(1985, 12, 24, 22, 0)],
    ['15 March (no wrap)', fieldMsOf(1979, 3, 15, 6, 0)],
    ['19 March, just before the equinox', fieldMsOf(2001, 3, 20, 10, 0)],
    ['21 March, just after the equinox', fieldMsOf(2001, 3, 21, 2, 0)],
    ['1 January after midnight', fieldMsOf(1999, 1, 1, 0, 30)],
    ['29 February', fieldMsOf(1996, 2, 29, 12, 0)],
  ])('returns the Sun to its natal longitude: %s', (_, birth) => {
    const natal = sunLongitude(jd(birth) + 69 / 86400);
    for (const n of [-1, 0, 1, 2]) {
      const t = CitiesASC.solarReturnMs(birth, n, 2026)!;
      const back = sunLongitude(jd(t) + 69 / 86400);
      // Folds the difference across 0°: 359.999998 against 0.000001 counts as 0.000003, not nearly
      // 360.
      expect(Math.abs(((back - natal + 540) % 360) - 180)).toBeLessThan(1e-5);
      const year = new Date(t).getUTCFullYear();
      expect(year === 2026 + n || year === 2025 + n).toBe(true);
    }
  });

  it('finds a 1 January birth on 31 December of the year before', () => {
    // The search starts on 1 January 2026 with the natal Sun slightly behind, so its first step
    // goes backwards into 2025.
    const t = CitiesASC.solarReturnMs(fieldMsOf(1999, 1, 1, 0, 30), 0, 2026)!;
    expect(new Date(t).toISOString().slice(0, 10)).toBe('2025-12-31');
  });

  it('reports a failed search as nothing and writes the offset line', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const eph = new StandInEphemeris();
    CitiesASC.installEphemeris(eph);
    let calls = 0;
    const sw = CitiesASC.sw;
    vi.spyOn(sw, 'eph_calc').mockImplementation((_t, _b, _f, xx) => {
      // The first call is the natal Sun, read outside the `try`; the NaN after it makes the step
      // length not finite, and that error is caught and turned into null.
      xx[0] = calls++ === 0 ? 100 : Number.NaN;
      return 0;
    });
    expect(CitiesASC.solarReturnMs(fieldMsOf(1990, 7, 3), -1, 2026)).toBeNull();
    expect(log).toHaveBeenCalledWith('-------------------------------- -1');
    log.mockRestore();
  });
});
