import path from 'node:path';

/** Everything the server takes from its environment. Secrets never leave this object except to the chat relay. */
export interface ServerSettings {
  host: string;
  port: number;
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
  const settings: ServerSettings = {
    host: nonEmpty(env.HOST) ?? '127.0.0.1',
    port,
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
