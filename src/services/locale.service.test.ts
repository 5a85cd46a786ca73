/*
 * These tests run the language service over in-memory documents and an in-memory record box, and
 * check which documents are read, which records are written and which values are published. Most
 * go through `start`, which prepares the box, opens it, sets up settings and user, fetches the
 * versions and then runs `init`. A bundle or city document is expected to be read when its remote
 * version differs from the stored one, its cached record is absent or the language changed. Tests
 * about versions that arrive late, or set-up steps that failed, spell out their own order instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryCloudDocuments } from '../platform/cloud_documents/cloud_documents';
import { MemoryDeviceInfo } from '../platform/device/device';
import { LoggerService } from './logger/logger.service';
import { ONBOARDING_BUNDLE } from '../utils/locale/bundle_specs';
import {
  ALARM_BUNDLE,
  CALENDAR_BUNDLE,
  PLACES_BUNDLE,
  PROFILE_BUNDLE,
} from '../utils/locale/later_bundle_specs';
import { FirebaseVersionsService } from './firebase/firebase_versions.service';
import { FirstScreenGate } from './first_screen';
import { QuillarenDataService } from './quillaren_data.service';
import { appLanguageOf, documentName, languageOfTag, LocaleService } from './locale.service';
import { SettingsService } from './settings.service';
import type { MemoryRecordBox } from './storage/storage.box';
import {
  citiesRecord,
  city,
  cityDocs,
  freshServices,
  openBox,
  settingsWith,
  settle,
  usersList,
  userWithAsc,
  versionsIn,
  versionsRecord,
} from './testing/stand_ins';
import { CityEntity } from '../models/entities/city.entity';
import { UserService } from './user.service';

/**
 * The remote versions used by default. `cacheEverything` stores the same values, so a cached start
 * finds nothing stale until a test raises one of them.
 */
const versions = {
  Onboarding: '1',
  Calendar_section: '1',
  Alarm_section: '1',
  Places_section: '1',
  Profile_section: '1',
  Cities: '1',
  cities_countries: '1',
  Coordinates: '1',
  city_images: '1',
};

/**
 * Documents are named by language, with `port` for Portuguese. Some collections hold just `en`, so
 * a start in another language also covers documents that do not exist.
 */
const bundleDocs = {
  Onboarding: {
    en: { nameScreenTitle: 'Name' },
    ru: { nameScreenTitle: 'Имя' },
    port: { nameScreenTitle: 'Nome' },
  },
  Calendar_section: {
    en: { calendarBottomBarButtonText: 'Today' },
    ru: { calendarBottomBarButtonText: 'Сегодня' },
  },
  Alarm_section: { en: {} },
  Places_section: { en: { placeBottomBarButtonText: 'Places' } },
  Profile_section: { en: {} },
};

interface Start {
  languages?: string[];
  /**
   * Replaces the whole versions document, so tests spread `versions` and override the entry they
   * need.
   */
  remote?: Record<string, string>;
  /**
   * Fills the box before it is opened, as if an earlier start had left the records there.
   */
  prepare?: (box: MemoryRecordBox) => void;
  /**
   * Replaces whole collections: a test that gives `Places_section` loses the other documents of
   * that collection.
   */
  docs?: Record<string, Record<string, Record<string, unknown>>>;
  /**
   * Makes reads fail and skips fetching the versions, so the run has just the box to work from.
   */
  offline?: boolean;
  /** Runs the direct load while the one started by the versions value is still going. */
  overlap?: boolean;
}

/** Start-up as the app runs it: the language service exists before the versions arrive. */
async function start(opts: Start = {}) {
  // Later spreads win, so `opts.docs` overrides the default collections of the same name.
  const docs = new MemoryCloudDocuments({
    versions: { versions: opts.remote ?? versions },
    ...bundleDocs,
    ...cityDocs,
    ...(opts.docs ?? {}),
  });
  const { box } = freshServices(docs, opts.languages ?? ['en-US']);
  opts.prepare?.(box);
  await openBox(box);
  SettingsService.instance.init();
  UserService.instance.init();
  const locale = LocaleService.instance;
  if (opts.offline) docs.failing = new Error('offline');
  else await FirebaseVersionsService.instance.getRemote();
  // Start-up sets up the user identity and remote configuration before its own run.
  if (!opts.overlap) await settle();
  // The fetched versions may already have started a load of their own. Without `overlap` that load
  // has settled by now; with it, the two runs are in progress together.
  await locale.init();
  await settle();
  return { locale, box, docs };
}

