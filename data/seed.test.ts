/*
 * Checks the JSON seed data against the code that reads it: view models, lookup tables, the
 * quillaren loader, the city picture route and the seed builder. The seed files are read straight
 * from disk, mostly while the describe blocks are being set up, and the tests then share the
 * parsed objects without changing them. Most checks collect the offending keys and compare that
 * list with an empty one, so a failure names the entries to repair. Language checks run once per
 * language document, taken from the builder's own list. Version and generated-text checks work on
 * raw file text, so the seed files must be regenerated whenever their sources change.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { AlarmViewModel } from '../src/models/view_model/locale/alarm.view_model';
import { CalendarViewModel } from '../src/models/view_model/locale/calendar.view_model';
import { OnboardingViewModel } from '../src/models/view_model/locale/onboarding.view_model';
import { PlacesViewModel } from '../src/models/view_model/locale/places.view_model';
import { ProfileViewModel } from '../src/models/view_model/locale/profile.view_model';
import { AlarmData } from '../src/alarm_data';
import { AstroDataEntity } from '../src/models/entities/astro_data.entity';
import { Strings } from '../src/models/strings';
import { QuillarenDataService } from '../src/services/quillaren_data.service';
import { categoryKeyOf } from '../src/utils/calculations/month_categories';
import { Totem } from '../src/utils/calculations/totem';
import { FEEDBACK_LOOKUPS } from '../src/utils/extensions/strings/feedback/strings';
import { ONBOARDING_LOOKUPS } from '../src/utils/extensions/strings/strings_extension';
import { SYNASTRY_LOOKUPS } from '../src/utils/extensions/strings/synastry/strings';
import { ALARM_PLANET_KEYS } from '../src/utils/calculations/astro_alarm';
import { isPictureAddress } from '../src/utils/image_utils';
import { cityPictureRoutes } from '../server/routes/city_pictures';
import type { CloudStore } from '../server/store';
import {
  FRIEND_NUMEROLOGY_TEXTS,
  friendCardTitle,
  USER_MOON_SIGN_TEXTS,
} from '../src/utils/locale/addressed_texts';
import {
  BUNDLE_COLLECTIONS,
  BUNDLE_KEYS,
  buildSeedTexts,
  buildVersions,
  DEGREES,
  LANGUAGE_DOCUMENTS,
  NUMEROLOGY_DIGITS,
  RELATION_TONES,
  seedJson,
  VERSIONED_COLLECTIONS,
} from '../scripts/seed_texts_build';

const seedDir = path.join(__dirname, 'seed');
/**
 * Both are JSON files in the seed folder but hold no versioned collection, so they must stay out
 * of the comparison with VERSIONED_COLLECTIONS. Each is checked separately below.
 */
const NOT_COLLECTIONS = new Set(['versions', 'remote_config']);

/**
 * Returns the file exactly as stored. The version check and the check of built texts need this raw
 * form, since parsing would hide differences in spacing and key order.
 */
function readText(name: string): string {
  return fs.readFileSync(path.join(seedDir, `${name}.json`), 'utf8');
}
/**
 * Parses the file anew on each call, giving document ids mapped to their fields. The cast is not
 * checked at run time, which is why the tests below test the type of a value before relying on it.
 */
function read(name: string): Record<string, Record<string, unknown>> {
  return JSON.parse(readText(name)) as Record<string, Record<string, unknown>>;
}

const DOCUMENTS = LANGUAGE_DOCUMENTS.map((l) => l.document);

/**
 * Lists what is really on disk, so a seed file added without a version is noticed. The names are
 * sorted because they are later compared, in order, with the sorted versioned collections.
 */
const seedCollections = fs
  .readdirSync(seedDir)
  .filter((f) => f.endsWith('.json'))
  .map((f) => f.slice(0, -'.json'.length))
  .filter((n) => !NOT_COLLECTIONS.has(n))
  .sort();

/**
 * Runs each bundle through the view model the app uses. The results are read by bundle key, so a
 * view model has to expose a text under the same name as its key; for Onboarding those names sit
 * under `texts`.
 */
const FROM_MAP = {
  Onboarding: (d: Record<string, unknown>) => OnboardingViewModel.fromMap(d).texts,
  Calendar_section: (d: Record<string, unknown>) => CalendarViewModel.fromMap(d),
  Alarm_section: (d: Record<string, unknown>) => AlarmViewModel.fromMap(d),
  Places_section: (d: Record<string, unknown>) => PlacesViewModel.fromMap(d),
  Profile_section: (d: Record<string, unknown>) => ProfileViewModel.fromMap(d),
} as const;

