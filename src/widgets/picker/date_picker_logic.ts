import { enUS, pt, ru } from 'date-fns/locale';

export enum AstroCupertinoDatePickerMode {
  time = 0,
  date = 1,
  dateAndTime = 2,
}

export enum PickerColumnType {
  dayOfMonth = 0,
  month = 1,
  year = 2,
  date = 3,
  hour = 4,
  minute = 5,
  dayPeriod = 6,
}

export type DateOrder = 'dmy' | 'mdy' | 'ymd' | 'ydm';
export type DateTimeOrder =
  'date_time_dayPeriod' | 'date_dayPeriod_time' | 'time_dayPeriod_date' | 'dayPeriod_time_date';

/** The picker texts of one language. */
export interface PickerLocalizations {
  readonly dateOrder: DateOrder;
  readonly dateTimeOrder: DateTimeOrder;
  readonly anteMeridiem: string;
  readonly postMeridiem: string;
  readonly todayLabel: string;
  dayOfMonth(day: number): string;
  month(month: number): string;
  year(year: number): string;
  mediumDate(date: Date): string;
  hour(hour: number): string;
  minute(minute: number): string;
  hourSemantics(hour: number): string;
  minuteSemantics(minute: number): string;
}

function localizations(
  locale: typeof enUS,
  o: Pick<
    PickerLocalizations,
    'dateOrder' | 'dateTimeOrder' | 'anteMeridiem' | 'postMeridiem' | 'todayLabel'
  > & {
    hourWord: (h: number) => string;
    minuteWord: (m: number) => string;
  },
): PickerLocalizations {
  const monthName = (m: number) => {
    const name = String(locale.localize.month((m - 1) as 0, { width: 'wide', context: 'standalone' }));
    return name.charAt(0).toUpperCase() + name.slice(1);
  };
  const short = (m: number) =>
    String(locale.localize.month((m - 1) as 0, { width: 'abbreviated', context: 'formatting' }));
  const weekday = (d: Date) =>
    String(locale.localize.day(d.getDay() as 0, { width: 'abbreviated', context: 'formatting' }));
  return {
    ...o,
    dayOfMonth: (d) => String(d),
    month: monthName,
    year: (y) => String(y),
    mediumDate: (d) =>
      o.dateOrder === 'mdy'
        ? `${weekday(d)} ${short(d.getMonth() + 1)} ${d.getDate()}`
        : `${weekday(d)} ${d.getDate()} ${short(d.getMonth() + 1)}`,
    hour: (h) => String(h),
    minute: (m) => String(m).padStart(2, '0'),
    hourSemantics: o.hourWord,
    minuteSemantics: o.minuteWord,
  };
}

const EN = localizations(enUS, {
  dateOrder: 'mdy',
  dateTimeOrder: 'date_time_dayPeriod',
  anteMeridiem: 'AM',
  postMeridiem: 'PM',
  todayLabel: 'Today',
  hourWord: (h) => `${h} o'clock`,
  minuteWord: (m) => (m === 1 ? '1 minute' : `${m} minutes`),
});
const RU = localizations(ru, {
  dateOrder: 'dmy',
  dateTimeOrder: 'date_time_dayPeriod',
  anteMeridiem: 'AM',
  postMeridiem: 'PM',
  todayLabel: 'Сегодня',
  hourWord: (h) => `${h} ч`,
  minuteWord: (m) => `${m} мин`,
});
const PT = localizations(pt, {
  dateOrder: 'dmy',
  dateTimeOrder: 'date_time_dayPeriod',
  anteMeridiem: 'AM',
  postMeridiem: 'PM',
  todayLabel: 'Hoje',
  hourWord: (h) => `${h} horas`,
  minuteWord: (m) => `${m} minutos`,
});

export function pickerLocalizationsFor(language: string): PickerLocalizations {
  if (language === 'ru') return RU;
  if (language === 'pt') return PT;
  return EN;
}

export function mod(a: number, n: number): number {
  return ((a % n) + n) % n;
}

