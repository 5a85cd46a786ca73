/*
 * Checks the path of a legacy user from stored bytes to `UserViewModel`. Entities come either from
 * `roundTrip` or from short hand-written records passed to `decode`, which makes it possible to
 * leave fields out. The expectations then cover the defaults, the lookup of enumeration members
 * and the exact text forms.
 */
import { describe, expect, it } from 'vitest';
import { UtcDateTime } from '../box/box_codec';
import { UserEntity } from '../entities/user.entity';
import { Gender } from '../enums';
import { decode, f64, roundTrip, text } from '../test_support';
import { Relationship as CurrentRelationship } from './user.2.0.view_model';
import { GenderExtension, Relationship, UserViewModel } from './user.view_model';

describe('legacy user', () => {
  it('is created on a first start with empty entries', () => {
    const stored = roundTrip(new UserEntity());
    // An unset choice is stored as -1, which matches no member and so becomes null in the model,
    // while the empty name stays an empty text.
    expect([stored.name, stored.gender, stored.relationship]).toEqual(['', -1, -1]);
    const m = UserViewModel.fromEntity(stored);
    expect([m.name, m.gender, m.relationship]).toEqual(['', null, null]);
    expect(m.placeOfBirth).toMatchObject({
      lat: 0,
      lng: 0,
      place: '',
      summerTime: 0,
      timeZone: 0,
      imageUrl: null,
    });
  });

  it('reads a record without field 0 with no name, not an empty one', () => {
    // The record holds a single field, the uid. An absent name reads as null, but an absent house
    // list reads as an empty list.
    const e = decode<UserEntity>([33, 1, 21, ...text('u')]);
    expect(e.name).toBeNull();
    expect(e.housesDOB).toEqual([]);
    expect(UserViewModel.fromEntity(e).uid).toBe('u');
  });

  it('keeps the UTC flag of its birth date', () => {
    const e = decode<UserEntity>([33, 1, 4, 18, ...f64(1000), 1]);
    expect(e.birthDate).toBeInstanceOf(UtcDateTime);
    expect(e.birthDate!.getTime()).toBe(1000);
  });

  it('maps its entries to the legacy model', () => {
    const e = new UserEntity({
      gender: 2,
      relationship: 1,
      placeOfBirthLat: 10.5,
      placeOfBirthLon: 20.5,
      placeOfBirth: 'Porto',
      summerTimeBirthDay: 3_600_000,
      timeZoneBirthDay: 0,
      dateTimeAfterNextYearBirthDay: 'May 1, 2027 10:00:00 AM',
    });
    const m = UserViewModel.fromEntity(roundTrip(e));
    expect(m.gender).toBe(Gender.others);
    expect(m.relationship).toBe(Relationship.inRelationship);
    expect(m.relationship!.toCurrent()).toBe(CurrentRelationship.inRelationship);
    expect(m.placeOfBirth).toMatchObject({ lat: 10.5, lng: 20.5, place: 'Porto', summerTime: 3_600_000 });
    expect(m.dateTimeAfterNextYearBirthDay).toBe('May 1, 2027 10:00:00 AM');
    // The text form prints the index of a member, not its name, so `Gender.others` shows as 2.
    expect(m.toString()).toContain('gender: 2,\nrelationship: 1,\n');
    expect(m.toString().endsWith('dateTimeAfterNextYearBirthDay: May 1, 2027 10:00:00 AM,\n)')).toBe(true);
  });

  it('shows the coordinates of its place as doubles in the text form', () => {
    // The latitude is left out on purpose: the entity's default of 0 must print as "0.0", while
    // the whole-number fields print a bare 0.
    const m = UserViewModel.fromEntity(new UserEntity({ placeOfBirthLon: 20.5 }));
    expect(m.placeOfBirth.toString()).toBe(
      '\tBirthPlaceViewModel(\n\t\t\tlat: 0.0,\n\t\t\tlng: 20.5,\n\t\t\tplace: ,' +
        '\n\t\t\timageUrl: null,\n\t\t\tsummerTime: 0,\n\t\t\ttimeZone: 0)',
    );
  });

  it.each([
    [Gender.others, 'others'],
    [Gender.male, 'male'],
    [CurrentRelationship.inRelationship, 'inRelationship'],
  ])('GenderExtension.string of %s is "%s"', (member, name) => {
    expect(GenderExtension.string(member)).toBe(name);
  });
});
