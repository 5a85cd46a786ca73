import { BehaviorSubject, combineLatest, distinctUntilChanged, map, type Observable } from 'rxjs';
import { HttpAbortedError, type HttpClient, type HttpRequest, type HttpResponse } from '../http/http_client';
import type { ConnectivityWatcher } from './connectivity';

/**
 * Connected means the device is online and the app's server answers. A machine can be online while
 * the server is out of reach, and the browser never says so: a request that fails on the way marks
 * the server unreachable, and from then on a probe asks every `retryMs` until it answers again.
 */
export class ServerReachability implements ConnectivityWatcher {
  private readonly reachable = new BehaviorSubject(true);
  private timer: ReturnType<typeof setTimeout> | undefined;
  private probing = false;
  private waiters: (() => void)[] = [];
  private closeWatchers = 0;
  private closeTimer: ReturnType<typeof setInterval> | undefined;
  private closeChecking = false;
  readonly isConnected: Observable<boolean>;

  constructor(
    online: Observable<boolean>,
    private readonly probe: () => Promise<boolean>,
    private readonly retryMs = 5_000,
    private readonly closeMs = 1_000,
  ) {
    this.isConnected = combineLatest([online, this.reachable]).pipe(
      map(([isOnline, isReachable]) => isOnline && isReachable),
      distinctUntilChanged(),
    );
  }

  /** A request did not reach the server (refused, dropped, timed out). */
  requestFailed(): void {
    if (this.reachable.value) this.reachable.next(false);
    this.scheduleProbe();
  }

  /** The server answered a request, whatever it said. */
  requestSucceeded(): void {
    this.stopProbing();
    if (!this.reachable.value) this.reachable.next(true);
    const waiters = this.waiters;
    this.waiters = [];
    for (const resolve of waiters) resolve();
  }

  whenServerAnswers(): Promise<void> {
    return new Promise((resolve) => {
      this.waiters.push(resolve);
      this.scheduleProbe();
    });
  }

  /** While held, the probe also asks every `closeMs` whether a reachable server is still there. */
  watchClosely(): () => void {
    this.closeWatchers += 1;
    if (this.closeWatchers === 1) this.closeTimer = setInterval(() => this.checkClosely(), this.closeMs);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.closeWatchers -= 1;
      if (this.closeWatchers === 0) {
        clearInterval(this.closeTimer);
        this.closeTimer = undefined;
      }
    };
  }

  private checkClosely(): void {
    // Once the server is out of reach, the slower retry probe watches for its return.
    if (!this.reachable.value || this.probing || this.closeChecking) return;
    this.closeChecking = true;
    this.probe()
      .catch(() => false)
      .then((answered) => {
        this.closeChecking = false;
        if (!answered && this.reachable.value) this.requestFailed();
      });
  }

  private scheduleProbe(): void {
    if (this.timer !== undefined || this.probing) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.probing = true;
      this.probe()
        .catch(() => false)
        .then((answered) => {
          this.probing = false;
          if (answered) this.requestSucceeded();
          else if (!this.reachable.value || this.waiters.length > 0) this.scheduleProbe();
        });
    }, this.retryMs);
  }

  private stopProbing(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/** An HTTP client that tells the reachability watcher whether each request got to the server. */
export class ReachabilityHttpClient implements HttpClient {
  constructor(
    private readonly inner: HttpClient,
    private readonly reachability: Pick<ServerReachability, 'requestFailed' | 'requestSucceeded'>,
  ) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    let reply: HttpResponse;
    try {
      reply = await this.inner.send(request);
    } catch (error) {
      // A request its caller gave up says nothing about the server.
      if (!(error instanceof HttpAbortedError)) this.reachability.requestFailed();
      throw error;
    }
    // A gateway between the app and its server answering for it means the server is out of reach.
    if (reply.status === 502 || reply.status === 504) this.reachability.requestFailed();
    else this.reachability.requestSucceeded();
    return reply;
  }
}
