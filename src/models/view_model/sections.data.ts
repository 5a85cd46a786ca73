import { CityEntity, type CityTexts } from '../entities/city.entity';
import {
  SECTION_NAMES,
  SectionsDataEntity,
  type SectionLists,
  type SectionsInit,
} from '../entities/section.data.entity';
import { hashAll, listEquals } from '../hash';
import { isJsonMap, reqList, writeJsonObject, type JsonMap } from '../json_form';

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

  /** Appends the pieces of `toJson`'s text, with the cities' texts from `texts`. */
  writeJson(texts: CityTexts, out: string[]): void {
    writeJsonObject(
      out,
      SECTION_NAMES.map((name) => [name, (o: string[]) => texts.writeList(this[name], o)] as const),
    );
  }

  static fromMap(map: unknown): SectionsData {
    if (!isJsonMap(map)) throw new Error('something went wrong: SectionsData.fromMap');
    const init: SectionsInit = {};
    for (const name of SECTION_NAMES) init[name] = citiesFromMaps(reqList(map, name));
    return new SectionsData(init);
  }

  /** The stored form, sharing the lists. */
  toEntity(): SectionsDataEntity {
    const init: SectionsInit = {};
    for (const name of SECTION_NAMES) init[name] = this[name];
    return new SectionsDataEntity(init);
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