// Texts whose screens cut or replace bracketed parts, with the parts each must hold. Any other text with
// a "[" would show the bracket to the user.
type MarkerRule = { must?: string[]; pairs?: 'two' | 'some'; prefix?: string };
/**
 * `must` lists literal parts that are the same in every language, so a translator may not
 * translate `[Name]`. `pairs` asks for exactly two bracketed parts or at least one, and `prefix`
 * asks for visible text before the given marker.
 */
const MARKERS: Record<string, Record<string, MarkerRule>> = {
  Alarm_section: {
    alarmLocationScreenTitle: { pairs: 'two' },
    alarmGoToSettingsScreenTitle: { pairs: 'some' },
    alarmNotificationScreenTitle: { pairs: 'some' },
    alarmPlanetInfoText: { pairs: 'some' },
    alarmResultTimeScreenSubtitle: { must: ['[Name]'] },
    alarmResultTimeScreenTimeColumnTitle: { must: ['[Tomorrow / Today]', '[Date]'] },
    alarmInfoScreenText: { must: ['[SupportEmail]'] },
  },
  Places_section: {
    placeMapScreenTitle: { must: ['[Year]'], prefix: '[Year]' },
    placeCityInfoScreenGetTime: { must: ['[City]'] },
    placeWhatIsScreenText: { must: ['[SupportEmail]'] },
  },
  Calendar_section: { calendarYearHoroscopeHelpTextWithName: { must: ['[Name]'] } },
};

// Texts whose readers turn backslash-n into a line break; anywhere else the two characters would show.
const lookupBundleKeys = (lookups: readonly { bundleKey: string | null }[]) =>
  new Set(lookups.map((l) => l.bundleKey).filter((k): k is string => k !== null));
/**
 * Taken from the lookup tables themselves, so a new lookup with a bundle key is allowed line
 * breaks without a change here. Lookups whose bundle key is null are dropped.
 */
const onboardingLookups = lookupBundleKeys(ONBOARDING_LOOKUPS);
const profileLookups = lookupBundleKeys([...SYNASTRY_LOOKUPS, ...FEEDBACK_LOOKUPS]);
/**
 * The record type demands a rule for each bundle collection, so adding a collection without
 * deciding on its line breaks is a type error.
 */
const LINE_BREAK_TEXTS: Record<(typeof BUNDLE_COLLECTIONS)[number], (key: string) => boolean> = {
  Onboarding: (k) => onboardingLookups.has(k),
  Calendar_section: (k) => /^(full|new)MoonDescription_\d+$/.test(k),
  Alarm_section: (k) => ['alarmInfoScreenText', 'alarmPlanetInfoText', 'alarmPlanetInfoTextGrey'].includes(k),
  // No text of this collection may hold a backslash-n, so one found in any key is reported.
  Places_section: () => false,
  Profile_section: (k) =>
    profileLookups.has(k) ||
    /^moonZodiak/.test(k) ||
    /^compatibility(Business)?(Adviser|Clone|Owner|Servant|Companion|Subordinate)Text$/.test(k) ||
    /^element(Top|Bottom)?(Business)?Compatibility\d+$/.test(k) ||
    /^synastryText_\d+$/.test(k),
};

/** Bracket pairs in order, or null when the brackets do not pair up. */
function bracketPairs(text: string): number | null {
  // One flag is enough because nesting is not allowed: "[a] b [c]" gives 2, "[a [b]]" gives null
  // at the second "[", and "a]" gives null at once. Text without brackets gives 0, which callers
  // must tell apart from null.
  let open = false;
  let pairs = 0;
  for (const ch of text) {
    if (ch === '[') {
      if (open) return null;
      open = true;
    } else if (ch === ']') {
      if (!open) return null;
      open = false;
      pairs++;
    }
  }
  // A bracket still open at the end, as in "[a", also counts as unpaired.
  return open ? null : pairs;
}

