/*
 * Offers set and cancel operations for two kinds of daily reminder and passes them to
 * NotificationService. init waits for the profile texts, stores a title and body per payload, then
 * schedules the kinds switched on in the settings. Setting and cancelling look the texts up first,
 * so they reject until init has stored them. Setting a reminder cancels the old schedule before
 * making the new one, and operations of one kind share a queue.
 */
import type { ReactElement } from 'react';
import type { TimeOfDay } from '../../platform/notifications/local_notifications';
import { startGuarded } from '../guarded_zone';
import { LocaleService } from '../locale.service';
import { SettingsService } from '../settings.service';
import { NotificationService } from './notification.service';

export interface NotificationContent {
  title: string;
  body: string;
}

/**
 * Both ends are inclusive. A range holds ten ids, one for each day that dailyAndroid may schedule,
 * and the two ranges must not overlap, or cancelling one kind would remove the other's
 * notifications.
 */
export class AndroidNotificationRange {
  constructor(
    readonly first: number,
    readonly last: number,
  ) {}
  static readonly dailyTivrelon = new AndroidNotificationRange(11, 20);
  static readonly alarmReminder = new AndroidNotificationRange(21, 30);
}

/**
 * The payload is also the key for the texts and the queue, and the channel name is derived from
 * it.
 */
export const DAILY_PAYLOAD = 'dailyTivrelon';
export const ALARM_PAYLOAD = 'alarmReminder';

export type NotificationScreenFactory = (payload: string) => ReactElement;

/**
 * Takes local hours and minutes and drops the seconds. A missing date gives the full fallback
 * hour, so 7 becomes 07:00:00.
 */
function timeOf(date: Date | null | undefined, fallbackHour: number): TimeOfDay {
  return date
    ? { hour: date.getHours(), minute: date.getMinutes(), second: 0 }
    : { hour: fallbackHour, minute: 0, second: 0 };
}

/** The notification operations the app calls: texts from the profile bundle, schedule, cancel, route. */
export class Notifications {
  private static _map: Map<string, NotificationContent> | undefined;
  private static screenFactory: NotificationScreenFactory | undefined;
  /** Operations of one kind run one after another, so the last call's schedule stands. */
  private static readonly queues = new Map<string, Promise<unknown>>();

  private static get _service(): NotificationService {
    return NotificationService.instance;
  }

  /**
   * The screen factory is left as it is. Clearing the queues does not stop operations already
   * running.
   */
  static resetForTests(): void {
    Notifications._map = undefined;
    Notifications.queues.clear();
  }

  /** The screens a tapped notification opens (the main screen on its tab); set by the root component. */
  static setScreenFactory(factory: NotificationScreenFactory): void {
    Notifications.screenFactory = factory;
  }

  static async init(): Promise<void> {
    const locale = LocaleService.instance;
    // The texts are read after this wait; reading them earlier could miss the loaded values.
    await locale.profileWaiter.future;
    const texts = locale.profileTexts.value;
    // Only an absent text falls back; an empty one is used as it is.
    const text = (v: string | null, fallback: string) => v ?? fallback;
    Notifications._map = new Map([
      [
        DAILY_PAYLOAD,
        {
          title: text(texts.dailyHoroscopeNotificationTitle, 'daily title'),
          body: text(texts.dailyHoroscopeNotificationBody, 'daily body'),
        },
      ],
      [
        ALARM_PAYLOAD,
        {
          title: text(texts.alarmReminderNotificationTitle, 'alarm title'),
          body: text(texts.alarmReminderNotificationBody, 'alarm title'),
        },
      ],
    ]);
    // Must follow the assignment of the map, because the set operations read their texts from it.
    Notifications.setupAndroid();
  }

  /**
   * The settings are compared with true, so null counts as off. An off kind is skipped, not
   * cancelled. The schedules are started without being awaited, so init can complete before they
   * do.
   */
  static setupAndroid(): void {
    if (!Notifications._service.schedulesDaysAhead) return;
    const settings = SettingsService.instance;
    if (settings.current.horoscopeNotification === true) {
      const time = timeOf(settings.current.horoscopeNotificationTime, 7);
      startGuarded(() => Notifications.setDailyTivrelon(time));
    }
    if (settings.current.alarmNotification === true) {
      const time = timeOf(settings.current.alarmNotificationTime, 20);
      startGuarded(() => Notifications.setAlarmReminder(time));
    }
  }

