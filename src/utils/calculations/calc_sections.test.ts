import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CalcSections, eachInFront } from './calc_sections';
import { CitiesASC } from './calculates';
import { CityEntity } from './records';
import { joinWithoutDoubles } from './solar_to_radix';
import { StandInEphemeris } from './testing/stand_in_ephemeris';

const natal = Array.from({ length: 12 }, (_, i) => 30 * i);
const city = (name: string, cusps: Record<number, number>) => {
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
    expect(Object.keys(s)).toHaveLength(14);
  });

  it('builds the unions in blocks, bad cities first in all cities', () => {
    const love = city('love', { 1: 121 }); // solar 1 on radix 5
    const career = city('career', { 1: 271, 4: 1, 7: 91, 10: 181 }); // solar 1 on radix 10
    const both = city('both', { 1: 1, 4: 91, 7: 181, 10: 271 }); // super solar (and full upgrade 1 on 1)
    const bad = city('bad', { 1: 155 }); // in natal house 6
    const none = city('none', { 1: 45 });
    const s = run([love, love, career, both, bad, none]);
    expect(s.findLove).toEqual([love, love]);
    expect(s.family).toEqual(s.findLove);
    expect(s.superSolar).toEqual([both]);
    expect(s.badCities).toEqual([bad]);
    expect(s.allGoodCities.map((c) => c.name)).toEqual(['both', 'career', 'love']);
    expect(s.allCities.map((c) => c.name)).toEqual(['bad', 'both', 'career', 'love']);
    expect(s.allCities).not.toContain(none);
    expect(s.allGoodCities[0]).toBe(both);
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