describe('text bundles', () => {
  // Read while the tests are being collected, so a missing or malformed bundle file stops the
  // whole test file rather than a single case.
  const bundles = Object.fromEntries(BUNDLE_COLLECTIONS.map((c) => [c, read(c)]));

  it.each(BUNDLE_COLLECTIONS)('%s has exactly the three language documents', (collection) => {
    expect(Object.keys(bundles[collection]!).sort()).toEqual([...DOCUMENTS].sort());
  });

  // Pairs each collection with each language document, so a failure names both.
  const cases = BUNDLE_COLLECTIONS.flatMap((c) => DOCUMENTS.map((d) => [c, d] as const));

  it.each(cases)('%s/%s holds a non-empty text for every key and nothing else', (collection, document) => {
    const doc = bundles[collection]![document]!;
    const keys = BUNDLE_KEYS[collection];
    // Comparing the full sorted key lists catches a missing key as well as a leftover one that no
    // longer belongs to the bundle.
    expect(Object.keys(doc).sort()).toEqual([...keys].sort());
    const bad = keys.filter((k) => typeof doc[k] !== 'string' || (doc[k] as string).trim() === '');
    expect(bad).toEqual([]);
    // Line breaks are stored as backslash-n; a real one would break the screens' own conversion.
    expect(keys.filter((k) => /[\r\n]/.test(doc[k] as string))).toEqual([]);
    // A key can be present in the JSON and still be lost if `fromMap` does not pick it up; null or
    // undefined here reveals that.
    const vm = FROM_MAP[collection](doc) as unknown as Record<string, string | null>;
    expect(keys.filter((k) => vm[k] === null || vm[k] === undefined)).toEqual([]);
  });

  it.each(cases)('%s/%s keeps the markers the screens cut at', (collection, document) => {
    const doc = bundles[collection]![document] as Record<string, string>;
    const rules = MARKERS[collection] ?? {};
    const problems: string[] = [];
    for (const [key, text] of Object.entries(doc)) {
      const rule = rules[key];
      const pairs = bracketPairs(text);
      // A text without a rule may hold no bracket at all, not even a proper pair. The remaining
      // checks need a rule, so the loop moves on.
      if (rule === undefined) {
        if (text.includes('[') || text.includes(']')) problems.push(`${key}: unexpected bracket`);
        continue;
      }
      if (pairs === null) problems.push(`${key}: brackets do not pair up`);
      if (rule.pairs === 'two' && pairs !== 2) problems.push(`${key}: needs exactly two bracketed parts`);
      // `!pairs` covers both 0 and null, so unpaired brackets are reported here as well as above.
      if (rule.pairs === 'some' && !pairs) problems.push(`${key}: needs a bracketed part`);
      for (const m of rule.must ?? []) if (!text.includes(m)) problems.push(`${key}: lacks ${m}`);
      // Splitting at the marker leaves the text before it in the first part: "[Year] map" gives an
      // empty first part and is reported, "Map [Year]" is not. If the marker is missing, the first
      // part is the whole text, and it is the `must` rule that reports it.
      if (rule.prefix !== undefined && text.split(rule.prefix)[0]!.trim() === '')
        problems.push(`${key}: nothing before ${rule.prefix}`);
    }
    expect(problems).toEqual([]);
  });

  it.each(cases)(
    '%s/%s has line breaks only in texts whose readers turn them into breaks',
    (collection, document) => {
      const doc = bundles[collection]![document] as Record<string, string>;
      const converted = LINE_BREAK_TEXTS[collection];
      // The pattern is the two characters backslash and n as they stand after JSON parsing, not a
      // real line break.
      expect(Object.keys(doc).filter((k) => doc[k]!.includes('\\n') && !converted(k))).toEqual([]);
    },
  );

  // Five tabs share a 390 px bar at 11 px: a longer label is cut.
  it.each(DOCUMENTS)('%s: the five tab labels fit the bottom bar', (document) => {
    const labels = [
      bundles.Calendar_section![document]!.calendarBottomBarButtonText,
      bundles.Alarm_section![document]!.alarmBottomBarButtonText,
      bundles.Places_section![document]!.placeBottomBarButtonText,
      bundles.Profile_section![document]!.compatibilityBottomBarButtonText,
      bundles.Profile_section![document]!.profileBottomBarButtonText,
    ] as string[];
    // Thirteen characters still pass and fourteen fail. The limit counts characters, not the drawn
    // width.
    expect(labels.filter((l) => l.length > 13)).toEqual([]);
  });

  it.each(DOCUMENTS)('alarm/%s planet names are distinct, so a stored name finds its planet', (document) => {
    const doc = bundles.Alarm_section![document] as Record<string, string>;
    const names = ALARM_PLANET_KEYS.map((k) => doc[k]);
    // A Set drops duplicates, so two planets sharing a name make it smaller than the list.
    expect(new Set(names).size).toBe(names.length);
  });

  it("ru planet names are the astro alarm's own names, which Russian alarm results store", () => {
    const doc = bundles.Alarm_section!.ru as Record<string, string>;
    const names = new Set(ALARM_PLANET_KEYS.map((k) => doc[k]));
    // Checked in one direction: each name in the alarm data must exist in the bundle. Renaming a
    // planet in the Russian bundle alone would leave stored results with a name that no longer
    // matches.
    expect([...new Set(AlarmData.planetData)].filter((p) => !names.has(p))).toEqual([]);
  });
});

