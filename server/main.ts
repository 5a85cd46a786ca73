/*
 * Brings the server up in a fixed order: settings, seed, store, seeding, then listening, so no
 * request arrives before the store is filled. Failures of the two expected kinds end the process
 * with their message and exit code 1; other errors are rethrown.
 */
import { createApp } from './app';
import { listen } from './listen';
import { applySeed, loadSeed } from './seed';
import { readServerSettings, SettingsError } from './settings';
import { CloudStore, StoreOpenError } from './store';

/** A setting or the store's file cannot be used: the message says which and what to do, and is enough. */
function stopWith(e: unknown): never {
  if (!(e instanceof SettingsError) && !(e instanceof StoreOpenError)) throw e;
  console.error(e.message);
  process.exit(1);
}

async function main(): Promise<void> {
  let settings: ReturnType<typeof readServerSettings>;
  let store: CloudStore;
  try {
    settings = readServerSettings();
  } catch (e) {
    // Because this returns `never`, the compiler accepts `settings` as assigned after the block.
    stopWith(e);
  }
  const seed = loadSeed(settings.seedDir);
  try {
    store = new CloudStore(settings.dbPath);
  } catch (e) {
    stopWith(e);
  }
  if (applySeed(store, seed)) console.log(`Seeded the cloud documents from ${settings.seedDir}`);
  const app = createApp({ settings, store, remoteConfig: seed.remoteConfig });
  const { server, address } = await listen(app, settings, settings.host, settings.port);
  // An IPv6 address needs brackets in a URL, or its colons would run into the port: `::1` becomes
  // `[::1]`.
  const host = address.address.includes(':') ? `[${address.address}]` : address.address;
  console.log(`Velmoria is running at http://${host}:${address.port}/`);
  const stop = () => {
    server.close();
    store.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
