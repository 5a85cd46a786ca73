// Stand-in records and bundles for service tests: plain classes with the fields the services use.
import type { BundleCodec, BundleCodecs } from '../bundle_codecs';
import { CrashReporter } from '../logger/crash_reporter';
import { LoggerService } from '../logger/logger.service';
import { FirebaseVersionsService } from '../firebase/firebase_versions.service';
import { FirestoreService } from '../firebase/firestore.service';
import { LocaleService } from '../locale.service';
import { NavigationService } from '../navigation.service';
import { QuillarenDataService } from '../quillaren_data.service';
import { RemoteConfigService } from '../remote_config.service';
import { SettingsService } from '../settings.service';
import { MemoryRecordBox, StorageBox } from '../storage/storage.box';
import { DeviceInfoService } from '../device_info.service';
import { UserRemoteService, UserService } from '../user.service';
import {
  setRecordsPort,
  type AstroDataLike,
  type CityInit,
  type CityLike,
  type RecordsPort,
  type SettingsLike,
  type UserLike,
  type UsersLike,
} from '../records_port';
import { MemoryCloudDocuments } from '../../platform/cloud_documents/cloud_documents';
import { MemoryDeviceInfo } from '../../platform/device/device';

export class TestSettings implements SettingsLike {
  isOnboarding: boolean | null = false;
  isFirstLaunch: boolean | null = true;
  yearToShow: number | null = null;
  appLocale: string | null = null;
  code: string | null = null;
  horoscopeNotification: boolean | null = null;
  horoscopeNotificationTime: Date | null = null;
  alarmNotification: boolean | null = null;
  alarmNotificationTime: Date | null = null;
  currentLocationLat: number | null = 0;
  currentLocationLon: number | null = 0;
}

export class TestCity implements CityLike {
  name: string | null;
  nameWithCountry: string | null;
  countryCode: string | null;
  lat: number | null;
  lng: number | null;
  url: string | null;
  constructor(init: Partial<CityInit> = {}) {
    this.name = init.name ?? '';
    this.nameWithCountry = init.nameWithCountry ?? null;
    this.countryCode = init.countryCode ?? null;
    this.lat = init.lat ?? 0;
    this.lng = init.lng ?? 0;
    this.url = init.url ?? null;
  }
}

export class TestCities {
  constructor(readonly cities: CityLike[]) {}
}

export class TestUser implements UserLike {
  uid: string | null = null;
  citiesFromDB: CityLike[] | null = null;
  mainCitiesFromDB: CityLike[] | null = null;
  gender: { name: string } | null = null;
  relationship: { name: string } | null = null;
  exactTimeOfBirth: boolean | null = null;
  placeOfBirth = { place: null as string | null };
  afterNextYearData = { year: null as number | null };
  birth: Date | null = null;
  ascOfBirth: number | null = null;
  getTime(): Date | null {
    return this.birth;
  }
  get age(): number | null {
    return this.birth === null ? null : 30;
  }
}

export class TestUsersList {
  constructor(readonly users: TestUser[]) {}
}

export class TestLegacyUser {
  birthDate: Date | null = null;
}

export class TestAstroData implements AstroDataLike {
  [field: string]: unknown;
  totemId: Record<string, number> | null = null;
  connectData: Record<string, Record<string, string>> | null = null;
  cityPercentage: Record<string, Record<string, string>> | null = null;
  brief_description: Record<string, string> | null = null;
  async save(): Promise<void> {}
}

export class TestVersions {
  constructor(readonly map: Record<string, string | null> | null) {}
}

export const testRecords: RecordsPort = {
  newLegacyUserRecord: () => new TestLegacyUser(),
  isLegacyUserRecord: (r) => r instanceof TestLegacyUser,
  legacyHasBirthDate: (r) => (r as TestLegacyUser).birthDate !== null,
  legacyViewModel: (r) => ({ legacy: r }),
  newUsersListRecord: () => new TestUsersList([new TestUser()]),
  isUsersListRecord: (r) => r instanceof TestUsersList,
  firstUserHasAscOfBirth: (r) => (r as TestUsersList).users[0]?.ascOfBirth != null,
  // The model and its stored form share users here; the real conversion copies them.
  usersFromRecord: (r) => ({ users: [...(r as TestUsersList).users] }),
  usersToRecord: (u: UsersLike) => new TestUsersList(u.users as TestUser[]),
  newSettings: () => new TestSettings(),
  isSettings: (r) => r instanceof TestSettings,
  newCity: (init) => new TestCity(init),
  newCitiesRecord: (cities) => new TestCities(cities),
  citiesOfRecord: (r) => (r as TestCities).cities,
  newAstroData: () => new TestAstroData(),
  isAstroData: (r) => r instanceof TestAstroData,
  newVersionsRecord: (map) => new TestVersions(map),
  versionsMapOf: (r) => (r instanceof TestVersions && r.map ? r.map : {}),
};

