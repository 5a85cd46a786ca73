/*
 * Drives the bundle loader against in-memory services and checks what it publishes, fetches,
 * stores, marks and logs. Most cases build a fake service set and an observable value with its
 * waiter, run `loadTextBundle`, then compare the returned outcome with the logs the fakes kept.
 * Together they pin down an order of sources: a usable cached record, then a download, then, after
 * a failure, whatever can still be shown. The remaining cases cover `LocaleBundles.loadAll`, the
 * version comparison that supplies the stale flags, and the language mapping that picks the
 * document name.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CalendarEntity } from '../../models/entities/locale/calendar.entity';
import { CalendarViewModel } from '../../models/view_model/locale/calendar.view_model';
import { ProfileViewModel } from '../../models/view_model/locale/profile.view_model';
import { loadTextBundle, type BundleLoadContext } from './bundle_loader';
import type { BundleLoaderServices } from './bundle_services';
import { ObservableValue, Waiter } from '../../services/observable_value';
import { ONBOARDING_BUNDLE } from './bundle_specs';
import { CALENDAR_BUNDLE, PROFILE_BUNDLE } from './later_bundle_specs';
import type { OnboardingViewModel } from '../../models/view_model/locale/onboarding.view_model';
import { StartWaits } from '../../services/start_waits';
import { OnboardingEntity } from '../../models/entities/locale/onboarding.entity';
import { documentName, normaliseLanguage } from './language';
import { LocaleBundles } from './locale_bundles';
import { staleCollections } from './versions';

type Doc = Readonly<Record<string, unknown>>;

/** In-memory services: documents by "collection/id", a record map, and logs of what the loader did. */
function fakeServices(documents: Record<string, Doc | Error> = {}, records: Record<string, object> = {}) {
  // The logs are returned by reference, so a test can read them after the load has run. Entries
  // keep call order, which lets the assertions compare whole arrays.
  const fetched: string[] = [];
  const marked: string[] = [];
  const errors: { error: unknown; context?: string }[] = [];
  const stored = new Map<string, object>(Object.entries(records));
  const writes: string[] = [];
  const services: BundleLoaderServices = {
    documents: {
      get: async (collection, id) => {
        fetched.push(`${collection}/${id}`);
        const doc = documents[`${collection}/${id}`];
        // An `Error` stored in place of a document plays a failed fetch. Since `get` is async, the
        // throw reaches the loader as a rejected promise and not as a synchronous exception.
        if (doc instanceof Error) throw doc;
        // An absent document is a successful answer of null, unlike the error above. The loader
        // treats it as a download with no texts, so it is still cached and marked.
        return doc ?? null;
      },
    },
    versions: { updateKey: (collection) => marked.push(collection) },
    storage: {
      get: (key) => stored.get(key) ?? null,
      set: (key, record) => {
        writes.push(key);
        stored.set(key, record);
      },
    },
    logger: { logError: (error, _stack, options) => errors.push({ error, context: options?.context }) },
  };
  return { services, fetched, marked, errors, stored, writes };
}

/** A bundle's observable value and waiter, as the locale service holds them. */
function slot<V>() {
  const texts = new ObservableValue<V>();
  const waiter = new Waiter();
  // `as const` makes `args` a tuple of fixed length, so `...s.args` can fill the two positional
  // parameters of `loadTextBundle`.
  return { texts, waiter, args: [texts, waiter] as const };
}

/**
 * The record goes through the view model so that it is a genuine entity instance. A plain object
 * with the same field would be refused as a cache.
 */
const cachedCalendar = () => CalendarViewModel.fromMap({ calendarTodayTitle: 'cached' }).toEntity();
/**
 * The defaults describe the one situation in which a cached record is served without a fetch: same
 * language and not stale. Each test overrides just the condition it is about.
 */
const context = (over: Partial<BundleLoadContext> = {}): BundleLoadContext => ({
  language: 'en',
  localeChanged: false,
  stale: false,
  ...over,
});

