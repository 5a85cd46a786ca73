import type { TelemetryTransport } from '../../platform/telemetry/telemetry';
import { textOf } from './console.logger';

export interface RecordOptions {
  fatal: boolean;
  reason?: string;
  information?: string[];
}

/** The crash-reporter client: records errors, fatal or not, to its sink. Never throws. */
export class CrashReporter {
  private static _instance: CrashReporter | undefined;
  private transport: TelemetryTransport | undefined;
  /** Reports made before the transport is set, sent once it is. */
  private readonly queued: Record<string, unknown>[] = [];

  static get instance(): CrashReporter {
    CrashReporter._instance ??= new CrashReporter();
    return CrashReporter._instance;
  }

  static resetForTests(): void {
    CrashReporter._instance = undefined;
  }

  setTransport(transport: TelemetryTransport): void {
    this.transport = transport;
    for (const body of this.queued.splice(0)) this.deliver(body);
  }

  recordError(error: unknown, stackTrace: string | undefined, options: RecordOptions): void {
    const body: Record<string, unknown> = {
      fatal: options.fatal,
      error: textOf(error).slice(0, 4000),
      stack: (stackTrace ?? '').slice(0, 16000),
      time: new Date().toISOString(),
    };
    if (options.reason !== undefined) body.reason = options.reason.slice(0, 2000);
    if (options.information !== undefined) body.information = options.information.slice(0, 50);
    if (this.transport === undefined) this.queued.push(body);
    else this.deliver(body);
  }

  private deliver(body: Record<string, unknown>): void {
    // A report that cannot be delivered is dropped: reporting it would loop.
    this.transport?.send('crashlytics', { type: 'error', ...body }).catch(() => undefined);
  }
}

/** The hook for errors the UI reports (a render error): presented, then recorded as fatal. */
export function recordToolkitError(
  error: unknown,
  context: string | undefined,
  information: string[] = [],
): void {
  console.error(error);
  CrashReporter.instance.recordError(error, error instanceof Error ? error.stack : undefined, {
    fatal: true,
    ...(context !== undefined ? { reason: context } : {}),
    information,
  });
}

/** The hook for uncaught platform errors: recorded as fatal and reported as handled. */
export function recordPlatformError(error: unknown, stackTrace: string | undefined): boolean {
  CrashReporter.instance.recordError(error, stackTrace, { fatal: true });
  return true;
}
