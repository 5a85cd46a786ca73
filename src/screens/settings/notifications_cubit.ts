/*
 * Holds the edited switches and times of two reminders next to the old values read from the
 * settings record when the cubit is built. Each edit changes a field and then emits a state
 * telling the page which part to redraw; the times themselves are read from the cubit. A save
 * compares edited with old values, asks for permission where needed, writes into the record,
 * stores it and only then sets or cancels the reminders. If storing fails, the record and the
 * fields go back to the old values.
 */
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { Cubit } from '../../bloc/bloc';
import type { SettingsPorts } from './settings_ports';

export abstract class NotificationsState {}

export class NotificationsInitial extends NotificationsState {}

export class NotificationsHoroscope extends NotificationsState {
  constructor(readonly open: boolean) {
    super();
  }
}

export class NotificationsHoroscopeOnOff extends NotificationsState {
  constructor(readonly on: boolean) {
    super();
  }
}

export class NotificationsAlarm extends NotificationsState {
  constructor(readonly open: boolean) {
    super();
  }
}

export class NotificationsAlarmOnOff extends NotificationsState {
  constructor(readonly on: boolean) {
    super();
  }
}

/** A wheel turned: unequal to every state, so each turn reaches the page. */
export class NotificationsTimeUpdated extends NotificationsState {
  equals(_other: unknown): boolean {
    return false;
  }
}

export class NotificationsSave extends NotificationsState {}

/** The box refused the write: the fields show the stored record again; the page says why. */
export class NotificationsSaveFailed extends NotificationsState {
  constructor(readonly error: unknown) {
    super();
  }

  /**
   * A second failure in a row reaches the page too, even with the same error.
   */
  equals(_other: unknown): boolean {
    return false;
  }
}

/**
 * The Date constructor reads years 0 to 99 as 1900 to 1999, so year 0 has to be set afterwards.
 * timeOfDay(7, 0) is 07:00 local time on 1 January of year 0; only the clock part is shown or
 * scheduled.
 */
function timeOfDay(hour: number, minute: number): Date {
  const d = new Date(2000, 0, 1, hour, minute, 0, 0);
  d.setFullYear(0, 0, 1);
  return d;
}

export type NotificationsPorts = Pick<
  SettingsPorts,
  | 'settings'
  | 'storeSettings'
  | 'platform'
  | 'requestNotificationPermission'
  | 'setDailyReminder'
  | 'cancelDailyReminder'
  | 'setAlarmReminder'
  | 'cancelAlarmReminder'
  | 'reportError'
>;

/**
 * The notification settings as edited: apart from the settings record until a save stores and
 * schedules them. Outside Android the platform must grant the permission first.
 */
export class NotificationsCubit extends Cubit<NotificationsState> {
  /**
   * Every cubit without a stored time holds these same Date objects, so a time is replaced, never
   * changed in place.
   */
  static readonly defaultHoroscopeTime = timeOfDay(7, 0);
  static readonly defaultAlarmTime = timeOfDay(20, 0);
  static readonly formatTime12 = 'hh:mm a';
  static readonly formatTime24 = 'HH:mm';

  horoscopeIsOn = false;
  alarmIsOn = false;
  /**
   * The old values are what an edit is measured against and what a failed save returns to.
   */
  oldHoroscopeIsOn = false;
  oldAlarmIsOn = false;
  horoscopeTime: Date = NotificationsCubit.defaultHoroscopeTime;
  alarmTime: Date = NotificationsCubit.defaultAlarmTime;
  oldHoroscopeTime: Date = NotificationsCubit.defaultHoroscopeTime;
  oldAlarmTime: Date = NotificationsCubit.defaultAlarmTime;
  is12Format = false;
  horoscopePickerOpen = false;
  alarmPickerOpen = false;
  /**
   * True while a save waits for the permission or the write, so a second tap starts nothing.
   */
  private saving = false;

  constructor(private readonly ports: NotificationsPorts) {
    super(new NotificationsInitial());
    // Has to come after super and the field initialisers, which would otherwise overwrite what is
    // read here.
    this._init();
  }

  /** Where the platform asks the user before scheduling (every platform but Android; the browser asks). */
  private get asksPermission(): boolean {
    return this.ports.platform() !== 'android';
  }

  private _init(): void {
    const s = this.ports.settings();
    this.is12Format = s.is12HoursFormat === true;
    const switchedOn = !this.asksPermission;
    // Only a missing switch takes the platform's default, on for Android and off elsewhere; a
    // stored false stays off.
    this.oldHoroscopeIsOn = s.horoscopeNotification ?? switchedOn;
    this.oldAlarmIsOn = s.alarmNotification ?? switchedOn;
    this.horoscopeIsOn = this.oldHoroscopeIsOn;
    this.alarmIsOn = this.oldAlarmIsOn;
    this.oldHoroscopeTime = s.horoscopeNotificationTime ?? NotificationsCubit.defaultHoroscopeTime;
    this.oldAlarmTime = s.alarmNotificationTime ?? NotificationsCubit.defaultAlarmTime;
    this.horoscopeTime = this.oldHoroscopeTime;
    this.alarmTime = this.oldAlarmTime;
  }

