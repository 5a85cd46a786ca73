// Builds the text collections of the local cloud's seed from the hand-written sources in data/seed_src/.
// Pure: nothing here reads or writes files, so the completeness test can compare the committed seed with
// what this module builds.
import { createHash } from 'node:crypto';
import { ALARM_KEYS } from '../src/models/entities/locale/alarm.table';
import { CALENDAR_KEYS } from '../src/models/entities/locale/calendar.table';
import { ONBOARDING_KEYS } from '../src/models/entities/locale/onboarding.table';
import { PLACES_KEYS } from '../src/models/entities/locale/places.table';
import { PROFILE_KEYS } from '../src/models/entities/locale/profile.table';
import { Strings } from '../src/models/strings';
import { FEEDBACK_LOOKUPS } from '../src/utils/extensions/strings/feedback/strings';
import { ONBOARDING_LOOKUPS } from '../src/utils/extensions/strings/strings_extension';
import { SYNASTRY_LOOKUPS } from '../src/utils/extensions/strings/synastry/strings';
import { astroEn } from '../data/seed_src/astro/en';
import { astroPt } from '../data/seed_src/astro/pt';
import { astroRu } from '../data/seed_src/astro/ru';
import type { AstroTexts, ConnectionKey, Tone } from '../data/seed_src/astro/types';
import { BUNDLE_TEXTS, type BundleTexts, type SeedLanguage } from '../data/seed_src/index';

export type SeedDocument = Record<string, unknown>;
export type SeedCollection = Record<string, SeedDocument>;

/** The document of each language, as the app names it. */
export const LANGUAGE_DOCUMENTS: readonly { language: SeedLanguage; document: string }[] = [
  { language: 'en', document: 'en' },
  { language: 'ru', document: 'ru' },
  { language: 'pt', document: 'port' },
];

/** Each text bundle's collection with its keys in document order. */
export const BUNDLE_KEYS: Readonly<Record<keyof BundleTexts, readonly string[]>> = {
  Onboarding: ONBOARDING_KEYS.map((e) => e.key),
  Calendar_section: CALENDAR_KEYS.map((e) => e.key),
  Alarm_section: ALARM_KEYS.map((e) => e.key),
  Places_section: PLACES_KEYS.map((e) => e.key),
  Profile_section: PROFILE_KEYS.map((e) => e.key),
};

export const BUNDLE_COLLECTIONS = Object.keys(BUNDLE_KEYS) as (keyof BundleTexts)[];

/** Collections the app downloads through the versions document (plus the main-city ids, read every start). */
export const VERSIONED_COLLECTIONS = [
  ...BUNDLE_COLLECTIONS,
  'Cities',
  'cities_countries',
  'Coordinates',
  'city_images',
  'Country_codes',
  'MainCityId',
  'brief_description_of_totems',
  'quillaren_data',
  'City_percentage',
] as const;

/** Collections written by the city generator (scripts/gen_seed_cities.ts), not by this one. */
export const CITY_COLLECTIONS = [
  'Cities',
  'cities_countries',
  'Coordinates',
  'city_images',
  'Country_codes',
  'MainCityId',
] as const;

/** Line breaks are stored as the two characters backslash and n; the screens turn them back. */
export function storedText(text: string): string {
  return text.replace(/\r?\n/g, '\\n');
}

export function seedJson(value: unknown): string {
  return `${JSON.stringify(value, null, 2)}\n`;
}

/**
 * A collection's version is derived from its file, so any change of content gives a new version and
 * devices download it again.
 */
export function versionOf(fileText: string): string {
  return createHash('sha256').update(fileText).digest('hex').slice(0, 12);
}

function bundleDocument(
  keys: readonly string[],
  texts: Readonly<Record<string, string>> | undefined,
): SeedDocument {
  const doc: SeedDocument = {};
  if (texts === undefined) return doc;
  for (const key of keys) {
    const text = texts[key];
    if (text !== undefined) doc[key] = storedText(text);
  }
  return doc;
}

/** The five text bundles, each with its three language documents. */
export function buildBundles(): Record<keyof BundleTexts, SeedCollection> {
  const out = {} as Record<keyof BundleTexts, SeedCollection>;
  for (const collection of BUNDLE_COLLECTIONS) {
    const docs: SeedCollection = {};
    for (const { language, document } of LANGUAGE_DOCUMENTS)
      docs[document] = bundleDocument(BUNDLE_KEYS[collection], BUNDLE_TEXTS[language]?.[collection]);
    out[collection] = docs;
  }
  return out;
}