/** A bundle that remembers where it came from. */
export class TestBundle {
  constructor(
    readonly texts: Record<string, unknown>,
    readonly from: 'map' | 'cache',
  ) {}
}

export class TestBundleRecord {
  constructor(readonly texts: Record<string, unknown>) {}
}

function codec(collection: string, keys: string[]): BundleCodec<TestBundle> {
  return {
    collection,
    recordKeys: keys,
    fromMap: (map) => {
      for (const v of Object.values(map)) if (typeof v !== 'string') throw new TypeError('not a text');
      return new TestBundle({ ...map }, 'map');
    },
    fromRecords: (rs) =>
      new TestBundle(
        Object.assign({}, ...rs.map((r) => (r as TestBundleRecord).texts)) as Record<string, unknown>,
        'cache',
      ),
    toRecords: (b) => keys.map(() => new TestBundleRecord(b.texts)),
  };
}

export const testCodecs: BundleCodecs<TestBundle, TestBundle, TestBundle, TestBundle, TestBundle> = {
  onboarding: codec('Onboarding', ['OnboardingEntity']),
  calendar: codec('Calendar_section', ['CalendarEntity']),
  alarm: codec('Alarm_section', ['AlarmEntity']),
  places: codec('Places_section', ['PlacesEntity']),
  profile: codec('Profile_section', ['ProfileEntity', 'ProfileEntity2', 'ProfileEntity3']),
};

export const cityDocs = {
  Cities: {
    en: { '0': 'Moscow', '1': 'London', '2': 'Lima' },
    ru: { '0': 'Москва', '1': 'Лондон', '2': 'Лима' },
    port: { '0': 'Moscou', '1': 'Londres', '2': 'Lima' },
  },
  cities_countries: {
    en: { '0': 'Moscow, Russia', '1': 'London, UK', '2': 'Lima, Peru' },
    ru: { '0': 'Москва, Россия', '1': 'Лондон, UK', '2': 'Лима, Перу' },
  },
  Coordinates: {
    lat: { '0': '55.75', '1': '51.5', '2': '-12.05' },
    lon: { '0': '37.6', '1': '-0.1', '2': '-77.04' },
  },
  city_images: { ids: { '0': 'm.png', '1': 'l.png', '2': 'p.png' } },
  Country_codes: { codes: { '0': 'RU', '1': 'GB', '2': 'PE' } },
  MainCityId: { ids: { a: '0', b: '2' } },
};

/** Every service singleton fresh, bound to in-memory layers. */
export function freshServices(
  docs: MemoryCloudDocuments = new MemoryCloudDocuments(),
  languages = ['en-US'],
) {
  for (const reset of [
    StorageBox.resetForTests,
    FirestoreService.resetForTests,
    FirebaseVersionsService.resetForTests,
    LocaleService.resetForTests,
    QuillarenDataService.resetForTests,
    SettingsService.resetForTests,
    UserService.resetForTests,
    UserRemoteService.resetForTests,
    DeviceInfoService.resetForTests,
    RemoteConfigService.resetForTests,
    NavigationService.resetForTests,
    LoggerService.resetForTests,
    CrashReporter.resetForTests,
  ]) {
    reset();
  }
  setRecordsPort(testRecords);
  const box = new MemoryRecordBox();
  const device = new MemoryDeviceInfo('web', languages, languages[0] ?? null);
  LocaleService.configure(testCodecs, device);
  FirestoreService.instance.setClient(docs);
  return { box, docs, device };
}

/** Lets every started, unawaited operation run to its end. */
export async function settle(rounds = 30): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}
