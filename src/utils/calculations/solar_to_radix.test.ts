import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CitiesASC } from './calculates';
import { CityEntity } from './records';
import { SolarToRadix as R } from './solar_to_radix';
import { StandInEphemeris } from './testing/stand_in_ephemeris';

let seq = 0;
/** A city whose solar cusps are given (missing ones spread 30° apart from the first). */
export function cityWithCusps(cusps: Record<number, number>, name = `c${seq++}`): CityEntity {
  const first = cusps[1] ?? 0;
  const houses = Array.from({ length: 12 }, (_, i) => cusps[i + 1] ?? (first + 30 * i) % 360);
  return new CityEntity({ name, nameWithCountry: name, lat: 1, lng: 2, asc: houses[0], houses });
}

const natalEvery30 = (start = 0) => Array.from({ length: 12 }, (_, i) => (start + 30 * i) % 360);

describe('orb window', () => {
  it.each([
    [100.0, 99.0, false],
    [100.0, 103.0, false],
    [100.0, 99.01, true],
    [100.0, 102.99, true],
    [359.5, 359.9, true],
    [359.5, 0.3, true],
    [359.5, 2.5, false],
    [359.5, 358.5, false],
    [0.5, 359.8, true],
    [0.5, 1.0, true],
    [357.0, 359.9, true],
    [357.0, 0.0, false],
  ])('natal %f, solar %f passes: %s', (natal, solar, passes) => {
    const natalCusps = natalEvery30();
    natalCusps[0] = natal;
    const c = cityWithCusps({ 1: solar });
    expect(R.getCitiesWhere(1, 1, [c], natalCusps)).toHaveLength(passes ? 1 : 0);
  });

  it('keeps input order and doubles', () => {
    const a = cityWithCusps({ 1: 100.5 });
    const natal = natalEvery30(100);
    expect(R.getCitiesWhere(1, 1, [a, cityWithCusps({ 1: 50 }), a], natal)).toEqual([a, a]);
  });
});

describe('natal house of the solar ascendant', () => {
  it('cuts spans to whole degrees', () => {
    const natal = [220, 250, 280, 310, 340, 10, 40, 100.0, 129.7, 160, 180, 200];
    expect(R.getHouseIndexWhereCityAsc(cityWithCusps({ 1: 129.5 }), natal)).toBe(-1);
    expect(R.getCityAscInHouse(cityWithCusps({ 1: 129.5 }), natal)).toBe(0);
    const bad = cityWithCusps({ 1: 115 });
    expect(R.getCityAscInHouse(bad, natal)).toBe(8);
    expect(R.getBadHouses([bad], natal)).toEqual([bad]);
    expect(R.citiesForBadCities8([bad], natal)).toEqual([bad]);
    expect(R.citiesForBadCities6([bad], natal)).toEqual([]);
    expect(R.removeBadHouses([bad], natal)).toEqual([]);
  });

  it('puts an ascendant on a cusp outside the house that the cusp opens', () => {
    const natal = [290, 320, 350.2, 20.5, 50, 80, 110, 140, 170, 200, 230, 260];
    expect(R.getHouseIndexWhereCityAsc(cityWithCusps({ 1: 20.5 }), natal)).toBe(2);
    expect(R.getHouseIndexWhereCityAsc(cityWithCusps({ 1: 21.0 }), natal)).toBe(2);
  });
});

describe('planet check', () => {
  const none = 200; // a longitude outside the tested house
  const planets = (inHouse: number[]) =>
    Array.from({ length: 10 }, (_, b) => (inHouse.includes(b) ? 15 : none));
  it.each([
    ['Sun, Venus and Jupiter', [0, 3, 5], {}, 3],
    ['Mars with good bodies', [0, 3, 4], {}, -1],
    ['Saturn', [6], {}, -1],
    ['Moon without its flag', [1], {}, -1],
    ['Moon with its flag', [1], { moon: true }, 1],
    ['nothing', [], {}, 0],
  ])('%s scores %i', (_, inHouse, flags, score) => {
    expect(R._checkPlanets(10, 40, planets(inHouse), flags)).toBe(score);
  });

  it('puts a body on the cusp outside the house and handles a house across 0°', () => {
    expect(R._checkPlanets(15, 40, planets([4]))).toBe(0);
    expect(R._checkPlanets(350, 20, planets([4]))).toBe(-1);
  });
});

describe('theme predicates', () => {
  beforeEach(() => CitiesASC.installEphemeris(new StandInEphemeris()));
  afterEach(() => vi.restoreAllMocks());
  const natal = natalEvery30(0);
  const when = new Date(2025, 0, 1);
  const withPlanets = (lons: number[]) => vi.spyOn(CitiesASC, 'calcPlanets').mockReturnValue(lons);

  it('fails find love and passes child birth with the Moon in solar house 5', () => {
    // solar 1 on radix 5 (natal 120) and solar 5 on radix 5 (solar cusp 5 at 121).
    const c = cityWithCusps({ 1: 121, 5: 121, 6: 150 });
    const lons = [300, 130, 300, 300, 300, 300, 300, 300, 300, 300];
    withPlanets(lons);
    expect(R.citiesForFamily([c], when, natal)).toEqual([]);
    expect(R.citiesForConceptionChildren5to5([c], when, natal)).toEqual([c]);
  });

  it('lets traveling pass on house 7 when house 9 holds Saturn', () => {
    const c = cityWithCusps({ 1: 241, 7: 60, 8: 90, 9: 100, 10: 130 });
    withPlanets([0, 0, 0, 0, 0, 0, 110, 0, 0, 0]);
    expect(R.citiesForTravel1to9([c], when, natal)).toEqual([c]);
    withPlanets([0, 0, 0, 0, 70, 0, 110, 0, 0, 0]);
    expect(R.citiesForTravel1to9([c], when, natal)).toEqual([]);
  });

  it('computes the planets once per predicate, also for no cities', () => {
    const spy = withPlanets(Array(10).fill(0));
    R.citiesForPublicity([cityWithCusps({ 1: 1 }), cityWithCusps({ 1: 301 })], when, natal);
    R.citiesForCareer([], when, natal);
    expect(spy).toHaveBeenCalledTimes(2);
  });

  it('lists a full-upgrade city once, at its first pair', () => {
    const a = cityWithCusps({ 1: 1, 10: 271 }, 'a'); // 1 on 1 and 10 on 10
    const b = cityWithCusps({ 1: 271 }, 'b'); // 1 on 10
    expect(R.citiesForFullUpgrade([b, a], natal).map((c) => c.name)).toEqual(['a', 'b']);
    expect(R.citiesForFullUpgrade1to10([b, a], natal)).toEqual([b]);
  });

  it('needs all four angles within 8° for super solar', () => {
    const good = cityWithCusps({ 1: 5, 4: 95, 7: 185, 10: 273 }, 'good');
    const off = cityWithCusps({ 1: 5, 4: 95, 7: 185, 10: 279 }, 'off');
    expect(R.citiesForSuperSolar([off, good], natal)).toEqual([good]);
  });

  it('returns nothing or the one city for a list of one', () => {
    const c = cityWithCusps({ 1: 1 });
    for (const list of [
      R.citiesForRelaxActively([c], natal),
      R.citiesForFullUpgrade([c], natal),
      R.citiesForSuperSolar([c], natal),
    ]) {
      expect(list.length === 0 || (list.length === 1 && list[0] === c)).toBe(true);
    }
  });
});
