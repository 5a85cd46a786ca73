import type { MiddlewareHandler } from 'hono';
import type { ServerSettings } from '../settings';

/**
 * The content policy of the built app: everything from this server, except what the app really
 * needs besides. Styles inline too (the page's own <style>, the toasts' style element, the style
 * attributes the animation player writes); pictures and the vector animations' JSON as data:
 * addresses (the bundler inlines small files); the configured services of other sites.
 */
export function appPolicy(origins: ServerSettings['appOrigins']): string {
  const own = (extra: string[]) => ["'self'", ...extra].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${own(['data:', ...origins.img])}`,
    "font-src 'self'",
    `connect-src ${own(['data:', ...origins.connect])}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    // The privacy and terms pages open inside the app.
    `frame-src ${own(origins.frame)}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The headers every page and file of this server carries; `policy` and `framing` are the page's own. */
export function pageHeaders(policy: string, framing: 'DENY' | 'SAMEORIGIN'): MiddlewareHandler {
  return async (c, next) => {
    await next();
    c.header('Content-Security-Policy', policy);
    c.header('X-Frame-Options', framing);
    c.header('X-Content-Type-Options', 'nosniff');
    c.header('Referrer-Policy', 'same-origin');
  };
}
