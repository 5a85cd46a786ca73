// Builders and fake ports for the places screens' tests.
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { BehaviorSubject } from 'rxjs';
import { AstroDataEntity } from '../../models/entities/astro_data.entity';
import { CityEntity } from '../../models/entities/city.entity';
import { SettingsEntity } from '../../models/entities/settings.entity';
import { PlacesViewModel } from '../../models/view_model/locale/places.view_model';
import type { SectionsInit } from '../../models/entities/section.data.entity';
import { SectionsData } from '../../models/view_model/sections.data';
import { UserViewModel_2 } from '../../models/view_model/user.2.0.view_model';
import { YearData } from '../../models/view_model/year.data';
import { MemoryHttpClient, type HttpRequest, type HttpResponse } from '../../platform/http/http_client';
import type { GeocodedAddress } from '../../platform/geocoder/geocoder';
import { afterNextFrame } from '../../platform/images/image_loader';
import { fakeMapViews } from '../../platform/map_view/map_view';
import { readAppSettings } from '../../platform/settings/app_settings';
import type { LogEvents } from '../../services/analytics/log_events';
import { PlacesWebClient } from '../../widgets/city_autocomplete/places_web_client';
import type { PictureToLoad, PlacesPorts } from './places_ports';

export function cityOf(
  name: string,
  country: string,
  lat: number,
  lng: number,
  extra: Partial<CityEntity> = {},
) {
  // `extra` is spread last, so it can replace the default `asc` of 100 as well as the derived name
  // with country.
  return new CityEntity({ name, nameWithCountry: `${name}, ${country}`, lat, lng, asc: 100, ...extra });
}

export const paris = cityOf('Paris', 'France', 48.85, 2.35, { countryCode: 'FR', asc: 0 });
export const lyon = cityOf('Lyon', 'France', 45.76, 4.83, { countryCode: 'FR', asc: 359.5 });
export const rome = cityOf('Rome', 'Italy', 41.9, 12.5, { countryCode: 'IT', asc: 42.7 });
/**
 * This city and the next keep the default `asc` of 100; the three above set their own.
 */
export const lima = cityOf('Lima', 'Peru', -12.05, -77.04, { countryCode: 'PE' });
export const oslo = cityOf('Oslo', 'Norway', 59.9, 10.75, { countryCode: 'NO' });

/** A year whose good cities are the union of the good lists, as the calculation stores them. */
export function yearWith(year: number, lists: SectionsInit, time = 'June 5, 2026 3:04:05 PM') {
  const s = new SectionsData(lists);
  // A caller that passes its own `allGoodCities` keeps it, even an empty one.
  if (lists.allGoodCities === undefined) {
    // Bad cities are left out of the union.
    const good = [
      s.findLove,
      s.career,
      s.fame,
      s.finance,
      s.partnership,
      s.family,
      s.childBirth,
      s.traveling,
      s.adventures,
      s.fullUpgrade,
      s.superSolar,
    ].flat();
    // Keeps the first of equal cities, in the order of the lists above. With love [paris, rome]
    // and career [rome, lyon] the result is paris, rome, lyon.
    s.allGoodCities = good.filter((c, i) => good.findIndex((d) => d.equals(c)) === i);
  }
  // Moves the time into the asked year by replacing the text "2026": for 2025 the default becomes
  // "June 5, 2025 3:04:05 PM". A time passed without "2026" in it is kept as it is.
  return new YearData({ year, timeOfDOB: time.replace('2026', String(year)), sections: s });
}

/**
 * Four consecutive years starting at `base - 1`. Their times differ by year and their lists by
 * city, so a test can tell which record was used.
 */
export function userWithYears(base = 2026): UserViewModel_2 {
  return new UserViewModel_2({
    housesDOB: [10, 40, 70, 100, 130, 160, 190, 220, 250, 280, 310, 340],
    previousYearData: yearWith(base - 1, { career: [oslo] }),
    thisYearData: yearWith(base, { findLove: [paris, rome], career: [rome, lyon], badCities: [lima] }),
    nextYearData: yearWith(base + 1, { traveling: [lyon] }),
    afterNextYearData: yearWith(base + 2, { superSolar: [oslo, lima], fame: [paris] }),
  });
}

