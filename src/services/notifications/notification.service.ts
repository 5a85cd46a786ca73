/*
 * Turns a daily reminder into calls on the platform's notification client. On iOS a reminder is
 * one repeating notification; elsewhere it is a run of one-shot notifications with consecutive
 * ids. configure must supply the client before init or any scheduling. Client calls other than the
 * permission request go through handleAsync, so their failures are logged and still reach the
 * caller. Payloads of tapped notifications come back through selectedPayload.
 */
import type { DevicePlatform } from '../../platform/device/device';
import type {
  LocalNotificationsPlatform,
  NotificationDetails,
  TimeOfDay,
} from '../../platform/notifications/local_notifications';
import { camelToWords } from '../../utils/text_utils';
import { handleAsync } from '../logger/logger.mixin';
import { ObservableValue } from '../observable_value';

const CONTEXT = 'NotificationService';
const DAY_MS = 86_400_000;

export interface ReceivedNotification {
  id: number;
  title: string | null;
  body: string | null;
  payload: string | null;
}

/** A 32-bit string hash that is the same in every run. */
export function stringHash(text: string): number {
  // Math.imul and "| 0" keep the value a signed 32-bit integer, so it can be negative. For "ab":
  // 97, then 97 * 31 + 98 = 3105.
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/** Wraps the local-notifications client: initialisation, daily schedules, cancel by id, permission. */
export class NotificationService {
  private static _instance: NotificationService | undefined;
  private client: LocalNotificationsPlatform | undefined;
  platform: DevicePlatform = 'web';
  readonly receivedNotification = new ObservableValue<ReceivedNotification>();
  readonly selectedPayload = new ObservableValue<string | null>();

  static get instance(): NotificationService {
    NotificationService._instance ??= new NotificationService();
    return NotificationService._instance;
  }

  static resetForTests(): void {
    NotificationService._instance = undefined;
  }

  configure(client: LocalNotificationsPlatform, platform: DevicePlatform): void {
    this.client = client;
    this.platform = platform;
  }

  /** The browser schedules like Android: ten one-shot notifications per kind. */
  get schedulesDaysAhead(): boolean {
    return this.platform !== 'ios';
  }

  /**
   * Read inside the handleAsync callbacks, so a missing client is logged and becomes a rejected
   * promise instead of a synchronous throw.
   */
  private get notifications(): LocalNotificationsPlatform {
    if (this.client === undefined) throw new Error('The local-notifications client is not set up');
    return this.client;
  }

  init(): Promise<void> {
    return handleAsync(CONTEXT, async () => {
      // A tap that started the app is not routed: the launch details are only read.
      await this.notifications.getLaunchDetails();
      await this.notifications.initialize((payload) => this.selectedPayload.add(payload));
    });
  }

  daily(baseId: number, body: string, time: TimeOfDay, payload: string, title: string): Promise<void> {
    // baseId matters for the one-shot schedules alone; the iOS id is computed from the title and
    // body.
    return this.schedulesDaysAhead
      ? this.dailyAndroid(body, baseId, time, payload, title)
      : this.dailyIOS(body, time, payload, title);
  }

  dailyAndroid(
    body: string,
    baseId: number,
    time: TimeOfDay,
    payload: string,
    title: string,
    now: Date = new Date(),
  ): Promise<void> {
    return handleAsync(CONTEXT, async () => {
      // The id offset follows the day, not the number scheduled. With baseId 11, a time of 07:00
      // and now at 10:00, day 0 is skipped and ids 12 to 20 are used.
      for (let i = 0; i < 10; i++) {
        const day = new Date(now.getTime() + i * DAY_MS);
        // Built from local date parts, so the reminder is set by the user's wall clock.
        const at = new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute, 0);
        // A time already past today is skipped; one exactly equal to now is still scheduled.
        if (at.getTime() < now.getTime()) continue;
        // Awaited one by one: a failure ends the loop, and the days scheduled before it stay.
        await this.schedule(body, baseId + i, payload, at.getTime(), title);
      }
    });
  }

  dailyIOS(body: string, time: TimeOfDay, payload: string, title: string): Promise<void> {
    return handleAsync(CONTEXT, async () => {
      // The same title and body give the same id, which is how a later cancel finds this
      // notification. After a text change the new id no longer matches the old one.
      const id = this.getNotificationId(title, body);
      await this.notifications.schedule({
        id,
        title,
        body,
        payload,
        details: this._configureDetails(String(id), camelToWords(payload)),
        at: { daily: time },
      });
    });
  }

  schedule(body: string, id: number, payload: string, instantMs: number, title: string): Promise<void> {
    return handleAsync(CONTEXT, () =>
      this.notifications.schedule({
        id,
        title,
        body,
        payload,
        details: this._configureDetails(String(id), camelToWords(payload)),
        at: { instantMs },
      }),
    );
  }

  cancelById(id: number): Promise<void> {
    return handleAsync(CONTEXT, () => this.notifications.cancel(id));
  }

  /**
   * The sum is cut back to 32 bits. Title "T" (84) and body "B" (66) give 150, and so would the
   * two swapped.
   */
  getNotificationId(title: string, body: string): number {
    return (stringHash(title) + stringHash(body)) | 0;
  }

  /**
   * Reads the field directly, so without a client the answer is null rather than an error.
   */
  requestPermissionsIOS(): Promise<boolean | null> {
    return this.client === undefined ? Promise.resolve(null) : this.client.requestPermission();
  }

  /**
   * Callers pass the notification id as channelId, so each id has a channel of its own, named
   * after the payload: "alarmReminder" gives "Alarm Reminder".
   */
  _configureDetails(channelId: string, channelName: string): NotificationDetails {
    return {
      channelId,
      channelName,
      channelDescription: 'Notification channel',
      importance: 'max',
      priority: 'max',
      ticker: 'ticker',
    };
  }
}
