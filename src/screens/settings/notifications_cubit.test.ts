/*
 * Checks the notification settings cubit first against a fake set of ports, then wired to the real
 * services. In the first group the fake holds the settings, the platform and the permission
 * answer, and logs each call in order, so a test sets these up, builds the cubit, edits and saves,
 * then compares the log, the settings and the emitted states. The last group runs a save through
 * the settings box and an in-memory notification client and looks at what reaches both.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushStates } from '../../bloc/bloc';
import { ProfileViewModel } from '../../models/view_model/locale/profile.view_model';
import { MemoryNotifications } from '../../platform/notifications/local_notifications';
import { createSettingsPorts } from '../../composition/settings_ports';
import { runningServices } from '../../composition/services';
import { LocaleService } from '../../services/locale.service';
import { NotificationService } from '../../services/notifications/notification.service';
import { Notifications } from '../../services/notifications/notifications';
import { SettingsService } from '../../services/settings.service';
import { freshServices, openBox, settingsWith, settle } from '../../services/testing/stand_ins';
import {
  NotificationsAlarm,
  NotificationsAlarmOnOff,
  NotificationsCubit,
  NotificationsHoroscope,
  NotificationsHoroscopeOnOff,
  NotificationsSave,
  NotificationsTimeUpdated,
  type NotificationsState,
} from './notifications_cubit';
import { FakeSettingsPorts } from './testing/fake_settings_ports';

let ports: FakeSettingsPorts;
beforeEach(() => {
  ports = new FakeSettingsPorts();
});

/**
 * Gathers the states emitted from here on; the initial one is not among them. Delivery is not
 * immediate, so a test awaits flushStates before comparing the whole list.
 */
function watched(cubit: NotificationsCubit): NotificationsState[] {
  const seen: NotificationsState[] = [];
  cubit.listen((s) => seen.push(s));
  return seen;
}

/**
 * Months count from zero, so 5 is June. The fixed day makes two calls with the same hour and
 * minute equal.
 */
const time = (h: number, m: number) => new Date(2026, 5, 1, h, m);