function cacheEverything(box: MemoryRecordBox, lang = 'en') {
  for (const spec of [ONBOARDING_BUNDLE, CALENDAR_BUNDLE, ALARM_BUNDLE, PLACES_BUNDLE]) {
    // Built from an empty map, so the cached texts are null. A test that then reads a real text
    // such as "Today" knows that it was downloaded.
    box.values.set(spec.recordKeys[0]!, (spec.toRecords as (b: unknown) => object[])(spec.fromMap({}))[0]);
  }
  const profile = PROFILE_BUNDLE.toRecords(PROFILE_BUNDLE.fromMap({}));
  // The profile bundle is spread over several records; keys and records are paired by index.
  PROFILE_BUNDLE.recordKeys.forEach((k, i) => box.values.set(k, profile[i]));
  box.values.set('FirestoreVersionsEntity', versionsRecord({ ...versions }));
  // The stored language matches the default `en-US` start, so no language change is seen unless a
  // test asks for one.
  box.values.set('SettingsEntity', settingsWith({ appLocale: lang }));
  box.values.set(
    'CityEntity',
    citiesRecord([city('Moscow', 'RU'), city('London', 'GB'), city('Lima', 'PE')]),
  );
}

/**
 * Leaves out versions and city documents, so the result tells which text bundles went to the
 * network, in order.
 */
const bundleReads = (docs: MemoryCloudDocuments) =>
  docs.reads.filter((r) =>
    /^(Onboarding|Calendar_section|Alarm_section|Places_section|Profile_section)\//.test(r),
  );

describe('language rule', () => {
  // The `pt-BR` row is given a separator that its tag does not contain and must still yield `pt`.
  // The other rows cover tags without a region, a three-part tag, Ukrainian mapped to Russian and
  // languages the app lacks mapped to English.
  it.each([
    ['en_US', '_', 'en'],
    ['uk-UA', '-', 'ru'],
    ['pt-BR', '_', 'pt'],
    ['de_DE', '_', 'en'],
    ['ru', '-', 'ru'],
    ['uk', '-', 'ru'],
    ['pt-PT', '-', 'pt'],
    ['zh-Hans-CN', '-', 'en'],
  ])('%s with separator %j gives %s', (tag, sep, lang) => {
    expect(appLanguageOf(languageOfTag(tag, sep).language)).toBe(lang);
  });

  it.each([
    ['en', 'en'],
    ['ru', 'ru'],
    ['pt', 'port'],
    ['xx', 'en'],
  ])('language %s reads documents named %s', (lang, doc) => expect(documentName(lang)).toBe(doc));

  it('stores the language; the run that finds it changed says so, the next one sees no change', async () => {
    const { locale } = await start({
      languages: ['ru-RU'],
      // The box says English while the device says Russian, so this run is the one that finds the
      // change.
      prepare: (box) => box.values.set('SettingsEntity', settingsWith({ appLocale: 'en' })),
    });
    expect(locale.language).toBe('ru');
    expect(locale.deviceLocale).toBe('ru');
    expect(locale.localeChanged).toBe(true);
    expect(SettingsService.instance.current.appLocale).toBe('ru');
    // The first run stored `ru`, so the second compares `ru` with `ru`.
    await locale.init();
    expect(locale.localeChanged).toBe(false);
  });

  it.each([
    ['a first start', undefined, 1],
    ['the same language as stored', 'ru', 0],
    ['a new language', 'en', 1],
  ])('writes the settings record as often as it changes: %s', async (_, stored, writes) => {
    const { box } = await start({
      languages: ['ru-RU'],
      prepare: (b) => {
        if (stored !== undefined) b.values.set('SettingsEntity', settingsWith({ appLocale: stored }));
      },
    });
    // The settings service writes a new record itself when it finds none.
    const own = stored === undefined ? 1 : 0;
    // The expected totals are 1 + 1 = 2 writes for a first start, 0 for the same language and 1
    // for a new one.
    expect(box.writes.filter((k) => k === 'SettingsEntity')).toHaveLength(own + writes);
    expect(SettingsService.instance.current.appLocale).toBe('ru');
  });

  it('takes English when the browser names no language', async () => {
    const { locale } = await start({ languages: [] });
    expect(locale.language).toBe('en');
  });
});