const ASTRO_TEXTS: Readonly<Record<SeedLanguage, AstroTexts>> = { en: astroEn, ru: astroRu, pt: astroPt };

/** The nine relation keys in the order of the relation table; their position numbers the texts. */
export const CONNECTION_KEYS = Object.values(Strings.keyFor81Connect) as ConnectionKey[];
export const NUMEROLOGY_DIGITS = [1, 2, 3, 4, 5, 6, 7, 8, 9] as const;
export const DEGREES = Array.from({ length: 360 }, (_, i) => i + 1);

/** The id of the daily and yearly texts of a relation and a numerology digit: 1 to 81. */
export function textId(key: ConnectionKey, digit: number): number {
  return CONNECTION_KEYS.indexOf(key) * 9 + digit;
}

/** The tone of each relation's day and year; a hard day never calls for a push. */
export const RELATION_TONES: Readonly<Record<ConnectionKey, Tone>> = {
  soputstvie: 'bright',
  imennoi: 'bright',
  presentation: 'bright',
  maskirovka: 'watchful',
  karma: 'watchful',
  '2karma': 'watchful',
  '2antikarma': 'hard',
  preodolenie: 'hard',
  antikarma: 'hard',
};

// The opening and the advice cycle on different steps, so that the nine digits of a relation meet every
// pair of opening and advice once, and no sentence recurs in more than three texts of a language.
function dailyText(t: AstroTexts, key: ConnectionKey, digit: number): string {
  const relation = t.relations[key];
  const step = digit - 1;
  const opening = relation.openings[step % 3];
  const advice = relation.advice[(Math.floor(step / 3) + step) % 3];
  return `${opening} ${t.numbers[step]!.day[RELATION_TONES[key]]}\n${advice}`;
}

function yearlyTexts(t: AstroTexts, key: ConnectionKey, digit: number): string[] {
  const number = t.numbers[digit - 1]!;
  return [`${t.relations[key].year} ${number.year}`, number.advice[RELATION_TONES[key]]];
}

// A mood key is the whole ascendant degree plus one: key d covers [d - 1, d), so its sign is
// (d - 1) / 30, its decan the tens within the sign and its focus the degree within the decan.
function degreeParts(degree: number): { sign: number; decan: number; step: number } {
  const d = degree - 1;
  return { sign: Math.floor(d / 30), decan: Math.floor((d % 30) / 10), step: d % 10 };
}

function moodText(t: AstroTexts, degree: number): string {
  const { sign, decan, step } = degreeParts(degree);
  return `${t.signMoods[sign]![decan]} ${t.moodFocus[step]}`;
}

function positiveText(t: AstroTexts, degree: number): string {
  const { sign, decan, step } = degreeParts(degree);
  return `${t.signStrengths[sign]} ${t.signMoods[sign]![decan]} ${t.moodFocus[step]}`;
}

function negativeText(t: AstroTexts, degree: number): string {
  const { sign, step } = degreeParts(degree);
  return `${t.signCautions[sign]} ${t.cautions[step]}`;
}

function byDegree(text: (degree: number) => string): SeedDocument {
  return Object.fromEntries(DEGREES.map((d) => [String(d), text(d)]));
}

function byTextId<T>(text: (key: ConnectionKey, digit: number) => T): SeedDocument {
  const doc: SeedDocument = {};
  for (const key of CONNECTION_KEYS)
    for (const digit of NUMEROLOGY_DIGITS) doc[String(textId(key, digit))] = text(key, digit);
  return doc;
}

function hexColour(argb: number): string {
  return `0x${argb.toString(16).toUpperCase().padStart(8, '0')}`;
}

