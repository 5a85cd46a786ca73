/*
 * Checks the user model in the forms it takes: map, JSON text, stored record and printed text,
 * along with its age, its equality and its update from another model. Most cases start from one
 * calculated user built anew by a helper, so a case may change it freely. The JSON cases hold the
 * fast writer to the plain map's text. The stored cases go down to single bytes and to a box that
 * is closed and opened again over an in-memory store.
 */
import { describe, expect, it } from 'vitest';
import { Box } from '../box/box_file';
import { LocalDateTime } from '../date_time_text';
import { CityEntity } from '../entities/city.entity';
import { User2Entity } from '../entities/user.2.0.entity';
import { UsersListEntity } from '../entities/users.list.entity';
import { Gender, Zodiac } from '../enums';
import { decode, encode, f64, registry, roundTrip, text } from '../test_support';
import { MemoryByteStore } from '../../platform/byte_store/memory_byte_store';
import { MemoryLockProvider } from '../../platform/lock/memory_lock';
import { AstrologicalData } from './astrological.data';
import { SectionsData } from './sections.data';
import { BirthPlaceViewModel, Relationship, UsersViewModel, UserViewModel_2 } from './user.2.0.view_model';
import { YearData } from './year.data';

/**
 * One city object stands in fourteen list places: the two lists of the user, and three lists in
 * each of the four years. This gives the JSON writer repeated objects to deal with.
 */
function calculatedUser(): UserViewModel_2 {
  const city = new CityEntity({ name: 'Lisbon', nameWithCountry: 'Lisbon, Portugal', lat: 38.7, lng: -9.1 });
  const year = (y: number) =>
    new YearData({
      year: y,
      timeOfDOB: `May 1, ${y} 10:00:00 AM`,
      allCities: [city],
      mainCities: [city],
      sections: new SectionsData({ fame: [city] }),
      sectionsMainCities: new SectionsData(),
    });
  return new UserViewModel_2({
    uid: 'u1',
    name: 'Ana',
    gender: Gender.female,
    relationship: Relationship.married,
    citiesFromDB: [city],
    mainCitiesFromDB: [city],
    birthDate: 'January 5, 1990 3:04:05 PM',
    exactTimeOfBirth: true,
    placeOfBirth: new BirthPlaceViewModel({
      countryCode: 'PT',
      lat: 38.7,
      lng: -9.1,
      place: 'Lisbon',
      summerTime: 0,
      timeZone: 3_600_000,
    }),
    housesDOB: [0, 30.5, 60, 90, 120, 150, 180, 210, 240, 270, 300, 330],
    previousYearData: year(2024),
    thisYearData: year(2025),
    nextYearData: year(2026),
    afterNextYearData: year(2027),
    astroData: new AstrologicalData({
      ...AstrologicalData.empty(),
      zodiac: 'Козерог',
      personMoonZodiac: Zodiac.Leo,
    }),
    history: ['Lisbon'],
  });
}

