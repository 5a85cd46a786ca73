import { stackOf } from './logger.base';
import { LoggerService } from './logger.service';

/**
 * Runs a remote operation; a failure is logged with the host's name as context and then passed on
 * unchanged, so the caller's await sees the very error the operation threw.
 */
export async function handleAsync<T>(context: string, operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    LoggerService.instance.logError(error, stackOf(error), { context });
    throw error;
  }
}
