/*
 * Checks the calculation manager's steps on small users, and the city set that tells cities apart
 * by their fields. The profile tests mock the ascendant and the planets, so that a chosen
 * longitude leads straight to an expected sign, ruler or character number. The set is measured
 * against the JSON text of a city's four identifying fields. The later groups sort cities by birth
 * country and run a whole calculation with the real ephemeris, where the main and medium cities
 * are worked out again from the fields. Separate but equal city objects are mixed in there,
 * because object identity alone would give other lists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CalculationManager, CitySet } from './calculates.2.0';
import { CitiesASC } from './calculates';
import { BirthPlaceViewModel, CityEntity, UserViewModel_2, Zodiac } from './records';
import { installRealEphemeris } from './real_ephemeris';
import { seedUser } from './testing/seed_user';
import { StandInEphemeris } from './testing/stand_in_ephemeris';
import { captureConsole } from '../../platform/testing/capture_console';

/**
 * Runs the profile step alone for a given ascendant, Sun and Moon and returns what it wrote into
 * the user. The mocks stay in place until `afterEach`, so a test can still read the arguments they
 * were called with.
 */
function profileOf(
  asc: number,
  sun: number,
  birthDate = 'January 31, 1990 11:30:00 PM',
  moon = 100,
): UserViewModel_2['astroData'] {
  // Spying again on a spied method returns the same spy, so a test may call `profileOf` several
  // times and each call simply sets new return values.
  vi.spyOn(CitiesASC, 'ascendantMs').mockReturnValue(asc);
  // The Sun is read at index 0 and the Moon at index 1; the other bodies stand at 0.
  vi.spyOn(CitiesASC, 'planetsMs').mockReturnValue([sun, moon, 0, 0, 0, 0, 0, 0, 0, 0]);
  // The zone is in milliseconds: 10,800,000 is three hours east, with no summer time added.
  const user = new UserViewModel_2({
    birthDate,
    placeOfBirth: new BirthPlaceViewModel({ lat: 55.75, lng: 37.62, timeZone: 10_800_000, summerTime: 0 }),
  });
  const log = captureConsole('log');
  new CalculationManager(user, () => {})._calcAstroData();
  log.restore();
  expect(log.lines).toEqual([`ascOfBirth => ${user.astroData.ascOfBirth}`]);
  return user.astroData;
}

describe('astrological profile', () => {
  beforeEach(() => {
    CitiesASC.installEphemeris(new StandInEphemeris());
  });
  afterEach(() => vi.restoreAllMocks());

  // Degrees count from 1 to 360 and a started degree counts as whole: 0.2 becomes 1, 100.3 becomes
  // 101 and 359.4 becomes 360. The first row covers the end of the circle, where the planet that
  // follows is the one that rules degree 1.
  it.each([
    [359.4, 360, 'Рыбы', 'Нептун', 'Марс'],
    [0.2, 1, 'Овен', 'Марс', 'Солнце'],
    [100.3, 101, 'Рак', 'Венера', 'Меркурий'],
  ])('an ascendant of %f is degree %i in %s, ruled by %s, followed by %s', (asc, deg, sign, ruler, next) => {
    expect(profileOf(asc, 10)).toMatchObject({
      ascOfBirth: deg,
      ascZodiak: sign,
      ascRuller: ruler,
      planetOfAsc: next,
    });
  });

  // A sign spans 30 degrees, counted from Овен at 0: 100 / 30 gives index 3, Рак, and 315 / 30
  // gives index 10, Водолей. The ascendant is the same in each row, as these fields follow the
  // Sun.
  it.each([
    [10, 'Овен', 'Марс', 'Плутон'],
    [100, 'Рак', 'Луна', ''],
    [130, 'Лев', 'Солнце', ''],
    [315, 'Водолей', 'Уран', 'Сатурн'],
  ])('a Sun at %f gives %s with rulers %s and %j', (sun, sign, main, light) => {
    expect(profileOf(50, sun)).toMatchObject({
      zodiac: sign,
      mainZodiakRuller: main,
      lightZodiakRuller: light,
    });
  });

  it('takes the totem from the entered wall clock and the signs from Universal Time', () => {
    // 00:30 on the Horse new year at a place 3 hours east is still the Snake year in Universal Time.
    const astro = profileOf(50, 310, 'January 27, 1990 12:30:00 AM', 29.999);
    expect(astro.totem).toBe('Лошадь');
    // 29.999 is still in the first sign; rounding it up to 30, as is done for the ascendant, would
    // move the Moon into the next one.
    expect(astro.personMoonZodiac).toBe(Zodiac.Aries);
    // The first argument of the recorded call is the birth instant in milliseconds: 00:30 on
    // January 27 less three hours is 21:30 on January 26.
    const utFields = new Date(vi.mocked(CitiesASC.planetsMs).mock.calls[0]![0]).toISOString();
    expect(utFields).toBe('1990-01-26T21:30:00.000Z');
  });

  it('uses the totem row and the sun-sign column of the character table', () => {
    // Rooster (1981) with Capricorn gives 1; Rat (1984) with Libra gives 6; Horse (1990) with Aries gives 7.
    expect(profileOf(50, 280, 'January 10, 1982 10:00:00 AM').characterIndex).toBe(1);
    expect(profileOf(50, 190, 'October 1, 1984 10:00:00 AM').characterIndex).toBe(6);
    expect(profileOf(50, 10, 'April 1, 1990 10:00:00 AM').characterIndex).toBe(7);
  });

  it('completes without a character number for a birth outside the new-year table', () => {
    const astro = profileOf(50, 280, 'January 10, 1890 10:00:00 AM');
    expect(astro.totem).toBe('');
    // Without a totem there is no table row to read, so the number is null and the step does not
    // throw.
    expect(astro.characterIndex).toBeNull();
  });
});

