import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { serve } from '@hono/node-server';
import type { Hono } from 'hono';
import type { ServerSettings } from './settings';

/** A client gets this long to send its request line and headers, and this long for the whole request. */
const HEADERS_TIMEOUT_MS = 20_000;
const REQUEST_TIMEOUT_MS = 60_000;

/**
 * Listens with the bounds that keep slow or idle clients from using up the server: a cap on open
 * connections (further ones are closed at once) and deadlines for a request to arrive.
 */
export function listen(
  app: Hono,
  settings: Pick<ServerSettings, 'maxConnections'>,
  hostname: string,
  port: number,
): Promise<{ server: Server; address: AddressInfo }> {
  return new Promise((resolve) => {
    const server = serve(
      {
        fetch: app.fetch,
        hostname,
        port,
        serverOptions: {
          headersTimeout: HEADERS_TIMEOUT_MS,
          requestTimeout: REQUEST_TIMEOUT_MS,
          connectionsCheckingInterval: 5_000,
        },
      },
      () => resolve({ server: server as Server, address: server.address() as AddressInfo }),
    );
    (server as Server).maxConnections = settings.maxConnections;
  });
}
