/*
 * Checks the section lookup, the ascendant text number, the date format and the per-year state of
 * the city page's cubit. The section tests replace the citiesFor tests of SolarToRadix, so they
 * check the order and choice of sections and not the astrology. The cubit tests run on fake ports:
 * a test sets the settings, builds the cubit, then answers or fails the time-zone request by hand,
 * which lets it change the year or close the cubit while a request is waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalDateTime } from '../../models/date_time_text';
import { CitiesASC } from '../../utils/calculations/calculates';
import { SolarToRadix } from '../../utils/calculations/solar_to_radix';
import { StandInEphemeris } from '../../utils/calculations/testing/stand_in_ephemeris';
import { SectionStyle as S } from '../../utils/resources_city';
import {
  ascTextNumber,
  formatDate,
  PlaceInfoCubit,
  PlaceInfoShowMore,
  PlaceInfoYearChanged,
  sectionsOfCity,
} from './place_info_cubit';
import { fakePlacesPorts, paris } from './places_test_support';

// The cubit's constructor already calculates houses through CitiesASC, so the ephemeris has to be
// installed before a cubit is built.
beforeEach(() => CitiesASC.installEphemeris(new StandInEphemeris()));
afterEach(() => vi.restoreAllMocks());

type Test = keyof typeof SolarToRadix;
/** Every test finds the city except those named. */
function onlyFinding(found: Test[]) {
  // A name in the list returns the cities it was given, and the other citiesFor tests return an
  // empty list. getOwnPropertyNames is used because it also lists members that are not enumerable,
  // such as static methods of a class.
  const tests = Object.getOwnPropertyNames(SolarToRadix).filter((n) => n.startsWith('citiesFor')) as Test[];
  for (const name of tests) {
    vi.spyOn(SolarToRadix, name as 'citiesForFamily').mockImplementation((cities) =>
      found.includes(name) ? [...cities] : [],
    );
  }
}

const time = new LocalDateTime(2026, 6, 5, 15, 4, 5);
const houses = [10, 40, 70, 100, 130, 160, 190, 220, 250, 280, 310, 340];

describe('sections of a city', () => {
  it('lists the members in the page order, full upgrade not by value, and one bad-luck member last', () => {
    // With every test finding the city, all three bad-luck tests would match, yet only BAD_LUCK_6
    // is expected because it is tried first.
    onlyFinding(Object.getOwnPropertyNames(SolarToRadix).filter((n) => n.startsWith('citiesFor')) as Test[]);
    expect(sectionsOfCity(paris, time, houses)).toEqual([
      S.FIND_LOVE,
      S.CAREER,
      S.FAME_1_to_1,
      S.FAME_1_to_11,
      S.FAME_9_to_10,
      S.FINANCE_1_to_2,
      S.FINANCE_5_to_2,
      S.PARTNERSHIP,
      S.CHILD_BIRTH_5_to_1,
      S.CHILD_BIRTH_5_to_5,
      S.TRAVELING_9_to_1,
      S.TRAVELING_1_to_9,
      S.ADVENTURES_5_to_3,
      S.ADVENTURES_5_to_9,
      S.FULL_UPGRADE_10_to_1,
      S.FULL_UPGRADE_10_to_10,
      S.FULL_UPGRADE_10_to_7,
      S.FULL_UPGRADE_1_to_1,
      S.FULL_UPGRADE_1_to_10,
      S.FULL_UPGRADE_1_to_7,
      S.SUPER_SOLAR,
      S.BAD_LUCK_6,
    ]);
  });

  // In the first row tests 8 and 12 both match and 8 wins by order. In the second a bad-luck
  // section stands beside an ordinary one, so neither excludes the other.
  it.each([
    [['citiesForBadCities8', 'citiesForBadCities12'], [S.BAD_LUCK_8]],
    [
      ['citiesForBadCities12', 'citiesForCareer'],
      [S.CAREER, S.BAD_LUCK_12],
    ],
    [[], []],
  ] as [Test[], S[]][])('tests finding %j give %j', (found, sections) => {
    onlyFinding(found);
    expect(sectionsOfCity(paris, time, houses)).toEqual(sections);
  });

  // Index 10 is the last that maps to itself plus one. Both 11 and the not-found value -1 give
  // text 12.
  it.each([
    [0, 1],
    [10, 11],
    [11, 12],
    [-1, 12],
  ])('house index %i takes the ascendant text %i', (index, n) => expect(ascTextNumber(index)).toBe(n));
});

describe('formatDate', () => {
  it.each([
    ['en', 'June 5, 2026 4:07 PM'],
    ['ru', '5 июня 2026 г. 16:07'],
    ['pt', '5 de junho de 2026 16:07'],
  ])('in %s shows %s', (language, text) => {
    // The 59 seconds are dropped and do not round the minute up to 16:08.
    expect(formatDate(new LocalDateTime(2026, 6, 5, 16, 7, 59), language)).toBe(text);
  });
});

function cubitOn(yearToShow: number) {
  const ports = fakePlacesPorts();
  // The year and the city must be set before the cubit is built, since its constructor reads both.
  ports.settingsRecord.yearToShow = yearToShow;
  ports.settingsRecord.nextCityBirthDay = paris;
  const failures: number[] = [];
  const cubit = new PlaceInfoCubit(ports, () => failures.push(1));
  return { ports, cubit, failures };
}

