/*
 * Serves the remote configuration as JSON over one GET route: the values handed in through AppDeps
 * and, beside them, fixed fetch settings.
 */
import { Hono } from 'hono';
import type { AppDeps } from './deps';

/** Fetch settings the app's remote-configuration client applies. */
const REMOTE_CONFIG_SETTINGS = { fetchTimeoutSeconds: 10, minimumFetchIntervalSeconds: 4 * 60 * 60 };

export function remoteConfigRoutes({ remoteConfig }: AppDeps): Hono {
  const routes = new Hono();
  routes.get('/api/remote-config', (c) => c.json({ values: remoteConfig, settings: REMOTE_CONFIG_SETTINGS }));
  return routes;
}