describe('the load rule of a bundle', () => {
  const fresh = { 'Calendar_section/en': { calendarTodayTitle: 'fresh' } };
  const failing = { 'Calendar_section/en': new Error('offline') };
  // A number where a text belongs makes the conversion fail after a successful fetch, so the
  // loader has to handle it like a failed fetch: log it, store nothing and fall back.
  const notAText = { 'Calendar_section/en': { calendarTodayTitle: 7 } };

  // Read the rows as a decision table. For example, a stale record with a working fetch gives
  // 'download' and 'fresh', while the same record with a failing fetch gives 'fallback-cache' and
  // 'cached', leaving the version unmarked. With no record to fall back on, the bundle is still
  // published, with null texts.
  it.each([
    // case, documents, cached record?, context, outcome, published text, fetched, stored and marked
    ['no record', fresh, false, {}, 'download', 'fresh', true, true],
    ['a record, same language, not stale', fresh, true, {}, 'cache', 'cached', false, false],
    ['a record, language changed', fresh, true, { localeChanged: true }, 'download', 'fresh', true, true],
    ['a record, collection stale', fresh, true, { stale: true }, 'download', 'fresh', true, true],
    ['no document at all', {}, false, {}, 'download', null, true, true],
    ['fetch failure, no record', failing, false, {}, 'fallback-empty', null, true, false],
    ['fetch failure, stale record', failing, true, { stale: true }, 'fallback-cache', 'cached', true, false],
    ['a value that is no text, no record', notAText, false, {}, 'fallback-empty', null, true, false],
    [
      'a value that is no text, stale record',
      notAText,
      true,
      { stale: true },
      'fallback-cache',
      'cached',
      true,
      false,
    ],
  ] as const)('%s', async (_, documents, hasRecord, over, outcome, text, fetches, stores) => {
    const fake = fakeServices(documents, hasRecord ? { CalendarEntity: cachedCalendar() } : {});
    const s = slot<CalendarViewModel>();
    expect(await loadTextBundle(CALENDAR_BUNDLE, ...s.args, fake.services, context(over))).toBe(outcome);
    expect(s.texts.value.calendarTodayTitle).toBe(text);
    // The waiter must complete on failures too, otherwise code awaiting the texts would hang when
    // the device is offline.
    expect(s.waiter.isCompleted).toBe(true);
    expect(fake.fetched).toEqual(fetches ? ['Calendar_section/en'] : []);
    expect(fake.marked).toEqual(stores ? ['Calendar_section'] : []);
    expect(fake.writes).toEqual(stores ? ['CalendarEntity'] : []);
    // Converting the stored record back checks its content as well as the write, including the
    // null text saved for an absent document.
    if (stores) {
      const record = fake.stored.get('CalendarEntity') as CalendarEntity;
      expect(CalendarViewModel.fromEntity(record).calendarTodayTitle).toBe(text);
    }
    // Both failure outcomes in the table share the prefix 'fallback', and each must leave exactly
    // one log entry; the other outcomes leave none.
    const failed = outcome.startsWith('fallback');
    expect(fake.errors.map((e) => e.context)).toEqual(failed ? ['LocaleService'] : []);
  });

  it('keeps the bundle a previous run published when a later run fails', async () => {
    const s = slot<CalendarViewModel>();
    await loadTextBundle(CALENDAR_BUNDLE, ...s.args, fakeServices(fresh).services, context());
    const published: CalendarViewModel[] = [];
    s.texts.subscribe((v) => published.push(v));
    // The second run gets new services with an empty store, so the value already held in the slot
    // is the sole source left after the conversion fails.
    const outcome = await loadTextBundle(
      CALENDAR_BUNDLE,
      ...s.args,
      fakeServices(notAText).services,
      context({ stale: true }),
    );
    expect(outcome).toBe('kept');
    // One entry covers both the subscription and the failed run: the subscriber sees 'fresh' and
    // never an empty bundle replacing it.
    expect(published.map((v) => v.calendarTodayTitle)).toEqual(['fresh']);
  });

  it('publishes on every run but completes the waiter once', async () => {
    const fake = fakeServices(fresh);
    const s = slot<CalendarViewModel>();
    const seen: (string | null)[] = [];
    s.texts.subscribe((v) => seen.push(v.calendarTodayTitle));
    const first = loadTextBundle(CALENDAR_BUNDLE, ...s.args, fake.services, context());
    const second = loadTextBundle(CALENDAR_BUNDLE, ...s.args, fake.services, context());
    // Both runs have been started but not awaited, and nothing is published synchronously, so a
    // reader must wait for the waiter before using `value`.
    expect(s.texts.hasValue).toBe(false);
    await Promise.all([first, second, s.waiter.future]);
    // The second run started before the first had cached anything, so both downloaded.
    expect(fake.fetched).toHaveLength(2);
    // By now the downloads have stored their record, so the third run needs no fetch. It publishes
    // all the same, which accounts for the third 'fresh' below.
    expect(await loadTextBundle(CALENDAR_BUNDLE, ...s.args, fake.services, context())).toBe('cache');
    expect(seen).toEqual(['fresh', 'fresh', 'fresh']);
  });

  it.each([
    ['en', 'en'],
    ['ru', 'ru'],
    ['pt', 'port'],
    ['de', 'en'],
    [undefined, 'en'],
  ])('language %s reads the document "%s"', async (language, document) => {
    const fake = fakeServices();
    await loadTextBundle(CALENDAR_BUNDLE, ...slot().args, fake.services, context({ language }));
    expect(fake.fetched).toEqual([`Calendar_section/${document}`]);
  });

  it('logs a failed write of the cache and still records the version', async () => {
    const fake = fakeServices(fresh);
    const failure = new Error('disk full');
    // Only `storage.set` is replaced. The spread keeps the fake's logger and version marker, so
    // their entries still land in `fake`.
    const services = {
      ...fake.services,
      storage: { ...fake.services.storage, set: () => Promise.reject(failure) },
    };
    expect(await loadTextBundle(CALENDAR_BUNDLE, ...slot().args, services, context())).toBe('download');
    // The outcome does not depend on the write, so its rejection may be logged slightly after the
    // load resolves. This gives pending microtasks a turn before the log is read.
    await Promise.resolve();
    expect(fake.errors).toEqual([{ error: failure, context: 'LocaleService' }]);
    expect(fake.marked).toEqual(['Calendar_section']);
  });

  it('downloads when the box cannot be read, and logs the read failure', async () => {
    const fake = fakeServices(fresh);
    const failure = new Error('box not open');
    const services = {
      ...fake.services,
      storage: {
        ...fake.services.storage,
        get: () => {
          // This throws synchronously, unlike the rejected write above. The loader must catch it
          // and carry on as if there were no record.
          throw failure;
        },
      },
    };
    const s = slot<CalendarViewModel>();
    expect(await loadTextBundle(CALENDAR_BUNDLE, ...s.args, services, context())).toBe('download');
    expect(s.texts.value.calendarTodayTitle).toBe('fresh');
    expect(fake.errors).toEqual([{ error: failure, context: 'LocaleService' }]);
    expect(fake.marked).toEqual(['Calendar_section']);
  });

  it('does not take a record of another class as the cache', async () => {
    // The key and the field name both match, so the object's class is what rules it out.
    const fake = fakeServices(fresh, { CalendarEntity: { calendarTodayTitle: 'stranger' } });
    expect(await loadTextBundle(CALENDAR_BUNDLE, ...slot().args, fake.services, context())).toBe('download');
  });
});

