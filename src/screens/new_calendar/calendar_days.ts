// Calendar days as date fields: a screen date is a local Date whose local fields name the day. Day steps go
// through the fields, so a summer-time change of the device never moves a day.
import { MS_PER_DAY, fromFieldMs, toFieldMs } from '../../utils/calculations/local_time';

export function sameCalendarDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export function sameMonth(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
}

/** The same wall-clock time n days later (n × 24 hours of the fields). */
export function addDays(date: Date, n: number): Date {
  return fromFieldMs(toFieldMs(date) + n * MS_PER_DAY);
}

export function daysInMonthOf(year: number, monthIndex: number): number {
  return new Date(Date.UTC(year, monthIndex + 1, 0)).getUTCDate();
}

/** Local midnight of the day; years below 100 are kept as they are. */
export function localDay(year: number, monthIndex: number, day: number): Date {
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, monthIndex, day);
  d.setHours(0, 0, 0, 0);
  return d;
}

/** The day that a UTC midnight names (as a month grid reports a tap), as a local date. */
export function dayOfUtcMidnight(utc: Date): Date {
  return localDay(utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate());
}

/** The UTC midnight that names a local date's day. */
export function utcMidnightOf(day: Date): Date {
  const d = new Date(0);
  d.setUTCFullYear(day.getFullYear(), day.getMonth(), day.getDate());
  return d;
}

/** Local midnight of year/month (index) with the day of month limited to that month's length. */
export function clampedDay(year: number, monthIndex: number, dayOfMonth: number): Date {
  const y = year + Math.floor(monthIndex / 12);
  const m = ((monthIndex % 12) + 12) % 12;
  return localDay(y, m, Math.min(dayOfMonth, daysInMonthOf(y, m)));
}
