import { showToast } from '../utils/toasts';
import { connectivityWatcher } from './connectivity_watcher';
import { NOTICE_RED } from '../models/styles';
import { inLanguage } from '../models/text_by_language';

export { connectivityWatcher, setConnectivityWatcher } from './connectivity_watcher';

// The bundles have no such text; ours in the app's three languages.
export const OFFLINE_TEXTS = {
  en: 'No internet connection',
  ru: 'Нет подключения к интернету',
  pt: 'Sem conexão com a internet',
} as const;

export const NO_INTERNET_TEXT = OFFLINE_TEXTS.en;

/** The notice's text in the app's language ("en", "ru" or "pt"; anything else reads English). */
export function offlineText(language: string): string {
  return inLanguage<string>(OFFLINE_TEXTS, language);
}

/**
 * The red message bar, white centred text. One notice for every screen: shown again it replaces itself.
 * It is narrow (`.offline-notice` in the styles), so the back arrow beside it stays visible and pressable.
 */
export function showOfflineNotice(language = 'en'): void {
  showToast(offlineText(language), {
    id: 'offline',
    className: 'offline-notice',
    style: { background: NOTICE_RED, color: '#FFFFFF', justifyContent: 'center', textAlign: 'center' },
  });
}

/** Shows the notice on each loss of the network the stream reports, until the subscription ends. */
export function watchConnectivity(
  connected: { subscribe(next: (connected: boolean) => void): { unsubscribe(): void } },
  language: () => string,
): { unsubscribe(): void } {
  return connected.subscribe((on) => {
    if (!on) showOfflineNotice(language());
  });
}

/**
 * Shows the red notice whenever the network is lost while its owner is shown: subscribe at start, cancel at
 * disposal. It reads the process-wide watcher.
 */
export class ConnectivityMixin {
  private _subscriptionIsConnected: { unsubscribe(): void } | undefined;

  initConnectivity(language: () => string = () => 'en'): void {
    const watcher = connectivityWatcher();
    this._subscriptionIsConnected = watcher && watchConnectivity(watcher.isConnected, language);
  }

  disposeConnectivity(): void {
    this._subscriptionIsConnected?.unsubscribe();
    this._subscriptionIsConnected = undefined;
  }
}