// The profile speaks to the user and the friend's card about the friend. Each reads one variant from the
// bundle (the user's numerology, the friend's moon sign) and the other from the app's own table; a word
// that addresses the reader has no place on the friend's card, nor one that speaks of "this person" on
// the user's own profile.
const SECOND_PERSON: Record<string, RegExp> = {
  en: /\b(you|your|yours|yourself|yourselves)\b/i,
  ru: /(?<!\p{L})(вы|вас|вам|вами|ваш\p{L}*)(?!\p{L})/iu,
  pt: /(?<!\p{L})(você|vocês|seu|sua|seus|suas|te|contigo)(?!\p{L})/iu,
};
/**
 * In JavaScript `\b` knows only ASCII letters, so it cannot mark the ends of Cyrillic or accented
 * words. The Russian and Portuguese patterns here and above therefore look for a neighbouring
 * `\p{L}` instead, which keeps "он" from matching inside "она" or a longer word.
 */
const THIRD_PERSON: Record<string, RegExp> = {
  en: /\b(this person|people born|those born|they|them|their|theirs|themselves|he|she|him|his|her|hers)\b/i,
  ru: /(?<!\p{L})(этот человек|этого человека|этому человеку|родившиеся|рождённые|он|она|его|ему|её|ей|они|им|ими)(?!\p{L})/iu,
  pt: /(?<!\p{L})(essa pessoa|esta pessoa|nascidos|nascidas|quem nasce|ele|ela|eles|elas|dele|dela|deles|delas)(?!\p{L})/iu,
};

describe('texts addressed to the user and about a friend', () => {
  const profile = read('Profile_section');
  // Picks the bundle texts whose key fits the pattern, as key and text pairs, so that a failing
  // test can list keys instead of whole texts.
  const bundleTexts = (document: string, pattern: RegExp) =>
    Object.entries(profile[document]!).filter(([k]) => pattern.test(k)) as [string, string][];

  it.each(LANGUAGE_DOCUMENTS)('$language: the friend\'s card never speaks to the reader', ({ language, document }) => {
    const texts = [
      ...FRIEND_NUMEROLOGY_TEXTS[language].map((t, i) => [`numerology ${i + 1}`, t] as const),
      ...bundleTexts(document, /^moonZodiak/),
    ];
    // Guards the check below: if the key pattern stopped matching, there would be fewer texts to
    // test and the search for forbidden words would pass without having looked at them.
    expect(texts.length).toBe(31 + 12);
    expect(texts.filter(([, t]) => SECOND_PERSON[language]!.test(t)).map(([k]) => k)).toEqual([]);
  });

  it.each(LANGUAGE_DOCUMENTS)('$language: the profile never speaks of the user as someone else', ({ language, document }) => {
    const texts = [
      ...bundleTexts(document, /^synastryText_\d+$/),
      ...USER_MOON_SIGN_TEXTS[language].map((t, i) => [`moon sign ${i}`, t] as const),
    ];
    // The mirror of the friend's card: here the 31 numerology texts come from the bundle and the
    // 12 moon sign texts from the app's table.
    expect(texts.length).toBe(31 + 12);
    expect(texts.filter(([, t]) => THIRD_PERSON[language]!.test(t)).map(([k]) => k)).toEqual([]);
  });

  // The last two rows cover a name that is blank or empty: the title then stands alone, without a
  // possessive or a dangling "de".
  it.each([
    ['en', 'characteristics', 'Ana', "Ana's characteristics"],
    ['en', 'emotions', 'Ana', "Ana's emotions"],
    ['ru', 'characteristics', 'Ana', 'Характер: Ana'],
    ['ru', 'emotions', 'Ana', 'Эмоции: Ana'],
    ['pt', 'characteristics', 'Ana', 'Características de Ana'],
    ['pt', 'emotions', 'Ana', 'Emoções de Ana'],
    ['pt', 'emotions', '  ', 'Emoções'],
    ['en', 'characteristics', '', 'Characteristics'],
  ] as const)('%s: the %s title of %j reads %j', (language, title, name, expected) => {
    expect(friendCardTitle(title, name, language)).toBe(expected);
  });
});

