// The day categories of one month: which days fall into which of the nine kinds. Runs in the calendar's
// background worker, so it reads only its message and the constant tables.
import { shiftFieldTime, type FieldTime } from '../../models/field_time';
import { MS_PER_DAY, fieldMsOf, fieldsOf } from './local_time';
import { Strings } from './records';
import { Totem } from './totem';

/** The nine category keys, always in this order. */
export const DAY_CATEGORY_KEYS = [
  'karma',
  '2karma',
  'soputstvie',
  'presentation',
  'maskirovka',
  'preodolenie',
  'imennoi',
  'antikarma',
  '2antikarma',
] as const;

export type DayCategoryKey = (typeof DAY_CATEGORY_KEYS)[number];

/** What the worker is handed: the month's date and the birth as field times, and the month's name. */
export interface MonthRequest {
  readonly date: FieldTime;
  readonly birth: FieldTime | null;
  readonly monthText: string;
}

/** The worker's answer: per category, the field times (12:00) of its days in ascending order. */
export interface MonthAnswer {
  readonly date: FieldTime;
  readonly monthText: string;
  readonly days: Readonly<Record<DayCategoryKey, FieldTime[]>>;
}

/** The category key of a connection name; a name the table lacks counts as `antikarma`. */
export function categoryKeyOf(connectionName: string): DayCategoryKey {
  const key = Strings.keyFor81Connect[connectionName];
  return key !== undefined && (DAY_CATEGORY_KEYS as readonly string[]).includes(key)
    ? (key as DayCategoryKey)
    : 'antikarma';
}

export function daysInMonth(year: number, month: number): number {
  return fieldsOf(fieldMsOf(year, month + 1, 0)).day;
}

/**
 * Classifies every day of the request's month. Day 1 takes its name from the day totem at 12:00; each later
 * day moves the daily totem one place on, wrapping after the twelfth, against the birth totem's row.
 */
export function classifyMonth(request: MonthRequest): MonthAnswer {
  if (request.birth === null) throw new Error('The user has no birth date to classify the month by');
  const birth = request.birth;
  const lifeTotem = Totem.getTotemOfLife(birth);
  const row = Strings.totemToTotem[Strings.chineseTotems.indexOf(lifeTotem)];
  if (row === undefined) throw new Error(`The birth date lies outside the Chinese calendar table`);
  const { year, month } = fieldsOf(request.date);
  const n = daysInMonth(year, month);
  const day1 = fieldMsOf(year, month, 1, 12);
  const dayTotem1 = Totem.getTotemOfDayForDaily(day1);
  const first = Strings.chineseTotemsMirror.indexOf(dayTotem1);
  const days = Object.fromEntries(DAY_CATEGORY_KEYS.map((k) => [k, [] as FieldTime[]])) as Record<
    DayCategoryKey,
    FieldTime[]
  >;
  days[categoryKeyOf(Totem.getYTDayForDaily(birth, day1))].push(day1);
  for (let i = 1; i < n; i++) {
    const totem = Strings.chineseTotemsMirror[(i + first) % 12]!;
    const name = row[Strings.astrologicalTotems.indexOf(totem)] ?? '';
    days[categoryKeyOf(name)].push(shiftFieldTime(day1, i * MS_PER_DAY));
  }
  return { date: request.date, monthText: request.monthText, days };
}

/** Days of the neighbouring months a page of the grid can show: a week row reaches six days past either end. */
export const SHOWN_NEIGHBOUR_DAYS = 6;

/**
 * The request's month with the days of its neighbours that a grid page shows beside it, each classified as
 * its own month classifies it, so a week that spans two months has a category on every day.
 */
export function classifyShownDays(request: MonthRequest): MonthAnswer {
  const { year, month } = fieldsOf(request.date);
  const first = fieldMsOf(year, month, 1, 12);
  const from = first - SHOWN_NEIGHBOUR_DAYS * MS_PER_DAY;
  const to = first + (daysInMonth(year, month) - 1 + SHOWN_NEIGHBOUR_DAYS) * MS_PER_DAY;
  const months = [-1, 0, 1].map((step) =>
    step === 0
      ? classifyMonth(request)
      : classifyMonth({ ...request, date: fieldMsOf(year, month + step, 1) }),
  );
  const days = Object.fromEntries(
    DAY_CATEGORY_KEYS.map((k) => [k, months.flatMap((m) => m.days[k]).filter((d) => d >= from && d <= to)]),
  ) as Record<DayCategoryKey, FieldTime[]>;
  return { date: request.date, monthText: request.monthText, days };
}

/** The worker's task: the request as JSON text in, the answer as JSON text out. */
export function classifyMonthTask(text: string): string {
  const parsed = JSON.parse(text) as unknown;
  if (!isMonthRequest(parsed)) throw new Error('Not a month request');
  return JSON.stringify(classifyShownDays(parsed));
}

function isMonthRequest(v: unknown): v is MonthRequest {
  if (typeof v !== 'object' || v === null) return false;
  const r = v as Record<string, unknown>;
  return (
    typeof r.date === 'number' &&
    Number.isFinite(r.date) &&
    (r.birth === null || (typeof r.birth === 'number' && Number.isFinite(r.birth))) &&
    typeof r.monthText === 'string'
  );
}
