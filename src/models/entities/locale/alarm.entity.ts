/*
 * Derives the alarm layout from its key table, then hands that one layout to both the record class
 * and the adapter, so names, field numbers and type id cannot drift apart.
 */
import { StoredRecordBase } from './stored_record_base';
import { ALARM_KEYS, ALARM_RECORDS } from './alarm.table';
import { buildTextLayouts } from './text_table';
import { fillRecord, textRecordClass } from './text_record';
import { TextRecordAdapter } from './text_record_adapter';

export const ALARM_LAYOUT = buildTextLayouts('alarm', ALARM_KEYS, ALARM_RECORDS)[0];

export type AlarmEntityField = (typeof ALARM_KEYS)[number]['key'];

/** The cached alarm bundle, stored under "AlarmEntity". */
export class AlarmEntity extends textRecordClass<AlarmEntityField, typeof StoredRecordBase>(
  StoredRecordBase,
  ALARM_LAYOUT,
) {}

export class AlarmEntityAdapter extends TextRecordAdapter<AlarmEntity> {
  readonly type = AlarmEntity;
  protected readonly layout = ALARM_LAYOUT;

  protected create(texts: Readonly<Record<string, string | null>>): AlarmEntity {
    const entity = new AlarmEntity();
    // Sets every named field, with null for a text that the stored record lacked.
    fillRecord(ALARM_LAYOUT, texts, entity);
    return entity;
  }
}
