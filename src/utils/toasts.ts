import type { toast as Toast } from 'sonner';

// The toasts' code stays out of the first screen's: it loads with the first notice shown.
let loading: Promise<typeof import('sonner')> | undefined;

/** Shows a toast once the toasts' code is in. */
export function showToast(...args: Parameters<typeof Toast>): void {
  loading ??= import('sonner').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  void loading.then(({ toast }) => toast(...args));
}
