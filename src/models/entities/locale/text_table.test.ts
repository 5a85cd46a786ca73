/*
 * Pins the numbering that the locale bundles derive through `buildTextLayouts`, then exercises the
 * checks inside that function. The first tables compare the finished layouts with literal field
 * numbers, so moving a key in a bundle's table shows up here as a failure. The last table feeds
 * small hand-made key tables to the builder and expects each to be refused with its own message.
 */
import { describe, expect, it } from 'vitest';
import { ALARM_LAYOUT } from './alarm.entity';
import { CALENDAR_LAYOUT } from './calendar.entity';
import { ONBOARDING_LAYOUT } from './onboarding.entity';
import { PLACES_LAYOUT } from './places.entity';
import { PROFILE_LAYOUT, PROFILE_LAYOUT_2, PROFILE_LAYOUT_3 } from './profile.entity';
import { buildTextLayouts, type TextRecordLayout } from './text_table';

/**
 * Both ends are included: `range(16, 25)` gives ten numbers, 16 to 25.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const numbers = (layout: TextRecordLayout) => layout.fields.map((f) => f.number);
/**
 * A null key marks reserved numbers and named but unkeyed fields alike, so both kinds end up in
 * this list.
 */
const reserved = (layout: TextRecordLayout) =>
  layout.fields.filter((f) => f.key === null).map((f) => f.number);

describe('stored text record layouts', () => {
  // The calendar row writes 0 to 101, which is 102 fields; 12 of them have no key, leaving 90
  // texts. The first profile row skips 45 altogether, so it has 95 fields, and two without a key
  // leave 93.
  it.each([
    // record, layout, type id, numbers written, numbers without a key, texts
    ['OnboardingEntity', ONBOARDING_LAYOUT, 5, range(0, 116), [], 117],
    ['AlarmEntity', ALARM_LAYOUT, 6, range(0, 55), [], 56],
    ['CalendarEntity', CALENDAR_LAYOUT, 7, range(0, 101), [23, 24, ...range(35, 44)], 90],
    ['PlacesEntity', PLACES_LAYOUT, 10, range(0, 136), [80, 81, 82, 123], 133],
    ['ProfileEntity', PROFILE_LAYOUT, 9, [...range(0, 44), ...range(46, 95)], [9, 10], 93],
    ['ProfileEntity2', PROFILE_LAYOUT_2, 15, range(0, 232), range(16, 25), 223],
    ['ProfileEntity3', PROFILE_LAYOUT_3, 20, range(0, 41), [], 42],
  ])('%s: type id, field numbers, reserved numbers', (className, layout, typeId, written, unkeyed, texts) => {
    expect(layout.className).toBe(className);
    expect(layout.typeId).toBe(typeId);
    expect(numbers(layout)).toEqual(written);
    expect(reserved(layout)).toEqual(unkeyed);
    expect(layout.fields.length - unkeyed.length).toBe(texts);
  });

  it.each([
    [ONBOARDING_LAYOUT, 0, 'startScreenSubtitle'],
    [ONBOARDING_LAYOUT, 89, 'loadingPageScreenTitle'],
    [ONBOARDING_LAYOUT, 90, 'buttonCardShowCityText'],
    [ONBOARDING_LAYOUT, 116, 'genderScreenOther'],
    [CALENDAR_LAYOUT, 25, 'calendarYearHoroscopeHelpTextWithName'],
    [CALENDAR_LAYOUT, 45, 'fullMoonDescription_1'],
    [ALARM_LAYOUT, 29, 'planetMars'],
    [PLACES_LAYOUT, 114, 'placesInfoDialogTitle'],
    [PLACES_LAYOUT, 134, 'placeCategoryTravelingDescription_9_to_1'],
    [PROFILE_LAYOUT, 46, 'profileScreenBackButton'],
    [PROFILE_LAYOUT_2, 232, 'synastryCompatibilityBackButton'],
    [PROFILE_LAYOUT_2, 109, 'genderScreenSubtitle'],
    [PROFILE_LAYOUT_3, 35, 'profilePersonalInfoOther'],
    [PROFILE_LAYOUT_3, 37, 'synastryGenderScreenOther'],
  ])('%# keeps its numbering: field %i is %s', (layout, number, key) => {
    // The search goes by number because position and number part ways after an absent number: in
    // the first profile layout field 46 sits at index 45.
    expect(layout.fields.find((f) => f.number === number)?.key).toBe(key);
  });

  it('names the places field 123 without giving it a key', () => {
    // Indexing by 123 works here because the places layout has no absent numbers.
    expect(PLACES_LAYOUT.fields[123]).toEqual({
      number: 123,
      name: 'placeCategoryTravelingDescription_1_to_7',
      key: null,
    });
    expect(PLACES_LAYOUT.checkReserved).toBe(true);
    expect(CALENDAR_LAYOUT.checkReserved).toBe(false);
  });

  it.each([
    [
      'a number used twice',
      [
        { key: 'a', field: 0 },
        { key: 'b', field: 0 },
      ],
      {},
      /taken twice/,
    ],
    [
      'a key listed twice',
      [
        { key: 'a', field: 0 },
        { key: 'a', field: 1 },
      ],
      {},
      /listed twice/,
    ],
    [
      'a gap',
      [
        { key: 'a', field: 0 },
        { key: 'b', field: 2 },
      ],
      {},
      /field 1 is neither/,
    ],
    ['a key on a reserved number', [{ key: 'a', field: 0 }], { reserved: [0] }, /taken twice/],
    ['a key on an absent number', [{ key: 'a', field: 0 }], { absent: [0] }, /absent and used/],
    ['a number beyond a byte', [{ key: 'a', field: 255 }], {}, /out of range/],
    ['a missing record', [{ key: 'a', field: 0, record: 1 }], {}, /names no record/],
  ])('refuses a table with %s', (_, keys, extra, message) => {
    // `extra` is spread last, so `reserved: [0]` replaces the empty list. There is a single spec,
    // at index 0, which is why a key with `record: 1` finds none.
    const spec = { className: 'X', typeId: 1, reserved: [], reservedOnRead: 'drop' as const, ...extra };
    expect(() => buildTextLayouts('test', keys, [spec])).toThrow(message);
  });
});
