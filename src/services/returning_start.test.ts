// Several starts of the whole start-up over one device: its box file and preferences carry over, and each
// start ends (the page is left) the moment its main screen may show, so that what had not reached the file
// by then is lost, as when a person opens the app for a glance.
import { firstValueFrom } from 'rxjs';
import { filter } from 'rxjs/operators';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryByteStore } from '../platform/byte_store/memory_byte_store';
import { MemoryCloudDocuments, type DocumentData } from '../platform/cloud_documents/cloud_documents';
import { MemoryLockProvider } from '../platform/lock/memory_lock';
import { createMemoryPlatform } from '../platform/memory_platform';
import { MemoryPreferences } from '../platform/preferences/preferences';
import { captureConsole, type ConsoleCapture } from '../platform/testing/capture_console';
import { connectPlatform, initialize } from '../utils/initializer';
import { AmplitudeService, AppsflyerService, FirebaseAnalyticsService } from './analytics/analytics_service';
import { AstroDataLoadState } from './load_states';
import { LocaleService } from './locale.service';
import { NavigatorKey } from './navigation.service';
import { NotificationService } from './notifications/notification.service';
import { Notifications } from './notifications/notifications';
import { QuillarenDataService } from './quillaren_data.service';
import { StorageBox } from './storage/storage.box';
import { cityDocs, freshServices, settle } from './testing/stand_ins';

const VERSIONS = {
  Onboarding: '1',
  Calendar_section: '1',
  Alarm_section: '1',
  Places_section: '1',
  Profile_section: '1',
  Cities: '1',
  cities_countries: '1',
  Coordinates: '1',
  city_images: '1',
  Country_codes: '1',
  MainCityId: '1',
  brief_description_of_totems: '1',
  quillaren_data: '1',
  City_percentage: '1',
};

function server(): MemoryCloudDocuments {
  const texts = (title: string): Record<string, DocumentData> => ({ en: { title } });
  return new MemoryCloudDocuments({
    versions: { versions: { ...VERSIONS } },
    Onboarding: { en: { nameScreenTitle: 'Your name' } },
    Calendar_section: texts('Calendar'),
    Alarm_section: texts('Alarm'),
    Places_section: texts('Places'),
    Profile_section: texts('Profile'),
    brief_description_of_totems: { en: { rat: 'Clever' } },
    quillaren_data: { ID_Totemnost: { rat: '7' }, en_mood: { m1: 'calm' } },
    City_percentage: { find_love: { '1': '60', title_en: 'Find love' } },
    ...cityDocs,
  });
}

/** What stays on the phone between starts. */
interface Device {
  files: Map<string, Uint8Array>;
  preferences: MemoryPreferences;
}

let log: ConsoleCapture;
const newDevice = (): Device => ({ files: new Map(), preferences: new MemoryPreferences() });

beforeEach(() => {
  log = captureConsole('log');
});

afterEach(() => {
  log.restore();
  vi.restoreAllMocks();
});

/**
 * One start, up to the moment its main screen may show: the astrology data and every text are published.
 * The device keeps the file as it was then. Gives what was read from the server and the box keys written.
 */
async function start(device: Device, docs: MemoryCloudDocuments, { lingers = false } = {}) {
  freshServices(docs);
  for (const reset of [
    AmplitudeService.resetForTests,
    AppsflyerService.resetForTests,
    FirebaseAnalyticsService.resetForTests,
    NotificationService.resetForTests,
    Notifications.resetForTests,
  ])
    reset();
  const platform = createMemoryPlatform(docs);
  const store = new MemoryByteStore();
  for (const [name, bytes] of device.files) store.files.set(name, bytes);
  platform.byteStore = async () => store;
  platform.locks = new MemoryLockProvider();
  platform.preferences = device.preferences;
  const writes: string[] = [];
  vi.spyOn(StorageBox.prototype, 'set').mockImplementation(function (this: StorageBox, key, record) {
    writes.push(key);
    return storeRecord.call(this, key, record);
  });
  docs.reads.length = 0;
  connectPlatform({ platform });
  await initialize(new NavigatorKey(), { platform });
  await Promise.all([
    LocaleService.instance.localeLoaded,
    firstValueFrom(
      QuillarenDataService.instance.loadState.pipe(filter((s) => s === AstroDataLoadState.alreadyLoaded)),
    ),
  ]);
  if (lingers) await settled(store);
  device.files = new Map(store.files);
  const reads = docs.reads.map((r) => r.replace(/^user\/.*/, 'user/…'));
  // The page is gone: what it still does reaches no file of the device.
  await settled(store);
  vi.restoreAllMocks();
  return { reads, writes };
}

const storeRecord = StorageBox.prototype.set;

/** Until the file stays the same a while: the records whose code loads apart are written late. */
async function settled(store: MemoryByteStore): Promise<void> {
  let same = 0;
  let last = store.files.get('velmoria.box');
  while (same < 5) {
    await settle();
    await new Promise((resolve) => setTimeout(resolve, 5));
    const now = store.files.get('velmoria.box');
    same = now === last ? same + 1 : 0;
    last = now;
  }
}
// Read at every start, whatever the device holds: the versions, the device's remote record, the main cities.
const EVERY_START = ['versions/versions', 'user/…', 'MainCityId/ids'];
const ASTROLOGY = ['brief_description_of_totems/en', 'quillaren_data/*', 'City_percentage/*'];

describe('returning starts', () => {
  it('download the astrology data once more on the second start, then only what is new', async () => {
    const device = newDevice();
    const docs = server();
    // A new user's first start lasts the onboarding's minutes.
    const first = await start(device, docs, { lingers: true });
    expect(first.reads).toEqual(
      expect.arrayContaining([...ASTROLOGY, 'Onboarding/en', 'Calendar_section/en']),
    );
    // The first full download records no versions of the astrology data.
    const second = await start(device, docs);
    expect(second.reads.sort()).toEqual([...EVERY_START, ...ASTROLOGY].sort());
    for (let i = 0; i < 2; i++) {
      const later = await start(device, docs);
      expect(later.reads.sort()).toEqual([...EVERY_START].sort());
    }
    docs.setDocument('City_percentage', 'career', { '1': '30', title_en: 'Career' });
    docs.setDocument('versions', 'versions', { ...VERSIONS, City_percentage: '2' });
    const changed = await start(device, docs);
    expect(changed.reads.sort()).toEqual([...EVERY_START, 'City_percentage/*'].sort());
    expect([...(QuillarenDataService.instance.data.value.cityPercentage?.keys() ?? [])].sort()).toEqual([
      'career',
      'find_love',
    ]);
    expect((await start(device, docs)).reads.sort()).toEqual([...EVERY_START].sort());
  });

  it.each([
    ['nothing new', {}, [], 0],
    ['one new bundle', { Calendar_section: '2' }, ['Calendar_section/en'], 1],
    ['a new city list', { Cities: '2', cities_countries: '2' }, ['Cities/en', 'cities_countries/en'], 1],
  ])(
    'write the versions record once per change: %s',
    async (_, bumped: Record<string, string>, downloads: string[], versionWrites: number) => {
      const device = newDevice();
      const docs = server();
      await start(device, docs, { lingers: true });
      await start(device, docs);
      docs.setDocument('versions', 'versions', { ...VERSIONS, ...bumped });
      const { reads, writes } = await start(device, docs);
      expect(reads.sort()).toEqual([...EVERY_START, ...downloads].sort());
      expect(writes.filter((k) => k === 'FirestoreVersionsEntity')).toHaveLength(versionWrites);
      expect(writes.filter((k) => k === 'AstroDataEntity')).toEqual([]);
    },
  );
});
