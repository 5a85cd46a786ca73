import { filter, firstValueFrom } from 'rxjs';
import type { ConnectivityWatcher } from '../platform/connectivity/connectivity';

/** The next time the server answers; a watcher with no server probe stands in by the device coming online. */
export function whenServerAnswers(watcher: ConnectivityWatcher): Promise<void> {
  return (
    watcher.whenServerAnswers?.() ??
    firstValueFrom(watcher.isConnected.pipe(filter((connected) => connected))).then(() => undefined)
  );
}