describe('NotificationsCubit', () => {
  it.each([
    ['android', true],
    ['ios', false],
    ['web', false],
  ] as const)('with no switches stored, %s starts them %s', (platform, on) => {
    // Set before the cubit is built, because the constructor picks the starting switches from the
    // platform.
    ports.devicePlatform = platform;
    const cubit = new NotificationsCubit(ports);
    expect([cubit.horoscopeIsOn, cubit.alarmIsOn]).toEqual([on, on]);
  });

  it.each([
    [false, ['07:00', '20:00']],
    [true, ['07:00 AM', '08:00 PM']],
  ])('with no times stored and the 12-hour flag %s shows %j', (twelve, shown) => {
    ports.currentSettings.is12HoursFormat = twelve;
    const cubit = new NotificationsCubit(ports);
    expect([cubit.getFormatTime(cubit.horoscopeTime), cubit.getFormatTime(cubit.alarmTime)]).toEqual(shown);
  });

  it('saves nothing without a change, and asks nothing', async () => {
    ports.currentSettings.horoscopeNotification = true;
    const cubit = new NotificationsCubit(ports);
    const seen = watched(cubit);
    // A new Date object holding the same instant: the cubit compares timestamps, not object
    // identity, so this is no edit.
    cubit.newAlarmTime(new Date(cubit.alarmTime.getTime()));
    await cubit.save();
    expect(ports.calls).toEqual([]);
    expect(seen.some((s) => s instanceof NotificationsSave)).toBe(false);
  });

  it('switching off folds the wheel; a tap on a row that is off does nothing; wheel turns always redraw', async () => {
    ports.currentSettings.horoscopeNotification = true;
    const cubit = new NotificationsCubit(ports);
    const seen = watched(cubit);
    cubit.horoscopeOpenClose();
    expect(cubit.horoscopePickerOpen).toBe(true);
    cubit.newHoroscopeTime(time(9, 15));
    cubit.newHoroscopeTime(time(9, 20));
    cubit.toggleHoroscope(false);
    cubit.horoscopeOpenClose();
    cubit.alarmOpenClose();
    await flushStates();
    // Both wheel turns are kept though they look alike, and the two taps made while the rows are
    // off add nothing. Switching off folds the wheel first, then reports the switch.
    expect(seen).toEqual([
      new NotificationsHoroscope(true),
      new NotificationsTimeUpdated(),
      new NotificationsTimeUpdated(),
      new NotificationsHoroscope(false),
      new NotificationsHoroscopeOnOff(false),
    ]);
    expect(cubit.horoscopePickerOpen).toBe(false);
    // Switching off leaves the last time picked, 9:20, in place.
    expect(cubit.horoscopeTime).toEqual(time(9, 20));
    cubit.toggleAlarm(true);
    await flushStates();
    // The fold is sent even though the alarm's wheel was never open.
    expect(seen.slice(-2)).toEqual([new NotificationsAlarm(false), new NotificationsAlarmOnOff(true)]);
  });

  it('asks first in the browser; once granted it stores and schedules one and cancels the other', async () => {
    Object.assign(ports.currentSettings, { horoscopeNotification: true, alarmNotification: true });
    const cubit = new NotificationsCubit(ports);
    const seen = watched(cubit);
    cubit.toggleHoroscope(false);
    cubit.newAlarmTime(time(21, 30));
    await cubit.save();
    await flushStates();
    // The order matters: permission before the write, the write before the reminders. The
    // horoscope is cancelled because it was switched off, and the alarm is set with its new time.
    expect(ports.calls).toEqual(['permission', 'storeSettings', 'cancel daily', 'alarm 21:30']);
    expect(ports.currentSettings).toMatchObject({
      horoscopeNotification: false,
      alarmNotification: true,
      alarmNotificationTime: time(21, 30),
    });
    expect(seen.at(-1)).toBeInstanceOf(NotificationsSave);
  });

  it.each([false, null])('a refusal (%s) writes, stores and schedules nothing', async (answer) => {
    // Null counts as a refusal as well, since save goes on only when the answer is exactly true.
    ports.permission = answer;
    const cubit = new NotificationsCubit(ports);
    const seen = watched(cubit);
    cubit.toggleHoroscope(true);
    await cubit.save();
    expect(ports.calls).toEqual(['permission']);
    expect(ports.currentSettings.horoscopeNotification).toBeNull();
    expect(seen.some((s) => s instanceof NotificationsSave)).toBe(false);
    // A cubit built afterwards reads the untouched record and starts switched off again.
    expect(new NotificationsCubit(ports).horoscopeIsOn).toBe(false);
  });

  it('on Android stores and schedules without asking', async () => {
    ports.devicePlatform = 'android';
    const cubit = new NotificationsCubit(ports);
    cubit.newHoroscopeTime(time(6, 45));
    await cubit.save();
    // A save passes on both reminders, not just the edited one: the alarm goes out at its default
    // 20:00, which the fake logs without padding as 20:0.
    expect(ports.calls).toEqual(['storeSettings', 'daily 6:45', 'alarm 20:0']);
  });
});

describe('NotificationsCubit over the services', () => {
  it('schedules on the notification client and stores the record in place', async () => {
    const { box } = freshServices();
    box.values.set('SettingsEntity', settingsWith({ horoscopeNotification: true, alarmNotification: false }));
    await openBox(box);
    SettingsService.instance.init();
    // Both classes keep state between tests, so they are reset before the new client is
    // configured.
    NotificationService.resetForTests();
    Notifications.resetForTests();
    const client = new MemoryNotifications();
    NotificationService.instance.configure(client, 'web');
    await NotificationService.instance.init();
    LocaleService.instance.profileTexts.add(ProfileViewModel.fromMap({}));
    LocaleService.instance.profileWaiter.complete();
    await Notifications.init();
    await settle();
    const published: unknown[] = [];
    SettingsService.instance.settings.subscribe((s) => published.push(s));
    // Startup has written and scheduled on its own; clearing both logs leaves only what the save
    // does.
    box.writes.length = 0;
    client.log.length = 0;

    const cubit = new NotificationsCubit(createSettingsPorts(runningServices()));
    cubit.toggleHoroscope(false);
    cubit.toggleAlarm(true);
    await cubit.save();
    await settle();
    expect(box.writes).toEqual(['SettingsEntity']);
    expect(published).toHaveLength(1);
    expect(client.log.filter((l) => l.startsWith('schedule')).length).toBeGreaterThan(0);
    // With the horoscope off, every reminder still pending is the alarm's, in ids 21 to 30, and
    // the horoscope's id 11 shows up as cancelled.
    expect([...client.pending.keys()].every((id) => id >= 21 && id <= 30)).toBe(true);
    expect(client.log).toContain('cancel 11');
  });
});
