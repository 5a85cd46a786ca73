import { isLazy } from '../models/box/deferred_fields';
import type { DeviceInfo } from '../platform/device/device';
import type { DocumentData } from '../platform/cloud_documents/cloud_documents';
import { whenIdle } from '../platform/scheduling/task_slicer';
import type { BundleLoaderServices } from '../utils/locale/bundle_services';
import { LocaleBundles } from '../utils/locale/locale_bundles';
import {
  FirebaseVersionsService,
  type FirestoreVersionsVeiwModel,
} from './firebase/firebase_versions.service';
import { FirestoreService } from './firebase/firestore.service';
import { FirstScreenGate } from './first_screen';
import { reportUncaught, startGuarded } from './guarded_zone';
import type { StartWaits } from './start_waits';
import { LoggerService } from './logger/logger.service';
import { ObservableValue, Waiter } from './observable_value';
import { BoxKeys, Records, type CityLike } from './records_port';
import { SettingsService } from './settings.service';
import { StorageBox } from './storage/storage.box';
import { UserService } from './user.service';

export type AppLanguage = 'en' | 'ru' | 'pt';

/** The city collections whose versions are recorded after every city load: each was downloaded or is current. */
const CITY_COLLECTIONS = [
  'Cities',
  'cities_countries',
  'Coordinates',
  'city_images',
  'Country_codes',
] as const;

/** "pt" reads the documents named "port". */
export function documentName(language: string | null | undefined): string {
  if (language === 'ru') return 'ru';
  if (language === 'pt') return 'port';
  return 'en';
}

/**
 * The language rule. Browser tags use "-", as on iOS; a tag without the separator
 * is split at its third character, and one shorter than three characters is taken whole.
 */
export function languageOfTag(
  tag: string,
  platformSeparator: string,
): { language: string; separator: string } {
  let separator = platformSeparator;
  if (separator === '' || !tag.includes(separator)) separator = tag.length >= 3 ? tag.charAt(2) : '';
  const part = separator === '' ? tag : tag.split(separator)[0]!;
  return { language: part, separator };
}

export function appLanguageOf(language: string): AppLanguage {
  const l = language.toLowerCase() === 'uk' ? 'ru' : language.toLowerCase();
  return l === 'ru' || l === 'pt' ? l : 'en';
}

function parseDecimal(value: unknown, what: string): number {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  if (!Number.isFinite(n)) throw new Error(`${what} is not a decimal number: ${String(value)}`);
  return n;
}

function textOrNull(doc: DocumentData | undefined, i: number): string | null {
  if (doc === undefined) return null;
  const v = doc[String(i)];
  return v === undefined || v === null ? null : String(v);
}

function fieldCount(doc: DocumentData | undefined): number {
  return doc === undefined ? 0 : Object.keys(doc).length;
}

/**
 * The language, the five text bundles and the city list: each from its cached records or from the
 * document database, published as observable values with one-shot waiters.
 */
export class LocaleService {
  private static _instance: LocaleService | undefined;
  private static device: DeviceInfo | undefined;

  readonly cities = new ObservableValue<CityLike[] | null>();
  readonly mainCityIds = new ObservableValue<string[]>();
  readonly citiesLoaded = new ObservableValue<boolean>();
  readonly versionsService = FirebaseVersionsService.instance;
  readonly citiesWaiter = new Waiter();
  language: AppLanguage | null = null;
  /** The preferred language's separator, once start-up has read the language: the locale is cut at it. */
  private localeSeparator: string | undefined;
  private deviceLocaleRead: string | null | undefined;
  private _localeChanged = false;
  private cityRuns: Promise<void> = Promise.resolve();

  /** The one service; created on first use, it loads again for every versions value. */
  static get instance(): LocaleService {
    LocaleService._instance ??= new LocaleService();
    return LocaleService._instance;
  }

  static configure(device: DeviceInfo): void {
    LocaleService.device = device;
  }

  // The bundles live in the shared holder, so the text lookups read the very values published here.
  get onboardingTexts() {
    return LocaleBundles.instance.onboardingTexts;
  }
  get calendarTexts() {
    return LocaleBundles.instance.calendarTexts;
  }
  get alarmTexts() {
    return LocaleBundles.instance.alarmTexts;
  }
  get placesTexts() {
    return LocaleBundles.instance.placesTexts;
  }
  get profileTexts() {
    return LocaleBundles.instance.profileTexts;
  }
  get onboardingWaiter() {
    return LocaleBundles.instance.onboardingWaiter;
  }
  get calendarWaiter() {
    return LocaleBundles.instance.calendarWaiter;
  }
  get alarmWaiter() {
    return LocaleBundles.instance.alarmWaiter;
  }
  get placesWaiter() {
    return LocaleBundles.instance.placesWaiter;
  }
  get profileWaiter() {
    return LocaleBundles.instance.profileWaiter;
  }

