// Field time: a wall-clock date-time written as if it were UTC, in milliseconds. It is not an instant:
// a birth's field time less its place's offsets is the birth in Universal Time, again a field time,
// whose fields spell UT. The brand keeps it apart from epoch milliseconds, which are numbers too.
import { formatDateTimeText, LocalDateTime, parseDateTimeText } from './date_time_text';

export type FieldTime = number & { readonly __brand: 'FieldTime' };

/** Field time of calendar fields (month 1..12); out-of-range fields roll over as calendar construction does. */
export function fieldTimeOf(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  ms = 0,
): FieldTime {
  const t = new Date(0);
  t.setUTCFullYear(year, month - 1, day);
  t.setUTCHours(hour, minute, second, ms);
  return t.getTime() as FieldTime;
}

/** Field time of a device-local Date: its local calendar fields. */
export function fieldTimeOfDate(d: Date): FieldTime {
  return fieldTimeOf(
    d.getFullYear(),
    d.getMonth() + 1,
    d.getDate(),
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
    d.getMilliseconds(),
  );
}

/** A device-local Date whose local calendar fields are those of a field time. */
export function dateOfFieldTime(t: FieldTime): Date {
  const u = new Date(t);
  const d = new Date(
    u.getUTCFullYear(),
    u.getUTCMonth(),
    u.getUTCDate(),
    u.getUTCHours(),
    u.getUTCMinutes(),
    u.getUTCSeconds(),
    u.getUTCMilliseconds(),
  );
  // Years 0..99 are taken as 1900..1999 by the Date constructor.
  if (u.getUTCFullYear() < 100) d.setFullYear(u.getUTCFullYear());
  return d;
}

/** A field time moved by a duration (a zone offset, whole days): still a field time. */
export function shiftFieldTime(t: FieldTime, ms: number): FieldTime {
  return (t + ms) as FieldTime;
}

/** Field time of the stored date-time text, through the records' one strict reader. */
export function parseFieldTime(text: string): FieldTime {
  return parseDateTimeText(text).toUtcMillis();
}

/** The stored date-time text of a field time, to the second. */
export function formatFieldTime(t: FieldTime): string {
  return formatDateTimeText(LocalDateTime.fromUtcMillis(t));
}
