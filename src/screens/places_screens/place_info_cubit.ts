/*
 * Holds the state of the city page for four years: the previous one, the current one and the next
 * two. Selecting a year recalculates the city's houses for that year's solar return, then the
 * ascendant text and, the first time only, the life-theme sections, because both are derived from
 * the houses. The local time is fetched on demand from a time-zone service and kept per year
 * index, so an answer can arrive after the user has moved to another year. Listeners follow the
 * emitted states and the separate busy flag, and read the remaining data from the cubit's fields.
 */
import { format } from 'date-fns';
import { enUS, pt, ru } from 'date-fns/locale';
import { BehaviorSubject } from 'rxjs';
import { Cubit } from '../../bloc/bloc';
import { LocalDateTime } from '../../models/date_time_text';
import type { CityEntity } from '../../models/entities/city.entity';
import type { PlacesKey, PlacesViewModel } from '../../models/view_model/locale/places.view_model';
import type { YearData } from '../../models/view_model/year.data';
import { ResponceModel } from '../../models/response_model';
import { CitiesASC } from '../../utils/calculations/calculates';
import { SolarToRadix as R } from '../../utils/calculations/solar_to_radix';
import { SectionStyle } from '../../utils/resources_city';
import type { PlacesPorts } from './places_ports';

export abstract class PlaceInfoState {}
export class PlaceInfoInitial extends PlaceInfoState {}
export class PlaceInfoYearChanged extends PlaceInfoState {
  constructor(readonly index: number) {
    super();
  }
}
/**
 * Carries the finished text, already formatted in the app language, so a listener needs no access
 * to the stored time.
 */
export class PlaceInfoShowMore extends PlaceInfoState {
  constructor(readonly text: string) {
    super();
  }
}
export class PlaceInfoHideMore extends PlaceInfoState {}
export class PlaceInfoShowBigMap extends PlaceInfoState {}
export class PlaceInfoHideBigMap extends PlaceInfoState {}
export class PlaceInfoMapLoaded extends PlaceInfoState {}

/**
 * Keeps only the names of SolarToRadix functions that accept cities, a time and houses and return
 * cities; other keys become never and drop out of the union. A wrong name or a test with another
 * signature in the table below then fails to compile.
 */
type SolarTest = {
  [K in keyof typeof R]: (typeof R)[K] extends (
    c: readonly CityEntity[],
    t: LocalDateTime,
    h: readonly number[],
  ) => CityEntity[]
    ? K
    : never;
}[keyof typeof R];
/**
 * The same filter for tests that take the houses directly after the cities, without a time.
 */
type RadixTest = {
  [K in keyof typeof R]: (typeof R)[K] extends (
    c: readonly CityEntity[],
    h: readonly number[],
  ) => CityEntity[]
    ? K
    : never;
}[keyof typeof R];

// The first twelve tests also look at the planets at the solar return.
const SOLAR_TESTS: readonly [SolarTest, SectionStyle][] = [
  ['citiesForFamily', SectionStyle.FIND_LOVE],
  ['citiesForCareer', SectionStyle.CAREER],
  ['citiesForPublicity1to1', SectionStyle.FAME_1_to_1],
  ['citiesForPublicity1to11', SectionStyle.FAME_1_to_11],
  ['citiesForPublicity9to10', SectionStyle.FAME_9_to_10],
  ['citiesForFinance1to2', SectionStyle.FINANCE_1_to_2],
  ['citiesForFinance5to2', SectionStyle.FINANCE_5_to_2],
  ['citiesForSistersBrothers', SectionStyle.PARTNERSHIP],
  ['citiesForConceptionChildren5to1', SectionStyle.CHILD_BIRTH_5_to_1],
  ['citiesForConceptionChildren5to5', SectionStyle.CHILD_BIRTH_5_to_5],
  ['citiesForTravel9to1', SectionStyle.TRAVELING_9_to_1],
  ['citiesForTravel1to9', SectionStyle.TRAVELING_1_to_9],
];

/**
 * Run after the solar tests, so these sections follow them on the page. The order of the entries
 * is the order of display.
 */
const RADIX_TESTS: readonly [RadixTest, SectionStyle][] = [
  ['citiesForRelaxActively5to3', SectionStyle.ADVENTURES_5_to_3],
  ['citiesForRelaxActively5to9', SectionStyle.ADVENTURES_5_to_9],
  ['citiesForFullUpgrade10to1', SectionStyle.FULL_UPGRADE_10_to_1],
  ['citiesForFullUpgrade10to10', SectionStyle.FULL_UPGRADE_10_to_10],
  ['citiesForFullUpgrade10to7', SectionStyle.FULL_UPGRADE_10_to_7],
  ['citiesForFullUpgrade1to1', SectionStyle.FULL_UPGRADE_1_to_1],
  ['citiesForFullUpgrade1to10', SectionStyle.FULL_UPGRADE_1_to_10],
  ['citiesForFullUpgrade1to7', SectionStyle.FULL_UPGRADE_1_to_7],
  ['citiesForSuperSolar', SectionStyle.SUPER_SOLAR],
];

