/*
 * Connects the places screens to the running services and to the browser: maps, geocoding, picture
 * loading and brightness. Records, texts and language are read afresh through functions, while the
 * app settings, the geocoder and the analytics object are fixed when the ports are built. The
 * options let a caller replace the geocoder, the map views and the clock.
 */
import { assetUrl } from '../assets/assets';
import { HttpGeocoder, type Geocoder } from '../platform/geocoder/geocoder';
import { FetchHttpClient } from '../platform/http/http_client';
import { afterNextFrame, loadImage } from '../platform/images/image_loader';
import { onBrightnessChange } from '../platform/map_view/brightness';
import type { MapViewFactory } from '../platform/map_view/map_view';
import { appSettings } from '../platform/settings/app_settings';
import type { PictureToLoad, PlacesPorts } from '../screens/places_screens/places_ports';
import { TABS } from '../screens/tab_list';
import { AnalyticsService } from '../services/analytics/analytics_service';
import { reportUncaught } from '../services/guarded_zone';
import { StorageSharedPrefs } from '../services/storage/storage.sharedprefs';
import { PlacesWebClient } from '../widgets/city_autocomplete/places_web_client';
import { preloadOnce, type PendingLoad } from '../utils/image_preloader';
import { currentStatusBarStyle } from '../widgets/statusbar';
import { connectivityWatcher } from '../widgets/connectivity_watcher';
import { whenServerAnswers } from './server_answers';
import type { AppServices } from './services';

export interface PlacesPortsOptions {
  /**
   * When none is given, an HTTP geocoder is built from the app settings.
   */
  geocoder?: Geocoder;
  /** The map views; the browser's Leaflet maps when none are given. */
  mapViews?: MapViewFactory;
  /**
   * The clock the screens read; the system time when none is given.
   */
  now?: () => Date;
}

// Leaflet needs a browser; it is loaded only when a map is first drawn.
const browserMaps: MapViewFactory = async (host, options) =>
  (await import('../platform/map_view/leaflet_map_view')).leafletMapViews(host, options);

/** The tab's own icon in the tab bar, in the selected form its first open draws it in. */
function selectedTabIcon(): PictureToLoad[] {
  // The optional chaining covers a tab list without a 'places' entry; `icon` is then undefined and
  // the result is an empty list.
  const icon = TABS.find((t) => t.key === 'places')?.icons(1).selectedIcon;
  const url = icon === undefined ? undefined : assetUrl(icon);
  // An icon without a URL is left out, so the loader never gets an entry it cannot fetch. The icon
  // is loaded as a plain image and not as a mask.
  return url === undefined ? [] : [{ url, mask: false }];
}

/** The places screens' ports over the running services. */
export function createPlacesPorts(services: AppServices, options: PlacesPortsOptions = {}): PlacesPorts {
  const { users, settings, locale, astroData, navigation, requests } = services;
  // Read once here, so the app settings must be ready before the ports are built.
  const config = appSettings();
  const geocoder =
    options.geocoder ?? new HttpGeocoder(new FetchHttpClient(), config.mapsBaseUrl, config.mapsApiKey);
  const analytics = new AnalyticsService();
  // Kept, so the browser keeps the parsed pictures for the screens that draw them.
  const pictures = new Map<string, PendingLoad>();
  // The two recalculation streams below are taken when this object is made and not on use, so the
  // settings service must have started by then.
  return {
    currentUser: () => users.user,
    settings: () => settings.current,
    saveSettings: () => settings.update(),
    saveUsers: () => users.updateAllUsers(),
    recalculated: settings.recalculated,
    recalculationCount: settings.recalculationCount,
    placesTexts: () => locale.placesTexts.valueOrUndefined ?? null,
    astroData: () => astroData.data.valueOrUndefined ?? null,
    cities: () => locale.cities.valueOrUndefined ?? null,
    appLanguage: () => locale.language ?? 'en',
    navigation: {
      push: (page) => navigation.push(page),
      pop: (result) => navigation.pop(result),
    },
    // Without parameters the options object stays empty instead of carrying a `parameters` key set
    // to undefined.
    logEvent: (event, parameters) => analytics.logEvent(event, parameters ? { parameters } : {}),
    reportError: reportUncaught,
    setDarkStatusBar: () => currentStatusBarStyle.add('dark'),
    mapViews: options.mapViews ?? browserMaps,
    // Loading starts only after the next frame, so it does not compete with the painting of the
    // current screen.
    preloadPictures: (wanted) =>
      afterNextFrame(() => {
        // The tab icon is added on each call; `pictures` remembers what has been requested, so
        // repeated calls do not load it again.
        for (const { url, mask } of [...wanted, ...selectedTabIcon()]) {
          // Browsers fetch CSS mask images with CORS and plain images without it. The preload must
          // use the same mode, or the drawn picture could not reuse it.
          const start = () => ({ ready: loadImage(url, { cors: mask }) });
          // The mode is part of the key: one URL wanted both as a mask and as an image makes two
          // entries, 'mask …' and 'image …', each loaded in its own mode.
          preloadOnce(pictures, `${mask ? 'mask' : 'image'} ${url}`, start, 'retry');
        }
      }),
    onBrightnessChange,
    sendTimeZoneRequest: (onBody, place, time, onError) => requests.sendRequest(onBody, place, time, onError),
    createPlacesClient: () => new PlacesWebClient(undefined, undefined, () => locale.language),
    whenServerAnswers: () => {
      // Looked up on each call, so a watcher started after the ports were built is still found.
      const watcher = connectivityWatcher();
      // No watcher (a test without start-up): nothing will say the server is back.
      return watcher ? whenServerAnswers(watcher) : new Promise<void>(() => {});
    },
    geocode: (query) => geocoder.locationFromAddress(query),
    // The history is cleared by storing an empty list over it.
    clearStoredSearchHistory: async () => (await StorageSharedPrefs.getInstance()).setStringList([]),
    now: options.now ?? (() => new Date()),
  };
}