describe('the profile bundle', () => {
  // The profile texts are split over three records, each under its own key, and one view model
  // yields all three.
  const records = () => {
    const vm = ProfileViewModel.fromMap({ zodiakLeo: 'cached Leo' });
    return { ProfileEntity: vm.toEntity(), ProfileEntity2: vm.toEntity2(), ProfileEntity3: vm.toEntity3() };
  };
  const doc = { 'Profile_section/port': { zodiakLeo: 'Leão' } };

  it('comes from the cache only when all three records are there', async () => {
    const all = fakeServices(doc, records());
    const s = slot<ProfileViewModel>();
    expect(await loadTextBundle(PROFILE_BUNDLE, ...s.args, all.services, context({ language: 'pt' }))).toBe(
      'cache',
    );
    expect(s.texts.value.zodiakLeo).toBe('cached Leo');

    // Dropping one record makes the cache incomplete. The loader must then download instead of
    // publishing a profile with a third of its texts absent.
    const { ProfileEntity3: _dropped, ...two } = records();
    const partial = fakeServices(doc, two);
    expect(
      await loadTextBundle(PROFILE_BUNDLE, ...s.args, partial.services, context({ language: 'pt' })),
    ).toBe('download');
    expect(s.texts.value.zodiakLeo).toBe('Leão');
    // All three records are rewritten, including the two that were present, so the stored parts
    // come from the same download.
    expect(partial.writes).toEqual(['ProfileEntity', 'ProfileEntity2', 'ProfileEntity3']);
  });
});

