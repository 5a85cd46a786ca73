/*
 * Runs the settings cubit over the service singletons, with in-memory HTTP and geocoding, a test
 * ephemeris and the chart task run in process. Two tests pick Porto as the new birth place and
 * save, once with the time zone granted and once with it refused, then compare the stored record,
 * the settings states and the exact console lines. The last group builds the place-search clients
 * of two areas and reads the language out of the addresses they make. What the HTTP double answers
 * depends on a variable shared by the tests, which the setup puts back to OK.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UsersViewModel } from '../models/view_model/user.2.0.view_model';
import type { UsersListEntity } from '../models/entities/users.list.entity';
import { MemoryGeocoder } from '../platform/geocoder/geocoder';
import { MemoryHttpClient, type HttpRequest } from '../platform/http/http_client';
import { readAppSettings } from '../platform/settings/app_settings';
import { InProcessWorker } from '../platform/worker/in_process_worker';
import { SettingsPersonalCubit } from '../screens/settings/settings_personal_cubit';
import { calculatedUser } from '../screens/settings/testing/fake_settings_ports';
import { IsCalculated } from '../services/load_states';
import { SettingsService } from '../services/settings.service';
import { freshServices, openBox } from '../services/testing/stand_ins';
import { UserService } from '../services/user.service';
import { CitiesASC } from '../utils/calculations/calculates';
import { IsolateUser } from '../utils/calculations/isolate';
import { StandInEphemeris } from '../utils/calculations/testing/stand_in_ephemeris';
import { RequestProvider } from '../utils/request_provider';
import { runningServices } from './services';
import { createSettingsPorts } from './settings_ports';
import { createPlacesPorts } from './places_ports';
import { LocaleService } from '../services/locale.service';
import type { PlacesWebClient } from '../widgets/city_autocomplete/places_web_client';
import { runChartTask } from '../utils/calculations/chart_task';
import { captureConsole, type ConsoleCapture } from '../platform/testing/capture_console';

const settings = readAppSettings({ VITE_MAPS_API_KEY: 'k' });
/**
 * The HTTP double reads this at the moment of a request, so a test changes the reply by assigning
 * it before the save.
 */
let timeZoneStatus = 'OK';
/**
 * The reply is picked by a piece of the address; a request that fits neither service gets a 404
 * with an empty body.
 */
const http = new MemoryHttpClient((r: HttpRequest) => {
  if (r.url.includes('/place/autocomplete/'))
    return {
      status: 200,
      body: JSON.stringify({ status: 'OK', predictions: [{ description: 'Porto, Portugal' }] }),
    };
  // The offsets here are in seconds and the stored ones in milliseconds: a dstOffset of 3600 ends
  // up as a summerTime of 3_600_000.
  if (r.url.includes('/timezone/'))
    return { status: 200, body: JSON.stringify({ status: timeZoneStatus, rawOffset: 0, dstOffset: 3600 }) };
  return { status: 404, body: '' };
});
const geocoder = new MemoryGeocoder({
  'Porto, Portugal': [
    { latitude: 41.15, longitude: -8.61, locality: 'Porto', country: 'Portugal', countryCode: 'PT' },
  ],
});

let box: Awaited<ReturnType<typeof freshServices>>['box'];
let log: ConsoleCapture;
// The services are renewed before anything is put into them. The counts expected below, 1 after a
// save and 0 after a refused one, hold only if no count is carried over from an earlier test.
beforeEach(async () => {
  ({ box } = freshServices());
  await openBox(box);
  log = captureConsole('log');
  SettingsService.instance.init();
  UserService.instance.users.add(new UsersViewModel([calculatedUser()]));
  RequestProvider.setInstance(new RequestProvider(settings, http));
  CitiesASC.installEphemeris(new StandInEphemeris());
  IsolateUser.installWorker(new InProcessWorker(runChartTask));
  // Starts from a state other than notCalculatedYet, which is markCalculating's fallback for an
  // empty stream. The refused save can then show that the earlier state itself came back.
  SettingsService.instance.isCalculated.add(IsCalculated.alreadyCalculated);
  timeZoneStatus = 'OK';
});
// The provider built over the HTTP double must not outlive the test that installed it.
afterEach(() => RequestProvider.setInstance(undefined));

/**
 * Typing a city starts work that ends later, so this polls in two steps: until a request naming
 * Porto is on record, then until the cubit allows saving. A caller may call save() as soon as it
 * resolves.
 */
