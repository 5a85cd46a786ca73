/*
 * Converts the places texts from a downloaded document into a frozen view model, and from there to
 * the cached record and back. A value that is not a text makes the document conversion throw
 * before any view model exists.
 */
import { PlacesEntity, PLACES_LAYOUT } from '../../entities/locale/places.entity';
import { PLACES_KEYS } from '../../entities/locale/places.table';
import { fillRecord, readRecordTexts } from '../../entities/locale/text_record';
import { textBundleClass, textsFromDocument, type BundleTexts, type DocumentFields } from './text_bundle';

export type PlacesKey = (typeof PLACES_KEYS)[number]['key'];
export const PLACES_KEY_NAMES: readonly PlacesKey[] = PLACES_KEYS.map((entry) => entry.key);

/** The places texts: one optional text per key of the "Places_section" documents. */
export class PlacesViewModel extends textBundleClass(PLACES_KEY_NAMES) {
  static fromMap(fields: DocumentFields): PlacesViewModel {
    return new PlacesViewModel(textsFromDocument('Places_section', PLACES_KEY_NAMES, fields));
  }

  static fromEntity(entity: PlacesEntity): PlacesViewModel {
    const texts: Partial<Record<PlacesKey, string | null>> = {};
    readRecordTexts(PLACES_LAYOUT, entity, texts);
    return new PlacesViewModel(texts);
  }

  toEntity(): PlacesEntity {
    const entity = new PlacesEntity();
    // The cast only restates the type: the base constructor has given this object every key, with
    // null where there is no text.
    fillRecord(PLACES_LAYOUT, this as BundleTexts<PlacesKey>, entity);
    return entity;
  }
}
