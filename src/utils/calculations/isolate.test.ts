import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InProcessWorker } from '../../platform/worker/in_process_worker';
import { CitiesASC } from './calculates';
import { IsolateUser } from './isolate';
import { BirthPlaceViewModel, CityEntity, UserViewModel_2 } from './records';
import { sameCity } from './solar_to_radix';
import { StandInEphemeris } from './testing/stand_in_ephemeris';
import { runChartTask } from './chart_task';
import { captureConsole, type ConsoleCapture } from '../../platform/testing/capture_console';

/** A deterministic spread of cities over the globe; every fifth one is in the US. */
function cities(n: number): CityEntity[] {
  return Array.from({ length: n }, (_, i) => {
    // Latitudes run from -59.5 to 59.5 and longitudes from -179.75 to 179.25. City 3 gets 111 - 60
    // + 0.5 = 51.5 and 219 - 180 + 0.25 = 39.25. The coordinates repeat after 360 cities, but the
    // names do not.
    const lat = ((i * 37) % 120) - 60 + 0.5;
    const lng = ((i * 73) % 360) - 180 + 0.25;
    return new CityEntity({
      name: `City ${i}`,
      nameWithCountry: `City ${i}, ${i % 5 === 0 ? 'US' : 'FR'}`,
      countryCode: i % 5 === 0 ? 'US' : i % 7 === 0 ? null : 'FR',
      lat,
      lng,
    });
  });
}

/**
 * City 3 is listed twice among the candidates and once among the main cities, which lets the tests
 * follow a duplicate through the run. Of the three main cities only City 10 is in the US, the
 * birth country, since 10 is a multiple of 5.
 */
function user(n = 60): UserViewModel_2 {
  const all = cities(n);
  return new UserViewModel_2({
    name: 'Ann',
    birthDate: 'July 3, 1990 8:15:00 AM',
    placeOfBirth: new BirthPlaceViewModel({
      countryCode: 'US',
      lat: 40.7,
      lng: -74.0,
      timeZone: -18_000_000,
      summerTime: 3_600_000,
    }),
    citiesFromDB: [...all, all[3]!],
    mainCitiesFromDB: [all[3]!, all[10]!, all[11]!],
  });
}

