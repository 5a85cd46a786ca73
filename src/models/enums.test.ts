/*
 * Pins down what stored files and transmitted data rely on in the enumerations: member order, the
 * two-byte stored form, the handling of bad input and the printed forms. A failure here after an
 * edit means that existing data would be read differently.
 */
import { describe, expect, it } from 'vitest';
import {
  Gender,
  memberOrNone,
  PredictRelations,
  TotemChina,
  TotemCompatibilityTable,
  Zodiac,
  ZodiacElement,
} from './enums';
import { decode, encode } from './test_support';
import { Relationship } from './view_model/user.2.0.view_model';

describe('enumerations', () => {
  it('keep their members in stored order', () => {
    expect(Zodiac.values.map((z) => z.index)).toEqual([...Array(12).keys()]);
    expect(Zodiac.values[11]).toBe(Zodiac.Pisces);
    expect(TotemChina.values[3]!.name).toBe('Rabbit');
    expect(ZodiacElement.values.map((e) => e.name)).toEqual(['METAL', 'WATER', 'WOOD', 'FIRE', 'EARTH']);
    expect(PredictRelations.values.map((e) => e.name)).toEqual(['business', 'love', 'child']);
    expect(TotemCompatibilityTable.values[5]!.toString()).toBe('TotemCompatibilityTable.Subordinate');
  });

  it('are stored as their tag and one byte, an out-of-range byte reading as the first member', () => {
    expect([...encode(Gender.others)]).toEqual([50, 2]);
    // Tag 46 is 32 + type id 14. Zodiac indexes end at 11, so 12 falls back to Aries, while 11
    // under tag 49 is still in range and gives Pig.
    expect(decode([46, 12])).toBe(Zodiac.Aries);
    expect(decode([48, 5])).toBe(ZodiacElement.METAL);
    expect(decode([49, 11])).toBe(TotemChina.Pig);
  });

  it.each([6, -1, null, 1.5, '1'])('read the integer %p of a relationship as none', (i) => {
    // -1 and 6 are whole numbers that find no member; 1.5 and the text '1' are refused before the
    // lookup.
    expect(memberOrNone(Relationship.values, i)).toBeNull();
  });

  it('print as "Enum.member"', () => {
    expect(String(Relationship.inRelationship)).toBe('Relationship.inRelationship');
    expect(Relationship.inRelationship.name).toBe('inRelationship');
    expect(JSON.stringify({ g: Gender.female })).toBe('{"g":1}');
  });
});
