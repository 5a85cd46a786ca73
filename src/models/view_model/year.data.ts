import { settle } from '../box/box_codec';
import { hasLazy, passOn } from '../box/deferred_fields';
import type { CityEntity, CityTexts } from '../entities/city.entity';
import { SectionsDataEntity } from '../entities/section.data.entity';
import { YearDataEntity } from '../entities/year.data.entity';
import { parseDateTimeText, type LocalDateTime } from '../date_time_text';
import { hashAll, listEquals, valueEquals } from '../hash';
import { isJsonMap, optInt, optMap, optText, reqList, type JsonMap } from '../json_form';
import { objectText } from './object_text';
import { citiesFromMaps, SectionsData } from './sections.data';

export interface YearDataInit {
  year?: number | null;
  timeOfDOB?: string | null;
  allCities?: CityEntity[] | null;
  mainCities?: CityEntity[] | null;
  mediumCities?: CityEntity[] | null;
  sections?: SectionsData | null;
  sectionsMainCities?: SectionsData | null;
}

const YEAR_MEMBERS = [
  'year',
  'timeOfDOB',
  'allCities',
  'mainCities',
  'mediumCities',
  'sections',
  'sectionsMainCities',
] as const;

/** One year of the user's chart: the solar-return moment, the cities with their houses, the sections. */
export class YearData {
  year: number | null;
  timeOfDOB: string | null;
  allCities: CityEntity[];
  mainCities: CityEntity[];
  mediumCities: CityEntity[];
  sections: SectionsData | null;
  sectionsMainCities: SectionsData | null;
  #entity: YearDataEntity | undefined;
  /** The empty sections an absent one is stored as. */
  #noSections: SectionsDataEntity | undefined;

  constructor(init: YearDataInit = {}) {
    this.year = init.year ?? null;
    this.timeOfDOB = init.timeOfDOB ?? null;
    this.allCities = init.allCities ?? [];
    this.mainCities = init.mainCities ?? [];
    this.mediumCities = init.mediumCities ?? [];
    this.sections = init.sections ?? null;
    this.sectionsMainCities = init.sectionsMainCities ?? null;
  }

