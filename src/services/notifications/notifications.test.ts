/*
 * Runs the notification operations against an in-memory client and checks what ends up pending and
 * in which order the client was called. setUp builds fresh services with chosen settings and
 * platform; withTexts then supplies the profile texts and runs the start-up scheduling. Tests that
 * skip withTexts work without texts, which is itself one of the cases. Covered are the one-shot
 * schedules, the repeating iOS schedule, permission and taps.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryNotifications } from '../../platform/notifications/local_notifications';
import { LocaleService } from '../locale.service';
import { SettingsService } from '../settings.service';
import { freshServices, openBox, settingsWith, settle } from '../testing/stand_ins';
import { ProfileViewModel } from '../../models/view_model/locale/profile.view_model';
import { NotificationService } from './notification.service';
import { Notifications } from './notifications';

/**
 * The order matters: the settings are stored before SettingsService loads them, and the client is
 * configured before init uses it. The returned client belongs to this call's service instance.
 */
async function setUp(
  opts: { platform?: 'android' | 'ios' | 'web'; settings?: Parameters<typeof settingsWith>[0] } = {},
) {
  const { box } = freshServices();
  box.values.set('SettingsEntity', settingsWith(opts.settings ?? {}));
  await openBox(box);
  SettingsService.instance.init();
  NotificationService.resetForTests();
  Notifications.resetForTests();
  const client = new MemoryNotifications();
  NotificationService.instance.configure(client, opts.platform ?? 'android');
  await NotificationService.instance.init();
  return client;
}

async function withTexts(texts: Record<string, string | null>) {
  const locale = LocaleService.instance;
  locale.profileTexts.add(ProfileViewModel.fromMap(texts));
  // The texts are added before the waiter completes, because Notifications.init reads them as soon
  // as its wait ends.
  locale.profileWaiter.complete();
  await Notifications.init();
  // init starts the schedules without awaiting them, so they need time to finish before a test
  // looks at the client.
  await settle();
}

const at = (h: number, m = 0) => ({ hour: h, minute: m, second: 0 });

describe('daily schedules', () => {
  beforeEach(() => Notifications.resetForTests());

  // At 06:00 today's 07:00 is still ahead, so ten ids from 11 are used. At 10:00 it has passed, so
  // id 11 is left out and nine remain.
  it.each([
    [6, [11, 12, 13, 14, 15, 16, 17, 18, 19, 20]],
    [10, [12, 13, 14, 15, 16, 17, 18, 19, 20]],
  ])('at %i:00 a 07:00 reminder gets ids %j', async (hour, ids) => {
    const client = await setUp();
    // Months count from zero, so this is 10 March in local time.
    const now = new Date(2030, 2, 10, hour, 0, 0);
    await NotificationService.instance.dailyAndroid('b', 11, at(7), 'dailyTivrelon', 't', now);
    expect([...client.pending.keys()]).toEqual(ids);
    const first = client.pending.get(ids[0]!)!;
    const when = new Date((first.at as { instantMs: number }).instantMs);
    expect([when.getDate(), when.getHours(), when.getMinutes()]).toEqual([hour < 7 ? 10 : 11, 7, 0]);
    expect(first.details).toMatchObject({ channelId: String(ids[0]), channelName: 'Daily Tivrelon' });
  });

  it('cancels the whole range before scheduling anew, and texts fall back when absent', async () => {
    const client = await setUp();
    await withTexts({ dailyHoroscopeNotificationTitle: null, alarmReminderNotificationTitle: '' });
    await Notifications.setAlarmReminder(at(20));
    expect(client.log.slice(0, 10)).toEqual(Array.from({ length: 10 }, (_, i) => `cancel ${21 + i}`));
    const n = [...client.pending.values()][0]!;
    // The empty title is kept, since a fallback replaces null and not an empty text.
    expect([n.title, n.body, n.payload, n.details.channelName]).toEqual([
      '',
      'alarm title',
      'alarmReminder',
      'Alarm Reminder',
    ]);
    await Notifications.setDailyTivrelon(at(23, 59));
    // Id 20 is the tenth day (11 + 9), which lies ahead whatever the hour the test runs at.
    const d = client.pending.get(20)!;
    expect([d.title, d.body]).toEqual(['daily title', 'daily body']);
  });

  it('re-schedules switched-on kinds at start, at 07:00 and 20:00 without stored times', async () => {
    const client = await setUp({ settings: { horoscopeNotification: true, alarmNotification: true } });
    await withTexts({});
    const hours = [...client.pending.values()].map((n) =>
      new Date((n.at as { instantMs: number }).instantMs).getHours(),
    );
    // A set, because the number of pending days depends on the current time while the hours do
    // not.
    expect(new Set(hours)).toEqual(new Set([7, 20]));
  });

  it('leaves a switched-off kind untouched at start', async () => {
    const client = await setUp({ settings: { horoscopeNotification: false, alarmNotification: null } });
    await withTexts({});
    // Not even a cancel is logged: start-up acts on a setting of exactly true, so false and null
    // are both passed over.
    expect(client.log).toEqual([]);
  });

  it('fails before the texts exist and changes nothing', async () => {
    const client = await setUp();
    // The texts are looked up before the operation is queued, so the rejection comes before any
    // cancel reaches the client.
    await expect(Notifications.setDailyTivrelon(at(7))).rejects.toThrow(/texts/);
    expect(client.log).toEqual([]);
  });

  it('lets the last of two overlapping calls stand', async () => {
    const client = await setUp();
    await withTexts({});
    // Not awaited, so the cancel is called while this is still under way. Both share one queue:
    // the schedule finishes first, then the cancel removes its ids.
    void Notifications.setDailyTivrelon(at(23, 58));
    await Notifications.cancelDailyTivrelon();
    expect(client.pending.size).toBe(0);
  });
});

describe('on iOS', () => {
  it('schedules one repeating notification whose id comes from its texts', async () => {
    const client = await setUp({ platform: 'ios', settings: { horoscopeNotification: true } });
    await withTexts({ dailyHoroscopeNotificationTitle: 'T', dailyHoroscopeNotificationBody: 'B' });
    // Start-up scheduling is skipped on iOS even though the setting is on.
    expect(client.log).toEqual([]);
    await Notifications.setDailyTivrelon(at(8));
    // "T" is 84 and "B" is 66, so the id is 150. The cancel must use the same id for the new
    // schedule to replace the old one.
    const id = NotificationService.instance.getNotificationId('T', 'B');
    expect(client.log).toEqual([`cancel ${id}`, `schedule ${id}`]);
    expect(client.pending.get(id)?.at).toEqual({ daily: at(8) });
  });

  it('asks for permission there, and answers yes at once on Android', async () => {
    const ios = await setUp({ platform: 'ios' });
    ios.permission = false;
    expect(await Notifications.requestPermissions()).toBe(false);
    // Installs a new client and service. The Android answer is given without asking that client.
    await setUp({ platform: 'android' });
    expect(await Notifications.requestPermissions()).toBe(true);
  });
});

describe('taps', () => {
  it('publishes the payload of a notification tapped while the app runs', async () => {
    const client = await setUp();
    const seen: (string | null)[] = [];
    // init has already linked client taps to selectedPayload, so subscribing here is enough.
    NotificationService.instance.selectedPayload.subscribe((p) => seen.push(p));
    client.tap('alarmReminder');
    expect(seen).toEqual(['alarmReminder']);
  });
});
