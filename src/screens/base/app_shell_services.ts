/*
 * Builds the one object through which the shell's screens reach the application: user answers,
 * settings, texts, load states, place lookups and chart runs. Reads go to the service singletons
 * at the time of the call, and the entities' own enums and date texts are turned into plain names
 * and dates on the way out and back on the way in. Hooks given at creation replace or supply the
 * parts that depend on the platform. A chart run is split in two, calculating and then applying,
 * so answers changed in between survive the merge.
 */
import { map, type Observable } from 'rxjs';
import { formatDateTimeText } from '../../models/date_time_text';
import type { SettingsEntity } from '../../models/entities/settings.entity';
import { Gender } from '../../models/enums';
import {
  BirthPlaceViewModel,
  Relationship,
  UserViewModel_2,
} from '../../models/view_model/user.2.0.view_model';
import type { UserViewModel } from '../../models/view_model/user.view_model';
import { FetchHttpClient, type HttpClient } from '../../platform/http/http_client';
import { BrowserConnectivity } from '../../platform/connectivity/browser_connectivity';
import type { ConnectivityWatcher } from '../../platform/connectivity/connectivity';
import { HttpGeocoder, type Geocoder } from '../../platform/geocoder/geocoder';
import {
  BrowserInstallReferrer,
  type InstallReferrer,
} from '../../platform/install_referrer/install_referrer';
import { appSettings } from '../../platform/settings/app_settings';
import { reportUncaught } from '../../services/guarded_zone';
import { connectivityWatcher } from '../../widgets/connectivity.mixin';
import { AstroDataLoadState, IsCalculated, UserDataLoadState } from '../../services/load_states';
import { LocaleService } from '../../services/locale.service';
import { NavigationService } from '../../services/navigation.service';
import { QuillarenDataService } from '../../services/quillaren_data.service';
import { RemoteConfigService } from '../../services/remote_config.service';
import { SettingsService } from '../../services/settings.service';
import { UserRemoteService, UserService } from '../../services/user.service';
import { IsolateUser } from '../../utils/calculations/isolate';
import { lookupTimeZone } from '../../utils/calculations/time_zone_lookup';
import { Totem } from '../../utils/calculations/totem';
import { lookupText } from '../../utils/locale/lookup';
import { RequestProvider } from '../../utils/request_provider';
import type {
  AstroLoadState,
  CalculatedState,
  ChartResult,
  GenderName,
  OnboardingAnswers,
  PlacesAnswer,
  RelationshipName,
  ShellServices,
  ShellSettings,
  UserLoadState,
} from './shell_services';

/** Hooks into services that start-up sets up; each is optional so the shell works before they exist. */
export interface AppShellHooks {
  logEvent?: (name: string, params?: Record<string, unknown>) => void;
  appLoaded?: () => void;
  requestNotificationPermission?: () => Promise<boolean>;
  scheduleDailyReminder?: (hour: number, minute: number) => void;
  scheduleAlarmReminder?: (hour: number, minute: number) => void;
  refreshAlarm?: () => Promise<'setup' | 'done'>;
  /**
   * From here to `installReferrer`, a given object takes the place of the default built in
   * `createAppShellServices`. `http` also feeds the default geocoder, so with a `geocoder` of its
   * own the shell uses `http` just for autocomplete.
   */
  http?: HttpClient;
  connectivity?: ConnectivityWatcher;
  geocoder?: Geocoder;
  installReferrer?: InstallReferrer;
  platform?: () => 'android' | 'ios' | 'web';
}

/**
 * Indexed by tab number: the `LocaleService` field that holds the texts, then the key within them.
 * The order is the order of the tabs, so moving a row moves its label. Tabs 3 and 4 both read
 * `profileTexts`.
 */
const TAB_TEXTS: readonly [string, string][] = [
  ['calendarTexts', 'calendarBottomBarButtonText'],
  ['alarmTexts', 'alarmBottomBarButtonText'],
  ['placesTexts', 'placeBottomBarButtonText'],
  ['profileTexts', 'compatibilityBottomBarButtonText'],
  ['profileTexts', 'profileBottomBarButtonText'],
];

/**
 * Looks in the nested `texts` map first and then on the object itself, so both shapes of bundle
 * work. A null entry in `texts` also falls through to the object. Anything that is not a string,
 * or a bundle not loaded yet, gives null.
 */
