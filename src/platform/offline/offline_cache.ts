// The built app kept on the device by a service worker, so that the app opens without a network.
// A new build installs in the background and waits: it takes over when every window of the app has
// closed, that is on the next start, never under the user's hands.

export interface OfflineCacheOptions {
  readonly enabled: boolean;
  /** The worker's address (the build writes it at the site's root). */
  readonly scriptUrl?: string;
  readonly onError?: (error: unknown) => void;
}

export function registerOfflineCache({ enabled, scriptUrl = '/sw.js', onError }: OfflineCacheOptions): void {
  if (!enabled || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register(scriptUrl, { scope: '/' }).catch((error: unknown) => onError?.(error));
  };
  // After the page has loaded: the worker's downloads never compete with the first screen.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
