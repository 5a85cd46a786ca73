import type { MiddlewareHandler } from 'hono';
import type { ServerSettings } from '../settings';
import { RequestRefused } from './errors';

/** Addresses that listen on every interface name no one in particular. */
const WILDCARDS = new Set(['0.0.0.0', '::', '[::]']);
const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

/** The host name in URL form (lower case, IPv6 in brackets), or undefined when it is not one. */
export function hostNameOf(hostAndPort: string): string | undefined {
  if (hostAndPort === '' || /[/?#@\s\\]/.test(hostAndPort)) return undefined;
  try {
    return new URL(`http://${hostAndPort}`).hostname;
  } catch {
    return undefined;
  }
}

export function isLoopbackName(name: string): boolean {
  return name === 'localhost' || name === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(name);
}

/**
 * The names this server answers to: the loopback names, the address it listens on (unless that is
 * every interface) and the names of `ALLOWED_HOSTS`.
 */
export function serverNames(
  settings: Pick<ServerSettings, 'host' | 'allowedHosts'>,
): (name: string) => boolean {
  const named = new Set(settings.allowedHosts);
  if (!WILDCARDS.has(settings.host)) {
    const own = hostNameOf(settings.host.includes(':') ? `[${settings.host}]` : settings.host);
    if (own !== undefined) named.add(own);
  }
  return (name) => isLoopbackName(name) || named.has(name);
}

/** Why a request's Host does not name this server (`what` is done only when it does), or undefined. */
export function hostRefusal(
  host: string | undefined,
  isOurs: (name: string) => boolean,
  what: string,
): string | undefined {
  const hostName = host === undefined ? undefined : hostNameOf(host);
  if (hostName !== undefined && isOurs(hostName)) return undefined;
  return host === undefined
    ? `The request names no Host; ${what} only when addressed to this server`
    : `The Host "${host}" is not a name of this server; ${what} only when addressed to it`;
}

/**
 * Why a request may not change anything here, or undefined when it may. A page of another site whose
 * name its owner points at this machine reaches us with its own name in Host (and in Origin), so both
 * must name this server; a browser always sends Origin on a post, a page of another site included.
 */
export function refusalOf(
  host: string | undefined,
  origin: string | undefined,
  isOurs: (name: string) => boolean,
): string | undefined {
  const wrongHost = hostRefusal(host, isOurs, 'changes are taken');
  if (wrongHost !== undefined) return wrongHost;
  if (origin === undefined) return undefined;
  let from: URL | undefined;
  try {
    from = new URL(origin);
  } catch {
    from = undefined;
  }
  if (
    from === undefined ||
    (from.protocol !== 'http:' && from.protocol !== 'https:') ||
    !isOurs(from.hostname)
  ) {
    return `Changes from pages of "${origin}" are refused; only this server's own pages may make them`;
  }
  return undefined;
}

/** Every request that can change state passes this rule, whichever route it is for. */
export function sameSiteChanges(isOurs: (name: string) => boolean): MiddlewareHandler {
  return async (c, next) => {
    if (!SAFE_METHODS.has(c.req.method)) {
      const refusal = refusalOf(c.req.header('host'), c.req.header('origin'), isOurs);
      if (refusal !== undefined) throw new RequestRefused(refusal, 403);
    }
    await next();
  };
}
