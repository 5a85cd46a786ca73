import { appSettings } from '../settings/app_settings';

export interface HttpRequest {
  method: 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';
  url: string;
  headers?: Record<string, string>;
  body?: string;
  /** Overrides the client's time-out for this request. */
  timeoutMs?: number;
  /** Aborts the request when it fires; the request then fails with `HttpAbortedError`. */
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  body: string;
}

/** One client for every web request of the app; fails when no answer arrives, or none in time. */
export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** Thrown when a request got no complete answer within its time-out. */
export class HttpTimeoutError extends Error {
  override name = 'HttpTimeoutError';
}

/** Thrown when a request was aborted by its caller, or sent through a closed client. */
export class HttpAbortedError extends Error {
  override name = 'HttpAbortedError';
}

/** Thrown when a request did not get through: the device is offline, or the server refused or dropped it. */
export class HttpTransportError extends Error {
  override name = 'HttpTransportError';
}

/** True for a failure of the connection itself (none or a lost one, no answer in time), not of a reply. */
export function isConnectionFailure(error: unknown): boolean {
  return error instanceof HttpTransportError || error instanceof HttpTimeoutError;
}

/** The address without its query: queries may carry keys, and errors end up in the logs. */
export function addressForLog(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

export class FetchHttpClient implements HttpClient {
  /**
   * `timeoutMs` bounds each request from its start until the whole body has arrived, so a server that
   * never answers fails the request like a lost connection instead of leaving its caller waiting.
   */
  constructor(
    private readonly fetchImpl: typeof fetch = (...args) => fetch(...args),
    private readonly timeoutMs: number = appSettings().requestTimeoutMs,
  ) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const ms = request.timeoutMs ?? this.timeoutMs;
    const controller = new AbortController();
    const aborted = () =>
      new HttpAbortedError(`Request to ${request.method} ${addressForLog(request.url)} was aborted`);
    if (request.signal?.aborted) throw aborted();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stopListening = () => {};
    // A caller's abort fails the request at once and drops the connection.
    const abortedByCaller = new Promise<never>((_, reject) => {
      const signal = request.signal;
      if (signal === undefined) return;
      const onAbort = () => {
        reject(aborted());
        controller.abort();
      };
      signal.addEventListener('abort', onAbort, { once: true });
      stopListening = () => signal.removeEventListener('abort', onAbort);
    });
    // The race makes the time-out hold even for a fetch that ignores the abort signal.
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        reject(
          new HttpTimeoutError(
            `Request to ${request.method} ${addressForLog(request.url)} timed out after ${ms} ms`,
          ),
        );
        controller.abort();
      }, ms);
    });
    const init: RequestInit = { method: request.method, signal: controller.signal };
    if (request.headers !== undefined) init.headers = request.headers;
    if (request.body !== undefined) init.body = request.body;
    const exchange = async (): Promise<HttpResponse> => {
      try {
        const reply = await this.fetchImpl(request.url, init);
        return { status: reply.status, body: await reply.text() };
      } catch (error) {
        // fetch says no more than a TypeError; callers need to tell a lost connection from a bug.
        throw new HttpTransportError(
          `Request to ${request.method} ${addressForLog(request.url)} failed: ${String((error as Error)?.message ?? error)}`,
          { cause: error },
        );
      }
    };
    try {
      return await Promise.race([exchange(), timeout, abortedByCaller]);
    } finally {
      clearTimeout(timer);
      stopListening();
    }
  }
}

/** A client of its own for one owner, which closes it to abort every open request at once. */
export interface ClosableHttpClient extends HttpClient {
  readonly closed: boolean;
  /** Aborts the open requests; later requests fail at once. */
  close(): void;
}

export function closableHttpClient(inner: HttpClient = new FetchHttpClient()): ClosableHttpClient {
  const controller = new AbortController();
  const closedError = (request: HttpRequest) =>
    new HttpAbortedError(`Request to ${request.method} ${addressForLog(request.url)} was aborted`);
  return {
    get closed() {
      return controller.signal.aborted;
    },
    close: () => controller.abort(),
    send: (request) => {
      if (controller.signal.aborted) return Promise.reject(closedError(request));
      // The race holds also for a client that ignores the signal, such as a test double.
      let onAbort = () => {};
      const onClose = new Promise<never>((_, reject) => {
        onAbort = () => reject(closedError(request));
        controller.signal.addEventListener('abort', onAbort, { once: true });
      });
      return Promise.race([inner.send({ ...request, signal: controller.signal }), onClose]).finally(() =>
        controller.signal.removeEventListener('abort', onAbort),
      );
    },
  };
}

/** Answers requests with a handler; records every request it saw. */
export class MemoryHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];

  constructor(public handler: (request: HttpRequest) => HttpResponse | Promise<HttpResponse>) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    return this.handler(request);
  }
}

export function jsonResponse(value: unknown, status = 200): HttpResponse {
  return { status, body: JSON.stringify(value) };
}
