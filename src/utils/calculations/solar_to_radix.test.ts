/*
 * Checks how SolarToRadix picks cities by comparing their solar cusps with the natal cusps. Cities
 * are made by hand with chosen cusps and planet longitudes are mostly mocked, so each expectation
 * can be worked out from the numbers in the test. The blocks go from the parts to the whole: the
 * orb window, the natal house of the ascendant and the planet check first, then the themes that
 * combine them, with their pairs, orbs and forbidden bodies. The last block covers
 * joinWithoutDoubles, which merges lists of cities without repeating one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CitiesASC } from './calculates';
import { CityEntity } from './records';
import { joinWithoutDoubles, SolarToRadix as R } from './solar_to_radix';
import { StandInEphemeris } from './testing/stand_in_ephemeris';

/**
 * Numbers the default names. The helper gives all cities the same coordinates, so the name alone
 * keeps them from counting as doubles when lists are joined.
 */
let seq = 0;
/** A city whose solar cusps are given (missing ones spread 30° apart from the first). */
export function cityWithCusps(cusps: Record<number, number>, name = `c${seq++}`): CityEntity {
  // The filler cusps follow from cusp 1 alone and ignore other given ones. With 1 at 121, cusp 2
  // becomes 151 and cusp 12 wraps to 91.
  const first = cusps[1] ?? 0;
  const houses = Array.from({ length: 12 }, (_, i) => cusps[i + 1] ?? (first + 30 * i) % 360);
  return new CityEntity({ name, nameWithCountry: name, lat: 1, lng: 2, asc: houses[0], houses });
}

const natalEvery30 = (start = 0) => Array.from({ length: 12 }, (_, i) => (start + 30 * i) % 360);

describe('orb window', () => {
  // The window reaches 1° back and 3° forward, both ends excluded: around 100 it is 99 to 103
  // without either. It goes on across 0°, so natal 359.5 accepts 0.3, which is 0.8 ahead, and
  // refuses 2.5, which is exactly 3 ahead.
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
    // The pair test only filters: a city given twice comes back twice, in its old place. Removing
    // doubles is left to the joining step.
    expect(R.getCitiesWhere(1, 1, [a, cityWithCusps({ 1: 50 }), a], natal)).toEqual([a, a]);
  });
});

describe('natal house of the solar ascendant', () => {
  it('cuts spans to whole degrees', () => {
    // House 8 opens at 100.0 and house 9 at 129.7. The span of 29.7 counts as 29, so 129.5 lies
    // past the end of house 8 yet before house 9 and has no house: −1 as an index, 0 as a house
    // number.
    const natal = [220, 250, 280, 310, 340, 10, 40, 100.0, 129.7, 160, 180, 200];
    expect(R.getHouseIndexWhereCityAsc(cityWithCusps({ 1: 129.5 }), natal)).toBe(-1);
    expect(R.getCityAscInHouse(cityWithCusps({ 1: 129.5 }), natal)).toBe(0);
    // An ascendant at 115 is well inside house 8, one of the bad houses, so the city is listed as
    // bad, found under 8 but not under 6, and removed from the good ones.
    const bad = cityWithCusps({ 1: 115 });
    expect(R.getCityAscInHouse(bad, natal)).toBe(8);
    expect(R.getBadHouses([bad], natal)).toEqual([bad]);
    expect(R.citiesForBadCities8([bad], natal)).toEqual([bad]);
    expect(R.citiesForBadCities6([bad], natal)).toEqual([]);
    expect(R.removeBadHouses([bad], natal)).toEqual([]);
  });

  it('puts an ascendant on a cusp outside the house that the cusp opens', () => {
    const natal = [290, 320, 350.2, 20.5, 50, 80, 110, 140, 170, 200, 230, 260];
    // Index 2 means house 3, which runs from 350.2 across 0° to 20.5. An ascendant exactly on 20.5
    // still belongs to it and not to house 4, which opens there.
    expect(R.getHouseIndexWhereCityAsc(cityWithCusps({ 1: 20.5 }), natal)).toBe(2);
    expect(R.getHouseIndexWhereCityAsc(cityWithCusps({ 1: 21.0 }), natal)).toBe(2);
  });
});

