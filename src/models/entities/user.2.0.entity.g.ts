/*
 * Maps a user to numbered record fields and back. The field table names each number, its value
 * kind and the getter used when writing; `create` takes the values by the same numbers and hands
 * them to the `User2Entity` constructor, which fills in whatever is absent. The two lists have to
 * be changed together.
 */
import { K } from '../box/box_codec';
import { deferredField, field, FieldValues, SchemaAdapter } from '../box/record_adapter';
import { AstrologicalDataEntity } from './astrological.data.entity';
import { CITY_LIST } from './city.entity.g';
import { User2Entity } from './user.2.0.entity';
import { YearDataEntity } from './year.data.entity';

type U = User2Entity;
/**
 * One kind shared by the four year fields, 14 to 17.
 */
const YEAR = K.record(YearDataEntity);

export class User2EntityAdapter extends SchemaAdapter<U> {
  readonly typeId = 23;
  readonly type = User2Entity;
  /**
   * The numbers are the storage format, so an existing one must keep its meaning and a new
   * property needs a fresh number after 22. Number 12 belongs to no property: its getter always
   * yields null, and `K.any` puts no particular kind on the value. It keeps its place so that the
   * houses stay at 13.
   */
  protected readonly fields = [
    field<U>(0, 'uid', K.text, (u) => u.uid),
    field<U>(1, 'name', K.text, (u) => u.name),
    field<U>(2, 'gender', K.int, (u) => u.gender),
    field<U>(3, 'relationship', K.int, (u) => u.relationship),
    field<U>(4, 'birthDate', K.text, (u) => u.birthDate),
    field<U>(5, 'exactTimeOfBirth', K.bool, (u) => u.exactTimeOfBirth),
    field<U>(6, 'placeOfBirthLat', K.double, (u) => u.placeOfBirthLat),
    field<U>(7, 'placeOfBirthLon', K.double, (u) => u.placeOfBirthLon),
    field<U>(8, 'placeOfBirth', K.text, (u) => u.placeOfBirth),
    field<U>(9, 'placeOfBirthURL', K.text, (u) => u.placeOfBirthURL),
    field<U>(10, 'summerTimeBirthDay', K.int, (u) => u.summerTimeBirthDay),
    field<U>(11, 'timeZoneBirthDay', K.int, (u) => u.timeZoneBirthDay),
    field<U>(12, 'reserved', K.any, () => null),
    field<U>(13, 'housesDOB', K.list(K.double), (u) => u.housesDOB),
    field<U>(14, 'previousYearData', YEAR, (u) => u.previousYearData),
    field<U>(15, 'thisYearData', YEAR, (u) => u.thisYearData),
    field<U>(16, 'nextYearData', YEAR, (u) => u.nextYearData),
    field<U>(17, 'afterNextYearData', YEAR, (u) => u.afterNextYearData),
    field<U>(18, 'astroData', K.record(AstrologicalDataEntity), (u) => u.astroData),
    deferredField<U>(19, 'citiesFromDB', CITY_LIST, (u) => u.citiesFromDB),
    deferredField<U>(20, 'mainCitiesFromDB', CITY_LIST, (u) => u.mainCitiesFromDB),
    field<U>(21, 'countryCode', K.text, (u) => u.countryCode),
    field<U>(22, 'history', K.list(K.text), (u) => u.history),
  ];

  /**
   * Jumps from 11 to 13, because whatever stands under 12 has no property to go to. Closing that
   * gap would shift every later value by one, with the houses list landing in the wrong place.
   * Null lists, years and profile are passed on as they are and replaced in the constructor.
   */
  protected create(f: FieldValues): U {
    return new User2Entity({
      uid: f.get(0),
      name: f.get(1),
      gender: f.get(2),
      relationship: f.get(3),
      birthDate: f.get(4),
      exactTimeOfBirth: f.get(5),
      placeOfBirthLat: f.get(6),
      placeOfBirthLon: f.get(7),
      placeOfBirth: f.get(8),
      placeOfBirthURL: f.get(9),
      summerTimeBirthDay: f.get(10),
      timeZoneBirthDay: f.get(11),
      housesDOB: f.get(13),
      previousYearData: f.get(14),
      thisYearData: f.get(15),
      nextYearData: f.get(16),
      afterNextYearData: f.get(17),
      astroData: f.get(18),
      citiesFromDB: f.get(19),
      mainCitiesFromDB: f.get(20),
      countryCode: f.get(21),
      history: f.get(22),
    });
  }
}
