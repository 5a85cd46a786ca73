/*
 * Turns a downloaded calendar document into a frozen set of texts, and moves that set to and from
 * its cached record. Both directions of the record conversion use the same layout, so a text
 * returns under the key it left from.
 */
import { CalendarEntity, CALENDAR_LAYOUT } from '../../entities/locale/calendar.entity';
import { CALENDAR_KEYS } from '../../entities/locale/calendar.table';
import { fillRecord, readRecordTexts } from '../../entities/locale/text_record';
import { textBundleClass, textsFromDocument, type BundleTexts, type DocumentFields } from './text_bundle';

export type CalendarKey = (typeof CALENDAR_KEYS)[number]['key'];
export const CALENDAR_KEY_NAMES: readonly CalendarKey[] = CALENDAR_KEYS.map((entry) => entry.key);

/** The calendar texts: one optional text per key of the "Calendar_section" documents. */
export class CalendarViewModel extends textBundleClass(CALENDAR_KEY_NAMES) {
  static fromMap(fields: DocumentFields): CalendarViewModel {
    return new CalendarViewModel(textsFromDocument('Calendar_section', CALENDAR_KEY_NAMES, fields));
  }

  static fromEntity(entity: CalendarEntity): CalendarViewModel {
    // A key the record does not supply may stay unset here; the constructor turns it into null.
    const texts: Partial<Record<CalendarKey, string | null>> = {};
    readRecordTexts(CALENDAR_LAYOUT, entity, texts);
    return new CalendarViewModel(texts);
  }

  toEntity(): CalendarEntity {
    const entity = new CalendarEntity();
    fillRecord(CALENDAR_LAYOUT, this as BundleTexts<CalendarKey>, entity);
    return entity;
  }
}
