import { CitiesASC } from './calculates';
import type { CityEntity } from './records';
import { toFieldMs, type DateTimeLike } from './local_time';

/** City equality: equal name, name with country, latitude and longitude. */
export function sameCity(a: CityEntity, b: CityEntity): boolean {
  return a.name === b.name && a.nameWithCountry === b.nameWithCountry && a.lat === b.lat && a.lng === b.lng;
}

export function containsCity(list: readonly CityEntity[], city: CityEntity): boolean {
  return list.some((c) => sameCity(c, city));
}

/**
 * The first list whole, then each city of the others that the result does not hold yet. The result is
 * looked up by name first, so a year's thousands of cities are not each compared with all the others.
 */
export function joinWithoutDoubles(
  first: readonly CityEntity[],
  ...rest: (readonly CityEntity[])[]
): CityEntity[] {
  const out = [...first];
  const seen = new CitiesByName(out);
  for (const list of rest) {
    for (const c of list) {
      if (seen.has(c)) continue;
      out.push(c);
      seen.add(c);
    }
  }
  return out;
}

/** Cities looked up by name first, then by city equality among those of the name. */
class CitiesByName {
  private readonly byName = new Map<string | null, CityEntity[]>();

  constructor(cities: readonly CityEntity[] = []) {
    for (const c of cities) this.add(c);
  }

  add(c: CityEntity): void {
    const same = this.byName.get(c.name);
    if (same) same.push(c);
    else this.byName.set(c.name, [c]);
  }

  has(c: CityEntity): boolean {
    const same = this.byName.get(c.name);
    if (same === undefined) return false;
    for (const o of same) if (sameCity(o, c)) return true;
    return false;
  }
}

/** Open interval (lower, upper), running across 0° when lower > upper. */
function inWindow(x: number, lower: number, upper: number): boolean {
  return lower <= upper ? lower < x && x < upper : x > lower || x < upper;
}

function cusp(city: CityEntity, n: number): number {
  return city.houses[n - 1] ?? Number.NaN;
}

/** The twelve natal spans, cut to whole degrees, as lower and upper bounds; made once for a list of cities. */
function natalWindows(housesDOB: readonly number[]): number[] {
  const w: number[] = [];
  for (let i = 0; i < 12; i++) {
    const start = housesDOB[i]!;
    const next = housesDOB[(i + 1) % 12]!;
    let width = Math.trunc(next - start);
    if (width < 0) width += 360;
    let upper = start + width;
    if (upper > 360) upper -= 360;
    w.push(start, upper);
  }
  return w;
}

function houseIndexIn(x: number, windows: readonly number[]): number {
  for (let i = 0; i < 12; i++) if (inWindow(x, windows[2 * i]!, windows[2 * i + 1]!)) return i;
  return -1;
}

/** The bad house (6, 8 or 12) a natal house index stands for, or 0. */
function badHouseOf(index: number): number {
  return index === 5 ? 6 : index === 7 ? 8 : index === 11 ? 12 : 0;
}

interface PlanetFlags {
  mercury?: boolean;
  moon?: boolean;
  neptune?: boolean;
  pluto?: boolean;
  uranus?: boolean;
}

/** Whether a body (0 Sun .. 9 Pluto) may stand in the house: the Sun, Venus and Jupiter always, Mars and Saturn never. */
function allowedIn(body: number, flags: PlanetFlags): boolean {
  switch (body) {
    case 0:
    case 3:
    case 5:
      return true;
    case 1:
      return flags.moon === true;
    case 2:
      return flags.mercury === true;
    case 7:
      return flags.uranus === true;
    case 8:
      return flags.neptune === true;
    case 9:
      return flags.pluto === true;
    default:
      return false;
  }
}

type Orbs = { orbisBackvard?: number; orbisForvard?: number };
type Pair = readonly [solar: number, radix: number, orbs?: Orbs];

// Planet checks: the houses of the city's solar chart to test in turn, and the bodies allowed there.
type Check = readonly [houses: readonly number[], flags: PlanetFlags];
const FAMILY: Check = [[5], { pluto: true, uranus: true }];
const CAREER: Check = [[10], { pluto: true }];
const PARTNERSHIP: Check = [[3], { mercury: true }];
const FINANCE: Check = [[2], { pluto: true }];
const CHILDREN: Check = [[5], { moon: true, pluto: true, uranus: true }];
const PUBLICITY: Check = [[9, 10], { pluto: true }];
const TRAVEL: Check = [[9, 7], { neptune: true }];