  toMap(): JsonMap {
    return {
      year: this.year,
      timeOfDOB: this.timeOfDOB,
      allCities: this.allCities.map((c) => c.toMap()),
      mainCities: this.mainCities.map((c) => c.toMap()),
      mediumCities: this.mediumCities.map((c) => c.toMap()),
      sections: this.sections?.toMap() ?? null,
      sectionsMainCities: this.sectionsMainCities?.toMap() ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** Hands every city list to `texts`, before `writeJson`. */
  noteCities(texts: CityTexts): void {
    texts.note(this.allCities);
    texts.note(this.mainCities);
    texts.note(this.mediumCities);
    this.sections?.noteCities(texts);
    this.sectionsMainCities?.noteCities(texts);
  }

  /** `toJson`'s text, with the cities' texts from `texts`. */
  writeJson(texts: CityTexts): string {
    const sections = (data: SectionsData | null) => (data ? data.writeJson(texts) : 'null');
    return objectText(
      YEAR_MEMBERS,
      JSON.stringify(this.year),
      JSON.stringify(this.timeOfDOB),
      texts.writeList(this.allCities),
      texts.writeList(this.mainCities),
      texts.writeList(this.mediumCities),
      sections(this.sections),
      sections(this.sectionsMainCities),
    );
  }

  /**
   * A year from its map form. A year not yet calculated has no sections; its null sections read back as
   * none, so a new user survives the trip to the calculation worker and back.
   */
  static fromMap(map: unknown): YearData {
    if (!isJsonMap(map)) throw new Error('something went wrong: YearData.fromMap');
    const year = optInt(map, 'year');
    const timeOfDOB = optText(map, 'timeOfDOB');
    const allCities = citiesFromMaps(reqList(map, 'allCities'));
    const mainCities = citiesFromMaps(reqList(map, 'mainCities'));
    const mediumCities = citiesFromMaps(reqList(map, 'mediumCities'));
    const sections = optMap(map, 'sections');
    const sectionsMainCities = optMap(map, 'sectionsMainCities');
    return new YearData({
      year,
      timeOfDOB,
      allCities,
      mainCities,
      mediumCities,
      sections: sections === null ? null : SectionsData.fromMap(sections),
      sectionsMainCities: sectionsMainCities === null ? null : SectionsData.fromMap(sectionsMainCities),
    });
  }

  /**
   * The stored form, sharing the city lists, which are frozen with it; absent sections are stored as empty
   * ones. The same one while the year's fields hold the same objects, so that a save copies its bytes from the save
   * before (see `settle`): a year is made anew by the chart run, never changed in place, nor are its cities.
   */
  toEntity(): YearDataEntity {
    // A year whose cities are still unread in the box hands them on unread: a save reads them in its
    // own steps, and the next save of the year keeps its entity.
    if (hasLazy(this))
      return passOn(new YearDataEntity({ year: this.year, timeOfDOB: this.timeOfDOB }), this, {
        allCities: (y) => y.allCities,
        mainCities: (y) => y.mainCities,
        mediumCities: (y) => y.mediumCities,
        sections: (y) => y.sections?.toEntity() ?? new SectionsDataEntity(),
        sectionsMainCities: (y) => y.sectionsMainCities?.toEntity() ?? new SectionsDataEntity(),
      });
    const sections = this.sections?.toEntity() ?? (this.#noSections ??= new SectionsData().toEntity());
    const sectionsMainCities =
      this.sectionsMainCities?.toEntity() ?? (this.#noSections ??= new SectionsData().toEntity());
    const kept = this.#entity;
    if (
      kept !== undefined &&
      kept.year === this.year &&
      kept.timeOfDOB === this.timeOfDOB &&
      kept.allCities === this.allCities &&
      kept.mainCities === this.mainCities &&
      kept.mediumCities === this.mediumCities &&
      kept.sections === sections &&
      kept.sectionsMainCities === sectionsMainCities
    )
      return kept;
    const entity = new YearDataEntity({
      year: this.year,
      timeOfDOB: this.timeOfDOB,
      allCities: Object.freeze(this.allCities) as CityEntity[],
      mainCities: Object.freeze(this.mainCities) as CityEntity[],
      mediumCities: Object.freeze(this.mediumCities) as CityEntity[],
      sections,
      sectionsMainCities,
    });
    return (this.#entity = settle(entity));
  }

  static fromEntity(entity: YearDataEntity): YearData {
    return passOn(new YearData({ year: entity.year, timeOfDOB: entity.timeOfDOB }), entity, {
      allCities: (e) => e.allCities,
      mainCities: (e) => e.mainCities,
      mediumCities: (e) => e.mediumCities,
      sections: (e) => SectionsData.fromEntity(e.sections ?? new SectionsDataEntity()),
      sectionsMainCities: (e) => SectionsData.fromEntity(e.sectionsMainCities ?? new SectionsDataEntity()),
    });
  }

  /** The solar-return moment as wall-clock fields; fails when the time text is absent or malformed. */
  getTime(): LocalDateTime {
    if (this.timeOfDOB === null) throw new Error('YearData.timeOfDOB is missing');
    return parseDateTimeText(this.timeOfDOB);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof YearData &&
      other.year === this.year &&
      other.timeOfDOB === this.timeOfDOB &&
      listEquals(this.allCities, other.allCities) &&
      listEquals(this.mainCities, other.mainCities) &&
      listEquals(this.mediumCities, other.mediumCities) &&
      (this.sections === other.sections || valueEquals(this.sections, other.sections)) &&
      (this.sectionsMainCities === other.sectionsMainCities ||
        valueEquals(this.sectionsMainCities, other.sectionsMainCities))
    );
  }

  get hashCode(): number {
    return hashAll([
      this.year,
      this.timeOfDOB,
      this.allCities,
      this.mainCities,
      this.mediumCities,
      this.sections,
      this.sectionsMainCities,
    ]);
  }

  toString(): string {
    return (
      `YearData(\n\t\t\tyear: ${this.year}` +
      `, \n\t\t\ttimeOfDOB: ${this.timeOfDOB}` +
      `, \n\t\t\tallCities: ${this.allCities.length}` +
      `, \n\t\t\tmainCities: ${this.mainCities.length}` +
      `, \n\t\t\tmediumCities: ${this.mediumCities.length}` +
      `, \n\t\t\tsections: ${this.sections?.toString() ?? 'null'}` +
      `, \n\t\t\tsectionsMainCities: ${this.sectionsMainCities?.toString() ?? 'null'})`
    );
  }
}
