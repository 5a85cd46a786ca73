import { AlarmData } from '../../alarm_data';
import { CalcSections } from './calc_sections';
import { CitiesASC } from './calculates';
import { formatFieldTime, parseFieldTime, type FieldTime } from '../../models/field_time';
import { LocalDateTime, Strings, YearData, type CityEntity, type UserViewModel_2 } from './records';
import { toFieldMs } from './local_time';
import { Totem } from './totem';

/**
 * Cities for list membership, by the fields of city equality: two cities count as one exactly when the JSON text
 * of those four fields would be the same (a number that is not finite counts as null, as there). Held in nested
 * maps, so that no key text is made: a chart run asks tens of thousands of times.
 */
export class CitySet {
  private readonly byName = new Map<
    string | null,
    Map<string | null, Map<number | null, Map<number | null, number>>>
  >();
  private count = 0;

  constructor(cities: Iterable<CityEntity> = []) {
    for (const c of cities) this.add(c);
  }

  /** The number of cities told apart so far; ids run from 0 to one less. */
  get size(): number {
    return this.count;
  }

  /** Adds the city; answers its id, the same for every city equal to it. */
  add(c: CityEntity): number {
    const name = c.name ?? null;
    const full = c.nameWithCountry ?? null;
    let byFull = this.byName.get(name);
    if (!byFull) this.byName.set(name, (byFull = new Map()));
    let byLat = byFull.get(full);
    if (!byLat) byFull.set(full, (byLat = new Map()));
    const lat = coordinate(c.lat);
    let lngs = byLat.get(lat);
    if (!lngs) byLat.set(lat, (lngs = new Map()));
    const lng = coordinate(c.lng);
    let id = lngs.get(lng);
    if (id === undefined) lngs.set(lng, (id = this.count++));
    return id;
  }

  has(c: CityEntity): boolean {
    return (
      this.byName
        .get(c.name ?? null)
        ?.get(c.nameWithCountry ?? null)
        ?.get(coordinate(c.lat))
        ?.has(coordinate(c.lng)) ?? false
    );
  }
}

// A coordinate as its JSON text tells it: numbers that are not finite are written as null (and -0 as 0, which
// maps and sets already take as 0).
const coordinate = (x: number | null | undefined): number | null =>
  x != null && Number.isFinite(x) ? x : null;

/** A year's cities by their class of equal cities, as `_calcCities` found them, and the number of classes. */
interface YearClasses {
  readonly ofCity: ReadonlyMap<CityEntity, number>;
  readonly count: number;
}

/** Every city from this position on (counting from 0) counts as a main city. */
const MAIN_CITY_FROM = 1897;

const YEAR_OFFSETS = [-1, 0, 1, 2] as const;

/** The per-user chart run; it lives inside the background worker and fills the model in place. */
export class CalculationManager {
  private readonly currentYear: number;
  private _birth: { readonly entered: FieldTime; readonly ut: FieldTime } | null = null;
  private readonly _solarTimes = new Map<YearData, LocalDateTime>();
  /** Each year's cities by their class of equal cities, as `_calcCities` found them. */
  private _classes: Map<YearData, YearClasses> | null = null;

  constructor(
    readonly model: UserViewModel_2,
    private readonly onDone: (model: UserViewModel_2) => void,
    now: Date = new Date(),
  ) {
    // One reading of the clock for all four years, so a run across midnight of 31 December stays consistent.
    this.currentYear = now.getFullYear();
  }

  private get years(): YearData[] {
    const m = this.model;
    return [m.previousYearData, m.thisYearData, m.nextYearData, m.afterNextYearData];
  }

  _startCalculation(): void {
    const m = this.model;
    this._birth = null;
    m.afterNextYearData = new YearData();
    m.nextYearData = new YearData();
    m.thisYearData = new YearData();
    m.previousYearData = new YearData();
    if (m.placeOfBirth.countryCode) this._sortCitiesByCode();
    this._calcTime();
    this._calcHouses();
    this._calcCities();
    this._calcSections();
    this._calcMediumCities();
    this._calcAstroData();
    this.onDone(m);
  }

  /** Cities of the birth country first; a stable sort, so each group keeps its stored order. */
  _sortCitiesByCode(): void {
    const code = this.model.placeOfBirth.countryCode ?? '';
    const matches = (c: CityEntity) => c.countryCode != null && c.countryCode.includes(code);
    const compare = (a: CityEntity, b: CityEntity) => Number(matches(b)) - Number(matches(a));
    this.model.citiesFromDB.sort(compare);
    this.model.mainCitiesFromDB.sort(compare);
  }

  /** The birth, read from its text once per run: as entered and in Universal Time. */
  private birth(): { readonly entered: FieldTime; readonly ut: FieldTime } {
    if (this._birth === null) {
      const text = this.model.birthDate;
      if (text === null) throw new Error('The user has no birth date');
      const entered = parseFieldTime(text);
      this._birth = { entered, ut: Totem.birthUt(entered, this.model.placeOfBirth) };
    }
    return this._birth;
  }

  /** The birth in Universal Time as a field time. */
  private birthUtMs(): FieldTime {
    return this.birth().ut;
  }

