import { StoredRecord } from '../box/stored_record';
import type { CityEntity } from './city.entity';

/** The fourteen section lists, in field order (the stored field number is the position). */
export const SECTION_NAMES = [
  'allGoodCities',
  'allCities',
  'findLove',
  'career',
  'fame',
  'finance',
  'partnership',
  'family',
  'childBirth',
  'traveling',
  'adventures',
  'fullUpgrade',
  'superSolar',
  'badCities',
] as const;

export type SectionName = (typeof SECTION_NAMES)[number];
export type SectionLists = Record<SectionName, CityEntity[]>;
export type SectionsInit = Partial<Record<SectionName, CityEntity[] | null>>;

/** The stored form of a year's sections; an absent list becomes a new empty list. */
export class SectionsDataEntity extends StoredRecord implements SectionLists {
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
    super();
    for (const name of SECTION_NAMES) this[name] = init[name] ?? [];
  }
}
