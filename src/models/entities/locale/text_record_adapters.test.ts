/*
 * Checks the byte form of the stored text records and what their reader accepts, through one
 * registry filled by textRecordAdapters. The first group encodes records and inspects the bytes.
 * The second decodes records assembled by rawRecord with missing, repeated, reserved or wrongly
 * typed fields. The last covers adapter equality, type ids and a round trip through a box file.
 * Field numbers and tags are written out by hand, so a change in a key table that shifts them
 * fails here.
 */
import { describe, expect, it } from 'vitest';
import { MemoryByteStore } from '../../../platform/byte_store/memory_byte_store';
import { MemoryLockProvider } from '../../../platform/lock/memory_lock';
import { AdapterRegistry, BoxWriter } from '../../box/box_codec';
import { BoxReader } from '../../box/box_reader';
import { Box } from '../../box/box_file';
import { CalendarViewModel } from '../../view_model/locale/calendar.view_model';
import { ONBOARDING_KEY_NAMES, OnboardingViewModel } from '../../view_model/locale/onboarding.view_model';
import { PlacesViewModel } from '../../view_model/locale/places.view_model';
import { PROFILE_KEY_NAMES, ProfileViewModel } from '../../view_model/locale/profile.view_model';
import { AlarmEntity, AlarmEntityAdapter } from './alarm.entity';
import { CalendarEntity, CalendarEntityAdapter } from './calendar.entity';
import { OnboardingEntity } from './onboarding.entity';
import { PlacesEntity } from './places.entity';
import {
  ProfileEntity,
  ProfileEntity2,
  ProfileEntity3,
  ProfileEntity2Adapter,
  ProfileEntityAdapter,
} from './profile.entity';
import { textRecordAdapters } from './text_record_adapters';

/**
 * Shared by encode, decode, rawRecord and the box test, so they all resolve type ids through the
 * same adapters.
 */
const registry = new AdapterRegistry();
for (const adapter of textRecordAdapters()) registry.register(adapter);

function encode(value: unknown): Uint8Array {
  const writer = new BoxWriter(registry);
  writer.appendValue(value);
  // The slice is a copy, so the result does not depend on what later happens to the writer's
  // buffer.
  return writer.bytes().slice();
}

const decode = (bytes: Uint8Array) => new BoxReader(registry, bytes).nextValue();

/** A stored record written by hand: its tag, the count byte, then (number, value) pairs. */
function rawRecord(typeId: number, pairs: [number, unknown][], count = pairs.length): Uint8Array {
  const writer = new BoxWriter(registry);
  // A record's tag is its type id plus 32, so calendar, type id 7, starts with 39.
  writer.appendByte(32 + typeId);
  // The count can be set apart from the number of pairs, which lets a test announce more fields
  // than it writes.
  writer.appendByte(count);
  for (const [number, value] of pairs) {
    writer.appendByte(number);
    writer.appendValue(value);
  }
  return writer.bytes().slice();
}

/** The field numbers of an encoded record whose every field is null. */
function nullFieldNumbers(bytes: Uint8Array): number[] {
  const numbers: number[] = [];
  // Starts after the tag and the count. Steps of two work because a null takes one byte, 0, after
  // its field number; a text would put its tag 4 there and fail the check.
  for (let i = 2; i < bytes.length; i += 2) {
    expect(bytes[i + 1]).toBe(0);
    numbers.push(bytes[i]!);
  }
  return numbers;
}