const PUB_1_1: Pair = [1, 1, { orbisBackvard: 4, orbisForvard: 4 }];
const CHILD_5_1: Pair = [5, 1, { orbisBackvard: 3, orbisForvard: 3 }];

export class SolarToRadix {
  private constructor() {}

  /** Natal cusps 1..12 at a birth instant (its fields read as Universal Time). */
  static calcHousesDOB(
    birthUT: DateTimeLike,
    lat: number | null | undefined,
    lng: number | null | undefined,
  ): number[] {
    return CitiesASC.cuspsMs(toFieldMs(birthUT), lat, lng);
  }

  /** Cities whose solar cusp S lies in the orb window around natal cusp R. */
  static getCitiesWhere(
    r: number,
    s: number,
    cities: readonly CityEntity[],
    housesDOB: readonly number[],
    { orbisBackvard = 1, orbisForvard = 3 }: Orbs = {},
  ): CityEntity[] {
    const natal = housesDOB[r - 1]!;
    let lower = natal - orbisBackvard;
    if (lower < 0) lower += 360;
    let upper = natal + orbisForvard;
    if (upper > 360) upper -= 360;
    // Tens of thousands of cities go through here in a chart run: a plain loop, the window's two forms apart.
    const out: CityEntity[] = [];
    const k = s - 1;
    if (lower <= upper) {
      for (const c of cities) {
        const x = c.houses[k] ?? Number.NaN;
        if (lower < x && x < upper) out.push(c);
      }
    } else {
      for (const c of cities) {
        const x = c.houses[k] ?? Number.NaN;
        if (x > lower || x < upper) out.push(c);
      }
    }
    return out;
  }

  /** Natal house index 0..11 holding the city's solar ascendant, spans cut to whole degrees; −1 for none. */
  static getHouseIndexWhereCityAsc(city: CityEntity, housesDOB: readonly number[]): number {
    return houseIndexIn(cusp(city, 1), natalWindows(housesDOB));
  }

  static getCityAscInHouse(city: CityEntity, housesDOB: readonly number[]): number {
    return badHouseOf(houseIndexIn(cusp(city, 1), natalWindows(housesDOB)));
  }

  static getBadHouses(cities: readonly CityEntity[], housesDOB: readonly number[]): CityEntity[] {
    const w = natalWindows(housesDOB);
    return cities.filter((c) => badHouseOf(houseIndexIn(cusp(c, 1), w)) !== 0);
  }

  static getBadHousesFromHouse(
    cities: readonly CityEntity[],
    housesDOB: readonly number[],
    house: number,
  ): CityEntity[] {
    const w = natalWindows(housesDOB);
    return cities.filter((c) => badHouseOf(houseIndexIn(cusp(c, 1), w)) === house);
  }

  static removeBadHouses(cities: readonly CityEntity[], housesDOB: readonly number[]): CityEntity[] {
    const w = natalWindows(housesDOB);
    return cities.filter((c) => badHouseOf(houseIndexIn(cusp(c, 1), w)) === 0);
  }

  static citiesForBadCities6(cities: readonly CityEntity[], housesDOB: readonly number[]): CityEntity[] {
    return this.getBadHousesFromHouse(cities, housesDOB, 6);
  }
  static citiesForBadCities8(cities: readonly CityEntity[], housesDOB: readonly number[]): CityEntity[] {
    return this.getBadHousesFromHouse(cities, housesDOB, 8);
  }
  static citiesForBadCities12(cities: readonly CityEntity[], housesDOB: readonly number[]): CityEntity[] {
    return this.getBadHousesFromHouse(cities, housesDOB, 12);
  }

  /** Score of the bodies in a house: −1 when one stands there that is not allowed, else a count. */
  static _checkPlanets(
    from: number,
    to: number,
    planets: readonly number[],
    flags: PlanetFlags = {},
  ): number {
    let lower = from;
    if (lower < 0) lower += 360;
    let upper = to;
    if (upper > 360) upper -= 360;
    let score = inWindow(planets[0]!, lower, upper) ? 1 : 0;
    for (let body = 1; body < 10; body++) {
      if (!inWindow(planets[body]!, lower, upper)) continue;
      if (allowedIn(body, flags)) score++;
      else return -1;
    }
    return score;
  }

  private static passes(city: CityEntity, planets: readonly number[], [houses, flags]: Check): boolean {
    for (const k of houses)
      if (this._checkPlanets(cusp(city, k), cusp(city, k + 1), planets, flags) >= 0) return true;
    return false;
  }