function textOf(value: unknown, key: string): string | null {
  if (value === null || typeof value !== 'object') return null;
  const texts = (value as { texts?: Record<string, string | null> }).texts;
  const text = texts?.[key] ?? (value as Record<string, unknown>)[key];
  return typeof text === 'string' ? text : null;
}

/** The maker's web site, which holds the privacy and terms pages: a build-time setting. */
function siteBaseUrl(): string {
  // `import.meta.env` is filled in by the bundler; where it is absent, the empty object lets the
  // default address apply.
  const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};
  // Trailing slashes go because `siteUrl` appends its path directly: a base ending in `/` plus
  // `/terms` would otherwise have two slashes in a row.
  return (env.VITE_SITE_BASE_URL ?? 'https://velmoria.app').replace(/\/+$/, '');
}

/**
 * Copies a finished chart into the current user: the computed parts only. Answers given while the chart
 * ran (the relationship, a name changed meanwhile) stay as they are, and so does the place.
 */
export function mergeChart(user: UserViewModel_2, source: UserViewModel_2): void {
  // Taken before `updateUser` and put back after it, so the user's own values win whatever the
  // chart's copy holds. A new field that the user can edit while a chart runs belongs here as
  // well.
  const kept = {
    name: user.name,
    gender: user.gender,
    relationship: user.relationship,
    uid: user.uid,
    history: user.history,
  };
  const place = user.placeOfBirth;
  const birthDate = user.birthDate;
  const exact = user.exactTimeOfBirth;
  user.updateUser(source);
  Object.assign(user, kept);
  user.birthDate = birthDate;
  user.exactTimeOfBirth = exact;
  // The chart's place is spread first and the user's six fields are laid over it, so the order
  // matters. A null latitude of the user's still replaces the chart's; `countryCode` alone falls
  // back to the chart's when the user has none.
  user.placeOfBirth = new BirthPlaceViewModel({
    ...source.placeOfBirth,
    place: place.place,
    lat: place.lat,
    lng: place.lng,
    timeZone: place.timeZone,
    summerTime: place.summerTime,
    countryCode: place.countryCode ?? source.placeOfBirth.countryCode,
  });
}

/**
 * Copies a legacy single-user record into the current user when all three hold: the legacy user has an
 * after-next-year birthday time, the settings hold after-next-year cities, and the current user has no
 * name. Nothing is saved here; true means a recalculation is due.
 */
export function migrateLegacyUser(
  legacy: UserViewModel | null | undefined,
  settings: Pick<SettingsEntity, 'cityAfterNextYear' | 'countryCode'>,
  user: UserViewModel_2,
): boolean {
  // A missing city list counts as an empty one, and an empty name counts as no name. The check
  // comes before any write, so a false result leaves the current user untouched.
  if (!legacy?.dateTimeAfterNextYearBirthDay || (settings.cityAfterNextYear ?? []).length === 0 || user.name)
    return false;
  user.name = legacy.name;
  // Both models share the gender enum: the member (or its absence) carries over as it is.
  user.gender = legacy.gender ?? null;
  // The legacy relationship is a type of its own and has to be converted, unlike the gender above.
  user.relationship = legacy.relationship ? legacy.relationship.toCurrent() : null;
  user.uid = legacy.uid;
  user.exactTimeOfBirth = legacy.exactTimeOfBirth;
  // The country code comes from the settings; the rest of the place comes from the legacy user.
  user.placeOfBirth = new BirthPlaceViewModel({
    countryCode: settings.countryCode,
    lat: legacy.placeOfBirth.lat,
    lng: legacy.placeOfBirth.lng,
    place: legacy.placeOfBirth.place,
    summerTime: legacy.placeOfBirth.summerTime,
    timeZone: legacy.placeOfBirth.timeZone,
  });
  // The current model keeps the birth date as text, so the legacy date is formatted here.
  user.birthDate = legacy.birthDate ? formatDateTimeText(legacy.birthDate) : null;
  return true;
}