  static resetForTests(): void {
    LocaleService._instance = undefined;
  }

  private constructor() {
    // Start-up runs `init` itself once the versions are in or its wait is over; a versions value that
    // came after that run began (a late answer) loads again only what it made stale.
    this.versionsService.versions.subscribe((v) => {
      if (v !== null && this.runStarted && v !== this.versionsRead) startGuarded(() => this.applyVersions(v));
    });
  }

  /** A later versions value: the city list and the bundles it made stale load again, nothing else. */
  private async applyVersions(v: FirestoreVersionsVeiwModel): Promise<void> {
    this.versionsRead = v;
    const stale = this.versionsService.collectionsToUpdate();
    if (CITY_COLLECTIONS.some((c) => stale.includes(c))) startGuarded(() => this.queueCities());
    await LocaleBundles.instance.loadAll(this.bundleServices, {
      later: FirstScreenGate.drawn(),
      language: this.language ?? 'en',
      // The start-up run has loaded the bundles of a new language.
      localeChanged: false,
      staleCollections: stale,
      onlyStale: true,
    });
  }

  private runStarted = false;
  private versionsRead: FirestoreVersionsVeiwModel | null | undefined;

  /**
   * The device's locale up to the preferred language's separator; null before start-up has read the
   * language. The browser's first use of its locale data is slow, and no screen before the one a start
   * lands on shows it: start-up reads it once that screen is painted, a screen that asks sooner at once.
   */
  get deviceLocale(): string | null {
    const device = LocaleService.device;
    const separator = this.localeSeparator;
    if (this.deviceLocaleRead === undefined && separator !== undefined && device !== undefined) {
      let current: string | null = null;
      try {
        current = device.currentLocale();
      } catch (error) {
        // Unknown, as on a device that names none: the screens fall back to English.
        reportUncaught(error);
      }
      this.deviceLocaleRead =
        current === null ? null : separator === '' ? current : (current.split(separator)[0] ?? current);
    }
    return this.deviceLocaleRead ?? null;
  }

  get localeChanged(): boolean {
    return this._localeChanged;
  }

  /** Completes when the city list and every bundle have loaded once. */
  get localeLoaded(): Promise<void> {
    return Promise.all([this.citiesWaiter.future, LocaleBundles.instance.bundlesLoaded()]).then(
      () => undefined,
    );
  }

  private get bundleServices(): BundleLoaderServices {
    return {
      documents: { get: (collection, id) => FirestoreService.instance.get(collection, id) },
      versions: this.versionsService,
      storage: {
        get: (key) => StorageBox.instance.get(key),
        set: (key, record) => StorageBox.instance.set(key, record),
      },
      logger: LoggerService.instance,
    };
  }

  /** `waits`: the start's network allowance, for the run of the start-up sequence. */
  async init(waits?: StartWaits): Promise<void> {
    this.runStarted = true;
    this.versionsRead = this.versionsService.versions.valueOrUndefined;
    try {
      await this._initLocale();
    } catch (error) {
      // The loaders still run, in English, so that every waiter completes.
      this.language ??= 'en';
      startGuarded(() => Promise.reject(error));
    }
    const stale = this.versionsService.collectionsToUpdateOrNone();
    startGuarded(() => this.queueCities(waits));
    // The bundle loads never fail: a failed one is logged and publishes its cache or an empty bundle.
    void LocaleBundles.instance.loadAll(this.bundleServices, {
      later: FirstScreenGate.drawn(),
      language: this.language ?? 'en',
      localeChanged: this._localeChanged,
      staleCollections: stale,
      ...(waits ? { waits } : {}),
    });
  }

  async _initLocale(): Promise<void> {
    const device = LocaleService.device;
    if (device === undefined) throw new Error('LocaleService is not configured');
    const platformSeparator = device.platform === 'android' ? '_' : '-';
    const tags = await device.preferredLanguages();
    // A browser may report no preference at all; English is the app's own default.
    const first = tags[0] ?? 'en';
    const { language, separator } = languageOfTag(first, platformSeparator);
    const appLanguage = appLanguageOf(language);
    this.localeSeparator = separator;
    this.deviceLocaleRead = undefined;
    void FirstScreenGate.landed().then(() => void this.deviceLocale);
    this.language = appLanguage;
    const settings = SettingsService.instance;
    if (!settings.settings.hasValue) {
      // Without a settings record (its start-up step failed) the language cannot have changed.
      this._localeChanged = false;
      return;
    }
    const stored = settings.current.appLocale;
    this._localeChanged = stored !== null && stored !== undefined && stored !== appLanguage;
    // The settings record is large: written only when the language is new to it.
    if (stored === appLanguage) return;
    settings.current.appLocale = appLanguage;
    settings.update();
  }

