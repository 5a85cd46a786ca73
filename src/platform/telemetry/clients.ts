// Thin clients of the analytics, attribution and app-events services, one per service, each sending to
// its own sink. Keys and tokens configure a client but never travel in a report.
import type { TelemetryTransport } from './telemetry';

type Params = Record<string, unknown>;

/**
 * The setters only store their value, and logEvent copies the stored state into each report. Call
 * them, and init, before the events that should carry it; reports already sent are not updated.
 */
export class AmplitudeClient {
  private serverUrl: string | undefined;
  private userId: string | undefined;
  private coppa = false;
  private sessionEvents = false;

  constructor(private readonly transport: TelemetryTransport) {}

  setServerUrl(url: string): Promise<void> {
    // Reports carry only the mark 'configured', not the address; delivery still goes through the
    // transport.
    this.serverUrl = url;
    return Promise.resolve();
  }
  init(_apiKey: string, userId: string): Promise<void> {
    // Stored before the send, so later reports carry the user even if this one fails.
    this.userId = userId;
    return this.transport.send('amplitude', { type: 'init', user_id: userId });
  }
  enableCoppaControl(): Promise<void> {
    this.coppa = true;
    return Promise.resolve();
  }
  trackingSessionEvents(on: boolean): Promise<void> {
    this.sessionEvents = on;
    return Promise.resolve();
  }
  identify(userProperties: Params): Promise<void> {
    return this.transport.send('amplitude', { type: 'identify', user_id: this.userId, $set: userProperties });
  }
  /**
   * Optional parts are spread in only when set, so an absent one leaves no key in the report at
   * all.
   */
  logEvent(eventType: string, eventProperties?: Params): Promise<void> {
    return this.transport.send('amplitude', {
      type: 'event',
      event_type: eventType,
      user_id: this.userId,
      coppa: this.coppa,
      session_events: this.sessionEvents,
      ...(eventProperties === undefined ? {} : { event_properties: eventProperties }),
      ...(this.serverUrl === undefined ? {} : { server: 'configured' }),
    });
  }
}

export interface AppsFlyerOptions {
  devKey: string;
  appId: string;
  showDebug: boolean;
  disableAdvertisingIdentifier: boolean;
}

export class AppsFlyerClient {
  constructor(
    private readonly transport: TelemetryTransport,
    private readonly options: AppsFlyerOptions,
  ) {}

  /**
   * Gives 'success' once the transport resolves, and a rejection passes through. Over the queued
   * transport that can also mean the report is held for later, not yet delivered.
   */
  logEvent(eventName: string, eventValues: Params): Promise<string> {
    return this.transport
      .send('appsflyer', { type: 'event', eventName, eventValues, appId: this.options.appId })
      .then(() => 'success');
  }
  /**
   * Both flags become top-level fields of the report, beside type and appId.
   */
  start(callbacks: { conversionData: boolean; deepLink: boolean }): Promise<void> {
    return this.transport.send('appsflyer', { type: 'start', appId: this.options.appId, ...callbacks });
  }
}

export class FirebaseAnalyticsClient {
  constructor(private readonly transport: TelemetryTransport) {}

  /**
   * The parameters stay nested under their own key, so one called "type" or "name" cannot
   * overwrite the report's own field.
   */
  logEvent(name: string, parameters?: Params): Promise<void> {
    return this.transport.send('firebase-analytics', {
      type: 'event',
      name,
      ...(parameters === undefined ? {} : { parameters }),
    });
  }
  setUserId(id: string): Promise<void> {
    return this.transport.send('firebase-analytics', { type: 'user_id', id });
  }
}

export class AdjustClient {
  constructor(private readonly transport: TelemetryTransport) {}

  /**
   * The environment and background flag travel in the report; nothing is kept here, so they do not
   * affect later calls.
   */
  start(config: { environment: 'production' | 'sandbox'; sendInBackground: boolean }): Promise<void> {
    return this.transport.send('adjust', { type: 'start', ...config });
  }
  /**
   * An empty token, which is the settings' default for the start event, is sent as 'start' so that
   * the report still names an event.
   */
  trackEvent(eventToken: string): Promise<void> {
    // The measurement service knows the event by its token; it goes to that service and nowhere else.
    return this.transport.send('adjust', { type: 'event', event: eventToken === '' ? 'start' : eventToken });
  }
  /**
   * Resume and pause are independent reports: no state pairs them, so repeated calls send repeated
   * reports.
   */
  onResume(): Promise<void> {
    return this.transport.send('adjust', { type: 'resume' });
  }
  onPause(): Promise<void> {
    return this.transport.send('adjust', { type: 'pause' });
  }
}

export class AppEventsClient {
  constructor(private readonly transport: TelemetryTransport) {}

  /**
   * Reports the choice only; this client stores no switch.
   */
  setAutoLogAppEventsEnabled(on: boolean): Promise<void> {
    return this.transport.send('app-events', { type: 'auto_log_app_events', enabled: on });
  }
}
