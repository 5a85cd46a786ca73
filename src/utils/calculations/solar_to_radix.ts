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
  const byName = new Map<string | null, CityEntity[]>();
  const add = (c: CityEntity) => {
    const same = byName.get(c.name);
    if (same) same.push(c);
    else byName.set(c.name, [c]);
  };
  out.forEach(add);
  for (const list of rest) {
    for (const c of list) {
      if (byName.get(c.name)?.some((o) => sameCity(o, c))) continue;
      out.push(c);
      add(c);
    }
  }
  return out;
}

/** Open interval (lower, upper), running across 0° when lower > upper. */
function inWindow(x: number, lower: number, upper: number): boolean {
  return lower <= upper ? lower < x && x < upper : x > lower || x < upper;
}

function cusp(city: CityEntity, n: number): number {
  return city.houses[n - 1] ?? Number.NaN;
}

interface PlanetFlags {
  mercury?: boolean;
  moon?: boolean;
  neptune?: boolean;
  pluto?: boolean;
  uranus?: boolean;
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
    return cities.filter((c) => inWindow(cusp(c, s), lower, upper));
  }

  /** Natal house index 0..11 holding the city's solar ascendant, spans cut to whole degrees; −1 for none. */
  static getHouseIndexWhereCityAsc(city: CityEntity, housesDOB: readonly number[]): number {
    const x = cusp(city, 1);
    for (let i = 0; i < 12; i++) {
      const start = housesDOB[i]!;
      const next = housesDOB[(i + 1) % 12]!;
      let width = Math.trunc(next - start);
      if (width < 0) width += 360;
      let upper = start + width;
      if (upper > 360) upper -= 360;
      if (inWindow(x, start, upper)) return i;
    }
    return -1;
  }

  static getCityAscInHouse(city: CityEntity, housesDOB: readonly number[]): number {
    switch (this.getHouseIndexWhereCityAsc(city, housesDOB)) {
      case 5:
        return 6;
      case 7:
        return 8;
      case 11:
        return 12;
      default:
        return 0;
    }
  }

  static getBadHouses(cities: readonly CityEntity[], housesDOB: readonly number[]): CityEntity[] {
    return cities.filter((c) => this.getCityAscInHouse(c, housesDOB) !== 0);
  }

  static getBadHousesFromHouse(
    cities: readonly CityEntity[],
    housesDOB: readonly number[],
    house: number,
  ): CityEntity[] {
    return cities.filter((c) => this.getCityAscInHouse(c, housesDOB) === house);
  }

  static removeBadHouses(cities: readonly CityEntity[], housesDOB: readonly number[]): CityEntity[] {
    return cities.filter((c) => this.getCityAscInHouse(c, housesDOB) === 0);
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
    const inside = (body: number) => inWindow(planets[body]!, lower, upper);
    let score = inside(0) ? 1 : 0;
    const allowed: readonly (boolean | 'never' | 'always')[] = [
      'always',
      flags.moon ?? false,
      flags.mercury ?? false,
      'always',
      'never',
      'always',
      'never',
      flags.uranus ?? false,
      flags.neptune ?? false,
      flags.pluto ?? false,
    ];
    for (let body = 1; body < 10; body++) {
      if (!inside(body)) continue;
      const rule = allowed[body];
      if (rule === 'always' || rule === true) score++;
      else return -1;
    }
    return score;
  }

  private static passes(city: CityEntity, planets: readonly number[], [houses, flags]: Check): boolean {
    return houses.some((k) => this._checkPlanets(cusp(city, k), cusp(city, k + 1), planets, flags) >= 0);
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
    for (const [s, r, orbs] of pairs) {
      for (const c of this.getCitiesWhere(r, s, cities, housesDOB, orbs)) {
        if (pairs.length > 1 && containsCity(kept, c)) continue;
        if (this.passes(c, planets, check)) kept.push(c);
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
    const kept = first!.filter((c) => others.every((list) => containsCity(list, c)));
    return this.removeBadHouses(kept, housesDOB);
  }
}
