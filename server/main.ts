import { serve } from '@hono/node-server';
import { createApp } from './app';
import { applySeed, loadSeed } from './seed';
import { readServerSettings } from './settings';
import { CloudStore, StoreOpenError } from './store';

function main(): void {
  const settings = readServerSettings();
  const seed = loadSeed(settings.seedDir);
  let store: CloudStore;
  try {
    store = new CloudStore(settings.dbPath);
  } catch (e) {
    if (!(e instanceof StoreOpenError)) throw e;
    console.error(e.message);
    process.exit(1);
  }
  if (applySeed(store, seed)) console.log(`Seeded the cloud documents from ${settings.seedDir}`);
  const app = createApp({ settings, store, remoteConfig: seed.remoteConfig });
  const server = serve({ fetch: app.fetch, hostname: settings.host, port: settings.port }, (info) => {
    const host = info.address.includes(':') ? `[${info.address}]` : info.address;
    console.log(`Velmoria is running at http://${host}:${info.port}/`);
  });
  const stop = () => {
    server.close();
    store.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main();