  /** Candidates of each pair in turn, kept when they pass the planet check (once each), then the bad houses out. */
  private static withCheck(
    pairs: readonly Pair[],
    check: Check,
    cities: readonly CityEntity[],
    solarTime: DateTimeLike,
    housesDOB: readonly number[],
  ): CityEntity[] {
    const planets = CitiesASC.calcPlanets(solarTime);
    const kept: CityEntity[] = [];
    const keptByName = new CitiesByName();
    for (const [s, r, orbs] of pairs) {
      for (const c of this.getCitiesWhere(r, s, cities, housesDOB, orbs)) {
        if (pairs.length > 1 && keptByName.has(c)) continue;
        if (this.passes(c, planets, check)) {
          kept.push(c);
          keptByName.add(c);
        }
      }
    }
    return this.removeBadHouses(kept, housesDOB);
  }

  private static joined(
    pairs: readonly Pair[],
    cities: readonly CityEntity[],
    housesDOB: readonly number[],
  ): CityEntity[] {
    const lists = pairs.map(([s, r, orbs]) => this.getCitiesWhere(r, s, cities, housesDOB, orbs));
    return this.removeBadHouses(joinWithoutDoubles(lists[0]!, ...lists.slice(1)), housesDOB);
  }

  // ---- themes with a planet check ----

  static citiesForFamily(
    cities: readonly CityEntity[],
    solarTime: DateTimeLike,
    housesDOB: readonly number[],
  ): CityEntity[] {
    return this.withCheck([[1, 5]], FAMILY, cities, solarTime, housesDOB);
  }
  static citiesForCareer(
    cities: readonly CityEntity[],
    solarTime: DateTimeLike,
    housesDOB: readonly number[],
  ): CityEntity[] {
    return this.withCheck([[1, 10]], CAREER, cities, solarTime, housesDOB);
  }
  static citiesForSistersBrothers(
    cities: readonly CityEntity[],
    solarTime: DateTimeLike,
    housesDOB: readonly number[],
  ): CityEntity[] {
    return this.withCheck([[1, 3]], PARTNERSHIP, cities, solarTime, housesDOB);
  }
  static citiesForPublicity(
    cities: readonly CityEntity[],
    solarTime: DateTimeLike,
    housesDOB: readonly number[],
  ): CityEntity[] {
    return this.withCheck([PUB_1_1, [1, 11], [9, 10]], PUBLICITY, cities, solarTime, housesDOB);
  }
  static citiesForPublicity1to1(
    cities: readonly CityEntity[],
    solarTime: DateTimeLike,
    housesDOB: readonly number[],
  ): CityEntity[] {
    return this.withCheck([PUB_1_1], PUBLICITY, cities, solarTime, housesDOB);
  }
  static citiesForPublicity1to11(
    cities: readonly CityEntity[],
    solarTime: DateTimeLike,
    housesDOB: readonly number[],
  ): CityEntity[] {
    return this.withCheck([[1, 11]], PUBLICITY, cities, solarTime, housesDOB);
  }
  static citiesForPublicity9to10(
    cities: readonly CityEntity[],
    solarTime: DateTimeLike,
    housesDOB: readonly number[],
  ): CityEntity[] {
    return this.withCheck([[9, 10]], PUBLICITY, cities, solarTime, housesDOB);
  }
  static citiesForFinance(
    cities: readonly CityEntity[],
    solarTime: DateTimeLike,
    housesDOB: readonly number[],
  ): CityEntity[] {
    return this.withCheck(
      [
        [1, 2],
        [5, 2],
      ],
      FINANCE,
      cities,
      solarTime,
      housesDOB,
    );
  }
  static citiesForFinance1to2(
    cities: readonly CityEntity[],
    solarTime: DateTimeLike,
    housesDOB: readonly number[],
  ): CityEntity[] {
    return this.withCheck([[1, 2]], FINANCE, cities, solarTime, housesDOB);
  }
  static citiesForFinance5to2(
    cities: readonly CityEntity[],
    solarTime: DateTimeLike,
    housesDOB: readonly number[],
  ): CityEntity[] {
    return this.withCheck([[5, 2]], FINANCE, cities, solarTime, housesDOB);
  }
  static citiesForConceptionChildren(
    cities: readonly CityEntity[],
    solarTime: DateTimeLike,
    housesDOB: readonly number[],
  ): CityEntity[] {
    return this.withCheck([CHILD_5_1, [5, 5]], CHILDREN, cities, solarTime, housesDOB);
  }
  static citiesForConceptionChildren5to1(
    cities: readonly CityEntity[],
    solarTime: DateTimeLike,
    housesDOB: readonly number[],
  ): CityEntity[] {
    return this.withCheck([CHILD_5_1], CHILDREN, cities, solarTime, housesDOB);
  }
  static citiesForConceptionChildren5to5(
    cities: readonly CityEntity[],
    solarTime: DateTimeLike,
    housesDOB: readonly number[],
  ): CityEntity[] {
    return this.withCheck([[5, 5]], CHILDREN, cities, solarTime, housesDOB);
  }
  static citiesForTravel(
    cities: readonly CityEntity[],
    solarTime: DateTimeLike,
    housesDOB: readonly number[],
  ): CityEntity[] {
    return this.withCheck(
      [
        [1, 9],
        [9, 1],
      ],
      TRAVEL,
      cities,
      solarTime,
      housesDOB,
    );
  }
  static citiesForTravel1to9(
    cities: readonly CityEntity[],
    solarTime: DateTimeLike,
    housesDOB: readonly number[],
  ): CityEntity[] {
    return this.withCheck([[1, 9]], TRAVEL, cities, solarTime, housesDOB);
  }
  static citiesForTravel9to1(
    cities: readonly CityEntity[],
    solarTime: DateTimeLike,
    housesDOB: readonly number[],
  ): CityEntity[] {
    return this.withCheck([[9, 1]], TRAVEL, cities, solarTime, housesDOB);
  }