describe('UserViewModel_2 map and JSON forms', () => {
  // The text is written with each city object written once and cut out of one list's text; it must stay byte
  // for byte what the map gives, also for names that look like the seams between maps.
  it.each([
    ['a calculated user, one city object in every list', calculatedUser],
    ['a new user', () => new UserViewModel_2()],
    [
      'values JSON writes in its own way',
      () => {
        const u = calculatedUser();
        // The name contains the very text that stands between two city maps in a list, so a writer
        // that cuts the list's text by searching for it would cut in the wrong place. JSON writes
        // the NaN latitude as null.
        const seam = new CityEntity({
          name: '},{"name":',
          nameWithCountry: 'a"}\\',
          lat: Number.NaN,
          asc: null,
        });
        // The quote and the backslash must be escaped, while JSON leaves U+2028 as it is. The cusp
        // list holds a null among its numbers.
        const odd = new CityEntity({
          name: 'Qu"o\\te \u2028',
          houses: [1, null],
          shortBrief: '},{"name":"x"',
        });
        // `odd` comes twice in a row, so one object's text is needed at two neighbouring places.
        // Pushing works because this user has not been saved, and its lists are therefore not
        // frozen.
        u.thisYearData.allCities.push(seam, odd, odd, new CityEntity({ name: null }));
        u.thisYearData.sections = null;
        // Undefined differs from null here: JSON leaves the member out instead of writing null.
        u.thisYearData.year = undefined as unknown as null;
        // `uid` is the first member, so leaving it out also checks that the text does not begin
        // with a stray comma.
        u.uid = undefined as unknown as null;
        u.housesDOB = null;
        return u;
      },
    ],
    [
      'a city without a name text',
      () => {
        const u = calculatedUser();
        const nameless = new CityEntity({ lat: 1 });
        // The constructor's value is overwritten afterwards, so that the name is really undefined
        // and its member is missing from the city's text.
        nameless.name = undefined as unknown as null;
        u.nextYearData.mediumCities.push(nameless);
        return u;
      },
    ],
  ])('writes the same text as its map: %s', (_name, make) => {
    const u = make();
    // The map is the reference. Whichever way `toJson` chooses to write, the text must not differ
    // from it.
    expect(u.toJson()).toBe(JSON.stringify(u.toMap()));
  });

  it('round-trips a calculated user through JSON text', () => {
    const u = calculatedUser();
    const back = UserViewModel_2.fromJson(u.toJson());
    expect(back.toMap()).toEqual(u.toMap());
    expect(back.housesDOB).toEqual([0, 30.5, 60, 90, 120, 150, 180, 210, 240, 270, 300, 330]);
    // `toEqual` ignores the order of keys, so the order is checked on its own. The fast writer
    // pairs names with texts by position and relies on it.
    expect(Object.keys(u.toMap())).toEqual([
      'uid',
      'name',
      'gender',
      'relationship',
      'birthDate',
      'citiesFromDB',
      'mainCitiesFromDB',
      'exactTimeOfBirth',
      'placeOfBirth',
      'housesDOB',
      'previousYearData',
      'thisYearData',
      'nextYearData',
      'afterNextYearData',
      'astroData',
      'history',
    ]);
  });

  it('round-trips a new user, who has no cusps, history or sections yet', () => {
    const u = new UserViewModel_2();
    expect(u.toMap()).toMatchObject({ birthDate: null, housesDOB: null, history: null });
    const back = UserViewModel_2.fromJson(u.toJson());
    // Null means not calculated yet and must not come back as an empty list.
    expect(back.housesDOB).toBeNull();
    expect(back.history).toBeNull();
    expect(back.thisYearData.sections).toBeNull();
  });

  it('reads gender 3 and relationship −1 as none', () => {
    // Neither number belongs to a member. Both are whole numbers, though, so they read as none
    // instead of failing.
    const map = { ...calculatedUser().toMap(), gender: 3, relationship: -1 };
    const back = UserViewModel_2.fromMap(map);
    expect([back.gender, back.relationship]).toEqual([null, null]);
  });

  // A patch is either a complete JSON text or some members laid over a valid user's map. In the
  // second kind everything else is valid, so the failure can be put down to the patched member.
  it.each<[string, string | Record<string, unknown>, RegExp | string]>([
    ['the text "null"', 'null', 'something went wrong: UserViewModel_2.fromMap'],
    ['a number for the name', { name: 5 }, /name/],
    ['a text for the gender', { gender: '1' }, /gender/],
    ['a text among the cusps', { housesDOB: ['x'] }, /housesDOB/],
    ['a missing place', { placeOfBirth: null }, 'something went wrong: BirthPlaceViewModel.fromMap'],
    ['a missing year', { nextYearData: null }, 'something went wrong: YearData.fromMap'],
    ['a missing profile', { astroData: null }, 'something went wrong: AstrologicalData.fromMap'],
  ])('fails on %s', (_name, patch, message) => {
    // The patch is spread last, so its members win over those of the valid user.
    const text =
      typeof patch === 'string' ? patch : JSON.stringify({ ...calculatedUser().toMap(), ...patch });
    expect(() => UserViewModel_2.fromJson(text)).toThrow(message);
  });
});