describe('text bundles', () => {
  it('downloads every bundle on the first start, caches it and records its version', async () => {
    const { locale, box, docs } = await start();
    expect(locale.onboardingTexts.value.name.nameScreenTitle).toBe('Name');
    expect(box.values.has('ProfileEntity3')).toBe(true);
    expect(versionsIn(box)).toMatchObject({ Onboarding: '1', Profile_section: '1' });
    // The versions' arrival and `init` can each ask for the bundle, yet it must be read just once.
    expect(bundleReads(docs).filter((r) => r === 'Onboarding/en')).toHaveLength(1);
    // Passes by settling: a waiter left open would make the test time out here.
    await locale.localeLoaded;
  });

  it('serves everything from the cache when nothing changed', async () => {
    const { docs } = await start({ prepare: (box) => cacheEverything(box) });
    expect(bundleReads(docs)).toEqual([]);
  });

  it('downloads only the bundle whose version changed', async () => {
    const { docs, box, locale } = await start({
      remote: { ...versions, Calendar_section: '2' },
      prepare: (b) => cacheEverything(b),
    });
    // `toEqual` on the whole list also proves that the four bundles with unchanged versions were
    // not read.
    expect(bundleReads(docs)).toEqual(['Calendar_section/en']);
    expect(versionsIn(box).Calendar_section).toBe('2');
    expect(locale.calendarTexts.value.calendarBottomBarButtonText).toBe('Today');
  });

  it('downloads all bundles in a new device language; the last value is the new language', async () => {
    const { locale, docs } = await start({ languages: ['pt-BR'], prepare: (b) => cacheEverything(b, 'en') });
    expect(bundleReads(docs)).toContain('Onboarding/port');
    // One read for each of the five bundles, although their versions match: the stored texts are
    // in the wrong language. Bundles without a `port` document are still asked for.
    expect(bundleReads(docs)).toHaveLength(5);
    expect(locale.onboardingTexts.value.name.nameScreenTitle).toBe('Nome');
  });

  it('downloads the profile bundle when one of its three records is missing', async () => {
    const { docs } = await start({
      prepare: (b) => {
        cacheEverything(b);
        // The versions still match here, so the gap in the records alone must cause the download.
        b.values.delete('ProfileEntity2');
      },
    });
    expect(bundleReads(docs)).toEqual(['Profile_section/en']);
  });

  it('completes every waiter offline, from the cache or with empty bundles', async () => {
    const fresh = await start({ offline: true });
    await fresh.locale.localeLoaded;
    expect(fresh.locale.placesTexts.value.placeBottomBarButtonText).toBeNull();
    expect(fresh.locale.cities.value).toEqual([]);

    // A second start on fresh services, so nothing from the first one remains in memory.
    const cached = await start({ offline: true, prepare: (b) => cacheEverything(b) });
    await cached.locale.localeLoaded;
    expect(cached.locale.cities.value).toHaveLength(3);
  });

  it('keeps the cache and its version when a document is malformed', async () => {
    // The number 42 stands where a text is expected, and the raised version forces the download
    // that runs into it.
    const { locale, box } = await start({
      docs: { Places_section: { en: { placeBottomBarButtonText: 42 } } },
      remote: { ...versions, Places_section: '9' },
      prepare: (b) => cacheEverything(b),
    });
    await locale.localeLoaded;
    // Null is the cached value, since the cached bundle was built from an empty map.
    expect(locale.placesTexts.value.placeBottomBarButtonText).toBeNull();
    // Recording 9 here would make the bad document count as cached; with 1 kept, a later start
    // still sees the bundle as stale.
    expect(versionsIn(box).Places_section).toBe('1');
  });
});

