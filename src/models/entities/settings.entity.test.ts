/*
 * Checks how settings and the friends inside them are built, written and read back. `roundTrip`
 * covers whole records, while `encode` and `decode` are used with literal bytes to fix the stored
 * layout and the handling of partial or mistyped records. The expectations separate three cases
 * that are easy to confuse: a value left out, a value passed as null, and a field that a stored
 * record lacks.
 */
import { describe, expect, it } from 'vitest';
import { BoxTypeError, UtcDateTime } from '../box/box_codec';
import { Gender, PredictRelations, TotemChina, Zodiac, ZodiacElement } from '../enums';
import { decode, encode, f64, roundTrip, text } from '../test_support';
import { CityEntity } from './city.entity';
import { SettingsEntity } from './settings.entity';
import { SynastryUserData } from './synastry_user_result';

describe('SettingsEntity', () => {
  it('is made at the first start with its defaults', () => {
    const s = new SettingsEntity(0, { yearToShow: 2025 });
    // `toMatchObject` compares just the listed properties; the city objects are checked separately
    // below.
    expect(s).toMatchObject({
      storedNumber: 0,
      yearToShow: 2025,
      isFirstLaunch: true,
      isOnboarding: false,
      notificationFirstRequest: false,
      currentLocationLat: 0,
      currentLocationLon: 0,
      percentNextCityBirthday: 0,
      percentOfSelectedCity: 0,
      countryCode: '',
      code: null,
      wakeUpTime: null,
      is12HoursFormat: null,
      yearTodayRedDot: null,
      synastryDataList: [],
      alarmTime: [],
      goodAsc100: [],
      cityAfterNextYear: [],
    });
    expect(s.nextCityBirthDay).toBeInstanceOf(CityEntity);
    // A set compares objects by identity, so a size of 3 proves that the three default cities are
    // separate objects and changing one leaves the others alone.
    expect(new Set([s.nextCityBirthDay, s.selectedCity, s.homeCityLocation]).size).toBe(3);
    // An explicit null must survive, although leaving the flag out gives true.
    expect(new SettingsEntity(0, { isFirstLaunch: null }).isFirstLaunch).toBeNull();
  });

  it('keeps every field through the stored form', () => {
    const friend = new SynastryUserData({ name: 'Bo', zodiac: Zodiac.Leo, date: new Date(2000, 1, 2, 3, 4) });
    // The values cover the different kinds of field, including a null inside the friends list and
    // a null home city, which the constructor replaces before anything is written.
    const s = new SettingsEntity(0, {
      is12HoursFormat: true,
      cityAfterNextYear: [new CityEntity({ name: 'X' })],
      nextCityBirthDay: new CityEntity({ name: 'N', houses: [1.5] }),
      goodAsc97: [1, 2, 3],
      yearToShow: 2026,
      currentLocationLat: 55.5,
      alarmPercentage: ['100', '90'],
      alarmTime: [new Date(2025, 0, 1, 7, 10), new Date(2025, 0, 1, 7, 20)],
      alarmPlanets: ['Sun', 'Moon'],
      code: 'ABC',
      wakeUpTime: new UtcDateTime(Date.UTC(2025, 0, 1, 7)),
      appLocale: 'pt',
      horoscopeNotification: true,
      yearNextRedDot: false,
      synastryDataList: [friend, null],
      countryCode: 'PT',
      homeCityLocation: null,
      notificationFirstRequest: true,
    });
    const back = roundTrip(s);
    // Turns cities into maps and friends into plain copies, so that the comparison is by content.
    // The optional accesses let null entries through unchanged.
    const plain = (x: SettingsEntity) => {
      const { nextCityBirthDay, selectedCity, cityAfterNextYear, synastryDataList, ...rest } = x;
      return {
        ...rest,
        cities: [nextCityBirthDay, selectedCity, ...cityAfterNextYear].map((c) => c?.toMap()),
        friends: synastryDataList.map((f) => f && { ...f }),
      };
    };
    expect(plain(back)).toEqual(plain(s));
    // The wake-up time must come back as the UTC class, whereas the alarm times are plain local
    // dates.
    expect(back.wakeUpTime).toBeInstanceOf(UtcDateTime);
    expect(back.homeCityLocation).toBeInstanceOf(CityEntity);
  });

  it('writes 46 fields with the list forms of their elements', () => {
    const bytes = [...encode(new SettingsEntity(0, { goodAsc100: [7], alarmPlanets: ['Sun'] }))];
    // The record opens with its type marker, 34, followed by the field count, 46.
    expect(bytes.slice(0, 2)).toEqual([34, 46]);
    const joined = bytes.join(',');
    // Field number 11, the list form, a four-byte length with the low byte first (1), then the
    // element 7 as an eight-byte float.
    expect(joined).toContain([11, 6, 1, 0, 0, 0, ...f64(7)].join(','));
    // Field 24 holds a text list: one element, whose own length is 3, followed by the character
    // codes of "Sun".
    expect(joined).toContain([24, 9, 1, 0, 0, 0, 3, 0, 0, 0, 83, 117, 110].join(','));
  });

  it('reads missing fields as absent, replacing only lists, cities and the country code', () => {
    // A record with a single field, number 21, holding a text.
    const s = decode<SettingsEntity>([34, 1, 21, ...text('code')]);
    expect(s.code).toBe('code');
    // A field the record lacks arrives as null, not undefined, so the constructor's defaults (true
    // for the first launch, 0 for the year) do not apply.
    expect([s.isFirstLaunch, s.yearToShow, s.isOnboarding, s.storedNumber]).toEqual([null, null, null, null]);
    expect(s.synastryDataList).toEqual([]);
    expect(s.nextCityBirthDay).toBeInstanceOf(CityEntity);
    expect(s.countryCode).toBe('');
  });

  it('fails the read on a text where a flag belongs', () => {
    expect(() => decode([34, 1, 0, ...text('yes')])).toThrow(BoxTypeError);
  });

  it('has its eleven-line text form', () => {
    const s = new SettingsEntity(0, { yearToShow: 2025, synastryDataList: [new SynastryUserData(), null] });
    // Eight city counts, the year, the friend count and the closing bracket make eleven lines; the
    // friend count of 2 includes the null entry.
    const lines = s.toString().split('\n');
    expect(lines).toHaveLength(11);
    expect(lines[0]).toBe('SettingsEntity(cityPreviousYear: 0');
    expect(lines.slice(8)).toEqual(['yearToShow: 2025', 'synastrylist: 2', ')']);
  });
});

