// Checks of the chart code on the project's own engine.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CitiesASC, PlacedCities } from './calculates';
import { fieldMsOf, toFieldMs } from './local_time';
import { MoonCalc, moonPhasesAround } from './moon_calc';
import { installRealEphemeris, realEphemeris } from './real_ephemeris';
import { CityEntity, MoonStatus } from './records';

/** The Sun's apparent longitude at a field time, to the millisecond, on a fresh engine. */
function sunAt(ms: number): number {
  // Field milliseconds become days, counted from the Julian day of 1 January 1970 0:00.
  const jd = 2440587.5 + ms / 86_400_000;
  const xx = [0, 0, 0, 0, 0, 0];
  realEphemeris.createEngine();
  realEphemeris.setTidalAcc(jd, CitiesASC.flags);
  // The engine is asked in ephemeris time, which is Universal Time plus delta T, so the tidal
  // setting is made before delta T is read. Body 0 is the Sun, and the call writes its longitude
  // into the first place of xx.
  realEphemeris.createEngine().eph_calc(jd + realEphemeris.deltaT(jd), 0, CitiesASC.flags, xx, '');
  return xx[0]!;
}

/**
 * The shorter way round the circle between two longitudes. For 359.9999 and 0.0001 the sum is
 * 899.9998, the remainder 179.9998, and the result 0.0002 instead of nearly 360.
 */
const arc = (a: number, b: number) => Math.abs(((a - b + 540) % 360) - 180);

beforeAll(() => installRealEphemeris());
// The flag is static and tests below switch it on, so it is put back once the file is done.
afterAll(() => {
  CitiesASC.reuseEngine = false;
});

describe('solar returns on the engine', () => {
  // The births cover awkward places of the year. Shortly before the March equinox the Sun stands
  // just under 360°, where a plain difference of longitudes jumps, and 29 February does not exist
  // in common years.
  it.each([
    ['3 July 1990', fieldMsOf(1990, 7, 3, 12, 15, 30)],
    ['24 December 1985', fieldMsOf(1985, 12, 24, 22, 0)],
    ['15 March 1979', fieldMsOf(1979, 3, 15, 6, 0)],
    ['20 March 2001, before the equinox', fieldMsOf(2001, 3, 20, 10, 0)],
    ['1 January 1999 after midnight', fieldMsOf(1999, 1, 1, 0, 30)],
    ['29 February 1996', fieldMsOf(1996, 2, 29, 12, 0)],
    ['30 September 1950', fieldMsOf(1950, 9, 30, 23, 59, 59)],
  ])('bring the Sun back to its natal longitude: %s', (_, birth) => {
    // The natal longitude comes from sunAt with its own time conversion and engine, so the return
    // search is not measured by its own reading.
    const natal = sunAt(birth);
    for (const n of [-1, 0, 1, 2]) {
      const t = CitiesASC.solarReturnMs(birth, n, 2026);
      expect(t).not.toBeNull();
      // The search converges far below this; 1e-5° is under a second of the Sun's motion.
      expect(arc(sunAt(t!), natal)).toBeLessThan(1e-5);
    }
  });
});