/** The shell's services over the application's singletons and records. */
export function createAppShellServices(hooks: AppShellHooks = {}): ShellServices {
  const settingsConfig = appSettings();
  const http = hooks.http ?? new FetchHttpClient();
  // Stays undefined without a hook until `connectivity` is first read below.
  let connectivity: ConnectivityWatcher | undefined = hooks.connectivity;
  const geocoder =
    hooks.geocoder ?? new HttpGeocoder(http, settingsConfig.mapsBaseUrl, settingsConfig.mapsApiKey);
  const referrer = hooks.installReferrer ?? new BrowserInstallReferrer();
  // This and the next helpers are functions, not values, so a user, settings record or instance
  // replaced later is picked up by the next call.
  const locale = () => LocaleService.instance;
  const user = () => UserService.instance.user as unknown as UserViewModel_2;
  const settings = () => SettingsService.instance.current as unknown as SettingsEntity;
  const saveSettings = () => SettingsService.instance.update();
  // A config read that throws counts as no value, so `testFunnelId` gives its default instead of
  // failing.
  const remote = (key: string): string => {
    try {
      return RemoteConfigService.instance.getString(key);
    } catch {
      return '';
    }
  };
  const onboardingBundle = () => locale().onboardingTexts.valueOrUndefined;

  // Builds a new snapshot on each call, with null for what is not answered yet. Two fields differ:
  // a missing name becomes an empty text, and an unset `exactTimeOfBirth` reads as true.
  const answers = (): OnboardingAnswers => {
    const u = user();
    const birth = u.getTime();
    return {
      name: u.name ?? '',
      gender: (u.gender?.name as GenderName | undefined) ?? null,
      relationship: (u.relationship?.name as RelationshipName | undefined) ?? null,
      place: u.placeOfBirth.place ?? '',
      lat: u.placeOfBirth.lat,
      lng: u.placeOfBirth.lng,
      birth: birth ? birth.toDate() : null,
      exactTimeOfBirth: u.exactTimeOfBirth ?? true,
      timeZoneMs: u.placeOfBirth.timeZone,
      summerTimeMs: u.placeOfBirth.summerTime,
    };
  };

  const services: ShellServices = {
    language: () => locale().language ?? 'en',
    onboardingText: (key) => textOf(onboardingBundle(), key),
    // `remoteKey` is for a title whose remote name differs from its key in the bundle; left out,
    // one key serves both.
    onboardingTitle: (key, remoteKey = key) =>
      lookupText(remote(remoteKey), textOf(onboardingBundle(), key), key),
    tabLabel: (tab) => {
      const [field, key] = TAB_TEXTS[tab];
      const value = (locale() as unknown as Record<string, { valueOrUndefined?: unknown }>)[field]
        ?.valueOrUndefined;
      return textOf(value, key);
    },
    testFunnelId: () => remote('test_funnel_id') || 'standart_funnel_id',

    userLoadState: UserService.instance.loadState.pipe(
      map((s): UserLoadState =>
        s === UserDataLoadState.alreadyLoadedAndDone
          ? 'alreadyLoadedAndDone'
          : s === UserDataLoadState.alreadyLoadedAndNotPassed
            ? 'alreadyLoadedAndNotPassed'
            : 'notLoadedYet',
      ),
    ),
    astroDataLoadState: QuillarenDataService.instance.loadState.pipe(
      map((s): AstroLoadState =>
        s === AstroDataLoadState.alreadyLoaded
          ? 'alreadyLoaded'
          : s === AstroDataLoadState.loading
            ? 'loading'
            : 'notLoadedYet',
      ),
    ),
    onboardingLoaded: () => locale().onboardingWaiter.future,
    citiesLoaded: () => locale().citiesWaiter.future,
    localeLoaded: () => locale().localeLoaded,

    answers,
    // Writes just the fields present in the patch: undefined means leave alone, while null clears.
    // So `{ name: 'Ann', birth: null }` sets the name, removes the birth date and keeps the place.
    // The other users are brought up to date once, after the last write.
    updateAnswers: (patch) => {
      const u = user();
      const place = u.placeOfBirth;
      if (patch.name !== undefined) u.name = patch.name;
      // The patch carries the enum member's name; a name that matches no member is stored as null,
      // the same as clearing it.
      if (patch.gender !== undefined)
        u.gender =
          patch.gender === null ? null : (Gender.values.find((g) => g.name === patch.gender) ?? null);
      if (patch.relationship !== undefined)
        u.relationship =
          patch.relationship === null
            ? null
            : (Relationship.values.find((r) => r.name === patch.relationship) ?? null);
      if (patch.place !== undefined) place.place = patch.place;
      if (patch.lat !== undefined) place.lat = patch.lat;
      if (patch.lng !== undefined) place.lng = patch.lng;
      // Stored as text, which `answers` turns back into a date through `getTime`.
      if (patch.birth !== undefined)
        u.birthDate = patch.birth === null ? null : formatDateTimeText(patch.birth);
      if (patch.exactTimeOfBirth !== undefined) u.exactTimeOfBirth = patch.exactTimeOfBirth;
      if (patch.timeZoneMs !== undefined) place.timeZone = patch.timeZoneMs;
      if (patch.summerTimeMs !== undefined) place.summerTime = patch.summerTimeMs;
      UserService.instance.updateAllUsers();
    },
    // The year of the after-next-year data serves as the sign of a finished chart; null and
    // undefined both mean none.
    hasCalculatedChart: () => user().afterNextYearData.year != null,
    lifeTotem: (birth) => Totem.getTotemOfLife(birth),
    sunSignIndex: () => {
      // `getDOBMonthIndex` may throw, and the caller then gets null, not an error.
      try {
        return Totem.getDOBMonthIndex(user());
      } catch {
        return null;
      }
    },
    calculated: SettingsService.instance.isCalculated.pipe(
      map((s): CalculatedState =>
        s === IsCalculated.alreadyCalculated
          ? 'alreadyCalculated'
          : s === IsCalculated.calculating
            ? 'calculating'
            : 'notCalculated',
      ),
    ),
    // The reverse of the mapping in `calculated`; a state added to one has to be added to the
    // other.
    setCalculated: (state) =>
      SettingsService.instance.isCalculated.add(
        state === 'alreadyCalculated'
          ? IsCalculated.alreadyCalculated
          : state === 'calculating'
            ? IsCalculated.calculating
            : IsCalculated.notCalculatedYet,
      ),
    recalculationCount: SettingsService.instance.recalculationCount as Observable<number>,
    // A new object on each call, so assigning to its fields does not change the stored settings;
    // changes go through `updateSettings`. `yearRedDots` gathers four separate fields in the order
    // previous, today, next, after next.
    settings: (): ShellSettings => {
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
    },
    // Copies the patch by key onto the settings record, so the names in `ShellSettings` must equal
    // the record's own. A key present with undefined is written too, unlike in `updateAnswers`.
    updateSettings: (patch) => {
      const s = settings() as unknown as Record<string, unknown>;
      for (const [key, value] of Object.entries(patch)) {
        // `yearRedDots` is put together by `settings()` from four fields, so it has no single
        // field to be written to.
        if (key === 'yearRedDots') continue;
        s[key] = value;
      }
      saveSettings();
    },
    markOnboardingCalculationStarted: () => SettingsService.instance.onboardingCalculationStarted.add(true),

    fetchRemoteUser: () => UserRemoteService.instance.fetch(),
    synchronizeRemoteUser: () => UserRemoteService.instance.synchronize(),
    appLoaded: () => hooks.appLoaded?.(),
    migrateLegacyUserIfNeeded: () =>
      migrateLegacyUser(
        UserService.instance.legacyUser.valueOrUndefined as UserViewModel | undefined,
        settings(),
        user(),
      ),
    // An id already set is never replaced. Otherwise the remote service's id is preferred, and
    // `getUID` is called when there is none.
    ensureUserId: () => {
      const u = user();
      if (u.uid) return;
      const remoteUid = UserRemoteService.instance.uid;
      if (remoteUid) u.uid = remoteUid;
      else UserService.instance.getUID();
    },
    // Gives this year's chart year until the moment held in `thisYearData` has passed, then next
    // year's. With that moment at 10 May 2024 and a year of 2024, 9 May gives 2024 and 11 May
    // gives the year in `nextYearData`. Null means there is no chart yet.
    mainScreenYear: () => {
      const u = user();
      if (u.thisYearData.year == null) return null;
      try {
        return u.thisYearData.getTime().toDate().getTime() < Date.now()
          ? u.nextYearData.year
          : u.thisYearData.year;
      } catch {
        // If the moment cannot be read, this year's chart is still shown.
        return u.thisYearData.year;
      }
    },

    // Asks the maps service for place suggestions, in English whatever the app's language.
    // `URLSearchParams` escapes the values, so the `|` between types is sent as `%7C`. A failed
    // request or a body that is not JSON rejects the promise.
    autocomplete: async (input, types): Promise<PlacesAnswer> => {
      const params = new URLSearchParams({
        input,
        language: 'en',
        types: types.join('|'),
        key: settingsConfig.mapsApiKey,
      });
      const reply = await http.send({
        method: 'GET',
        url: `${settingsConfig.mapsBaseUrl}/maps/api/place/autocomplete/json?${params}`,
      });
      const json = JSON.parse(reply.body) as {
        status?: unknown;
        error_message?: unknown;
        predictions?: unknown;
      };
      // The reply is not assumed to have the expected shape: without a list there are no
      // predictions, and entries without a text description are dropped.
      const predictions = Array.isArray(json.predictions)
        ? json.predictions
            .map((p: { description?: unknown }) => p?.description)
            .filter((d): d is string => typeof d === 'string')
            .map((description) => ({ description }))
        : [];
      return {
        status: String(json.status ?? ''),
        error_message: typeof json.error_message === 'string' ? json.error_message : null,
        predictions,
      };
    },
    // Takes the geocoder's first match and gives null when it has none.
    geocode: async (query) => {
      const [first] = await geocoder.locationFromAddress(query);
      return first ? { lat: first.latitude, lng: first.longitude } : null;
    },
    lookupTimeZone: async () => {
      const u = user();
      const { lat, lng } = u.placeOfBirth;
      // Compared with null because 0 is a valid latitude and longitude.
      if (lat == null || lng == null) return null;
      const birth = u.getTime();
      try {
        // Without a birth date the lookup is still made, with null in its place.
        const [rawMs, dstMs] = await lookupTimeZone({ lat, lng }, birth ? birth.toDate() : null);
        return { rawMs, dstMs };
      } catch (error) {
        // A failed lookup is reported here and then looks to the caller the same as missing
        // coordinates: null.
        reportUncaught(error);
        return null;
      }
    },
    // The computed user travels inside `token`, which the shell passes back to `applyChart`
    // unopened. Nothing is changed in the current user until then.
    calculateChart: async (): Promise<ChartResult | null> => {
      const token = await IsolateUser.calcLatestForUser(user());
      return token ? { token } : null;
    },
    applyChart: (result) => {
      // The current user is fetched again here, so `mergeChart` keeps the answers as they are now
      // and not as they were when the run began.
      mergeChart(user(), result.token as UserViewModel_2);
      UserService.instance.updateAllUsers();
    },

    // Without a hook the answer follows from the settings: a wake-up time that is set means
    // `done`, otherwise `setup`.
    refreshAlarm: () => hooks.refreshAlarm?.() ?? Promise.resolve(settings().wakeUpTime ? 'done' : 'setup'),
    // Without a hook permission counts as refused, and the two schedule calls below do nothing.
    requestNotificationPermission: () => hooks.requestNotificationPermission?.() ?? Promise.resolve(false),
    scheduleDailyReminder: (h, m) => hooks.scheduleDailyReminder?.(h, m),
    scheduleAlarmReminder: (h, m) => hooks.scheduleAlarmReminder?.(h, m),

    logEvent: (name, params) => hooks.logEvent?.(name, params),
    // A getter, so the watcher is chosen on first use: the hook's, else the one
    // `connectivityWatcher` returns at that time, else a new browser one. The choice is then kept
    // for later reads. Spreading `services` into another object would read it at once.
    get connectivity() {
      connectivity ??= connectivityWatcher() ?? new BrowserConnectivity();
      return connectivity.isConnected;
    },
    navigation: NavigationService.instance,
    siteUrl: (path) => `${siteBaseUrl()}${path}`,
    platform: () => hooks.platform?.() ?? 'web',
    installReferrer: () => referrer.referrer(),
    postCampaign: (uid, campaign) => RequestProvider.instance.postCampainToEverad(uid, campaign),
    reportError: (error) => reportUncaught(error),
  };
  return services;
}
