/*
 * Maps one year's data to seven numbered fields and back. The year and its time text are ordinary
 * fields; the three city lists and two section records are deferred ones, yet they take the same
 * place and form in the stored layout. Writing follows the field table, and reading passes the
 * same numbers to create.
 */
import { K } from '../box/box_codec';
import { deferredField, field, FieldValues, SchemaAdapter } from '../box/record_adapter';
import { CITY_LIST } from './city.entity.g';
import { SectionsDataEntity } from './section.data.entity';
import { YearDataEntity } from './year.data.entity';

export class YearDataEntityAdapter extends SchemaAdapter<YearDataEntity> {
  readonly typeId = 22;
  readonly type = YearDataEntity;
  // The cities of a year are for the places and the compatibility screens, not the first screen.
  protected readonly fields = [
    field<YearDataEntity>(0, 'year', K.int, (y) => y.year),
    field<YearDataEntity>(1, 'timeOfDOB', K.text, (y) => y.timeOfDOB),
    deferredField<YearDataEntity>(2, 'allCities', CITY_LIST, (y) => y.allCities),
    deferredField<YearDataEntity>(3, 'mainCities', CITY_LIST, (y) => y.mainCities),
    deferredField<YearDataEntity>(4, 'mediumCities', CITY_LIST, (y) => y.mediumCities),
    deferredField<YearDataEntity>(5, 'sections', K.record(SectionsDataEntity), (y) => y.sections),
    deferredField<YearDataEntity>(6, 'sectionsMainCities', K.record(SectionsDataEntity), (y) => y.sectionsMainCities),
  ];

  /**
   * The lists 2 to 4 share one kind, as do the sections 5 and 6, so only the numbers keep them
   * apart.
   */
  protected create(f: FieldValues): YearDataEntity {
    return new YearDataEntity({
      year: f.get(0),
      timeOfDOB: f.get(1),
      allCities: f.get(2),
      mainCities: f.get(3),
      mediumCities: f.get(4),
      sections: f.get(5),
      sectionsMainCities: f.get(6),
    });
  }
}
