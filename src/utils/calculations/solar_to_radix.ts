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

/** Score of the bodies in a house: −1 when one stands there that is not allowed, else a count. */
function checkPlanets(from: number, to: number, planets: readonly number[], flags: PlanetFlags): number {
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

/** The open window (lower, upper) of the orbs around a natal cusp, running across 0° when lower > upper. */
function orbWindow(natal: number, back: number, forward: number): [lower: number, upper: number] {
  let lower = natal - back;
  if (lower < 0) lower += 360;
  let upper = natal + forward;
  if (upper > 360) upper -= 360;
  return [lower, upper];
}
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

type CheckedTheme = { readonly pairs: readonly Pair[]; readonly check: Check };
/** The themes with a planet check: the pairs (solar cusp, natal cusp, orbs) and the check. */
export const CHECKED_THEMES = {
  findLove: { pairs: [[1, 5]], check: FAMILY },
  career: { pairs: [[1, 10]], check: CAREER },
  fame: { pairs: [PUB_1_1, [1, 11], [9, 10]], check: PUBLICITY },
  finance: {
    pairs: [
      [1, 2],
      [5, 2],
    ],
    check: FINANCE,
  },
  partnership: { pairs: [[1, 3]], check: PARTNERSHIP },
  childBirth: { pairs: [CHILD_5_1, [5, 5]], check: CHILDREN },
  traveling: {
    pairs: [
      [1, 9],
      [9, 1],
    ],
    check: TRAVEL,
  },
} as const satisfies Record<string, CheckedTheme>;

/** The pairs of the themes without a planet check, but super solar. */
export const JOINED_THEMES = {
  adventures: [
    [5, 3],
    [5, 9],
  ],
  fullUpgrade: [
    [1, 1],
    [1, 10],
    [1, 7],
    [10, 1],
    [10, 10],
    [10, 7],
  ],
} as const satisfies Record<string, readonly Pair[]>;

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
    const [lower, upper] = orbWindow(housesDOB[r - 1]!, orbisBackvard, orbisForvard);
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
    return checkPlanets(from, to, planets, flags);
  }

  private static withCheck(
    pairs: readonly Pair[],
    check: Check,
    cities: readonly CityEntity[],
    solarTime: DateTimeLike,
    housesDOB: readonly number[],
  ): CityEntity[] {
    const planets = CitiesASC.calcPlanets(solarTime);
    const t = new ThemeCities(cities, housesDOB);
    return t.citiesAt(t.withCheck(pairs, check, planets));
  }

  private static checked(
    theme: CheckedTheme,
    cities: readonly CityEntity[],
    solarTime: DateTimeLike,
    housesDOB: readonly number[],
  ): CityEntity[] {
    return this.withCheck(theme.pairs, theme.check, cities, solarTime, housesDOB);
  }

  private static joined(
    pairs: readonly Pair[],
    cities: readonly CityEntity[],
    housesDOB: readonly number[],
  ): CityEntity[] {
    const t = new ThemeCities(cities, housesDOB);
    return t.citiesAt(t.joined(pairs));
  }

  // ---- themes with a planet check ----

  static citiesForFamily(
    cities: readonly CityEntity[],
    solarTime: DateTimeLike,
    housesDOB: readonly number[],
  ): CityEntity[] {
    return this.checked(CHECKED_THEMES.findLove, cities, solarTime, housesDOB);
  }
  static citiesForCareer(
    cities: readonly CityEntity[],
    solarTime: DateTimeLike,
    housesDOB: readonly number[],
  ): CityEntity[] {
    return this.checked(CHECKED_THEMES.career, cities, solarTime, housesDOB);
  }
  static citiesForSistersBrothers(
    cities: readonly CityEntity[],
    solarTime: DateTimeLike,
    housesDOB: readonly number[],
  ): CityEntity[] {
    return this.checked(CHECKED_THEMES.partnership, cities, solarTime, housesDOB);
  }
  static citiesForPublicity(
    cities: readonly CityEntity[],
    solarTime: DateTimeLike,
    housesDOB: readonly number[],
  ): CityEntity[] {
    return this.checked(CHECKED_THEMES.fame, cities, solarTime, housesDOB);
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
    return this.checked(CHECKED_THEMES.finance, cities, solarTime, housesDOB);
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
    return this.checked(CHECKED_THEMES.childBirth, cities, solarTime, housesDOB);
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
    return this.checked(CHECKED_THEMES.traveling, cities, solarTime, housesDOB);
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
    return this.joined(JOINED_THEMES.adventures, cities, housesDOB);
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
    return this.joined(JOINED_THEMES.fullUpgrade, cities, housesDOB);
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
    const t = new ThemeCities(cities, housesDOB);
    return t.citiesAt(t.superSolar());
  }
}

