/*
 * Holds the application's user, with place of birth, city lists, four years and profile, and
 * converts it between its forms. Map and JSON text carry it across the calculation worker; the
 * entity form goes to the box and comes back through `fromEntity`. A calculated model is merged
 * into the live one by `updateUser`, which shares lists and nested models, so a change made in
 * place is seen through both. JSON text is written by a faster path when city objects repeat, and
 * that path must give the same text as the map.
 */
import { passOn } from '../box/deferred_fields';
import { EnumMember } from '../box/enum_member';
import { parseDateTimeText, LocalDateTime } from '../date_time_text';
import { CityTexts, type CityEntity } from '../entities/city.entity';
import { User2Entity } from '../entities/user.2.0.entity';
import { UsersListEntity } from '../entities/users.list.entity';
import { Gender, indexOrMinusOne, memberOrNone } from '../enums';
import { listEquals } from '../hash';
import {
  decodeJson,
  doubleElements,
  isJsonMap,
  optBool,
  optDouble,
  optInt,
  optList,
  optMap,
  optText,
  textElements,
  type JsonMap,
} from '../json_form';
import { showDouble, showDoubles } from '../text_form';
import { AstrologicalData } from './astrological.data';
import { objectText } from './object_text';
import { citiesFromMaps } from './sections.data';
import { YearData } from './year.data';

/** The user's relationship status. */
export class Relationship extends EnumMember {
  /**
   * These numbers are written to the map form and to the box, so changing one would change what
   * saved users mean.
   */
  static readonly single = new Relationship('single', 0);
  static readonly inRelationship = new Relationship('inRelationship', 1);
  static readonly engaged = new Relationship('engaged', 2);
  static readonly married = new Relationship('married', 3);
  static readonly separated = new Relationship('separated', 4);
  static readonly divorced = new Relationship('divorced', 5);
  /**
   * Listed in the order of the indexes, as the numbers read from a map or an entity are turned
   * back into members through this list.
   */
  static readonly values: readonly Relationship[] = [
    Relationship.single,
    Relationship.inRelationship,
    Relationship.engaged,
    Relationship.married,
    Relationship.separated,
    Relationship.divorced,
  ];
  /**
   * Private, so each status exists once and users can be compared by `===` on it.
   */
  private constructor(name: string, index: number) {
    super('Relationship', name, index);
  }
}

export interface BirthPlaceInit {
  countryCode?: string | null;
  lat?: number | null;
  lng?: number | null;
  place?: string | null;
  imageUrl?: string | null;
  summerTime?: number | null;
  timeZone?: number | null;
}

/** The place of birth with its offsets from UTC at the birth, in milliseconds. */
export class BirthPlaceViewModel {
  countryCode: string | null;
  lat: number | null;
  lng: number | null;
  place: string | null;
  imageUrl: string | null;
  summerTime: number | null;
  timeZone: number | null;

  /**
   * `??` keeps zeros: latitude 0, longitude 0 and an offset of 0 are real values and not missing
   * ones.
   */
  constructor(init: BirthPlaceInit = {}) {
    this.countryCode = init.countryCode ?? null;
    this.lat = init.lat ?? null;
    this.lng = init.lng ?? null;
    this.place = init.place ?? null;
    this.imageUrl = init.imageUrl ?? null;
    this.summerTime = init.summerTime ?? null;
    this.timeZone = init.timeZone ?? null;
  }