// At most one, the first that finds the city.
const BAD_LUCK_TESTS: readonly [RadixTest, SectionStyle][] = [
  ['citiesForBadCities6', SectionStyle.BAD_LUCK_6],
  ['citiesForBadCities8', SectionStyle.BAD_LUCK_8],
  ['citiesForBadCities12', SectionStyle.BAD_LUCK_12],
];

/** The life-theme sections a city offers at a solar return, in the page's order. */
export function sectionsOfCity(
  city: CityEntity,
  time: LocalDateTime,
  houses: readonly number[],
): SectionStyle[] {
  // The tests filter a list of cities, so the city is passed as a list of one, and a result that
  // is not empty means it passed.
  const one = [city];
  const found: SectionStyle[] = [];
  for (const [test, style] of SOLAR_TESTS) if (R[test](one, time, houses).length > 0) found.push(style);
  for (const [test, style] of RADIX_TESTS) if (R[test](one, houses).length > 0) found.push(style);
  // The search stops at the first match: a city that both tests 8 and 12 would find gets
  // BAD_LUCK_8 alone.
  const bad = BAD_LUCK_TESTS.find(([test]) => R[test](one, houses).length > 0);
  if (bad) found.push(bad[1]);
  return found;
}

/** The ascendant text number 1..12 of a natal house index: 0..10 give 1..11, 11 and none give 12. */
export function ascTextNumber(houseIndex: number): number {
  // An index of 0 gives 1 and 10 gives 11; -1, for no house found, shares text 12 with index 11.
  return houseIndex >= 0 && houseIndex <= 10 ? houseIndex + 1 : 12;
}

/**
 * Quoted parts are literal text. Without the quotes date-fns would read the letters of the
 * Portuguese "de" as format tokens.
 */
const PATTERNS = {
  en: { locale: enUS, pattern: 'MMMM d, y h:mm a' },
  ru: { locale: ru, pattern: "d MMMM y 'г'. HH:mm" },
  pt: { locale: pt, pattern: "d 'de' MMMM 'de' y HH:mm" },
} as const;

/** A clock reading as the page shows it: the date with the full month name, then hours and minutes. */
export function formatDate(time: LocalDateTime, language: string): string {
  // Any language other than Russian or Portuguese takes the English pattern.
  const { locale, pattern } = PATTERNS[language === 'ru' || language === 'pt' ? language : 'en'];
  const fields = new Date(2000, 0, 1);
  // The Date only carries the fields to the formatter, in the browser's own zone for both writing
  // and reading, so no zone conversion takes place. Setting year, month and day in one call avoids
  // an overflow between them, and setFullYear takes years below 100 literally, which the Date
  // constructor does not. Months count from 0 here.
  fields.setFullYear(time.year, time.month - 1, time.day);
  fields.setHours(time.hour, time.minute, time.second, 0);
  return format(fields, pattern, { locale });
}

/** The city page's state: the city's houses, sections and ascendant text per year, and the local time. */
export class PlaceInfoCubit extends Cubit<PlaceInfoState> {
  ascText = '';
  ascTitle = '';
  /**
   * Assigned by calcCity, which the constructor calls; its houses belong to the selected year and
   * are replaced at each change.
   */
  city!: CityEntity;
  year: number;
  readonly years: number[];
  /**
   * Indexed like years. Null means no time has been obtained yet, and a failed request leaves it
   * null.
   */
  readonly localTimes: (LocalDateTime | null)[] = [null, null, null, null];
  /**
   * Null means not calculated yet, whereas an empty list is a finished result: the city offers
   * nothing that year.
   */
  readonly sections: (SectionStyle[] | null)[] = [null, null, null, null];
  /** True while a time-zone answer for the selected year is awaited. */
  readonly asking = new BehaviorSubject<boolean>(false);
  /** The year index whose local time was shown last. */
  shownYear = -1;
  /**
   * Year indexes with a request under way. A single flag would not do, since the user can change
   * the year and ask again before the first answer arrives.
   */
  private readonly pending = new Set<number>();

  constructor(
    private readonly ports: PlacesPorts,
    private readonly onTimeFailed: () => void = () => {},
  ) {
    super(new PlaceInfoInitial());
    const y = ports.now().getFullYear();
    this.years = [y - 1, y, y + 1, y + 2];
    // A missing setting becomes NaN, which indexOf never matches, so it is handled like a year
    // outside the range.
    const at = this.years.indexOf(ports.settings().yearToShow ?? NaN);
    // A year outside the four opens the page on this year.
    this.year = at < 0 ? 1 : at;
    // The order matters: the ascendant text and the sections are both worked out from the city
    // that calcCity sets.
    this.calcCity();
    this.initAscText();
    this.checkSections();
  }

  get locale(): PlacesViewModel | null {
    return this.ports.placesTexts();
  }

  private text(key: PlacesKey): string {
    // Until the texts are loaded, or where one is missing, the key itself is shown.
    return this.locale?.[key] ?? key;
  }

