import { AlarmData } from '../../alarm_data';
import { CalcSections } from './calc_sections';
import { CitiesASC, PlacedCities } from './calculates';
import type { CityClasses } from './solar_to_radix';
import { formatFieldTime, parseFieldTime, type FieldTime } from '../../models/field_time';
import { LocalDateTime, Strings, YearData, type CityEntity, type UserViewModel_2 } from './records';
import { toFieldMs } from './local_time';
import { Totem } from './totem';

/**
 * Cities for list membership, by the fields of city equality: two cities count as one exactly when the JSON text
 * of those four fields would be the same (a number that is not finite counts as null, as there). Looked up by
 * name, then among the few of that name, so that no key text is made: a chart run asks thousands of times.
 */
export class CitySet {
  /** The cities told apart so far, by name: their name with country, coordinates and id, four entries each. */
  private readonly byName = new Map<string | null, (string | number | null)[]>();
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
    const same = this.byName.get(name);
    const id = same === undefined ? -1 : idIn(same, c);
    if (id >= 0) return id;
    const entry = [c.nameWithCountry ?? null, coordinate(c.lat), coordinate(c.lng), this.count];
    if (same === undefined) this.byName.set(name, entry);
    else same.push(...entry);
    return this.count++;
  }

  has(c: CityEntity): boolean {
    const same = this.byName.get(c.name ?? null);
    return same !== undefined && idIn(same, c) >= 0;
  }
}

/** The id of the entry (of `CitySet`) for the city's fields beyond its name, or -1. */
function idIn(entries: readonly (string | number | null)[], c: CityEntity): number {
  const full = c.nameWithCountry ?? null;
  const lat = coordinate(c.lat);
  const lng = coordinate(c.lng);
  for (let k = 0; k < entries.length; k += 4)
    if (entries[k] === full && entries[k + 1] === lat && entries[k + 2] === lng)
      return entries[k + 3] as number;
  return -1;
}

// A coordinate as its JSON text tells it: numbers that are not finite are written as null (and -0 as 0, which
// === takes as 0 already).
const coordinate = (x: number | null | undefined): number | null =>
  x != null && Number.isFinite(x) ? x : null;

/**
 * A year's cities as `_calcCities` made them, each with its class of equal cities, and the positions of the main
 * cities among them; what the later steps read instead of looking each city up again.
 */
interface YearCities {
  /** The year's cities as made (the record's list may be changed later). */
  readonly cities: readonly CityEntity[];
  readonly classes: CityClasses;
  readonly mainAt: readonly number[];
  /** Whether the classes tell the cities apart as city equality does, for the themes. */
  readonly equality: boolean;
  /** The sections' all cities as `_calcSections` made them, with their positions among the year's cities. */
  sectioned: { readonly list: readonly CityEntity[]; readonly at: readonly number[] } | null;
}

