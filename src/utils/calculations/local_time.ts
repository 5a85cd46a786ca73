// Zone-less local date-times.
//
// The astrology works on calendar fields (a wall clock, or a wall clock that spells Universal Time), never on the
// device zone. Internally a date-time is its fields encoded as a UTC millisecond count ("field time"), so adding a
// duration or a year never meets a summer-time change of the device. Dates handed to and from screens are ordinary
// local Dates whose local fields are those calendar fields.

import { dateOfFieldTime, fieldTimeOf, fieldTimeOfDate, type FieldTime } from '../../models/field_time';

export type { FieldTime } from '../../models/field_time';

export const MS_PER_MINUTE = 60_000;
export const MS_PER_HOUR = 3_600_000;
export const MS_PER_DAY = 86_400_000;

/** A zone-less date-time of the records (LocalDateTime). */
export interface ZonelessDateTime {
  toUtcMillis(): FieldTime;
}

/**
 * A date-time as the screens and the rules hold it: a zone-less record date-time, a field time, or a local
 * Date (read by its local fields).
 */
export type DateTimeLike = Date | ZonelessDateTime | FieldTime;

/** Field time of a date-time: its calendar fields read as if they were UTC. */
export function toFieldMs(d: DateTimeLike): FieldTime {
  if (typeof d === 'number') return d;
  return d instanceof Date ? fieldTimeOfDate(d) : d.toUtcMillis();
}

/** A local Date whose local calendar fields are the fields of a field time. */
export function fromFieldMs(ms: number): Date {
  return dateOfFieldTime(ms as FieldTime);
}

export interface CalendarFields {
  year: number;
  month: number; // 1..12
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

export function fieldsOf(ms: number): CalendarFields {
  const u = new Date(ms);
  return {
    year: u.getUTCFullYear(),
    month: u.getUTCMonth() + 1,
    day: u.getUTCDate(),
    hour: u.getUTCHours(),
    minute: u.getUTCMinutes(),
    second: u.getUTCSeconds(),
    millisecond: u.getUTCMilliseconds(),
  };
}

/** Field time of a calendar date (month 1..12); out-of-range fields roll over as calendar construction does. */
export const fieldMsOf = fieldTimeOf;

/** The same fields n years later (29 February into a common year gives 1 March). */
export function addYearsMs(ms: number, n: number): FieldTime {
  const f = fieldsOf(ms);
  return fieldMsOf(f.year + n, f.month, f.day, f.hour, f.minute, f.second, f.millisecond);
}

/** The same wall time n calendar days later. */
export function addDaysMs(ms: number, n: number): FieldTime {
  const f = fieldsOf(ms);
  return fieldMsOf(f.year, f.month, f.day + n, f.hour, f.minute, f.second, f.millisecond);
}

/** Field time of "dd.MM.yyyy" (midnight). */
export function parseDayText(text: string): FieldTime {
  const m = /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(text);
  if (!m) throw new Error(`Not a date "dd.MM.yyyy": "${text}"`);
  return fieldMsOf(Number(m[3]), Number(m[2]), Number(m[1]));
}

export function formatDayText(ms: number): string {
  const f = fieldsOf(ms);
  return `${pad2(f.day)}.${pad2(f.month)}.${String(f.year).padStart(4, '0')}`;
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}