  _calcTime(): void {
    const birthUt = this.birthUtMs();
    this.years.forEach((record, i) => {
      const n = YEAR_OFFSETS[i]!;
      const solar = CitiesASC.solarReturnMs(birthUt, n, this.currentYear);
      if (solar == null) throw new Error(`The solar return of the year offset ${n} could not be found`);
      record.timeOfDOB = formatFieldTime(solar);
      record.year = new Date(solar).getUTCFullYear();
    });
  }

  _calcHouses(): void {
    const place = this.model.placeOfBirth;
    this.model.housesDOB = CitiesASC.cuspsMs(this.birthUtMs(), place.lat, place.lng);
  }

  /** The year's solar return as the record holds it, cut to whole seconds; its text is read once. */
  private solarTime(record: YearData): LocalDateTime {
    let t = this._solarTimes.get(record);
    if (t === undefined) {
      if (record.timeOfDOB == null) throw new Error('YearData.timeOfDOB is missing');
      t = LocalDateTime.fromUtcMillis(parseFieldTime(record.timeOfDOB));
      this._solarTimes.set(record, t);
    }
    return t;
  }

  /**
   * Each year's cities with their cusps, and the main cities among them. A city of a year is a copy of an entry
   * of the model's list with the same name and position, so what city equality tells of it is worked out once
   * per entry, not once per year: whether it is a main city, and its class of equal cities.
   */
  _calcCities(): void {
    const sources = this.model.citiesFromDB;
    const mainCities = new CitySet(this.model.mainCitiesFromDB);
    const classes = new CitySet();
    const classOf = sources.map((c) => classes.add(c));
    const isMain = sources.map((c) => mainCities.has(c));
    this._classes = new Map();
    for (const record of this.years) {
      const from: number[] = [];
      record.allCities = CitiesASC.housesOfCitiesMs(toFieldMs(this.solarTime(record)), sources, from);
      const seen = new Uint8Array(classes.size);
      const ofCity = new Map<CityEntity, number>();
      record.allCities.forEach((city, i) => {
        const k = from[i]!;
        const id = classOf[k]!;
        ofCity.set(city, id);
        if ((isMain[k] || i >= MAIN_CITY_FROM) && !seen[id]) {
          seen[id] = 1;
          record.mainCities.push(city);
        }
      });
      this._classes.set(record, { ofCity, count: classes.size });
    }
  }

  _calcSections(): void {
    const natal = this.model.housesDOB;
    if (!natal) throw new Error('The natal cusps are missing');
    for (const record of this.years) {
      const t = this.solarTime(record);
      record.sections = new CalcSections(record.allCities, natal, t).initAndGetSectionData();
      record.sectionsMainCities = new CalcSections(record.mainCities, natal, t).initAndGetSectionData();
    }
  }

  /** The cities neither good in any theme nor bad. */
  _calcMediumCities(): void {
    for (const record of this.years) {
      const sectioned = record.sections?.allCities ?? [];
      const medium = this.mediumByClass(record, sectioned);
      if (medium) {
        record.mediumCities.push(...medium);
        continue;
      }
      const inSections = new CitySet(sectioned);
      for (const city of record.allCities) if (!inSections.has(city)) record.mediumCities.push(city);
    }
  }

  /** The medium cities through the classes of `_calcCities`; null when the year holds a city it did not class. */
  private mediumByClass(record: YearData, sectioned: readonly CityEntity[]): CityEntity[] | null {
    const classes = this._classes?.get(record);
    if (!classes) return null;
    const marked = new Uint8Array(classes.count);
    for (const c of sectioned) {
      const id = classes.ofCity.get(c);
      if (id === undefined) return null;
      marked[id] = 1;
    }
    const out: CityEntity[] = [];
    for (const city of record.allCities) {
      const id = classes.ofCity.get(city);
      if (id === undefined) return null;
      if (!marked[id]) out.push(city);
    }
    return out;
  }

  /** The astrological profile of the birth. */
  _calcAstroData(): void {
    const m = this.model;
    const astro = m.astroData;
    if (!astro) throw new Error('The user model has no astrological profile record');
    const { entered: birth, ut: birthUt } = this.birth();

    const sign = Strings.zodiakList[Totem.sunSignIndexMs(birthUt)]!;
    astro.zodiac = sign;
    // The Chinese year is decided on the wall clock as entered.
    astro.totem = Totem.getTotemOfLife(birth);
    const deg = CitiesASC.ascDoubleToInt(
      CitiesASC.ascendantMs(birthUt, m.placeOfBirth.lat, m.placeOfBirth.lng),
    );
    astro.ascOfBirth = deg;
    console.log(`ascOfBirth => ${deg}`);
    astro.ascZodiak = AlarmData.zodiacData[deg - 1]!;
    astro.planetOfAsc = AlarmData.planetData[deg % 360]!;
    astro.ascRuller = AlarmData.planetData[deg - 1]!;
    astro.mainZodiakRuller = AlarmData.mainRulers.get(sign) ?? null;
    astro.lightZodiakRuller = AlarmData.lightRulers.get(sign) ?? null;
    const row = Strings.roleRowChinese.indexOf(astro.totem);
    const col = Strings.roleColumnZodiak.indexOf(sign);
    // A birth outside the new-year table has no totem and so no character number.
    astro.characterIndex = row < 0 || col < 0 ? null : Strings.roleList[row]![col]!;
    astro.personMoonZodiac = Totem.moonZodiacMs(birthUt);
  }
}
