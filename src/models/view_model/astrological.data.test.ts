/*
 * Checks that a profile survives both of its outer forms, the JSON map and the stored record, and
 * that the two treat a bad moon sign differently: reading a map throws, while reading a record
 * falls back to Aries. Equality and the text form are checked on two separately built copies.
 */
import { describe, expect, it } from 'vitest';
import { AstrologicalDataEntity } from '../entities/astrological.data.entity';
import { Zodiac } from '../enums';
import { decode, encode, roundTrip, text } from '../test_support';
import { AstrologicalData } from './astrological.data';

/**
 * Builds a fresh profile on each call, because profiles are mutable and the last test changes one
 * of two equal copies.
 */
const profile = () =>
  new AstrologicalData({
    zodiac: 'Рыбы',
    totem: 'Крыса',
    characterIndex: 6,
    ascZodiak: 'Лев',
    ascOfBirth: 127,
    mainZodiakRuller: 'Нептун',
    lightZodiakRuller: 'Юпитер',
    ascRuller: 'Солнце',
    planetOfAsc: 'Марс',
    personMoonZodiac: Zodiac.Pisces,
  });

describe('AstrologicalData', () => {
  it('round-trips its map and stored forms, the moon sign as its index', () => {
    const p = profile();
    expect(p.toMap().personMoonZodiac).toBe(11);
    // The moon index must stay second in the map, straight after zodiac.
    expect(Object.keys(p.toMap())[1]).toBe('personMoonZodiac');
    expect(AstrologicalData.fromMap(JSON.parse(p.toJson())).equals(p)).toBe(true);
    expect(AstrologicalData.fromEntity(roundTrip(p.toEntity())).equals(p)).toBe(true);
  });

  it('fails fromMap without a moon sign (type error) or with one out of range (range error)', () => {
    const { personMoonZodiac: _m, ...rest } = profile().toMap();
    expect(() => AstrologicalData.fromMap(rest)).toThrow(TypeError);
    // Indexes run from 0 to 11, so 12 is the first one past the last sign.
    expect(() => AstrologicalData.fromMap({ ...rest, personMoonZodiac: 12 })).toThrow(RangeError);
    expect(() => AstrologicalData.fromMap(null)).toThrow('something went wrong: AstrologicalData.fromMap');
  });

  it('builds an empty stored profile with moon index 0 that reads as Aries', () => {
    const e = new AstrologicalDataEntity();
    expect(e.personMoonZodiac).toBe(0);
    expect(e.zodiac).toBeNull();
    const p = AstrologicalData.fromEntity(e);
    expect(p.personMoonZodiac).toBe(Zodiac.Aries);
  });

  it('reads a stored profile without field 9 as absent, and converts it with the moon in Aries', () => {
    const e = decode<AstrologicalDataEntity>([57, 1, 0, ...text('Овен')]);
    expect(e.personMoonZodiac).toBeNull();
    expect(AstrologicalData.fromEntity(e).personMoonZodiac).toBe(Zodiac.Aries);
    // Index 40 is present but names no sign, so this reaches the fallback by a different route
    // than the null above.
    expect(
      AstrologicalData.fromEntity(new AstrologicalDataEntity({ personMoonZodiac: 40 })).personMoonZodiac,
    ).toBe(Zodiac.Aries);
  });

  it('writes ten fields, the whole numbers with the integer tag', () => {
    const bytes = encode(new AstrologicalDataEntity({ ascOfBirth: 127 }));
    expect([...bytes.slice(0, 2)]).toEqual([57, 10]);
    expect(roundTrip(new AstrologicalDataEntity({ ascOfBirth: 127 })).ascOfBirth).toBe(127);
  });

  it('differs when only the character index differs, and shows the moon index in its text form', () => {
    const a = profile();
    const b = profile();
    // The moon signs still match here, so the difference has to be found by the field-by-field
    // comparison.
    b.characterIndex = 1;
    expect(a.equals(b)).toBe(false);
    // Taurus has index 1, which is what the text form shows instead of the sign's name.
    b.personMoonZodiac = Zodiac.Taurus;
    expect(b.toString()).toContain(',\n\t\t\tpersonMoonZodiac: 1, \n\t\t\ttotem: Крыса');
  });
});
