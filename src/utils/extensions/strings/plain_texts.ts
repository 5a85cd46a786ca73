import type { AlarmKey, AlarmViewModel } from '../../../models/view_model/locale/alarm.view_model';
import type { CalendarKey, CalendarViewModel } from '../../../models/view_model/locale/calendar.view_model';
import type { PlacesKey, PlacesViewModel } from '../../../models/view_model/locale/places.view_model';
import { ALARM_PLANET_KEYS } from '../../calculations/astro_alarm';
import { plainText } from './lookup';

// Texts read in the plain form: the bundle text unchanged, else a fallback that is the key itself, except
// for the few keys below whose screens expect markers in the fallback too.

export const CALENDAR_FALLBACKS: Readonly<Partial<Record<CalendarKey, string>>> = {
  fullMoonCardTitle: 'full Moon Card Title',
  fullMoonCardSubtitle: 'full Moon Card Subtitle',
  newMoonCardTitle: 'new Moon Card Title',
  newMoonCardSubtitle: 'new Moon Card Subtitle',
  moonCardHouseWord: 'moonCardHouse',
};

export const ALARM_FALLBACKS: Readonly<Partial<Record<AlarmKey, string>>> = {
  alarmLocationScreenTitle: 'alarmLocationS [sunrise] cree [sunset] nTitle',
  alarmGoToSettingsScreenTitle: 'alarmGoToSet [settings] tingsS [sunrise] cree [sunset] nTitle',
  alarmResultTimeScreenTimeColumnTitle: 'alarmResultTimeScr[Tomorrow / Today]eenTimeColumnTitle([Date]).',
  alarmInfoScreenText: 'alarmInfoScreenText ',
};

export const PLACES_FALLBACKS: Readonly<Partial<Record<PlacesKey, string>>> = {
  placeMapScreenTitle: 'placeMapSc[Year]reenTitle',
  placeInfoScreenLocation: 'Location',
};

export function calendarText(texts: CalendarViewModel, key: CalendarKey): string {
  return plainText(texts[key], CALENDAR_FALLBACKS[key] ?? key);
}

export function alarmText(texts: AlarmViewModel, key: AlarmKey): string {
  return plainText(texts[key], ALARM_FALLBACKS[key] ?? key);
}

export function placesText(texts: PlacesViewModel, key: PlacesKey): string {
  return plainText(texts[key], PLACES_FALLBACKS[key] ?? key);
}

/** The day kinds of the calendar (the keys of the relation words) and the texts that name them. */
export const DAY_KIND_KEYS = {
  maskirovka: 'calendarMaskirovka',
  soputstvie: 'calendarSoputstvie',
  imennoi: 'calendarImennoi',
  '2antikarma': 'calendar2antikarma',
  karma: 'calendarKarma',
  presentation: 'calendarPresentation',
  preodolenie: 'calendarPreodolenie',
  '2karma': 'calendar2karma',
  antikarma: 'calendarAntikarma',
} as const satisfies Readonly<Record<string, CalendarKey>>;

/** The name of a day kind, or null for a key that is none of the nine. */
export function dayKindName(texts: CalendarViewModel, dayKind: string): string | null {
  if (!Object.hasOwn(DAY_KIND_KEYS, dayKind)) return null;
  return calendarText(texts, DAY_KIND_KEYS[dayKind as keyof typeof DAY_KIND_KEYS]);
}

export type CalendarHouseGroup =
  'fullMoonDescription_' | 'newMoonDescription_' | 'houseTitle_' | 'houseShortDescription_';

/** The text of one house in a group of twelve, or null for a house outside 1 to 12. */
export function calendarHouseText(
  texts: CalendarViewModel,
  group: CalendarHouseGroup,
  house: number,
): string | null {
  if (!Number.isInteger(house) || house < 1 || house > 12) return null;
  return calendarText(texts, `${group}${house}` as CalendarKey);
}

// The scan names its planets by these keys, so they must be keys of the alarm bundle.
const PLANET_KEYS: readonly AlarmKey[] = ALARM_PLANET_KEYS;

/** The display name of the planet at a position: its text, else its key. */
export function alarmPlanetName(texts: AlarmViewModel, position: number): string | null {
  const key = PLANET_KEYS[position];
  return key === undefined ? null : alarmText(texts, key);
}

/** Turns a stored display name back into its position: the first planet whose name equals it, else null. */
export function alarmPlanetPosition(texts: AlarmViewModel, name: string): number | null {
  const position = PLANET_KEYS.findIndex((key) => alarmText(texts, key) === name);
  return position === -1 ? null : position;
}
