// The user and chart records as the services use them, and the few constructions they need.
import { AstroDataEntity } from '../models/entities/astro_data.entity';
import { CitiesEntity, CityEntity } from '../models/entities/city.entity';
import { SettingsEntity } from '../models/entities/settings.entity';
import { User2Entity } from '../models/entities/user.2.0.entity';
import { UserEntity } from '../models/entities/user.entity';
import { UsersListEntity } from '../models/entities/users.list.entity';
import { UsersViewModel, type UserViewModel_2 } from '../models/view_model/user.2.0.view_model';
import { UserViewModel } from '../models/view_model/user.view_model';

/**
 * Services name the records through these aliases, which stay plain synonyms of the entity and
 * view-model classes: a change to a class reaches the services at once.
 */
export type SettingsLike = SettingsEntity;
export type CityLike = CityEntity;
export type UserLike = UserViewModel_2;
export type UsersLike = UsersViewModel;
export type AstroDataLike = AstroDataEntity;

export interface CityInit {
  name: string | null;
  nameWithCountry: string | null;
  countryCode: string | null;
  lat: number | null;
  lng: number | null;
  /**
   * The one field besides the house list that may not be null.
   */
  asc: number;
  url: string | null;
  houses: (number | null)[];
}

/**
 * The names under which records are stored, so changing one leaves a record saved under the old
 * name unread. `cities` maps to 'CityEntity', though the record kept there is a `CitiesEntity`.
 */
export const BoxKeys = {
  user: 'UserEntity',
  users: 'UsersListEntity',
  /** The users list while the onboarding is under way: the answers, without the city lists. */
  usersDraft: 'UsersListDraft',
  settings: 'SettingsEntity',
  cities: 'CityEntity',
  astroData: 'AstroDataEntity',
  versions: 'FirestoreVersionsEntity',
} as const;

/**
 * The `is…` checks use `instanceof`, so a plain object with the same fields does not pass.
 */
export const Records = {
  newLegacyUserRecord: (): UserEntity => new UserEntity(),
  isLegacyUserRecord: (r: unknown): r is UserEntity => r instanceof UserEntity,
  legacyViewModel: (r: UserEntity): UserViewModel => UserViewModel.fromEntity(r),
  // Starts with one blank user, so `users[0]` exists in a new list.
  newUsersListRecord: (): UsersListEntity => new UsersListEntity([new User2Entity()]),
  isUsersListRecord: (r: unknown): r is UsersListEntity => r instanceof UsersListEntity,
  // False for an empty list, a user without chart data or a null ascendant. An ascendant of 0
  // counts as present, which a plain truth test would miss.
  firstUserHasAscOfBirth: (r: UsersListEntity): boolean => {
    const asc = r.users[0]?.astroData?.ascOfBirth;
    return asc !== null && asc !== undefined;
  },
  usersFromRecord: (r: UsersListEntity): UsersViewModel => UsersViewModel.fromEntity(r),
  /** A new settings record with its defaults (positional number 0). */
  newSettings: (): SettingsEntity => new SettingsEntity(0),
  isSettings: (r: unknown): r is SettingsEntity => r instanceof SettingsEntity,
  newCity: (init: CityInit): CityEntity => new CityEntity(init),
  newCitiesRecord: (cities: CityEntity[]): CitiesEntity => {
    const record = new CitiesEntity();
    // The record holds the caller's array itself, so later changes to that array show in the
    // record.
    record.cities = cities;
    return record;
  },
  // Throws for anything but a `CitiesEntity`, including undefined when nothing is stored. A null
  // result therefore comes from the record's own `cities` field.
  citiesOfRecord: (r: unknown): CityEntity[] | null => {
    if (!(r instanceof CitiesEntity))
      throw new TypeError(`The box holds no city list under "${BoxKeys.cities}"`);
    return r.cities;
  },
  newAstroData: (): AstroDataEntity => new AstroDataEntity(),
  isAstroData: (r: unknown): r is AstroDataEntity => r instanceof AstroDataEntity,
};