  toMap(): JsonMap {
    return {
      lat: this.lat,
      lng: this.lng,
      place: this.place,
      countryCode: this.countryCode,
      imageUrl: this.imageUrl,
      summerTime: this.summerTime,
      timeZone: this.timeZone,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * Absent entries inside the map read as null, but the map itself must be there. A user's map
   * without a place therefore fails here.
   */
  static fromMap(map: unknown): BirthPlaceViewModel {
    if (!isJsonMap(map)) throw new Error('something went wrong: BirthPlaceViewModel.fromMap');
    return new BirthPlaceViewModel({
      lat: optDouble(map, 'lat'),
      lng: optDouble(map, 'lng'),
      place: optText(map, 'place'),
      countryCode: optText(map, 'countryCode'),
      imageUrl: optText(map, 'imageUrl'),
      summerTime: optInt(map, 'summerTime'),
      timeZone: optInt(map, 'timeZone'),
    });
  }

  /** The country code takes no part. */
  equals(other: unknown): boolean {
    return (
      other instanceof BirthPlaceViewModel &&
      other.lat === this.lat &&
      other.lng === this.lng &&
      other.place === this.place &&
      other.imageUrl === this.imageUrl &&
      other.summerTime === this.summerTime &&
      other.timeZone === this.timeZone
    );
  }

  /**
   * The uneven tabs and spaces are part of the text, which is compared literally, so they should
   * not be tidied.
   */
  toString(): string {
    return (
      `\tBirthPlaceViewModel(\n\t\tcountryCode: ${this.countryCode}` +
      `, \n\t\t\tlat: ${showDouble(this.lat)}` +
      `,\n\t\t\tlng: ${showDouble(this.lng)}` +
      `,\n\t\t\tplace: ${this.place}` +
      `,\n\t\t\timageUrl: ${this.imageUrl}` +
      `,\n\t\t\tsummerTime: ${this.summerTime}` +
      `,\n\t\t\ttimeZone: ${this.timeZone})`
    );
  }
}

/**
 * Plain entries and lists may be null or left out. The place, the years and the profile may just
 * be left out, in which case the constructor makes them.
 */
export interface UserInit {
  uid?: string | null;
  name?: string | null;
  gender?: Gender | null;
  relationship?: Relationship | null;
  citiesFromDB?: CityEntity[] | null;
  mainCitiesFromDB?: CityEntity[] | null;
  birthDate?: string | null;
  exactTimeOfBirth?: boolean | null;
  placeOfBirth?: BirthPlaceViewModel;
  housesDOB?: number[] | null;
  previousYearData?: YearData;
  thisYearData?: YearData;
  nextYearData?: YearData;
  afterNextYearData?: YearData;
  astroData?: AstrologicalData;
  history?: string[] | null;
}

/**
 * The order must match both the keys of `toMap` and the arguments in `toJson`. Names and texts are
 * paired by position, so a swap would put a value under the wrong name without any error.
 */
const USER_MEMBERS = [
  'uid',
  'name',
  'gender',
  'relationship',
  'birthDate',
  'citiesFromDB',
  'mainCitiesFromDB',
  'exactTimeOfBirth',
  'placeOfBirth',
  'housesDOB',
  'previousYearData',
  'thisYearData',
  'nextYearData',
  'afterNextYearData',
  'astroData',
  'history',
] as const;

/**
 * The order matters: `fromMap` reads the years into an array in this order and takes them out
 * again by index 0 to 3.
 */
const YEAR_KEYS = ['previousYearData', 'thisYearData', 'nextYearData', 'afterNextYearData'] as const;

/**
 * The application's user as every part sees it. Crosses the calculation worker as JSON text. The
 * place, the four years and the profile are always present (a new one each when left out).
 */
export class UserViewModel_2 {
  uid: string | null;
  name: string | null;
  gender: Gender | null;
  relationship: Relationship | null;
  citiesFromDB: CityEntity[];
  mainCitiesFromDB: CityEntity[];
  /** The civil date and time of birth at the place, as "January 5, 1990 3:04:05 PM". */
  birthDate: string | null;
  exactTimeOfBirth: boolean | null;
  placeOfBirth: BirthPlaceViewModel;
  housesDOB: number[] | null;
  previousYearData: YearData;
  thisYearData: YearData;
  nextYearData: YearData;
  afterNextYearData: YearData;
  astroData: AstrologicalData;
  history: string[] | null;

  /**
   * Lists and models passed in are kept as they are, not copied, so the caller shares them with
   * the user. Absent city lists become empty, while absent cusps and history stay null to show
   * that there are none yet.
   */
  constructor(init: UserInit = {}) {
    this.uid = init.uid ?? null;
    this.name = init.name ?? null;
    this.gender = init.gender ?? null;
    this.relationship = init.relationship ?? null;
    this.citiesFromDB = init.citiesFromDB ?? [];
    this.mainCitiesFromDB = init.mainCitiesFromDB ?? [];
    this.birthDate = init.birthDate ?? null;
    this.exactTimeOfBirth = init.exactTimeOfBirth ?? null;
    this.placeOfBirth = init.placeOfBirth ?? new BirthPlaceViewModel();
    this.housesDOB = init.housesDOB ?? null;
    // A new year for each field, so that filling one in place does not change the others.
    this.previousYearData = init.previousYearData ?? new YearData();
    this.thisYearData = init.thisYearData ?? new YearData();
    this.nextYearData = init.nextYearData ?? new YearData();
    this.afterNextYearData = init.afterNextYearData ?? new YearData();
    this.astroData = init.astroData ?? AstrologicalData.empty();
    this.history = init.history ?? null;
  }

  toMap(): JsonMap {
    return {
      uid: this.uid,
      name: this.name,
      gender: this.gender?.index ?? null,
      relationship: this.relationship?.index ?? null,
      birthDate: this.birthDate,
      citiesFromDB: this.citiesFromDB.map((c) => c.toMap()),
      mainCitiesFromDB: this.mainCitiesFromDB.map((c) => c.toMap()),
      exactTimeOfBirth: this.exactTimeOfBirth,
      placeOfBirth: this.placeOfBirth.toMap(),
      housesDOB: this.housesDOB,
      previousYearData: this.previousYearData.toMap(),
      thisYearData: this.thisYearData.toMap(),
      nextYearData: this.nextYearData.toMap(),
      afterNextYearData: this.afterNextYearData.toMap(),
      astroData: this.astroData.toMap(),
      history: this.history,
    };
  }

  /**
   * `JSON.stringify(this.toMap())`, the same text. A calculated user (the chart worker's answer) holds 20,000
   * city entries of 8,700 objects: each object is then written once.
   */
  toJson(): string {
    // Works in two passes. Every city list is noted first, here and in the years, and texts are
    // written after that. A list added to the user has to be noted as well as written.
    const texts = new CityTexts();
    texts.note(this.citiesFromDB);
    texts.note(this.mainCitiesFromDB);
    for (const k of YEAR_KEYS) this[k].noteCities(texts);
    // When noting the lists shows no gain, the plain way is taken. Both ways give the same text,
    // so callers cannot tell which one ran.
    if (!texts.worthwhile) return JSON.stringify(this.toMap());
    // For undefined this gives undefined rather than a text, and `objectText` then leaves the
    // member out, just as `JSON.stringify` does with the whole map.
    const json = (value: unknown): string | undefined => JSON.stringify(value);
    // One argument for each name in USER_MEMBERS, in the same order.
    return objectText(
      USER_MEMBERS,
      json(this.uid),
      json(this.name),
      json(this.gender?.index ?? null),
      json(this.relationship?.index ?? null),
      json(this.birthDate),
      texts.writeList(this.citiesFromDB),
      texts.writeList(this.mainCitiesFromDB),
      json(this.exactTimeOfBirth),
      json(this.placeOfBirth.toMap()),
      json(this.housesDOB),
      this.previousYearData.writeJson(texts),
      this.thisYearData.writeJson(texts),
      this.nextYearData.writeJson(texts),
      this.afterNextYearData.writeJson(texts),
      json(this.astroData.toMap()),
      json(this.history),
    );
  }

  static fromJson(text: string): UserViewModel_2 {
    // The text "null" is valid JSON and gets through decoding; the map check in `fromMap` is what
    // rejects it.
    return UserViewModel_2.fromMap(decodeJson(text));
  }

  /**
   * A user from its map form. Absent city lists read as empty, absent cusps and history as none: a
   * user who has not been calculated yet is still a valid user.
   */
  static fromMap(map: unknown): UserViewModel_2 {
    if (!isJsonMap(map)) throw new Error('something went wrong: UserViewModel_2.fromMap');
    const uid = optText(map, 'uid');
    const name = optText(map, 'name');
    const birthDate = optText(map, 'birthDate');
    const exactTimeOfBirth = optBool(map, 'exactTimeOfBirth');
    // Any whole number outside the members is none; a value of another kind is a fault.
    const gender = memberOrNone(Gender.values, optInt(map, 'gender'));
    const relationship = memberOrNone(Relationship.values, optInt(map, 'relationship'));
    // Null and a missing key are treated alike here. A user stored as text before any calculation
    // thus gets empty lists.
    const citiesFromDB = citiesFromMaps(optList(map, 'citiesFromDB') ?? []);
    const mainCitiesFromDB = citiesFromMaps(optList(map, 'mainCitiesFromDB') ?? []);
    const houses = optList(map, 'housesDOB');
    const history = optList(map, 'history');
    // Unlike the city lists, the years are required: a missing one reaches `YearData.fromMap` as
    // null, and that throws. The place and the profile below are handled in the same way.
    const years = YEAR_KEYS.map((k) => YearData.fromMap(optMap(map, k)));
    return new UserViewModel_2({
      uid,
      name,
      gender,
      relationship,
      citiesFromDB,
      mainCitiesFromDB,
      birthDate,
      exactTimeOfBirth,
      placeOfBirth: BirthPlaceViewModel.fromMap(optMap(map, 'placeOfBirth')),
      housesDOB: houses === null ? null : doubleElements(houses, 'housesDOB'),
      previousYearData: years[0],
      thisYearData: years[1],
      nextYearData: years[2],
      afterNextYearData: years[3],
      astroData: AstrologicalData.fromMap(optMap(map, 'astroData')),
      history: history === null ? null : textElements(history, 'history'),
    });
  }

  /** The stored form; the lists are handed over, not copied. */
  toEntity(): User2Entity {
    // The place has no record of its own in the stored form. Its seven values are spread over
    // fields of the user's entity, and `fromEntity` gathers them again.
    const p = this.placeOfBirth;
    // The entity is new on every call, but an unchanged year returns the stored form it gave
    // before. That is what lets a later save reuse the year's bytes.
    const entity = new User2Entity({
      uid: this.uid,
      name: this.name,
      gender: indexOrMinusOne(this.gender),
      relationship: indexOrMinusOne(this.relationship),
      birthDate: this.birthDate,
      exactTimeOfBirth: this.exactTimeOfBirth,
      placeOfBirthLat: p.lat,
      placeOfBirthLon: p.lng,
      placeOfBirth: p.place,
      placeOfBirthURL: p.imageUrl,
      summerTimeBirthDay: p.summerTime,
      timeZoneBirthDay: p.timeZone,
      housesDOB: this.housesDOB,
      previousYearData: this.previousYearData.toEntity(),
      thisYearData: this.thisYearData.toEntity(),
      nextYearData: this.nextYearData.toEntity(),
      afterNextYearData: this.afterNextYearData.toEntity(),
      astroData: this.astroData.toEntity(),
      countryCode: p.countryCode,
      history: this.history,
    });
    // The two city lists are not in the values above. They are passed on separately, as functions
    // that read them from this user.
    return passOn(entity, this, {
      citiesFromDB: (u) => u.citiesFromDB,
      mainCitiesFromDB: (u) => u.mainCitiesFromDB,
    });
  }

  static fromEntity(e: User2Entity): UserViewModel_2 {
    // A missing gender or relationship is stored as −1. That number and others without a member
    // read as none, while 3, for instance, gives `married` again.
    const user = new UserViewModel_2({
      uid: e.uid,
      name: e.name,
      gender: memberOrNone(Gender.values, e.gender),
      relationship: memberOrNone(Relationship.values, e.relationship),
      birthDate: e.birthDate,
      exactTimeOfBirth: e.exactTimeOfBirth,
      placeOfBirth: new BirthPlaceViewModel({
        countryCode: e.countryCode,
        lat: e.placeOfBirthLat,
        lng: e.placeOfBirthLon,
        place: e.placeOfBirth,
        imageUrl: e.placeOfBirthURL,
        summerTime: e.summerTimeBirthDay,
        timeZone: e.timeZoneBirthDay,
      }),
      housesDOB: e.housesDOB,
      previousYearData: YearData.fromEntity(e.previousYearData),
      thisYearData: YearData.fromEntity(e.thisYearData),
      nextYearData: YearData.fromEntity(e.nextYearData),
      afterNextYearData: YearData.fromEntity(e.afterNextYearData),
      astroData: AstrologicalData.fromEntity(e.astroData),
      history: e.history,
    });
    // Mirrors the end of `toEntity`: the city lists come from the entity through functions and are
    // not given to the constructor, so a city list added to one side must be added to the other.
    return passOn(user, e, {
      citiesFromDB: (entity) => entity.citiesFromDB,
      mainCitiesFromDB: (entity) => entity.mainCitiesFromDB,
    });
  }

  /**
   * Takes over another model (the one the calculation worker returned): the entries only when the
   * source has them, the place, the years and the profile always. Lists and nested models are shared.
   */
  updateUser(source: UserViewModel_2): void {
    // Null in the source means not given, so this method can set or replace an entry but cannot
    // clear one. With the name "Ana" here and null in the source, "Ana" stays.
    if (source.uid !== null) this.uid = source.uid;
    if (source.name !== null) this.name = source.name;
    if (source.gender !== null) this.gender = source.gender;
    if (source.relationship !== null) this.relationship = source.relationship;
    // The city lists are taken over without a test, as they are never null in the model. An empty
    // list in the source therefore replaces a full one here.
    this.citiesFromDB = source.citiesFromDB;
    this.mainCitiesFromDB = source.mainCitiesFromDB;
    if (source.birthDate !== null) this.birthDate = source.birthDate;
    if (source.exactTimeOfBirth !== null) this.exactTimeOfBirth = source.exactTimeOfBirth;
    if (source.housesDOB !== null) this.housesDOB = source.housesDOB;
    if (source.history !== null) this.history = source.history;
    // From here on the source wins in every case. A source built without a place carries an empty
    // one, and that replaces the place held here, so the source must be a complete user.
    this.placeOfBirth = source.placeOfBirth;
    this.previousYearData = source.previousYearData;
    this.thisYearData = source.thisYearData;
    this.nextYearData = source.nextYearData;
    this.afterNextYearData = source.afterNextYearData;
    this.astroData = source.astroData;
  }

  /** The wall-clock date and time of birth, or none before a birth date is set. */
  getTime(): LocalDateTime | null {
    // A birth date outside the expected format throws here, and so also in `age` and `ageOn`,
    // which start from this method.
    return this.birthDate === null ? null : parseDateTimeText(this.birthDate);
  }

  /** The age in whole years today, or none without a birth date. */
  get age(): number | null {
    return this.ageOn(LocalDateTime.fromDate(new Date()));
  }

  /** The age in whole years on the given day: birthdays not yet reached this year do not count. */
  ageOn(day: LocalDateTime): number | null {
    // Only the date counts, not the hour, so the new age holds from the start of the birthday. A
    // day before the birth gives a negative age or zero, not null.
    const birth = this.getTime();
    if (!birth) return null;
    // The days are compared only within the same month. For a birth on February 29, 2000, February
    // 28, 2025 is still before the birthday and gives 24; on March 1 the month is already past,
    // and the age is 25.
    const before = day.month < birth.month || (day.month === birth.month && day.day < birth.day);
    return day.year - birth.year - (before ? 1 : 0);
  }

  /**
   * The years, the place and the profile are compared by content, but the two city lists and the
   * history must be the same arrays. A user read back from its own map is therefore unequal to the
   * original until those lists are shared. Replacing a list counts as a change even when the
   * contents are alike.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof UserViewModel_2 &&
      other.uid === this.uid &&
      other.name === this.name &&
      other.gender === this.gender &&
      other.relationship === this.relationship &&
      other.birthDate === this.birthDate &&
      other.exactTimeOfBirth === this.exactTimeOfBirth &&
      this.placeOfBirth.equals(other.placeOfBirth) &&
      listEquals(this.housesDOB, other.housesDOB) &&
      YEAR_KEYS.every((k) => this[k].equals(other[k])) &&
      this.astroData.equals(other.astroData) &&
      other.citiesFromDB === this.citiesFromDB &&
      other.mainCitiesFromDB === this.mainCitiesFromDB &&
      other.history === this.history
    );
  }

  /**
   * City lists appear as their lengths, which keeps the text short for a user with thousands of
   * cities. The history is not printed.
   */
  toString(): string {
    return (
      `UserViewModel_2(\n\t\tuid: ${this.uid}` +
      `, \n\t\tname: ${this.name}` +
      `, \n\tmainCitiesFromDB: ${this.mainCitiesFromDB.length}` +
      `, \n\t\tcitiesFromDB: ${this.citiesFromDB.length}` +
      `, \n\t\tgender: ${this.gender?.toString() ?? 'null'}` +
      `, \n\t\trelationship: ${this.relationship?.toString() ?? 'null'}` +
      `, \n\t\tbirthDate: ${this.birthDate}` +
      `, \n\t\texactTimeOfBirth: ${this.exactTimeOfBirth}` +
      `, \n\t\tplaceOfBirth: ${this.placeOfBirth.toString()}` +
      `, \n\t\thousesDOB: ${showDoubles(this.housesDOB)}` +
      `, \n\t\tpreviousYearData: ${this.previousYearData.toString()}` +
      `, \n\t\tthisYearData: ${this.thisYearData.toString()}` +
      `, \n\t\tnextYearData: ${this.nextYearData.toString()}` +
      `, \n\t\tafterNextYearData: ${this.afterNextYearData.toString()}` +
      `, \n\t\tastroData: ${this.astroData.toString()})`
    );
  }
}

/** The list of users; element 0 is the application's user. */
export class UsersViewModel {
  /**
   * The array passed in is kept, not copied. The default is made anew for each model, so two empty
   * models do not share a list.
   */
  constructor(public users: UserViewModel_2[] = []) {}

  toMap(): JsonMap {
    return { users: this.users.map((u) => u.toMap()) };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toEntity(): UsersListEntity {
    // The order is kept here and in `fromEntity`, so the application's user is still element 0
    // after a save and a load.
    return new UsersListEntity(this.users.map((u) => u.toEntity()));
  }

  static fromEntity(entity: UsersListEntity): UsersViewModel {
    return new UsersViewModel(entity.users.map((u) => UserViewModel_2.fromEntity(u)));
  }

  equals(other: unknown): boolean {
    return other instanceof UsersViewModel && listEquals(this.users, other.users);
  }

  toString(): string {
    return `UsersViewModel(users: [${this.users.map((u) => u.toString()).join(', ')}])`;
  }
}
