/*
 * Holds one user as a flat record: identity and birth details, four years of computed data, an
 * astrological profile, city lists and a history. The constructor is the single place where absent
 * values are settled, both for new users and for records rebuilt by the adapter. Simple values
 * fall back to null, while lists and nested records get empty objects, so code can reach into a
 * year or the profile without a null check.
 */
import { StoredRecord } from '../box/stored_record';
import { AstrologicalDataEntity } from './astrological.data.entity';
import type { CityEntity } from './city.entity';
import { YearDataEntity } from './year.data.entity';

/**
 * Leaving a property out and passing null have the same effect here, unlike in the settings
 * record, where some defaults apply to undefined alone.
 */
export interface User2EntityInit {
  uid?: string | null;
  name?: string | null;
  gender?: number | null;
  relationship?: number | null;
  birthDate?: string | null;
  exactTimeOfBirth?: boolean | null;
  placeOfBirthLat?: number | null;
  placeOfBirthLon?: number | null;
  placeOfBirth?: string | null;
  placeOfBirthURL?: string | null;
  summerTimeBirthDay?: number | null;
  timeZoneBirthDay?: number | null;
  housesDOB?: number[] | null;
  previousYearData?: YearDataEntity | null;
  thisYearData?: YearDataEntity | null;
  nextYearData?: YearDataEntity | null;
  afterNextYearData?: YearDataEntity | null;
  astroData?: AstrologicalDataEntity | null;
  citiesFromDB?: CityEntity[] | null;
  mainCitiesFromDB?: CityEntity[] | null;
  countryCode?: string | null;
  history?: string[] | null;
}

/**
 * The stored form of a current-generation user. Absent lists become empty lists, absent years empty
 * years and an absent profile an empty profile, also when read from the file.
 */
export class User2Entity extends StoredRecord {
  uid: string | null;
  name: string | null;
  /** The `Gender` index, −1 for none. */
  gender: number | null;
  /** The `Relationship` index, −1 for none. */
  relationship: number | null;
  /**
   * Kept as text, not as a date object, and stored in that form.
   */
  birthDate: string | null;
  exactTimeOfBirth: boolean | null;
  placeOfBirthLat: number | null;
  placeOfBirthLon: number | null;
  placeOfBirth: string | null;
  placeOfBirthURL: string | null;
  summerTimeBirthDay: number | null;
  timeZoneBirthDay: number | null;
  housesDOB: number[];
  /**
   * The four years are told apart by property alone, relative to the current year, so a change of
   * year means moving the data between them.
   */
  previousYearData: YearDataEntity;
  thisYearData: YearDataEntity;
  nextYearData: YearDataEntity;
  afterNextYearData: YearDataEntity;
  astroData: AstrologicalDataEntity;
  citiesFromDB: CityEntity[];
  mainCitiesFromDB: CityEntity[];
  /**
   * Stays null when unknown, whereas the settings record uses the empty text for its own country
   * code.
   */
  countryCode: string | null;
  history: string[];

  constructor(init: User2EntityInit = {}) {
    super();
    this.uid = init.uid ?? null;
    this.name = init.name ?? null;
    // A missing value gives null, not the −1 that means none, so a reader has to expect both.
    this.gender = init.gender ?? null;
    this.relationship = init.relationship ?? null;
    this.birthDate = init.birthDate ?? null;
    this.exactTimeOfBirth = init.exactTimeOfBirth ?? null;
    this.placeOfBirthLat = init.placeOfBirthLat ?? null;
    this.placeOfBirthLon = init.placeOfBirthLon ?? null;
    this.placeOfBirth = init.placeOfBirth ?? null;
    this.placeOfBirthURL = init.placeOfBirthURL ?? null;
    this.summerTimeBirthDay = init.summerTimeBirthDay ?? null;
    this.timeZoneBirthDay = init.timeZoneBirthDay ?? null;
    // `??` replaces null and undefined only; a list passed in, even an empty one, is kept by
    // reference.
    this.housesDOB = init.housesDOB ?? [];
    // Each year gets an object of its own, so filling one in does not change the other three.
    this.previousYearData = init.previousYearData ?? new YearDataEntity();
    this.thisYearData = init.thisYearData ?? new YearDataEntity();
    this.nextYearData = init.nextYearData ?? new YearDataEntity();
    this.afterNextYearData = init.afterNextYearData ?? new YearDataEntity();
    this.astroData = init.astroData ?? new AstrologicalDataEntity();
    this.citiesFromDB = init.citiesFromDB ?? [];
    this.mainCitiesFromDB = init.mainCitiesFromDB ?? [];
    this.countryCode = init.countryCode ?? null;
    this.history = init.history ?? [];
  }
}
