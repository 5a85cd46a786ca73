/*
 * Checks how a year's cities are sorted into the theme sections and then joined into the two
 * unions. A few hand-placed cities show which section a city lands in and in what order the unions
 * run. A larger pseudo-random list is compared with the same sections worked out one by one from
 * the theme predicates, with and without ready-made city classes. The last group holds the
 * one-pass union against a plain fold that puts one list at a time in front. Planet positions are
 * mocked wherever sections are made, so the date passed in does not decide where they stand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CalcSections, eachInFront } from './calc_sections';
import { CitiesASC } from './calculates';
import { CityEntity } from './records';
import { cityClasses, joinWithoutDoubles, SolarToRadix as R } from './solar_to_radix';
import { StandInEphemeris } from './testing/stand_in_ephemeris';

/**
 * Cusp n stands at 30 * (n - 1), so a solar cusp at 121 lies one degree past natal cusp 5, and one
 * at 155 lies inside house 6, which runs from 150 to 180.
 */
const natal = Array.from({ length: 12 }, (_, i) => 30 * i);
const city = (name: string, cusps: Record<number, number>) => {
  // A cusp left out follows cusp 1 at 30 degrees per house, wrapping at 360: with cusp 1 at 121,
  // house 9 gets (121 + 240) % 360 = 1. The keys of `cusps` are house numbers from 1, hence `i +
  // 1`.
  const houses = Array.from({ length: 12 }, (_, i) => cusps[i + 1] ?? ((cusps[1] ?? 0) + 30 * i) % 360);
  return new CityEntity({ name, nameWithCountry: name, lat: 0, lng: 0, asc: houses[0], houses });
};

describe('CalcSections', () => {
  beforeEach(() => {
    CitiesASC.installEphemeris(new StandInEphemeris());
    // No body in any tested house, so every planet check passes.
    vi.spyOn(CitiesASC, 'calcPlanets').mockReturnValue(Array(10).fill(359.99));
  });
  afterEach(() => vi.restoreAllMocks());
  const run = (cities: CityEntity[]) =>
    new CalcSections(cities, natal, new Date(2025, 0, 1)).initAndGetSectionData();

  it('gives 14 empty lists for no cities', () => {
    const s = run([]);
    expect(Object.values(s).every((l) => Array.isArray(l) && l.length === 0)).toBe(true);
    // `every` also holds for an object without values, so the key count is what proves that the
    // lists exist.
    expect(Object.keys(s)).toHaveLength(14);
  });

  it('builds the unions in blocks, bad cities first in all cities', () => {
    const love = city('love', { 1: 121 }); // solar 1 on radix 5
    const career = city('career', { 1: 271, 4: 1, 7: 91, 10: 181 }); // solar 1 on radix 10
    const both = city('both', { 1: 1, 4: 91, 7: 181, 10: 271 }); // super solar (and full upgrade 1 on 1)
    const bad = city('bad', { 1: 155 }); // in natal house 6
    const none = city('none', { 1: 45 });
    const s = run([love, love, career, both, bad, none]);
    // A theme list keeps a city that was given twice; the unions below hold `love` once.
    expect(s.findLove).toEqual([love, love]);
    expect(s.family).toEqual(s.findLove);
    expect(s.superSolar).toEqual([both]);
    expect(s.badCities).toEqual([bad]);
    // The union takes the family list, which holds `love`, before the career list. `career` can
    // therefore precede `love` only by also being in a theme that is taken before family.
    expect(s.allGoodCities.map((c) => c.name)).toEqual(['both', 'career', 'love']);
    expect(s.allCities.map((c) => c.name)).toEqual(['bad', 'both', 'career', 'love']);
    expect(s.allCities).not.toContain(none);
    expect(s.allGoodCities[0]).toBe(both);
  });
});

