import type { ChartEngine, ChartEphemeris } from './ephemeris_port';
import { CityEntity, LocalDateTime } from './records';
import { shiftFieldTime, type FieldTime } from '../../models/field_time';
import { addYearsMs, fieldMsOf, fieldsOf, toFieldMs, type DateTimeLike } from './local_time';

const NOT_RECOMMENDED: readonly string[] = [
  '8',
  '23',
  '32',
  '38',
  '40',
  '43',
  '49',
  '59',
  '73',
  '76',
  '77',
  '85',
  '89',
  '92',
  '94',
  '95',
  '102',
  '107',
  '108',
  '116',
  '119',
  '120',
  '122',
  '130',
  '136',
  '142',
  '147',
  '150',
  '162',
  '172',
  '180',
  '181',
  '187',
  '203',
  '204',
  '227',
  '229',
  '232',
  '235',
  '236',
  '251',
  '252',
  '256',
  '257',
  '263',
  '264',
  '265',
  '269',
  '279',
  '288',
  '289',
  '293',
  '300',
  '307',
  '310',
  '311',
  '312',
  '314',
  '317',
  '321',
  '322',
  '324',
  '325',
  '326',
  '328',
  '334',
  '338',
  '347',
];

const NOT_RECOMMENDED_SET: ReadonlySet<number> = new Set(NOT_RECOMMENDED.map(Number));

const HOUSE_SYSTEM_T = 84;
const PLANET_MEMO = 8;
const DAYS_PER_DEGREE = 1.02;
const SOLAR_STEPS = 5;
const SOLAR_TOLERANCE = 7e-6;

/**
 * The layer through which all astrology reaches the ephemeris engine. Date-times are field times
 * (see local_time.ts) whose fields are read as Universal Time; the Date-based members take local Dates
 * whose local fields spell that time, as the screens hold them.
 */
export class CitiesASC {
  private constructor() {}

  /** Speed bit and topocentric bit; every position and house call passes it. */
  static readonly flags = 33024;
  static readonly notRecommended: readonly string[] = NOT_RECOMMENDED;

  private static _ephemeris: ChartEphemeris | undefined;
  private static _sw: ChartEngine | undefined;
  private static _shared: ChartEngine | undefined;
  /**
   * When set, house and planet computations run on one engine per thread instead of a new engine per call.
   * Their results do not depend on the engine object (tested); the chart worker sets it for speed.
   */
  static reuseEngine = false;

  static installEphemeris(e: ChartEphemeris): void {
    this._ephemeris = e;
    this._planetMemo = [];
    this._natalSun = null;
    this._sw = undefined;
    this._shared = undefined;
  }

  static get ephemeris(): ChartEphemeris {
    if (!this._ephemeris)
      throw new Error('No ephemeris installed: call CitiesASC.installEphemeris at start-up');
    return this._ephemeris;
  }

  /** The engine of the solar-return search, created on first use in each thread. */
  static get sw(): ChartEngine {
    return (this._sw ??= this.ephemeris.createEngine());
  }

  private static engine(): ChartEngine {
    if (!this.reuseEngine) return this.ephemeris.createEngine();
    return (this._shared ??= this.ephemeris.createEngine());
  }

  // ---- field-time primitives -------------------------------------------------------------------------

  /** Julian day of a field time; milliseconds are dropped. */
  static julDayMs(ms: number): number {
    const f = fieldsOf(ms);
    return this.ephemeris.julday(f.year, f.month, f.day, f.hour + f.minute / 60 + f.second / 3600);
  }

  private static longitudeAt(engine: ChartEngine, jdUt: number, body: number): number {
    const e = this.ephemeris;
    e.setTidalAcc(jdUt, this.flags);
    const xx = [0, 0, 0, 0, 0, 0];
    engine.eph_calc(jdUt + e.deltaT(jdUt), body, this.flags, xx, '');
    return xx[0]!;
  }

  static planetsMs(ms: number): number[] {
    // A chart run asks for the planets of its few instants again and again (once per theme); they depend on
    // the instant alone, so the last few are kept and handed out as copies.
    const jd = this.julDayMs(ms);
    const kept = this._planetMemo.find(([t]) => t === jd);
    if (kept) return kept[1].slice();
    const engine = this.engine();
    const out: number[] = [];
    for (let body = 0; body < 10; body++) out.push(this.longitudeAt(engine, jd, body));
    this._planetMemo.unshift([jd, out.slice()]);
    if (this._planetMemo.length > PLANET_MEMO) this._planetMemo.pop();
    return out;
  }

  /** `planetsMs(ms)[0]`, bit for bit, without the other nine bodies: a sign needs only the Sun. */
  static sunMs(ms: number): number {
    const jd = this.julDayMs(ms);
    return this._planetMemo.find(([t]) => t === jd)?.[1][0] ?? this.longitudeAt(this.engine(), jd, 0);
  }

  private static _planetMemo: [number, number[]][] = [];
  private static _natalSun: [FieldTime, number] | null = null;

