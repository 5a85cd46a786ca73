import fs from 'node:fs';
import path from 'node:path';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono, type MiddlewareHandler } from 'hono';
import { etag } from 'hono/etag';
import { appPolicy, pageHeaders } from '../http/page_headers';
import type { AppDeps } from './deps';

/** The path's segments decoded once; a segment that does not decode is left as sent (the file server refuses it). */
function segmentsOf(rawPath: string): string[] {
  return rawPath.split('/').map((segment) => {
    try {
      return decodeURIComponent(segment);
    } catch {
      return segment;
    }
  });
}

/** A build file whose name changes with its content. */
function isHashed(requestPath: string): boolean {
  // A path there without an extension is an app route, answered with the page.
  return requestPath.startsWith('/assets/') && path.extname(requestPath) !== '';
}

/**
 * The built web app. Files come from the build folder only: the file server refuses dot segments,
 * backslashes and any percent-encoded path, so no spelling of ".." leaves the folder. A path it does
 * not find is an app route when it has no extension (answered with index.html) and a miss otherwise.
 * Hidden files are never served, nor the source maps unless asked for: they show the whole source.
 * The build's files under /assets/ carry their content's hash in their names and are kept for a year;
 * everything else (the page, the service worker, the manifest) is checked again on every use. Text
 * files come brotli- or gzip-compressed where the build wrote those forms beside them.
 */
export function webAppRoutes({ settings }: AppDeps): Hono {
  const root = path.resolve(settings.distDir);
  const indexFile = path.join(root, 'index.html');
  const routes = new Hono();

  routes.use('*', pageHeaders(appPolicy(settings.appOrigins), 'DENY'));
  const tagged = etag();
  routes.use('*', (c, next) => (isHashed(c.req.path) ? next() : tagged(c, next)));
  routes.use('*', async (c, next) => {
    await next();
    if (c.res.status !== 200) return;
    c.header('Cache-Control', isHashed(c.req.path) ? 'public, max-age=31536000, immutable' : 'no-cache');
    // The plain answer too: a cache must not hand it to a client that takes the compressed one, or back.
    if (!c.res.headers.has('Vary')) c.header('Vary', 'Accept-Encoding');
  });
  routes.get('*', async (c, next) => {
    const segments = segmentsOf(new URL(c.req.url).pathname);
    // A hidden name (".env", "%2egit") in any segment.
    const hidden = segments.some((name) => name.startsWith('.'));
    const sourceMap = /\.map$/i.test(segments.at(-1) ?? '');
    if (hidden || (sourceMap && !settings.serveSourceMaps)) {
      return c.text('Not found', 404);
    }
    if (!fs.existsSync(indexFile)) {
      return c.text('The web app is not built yet: run "npm run build" (or "npm start").', 503);
    }
    await next();
  });
  // Made on the first request after the build exists, as the file server complains of a missing folder.
  let files: MiddlewareHandler | undefined;
  routes.get('*', (c, next) => (files ??= serveStatic({ root, precompressed: true }))(c, next));
  routes.get('*', async (c, next) => {
    if (path.extname(c.req.path) !== '') return c.text('Not found', 404);
    await next();
  });
  routes.get('*', serveStatic({ path: indexFile, precompressed: true }));
  return routes;
}
