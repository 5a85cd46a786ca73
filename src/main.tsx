// The app's face, cut to what the screens draw (scripts/fonts/subset_app_font.py).
import './assets/fonts/app_font.css';
import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { AstroApp } from './app';
import { AreaPorts } from './composition/area_ports';
import { assetUrl } from './assets/assets';
import { setGuardedErrorHandler } from './bloc/bloc';
import { lockPortrait, onUncaughtErrors, rootElement } from './platform/app_lifecycle';
import { createBrowserPlatform } from './platform/browser_platform';
import { registerOfflineCache } from './platform/offline/offline_cache';
import { appSettings } from './platform/settings/app_settings';
import { runningServices, type AppServices } from './composition/services';
import { createShellPorts } from './composition/shell_ports';
import { preloadTabPorts, tabPortsLoader } from './composition/tab_ports_loader';
import { createCityAutocompletePorts } from './composition/city_autocomplete_ports';
import { LaunchIcon } from './screens/launch_screen';
import { preloadMainScreens } from './screens/lazy_screens';
import { MainLoadingSkeleton } from './screens/main_loading_skeleton';
import { readStartLook, skeletonShown, type StartLook } from './platform/start/start_look';
import { AnalyticsService } from './services/analytics/analytics_service';
import { FirebaseVersionsService } from './services/firebase/firebase_versions.service';
import { FirstScreenGate } from './services/first_screen';
import { reportUncaught, startGuarded } from './services/guarded_zone';
import { UserDataLoadState } from './services/load_states';
import { ConsoleLogger } from './services/logger/console.logger';
import { recordToolkitError } from './services/logger/crash_reporter';
import { CrashlyticsLogger } from './services/logger/crashlytics.logger';
import { stackOf } from './services/logger/logger.base';
import { LoggerService } from './services/logger/logger.service';
import { NavigationService, NavigatorKey } from './services/navigation.service';
import { Notifications } from './services/notifications/notifications';
import { IsolateUser } from './utils/calculations/isolate';
import { ProfileTextSource } from './utils/calculations/profile_texts';
import { loadTotem, loadedTotem } from './utils/calculations/totem_loader';
import { afterNextFrame } from './platform/images/image_loader';
import { createChartWebWorker } from './platform/worker/chart_workers';
import { connectPlatform, initialize } from './utils/initializer';
import { StartupMetrics } from './utils/startup.metrics';

const navigatorState = new NavigatorKey();

// The alarm scan belongs to the main screen's code, which loads after the first screen.
let alarmRefresh: Promise<() => Promise<'setup' | 'done'>> | undefined;
const loadAlarmRefresh = (services: AppServices) =>
  import('./composition/alarm_ports').then(
    (m) => m.createMainScreenAlarmRefresh(services),
    (error: unknown) => {
      alarmRefresh = undefined;
      throw error;
    },
  );

/** What start-up paints first: the main screen's skeleton for a user who has finished the onboarding, else the launch icon. */
function StartPaint({ look }: { look: StartLook }) {
  if (look === 'main') {
    skeletonShown();
    return (
      <div style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }}>
        <MainLoadingSkeleton />
      </div>
    );
  }
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <LaunchIcon />
    </div>
  );
}

