/*
 * Checks cities in their map, JSON, text and stored forms, then the writer that produces the JSON
 * of many city lists at once. Hand-made bytes cover stored forms the current adapter does not
 * write. For the list writer the expected text is always computed by `JSON.stringify` from the
 * cities' maps, so its shortcuts must match that output character for character.
 */
import { describe, expect, it } from 'vitest';
import { BoxTypeError } from '../box/box_codec';
import { decode, encode, f64, roundTrip, text } from '../test_support';
import { CitiesEntity, CityEntity, CityTexts } from './city.entity';

/**
 * A function, so that each call gives a fresh object: the tests change cities, and the list writer
 * keeps positions on them. The ascendant equals the first cusp, 120, which leads the writer to
 * take its digits from the cusps' text.
 */
const moscow = () =>
  new CityEntity({
    name: 'Moscow',
    nameWithCountry: 'Moscow, Russia',
    lng: 37.6,
    lat: 55.75,
    asc: 120,
    url: 'https://img/1.jpg',
    shortBrief: 'capital',
    houses: [120, 150.5, 180, 210, 240, 270, 300, 330, 0, 30, 60, 90],
    countryCode: 'RU',
  });

describe('CityEntity', () => {
  it('takes its defaults only for values left out', () => {
    const c = new CityEntity();
    expect([c.name, c.lng, c.lat, c.asc, c.houses]).toEqual(['', 0, 0, 0, []]);
    expect([c.nameWithCountry, c.url, c.shortBrief, c.countryCode]).toEqual([null, null, null, null]);
    // Null counts as a given value for `name` and `lng`; just the cusps turn it into an empty
    // list.
    expect(new CityEntity({ name: null, lng: null, houses: null })).toMatchObject({
      name: null,
      lng: null,
      houses: [],
    });
  });

  it('round-trips its map, JSON and stored forms', () => {
    const c = moscow();
    for (const back of [
      CityEntity.fromMap(c.toMap()),
      CityEntity.fromMap(JSON.parse(c.toJson())),
      roundTrip(c),
    ]) {
      // Compares the maps because `equals` ignores the ascendant, the cusps and the other details.
      expect(back.toMap()).toEqual(c.toMap());
    }
    // Pins the key order too. The list writer spells these keys out by hand in the same order, so
    // a change to `toMap` needs the same change there.
    expect(Object.keys(new CityEntity().toMap())).toEqual([
      'name',
      'nameWithCountry',
      'lng',
      'lat',
      'countryCode',
      'asc',
      'url',
      'shortBrief',
      'houses',
    ]);
  });

  it('writes nine fields, the doubles with the double tag even when whole', () => {
    const bytes = [...encode(new CityEntity({ name: 'A', lng: 3, houses: [1] }))];
    expect(bytes.slice(0, 2)).toEqual([35, 9]);
    expect(bytes.slice(2, 9)).toEqual([0, ...text('A')]);
    // The text of 'A' takes six bytes, so this is 2 + 1 + 6 + 2 = 11: the two header bytes, the
    // number of field 0, its text, then field 1's number and null.
    const lngAt = 2 + 1 + text('A').length + 2; // after field 1 (null)
    // The first 2 is the field number of `lng`, the second the tag of a double; eight bytes of
    // value follow.
    expect(bytes.slice(lngAt, lngAt + 10)).toEqual([2, 2, ...f64(3)]);
  });

  it('fails fromMap on an absent map, a missing or wrong-kind cusp list and wrong kinds', () => {
    expect(() => CityEntity.fromMap(null)).toThrow('somethings went wrong: CityEntity.fromMap');
    // Takes `houses` out and keeps the remaining keys, since a required list must be missing, not
    // merely null.
    const { houses: _h, ...noHouses } = moscow().toMap();
    expect(() => CityEntity.fromMap(noHouses)).toThrow(TypeError);
    expect(() => CityEntity.fromMap({ ...moscow().toMap(), houses: ['x'] })).toThrow(TypeError);
    expect(() => CityEntity.fromMap({ ...moscow().toMap(), lat: '55' })).toThrow(TypeError);
    const { name: _n, ...noName } = moscow().toMap();
    // An absent name reads as null because `fromMap` passes null on, and the constructor's ''
    // stands in for undefined alone.
    expect(CityEntity.fromMap(noName).name).toBeNull();
  });

  it('is equal by name, name with country and position only', () => {
    const a = moscow();
    const b = moscow();
    // Changes the five fields that `equals` and `hashCode` leave out, so both must still agree.
    Object.assign(b, { asc: 1, houses: [], countryCode: 'X', url: null, shortBrief: null });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    b.lat = 1;
    expect(a.equals(b)).toBe(false);
  });

  it('reads a stored city without fields 2 and 8 as absent, not defaulted', () => {
    // Two fields are given: 0 with the name, and 7 with a general list (tag 10) whose four length
    // bytes are zero.
    const c = decode<CityEntity>([35, 2, 0, ...text('A'), 7, 10, 0, 0, 0, 0]);
    expect(c.lng).toBeNull();
    expect(c.countryCode).toBeNull();
    expect(c.houses).toEqual([]);
  });

  it('reads cusps from either list form', () => {
    // Tag 7 is a list of doubles: after the length 1 come the bare eight bytes of the value.
    const typed = decode<CityEntity>([35, 1, 7, 7, 1, 0, 0, 0, ...f64(12.5)]);
    // Tag 10 is a general list, so the element carries its own double tag, 2, before its bytes.
    const general = decode<CityEntity>([35, 1, 7, 10, 1, 0, 0, 0, 2, ...f64(12.5)]);
    expect(typed.houses).toEqual([12.5]);
    expect(general.houses).toEqual([12.5]);
  });

  it('fails the read on a stored value of the wrong kind', () => {
    expect(() => decode([35, 1, 2, ...text('east')])).toThrow(BoxTypeError);
  });

  // Whole doubles keep a decimal, 120 showing as 120.0, and the twelve cusps appear as their
  // count.
  it('shows the number of cusps in its text form', () => {
    expect(moscow().toString()).toBe(
      'CityEntity(\n\t\t\tname: Moscow,\n\t\t\tcountryCode: RU,\n\t\t\tnameWithCountry: Moscow, Russia' +
        ',\n\t\t\tlng: 37.6,\n\t\t\tlat: 55.75,\n\t\t\tasc: 120.0,\n\t\t\turl: https://img/1.jpg' +
        ',\n\t\t\tshortBrief: capital,\n\t\t\thouses: 12)',
    );
  });
});