describe('city list', () => {
  const names = (list: { name: string | null }[] | null | undefined) => list?.map((c) => c.name);

  it('downloads the whole list without a cache and hands the main cities to the user', async () => {
    const { locale, box } = await start();
    const list = locale.cities.value!;
    expect(names(list)).toEqual(['Moscow', 'London', 'Lima']);
    // One city put together from several documents: its name, country and coordinates are joined
    // here.
    expect(list[2]).toMatchObject({
      nameWithCountry: 'Lima, Peru',
      lat: -12.05,
      lng: -77.04,
      countryCode: 'PE',
    });
    const user = UserService.instance.user;
    // `toBe` checks identity: the user holds the very array the service publishes, not a copy.
    expect(user.citiesFromDB).toBe(list);
    // London is in the full list but not among the main cities, so the selection must be by id
    // rather than by taking the first entries.
    expect(names(user.mainCitiesFromDB)).toEqual(['Moscow', 'Lima']);
    expect(box.values.has('CityEntity')).toBe(true);
    expect(locale.citiesLoaded.value).toBe(true);
  });

  it("saves the list and the user's copy once over both start-up runs, and not at a start with nothing new", async () => {
    // With `overlap` the load started by the versions is still going when `init` runs, which is
    // when a second save could slip in.
    const first = await start({ overlap: true });
    const saved = (box: MemoryRecordBox, key: string) => box.writes.filter((k) => k === key).length;
    expect(saved(first.box, 'CityEntity')).toBe(1);
    // The user has no chart yet: its draft, without the lists, and never the large record.
    expect(saved(first.box, 'UsersListDraft')).toBe(1);
    expect(saved(first.box, 'UsersListEntity')).toBe(0);

    const list = first.locale.cities.value!;
    const again = await start({
      prepare: (b) => {
        cacheEverything(b);
        // Cities are cloned here and for the user below, so the service cannot recognise an
        // unchanged list by identity and has to compare contents.
        b.values.set('CityEntity', citiesRecord(list.map((c) => new CityEntity({ ...c }))));
        const onboarded = userWithAsc(30);
        onboarded.citiesFromDB = list.map((c) => new CityEntity({ ...c }));
        onboarded.mainCitiesFromDB = [list[0]!, list[2]!].map((c) => new CityEntity({ ...c }));
        b.values.set('UsersListEntity', usersList([onboarded]));
      },
    });
    expect(saved(again.box, 'CityEntity')).toBe(0);
    expect(saved(again.box, 'UsersListEntity')).toBe(0);
  });

  // Writing the users record is the costliest step of a returning start: it happens only for a change.
  it.each([
    ['nothing changed and the user holds the list', [], versions, true],
    ['nothing changed but the user never got the list', ['UsersListEntity'], versions, false],
    ['the images changed', ['UsersListEntity', 'CityEntity'], { ...versions, city_images: '2' }, true],
  ] as const)('a start where %s writes %j of the users and cities', async (_case, written, remote, holds) => {
    // A function rather than a constant, so the cached list and the user's list are separate
    // objects with equal contents.
    const cities = () => [city('Moscow', 'RU'), city('London', 'GB'), city('Lima', 'PE')];
    const { box } = await start({
      remote,
      prepare: (b) => {
        cacheEverything(b);
        const [moscow, , lima] = cities();
        // Past onboarding: the users record itself, not the onboarding's draft, is what is written.
        const user = userWithAsc(30);
        // When this is skipped the user has no lists, and that alone must cause the users record
        // to be written.
        if (holds) {
          user.citiesFromDB = cities();
          user.mainCitiesFromDB = [moscow!, lima!];
        }
        b.values.set('UsersListEntity', usersList([user]));
      },
    });
    const keys = ['UsersListEntity', 'CityEntity'];
    // The set drops repeated writes but keeps first-write order, so the last row also expects the
    // users record to be written before the cities.
    expect([...new Set(box.writes)].filter((k) => keys.includes(k))).toEqual(written);
    // Holds in each row, so even a start that writes nothing leaves the user with the main cities.
    expect(names(UserService.instance.user.mainCitiesFromDB)).toEqual(['Moscow', 'Lima']);
  });

  it('downloads again when the first cached city has no country code', async () => {
    const { docs } = await start({
      prepare: (b) => {
        cacheEverything(b);
        // A city without a country code, although the stored version numbers are all current.
        b.values.set('CityEntity', citiesRecord([city('Old')]));
      },
    });
    expect(docs.reads).toContain('Country_codes/codes');
  });

  it('refreshes only the images when only they are stale', async () => {
    const { locale, docs } = await start({
      remote: { ...versions, city_images: '2' },
      prepare: cacheEverything,
    });
    // The versions document and the main city ids are left out, as they are read even when no city
    // data is stale.
    expect(docs.reads.filter((r) => !r.startsWith('versions') && r !== 'MainCityId/ids')).toEqual([
      'city_images/ids',
    ]);
    // The cached cities had no such images; each url must land on the right city while names and
    // order stay.
    expect(locale.cities.value!.map((c) => [c.name, c.url])).toEqual([
      ['Moscow', 'm.png'],
      ['London', 'l.png'],
      ['Lima', 'p.png'],
    ]);
  });

  it('reads all six documents and appends cities when the names grew', async () => {
    const { locale, docs } = await start({
      remote: { ...versions, Cities: '2' },
      prepare: (b) => {
        cacheEverything(b);
        // One cached city called "M" against three in the documents: the first must be renamed to
        // "Moscow" and the other two appended.
        b.values.set('CityEntity', citiesRecord([city('M', 'RU')]));
      },
    });
    expect(docs.reads).toEqual(
      expect.arrayContaining(['Coordinates/lat', 'city_images/ids', 'Country_codes/codes']),
    );
    expect(names(locale.cities.value)).toEqual(['Moscow', 'London', 'Lima']);
    // An appended city must also get its country code and coordinates, which is why a change of
    // names alone reads the other documents too.
    expect(locale.cities.value![1]).toMatchObject({ countryCode: 'GB', lat: 51.5 });
  });

  it('never appends the new cities twice when two refreshes overlap', async () => {
    const { locale } = await start({
      overlap: true,
      remote: { ...versions, Cities: '2' },
      prepare: (b) => {
        cacheEverything(b);
        b.values.set('CityEntity', citiesRecord([city('M', 'RU')]));
      },
    });
    // If both runs appended, London and Lima would appear twice and the list would hold five
    // cities.
    expect(names(locale.cities.value)).toEqual(['Moscow', 'London', 'Lima']);
  });

  it('only relocalises the names when the language changed', async () => {
    const { locale, docs } = await start({ languages: ['ru-RU'], prepare: (b) => cacheEverything(b, 'en') });
    // Coordinates do not depend on the language, so reading them again would be wasted.
    expect(docs.reads).not.toContain('Coordinates/lat');
    expect(locale.cities.value!.map((c) => c.nameWithCountry)).toEqual([
      'Москва, Россия',
      'Лондон, UK',
      'Лима, Перу',
    ]);
  });

  it('completes its waiter with the cache when a coordinate does not parse', async () => {
    // "north" is not a number, and the raised version makes the service read it.
    const { locale } = await start({
      docs: { Coordinates: { lat: { '0': 'north' }, lon: {} } },
      remote: { ...versions, Coordinates: '5' },
      prepare: cacheEverything,
    });
    // The failed refresh must still complete the waiter, or whoever awaits the city list would
    // hang.
    await locale.citiesWaiter.future;
    expect(names(locale.cities.value)).toEqual(['Moscow', 'London', 'Lima']);
  });
});