  private yearRecord(index: number): YearData {
    const u = this.ports.currentUser();
    // The order must match that of years. A year without data, or an index outside the four, falls
    // back to this year's record.
    return [u.previousYearData, u.thisYearData, u.nextYearData, u.afterNextYearData][index] ?? u.thisYearData;
  }

  private solarTime(index: number): LocalDateTime {
    return this.yearRecord(index).getTime();
  }

  private natal(): number[] {
    const houses = this.ports.currentUser().housesDOB;
    // Without natal houses neither the ascendant text nor the sections can be worked out, so
    // building the cubit fails here.
    if (houses === null) throw new Error('The user has no natal houses');
    return houses;
  }

  private nextCity(): CityEntity {
    const city = this.ports.settings().nextCityBirthDay;
    if (city === null) throw new Error('No city was chosen for the city page');
    return city;
  }

  private calcCity(): void {
    this.city = CitiesASC.calcHousesForOneCity(this.solarTime(this.year), this.nextCity());
  }

  changedYear(index: number): void {
    this.year = index;
    this.calcCity();
    this.initAscText();
    this.checkSections();
    // The busy flag follows the newly selected year: it turns on again when the user returns to a
    // year whose answer is still awaited.
    this.asking.next(this.pending.has(index));
    // Emitted last, so that a listener reading the cubit finds the city, texts and sections of the
    // new year.
    this.emit(new PlaceInfoYearChanged(index));
  }

  getSectionData(): SectionStyle[] {
    return this.sections[this.year] ?? [];
  }

  getTime(): LocalDateTime | null {
    return this.localTimes[this.year] ?? null;
  }

  initAscText(): void {
    const n = ascTextNumber(R.getHouseIndexWhereCityAsc(this.city, this.natal()));
    this.ascText = this.text(`placesInfoScreenAscText${n}` as PlacesKey);
    this.ascTitle = this.text(`placesInfoScreenAscTitle${n}` as PlacesKey);
  }

  checkSections(): void {
    if (this.sections[this.year] === null) this._checkSections();
  }

  private _checkSections(): void {
    this.sections[this.year] = sectionsOfCity(this.city, this.solarTime(this.year), this.natal());
  }

  formatDate(time: LocalDateTime): string {
    return formatDate(time, this.ports.appLanguage());
  }

  showMore(): void {
    const kept = this.getTime();
    // A time obtained earlier is shown at once, without a second request.
    if (kept !== null) {
      this.shownYear = this.year;
      this.emit(new PlaceInfoShowMore(this.formatDate(kept)));
      return;
    }
    this._makeRequest();
  }

  hideMore(): void {
    this.emit(new PlaceInfoHideMore());
  }

  showMap(): void {
    this.emit(new PlaceInfoShowBigMap());
  }

  hideMap(): void {
    this.emit(new PlaceInfoHideBigMap());
  }

  mapLoaded(): void {
    this.emit(new PlaceInfoMapLoaded());
  }

  private settled(index: number): void {
    this.pending.delete(index);
    // An answer for another year must not clear the busy flag of the selected one.
    if (index === this.year) this.asking.next(false);
  }

  /** Asks the time-zone service for the offsets at the selected year's solar return. */
  private _makeRequest(): void {
    // The index is fixed now, because this.year may have changed by the time the answer arrives.
    const index = this.year;
    const place = this.nextCity();
    const solar = this.solarTime(index);
    this.pending.add(index);
    this.asking.next(true);
    // Shared by transport errors and unusable answers. Nothing is stored, so the next press asks
    // again.
    const failed = (error: unknown) => {
      if (this.isClosed) return;
      this.settled(index);
      this.ports.reportError(error);
      this.onTimeFailed();
    };
    this.ports.sendTimeZoneRequest(
      (body) => {
        // An answer that arrives after the page has gone is dropped before it touches any state.
        if (this.isClosed) return;
        let reply: ResponceModel;
        try {
          reply = ResponceModel.fromJson(JSON.parse(body));
        } catch (error) {
          failed(error);
          return;
        }
        if (reply.status !== 'OK') {
          failed(new Error(`The time-zone service answered ${String(reply.status)}`));
          return;
        }
        if (reply.rawOffset === null || reply.dstOffset === null) {
          failed(new Error('The time-zone answer lacks its offsets'));
          return;
        }
        this.settled(index);
        // A clock reading: the offsets are added to the Universal Time reading of the solar return.
        const local = LocalDateTime.fromUtcMillis(
          solar.toUtcMillis() + (reply.rawOffset + reply.dstOffset) * 1000,
        );
        this.localTimes[index] = local;
        // The answer fills the year it was asked for and shows only while that year is selected.
        if (index === this.year) {
          this.shownYear = index;
          this.emit(new PlaceInfoShowMore(this.formatDate(local)));
        }
      },
      { lat: place.lat, lng: place.lng },
      // The solar return is a Universal Time instant.
      new Date(solar.toUtcMillis()),
      failed,
    );
  }

  override close(): Promise<void> {
    // Ends the busy stream for its subscribers, which closing the cubit's own state stream would
    // not do by itself.
    this.asking.complete();
    return super.close();
  }
}