describe('CitiesEntity', () => {
  it('round-trips its list and reads a record without field 0 as absent', () => {
    const list = new CitiesEntity();
    list.cities = [moscow(), new CityEntity({ name: 'B' })];
    expect(roundTrip(list).cities!.map((c) => c.name)).toEqual(['Moscow', 'B']);
    // The bytes 36, 0 are a city list record with no fields, which differs from one holding an
    // empty list.
    expect(decode<CitiesEntity>([36, 0]).cities).toBeNull();
  });
});

// The writer builds the text around the cusps once per place and cuts the cusps out of one shared
// text. The cases aim at the conditions for those shortcuts and at the values that must fall back
// to writing the whole map.
describe('CityTexts', () => {
  /** The text of the lists as the writer gives it, with every list noted twice so that it is used. */
  const written = (lists: CityEntity[][]): string[] => {
    const texts = new CityTexts();
    // All noting comes before the first write, because that write builds the texts of all noted
    // cities once and keeps them. The second pass adds no cities, as each object already has its
    // position.
    for (const l of [...lists, ...lists]) texts.note(l);
    return lists.map((l) => texts.writeList(l));
  };
  // Copies the fields onto a fresh city by assignment, which goes around the constructor: wrong
  // kinds arrive unchanged. The private position of `c` is not copied.
  const copy = (c: CityEntity, change: Partial<CityEntity>) => Object.assign(moscow(), c, change);
  // An instance has another prototype than `CityEntity`, so the writer must not use the shared
  // place text and has to call the overridden `toMap`.
  class Renamed extends CityEntity {
    override toMap() {
      return { ...super.toMap(), name: 'other' };
    }
  }

  // Per-year copies of one place share the text around the cusps; each must still come out as its own map.
  it.each<[string, () => CityEntity[]]>([
    [
      'copies of one place with their own cusps',
      () => [moscow(), copy(moscow(), { asc: 7, houses: [7, 8.25] })],
    ],
    [
      'places sharing a name but not the rest',
      () => [
        moscow(),
        copy(moscow(), { lat: 55.76 }),
        copy(moscow(), { lng: -0 }),
        copy(moscow(), { nameWithCountry: null }),
        copy(moscow(), { countryCode: 'X' }),
        copy(moscow(), { url: null }),
        copy(moscow(), { shortBrief: null }),
      ],
    ],
    [
      'an ascendant that is not the first cusp',
      () => [
        copy(moscow(), { asc: null }),
        copy(moscow(), { asc: 1, houses: [] }),
        copy(moscow(), { asc: 0, houses: [-0, 1] }),
        copy(moscow(), { asc: -0, houses: [0] }),
        copy(moscow(), { asc: Number.NaN, houses: [Number.NaN, 1] }),
        copy(moscow(), { asc: 1e21, houses: [1e21] }),
        copy(moscow(), { asc: 5e-7, houses: [5e-7, 359.99999999999994] }),
      ],
    ],
    [
      'numbers JSON writes as null',
      () => [
        copy(moscow(), { lat: Number.NaN, lng: Number.POSITIVE_INFINITY }),
        copy(moscow(), { lat: Number.NaN, lng: Number.POSITIVE_INFINITY }),
        copy(moscow(), { houses: [null, Number.NEGATIVE_INFINITY, -1.5] }),
      ],
    ],
    [
      'texts that need escaping',
      () => [
        copy(moscow(), { name: 'Qu"o\\te \u2028', nameWithCountry: '},{"name":', url: '\n' }),
        copy(moscow(), {
          name: 'Globe \ud83c\udf0d',
          nameWithCountry: 'lone \ud800 high',
          url: 'lone low \udfff',
        }),
        // Each edge of the escaped range alone in its text.
        copy(moscow(), { name: 'end \u001f', nameWithCountry: 'nul \u0000', url: 'del \u007f' }),
        copy(moscow(), { name: 'S\u00e3o Tom\u00e9 \u2019', countryCode: '\t', shortBrief: '\\' }),
      ],
    ],
    [
      // The cusps of all cities are written in one text and cut at their brackets: cusps whose text holds
      // brackets or commas of its own, between plain ones, must not move the cuts of the others.
      'cusps that are not all numbers, between plain ones',
      () => {
        // Gives each city the ascendant 7, so that its digits are taken from the cusps' text
        // whenever the first cusp is the number 7.
        const at = (houses: unknown[]) => copy(moscow(), { asc: 7, houses: houses as number[] });
        // eslint-disable-next-line no-sparse-arrays
        const sparse = [7, , 9] as unknown[];
        // Three of these lists are plain and share the text
        // `[[7,8.5],[7],[7,0.1,359.99999999999994]]`. The first is cut from 1 to 8 and the second
        // from 9 to 12. The next comma after `[7]` stands at 12, outside that cut, so its
        // ascendant ends at the bracket instead. The other four, including the one with a hole,
        // are written on their own.
        return [
          at([7, 8.5]),
          at([7, '1],[2', 3]),
          at([7]),
          at([[7, 8], 9]),
          at(sparse),
          at([{ toJSON: (key: string) => `cusp ${key}` }, 1]),
          at([7, 0.1, 359.99999999999994]),
        ];
      },
    ],
    [
      'fields of kinds the map writes in its own way',
      () => {
        // An undefined name, a numeric link and a text ascendant rule out a place text, and null
        // cusps rule out cutting. All four are written from their whole map, where JSON drops the
        // undefined name.
        const odd = [moscow(), moscow(), moscow(), moscow()];
        odd[0]!.name = undefined as unknown as null;
        odd[1]!.url = 3 as unknown as null;
        odd[2]!.asc = '1' as unknown as null;
        odd[3]!.houses = null as unknown as number[];
        // Made without the constructor: a city by its prototype, but without the private fields.
        const bare = Object.assign(Object.create(CityEntity.prototype) as CityEntity, moscow(), { asc: 9 });
        // `bare` cannot hold a position itself, so the writer keeps it in a separate map; its
        // prototype still qualifies it for the place text.
        return [...odd, Object.assign(new Renamed(), moscow()), bare];
      },
    ],
  ])('writes each list as JSON writes the maps: %s', (_name, make) => {
    const cities = make();
    // The lists share the same objects in other orders, so each text must work both at the start,
    // without its comma, and further on. The empty list must give `[]`.
    const lists = [cities, [...cities].reverse(), cities.slice(1), []];
    expect(written(lists)).toEqual(lists.map((l) => JSON.stringify(l.map((c) => c.toMap()))));
  });

  it('writes the same texts when two writers take note of the same cities in turn', () => {
    const cities = [moscow(), copy(moscow(), { asc: 7, houses: [7, 8.25] })];
    const expected = JSON.stringify(cities.map((c) => c.toMap()));
    const first = new CityTexts();
    const second = new CityTexts();
    first.note(cities);
    first.note(cities);
    // Noting in reverse gives the two cities the opposite positions, so a position mistaken for
    // the first writer's would swap their texts.
    second.note([...cities].reverse());
    second.note(cities);
    // The second took over the cities' places; the first must not read its positions.
    expect(first.writeList(cities)).toBe(expected);
    expect(second.writeList(cities)).toBe(expected);
    expect(new CityTexts().writeList(cities)).toBe(expected);
  });

  it('writes a city it was not told of as well', () => {
    // The city written below is another object than the noted one, so it has no position and is
    // written on the spot. Its cusps' text is `[3]`, without a comma, and the ascendant is what
    // stands between the brackets.
    const texts = new CityTexts();
    texts.note([moscow()]);
    expect(texts.writeList([copy(moscow(), { asc: 3, houses: [3] })])).toBe(
      JSON.stringify([copy(moscow(), { asc: 3, houses: [3] }).toMap()]),
    );
  });
});
