/*
 * Implements the whole `ShellServices` interface in one object, which a test can install with
 * `setShellServices` so that `shell()` returns it. Questions are answered from public fields that
 * the test sets beforehand, while events, errors, reminders and pages are collected in arrays to
 * be checked afterwards. The observable states are subjects the test moves by hand. Changes to
 * answers and settings stay in memory, and later reads on the same instance see them.
 */
import type { ReactElement } from 'react';
import { BehaviorSubject } from 'rxjs';
import type {
  AstroLoadState,
  CalculatedState,
  ChartResult,
  OnboardingAnswers,
  PlacesAnswer,
  ShellNavigation,
  ShellServices,
  ShellSettings,
  UserLoadState,
} from './shell_services';

/** An in-memory stand-in for the app's services, for screen tests. */
export class FakeShellServices implements ShellServices {
  /**
   * The interface exposes these states as plain observables; here they are subjects, so the test
   * can send the next state itself.
   */
  readonly userLoadState = new BehaviorSubject<UserLoadState>('notLoadedYet');
  readonly astroDataLoadState = new BehaviorSubject<AstroLoadState>('notLoadedYet');
  readonly calculated = new BehaviorSubject<CalculatedState>('notCalculated');
  readonly recalculationCount = new BehaviorSubject<number>(0);
  readonly connectivity = new BehaviorSubject<boolean>(true);
  readonly events: { name: string; params?: Record<string, unknown> }[] = [];
  readonly stack: ReactElement[] = [];
  readonly errors: unknown[] = [];
  texts: Record<string, string> = {};
  answersValue: OnboardingAnswers = {
    name: '',
    gender: null,
    relationship: null,
    place: '',
    lat: null,
    lng: null,
    birth: null,
    exactTimeOfBirth: true,
    timeZoneMs: null,
    summerTimeMs: null,
  };
  settingsValue: ShellSettings = {
    yearToShow: null,
    isOnboarding: null,
    is12HoursFormat: false,
    isFirstLaunch: true,
    notificationFirstRequest: null,
    sessionStart: null,
    horoscopeNotification: null,
    alarmNotification: null,
    horoscopeNotificationTime: null,
    alarmNotificationTime: null,
    yearRedDots: [null, null, null, null],
  };
  /**
   * Raised by `applyChart` and returned by `hasCalculatedChart`; set it to true beforehand to
   * start with a finished chart.
   */
  chart = false;
  legacy = false;
  onboardingReady: Promise<void> = Promise.resolve();
  citiesReady: Promise<void> = Promise.resolve();
  localeReady: Promise<void> = Promise.resolve();
  /**
   * One hour of raw offset in ms and no summer time; null stands for a lookup that was not "OK".
   */
  timeZoneAnswer: () => Promise<{ rawMs: number; dstMs: number } | null> = async () => ({
    rawMs: 3600000,
    dstMs: 0,
  });
  chartAnswer: () => Promise<ChartResult | null> = async () => ({ token: 'chart' });
  places: (input: string) => Promise<PlacesAnswer> = async () => ({ status: 'OK', predictions: [] });
  scheduled: string[] = [];

  language = () => 'en';
  onboardingText = (key: string) => this.texts[key] ?? null;
  /**
   * The fallback applies only to a missing key: a text stored as an empty string is returned as it
   * is. The optional remote key of the interface is ignored.
   */
  onboardingTitle = (key: string) => this.texts[key] ?? key;
  tabLabel = () => null;
  testFunnelId = () => 'standart_funnel_id';
  onboardingLoaded = () => this.onboardingReady;
  citiesLoaded = () => this.citiesReady;
  localeLoaded = () => this.localeReady;
  answers = () => this.answersValue;
  updateAnswers = (patch: Partial<OnboardingAnswers>) => {
    // Replaces the record instead of changing it, so a copy read before the update stays as it
    // was.
    this.answersValue = { ...this.answersValue, ...patch };
  };
  hasCalculatedChart = () => this.chart;
  lifeTotem = () => 'Horse';
  sunSignIndex = () => 4;
  setCalculated = (state: CalculatedState) => this.calculated.next(state);
  settings = () => this.settingsValue;
  updateSettings = (patch: Partial<ShellSettings>) => {
    this.settingsValue = { ...this.settingsValue, ...patch };
  };
  markOnboardingCalculationStarted = () => {};
  fetchRemoteUser = async () => {};
  synchronizeRemoteUser = async () => {};
  appLoaded = () => {};
  migrateLegacyUserIfNeeded = () => this.legacy;
  ensureUserId = () => {};
  mainScreenYear = () => 2026;
  autocomplete = (input: string) => this.places(input);
  geocode = async () => ({ lat: 48.85, lng: 2.35 });
  lookupTimeZone = () => this.timeZoneAnswer();
  calculateChart = () => this.chartAnswer();
  applyChart = () => {
    this.chart = true;
  };
  refreshAlarm = async () => 'setup' as const;
  requestNotificationPermission = async () => true;
  /**
   * Recorded without padding: hour 21 and minute 0 give "daily 21:0".
   */
  scheduleDailyReminder = (h: number, m: number) => void this.scheduled.push(`daily ${h}:${m}`);
  scheduleAlarmReminder = (h: number, m: number) => void this.scheduled.push(`alarm ${h}:${m}`);
  logEvent = (name: string, params?: Record<string, unknown>) => void this.events.push({ name, params });
  siteUrl = (path: string) => `http://127.0.0.1${path}`;
  platform: () => 'android' | 'ios' | 'web' = () => 'web';
  installReferrer: () => Promise<string | null> = async () => null;
  postCampaign: (uid: string, campaign: string) => Promise<void> = async () => {};
  reportError = (error: unknown) => void this.errors.push(error);

  /**
   * Pushes settle immediately with undefined, so no caller waits for the page to close, and the
   * value given to `pop` is discarded.
   */
  navigation: ShellNavigation = {
    push: async (page) => {
      this.stack.push(page);
      return undefined;
    },
    pushReplacement: async (page) => {
      this.stack.pop();
      this.stack.push(page);
      return undefined;
    },
    pushAndRemoveUntil: async (page) => {
      // Removes every page and inserts the new one in a single step, keeping the same array
      // object.
      this.stack.splice(0, this.stack.length, page);
      return undefined;
    },
    pop: () => void this.stack.pop(),
  };

  topName(): string | undefined {
    const top = this.stack[this.stack.length - 1];
    // The cast is needed because an element's type may also be a string such as "div", which has
    // no name and gives undefined.
    return top ? (top.type as { name?: string }).name : undefined;
  }
}
