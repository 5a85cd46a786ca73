/*
 * Pins down how `YearData` and `SectionsData` convert to and from maps, JSON text and stored
 * entities, and how they compare and print. `fullYear` supplies a filled year, and most failure
 * cases start from its map with one entry removed or replaced. The last group checks the adapters'
 * equality and the exact bytes of an empty sections record.
 */
import { describe, expect, it } from 'vitest';
import { LocalDateTime } from '../date_time_text';
import { CityEntity } from '../entities/city.entity';
import { SECTION_NAMES, SectionsDataEntity } from '../entities/section.data.entity';
import { SectionsDataEntityAdapter } from '../entities/sections.data.entity.g';
import { YearDataEntity } from '../entities/year.data.entity';
import { YearDataEntityAdapter } from '../entities/year.data.entity.g';
import { decode, encode, f64, roundTrip, text } from '../test_support';
import { SectionsData } from './sections.data';
import { YearData } from './year.data';

const city = (name: string, asc = 0) =>
  new CityEntity({ name, nameWithCountry: `${name}, X`, lat: 1, lng: 2, asc });

/**
 * Each call builds new cities, but within one year the same two objects appear in several lists,
 * so changing one city changes it in all of them.
 */
function fullYear(): YearData {
  const a = city('A', 10);
  const b = city('B', 20);
  const sections = new SectionsData({ findLove: [a], badCities: [b], allGoodCities: [a], allCities: [a, b] });
  return new YearData({
    year: 2025,
    timeOfDOB: 'June 21, 2025 8:51:00 PM',
    allCities: [a, b],
    mainCities: [a],
    mediumCities: [b],
    sections,
    sectionsMainCities: new SectionsData({ findLove: [a] }),
  });
}

describe('YearData', () => {
  it('round-trips its map, JSON and stored forms', () => {
    const y = fullYear();
    expect(YearData.fromMap(y.toMap()).equals(y)).toBe(true);
    expect(YearData.fromMap(JSON.parse(y.toJson())).equals(y)).toBe(true);
    expect(YearData.fromEntity(roundTrip(y.toEntity())).equals(y)).toBe(true);
  });

  it('shares its city lists with its stored form', () => {
    const y = fullYear();
    const e = y.toEntity();
    // `toBe` asks for the same array, not an equal one: the entity takes over the year's lists
    // without copying them.
    expect(e.allCities).toBe(y.allCities);
    expect(e.sections.findLove).toBe(y.sections!.findLove);
  });

  it('survives the worker trip and the store while it has no sections', () => {
    const y = new YearData();
    expect(y.toMap()).toMatchObject({ sections: null, sectionsMainCities: null, allCities: [] });
    // The two trips treat absent sections differently. JSON keeps them null, whereas the store
    // writes empty sections in their place, so they come back as an object with empty lists.
    const back = YearData.fromMap(JSON.parse(y.toJson()));
    expect(back.sections).toBeNull();
    const stored = roundTrip(y.toEntity());
    expect(YearData.fromEntity(stored).sections!.findLove).toEqual([]);
  });

  it('fails fromMap on an absent map, a missing city list and a bad section map', () => {
    expect(() => YearData.fromMap(null)).toThrow('something went wrong: YearData.fromMap');
    const { mainCities: _m, ...noMain } = fullYear().toMap();
    expect(() => YearData.fromMap(noMain)).toThrow(TypeError);
    // A list holding null passes the check for a list and fails only when its element is read as a
    // city, hence the city's own message.
    expect(() => YearData.fromMap({ ...fullYear().toMap(), allCities: [null] })).toThrow(
      'somethings went wrong: CityEntity.fromMap',
    );
    expect(() => YearData.fromMap({ ...fullYear().toMap(), sections: 'x' })).toThrow(TypeError);
  });

  it('reads a stored year of fields 0 and 1 only with empty lists and empty sections', () => {
    const e = decode<YearDataEntity>([54, 2, 0, 1, ...f64(2024), 1, ...text('x')]);
    expect([e.year, e.timeOfDOB, e.allCities, e.mainCities, e.mediumCities]).toEqual([2024, 'x', [], [], []]);
    expect(
      SECTION_NAMES.every((n) => e.sections[n].length === 0 && e.sectionsMainCities[n].length === 0),
    ).toBe(true);
    expect(YearData.fromEntity(e).year).toBe(2024);
  });

  it('parses its solar-return time as wall-clock fields, and fails without one', () => {
    // The month counts from 1, unlike in a JavaScript `Date`, so June is 6, and 8:51 PM becomes
    // hour 20.
    expect(new YearData({ timeOfDOB: 'June 21, 2024 8:51:00 PM' }).getTime()).toEqual(
      new LocalDateTime(2024, 6, 21, 20, 51, 0),
    );
    expect(() => new YearData().getTime()).toThrow(/missing/);
  });

  it('is equal for equal cities in other objects, with equal hashes', () => {
    const a = fullYear();
    const b = fullYear();
    // Changing `asc` from 10 to 99 leaves the years equal and their hashes the same, so this field
    // takes no part in a city's equality. The year number does, as the last step shows.
    b.allCities[0]!.asc = 99;
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    b.year = 2026;
    expect(a.equals(b)).toBe(false);
  });

  it('shows list sizes in its text form', () => {
    // A size above a thousand prints as plain digits, with no grouping: 1200.
    const y = new YearData({ allCities: Array.from({ length: 1200 }, (_, i) => city(String(i))) });
    expect(y.toString()).toBe(
      'YearData(\n\t\t\tyear: null, \n\t\t\ttimeOfDOB: null, \n\t\t\tallCities: 1200, \n\t\t\tmainCities: 0' +
        ', \n\t\t\tmediumCities: 0, \n\t\t\tsections: null, \n\t\t\tsectionsMainCities: null)',
    );
  });
});