describe('UserViewModel_2 times', () => {
  it('parses the birth date as wall-clock fields, none without one', () => {
    // 3:04:05 PM becomes hour 15. The expected value has plain fields and no time zone.
    expect(calculatedUser().getTime()).toEqual(new LocalDateTime(1990, 1, 5, 15, 4, 5));
    const u = new UserViewModel_2();
    expect(u.getTime()).toBeNull();
    expect(u.age).toBeNull();
  });

  // The birthday is January 5, 1990. One day before it in 2025 gives 35 − 1 = 34, and the day
  // itself gives 35. June 1989 lies after January within its year, so nothing more is taken off
  // and 1989 − 1990 = −1 remains.
  it.each([
    [new LocalDateTime(2025, 1, 4), 34],
    [new LocalDateTime(2025, 1, 5), 35],
    [new LocalDateTime(1990, 1, 5), 0],
    [new LocalDateTime(1989, 6, 1), -1],
  ])('on %s the age is %i', (day, age) => {
    expect(calculatedUser().ageOn(day)).toBe(age);
  });

  it('fails getTime on a text outside the format', () => {
    // Just a missing birth date gives null; a text that cannot be read is a fault and throws.
    expect(() => new UserViewModel_2({ birthDate: '1990-01-05' }).getTime()).toThrow(/not a date-time/);
  });
});

describe('UserViewModel_2.updateUser', () => {
  it('keeps entries the source lacks but always takes the place, years and profile', () => {
    const u = calculatedUser();
    // The source names its cusps and nothing else. Its constructor has still made an empty place,
    // empty years and an empty profile, and these replace the calculated ones.
    const source = new UserViewModel_2({ housesDOB: [1] });
    u.updateUser(source);
    expect(u.name).toBe('Ana');
    // `toBe` shows that the list is shared with the source, not copied.
    expect(u.housesDOB).toBe(source.housesDOB);
    expect(u.thisYearData).toBe(source.thisYearData);
    expect(u.astroData).toBe(source.astroData);
    expect(u.placeOfBirth).toBe(source.placeOfBirth);
  });
});

describe('UserViewModel_2 equality and text form', () => {
  it('compares places without their country code', () => {
    const a = new BirthPlaceViewModel({ lat: 1, countryCode: 'A' });
    expect(a.equals(new BirthPlaceViewModel({ lat: 1, countryCode: 'B' }))).toBe(true);
  });

  it('requires the very same city lists', () => {
    const a = calculatedUser();
    const b = UserViewModel_2.fromMap(a.toMap());
    // Reading from the map makes new lists, so the users differ although their contents agree.
    expect(a.equals(b)).toBe(false);
    b.citiesFromDB = a.citiesFromDB;
    b.mainCitiesFromDB = a.mainCitiesFromDB;
    b.history = a.history;
    // With the three lists shared, the years, the place and the profile are still different
    // objects. They are compared by content, so the users are now equal.
    expect(a.equals(b)).toBe(true);
  });

  it('has the labels of its text form', () => {
    const s = calculatedUser().toString();
    expect(
      s.startsWith(
        'UserViewModel_2(\n\t\tuid: u1, \n\t\tname: Ana, \n\tmainCitiesFromDB: 1, \n\t\tcitiesFromDB: 1',
      ),
    ).toBe(true);
    expect(s).toContain(', \n\t\tgender: Gender.female, \n\t\trelationship: Relationship.married');
    // Whole numbers print with ".0", as cusps are decimal values.
    expect(s).toContain(', \n\t\thousesDOB: [0.0, 30.5, 60.0,');
    expect(s).not.toContain('history');
    expect(new BirthPlaceViewModel({ lat: 1 }).toString()).toBe(
      '\tBirthPlaceViewModel(\n\t\tcountryCode: null, \n\t\t\tlat: 1.0,\n\t\t\tlng: null,\n\t\t\tplace: null' +
        ',\n\t\t\timageUrl: null,\n\t\t\tsummerTime: null,\n\t\t\ttimeZone: null)',
    );
  });
});