describe('IsolateUser chart run (in-process worker, stand-in ephemeris)', () => {
  // Each chart run logs the ascendant of birth it found.
  let log: ConsoleCapture;
  beforeEach(() => {
    log = captureConsole('log');
    CitiesASC.installEphemeris(new StandInEphemeris());
    IsolateUser.installWorker(new InProcessWorker(runChartTask));
    vi.useFakeTimers({ toFake: ['Date'] });
    // The date decides which years are filled: in 2026 they are 2025 to 2028, one back and two
    // ahead.
    vi.setSystemTime(new Date(2026, 4, 1, 12));
  });
  afterEach(() => {
    vi.useRealTimers();
    // Takes the solarReturnMs spy off again, which would otherwise make the runs of later tests
    // fail.
    vi.restoreAllMocks();
  });

  it('fills four years, the natal cusps, the sections and the profile', async () => {
    const input = user();
    const before = input.toJson();
    const out = await IsolateUser.calcAllForUser(input);
    // The text taken before the run is the proof that the caller's model was not changed.
    expect(input.toJson()).toBe(before);
    const years = [out.previousYearData, out.thisYearData, out.nextYearData, out.afterNextYearData];
    expect(years.map((y) => y.year)).toEqual([2025, 2026, 2027, 2028]);
    for (const y of years) {
      expect(y.timeOfDOB).toMatch(/^(June|July) \d+, \d{4} \d+:\d\d:\d\d (AM|PM)$/);
      expect(y.allCities.length).toBeGreaterThan(0);
      expect(y.sections).not.toBeNull();
      // The medium cities and the section cities share no place, and the next check shows that
      // together they cover all cities of the year.
      for (const c of y.mediumCities) expect(y.sections!.allCities.some((s) => sameCity(s, c))).toBe(false);
      for (const c of y.allCities)
        expect(
          y.mediumCities.some((m) => sameCity(m, c)) || y.sections!.allCities.some((s) => sameCity(s, c)),
        ).toBe(true);
      // The twice-listed candidate is twice among all cities and once among the main cities.
      const dup = (list: CityEntity[]) => list.filter((c) => c.name === 'City 3').length;
      // City 3 need not turn up in each year's list, so its counts are checked only where it does.
      if (dup(y.allCities) > 0) {
        expect(dup(y.allCities)).toBe(2);
        expect(dup(y.mainCities)).toBe(1);
      }
      expect(y.mainCities.every((c) => ['City 3', 'City 10', 'City 11'].includes(c.name!))).toBe(true);
    }
    expect(out.housesDOB).toHaveLength(12);
    expect(out.astroData.zodiac).toBe('Рак');
    expect(out.astroData.totem).toBe('Лошадь');
    expect(out.astroData.ascOfBirth).toBeGreaterThanOrEqual(1);
    expect(out.astroData.characterIndex).toBe(4);
    expect(log.lines).toEqual([`ascOfBirth => ${out.astroData.ascOfBirth}`]);
  });

  it('puts the cities of the birth country first, each group in its stored order', async () => {
    const out = await IsolateUser.calcAllForUser(user());
    const codes = out.citiesFromDB.map((c) => c.countryCode);
    const firstOther = codes.findIndex((c) => c !== 'US');
    // From the first city outside the US onward no US city may follow, which is what makes the US
    // group come first.
    expect(codes.slice(firstOther).includes('US')).toBe(false);
    // The number follows "City " in the name, and the generated cities are stored in rising order,
    // so sorting by it gives the stored order back. The repeated City 3 is not in the US and does
    // not disturb this.
    const us = out.citiesFromDB.filter((c) => c.countryCode === 'US').map((c) => Number(c.name!.slice(5)));
    expect(us).toEqual([...us].sort((a, b) => a - b));
    // City 10 moves ahead as the one US city; City 3 and City 11 keep their order behind it.
    expect(out.mainCitiesFromDB.map((c) => c.name)).toEqual(['City 10', 'City 3', 'City 11']);
    expect(log.lines).toEqual([`ascOfBirth => ${out.astroData.ascOfBirth}`]);
  });

  it('keeps the stored order without a birth country code, and repeats itself exactly', async () => {
    const u = user();
    u.placeOfBirth.countryCode = '';
    const a = await IsolateUser.calcAllForUser(u);
    // The same object is passed again, so equal texts also show that the first run left nothing
    // behind in it.
    const b = await IsolateUser.calcAllForUser(u);
    expect(a.citiesFromDB.map((c) => c.name)).toEqual(u.citiesFromDB.map((c) => c.name));
    expect(b.toJson()).toBe(a.toJson());
    expect(log.lines).toEqual(Array(2).fill(`ascOfBirth => ${a.astroData.ascOfBirth}`));
  });

  it('makes every city from position 1,897 on a main city', async () => {
    const out = await IsolateUser.calcAllForUser(user(2600));
    const y = out.thisYearData;
    expect(y.allCities.length).toBeGreaterThan(1900);
    const names = new Set(y.mainCities.map((c) => c.name));
    // The index counts from zero. City 1897 of the list is a main city whatever its name, while
    // the one just before it is main only if it is among the three stored ones.
    expect(names.has(y.allCities[1897]!.name)).toBe(true);
    expect(names.has(y.allCities[1896]!.name)).toBe(
      ['City 3', 'City 10', 'City 11'].includes(y.allCities[1896]!.name!),
    );
    expect(log.lines).toEqual([`ascOfBirth => ${out.astroData.ascOfBirth}`]);
  });

  it('runs a calculated user again to the same result, without sending its years to the worker', async () => {
    const sent: string[] = [];
    // Records each request text before running the task, so the test can look at what crossed to
    // the worker.
    IsolateUser.installWorker(new InProcessWorker((text) => (sent.push(text), runChartTask(text))));
    const first = await IsolateUser.calcAllForUser(user());
    const again = await IsolateUser.calcAllForUser(first);
    // The second run starts from cities already put in order, so ordering them again must change
    // nothing.
    expect(again.toJson()).toBe(first.toJson());
    expect(first.thisYearData.allCities.length).toBeGreaterThan(0);
    expect(sent[1]!.length).toBeLessThan(first.toJson().length / 2);
    expect(UserViewModel_2.fromJson(sent[1]!).thisYearData.allCities).toEqual([]);
    expect(log.lines).toHaveLength(2);
  });

  it('rejects a failed run and leaves the caller untouched', async () => {
    // Without a solar return the run cannot fill a year, which gives a failure in the middle of a
    // run.
    vi.spyOn(CitiesASC, 'solarReturnMs').mockReturnValue(null);
    const u = user();
    const before = u.toJson();
    await expect(IsolateUser.calcAllForUser(u)).rejects.toThrow(/solar return/);
    expect(u.toJson()).toBe(before);
    // The spy is still in place, yet the error names the birth date, so that check comes before
    // the missing solar return matters.
    await expect(IsolateUser.calcAllForUser(new UserViewModel_2())).rejects.toThrow(/birth date/);
    expect(log.lines).toEqual([]);
  });

  it('delivers only the latest of overlapping runs', async () => {
    const first = IsolateUser.calcLatestForUser(user());
    // Started without awaiting the first, so the run counter has already moved on when the first
    // result arrives.
    const second = IsolateUser.calcLatestForUser(user());
    await expect(first).resolves.toBeNull();
    const latest = await second;
    expect(latest).toBeInstanceOf(UserViewModel_2);
    // The overtaken run still ran to its end; only its result was dropped.
    expect(log.lines).toEqual(Array(2).fill(`ascOfBirth => ${latest!.astroData.ascOfBirth}`));
  });
});