/**
 * The search page's own texts are not set here, so that page falls back to the key names, and its
 * tests look for those.
 */
export const placesTexts = new PlacesViewModel({
  placeCategoryFindLoveTitle: 'Love',
  placeCategoryFindLoveSubtitle: 'Find love',
  placeCategoryCareerTitle: 'Career',
  placeCategoryCareerSubtitle: 'Grow at work',
  placeCategoryBadLuckTitle: 'Bad luck',
  placeCategoryBadLuckSubtitle: 'Avoid',
  placeMapScreenTitle: 'Cities for you in [Year]',
  placeMapScreenSearchHint: 'Search a city',
});

export function moods(): AstroDataEntity {
  // Keys run from "1" to "360" as strings; there is no "0". The other two languages reuse these
  // keys with a different text, so a wrong language shows up in a test.
  const en = new Map<string, string>();
  for (let k = 1; k <= 360; k++) en.set(String(k), `en mood ${k}`);
  const ru = new Map([...en].map(([k]) => [k, `ru mood ${k}`]));
  const pt = new Map([...en].map(([k]) => [k, `pt mood ${k}`]));
  return new AstroDataEntity({ en_mood: en, ru_mood: ru, pt_mood: pt });
}

/**
 * Adds to the real ports the values a test sets and the records it reads back. The plain fields
 * may be replaced during a test, while the readonly ones are kept and changed in place.
 */
export interface FakePlacesPorts extends PlacesPorts {
  user: UserViewModel_2;
  settingsRecord: SettingsEntity;
  readonly events: { event: LogEvents; parameters?: Record<string, unknown> }[];
  readonly errors: unknown[];
  readonly pushed: ReactElement[];
  readonly stack: BehaviorSubject<{ element: ReactElement; done: (v: unknown) => void }[]>;
  readonly recalculated$: BehaviorSubject<boolean>;
  readonly count$: BehaviorSubject<number>;
  readonly maps: ReturnType<typeof fakeMapViews>;
  /** The pictures each preload was asked for, in order. */
  readonly preloaded: PictureToLoad[][];
  readonly http: MemoryHttpClient;
  readonly timeZone: {
    requests: { place: unknown; time: Date }[];
    answer: (body: string) => void;
    fail: (e: unknown) => void;
  };
  texts: PlacesViewModel | null;
  astro: AstroDataEntity | null;
  cityList: CityEntity[] | null;
  language: string;
  /**
   * Keyed by the exact text that is geocoded, such as "Lisbon, Portugal".
   */
  geocoded: Record<string, GeocodedAddress[]>;
  saves: { settings: number; users: number; prefsCleared: number };
  clock: Date;
  /** The server answers again: every wait for it ends. */
  serverAnswers(): void;
}

