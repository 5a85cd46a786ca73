/*
 * Opens the velmoria box over stores in memory and checks three things: records survive a
 * reopening, the bytes written equal those of a fixture file, and the cities of stored years stay
 * unread until something asks for them. The fixture tests replay a fixed series of saves, so those
 * saves and the file belong together. The tests on unread fields mostly compare a box left lazy
 * with one that readDeferred has read in full, by their values or by their files after closing.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AstroDataEntity } from '../../models/entities/astro_data.entity';
import type { UsersListEntity } from '../../models/entities/users.list.entity';
import { SectionsData } from '../../models/view_model/sections.data';
import { UsersViewModel, UserViewModel_2 } from '../../models/view_model/user.2.0.view_model';
import { YearData } from '../../models/view_model/year.data';
import type { TaskSlicer } from '../../platform/scheduling/task_slicer';
import { SettingsEntity } from '../../models/entities/settings.entity';
import { CitiesEntity, CityEntity } from '../../models/entities/city.entity';
import { OnboardingViewModel } from '../../models/view_model/locale/onboarding.view_model';
import { OnboardingEntity } from '../../models/entities/locale/onboarding.entity';
import { MemoryByteStore } from '../../platform/byte_store/memory_byte_store';
import { MemoryLockProvider } from '../../platform/lock/memory_lock';
import { isLazy, unreadFieldCount } from '../../models/box/deferred_fields';
import { openVelmoriaBox } from './open_box';

/**
 * Every value follows from the index, so a mixed-up city shows: city(2, true) has lng 3, lat -0.5
 * and asc 7.5. Without houses, asc is 0 and the list is empty. The null between two numbers checks
 * that a gap in the houses is kept in its place.
 */
const city = (i: number, houses: boolean) =>
  new CityEntity({
    name: `City ${i}`,
    nameWithCountry: `Città ${i}, Brasil`,
    lng: i * 1.5,
    lat: -i * 0.25,
    asc: houses ? i * 3.75 : 0,
    url: `https://img.example/${i}.jpg`,
    houses: houses ? [1.5, null, 300.25] : [],
    countryCode: 'BR',
  });

/**
 * The saves that wrote testdata/velmoria_written_before.box with the code before saves were sliced and
 * repeated records copied: a user whose cities appear in several lists, a superseded and a deleted key.
 */
async function writeTheFixtureSaves(store: MemoryByteStore): Promise<void> {
  // The lists below share these four objects: City 1, for example, stands in allCities, in
  // mainCities and in findLove. Changing a value or a list here changes the bytes and breaks the
  // comparison with the fixture.
  const all = [0, 1, 2, 3].map((i) => city(i, true));
  const year = new YearData({
    year: 2026,
    timeOfDOB: 'May 1, 2026 10:00:00 AM',
    allCities: all,
    mainCities: all.slice(0, 2),
    mediumCities: all.slice(2),
    sections: new SectionsData({ findLove: all.slice(1, 3), career: [all[0]!] }),
    sectionsMainCities: new SectionsData({ findLove: [all[3]!] }),
  });
  const user = new UserViewModel_2({
    uid: 'u-1',
    name: 'Ана',
    birthDate: 'January 5, 1990 3:04:05 PM',
    citiesFromDB: [city(7, false)],
    housesDOB: [0, 30.5],
    thisYearData: year,
  });
  const box = await openVelmoriaBox(store, new MemoryLockProvider());
  const cities = new CitiesEntity();
  cities.cities = [city(8, false), city(9, false)];
  await box.put('CityEntity', cities);
  await box.put('SettingsEntity', new SettingsEntity(0, { appLocale: 'ru' }));
  // The next put replaces this list under the same key, so a reader must find the user "Ана" and
  // not "first".
  await box.put('UsersListEntity', new UsersViewModel([new UserViewModel_2({ name: 'first' })]).toEntity());
  await box.put('UsersListEntity', new UsersViewModel([user]).toEntity());
  const astro = new AstroDataEntity();
  astro.brief_description = new Map([['ram', 'Упрямый']]);
  astro.totemId = new Map([['ram', 4]]);
  await box.put('AstroDataEntity', astro);
  await box.put('gone', 'soon deleted');
  await box.delete('gone');
  await box.close();
}