describe('CalcSections over many cities', () => {
  beforeEach(() => CitiesASC.installEphemeris(new StandInEphemeris()));
  afterEach(() => vi.restoreAllMocks());
  // The houses differ in width, and the one from 354.5 to 21.5 runs across 0 degrees.
  const natal = [201.5, 229.25, 262, 296.75, 329, 354.5, 21.5, 49.25, 82, 116.75, 149, 174.5];
  // A fixed stream of numbers, so that a failure can be run again.
  let seed = 7;
  // A Lehmer generator: the seed stays between 1 and 2147483646, so the result lies strictly
  // between 0 and 1, and the product stays small enough to be exact in a double. Each call moves
  // the shared seed, so adding or reordering calls changes the cities that follow.
  const next = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  /** Cusps mostly near natal cusps, so that every theme finds some cities. */
  const cusps = () =>
    Array.from(
      { length: 12 },
      (_, k) => (natal[(k + Math.floor(next() * 12)) % 12]! + next() * 8 - 3 + 360) % 360,
    );
  // Cities 250 to 299 repeat the name and place of cities 0 to 49 but get cusps of their own, so
  // equal cities can fall into different themes.
  const cities = Array.from({ length: 300 }, (_, i) => {
    const houses = cusps();
    return new CityEntity({
      name: `c${i % 250}`,
      nameWithCountry: `c${i % 250}, X`,
      lat: i % 250,
      lng: 0,
      asc: houses[0],
      houses,
    });
  });
  // Doubles: the same objects again, and equal cities that are other objects; a city equal to none.
  const list = [
    ...cities,
    cities[3]!,
    cities[40]!,
    new CityEntity({ ...cities[41]!, houses: [...cities[41]!.houses] }),
  ];
  list.push(new CityEntity({ name: 'lost', lat: Number.NaN, lng: 0, houses: cities[7]!.houses }));
  // The same object twice, though its NaN latitude is not even `===` to itself.
  list.push(list[list.length - 1]!);

  /** The sections as the theme predicates and the joins define them, list by list. */
  function defined(l: CityEntity[], when: Date) {
    const s = {
      findLove: R.citiesForFamily(l, when, natal),
      career: R.citiesForCareer(l, when, natal),
      fame: R.citiesForPublicity(l, when, natal),
      finance: R.citiesForFinance(l, when, natal),
      partnership: R.citiesForSistersBrothers(l, when, natal),
      family: R.citiesForFamily(l, when, natal),
      childBirth: R.citiesForConceptionChildren(l, when, natal),
      traveling: R.citiesForTravel(l, when, natal),
      adventures: R.citiesForRelaxActively(l, natal),
      fullUpgrade: R.citiesForFullUpgrade(l, natal),
      superSolar: R.citiesForSuperSolar(l, natal),
      badCities: R.getBadHouses(l, natal),
    };
    // The order matters: later lists go in front, so `superSolar` comes first in the result and
    // `findLove` last.
    const allGoodCities = eachInFront([
      s.findLove,
      s.career,
      s.fame,
      s.finance,
      s.partnership,
      s.family,
      s.childBirth,
      s.traveling,
      s.adventures,
      s.fullUpgrade,
      s.superSolar,
    ]);
    return { ...s, allGoodCities, allCities: joinWithoutDoubles(s.badCities, allGoodCities) };
  }

  it.each([
    ['no planet in the way', Array<number>(10).fill(Number.NaN)],
    ['planets spread over the houses', [10, 95, 130, 200, 250, 300, 340, 20, 170, 60]],
    ['planets crowded together', [331, 332, 333, 334, 335, 336, 337, 338, 339, 340]],
  ])('gives each list as the predicates and joins define it: %s', (_what, planets) => {
    vi.spyOn(CitiesASC, 'calcPlanets').mockReturnValue(planets);
    const when = new Date(2025, 0, 1);
    const want = defined(list, when);
    // Passing the classes in may not change any section compared with leaving them out.
    for (const classes of [undefined, cityClasses(list)]) {
      const made = new CalcSections(list, natal, when, classes);
      const got = made.initAndGetSectionData();
      for (const [name, cities] of Object.entries(want)) {
        const kept = got[name as keyof typeof want];
        // Positions keep a failure readable, but a foreign object gives -1 on both sides, so the
        // identity check after it is still needed.
        expect(
          kept.map((c) => list.indexOf(c)),
          name,
        ).toEqual(cities.map((c) => list.indexOf(c)));
        kept.forEach((c, i) => expect(c, name).toBe(cities[i]));
      }
      // `allCitiesAt` is null until `initAndGetSectionData` has run, so it is read after that
      // call.
      expect(made.allCitiesAt!.map((i) => list[i])).toEqual(got.allCities);
    }
    // Enough cities in the themes for the comparison to tell something.
    expect(want.allGoodCities.length).toBeGreaterThan(30);
    expect(want.badCities.length).toBeGreaterThan(30);
  });
});

describe('eachInFront', () => {
  const at = (name: string, lat = 0) => new CityEntity({ name, nameWithCountry: name, lat, lng: 0 });
  const [a, b, c, d] = ['a', 'b', 'c', 'd'].map((n) => at(n));
  // Equal to `a` (same name and place) though another object; `a2` shares the name only.
  const aCopy = at('a');
  const a2 = at('a', 1);
  /** The union as it is defined: each list in turn in front of the union so far. */
  const inTurn = (lists: CityEntity[][]) =>
    lists.slice(1).reduce((union, list) => joinWithoutDoubles(list, union), lists[0] ? [...lists[0]] : []);

  // In the case with doubles inside the lists, [d, d] stays whole, then [c, b, c] adds c and b,
  // and [a, a, b] adds a, which gives d, d, c, b, a.
  it.each<[string, CityEntity[][]]>([
    ['no lists', []],
    ['one list, its doubles kept', [[a, b, a]]],
    ['disjoint lists', [[a], [b], [c, d]]],
    [
      'overlapping lists',
      [
        [a, b],
        [b, c],
        [c, d, a],
      ],
    ],
    [
      'doubles inside earlier lists dropped, inside the last kept',
      [
        [a, a, b],
        [c, b, c],
        [d, d],
      ],
    ],
    ['equal cities that are other objects', [[aCopy, b], [a2, c], [a]]],
    ['empty lists between', [[], [a, b], [], [b], []]],
  ])('is the union of each list in front of the last: %s', (_name, lists) => {
    expect(eachInFront(lists)).toEqual(inTurn(lists));
    // The same objects, not only equal ones.
    eachInFront(lists).forEach((city, i) => expect(city).toBe(inTurn(lists)[i]));
  });
});
