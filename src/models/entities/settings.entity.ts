/*
 * Holds the app's settings as one mutable record whose constructor turns a partial set of values
 * into a complete object. The same constructor serves a first start and a record read back from
 * storage, and it tells the two apart by undefined and null: left-out values get defaults, while
 * null mostly means that nothing was stored. Lists, cities and the country code are filled in
 * either way, so callers can use them straight after construction. `toString` gives a short
 * summary with list lengths instead of contents.
 */
import { StoredRecord } from '../box/stored_record';
import { CityEntity } from './city.entity';
import type { SynastryUserData } from './synastry_user_result';

/**
 * Each property may be left out or be null, and for those with a default other than null the two
 * differ: a missing `yearToShow` becomes 0, a null one stays null. The stored number is not among
 * them; it is the constructor's first argument.
 */
export interface SettingsEntityInit {
  isOnboarding?: boolean | null;
  is12HoursFormat?: boolean | null;
  cityPreviousYear?: CityEntity[] | null;
  cityTodayYear?: CityEntity[] | null;
  cityNextYear?: CityEntity[] | null;
  cityAfterNextYear?: CityEntity[] | null;
  allCities?: CityEntity[] | null;
  nextCityBirthDay?: CityEntity | null;
  percentNextCityBirthday?: number | null;
  selectedCity?: CityEntity | null;
  percentOfSelectedCity?: number | null;
  goodAsc100?: number[] | null;
  goodAsc97?: number[] | null;
  goodAsc95?: number[] | null;
  goodAsc85?: number[] | null;
  mediumCities?: number[] | null;
  yearToShow?: number | null;
  currentLocationLat?: number | null;
  currentLocationLon?: number | null;
  alarmPercentage?: string[] | null;
  alarmTime?: Date[] | null;
  code?: string | null;
  wakeUpTime?: Date | null;
  sessionStart?: Date | null;
  alarmPlanets?: string[] | null;
  appLocale?: string | null;
  horoscopeNotification?: boolean | null;
  alarmNotification?: boolean | null;
  horoscopeNotificationTime?: Date | null;
  alarmNotificationTime?: Date | null;
  goodCities?: CityEntity[] | null;
  mainCityPreviousYear?: CityEntity[] | null;
  mainCityTodayYear?: CityEntity[] | null;
  mainCityNextYear?: CityEntity[] | null;
  mainCityAfterNextYear?: CityEntity[] | null;
  isFirstLaunch?: boolean | null;
  yearPreviousRedDot?: boolean | null;
  yearTodayRedDot?: boolean | null;
  yearNextRedDot?: boolean | null;
  yearAfterNextRedDot?: boolean | null;
  /**
   * Single entries may be null too, and they are kept, so code walking the list must check each
   * friend.
   */
  synastryDataList?: (SynastryUserData | null)[] | null;
  countryCode?: string | null;
  homeCityLocation?: CityEntity | null;
  notificationFirstRequest?: boolean | null;
}

/**
 * The one settings record, under "SettingsEntity". A value left out takes its default; one passed as
 * null stays absent, except that absent lists become empty lists, absent cities new empty cities and
 * an absent country code the empty text.
 */
export class SettingsEntity extends StoredRecord {
  isOnboarding: boolean | null;
  is12HoursFormat: boolean | null;
  cityPreviousYear: CityEntity[];
  cityTodayYear: CityEntity[];
  cityNextYear: CityEntity[];
  cityAfterNextYear: CityEntity[];
  allCities: CityEntity[];
  /**
   * The constructor puts a city here in every case, but the type still allows null to be assigned
   * later, so readers have to handle it.
   */
  nextCityBirthDay: CityEntity | null;
  percentNextCityBirthday: number | null;
  selectedCity: CityEntity | null;
  percentOfSelectedCity: number | null;
  goodAsc100: number[];
  goodAsc97: number[];
  goodAsc95: number[];
  goodAsc85: number[];
  mediumCities: number[];
  yearToShow: number | null;
  currentLocationLat: number | null;
  currentLocationLon: number | null;
  alarmPercentage: string[];
  /**
   * Unlike `synastryDataList`, this list has no room for null entries.
   */
  alarmTime: Date[];
  code: string | null;
  /**
   * May hold a `UtcDateTime` as well as a plain local date, and that class is preserved when the
   * record is stored and read.
   */
  wakeUpTime: Date | null;
  sessionStart: Date | null;
  alarmPlanets: string[];
  appLocale: string | null;
  horoscopeNotification: boolean | null;
  alarmNotification: boolean | null;
  horoscopeNotificationTime: Date | null;
  alarmNotificationTime: Date | null;
  goodCities: CityEntity[];
  mainCityPreviousYear: CityEntity[];
  mainCityTodayYear: CityEntity[];
  mainCityNextYear: CityEntity[];
  mainCityAfterNextYear: CityEntity[];
  isFirstLaunch: boolean | null;
  yearPreviousRedDot: boolean | null;
  yearTodayRedDot: boolean | null;
  yearNextRedDot: boolean | null;
  yearAfterNextRedDot: boolean | null;
  synastryDataList: (SynastryUserData | null)[];
  countryCode: string;
  /**
   * Null when the record that was read had no such field; a new record made at the first start
   * passes 0.
   */
  storedNumber: number | null;
  homeCityLocation: CityEntity | null;
  notificationFirstRequest: boolean | null;

