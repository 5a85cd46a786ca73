import type { IncomingMessage } from 'node:http';
import type { Context } from 'hono';
import { HTTPException } from 'hono/http-exception';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { DamagedRecordError, StorageFullError } from '../store';

/** A request the server will not carry out; answered with its status and a JSON body saying why. */
export class RequestRefused extends Error {
  constructor(
    message: string,
    readonly status: ContentfulStatusCode = 400,
    /** The route's own error shape; `{ error: message }` when absent. */
    readonly body?: Record<string, unknown>,
  ) {
    super(message);
  }
}

/** The incoming message under a request served by the Node adapter; absent for in-process requests. */
function incomingOf(c: Context): IncomingMessage | undefined {
  const env = c.env as { incoming?: IncomingMessage } | undefined;
  return env?.incoming;
}

/** Whether the client went away before its request had fully arrived. */
function clientGone(c: Context, err: unknown): boolean {
  const incoming = incomingOf(c);
  if (incoming !== undefined && incoming.destroyed && !incoming.complete) return true;
  const code = (err as NodeJS.ErrnoException | undefined)?.code;
  return code === 'ECONNRESET' || code === 'ECONNABORTED';
}

/**
 * The one error handler. A client that hangs up mid-request is no fault of the server: one line of
 * warning, and no answer, as there is no one left to read it.
 */
export function answerError(err: Error, c: Context): Response {
  if (clientGone(c, err)) {
    console.warn(`[server] ${c.req.method} ${c.req.path}: the client closed the connection mid-request`);
    return c.body(null, 400);
  }
  if (err instanceof RequestRefused) return c.json(err.body ?? { error: err.message }, err.status);
  if (err instanceof HTTPException) {
    const status = err.status as ContentfulStatusCode;
    return c.json({ error: err.message || 'The request was refused' }, status);
  }
  // Storage troubles are the same for every request that meets them: one line each, not a stack.
  if (err instanceof StorageFullError) {
    console.error(`[server] ${c.req.method} ${c.req.path}: ${err.message}`);
    return c.json({ error: "The server's storage is full" }, 507);
  }
  if (err instanceof DamagedRecordError) {
    console.error(`[server] ${c.req.method} ${c.req.path}: ${err.message}`);
    return c.json({ error: err.message }, 500);
  }
  console.error('[server]', err);
  return c.json({ error: 'Internal error' }, 500);
}
