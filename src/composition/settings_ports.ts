/*
 * Adapts the running services to the interface the settings screens work with. Most entries are
 * small functions that go to the service when called, so a user, language or settings record that
 * changes later is still seen. Geocoding, the time-zone lookup and the chart calculation are
 * separate steps here, and the caller puts them in order. Around them, markCalculating hands back
 * the function that undoes it, and markRecalculated tells listeners that a new chart is in.
 */
import type { ProfileViewModel } from '../models/view_model/locale/profile.view_model';
import { applicationInfo } from '../platform/settings/app_info';
import { openExternalLink } from '../platform/external_link/external_link';
import { HttpGeocoder, type Geocoder } from '../platform/geocoder/geocoder';
import { FetchHttpClient, type HttpClient } from '../platform/http/http_client';
import { appSettings } from '../platform/settings/app_settings';
import type { SettingsPorts } from '../screens/settings/settings_ports';
import { AnalyticsService } from '../services/analytics/analytics_service';
import { reportUncaught } from '../services/guarded_zone';
import { IsCalculated } from '../services/load_states';
import { Notifications } from '../services/notifications/notifications';
import { BoxKeys } from '../services/records_port';
import { IsolateUser } from '../utils/calculations/isolate';
import { NumerologyUtils } from '../utils/calculations/numerology_utils';
import { lookupTimeZone } from '../utils/calculations/time_zone_lookup';
import { Totem } from '../utils/calculations/totem';
import { WidgetUtils } from '../utils/widget_utils';
import { PlacesWebClient } from '../widgets/city_autocomplete/places_web_client';
import type { AppServices } from './services';

export interface SettingsPortsOptions {
  /**
   * When left out, the geocoder gets a FetchHttpClient made here, while the place search is passed
   * undefined and not that client.
   */
  http?: HttpClient;
  /**
   * Replaces the HTTP geocoder altogether, so `http` then plays no part in geocoding.
   */
  geocoder?: Geocoder;
}

/** The settings tab's ports over the running services. */
export function createSettingsPorts(
  services: AppServices,
  options: SettingsPortsOptions = {},
): SettingsPorts {
  const settingsConfig = appSettings();
  const http = options.http ?? new FetchHttpClient();
  const geocoder =
    options.geocoder ?? new HttpGeocoder(http, settingsConfig.mapsBaseUrl, settingsConfig.mapsApiKey);
  const { locale, settings: settingsService, users, userRemote, navigation } = services;
  // Made at the first logged event and kept for the later ones; building the ports creates no
  // analytics service.
  let analytics: AnalyticsService | undefined;

  return {
    profileTexts: locale.profileTexts,
    profileBundle: (): ProfileViewModel | null => locale.profileTexts.valueOrUndefined ?? null,
    feedbackTexts: services.texts,
    numerologyText: (day) => NumerologyUtils.getSynastryText(day),
    appLanguage: () => locale.language ?? 'en',

    user: () => users.user,
    updateUsers: () => users.updateAllUsers(),
    settings: () => settingsService.current,
    saveSettings: () => settingsService.update(),
    // Puts the current record straight into the box, without going through the settings service's
    // update as saveSettings does.
    storeSettings: () => services.storage.set(BoxKeys.settings, settingsService.current),
    sunSignIndex: (user) => Totem.getDOBMonthIndex(user),

    // A getter, so the subject is taken from the service at each access and not fixed when the
    // ports are built.
    get recalculationCount() {
      return settingsService.recalculationCount;
    },
    // The earlier state has to be read before calculating is added, or the undo would bring back
    // calculating. From alreadyCalculated, the stream goes to calculating and, if the returned
    // function is called, to alreadyCalculated again. An empty stream counts as notCalculatedYet.
    markCalculating: () => {
      const states = settingsService.isCalculated;
      const before = states.valueOrUndefined ?? IsCalculated.notCalculatedYet;
      states.add(IsCalculated.calculating);
      return () => states.add(before);
    },
    // The flag is flipped, not set, so its value differs after each call and says nothing by
    // itself; the count rises by one, for example from 0 to 1.
    markRecalculated: () => {
      const s = settingsService;
      s.recalculated.add(!s.recalculated.value);
      s.recalculationCount.add(s.recalculationCount.value + 1);
    },

    // The first match is taken and the others are ignored. An empty result gives null, while a
    // failing geocoder rejects to the caller.
    geocode: async (place) => {
      const [first] = await geocoder.locationFromAddress(place);
      return first ? { lat: first.latitude, lng: first.longitude } : null;
    },
    lookupTimeZone: (lat, lng, at) => lookupTimeZone({ lat, lng }, at, { request: services.timeZoneRequest }),
    calcAllForUser: (user) => IsolateUser.calcAllForUser(user),
    // The language is passed as a function, so a client that already exists can pick up a later
    // change of language.
    createCityPredictions: () => new PlacesWebClient(settingsConfig, options.http, () => locale.language),

    fetchRemoteUser: () => userRemote.fetch(),
    remoteCodeWasLocal: () => userRemote.codeFromSettings,
    synchronizeRemoteUser: () => userRemote.synchronize(),

    platform: () => services.notifications.platform,
    requestNotificationPermission: () => Notifications.requestPermissions(),
    setDailyReminder: (time) => Notifications.setDailyTivrelon(time),
    cancelDailyReminder: () => Notifications.cancelDailyTivrelon(),
    setAlarmReminder: (time) => Notifications.setAlarmReminder(time),
    cancelAlarmReminder: () => Notifications.cancelAlarmReminder(),

    deviceId: () => services.deviceInfo.deviceId,
    appVersion: () => applicationInfo(),
    // A failed read gives the same empty string as a blank remote value, so callers need no error
    // handling but cannot tell the two apart.
    remoteValue: (key) => {
      try {
        return services.remoteConfig.getString(key);
      } catch {
        return '';
      }
    },
    postFeedback: (text) => services.requests.postSlackFeedback(text),

    supportAddress: () => settingsConfig.supportEmail,
    openExternal: (url) => openExternalLink(url),
    logEvent: (event, parameters) => {
      analytics ??= new AnalyticsService();
      // The parameters key is left out when there are none, instead of being passed along as
      // undefined.
      analytics.logEvent(event, parameters === undefined ? {} : { parameters });
    },
    push: (page) => navigation.push(page),
    pop: (result) => navigation.pop(result),
    showOkDialog: (title, text, onOk) => WidgetUtils.showOkDialog(navigation, title, text, onOk),
    reportError: (error) => reportUncaught(error),
  };
}