describe('one set-up per start', () => {
  // Keeps the second and later occurrences: `['a', 'b', 'a']` gives `['a']`, and an empty result
  // means no path was read twice.
  const repeated = (reads: readonly string[]) => reads.filter((r, i) => reads.indexOf(r) !== i);

  it('reads every document once when the versions came before the start-up run', async () => {
    // The same rule is checked for an empty box and for a full cache with two stale entries.
    for (const prepare of [undefined, (b: MemoryRecordBox) => cacheEverything(b)]) {
      const { docs } = await start({ remote: { ...versions, Cities: '2', Onboarding: '2' }, prepare });
      // Guards the next check, which would also pass if nothing had been read at all.
      expect(docs.reads).toContain('Onboarding/en');
      expect(repeated(docs.reads)).toEqual([]);
    }
  });

  it('runs once more for versions that come after the start-up run, for what they made stale', async () => {
    const docs = new MemoryCloudDocuments({
      versions: { versions: { ...versions, Calendar_section: '2' } },
      ...bundleDocs,
      ...cityDocs,
    });
    const { box } = freshServices(docs);
    cacheEverything(box);
    await openBox(box);
    SettingsService.instance.init();
    UserService.instance.init();
    const locale = LocaleService.instance;
    await locale.init();
    await settle();
    // Before the remote versions are known, a complete cache counts as current, so nothing is
    // downloaded.
    expect(bundleReads(docs)).toEqual([]);
    await FirebaseVersionsService.instance.getRemote();
    await settle();
    // The late answer must start a second run by itself, as `init` is not called again.
    expect(bundleReads(docs)).toEqual(['Calendar_section/en']);
    expect(locale.calendarTexts.value.calendarBottomBarButtonText).toBe('Today');
  });
});

