/*
 * Builds the ports of the shell's app, launch, main and onboarding areas as closures over the
 * running services, the caller's hooks and a little state. Answers and settings go out as new
 * objects and come back as patches, which are written onto the live records and saved. Birth data
 * passes from updateAnswers into one shared calculation, which looks up the offsets, stores them
 * and merges the chart into the user. The pending-answer flag, that calculation, the held
 * connectivity watcher and the cached sign belong to one createShellPorts call, so a second call
 * starts without them.
 */
import { filter, firstValueFrom, map, type Observable } from 'rxjs';
import {
  CalculationDone,
  CalculationFailed,
  OnboardingCalculationCubit,
} from '../bloc/onboarding_bloc/onboarding_calculation_cubit';
import { formatFieldTime, parseFieldTime } from '../models/field_time';
import { Gender } from '../models/enums';
import type { SettingsEntity } from '../models/entities/settings.entity';
import { mergeChart } from '../models/view_model/merge_chart';
import { Relationship, type UserViewModel_2 } from '../models/view_model/user.2.0.view_model';
import type { UserViewModel } from '../models/view_model/user.view_model';
import { BrowserConnectivity } from '../platform/connectivity/browser_connectivity';
import type { ConnectivityWatcher } from '../platform/connectivity/connectivity';
import { HttpGeocoder, type Geocoder } from '../platform/geocoder/geocoder';
import { FetchHttpClient, type HttpClient } from '../platform/http/http_client';
import { BrowserInstallReferrer, type InstallReferrer } from '../platform/install_referrer/install_referrer';
import { appSettings } from '../platform/settings/app_settings';
import type { AppPorts } from '../screens/base/app_ports';
import type {
  AstroLoadState,
  CalculatedState,
  ChartResult,
  GenderName,
  OnboardingAnswers,
  RelationshipName,
  ShellSettings,
  UserLoadState,
} from '../screens/base/shell_types';
import type { LaunchPorts } from '../screens/launch_ports';
import type { MainScreenPorts } from '../screens/main_screen_ports';
import { geocodingSettled } from '../screens/onboarding/onboarding_calculation';
import type { OnboardingPorts } from '../screens/onboarding/onboarding_ports';
import { reportUncaught } from '../services/guarded_zone';
import { migrateLegacyUser } from '../services/legacy_user_migration';
import { AstroDataLoadState, IsCalculated, UserDataLoadState } from '../services/load_states';
import { IsolateUser } from '../utils/calculations/isolate';
import { lookupTimeZone } from '../utils/calculations/time_zone_lookup';
import { loadedTotem } from '../utils/calculations/totem_loader';
import { ONBOARDING_LOOKUPS } from '../utils/extensions/strings/strings_extension';
import { readRemote } from '../utils/extensions/strings/text_lookups';
import { lookupText } from '../utils/extensions/strings/lookup';
import { PlacesWebClient } from '../widgets/city_autocomplete/places_web_client';
import { connectivityWatcher } from '../widgets/connectivity_watcher';
import { whenServerAnswers } from './server_answers';
import type { AppServices } from './services';

/** Hooks into services that start-up sets up; each is optional so the shell works before they exist. */
export interface ShellHooks {
  logEvent?: (name: string, params?: Record<string, unknown>) => void;
  appLoaded?: () => void;
  /**
   * Without this hook the main screen is told false, the same answer as a refusal.
   */
  requestNotificationPermission?: () => Promise<boolean>;
  scheduleDailyReminder?: (hour: number, minute: number) => void;
  scheduleAlarmReminder?: (hour: number, minute: number) => void;
  /**
   * Without this hook the answer comes from the settings: done when a wake-up time is set, setup
   * otherwise.
   */
  refreshAlarm?: () => Promise<'setup' | 'done'>;
  /** Settles once the ports of the areas after the launch are in. */
  areasLoaded?: () => Promise<void>;
  /** The main screen is on the page. */
  mainScreenShown?: () => void;
  http?: HttpClient;
  /**
   * Takes precedence over the shared watcher and over a new browser one.
   */
  connectivity?: ConnectivityWatcher;
  geocoder?: Geocoder;
  installReferrer?: InstallReferrer;
  platform?: () => 'android' | 'ios' | 'web';
}

/** The ports of the shell's screen areas. */
export interface ShellPorts {
  readonly app: AppPorts;
  readonly launch: LaunchPorts;
  readonly main: MainScreenPorts;
  readonly onboarding: OnboardingPorts;
}

/**
 * Reads one text from a bundle whose shape is not known here. A bundle that is missing or not an
 * object, and a value that is not a string, both give null, so callers can ask before the bundle
 * has loaded.
 */