  // ---- themes without one ----

  static citiesForRelaxActively(cities: readonly CityEntity[], housesDOB: readonly number[]): CityEntity[] {
    return this.joined(
      [
        [5, 3],
        [5, 9],
      ],
      cities,
      housesDOB,
    );
  }
  static citiesForRelaxActively5to3(
    cities: readonly CityEntity[],
    housesDOB: readonly number[],
  ): CityEntity[] {
    return this.joined([[5, 3]], cities, housesDOB);
  }
  static citiesForRelaxActively5to9(
    cities: readonly CityEntity[],
    housesDOB: readonly number[],
  ): CityEntity[] {
    return this.joined([[5, 9]], cities, housesDOB);
  }
  static citiesForFullUpgrade(cities: readonly CityEntity[], housesDOB: readonly number[]): CityEntity[] {
    return this.joined(
      [
        [1, 1],
        [1, 10],
        [1, 7],
        [10, 1],
        [10, 10],
        [10, 7],
      ],
      cities,
      housesDOB,
    );
  }
  static citiesForFullUpgrade1to1(cities: readonly CityEntity[], housesDOB: readonly number[]): CityEntity[] {
    return this.joined([[1, 1]], cities, housesDOB);
  }
  static citiesForFullUpgrade1to7(cities: readonly CityEntity[], housesDOB: readonly number[]): CityEntity[] {
    return this.joined([[1, 7]], cities, housesDOB);
  }
  static citiesForFullUpgrade1to10(
    cities: readonly CityEntity[],
    housesDOB: readonly number[],
  ): CityEntity[] {
    return this.joined([[1, 10]], cities, housesDOB);
  }
  static citiesForFullUpgrade10to1(
    cities: readonly CityEntity[],
    housesDOB: readonly number[],
  ): CityEntity[] {
    return this.joined([[10, 1]], cities, housesDOB);
  }
  static citiesForFullUpgrade10to7(
    cities: readonly CityEntity[],
    housesDOB: readonly number[],
  ): CityEntity[] {
    return this.joined([[10, 7]], cities, housesDOB);
  }
  static citiesForFullUpgrade10to10(
    cities: readonly CityEntity[],
    housesDOB: readonly number[],
  ): CityEntity[] {
    return this.joined([[10, 10]], cities, housesDOB);
  }

  /** Cities whose solar angles all lie within 8° of the natal ones. */
  static citiesForSuperSolar(cities: readonly CityEntity[], housesDOB: readonly number[]): CityEntity[] {
    const wide = { orbisBackvard: 8, orbisForvard: 8 };
    const [first, ...others] = ([1, 4, 7, 10] as const).map((n) =>
      this.getCitiesWhere(n, n, cities, housesDOB, wide),
    );
    const sets = others.map((list) => new CitiesByName(list));
    const kept = first!.filter((c) => sets.every((set) => set.has(c)));
    return this.removeBadHouses(kept, housesDOB);
  }
}