  toggleHoroscope(on: boolean): void {
    this.horoscopeIsOn = on;
    this.horoscopePickerOpen = false;
    // The wheel folds before the switch is reported, and the fold is sent even if it was closed.
    this.emit(new NotificationsHoroscope(false));
    this.emit(new NotificationsHoroscopeOnOff(on));
  }

  toggleAlarm(on: boolean): void {
    this.alarmIsOn = on;
    this.alarmPickerOpen = false;
    this.emit(new NotificationsAlarm(false));
    this.emit(new NotificationsAlarmOnOff(on));
  }

  horoscopeOpenClose(): void {
    if (!this.horoscopeIsOn) return;
    this.horoscopePickerOpen = !this.horoscopePickerOpen;
    this.emit(new NotificationsHoroscope(this.horoscopePickerOpen));
  }

  alarmOpenClose(): void {
    if (!this.alarmIsOn) return;
    this.alarmPickerOpen = !this.alarmPickerOpen;
    this.emit(new NotificationsAlarm(this.alarmPickerOpen));
  }

  newHoroscopeTime(t: Date): void {
    this.horoscopeTime = t;
    this.emit(new NotificationsTimeUpdated());
  }

  newAlarmTime(t: Date): void {
    this.alarmTime = t;
    this.emit(new NotificationsTimeUpdated());
  }

  getFormatTime(t: Date): string {
    // 20:00 shows as 08:00 PM or 20:00. The fixed locale keeps AM and PM in English.
    return format(t, this.is12Format ? NotificationsCubit.formatTime12 : NotificationsCubit.formatTime24, {
      locale: enUS,
    });
  }

  /**
   * Compares whole timestamps, so the same clock time on another date counts as a change.
   */
  private get unchanged(): boolean {
    return (
      this.horoscopeTime.getTime() === this.oldHoroscopeTime.getTime() &&
      this.alarmTime.getTime() === this.oldAlarmTime.getTime() &&
      this.horoscopeIsOn === this.oldHoroscopeIsOn &&
      this.alarmIsOn === this.oldAlarmIsOn
    );
  }

  /**
   * Stores and schedules the edits. Nothing happens without a change. Where the platform asks, a
   * refusal leaves the record as it was: nothing is written, stored or scheduled. A refused write
   * puts the stored values back, in the record and on the page, and schedules nothing.
   */
  async save(): Promise<void> {
    // Returns before the try block, so a call turned away here does not clear the flag of the save
    // still running.
    if (this.unchanged || this.saving) return;
    this.saving = true;
    try {
      // Anything but true, null included, ends the save with the edits still in the fields.
      if (this.asksPermission && (await this.ports.requestNotificationPermission()) !== true) return;
      const s = this.ports.settings();
      // Copied before the record is overwritten, as the record is edited in place and these values
      // would be lost.
      const stored = {
        horoscopeNotification: s.horoscopeNotification,
        alarmNotification: s.alarmNotification,
        horoscopeNotificationTime: s.horoscopeNotificationTime,
        alarmNotificationTime: s.alarmNotificationTime,
      };
      // storeSettings takes no arguments, so the edits must be in the record before it is called.
      s.horoscopeNotification = this.horoscopeIsOn;
      s.alarmNotification = this.alarmIsOn;
      s.horoscopeNotificationTime = this.horoscopeTime;
      s.alarmNotificationTime = this.alarmTime;
      try {
        await this.ports.storeSettings();
      } catch (error) {
        Object.assign(s, stored);
        // Record and fields are restored before the state goes out, so a page redrawing on it
        // reads the stored values.
        this._showStored();
        this.emit(new NotificationsSaveFailed(error));
        return;
      }
      this._setNotifications();
    } finally {
      this.saving = false;
    }
  }

  /** Back to the values the record holds, with the wheels folded. */
  private _showStored(): void {
    this.horoscopeIsOn = this.oldHoroscopeIsOn;
    this.alarmIsOn = this.oldAlarmIsOn;
    this.horoscopeTime = this.oldHoroscopeTime;
    this.alarmTime = this.oldAlarmTime;
    this.horoscopePickerOpen = false;
    this.alarmPickerOpen = false;
  }

  private _setNotifications(): void {
    // Drops the date: 21:30 on any day becomes hour 21, minute 30, second 0.
    const at = (t: Date) => ({ hour: t.getHours(), minute: t.getMinutes(), second: 0 });
    // Both calls start at once and neither is awaited, so the saved state goes out before they
    // finish. A rejected one is reported by itself; the other reminder and the stored record
    // stand.
    const started = [
      this.horoscopeIsOn
        ? this.ports.setDailyReminder(at(this.horoscopeTime))
        : this.ports.cancelDailyReminder(),
      this.alarmIsOn ? this.ports.setAlarmReminder(at(this.alarmTime)) : this.ports.cancelAlarmReminder(),
    ];
    for (const run of started) run.catch((error: unknown) => this.ports.reportError(error));
    this.emit(new NotificationsSave());
  }
}
