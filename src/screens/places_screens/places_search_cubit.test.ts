/*
 * Checks the city search logic without a page: how a found place gets its picture and name, and
 * how the cubit turns typed text and picks into states, history and a stored city. The cubit runs
 * on fake ports whose autocomplete handler each test supplies, so a test decides what the service
 * replies and when. Requests, saves and errors are then read back from those ports, and the
 * emitted states from a listener. Work started by `makeRequest` is not returned as a promise, so
 * tests call `settle` before they look at results.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { jsonResponse, type HttpRequest, type HttpResponse } from '../../platform/http/http_client';
import { CitiesASC } from '../../utils/calculations/calculates';
import { StandInEphemeris } from '../../utils/calculations/testing/stand_in_ephemeris';
import { settle } from '../../services/testing/stand_ins';
import {
  nameWithCountry,
  pictureFor,
  PlacesSeachCityDataLoaded,
  PlacesSeachClear,
  PlacesSeachError,
  PlacesSeachNoSuchFound,
  PlacesSeachResponseDone,
  PlacesSearchCubit,
  type PlacesSearchState,
} from './places_search_cubit';
import { cityOf, fakePlacesPorts } from './places_test_support';

// A successful pick computes an ascendant through the static `CitiesASC`, which takes its
// positions from the ephemeris installed here.
beforeEach(() => CitiesASC.installEphemeris(new StandInEphemeris()));

const near = (name: string, lat: number, lng: number, url: string) => cityOf(name, 'X', lat, lng, { url });

describe('the picture of a found place', () => {
  // Rows are tried against the point 48.85, 2.35. Pau at 48.2, 2.9 is 0.65 and 0.55 away, so it
  // passes the 1 degree test but not the 0.2 one, and letters decide: "Pau" shares P and a with
  // "Paris", "Parma" shares P, a and r. In the last row Paris wins all three steps with an empty
  // address, so the result is null and Pau's picture is not used instead.
  it.each([
    [
      'a city of the same name, even far away',
      'Paris',
      [near('Lima', 48.86, 2.35, 'lima.png'), near('Paris', 33.6, -95.5, 'texas.png')],
      'texas.png',
    ],
    [
      'the later of two cities within 0.2 degree',
      'Nowhere',
      [near('A', 48.9, 2.3, 'a.png'), near('B', 48.8, 2.4, 'b.png')],
      'b.png',
    ],
    [
      'Parma (3 letters) against Pau (2)',
      'Paris',
      [near('Pau', 48.2, 2.9, 'pau.png'), near('Parma', 48.3, 3.1, 'parma.png')],
      'parma.png',
    ],
    [
      'the earlier of equal scores',
      'Paris',
      [near('Pa', 48.2, 2.9, 'pa.png'), near('Pb', 48.3, 3.1, 'pb.png')],
      'pa.png',
    ],
    ['nothing within 1 degree', 'Paris', [near('Parma', 44.8, 10.3, 'parma.png')], null],
    [
      'the best match even with an empty address',
      'Paris',
      [near('Paris', 48.85, 2.35, ''), near('Pau', 48.5, 2.6, 'pau.png')],
      null,
    ],
  ])('comes from %s', (_, feature, cities, url) => {
    expect(pictureFor(feature, 48.85, 2.35, cities)).toBe(url);
  });

  it.each([
    ['Lyon', 'France', 'Lyon, France'],
    ['Lyon', null, 'Lyon'],
  ])('%s in %s is named %s', (feature, country, name) =>
    expect(nameWithCountry(feature, country)).toBe(name),
  );
});

function searching(autocomplete: (r: HttpRequest) => HttpResponse | Promise<HttpResponse>) {
  const ports = fakePlacesPorts({ autocomplete });
  const cubit = new PlacesSearchCubit(ports);
  const states: PlacesSearchState[] = [];
  // The constructor has already emitted its history state by now, so `states` holds what the test
  // itself causes.
  cubit.listen((s) => states.push(s));
  const inputs = () => ports.http.requests.map((r) => new URL(r.url, 'http://x').searchParams.get('input'));
  return { ports, cubit, states, inputs };
}

const lisbon = { status: 'OK', predictions: [{ description: 'Lisbon, Portugal' }] };

describe('PlacesSearchCubit', () => {
  it('asks from two characters, for cities, and not for a text of the history', async () => {
    const { cubit, ports, inputs } = searching(() => jsonResponse(lisbon));
    ports.user.history = ['Lyon, France'];
    // The constructor read the history before the test replaced it; a second load makes the cubit
    // see "Lyon, France".
    await cubit.initStorage();
    for (const text of ['L', 'Li', 'Lyon, France', 'Li']) cubit.makeRequest(text);
    await settle(3);
    // "L" is too short and "Lyon, France" is in the history, while the second "Li" is asked again
    // because equal texts are not merged.
    expect(inputs()).toEqual(['Li', 'Li']);
    expect(new URL(ports.http.requests[0]!.url, 'http://x').searchParams.get('types')).toBe('(cities)');
  });

  // A reply without matches leaves the older suggestions in the cubit, an `error_message` empties
  // them even beside status OK, and a reply that carries predictions is shown whatever its other
  // status says.
  it.each([
    [{ status: 'ZERO_RESULTS' }, PlacesSeachNoSuchFound, ['Old']],
    [{ status: 'OK', predictions: [{ description: 'x' }], error_message: 'quota' }, PlacesSeachError, []],
    [{ ...lisbon, status: 'OVER_QUERY_LIMIT' }, PlacesSeachResponseDone, ['Lisbon, Portugal']],
  ])('classifies %j', async (reply, kind, predictions) => {
    let answer: unknown = { status: 'OK', predictions: [{ description: 'Old' }] };
    // The handler reads `answer` at the time of each request, so reassigning it below changes the
    // second reply only.
    const { cubit, states } = searching(() => jsonResponse(answer));
    cubit.makeRequest('Ol');
    await settle(3);
    answer = reply;
    cubit.makeRequest('Lis');
    await settle(3);
    expect(states.at(-1)).toBeInstanceOf(kind);
    expect(cubit.predictions?.map((p) => p.description)).toEqual(predictions);
  });

  it('empties the suggestions and says so when the search cannot reach its service', async () => {
    let down = false;
    const { cubit, states, ports } = searching(() =>
      down ? Promise.reject(new TypeError('Failed to fetch')) : jsonResponse(lisbon),
    );
    cubit.makeRequest('Lis');
    await settle(3);
    down = true;
    cubit.makeRequest('Lisx');
    await settle(3);
    expect(states.at(-1)).toBeInstanceOf(PlacesSeachError);
    expect(cubit.predictions).toEqual([]);
    expect(ports.errors).toHaveLength(1);
  });

  // Requests are numbered: "Li" is 1 and "Lis" is 2. Once 2 is shown, the late reply 1 is dropped.
  // "Pa" is 3, the clear then takes 4 as both asked and shown, so reply 3 is dropped too.
  it('drops an answer older than the one shown, and any asked before a clear', async () => {
    const waiting = new Map<string, (r: HttpResponse) => void>();
    const { cubit, states } = searching(
      (r) => new Promise((done) => waiting.set(new URL(r.url, 'http://x').searchParams.get('input')!, done)),
    );
    const answer = (input: string, d: string) =>
      waiting.get(input)!(jsonResponse({ status: 'OK', predictions: [{ description: d }] }));
    cubit.makeRequest('Li');
    cubit.makeRequest('Lis');
    // The handler must have run before `answer` is called, since that is when the resolver enters
    // the map.
    await settle(1);
    answer('Lis', 'Lisbon');
    await settle(3);
    answer('Li', 'Lima');
    cubit.makeRequest('Pa');
    await settle(1);
    cubit.makeRequest('');
    answer('Pa', 'Paris');
    await settle(3);
    expect(states.map((s) => s.constructor.name)).toEqual(['PlacesSeachResponseDone', 'PlacesSeachClear']);
    expect(cubit.predictions).toEqual([]);
  });

  it('appends a new pick to the history once, stores its city and opens it; clear empties the saved history', async () => {
    const { cubit, ports, states } = searching(() => jsonResponse(lisbon));
    ports.cityList = [near('Lisbon', 38.7, -9.1, 'lisbon.png')];
    ports.geocoded['Lisbon, Portugal'] = [
      { latitude: 38.72, longitude: -9.14, locality: 'Lisbon', country: 'Portugal', countryCode: 'PT' },
    ];
    cubit.makeRequest('Lis');
    await settle(3);
    await cubit.selectedResponseCity(0);
    // The first pick put the entry at history index 0, so this picks the same place again without
    // a second push or save of the users.
    await cubit.selectedHistoryCity(0);
    expect(ports.user.history).toEqual(['Lisbon, Portugal']);
    expect(ports.saves.users).toBe(1);
    const city = ports.settingsRecord.nextCityBirthDay!;
    // The coordinates are the geocoder's 38.72 and -9.14, not the list's 38.7 and -9.1; the list
    // lends its picture.
    expect(city).toMatchObject({
      name: 'Lisbon',
      nameWithCountry: 'Lisbon, Portugal',
      lat: 38.72,
      lng: -9.14,
      url: 'lisbon.png',
    });
    expect(city.houses).toEqual([]);
    expect(typeof city.asc).toBe('number');
    expect(states.filter((s) => s instanceof PlacesSeachCityDataLoaded)).toHaveLength(2);

    cubit.clearHistory();
    await settle(2);
    expect(ports.user.history).toEqual([]);
    // One save of the users came from the new pick and one from the clearing.
    expect(ports.saves).toMatchObject({ users: 2, prefsCleared: 1 });
    expect(states.at(-1)).toBeInstanceOf(PlacesSeachClear);
  });

  // With nothing in `geocoded` the fake returns an empty list. The pick enters the history before
  // the geocoder is asked, which is why the entry remains.
  it('stays on the page when the geocoder finds nothing; the history entry stays', async () => {
    const { cubit, ports, states } = searching(() => jsonResponse(lisbon));
    cubit.makeRequest('Lis');
    await settle(3);
    await cubit.selectedResponseCity(0);
    expect(ports.errors).toHaveLength(1);
    expect(ports.user.history).toEqual(['Lisbon, Portugal']);
    expect(states.some((s) => s instanceof PlacesSeachCityDataLoaded)).toBe(false);
  });

  // The fake clock stands in 2026, so the differences are -1, 0, 2 and 3. A difference without a
  // record of its own, such as 3, falls back to this year's.
  it.each([
    [2025, 'previousYearData'],
    [2026, 'thisYearData'],
    [2028, 'afterNextYearData'],
    [2029, 'thisYearData'],
  ] as const)('with the year %i uses the solar return of %s', (year, record) => {
    const { cubit, ports } = searching(() => jsonResponse(lisbon));
    ports.settingsRecord.yearToShow = year;
    expect(cubit.getRightDateTime()).toEqual(ports.user[record].getTime());
  });
});
