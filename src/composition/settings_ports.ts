import type { SettingsEntity } from '../models/entities/settings.entity';
import type { ProfileViewModel } from '../models/view_model/locale/profile.view_model';
import type { UserViewModel_2 } from '../models/view_model/user.2.0.view_model';
import { applicationInfo } from '../platform/settings/app_info';
import { openExternalLink } from '../platform/external_link/external_link';
import { HttpGeocoder, type Geocoder } from '../platform/geocoder/geocoder';
import { FetchHttpClient, type HttpClient } from '../platform/http/http_client';
import { appSettings } from '../platform/settings/app_settings';
import type { SettingsPorts } from '../screens/settings/settings_ports';
import { AnalyticsService } from '../services/analytics/analytics_service';
import { DeviceInfoService } from '../services/device_info.service';
import { reportUncaught } from '../services/guarded_zone';
import { IsCalculated } from '../services/load_states';
import { LocaleService } from '../services/locale.service';
import { NavigationService } from '../services/navigation.service';
import { NotificationService } from '../services/notifications/notification.service';
import { Notifications } from '../services/notifications/notifications';
import { BoxKeys } from '../services/records_port';
import { RemoteConfigService } from '../services/remote_config.service';
import { SettingsService } from '../services/settings.service';
import { StorageBox } from '../services/storage/storage.box';
import { UserRemoteService, UserService } from '../services/user.service';
import { IsolateUser } from '../utils/calculations/isolate';
import { NumerologyUtils } from '../utils/calculations/numerology_utils';
import { lookupTimeZone } from '../utils/calculations/time_zone_lookup';
import { Totem } from '../utils/calculations/totem';
import { TranslateTextExtensions } from '../utils/extensions/strings/translate_text_extensions';
import { RequestProvider } from '../utils/request_provider';
import { WidgetUtils } from '../utils/widget_utils';
import { PlacesWebClient } from '../widgets/city_autocomplete/places_web_client';

export interface SettingsPortsOptions {
  http?: HttpClient;
  geocoder?: Geocoder;
}

/** The settings tab's ports over the running services. */
export function createSettingsPorts(options: SettingsPortsOptions = {}): SettingsPorts {
  const settingsConfig = appSettings();
  const http = options.http ?? new FetchHttpClient();
  const geocoder =
    options.geocoder ?? new HttpGeocoder(http, settingsConfig.mapsBaseUrl, settingsConfig.mapsApiKey);
  const locale = () => LocaleService.instance;
  const settingsService = () => SettingsService.instance;
  let analytics: AnalyticsService | undefined;

  return {
    profileTexts: locale().profileTexts,
    profileBundle: (): ProfileViewModel | null => locale().profileTexts.valueOrUndefined ?? null,
    feedbackTexts: TranslateTextExtensions,
    numerologyText: (day) => NumerologyUtils.getSynastryText(day),
    appLanguage: () => locale().language ?? 'en',

    user: () => UserService.instance.user as UserViewModel_2,
    updateUsers: () => UserService.instance.updateAllUsers(),
    settings: () => settingsService().current as SettingsEntity,
    saveSettings: () => settingsService().update(),
    storeSettings: () => StorageBox.instance.set(BoxKeys.settings, settingsService().current),
    sunSignIndex: (user) => Totem.getDOBMonthIndex(user),

    get recalculationCount() {
      return settingsService().recalculationCount;
    },
    markCalculating: () => {
      const states = settingsService().isCalculated;
      const before = states.valueOrUndefined ?? IsCalculated.notCalculatedYet;
      states.add(IsCalculated.calculating);
      return () => states.add(before);
    },
    markRecalculated: () => {
      const s = settingsService();
      s.recalculated.add(!s.recalculated.value);
      s.recalculationCount.add(s.recalculationCount.value + 1);
    },

    geocode: async (place) => {
      const [first] = await geocoder.locationFromAddress(place);
      return first ? { lat: first.latitude, lng: first.longitude } : null;
    },
    lookupTimeZone: (lat, lng, at) => lookupTimeZone({ lat, lng }, at),
    calcAllForUser: (user) => IsolateUser.calcAllForUser(user),
    createCityPredictions: () => new PlacesWebClient(settingsConfig, options.http),

    fetchRemoteUser: () => UserRemoteService.instance.fetch(),
    remoteCodeWasLocal: () => UserRemoteService.instance.codeFromSettings,
    synchronizeRemoteUser: () => UserRemoteService.instance.synchronize(),

    platform: () => NotificationService.instance.platform,
    requestNotificationPermission: () => Notifications.requestPermissions(),
    setDailyReminder: (time) => Notifications.setDailyTivrelon(time),
    cancelDailyReminder: () => Notifications.cancelDailyTivrelon(),
    setAlarmReminder: (time) => Notifications.setAlarmReminder(time),
    cancelAlarmReminder: () => Notifications.cancelAlarmReminder(),

    deviceId: () => DeviceInfoService.instance.deviceId,
    appVersion: () => applicationInfo(),
    remoteValue: (key) => {
      try {
        return RemoteConfigService.instance.getString(key);
      } catch {
        return '';
      }
    },
    postFeedback: (text) => RequestProvider.instance.postSlackFeedback(text),

    supportAddress: () => settingsConfig.supportEmail,
    openExternal: (url) => openExternalLink(url),
    logEvent: (event, parameters) => {
      analytics ??= new AnalyticsService();
      analytics.logEvent(event, parameters === undefined ? {} : { parameters });
    },
    push: (page) => NavigationService.instance.push(page),
    pop: (result) => NavigationService.instance.pop(result),
    showOkDialog: (title, text, onOk) => WidgetUtils.showOkDialog(title, text, onOk),
    reportError: (error) => reportUncaught(error),
  };
}
