/*
 * Maps a UserEntity to numbered, typed fields and back. For writing, each entry of the field table
 * pairs a stored number with a value kind and a getter. Reading ends in create, which gets the
 * values by number and hands them to the entity's constructor. The two halves meet only through
 * these numbers, so a change in one needs the matching change in the other.
 */
import { K } from '../box/box_codec';
import { field, FieldValues, SchemaAdapter } from '../box/record_adapter';
import { UserEntity } from './user.entity';

type U = UserEntity;

export class UserEntityAdapter extends SchemaAdapter<U> {
  readonly typeId = 1;
  readonly type = UserEntity;
  /**
   * The number is what identifies a field in the file; the quoted name is not part of the stored
   * bytes. Slot 6 is written as null and keeps 7 to 21 at their places. With 22 entries a record
   * begins 33, 22: tag 32 + type id 1, then the count.
   */
  protected readonly fields = [
    field<U>(0, 'name', K.text, (u) => u.name),
    field<U>(1, 'gender', K.int, (u) => u.gender),
    field<U>(2, 'relationship', K.int, (u) => u.relationship),
    field<U>(3, 'placeOfBirth', K.text, (u) => u.placeOfBirth),
    field<U>(4, 'birthDate', K.dateTime, (u) => u.birthDate),
    field<U>(5, 'placeOfNextBirth', K.text, (u) => u.placeOfNextBirth),
    field<U>(6, 'reserved', K.any, () => null),
    field<U>(7, 'placeOfBirthLat', K.double, (u) => u.placeOfBirthLat),
    field<U>(8, 'placeOfBirthLon', K.double, (u) => u.placeOfBirthLon),
    field<U>(9, 'placeOfNextBirthLat', K.double, (u) => u.placeOfNextBirthLat),
    field<U>(10, 'placeOfNextBirthLon', K.double, (u) => u.placeOfNextBirthLon),
    field<U>(11, 'timeZoneBirthDay', K.int, (u) => u.timeZoneBirthDay),
    field<U>(12, 'timeZoneNextBirthDay', K.int, (u) => u.timeZoneNextBirthDay),
    field<U>(13, 'summerTimeBirthDay', K.int, (u) => u.summerTimeBirthDay),
    field<U>(14, 'summerTimeNextBirthDay', K.int, (u) => u.summerTimeNextBirthDay),
    field<U>(15, 'housesDOB', K.list(K.double), (u) => u.housesDOB),
    field<U>(16, 'dateTimePreviousYearBirthDay', K.text, (u) => u.dateTimePreviousYearBirthDay),
    field<U>(17, 'dateTimeTodayYearBirthDay', K.text, (u) => u.dateTimeTodayYearBirthDay),
    field<U>(18, 'dateTimeNextYearBirthDay', K.text, (u) => u.dateTimeNextYearBirthDay),
    field<U>(19, 'dateTimeAfterNextYearBirthDay', K.text, (u) => u.dateTimeAfterNextYearBirthDay),
    field<U>(20, 'exactTimeOfBirth', K.bool, (u) => u.exactTimeOfBirth),
    field<U>(21, 'uid', K.text, (u) => u.uid),
  ];

  /**
   * Whatever a file holds in slot 6 is dropped here. Two numbers of the same kind, such as 7 and
   * 8, could be swapped without a type error and would exchange latitude and longitude.
   */
  protected create(f: FieldValues): U {
    return new UserEntity({
      name: f.get(0),
      gender: f.get(1),
      relationship: f.get(2),
      placeOfBirth: f.get(3),
      birthDate: f.get(4),
      placeOfNextBirth: f.get(5),
      placeOfBirthLat: f.get(7),
      placeOfBirthLon: f.get(8),
      placeOfNextBirthLat: f.get(9),
      placeOfNextBirthLon: f.get(10),
      timeZoneBirthDay: f.get(11),
      timeZoneNextBirthDay: f.get(12),
      summerTimeBirthDay: f.get(13),
      summerTimeNextBirthDay: f.get(14),
      housesDOB: f.get(15),
      dateTimePreviousYearBirthDay: f.get(16),
      dateTimeTodayYearBirthDay: f.get(17),
      dateTimeNextYearBirthDay: f.get(18),
      dateTimeAfterNextYearBirthDay: f.get(19),
      exactTimeOfBirth: f.get(20),
      uid: f.get(21),
    });
  }
}
