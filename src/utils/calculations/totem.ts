import { shiftFieldTime, type FieldTime } from '../../models/field_time';
import { CitiesASC } from './calculates';
import { CHINESE_NEW_YEARS } from '../../models/chinese_new_year.data';
import { MS_PER_DAY, fieldMsOf, parseDayText, toFieldMs, type DateTimeLike, fieldsOf } from './local_time';
import { Strings, TotemChina, Zodiac, ZodiacElement } from './records';

/** What the sign and numerology rules read of a user. */
export interface BirthRecord {
  getTime(): DateTimeLike | null | undefined;
  placeOfBirth: { timeZone?: number | null; summerTime?: number | null } | null | undefined;
}

const ELEMENTS: readonly ZodiacElement[] = [
  ZodiacElement.METAL,
  ZodiacElement.METAL,
  ZodiacElement.WATER,
  ZodiacElement.WATER,
  ZodiacElement.WOOD,
  ZodiacElement.WOOD,
  ZodiacElement.FIRE,
  ZodiacElement.FIRE,
  ZodiacElement.EARTH,
  ZodiacElement.EARTH,
];

// By month: [last day of the sign that the month starts in, that sign, the sign of the rest of the month].
const SIGN_BY_DAY: readonly [number, Zodiac, Zodiac][] = [
  [20, Zodiac.Capricorn, Zodiac.Aquarius],
  [18, Zodiac.Aquarius, Zodiac.Pisces],
  [20, Zodiac.Pisces, Zodiac.Aries],
  [20, Zodiac.Aries, Zodiac.Taurus],
  [20, Zodiac.Taurus, Zodiac.Gemini],
  [20, Zodiac.Gemini, Zodiac.Cancer],
  [22, Zodiac.Cancer, Zodiac.Leo],
  [23, Zodiac.Leo, Zodiac.Virgo],
  [23, Zodiac.Virgo, Zodiac.Libra],
  [23, Zodiac.Libra, Zodiac.Scorpio],
  [22, Zodiac.Scorpio, Zodiac.Sagittarius],
  [21, Zodiac.Sagittarius, Zodiac.Capricorn],
];

const DAY_TOTEM_EPOCH = fieldMsOf(2020, 1, 1);
const GOAT_IN_MIRROR = 4;
const YEAR_TOTEM_DAY = { month: 5, day: 21 };

let newYearStarts: readonly number[] | undefined;
let calendarStarts: readonly number[] | undefined;

/** First instants of the Chinese years 1900.. (field times). */
function newYears(): readonly number[] {
  return (newYearStarts ??= CHINESE_NEW_YEARS.map(parseDayText));
}

/** The calendar of totems in force: the end of the Pig year 1899 from 1 January 1900, then the years. */
function calendar(): readonly number[] {
  return (calendarStarts ??= [fieldMsOf(1900, 1, 1), ...newYears()]);
}

/** Index i with starts[i] ≤ t < starts[i + 1]; the last start has no successor and never matches. */
function intervalIndex(starts: readonly number[], t: number): number {
  if (!(t >= starts[0]!) || t >= starts[starts.length - 1]!) return -1;
  let lo = 0;
  let hi = starts.length - 1;
  while (hi - lo > 1) {
    const mid = (lo + hi) >> 1;
    if (starts[mid]! <= t) lo = mid;
    else hi = mid;
  }
  return lo;
}

function totemOfCalendarIndex(i: number): string {
  return i === 0 ? 'Кабан' : Strings.chineseTotems[(i - 1) % 12]!;
}

/** Digit sum repeated down to one digit. */
export function reduceDigits(text: string): string {
  let s = text;
  while (s.length > 1) s = String([...s].reduce((sum, ch) => sum + Number(ch), 0));
  return s;
}

export class Totem {
  private constructor() {}

  /** The years the new-year table covers: the first and the last Chinese year with a known end. */
  static get coveredYears(): { first: number; last: number } {
    return { first: 1900, last: 1900 + CHINESE_NEW_YEARS.length - 2 };
  }

  // ---- signs by date --------------------------------------------------------------------------------

  /** Totem name of the Chinese year holding a local date-time; "" outside the table. */
  static getTotemOfLife(time: DateTimeLike): string {
    return this.totemOfLifeMs(toFieldMs(time));
  }

  static totemOfLifeMs(t: number): string {
    const i = intervalIndex(calendar(), t);
    return i < 0 ? '' : totemOfCalendarIndex(i);
  }

  /** Totem and element of the Chinese year holding a local date-time, or null outside the table. */
  static getTotemTotemAndElement(time: DateTimeLike): [TotemChina, ZodiacElement] | null {
    const i = intervalIndex(newYears(), toFieldMs(time));
    if (i < 0) return null;
    return [TotemChina.values[i % 12]!, ELEMENTS[i % 10]!];
  }