describe('planet check', () => {
  const none = 200; // a longitude outside the tested house
  // Puts the named bodies at 15°, inside a house from 10 to 40, and the rest at 200°, outside it.
  // Places follow the order of the planet array, with the Sun at 0.
  const planets = (inHouse: number[]) =>
    Array.from({ length: 10 }, (_, b) => (inHouse.includes(b) ? 15 : none));
  // Good bodies are counted, so three of them score 3, but one bad body makes the score −1 however
  // many good ones stand beside it. The Moon is bad unless its flag is set, and then it counts as
  // good.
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
    // Mars at 15 is exactly on the opening cusp and is not counted, hence 0 and not −1. In the
    // next case the house runs from 350 over 0° to 20 and does hold 15.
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
    // Only the Moon, second in the array, is in solar house 5, from 121 to 150. The others at 300
    // fall in house 6, which ends at 301, so the two themes differ over the Moon alone.
    const lons = [300, 130, 300, 300, 300, 300, 300, 300, 300, 300];
    withPlanets(lons);
    expect(R.citiesForFamily([c], when, natal)).toEqual([]);
    expect(R.citiesForConceptionChildren5to5([c], when, natal)).toEqual([c]);
  });

  it('lets traveling pass on house 7 when house 9 holds Saturn', () => {
    // Solar cusp 1 at 241 is 1° past natal cusp 9 at 240, so the pair holds in both halves of the
    // test and the planets decide.
    const c = cityWithCusps({ 1: 241, 7: 60, 8: 90, 9: 100, 10: 130 });
    withPlanets([0, 0, 0, 0, 0, 0, 110, 0, 0, 0]);
    expect(R.citiesForTravel1to9([c], when, natal)).toEqual([c]);
    // Mars at 70 now stands in house 7, from 60 to 90, while Saturn at 110 stays in house 9, from
    // 100 to 130. With both houses spoiled the city is refused.
    withPlanets([0, 0, 0, 0, 70, 0, 110, 0, 0, 0]);
    expect(R.citiesForTravel1to9([c], when, natal)).toEqual([]);
  });

  it('computes the planets once per predicate, also for no cities', () => {
    const spy = withPlanets(Array(10).fill(0));
    R.citiesForPublicity([cityWithCusps({ 1: 1 }), cityWithCusps({ 1: 301 })], when, natal);
    R.citiesForCareer([], when, natal);
    // One call comes from publicity, although it tests three pairs on two cities, and one from
    // career, although its list is empty.
    expect(spy).toHaveBeenCalledTimes(2);
  });

  it('lists a full-upgrade city once, at its first pair', () => {
    const a = cityWithCusps({ 1: 1, 10: 271 }, 'a'); // 1 on 1 and 10 on 10
    const b = cityWithCusps({ 1: 271 }, 'b'); // 1 on 10
    // The pairs are tried in turn, so a comes first for solar 1 on radix 1 although b leads the
    // input. City a also fits 10 on 10 but is not listed again.
    expect(R.citiesForFullUpgrade([b, a], natal).map((c) => c.name)).toEqual(['a', 'b']);
    expect(R.citiesForFullUpgrade1to10([b, a], natal)).toEqual([b]);
  });

  it('needs all four angles within 8° for super solar', () => {
    // The distances from the natal angles 0, 90, 180 and 270 are 5, 5, 5 and 3. The other city
    // differs only at cusp 10, where 279 is 9° away, and one angle out of reach is enough to fail.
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
      // A theme may refuse the city, but it must not repeat it when several pairs fit, nor return
      // another object in its place.
      expect(list.length === 0 || (list.length === 1 && list[0] === c)).toBe(true);
    }
  });
});

