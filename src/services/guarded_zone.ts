import { stackOf } from './logger/logger.base';
import { LoggerService } from './logger/logger.service';

/**
 * The guarded zone's error handler: an error that ends an operation nobody awaits is logged here,
 * without a context, and the app goes on.
 */
export function reportUncaught(error: unknown): void {
  try {
    LoggerService.instance.logError(error, stackOf(error));
  } catch (e) {
    console.error('Logging failed', e, error);
  }
}

/** Starts an operation without awaiting it; its failure goes to the guarded zone's handler. */
export function startGuarded(operation: () => Promise<unknown>): void {
  try {
    operation().catch(reportUncaught);
  } catch (error) {
    reportUncaught(error);
  }
}