describe('moon phases on the engine', () => {
  // New and full moons of 2022 to 2024 (UT) that the calendar used to carry as a fixed list.
  const TABLE = [
    '30.04.2022 20:28:46',
    '16.05.2022 04:14:41',
    '30.05.2022 11:30:58',
    '14.06.2022 11:52:17',
    '29.06.2022 02:52:58',
    '13.07.2022 18:38:09',
    '28.07.2022 17:55:42',
    '12.08.2022 01:36:17',
    '27.08.2022 08:17:46',
    '10.09.2022 09:59:37',
    '25.09.2022 21:55:10',
    '09.10.2022 20:55:35',
    '25.10.2022 10:49:18',
    '08.11.2022 11:02:47',
    '23.11.2022 22:57:47',
    '08.12.2022 04:08:53',
    '23.12.2022 10:17:25',
    '06.01.2023 23:07:48',
    '21.01.2023 20:53:09',
    '05.02.2023 18:28:29',
    '20.02.2023 07:05:43',
    '07.03.2023 12:40:15',
    '21.03.2023 17:23:02',
    '06.04.2023 04:34:22',
    '20.04.2023 04:12:24',
    '05.05.2023 17:33:55',
    '19.05.2023 15:53:07',
    '04.06.2023 03:41:36',
    '18.06.2023 04:37:01',
    '03.07.2023 11:38:33',
    '17.07.2023 18:31:45',
    '01.08.2023 18:31:31',
    '16.08.2023 09:38:06',
    '31.08.2023 01:35:30',
    '15.09.2023 01:39:42',
    '29.09.2023 09:57:24',
    '14.10.2023 17:55:00',
    '28.10.2023 20:23:53',
    '13.11.2023 09:27:16',
    '27.11.2023 09:16:08',
    '12.12.2023 23:31:54',
    '27.12.2023 00:33:04',
    '11.01.2024 11:57:17',
    '25.01.2024 17:53:53',
    '09.02.2024 22:59:01',
    '24.02.2024 12:30:18',
    '10.03.2024 09:00:16',
    '25.03.2024 07:00:10',
    '08.04.2024 18:20:45',
    '23.04.2024 23:48:49',
    '08.05.2024 03:21:49',
    '23.05.2024 13:52:59',
    '06.06.2024 12:37:33',
    '22.06.2024 01:07:44',
    '05.07.2024 22:57:14',
    '21.07.2024 10:17:01',
    '04.08.2024 11:12:56',
    '19.08.2024 18:25:39',
    '03.09.2024 01:55:27',
    '18.09.2024 02:34:18',
    '02.10.2024 18:49:07',
    '17.10.2024 11:26:17',
    '01.11.2024 12:46:57',
    '15.11.2024 21:28:21',
    '01.12.2024 06:21:15',
    '15.12.2024 09:01:29',
    '30.12.2024 22:26:40',
  ];
  // Splitting at dots, colons and spaces gives six numbers, day first: '30.04.2022 20:28:46'
  // becomes 30, 4, 2022, 20, 28, 46. Date.UTC counts months from 0, hence the subtraction.
  const parse = (t: string) => {
    const [d, m, y, hh, mm, ss] = t.split(/[.: ]/).map(Number);
    return Date.UTC(y!, m! - 1, d!, hh, mm, ss);
  };

  it('reproduce every instant of the old list within a minute, new moons at even places', () => {
    // Keyed by instant, so a phase that two overlapping windows find at the same millisecond is
    // held once. Should two searches differ by a millisecond, both stay, which does no harm
    // because only the nearest is used below.
    const found = new Map<number, MoonStatus>();
    // One call returns 20 phases, about 280 days from first to last and at least 160 of them after
    // the given instant. Steps of 150 days therefore leave no gap between windows, and the last
    // window reaches past the end of the list.
    for (
      let t = parse(TABLE[0]!) - 86_400_000;
      t < parse(TABLE.at(-1)!) + 86_400_000;
      t += 150 * 86_400_000
    ) {
      for (const p of moonPhasesAround(t)) found.set(p.ms, p.status);
    }
    const phases = [...found.entries()];
    // Each listed instant is matched with the nearest phase found, so extra phases before, between
    // or after the listed ones do not shift the comparison.
    TABLE.forEach((text, i) => {
      const want = parse(text);
      const [ms, status] = phases.reduce((best, p) =>
        Math.abs(p[0] - want) < Math.abs(best[0] - want) ? p : best,
      );
      // The listed text goes along as the message, so a failure names the entry that is off.
      expect(Math.abs(ms - want), text).toBeLessThan(60_000);
      // The list opens with the new moon of 30 April 2022 and alternates from there, so the parity
      // of the place gives the expected kind.
      expect(status).toBe(i % 2 === 0 ? MoonStatus.NEW_MOON : MoonStatus.FULL_MOON);
    });
  });
});