describe('pair and orbs of every predicate', () => {
  afterEach(() => vi.restoreAllMocks());
  // Natal cusps every 30° from 0°; a city's cusps halfway between them (15° + 30°·k), where no window reaches,
  // except solar cusp S, which is placed near natal cusp R. No body stands in any house.
  const natal = natalEvery30(0);
  const when = new Date(2025, 0, 1);
  const cityAt = (s: number, lon: number) => {
    const houses = Array.from({ length: 12 }, (_, i) => 15 + 30 * i);
    // Adding 360 first keeps a longitude just below natal cusp 1 in range: −0.95 becomes 359.05.
    houses[s - 1] = (lon + 360) % 360;
    return new CityEntity({
      name: `s${s}@${lon}`,
      nameWithCountry: 'x',
      lat: 1,
      lng: 2,
      houses,
      asc: houses[0],
    });
  };
  type Pred = (cities: CityEntity[]) => CityEntity[];
  // Brings both kinds of predicate to one shape, here those that also take the instant for the
  // planets. The methods are passed as bare functions, so call restores the class as their this.
  const p =
    (f: (c: CityEntity[], t: Date, n: number[]) => CityEntity[]): Pred =>
    (c) =>
      f.call(R, c, when, natal);
  // The same for the predicates that take no instant and so do not look at planets.
  const q =
    (f: (c: CityEntity[], n: number[]) => CityEntity[]): Pred =>
    (c) =>
      f.call(R, c, natal);

  // The numbers are the solar house, the natal house, and the orb back and forward in degrees. The
  // usual orbs are 1 and 3; publicity 1 on 1 has 4 on both sides and child birth 5 on 1 has 3 on
  // both.
  it.each<[string, number, number, number, number, Pred]>([
    ['citiesForFamily', 1, 5, 1, 3, p(R.citiesForFamily)],
    ['citiesForCareer', 1, 10, 1, 3, p(R.citiesForCareer)],
    ['citiesForSistersBrothers', 1, 3, 1, 3, p(R.citiesForSistersBrothers)],
    ['citiesForPublicity1to1', 1, 1, 4, 4, p(R.citiesForPublicity1to1)],
    ['citiesForPublicity1to11', 1, 11, 1, 3, p(R.citiesForPublicity1to11)],
    ['citiesForPublicity9to10', 9, 10, 1, 3, p(R.citiesForPublicity9to10)],
    ['citiesForFinance1to2', 1, 2, 1, 3, p(R.citiesForFinance1to2)],
    ['citiesForFinance5to2', 5, 2, 1, 3, p(R.citiesForFinance5to2)],
    ['citiesForConceptionChildren5to1', 5, 1, 3, 3, p(R.citiesForConceptionChildren5to1)],
    ['citiesForConceptionChildren5to5', 5, 5, 1, 3, p(R.citiesForConceptionChildren5to5)],
    ['citiesForTravel1to9', 1, 9, 1, 3, p(R.citiesForTravel1to9)],
    ['citiesForTravel9to1', 9, 1, 1, 3, p(R.citiesForTravel9to1)],
    ['citiesForRelaxActively5to3', 5, 3, 1, 3, q(R.citiesForRelaxActively5to3)],
    ['citiesForRelaxActively5to9', 5, 9, 1, 3, q(R.citiesForRelaxActively5to9)],
    ['citiesForFullUpgrade1to1', 1, 1, 1, 3, q(R.citiesForFullUpgrade1to1)],
    ['citiesForFullUpgrade1to7', 1, 7, 1, 3, q(R.citiesForFullUpgrade1to7)],
    ['citiesForFullUpgrade1to10', 1, 10, 1, 3, q(R.citiesForFullUpgrade1to10)],
    ['citiesForFullUpgrade10to1', 10, 1, 1, 3, q(R.citiesForFullUpgrade10to1)],
    ['citiesForFullUpgrade10to7', 10, 7, 1, 3, q(R.citiesForFullUpgrade10to7)],
    ['citiesForFullUpgrade10to10', 10, 10, 1, 3, q(R.citiesForFullUpgrade10to10)],
  ])('%s tests solar %i on radix %i with orbs %i/%i', (_, s, r, back, forward, pred) => {
    // Every comparison with NaN is false, so no body is in any house and the planet check refuses
    // nobody.
    vi.spyOn(CitiesASC, 'calcPlanets').mockReturnValue(Array(10).fill(Number.NaN));
    const at = natal[r - 1]!;
    // For solar 1 on radix 5 the natal cusp is 120 and the window 119 to 123, so 122.95 and 119.05
    // must pass while 123.05 and 118.95 must not.
    const inside = [cityAt(s, at + forward - 0.05)];
    // Just below natal cusps 1, 7 and 9 a solar ascendant lies in natal house 12, 6 or 8 and is dropped.
    if (s !== 1 || ![1, 7, 9].includes(r)) inside.push(cityAt(s, at - back + 0.05));
    const outside = [cityAt(s, at + forward + 0.05), cityAt(s, at - back - 0.05)];
    expect(pred([...outside, ...inside])).toEqual(inside);
  });

  it.each<[string, Pred, Pred[]]>([
    [
      'fame',
      p(R.citiesForPublicity),
      [p(R.citiesForPublicity1to1), p(R.citiesForPublicity1to11), p(R.citiesForPublicity9to10)],
    ],
    ['finance', p(R.citiesForFinance), [p(R.citiesForFinance1to2), p(R.citiesForFinance5to2)]],
    [
      'child birth',
      p(R.citiesForConceptionChildren),
      [p(R.citiesForConceptionChildren5to1), p(R.citiesForConceptionChildren5to5)],
    ],
    ['traveling', p(R.citiesForTravel), [p(R.citiesForTravel1to9), p(R.citiesForTravel9to1)]],
    [
      'adventures',
      q(R.citiesForRelaxActively),
      [q(R.citiesForRelaxActively5to3), q(R.citiesForRelaxActively5to9)],
    ],
    [
      'full upgrade',
      q(R.citiesForFullUpgrade),
      [
        q(R.citiesForFullUpgrade1to1),
        q(R.citiesForFullUpgrade1to10),
        q(R.citiesForFullUpgrade1to7),
        q(R.citiesForFullUpgrade10to1),
        q(R.citiesForFullUpgrade10to10),
        q(R.citiesForFullUpgrade10to7),
      ],
    ],
  ])('%s holds a city exactly when one of its pairs keeps it, pair by pair', (_, theme, pairs) => {
    vi.spyOn(CitiesASC, 'calcPlanets').mockReturnValue(Array(10).fill(Number.NaN));
    // One candidate near every natal cusp for every solar cusp the themes test, listed in reverse.
    const candidates = [1, 5, 9, 10].flatMap((s) => natal.map((n) => cityAt(s, n + 2))).reverse();
    const perPair = pairs.map((f) => f(candidates));
    // Without this a pair that never matches would leave the comparison below true but empty of
    // meaning.
    for (const list of perPair) expect(list.length).toBeGreaterThan(0);
    // Blocks in the order of the pairs, each city once.
    const expected = perPair.flat().filter((c, i, all) => all.indexOf(c) === i);
    // The candidates were listed in reverse, so the order of the pairs cannot be mistaken for the
    // order of the input.
    expect(theme(candidates)).toEqual(expected);
  });
});

