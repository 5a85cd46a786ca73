// Byte-exact layouts of the records the services create on a first start, built field by field from
// the stored layouts (field number, then the tagged value), so that a file written by another writer
// of the same format reads back unchanged and this writer's files read back elsewhere.
import { describe, expect, it } from 'vitest';
import { MemoryByteStore } from '../platform/byte_store/memory_byte_store';
import { MemoryLockProvider } from '../platform/lock/memory_lock';
import { Box } from './box/box_file';
import { crc32 } from './box/crc32';
import { SettingsEntity } from './entities/settings.entity';
import { SynastryUserData } from './entities/synastry_user_result';
import { User2Entity } from './entities/user.2.0.entity';
import { UserEntity } from './entities/user.entity';
import { UsersListEntity } from './entities/users.list.entity';
import { Gender, PredictRelations } from './enums';
import { decode, encode, f64, registry, text, u32 } from './test_support';

const NULL = [0];
const int = (x: number) => [1, ...f64(x)];
const dbl = (x: number) => [2, ...f64(x)];
const bool = (b: boolean) => [3, b ? 1 : 0];
const emptyList = [10, ...u32(0)]; // general list
const emptyDoubleList = [7, ...u32(0)];
const emptyIntList = [6, ...u32(0)];
const emptyTextList = [9, ...u32(0)];

/** A record: tag 32 + type id, the field count, then (number, value) in the given order. */
const record = (typeId: number, fields: number[][]) => [
  32 + typeId,
  fields.length,
  ...fields.flatMap((v, no) => [no, ...v]),
];

const emptyCity = record(3, [
  text(''), // 0 name: the empty text by default
  NULL, // 1 nameWithCountry
  dbl(0), // 2 lng
  dbl(0), // 3 lat
  dbl(0), // 4 asc
  NULL, // 5 url
  NULL, // 6 shortBrief
  emptyList, // 7 houses: optional doubles, so the general list
  NULL, // 8 countryCode
]);

const emptySections = record(
  21,
  Array.from({ length: 14 }, () => emptyList),
);

const emptyYear = record(22, [NULL, NULL, emptyList, emptyList, emptyList, emptySections, emptySections]);

const emptyProfile = record(25, [NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, int(0)]);

const firstUser = record(23, [
  ...Array.from({ length: 13 }, () => NULL), // 0 to 11 and the reserved 12
  emptyDoubleList, // 13 housesDOB
  emptyYear,
  emptyYear,
  emptyYear,
  emptyYear, // 14 to 17
  emptyProfile, // 18
  emptyList, // 19 citiesFromDB
  emptyList, // 20 mainCitiesFromDB
  NULL, // 21 countryCode
  emptyTextList, // 22 history
]);

function frame(key: string, value: number[]): number[] {
  const k = [...new TextEncoder().encode(key)];
  const body = [1, k.length, ...k, ...value];
  const head = [...u32(body.length + 8), ...body];
  return [...head, ...u32(crc32(new Uint8Array(head)))];
}

describe('first-start records', () => {
  it('store the users list with one empty user as the frame of its layout', async () => {
    const store = new MemoryByteStore();
    const box = await Box.open({ name: 'velmoria', store, locks: new MemoryLockProvider(), registry });
    await box.put('UsersListEntity', new UsersListEntity([new User2Entity()]));
    await box.close();
    const expected = frame('UsersListEntity', [56, 1, 0, 10, ...u32(1), ...firstUser]);
    expect([...store.files.get('velmoria.box')!]).toEqual(expected);
    const read = decode<UsersListEntity>(expected.slice(6 + 15, -4));
    expect(read.users[0]!.astroData.personMoonZodiac).toBe(0);
  });

  it('write the settings record with its list forms and three empty cities', () => {
    const expected = record(2, [
      bool(false), // 0 isOnboarding
      NULL, // 1 is12HoursFormat
      emptyList,
      emptyList,
      emptyList,
      emptyList,
      emptyList, // 2 to 6: lists of cities
      emptyCity, // 7 nextCityBirthDay
      int(0), // 8 percentNextCityBirthday
      emptyCity, // 9 selectedCity
      int(0), // 10 percentOfSelectedCity
      emptyIntList,
      emptyIntList,
      emptyIntList,
      emptyIntList,
      emptyIntList, // 11 to 15: lists of whole numbers
      int(2025), // 16 yearToShow
      dbl(0), // 17 currentLocationLat
      dbl(0), // 18 currentLocationLon
      emptyTextList, // 19 alarmPercentage
      emptyList, // 20 alarmTime: date-times go in the general list
      NULL, // 21 code
      NULL, // 22 wakeUpTime
      NULL, // 23 sessionStart
      emptyTextList, // 24 alarmPlanets
      NULL,
      NULL,
      NULL,
      NULL,
      NULL, // 25 to 29
      NULL, // 30 reserved
      emptyList,
      emptyList,
      emptyList,
      emptyList,
      emptyList, // 31 to 35: lists of cities
      bool(true), // 36 isFirstLaunch
      NULL,
      NULL,
      NULL,
      NULL, // 37 to 40: the red dots
      emptyList, // 41 synastryDataList
      text(''), // 42 countryCode
      int(0), // 43 storedNumber
      emptyCity, // 44 homeCityLocation
      bool(false), // 45 notificationFirstRequest
    ]);
    expect([...encode(new SettingsEntity(0, { yearToShow: 2025 }))]).toEqual(expected);
  });

  it('write the legacy user with its defaults', () => {
    const expected = record(1, [
      text(''), // 0 name
      int(-1), // 1 gender
      int(-1), // 2 relationship
      text(''), // 3 placeOfBirth
      NULL, // 4 birthDate
      text(''), // 5 placeOfNextBirth
      NULL, // 6 reserved
      dbl(0),
      dbl(0),
      dbl(0),
      dbl(0), // 7 to 10: coordinates
      int(0),
      int(0),
      int(0),
      int(0), // 11 to 14: offsets
      emptyDoubleList, // 15 housesDOB
      NULL,
      NULL,
      NULL,
      NULL, // 16 to 19: birthday texts
      NULL, // 20 exactTimeOfBirth
      NULL, // 21 uid
    ]);
    expect([...encode(new UserEntity())]).toEqual(expected);
  });

  it('write a friend with its enumerations through their adapters and its date with the UTC byte', () => {
    const date = new Date(1990, 4, 1, 10, 0);
    const friend = new SynastryUserData({
      name: 'Ana',
      gender: Gender.others,
      relations: PredictRelations.love,
      date,
    });
    expect([...encode(friend)]).toEqual(
      record(13, [text('Ana'), NULL, NULL, NULL, [51, 1], [50, 2], [18, ...f64(date.getTime()), 0]]),
    );
  });
});
