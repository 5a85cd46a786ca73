export interface LogOptions {
  context?: string;
}

/** The system's one logging operation: an error with its stack trace and an optional context. */
export abstract class LoggerBase {
  abstract logError(error: unknown, stackTrace: string | undefined, options?: LogOptions): void;
}

/** The stack trace of an error value, when it has one. */
export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