describe('planet check of every theme', () => {
  afterEach(() => vi.restoreAllMocks());
  const natal = natalEvery30(0);
  const when = new Date(2025, 0, 1);
  // Solar cusp S 2° after natal cusp R; the others at 15° + 30°·k, so each tested house k holds 30°·k.
  const city = ([s, r]: readonly [number, number]) => {
    const houses = Array.from({ length: 12 }, (_, i) => 15 + 30 * i);
    // Two degrees past the natal cusp lies inside the forward orb, so the pair always holds and a
    // refusal can only come from the planets.
    houses[s - 1] = natal[r - 1]! + 2;
    return new CityEntity({
      name: `${s}on${r}`,
      nameWithCountry: 'x',
      lat: 1,
      lng: 2,
      houses,
      asc: houses[0],
    });
  };
  // The places of the bodies in the array that calcPlanets returns. The Sun, at 0, is left out
  // because no case below places it.
  const BODY = {
    Moon: 1,
    Mercury: 2,
    Venus: 3,
    Mars: 4,
    Jupiter: 5,
    Saturn: 6,
    Uranus: 7,
    Neptune: 8,
    Pluto: 9,
  };
  type Body = keyof typeof BODY;
  type Theme = (c: CityEntity[], t: Date, n: number[]) => CityEntity[];

  // Each row places a few bodies in solar houses and says whether the city survives, which shows
  // that the forbidden bodies differ by theme. Fame looks at houses 9 and 10 and traveling at 9
  // and 7: a bad body in one of the two is tolerated, bad bodies in both are not. Bodies in other
  // houses do not matter, such as Mars in 8 for traveling.
  it.each<[string, Theme, readonly [number, number], [Body, number][], boolean]>([
    [
      'find love, Pluto and Uranus in 5: passes',
      R.citiesForFamily,
      [1, 5],
      [
        ['Pluto', 5],
        ['Uranus', 5],
      ],
      true,
    ],
    ['find love, Mercury in 5: fails', R.citiesForFamily, [1, 5], [['Mercury', 5]], false],
    ['find love, Mars in 6: passes', R.citiesForFamily, [1, 5], [['Mars', 6]], true],
    ['career, Pluto in 10: passes', R.citiesForCareer, [1, 10], [['Pluto', 10]], true],
    ['career, Uranus in 10: fails', R.citiesForCareer, [1, 10], [['Uranus', 10]], false],
    ['partnership, Mercury in 3: passes', R.citiesForSistersBrothers, [1, 3], [['Mercury', 3]], true],
    ['partnership, Moon in 3: fails', R.citiesForSistersBrothers, [1, 3], [['Moon', 3]], false],
    ['finance, Pluto in 2: passes', R.citiesForFinance1to2, [1, 2], [['Pluto', 2]], true],
    ['finance, Neptune in 2: fails', R.citiesForFinance1to2, [1, 2], [['Neptune', 2]], false],
    ['child birth, Uranus in 5: passes', R.citiesForConceptionChildren, [5, 5], [['Uranus', 5]], true],
    ['child birth, Mercury in 5: fails', R.citiesForConceptionChildren, [5, 5], [['Mercury', 5]], false],
    ['fame, Mars in 9 only: passes', R.citiesForPublicity1to11, [1, 11], [['Mars', 9]], true],
    ['fame, Mars in 10 only: passes', R.citiesForPublicity1to11, [1, 11], [['Mars', 10]], true],
    [
      'fame, Mars in 9 and Saturn in 10: fails',
      R.citiesForPublicity1to11,
      [1, 11],
      [
        ['Mars', 9],
        ['Saturn', 10],
      ],
      false,
    ],
    ['traveling, Neptune in 9: passes', R.citiesForTravel1to9, [1, 9], [['Neptune', 9]], true],
    [
      'traveling, Saturn in 9 and Mars in 7: fails',
      R.citiesForTravel1to9,
      [1, 9],
      [
        ['Saturn', 9],
        ['Mars', 7],
      ],
      false,
    ],
    ['traveling, Mars in 8: passes', R.citiesForTravel1to9, [1, 9], [['Mars', 8]], true],
  ])('%s', (_, theme, pair, placed, passes) => {
    // Bodies the row does not name stay at NaN and so stand in no house.
    const lons = Array<number>(10).fill(Number.NaN);
    // House k runs from 30k − 15 to 30k + 15, so this is its middle: house 9 gets 270, between 255
    // and 285.
    for (const [body, house] of placed) lons[BODY[body]] = 30 * house;
    vi.spyOn(CitiesASC, 'calcPlanets').mockReturnValue(lons);
    const c = city(pair);
    expect(theme.call(R, [c], when, natal)).toEqual(passes ? [c] : []);
  });
});

