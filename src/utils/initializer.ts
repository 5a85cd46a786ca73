import type { AppPlatform } from '../platform/app_platform';
import { MemoryByteStore } from '../platform/byte_store/memory_byte_store';
import { MemoryLockProvider } from '../platform/lock/memory_lock';
import { afterNextFrame, loadImage } from '../platform/images/image_loader';
import {
  AmplitudeService,
  AppsflyerService,
  configureAnalytics,
  enableAppEvents,
  FirebaseAnalyticsService,
} from '../services/analytics/analytics_service';
import { DeviceInfoService } from '../services/device_info.service';
import { FirebaseVersionsService } from '../services/firebase/firebase_versions.service';
import { FirestoreService } from '../services/firebase/firestore.service';
import { FirstScreenGate } from '../services/first_screen';
import { startGuarded } from '../services/guarded_zone';
import { StartWaits } from '../services/start_waits';
import { LocaleService } from '../services/locale.service';
import { CrashReporter } from '../services/logger/crash_reporter';
import { stackOf } from '../services/logger/logger.base';
import { LoggerService } from '../services/logger/logger.service';
import { NavigationService, type NavigatorKey } from '../services/navigation.service';
import { NotificationService } from '../services/notifications/notification.service';
import { Notifications } from '../services/notifications/notifications';
import { QuillarenDataService } from '../services/quillaren_data.service';
import { RemoteConfigService } from '../services/remote_config.service';
import { SettingsService } from '../services/settings.service';
import { openVelmoriaBox } from '../services/storage/open_box';
import { StorageBox } from '../services/storage/storage.box';
import { StorageSharedPrefs } from '../services/storage/storage.sharedprefs';
import { UserRemoteService, UserService } from '../services/user.service';
import { setConnectivityWatcher } from '../widgets/connectivity_watcher';
import { GeolocatorManager } from './geolocator_manager';
import { PRELOADED_PATHS, preloadImage } from './image_preloader';
import { LocaleBundles } from './locale/locale_bundles';
import { RequestProvider } from './request_provider';

export interface InitializeOptions {
  platform: AppPlatform;
  /** The bundled file's address of an asset path, for the image preloading. */
  assetUrl?: (path: string) => string | undefined;
  /** The Chinese-calendar totem of a birth time, for the analytics user properties. */
  totemOfLife?: Parameters<typeof configureAnalytics>[1];
  /** The network allowance of this start; a new one of the default length when not given. */
  waits?: StartWaits;
}

/** Hands every service its platform layer; runs before `initialize`. */
export function connectPlatform(options: InitializeOptions): void {
  const p = options.platform;
  FirestoreService.instance.setClient(p.documents);
  CrashReporter.instance.setTransport(p.telemetry);
  configureAnalytics(p.telemetry, options.totemOfLife);
  LocaleService.configure(p.device);
  NotificationService.instance.configure(p.notifications, p.device.platform);
  GeolocatorManager.configure(p.location, p.device.platform);
  setConnectivityWatcher(p.connectivity);
  StorageSharedPrefs.setPlatformStore(async () => p.preferences);
  RequestProvider.setInstance(new RequestProvider(undefined, p.http));
}

function logFailure(error: unknown): void {
  LoggerService.instance.logError(error, stackOf(error));
}

/** One start-up step: its failure is logged and the next steps still run. */
async function step(run: () => unknown): Promise<void> {
  try {
    await run();
  } catch (error) {
    logFailure(error);
  }
}

/**
 * The box, or (when another tab holds it or storage is refused) a box in memory for this run, so the
 * app still starts; the failure is logged.
 */
async function openBox(platform: AppPlatform) {
  try {
    return await openVelmoriaBox(await platform.byteStore(), platform.locks);
  } catch (error) {
    logFailure(error);
    return openVelmoriaBox(new MemoryByteStore(), new MemoryLockProvider());
  }
}

/**
 * The local users at once; the remote record, and the analytics that need its user id, within the start's
 * network allowance (or, without one, awaited whole).
 */
export async function initializeUserAndDependents(platform: AppPlatform, waits?: StartWaits): Promise<void> {
  UserService.instance.init();
  const dependents = UserRemoteService.instance.fetch().then(() => {
    const userId = UserService.instance.getUID();
    AppsflyerService.instance.init(userId, platform.device.platform);
    AmplitudeService.instance.init(userId);
    AppsflyerService.instance.lateInit();
    FirebaseAnalyticsService.instance.init(userId);
  });
  await (waits ? waits.bound(dependents, logFailure) : dependents);
}

function preloadAssets(assetUrl: (path: string) => string | undefined): void {
  const source = { load: loadImage, assetUrl };
  // The onboarding's background is the start screen's own picture; the main screen's and the city
  // placeholders wait until a new user's first screen is drawn (a returning user's gate is open).
  const [onboardingBackground, ...others] = PRELOADED_PATHS;
  afterNextFrame(() => preloadImage(source, onboardingBackground));
  void FirstScreenGate.drawn().then(() => afterNextFrame(() => others.forEach((p) => preloadImage(source, p))));
}

/**
 * Brings the services up in their fixed order. Each step is guarded on its own, so one failing step
 * (offline, a damaged record) no longer skips the later ones; `initialize` itself never fails. The network
 * waits share one short allowance: a server that is slow or silent never holds the start for its time-outs.
 */
export async function initialize(navigatorKey: NavigatorKey, options: InitializeOptions): Promise<void> {
  const { platform } = options;
  const waits = options.waits ?? new StartWaits();
  await step(() => enableAppEvents());
  await step(() => RequestProvider.instance);
  await step(() => DeviceInfoService.instance.init(platform.preferences));
  await step(() => StorageBox.instance.init(() => openBox(platform)));
  await step(() => {
    NavigationService.instance.navigatorKey = navigatorKey;
  });
  await step(() => SettingsService.instance.init());
  await step(() => startGuarded(() => NotificationService.instance.init()));
  await step(() => {
    // Creates the language service now, so it already listens when the versions arrive.
    void LocaleService.instance;
    startGuarded(() => Notifications.init());
  });
  // Versions that arrive late still reach the locale and astrology services, which listen for them.
  await step(() => waits.bound(FirebaseVersionsService.instance.getRemote(), logFailure));
  await step(() => initializeUserAndDependents(platform, waits));
  await step(async () => {
    try {
      await RemoteConfigService.instance.init(platform.remoteConfig, (fetch) =>
        waits.bound(fetch, logFailure),
      );
    } finally {
      // The lookups read the values held on the device even when this fetch failed or is still out.
      LocaleBundles.instance.remote = RemoteConfigService.instance;
    }
  });
  await step(() => LocaleService.instance.init(waits));
  await step(() => startGuarded(() => QuillarenDataService.instance.init()));
  await step(() => preloadAssets(options.assetUrl ?? (() => undefined)));
}