  /** Longitudes of the Sun and the Moon only, for the moon phases. */
  static sunAndMoonMs(ms: number): [number, number] {
    const engine = this.engine();
    const jd = this.exactJulDayMs(ms);
    return [this.longitudeAt(engine, jd, 0), this.longitudeAt(engine, jd, 1)];
  }

  /** The twelve cusps (index i = cusp i + 1) at a field time and place. */
  static cuspsMs(ms: number, lat: number | null | undefined, lng: number | null | undefined): number[] {
    if (lat == null || lng == null || !Number.isFinite(lat) || !Number.isFinite(lng)) {
      throw new Error(`House computation needs both coordinates (lat ${String(lat)}, lng ${String(lng)})`);
    }
    const cusps = new Array<number>(20).fill(0);
    const ascmc = new Array<number>(20).fill(0);
    this.engine().eph_houses(this.julDayMs(ms), this.flags, lat, lng, HOUSE_SYSTEM_T, cusps, ascmc);
    return twelveCusps(cusps);
  }

  static ascendantMs(ms: number, lat: number | null | undefined, lng: number | null | undefined): number {
    const asc = this.cuspsMs(ms, lat, lng)[0];
    if (asc == null || Number.isNaN(asc)) throw new Error('The engine gave no ascendant');
    return asc;
  }

  /**
   * Cities with their cusps at a field time; cities at a not-recommended ascendant degree are left out, and so
   * is a city without coordinates (it cannot have a chart, and one bad entry must not end a run). `from`, when
   * given, receives for each city of the answer the position in `cities` of the city it was made from.
   */
  static housesOfCitiesMs(ms: number, cities: readonly CityEntity[], from?: number[]): CityEntity[] {
    return this.housesOfPlacedMs(ms, new PlacedCities(cities), from);
  }

  /** `housesOfCitiesMs` for cities made ready once for several instants (the cities must not change meanwhile). */
  static housesOfPlacedMs(ms: number, cities: PlacedCities, from?: number[]): CityEntity[] {
    const out: CityEntity[] = [];
    const { placed, at } = cities;
    const engine = this.engine();
    // One instant for every city: the engine's path for many places computes the instant's part once.
    const many = engine.eph_cusps_places ?? engine.eph_houses_places;
    if (many) {
      // A city with coordinates that are no numbers fails as it would alone, before any work is done.
      const bad = cities.unfit;
      if (bad) this.cuspsMs(ms, bad.lat, bad.lng);
      many.call(
        engine,
        this.julDayMs(ms),
        this.flags,
        cities.lats,
        cities.lngs,
        HOUSE_SYSTEM_T,
        (k: number, cusp: number[]) => {
          if (this.pushHoused(out, placed[k]!, twelveCusps(cusp))) from?.push(at[k]!);
        },
      );
      return out;
    }
    placed.forEach((city, k) => {
      if (this.pushHoused(out, city, this.cuspsMs(ms, city.lat, city.lng))) from?.push(at[k]!);
    });
    return out;
  }

  /** Adds the city with its cusps unless its ascendant degree is not recommended; tells whether it did. */
  private static pushHoused(out: CityEntity[], city: CityEntity, cusps: number[]): boolean {
    if (NOT_RECOMMENDED_SET.has(this.ascDoubleToInt(cusps[0]!))) return false;
    out.push(
      new CityEntity({
        name: city.name,
        nameWithCountry: city.nameWithCountry,
        countryCode: city.countryCode,
        lng: city.lng,
        lat: city.lat,
        url: city.url,
        asc: cusps[0]!,
        shortBrief: null,
        houses: cusps,
      }),
    );
    return true;
  }

  // ---- the operations as the screens call them --------------------------------------------------------

  static dateTimeToJulDay(time: DateTimeLike): number {
    return this.julDayMs(toFieldMs(time));
  }

  static calcPlanets(time: DateTimeLike): number[] {
    return this.planetsMs(toFieldMs(time));
  }

  static findASCWithCoordinates(
    time: DateTimeLike,
    lat: number | null | undefined,
    lng: number | null | undefined,
  ): number {
    return this.ascendantMs(toFieldMs(time), lat, lng);
  }

  static calcHouses(time: DateTimeLike, cities: readonly CityEntity[]): CityEntity[] {
    return this.housesOfCitiesMs(toFieldMs(time), cities);
  }

  /** One city with its cusps; never dropped, as the city page shows the chosen city whatever its degree. */
  static calcHousesForOneCity(time: DateTimeLike, city: CityEntity): CityEntity {
    const out = new CityEntity({
      name: city.name,
      nameWithCountry: city.nameWithCountry,
      lng: city.lng,
      lat: city.lat,
      url: city.url,
      shortBrief: city.shortBrief,
      countryCode: null,
    });
    const cusps = this.cuspsMs(toFieldMs(time), city.lat, city.lng);
    out.asc = cusps[0]!;
    out.houses.push(...cusps);
    return out;
  }

  /** The wall clock of a place less its offsets: the fields then spell Universal Time. */
  static findDateTimeDOBForLondon(local: DateTimeLike, timeZone: number, summerTime: number): LocalDateTime {
    return LocalDateTime.fromUtcMillis(toFieldMs(local) - timeZone - summerTime);
  }

