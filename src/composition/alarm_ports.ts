import { AlarmViewModel } from '../models/view_model/locale/alarm.view_model';
import type { AlarmPorts } from '../screens/sleep_screens/alarm_ports';
import { ChooseOneBloc } from '../screens/main_bloc/choose_one_bloc';
import { AnalyticsService } from '../services/analytics/analytics_service';
import { reportUncaught } from '../services/guarded_zone';
import { GeoStatus } from '../services/load_states';
import { Notifications } from '../services/notifications/notifications';
import { calcAstroTime } from '../utils/calculations/astro_alarm';
import { GeolocatorManager } from '../utils/geolocator_manager';
import { alarmEnvFromServices } from './alarm_scan_env';
import type { AppServices } from './services';

/** The alarm tab's ports over the running services. */
export function createAlarmPorts(services: AppServices): AlarmPorts {
  const { settings, locale, users, navigation } = services;
  return {
    alarmTexts: () => locale.alarmTexts.valueOrUndefined ?? new AlarmViewModel({}),
    alarmTextChanges: locale.alarmTexts,
    settings: () => settings.current,
    currentUser: () => users.user,
    language: () => locale.language ?? 'en',
    locationStatus: () => settings.locationStatus.value,
    locationStatusChanges: settings.locationStatus,
    positionFailures: GeolocatorManager.positionFailures,
    positionReadFailed: () => GeolocatorManager.lastReadFailed,
    getPosition: (onStatus, toLocationSettings, toAppSettings, askPermission, callbacks) =>
      GeolocatorManager.getPosition(onStatus, toLocationSettings, toAppSettings, askPermission, callbacks),
    requestNotificationPermissions: () => Notifications.requestPermissions(),
    scanEnv: (bloc) => alarmEnvFromServices(services, bloc),
    logEvent: (event, parameters) => new AnalyticsService().logEvent(event, { parameters }),
    logError: (error) => reportUncaught(error),
    push: (page) => navigation.push(page),
    pop: () => navigation.pop(),
    now: () => new Date(),
  };
}

/**
 * The main screen's own refresh of the wake-up times: "setup" when the alarm tab must start its set-up
 * (no wake-up time, location refused or off, or no position), "done" after a scan.
 */
export function createMainScreenAlarmRefresh(services: AppServices): () => Promise<'setup' | 'done'> {
  // The main screen picks the scene itself from the answer, so the scan selects none.
  const noScenes = new ChooseOneBloc(-1);
  return () =>
    new Promise<'setup' | 'done'>((resolve, reject) => {
      const wakeUp = services.settings.current.wakeUpTime;
      if (!wakeUp) {
        resolve('setup');
        return;
      }
      const wake = { hour: wakeUp.getHours(), minute: wakeUp.getMinutes() };
      GeolocatorManager.getPosition(
        (status) => {
          if (status === GeoStatus.DENIED || status === GeoStatus.LOCATION_OFF) resolve('setup');
        },
        false,
        false,
        false,
        {
          callbackPosition: () => {
            calcAstroTime(alarmEnvFromServices(services, noScenes), 'mainScreen', wake).then(
              () => resolve('done'),
              reject,
            );
          },
          // Already logged by the location service.
          onPositionError: () => resolve('setup'),
        },
      ).catch(reject);
    });
}
