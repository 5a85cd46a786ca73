import type { ConnectivityWatcher } from '../platform/connectivity/connectivity';

// Apart from the notice so that start-up can set the watcher without loading the notice's toasts.
let watcher: ConnectivityWatcher | undefined;

/** The process-wide reachability watcher, set at start-up. */
export function setConnectivityWatcher(w: ConnectivityWatcher): void {
  watcher = w;
}

export function connectivityWatcher(): ConnectivityWatcher | undefined {
  return watcher;
}