describe('moon cards on the engine', () => {
  const cusps = Array.from({ length: 12 }, (_, i) => 30 * i);
  // Reads the card's Date back through its fields and compares them as Universal Time, which keeps
  // the check independent of the device's time zone.
  const near = (d: Date | null, text: string) => {
    const [day, m, y, hh, mm, ss] = text.split(/[.: ]/).map(Number);
    expect(Math.abs(toFieldMs(d!) - Date.UTC(y!, m! - 1, day!, hh, mm, ss)), text).toBeLessThan(60_000);
  };

  it('gives the cards of 1 May 2024 12:00 UT', () => {
    // The full moon of 23 April is the last phase before this instant, so it starts the card at
    // position 4. Four phases back lies 24 February, the start of card 0, and eleven phases on
    // lies 2 October, the start of card 15.
    const cards = MoonCalc.getData(cusps, new Date(Date.UTC(2024, 4, 1, 12)));
    expect(cards).toHaveLength(16);
    near(cards[0]!.start, '24.02.2024 12:30:18');
    near(cards[0]!.end, '10.03.2024 09:00:16');
    expect(cards[0]!.status).toBe(MoonStatus.FULL_MOON);
    near(cards[4]!.start, '23.04.2024 23:48:49');
    near(cards[4]!.end, '08.05.2024 03:21:49');
    expect(cards[4]!.status).toBe(MoonStatus.FULL_MOON);
    near(cards[15]!.start, '02.10.2024 18:49:07');
    expect(cards[15]!.status).toBe(MoonStatus.NEW_MOON);
  });

  // The cards of the first two dates reach past the beginning and the end of the list above, and
  // the third date lies years beyond it, so the card count must not depend on that range.
  it.each([
    ['1 June 2022', Date.UTC(2022, 5, 1)],
    ['20 December 2024', Date.UTC(2024, 11, 20)],
    ['1 March 2031', Date.UTC(2031, 2, 1)],
  ])('keeps 16 cards on %s, the current one at position 4', (_, now) => {
    const cards = MoonCalc.getData(cusps, new Date(now));
    expect(cards).toHaveLength(16);
    expect(toFieldMs(cards[4]!.start!)).toBeLessThanOrEqual(now);
    expect(toFieldMs(cards[4]!.end!)).toBeGreaterThan(now);
  });
});

describe('one engine per thread', () => {
  it('gives exactly the results of one engine per call', () => {
    const cities = [
      new CityEntity({ name: 'London', lat: 51.5072, lng: -0.1276 }),
      new CityEntity({ name: 'Tromsø', lat: 69.6492, lng: 18.9553 }),
      new CityEntity({ name: 'Sydney', lat: -33.8688, lng: 151.2093 }),
      new CityEntity({ name: 'Quito', lat: -0.1807, lng: -78.4678 }),
    ];
    // The instants jump forward and back over decades, so anything a shared engine carried over
    // from one of them would show in the next.
    const times = [
      fieldMsOf(2025, 7, 3, 4, 5, 6),
      fieldMsOf(1961, 1, 1),
      fieldMsOf(2040, 12, 31, 23, 59, 59),
    ];
    // The moon phases too: the main thread's moon cards search them on the shared engine.
    const run = () =>
      times.map((t) => [
        CitiesASC.housesOfCitiesMs(t, cities),
        CitiesASC.planetsMs(t),
        CitiesASC.sunAndMoonMs(t),
        CitiesASC.sunAndMoonMs(t + 86_400_000),
      ]);
    CitiesASC.reuseEngine = false;
    const fresh = run();
    CitiesASC.reuseEngine = true;
    // The comparison has no tolerance: sharing an engine must not change even the last digit.
    expect(run()).toEqual(fresh);
    // The second run starts with an engine that has already worked through all the instants,
    // unlike the first.
    expect(run()).toEqual(fresh);
  });
});

