import { useEffect } from 'react';
import { toast } from 'sonner';
import { useAppPorts } from './app_ports';
import { NOTICE_RED } from '../../models/styles';

export const OFFLINE_TEXT = 'No internet connection';

// The bundles have no such text; ours in the app's three languages.
const OFFLINE_TEXTS: Readonly<Record<string, string>> = {
  en: OFFLINE_TEXT,
  ru: 'Нет подключения к интернету',
  pt: 'Sem conexão com a internet',
};

export function offlineText(language: string): string {
  return OFFLINE_TEXTS[language] ?? OFFLINE_TEXT;
}

/**
 * Shows the red offline notice whenever the network is lost while the screen is shown. It is narrow
 * (`.offline-notice` in the styles), so the back arrow beside it stays visible and pressable.
 */
export function useOfflineNotice(): void {
  const { connectivity, language } = useAppPorts();
  useEffect(() => {
    const subscription = connectivity.subscribe((connected) => {
      if (!connected) {
        toast(offlineText(language()), {
          id: 'offline',
          className: 'offline-notice',
          style: { background: NOTICE_RED, color: '#FFFFFF', justifyContent: 'center', textAlign: 'center' },
        });
      }
    });
    return () => subscription.unsubscribe();
  }, [connectivity, language]);
}
