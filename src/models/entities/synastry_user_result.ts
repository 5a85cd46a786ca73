import { StoredRecord } from '../box/stored_record';
import type { Gender, PredictRelations, TotemChina, Zodiac, ZodiacElement } from '../enums';

export interface SynastryUserDataInit {
  name?: string | null;
  zodiac?: Zodiac | null;
  totem?: TotemChina | null;
  element?: ZodiacElement | null;
  relations?: PredictRelations | null;
  gender?: Gender | null;
  date?: Date | null;
}

/**
 * A friend of the compatibility tab, stored inside the settings' friends list. Friends have no
 * equality of their own: screens find the very object they were given.
 */
export class SynastryUserData extends StoredRecord {
  name: string | null;
  zodiac: Zodiac | null;
  totem: TotemChina | null;
  element: ZodiacElement | null;
  relations: PredictRelations | null;
  gender: Gender | null;
  /** The birth date and time as entered (a local date-time). */
  date: Date | null;

  constructor(init: SynastryUserDataInit = {}) {
    super();
    this.name = init.name ?? null;
    this.zodiac = init.zodiac ?? null;
    this.totem = init.totem ?? null;
    this.element = init.element ?? null;
    this.relations = init.relations ?? null;
    this.gender = init.gender ?? null;
    this.date = init.date ?? null;
  }
}

/** The friend being entered in the add-a-friend steps. */
export class SynastryUserInitData {
  constructor(
    public name: string | null = null,
    public gender: Gender | null = null,
    public relations: PredictRelations | null = null,
    public date: Date | null = null,
  ) {}
}
