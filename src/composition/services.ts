/*
 * Gathers the application's singletons into one plain record, which the settings, places and shell
 * port factories take as their argument. The singletons are looked up when the function is called,
 * so the record keeps pointing at those objects even if another instance is installed later. Two
 * entries are put together here instead of looked up: the text lookups close over the same bundles
 * the record exposes, and the time-zone request over the same request provider.
 */
import { DeviceInfoService } from '../services/device_info.service';
import { LocaleService } from '../services/locale.service';
import { LoggerService } from '../services/logger/logger.service';
import { NavigationService } from '../services/navigation.service';
import { NotificationService } from '../services/notifications/notification.service';
import { QuillarenDataService } from '../services/quillaren_data.service';
import { RemoteConfigService } from '../services/remote_config.service';
import { SettingsService } from '../services/settings.service';
import { StorageBox } from '../services/storage/storage.box';
import { UserRemoteService, UserService } from '../services/user.service';
import type { TimeZoneRequest } from '../utils/calculations/time_zone_lookup';
import { translateTexts, type TranslateTexts } from '../utils/extensions/strings/translate_text_extensions';
import { LocaleBundles } from '../utils/locale/locale_bundles';
import { RequestProvider } from '../utils/request_provider';

/** The running services the screen areas' ports are built over. */
export interface AppServices {
  readonly locale: LocaleService;
  readonly bundles: LocaleBundles;
  /** The text lookups with remote override, over the bundles. */
  readonly texts: TranslateTexts;
  readonly navigation: NavigationService;
  readonly settings: SettingsService;
  readonly users: UserService;
  readonly userRemote: UserRemoteService;
  readonly remoteConfig: RemoteConfigService;
  readonly astroData: QuillarenDataService;
  readonly storage: StorageBox;
  readonly notifications: NotificationService;
  readonly deviceInfo: DeviceInfoService;
  readonly logger: LoggerService;
  readonly requests: RequestProvider;
  /** The time-zone request, over the request provider. */
  readonly timeZoneRequest: TimeZoneRequest;
}

/** The services as start-up has set them up; read once, after it, and handed to every area. */
export function runningServices(): AppServices {
  const bundles = LocaleBundles.instance;
  // Taken once and shared by `requests` and `timeZoneRequest`. A provider put in with setInstance
  // has to be there before this call; a record that already exists does not see a later one.
  const requests = RequestProvider.instance;
  return {
    locale: LocaleService.instance,
    bundles,
    texts: translateTexts(() => bundles),
    navigation: NavigationService.instance,
    settings: SettingsService.instance,
    users: UserService.instance,
    userRemote: UserRemoteService.instance,
    remoteConfig: RemoteConfigService.instance,
    astroData: QuillarenDataService.instance,
    storage: StorageBox.instance,
    notifications: NotificationService.instance,
    deviceInfo: DeviceInfoService.instance,
    logger: LoggerService.instance,
    requests,
    // sendRequest is called on the provider itself, so it keeps its receiver when lookupTimeZone
    // calls this function on its own.
    timeZoneRequest: (onBody, place, date, onError) => requests.sendRequest(onBody, place, date, onError),
  };
}
