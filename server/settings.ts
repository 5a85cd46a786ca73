import path from 'node:path';

/** Everything the server takes from its environment. Secrets never leave this object except to the chat relay. */
export interface ServerSettings {
  host: string;
  port: number;
  /** Further names (beyond the loopback ones and `host`) a request may address this server by. */
  allowedHosts: string[];
  /** Items each report sink keeps; the oldest go first. */
  sinkMaxItems: number;
  dbPath: string;
  seedDir: string;
  distDir: string;
  /** When set, time-zone, autocomplete and geocoding requests must carry this key. */
  mapsApiKey: string | undefined;
  /** The chat service the feedback relay forwards to; unset keeps the messages in the "chat" sink. */
  chatForwardUrl: string | undefined;
  chatToken: string | undefined;
  chatChannel: string | undefined;
  /** Open connections at most; further ones are closed at once, so slow clients cannot use up the server. */
  maxConnections: number;
  /** Whether the build's source maps are served; they show the whole source, so only when asked for. */
  serveSourceMaps: boolean;
  /**
   * Other sites the built app talks to, from the same VITE_ settings its build reads (`npm start`
   * builds and serves in one environment): service addresses, the legal pages' site, the fallback
   * city picture. The app page's content policy lets these through.
   */
  appOrigins: { connect: string[]; frame: string[]; img: string[] };
}

/** A setting that cannot be used; its message says which and why, and is all there is to show. */
export class SettingsError extends Error {
  override name = 'SettingsError';
}

const DEFAULT_PORT = 4317;
const DEFAULT_SINK_MAX_ITEMS = 10_000;
const DEFAULT_MAX_CONNECTIONS = 512;
const HOST_NAME =
  /^(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*$|^\[[0-9a-f:.]+\]$/;

/** Host names separated by commas or spaces, as a browser sends them (lower case, IPv6 in brackets). */
function readAllowedHosts(text: string | undefined): string[] {
  if (text === undefined) return [];
  return text
    .split(/[\s,]+/)
    .filter((entry) => entry !== '')
    .map((entry) => {
      const bracketed = /^[0-9a-f]*:[0-9a-f:.]*$/i.test(entry) ? `[${entry}]` : entry;
      let name: string | undefined;
      try {
        name = new URL(`http://${bracketed}`).hostname;
      } catch {
        name = undefined;
      }
      if (name === undefined || !HOST_NAME.test(name) || name !== bracketed.toLowerCase()) {
        throw new SettingsError(
          `ALLOWED_HOSTS must list host names without scheme or port, separated by commas; "${entry}" is not one`,
        );
      }
      return name;
    });
}

/** The origins of the absolute http(s) addresses among the named settings; a same-origin path needs none. */
function originsOf(env: NodeJS.ProcessEnv, names: readonly string[]): string[] {
  const origins = new Set<string>();
  for (const name of names) {
    const value = nonEmpty(env[name]);
    if (value === undefined || !/^https?:\/\//i.test(value)) continue;
    try {
      origins.add(new URL(value).origin);
    } catch {
      throw new SettingsError(`${name} must be an http(s) address or a path, got "${value}"`);
    }
  }
  return [...origins];
}

function nonEmpty(value: string | undefined): string | undefined {
  return value === undefined || value.trim() === '' ? undefined : value.trim();
}

export function readServerSettings(
  env: NodeJS.ProcessEnv = process.env,
  root = process.cwd(),
): ServerSettings {
  const portText = nonEmpty(env.PORT);
  const port = portText === undefined ? DEFAULT_PORT : Number(portText);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new SettingsError(`PORT must be a whole number from 0 to 65535, got "${portText}"`);
  }
  const sinkText = nonEmpty(env.SINK_MAX_ITEMS);
  const sinkMaxItems = sinkText === undefined ? DEFAULT_SINK_MAX_ITEMS : Number(sinkText);
  if (!Number.isInteger(sinkMaxItems) || sinkMaxItems < 1) {
    throw new SettingsError(`SINK_MAX_ITEMS must be a whole number of at least 1, got "${sinkText}"`);
  }
  const connectionsText = nonEmpty(env.MAX_CONNECTIONS);
  const maxConnections = connectionsText === undefined ? DEFAULT_MAX_CONNECTIONS : Number(connectionsText);
  if (!Number.isInteger(maxConnections) || maxConnections < 1) {
    throw new SettingsError(`MAX_CONNECTIONS must be a whole number of at least 1, got "${connectionsText}"`);
  }
  const mapsText = nonEmpty(env.SERVE_SOURCE_MAPS);
  if (mapsText !== undefined && mapsText !== '0' && mapsText !== '1') {
    throw new SettingsError(`SERVE_SOURCE_MAPS must be 1 (serve them) or 0, got "${mapsText}"`);
  }
  const settings: ServerSettings = {
    host: nonEmpty(env.HOST) ?? '127.0.0.1',
    port,
    allowedHosts: readAllowedHosts(nonEmpty(env.ALLOWED_HOSTS)),
    sinkMaxItems,
    dbPath:
      env.VELMORIA_DB === ':memory:'
        ? ':memory:'
        : path.resolve(root, nonEmpty(env.VELMORIA_DB) ?? '.local/velmoria.sqlite'),
    seedDir: path.resolve(root, nonEmpty(env.VELMORIA_SEED_DIR) ?? 'data/seed'),
    distDir: path.resolve(root, nonEmpty(env.VELMORIA_DIST_DIR) ?? 'dist'),
    mapsApiKey: nonEmpty(env.MAPS_API_KEY),
    chatForwardUrl: nonEmpty(env.CHAT_FORWARD_URL),
    chatToken: nonEmpty(env.CHAT_BOT_TOKEN),
    chatChannel: nonEmpty(env.CHAT_CHANNEL),
    maxConnections,
    serveSourceMaps: mapsText === '1',
    appOrigins: {
      connect: originsOf(env, [
        'VITE_CLOUD_BASE_URL',
        'VITE_MAPS_BASE_URL',
        'VITE_CHAT_BASE_URL',
        'VITE_PIXEL_BASE_URL',
        'VITE_TELEMETRY_BASE_URL',
      ]),
      frame: originsOf(env, ['VITE_SITE_BASE_URL']),
      img: originsOf(env, ['VITE_CITY_FALLBACK_IMAGE_URL']),
    },
  };
  if (settings.chatForwardUrl !== undefined && settings.chatToken === undefined) {
    throw new SettingsError(
      'CHAT_FORWARD_URL is set but CHAT_BOT_TOKEN is not: the relay cannot authenticate',
    );
  }
  return settings;
}