function textOf(value: unknown, key: string): string | null {
  if (value === null || typeof value !== 'object') return null;
  const texts = (value as { texts?: Record<string, string | null> }).texts;
  // The nested `texts` map wins over a property of the bundle itself, and a null there falls
  // through: with { texts: { title: null }, title: 'A' } the key title gives 'A'. An empty string
  // is kept, as it is neither null nor undefined.
  const text = texts?.[key] ?? (value as Record<string, unknown>)[key];
  return typeof text === 'string' ? text : null;
}

/** The getter of the shared onboarding lookups that reads this bundle key, if one does. */
function onboardingGetter(
  key: string,
  remoteKey: string,
): (typeof ONBOARDING_LOOKUPS)[number]['getter'] | undefined {
  // Both keys have to match. A known bundle key asked for with another remote key finds no getter
  // and takes the plain lookup in onboardingTitle.
  return ONBOARDING_LOOKUPS.find((l) => l.bundleKey === key && l.remoteKey === remoteKey)?.getter;
}

/** The shell's ports over the application's singletons and records. */
export function createShellPorts(services: AppServices, hooks: ShellHooks = {}): ShellPorts {
  const { users, userRemote, settings: settingsService } = services;
  const settingsConfig = appSettings();
  const http = hooks.http ?? new FetchHttpClient();
  // Stays undefined until the app port first needs it, unless a hook supplies it. Both readers in
  // `app` fill this variable in the same way, so whichever runs first decides the watcher for the
  // other.
  let connectivity: ConnectivityWatcher | undefined = hooks.connectivity;
  const geocoder =
    hooks.geocoder ?? new HttpGeocoder(http, settingsConfig.mapsBaseUrl, settingsConfig.mapsApiKey);
  const referrer = hooks.installReferrer ?? new BrowserInstallReferrer();
  // These helpers are functions, so the user, settings and texts are read at each call; a value
  // captured here would go stale once the service replaced its record.
  const locale = () => services.locale;
  const user = () => users.user;
  const settings = () => settingsService.current;
  const saveSettings = () => settingsService.update();
  const remote = () => services.remoteConfig;
  const onboardingBundle = () => locale().onboardingTexts.valueOrUndefined;

  // Copies the user's fields into a new object, so changes have to go back through updateAnswers.
  // A missing name or place becomes an empty string and a missing exactTimeOfBirth counts as true,
  // while coordinates and offsets pass through as they are.
  const answers = (): OnboardingAnswers => {
    const u = user();
    return {
      name: u.name ?? '',
      gender: (u.gender?.name as GenderName | undefined) ?? null,
      relationship: (u.relationship?.name as RelationshipName | undefined) ?? null,
      place: u.placeOfBirth.place ?? '',
      lat: u.placeOfBirth.lat,
      lng: u.placeOfBirth.lng,
      birth: u.birthDate === null ? null : parseFieldTime(u.birthDate),
      exactTimeOfBirth: u.exactTimeOfBirth ?? true,
      timeZoneMs: u.placeOfBirth.timeZone,
      summerTimeMs: u.placeOfBirth.summerTime,
    };
  };

  // From the birth answer to the relationship answer: a chart that comes in between is saved with the
  // relationship, so that one onboarding writes the large users record once.
  let lastAnswerPending = false;

  // In a patch undefined means leave alone and null means clear, which is why each test compares
  // with undefined: a truthiness test would drop an offset of 0, an empty name or a false
  // exactTimeOfBirth. All fields are set before the one save at the end.
  const updateAnswers = (patch: Partial<OnboardingAnswers>): void => {
    // The order of these two lines matters for a patch that carries both answers: relationship
    // comes second, so the flag ends up false and a later chart is saved straight away.
    if (patch.birth !== undefined) lastAnswerPending = true;
    if (patch.relationship !== undefined) lastAnswerPending = false;
    const u = user();
    const place = u.placeOfBirth;
    if (patch.name !== undefined) u.name = patch.name;
    // The answer holds the gender's name and the record holds the Gender value; a name that
    // matches none is stored as null.
    if (patch.gender !== undefined)
      u.gender = patch.gender === null ? null : (Gender.values.find((g) => g.name === patch.gender) ?? null);
    if (patch.relationship !== undefined)
      u.relationship =
        patch.relationship === null
          ? null
          : (Relationship.values.find((r) => r.name === patch.relationship) ?? null);
    if (patch.place !== undefined) place.place = patch.place;
    if (patch.lat !== undefined) place.lat = patch.lat;
    if (patch.lng !== undefined) place.lng = patch.lng;
    // The record keeps the birth as text, which answers() parses back, so the formatter and the
    // parser have to stay a matching pair.
    if (patch.birth !== undefined) u.birthDate = patch.birth === null ? null : formatFieldTime(patch.birth);
    if (patch.exactTimeOfBirth !== undefined) u.exactTimeOfBirth = patch.exactTimeOfBirth;
    if (patch.timeZoneMs !== undefined) place.timeZone = patch.timeZoneMs;
    if (patch.summerTimeMs !== undefined) place.summerTime = patch.summerTimeMs;
    users.updateAllUsers();
  };

  // Flattens the settings record for the shell. The dots are listed by position: previous year,
  // this year, next year and the year after next, so a reader depends on that order.
  const shellSettings = (): ShellSettings => {
    const s = settings();
    return {
      yearToShow: s.yearToShow,
      isOnboarding: s.isOnboarding,
      is12HoursFormat: s.is12HoursFormat,
      isFirstLaunch: s.isFirstLaunch,
      notificationFirstRequest: s.notificationFirstRequest,
      sessionStart: s.sessionStart,
      horoscopeNotification: s.horoscopeNotification,
      alarmNotification: s.alarmNotification,
      horoscopeNotificationTime: s.horoscopeNotificationTime,
      alarmNotificationTime: s.alarmNotificationTime,
      yearRedDots: [s.yearPreviousRedDot, s.yearTodayRedDot, s.yearNextRedDot, s.yearAfterNextRedDot],
    };
  };

  const updateSettings = (patch: Partial<ShellSettings>): void => {
    // The red dots are only read here; every other field is the record's own.
    const { yearRedDots: _dots, ...fields } = patch;
    // This type makes the compiler refuse a shell setting that the settings record has no field
    // for, which Object.assign by itself would let through.
    const record: Partial<Pick<SettingsEntity, keyof typeof fields>> = fields;
    // Each key present in the patch is copied, even one whose value is undefined, so a field that
    // should stay as it is must be left out of the patch.
    Object.assign(settings(), record);
    saveSettings();
  };

  // The loose comparison treats undefined like null. The year of afterNextYearData serves as the
  // sign that the user has a chart.
  const hasCalculatedChart = () => user().afterNextYearData.year != null;
  const reportError = (error: unknown) => reportUncaught(error);

  // The finished user travels as an opaque token that applyChart casts back, which keeps the
  // record type out of the screens. The result is null when a later run has taken this one's
  // place.
  const calculateChart = async (): Promise<ChartResult | null> => {
    const token = await IsolateUser.calcLatestForUser(user());
    return token ? { token } : null;
  };
  // Merges into the user that is current now, which need not be the object the calculation was
  // started with.
  const applyChart = (result: ChartResult): void => {
    mergeChart(user(), result.token as UserViewModel_2);
    // Adding the same value again tells listeners about the chart without going through
    // updateAllUsers. For example, after a birth answer the chart arrives and is only announced;
    // the patch with the relationship then clears the flag and saves answer and chart together.
    if (lastAnswerPending) users.users.add(users.users.value);
    else users.updateAllUsers();
  };

  let calculation: OnboardingCalculationCubit<ChartResult> | null = null;
  // One calculation for the whole onboarding: the time-of-birth and processing steps share it.
  const onboardingCalculation = (): OnboardingCalculationCubit<ChartResult> =>
    (calculation ??= new OnboardingCalculationCubit<ChartResult>({
      // Passed as a function, so the calculation sees the answers as they stand when it asks,
      // including coordinates that arrived after it was created.
      birthData: () => {
        const a = answers();
        return {
          place: a.place,
          lat: a.lat,
          lng: a.lng,
          birth: a.birth,
          exactTimeOfBirth: a.exactTimeOfBirth,
        };
      },
      coordinatesReady: geocodingSettled,
      // The outcome is a pair of offsets or null, never a rejection from the lookup: an error is
      // reported here, and the calculation has only the null to deal with.
      lookupTimeZone: async ({ lat, lng, birth }) => {
        // Compared with null and not tested for truth, since a latitude of 0 on the equator or a
        // longitude of 0 is a real place.
        if (lat == null || lng == null) return null;
        try {
          const [rawMs, dstMs] = await lookupTimeZone({ lat, lng }, birth, {
            request: services.timeZoneRequest,
          });
          return { rawMs, dstMs };
        } catch (error) {
          reportUncaught(error);
          return null;
        }
      },
      // This patch has neither birth nor relationship, so it leaves lastAnswerPending as it was.
      storeOffsets: (rawMs, dstMs) => updateAnswers({ timeZoneMs: rawMs, summerTimeMs: dstMs }),
      calculationStarted: () => settingsService.onboardingCalculationStarted.add(true),
      calculate: calculateChart,
      apply: applyChart,
      reportError,
    }));

  const app: AppPorts = {
    language: () => locale().language ?? 'en',
    logEvent: (name, params) => hooks.logEvent?.(name, params),
    reportError,
    navigation: services.navigation,
    // Reading this property may create the watcher: the one held already comes first, then the
    // shared one, then a new BrowserConnectivity. Later reads return the stream of that same
    // watcher.
    get connectivity() {
      connectivity ??= connectivityWatcher() ?? new BrowserConnectivity();
      return connectivity.isConnected;
    },
    whenServerAnswers: () => {
      connectivity ??= connectivityWatcher() ?? new BrowserConnectivity();
      return whenServerAnswers(connectivity);
    },
    platform: () => hooks.platform?.() ?? 'web',
  };

  // The services' state values are turned into the shell's own names here, so the screens need not
  // import them. A state without a case of its own falls into the last branch, notLoadedYet or
  // notCalculated, and a newly added state would do so silently.
  const launch: LaunchPorts = {
    userLoadState: users.loadState.pipe(
      map((s): UserLoadState =>
        s === UserDataLoadState.alreadyLoadedAndDone
          ? 'alreadyLoadedAndDone'
          : s === UserDataLoadState.alreadyLoadedAndNotPassed
            ? 'alreadyLoadedAndNotPassed'
            : 'notLoadedYet',
      ),
    ),
    astroDataLoadState: services.astroData.loadState.pipe(
      map((s): AstroLoadState =>
        s === AstroDataLoadState.alreadyLoaded
          ? 'alreadyLoaded'
          : s === AstroDataLoadState.loading
            ? 'loading'
            : 'notLoadedYet',
      ),
    ),
    waits: {
      onboardingLoaded: () => locale().onboardingWaiter.future,
      citiesLoaded: () => locale().citiesWaiter.future,
      // Without the hook there is nothing to wait for, so the promise is already resolved.
      areasLoaded: () => hooks.areasLoaded?.() ?? Promise.resolve(),
    },
    remoteUser: {
      fetch: () => userRemote.fetch(),
      synchronize: () => userRemote.synchronize(),
    },
    hasCalculatedChart,
    migrateLegacyUserIfNeeded: () =>
      migrateLegacyUser(users.legacyUser.valueOrUndefined as UserViewModel | undefined, settings(), user()),
    recalculateChart: async (isAlive) => {
      // isAlive is asked after this wait, not before it, because the launch may have ended in the
      // meantime; its chart is then dropped.
      const result = await calculateChart();
      // Null: a later run took over; the launch then waits for a chart if that one did not bring it.
      if (isAlive() && result) applyChart(result);
    },
    // Resolves to true at once when a chart is there. Otherwise it starts the shared onboarding
    // calculation and waits for the first done or failed state; a failure, or a launch that is no
    // longer alive, gives false. If the stream completes with neither state, firstValueFrom
    // rejects.
    ensureChart: async (isAlive) => {
      if (hasCalculatedChart()) return true;
      const run = onboardingCalculation();
      run.start();
      const outcome = await firstValueFrom(
        run.stream.pipe(filter((s) => s instanceof CalculationDone || s instanceof CalculationFailed)),
      );
      return isAlive() && outcome instanceof CalculationDone;
    },
    calculated: {
      stream: settingsService.isCalculated.pipe(
        map((s): CalculatedState =>
          s === IsCalculated.alreadyCalculated
            ? 'alreadyCalculated'
            : s === IsCalculated.calculating
              ? 'calculating'
              : 'notCalculated',
        ),
      ),
      // The reverse of the mapping above, with notCalculated going back to notCalculatedYet; the
      // two have to change together.
      set: (state) =>
        settingsService.isCalculated.add(
          state === 'alreadyCalculated'
            ? IsCalculated.alreadyCalculated
            : state === 'calculating'
              ? IsCalculated.calculating
              : IsCalculated.notCalculatedYet,
        ),
    },
    appLoaded: () => hooks.appLoaded?.(),
    testFunnelId: () => services.texts.testFunnelId,
    // Every launch sets this year again; a returning user's record mostly has it already.
    setYearToShow: (year) => {
      // updateSettings saves on each call, so the comparison comes first: a stored 2026 launched
      // in 2026 writes nothing, while a stored 2025 or null leads to one write.
      if (settings().yearToShow !== year) updateSettings({ yearToShow: year });
    },
  };

  // Holds the sign of the last birth only, keyed by the birth's time, so a user edited in place is
  // noticed as well as a different user.
  let sunSign: { birthUt: number; index: number } | undefined;
  const main: MainScreenPorts = {
    localeLoaded: () => locale().localeLoaded,
    // `bundle` names one of the locale service's text streams. Until that stream has a value the
    // label is null.
    tabLabel: ({ bundle, labelKey }) => textOf(locale()[bundle].valueOrUndefined, labelKey),
    sunSignIndex: () => {
      // The main screen's chunk awaits the totem rules; before them there is no sign to show.
      const totem = loadedTotem();
      if (totem === undefined) return null;
      try {
        // The header reads it on every render: worked out once per birth.
        const birthUt = totem.birthUtMs(user());
        // The new pair is assigned only after the index has been worked out, so an error in that
        // step leaves the earlier pair intact and the next call tries again.
        if (sunSign?.birthUt !== birthUt) sunSign = { birthUt, index: totem.sunOnlySignIndexMs(birthUt) };
        return sunSign.index;
      } catch {
        // A birth the rules cannot handle shows as no sign, and the header's render goes on.
        return null;
      }
    },
    settings: shellSettings,
    updateSettings,
    shown: () => hooks.mainScreenShown?.(),
    // An id the user already has is kept. Failing that, the remote user's id is taken over, and
    // getUID is called only when neither exists.
    ensureUserId: () => {
      const u = user();
      if (u.uid) return;
      const remoteUid = userRemote.uid;
      if (remoteUid) u.uid = remoteUid;
      else users.getUID();
    },
    // Picks the year to open on. If the time held in thisYearData has passed, say it fell in March
    // and it is now June, the answer is the year of nextYearData; before that moment it is the
    // year of thisYearData. Without a chart the answer is null.
    mainScreenYear: () => {
      const u = user();
      if (u.thisYearData.year == null) return null;
      try {
        return u.thisYearData.getTime().toDate().getTime() < Date.now()
          ? u.nextYearData.year
          : u.thisYearData.year;
      } catch {
        // The time could not be read, but the year is known to be there from the check above, so
        // it is used as it is.
        return u.thisYearData.year;
      }
    },
    recalculationCount: settingsService.recalculationCount as Observable<number>,
    refreshAlarm: () => hooks.refreshAlarm?.() ?? Promise.resolve(settings().wakeUpTime ? 'done' : 'setup'),
    requestNotificationPermission: () => hooks.requestNotificationPermission?.() ?? Promise.resolve(false),
    scheduleDailyReminder: (h, m) => hooks.scheduleDailyReminder?.(h, m),
    scheduleAlarmReminder: (h, m) => hooks.scheduleAlarmReminder?.(h, m),
  };

  const onboarding: OnboardingPorts = {
    onboardingText: (key) => textOf(onboardingBundle(), key),
    // Tries the shared getter first, which needs both keys to match and the bundle to be loaded.
    // Otherwise lookupText is given the remote value, the bundle's text and the key itself. With
    // no remoteKey passed, the same key serves for both sources.
    onboardingTitle: (key, remoteKey = key) => {
      const getter = onboardingGetter(key, remoteKey);
      // The shared getters need the bundle; before it has loaded the key stands in, as for any text.
      if (getter && onboardingBundle() !== undefined) return services.texts[getter];
      return lookupText(readRemote(remote, remoteKey), textOf(onboardingBundle(), key), key);
    },
    answers,
    updateAnswers,
    settings: shellSettings,
    updateSettings,
    // Gives an empty string until the totem rules are loaded, so the caller gets an answer without
    // waiting.
    lifeTotem: (birth) => loadedTotem()?.getTotemOfLife(birth) ?? '',
    // Takes the first match, and gives null when the geocoder finds none.
    geocode: async (query) => {
      const [first] = await geocoder.locationFromAddress(query);
      return first ? { lat: first.latitude, lng: first.longitude } : null;
    },
    // Shares the HTTP client with the default geocoder, so a client passed in the hooks covers
    // both kinds of request.
    placesClient: () => new PlacesWebClient(settingsConfig, http, () => locale().language),
    calculation: onboardingCalculation,
    // The two parts are joined with nothing between them, so any slash needed has to come from the
    // base or the path.
    siteUrl: (path) => `${settingsConfig.siteBaseUrl}${path}`,
    referral: {
      installReferrer: () => referrer.referrer(),
      postCampaign: (uid, campaign) => services.requests.postCampainToEverad(uid, campaign),
    },
  };

  return { app, launch, main, onboarding };
}
