// Builds the text collections of the local cloud's seed from the hand-written sources in data/seed_src/.
// Pure: nothing here reads or writes files, so the completeness test can compare the committed seed with
// what this module builds.
import { createHash } from 'node:crypto';
import { ALARM_KEYS } from '../src/models/entities/locale/alarm.table';
import { CALENDAR_KEYS } from '../src/models/entities/locale/calendar.table';
import { ONBOARDING_KEYS } from '../src/models/entities/locale/onboarding.table';
import { PLACES_KEYS } from '../src/models/entities/locale/places.table';
import { PROFILE_KEYS } from '../src/models/entities/locale/profile.table';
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

/** Every seed file this generator owns: file name (without .json) → content. */
export function buildSeedTexts(): Record<string, unknown> {
  return { ...buildBundles() };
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