/**
 * Both offsets are in seconds, so 3600 is one hour.
 */
const ok = (raw: number, dst: number) => JSON.stringify({ status: 'OK', rawOffset: raw, dstOffset: dst });

describe('PlaceInfoCubit', () => {
  // The fake clock stands in 2026, which gives the years 2025 to 2028. 2028 is at index 3, while
  // 2031 is not among them and falls back to index 1, the current year.
  it.each([
    [2028, 3],
    [2025, 0],
    [2031, 1],
  ])('with the year %i opens on index %i', (year, index) => {
    const { cubit, ports } = cubitOn(year);
    expect(cubit.years).toEqual([2025, 2026, 2027, 2028]);
    expect(cubit.year).toBe(index);
    cubit.changedYear(2);
    // Changing the year on the page leaves the saved setting as it was.
    expect(ports.settingsRecord.yearToShow).toBe(year);
  });

  it("computes a year's sections once, its houses and texts at every change", () => {
    const { cubit } = cubitOn(2026);
    // The spies are set after construction, so the work done there for index 1 is not counted. Of
    // the changes to 2, 1 and 1, only the first meets a year without sections, while the houses
    // are calculated all three times.
    const tests = vi.spyOn(SolarToRadix, 'citiesForSuperSolar');
    const houses = vi.spyOn(CitiesASC, 'calcHousesForOneCity');
    cubit.changedYear(2);
    cubit.changedYear(1);
    cubit.changedYear(1);
    expect(tests).toHaveBeenCalledTimes(1);
    expect(houses).toHaveBeenCalledTimes(3);
    expect(cubit.city.houses).toHaveLength(12);
    expect(cubit.ascTitle).toMatch(/^placesInfoScreenAscTitle\d+$/);
    expect(cubit.state).toEqual(new PlaceInfoYearChanged(1));
  });

  it('asks for the Universal Time instant of the solar return and adds both offsets to its clock reading', () => {
    const { cubit, ports } = cubitOn(2026);
    cubit.showMore();
    expect(ports.timeZone.requests).toEqual([
      { place: { lat: 48.85, lng: 2.35 }, time: new Date(Date.UTC(2026, 5, 5, 15, 4, 5)) },
    ]);
    expect(cubit.asking.value).toBe(true);
    // 15:04:05 plus 3600 + 3600 seconds is 17:04:05, shown as 5:04 PM.
    ports.timeZone.answer(ok(3600, 3600));
    expect(cubit.asking.value).toBe(false);
    expect(cubit.state).toEqual(new PlaceInfoShowMore('June 5, 2026 5:04 PM'));
    // Kept: shown again without asking.
    cubit.hideMore();
    cubit.showMore();
    expect(ports.timeZone.requests).toHaveLength(1);
    expect(cubit.state).toEqual(new PlaceInfoShowMore('June 5, 2026 5:04 PM'));
  });

  it('fills the year an answer was asked for, shown only while that year is selected', () => {
    const { cubit, ports } = cubitOn(2026);
    cubit.showMore();
    cubit.changedYear(2);
    // The answer belongs to index 1, but index 2 is selected by now: the state must not change,
    // and the time appears only after going back.
    ports.timeZone.answer(ok(0, 0));
    expect(cubit.state).toEqual(new PlaceInfoYearChanged(2));
    expect(cubit.getTime()).toBeNull();
    cubit.changedYear(1);
    expect(cubit.getTime()).toEqual(new LocalDateTime(2026, 6, 5, 15, 4, 5));
  });

  // Each reply fails at a different point, yet all must end the same way: one callback, one
  // reported error, the busy flag cleared and no time stored, so that the next press sends a new
  // request.
  it.each([
    [
      'a refused status',
      (p: ReturnType<typeof fakePlacesPorts>) => p.timeZone.answer('{"status":"REQUEST_DENIED"}'),
    ],
    ['a body that is not JSON', (p: ReturnType<typeof fakePlacesPorts>) => p.timeZone.answer('<html>')],
    [
      'offsets that are no whole numbers',
      (p: ReturnType<typeof fakePlacesPorts>) => p.timeZone.answer('{"status":"OK","rawOffset":"1"}'),
    ],
    ['no answer', (p: ReturnType<typeof fakePlacesPorts>) => p.timeZone.fail(new Error('offline'))],
  ])('after %s says so, keeps nothing and asks again on the next press', (_, reply) => {
    const { cubit, ports, failures } = cubitOn(2026);
    cubit.showMore();
    reply(ports);
    expect(failures).toHaveLength(1);
    expect(ports.errors).toHaveLength(1);
    expect(cubit.asking.value).toBe(false);
    expect(cubit.getTime()).toBeNull();
    cubit.showMore();
    expect(ports.timeZone.requests).toHaveLength(2);
  });

  it('drops an answer that arrives after the page went away', async () => {
    const { cubit, ports } = cubitOn(2026);
    cubit.showMore();
    await cubit.close();
    ports.timeZone.answer(ok(0, 0));
    expect(cubit.getTime()).toBeNull();
  });
});