describe('CitySet', () => {
  const c = (name: string | null, nameWithCountry: string | null, lat: number | null, lng: number | null) =>
    new CityEntity({ name, nameWithCountry, lat, lng });
  // The yardstick for equality: JSON writes NaN and infinity as null and -0 as 0, but keeps null
  // apart from the quoted text "null". So NaN equals null here, while 0.1 + 0.2, written
  // 0.30000000000000004, differs from 0.3.
  const json = (x: CityEntity) => JSON.stringify([x.name, x.nameWithCountry, x.lat, x.lng]);
  // Pairs whose JSON texts agree or differ in the ways that matter: separators inside names, null against
  // the text "null", numbers that are not finite, -0.
  it.each([
    [c('a', 'b', 1, 2), c('a', 'b', 1, 2)],
    [c('a', 'b', 1, 2), c('a', 'b', 1, 3)],
    [c('a|1', 'b', 1, 2), c('a', '1|b', 1, 2)],
    [c('1:a', 'b', 1, 2), c('1', ':ab', 1, 2)],
    [c(null, 'b', 1, 2), c('null', 'b', 1, 2)],
    [c(null, 'b', 1, 2), c('~', 'b', 1, 2)],
    [c('a', 'b', Number.NaN, 2), c('a', 'b', null, 2)],
    [c('a', 'b', Number.POSITIVE_INFINITY, 2), c('a', 'b', null, 2)],
    [c('a', 'b', -0, 2), c('a', 'b', 0, 2)],
    [c('a', 'b', 0.1 + 0.2, 2), c('a', 'b', 0.3, 2)],
  ])('tells %o and %o apart exactly when their JSON texts differ', (x, y) => {
    expect(new CitySet([x]).has(y)).toBe(json(x) === json(y));
    expect(new CitySet([y]).has(x)).toBe(json(x) === json(y));
    expect(new CitySet([x]).has(x)).toBe(true);
    const ids = new CitySet();
    // `add` returns an identifier that equal cities share, so adding an equal city gives back the
    // earlier one and leaves the size at 1.
    expect(ids.add(x) === ids.add(y)).toBe(json(x) === json(y));
    expect(ids.size).toBe(json(x) === json(y) ? 1 : 2);
  });
});

