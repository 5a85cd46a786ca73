/*
 * Stores a year's section lists by deriving both the field table and the rebuild step from
 * `SECTION_NAMES`.
 */
import { field, FieldValues, SchemaAdapter } from '../box/record_adapter';
import { CITY_LIST } from './city.entity.g';
import { SECTION_NAMES, SectionsDataEntity, type SectionsInit } from './section.data.entity';

/** Unlike the other adapters, instances of this one compare by identity. */
export class SectionsDataEntityAdapter extends SchemaAdapter<SectionsDataEntity> {
  readonly typeId = 21;
  readonly type = SectionsDataEntity;
  /**
   * The position in `SECTION_NAMES` is the stored number, so 'findLove' is field 2. Reordering the
   * names or inserting one would read existing records into the wrong lists.
   */
  protected readonly fields = SECTION_NAMES.map((name, no) =>
    field<SectionsDataEntity>(no, name, CITY_LIST, (s) => s[name]),
  );

  protected create(f: FieldValues): SectionsDataEntity {
    const init: SectionsInit = {};
    SECTION_NAMES.forEach((name, no) => (init[name] = f.get(no)));
    return new SectionsDataEntity(init);
  }

  override equals(other: unknown): boolean {
    return other === this;
  }
}
