import {
  AdjustClient,
  AmplitudeClient,
  AppEventsClient,
  AppsFlyerClient,
  FirebaseAnalyticsClient,
} from '../../platform/telemetry/clients';
import type { TelemetryTransport } from '../../platform/telemetry/telemetry';
import { appSettings } from '../../platform/settings/app_settings';
import { durationText, StartupMetrics } from '../../utils/startup.metrics';
import type { LocalDateTime } from '../../models/date_time_text';
import { reportUncaught } from '../guarded_zone';
import { SettingsService } from '../settings.service';
import { UserService } from '../user.service';
import type { LogEvents } from './log_events';

export type EventParameters = Record<string, unknown>;

let transport: TelemetryTransport | undefined;
/** The Chinese-calendar totem of an instant, from the astrology calculations. */
let totemOfLife: (birth: LocalDateTime) => string = () => '';

/** Called once at start-up, before any client is made. */
export function configureAnalytics(t: TelemetryTransport, totem?: (birth: LocalDateTime) => string): void {
  transport = t;
  if (totem) totemOfLife = totem;
}

function sink(): TelemetryTransport {
  if (transport === undefined) throw new Error('Analytics are not configured');
  return transport;
}

export class AmplitudeService {
  private static _instance: AmplitudeService | undefined;
  client: AmplitudeClient | undefined;

  static get instance(): AmplitudeService {
    AmplitudeService._instance ??= new AmplitudeService();
    return AmplitudeService._instance;
  }

  static resetForTests(): void {
    AmplitudeService._instance = undefined;
  }

  init(userId: string): void {
    const client = new AmplitudeClient(sink());
    this.client = client;
    const settings = appSettings();
    for (const step of [
      () => client.setServerUrl(`${settings.telemetryBaseUrl}/collect/amplitude`),
      () => client.init(settings.amplitudeApiKey, userId),
      () => client.enableCoppaControl(),
      () => client.trackingSessionEvents(true),
    ]) {
      step().catch(reportUncaught);
    }
  }
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** The user properties sent before every Amplitude event; absent and empty values are left out. */
export function userProperties(): Record<string, string> {
  const user = UserService.instance.user;
  const settings = SettingsService.instance.current;
  const props: Record<string, string> = {};
  const put = (key: string, value: string | null | undefined) => {
    if (value !== null && value !== undefined && value !== '') props[key] = value;
  };
  put('UserGender', user.gender?.name);
  put('RelationshipStatus', user.relationship?.name);
  put('PlaceOfBirth', user.placeOfBirth?.place);
  const birth = user.getTime();
  if (birth !== null) {
    put('UserSign', totemOfLife(birth));
    put('UserAge', user.age === null ? null : String(user.age));
    put(
      'UserDateOfBirth',
      `${birth.month}/${birth.day}/${birth.year} ${two(birth.hour)}:${two(birth.minute)}`,
    );
  }
  if (user.exactTimeOfBirth !== null && user.exactTimeOfBirth !== undefined) {
    put('ExactTimeOfBirth', user.exactTimeOfBirth ? 'Yes' : 'No');
  }
  put('GeneratedCode', settings.code);
  props.LoadTime = durationText(StartupMetrics.loadTime);
  return props;
}

export class AmplitudeAnalytics {
  constructor(private readonly client: AmplitudeClient | undefined) {}

  logEvent(name: string, parameters?: EventParameters): void {
    try {
      this.setUser();
      if (this.client === undefined) throw new Error('The Amplitude client is not set up');
      this.client.logEvent(name, parameters).catch(reportUncaught);
    } catch (error) {
      console.log(`amplitude:\n${error instanceof Error ? error.message : String(error)}`);
    }
  }

  setUser(): void {
    const props = userProperties();
    if (this.client) this.client.identify(props).catch(reportUncaught);
  }
}

export class AppsflyerService {
  private static _instance: AppsflyerService | undefined;
  client: AppsFlyerClient | undefined;

  static get instance(): AppsflyerService {
    AppsflyerService._instance ??= new AppsflyerService();
    return AppsflyerService._instance;
  }

  static resetForTests(): void {
    AppsflyerService._instance = undefined;
  }

  init(userId: string, platform: 'android' | 'ios' | 'web' = 'web'): void {
    const settings = appSettings();
    const client = new AppsFlyerClient(sink(), {
      devKey: settings.appsFlyerDevKey,
      appId: platform === 'ios' ? settings.iosAppId : settings.androidAppId,
      showDebug: false,
      disableAdvertisingIdentifier: false,
    });
    this.client = client;
    new AppsFlyerAnalytics(client).logEvent('User', { uid: userId });
  }