/** The astrology-text collection: relation ids, relation documents and the texts of every language. */
export function buildQuillarenData(): SeedCollection {
  const out: SeedCollection = {};
  const ids: SeedDocument = {};
  for (const key of CONNECTION_KEYS)
    for (const digit of NUMEROLOGY_DIGITS) ids[`${key}${digit}`] = textId(key, digit);
  out.ID_Totemnost = ids;
  for (const key of CONNECTION_KEYS) {
    const doc: SeedDocument = { key, color: hexColour(Strings.keyForColor[key]!) };
    for (const { language } of LANGUAGE_DOCUMENTS) {
      doc[`name_${language}`] = ASTRO_TEXTS[language].relations[key].name;
      doc[`description_${language}`] = ASTRO_TEXTS[language].relations[key].brief;
    }
    out[`connect_${key}`] = doc;
  }
  for (const { language } of LANGUAGE_DOCUMENTS) {
    const t = ASTRO_TEXTS[language];
    out[`${language}_360_negative`] = byDegree((d) => negativeText(t, d));
    out[`${language}_360_positive`] = byDegree((d) => positiveText(t, d));
    out[`${language}_81_daily`] = byTextId((k, n) => dailyText(t, k, n));
    out[`${language}_mood`] = byDegree((d) => moodText(t, d));
    out[`${language}_81_yearly`] = byTextId((k, n) => yearlyTexts(t, k, n));
  }
  return out;
}

/** Short descriptions of the nine relations, one document per language. */
export function buildBriefDescriptions(): SeedCollection {
  const out: SeedCollection = {};
  for (const { language, document } of LANGUAGE_DOCUMENTS)
    out[document] = Object.fromEntries(
      CONNECTION_KEYS.map((k) => [k, ASTRO_TEXTS[language].relations[k].brief]),
    );
  return out;
}

// The natal houses in which the year's ascendant serves each life theme best.
const THEME_HOUSES: Readonly<Record<string, readonly number[]>> = {
  find_love: [5, 7],
  career: [10, 6],
  fame: [1, 10, 11],
  finance: [2, 8],
  partnership: [7],
  family: [4],
  child_birth: [5],
  traveling: [9, 3],
  adventures: [5, 9, 3],
  full_upgrade: [1, 7, 10],
  super_solar: [1],
  bad_luck: [6, 8, 12],
};

/** Per life theme, how strongly an ascendant of the year in each natal house (1 to 12) serves it. */
export function buildCityPercentage(): SeedCollection {
  const out: SeedCollection = {};
  for (const [theme, houses] of Object.entries(THEME_HOUSES)) {
    const doc: SeedDocument = {};
    for (let house = 1; house <= 12; house++) {
      // Full strength on a theme house, a good share in its trines, little elsewhere.
      const trine = houses.some((h) => (house - h + 12) % 4 === 0);
      doc[String(house)] = String(houses.includes(house) ? 90 : trine ? 60 : 30);
    }
    for (const { language } of LANGUAGE_DOCUMENTS)
      doc[`title_${language}`] = ASTRO_TEXTS[language].themes[theme]!;
    out[theme] = doc;
  }
  return out;
}

/** Every seed file this generator owns: file name (without .json) → content. */
export function buildSeedTexts(): Record<string, unknown> {
  return {
    ...buildBundles(),
    brief_description_of_totems: buildBriefDescriptions(),
    quillaren_data: buildQuillarenData(),
    City_percentage: buildCityPercentage(),
    remote_config: buildRemoteConfig(),
  };
}

/** The versions document for the given collection files (name → file text). */
export function buildVersions(files: Readonly<Record<string, string>>): SeedCollection {
  const versions: SeedDocument = {};
  for (const collection of VERSIONED_COLLECTIONS) {
    const text = files[collection];
    if (text === undefined) throw new Error(`Seed collection ${collection} has no file`);
    versions[collection] = versionOf(text);
  }
  return { versions };
}

/** Every remote key that a text lookup reads; an empty value means "use the bundle". */
export const REMOTE_TEXT_KEYS: readonly string[] = [
  ...new Set([...ONBOARDING_LOOKUPS, ...SYNASTRY_LOOKUPS, ...FEEDBACK_LOOKUPS].map((l) => l.remoteKey)),
].sort();

/** Funnel reported by the launch screen when no test funnel is running. */
export const DEFAULT_TEST_FUNNEL_ID = 'standart_funnel_id';

/** Remote-configuration defaults: no text override, and the standard funnel. */
export function buildRemoteConfig(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const key of REMOTE_TEXT_KEYS) out[key] = key === 'test_funnel_id' ? DEFAULT_TEST_FUNNEL_ID : '';
  return out;
}
