/*
 * Assembles the Hono application from the dependencies it is handed, without listening on a port
 * itself. Hono runs matching handlers in the order they are registered, so a write passes the
 * same-site rule, then the body limit, and only then reaches a route. What any of them throws ends
 * in answerError.
 */
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { compressAnswers } from './http/compression';
import { answerError } from './http/errors';
import { sameSiteChanges, serverNames } from './http/same_site';
import { chatRelayRoutes } from './routes/chat_relay';
import { cityPictureRoutes } from './routes/city_pictures';
import type { AppDeps } from './routes/deps';
import { documentRoutes } from './routes/documents';
import { legalRoutes } from './routes/legal';
import { mapsRoutes } from './routes/maps';
import { remoteConfigRoutes } from './routes/remote_config';
import { sinkRoutes } from './routes/sinks';
import { webAppRoutes } from './routes/web_app';

export type { AppDeps } from './routes/deps';
export { SINKS } from './routes/sinks';

const MAX_BODY = 64 * 1024;

/** The service areas, each its own module; the built app comes last, as it answers every other path. */
const AREAS: ((deps: AppDeps) => Hono)[] = [
  documentRoutes,
  remoteConfigRoutes,
  mapsRoutes,
  cityPictureRoutes,
  chatRelayRoutes,
  sinkRoutes,
  legalRoutes,
];

export function createApp(deps: AppDeps): Hono {
  const app = new Hono();
  app.onError(answerError);
  // Before anything reads a body: a refused change is not worth receiving.
  app.use('*', sameSiteChanges(serverNames(deps.settings)));
  app.use(
    '*',
    bodyLimit({
      maxSize: MAX_BODY,
      onError: (c) => c.json({ error: `The body is larger than ${MAX_BODY} bytes` }, 413),
    }),
  );

  // Registered ahead of the areas so that it wraps their answers; /health lies outside the
  // pattern.
  app.use('/api/*', compressAnswers());

  app.get('/health', (c) => c.json({ ok: true }));
  for (const area of AREAS) app.route('/', area(deps));
  // Placed between the areas and the web app: an unknown API path gets a JSON 404 instead of
  // falling through to the app's routes.
  app.all('/api/*', (c) => c.json({ error: 'Not found' }, 404));
  app.route('/', webAppRoutes(deps));
  return app;
}
