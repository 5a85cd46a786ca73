/*
 * Holds one year's cities and sections, with defaults that spare readers null checks on the lists
 * and sections. The constructor treats missing and null alike, so a record read with null lists
 * looks the same as a newly made one.
 */
import { StoredRecord } from '../box/stored_record';
import type { CityEntity } from './city.entity';
import { SectionsDataEntity } from './section.data.entity';

export interface YearDataEntityInit {
  year?: number | null;
  timeOfDOB?: string | null;
  allCities?: CityEntity[] | null;
  mainCities?: CityEntity[] | null;
  mediumCities?: CityEntity[] | null;
  sections?: SectionsDataEntity | null;
  sectionsMainCities?: SectionsDataEntity | null;
}

/** The stored form of one year; absent lists become empty lists and absent sections empty sections. */
export class YearDataEntity extends StoredRecord {
  year: number | null;
  timeOfDOB: string | null;
  allCities: CityEntity[];
  mainCities: CityEntity[];
  mediumCities: CityEntity[];
  sections: SectionsDataEntity;
  sectionsMainCities: SectionsDataEntity;

  constructor(init: YearDataEntityInit = {}) {
    super();
    this.year = init.year ?? null;
    this.timeOfDOB = init.timeOfDOB ?? null;
    this.allCities = init.allCities ?? [];
    this.mainCities = init.mainCities ?? [];
    this.mediumCities = init.mediumCities ?? [];
    // A new object is made for each field, so changing the sections of one year, or of its main
    // cities, cannot show up in another.
    this.sections = init.sections ?? new SectionsDataEntity();
    this.sectionsMainCities = init.sectionsMainCities ?? new SectionsDataEntity();
  }
}