describe('LocaleBundles.loadAll', () => {
  it('loads the five bundles with their own stale flags and completes every waiter', async () => {
    const bundles = new LocaleBundles();
    const cached = CalendarViewModel.fromMap({}).toEntity();
    // The alarm record is of the calendar class, so that bundle downloads even though its versions
    // match.
    const fake = fakeServices({}, { CalendarEntity: cached, AlarmEntity: new CalendarEntity() });
    // The remote versions lack the calendar collection, so its record serves although the local one differs.
    const remote = { Onboarding: '2', Alarm_section: '1' };
    const local = { Onboarding: '1', Alarm_section: '1', Calendar_section: '0' };
    const outcomes = await bundles.loadAll(fake.services, {
      language: 'ru',
      localeChanged: false,
      staleCollections: staleCollections(remote, local),
    });
    // Outcomes come in the fixed order of the bundles, with the calendar second. It is the one
    // 'cache', and so the one absent from the fetch log below.
    expect(outcomes).toEqual(['download', 'cache', 'download', 'download', 'download']);
    expect(fake.fetched).toEqual([
      'Onboarding/ru',
      'Alarm_section/ru',
      'Places_section/ru',
      'Profile_section/ru',
    ]);
    await bundles.bundlesLoaded();
    expect(bundles.language).toBe('ru');
  });
});

describe('staleCollections', () => {
  // The collections of the remote document drive the comparison. One that only the local record
  // knows is not reported, whereas an absent local record makes every remote collection stale.
  it.each([
    ['same versions', { A: '1' }, { A: '1' }, []],
    ['a newer remote version', { A: '2' }, { A: '1' }, ['A']],
    ['a collection the local record lacks', { A: '1' }, {}, ['A']],
    ['no local record yet', { A: '1', B: '1' }, null, ['A', 'B']],
    ['a collection the remote document lacks', {}, { A: '1' }, []],
  ])('%s', (_, remote, local, stale) => {
    expect(staleCollections(remote, local)).toEqual(stale);
  });
});

describe('language', () => {
  // This is the first of two steps: the device code becomes a supported language, which
  // `documentName` then turns into a document id. So 'uk' reads 'ru', and 'pt' stays 'pt' here but
  // ends up as 'port'.
  it.each([
    ['en', 'en'],
    ['ru', 'ru'],
    ['uk', 'ru'],
    ['pt', 'pt'],
    ['de', 'en'],
    ['', 'en'],
  ])('the device language %j reads as %s', (code, language) => {
    expect(normaliseLanguage(code)).toBe(language);
  });

  it('names the Portuguese documents "port"', () => {
    expect([documentName('en'), documentName('ru'), documentName('pt'), documentName('xx')]).toEqual([
      'en',
      'ru',
      'port',
      'en',
    ]);
  });
});

