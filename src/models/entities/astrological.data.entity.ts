/*
 * Holds the astrological profile as nullable values, built from an object in which each one may be
 * left out. Nine fields become null when left out, while the moon sign falls back to index 0.
 */
import { StoredRecord } from '../box/stored_record';

export interface AstrologicalDataEntityInit {
  zodiac?: string | null;
  totem?: string | null;
  characterIndex?: number | null;
  ascZodiak?: string | null;
  ascOfBirth?: number | null;
  mainZodiakRuller?: string | null;
  lightZodiakRuller?: string | null;
  ascRuller?: string | null;
  planetOfAsc?: string | null;
  /** The `Zodiac` index of the moon sign; 0 when left out. */
  personMoonZodiac?: number | null;
}

/** The stored astrological profile. */
export class AstrologicalDataEntity extends StoredRecord {
  zodiac: string | null;
  totem: string | null;
  characterIndex: number | null;
  ascZodiak: string | null;
  ascOfBirth: number | null;
  mainZodiakRuller: string | null;
  lightZodiakRuller: string | null;
  ascRuller: string | null;
  planetOfAsc: string | null;
  personMoonZodiac: number | null;

  /**
   * Called without an argument it gives nine nulls and a `personMoonZodiac` of 0.
   */
  constructor(init: AstrologicalDataEntityInit = {}) {
    super();
    this.zodiac = init.zodiac ?? null;
    this.totem = init.totem ?? null;
    this.characterIndex = init.characterIndex ?? null;
    this.ascZodiak = init.ascZodiak ?? null;
    this.ascOfBirth = init.ascOfBirth ?? null;
    this.mainZodiakRuller = init.mainZodiakRuller ?? null;
    this.lightZodiakRuller = init.lightZodiakRuller ?? null;
    this.ascRuller = init.ascRuller ?? null;
    this.planetOfAsc = init.planetOfAsc ?? null;
    // Tests for undefined instead of using `??`, so that an explicit null stays null: `{
    // personMoonZodiac: null }` gives null and `{}` gives 0. The adapter depends on this to keep a
    // missing stored value absent.
    this.personMoonZodiac = init.personMoonZodiac === undefined ? 0 : init.personMoonZodiac;
  }
}