  /**
   * City loads run one after another: two refreshes of the one cached list at the same time would
   * append the new cities twice. Each takes the stale list when it starts.
   */
  private queueCities(waits?: StartWaits): Promise<void> {
    const run = this.cityRuns.then(() =>
      this._initCities(this.versionsService.collectionsToUpdateOrNone(), waits),
    );
    this.cityRuns = run.catch(() => undefined);
    return run;
  }

  async _initCities(stale: readonly string[], waits?: StartWaits): Promise<void> {
    let cached: CityLike[] | null = null;
    let list: CityLike[];
    let isStale: boolean;
    try {
      const cachedRecord = StorageBox.instance.get(BoxKeys.cities);
      cached = cachedRecord === undefined ? null : Records.citiesOfRecord(cachedRecord);
      isStale = CITY_COLLECTIONS.some((c) => stale.includes(c));
      if (cached === null || cached.length === 0 || !cached[0]!.countryCode) {
        await FirstScreenGate.drawn();
        list = await this.getRemotes();
      } else if (isStale) list = await this.updateAll(cached, stale);
      else if (this._localeChanged) list = await this.updateLocale(cached);
      else list = cached;
      const mainCities = this.getMainCities();
      if (waits !== undefined && !(await waits.within(mainCities))) {
        // The list is on the device: the screens need not wait for the main cities, which follow.
        if (!this.cities.hasValue) this.cities.add(list);
        this.citiesWaiter.complete();
      }
      await mainCities;
    } catch (error) {
      // Offline or a bad document: the cached (or an empty) list still lets the screens go on.
      if (!this.cities.hasValue) this.cities.add(cached ?? []);
      this.citiesWaiter.complete();
      throw error;
    }
    // The cached list as it was: nothing of it to write again (a refresh may change it in place).
    const unchanged = list === cached && !isStale && !this._localeChanged;
    // Users that never loaded (their start-up step failed) get the list at their next run. The users
    // record is the box's largest: it is written only when the user's copy differs.
    const user = UserService.instance.users.valueOrUndefined?.users[0];
    if (user !== undefined) {
      const main = new Set(this.mainCityIds.value);
      const mainCities = list.filter((_, i) => main.has(String(i)));
      const takeList = () => {
        const same =
          unchanged && sameCities(user.citiesFromDB, list) && sameCities(user.mainCitiesFromDB, mainCities);
        user.citiesFromDB = list;
        user.mainCitiesFromDB = mainCities;
        if (!same) UserService.instance.updateAllUsers();
      };
      // The user's copy still unread in the box is compared once the page is idle: reading it now
      // would hold back the first screen, and an unchanged list leaves nothing to write.
      if (unchanged && isLazy(user, 'citiesFromDB')) void whenIdle().then(takeList);
      else takeList();
    }
    this.citiesLoaded.add(true);
    if (!unchanged) {
      StorageBox.instance.set(BoxKeys.cities, Records.newCitiesRecord(list));
      for (const c of CITY_COLLECTIONS) this.versionsService.updateKey(c);
    }
    this.cities.add(list);
    this.citiesWaiter.complete();
  }

  private newCity(
    names: DocumentData | undefined,
    countries: DocumentData | undefined,
    lat: DocumentData | undefined,
    lon: DocumentData | undefined,
    images: DocumentData | undefined,
    codes: DocumentData | undefined,
    i: number,
  ): CityLike {
    return Records.newCity({
      name: textOrNull(names, i),
      nameWithCountry: textOrNull(countries, i),
      countryCode: textOrNull(codes, i),
      lng: lon === undefined ? null : parseDecimal(lon[String(i)], `Longitude of city ${i}`),
      lat: lat === undefined ? null : parseDecimal(lat[String(i)], `Latitude of city ${i}`),
      asc: 0,
      url: textOrNull(images, i),
      houses: [],
    });
  }