describe('joinWithoutDoubles', () => {
  // The country text is built from the name by default, so cities with equal name and place count
  // as doubles unless a test passes another one.
  const city = (name: string | null, lat: number, lng = 0, nameWithCountry: string | null = `${name}, X`) =>
    new CityEntity({ name, nameWithCountry, lat, lng });
  const a = city('A', 1);
  const a2 = city('A', 1);
  const aElsewhere = city('A', 2);
  const aOtherCountry = city('A', 1, 0, 'A, Y');
  const zero = city('Z', 0);
  const minusZero = city('Z', -0);
  const lost = city('N', Number.NaN);
  const unnamed = city(null, 5, 5, null);
  const unnamed2 = city(null, 5, 5, null);
  // The name here is the text 'null', not a missing name. It would be confused with the unnamed
  // cities if the fields were compared as joined text.
  const textNull = city('null', 5, 5, null);

  // The first list is kept whole, doubles included, and a city of a later list is added only if no
  // equal one is there yet. Since NaN equals nothing, a city with such a latitude is added each
  // time.
  it.each([
    ['keeps doubles inside the first list', [[a, a2], [a]], [a, a2]],
    ['drops an equal city of a later list', [[a], [a2, aElsewhere]], [a, aElsewhere]],
    ['drops doubles inside a later list', [[], [a, a2, a]], [a]],
    [
      'tells cities of one name apart by country and place',
      [[a], [aOtherCountry, aElsewhere]],
      [a, aOtherCountry, aElsewhere],
    ],
    ['takes 0 and -0 for one latitude', [[zero], [minusZero]], [zero]],
    ['never finds a city whose latitude is not a number', [[lost], [lost, lost]], [lost, lost, lost]],
    ['matches cities without a name', [[unnamed], [unnamed2, textNull]], [unnamed, textNull]],
    ['joins three lists in order', [[zero], [a], [a2, aElsewhere, zero]], [zero, a, aElsewhere]],
  ] as const)('%s', (_what, lists, expected) => {
    const [first, ...rest] = lists;
    const joined = joinWithoutDoubles(first, ...rest);
    // The length is checked first, because the loop below runs over the result and would not
    // notice a city missing at the end.
    expect(joined).toHaveLength(expected.length);
    // Compared by identity: a and a2 have equal fields, and only this shows that the earlier
    // object is the one kept.
    joined.forEach((c, i) => expect(c).toBe(expected[i]));
  });
});
