/*
 * Holds one user's values as plain mutable fields and fills in what a caller leaves out. The
 * constructor takes one optional bag of values; fields with a real default go through pick, which
 * tells a missing value from a null, and the others fall back to null or an empty list. The
 * adapter builds records read from the file through this same constructor, so that distinction
 * also decides how stored nulls appear in memory.
 */
import { StoredRecord } from '../box/stored_record';

/**
 * Missing and null are both allowed because the constructor treats them differently: {} gives
 * gender -1, while { gender: null } keeps null.
 */
export interface UserEntityInit {
  name?: string | null;
  gender?: number | null;
  relationship?: number | null;
  placeOfBirth?: string | null;
  birthDate?: Date | null;
  placeOfNextBirth?: string | null;
  placeOfBirthLat?: number | null;
  placeOfBirthLon?: number | null;
  placeOfNextBirthLat?: number | null;
  placeOfNextBirthLon?: number | null;
  timeZoneBirthDay?: number | null;
  timeZoneNextBirthDay?: number | null;
  summerTimeBirthDay?: number | null;
  summerTimeNextBirthDay?: number | null;
  housesDOB?: number[] | null;
  dateTimePreviousYearBirthDay?: string | null;
  dateTimeTodayYearBirthDay?: string | null;
  dateTimeNextYearBirthDay?: string | null;
  dateTimeAfterNextYearBirthDay?: string | null;
  exactTimeOfBirth?: boolean | null;
  uid?: string | null;
}

/**
 * Only undefined brings the fallback: pick(undefined, 0) is 0, pick(null, 0) is null. With ??
 * alone, a stored null would become 0 or an empty text and be written back changed.
 */
const pick = <T>(value: T | null | undefined, fallback: T | null): T | null =>
  value === undefined ? fallback : value;

/**
 * The single user of earlier versions, under "UserEntity"; read only to migrate. Defaults apply to
 * values left out (as when the services create the record), never to a record read from the file.
 */
export class UserEntity extends StoredRecord {
  name: string | null;
  gender: number | null;
  relationship: number | null;
  placeOfBirth: string | null;
  birthDate: Date | null;
  placeOfNextBirth: string | null;
  placeOfBirthLat: number | null;
  placeOfBirthLon: number | null;
  placeOfNextBirthLat: number | null;
  placeOfNextBirthLon: number | null;
  timeZoneBirthDay: number | null;
  timeZoneNextBirthDay: number | null;
  summerTimeBirthDay: number | null;
  summerTimeNextBirthDay: number | null;
  housesDOB: number[];
  dateTimePreviousYearBirthDay: string | null;
  dateTimeTodayYearBirthDay: string | null;
  dateTimeNextYearBirthDay: string | null;
  dateTimeAfterNextYearBirthDay: string | null;
  exactTimeOfBirth: boolean | null;
  uid: string | null;

  constructor(init: UserEntityInit = {}) {
    super();
    this.name = pick(init.name, '');
    // -1 means no choice, the form indexOrMinusOne gives and memberOrNone reads as null. A default
    // of 0 would select the first member, Gender.male.
    this.gender = pick(init.gender, -1);
    this.relationship = pick(init.relationship, -1);
    this.placeOfBirth = pick(init.placeOfBirth, '');
    // The default is null itself, so missing and null need not be told apart.
    this.birthDate = init.birthDate ?? null;
    this.placeOfNextBirth = pick(init.placeOfNextBirth, '');
    this.placeOfBirthLat = pick(init.placeOfBirthLat, 0);
    this.placeOfBirthLon = pick(init.placeOfBirthLon, 0);
    this.placeOfNextBirthLat = pick(init.placeOfNextBirthLat, 0);
    this.placeOfNextBirthLon = pick(init.placeOfNextBirthLon, 0);
    this.timeZoneBirthDay = pick(init.timeZoneBirthDay, 0);
    this.timeZoneNextBirthDay = pick(init.timeZoneNextBirthDay, 0);
    this.summerTimeBirthDay = pick(init.summerTimeBirthDay, 0);
    this.summerTimeNextBirthDay = pick(init.summerTimeNextBirthDay, 0);
    // Unlike the other fields this one cannot be null: a null list becomes empty too. A list
    // passed in is kept, not copied, so the caller shares it.
    this.housesDOB = init.housesDOB ?? [];
    this.dateTimePreviousYearBirthDay = init.dateTimePreviousYearBirthDay ?? null;
    this.dateTimeTodayYearBirthDay = init.dateTimeTodayYearBirthDay ?? null;
    this.dateTimeNextYearBirthDay = init.dateTimeNextYearBirthDay ?? null;
    this.dateTimeAfterNextYearBirthDay = init.dateTimeAfterNextYearBirthDay ?? null;
    this.exactTimeOfBirth = init.exactTimeOfBirth ?? null;
    this.uid = init.uid ?? null;
  }
}
