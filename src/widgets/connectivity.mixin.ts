import { useEffect } from 'react';
import { toast } from 'sonner';
import type { ConnectivityWatcher } from '../platform/connectivity/connectivity';

let watcher: ConnectivityWatcher | undefined;

export const NO_INTERNET_TEXT = 'No internet connection';

/** The process-wide reachability watcher, set at start-up. */
export function setConnectivityWatcher(w: ConnectivityWatcher): void {
  watcher = w;
}

export function connectivityWatcher(): ConnectivityWatcher | undefined {
  return watcher;
}

/**
 * Shows the red notice "No internet connection" whenever the network is lost while the component
 * is shown; subscribed from its start to its disposal.
 */
export function useConnectivityNotice(): void {
  useEffect(() => {
    const sub = watcher?.isConnected.subscribe((connected) => {
      if (!connected) {
        toast(NO_INTERNET_TEXT, {
          style: { background: '#EC5545', color: '#FFFFFF', justifyContent: 'center', textAlign: 'center' },
        });
      }
    });
    return () => sub?.unsubscribe();
  }, []);
}