  static changeDateTimeForYears(time: DateTimeLike, years: number): LocalDateTime {
    return LocalDateTime.fromUtcMillis(addYearsMs(toFieldMs(time), years));
  }

  /** Whole-degree number 1..360 of a longitude. */
  static ascDoubleToInt(lon: number): number {
    const r = Math.trunc(lon) + 1;
    return r > 360 ? r - 360 : r;
  }

  // ---- solar return -----------------------------------------------------------------------------------

  /** Julian day of a field time to the millisecond, for searches that must converge below a second. */
  private static exactJulDayMs(ms: number): number {
    const f = fieldsOf(ms);
    return this.ephemeris.julday(
      f.year,
      f.month,
      f.day,
      f.hour + f.minute / 60 + (f.second + f.millisecond / 1000) / 3600,
    );
  }

  /** The Sun's longitude on the search engine at a field time, to the millisecond. */
  private static sunOnSw(ms: number): number {
    return this.longitudeAt(this.sw, this.exactJulDayMs(ms), 0);
  }

  /**
   * The solar return of the year `currentYear + n`, as a Universal Time field time, or null when the search
   * failed. The current year is the device's local calendar year.
   */
  static solarReturnMs(
    birthUtMs: FieldTime,
    n: number,
    currentYear = new Date().getFullYear(),
  ): FieldTime | null {
    // The four years of a chart run search from one birth: its Sun is found once.
    const natalSun = this._natalSun?.[0] === birthUtMs ? this._natalSun[1] : this.sunOnSw(birthUtMs);
    this._natalSun = [birthUtMs, natalSun];
    const month = fieldsOf(birthUtMs).month;
    try {
      return this._calcSolar(month, natalSun, n, currentYear);
    } catch {
      console.log(`-------------------------------- ${n}`);
      return null;
    }
  }

  static calculateSolarTime(birthUT: DateTimeLike, n: number): LocalDateTime | null {
    const ms = this.solarReturnMs(toFieldMs(birthUT), n);
    return ms == null ? null : LocalDateTime.fromUtcMillis(ms);
  }

  private static _calcSolar(birthMonth: number, natalSun: number, n: number, currentYear: number): FieldTime {
    let t = addYearsMs(fieldMsOf(currentYear, 1, 1), n);
    const start = this.sunOnSw(t);
    let target = natalSun;
    if (natalSun < start && (start - natalSun > 10 || birthMonth === 12)) target = natalSun + 360;
    // The Sun where the search stands: each step starts where the last one's check found it.
    let sun = start;
    for (let step = 0; step < SOLAR_STEPS; step++) {
      let lon = sun;
      if (target > 360 && step > 0) lon += 360;
      // After the first jump the Sun is within a few degrees of the target; taking the shorter arc keeps a
      // step that lands just across 0° (births around the equinox) from jumping a whole year.
      const arc = step === 0 ? target - lon : signedArc(target - lon);
      const delta = Math.trunc(arc * DAYS_PER_DEGREE * 24 * 3600 * 1000);
      if (!Number.isFinite(delta)) throw new Error('Solar-return step is not a number');
      t = shiftFieldTime(t, delta);
      if (!Number.isFinite(new Date(t).getTime())) throw new Error('Solar-return search left the date range');
      sun = this.sunOnSw(t);
      if (Math.abs(signedArc(sun - target)) <= SOLAR_TOLERANCE) break;
    }
    return t;
  }
}

/**
 * The cities of a list that have both coordinates, with those coordinates, read once for the house computations
 * of several instants.
 */
export class PlacedCities {
  /** The cities with both coordinates, in list order. */
  readonly placed: readonly CityEntity[];
  /** The position in the list of each of them. */
  readonly at: readonly number[];
  readonly lats: readonly number[];
  readonly lngs: readonly number[];
  /** The first of them whose coordinates are not both finite numbers. */
  readonly unfit: CityEntity | undefined;

  constructor(cities: readonly CityEntity[]) {
    const placed: CityEntity[] = [];
    const at: number[] = [];
    cities.forEach((c, i) => {
      if (c.lat != null && c.lng != null) {
        placed.push(c);
        at.push(i);
      }
    });
    this.placed = placed;
    this.at = at;
    this.lats = placed.map((c) => c.lat!);
    this.lngs = placed.map((c) => c.lng!);
    this.unfit = placed.find((c) => !Number.isFinite(c.lat) || !Number.isFinite(c.lng));
  }
}

/**
 * Cusps 1..12 of an engine's list as a list of their own: a list of numbers without gaps and of just that length
 * (the answer text writes thousands of these, and a gapped list takes the slow way there).
 */
function twelveCusps(c: readonly number[]): number[] {
  return [c[1]!, c[2]!, c[3]!, c[4]!, c[5]!, c[6]!, c[7]!, c[8]!, c[9]!, c[10]!, c[11]!, c[12]!];
}

/** An arc in degrees brought into [-180, 180). */
function signedArc(d: number): number {
  const r = (((d + 180) % 360) + 360) % 360;
  return r - 180;
}
