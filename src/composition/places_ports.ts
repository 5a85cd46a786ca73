import type { AstroDataEntity } from '../models/entities/astro_data.entity';
import type { CityEntity } from '../models/entities/city.entity';
import type { SettingsEntity } from '../models/entities/settings.entity';
import type { UserViewModel_2 } from '../models/view_model/user.2.0.view_model';
import { HttpGeocoder, type Geocoder } from '../platform/geocoder/geocoder';
import { FetchHttpClient } from '../platform/http/http_client';
import { onBrightnessChange } from '../platform/map_view/brightness';
import type { MapViewFactory } from '../platform/map_view/map_view';
import { appSettings } from '../platform/settings/app_settings';
import type { PlacesPorts } from '../screens/places_screens/places_ports';
import { AnalyticsService } from '../services/analytics/analytics_service';
import { reportUncaught } from '../services/guarded_zone';
import { LocaleService } from '../services/locale.service';
import { NavigationService } from '../services/navigation.service';
import { QuillarenDataService } from '../services/quillaren_data.service';
import { SettingsService } from '../services/settings.service';
import { StorageSharedPrefs } from '../services/storage/storage.sharedprefs';
import { UserService } from '../services/user.service';
import { RequestProvider } from '../utils/request_provider';
import { PlacesWebClient } from '../widgets/city_autocomplete/places_web_client';
import { currentStatusBarStyle } from '../widgets/statusbar';

export interface PlacesPortsOptions {
  geocoder?: Geocoder;
  /** The map views; the browser's Leaflet maps when none are given. */
  mapViews?: MapViewFactory;
  now?: () => Date;
}

// Leaflet needs a browser; it is loaded only when a map is first drawn.
const browserMaps: MapViewFactory = async (host, options) =>
  (await import('../platform/map_view/leaflet_map_view')).leafletMapViews(host, options);

/** The places screens' ports over the running services. */
export function createPlacesPorts(options: PlacesPortsOptions = {}): PlacesPorts {
  const config = appSettings();
  const geocoder =
    options.geocoder ?? new HttpGeocoder(new FetchHttpClient(), config.mapsBaseUrl, config.mapsApiKey);
  const analytics = new AnalyticsService();
  return {
    currentUser: () => UserService.instance.user as unknown as UserViewModel_2,
    settings: () => SettingsService.instance.current as unknown as SettingsEntity,
    saveSettings: () => SettingsService.instance.update(),
    saveUsers: () => UserService.instance.updateAllUsers(),
    recalculated: SettingsService.instance.recalculated,
    recalculationCount: SettingsService.instance.recalculationCount,
    placesTexts: () => LocaleService.instance.placesTexts.valueOrUndefined ?? null,
    astroData: () =>
      (QuillarenDataService.instance.data.valueOrUndefined as AstroDataEntity | undefined) ?? null,
    cities: () => (LocaleService.instance.cities.valueOrUndefined as CityEntity[] | null | undefined) ?? null,
    appLanguage: () => LocaleService.instance.language ?? 'en',
    navigation: {
      push: (page) => NavigationService.instance.push(page),
      pop: (result) => NavigationService.instance.pop(result),
    },
    logEvent: (event, parameters) => analytics.logEvent(event, parameters ? { parameters } : {}),
    reportError: reportUncaught,
    setDarkStatusBar: () => currentStatusBarStyle.add('dark'),
    mapViews: options.mapViews ?? browserMaps,
    onBrightnessChange,
    sendTimeZoneRequest: (onBody, place, time, onError) =>
      RequestProvider.instance.sendRequest(onBody, place, time, onError),
    createPlacesClient: () => new PlacesWebClient(),
    geocode: (query) => geocoder.locationFromAddress(query),
    clearStoredSearchHistory: async () => (await StorageSharedPrefs.getInstance()).setStringList([]),
    now: options.now ?? (() => new Date()),
  };
}