/** The raw row of a looping wheel nearest to `currentRaw` that shows row `target` (0..n-1). */
export function nearestLoopRow(currentRaw: number, target: number, n: number): number {
  let diff = mod(target - currentRaw, n);
  if (diff > n / 2) diff -= n;
  return currentRaw + diff;
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** Local date-time from parts; overflowing parts roll over as in the platform's date constructor. */
export function localDate(year: number, month: number, day: number, hour = 0, minute = 0): Date {
  const d = new Date(2000, 0, 1, hour, minute, 0, 0);
  d.setFullYear(year, month - 1, day);
  return d;
}

// ---- date mode ----

export interface DateSelection {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export function isCurrentDateValid(s: DateSelection, maximumDate: Date | null): boolean {
  const d = localDate(s.year, s.month, s.day);
  if (maximumDate && maximumDate.getTime() < d.getTime()) return false;
  return d.getDate() === s.day;
}

/**
 * Where the date wheels must return when they come to rest, or null when the selection may stay.
 * Besides the latest date and days that do not exist in the month, a year before the first valid
 * year is pulled forward to that year: such a year has no label and must not be picked.
 */
export function dateRestTarget(
  s: DateSelection,
  maximumDate: Date | null,
  minimumYear: number,
): DateSelection | null {
  if (s.year < minimumYear) {
    const day = Math.min(s.day, daysInMonth(minimumYear, s.month));
    return { year: minimumYear, month: s.month, day };
  }
  const d = localDate(s.year, s.month, s.day);
  if (maximumDate && maximumDate.getTime() < d.getTime()) {
    return { year: maximumDate.getFullYear(), month: maximumDate.getMonth() + 1, day: maximumDate.getDate() };
  }
  if (d.getDate() !== s.day) return { year: s.year, month: s.month, day: daysInMonth(s.year, s.month) };
  return null;
}

export function dateColumns(order: DateOrder): PickerColumnType[] {
  const { dayOfMonth: D, month: M, year: Y } = PickerColumnType;
  switch (order) {
    case 'dmy':
      return [D, M, Y];
    case 'mdy':
      return [M, D, Y];
    case 'ymd':
      return [Y, M, D];
    case 'ydm':
      return [Y, D, M];
  }
}

// ---- time and date-and-time modes ----

export function timeColumns(
  mode: AstroCupertinoDatePickerMode,
  use24hFormat: boolean,
  order: DateTimeOrder,
): PickerColumnType[] {
  const columns = [PickerColumnType.hour, PickerColumnType.minute];
  if (!use24hFormat) {
    if (order === 'date_time_dayPeriod' || order === 'time_dayPeriod_date')
      columns.push(PickerColumnType.dayPeriod);
    else columns.unshift(PickerColumnType.dayPeriod);
  }
  if (mode === AstroCupertinoDatePickerMode.dateAndTime) {
    if (order === 'time_dayPeriod_date' || order === 'dayPeriod_time_date')
      columns.push(PickerColumnType.date);
    else columns.unshift(PickerColumnType.date);
  }
  return columns;
}

/** The hour (0..23) that row r of the hour wheel means while the am/pm wheel shows `amPm`. */
export function hourOfRow(amPm: number, row: number, meridiemRegion: number): number {
  return amPm === meridiemRegion ? mod(row, 24) : mod(row + 12, 24);
}

/** The text shown for hour h. */
export function hourLabelValue(hour: number, use24hFormat: boolean): number {
  return use24hFormat ? hour : ((hour + 11) % 12) + 1;
}

/** Tilt of each wheel's axis, by the column's position. */
export function dateTimeTilt(position: number, columnCount: number, direction: 1 | -1): number {
  if (position === 0) return -0.45 * direction;
  if (position >= 2 || columnCount === 2) return 0.45 * direction;
  return 0;
}

export function dateTilt(position: number, direction: 1 | -1): number {
  return (position - 1) * 0.3 * direction;
}

/** Estimated width of a column's longest sample label at 21 px. */
export function estimateColumnWidth(type: PickerColumnType, l: PickerLocalizations): number {
  const samples: string[] = [];
  const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);
  switch (type) {
    case PickerColumnType.dayOfMonth:
      samples.push(...range(1, 31).map(l.dayOfMonth));
      break;
    case PickerColumnType.month:
      samples.push(...range(1, 12).map(l.month));
      break;
    case PickerColumnType.year:
      samples.push(l.year(2018));
      break;
    case PickerColumnType.date:
      samples.push(...range(1, 12).map((m) => l.mediumDate(new Date(2018, m - 1, 25))));
      break;
    case PickerColumnType.hour:
      samples.push(...range(0, 23).map(l.hour));
      break;
    case PickerColumnType.minute:
      samples.push(...range(0, 59).map(l.minute));
      break;
    case PickerColumnType.dayPeriod:
      samples.push(l.anteMeridiem.length > l.postMeridiem.length ? l.anteMeridiem : l.postMeridiem);
      break;
  }
  const longest = samples.reduce((a, b) => (b.length > a.length ? b : a), '');
  // A little room for the magnified centre row.
  return Math.ceil(measureText(longest) * 1.12);
}

// Average advance widths of a display face at 21 px, close enough to lay the columns out.
function measureText(text: string): number {
  let width = 0;
  for (const ch of text) {
    if (/[0-9]/.test(ch)) width += 12.6;
    else if (ch === ' ') width += 5.5;
    else if (/[A-ZА-Я]/.test(ch)) width += 14;
    else if (/[ijlt.,']/.test(ch)) width += 6;
    else if (/[mwшщжмю]/.test(ch)) width += 16.5;
    else width += 11;
  }
  return width;
}

export const labelColor = (darkMode: boolean, valid: boolean): string =>
  darkMode ? (valid ? '#000000' : 'rgba(0,0,0,0.26)') : valid ? '#FFFFFF' : '#999999';
