/*
 * Backs four port objects with one shared set of mutable fields and gives them to React through
 * nested context providers. When a screen calls a port function, the function looks up the
 * matching class field at that moment, so a test can swap an answer or put a spy in place even
 * after construction. Calls that would reach the outside world leave entries in plain arrays,
 * which the test reads afterwards. Load states and connectivity are subjects that the test drives
 * with `next`. The chart calculation runs through one lazily built cubit whose inputs and effects
 * are these same fields.
 */
import type { ReactElement, ReactNode } from 'react';
import { BehaviorSubject, filter, firstValueFrom } from 'rxjs';
import {
  CalculationDone,
  CalculationFailed,
  OnboardingCalculationCubit,
} from '../../bloc/onboarding_bloc/onboarding_calculation_cubit';
import type { PlacesAnswer } from '../../bloc/onboarding_bloc/place_of_birth_cubit';
import { LaunchPortsProvider, type LaunchPorts } from '../launch_ports';
import { MainScreenPortsProvider, type MainScreenPorts } from '../main_screen_ports';
import { geocodingSettled } from '../onboarding/onboarding_calculation';
import { OnboardingPortsProvider, type OnboardingPorts } from '../onboarding/onboarding_ports';
import { AppPortsProvider, type AppPorts } from './app_ports';
import type {
  AstroLoadState,
  CalculatedState,
  ChartResult,
  OnboardingAnswers,
  ShellNavigation,
  ShellSettings,
  UserLoadState,
} from './shell_types';

/** An in-memory stand-in for the shell's services, for screen tests; `Providers` hands its ports in. */
export class FakeShellServices {
  /**
   * A BehaviorSubject replays its current value to a late subscriber, so a test may call `next`
   * either before or after rendering.
   */
  readonly userLoadState = new BehaviorSubject<UserLoadState>('notLoadedYet');
  readonly astroDataLoadState = new BehaviorSubject<AstroLoadState>('notLoadedYet');
  readonly calculated = new BehaviorSubject<CalculatedState>('notCalculated');
  readonly recalculationCount = new BehaviorSubject<number>(0);
  /**
   * Starts online, so `useOfflineNotice` stays quiet until a test sends false.
   */
  readonly connectivity = new BehaviorSubject<boolean>(true);
  /** Who waits for the server to answer; `serverAnswers()` lets them go. */
  private answerWaiters: (() => void)[] = [];
  readonly events: { name: string; params?: Record<string, unknown> }[] = [];
  /**
   * The last element is the page on top. It starts empty, so a screen rendered directly by the
   * test is not counted here.
   */
  readonly stack: ReactElement[] = [];
  readonly errors: unknown[] = [];
  /**
   * Read by both `onboardingText` and `onboardingTitle`; a missing key gives null from the first
   * and the key itself from the second.
   */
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
  chart = false;

  whenServerAnswers(): Promise<void> {
    // The promise has no reject path and no timeout: it stays pending until `serverAnswers()` is
    // called.
    return new Promise((resolve) => this.answerWaiters.push(resolve));
  }

  /** The server answers again: every wait ends. */
  serverAnswers(): void {
    // The list is swapped out before the resolves, so each wait is released once and a wait begun
    // later needs another `serverAnswers()` call.
    const waiters = this.answerWaiters;
    this.answerWaiters = [];
    for (const resolve of waiters) resolve();
  }
  legacy = false;
  /**
   * These promises are read when a screen asks for them. To hold a screen in its waiting state,
   * assign a pending promise before the screen makes that call.
   */
  onboardingReady: Promise<void> = Promise.resolve();
  citiesReady: Promise<void> = Promise.resolve();
  localeReady: Promise<void> = Promise.resolve();
  /**
   * The default is a raw offset of 3600000 ms, one hour, with no summer time. A test assigns a
   * function returning null to play a lookup without a result.
   */
  timeZoneAnswer: () => Promise<{ rawMs: number; dstMs: number } | null> = async () => ({
    rawMs: 3600000,
    dstMs: 0,
  });
  /**
   * Answering null makes `recalculateChart` leave the chart flag as it is.
   */
  chartAnswer: () => Promise<ChartResult | null> = async () => ({ token: 'chart' });
  places: (input: string) => Promise<PlacesAnswer> = async () => ({ status: 'OK', predictions: [] });
  scheduled: string[] = [];

