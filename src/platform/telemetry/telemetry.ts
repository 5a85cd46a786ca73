import type { Observable, Subscription } from 'rxjs';
import type { HttpClient } from '../http/http_client';
import { whenIdle } from '../scheduling/task_slicer';

/** Where the crash-report and analytics clients deliver; one sink per outside service. */
export type SinkName =
  'crashlytics' | 'firebase-analytics' | 'amplitude' | 'appsflyer' | 'adjust' | 'app-events';

export interface TelemetryTransport {
  send(sink: SinkName, body: { type: string } & Record<string, unknown>): Promise<void>;
}

/** The sink answered and refused the report: a fault to report, unlike a sink that could not be reached. */
export class TelemetryRefusedError extends Error {
  override name = 'TelemetryRefusedError';
}

export class HttpTelemetryTransport implements TelemetryTransport {
  constructor(
    private readonly http: HttpClient,
    private readonly baseUrl: string,
  ) {}

  async send(sink: SinkName, body: { type: string } & Record<string, unknown>): Promise<void> {
    const text = JSON.stringify(body);
    // A request costs the page's main thread and nobody waits on an event: events leave when the page
    // is idle (in the order sent, within two seconds). A crash report leaves at once.
    if (sink !== 'crashlytics') await whenIdle(2_000);
    const reply = await this.http.send({
      method: 'POST',
      url: `${this.baseUrl}/collect/${sink}`,
      headers: { 'Content-Type': 'application/json' },
      body: text,
    });
    if (reply.status < 200 || reply.status > 299) {
      throw new TelemetryRefusedError(`The ${sink} sink refused a report (HTTP ${reply.status})`);
    }
  }
}

export class MemoryTelemetryTransport implements TelemetryTransport {
  readonly sent: { sink: SinkName; body: { type: string } & Record<string, unknown> }[] = [];
  fail: Error | undefined;

  async send(sink: SinkName, body: { type: string } & Record<string, unknown>): Promise<void> {
    if (this.fail) throw this.fail;
    this.sent.push({ sink, body: JSON.parse(JSON.stringify(body)) as typeof body });
  }

  of(sink: SinkName): ({ type: string } & Record<string, unknown>)[] {
    return this.sent.filter((s) => s.sink === sink).map((s) => s.body);
  }
}

type Report = { sink: SinkName; body: { type: string } & Record<string, unknown> };

/**
 * Holds the reports back while the server cannot be reached and sends them, in order, once it can: offline,
 * a tap costs no failed request and no error. The oldest go first when more than `maxQueued` wait.
 */
export class QueuedTelemetryTransport implements TelemetryTransport {
  private readonly queue: Report[] = [];
  private connected = true;
  private flushing = false;
  private readonly subscription: Subscription;

  constructor(
    private readonly inner: TelemetryTransport,
    isConnected: Observable<boolean>,
    private readonly maxQueued = 500,
  ) {
    this.subscription = isConnected.subscribe((connected) => {
      this.connected = connected;
      if (connected) void this.flush();
    });
  }

  get waiting(): number {
    return this.queue.length;
  }

  async send(sink: SinkName, body: { type: string } & Record<string, unknown>): Promise<void> {
    if (!this.connected || this.queue.length > 0) {
      this.hold({ sink, body });
      void this.flush();
      return;
    }
    try {
      await this.inner.send(sink, body);
    } catch (error) {
      if (error instanceof TelemetryRefusedError) throw error;
      this.hold({ sink, body });
    }
  }

  dispose(): void {
    this.subscription.unsubscribe();
  }

  private hold(report: Report): void {
    this.queue.push(report);
    if (this.queue.length > this.maxQueued) this.queue.splice(0, this.queue.length - this.maxQueued);
  }

  private async flush(): Promise<void> {
    if (this.flushing) return;
    this.flushing = true;
    try {
      while (this.connected && this.queue.length > 0) {
        const next = this.queue[0]!;
        try {
          await this.inner.send(next.sink, next.body);
        } catch (error) {
          // Unreachable again: keep it for the next time the server answers. A refused one is dropped, as
          // it would be refused again.
          if (!(error instanceof TelemetryRefusedError)) return;
        }
        this.queue.shift();
      }
    } finally {
      this.flushing = false;
    }
  }
}