describe('SectionsData', () => {
  it('has fourteen lists in field order and round-trips', () => {
    const s = new SectionsData({ career: [city('C')] });
    // The order of the keys matters here, since `toEqual` on arrays compares position by position.
    expect(Object.keys(s.toMap())).toEqual([...SECTION_NAMES]);
    expect(SectionsData.fromMap(s.toMap()).equals(s)).toBe(true);
    expect(SectionsData.fromEntity(roundTrip(s.toEntity())).equals(s)).toBe(true);
  });

  it('fails fromMap when one list is missing', () => {
    // Taking one list out of the map must fail with a TypeError rather than read as an empty list.
    // An absent map fails earlier, with a message of its own.
    const { badCities: _b, ...rest } = new SectionsData().toMap();
    expect(() => SectionsData.fromMap(rest)).toThrow(TypeError);
    expect(() => SectionsData.fromMap(undefined)).toThrow('something went wrong: SectionsData.fromMap');
  });

  it('has its text form with one line per list', () => {
    // Only the sizes are shown, and each line after the first list starts with a space, which the
    // expected text must keep.
    expect(new SectionsData({ fame: [city('F')] }).toString()).toBe(
      'SectionsData(\nallGoodCities: 0,\n allCities: 0,\n findLove: 0,\n career: 0,\n fame: 1,\n finance: 0' +
        ',\n partnership: 0,\n family: 0,\n childBirth: 0,\n traveling: 0,\n adventures: 0,\n fullUpgrade: 0' +
        ',\n superSolar: 0,\n badCities: 0)',
    );
  });
});

describe('year and section adapters', () => {
  it('compare by class, except the sections adapter, which compares by identity', () => {
    expect(new YearDataEntityAdapter().equals(new YearDataEntityAdapter())).toBe(true);
    const s = new SectionsDataEntityAdapter();
    expect(s.equals(new SectionsDataEntityAdapter())).toBe(false);
    expect(s.equals(s)).toBe(true);
  });

  it('writes fourteen general lists for the sections', () => {
    const bytes = [...encode(new SectionsDataEntity())];
    // After the two leading bytes, each empty list takes six: its position in `SECTION_NAMES`,
    // then the same five. Fourteen lists thus give 2 + 14 × 6 = 86 bytes, and reordering the names
    // would change which list a stored number refers to.
    expect(bytes).toEqual([53, 14, ...SECTION_NAMES.flatMap((_, no) => [no, 10, 0, 0, 0, 0])]);
    const e = roundTrip(new SectionsDataEntity({ superSolar: [city('S')] }));
    expect(e.superSolar[0]!.name).toBe('S');
  });
});