describe('stored users', () => {
  it('round-trip through the stored form', () => {
    const u = calculatedUser();
    const back = UserViewModel_2.fromEntity(roundTrip(u.toEntity()));
    expect(back.toMap()).toEqual(u.toMap());
  });

  it('store gender none as −1 and married as 3', () => {
    const u = new UserViewModel_2({ relationship: Relationship.married });
    const bytes = [...encode(u.toEntity())];
    // The first six bytes are two at the start and two for each of the null fields 0 and 1. A
    // number then takes ten bytes, its field, a kind and eight for the value, so two numbers fill
    // the twenty checked below.
    expect(bytes.slice(0, 2)).toEqual([55, 23]);
    // Fields 0 and 1 are null: then field 2 = integer −1, field 3 = integer 3.
    expect(bytes.slice(6, 6 + 20)).toEqual([2, 1, ...f64(-1), 3, 1, ...f64(3)]);
  });

  it('read gender 7 as none', () => {
    // The rule is the same as in the map form: a number with no member reads as none and does not
    // make the user unreadable.
    const e = roundTrip(new User2Entity({ gender: 7 }));
    expect(UserViewModel_2.fromEntity(e).gender).toBeNull();
  });

  it('read a user written without fields 19 to 22 with empty lists', () => {
    // The bytes are spelled out by hand, so the case does not depend on which fields the encoder
    // writes.
    const e = decode<User2Entity>([55, 2, 0, ...text('u'), 13, 7, 0, 0, 0, 0]);
    const u = UserViewModel_2.fromEntity(e);
    expect([u.citiesFromDB, u.mainCitiesFromDB, u.history, u.placeOfBirth.countryCode]).toEqual([
      [],
      [],
      [],
      null,
    ]);
    // The profile is absent from these bytes as well, and still the user gets one with a valid
    // sign.
    expect(u.astroData.personMoonZodiac).toBe(Zodiac.Aries);
  });

  it('read a users list without field 0 as no users', () => {
    expect(decode<UsersListEntity>([56, 0]).users).toEqual([]);
  });

  it('start with one user of empty entries on a first start', () => {
    const first = new UsersListEntity([new User2Entity()]);
    // Passing through the stored form checks that empty entries survive being written, not just
    // being constructed.
    const model = UsersViewModel.fromEntity(roundTrip(first));
    expect(model.users).toHaveLength(1);
    const u = model.users[0]!;
    expect([u.uid, u.name, u.gender, u.birthDate, u.citiesFromDB, u.thisYearData.year]).toEqual([
      null,
      null,
      null,
      null,
      [],
      null,
    ]);
  });

  it('are saved and reopened under "UsersListEntity"', async () => {
    const store = new MemoryByteStore();
    const locks = new MemoryLockProvider();
    // Both openings use the same store and locks, so the second can see what the first has
    // written.
    const open = () => Box.open({ name: 'velmoria', store, locks, registry, logger: () => undefined });
    const box = await open();
    const users = new UsersViewModel([calculatedUser()]);
    await box.put('UsersListEntity', users.toEntity());
    // The first box is closed before the second is opened, so the user read below comes from the
    // store and not from an object still in memory.
    await box.close();
    const again = await open();
    const read = UsersViewModel.fromEntity(again.get<UsersListEntity>('UsersListEntity')!);
    expect(read.users[0]!.toMap()).toEqual(users.users[0]!.toMap());
    await again.close();
  });

  it('the empty users list is the 33-byte frame ending in FF C8 44 6F', async () => {
    const store = new MemoryByteStore();
    const box = await Box.open({ name: 'velmoria', store, locks: new MemoryLockProvider(), registry });
    await box.put('UsersListEntity', new UsersListEntity());
    await box.close();
    const key = [...new TextEncoder().encode('UsersListEntity')];
    // Six bytes stand before the key, the key "UsersListEntity" takes 15 and twelve follow, which
    // makes 33. The exact bytes are fixed here so that a change to the file's layout cannot pass
    // unnoticed.
    expect([...store.files.get('velmoria.box')!]).toEqual([
      0x21,
      0,
      0,
      0,
      1,
      0x0f,
      ...key,
      0x38,
      0x01,
      0x00,
      0x0a,
      0,
      0,
      0,
      0,
      0xff,
      0xc8,
      0x44,
      0x6f,
    ]);
  });
});