/**
 * Both ends are included: range(35, 44) gives ten numbers.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('stored text records', () => {
  // Each row gives the expected tag and field numbers. ProfileEntity has no number 45, so it has
  // 45 + 50 = 95 fields. ProfileEntity2 has 233, close to the 255 that its one count byte can
  // express, and comes from an empty view model because its constructor requires texts.
  it.each([
    ['OnboardingEntity', new OnboardingEntity(), 37, range(0, 116)],
    ['AlarmEntity', new AlarmEntity(), 38, range(0, 55)],
    ['CalendarEntity', new CalendarEntity(), 39, range(0, 101)],
    ['ProfileEntity', new ProfileEntity(), 41, [...range(0, 44), ...range(46, 95)]],
    ['PlacesEntity', new PlacesEntity(), 42, range(0, 136)],
    ['ProfileEntity2', ProfileViewModel.fromMap({}).toEntity2(), 47, range(0, 232)],
    ['ProfileEntity3', new ProfileEntity3(), 52, range(0, 41)],
  ])('an empty %s is its tag, the count and every number with null', (_, record, tag, numbers) => {
    const bytes = encode(record);
    // Two header bytes plus a number and a null per field: 2 + 2 * 117 = 236 for onboarding.
    expect(bytes.length).toBe(2 + 2 * numbers.length);
    expect([bytes[0], bytes[1]]).toEqual([tag, numbers.length]);
    expect(nullFieldNumbers(bytes)).toEqual(numbers);
    expect(decode(bytes)).toEqual(record);
  });

  it('writes the onboarding record as 117 pairs, genderScreenOther last, and reads it back', () => {
    // The index in front makes every text different, so two swapped fields would show up in the
    // comparison.
    const texts = Object.fromEntries(ONBOARDING_KEY_NAMES.map((key, i) => [key, `${i}:${key}`]));
    const bytes = encode(OnboardingViewModel.fromMap(texts).toEntity());
    expect([bytes[1], bytes[2]]).toEqual([117, 0]);
    const last = new TextEncoder().encode('116:genderScreenOther');
    // A text field is its number, the tag 4, a four-byte length with the low byte first, then the
    // UTF-8 bytes. The last text has 21 bytes, so the final 27 bytes of the record are compared.
    expect(bytes.slice(bytes.length - last.length - 6)).toEqual(
      Uint8Array.from([116, 4, last.length, 0, 0, 0, ...last]),
    );
    const back = OnboardingViewModel.fromEntity(decode(bytes) as OnboardingEntity);
    expect(back.texts).toEqual(texts);
  });

  it('keeps all 358 profile texts, Cyrillic ones by their UTF-8 length', () => {
    // Every third text is Cyrillic, four letters in eight bytes, so a length counted in characters
    // would break the reading of what follows. The others end in a literal backslash and n, not a
    // line break.
    const texts = Object.fromEntries(
      PROFILE_KEY_NAMES.map((key, i) => [key, i % 3 === 0 ? 'Лева' : `${key}\\n`]),
    );
    const vm = ProfileViewModel.fromMap(texts);
    // Each record is encoded and decoded on its own, then the three are joined again by
    // fromEntity.
    const [e1, e2, e3] = [vm.toEntity(), vm.toEntity2(), vm.toEntity3()].map((r) => decode(encode(r)));
    const back = ProfileViewModel.fromEntity(e1 as ProfileEntity, e2 as ProfileEntity2, e3 as ProfileEntity3);
    expect({ ...back }).toEqual(texts);
    // profilePersonalInfoMale (key 0) is field 0 of ProfileEntity: tag, count, number 0, text tag, length 8.
    expect([...encode(vm.toEntity()).slice(0, 6)]).toEqual([41, 95, 0, 4, 8, 0]);
  });

  it('writes the reserved and unkeyed numbers as null whatever the record holds', () => {
    const places = PlacesViewModel.fromMap({ videoPlayTextPlaces: 'v' }).toEntity();
    // This property has a name but no key in the layout, so writeTextRecord must ignore the value
    // set here.
    places.placeCategoryTravelingDescription_1_to_7 = 'not a bundle text';
    const bytes = encode(places);
    // Field n sits at 2 + 2 * n, so field 123 is at byte 248, as long as all fields before it are
    // null. The one text set above must therefore have a higher number.
    expect([bytes[2 + 2 * 123], bytes[3 + 2 * 123]]).toEqual([123, 0]);
    expect([80, 81, 82].map((n) => [bytes[2 + 2 * n], bytes[3 + 2 * n]])).toEqual([
      [80, 0],
      [81, 0],
      [82, 0],
    ]);
  });
});

describe('reading stored text records', () => {
  // Goes on to the view model, so the cases below can name texts by key instead of by field
  // number.
  const calendar = (bytes: Uint8Array) => CalendarViewModel.fromEntity(decode(bytes) as CalendarEntity);

  it.each<[string, [number, unknown][], Partial<Record<string, string | null>>]>([
    [
      'extra numbers are dropped',
      [
        [1, 'Today'],
        [102, 'x'],
        [200, 7],
      ],
      { calendarTodayTitle: 'Today' },
    ],
    [
      'missing numbers give no text',
      [[101, 'Past']],
      { moonPastEventsTitle: 'Past', calendarTodayTitle: null },
    ],
    [
      'any order is read',
      [
        [98, 'house'],
        [0, 'Calendar'],
      ],
      { moonCardHouseWord: 'house', calendarBottomBarButtonText: 'Calendar' },
    ],
    [
      'a number given twice keeps the later value',
      [
        [1, 'old'],
        [1, 'new'],
      ],
      { calendarTodayTitle: 'new' },
    ],
    [
      'reserved numbers are dropped, whatever they hold',
      [
        [23, 'x'],
        [24, 5],
        [40, ['a']],
        [22, 'kept'],
      ],
      { calendarYearlyScreenGoToPlacesButton: 'kept' },
    ],
  ])('calendar: %s', (_, pairs, expected) => {
    // Compares just the keys listed in the case. The reserved row also shows that calendar accepts
    // a number or a list under a reserved field, which needs checkReserved to be off in its
    // layout.
    expect(calendar(rawRecord(7, pairs))).toMatchObject(expected);
  });

  it('reads the same view model whether or not reserved numbers hold texts', () => {
    const plain = rawRecord(7, [[2, 'Year']]);
    const withReserved = rawRecord(7, [
      [2, 'Year'],
      ...range(35, 44).map((n): [number, unknown] => [n, 'old']),
    ]);
    // Old texts under 35 to 44 must leave no trace, so that both records give equal view models.
    expect(calendar(withReserved)).toEqual(calendar(plain));
  });

  it.each<[string, number, [number, unknown][]]>([
    ['a number under a calendar key', 7, [[0, 12]]],
    ['a list under an alarm key', 6, [[29, ['Mars']]]],
    ['a boolean under a profile key', 9, [[47, true]]],
    ['a number under a reserved places field', 10, [[81, 1]]],
    ['a map under the unkeyed places field', 10, [[123, new Map([['a', 'b']])]]],
  ])('fails with a type error on %s', (_, typeId, pairs) => {
    // The error comes from readTextRecord. Places differs from calendar here: its layout also
    // checks fields without a key, so 81 and 123 fail on a value that is not a text.
    expect(() => decode(rawRecord(typeId, pairs))).toThrow(TypeError);
  });

  it.each<[string, number, [number, unknown][], (record: unknown) => unknown, unknown]>([
    [
      'ProfileEntity drops a field 45',
      9,
      [
        [44, 'ver'],
        [45, 'x'],
        [46, 'back'],
      ],
      (r) => [(r as ProfileEntity).profileScreenAppVersionHint, (r as ProfileEntity).profileScreenBackButton],
      ['ver', 'back'],
    ],
    [
      'ProfileEntity skips its reserved 9 and 10',
      9,
      [
        [9, 3],
        [10, 'x'],
      ],
      (r) => Object.values(r as object).filter((v) => v !== null).length,
      0,
    ],
    [
      'ProfileEntity2 reads its last field 232',
      15,
      [
        [232, 'Back'],
        [38, 'T'],
        [39, 'D'],
      ],
      (r) => [
        (r as ProfileEntity2).synastryCompatibilityBackButton,
        (r as ProfileEntity2).feedbackDialogTitle,
        (r as ProfileEntity2).feedbackDialogDescription,
      ],
      ['Back', 'T', 'D'],
    ],
    [
      'ProfileEntity2 skips its reserved 16 to 25',
      15,
      range(16, 25).map((n): [number, unknown] => [n, n]),
      (r) => (r as ProfileEntity2).profilePersonalInfoNewDataCalculatedPopupTitle,
      null,
    ],
    [
      'a places record that ends at field 110',
      10,
      range(0, 110).map((n): [number, unknown] => [n, n === 123 ? null : `t${n}`]),
      (r) => [(r as PlacesEntity).bestCitiesForLivingTitle, (r as PlacesEntity).comingSoonSubTitle],
      ['t110', null],
    ],
  ])('%s', (_, typeId, pairs, pick, expected) => {
    // Applies to places alone, type id 10. Its row lists 0 to 110, which is 111 pairs, and 108
    // remain once these three are taken out.
    const reserved = new Set([80, 81, 82]);
    const usable = typeId === 10 ? pairs.filter(([n]) => !reserved.has(n)) : pairs;
    expect(pick(decode(rawRecord(typeId, usable)))).toEqual(expected);
  });

  it('fails when the record is shorter than its count says', () => {
    // The count says 3 but one field follows. A cut-off record has to throw, not come back with
    // nulls for the lost fields.
    expect(() => decode(rawRecord(7, [[0, 'a']], 3))).toThrow('Not enough bytes available.');
  });
});

describe('text record adapters', () => {
  it('are equal by class and hash by type id', () => {
    expect(new ProfileEntityAdapter().equals(new ProfileEntityAdapter())).toBe(true);
    expect(new ProfileEntityAdapter().equals(new ProfileEntity2Adapter())).toBe(false);
    // null is not an instance of Object, so equals returns false before it reads a constructor.
    expect(new CalendarEntityAdapter().equals(null)).toBe(false);
    expect(new AlarmEntityAdapter().hashCode).toBe(new AlarmEntityAdapter().hashCode);
    // Pins the type ids and their order in the list. Stored records carry these ids in their tags,
    // so a changed id would no longer match existing data.
    expect(textRecordAdapters().map((a) => a.typeId)).toEqual([5, 6, 7, 9, 10, 15, 20]);
  });

  it('cache a bundle in a box file that a later run opens', async () => {
    const store = new MemoryByteStore();
    // Each call makes a new lock provider and box, so the second opening shares just the byte
    // store and the registry with the first.
    const open = () => Box.open({ name: 'velmoria', store, locks: new MemoryLockProvider(), registry });
    const vm = ProfileViewModel.fromMap({ zodiakLeo: 'Лев', synastryCompatibilityBackButton: 'Назад' });
    const box = await open();
    await box.putAll([
      ['ProfileEntity', vm.toEntity()],
      ['ProfileEntity2', vm.toEntity2()],
      ['ProfileEntity3', vm.toEntity3()],
    ]);
    // Closing comes before the second opening, as a later run would find the file.
    await box.close();
    const again = await open();
    const back = ProfileViewModel.fromEntity(
      again.get<ProfileEntity>('ProfileEntity')!,
      again.get<ProfileEntity2>('ProfileEntity2')!,
      again.get<ProfileEntity3>('ProfileEntity3')!,
    );
    // Covers the keys left out of the map too: they must come back just as fromMap set them.
    expect(back).toEqual(vm);
    await again.close();
  });
});
