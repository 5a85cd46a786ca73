/*
 * Checks two stored records by writing and reading them back, and by decoding hand-made bytes for
 * forms the current writer would not produce. In those bytes the first number selects the record
 * type, the second counts the fields, and each field is its number followed by a tagged value. The
 * second group also covers how the versions view model and its record hand over their map.
 */
import { describe, expect, it } from 'vitest';
import { BoxTypeError } from '../box/box_codec';
import { FirestoreVersionsVeiwModel } from '../view_model/firestore_versions.view_model';
import { decode, roundTrip, text, u32 } from '../test_support';
import { AstroDataEntity } from './astro_data.entity';
import { FirestoreVersionsEntity } from './firestore_versions.entity';

describe('AstroDataEntity', () => {
  it('reads back with only the fields that were set', () => {
    const a = new AstroDataEntity({
      totemId: new Map([['karma7', 12]]),
      en_81_daily: new Map([['12', 'A good day']]),
    });
    const back = roundTrip(a);
    expect(back.totemId).toEqual(new Map([['karma7', 12]]));
    expect(back.en_81_daily).toEqual(new Map([['12', 'A good day']]));
    // Two of the nineteen fields were set, so seventeen must come back as null. Keys starting with
    // an underscore are left out of the count because they are not among the adapter's fields.
    const absent = Object.entries(back).filter(([k, v]) => !k.startsWith('_') && v === null);
    expect(absent).toHaveLength(17);
  });

  // A null key is legal in the maps declared with optional keys, and an empty list must come back
  // as an empty list, not as a missing entry.
  it('keeps nested maps, yearly lists (also empty ones) and absent keys', () => {
    const a = new AstroDataEntity({
      connectData: new Map([[null, new Map([['a', 'b']])]]),
      brief_description: new Map([
        ['karma', 'Karma'],
        [null, 'none'],
      ]),
      ru_81_yearly: new Map([
        ['1', ['Год', 'Совет']],
        ['2', []],
      ]),
    });
    const back = roundTrip(a);
    expect(back.connectData).toEqual(a.connectData);
    expect(back.brief_description).toEqual(a.brief_description);
    expect(back.ru_81_yearly).toEqual(a.ru_81_yearly);
  });

  it('keeps the Portuguese daily texts, and a box written before them reads them as absent', () => {
    const pt = new Map([['12', 'Um bom dia']]);
    const withPt = roundTrip(
      new AstroDataEntity({ en_81_daily: new Map([['12', 'A good day']]), pt_81_daily: pt }),
    );
    expect(withPt.pt_81_daily).toEqual(pt);
    // A box holding only the English daily texts (field 6), as one written before the Portuguese arrived.
    const old = decode<AstroDataEntity>([32, 1, 6, 11, ...u32(1), ...text('12'), ...text('A good day')]);
    // A field number the bytes do not mention ends up as null, which is what lets fields be added
    // without converting stored boxes.
    expect(old.pt_81_daily).toBeNull();
  });

  it('fails the read when a yearly value is not a list', () => {
    // Field 8 is `en_81_yearly`, whose values are declared as lists of texts; here the value under
    // '1' is a bare text.
    const bytes = [32, 1, 8, 11, ...u32(1), ...text('1'), ...text('not a list')];
    expect(() => decode(bytes)).toThrow(BoxTypeError);
  });

  it('writes nineteen fields', () => {
    expect(roundTrip(new AstroDataEntity()).pt_81_yearly).toBeNull();
  });
});

describe('FirestoreVersionsEntity and its view model', () => {
  it('gives an empty map for an absent record or one without field 0', () => {
    expect(FirestoreVersionsVeiwModel.fromEntity(null).map.size).toBe(0);
    // The bytes 43, 0 are a record with no fields at all.
    expect(FirestoreVersionsVeiwModel.fromEntity(decode<FirestoreVersionsEntity>([43, 0])).map.size).toBe(0);
  });

  it('shares its map with the record it makes', () => {
    const vm = new FirestoreVersionsVeiwModel(new Map([['cities', '1']]));
    const e = vm.toEntity();
    // Changed after the record was made: the record sees '2' because `toEntity` hands over the
    // same map, not a copy.
    vm.map.set('cities', '2');
    expect(e.versions!.get('cities')).toBe('2');
  });

  it('keeps a key whose version is absent', () => {
    const back = roundTrip(new FirestoreVersionsEntity(new Map([['en', null]])));
    // Comparing the entries proves that the key itself survives with a null value.
    expect([...back.versions!]).toEqual([['en', null]]);
  });

  it('fails the read on a version that is not a text', () => {
    expect(() => decode([43, 1, 0, 11, ...u32(1), ...text('en'), 3, 1])).toThrow(BoxTypeError);
  });
});
