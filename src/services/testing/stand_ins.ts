// Fresh service singletons over in-memory layers, and small record builders, for service tests.
import { expect } from 'vitest';
import { AstroDataEntity } from '../../models/entities/astro_data.entity';
import { CitiesEntity, CityEntity } from '../../models/entities/city.entity';
import { FirestoreVersionsEntity } from '../../models/entities/firestore_versions.entity';
import { SettingsEntity, type SettingsEntityInit } from '../../models/entities/settings.entity';
import { AstrologicalDataEntity } from '../../models/entities/astrological.data.entity';
import { User2Entity } from '../../models/entities/user.2.0.entity';
import { UserEntity } from '../../models/entities/user.entity';
import { UsersListEntity } from '../../models/entities/users.list.entity';
import { MemoryCloudDocuments } from '../../platform/cloud_documents/cloud_documents';
import { MemoryDeviceInfo } from '../../platform/device/device';
import { LocaleBundles } from '../../utils/locale/locale_bundles';
import { DeviceInfoService } from '../device_info.service';
import { FirebaseVersionsService } from '../firebase/firebase_versions.service';
import { FirestoreService } from '../firebase/firestore.service';
import { LocaleService } from '../locale.service';
import { CrashReporter } from '../logger/crash_reporter';
import { LoggerService } from '../logger/logger.service';
import { NavigationService } from '../navigation.service';
import { QuillarenDataService } from '../quillaren_data.service';
import { RemoteConfigService } from '../remote_config.service';
import { SettingsService } from '../settings.service';
import { MemoryRecordBox, StorageBox, type RecordBox } from '../storage/storage.box';
import { captureConsole } from '../../platform/testing/capture_console';
import { UserRemoteService, UserService } from '../user.service';

export function settingsWith(init: SettingsEntityInit = {}): SettingsEntity {
  return new SettingsEntity(0, init);
}

/**
 * The array is taken as it is, so the record and the caller share it: a city pushed to the array
 * later shows up in the record too.
 */
export function citiesRecord(cities: CityEntity[]): CitiesEntity {
  const r = new CitiesEntity();
  r.cities = cities;
  return r;
}

export function city(name: string, countryCode: string | null = null): CityEntity {
  return new CityEntity({ name, countryCode });
}

/**
 * The default is built anew at each call, so no two tests share a user. It holds one blank user
 * because UserService.user reads the first element and throws when the list is empty; pass [] to
 * reach that case.
 */
export function usersList(users: User2Entity[] = [new User2Entity()]): UsersListEntity {
  return new UsersListEntity(users);
}

/**
 * The ascendant of birth is what UserService.init reads as "has a chart". With 120 the onboarding
 * counts as done, with null as not passed, unless the legacy record has a birth date.
 */
export function userWithAsc(asc: number | null): User2Entity {
  return new User2Entity({ astroData: new AstrologicalDataEntity({ ascOfBirth: asc }) });
}

/**
 * A birth date here is enough for UserService.init to report the onboarding as done, whatever the
 * users list holds; null leaves the decision to the list.
 */
export function legacyUser(birthDate: Date | null): UserEntity {
  return new UserEntity({ birthDate });
}

export function versionsRecord(map: Record<string, string | null>): FirestoreVersionsEntity {
  return new FirestoreVersionsEntity(new Map(Object.entries(map)));
}

/**
 * Reads back what was saved as a plain object, ready for toEqual. An absent record, a record of
 * another class and a record without versions give {} alike, so an empty result does not prove
 * that something was written.
 */
export function versionsIn(box: MemoryRecordBox): Record<string, string | null> {
  const r = box.values.get('FirestoreVersionsEntity');
  return r instanceof FirestoreVersionsEntity ? Object.fromEntries(r.versions ?? new Map()) : {};
}

export { AstroDataEntity };

/**
 * The ids tie the documents together: '2' is Lima, at -12.05 / -77.04, with image p.png and code
 * PE, and MainCityId names '0' and '2'. Keep the ids in step when adding a city. The object is
 * shared by its importers, so a test that needs other data should build its own copy.
 */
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
  // The resets are called detached from their classes, so a resetForTests must name its class, as
  // UserService does, and not rely on "this". An instance fetched before this loop stays the old
  // one; fetch it again through the instance getter.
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
  resetLocaleBundles();
  // The box is returned unopened, so that a test can put records into it before passing it to
  // openBox.
  const box = new MemoryRecordBox();
  const device = new MemoryDeviceInfo('web', languages, languages[0] ?? null);
  // Bound after the resets, so that the device and the documents reach the services the test will
  // use.
  LocaleService.configure(device);
  FirestoreService.instance.setClient(docs);
  return { box, docs, device };
}

/** Opens the shared box over `box`, checking the start and end of the open that it logs. */
export async function openBox(box: RecordBox): Promise<void> {
  const log = captureConsole('log');
  try {
    await StorageBox.instance.init(async () => box);
  } finally {
    // Restored even when the open rejects; the rejection then goes on to the caller and the check
    // of the lines below is skipped.
    log.restore();
  }
  expect(log.lines).toEqual([expect.stringMatching(/^Start \d+$/), expect.stringMatching(/^Finish \d+$/)]);
}

/** The shared bundle holder has no reset of its own; a fresh one replaces it. */
function resetLocaleBundles(): void {
  // The cast gets the assignment past the type checker, so renaming the field in LocaleBundles
  // would raise no compile error here.
  (LocaleBundles as unknown as { shared: LocaleBundles | undefined }).shared = undefined;
}

/** Lets every started, unawaited operation run to its end. */
export async function settle(rounds = 30): Promise<void> {
  // Each round waits for a zero-delay timer, which lets the queued promise callbacks run first.
  // Work that waits for longer timers may need more than 30 rounds, and with fake timers the loop
  // would not go on by itself.
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}