  language = () => 'en';
  onboardingText = (key: string) => this.texts[key] ?? null;
  onboardingTitle = (key: string) => this.texts[key] ?? key;
  tabLabel = () => null;
  testFunnelId = () => 'standart_funnel_id';
  onboardingLoaded = () => this.onboardingReady;
  /** The ports of the screens after the launch: in at once unless a test says otherwise. */
  areasLoaded: () => Promise<void> = () => Promise.resolve();
  citiesLoaded = () => this.citiesReady;
  localeLoaded = () => this.localeReady;
  answers = () => this.answersValue;
  updateAnswers = (patch: Partial<OnboardingAnswers>) => {
    // Builds a new object, so an answers record fetched earlier keeps its old values. A key
    // present in the patch with the value undefined still overwrites the stored answer.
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
  mainScreenShown = () => {};
  mainScreenYear = () => 2026;
  autocomplete = (input: string) => this.places(input);
  geocode = async () => ({ lat: 48.85, lng: 2.35 });
  lookupTimeZone = () => this.timeZoneAnswer();
  calculateChart = () => this.chartAnswer();
  /**
   * Takes no result: applying a chart here only raises the flag that `hasCalculatedChart` returns.
   */
  applyChart = () => {
    this.chart = true;
  };
  refreshAlarm = async () => 'setup' as const;
  requestNotificationPermission = async () => true;
  /**
   * Hours and minutes are not padded, so 8 and 5 are recorded as "daily 8:5". Both kinds of
   * reminder share one list, which keeps their order.
   */
  scheduleDailyReminder = (h: number, m: number) => void this.scheduled.push(`daily ${h}:${m}`);
  scheduleAlarmReminder = (h: number, m: number) => void this.scheduled.push(`alarm ${h}:${m}`);
  logEvent = (name: string, params?: Record<string, unknown>) => void this.events.push({ name, params });
  siteUrl = (path: string) => `http://127.0.0.1${path}`;
  platform: () => 'android' | 'ios' | 'web' = () => 'web';
  installReferrer: () => Promise<string | null> = async () => null;
  postCampaign: (uid: string, campaign: string) => Promise<void> = async () => {};
  /**
   * Only the error is kept; the context is dropped, so tests cannot tell from `errors` which area
   * reported it.
   */
  reportError = (error: unknown, _context?: string) => void this.errors.push(error);

  /**
   * Each push resolves at once with undefined, not when the page is popped, so code awaiting a
   * page's result continues immediately.
   */
  navigation: ShellNavigation = {
    push: async (page) => {
      this.stack.push(page);
      return undefined;
    },
    pushReplacement: async (page) => {
      // On an empty stack the pop does nothing, and the new page becomes the only one.
      this.stack.pop();
      this.stack.push(page);
      return undefined;
    },
    pushAndRemoveUntil: async (page) => {
      // Empties and refills the same array, since `stack` is readonly and a test may already hold
      // a reference to it: [A, B, C] becomes [page].
      this.stack.splice(0, this.stack.length, page);
      return undefined;
    },
    pop: () => void this.stack.pop(),
  };

  /**
   * Gives the function or class name of the top page's component. It is undefined for an empty
   * stack and for a plain host element, whose type is a string without a name.
   */
  topName(): string | undefined {
    const top = this.stack[this.stack.length - 1];
    return top ? (top.type as { name?: string }).name : undefined;
  }

  private _calculation: OnboardingCalculationCubit<ChartResult> | null = null;

  /** The onboarding's one calculation over this fake. */
  calculation = (): OnboardingCalculationCubit<ChartResult> =>
    (this._calculation ??= new OnboardingCalculationCubit<ChartResult>({
      birthData: () => {
        // Read when the cubit asks, so answers changed after the cubit was built are still used.
        const a = this.answers();
        return {
          place: a.place,
          lat: a.lat,
          lng: a.lng,
          birth: a.birth,
          exactTimeOfBirth: a.exactTimeOfBirth,
        };
      },
      coordinatesReady: geocodingSettled,
      lookupTimeZone: () => this.lookupTimeZone(),
      // The offsets go into the answers under other names: with the default lookup, `timeZoneMs`
      // becomes 3600000 and `summerTimeMs` 0.
      storeOffsets: (rawMs, dstMs) => this.updateAnswers({ timeZoneMs: rawMs, summerTimeMs: dstMs }),
      calculationStarted: () => this.markOnboardingCalculationStarted(),
      calculate: () => this.calculateChart(),
      apply: () => this.applyChart(),
      reportError: (error) => this.reportError(error, 'onboarding'),
    }));

  /**
   * The functions look up their target on each call, but `navigation` and `connectivity` are
   * captured once at construction. Assigning a new `navigation` object to the fake later does not
   * reach this port; replace the methods on the existing object instead. The fields used here
   * directly must also be declared above it.
   */
  readonly app: AppPorts = {
    language: () => this.language(),
    logEvent: (name, params) => this.logEvent(name, params),
    reportError: (error, context) => this.reportError(error, context),
    navigation: this.navigation,
    connectivity: this.connectivity,
    whenServerAnswers: () => this.whenServerAnswers(),
    platform: () => this.platform(),
  };

  readonly launch: LaunchPorts = {
    userLoadState: this.userLoadState,
    astroDataLoadState: this.astroDataLoadState,
    waits: {
      onboardingLoaded: () => this.onboardingLoaded(),
      citiesLoaded: () => this.citiesLoaded(),
      areasLoaded: () => this.areasLoaded(),
    },
    remoteUser: { fetch: () => this.fetchRemoteUser(), synchronize: () => this.synchronizeRemoteUser() },
    hasCalculatedChart: () => this.hasCalculatedChart(),
    migrateLegacyUserIfNeeded: () => this.migrateLegacyUserIfNeeded(),
    recalculateChart: async (isAlive) => {
      const result = await this.calculateChart();
      // `isAlive` is asked after the await because the caller may have gone away meanwhile; a null
      // result also leaves the flag untouched.
      if (isAlive() && result) this.applyChart();
    },
    ensureChart: async (isAlive) => {
      // An existing chart answers at once, without building or starting the calculation.
      if (this.hasCalculatedChart()) return true;
      const run = this.calculation();
      run.start();
      // Intermediate states are skipped and the first done or failed state settles the wait. A
      // failure gives false rather than a rejection, and so does a caller that is no longer alive.
      const outcome = await firstValueFrom(
        run.stream.pipe(filter((s) => s instanceof CalculationDone || s instanceof CalculationFailed)),
      );
      return isAlive() && outcome instanceof CalculationDone;
    },
    calculated: { stream: this.calculated, set: (state) => this.setCalculated(state) },
    appLoaded: () => this.appLoaded(),
    testFunnelId: () => this.testFunnelId(),
    setYearToShow: (year) => this.updateSettings({ yearToShow: year }),
  };

  readonly main: MainScreenPorts = {
    localeLoaded: () => this.localeLoaded(),
    // The tab argument is not passed on, so a replaced `tabLabel` field cannot answer differently
    // for each tab.
    tabLabel: () => this.tabLabel(),
    sunSignIndex: () => this.sunSignIndex(),
    settings: () => this.settings(),
    updateSettings: (patch) => this.updateSettings(patch),
    ensureUserId: () => this.ensureUserId(),
    shown: () => this.mainScreenShown(),
    mainScreenYear: () => this.mainScreenYear(),
    recalculationCount: this.recalculationCount,
    refreshAlarm: () => this.refreshAlarm(),
    requestNotificationPermission: () => this.requestNotificationPermission(),
    scheduleDailyReminder: (h, m) => this.scheduleDailyReminder(h, m),
    scheduleAlarmReminder: (h, m) => this.scheduleAlarmReminder(h, m),
  };

  readonly onboarding: OnboardingPorts = {
    onboardingText: (key) => this.onboardingText(key),
    onboardingTitle: (key) => this.onboardingTitle(key),
    answers: () => this.answers(),
    updateAnswers: (patch) => this.updateAnswers(patch),
    settings: () => this.settings(),
    updateSettings: (patch) => this.updateSettings(patch),
    lifeTotem: () => this.lifeTotem(),
    geocode: () => this.geocode(),
    // Each call returns a fresh client, but all of them answer from the `places` field, and
    // closing one has no effect.
    placesClient: () => ({ autocomplete: (input) => this.autocomplete(input), close: () => {} }),
    calculation: () => this.calculation(),
    siteUrl: (path) => this.siteUrl(path),
    referral: {
      installReferrer: () => this.installReferrer(),
      postCampaign: (uid, campaign) => this.postCampaign(uid, campaign),
    },
  };

  /** Provides this fake's ports to the screens under test (a Testing Library `wrapper`). */
  readonly Providers = ({ children }: { children?: ReactNode }) => (
    <AppPortsProvider value={this.app}>
      <LaunchPortsProvider value={this.launch}>
        <MainScreenPortsProvider value={this.main}>
          <OnboardingPortsProvider value={this.onboarding}>{children}</OnboardingPortsProvider>
        </MainScreenPortsProvider>
      </LaunchPortsProvider>
    </AppPortsProvider>
  );
}