describe('SynastryUserData', () => {
  it('reads back with only the fields that were set', () => {
    const f = roundTrip(new SynastryUserData({ name: 'Bo', date: new Date(1999, 11, 31, 23, 59) }));
    expect(f.name).toBe('Bo');
    expect(f.date).toEqual(new Date(1999, 11, 31, 23, 59));
    expect([f.zodiac, f.totem, f.element, f.relations, f.gender]).toEqual([null, null, null, null, null]);
  });

  it('stores its enumerations through their adapters', () => {
    const f = new SynastryUserData({
      zodiac: Zodiac.Pisces,
      totem: TotemChina.Pig,
      element: ZodiacElement.EARTH,
      relations: PredictRelations.love,
      gender: Gender.others,
    });
    const bytes = [...encode(f)];
    // Field number 5 is the gender, followed by the two bytes that stand for `Gender.others`.
    expect(bytes.join(',')).toContain([5, 50, 2].join(','));
    const back = roundTrip(f);
    expect([back.zodiac, back.totem, back.element, back.relations, back.gender]).toEqual([
      Zodiac.Pisces,
      TotemChina.Pig,
      ZodiacElement.EARTH,
      PredictRelations.love,
      Gender.others,
    ]);
  });

  it('reads a record with fewer fields as absent ones, and ignores unknown numbers', () => {
    // The record announces two fields: number 0 with a text, and number 9, which lies outside the
    // adapter's 0 to 6 and must be skipped together with its value.
    const f = decode<SynastryUserData>([45, 2, 0, ...text('A'), 9, 3, 1]);
    expect(f.name).toBe('A');
    expect(f.date).toBeNull();
  });

  it('are distinct friends even with equal fields', () => {
    const a = new SynastryUserData({ name: 'A' });
    const b = new SynastryUserData({ name: 'A' });
    const list = [a, b];
    // `indexOf` compares by identity and so finds `b` itself. The `toBe` below is the decisive
    // check, because `toEqual` would accept either friend.
    list.splice(list.indexOf(b), 1);
    expect(list).toEqual([a]);
    expect(list[0]).toBe(a);
  });
});
