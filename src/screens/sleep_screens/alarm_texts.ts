import { format, type Locale } from 'date-fns';
import { enUS, pt, ru } from 'date-fns/locale';
import { AlarmData } from '../../alarm_data';
import type { AlarmKey, AlarmViewModel } from '../../models/view_model/locale/alarm.view_model';
import { PLANET_KEYS } from '../../utils/calculations/astro_alarm';
import { alarmPlanetPosition, alarmText } from '../../utils/extensions/strings/plain_texts';
import { getEnteres } from '../../utils/text_utils';
import { inLanguage, type ByLanguage } from '../../models/text_by_language';

const LOCALES: ByLanguage<Locale> = { en: enUS, ru, pt };

export function dateLocale(language: string): Locale {
  return inLanguage(LOCALES, language);
}

/** A text piece of a title, highlighted or not. */
export interface TitlePiece {
  text: string;
  marked: boolean;
}

/**
 * The location explanation's title in five pieces around its first and last bracketed words. A title
 * without that shape (fewer than two bracketed pieces in order) shows as one plain piece, brackets gone.
 */
export function fivePieces(title: string): TitlePiece[] {
  const firstOpen = title.indexOf('[');
  const firstClose = title.indexOf(']');
  const lastOpen = title.lastIndexOf('[');
  const lastClose = title.lastIndexOf(']');
  if (firstOpen < 0 || !(firstOpen < firstClose && firstClose < lastOpen && lastOpen < lastClose)) {
    return [{ text: title.replace(/[[\]]/g, ''), marked: false }];
  }
  return [
    { text: title.slice(0, firstOpen), marked: false },
    { text: title.slice(firstOpen + 1, firstClose), marked: true },
    { text: title.slice(firstClose + 1, lastOpen), marked: false },
    { text: title.slice(lastOpen + 1, lastClose), marked: true },
    { text: title.slice(lastClose + 1), marked: false },
  ];
}

/** Split at every "[" and then every "]": the pieces at even positions (from 1) are highlighted. */
export function alternatingPieces(title: string): TitlePiece[] {
  return title
    .split('[')
    .flatMap((part) => part.split(']'))
    .map((text, i) => ({ text, marked: i % 2 === 1 }));
}

/** Cut at every "[" and "]": the pieces between a "[" and the next "]" are bold. */
export function boldPieces(text: string): { text: string; bold: boolean }[] {
  const pieces: { text: string; bold: boolean }[] = [];
  let rest = text;
  while (rest.length > 0) {
    const open = rest.indexOf('[');
    if (open < 0) {
      pieces.push({ text: rest, bold: false });
      break;
    }
    const close = rest.indexOf(']', open + 1);
    if (close < 0) {
      pieces.push({ text: rest.slice(0, open) + rest.slice(open + 1), bold: false });
      break;
    }
    if (open > 0) pieces.push({ text: rest.slice(0, open), bold: false });
    pieces.push({ text: rest.slice(open + 1, close), bold: true });
    rest = rest.slice(close + 1);
  }
  return pieces;
}

/**
 * The planet page's explanation as shown: the line rule runs over the whole text before it is cut into bold
 * pieces, so only a line's leading blanks go and the blank after a bold piece stays.
 */
export function planetInfoPieces(text: string): { text: string; bold: boolean }[] {
  return boldPieces(getEnteres(text).replace(/\n$/, ''));
}

/** The result's time pattern: 12-hour unless the settings say 24-hour. */
export function timePattern(is12HoursFormat: boolean | null | undefined): string {
  return is12HoursFormat === false ? 'HH:mm' : 'hh:mm a';
}

/** The wake-up time the result is about: today at the usual time (07:00 without one), else tomorrow. */
export function resultTarget(wakeUpTime: Date | null | undefined, now: Date): { time: Date; today: boolean } {
  const hour = wakeUpTime ? wakeUpTime.getHours() : 7;
  const minute = wakeUpTime ? wakeUpTime.getMinutes() : 0;
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute, 0, 0);
  if (today.getTime() >= now.getTime()) return { time: today, today: true };
  // The same wall time tomorrow, as the scan takes it.
  return {
    time: new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, hour, minute, 0, 0),
    today: false,
  };
}

export interface ResultRow {
  time: string;
  planet: string;
  icon: string | null;
  percent: string;
  /** Scores under 90 are shown light. */
  light: boolean;
}

export interface StoredAlarm {
  alarmTime: readonly Date[];
  alarmPercentage: readonly string[];
  alarmPlanets: readonly string[];
}

/**
 * A row's icon: by the bundle's planet text it matches, else by the tables' own name (the Russian
 * rows), else none.
 */
export function planetIcon(texts: AlarmViewModel, planet: string): string | null {
  const position = alarmPlanetPosition(texts, planet);
  if (position !== null) return AlarmData.iconsEn.get(position) ?? null;
  return AlarmData.icons.get(planet) ?? null;
}

export function resultRows(
  stored: StoredAlarm,
  texts: AlarmViewModel,
  pattern: string,
  locale: Locale,
): ResultRow[] {
  return stored.alarmTime.map((time, i) => {
    const percent = `${(stored.alarmPercentage[i] ?? '').replaceAll('%', '')}%`;
    const planet = stored.alarmPlanets[i] ?? '';
    return {
      time: format(time, pattern, { locale }),
      planet,
      icon: planetIcon(texts, planet),
      percent,
      light: Number.parseInt(percent, 10) < 90,
    };
  });
}

export function columnTitle(texts: AlarmViewModel, target: { time: Date; today: boolean }): string {
  const day = alarmText(
    texts,
    target.today ? 'alarmResultTimeScreenTimeColumnToday' : 'alarmResultTimeScreenTimeColumnTomorrow',
  );
  return alarmText(texts, 'alarmResultTimeScreenTimeColumnTitle')
    .replaceAll('[Tomorrow / Today]', day)
    .replaceAll('[Date]', format(target.time, 'dd.MM.yyyy'));
}

export function withName(text: string, name: string | null | undefined): string {
  return text.replaceAll('[Name]', name ?? '');
}

/** The localized name of a planet of the tables: its bundle text (the key when missing), none for others. */
export function localePlanetName(texts: AlarmViewModel, planet: string): string | null {
  const key = PLANET_KEYS.get(planet);
  return key === undefined ? null : alarmText(texts, key as AlarmKey);
}