  /** Sun sign by the month and day of a local date alone. */
  static getZodiacSign(time: DateTimeLike): Zodiac {
    const f = fieldsOf(toFieldMs(time));
    const [lastDay, first, rest] = SIGN_BY_DAY[f.month - 1]!;
    return f.day <= lastDay ? first : rest;
  }

  /** Birth in Universal Time as a field time: the entered wall clock less the place's offsets. */
  static birthUtMs(user: BirthRecord): FieldTime {
    const birth = user.getTime();
    if (!birth) throw new Error('The user has no birth date');
    return this.birthUt(birth, user.placeOfBirth);
  }

  /** The same for a birth already read from its text. */
  static birthUt(birth: DateTimeLike, place: BirthRecord['placeOfBirth']): FieldTime {
    if (place?.timeZone == null || place.summerTime == null)
      throw new Error('The birth place has no time-zone offsets');
    return shiftFieldTime(toFieldMs(birth), -place.summerTime - place.timeZone);
  }

  static sunSignIndexMs(utMs: number): number {
    return Math.trunc(CitiesASC.planetsMs(utMs)[0]! / 30) % 12;
  }

  /** The same sign from the Sun alone: the screens show it without working out the other bodies. */
  static sunOnlySignIndexMs(utMs: number): number {
    return Math.trunc(CitiesASC.sunMs(utMs) / 30) % 12;
  }

  /** Index 0..11 (Aries first) of the sign holding the Sun at the user's birth. */
  static getDOBMonthIndex(user: BirthRecord): number {
    return this.sunOnlySignIndexMs(this.birthUtMs(user));
  }

  static moonZodiacMs(utMs: number): Zodiac {
    return Zodiac.values[Math.trunc(CitiesASC.planetsMs(utMs)[1]! / 30) % 12]!;
  }

  /** Sign holding the Moon at a date-time whose fields are read as Universal Time. */
  static getMoonZodiac(time: DateTimeLike): Zodiac {
    return this.moonZodiacMs(toFieldMs(time));
  }

  // ---- day and year totems --------------------------------------------------------------------------

  /** Position of a day in the mirrored totem list; whole days from 1 January 2020, floored. */
  private static _getDayIndexForDaily(day: DateTimeLike): number {
    const d = Math.floor((toFieldMs(day) - DAY_TOTEM_EPOCH) / MS_PER_DAY);
    return (((d + GOAT_IN_MIRROR) % 12) + 12) % 12;
  }

  static getTotemOfDayForDaily(day: DateTimeLike): string {
    return Strings.chineseTotemsMirror[this._getDayIndexForDaily(day)]!;
  }

  /** Relation word of the birth totem to a ruling totem; "" when either is unknown. */
  private static relation(birthTotem: string, rulingTotem: string): string {
    const r = Strings.chineseTotems.indexOf(birthTotem);
    const c = Strings.astrologicalTotems.indexOf(rulingTotem);
    if (r < 0 || c < 0) return '';
    return Strings.totemToTotem[r]![c]!;
  }

  static getYTDayForDaily(birth: DateTimeLike, day: DateTimeLike): string {
    return this.relation(this.getTotemOfLife(birth), this.getTotemOfDayForDaily(day));
  }

  /** Totem of the Chinese year running through 21 May of the current year + n; "" past the table. */
  static getBiggerTotemOfYear(n: number): string {
    const year = new Date().getFullYear() + n;
    return this.totemOfLifeMs(fieldMsOf(year, YEAR_TOTEM_DAY.month, YEAR_TOTEM_DAY.day));
  }

  /** Relation of the birth totem to the year current year + n; "" for a year past the table. */
  static getYTYear(birth: DateTimeLike, n: number): string {
    return this.relation(this.getTotemOfLife(birth), this.getBiggerTotemOfYear(n));
  }

  // ---- numerology -----------------------------------------------------------------------------------

  static getNumericNumberOfYear(birth: DateTimeLike, n: number): string {
    const year = new Date().getFullYear() + n;
    const b = fieldsOf(toFieldMs(birth));
    return reduceDigits(`${year}${b.month}${b.day}`);
  }

  static getNumericNumberOfDay(birth: DateTimeLike, day: DateTimeLike): string {
    const d = fieldsOf(toFieldMs(day));
    const y = this.getNumericNumberOfYear(birth, d.year - new Date().getFullYear());
    const m = reduceDigits(`${y}${d.month}`);
    return reduceDigits(`${m}${d.day}`);
  }
}
