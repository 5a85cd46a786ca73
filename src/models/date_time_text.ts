// The date-time text that crosses the worker and the box: "MMMM d, y h:mm:ss a" with English month
// names and AM/PM whatever the device language ("January 5, 1990 3:04:05 PM"). Parsed into plain
// calendar fields, so no device time zone can shift a wall-clock time (a birth, a solar return).
import type { FieldTime } from './field_time';

export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** A wall-clock date and time without a zone. `month` runs from 1 to 12. */
export class LocalDateTime {
  constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
    readonly hour = 0,
    readonly minute = 0,
    readonly second = 0,
    readonly millisecond = 0,
  ) {}

  /** The device's local calendar fields of an instant. */
  static fromDate(d: Date): LocalDateTime {
    return new LocalDateTime(
      d.getFullYear(),
      d.getMonth() + 1,
      d.getDate(),
      d.getHours(),
      d.getMinutes(),
      d.getSeconds(),
      d.getMilliseconds(),
    );
  }

  /** The UTC calendar fields of an instant. */
  static fromUtcMillis(ms: number): LocalDateTime {
    const d = new Date(ms);
    return new LocalDateTime(
      d.getUTCFullYear(),
      d.getUTCMonth() + 1,
      d.getUTCDate(),
      d.getUTCHours(),
      d.getUTCMinutes(),
      d.getUTCSeconds(),
      d.getUTCMilliseconds(),
    );
  }

  /**
   * Milliseconds since the epoch of these fields read as UTC. Subtracting a place's offset from it
   * gives the instant of this wall-clock time at that place.
   */
  toUtcMillis(): FieldTime {
    const d = new Date(0);
    d.setUTCFullYear(this.year, this.month - 1, this.day);
    d.setUTCHours(this.hour, this.minute, this.second, this.millisecond);
    return d.getTime() as FieldTime;
  }

  /** These fields as a device-local `Date` (a wall time in a summer-time gap moves, as it must). */
  toDate(): Date {
    const d = new Date(0);
    d.setFullYear(this.year, this.month - 1, this.day);
    d.setHours(this.hour, this.minute, this.second, this.millisecond);
    return d;
  }

  equals(other: unknown): boolean {
    return other instanceof LocalDateTime && other.toUtcMillis() === this.toUtcMillis();
  }

  toString(): string {
    const p = (n: number, w = 2) => String(n).padStart(w, '0');
    return (
      `${this.year < 0 ? '-' : ''}${p(Math.abs(this.year), 4)}-${p(this.month)}-${p(this.day)}` +
      `T${p(this.hour)}:${p(this.minute)}:${p(this.second)}.${p(this.millisecond, 3)}`
    );
  }
}

/** A text that does not fit the date-time text format. */
export class DateTimeFormatError extends Error {
  override name = 'DateTimeFormatError';
}

/** "January 5, 1990 3:04:05 PM". */
export function formatDateTimeText(t: LocalDateTime | Date): string {
  const f = t instanceof Date ? LocalDateTime.fromDate(t) : t;
  const h12 = f.hour % 12 === 0 ? 12 : f.hour % 12;
  const p2 = (n: number) => String(n).padStart(2, '0');
  return (
    `${MONTH_NAMES[f.month - 1]} ${f.day}, ${f.year} ` +
    `${h12}:${p2(f.minute)}:${p2(f.second)} ${f.hour < 12 ? 'AM' : 'PM'}`
  );
}

// Newer locale data put a narrow no-break space before the day period; texts of either form are read.
const PATTERN = /^([A-Za-z]+) (\d{1,2}), (-?\d{1,6}) (\d{1,2}):(\d{2}):(\d{2})[ \u202f\u00a0](AM|PM)$/;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeap(year) ? 29 : MONTH_DAYS[month - 1]!;
}

function isLeap(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
}

/** Parses "MMMM d, y h:mm:ss a" into calendar fields; anything else fails with `DateTimeFormatError`. */
export function parseDateTimeText(text: string): LocalDateTime {
  const m = PATTERN.exec(text.trim());
  const fail = (): never => {
    throw new DateTimeFormatError(`"${text}" is not a date-time of the form "January 5, 1990 3:04:05 PM"`);
  };
  if (!m) return fail();
  const month = MONTH_NAMES.findIndex((n) => n.toLowerCase() === m[1]!.toLowerCase()) + 1;
  const day = Number(m[2]);
  const year = Number(m[3]);
  const h = Number(m[4]);
  const minute = Number(m[5]);
  const second = Number(m[6]);
  if (month === 0 || h < 1 || h > 12 || minute > 59 || second > 59) fail();
  if (day < 1 || day > daysInMonth(year, month)) fail();
  const hour = (h % 12) + (m[7] === 'PM' ? 12 : 0);
  return new LocalDateTime(year, month, day, hour, minute, second);
}