async function pickPorto(cubit: SettingsPersonalCubit): Promise<void> {
  cubit.cityChanged('Porto, Portugal');
  await vi.waitFor(() => expect(http.requests.some((r) => r.url.includes('Porto'))).toBe(true));
  await vi.waitFor(() => expect(cubit.state.saveEnabled).toBe(true));
}

/**
 * Reads the record from the box's values and not from the user service, so the assertions are
 * about what was stored, not about what is in memory.
 */
const storedUser = () =>
  UsersViewModel.fromEntity(box.values.get('UsersListEntity') as UsersListEntity).users[0]!;

// What the services log on the way: the start-up that measures the load time did not run here, so each of
// the page's two analytics events is logged instead of sent; the time-zone request; and the chart run's
// ascendant or the refused status.
const noAnalytics = Array(2).fill('amplitude:\nThe load time is not known yet');
/**
 * The location is the geocoder's answer for Porto, so this line also shows that the request went
 * out with the new coordinates and not with those of the stored birth place.
 */
const timeZoneAsked = '/maps/api/timezone/json?location=41.15,-8.61&timestamp=637502400';

describe('the personal data over the services', () => {
  it('geocodes a new place, takes its time zone, recalculates in the worker and stores the user', async () => {
    const cubit = new SettingsPersonalCubit(createSettingsPorts(runningServices(), { http, geocoder }));
    await pickPorto(cubit);
    expect(await cubit.save()).toBe('done');
    const stored = storedUser();
    expect(stored.placeOfBirth).toMatchObject({
      place: 'Porto, Portugal',
      lat: 41.15,
      lng: -8.61,
      summerTime: 3_600_000,
    });
    expect(stored.housesDOB).toHaveLength(12);
    expect(stored.afterNextYearData.year).not.toBeNull();
    const s = SettingsService.instance;
    // After a successful save the count has gone from 0 to 1 and the toggle from false to true.
    // The state stays at calculating, because the function markCalculating returned to undo it has
    // not been called.
    expect([s.recalculationCount.value, s.recalculated.value, s.isCalculated.value]).toEqual([
      1,
      true,
      IsCalculated.calculating,
    ]);
    expect(log.lines).toEqual([
      ...noAnalytics,
      timeZoneAsked,
      `ascOfBirth => ${stored.astroData.ascOfBirth}`,
    ]);
    await cubit.close();
  });

  it('stores the previous birth data again when the time-zone service refuses', async () => {
    timeZoneStatus = 'OVER_QUERY_LIMIT';
    // A serialised copy of the whole user, taken before the cubit changes anything; one field left
    // altered after the refusal would make the comparison fail.
    const before = UserService.instance.user.toJson();
    const cubit = new SettingsPersonalCubit(createSettingsPorts(runningServices(), { http, geocoder }));
    await pickPorto(cubit);
    expect(await cubit.save()).toBe('failed');
    expect(UserService.instance.user.toJson()).toBe(before);
    expect(storedUser().placeOfBirth.place).toBe('Lisbon, Portugal');
    const s = SettingsService.instance;
    // No recalculation is counted, and the state is back at the value the setup gave it.
    expect([s.recalculationCount.value, s.isCalculated.value]).toEqual([0, IsCalculated.alreadyCalculated]);
    expect(log.lines).toEqual([...noAnalytics, timeZoneAsked, 'OVER_QUERY_LIMIT']);
    await cubit.close();
  });
});

describe('place searches over the services', () => {
  afterEach(() => {
    LocaleService.instance.language = null;
  });

  // Every place search asks in the app's language; the server falls back to English.
  it.each(['ru', 'pt'] as const)(
    'ask in the app language %s, in the settings and in the places tab',
    (language) => {
      LocaleService.instance.language = language;
      const services = runningServices();
      // Portuguese is sent with its region, as pt-BR, while Russian goes out as the plain code.
      const expected = language === 'pt' ? 'pt-BR' : language;
      const clients = [
        createSettingsPorts(services, { http, geocoder }).createCityPredictions(),
        createPlacesPorts(services).createPlacesClient(),
      ];
      for (const client of clients) {
        // The second argument is a base that lets a relative address be parsed; the assertion
        // looks at the query alone.
        const url = new URL((client as PlacesWebClient).autocompleteUrl('Lis', ['(cities)']), 'http://x');
        expect(url.searchParams.get('language')).toBe(expected);
      }
    },
  );
});