async function main(): Promise<void> {
  StartupMetrics.appStarted();
  registerOfflineCache({ enabled: appSettings().offlineCache, onError: reportUncaught });
  void lockPortrait();
  const platform = createBrowserPlatform();
  // The totem rules load after the first screen; the analytics' user sign is read only of a user with a
  // birth time, whose screens await them (a returning user's start too, below).
  connectPlatform({ platform, assetUrl, totemOfLife: (birth) => loadedTotem()?.getTotemOfLife(birth) ?? '' });
  // The chart run's worker. The engine on the main thread (astro-alarm scan, city pages, moon cards) loads
  // with the main screen's code: a new user's onboarding never needs it.
  IsolateUser.installWorker(createChartWebWorker());
  // Errors nobody awaits end up here, as in a guarded zone: logged without a context.
  onUncaughtErrors(reportUncaught);
  LoggerService.addLogger(new ConsoleLogger());
  LoggerService.addLogger(new CrashlyticsLogger());
  setGuardedErrorHandler((error, context) =>
    LoggerService.instance.logError(error, stackOf(error), context ? { context } : {}),
  );
  // The look the last start ended on is painted before the box opens and the services are set up.
  const root = createRoot(rootElement(), {
    // Errors of the UI are recorded as fatal, like the toolkit's own errors.
    onUncaughtError: (error, info) => recordToolkitError(error, 'render', [info.componentStack ?? '']),
    onCaughtError: (error, info) => recordToolkitError(error, 'render', [info.componentStack ?? '']),
  });
  const look = readStartLook();
  // In the page at once, drawn in the first frame the start-up work leaves free.
  flushSync(() => root.render(<StartPaint look={look} />));
  // A returning user's main screen follows the skeleton: its code comes in while the box opens, asked
  // for a frame after the skeleton's, so that nothing holds that one back. A new user's first screen
  // loads nothing more.
  if (look === 'main')
    afterNextFrame(() =>
      afterNextFrame(() => {
        preloadMainScreens();
        void preloadTabPorts().catch(() => undefined);
      }),
    );
  // A new user's first screen needs only the onboarding's texts; the other downloads wait for it.
  const firstScreen = FirstScreenGate.hold();
  // What no screen needs before the one the start lands on waits for that one's first paint.
  const landing = FirstScreenGate.holdLanding();
  // On a slow phone the versions then come within the start's network allowance.
  FirebaseVersionsService.instance.request();
  await Promise.all([
    initialize(navigatorState, { platform, assetUrl }),
    // A returning user's first events carry the sign. A failed load never holds the start: the main
    // screen's chunk tries again.
    look === 'main' ? loadTotem().catch(() => undefined) : undefined,
  ]);
  NavigationService.instance.attachSystemBack(platform.systemBack);
  // The screens reach the services through their areas' ports, built once the services are up.
  const services = runningServices();
  // A returning user's first screen is the main one, which waits for those downloads.
  const landsOnMain = services.users.loadState.valueOrUndefined === UserDataLoadState.alreadyLoadedAndDone;
  if (landsOnMain) firstScreen.open();
  ProfileTextSource.install(() => services.locale.profileTexts.value);
  const tabs = tabPortsLoader(services);
  const shell = createShellPorts(services, {
    logEvent: (name, params) => new AnalyticsService().logEventName(name, params),
    appLoaded: () => {
      StartupMetrics.appLoaded();
      afterNextFrame(firstScreen.open);
      if (!landsOnMain) afterNextFrame(landing.open);
    },
    mainScreenShown: () => afterNextFrame(landing.open),
    requestNotificationPermission: async () => (await Notifications.requestPermissions()) === true,
    scheduleDailyReminder: (hour, minute) =>
      startGuarded(() => Notifications.setDailyTivrelon({ hour, minute, second: 0 })),
    scheduleAlarmReminder: (hour, minute) =>
      startGuarded(() => Notifications.setAlarmReminder({ hour, minute, second: 0 })),
    http: platform.http,
    connectivity: platform.connectivity,
    geocoder: platform.geocoder,
    installReferrer: platform.installReferrer,
    platform: () => platform.device.platform,
    refreshAlarm: () => (alarmRefresh ??= loadAlarmRefresh(services)).then((refresh) => refresh()),
    areasLoaded: () => tabs.load().then(() => undefined),
  });
  root.render(
    <StrictMode>
      <AreaPorts shell={shell} cityAutocomplete={createCityAutocompletePorts(services)} tabs={tabs}>
        <AstroApp
          navigatorKey={navigatorState}
          services={{
            locale: services.locale,
            navigation: services.navigation,
            notifications: services.notifications,
          }}
        />
      </AreaPorts>
    </StrictMode>,
  );
}

void main().catch(reportUncaught);