describe('cities', () => {
  const names = read('Cities');
  const withCountry = read('cities_countries');
  const coords = read('Coordinates');
  const codes = read('Country_codes').codes!;
  const images = read('city_images').ids!;
  // The English list sets the number of cities. The other documents are measured against it, so a
  // city added in one language only makes the test fail.
  const n = Object.keys(names.en!).length;
  const indices = Array.from({ length: n }, (_, i) => String(i));

  it('every language document names every city, with and without its country', () => {
    expect(n).toBeGreaterThan(0);
    for (const document of DOCUMENTS) {
      for (const doc of [names[document]!, withCountry[document]!]) {
        // No sorting is needed, because JavaScript lists integer-like keys in ascending order
        // whatever their order in the file. A gap is caught too: keys 0, 1 and 3 give n = 3 and
        // expected indices 0, 1, 2.
        expect(Object.keys(doc)).toEqual(indices);
        expect(indices.filter((i) => typeof doc[i] !== 'string' || (doc[i] as string).trim() === '')).toEqual(
          [],
        );
      }
    }
  });

  it('every city has coordinates that parse, a country code and an image entry', () => {
    const bad = indices.filter((i) => {
      const lat = Number(coords.lat![i]);
      const lon = Number(coords.lon![i]);
      // The range test is written as a negation on purpose of NaN: a coordinate that does not
      // parse makes both comparisons false, and the negation then reports the city. Writing it as
      // `> 90 || > 180` would let NaN through.
      return (
        !(Math.abs(lat) <= 90 && Math.abs(lon) <= 180) ||
        !/^[A-Z]{2}$/.test(String(codes[i])) ||
        typeof images[i] !== 'string'
      );
    });
    expect(bad).toEqual([]);
  });

  it("every city's picture is its locator map, at an address relative to the cloud server", async () => {
    const form = /^\/images\/cities\/(\d+)\.svg$/;
    // The number in the address must be the city's own index, so city 7 needs
    // `/images/cities/7.svg`. A list shifted by one would fail even though each address is well
    // formed.
    expect(indices.filter((i) => form.exec(String(images[i]))?.[1] !== i)).toEqual([]);
    // The app would show a media page's address as its placeholder.
    expect(indices.filter((i) => !isPictureAddress(images[i] as string))).toEqual([]);
    // Stands in for the cloud store with just these two members, answering from the seed files.
    // The cast hides the rest from the type checker, so a route that starts using another store
    // member needs it added here.
    const store = {
      generation: 0,
      getDocument: (collection: string, id: string) => read(collection)[id],
    } as unknown as CloudStore;
    // The drawing has its own tests; here only that the route finds each city of the seed.
    const routes = cityPictureRoutes({ store } as never, () => '<svg xmlns="http://www.w3.org/2000/svg"/>');
    // Samples the first, a middle and the last city; with n = 5 these are 0, 2 and 4. The ends are
    // where an index that is off by one would show.
    for (const i of ['0', String(Math.floor(n / 2)), String(n - 1)]) {
      const r = await routes.request(images[i] as string);
      // The index is part of the compared list only so that a failure shows which city it was.
      expect([i, r.status, r.headers.get('content-type')]).toEqual([i, 200, 'image/svg+xml; charset=utf-8']);
    }
  });

  it('main-city ids are texts naming existing cities', () => {
    const ids = Object.values(read('MainCityId').ids!);
    expect(ids.length).toBeGreaterThan(0);
    // Ids must be strings of digits below n: with 300 cities "299" passes and "300" fails. The
    // type is tested first so that the pattern and the number conversion work on a string.
    expect(ids.filter((id) => typeof id !== 'string' || !/^\d+$/.test(id) || Number(id) >= n)).toEqual([]);
  });
});

describe('versions and generated files', () => {
  it('every versioned collection has a seed file and every seed collection is versioned', () => {
    // Equal sorted lists cover both directions at once: a versioned name without a file and a file
    // without a version each make them differ.
    expect([...VERSIONED_COLLECTIONS].sort()).toEqual(seedCollections);
  });

  it('every version matches its file, so a changed collection is downloaded again', () => {
    const files = Object.fromEntries(VERSIONED_COLLECTIONS.map((c) => [c, readText(c)]));
    // Run `npx tsx scripts/gen_seed_texts.ts` after changing a seed file.
    expect(read('versions')).toEqual(buildVersions(files));
  });

  it('the committed text collections are what the sources build', () => {
    for (const [name, value] of Object.entries(buildSeedTexts()))
      expect(readText(name), name).toBe(seedJson(value));
  });
});

