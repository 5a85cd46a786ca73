// What the services use of the records of subsystem 4, as small structural types. The binding to the
// real record classes lives in records_binding.ts; tests hand in stand-ins.

export interface CityInit {
  name: string | null;
  nameWithCountry: string | null;
  countryCode: string | null;
  lat: number | null;
  lng: number | null;
  asc: number;
  url: string | null;
  houses: (number | null)[];
}

export interface CityLike {
  name: string | null;
  nameWithCountry: string | null;
  countryCode: string | null;
  lat: number | null;
  lng: number | null;
  url: string | null;
}

/** A member of a stored enumeration (`Gender`, `Relationship`): its name is the part after the point. */
export interface EnumLike {
  readonly name: string;
}

export interface UserLike {
  uid: string | null;
  citiesFromDB: CityLike[] | null;
  mainCitiesFromDB: CityLike[] | null;
  gender: EnumLike | null;
  relationship: EnumLike | null;
  exactTimeOfBirth: boolean | null;
  placeOfBirth: { place: string | null };
  afterNextYearData: { year: number | null };
  /** The birth time as local date-time, or null without a birth date. */
  getTime(): Date | null;
  /** Age in whole years, or null without a birth date. */
  readonly age: number | null;
}

export interface UsersLike<U extends UserLike = UserLike> {
  users: U[];
}

export interface SettingsLike {
  isOnboarding: boolean | null;
  isFirstLaunch: boolean | null;
  yearToShow: number | null;
  appLocale: string | null;
  code: string | null;
  horoscopeNotification: boolean | null;
  horoscopeNotificationTime: Date | null;
  alarmNotification: boolean | null;
  alarmNotificationTime: Date | null;
  currentLocationLat: number | null;
  currentLocationLon: number | null;
}

export type TextMap = Record<string, string>;

/** The astrology text data record's fields, as the loader fills them. */
export interface AstroDataLike {
  totemId: Record<string, number> | null;
  connectData: Record<string, TextMap> | null;
  cityPercentage: Record<string, TextMap> | null;
  brief_description: TextMap | null;
  [field: string]: unknown;
  /** Saves the record again under its key. */
  save(): Promise<void>;
}

export interface RecordsPort {
  /** The legacy single-user record. */
  newLegacyUserRecord(): unknown;
  isLegacyUserRecord(record: unknown): boolean;
  legacyHasBirthDate(record: unknown): boolean;
  legacyViewModel(record: unknown): unknown;

  newUsersListRecord(): unknown;
  isUsersListRecord(record: unknown): boolean;
  /** Whether the first stored user has a profile with an ascendant of birth. */
  firstUserHasAscOfBirth(record: unknown): boolean;
  usersFromRecord(record: unknown): UsersLike;
  usersToRecord(users: UsersLike): unknown;

  /** A new settings record with its defaults (positional number 0). */
  newSettings(): SettingsLike;
  isSettings(record: unknown): boolean;

  newCity(init: CityInit): CityLike;
  newCitiesRecord(cities: CityLike[]): unknown;
  citiesOfRecord(record: unknown): CityLike[] | null;

  newAstroData(): AstroDataLike;
  isAstroData(record: unknown): boolean;

  newVersionsRecord(map: Record<string, string | null>): unknown;
  /** The record's map, or an empty map when the record or its map is absent. */
  versionsMapOf(record: unknown): Record<string, string | null>;
}

let port: RecordsPort | undefined;

export function setRecordsPort(p: RecordsPort | undefined): void {
  port = p;
}

export function records(): RecordsPort {
  if (port === undefined) throw new Error('The records are not bound: call setRecordsPort at start-up');
  return port;
}

export const BoxKeys = {
  user: 'UserEntity',
  users: 'UsersListEntity',
  settings: 'SettingsEntity',
  cities: 'CityEntity',
  astroData: 'AstroDataEntity',
  versions: 'FirestoreVersionsEntity',
} as const;