/** The classes of equal cities of a list: `of[i]` for city i, from 0 to `count` less one. */
export interface CityClasses {
  readonly of: ArrayLike<number>;
  readonly count: number;
}

/**
 * The classes of the list by city equality. A city equal to no city, not even itself (a coordinate that is no
 * number), is of no class: -1.
 */
export function cityClasses(cities: readonly CityEntity[]): CityClasses {
  const of = new Int32Array(cities.length);
  // The position of the first city of each class, by name.
  const byName = new Map<string | null, number[]>();
  let count = 0;
  for (let i = 0; i < cities.length; i++) {
    const c = cities[i]!;
    if (!sameCity(c, c)) {
      of[i] = -1;
      continue;
    }
    let same = byName.get(c.name);
    if (same === undefined) byName.set(c.name, (same = []));
    let id = -1;
    for (const k of same) {
      if (sameCity(cities[k]!, c)) {
        id = of[k]!;
        break;
      }
    }
    if (id < 0) {
      id = count++;
      same.push(i);
    }
    of[i] = id;
  }
  return { of, count };
}

const WIDE: Orbs = { orbisBackvard: 8, orbisForvard: 8 };

/**
 * A list of cities as the theme rules read it, made once for all the themes of the list: each city's twelve solar
 * cusps side by side, its class of equal cities and the bad natal house of its ascendant. The rules answer
 * positions in the list; equal cities are told by their class, not compared field by field again and again.
 */
export class ThemeCities {
  private readonly cusps: Float64Array;
  private readonly classOf: ArrayLike<number>;
  /** The bad natal house (6, 8 or 12) of each city's solar ascendant, or 0. */
  private readonly badHouse: Uint8Array;
  /** A stamp per class: those of the union or theme being made hold its stamp. */
  private readonly stamps: Int32Array;
  private stamp = 0;

  /** `classes`, when given, must tell the list's cities apart as city equality does. */
  constructor(
    readonly cities: readonly CityEntity[],
    private readonly housesDOB: readonly number[],
    classes: CityClasses = cityClasses(cities),
  ) {
    const n = cities.length;
    const cusps = new Float64Array(n * 12);
    for (let i = 0, o = 0; i < n; i++, o += 12) {
      const houses = cities[i]!.houses;
      for (let k = 0; k < 12; k++) cusps[o + k] = houses[k] ?? Number.NaN;
    }
    const w = natalWindows(housesDOB);
    const bad = new Uint8Array(n);
    for (let i = 0; i < n; i++) bad[i] = badHouseOf(houseIndexIn(cusps[12 * i]!, w));
    this.cusps = cusps;
    this.badHouse = bad;
    this.classOf = classes.of;
    this.stamps = new Int32Array(classes.count);
  }

  /** The cities at the positions; a list without gaps, as the writer reads it fastest. */
  citiesAt(at: readonly number[]): CityEntity[] {
    const out: CityEntity[] = [];
    for (let i = 0; i < at.length; i++) out.push(this.cities[at[i]!]!);
    return out;
  }