describe('versions that come after the start-up run', () => {
  /** A returning start whose versions answer comes after its run; what the answer then brings about. */
  async function lateVersions(remote: Record<string, string>) {
    const docs = new MemoryCloudDocuments({ versions: { versions: remote }, ...bundleDocs, ...cityDocs });
    const { box } = freshServices(docs);
    cacheEverything(box);
    // A user with a chart is past onboarding, so changes go to `UsersListEntity` and not to the
    // draft record.
    box.values.set('UsersListEntity', usersList([userWithAsc(30)]));
    await openBox(box);
    SettingsService.instance.init();
    UserService.instance.init();
    const locale = LocaleService.instance;
    await locale.init();
    await settle();
    const published: string[] = [];
    for (const [name, value] of [
      ['onboarding', locale.onboardingTexts],
      ['calendar', locale.calendarTexts],
      ['alarm', locale.alarmTexts],
      ['places', locale.placesTexts],
      ['profile', locale.profileTexts],
      ['cities', locale.cities],
    ] as const) {
      // Subscribing delivers the current value at once. That first call is skipped, so `published`
      // lists just what comes after it; the flag is separate for each value.
      let replayed = false;
      (value as { subscribe(f: () => void): unknown }).subscribe(() => {
        if (replayed) published.push(name);
        replayed = true;
      });
    }
    // Both logs are emptied in place after the first run has settled, so what they hold afterwards
    // was caused by the late versions.
    docs.reads.length = 0;
    box.writes.length = 0;
    await FirebaseVersionsService.instance.getRemote();
    await settle();
    return { reads: docs.reads.filter((r) => r !== 'versions/versions'), writes: box.writes, published };
  }

  it.each([
    ['nothing new', {}, [], [], []],
    [
      'a new calendar bundle',
      { Calendar_section: '2' },
      ['Calendar_section/en'],
      ['calendar'],
      ['CalendarEntity'],
    ],
    [
      'new city images',
      { city_images: '2' },
      ['city_images/ids', 'MainCityId/ids'],
      ['cities'],
      ['UsersListEntity', 'CityEntity'],
    ],
  ])(
    'read, publish and write only what they made stale: %s',
    async (_, bumped: Record<string, string>, reads: string[], published: string[], records: string[]) => {
      const after = await lateVersions({ ...versions, ...bumped });
      // The order counts here: for new images, the image document is read before the main city
      // ids.
      expect(after.reads).toEqual(reads);
      expect(after.published).toEqual(published);
      // The versions record is expected to be written only when something was stale; an answer
      // with nothing new must write nothing.
      const versionWrites = records.length > 0 ? ['FirestoreVersionsEntity'] : [];
      // Sorting ignores the order of the writes but keeps repeats, so a record saved twice would
      // still fail.
      expect([...after.writes].sort()).toEqual([...records, ...versionWrites].sort());
    },
  );
});

