/*
 * Keeps one process-wide list of loggers and calls them one after another for an error,
 * synchronously. The list is static, so loggers can be added before the instance is first asked
 * for. A logger that throws ends the loop, and its error reaches the caller of logError.
 */
import { LoggerBase, type LogOptions } from './logger.base';

/** Fans each error out to the registered loggers, in registration order. */
export class LoggerService extends LoggerBase {
  private static readonly _loggers: LoggerBase[] = [];
  private static _instance: LoggerService | undefined;

  static get instance(): LoggerService {
    LoggerService._instance ??= new LoggerService();
    return LoggerService._instance;
  }

  static addLogger(logger: LoggerBase): void {
    if (!LoggerService._loggers.includes(logger)) LoggerService._loggers.push(logger);
  }

  /** Tests only: the process-wide list is otherwise never emptied. */
  static resetForTests(): void {
    LoggerService._loggers.length = 0;
  }

  logError(error: unknown, stackTrace: string | undefined, options: LogOptions = {}): void {
    const loggers = LoggerService._loggers;
    const length = loggers.length;
    for (let i = 0; i < loggers.length; i++) {
      loggers[i]!.logError(error, stackTrace, options);
      // Checked after each call, so a logger that registers another stops the loop before the
      // newcomer is reached.
      if (loggers.length !== length)
        throw new Error('The logger list changed while an error was being logged');
    }
  }
}
