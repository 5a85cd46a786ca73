import { LoggerBase, type LogOptions } from './logger.base';
import { CrashReporter } from './crash_reporter';

/** Records every logged error as non-fatal; the context is not passed on. */
export class CrashlyticsLogger extends LoggerBase {
  logError(error: unknown, stackTrace: string | undefined, _options?: LogOptions): void {
    CrashReporter.instance.recordError(error, stackTrace, { fatal: false });
  }
}
