import { settle } from '../box/box_codec';
import { CityEntity, type CityTexts } from '../entities/city.entity';
import {
  SECTION_NAMES,
  SectionsDataEntity,
  type SectionLists,
  type SectionsInit,
} from '../entities/section.data.entity';
import { hashAll, listEquals } from '../hash';
import { isJsonMap, reqList, type JsonMap } from '../json_form';

/** Each list's key as the object's text has it before the list, with the brace or comma in front. */
const SECTION_KEYS = SECTION_NAMES.map((name, i) => `${i === 0 ? '{' : ','}${JSON.stringify(name)}:`);

export function citiesFromMaps(list: unknown[]): CityEntity[] {
  return list.map((m) => CityEntity.fromMap(m));
}

/** A year's cities sorted into life themes; every list is present (an absent one becomes empty). */
export class SectionsData implements SectionLists {
  allGoodCities!: CityEntity[];
  allCities!: CityEntity[];
  findLove!: CityEntity[];
  career!: CityEntity[];
  fame!: CityEntity[];
  finance!: CityEntity[];
  partnership!: CityEntity[];
  family!: CityEntity[];
  childBirth!: CityEntity[];
  traveling!: CityEntity[];
  adventures!: CityEntity[];
  fullUpgrade!: CityEntity[];
  superSolar!: CityEntity[];
  badCities!: CityEntity[];
  #entity: SectionsDataEntity | undefined;

  constructor(init: SectionsInit = {}) {
    for (const name of SECTION_NAMES) this[name] = init[name] ?? [];
  }

  toMap(): JsonMap {
    const map: JsonMap = {};
    for (const name of SECTION_NAMES) map[name] = this[name].map((c) => c.toMap());
    return map;
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** Hands every city list to `texts`, before `writeJson`. */
  noteCities(texts: CityTexts): void {
    for (const name of SECTION_NAMES) texts.note(this[name]);
  }

  /** `toJson`'s text, with the cities' texts from `texts`. */
  writeJson(texts: CityTexts): string {
    let text = '';
    for (let i = 0; i < SECTION_NAMES.length; i++)
      text += SECTION_KEYS[i] + texts.writeList(this[SECTION_NAMES[i]]);
    return text + '}';
  }

  static fromMap(map: unknown): SectionsData {
    if (!isJsonMap(map)) throw new Error('something went wrong: SectionsData.fromMap');
    const init: SectionsInit = {};
    for (const name of SECTION_NAMES) init[name] = citiesFromMaps(reqList(map, name));
    return new SectionsData(init);
  }

  /**
   * The stored form, sharing the lists, which are frozen with it: the same one while the lists are the same,
   * so that a save copies its bytes from the save before (see `settle`). A year's sections are made anew,
   * never changed in place; nor are their cities.
   */
  toEntity(): SectionsDataEntity {
    const kept = this.#entity;
    if (kept !== undefined && SECTION_NAMES.every((name) => kept[name] === this[name])) return kept;
    const init: SectionsInit = {};
    for (const name of SECTION_NAMES) init[name] = Object.freeze(this[name]) as CityEntity[];
    return (this.#entity = settle(new SectionsDataEntity(init)));
  }

  static fromEntity(entity: SectionsDataEntity): SectionsData {
    const init: SectionsInit = {};
    for (const name of SECTION_NAMES) init[name] = entity[name];
    return new SectionsData(init);
  }

  equals(other: unknown): boolean {
    return other instanceof SectionsData && SECTION_NAMES.every((n) => listEquals(this[n], other[n]));
  }

  get hashCode(): number {
    return hashAll(SECTION_NAMES.map((n) => this[n]));
  }

  toString(): string {
    return `SectionsData(\n${SECTION_NAMES.map((n) => `${n}: ${this[n].length}`).join(',\n ')})`;
  }
}
