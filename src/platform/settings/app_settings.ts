// Service addresses and keys of the web app: build-time settings (Vite env), never literals, never logged.
// Every address defaults to the same origin, that is the local server that serves the app.

export interface AppSettings {
  /** Base of the cloud documents and remote configuration ("" = same origin). */
  cloudBaseUrl: string;
  /** Base of the maps web services (time zone, autocomplete, geocoding). */
  mapsBaseUrl: string;
  mapsApiKey: string;
  /** The picture a city shows when its own fails to load ("" = the placeholder). */
  cityFallbackImageUrl: string;
  /** Base of the team-chat relay; the bot token stays on the server. */
  chatBaseUrl: string;
  chatChannel: string;
  /** Base of the conversion-pixel tracking endpoint. */
  pixelBaseUrl: string;
  /** Base of the crash-report and analytics sinks. */
  telemetryBaseUrl: string;
  amplitudeApiKey: string;
  appsFlyerDevKey: string;
  adjustAppToken: string;
  adjustStartEventToken: string;
  androidAppId: string;
  iosAppId: string;
  /** Where the privacy and terms pages are (by default "/legal" of the same origin: the local server). */
  siteBaseUrl: string;
  /** Whether the built app is kept on the device for an offline start (production builds only). */
  offlineCache: boolean;
  /** The support team's mail address. */
  supportEmail: string;
  /** Longest wait for any web request (documents, maps, chat, pixel, telemetry), in milliseconds. */
  requestTimeoutMs: number;
}

type Env = Readonly<Record<string, string | boolean | undefined>>;

function text(env: Env, name: string, fallback: string): string {
  const v = env[name];
  return typeof v === 'string' && v.trim() !== '' ? v.trim().replace(/\/+$/, '') : fallback;
}

function milliseconds(env: Env, name: string, fallback: number): number {
  const v = env[name];
  const n = typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : NaN;
  // Timers take at most 2^31 - 1 ms; a longer wait would fire at once.
  return Number.isSafeInteger(n) && n > 0 && n <= 2_147_483_647 ? n : fallback;
}

export function readAppSettings(env: Env): AppSettings {
  return {
    cloudBaseUrl: text(env, 'VITE_CLOUD_BASE_URL', ''),
    mapsBaseUrl: text(env, 'VITE_MAPS_BASE_URL', ''),
    mapsApiKey: text(env, 'VITE_MAPS_API_KEY', ''),
    cityFallbackImageUrl: text(env, 'VITE_CITY_FALLBACK_IMAGE_URL', ''),
    chatBaseUrl: text(env, 'VITE_CHAT_BASE_URL', ''),
    chatChannel: text(env, 'VITE_CHAT_CHANNEL', 'support'),
    pixelBaseUrl: text(env, 'VITE_PIXEL_BASE_URL', ''),
    telemetryBaseUrl: text(env, 'VITE_TELEMETRY_BASE_URL', ''),
    amplitudeApiKey: text(env, 'VITE_AMPLITUDE_API_KEY', ''),
    appsFlyerDevKey: text(env, 'VITE_APPSFLYER_DEV_KEY', ''),
    adjustAppToken: text(env, 'VITE_ADJUST_APP_TOKEN', ''),
    adjustStartEventToken: text(env, 'VITE_ADJUST_START_EVENT_TOKEN', ''),
    androidAppId: text(env, 'VITE_ANDROID_APP_ID', 'com.velmoria.app'),
    iosAppId: text(env, 'VITE_IOS_APP_ID', ''),
    siteBaseUrl: text(env, 'VITE_SITE_BASE_URL', '/legal'),
    offlineCache: env.PROD === true && env.VITE_OFFLINE_CACHE !== 'off',
    supportEmail: text(env, 'VITE_SUPPORT_EMAIL', 'support@velmoria.app'),
    requestTimeoutMs: milliseconds(env, 'VITE_REQUEST_TIMEOUT_MS', 15_000),
  };
}

let current: AppSettings | undefined;

/** The settings of this build; tests may replace them. */
export function appSettings(): AppSettings {
  current ??= readAppSettings((import.meta as { env?: Env }).env ?? {});
  return current;
}

export function setAppSettingsForTests(settings: AppSettings | undefined): void {
  current = settings;
}