  /**
   * Arrays and city objects passed in are kept by reference, not copied, so a later change by the
   * caller is also visible in this record.
   */
  constructor(storedNumber: number | null, init: SettingsEntityInit = {}) {
    super();
    this.storedNumber = storedNumber;
    // The test is against undefined, not `??`, so that null survives: left out gives false, null
    // stays null. Using `?? false` would turn an unknown flag from an old record into a definite
    // answer.
    this.isOnboarding = init.isOnboarding === undefined ? false : init.isOnboarding;
    // With no default but null, missing and null end up the same, so `??` is enough here.
    this.is12HoursFormat = init.is12HoursFormat ?? null;
    this.cityPreviousYear = init.cityPreviousYear ?? [];
    this.cityTodayYear = init.cityTodayYear ?? [];
    this.cityNextYear = init.cityNextYear ?? [];
    this.cityAfterNextYear = init.cityAfterNextYear ?? [];
    this.allCities = init.allCities ?? [];
    // A new city is made for each of the three city properties. A shared default object would let
    // an edit of one show up in the others.
    this.nextCityBirthDay = init.nextCityBirthDay ?? new CityEntity();
    this.percentNextCityBirthday =
      init.percentNextCityBirthday === undefined ? 0 : init.percentNextCityBirthday;
    this.selectedCity = init.selectedCity ?? new CityEntity();
    this.percentOfSelectedCity = init.percentOfSelectedCity === undefined ? 0 : init.percentOfSelectedCity;
    this.goodAsc100 = init.goodAsc100 ?? [];
    this.goodAsc97 = init.goodAsc97 ?? [];
    this.goodAsc95 = init.goodAsc95 ?? [];
    this.goodAsc85 = init.goodAsc85 ?? [];
    this.mediumCities = init.mediumCities ?? [];
    // Zero stands for "not given", so the caller making the first record supplies the real year,
    // such as 2025.
    this.yearToShow = init.yearToShow === undefined ? 0 : init.yearToShow;
    this.currentLocationLat = init.currentLocationLat === undefined ? 0 : init.currentLocationLat;
    this.currentLocationLon = init.currentLocationLon === undefined ? 0 : init.currentLocationLon;
    this.alarmPercentage = init.alarmPercentage ?? [];
    this.alarmTime = init.alarmTime ?? [];
    this.code = init.code ?? null;
    this.wakeUpTime = init.wakeUpTime ?? null;
    this.sessionStart = init.sessionStart ?? null;
    this.alarmPlanets = init.alarmPlanets ?? [];
    this.appLocale = init.appLocale ?? null;
    this.horoscopeNotification = init.horoscopeNotification ?? null;
    this.alarmNotification = init.alarmNotification ?? null;
    this.horoscopeNotificationTime = init.horoscopeNotificationTime ?? null;
    this.alarmNotificationTime = init.alarmNotificationTime ?? null;
    this.goodCities = init.goodCities ?? [];
    this.mainCityPreviousYear = init.mainCityPreviousYear ?? [];
    this.mainCityTodayYear = init.mainCityTodayYear ?? [];
    this.mainCityNextYear = init.mainCityNextYear ?? [];
    this.mainCityAfterNextYear = init.mainCityAfterNextYear ?? [];
    // The one flag whose default is true. A record read without this field gives null instead and
    // is therefore not taken for a first launch by a strict comparison with true.
    this.isFirstLaunch = init.isFirstLaunch === undefined ? true : init.isFirstLaunch;
    this.yearPreviousRedDot = init.yearPreviousRedDot ?? null;
    this.yearTodayRedDot = init.yearTodayRedDot ?? null;
    this.yearNextRedDot = init.yearNextRedDot ?? null;
    this.yearAfterNextRedDot = init.yearAfterNextRedDot ?? null;
    this.synastryDataList = init.synastryDataList ?? [];
    // Null and undefined both give the empty text, which is why the property's type, unlike that
    // of `code`, has no null.
    this.countryCode = init.countryCode ?? '';
    this.homeCityLocation = init.homeCityLocation ?? new CityEntity();
    // Same distinction as for `isOnboarding`: left out means false, null is kept.
    this.notificationFirstRequest =
      init.notificationFirstRequest === undefined ? false : init.notificationFirstRequest;
  }

  /**
   * Joins the parts with line breaks and puts the closing bracket on a line of its own, eleven
   * lines in total. The layout is checked by a test, labels included.
   */
  override toString(): string {
    // Gives a list's length, so two friends print as 2 even if one entry is null. The null branch
    // covers a list that was unset despite its type.
    const n = (list: readonly unknown[] | null) => (list === null ? 'null' : String(list.length));
    return (
      `SettingsEntity(cityPreviousYear: ${n(this.cityPreviousYear)}\n` +
      `cityTodayYear: ${n(this.cityTodayYear)}\n` +
      `cityNextYear: ${n(this.cityNextYear)}\n` +
      `cityAfterNextYear: ${n(this.cityAfterNextYear)}\n` +
      `mainCityPreviousYear: ${n(this.mainCityPreviousYear)}\n` +
      `mainCityTodayYear: ${n(this.mainCityTodayYear)}\n` +
      `mainCityNextYear: ${n(this.mainCityNextYear)}\n` +
      `mainCityAfterNextYear: ${n(this.mainCityAfterNextYear)}\n` +
      `yearToShow: ${this.yearToShow}\n` +
      `synastrylist: ${n(this.synastryDataList)}\n)`
    );
  }
}