/** Whether the two lists hold the same objects in the same order. */
function sameList(a: readonly CityEntity[], b: readonly CityEntity[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** Whether the year's main cities are those `_calcCities` made for it. */
function sameMain(main: readonly CityEntity[], made: YearCities): boolean {
  if (main.length !== made.mainAt.length) return false;
  for (let j = 0; j < main.length; j++) if (main[j] !== made.cities[made.mainAt[j]!]) return false;
  return true;
}

/** Every city from this position on (counting from 0) counts as a main city. */
const MAIN_CITY_FROM = 1897;

const YEAR_OFFSETS = [-1, 0, 1, 2] as const;

/** The per-user chart run; it lives inside the background worker and fills the model in place. */
export class CalculationManager {
  private readonly currentYear: number;
  private _birth: { readonly entered: FieldTime; readonly ut: FieldTime } | null = null;
  private readonly _solarTimes = new Map<YearData, LocalDateTime>();
  /** Each year's cities as `_calcCities` made them. */
  private _yearCities: Map<YearData, YearCities> | null = null;
  /** The natal cusps of this run, once `_calcHouses` has found them. */
  private _natal: number[] | null = null;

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
    this._natal = null;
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

  /**
   * Cities of the birth country first, each group in its stored order: what a stable sort on that one question
   * gives, with the question asked once per city.
   */
  _sortCitiesByCode(): void {
    const code = this.model.placeOfBirth.countryCode ?? '';
    const matches = (c: CityEntity) => c.countryCode != null && c.countryCode.includes(code);
    for (const list of [this.model.citiesFromDB, this.model.mainCitiesFromDB]) {
      const others: CityEntity[] = [];
      let n = 0;
      for (const c of list) {
        if (matches(c)) list[n++] = c;
        else others.push(c);
      }
      for (const c of others) list[n++] = c;
    }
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
    this._natal = CitiesASC.cuspsMs(this.birthUtMs(), place.lat, place.lng);
    this.model.housesDOB = this._natal;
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
   * per entry, not once per year: whether it is a main city, and its class of equal cities. The entries'
   * coordinates are read once for the four years.
   */
  _calcCities(): void {
    const sources = this.model.citiesFromDB;
    const mainCities = new CitySet(this.model.mainCitiesFromDB);
    const classes = new CitySet();
    const classOf = sources.map((c) => classes.add(c));
    const isMain = sources.map((c) => mainCities.has(c));
    // A copy takes an entry's name, or '' for none: only then do the classes of the entries tell the copies
    // apart as city equality does.
    const equality = sources.every((c) => c.name !== undefined);
    const placed = new PlacedCities(sources);
    this._yearCities = new Map();
    for (const record of this.years) {
      const from: number[] = [];
      const cities = CitiesASC.housesOfPlacedMs(toFieldMs(this.solarTime(record)), placed, from);
      const of = new Int32Array(cities.length);
      const mainAt: number[] = [];
      const seen = new Uint8Array(classes.size);
      for (let i = 0; i < cities.length; i++) {
        const k = from[i]!;
        const id = classOf[k]!;
        of[i] = id;
        if ((isMain[k] || i >= MAIN_CITY_FROM) && !seen[id]) {
          seen[id] = 1;
          mainAt.push(i);
        }
      }
      record.allCities = cities.slice();
      for (const i of mainAt) record.mainCities.push(cities[i]!);
      const count = classes.size;
      this._yearCities.set(record, { cities, classes: { of, count }, mainAt, equality, sectioned: null });
    }
  }

  _calcSections(): void {
    const natal = this.model.housesDOB;
    if (!natal) throw new Error('The natal cusps are missing');
    for (const record of this.years) {
      const t = this.solarTime(record);
      // What `_calcCities` found serves while the record holds the cities it made.
      const made = this.madeCities(record);
      const same = made !== null && sameList(record.allCities, made.cities);
      const themes = same && made.equality ? made : null;
      const sections = new CalcSections(record.allCities, natal, t, themes?.classes);
      record.sections = sections.initAndGetSectionData();
      if (made) made.sectioned = same ? { list: record.sections.allCities, at: sections.allCitiesAt! } : null;
      const main = themes && sameMain(record.mainCities, themes) ? themes : null;
      const mainClasses = main && {
        of: main.mainAt.map((i) => main.classes.of[i]!),
        count: main.classes.count,
      };
      const mainSections = new CalcSections(record.mainCities, natal, t, mainClasses ?? undefined);
      record.sectionsMainCities = mainSections.initAndGetSectionData();
    }
  }

  private madeCities(record: YearData): YearCities | null {
    return this._yearCities?.get(record) ?? null;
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

  /**
   * The medium cities through the classes of `_calcCities` and the positions of `_calcSections`; null when the
   * year holds other cities or sections by now.
   */
  private mediumByClass(record: YearData, sectioned: readonly CityEntity[]): CityEntity[] | null {
    const made = this.madeCities(record);
    const s = made?.sectioned;
    if (!made || !s || s.list !== sectioned || !sameList(record.allCities, made.cities)) return null;
    const { cities, classes } = made;
    if (s.at.length !== sectioned.length) return null;
    for (let j = 0; j < s.at.length; j++) if (sectioned[j] !== cities[s.at[j]!]) return null;
    const marked = new Uint8Array(classes.count);
    for (const i of s.at) marked[classes.of[i]!] = 1;
    const out: CityEntity[] = [];
    for (let i = 0; i < cities.length; i++) if (!marked[classes.of[i]!]) out.push(cities[i]!);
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
    // The natal cusps of this run hold the ascendant already.
    const natalAsc = this._natal?.[0];
    const asc =
      natalAsc != null && !Number.isNaN(natalAsc)
        ? natalAsc
        : CitiesASC.ascendantMs(birthUt, m.placeOfBirth.lat, m.placeOfBirth.lng);
    const deg = CitiesASC.ascDoubleToInt(asc);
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
