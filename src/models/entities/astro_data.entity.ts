/*
 * Holds the downloaded texts as nullable maps and turns everything left out into null. The
 * constructor takes a partial object, so callers and the box adapter can give just the fields they
 * have. The maps are kept by reference: a later change to a map passed in shows in the record too.
 */
import { StoredRecord } from '../box/stored_record';

/**
 * Each key may be missing, undefined or null, and all three mean the same to the constructor. The
 * box adapter fills an object of this shape by field name, so a key renamed here must be renamed
 * in its table as well.
 */
export type AstroDataInit = Partial<{
  totemId: Map<string, number> | null;
  connectData: Map<string | null, Map<string, string>> | null;
  cityPercentage: Map<string | null, Map<string, string>> | null;
  brief_description: Map<string | null, string> | null;
  en_360_negative: Map<string, string> | null;
  en_360_positive: Map<string, string> | null;
  en_81_daily: Map<string, string> | null;
  en_mood: Map<string, string> | null;
  en_81_yearly: Map<string, string[]> | null;
  ru_360_negative: Map<string, string> | null;
  ru_360_positive: Map<string, string> | null;
  ru_81_daily: Map<string, string> | null;
  ru_mood: Map<string, string> | null;
  ru_81_yearly: Map<string, string[]> | null;
  pt_360_negative: Map<string, string> | null;
  pt_360_positive: Map<string, string> | null;
  pt_81_daily: Map<string, string> | null;
  pt_mood: Map<string, string> | null;
  pt_81_yearly: Map<string, string[]> | null;
}>;

/**
 * The device's copy of the downloaded astrology texts, under "AstroDataEntity". Every field is an
 * optional map; nothing is defaulted.
 */
export class AstroDataEntity extends StoredRecord {
  totemId: Map<string, number> | null;
  /**
   * The outer key may be null, and such an entry is stored and read back like the others; code
   * that walks the keys must allow for it.
   */
  connectData: Map<string | null, Map<string, string>> | null;
  cityPercentage: Map<string | null, Map<string, string>> | null;
  brief_description: Map<string | null, string> | null;
  /**
   * The same five maps repeat for the prefixes en, ru and pt. A further group needs its fields
   * here, in the init type, in the constructor and at the end of the adapter's table.
   */
  en_360_negative: Map<string, string> | null;
  en_360_positive: Map<string, string> | null;
  en_81_daily: Map<string, string> | null;
  en_mood: Map<string, string> | null;
  /**
   * Unlike the other text maps, each key holds a list of texts, and that list may be empty.
   */
  en_81_yearly: Map<string, string[]> | null;
  ru_360_negative: Map<string, string> | null;
  ru_360_positive: Map<string, string> | null;
  ru_81_daily: Map<string, string> | null;
  ru_mood: Map<string, string> | null;
  ru_81_yearly: Map<string, string[]> | null;
  pt_360_negative: Map<string, string> | null;
  pt_360_positive: Map<string, string> | null;
  pt_81_daily: Map<string, string> | null;
  pt_mood: Map<string, string> | null;
  pt_81_yearly: Map<string, string[]> | null;

  /**
   * Called without an argument it gives a record whose fields are all null. `??` replaces just
   * null and undefined, so an empty map passed in stays an empty map and remains distinct from an
   * absent one.
   */
  constructor(init: AstroDataInit = {}) {
    super();
    this.totemId = init.totemId ?? null;
    this.connectData = init.connectData ?? null;
    this.cityPercentage = init.cityPercentage ?? null;
    this.brief_description = init.brief_description ?? null;
    this.en_360_negative = init.en_360_negative ?? null;
    this.en_360_positive = init.en_360_positive ?? null;
    this.en_81_daily = init.en_81_daily ?? null;
    this.en_mood = init.en_mood ?? null;
    this.en_81_yearly = init.en_81_yearly ?? null;
    this.ru_360_negative = init.ru_360_negative ?? null;
    this.ru_360_positive = init.ru_360_positive ?? null;
    this.ru_81_daily = init.ru_81_daily ?? null;
    this.ru_mood = init.ru_mood ?? null;
    this.ru_81_yearly = init.ru_81_yearly ?? null;
    this.pt_360_negative = init.pt_360_negative ?? null;
    this.pt_360_positive = init.pt_360_positive ?? null;
    this.pt_81_daily = init.pt_81_daily ?? null;
    this.pt_mood = init.pt_mood ?? null;
    this.pt_81_yearly = init.pt_81_yearly ?? null;
  }
}
