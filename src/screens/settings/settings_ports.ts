import type { ReactElement } from 'react';
import type { Observable } from 'rxjs';
import type { SettingsEntity } from '../../models/entities/settings.entity';
import type { ProfileViewModel } from '../../models/view_model/locale/profile.view_model';
import type { UserViewModel_2 } from '../../models/view_model/user.2.0.view_model';
import type { DevicePlatform } from '../../platform/device/device';
import type { LogEvents } from '../../services/analytics/log_events';
import type { FeedbackLookups } from '../../utils/extensions/strings/feedback/strings';
import type { PlacesWebClient } from '../../widgets/city_autocomplete/places_web_client';
import { createPortsContext } from '../../widgets/common/ports_context';

/** A time of day for the notification schedules. */
export interface ReminderTime {
  hour: number;
  minute: number;
  second: number;
}

/** A page's own place-autocomplete client; closed when the page goes away. */
export type CityPredictionsClient = Pick<PlacesWebClient, 'autocomplete' | 'close'>;

/** The texts of the feedback form: its lookups and the error-code reader. */
export type FeedbackTexts = FeedbackLookups & { parseError(code: string): string };

/** The application's version name and build number. */
export interface AppVersion {
  readonly version: string;
  readonly buildNumber: string;
}

/** What the settings and profile tab uses of the application's services. */
export interface SettingsPorts {
  // texts
  /** The profile bundle; replays the latest to a new subscriber. */
  readonly profileTexts: Observable<ProfileViewModel>;
  /** The profile bundle current now, or null before the first one. */
  profileBundle(): ProfileViewModel | null;
  readonly feedbackTexts: FeedbackTexts;
  /** The numerology text of a day of the month, as stored (the key when missing). */
  numerologyText(dayOfMonth: number): string;
  /** The application's language ("en", "ru" or "pt"). */
  appLanguage(): string;

  // the user and the settings
  user(): UserViewModel_2;
  /** Publishes the users again after an in-place change and saves them; rejects when the write fails. */
  updateUsers(): Promise<void>;
  settings(): SettingsEntity;
  /** Publishes the settings again and saves them; rejects when the write fails. */
  saveSettings(): Promise<void>;
  /** Saves the settings record in place, without telling its subscribers; rejects when the write fails. */
  storeSettings(): Promise<void>;
  /** Index 0 (Aries) to 11 (Pisces) of the Sun's sign at the user's birth; throws without a chart. */
  sunSignIndex(user: UserViewModel_2): number;

  // recalculation signals
  readonly recalculationCount: Observable<number>;
  /** Publishes "calculating" on the calculation state; returns the state to put back on a failure. */
  markCalculating(): () => void;
  /** Flips the recalculated toggle and raises the recalculation counter. */
  markRecalculated(): void;

  // the chart
  /** Coordinates of the first address matching a text; null when none matches. Rejects on a failure. */
  geocode(place: string): Promise<{ lat: number; lng: number } | null>;
  /** Raw and summer-time offsets (ms) of a place at a wall-clock time; rejects on a refusal. */
  lookupTimeZone(lat: number, lng: number, at: Date): Promise<[number, number]>;
  /** The user's chart, computed in the background worker. */
  calcAllForUser(user: UserViewModel_2): Promise<UserViewModel_2>;
  createCityPredictions(): CityPredictionsClient;

  // the remote user record
  fetchRemoteUser(): Promise<void>;
  /** The fetch found no code in the remote record and took the local one. */
  remoteCodeWasLocal(): boolean;
  synchronizeRemoteUser(): Promise<void>;

  // notifications
  platform(): DevicePlatform;
  requestNotificationPermission(): Promise<boolean | null>;
  setDailyReminder(time: ReminderTime): Promise<void>;
  cancelDailyReminder(): Promise<void>;
  setAlarmReminder(time: ReminderTime): Promise<void>;
  cancelAlarmReminder(): Promise<void>;

  // feedback
  deviceId(): string | null;
  appVersion(): Promise<AppVersion>;
  /** The raw remote-configuration value of a key ("" when unset). */
  remoteValue(key: string): string;
  postFeedback(text: string): Promise<boolean>;

  // the app
  supportAddress(): string;
  /** Opens a link in another application; false when none can. */
  openExternal(url: string): boolean;
  logEvent(event: LogEvents, parameters?: Record<string, unknown>): void;
  push<T = unknown>(page: ReactElement): Promise<T | undefined>;
  pop<T = unknown>(result?: T): void;
  showOkDialog(title: string, text: string, onOk: () => void): void;
  reportError(error: unknown): void;
}

export const { Provider: SettingsPortsProvider, usePorts: useSettingsPorts } =
  createPortsContext<SettingsPorts>('settings');
