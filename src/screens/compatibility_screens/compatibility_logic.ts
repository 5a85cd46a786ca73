// The tab's rules that need no screen: rates, the slider's snaps, icons and the friend record.
import { format } from 'date-fns';
import { enUS, pt, ru, type Locale } from 'date-fns/locale';
import { SynastryUserData } from '../../models/entities/synastry_user_result';
import { Gender, PredictRelations, TotemChina, Zodiac, ZodiacElement } from '../../models/enums';
import { fieldTimeOfDate } from '../../models/field_time';
import type { DateTimeLike } from '../../utils/calculations/local_time';
import { Totem } from '../../utils/calculations/totem';
import { TotemUtils } from '../../utils/calculations/totem_utils';
import { inLanguage, type ByLanguage } from '../../models/text_by_language';

/** The rate of a totem pair at slider position x (0..100); a pair without a relation rates 0. */
export function ratePercentage(user: TotemChina | null, friend: TotemChina | null, x: number): number {
  if (user === null || friend === null) return 0;
  return TotemUtils.getCompatibilityPercentage(user, friend, x);
}

/** The friends list badge: the rate at the middle of the slider. */
export function badgePercentage(user: TotemChina | null, friend: TotemChina | null): number {
  return ratePercentage(user, friend, 50);
}

/** The rate shown while dragging: never below 10. */
export function draggedPercentage(user: TotemChina | null, friend: TotemChina | null, value: number): number {
  const p = ratePercentage(user, friend, Math.trunc(value * 100));
  return p < 10 ? 10 : p;
}

/**
 * Where the thumb ends after a move to v, and the rate shown: a move into the zone that rates 91 or more
 * pulls the thumb to the best point of the pair's relation.
 */
export function slideTo(
  user: TotemChina | null,
  friend: TotemChina | null,
  v: number,
): { value: number; percentage: number } {
  const p = draggedPercentage(user, friend, v);
  let value: number;
  if (p > 92 && v > 0.92) value = 1;
  else if (p >= 91 && v >= 0.4 && v <= 0.58) value = 0.5;
  else if (p >= 91 && v >= 0 && v <= 0.15) value = 0;
  else return { value: v, percentage: p };
  return { value, percentage: draggedPercentage(user, friend, value) };
}

/** The sign icon: Aries 1 to Pisces 12; none for no sign. */
export function zodiacIcon(z: Zodiac | null): string {
  return z === null ? '' : `assets/icons/totem_icons/ic_totem_${z.index + 1}.png`;
}

export interface ElementLook {
  readonly icon: string | null;
  readonly color: number;
}

const ELEMENT_LOOKS: readonly ElementLook[] = [
  // The metal icon's file name carries the Cyrillic letter es (U+0441).
  { icon: 'assets/icons/element/i\u0441_metal.png', color: 0xffe4e7f0 },
  { icon: 'assets/icons/element/ic_water.png', color: 0xff5477ad },
  { icon: 'assets/icons/element/ic_wood.png', color: 0xff7bb024 },
  { icon: 'assets/icons/element/ic_fire.png', color: 0xffe33f20 },
  { icon: 'assets/icons/element/ic_earth.png', color: 0xfff1bf33 },
];

export function elementLook(e: ZodiacElement | null): ElementLook {
  return e === null ? { icon: null, color: 0xffffffff } : ELEMENT_LOOKS[e.index]!;
}

/** WCAG relative luminance of an ARGB colour (its alpha ignored). */
export function relativeLuminance(argb: number): number {
  const channel = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

export function contrastRatio(a: number, b: number): number {
  const [hi, lo] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

const WHITE = 0xffffffff;
const INK = 0xff000000;
const READABLE = 4.5;

/** The colour one channel-wise step of `f` towards black. */
function darker(argb: number, f: number): number {
  const ch = (shift: number) => Math.round(((argb >>> shift) & 0xff) * f) << shift;
  return (0xff000000 | ch(16) | ch(8) | ch(0)) >>> 0;
}

/**
 * The text and icon colour of a badge in `color`: on the filled badge white where it reads, else dark ink;
 * on the outlined badge (white behind it) the badge colour where it reads, else that colour darkened until it
 * does, so the element keeps its hue.
 */
export function badgeInk(color: number, filled: boolean): number {
  if (filled) return contrastRatio(WHITE, color) >= READABLE ? WHITE : INK;
  let ink = color >>> 0;
  for (let f = 0.95; contrastRatio(ink, WHITE) < READABLE && f > 0; f -= 0.05) ink = darker(color, f);
  return ink;
}

/** The Chinese totem and element of a birth; none outside the new-year table. */
export function totemAndElement(birth: DateTimeLike | null): [TotemChina | null, ZodiacElement | null] {
  if (birth === null) return [null, null];
  return Totem.getTotemTotemAndElement(birth) ?? [null, null];
}

/** The friend record of the entries: signs, totem and element derived from the birth date-time. */
export function friendRecord(
  name: string,
  gender: Gender | null,
  relations: PredictRelations | null,
  date: Date,
): SynastryUserData {
  // The signs read the wall clock as entered: the record keeps the local Date, the rules its field time.
  const birth = fieldTimeOfDate(date);
  const [totem, element] = totemAndElement(birth);
  return new SynastryUserData({
    name,
    zodiac: Totem.getZodiacSign(birth),
    totem,
    element,
    relations,
    gender,
    date,
  });
}

/** 12:00 on today's month and day 18 years back; a day that year lacks rolls over (29 February → 1 March). */
export function defaultBirthTime(now: Date): Date {
  return new Date(now.getFullYear() - 18, now.getMonth(), now.getDate(), 12, 0, 0, 0);
}

const LOCALES: ByLanguage<Locale> = { en: enUS, ru, pt };

export function dateLocale(language: string): Locale {
  return inLanguage(LOCALES, language);
}

export function formatTime(d: Date, twelveHours: boolean, language: string): string {
  return format(d, twelveHours ? 'hh:mm a' : 'HH:mm', { locale: dateLocale(language) });
}

export function formatDate(d: Date, pattern: string, language: string): string {
  return format(d, pattern, { locale: dateLocale(language) });
}

/** The first occurrence of the very record (friends compare by identity); −1 when absent. */
export function indexOfFriend(list: readonly (SynastryUserData | null)[], friend: SynastryUserData): number {
  return list.indexOf(friend);
}