export function fakePlacesPorts(
  options: { year?: number; autocomplete?: (r: HttpRequest) => HttpResponse | Promise<HttpResponse> } = {},
): FakePlacesPorts {
  // One year sets the user's records, the year to show and the clock, so by default the shown year
  // is the current one.
  const year = options.year ?? 2026;
  const stack = new BehaviorSubject<{ element: ReactElement; done: (v: unknown) => void }[]>([]);
  // Time zone requests still without an answer, oldest first.
  const pendingTz: { onBody: (b: string) => void; onError: (e: unknown) => void }[] = [];
  let answerWaiters: (() => void)[] = [];
  const http = new MemoryHttpClient(
    options.autocomplete ?? (() => ({ status: 200, body: '{"status":"OK"}' })),
  );
  // The functions below read `ports` when they are called, so a value the test replaces later,
  // such as `ports.user`, is seen by the code under test.
  const ports: FakePlacesPorts = {
    user: userWithYears(year),
    settingsRecord: new SettingsEntity(0, { yearToShow: year, appLocale: 'en', countryCode: '' }),
    events: [],
    errors: [],
    pushed: [],
    stack,
    recalculated$: new BehaviorSubject(false),
    count$: new BehaviorSubject(0),
    maps: fakeMapViews(),
    preloaded: [],
    http,
    timeZone: {
      requests: [],
      // Ends the oldest open request and removes it; with none open it does nothing.
      answer: (body) => pendingTz.shift()?.onBody(body),
      fail: (e) => pendingTz.shift()?.onError(e),
    },
    texts: placesTexts,
    astro: moods(),
    cityList: [],
    language: 'en',
    geocoded: {},
    saves: { settings: 0, users: 0, prefsCleared: 0 },
    clock: new Date(year, 5, 1, 12, 0, 0),
    currentUser: () => ports.user,
    settings: () => ports.settingsRecord,
    saveSettings: async () => void ports.saves.settings++,
    saveUsers: () => void ports.saves.users++,
    // Has to be a getter: a plain property would read `ports` while this object is still being
    // built, before the constant has a value, and throw.
    get recalculated() {
      return ports.recalculated$;
    },
    get recalculationCount() {
      return ports.count$;
    },
    placesTexts: () => ports.texts,
    astroData: () => ports.astro,
    cities: () => ports.cityList,
    appLanguage: () => ports.language,
    navigation: {
      // The element is on the stack by the time the call returns, but the promise stays open until
      // that element is popped.
      push: <T,>(element: ReactElement) => {
        ports.pushed.push(element);
        return new Promise<T | undefined>((done) =>
          stack.next([...stack.value, { element, done: done as (v: unknown) => void }]),
        );
      },
      pop: (result) => {
        // The top is taken before the stack is shortened and resolved after it, so whoever awaited
        // the push finds the page already gone. Popping an empty stack resolves nothing.
        const top = stack.value.at(-1);
        stack.next(stack.value.slice(0, -1));
        top?.done(result);
      },
    },
    // An event logged without parameters gets no `parameters` key at all.
    logEvent: (event, parameters) => void ports.events.push(parameters ? { event, parameters } : { event }),
    reportError: (e) => void ports.errors.push(e),
    setDarkStatusBar: () => {},
    get mapViews() {
      return ports.maps.factory;
    },
    // Stores a copy, so a list the caller changes afterwards does not alter the record.
    preloadPictures: (pictures) => void ports.preloaded.push([...pictures]),
    onBrightnessChange: () => () => {},
    // The request is recorded for good, while its two handlers wait in the queue until `answer` or
    // `fail` takes them.
    sendTimeZoneRequest: (onBody, place, time, onError) => {
      ports.timeZone.requests.push({ place, time });
      pendingTz.push({ onBody, onError });
    },
    // The real client runs over the memory transport, so its requests can be read from
    // `ports.http`.
    createPlacesClient: () => new PlacesWebClient(readAppSettings({ VITE_MAPS_API_KEY: 'k' }), http),
    whenServerAnswers: () => new Promise<void>((resolve) => answerWaiters.push(resolve)),
    serverAnswers: () => {
      // The list is swapped before the waits end, so a wait started in response, for example after
      // a retry that fails again, needs a new signal.
      const waiters = answerWaiters;
      answerWaiters = [];
      for (const resolve of waiters) resolve();
    },
    // An unknown text gives an empty list, which the search treats as a place not found.
    geocode: async (q) => ports.geocoded[q] ?? [],
    clearStoredSearchHistory: async () => void ports.saves.prefsCleared++,
    now: () => ports.clock,
  };
  return ports;
}

/**
 * Stands in for the browser's size observer (jsdom has none): the test reports an element's width as a
 * layout would, then waits for the frame after it.
 */
export function stubSizeWatch() {
  // Holds one callback per element; observing an element again replaces the earlier one.
  const watchers = new Map<Element, (entries: { contentRect: { width: number } }[]) => void>();
  // Has to be in place before the code under test creates its observer, and stays until the test's
  // globals are unstubbed.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      private element: Element | undefined;
      constructor(private readonly callback: (entries: { contentRect: { width: number } }[]) => void) {}
      observe(element: Element) {
        this.element = element;
        watchers.set(element, this.callback);
      }
      disconnect() {
        // An observer that never watched anything has nothing to remove.
        if (this.element) watchers.delete(this.element);
      }
    },
  );
  return {
    report(element: Element, width: number) {
      // Passes a single entry with just the width. An element that is not watched, or no longer,
      // is ignored.
      watchers.get(element)?.([{ contentRect: { width } }]);
    },
    /** Once the next frame is drawn and what waited for it has run. */
    nextFrame: () => new Promise<void>((resolve) => afterNextFrame(resolve)),
  };
}