describe('the onboarding texts of a first start', () => {
  afterEach(() => {
    // Restores the real clock even if a test fails before its own call to do so; otherwise later
    // tests would inherit frozen timers.
    vi.useRealTimers();
  });

  const serverTitle = { 'Onboarding/en': { startScreenContinueButton: 'Go on' } };
  const title = (s: { texts: ObservableValue<OnboardingViewModel> }) =>
    s.texts.value.start.startScreenContinueButton;

  // Onboarding has texts to show without server or cache, so a failure ends in 'fallback-built-in'
  // where the calendar would give 'fallback-empty'. The built-in texts follow the requested
  // language.
  it.each([
    ['a failed fetch', { 'Onboarding/en': new Error('HTTP 500') }, 'en', 'Continue'],
    ['a document that is no bundle', { 'Onboarding/ru': { startScreenTitle: 7 } }, 'ru', 'Продолжить'],
  ] as const)('serve the built-in texts after %s (%s)', async (_, documents, language, text) => {
    const fake = fakeServices(documents);
    const s = slot<OnboardingViewModel>();
    const outcome = await loadTextBundle(ONBOARDING_BUNDLE, ...s.args, fake.services, context({ language }));
    expect(outcome).toBe('fallback-built-in');
    expect(title(s)).toBe(text);
    expect(s.waiter.isCompleted).toBe(true);
    // Nothing is cached or marked: the next start asks the server again.
    expect(fake.writes).toEqual([]);
    expect(fake.marked).toEqual([]);
    expect(fake.errors.map((e) => e.context)).toEqual(['LocaleService']);
  });

  it.each([
    ['built-in', false, 'Continue'],
    ['cached', true, 'Cached'],
  ] as const)(
    'serve the %s texts when the download outlasts the allowance, then the downloaded ones',
    async (_, hasRecord, meanwhile) => {
      // Promises are left out of the faked set, so async code still proceeds while the clock moves
      // only when the test advances it.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
      let answer!: (doc: Doc) => void;
      const fake = fakeServices(
        {},
        hasRecord
          ? {
              OnboardingEntity: ONBOARDING_BUNDLE.toRecords(
                ONBOARDING_BUNDLE.fromMap({ startScreenContinueButton: 'Cached' }),
              )[0] as OnboardingEntity,
            }
          : {},
      );
      // The request stays open until the test calls `answer`, which is assigned when the loader
      // calls `get`. Calling it before then would fail.
      fake.services.documents.get = () => new Promise((resolve) => (answer = resolve));
      const s = slot<OnboardingViewModel>();
      const run = loadTextBundle(
        ONBOARDING_BUNDLE,
        ...s.args,
        fake.services,
        context({ stale: true, waits: new StartWaits(2_000) }),
      );
      // One millisecond short of the 2,000 ms allowance nothing may be released yet; the next
      // single millisecond completes the waiter with the stopgap texts.
      await vi.advanceTimersByTimeAsync(1_999);
      expect(s.waiter.isCompleted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      vi.useRealTimers();
      await s.waiter.future;
      expect(title(s)).toBe(meanwhile);
      answer(serverTitle['Onboarding/en']);
      // The run outlives the waiter. It stays pending until the late answer arrives and reports
      // 'download', not a fallback.
      expect(await run).toBe('download');
      expect(title(s)).toBe('Go on');
      expect(fake.marked).toEqual(['Onboarding']);
      // A single write shows that the stopgap texts were published without being stored; only the
      // downloaded ones reach the cache.
      expect(fake.writes).toEqual(['OnboardingEntity']);
    },
  );

  it('waits for a download that answers within the allowance, and shows no built-in texts before it', async () => {
    const fake = fakeServices(serverTitle);
    const s = slot<OnboardingViewModel>();
    const seen: string[] = [];
    s.texts.subscribe((v) => seen.push(v.start.startScreenContinueButton ?? ''));
    const waits = new StartWaits(2_000);
    expect(await loadTextBundle(ONBOARDING_BUNDLE, ...s.args, fake.services, context({ waits }))).toBe(
      'download',
    );
    // Subscribing before the load captures each publication, so built-in texts shown first would
    // appear here as 'Continue' ahead of 'Go on'.
    expect(seen).toEqual(['Go on']);
  });
});