const before = new Uint8Array(
  readFileSync(new URL('./testdata/velmoria_written_before.box', import.meta.url)),
);

/**
 * The clock stands still and a pause lasts only a microtask, so sliced work runs here without real
 * waiting.
 */
const pausing: TaskSlicer = { budgetMs: 0, now: () => 0, pause: () => Promise.resolve() };

/** A store that does the box's work in slices, as the page's stores do. */
class SlicingStore extends MemoryByteStore {
  /**
   * Having a slicer also makes openVelmoriaBox plan a readDeferred for when the page is idle. A
   * test on this store that expects unread fields has to look before that read has run.
   */
  readonly slicer = pausing;
}

describe('the velmoria box', () => {
  it('stores records of the services and the bundles and reads them back after reopening', async () => {
    const store = new MemoryByteStore();
    const locks = new MemoryLockProvider();
    const box = await openVelmoriaBox(store, locks);
    const cities = new CitiesEntity();
    cities.cities = [new CityEntity({ name: 'Lima', countryCode: 'PE' })];
    await box.put('CityEntity', cities);
    await box.put('SettingsEntity', new SettingsEntity(0, { appLocale: 'pt' }));
    await box.put('OnboardingEntity', OnboardingViewModel.fromMap({ nameScreenTitle: 'Nome' }).toEntity());
    await box.close();

    // The first box is closed, so what this one gives has to come from the file in the shared
    // store.
    const again = await openVelmoriaBox(store, locks);
    expect(again.get<CitiesEntity>('CityEntity')?.cities?.[0]?.name).toBe('Lima');
    expect(again.get<SettingsEntity>('SettingsEntity')?.appLocale).toBe('pt');
    expect(again.get('OnboardingEntity')).toBeInstanceOf(OnboardingEntity);
    // The box answers null for a missing key; it is StorageBox that turns this into undefined.
    expect(again.get('never-written')).toBeNull();
    await again.close();
  });

  // Covers both directions: reading the old file gives the right records, and the same saves into
  // an empty store give the same file. Both stores must agree, since slicing may change when work
  // is done but not what is written.
  it.each([
    ['in one go', () => new MemoryByteStore()],
    ['in slices', () => new SlicingStore()],
  ])('opens a file written before and writes the same saves byte for byte, %s', async (_, newStore) => {
    const store = newStore();
    // Each test gets its own copy, so a store that changes its bytes cannot alter the expected
    // ones.
    store.files.set('velmoria.box', before.slice());
    const box = await openVelmoriaBox(store, new MemoryLockProvider());
    const user = box.get<UsersListEntity>('UsersListEntity')!.users[0]!;
    expect(user.name).toBe('Ана');
    // The fixture's findLove is all.slice(1, 3), hence City 1 and City 2.
    expect(user.thisYearData?.sections?.findLove?.map((c) => c.name)).toEqual(['City 1', 'City 2']);
    expect(user.thisYearData?.allCities?.[3]?.houses).toEqual([1.5, null, 300.25]);
    expect(box.get<AstroDataEntity>('AstroDataEntity')?.totemId).toEqual(new Map([['ram', 4]]));
    expect(box.get<SettingsEntity>('SettingsEntity')?.appLocale).toBe('ru');
    expect(box.get('gone')).toBeNull();
    await box.close();
    // Opening, reading and closing, including the first use of the unread cities above, must leave
    // the file as it was.
    expect(store.files.get('velmoria.box')).toEqual(before);

    const fresh = newStore();
    await writeTheFixtureSaves(fresh);
    expect(fresh.files.get('velmoria.box')).toEqual(before);
  });

  describe('leaves the cities of the stored years unread until they are asked for', () => {
    // Each call opens a separate box over its own copy of the file, so reading the fields of one
    // leaves the records of the other unread.
    const open = async (newStore: () => MemoryByteStore) => {
      const store = newStore();
      store.files.set('velmoria.box', before.slice());
      const box = await openVelmoriaBox(store, new MemoryLockProvider());
      return { store, box, users: box.get<UsersListEntity>('UsersListEntity')! };
    };
    const stores: [string, () => MemoryByteStore][] = [
      ['in one go', () => new MemoryByteStore()],
      ['in slices', () => new SlicingStore()],
    ];

    it.each(stores)('reads them on first use as a full read would, %s', async (_, newStore) => {
      const eager = await open(newStore);
      // Reads every field still waiting, which makes this box the reference for a full read.
      await eager.box.readDeferred();
      const lazy = await open(newStore);
      const year = lazy.users.users[0]!.thisYearData!;
      expect(isLazy(year, 'allCities')).toBe(true);
      expect(unreadFieldCount()).toBeGreaterThan(0);
      // The view models built from the record leave them unread too.
      const model = UsersViewModel.fromEntity(lazy.users);
      expect(isLazy(model.users[0]!.thisYearData, 'sections')).toBe(true);
      expect(model.toMap()).toEqual(UsersViewModel.fromEntity(eager.users).toMap());
      // Turning the model into a map read through to the record it was built from, so the year
      // itself now holds its cities.
      expect(isLazy(year, 'allCities')).toBe(false);
      await eager.box.close();
      await lazy.box.close();
    });

    // The second save matters because the first must leave the unread fields in a state that can
    // be saved again. The name changes in between, so the two saves do not store the same content.
    it.each(stores)(
      'saves a record never read as the same bytes, also a second time, %s',
      async (_, newStore) => {
        const saveTwice = async (box: Awaited<ReturnType<typeof open>>['box'], users: UsersListEntity) => {
          const model = UsersViewModel.fromEntity(users);
          await box.put('UsersListEntity', model.toEntity());
          model.users[0]!.name = 'Анна';
          await box.put('UsersListEntity', model.toEntity());
          await box.close();
        };
        const lazy = await open(newStore);
        await saveTwice(lazy.box, lazy.users);
        const eager = await open(newStore);
        await eager.box.readDeferred();
        await saveTwice(eager.box, eager.users);
        expect(lazy.store.files.get('velmoria.box')).toEqual(eager.store.files.get('velmoria.box'));
      },
    );

    // The read is started but not awaited before the put, so both work on the same record at once.
    // The reference box is read in full first and saved without slices, so the bytes must not
    // depend on how the two interleave.
    it('reads them in the steps of a save of their record, also while the page reads them', async () => {
      const { store, box, users } = await open(() => new SlicingStore());
      const reading = box.readDeferred();
      await box.put('UsersListEntity', UsersViewModel.fromEntity(users).toEntity());
      await reading;
      await box.close();
      const eager = await open(() => new MemoryByteStore());
      await eager.box.readDeferred();
      await eager.box.put('UsersListEntity', UsersViewModel.fromEntity(eager.users).toEntity());
      await eager.box.close();
      expect(store.files.get('velmoria.box')).toEqual(eager.store.files.get('velmoria.box'));
    });

    // If saving the settings forced this read, every small save would pay for decoding the cities
    // of all stored years.
    it('leaves them unread through the saves of other records', async () => {
      const { box, users } = await open(() => new SlicingStore());
      await box.put('SettingsEntity', new SettingsEntity(0, { appLocale: 'pt' }));
      expect(isLazy(users.users[0]!.thisYearData!, 'allCities')).toBe(true);
      await box.close();
    });

    // The file holds City 0 and City 1 as mainCities. Reading the rest must not put them back over
    // the assigned list, while allCities, which nobody assigned, still comes from the file.
    it('keeps a value written before the first read, also once the rest is read', async () => {
      const { box, users } = await open(() => new MemoryByteStore());
      const year = users.users[0]!.thisYearData!;
      const replaced = [city(5, true)];
      year.mainCities = replaced;
      await box.readDeferred();
      expect(year.mainCities).toBe(replaced);
      expect(year.allCities.map((c) => c.name)).toEqual(['City 0', 'City 1', 'City 2', 'City 3']);
      await box.close();
    });
  });
});
