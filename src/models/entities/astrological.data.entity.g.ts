/*
 * Maps the astrological profile to ten numbered box fields and back. The numbers appear twice,
 * once where a field is declared for writing and once where the record is rebuilt, and both places
 * must agree.
 */
import { K } from '../box/box_codec';
import { field, FieldValues, SchemaAdapter } from '../box/record_adapter';
import { AstrologicalDataEntity } from './astrological.data.entity';

type A = AstrologicalDataEntity;

export class AstrologicalDataEntityAdapter extends SchemaAdapter<A> {
  readonly typeId = 25;
  readonly type = AstrologicalDataEntity;
  /**
   * The numbers and kinds are the stored form: changing one makes profiles already written read
   * wrongly or fail. A new field takes the next free number, 10.
   */
  protected readonly fields = [
    field<A>(0, 'zodiac', K.text, (a) => a.zodiac),
    field<A>(1, 'totem', K.text, (a) => a.totem),
    field<A>(2, 'characterIndex', K.int, (a) => a.characterIndex),
    field<A>(3, 'ascZodiak', K.text, (a) => a.ascZodiak),
    field<A>(4, 'ascOfBirth', K.int, (a) => a.ascOfBirth),
    field<A>(5, 'mainZodiakRuller', K.text, (a) => a.mainZodiakRuller),
    field<A>(6, 'lightZodiakRuller', K.text, (a) => a.lightZodiakRuller),
    field<A>(7, 'ascRuller', K.text, (a) => a.ascRuller),
    field<A>(8, 'planetOfAsc', K.text, (a) => a.planetOfAsc),
    field<A>(9, 'personMoonZodiac', K.int, (a) => a.personMoonZodiac),
  ];

  /**
   * The values are fetched by number, so swapping two numbers of the same kind, such as 0 and 1,
   * would exchange zodiac and totem without an error.
   */
  protected create(f: FieldValues): A {
    return new AstrologicalDataEntity({
      zodiac: f.get(0),
      totem: f.get(1),
      characterIndex: f.get(2),
      ascZodiak: f.get(3),
      ascOfBirth: f.get(4),
      mainZodiakRuller: f.get(5),
      lightZodiakRuller: f.get(6),
      ascRuller: f.get(7),
      planetOfAsc: f.get(8),
      // A missing field stays absent: the constructor's default 0 does not apply to stored records.
      personMoonZodiac: f.get(9),
    });
  }
}