describe("a new user's first screen held", () => {
  // The gate is static: left held, it would keep back the downloads of the tests that follow.
  afterEach(() => FirstScreenGate.resetForTests());

  it('downloads the onboarding texts before it is drawn, the city list, other texts and astrology data after', async () => {
    // The hold has to come before the versions and `init`, or the later downloads would find the
    // gate open and start at once.
    const gate = FirstScreenGate.hold();
    const docs = new MemoryCloudDocuments({
      versions: { versions },
      ...bundleDocs,
      ...cityDocs,
      quillaren_data: {},
      City_percentage: {},
      brief_description_of_totems: { en: {} },
    });
    const { box } = freshServices(docs);
    await openBox(box);
    SettingsService.instance.init();
    UserService.instance.init();
    await FirebaseVersionsService.instance.getRemote();
    const locale = LocaleService.instance;
    await locale.init();
    // Not awaited yet, because its download waits for the gate that is opened further down.
    const astro = QuillarenDataService.instance.init();
    await settle();
    const network = () => docs.reads.filter((r) => r !== 'versions/versions' && r !== 'MainCityId/ids');
    // `init` has returned and things have settled, yet the onboarding texts are the only bundle or
    // data document read.
    expect(network()).toEqual(['Onboarding/en']);
    expect(locale.onboardingWaiter.isCompleted).toBe(true);
    gate.open();
    await astro;
    await locale.localeLoaded;
    // `arrayContaining` ignores order, since the downloads released by the gate may run side by
    // side.
    expect(network()).toEqual(
      expect.arrayContaining(['Calendar_section/en', 'Profile_section/en', 'Cities/en', 'quillaren_data/*']),
    );
  });
});

describe('a start-up whose earlier steps failed', () => {
  it('still loads in English and completes every waiter without settings or users', async () => {
    const docs = new MemoryCloudDocuments({ versions: { versions }, ...bundleDocs, ...cityDocs });
    // German is not an app language, so English has to come from the fallback rule. Settings and
    // user services are deliberately not initialised in this test.
    const { box } = freshServices(docs, ['de-DE']);
    await openBox(box);
    const locale = LocaleService.instance;
    await FirebaseVersionsService.instance.getRemote();
    await locale.init();
    await settle();
    await locale.localeLoaded;
    expect(locale.language).toBe('en');
    expect(locale.cities.value).toHaveLength(3);
  });
});

describe("the device's locale", () => {
  afterEach(() => {
    FirstScreenGate.resetForTests();
    vi.restoreAllMocks();
  });

  it.each([
    ['once the landing screen is painted', false],
    ['at once, by a screen that asks before', true],
  ])('is read %s, and only once', async (_, askedBefore) => {
    // Spying on the prototype works before `start` creates the device object; the real method
    // still runs and returns the locale.
    const read = vi.spyOn(MemoryDeviceInfo.prototype, 'currentLocale');
    const landing = FirstScreenGate.holdLanding();
    const { locale } = await start({ languages: ['pt-BR'] });
    expect(locale.language).toBe('pt');
    if (askedBefore) expect(locale.deviceLocale).toBe('pt');
    // The language is already known, so it must come from elsewhere than `currentLocale`, which is
    // still unread unless the getter asked for it.
    expect(read).toHaveBeenCalledTimes(askedBefore ? 1 : 0);
    landing.open();
    await settle();
    // One read on either path: opening the gate causes it, or finds that the getter has done it
    // already.
    expect(read).toHaveBeenCalledTimes(1);
    expect(locale.deviceLocale).toBe('pt');
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('is unknown before the language is read, and when the device fails to name it', async () => {
    const logged = vi.spyOn(LoggerService.instance, 'logError').mockImplementation(() => {});
    FirstScreenGate.holdLanding();
    freshServices(new MemoryCloudDocuments(), ['ru-RU']);
    // The device could name its locale, but no run has read the language yet, so the answer stays
    // null.
    expect(LocaleService.instance.deviceLocale).toBeNull();
    vi.spyOn(MemoryDeviceInfo.prototype, 'currentLocale').mockImplementation(() => {
      throw new Error('no locale data');
    });
    const { locale } = await start({ languages: ['ru-RU'] });
    expect(locale.language).toBe('ru');
    // The landing gate is still held, so it is this access that makes the device read and fail.
    // The error is logged and the getter gives null instead of throwing.
    expect(locale.deviceLocale).toBeNull();
    expect(logged).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'no locale data' }),
      expect.anything(),
    );
  });
});
