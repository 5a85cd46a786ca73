/*
 * Holds one user's astrological results and converts them between the in-memory form, a plain JSON
 * map and the stored record. In memory the moon sign is a Zodiac value, while both outer forms
 * carry its index, so each conversion translates it on the way in or out. The two readers differ
 * on purpose: fromMap rejects a missing or unknown index, whereas fromEntity replaces it with
 * Aries. The remaining nine fields pass through under the same names and may be null.
 */
import { AstrologicalDataEntity } from '../entities/astrological.data.entity';
import { Zodiac } from '../enums';
import { isJsonMap, optInt, optText, type JsonMap } from '../json_form';

/**
 * Every property has to be given, with null standing for an absent value, so a field added here
 * makes the compiler point at each place that builds a profile. The moon sign alone cannot be
 * null.
 */
export interface AstrologicalDataInit {
  zodiac: string | null;
  totem: string | null;
  characterIndex: number | null;
  ascZodiak: string | null;
  ascOfBirth: number | null;
  mainZodiakRuller: string | null;
  lightZodiakRuller: string | null;
  ascRuller: string | null;
  planetOfAsc: string | null;
  personMoonZodiac: Zodiac;
}

/** The user's astrological profile; the calculations fill it in place. */
export class AstrologicalData implements AstrologicalDataInit {
  zodiac: string | null;
  totem: string | null;
  characterIndex: number | null;
  ascZodiak: string | null;
  ascOfBirth: number | null;
  mainZodiakRuller: string | null;
  lightZodiakRuller: string | null;
  ascRuller: string | null;
  planetOfAsc: string | null;
  personMoonZodiac: Zodiac;

  constructor(init: AstrologicalDataInit) {
    this.zodiac = init.zodiac;
    this.totem = init.totem;
    this.characterIndex = init.characterIndex;
    this.ascZodiak = init.ascZodiak;
    this.ascOfBirth = init.ascOfBirth;
    this.mainZodiakRuller = init.mainZodiakRuller;
    this.lightZodiakRuller = init.lightZodiakRuller;
    this.ascRuller = init.ascRuller;
    this.planetOfAsc = init.planetOfAsc;
    this.personMoonZodiac = init.personMoonZodiac;
  }

  /** A profile with every field absent and the moon in Aries, as a new user has. */
  static empty(): AstrologicalData {
    return AstrologicalData.fromEntity(new AstrologicalDataEntity());
  }

