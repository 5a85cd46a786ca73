/*
 * Checks that saving a user again reuses work for what has not changed. The first group looks at a
 * single year: its stored form must stay the same object while its fields do, be replaced when one
 * of them is, and be frozen together with the lists it shares. The second group saves a whole user
 * repeatedly, counts how many cities are really encoded, and compares the bytes with those of a
 * plain encoding.
 */
import { describe, expect, it, vi } from 'vitest';
import { BoxWriter } from '../box/box_codec';
import { CityEntity } from '../entities/city.entity';
import { createRecordRegistry } from '../record_adapters';
import { SectionsData } from './sections.data';
import { Relationship, UsersViewModel, UserViewModel_2 } from './user.2.0.view_model';
import { YearData } from './year.data';

/**
 * Everything follows from the number, so equal numbers give equal cities in separate objects.
 * Without houses the city gets ascendant 0 and an empty cusp list.
 */
const city = (i: number, houses = true) =>
  new CityEntity({
    name: `City ${i}`,
    nameWithCountry: `City ${i}, Country`,
    lat: i / 7,
    lng: -i / 3,
    asc: houses ? i % 360 : 0,
    url: `https://img.example/${i}.jpg`,
    houses: houses ? Array.from({ length: 12 }, (_, h) => (i + h * 30) % 360) : [],
    countryCode: 'XX',
  });

/**
 * The lists are slices of one array, so the same city objects recur in several of them. Numbers
 * start at the year times 1000, for example 2026000 to 2026079, so different years share no city.
 */
function year(y: number, n = 80): YearData {
  const all = Array.from({ length: n }, (_, i) => city(y * 1000 + i));
  return new YearData({
    year: y,
    timeOfDOB: `May 1, ${y} 10:00:00 AM`,
    allCities: all,
    mainCities: all.slice(0, 10),
    mediumCities: all.slice(40),
    sections: new SectionsData({
      findLove: all.slice(0, 5),
      allCities: all.slice(0, 40),
      badCities: all.slice(30, 40),
    }),
    sectionsMainCities: new SectionsData({ findLove: all.slice(0, 2) }),
  });
}

describe('a year handed to the box', () => {
  it('is handed over as the same stored form while its fields hold the same objects, as a new one when one is replaced', () => {
    const y = year(2026);
    const first = y.toEntity();
    // Identity is the point here: an equal copy would not do.
    expect(y.toEntity()).toBe(first);
    const replacements: [string, (y: YearData) => void][] = [
      ['the year', (y) => (y.year = 2030)],
      ['the solar-return time', (y) => (y.timeOfDOB = 'May 2, 2030 10:00:00 AM')],
      ['all cities', (y) => (y.allCities = [city(1)])],
      ['the main cities', (y) => (y.mainCities = [])],
      ['the medium cities', (y) => (y.mediumCities = [city(2)])],
      ['the sections', (y) => (y.sections = new SectionsData({ fame: [city(3)] }))],
      ['a list of the sections', (y) => (y.sections!.career = [city(4)])],
      ['the sections of the main cities', (y) => (y.sectionsMainCities = null)],
    ];
    // The replacements build on one another, so each stored form is compared with the one just
    // before it, not with the first.
    let before = first;
    for (const [what, replace] of replacements) {
      replace(y);
      const now = y.toEntity();
      expect(now, what).not.toBe(before);
      expect(now.year, what).toBe(y.year);
      expect(now.timeOfDOB, what).toBe(y.timeOfDOB);
      expect(now.allCities, what).toBe(y.allCities);
      expect(now.sections.career, what).toBe(y.sections!.career);
      // Asking again without a change must return the new form, which shows that the replacement
      // was kept.
      expect(y.toEntity(), what).toBe(now);
      before = now;
    }
  });

  it('stores absent sections as empty ones, the same while they stay absent', () => {
    const y = new YearData({ year: 2026 });
    const e = y.toEntity();
    expect(e.sections.findLove).toEqual([]);
    expect(e.sectionsMainCities.badCities).toEqual([]);
    expect(y.toEntity()).toBe(e);
  });

  it('freezes the stored form and the lists it shares, and leaves a year never saved open to be built', () => {
    const y = year(2026);
    const e = y.toEntity();
    // The year still holds the very lists it handed over, so freezing them for the box also closes
    // them to the year's owner.
    expect(() => y.allCities.push(city(1))).toThrow(TypeError);
    expect(() => y.mainCities.sort()).toThrow(TypeError);
    expect(() => y.sections!.findLove.pop()).toThrow(TypeError);
    // Modules run in strict mode, where assigning to a frozen object throws instead of being
    // ignored.
    expect(() => {
      e.year = 1;
    }).toThrow(TypeError);
    expect(() => {
      e.sections.fame = [];
    }).toThrow(TypeError);
    const building = new YearData();
    building.mainCities.push(city(1));
    expect(building.mainCities).toHaveLength(1);
  });
});