describe('one instant, many cities', () => {
  // Nowhere has no latitude and must be dropped without an error. The others span both
  // hemispheres, a place near the equator and one beyond the polar circle.
  const cities = [
    new CityEntity({ name: 'London', lat: 51.5072, lng: -0.1276 }),
    new CityEntity({ name: 'Tromsø', lat: 69.6492, lng: 18.9553 }),
    new CityEntity({ name: 'Sydney', lat: -33.8688, lng: 151.2093 }),
    new CityEntity({ name: 'Quito', lat: -0.1807, lng: -78.4678 }),
    new CityEntity({ name: 'Nowhere', lat: null, lng: 10 }),
    new CityEntity({ name: 'Anchorage', lat: 61.2181, lng: -149.9003 }),
  ];
  const t = fieldMsOf(2025, 7, 3, 4, 5, 6);

  it('gives every city its own houses and drops the same ones as one city at a time', () => {
    const many = CitiesASC.housesOfCitiesMs(t, cities);
    const kept = cities.filter((c) => c.lat != null && c.lng != null);
    // The expected list is built the slow way: cusps for one city at a time, then every city whose
    // ascendant, turned into its whole number, is on the notRecommended list is left out.
    const one = kept
      .map((c) => [c, CitiesASC.cuspsMs(t, c.lat, c.lng)] as const)
      .filter(([, cusps]) => !CitiesASC.notRecommended.includes(String(CitiesASC.ascDoubleToInt(cusps[0]!))));
    expect(many.map((c) => c.name)).toEqual(one.map(([c]) => c.name));
    many.forEach((c, i) => expect(c.houses).toEqual(one[i]![1]));
    // The optional third argument is filled with the place of each kept city in the input, which
    // is how a result is traced back after others were dropped.
    const from: number[] = [];
    expect(CitiesASC.housesOfCitiesMs(t, cities, from)).toEqual(many);
    expect(from.map((k) => cities[k])).toEqual(one.map(([c]) => c));
  });

  it('fails on a city with coordinates that are no numbers as one city alone does', () => {
    // NaN is not null, so this city is not passed over as Nowhere is; it has to stop the whole
    // call.
    const bad = [...cities, new CityEntity({ name: 'Broken', lat: Number.NaN, lng: 1 })];
    expect(() => CitiesASC.housesOfCitiesMs(t, bad)).toThrow(/coordinates/);
    // The list is made ready inside the callback, so the error may come from the constructor or
    // from the computation.
    expect(() => CitiesASC.housesOfPlacedMs(t, new PlacedCities(bad))).toThrow(/coordinates/);
  });

  // The chart run reads the coordinates once for its four years; the engine keeps what each latitude gives.
  it('gives cities made ready once, at instant after instant, what each instant gives them anew', () => {
    const placed = new PlacedCities(cities);
    CitiesASC.reuseEngine = true;
    // The first instant comes back at the end, after two distant ones, to show that what is kept
    // per city does not depend on the instant it was first used for.
    for (const at of [t, fieldMsOf(1961, 1, 1), fieldMsOf(2040, 12, 31, 23, 59, 59), t]) {
      const from: number[] = [];
      const again: number[] = [];
      const made = CitiesASC.housesOfPlacedMs(at, placed, from);
      // The expected side is computed with sharing off, so it cannot borrow state from the engine
      // under test. The flag goes back on before the next instant.
      CitiesASC.reuseEngine = false;
      expect(made).toEqual(CitiesASC.housesOfCitiesMs(at, cities, again));
      CitiesASC.reuseEngine = true;
      expect(from).toEqual(again);
      made.forEach((c, i) =>
        expect(c.houses).toEqual(CitiesASC.cuspsMs(at, cities[from[i]!]!.lat, cities[from[i]!]!.lng)),
      );
    }
  });

  it('keeps the planets of an instant and hands out copies', () => {
    const first = CitiesASC.planetsMs(t);
    // Spoils the returned array. If the kept array itself were handed out, the next call would
    // give −1.
    first[0] = -1;
    const again = CitiesASC.planetsMs(t);
    expect(again[0]).not.toBe(-1);
    // Installing the ephemeris again must leave the values for the same instant unchanged.
    installRealEphemeris();
    expect(CitiesASC.planetsMs(t)).toEqual(again);
  });
});
