/*
 * Checks that the registry covers exactly the expected type ids and that records survive a real
 * box. The first group works on bare bytes, including records of reserved ids that have no entity
 * class. The second writes the top-level records into a memory store, reopens the box twice and
 * reads them back, so adapters, nested records and saving are exercised together.
 */
import { describe, expect, it } from 'vitest';
import { MemoryByteStore } from '../platform/byte_store/memory_byte_store';
import { MemoryLockProvider } from '../platform/lock/memory_lock';
import { Box } from './box/box_file';
import { OpaqueRecord } from './box/record_adapter';
import { AstroDataEntity } from './entities/astro_data.entity';
import { CitiesEntity, CityEntity } from './entities/city.entity';
import { FirestoreVersionsEntity } from './entities/firestore_versions.entity';
import { SettingsEntity } from './entities/settings.entity';
import { SynastryUserData } from './entities/synastry_user_result';
import { User2Entity } from './entities/user.2.0.entity';
import { UserEntity } from './entities/user.entity';
import { UsersListEntity } from './entities/users.list.entity';
import { Zodiac } from './enums';
import { createRecordRegistry } from './record_adapters';
import { decode, encode, registry, text } from './test_support';

describe('record adapters', () => {
  it('register every type id of the records, the reserved ones included', () => {
    const r = createRecordRegistry();
    // Together with the list of unregistered ids below, this accounts for each id from 0 to 25. A
    // new adapter has to be added here, and its id taken out of the other list if it is there.
    for (const id of [0, 1, 2, 3, 4, 8, 11, 12, 13, 14, 16, 17, 18, 19, 21, 22, 23, 24, 25]) {
      expect(r.isRegistered(id)).toBe(true);
    }
    expect([5, 6, 7, 9, 10, 15, 20].some((id) => r.isRegistered(id))).toBe(false);
  });

  it('read a record of a reserved id so that its box still opens', () => {
    // Tag 40 is 32 + reserved id 8, followed by one field, numbered 0, holding a text. The values
    // stay reachable by number only.
    const r = decode<OpaqueRecord>([40, 1, 0, ...text('old')]);
    expect(r).toBeInstanceOf(OpaqueRecord);
    expect(r.fields.get(0)).toBe('old');
  });

  it.each([40, 44])('write a record read under tag %i back under the same tag', (tag) => {
    const bytes = [tag, 1, 0, ...text('old')];
    // Ids 8 and 12 share one class, so the record must remember which id it came from; otherwise a
    // tag 44 could be written back as 40.
    expect([...encode(decode(bytes))]).toEqual(bytes);
  });
});

describe('a box holding every top-level record', () => {
  it('reopens with each record under its key', async () => {
    const store = new MemoryByteStore();
    const locks = new MemoryLockProvider();
    // Each call opens a new box over the same store and lock provider, so what a later box finds
    // has passed through the stored bytes.
    const open = () => Box.open({ name: 'velmoria', store, locks, registry, logger: () => undefined });
    const cities = new CitiesEntity();
    cities.cities = [new CityEntity({ name: 'Oslo', countryCode: 'NO' })];
    const box = await open();
    await box.putAll([
      ['UserEntity', new UserEntity()],
      ['UsersListEntity', new UsersListEntity([new User2Entity({ name: 'Ana' })])],
      [
        'SettingsEntity',
        new SettingsEntity(0, { synastryDataList: [new SynastryUserData({ zodiac: Zodiac.Leo })] }),
      ],
      ['CityEntity', cities],
      ['AstroDataEntity', new AstroDataEntity({ en_mood: new Map([['1', 'calm']]) })],
      ['FirestoreVersionsEntity', new FirestoreVersionsEntity(new Map([['cities', '3']]))],
    ]);
    await box.close();
    const again = await open();
    // The empty name is the constructor's default, written as an empty text and not as null.
    expect(again.get<UserEntity>('UserEntity')!.name).toBe('');
    expect(again.get<UsersListEntity>('UsersListEntity')!.users[0]!.name).toBe('Ana');
    expect(again.get<SettingsEntity>('SettingsEntity')!.synastryDataList[0]!.zodiac).toBe(Zodiac.Leo);
    // The key "CityEntity" holds a CitiesEntity, the wrapper around the list, not a single city.
    expect(again.get<CitiesEntity>('CityEntity')!.cities![0]!.countryCode).toBe('NO');
    expect(again.get<AstroDataEntity>('AstroDataEntity')!.en_mood!.get('1')).toBe('calm');
    expect(again.get<FirestoreVersionsEntity>('FirestoreVersionsEntity')!.versions!.get('cities')).toBe('3');
    const settings = again.get<SettingsEntity>('SettingsEntity')!;
    // A record taken from the box knows its own key, which is what lets save below work without
    // being given one.
    expect(settings.key).toBe('SettingsEntity');
    settings.yearToShow = 2030;
    await settings.save();
    await again.close();
    // A third open shows that save reached the store and did not only change the object in memory.
    expect((await open()).get<SettingsEntity>('SettingsEntity')!.yearToShow).toBe(2030);
  });
});
