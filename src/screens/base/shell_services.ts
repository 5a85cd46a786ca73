import type { ReactElement } from 'react';
import type { Observable } from 'rxjs';

// What the app shell needs of the application's services, as one small interface. Start-up hands the
// real implementation in (`setShellServices`); tests hand in a stand-in.

export type UserLoadState = 'notLoadedYet' | 'alreadyLoadedAndNotPassed' | 'alreadyLoadedAndDone';
export type AstroLoadState = 'notLoadedYet' | 'loading' | 'alreadyLoaded';
export type CalculatedState = 'notCalculated' | 'calculating' | 'alreadyCalculated';
export type GenderName = 'male' | 'female' | 'others';
export type RelationshipName = 'single' | 'inRelationship' | 'engaged' | 'married' | 'separated' | 'divorced';

/** The onboarding answers of the current user. */
export interface OnboardingAnswers {
  readonly name: string;
  readonly gender: GenderName | null;
  readonly relationship: RelationshipName | null;
  readonly place: string;
  readonly lat: number | null;
  readonly lng: number | null;
  /** Birth date and time as a local date-time; null before the time-of-birth step. */
  readonly birth: Date | null;
  readonly exactTimeOfBirth: boolean;
  readonly timeZoneMs: number | null;
  readonly summerTimeMs: number | null;
}

export interface PlacePrediction {
  readonly description: string;
}

export interface PlacesAnswer {
  readonly status: string;
  readonly error_message?: string | null;
  readonly predictions: readonly PlacePrediction[];
}

/** A finished chart calculation, ready to be copied into the current user. */
export interface ChartResult {
  readonly token: unknown;
}

export interface ShellServices {
  readonly language: () => string;

  // texts
  /** A bundle text of the onboarding, or null when missing. */
  onboardingText(key: string): string | null;
  /** A title through the lookup rule (remote value, bundle text with line breaks, else the key). */
  onboardingTitle(key: string, remoteKey?: string): string;
  /** Bottom-bar labels (null when missing). */
  tabLabel(tab: 0 | 1 | 2 | 3 | 4): string | null;
  /** The remote test-funnel id, or "standart_funnel_id". */
  testFunnelId(): string;

  // waits
  readonly userLoadState: Observable<UserLoadState>;
  readonly astroDataLoadState: Observable<AstroLoadState>;
  onboardingLoaded(): Promise<void>;
  citiesLoaded(): Promise<void>;
  /** The city list and every text bundle are loaded. */
  localeLoaded(): Promise<void>;

  // user and settings
  answers(): OnboardingAnswers;
  /** Writes answers into the current user and saves the users. */
  updateAnswers(patch: Partial<OnboardingAnswers>): void;
  /** The user already has a calculated chart (after-next-year data with a year). */
  hasCalculatedChart(): boolean;
  /** The life totem (Chinese-calendar sign) of a birth time, for analytics. */
  lifeTotem(birth: Date): string;
  /** Index 0..11 of the user's sun sign, or null. */
  sunSignIndex(): number | null;
  readonly calculated: Observable<CalculatedState>;
  setCalculated(state: CalculatedState): void;
  readonly recalculationCount: Observable<number>;
  settings(): ShellSettings;
  updateSettings(patch: Partial<ShellSettings>): void;
  /** Raises the settings service's onboarding city-calculation flag. */
  markOnboardingCalculationStarted(): void;

  // launch
  fetchRemoteUser(): Promise<void>;
  synchronizeRemoteUser(): Promise<void>;
  appLoaded(): void;
  /** Migrates a legacy single-user record when one must be; true when it did and a recalculation is due. */
  migrateLegacyUserIfNeeded(): boolean;
  ensureUserId(): void;
  /** The year the main screen shows first: next year's once this year's solar return is past. */
  mainScreenYear(): number | null;

  // requests
  autocomplete(input: string, types: string[]): Promise<PlacesAnswer>;
  geocode(query: string): Promise<{ lat: number; lng: number } | null>;
  /** Raw and summer-time offsets in ms of the current user's place at the birth time; null when not "OK". */
  lookupTimeZone(): Promise<{ rawMs: number; dstMs: number } | null>;
  /** Hands the current user to the background worker; null when a later run superseded this one. */
  calculateChart(): Promise<ChartResult | null>;
  /** Copies the computed fields of a result into the current user and saves; the answers stay. */
  applyChart(result: ChartResult): void;

  /** The main screen's alarm refresh: "setup" when no wake-up time is stored or the location is refused. */
  refreshAlarm(): Promise<'setup' | 'done'>;

  // notifications
  requestNotificationPermission(): Promise<boolean>;
  scheduleDailyReminder(hour: number, minute: number): void;
  scheduleAlarmReminder(hour: number, minute: number): void;

  // app
  logEvent(name: string, params?: Record<string, unknown>): void;
  readonly connectivity: Observable<boolean>;
  navigation: ShellNavigation;
  /** Opens a page of the maker's web site ("/privacy/", "/terms/"). */
  siteUrl(path: string): string;
  platform(): 'android' | 'ios' | 'web';
  installReferrer(): Promise<string | null>;
  postCampaign(uid: string, campaign: string): Promise<void>;
  reportError(error: unknown, context?: string): void;
}

export interface ShellSettings {
  readonly yearToShow: number | null;
  readonly isOnboarding: boolean | null;
  readonly is12HoursFormat: boolean | null;
  readonly isFirstLaunch: boolean | null;
  readonly notificationFirstRequest: boolean | null;
  readonly sessionStart: Date | null;
  readonly horoscopeNotification: boolean | null;
  readonly alarmNotification: boolean | null;
  readonly horoscopeNotificationTime: Date | null;
  readonly alarmNotificationTime: Date | null;
  readonly yearRedDots: readonly (boolean | null)[];
}

export interface ShellNavigation {
  push<T = unknown>(page: ReactElement): Promise<T | undefined>;
  pushReplacement<T = unknown>(page: ReactElement): Promise<T | undefined>;
  pushAndRemoveUntil<T = unknown>(page: ReactElement): Promise<T | undefined>;
  pop<T = unknown>(result?: T): void;
}

let current: ShellServices | null = null;

export function setShellServices(services: ShellServices): void {
  current = services;
}

export function hasShellServices(): boolean {
  return current !== null;
}

export function shell(): ShellServices {
  if (!current) throw new Error('The app shell was started before its services were connected');
  return current;
}