  toMap(): JsonMap {
    // Keys are written in this order, and the tests check that the moon index comes second. A null
    // field stays in the map as null, so JSON.stringify keeps its key.
    return {
      zodiac: this.zodiac,
      personMoonZodiac: this.personMoonZodiac.index,
      totem: this.totem,
      characterIndex: this.characterIndex,
      ascZodiak: this.ascZodiak,
      ascOfBirth: this.ascOfBirth,
      mainZodiakRuller: this.mainZodiakRuller,
      lightZodiakRuller: this.lightZodiakRuller,
      ascRuller: this.ascRuller,
      planetOfAsc: this.planetOfAsc,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * Strict counterpart of toMap: input that is not a JSON map gives a plain Error, a missing moon
   * sign a TypeError and an index without a sign a RangeError. Nothing is built unless the moon
   * sign resolves.
   */
  static fromMap(map: unknown): AstrologicalData {
    if (!isJsonMap(map)) throw new Error('something went wrong: AstrologicalData.fromMap');
    const zodiac = optText(map, 'zodiac');
    const moon = optInt(map, 'personMoonZodiac');
    // Tested against null rather than for falsiness, because 0 is a valid index and means Aries.
    if (moon === null) throw new TypeError('Expected a whole number for "personMoonZodiac", found null');
    // An index outside the array gives undefined instead of throwing: 11 yields Pisces, while 12
    // or -1 yields undefined and ends in the RangeError below.
    const personMoonZodiac = Zodiac.values[moon];
    if (!personMoonZodiac) throw new RangeError(`personMoonZodiac ${moon} is not a Zodiac index 0 to 11`);
    return new AstrologicalData({
      zodiac,
      personMoonZodiac,
      totem: optText(map, 'totem'),
      characterIndex: optInt(map, 'characterIndex'),
      ascZodiak: optText(map, 'ascZodiak'),
      ascOfBirth: optInt(map, 'ascOfBirth'),
      mainZodiakRuller: optText(map, 'mainZodiakRuller'),
      lightZodiakRuller: optText(map, 'lightZodiakRuller'),
      ascRuller: optText(map, 'ascRuller'),
      planetOfAsc: optText(map, 'planetOfAsc'),
    });
  }

  /**
   * Spreads the nine plain fields and adds the moon sign separately, since the record stores a
   * number where the profile holds a Zodiac value.
   */
  toEntity(): AstrologicalDataEntity {
    return new AstrologicalDataEntity({ ...this.fields(), personMoonZodiac: this.personMoonZodiac.index });
  }

  /**
   * The profile of a stored record. A record stored without its moon sign (or with an index outside
   * the signs) reads as Aries rather than failing the whole user.
   */
  static fromEntity(entity: AstrologicalDataEntity): AstrologicalData {
    // Null and out-of-range indexes both end as undefined and so as Aries: null skips the lookup,
    // and 40 looks up a slot that does not exist. Index 0 also gives Aries, so after reading, a
    // defaulted moon cannot be told from a stored one.
    const i = entity.personMoonZodiac;
    return new AstrologicalData({
      zodiac: entity.zodiac,
      totem: entity.totem,
      characterIndex: entity.characterIndex,
      ascZodiak: entity.ascZodiak,
      ascOfBirth: entity.ascOfBirth,
      mainZodiakRuller: entity.mainZodiakRuller,
      lightZodiakRuller: entity.lightZodiakRuller,
      ascRuller: entity.ascRuller,
      planetOfAsc: entity.planetOfAsc,
      personMoonZodiac: (i === null ? undefined : Zodiac.values[i]) ?? Zodiac.Aries,
    });
  }

  /**
   * The fields whose in-memory and stored values are the same. Both toEntity and equals depend on
   * this list, so a field left out would be neither saved nor compared.
   */
  private fields(): Omit<AstrologicalDataInit, 'personMoonZodiac'> {
    return {
      zodiac: this.zodiac,
      totem: this.totem,
      characterIndex: this.characterIndex,
      ascZodiak: this.ascZodiak,
      ascOfBirth: this.ascOfBirth,
      mainZodiakRuller: this.mainZodiakRuller,
      lightZodiakRuller: this.lightZodiakRuller,
      ascRuller: this.ascRuller,
      planetOfAsc: this.planetOfAsc,
    };
  }

  equals(other: unknown): boolean {
    // Moon signs are compared by identity, which works because the readers take them from the
    // shared Zodiac values instead of creating new ones.
    if (!(other instanceof AstrologicalData) || other.personMoonZodiac !== this.personMoonZodiac)
      return false;
    const a = this.fields();
    const b = other.fields();
    // Strict comparison suits these fields because they hold only texts, numbers and null; a list
    // or object field would need its own comparison.
    return (Object.keys(a) as (keyof typeof a)[]).every((k) => a[k] === b[k]);
  }

  toString(): string {
    // The first separator has no space before the line break while the later ones do, and a test
    // matches part of this text exactly, so the whitespace has to stay as it is.
    return (
      `AstrologicalData(\n\t\t\tzodiac: ${this.zodiac}` +
      `,\n\t\t\tpersonMoonZodiac: ${this.personMoonZodiac.index}` +
      `, \n\t\t\ttotem: ${this.totem}` +
      `, \n\t\t\tcharacterIndex: ${this.characterIndex}` +
      `, \n\t\t\tascZodiak: ${this.ascZodiak}` +
      `, \n\t\t\tascOfBirth: ${this.ascOfBirth}` +
      `, \n\t\t\tmainZodiakRuller: ${this.mainZodiakRuller}` +
      `, \n\t\t\tlightZodiakRuller: ${this.lightZodiakRuller}` +
      `, \n\t\t\tascRuller: ${this.ascRuller}` +
      `, \n\t\t\tplanetOfAsc: ${this.planetOfAsc})`
    );
  }
}
