/*
 * Carries the alarm texts between a downloaded document, an immutable view model and the cached
 * record. The key table decides which texts exist, and the layout ties them to the record's
 * fields.
 */
import { AlarmEntity, ALARM_LAYOUT } from '../../entities/locale/alarm.entity';
import { ALARM_KEYS } from '../../entities/locale/alarm.table';
import { fillRecord, readRecordTexts } from '../../entities/locale/text_record';
import { textBundleClass, textsFromDocument, type BundleTexts, type DocumentFields } from './text_bundle';

export type AlarmKey = (typeof ALARM_KEYS)[number]['key'];
export const ALARM_KEY_NAMES: readonly AlarmKey[] = ALARM_KEYS.map((entry) => entry.key);

/** The alarm texts: one optional text per key of the "Alarm_section" documents. */
export class AlarmViewModel extends textBundleClass(ALARM_KEY_NAMES) {
  static fromMap(fields: DocumentFields): AlarmViewModel {
    return new AlarmViewModel(textsFromDocument('Alarm_section', ALARM_KEY_NAMES, fields));
  }

  static fromEntity(entity: AlarmEntity): AlarmViewModel {
    // Texts are gathered in a plain object first, because a view model is frozen as soon as it is
    // constructed and could not be filled afterwards.
    const texts: Partial<Record<AlarmKey, string | null>> = {};
    readRecordTexts(ALARM_LAYOUT, entity, texts);
    return new AlarmViewModel(texts);
  }

  toEntity(): AlarmEntity {
    const entity = new AlarmEntity();
    fillRecord(ALARM_LAYOUT, this as BundleTexts<AlarmKey>, entity);
    return entity;
  }
}