  private async getRemotes(): Promise<CityLike[]> {
    const db = FirestoreService.instance;
    const doc = documentName(this.language);
    const [names, countries, lat, lon, images, codes] = await Promise.all([
      db.get('Cities', doc),
      db.get('cities_countries', doc),
      db.get('Coordinates', 'lat'),
      db.get('Coordinates', 'lon'),
      db.get('city_images', 'ids'),
      db.get('Country_codes', 'codes'),
    ]);
    const list: CityLike[] = [];
    for (let i = 0; i < fieldCount(names); i++)
      list.push(this.newCity(names, countries, lat, lon, images, codes, i));
    return list;
  }

  private async updateAll(cached: CityLike[], stale: readonly string[]): Promise<CityLike[]> {
    const db = FirestoreService.instance;
    const doc = documentName(this.language);
    const n = cached.length;
    const required = async (collection: string, id: string) => {
      const d = await db.get(collection, id);
      if (d === undefined) throw new Error(`The city document ${collection}/${id} does not exist`);
      return d;
    };
    let names: DocumentData | undefined;
    let countries: DocumentData | undefined;
    let lat: DocumentData | undefined;
    let lon: DocumentData | undefined;
    let images: DocumentData | undefined;
    let codes: DocumentData | undefined;
    let growth = false;
    if (stale.includes('Cities')) {
      names = await required('Cities', doc);
      growth = fieldCount(names) > n;
    }
    if (stale.includes('cities_countries') || growth) {
      countries = await required('cities_countries', doc);
      growth = fieldCount(countries) > n;
    }
    if (stale.includes('Coordinates') || growth) {
      [lat, lon] = await Promise.all([required('Coordinates', 'lat'), required('Coordinates', 'lon')]);
    }
    if (stale.includes('city_images') || growth) images = await required('city_images', 'ids');
    if (stale.includes('Country_codes') || growth) codes = await required('Country_codes', 'codes');
    const maps = [names, countries, lat, lon, images, codes];
    const m = Math.max(n, ...maps.map(fieldCount));
    const has = (d: DocumentData | undefined) => fieldCount(d) > 0;
    for (let i = 0; i < n; i++) {
      const city = cached[i]!;
      if (has(names)) city.name = textOrNull(names, i);
      if (has(countries)) city.nameWithCountry = textOrNull(countries, i);
      if (has(lat)) city.lat = parseDecimal(lat![String(i)], `Latitude of city ${i}`);
      if (has(lon)) city.lng = parseDecimal(lon![String(i)], `Longitude of city ${i}`);
      if (has(images)) city.url = textOrNull(images, i);
      if (has(codes)) city.countryCode = textOrNull(codes, i);
    }
    const empty = (d: DocumentData | undefined) => (has(d) ? d : undefined);
    for (let i = n; i < m; i++) {
      cached.push(
        this.newCity(empty(names), empty(countries), empty(lat), empty(lon), empty(images), empty(codes), i),
      );
    }
    return cached;
  }

  private async updateLocale(cached: CityLike[]): Promise<CityLike[]> {
    const db = FirestoreService.instance;
    const doc = documentName(this.language);
    const [names, countries] = await Promise.all([db.get('Cities', doc), db.get('cities_countries', doc)]);
    // Entries past the cached list are left for the next full refresh.
    const count = Math.min(fieldCount(names), cached.length);
    for (let i = 0; i < count; i++) {
      cached[i]!.name = textOrNull(names, i);
      cached[i]!.nameWithCountry = textOrNull(countries, i);
    }
    return cached;
  }

  private async getMainCities(): Promise<void> {
    const doc = await FirestoreService.instance.get('MainCityId', 'ids');
    if (doc === undefined) throw new Error('The document MainCityId/ids does not exist');
    const ids: string[] = [];
    for (const [field, value] of Object.entries(doc)) {
      if (typeof value !== 'string') throw new TypeError(`Main city id "${field}" is not a text`);
      ids.push(value);
    }
    this.mainCityIds.add(ids);
  }
}

/** Whether two city lists hold the same cities, field by field. */
function sameCities(a: readonly CityLike[] | null | undefined, b: readonly CityLike[]): boolean {
  if (a === b) return true;
  if (!a || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    const x = a[i]!;
    const y = b[i]!;
    if (
      x.name !== y.name ||
      x.nameWithCountry !== y.nameWithCountry ||
      x.lng !== y.lng ||
      x.lat !== y.lat ||
      x.asc !== y.asc ||
      x.url !== y.url ||
      x.shortBrief !== y.shortBrief ||
      x.countryCode !== y.countryCode ||
      x.houses.length !== y.houses.length ||
      x.houses.some((h, k) => h !== y.houses[k])
    )
      return false;
  }
  return true;
}
