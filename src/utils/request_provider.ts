import type { HttpClient } from '../platform/http/http_client';
import { appSettings, type AppSettings } from '../platform/settings/app_settings';
import { FetchHttpClient } from '../platform/http/http_client';
import { reportUncaught } from '../services/guarded_zone';
import { parseSlackEntity } from './response_parsers';
import { interpolate } from './text_utils';
import type { TimeZonePlace } from './calculations/time_zone_lookup';

/** Shortest text that reads back as the same double; an integral value keeps ".0". */
export function formatDouble(value: number | null | undefined): string {
  if (value === null || value === undefined) return 'null';
  if (Number.isInteger(value) && Math.abs(value) < 1e21)
    return `${Object.is(value, -0) ? '-0' : String(value)}.0`;
  return String(value);
}

class _RequestHelper {
  readonly timeZoneAddress: string;
  readonly pixelTemplate: string;
  readonly chatAddress: string;
  readonly chatChannel: string;
  readonly mapsApiKey: string;

  constructor(
    settings: AppSettings,
    readonly http: HttpClient,
  ) {
    this.timeZoneAddress = `${settings.mapsBaseUrl}/maps/api/timezone/json?`;
    this.pixelTemplate = `${settings.pixelBaseUrl}/events/pixel.png?uid=%1$&id_cam=%2$&ev=conversion`;
    this.chatAddress = `${settings.chatBaseUrl}/api/chat.postMessage`;
    this.chatChannel = settings.chatChannel;
    this.mapsApiKey = settings.mapsApiKey;
  }
}

/** The app's three web protocols over one HTTP client. */
export class RequestProvider {
  private static _instance: RequestProvider | undefined;
  private readonly helper: _RequestHelper;

  constructor(settings: AppSettings = appSettings(), http: HttpClient = new FetchHttpClient()) {
    this.helper = new _RequestHelper(settings, http);
  }

  static get instance(): RequestProvider {
    RequestProvider._instance ??= new RequestProvider();
    return RequestProvider._instance;
  }

  static setInstance(provider: RequestProvider | undefined): void {
    RequestProvider._instance = provider;
  }

  /**
   * The time-zone request; `callback` gets the reply body once, whatever the status. A request that
   * gets no reply (refused, offline, timed out by the HTTP client) goes to `onError` at once.
   */
  sendRequest(
    callback: (body: string) => void,
    city: TimeZonePlace,
    date?: Date | null,
    onError: (error: unknown) => void = reportUncaught,
  ): void {
    const instant = date ?? new Date(1981, 3, 29, 10, 21, 17);
    const seconds = Math.trunc(instant.getTime() / 1000);
    const query = `location=${formatDouble(city.lat)},${formatDouble(city.lng)}&timestamp=${seconds}`;
    console.log(`${this.helper.timeZoneAddress}${query}`);
    const url = `${this.helper.timeZoneAddress}${query}&key=${encodeURIComponent(this.helper.mapsApiKey)}`;
    this.helper.http.send({ method: 'POST', url }).then((reply) => callback(reply.body), onError);
  }

  /**
   * Posts a support message to the team chat. The bot token is added by the relay on the server,
   * so the app never holds it.
   */
  async postSlackFeedback(text: string): Promise<boolean> {
    const reply = await this.helper.http.send({
      method: 'POST',
      url: this.helper.chatAddress,
      headers: { 'Content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ channel: this.helper.chatChannel, text }).toString(),
    });
    if (reply.status < 200 || reply.status > 299) return false;
    const { ok } = parseSlackEntity(reply.body);
    if (ok === undefined) throw new Error('The chat answer has no "ok"');
    return ok;
  }

  /** Reports an install campaign; the values are URL-encoded into the pixel address. */
  async postCampainToEverad(uid: string, campaignId: string): Promise<void> {
    const url = interpolate(this.helper.pixelTemplate, [
      encodeURIComponent(uid),
      encodeURIComponent(campaignId),
    ]);
    await this.helper.http.send({ method: 'POST', url });
  }
}
