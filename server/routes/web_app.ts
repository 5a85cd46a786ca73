import fs from 'node:fs';
import path from 'node:path';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono, type MiddlewareHandler } from 'hono';
import type { AppDeps } from './deps';

/**
 * The built web app. Files come from the build folder only: the file server refuses dot segments,
 * backslashes and any percent-encoded path, so no spelling of ".." leaves the folder. A path it does
 * not find is an app route when it has no extension (answered with index.html) and a miss otherwise.
 */
export function webAppRoutes({ settings }: AppDeps): Hono {
  const root = path.resolve(settings.distDir);
  const indexFile = path.join(root, 'index.html');
  const routes = new Hono();

  routes.get('*', async (c, next) => {
    if (!fs.existsSync(indexFile)) {
      return c.text('The web app is not built yet: run "npm run build" (or "npm start").', 503);
    }
    await next();
  });
  // Made on the first request after the build exists, as the file server complains of a missing folder.
  let files: MiddlewareHandler | undefined;
  routes.get('*', (c, next) => (files ??= serveStatic({ root }))(c, next));
  routes.get('*', async (c, next) => {
    if (path.extname(c.req.path) !== '') return c.text('Not found', 404);
    await next();
  });
  routes.get('*', serveStatic({ path: indexFile }));
  return routes;
}