  /** Positions of the cities whose solar cusp S lies in the orb window around natal cusp R. */
  where(r: number, s: number, { orbisBackvard = 1, orbisForvard = 3 }: Orbs = {}): number[] {
    const [lower, upper] = orbWindow(this.housesDOB[r - 1]!, orbisBackvard, orbisForvard);
    const cusps = this.cusps;
    const n = this.cities.length;
    const out: number[] = [];
    if (lower <= upper) {
      for (let i = 0, o = s - 1; i < n; i++, o += 12) {
        const x = cusps[o]!;
        if (lower < x && x < upper) out.push(i);
      }
    } else {
      for (let i = 0, o = s - 1; i < n; i++, o += 12) {
        const x = cusps[o]!;
        if (x > lower || x < upper) out.push(i);
      }
    }
    return out;
  }

  /** The positions whose city's ascendant is in a bad natal house, in list order. */
  bad(): number[] {
    const out: number[] = [];
    for (let i = 0; i < this.badHouse.length; i++) if (this.badHouse[i] !== 0) out.push(i);
    return out;
  }

  /** The positions whose city's ascendant is in no bad natal house. */
  private good(at: readonly number[]): number[] {
    return at.filter((i) => this.badHouse[i] === 0);
  }

  /** Candidates of each pair in turn, kept when they pass the planet check (once each), then the bad houses out. */
  withCheck(pairs: readonly Pair[], [houses, flags]: Check, planets: readonly number[]): number[] {
    const kept: number[] = [];
    const stamp = ++this.stamp;
    const once = pairs.length > 1;
    for (const [s, r, orbs] of pairs) {
      for (const i of this.where(r, s, orbs)) {
        const k = this.classOf[i]!;
        if (once && k >= 0 && this.stamps[k] === stamp) continue;
        if (this.passes(i, houses, flags, planets)) {
          kept.push(i);
          if (k >= 0) this.stamps[k] = stamp;
        }
      }
    }
    return this.good(kept);
  }

  private passes(
    i: number,
    houses: readonly number[],
    flags: PlanetFlags,
    planets: readonly number[],
  ): boolean {
    const o = 12 * i;
    for (const k of houses)
      if (checkPlanets(this.cusps[o + k - 1]!, this.cusps[o + k]!, planets, flags) >= 0) return true;
    return false;
  }

  /** The candidates of the pairs joined without doubles, then the bad houses out. */
  joined(pairs: readonly Pair[]): number[] {
    return this.good(this.union(pairs.map(([s, r, orbs]) => this.where(r, s, orbs))));
  }

  /** Cities whose solar angles all lie within 8° of the natal ones. */
  superSolar(): number[] {
    const [first, ...others] = ([1, 4, 7, 10] as const).map((n) => this.where(n, n, WIDE));
    // A class holds the stamp of each list in turn only when every list so far has a city of it.
    let stamp = 0;
    for (let l = 0; l < others.length; l++) {
      const before = stamp;
      stamp = ++this.stamp;
      for (const i of others[l]!) {
        const k = this.classOf[i]!;
        if (k >= 0 && (l === 0 || this.stamps[k] === before)) this.stamps[k] = stamp;
      }
    }
    return this.good(first!.filter((i) => this.classOf[i]! >= 0 && this.stamps[this.classOf[i]!] === stamp));
  }

  /** `joinWithoutDoubles` of the lists of positions: the first whole, then each city not held yet. */
  union(lists: readonly (readonly number[])[]): number[] {
    if (lists.length === 0) return [];
    const stamp = ++this.stamp;
    const stamps = this.stamps;
    const out = lists[0]!.slice();
    for (const i of out) {
      const k = this.classOf[i]!;
      if (k >= 0) stamps[k] = stamp;
    }
    for (let l = 1; l < lists.length; l++) {
      for (const i of lists[l]!) {
        const k = this.classOf[i]!;
        if (k >= 0) {
          if (stamps[k] === stamp) continue;
          stamps[k] = stamp;
        }
        out.push(i);
      }
    }
    return out;
  }
}
