/*
 * The tests build a legacy user that qualifies for migration, run `migrateLegacyUser` into a
 * current user and compare the copied fields. A second table breaks one condition at a time and
 * expects the current user to be left as it was.
 */
import { describe, expect, it } from 'vitest';
import { Gender } from '../models/enums';
import { Relationship, UserViewModel_2 } from '../models/view_model/user.2.0.view_model';
import { CityEntity } from '../models/entities/city.entity';
import {
  BirthPlaceViewModel as LegacyPlace,
  Relationship as LegacyRelationship,
  UserViewModel,
} from '../models/view_model/user.view_model';
import { migrateLegacyUser } from './legacy_user_migration';

describe('migrateLegacyUser', () => {
  // Leaving out `afterNext` gives a qualifying user. Passing `null` does not trigger the default,
  // which is how the table below switches that condition off.
  function legacyUser(
    gender: Gender | null,
    afterNext: string | null = 'March 1, 2027 1:00:00 AM',
  ): UserViewModel {
    const legacy = new UserViewModel();
    legacy.name = 'Old';
    legacy.gender = gender;
    legacy.relationship = LegacyRelationship.married;
    // Months count from 0, so this is 5 January at 15:04 local time, expected below as "January 5,
    // 1990 3:04:00 PM".
    legacy.birthDate = new Date(1990, 0, 5, 15, 4);
    legacy.placeOfBirth = new LegacyPlace(38.7, -9.1, 'Lisbon', null, 0, 0);
    legacy.dateTimeAfterNextYearBirthDay = afterNext;
    return legacy;
  }
  // Only the number of cities matters to the migration; 0 gives the empty list that blocks it.
  const settings = (cities: number) => ({
    cityAfterNextYear: Array.from({ length: cities }, () => new CityEntity()),
    countryCode: 'PT',
  });

  it.each([
    ['male stays male', Gender.male, Gender.male],
    ['female stays female', Gender.female, Gender.female],
    ['others stays others', Gender.others, Gender.others],
    ['a missing gender stays missing', null, null],
  ])('%s', (_label, from, to) => {
    const user = new UserViewModel_2();
    expect(migrateLegacyUser(legacyUser(from), settings(1), user)).toBe(true);
    expect(user.gender).toBe(to);
    expect(user).toMatchObject({
      name: 'Old',
      relationship: Relationship.married,
      birthDate: 'January 5, 1990 3:04:00 PM',
    });
    // The country code comes from the settings, while the place name and latitude come from the
    // legacy birth place.
    expect(user.placeOfBirth).toMatchObject({ place: 'Lisbon', countryCode: 'PT', lat: 38.7 });
  });

  // In each row two of the three conditions hold, so the refusal can be due only to the third.
  it.each([
    ['no after-next-year birthday time', legacyUser(Gender.male, null), settings(1), new UserViewModel_2()],
    ['no after-next-year cities', legacyUser(Gender.male), settings(0), new UserViewModel_2()],
    [
      'a current user with a name',
      legacyUser(Gender.male),
      settings(1),
      new UserViewModel_2({ name: 'New' }),
    ],
  ])('does not migrate with %s', (_label, legacy, s, user) => {
    expect(migrateLegacyUser(legacy, s, user)).toBe(false);
    // The legacy gender is male in each row, so `null` shows that the function returned before
    // copying it.
    expect(user.gender).toBeNull();
  });
});
