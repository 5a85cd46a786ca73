/*
 * Builds the places record and its adapter from one layout, including a named field that has no
 * key in the bundle.
 */
import { StoredRecordBase } from './stored_record_base';
import { PLACES_KEYS, PLACES_RECORDS } from './places.table';
import { buildTextLayouts } from './text_table';
import { fillRecord, textRecordClass } from './text_record';
import { TextRecordAdapter } from './text_record_adapter';

export const PLACES_LAYOUT = buildTextLayouts('places', PLACES_KEYS, PLACES_RECORDS)[0];

/**
 * The extra name has no entry among the keys, so it is added by hand. It is field 123: written as
 * null whatever the property holds, and set to null on reading.
 */
export type PlacesEntityField =
  (typeof PLACES_KEYS)[number]['key'] | 'placeCategoryTravelingDescription_1_to_7';

/** The cached places bundle, stored under "PlacesEntity". */
export class PlacesEntity extends textRecordClass<PlacesEntityField, typeof StoredRecordBase>(
  StoredRecordBase,
  PLACES_LAYOUT,
) {}

export class PlacesEntityAdapter extends TextRecordAdapter<PlacesEntity> {
  readonly type = PlacesEntity;
  protected readonly layout = PLACES_LAYOUT;

  protected create(texts: Readonly<Record<string, string | null>>): PlacesEntity {
    const entity = new PlacesEntity();
    fillRecord(PLACES_LAYOUT, texts, entity);
    return entity;
  }
}