  lateInit(): void {
    this.client?.start({ conversionData: true, deepLink: true }).catch(reportUncaught);
  }
}

export class AppsFlyerAnalytics {
  constructor(private readonly client: AppsFlyerClient | undefined) {}

  logEvent(name: string, parameters?: EventParameters): void {
    if (this.client === undefined) throw new Error('The AppsFlyer client is not set up');
    this.client.logEvent(name, parameters ?? {}).then(
      (result) => console.log(result),
      (error: unknown) => console.log(error instanceof Error ? error.message : String(error)),
    );
  }
}

export class FirebaseAnalyticsService {
  private static _instance: FirebaseAnalyticsService | undefined;
  client: FirebaseAnalyticsClient | undefined;

  static get instance(): FirebaseAnalyticsService {
    FirebaseAnalyticsService._instance ??= new FirebaseAnalyticsService();
    return FirebaseAnalyticsService._instance;
  }

  static resetForTests(): void {
    FirebaseAnalyticsService._instance = undefined;
  }

  /** The client of the default application; made on first use, like the platform's. */
  get analytics(): FirebaseAnalyticsClient {
    this.client ??= new FirebaseAnalyticsClient(sink());
    return this.client;
  }

  init(userId: string): void {
    this.analytics.setUserId(userId).catch(reportUncaught);
  }
}

// The event list (every member and its name) is not in the first screen's code: the screens that name their
// events by member import it themselves, and the first such event loads it here.
type EventList = typeof import('./log_events');
let eventList: EventList | undefined;
let eventListLoading: Promise<EventList> | undefined;
/** Events waiting for the list, in the order they were logged; later events wait behind them. */
let waiting: Promise<void> | undefined;

function loadEventList(): Promise<EventList> {
  return (eventListLoading ??= import('./log_events').then(
    (m) => (eventList = m),
    (error: unknown) => {
      eventListLoading = undefined;
      throw error;
    },
  ));
}

/** Runs `send` now, or after the events still waiting for the list, so that they all go in order. */
function inOrder(send: (list: EventList | undefined) => void, needsList: boolean): void {
  if (waiting === undefined && (!needsList || eventList !== undefined)) {
    send(eventList);
    return;
  }
  const next: Promise<void> = (waiting ?? Promise.resolve())
    .then(() => (needsList ? loadEventList() : eventList))
    .then(send)
    .catch(reportUncaught)
    .finally(() => {
      if (waiting === next) waiting = undefined;
    });
  waiting = next;
}

/**
 * What a component that reports events carries: the three clients as they exist when it is made.
 * `logEvent` sends to AppsFlyer, then Google Analytics for Firebase, then Amplitude, and never throws.
 */
export class AnalyticsService {
  private readonly appsFlyer = new AppsFlyerAnalytics(AppsflyerService.instance.client);
  private readonly amplitude = new AmplitudeAnalytics(AmplitudeService.instance.client);

  logEvent(event: LogEvents, options: { parameters?: EventParameters } = {}): void {
    inOrder((list) => this.send(list!.tagOf(event), options.parameters), true);
  }

  /** The same, for callers that hold the event name itself. */
  logEventName(name: string, parameters?: EventParameters): void {
    inOrder(() => this.send(name, parameters), false);
  }

  private send(name: string, parameters?: EventParameters): void {
    // Each send on its own: a start-up that never made a client must neither break the screen nor
    // keep the event from the other services.
    for (const send of [
      () => this.appsFlyer.logEvent(name, parameters),
      () => FirebaseAnalyticsService.instance.analytics.logEvent(name, parameters).catch(reportUncaught),
      () => this.amplitude.logEvent(name, parameters),
    ]) {
      try {
        send();
      } catch (error) {
        reportUncaught(error);
      }
    }
  }
}

/** The root component's Adjust set-up. */
export class AdjustSetup {
  private client: AdjustClient | undefined;

  setupAdjust(): void {
    const client = new AdjustClient(sink());
    this.client = client;
    client.start({ environment: 'production', sendInBackground: true }).catch(reportUncaught);
    client.trackEvent(appSettings().adjustStartEventToken).catch(reportUncaught);
  }

  didChangeAppLifecycleState(state: 'resumed' | 'inactive' | 'paused' | 'detached' | 'hidden'): void {
    if (state === 'resumed') this.client?.onResume().catch(reportUncaught);
    else if (state === 'paused') this.client?.onPause().catch(reportUncaught);
  }
}

/** Step 1 of start-up: the app-events client logs app events by itself. */
export function enableAppEvents(): void {
  new AppEventsClient(sink()).setAutoLogAppEventsEnabled(true).catch(reportUncaught);
}