describe('astrology text data', () => {
  const quillaren = read('quillaren_data');
  const connectionKeys = Object.values(Strings.keyFor81Connect);
  // Builds the lookup keys as a relation key followed directly by a digit. The calendar-style
  // lookup further down joins them in the same way, and the push check cuts the digit off again.
  const entryKeys = connectionKeys.flatMap((k) => NUMEROLOGY_DIGITS.map((n) => `${k}${n}`));
  // The text maps are keyed by strings, so the degrees are turned into strings once here.
  const degreeKeys = DEGREES.map(String);

  // The loader's own merge turns the documents into the cached record the calendar and places read.
  const record = new AstroDataEntity();
  // Fills `record` in place. It runs once during collection, before any test below, and those
  // tests only read the result.
  QuillarenDataService.instance.saveAllQuillarenDataToModel(record, new Map(Object.entries(quillaren)));
  QuillarenDataService.resetForTests();

  it('every relation key with every numerology digit has a distinct text id', () => {
    const ids = entryKeys.map((k) => record.totemId?.get(k));
    // A key missing from the map yields undefined, which is not an integer and so is reported by
    // this line before distinctness is looked at.
    expect(ids.filter((id) => !Number.isInteger(id))).toEqual([]);
    expect(new Set(ids).size).toBe(81);
  });

  it.each(LANGUAGE_DOCUMENTS.map((l) => l.language))(
    '%s: a daily text and a yearly text with its hint for every id',
    (l) => {
      // The record's field names start with the language code, for example `en_81_daily`, so the
      // same checks serve each language.
      const daily = record[`${l}_81_daily`]!;
      const yearly = record[`${l}_81_yearly`]!;
      const problems: string[] = [];
      for (const key of entryKeys) {
        // Ids are stored as numbers but the text maps use string keys; without the conversion each
        // lookup would miss.
        const id = String(record.totemId!.get(key));
        const texts = yearly.get(id);
        if (!daily.get(id)?.trim()) problems.push(`${key}: daily`);
        // The first part is the forecast and the second the hint, so fewer than two parts or a
        // blank part is a gap.
        if (texts === undefined || texts.length < 2 || texts.some((t) => !t.trim()))
          problems.push(`${key}: yearly`);
      }
      expect(problems).toEqual([]);
      expect(new Set(daily.values()).size).toBe(81);
      // Arrays in a Set are compared by identity, so the parts are joined to compare them by
      // content.
      expect(new Set([...yearly.values()].map((t) => t.join('|'))).size).toBe(81);
    },
  );

  // People read a daily text every day: a sentence shared by many texts reads as a template, and a hard
  // day that urges a push contradicts itself. Each language lists the words of a push.
  const PUSH_MARKERS: Record<string, RegExp> = {
    en: /\binitiative|\bbold|\bdecisive|\bgo for it\b|\btake the lead\b|\bact now\b/i,
    ru: /инициатив|решительн|смел[оы]|рискните|действуйте сейчас/i,
    pt: /iniciativa|decisiv|ousad|arrisque|aja agora/i,
  };

  it.each(LANGUAGE_DOCUMENTS.map((l) => l.language))(
    '%s: daily texts share no sentence widely, and hard days do not urge a push',
    (l) => {
      const daily = record[`${l}_81_daily`]!;
      // Counts in how many texts a sentence occurs. The inner Set makes a sentence repeated within
      // one text count once, and the lookbehind in the split keeps the closing punctuation with
      // its sentence.
      const uses = new Map<string, number>();
      for (const text of daily.values())
        for (const sentence of new Set(text.split(/\n|(?<=[.!?])\s+/).map((s) => s.trim())))
          uses.set(sentence, (uses.get(sentence) ?? 0) + 1);
      // A sentence may occur in up to three texts; the fourth makes it a failure.
      expect([...uses].filter(([, n]) => n > 3)).toEqual([]);
      const pushy = entryKeys.filter((key) => {
        // Drops the digit to get back the relation key. This relies on the digit being a single
        // character.
        const relation = key.slice(0, -1) as keyof typeof RELATION_TONES;
        const text = daily.get(String(record.totemId!.get(key)))!;
        return RELATION_TONES[relation] === 'hard' && PUSH_MARKERS[l]!.test(text);
      });
      expect(pushy).toEqual([]);
      // About three sentences; the calendar shows the whole text without a fold.
      expect([...daily].filter(([, t]) => t.length < 140 || t.length > 280)).toEqual([]);
    },
  );

  // Read day after day, texts that all open with the same word ("Today…") read as one template. Every run
  // of 30 days of a user, read as the day pages read them, lets no first word open more than a third.
  const READERS = [new Date(1990, 2, 15, 10), new Date(1985, 6, 4, 8), new Date(2001, 10, 23, 22)];
  // Takes the first run of letters, so an opening quote or dash is skipped, and lowercases it so
  // that capitals do not split the count. A text without letters gives an empty word.
  const firstWord = (text: string) => (text.toLowerCase().match(/\p{L}+/u) ?? [''])[0];

  it.each(LANGUAGE_DOCUMENTS.map((l) => l.language))(
    '%s: no first word opens more than a third of any 30 days of daily texts',
    (l) => {
      const daily = record[`${l}_81_daily`]!;
      const crowded: string[] = [];
      for (const birth of READERS) {
        const words = Array.from({ length: 400 }, (_, i) => {
          // Day numbers past the end of a month roll over, so i = 31 gives 1 February. Noon keeps
          // the date well away from midnight.
          const day = new Date(2026, 0, 1 + i, 12);
          // Builds the same relation-plus-digit key as `entryKeys`, from the birth date and the
          // day. If the two forms drifted apart, the lookup on the next line would find no text
          // and `firstWord` would throw.
          const key = `${categoryKeyOf(Totem.getYTDayForDaily(birth, day))}${Totem.getNumericNumberOfDay(birth, day)}`;
          return firstWord(daily.get(String(record.totemId!.get(key)))!);
        });
        // Slides a 30-day window one day at a time: 400 days give starts 0 to 370, so 371 windows
        // per reader.
        for (let start = 0; start + 30 <= words.length; start++) {
          const counts = new Map<string, number>();
          for (const w of words.slice(start, start + 30)) counts.set(w, (counts.get(w) ?? 0) + 1);
          for (const [w, n] of counts)
            if (n > 10) crowded.push(`${birth.toDateString()} from day ${start}: "${w}" × ${n}`);
        }
      }
      // A crowded word tends to show up in many overlapping windows, so only the first five are
      // printed. The cut cannot hide a failure, since it is empty only when the full list is.
      expect(crowded.slice(0, 5)).toEqual([]);
    },
  );

  // As in the degree texts, the same word in two sentences of one daily or yearly text reads as a stutter;
  // small words that any sentence may need are let through.
  const SMALL_WORDS: Record<string, readonly string[]> = {
    en: ['befor', 'their', 'other'],
    ru: ['прежд', 'больш'],
    pt: ['antes', 'també', 'desta', 'então'],
  };

  it.each(LANGUAGE_DOCUMENTS.map((l) => l.language))(
    "%s: the sentences of a daily or yearly text do not repeat one another's words",
    (l) => {
      // Reduces a sentence to the first five letters of its words, ignoring words under five
      // letters. The exceptions are matched after the cut, so SMALL_WORDS must hold stems such as
      // "befor" and not "before".
      const stems = (sentence: string) =>
        new Set(
          (sentence.toLowerCase().match(/\p{L}{5,}/gu) ?? [])
            .map((w) => w.slice(0, 5))
            .filter((w) => !SMALL_WORDS[l]!.includes(w)),
        );
      const repeats: string[] = [];
      const texts = [
        ...[...record[`${l}_81_daily`]!].map(([id, t]) => [`daily ${id}`, t] as const),
        ...[...record[`${l}_81_yearly`]!].map(([id, t]) => [`yearly ${id}`, t.join('\n')] as const),
      ];
      for (const [id, text] of texts) {
        const seen = new Set<string>();
        for (const sentence of text.split(/\n|(?<=[.!?])\s+/)) {
          // `seen` holds the stems of earlier sentences of the same text. "Imagine a trip.
          // Imagination helps." is reported for "imagi", while a word used twice inside one
          // sentence is not, because each sentence's stems form a Set.
          const own = stems(sentence);
          for (const stem of own) if (seen.has(stem)) repeats.push(`${id}: ${stem}`);
          for (const stem of own) seen.add(stem);
        }
      }
      expect(repeats).toEqual([]);
    },
  );

  it.each(LANGUAGE_DOCUMENTS.map((l) => l.language))(
    '%s: a yearly text is a forecast of three or four sentences and one piece of advice',
    (l) => {
      // Counts pieces separated by space after a full stop, exclamation or question mark, so "Plan
      // well. Rest." gives 2 and a text without closing punctuation still gives 1. An abbreviation
      // with a dot in mid-sentence would add one.
      const sentences = (t: string) => t.split(/(?<=[.!?])\s+/).filter((s) => s.trim() !== '').length;
      const bad = [...record[`${l}_81_yearly`]!].filter(([, [forecast, advice]]) => {
        const total = sentences(forecast!) + sentences(advice!);
        // With the advice fixed at one sentence, the limits on the total let the forecast run from
        // two to four.
        return sentences(forecast!) < 2 || sentences(advice!) !== 1 || total < 3 || total > 5;
      });
      expect(bad).toEqual([]);
    },
  );

  it.each(LANGUAGE_DOCUMENTS.map((l) => l.language))(
    '%s: a mood and both degree texts for every ascendant degree 1 to 360',
    (l) => {
      for (const field of [`${l}_mood`, `${l}_360_positive`, `${l}_360_negative`] as const) {
        // For neighbours each degree is compared with the one before it, so the list starts from
        // the second. The circle is not closed: 360 is not compared with 1.
        const map = record[field]!;
        expect(
          degreeKeys.filter((d) => !map.get(d)?.trim()),
          field,
        ).toEqual([]);
        // Neighbouring degrees read differently.
        expect(
          degreeKeys.slice(1).filter((d) => map.get(d) === map.get(String(Number(d) - 1))),
          field,
        ).toEqual([]);
      }
      // A mood is one line under a city.
      expect(degreeKeys.filter((d) => /\\n|\n/.test(record[`${l}_mood`]!.get(d)!))).toEqual([]);
    },
  );

  // The degree texts join a sign phrase, a decan phrase and a degree phrase; the same word in two of them
  // ("Imagination and empathy inspire you. Compassionate mood with rich imagination.") reads as a stutter.
  // Words are compared by their first five letters, so inflected forms count as the same word.
  it.each(LANGUAGE_DOCUMENTS.map((l) => l.language))(
    '%s: the sentences of a degree text do not repeat one another\'s words',
    (l) => {
      // Unlike the check on daily and yearly texts, no small words are let through here, so a
      // shared stem of five letters is always a repeat.
      const stems = (sentence: string) =>
        new Set((sentence.toLowerCase().match(/\p{L}{5,}/gu) ?? []).map((w) => w.slice(0, 5)));
      const repeats: string[] = [];
      for (const field of [`${l}_mood`, `${l}_360_positive`, `${l}_360_negative`] as const)
        for (const [degree, text] of record[field]!) {
          const seen = new Set<string>();
          for (const sentence of text.split(/(?<=[.!?])\s+/)) {
            const own = stems(sentence);
            for (const stem of own) if (seen.has(stem)) repeats.push(`${field} ${degree}: ${stem}`);
            for (const stem of own) seen.add(stem);
          }
        }
      expect(repeats).toEqual([]);
    },
  );

  it("every relation document is present, and every language has the relations' short descriptions", () => {
    // A missing document is treated as an empty one, so the relation key is reported instead of an
    // error being thrown.
    expect(connectionKeys.filter((k) => Object.keys(quillaren[`connect_${k}`] ?? {}).length === 0)).toEqual(
      [],
    );
    const brief = read('brief_description_of_totems');
    expect(Object.keys(brief).sort()).toEqual([...DOCUMENTS].sort());
    for (const document of DOCUMENTS)
      expect(
        connectionKeys.filter((k) => typeof brief[document]![k] !== 'string' || !brief[document]![k]),
      ).toEqual([]);
  });

  it('city percentages are documents of texts', () => {
    const docs = Object.values(read('City_percentage'));
    expect(docs.length).toBeGreaterThan(0);
    for (const doc of docs)
      expect(Object.values(doc).every((v) => typeof v === 'string' && v !== '')).toBe(true);
  });
});

describe('remote configuration', () => {
  // Parsed directly rather than through `read`, because this file maps keys straight to values
  // with no documents in between.
  const remote = JSON.parse(readText('remote_config')) as Record<string, unknown>;

  it('names every remote key a text lookup reads, without overriding any bundle text', () => {
    const keys = [...ONBOARDING_LOOKUPS, ...SYNASTRY_LOOKUPS, ...FEEDBACK_LOOKUPS].map((l) => l.remoteKey);
    // Presence is what counts here, so `in` is used instead of testing the value.
    expect(keys.filter((k) => !(k in remote))).toEqual([]);
    expect(Object.entries(remote).filter(([k, v]) => k !== 'test_funnel_id' && v !== '')).toEqual([]);
  });

  it('reports the standard funnel by default', () => {
    // The id is compared letter for letter, so its spelling has to change here and in the seed
    // file together.
    expect(remote.test_funnel_id).toBe('standart_funnel_id');
  });
});
