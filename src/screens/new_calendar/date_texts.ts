import { format } from 'date-fns';
import { enUS, pt, ru, type Locale } from 'date-fns/locale';
import type { CalendarLanguage } from './calendar_ports';
import { inLanguage } from '../../models/text_by_language';

const LOCALES: Record<CalendarLanguage, Locale> = { en: enUS, ru, pt };

export function localeOf(language: CalendarLanguage): Locale {
  return inLanguage(LOCALES, language);
}

/** Month name and year, as the calendar's title shows them ("June 2024"). */
export function monthTitle(date: Date, language: CalendarLanguage): string {
  return format(date, 'LLLL y', { locale: localeOf(language) });
}

/** Day of month, full month name and year: "7 June 2024", "7 июня 2024", "7 de junho de 2024". */
export function dayTitle(date: Date, language: CalendarLanguage): string {
  const month = format(date, 'MMMM', { locale: localeOf(language) });
  // Portuguese joins the parts of a date with "de".
  const joint = language === 'pt' ? ' de ' : ' ';
  return `${date.getDate()}${joint}${month}${joint}${date.getFullYear()}`;
}

/** The abbreviated month name ("Jun"). */
export function shortMonth(date: Date, language: CalendarLanguage): string {
  return format(date, 'MMM', { locale: localeOf(language) });
}

/** A time of day in the 12-hour ("03:04 PM") or the 24-hour ("15:04") form. */
export function clockTime(date: Date, twelveHours: boolean, language: CalendarLanguage): string {
  return format(date, twelveHours ? 'hh:mm a' : 'HH:mm', { locale: localeOf(language) });
}

// Russian calendars head their columns with the two-letter forms ("ПН"), not the three-letter ones.
const WEEKDAY_PATTERNS: Record<CalendarLanguage, string> = { en: 'EEE', ru: 'EEEEEE', pt: 'EEE' };

/** The weekday's abbreviated name in upper case ("MON", "ПН", "SEG"). */
export function weekdayLabel(date: Date, language: CalendarLanguage): string {
  return named(`${language}|head|${date.getDay()}`, () =>
    format(date, inLanguage(WEEKDAY_PATTERNS, language), { locale: localeOf(language) }).toUpperCase(),
  );
}

// A grid page names each of its days on every turn: the names of the weekdays and months are made once.
const names = new Map<string, string>();

function named(key: string, make: () => string): string {
  let name = names.get(key);
  if (name === undefined) names.set(key, (name = make()));
  return name;
}

/** A grid cell's name: the day's number as shown, then which day it is ("7, Friday, June 2024"). */
export function dayCellName(date: Date, language: CalendarLanguage): string {
  const locale = { locale: localeOf(language) };
  const weekday = named(`${language}|EEEE|${date.getDay()}`, () => format(date, 'EEEE', locale));
  const month = named(`${language}|LLLL|${date.getMonth()}`, () => format(date, 'LLLL', locale));
  return `${date.getDate()}, ${weekday}, ${month} ${date.getFullYear()}`;
}