describe('a saved user saved again', () => {
  it('encodes only what changed, to the bytes a plain encoding gives', () => {
    const registry = createRecordRegistry();
    // The spy still calls the real method, so it counts cities encoded without altering the bytes.
    const cities = vi.spyOn(registry.forValue(new CityEntity())!, 'write');
    const world = Array.from({ length: 100 }, (_, i) => city(i, false));
    const user = new UserViewModel_2({
      uid: 'u',
      name: 'Ann',
      relationship: Relationship.single,
      citiesFromDB: world,
      mainCitiesFromDB: world.slice(0, 70),
      housesDOB: [1, 2, 3],
      previousYearData: year(2025),
      thisYearData: year(2026),
      nextYearData: year(2027),
      afterNextYearData: year(2028),
    });
    const users = new UsersViewModel([user]);
    let spare: Uint8Array | undefined;
    const save = () => {
      const entity = users.toEntity();
      // Clears the calls left by the plain writer of the save before, which goes through the same
      // spied adapter.
      cities.mockClear();
      const w = new BoxWriter(registry, 256, true, spare, true);
      w.appendValue(entity);
      // Read before the plain writer below runs, since that one encodes cities as well and would
      // add to the count.
      const written = cities.mock.calls.length;
      // The next save's writer is given this buffer. The bytes returned below are spread into a
      // new array, so they do not change with it.
      spare = w.buffer;
      const plain = new BoxWriter(registry, 256, false);
      plain.appendValue(entity);
      return { bytes: [...w.bytes()], plain: [...plain.bytes()], written };
    };
    // Each year's 80 cities once; the world list's 100, its main cities copied.
    expect(save().written).toBe(4 * 80 + 100);
    // Each entry gives a change and the number of cities it should cause to be encoded. The
    // changes add up, since all act on the same user. The rename costs 100 because the whole world
    // list is written again; the main list holds the same city objects and adds nothing. Dropping
    // the first main city leaves 69 in `slice(1, 70)`, and those are encoded anew.
    const changes: [string, () => void, number][] = [
      ['nothing', () => undefined, 0],
      ['the relationship', () => (user.relationship = Relationship.married), 0],
      ['the search history', () => (user.history = ['Lisbon']), 0],
      ['one year, made anew', () => (user.nextYearData = year(2027, 60)), 60],
      ['a world city renamed in place', () => (world[3]!.name = 'Renamed'), 100],
      ['a world city left out of the main ones', () => (user.mainCitiesFromDB = world.slice(1, 70)), 69],
    ];
    for (const [what, change, written] of changes) {
      change();
      const s = save();
      // The count alone could hide stale bytes, so the result must also equal an encoding that
      // starts from nothing.
      expect(s.bytes, what).toEqual(s.plain);
      expect(s.written, what).toBe(written);
    }
  });
});
