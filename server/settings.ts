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
}

const DEFAULT_PORT = 4317;
const DEFAULT_SINK_MAX_ITEMS = 10_000;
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
        throw new Error(
          `ALLOWED_HOSTS must list host names without scheme or port, separated by commas; "${entry}" is not one`,
        );
      }
      return name;
    });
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
    throw new Error(`PORT must be a whole number from 0 to 65535, got "${portText}"`);
  }
  const sinkText = nonEmpty(env.SINK_MAX_ITEMS);
  const sinkMaxItems = sinkText === undefined ? DEFAULT_SINK_MAX_ITEMS : Number(sinkText);
  if (!Number.isInteger(sinkMaxItems) || sinkMaxItems < 1) {
    throw new Error(`SINK_MAX_ITEMS must be a whole number of at least 1, got "${sinkText}"`);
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
  };
  if (settings.chatForwardUrl !== undefined && settings.chatToken === undefined) {
    throw new Error('CHAT_FORWARD_URL is set but CHAT_BOT_TOKEN is not: the relay cannot authenticate');
  }
  return settings;
}
