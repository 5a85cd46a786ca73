/*
 * Derives the calendar record's field names, numbers and type id from one key table and shares the
 * resulting layout between the class and its adapter.
 */
import { StoredRecordBase } from './stored_record_base';
import { CALENDAR_KEYS, CALENDAR_RECORDS } from './calendar.table';
import { buildTextLayouts } from './text_table';
import { fillRecord, textRecordClass } from './text_record';
import { TextRecordAdapter } from './text_record_adapter';

export const CALENDAR_LAYOUT = buildTextLayouts('calendar', CALENDAR_KEYS, CALENDAR_RECORDS)[0];

/**
 * The union follows the table, so a key added to or removed from CALENDAR_KEYS changes which
 * properties the compiler accepts on the record.
 */
export type CalendarEntityField = (typeof CALENDAR_KEYS)[number]['key'];

/** The cached calendar bundle, stored under "CalendarEntity". */
export class CalendarEntity extends textRecordClass<CalendarEntityField, typeof StoredRecordBase>(
  StoredRecordBase,
  CALENDAR_LAYOUT,
) {}

export class CalendarEntityAdapter extends TextRecordAdapter<CalendarEntity> {
  readonly type = CalendarEntity;
  protected readonly layout = CALENDAR_LAYOUT;

  protected create(texts: Readonly<Record<string, string | null>>): CalendarEntity {
    const entity = new CalendarEntity();
    fillRecord(CALENDAR_LAYOUT, texts, entity);
    return entity;
  }
}