describe('cities of the birth country first', () => {
  const at = (name: string, countryCode: string | null) => new CityEntity({ name, countryCode });
  it.each<[string, string, [string, string | null][], string[]]>([
    [
      'keeps each group in its order',
      'PT',
      [
        ['a', 'ES'],
        ['b', 'PT'],
        ['c', null],
        ['d', 'PT'],
        ['e', 'FR'],
      ],
      ['b', 'd', 'a', 'c', 'e'],
    ],
    [
      'takes a code that holds the birth code',
      'U',
      [
        ['a', 'DE'],
        ['b', 'US'],
        ['c', 'UA'],
      ],
      ['b', 'c', 'a'],
    ],
    [
      'leaves a list without the code as it is',
      'JP',
      [
        ['a', 'ES'],
        ['b', null],
      ],
      ['a', 'b'],
    ],
    [
      'leaves a list of that country alone as it is',
      'PT',
      [
        ['a', 'PT'],
        ['b', 'PT'],
      ],
      ['a', 'b'],
    ],
  ])('%s', (_what, code, cities, order) => {
    const list = cities.map(([n, c]) => at(n, c));
    const main = [...list].reverse();
    const user = new UserViewModel_2({
      citiesFromDB: list,
      mainCitiesFromDB: main,
      placeOfBirth: new BirthPlaceViewModel({ countryCode: code }),
    });
    new CalculationManager(user, () => {})._sortCitiesByCode();
    expect(user.citiesFromDB.map((c) => c.name)).toEqual(order);
    // The same list objects, sorted in place, the main ones by the same rule.
    expect(user.citiesFromDB).toBe(list);
    // `sort` is stable, so cities that compare as equal keep their order; a null country code
    // counts as no match.
    const byRule = (l: CityEntity[]) =>
      [...l].sort(
        (a, b) =>
          Number(b.countryCode?.includes(code) ?? false) - Number(a.countryCode?.includes(code) ?? false),
      );
    // The expected order is built from fresh cities, because `main` was sorted in place and no
    // longer shows its starting order. For PT, e, d, c, b, a becomes d, b, e, c, a.
    expect(user.mainCitiesFromDB).toEqual(byRule([...cities.map(([n, c]) => at(n, c))].reverse()));
  });
});

describe('the main and the medium cities of a year', () => {
  const key = (c: CityEntity) => JSON.stringify([c.name, c.nameWithCountry, c.lat, c.lng]);
  const twin = (c: CityEntity) => new CityEntity({ ...c, houses: [] });
  /** A run over a few seed cities, some of them twice as separate objects, with main cities given as copies. */
  function run(): { user: UserViewModel_2; manager: CalculationManager } {
    installRealEphemeris();
    const user = seedUser();
    const list = user.citiesFromDB.slice(0, 120);
    // City 3 now stands in the list twice and city 7 three times, as different objects with equal
    // fields.
    list.push(twin(list[3]!), twin(list[7]!), twin(list[7]!), new CityEntity({ name: 'Nowhere', lat: null }));
    user.citiesFromDB = list;
    // Cities 7 and 9 are copies, so they can be matched by fields but not by identity; the 40 from
    // the slice are the list's own objects.
    user.mainCitiesFromDB = [twin(list[7]!), twin(list[9]!), ...list.slice(20, 60)];
    const manager = new CalculationManager(user, () => {}, new Date(2026, 5, 1));
    const log = captureConsole('log');
    manager._startCalculation();
    log.restore();
    return { user, manager };
  }
  /** The medium cities by their definition: the year's cities whose fields no city of the sections has. */
  const mediumByFields = (year: UserViewModel_2['thisYearData']) => {
    const inSections = new Set(year.sections!.allCities.map(key));
    // Doubles are kept here: a city leaves the list only when a section holds its fields.
    return year.allCities.filter((c) => !inSections.has(key(c)));
  };

  it('takes each main city once, by its fields, and leaves the medium ones as the fields tell', () => {
    const { user } = run();
    const main = new Set(user.mainCitiesFromDB.map(key));
    for (const year of [
      user.previousYearData,
      user.thisYearData,
      user.nextYearData,
      user.afterNextYearData,
    ]) {
      // `once.add` returns the set, which is truthy, so the filter records a key and accepts its
      // first city in one step; later cities with that key are dropped.
      const once = new Set<string>();
      const expected = year.allCities.filter(
        (c) => main.has(key(c)) && !once.has(key(c)) && once.add(key(c)),
      );
      expect(year.mainCities).toEqual(expected);
      expect(year.mainCities.length).toBeGreaterThan(10);
      expect(year.mediumCities).toEqual(mediumByFields(year));
      expect(year.mediumCities.length).toBeGreaterThan(0);
    }
  });

  it('tells the medium cities apart by their fields when the year holds other city objects by then', () => {
    const { user, manager } = run();
    const { thisYearData: whole, nextYearData: added, afterNextYearData: one } = user;
    // The sections still hold the objects of the first run, so after this no city of the year is
    // identical to one of theirs.
    whole.allCities = whole.allCities.map((c) => twin(c));
    added.allCities.push(twin(added.sections!.allCities[0]!));
    // One city of a theme swapped for its twin in place, the list's length unchanged.
    const at = one.allCities.indexOf(one.sections!.allCities[0]!);
    one.allCities[at] = twin(one.allCities[at]!);
    // Emptied first, so that results left over from the full run cannot pass for new ones.
    for (const year of [whole, added, one]) year.mediumCities = [];
    manager._calcMediumCities();
    for (const year of [whole, added, one]) expect(year.mediumCities).toEqual(mediumByFields(year));
  });
});