  /**
   * The callers are async methods, so this throw reaches their callers as a rejected promise.
   */
  private static content(payload: string): NotificationContent {
    const c = Notifications._map?.get(payload);
    if (c === undefined) throw new Error(`No notification texts for "${payload}" yet`);
    return c;
  }

  /**
   * Chains the operation behind the last one of its kind and returns its own result or failure.
   * Different kinds do not wait for each other.
   */
  private static serial<T>(kind: string, operation: () => Promise<T>): Promise<T> {
    const previous = Notifications.queues.get(kind) ?? Promise.resolve();
    const run = previous.then(operation, operation);
    // Stored before this method returns, so a call made right after queues behind this one. The
    // stored promise swallows the failure, which keeps one failed operation from blocking or
    // failing the next.
    Notifications.queues.set(
      kind,
      run.catch(() => undefined),
    );
    return run;
  }

  static async setDailyTivrelon(time: TimeOfDay): Promise<void> {
    // Read when called, not when the queue gets here, so a waiting operation keeps the texts it
    // started with.
    const { title, body } = Notifications.content(DAILY_PAYLOAD);
    return Notifications.serial(DAILY_PAYLOAD, async () => {
      // Cancelling first matters because a day can be skipped. Moving a reminder from 20:00 to
      // 07:00 at 10:00 schedules nothing under id 11, and without the cancel today's 20:00
      // notification would still appear.
      await Notifications.cancelNow(title, body, AndroidNotificationRange.dailyTivrelon);
      // 11 must equal the first id of the range above, or a later cancel would miss some of the
      // ids.
      await Notifications._service.daily(11, body, time, DAILY_PAYLOAD, title);
    });
  }

  static async setAlarmReminder(time: TimeOfDay): Promise<void> {
    const { title, body } = Notifications.content(ALARM_PAYLOAD);
    return Notifications.serial(ALARM_PAYLOAD, async () => {
      await Notifications.cancelNow(title, body, AndroidNotificationRange.alarmReminder);
      await Notifications._service.daily(21, body, time, ALARM_PAYLOAD, title);
    });
  }

  static async cancelDailyTivrelon(): Promise<void> {
    const { title, body } = Notifications.content(DAILY_PAYLOAD);
    // Uses the same queue as setting, so a cancel called during a schedule runs after it and
    // removes its result.
    return Notifications.serial(DAILY_PAYLOAD, () =>
      Notifications.cancelNow(title, body, AndroidNotificationRange.dailyTivrelon),
    );
  }

  static async cancelAlarmReminder(): Promise<void> {
    const { title, body } = Notifications.content(ALARM_PAYLOAD);
    return Notifications.serial(ALARM_PAYLOAD, () =>
      Notifications.cancelNow(title, body, AndroidNotificationRange.alarmReminder),
    );
  }

  /**
   * Expects to run inside the kind's queue. With one-shot schedules the texts are ignored and the
   * whole range goes, used or not. On iOS the id is rebuilt from the texts, so they must be those
   * the notification was scheduled with.
   */
  private static async cancelNow(
    title: string,
    body: string,
    range: AndroidNotificationRange,
  ): Promise<void> {
    const service = Notifications._service;
    if (service.schedulesDaysAhead) {
      // A failed cancel ends the loop and rejects, so a set operation stops before scheduling
      // anything new.
      for (let id = range.first; id <= range.last; id++) await service.cancelById(id);
    } else {
      await service.cancelById(service.getNotificationId(title, body));
    }
  }

  /** Android never asks; elsewhere (the browser too) the platform asks the user. */
  static requestPermissions(): Promise<boolean | null> {
    const service = Notifications._service;
    return service.platform === 'android' ? Promise.resolve(true) : service.requestPermissionsIOS();
  }

  /**
   * Throws at once when setScreenFactory has not been called, so the factory must be set before a
   * tap is turned into a screen.
   */
  static notificationFactory(payload: string): ReactElement {
    const factory = Notifications.screenFactory;
    if (factory === undefined) throw new Error('No screen factory for notifications');
    return factory(payload);
  }
}
