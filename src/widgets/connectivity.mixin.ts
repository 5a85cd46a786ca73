import { useEffect } from 'react';
import { toast } from 'sonner';
import { connectivityWatcher } from './connectivity_watcher';
import { NOTICE_RED } from '../models/styles';

export { connectivityWatcher, setConnectivityWatcher } from './connectivity_watcher';

export const NO_INTERNET_TEXT = 'No internet connection';

/**
 * Shows the red notice "No internet connection" whenever the network is lost while the component
 * is shown; subscribed from its start to its disposal.
 */
export function useConnectivityNotice(): void {
  useEffect(() => {
    const mixin = new ConnectivityMixin();
    mixin.initConnectivity();
    return () => mixin.disposeConnectivity();
  }, []);
}

/** The red message bar, white centred text. */
export function showOfflineNotice(): void {
  toast(NO_INTERNET_TEXT, {
    className: 'offline-notice',
    style: { background: NOTICE_RED, color: '#FFFFFF', justifyContent: 'center', textAlign: 'center' },
  });
}

/** The same for components that are not hooks: subscribe at start, cancel at disposal. */
export class ConnectivityMixin {
  private _subscriptionIsConnected: { unsubscribe(): void } | undefined;

  initConnectivity(showNotice: () => void = showOfflineNotice): void {
    this._subscriptionIsConnected = connectivityWatcher()?.isConnected.subscribe((connected) => {
      if (!connected) showNotice();
    });
  }

  disposeConnectivity(): void {
    this._subscriptionIsConnected?.unsubscribe();
    this._subscriptionIsConnected = undefined;
  }
}
