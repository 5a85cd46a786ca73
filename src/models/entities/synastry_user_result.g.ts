/*
 * Describes how a friend is stored: seven numbered fields, with the enumerations written as
 * records of their own through their adapters.
 */
import { K } from '../box/box_codec';
import { field, FieldValues, SchemaAdapter } from '../box/record_adapter';
import { Gender, PredictRelations, TotemChina, Zodiac, ZodiacElement } from '../enums';
import { SynastryUserData } from './synastry_user_result';

type S = SynastryUserData;

export class SynastryUserDataAdapter extends SchemaAdapter<S> {
  readonly typeId = 13;
  readonly type = SynastryUserData;
  protected readonly fields = [
    field<S>(0, 'name', K.text, (s) => s.name),
    field<S>(1, 'zodiac', K.record(Zodiac), (s) => s.zodiac),
    field<S>(2, 'totem', K.record(TotemChina), (s) => s.totem),
    field<S>(3, 'element', K.record(ZodiacElement), (s) => s.element),
    field<S>(4, 'relations', K.record(PredictRelations), (s) => s.relations),
    field<S>(5, 'gender', K.record(Gender), (s) => s.gender),
    field<S>(6, 'date', K.dateTime, (s) => s.date),
  ];

  /**
   * The numbers must match the table above; swapping two would put a value under the wrong
   * property. A field missing from an older record comes out as null.
   */
  protected create(f: FieldValues): S {
    return new SynastryUserData({
      name: f.get(0),
      zodiac: f.get(1),
      totem: f.get(2),
      element: f.get(3),
      relations: f.get(4),
      gender: f.get(5),
      date: f.get(6),
    });
  }
}
