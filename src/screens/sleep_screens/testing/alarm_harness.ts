// The alarm tab's real ports over fresh services and in-memory location and notifications, with a
// fixed clock, for the tab's tests.
import { vi } from 'vitest';
import { createAlarmPorts } from '../../../composition/alarm_ports';
import { runningServices } from '../../../composition/services';
import type { SettingsEntityInit } from '../../../models/entities/settings.entity';
import { AlarmViewModel } from '../../../models/view_model/locale/alarm.view_model';
import { UsersViewModel } from '../../../models/view_model/user.2.0.view_model';
import { MemoryLocation } from '../../../platform/geolocation/geolocation';
import { MemoryNotifications } from '../../../platform/notifications/local_notifications';
import { LogEvents } from '../../../services/analytics/log_events';
import { LocaleService } from '../../../services/locale.service';
import { NotificationService } from '../../../services/notifications/notification.service';
import { Notifications } from '../../../services/notifications/notifications';
import { SettingsService } from '../../../services/settings.service';
import { freshServices, openBox, settingsWith } from '../../../services/testing/stand_ins';
import { UserService } from '../../../services/user.service';
import { CitiesASC } from '../../../utils/calculations/calculates';
import { AstrologicalData, BirthPlaceViewModel, UserViewModel_2 } from '../../../utils/calculations/records';
import { StandInEphemeris } from '../../../utils/calculations/testing/stand_in_ephemeris';
import { GeolocatorManager } from '../../../utils/geolocator_manager';
import type { AlarmPorts } from '../alarm_ports';
import { alarm } from '../../../../data/seed_src/en/alarm';
import { ALARM_PLANET_KEYS } from '../../../utils/calculations/astro_alarm';

/** The English planet names of the bundle. */
export const ENGLISH_PLANETS = Object.fromEntries(ALARM_PLANET_KEYS.map((k) => [k, alarm[k]])) as Record<
  (typeof ALARM_PLANET_KEYS)[number],
  string
>;

export interface AlarmHarnessOptions {
  now?: Date;
  platform?: 'android' | 'ios';
  /**
   * Laid over `isOnboarding: false`, so a test may override that as well.
   */
  settings?: SettingsEntityInit;
  /**
   * Replaces the English planet names as a whole; nothing is merged in for keys left out.
   */
  texts?: Record<string, string | null>;
  /**
   * Each field falls back on its own, and only when null or undefined: an empty string is kept.
   */
  user?: { name?: string; main?: string; light?: string; asc?: string };
}

/**
 * `parameters` is left out, not set to undefined, when an event is logged without any.
 */
export interface LoggedEvent {
  event: LogEvents;
  parameters?: Record<string, unknown>;
}

/**
 * Sets up the services first and builds the ports over them last. It works on shared singletons,
 * so use one harness at a time.
 */
export async function alarmHarness(options: AlarmHarnessOptions = {}) {
  const { box } = freshServices();
  // The settings must be in the box before it is opened and `init` runs, so that the service
  // starts from them.
  box.values.set('SettingsEntity', settingsWith({ isOnboarding: false, ...options.settings }));
  await openBox(box);
  SettingsService.instance.init();
  CitiesASC.installEphemeris(new StandInEphemeris());
  const settings = SettingsService.instance;
  // The spy still calls the real `update`, so saves take effect and are counted. It is placed
  // after `init`, which keeps start-up out of the count.
  const saves = vi.spyOn(settings, 'update');

  const u = options.user ?? {};
  const user = new UserViewModel_2({
    name: u.name ?? 'Ana',
    birthDate: 'May 5, 1985 4:45:00 AM',
    placeOfBirth: new BirthPlaceViewModel({ lat: 38.72, lng: -9.14, timeZone: 0, summerTime: 3_600_000 }),
    astroData: new AstrologicalData({
      ...AstrologicalData.empty(),
      mainZodiakRuller: u.main ?? 'Венера',
      lightZodiakRuller: u.light ?? 'Хирон',
      ascRuller: u.asc ?? 'Солнце',
    }),
  });
  UserService.instance.users.add(new UsersViewModel([user]));
  LocaleService.instance.alarmTexts.add(
    AlarmViewModel.fromMap(options.texts ?? { ...ENGLISH_PLANETS }) as AlarmViewModel,
  );

  const location = new MemoryLocation();
  // The same coordinates as the user's place of birth above.
  location.position = { latitude: 38.72, longitude: -9.14, accuracy: 5, timestamp: 1 };
  const platform = options.platform ?? 'android';
  GeolocatorManager.configure(location, platform);
  // The resets come before `configure`, so that the new in-memory notifications aren't set on an
  // instance left from an earlier test.
  NotificationService.resetForTests();
  Notifications.resetForTests();
  const notifications = new MemoryNotifications();
  NotificationService.instance.configure(notifications, platform);
  const permissionAsks = vi.spyOn(notifications, 'requestPermission');

  // Tests move time by assigning `clock.now` on the returned object, as the ports read it at each
  // call. Months count from 0, so the default is 1 May 2024, 7:00 local time.
  const clock = { now: options.now ?? new Date(2024, 4, 1, 7, 0) };
  const events: LoggedEvent[] = [];
  const real = createAlarmPorts(runningServices());
  const pushed: unknown[] = [];
  const ports: AlarmPorts = {
    ...real,
    // Hands out a copy, so code that changes the Date it got doesn't move the clock.
    now: () => new Date(clock.now.getTime()),
    logEvent: (event, parameters) => events.push(parameters ? { event, parameters } : { event }),
    // Records the page instead of opening it and resolves with undefined, so a caller that awaits
    // a result gets none.
    push: async (page) => {
      pushed.push(page);
      return undefined;
    },
    // Built anew at each call, so a scan starts with the settings current at that moment. Wake-up
    // logs go to the same `events` list as the rest, which keeps their order.
    scanEnv: (bloc) => ({
      ...real.scanEnv(bloc),
      settings: settings.current,
      now: () => new Date(clock.now.getTime()),
      logWakeUp: (wakeup) =>
        events.push({
          event: LogEvents.CLICK_SLEEP_SETUP_AWAKE_HOURS_BUTTON_PRESSED,
          parameters: { wakeup },
        }),
      // A wait of exactly 3000 ms becomes a zero timeout, which still lets pending work run first;
      // other waits take their real time unless the test fakes timers.
      sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms === 3000 ? 0 : ms)),
    }),
  };
  return {
    ports,
    // A function rather than a value, so a test reads the settings as they are after a save.
    settings: () => settings.current,
    location,
    notifications,
    permissionAsks,
    saves,
    events,
    // Event names in logged order, without parameters, read afresh at each call.
    names: () => events.map((e) => e.event),
    clock,
    user,
    pushed,
  };
}

export type AlarmHarness = Awaited<ReturnType<typeof alarmHarness>>;
