import type { HttpClient } from '../http/http_client';

/** Where the crash-report and analytics clients deliver; one sink per outside service. */
export type SinkName =
  'crashlytics' | 'firebase-analytics' | 'amplitude' | 'appsflyer' | 'adjust' | 'app-events';

export interface TelemetryTransport {
  send(sink: SinkName, body: { type: string } & Record<string, unknown>): Promise<void>;
}

export class HttpTelemetryTransport implements TelemetryTransport {
  constructor(
    private readonly http: HttpClient,
    private readonly baseUrl: string,
  ) {}

  async send(sink: SinkName, body: { type: string } & Record<string, unknown>): Promise<void> {
    const reply = await this.http.send({
      method: 'POST',
      url: `${this.baseUrl}/collect/${sink}`,
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (reply.status < 200 || reply.status > 299) {
      throw new Error(`The ${sink} sink refused a report (HTTP ${reply.status})`);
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
