import { useEffect } from 'react';
import { toast } from 'sonner';
import { useAppPorts } from './app_ports';

export const OFFLINE_TEXT = 'No internet connection';

/** Shows the red offline notice whenever the network is lost while the screen is shown. */
export function useOfflineNotice(): void {
  const { connectivity } = useAppPorts();
  useEffect(() => {
    const subscription = connectivity.subscribe((connected) => {
      if (!connected) {
        toast(OFFLINE_TEXT, {
          id: 'offline',
          className: 'offline-notice',
          style: { background: '#EC5545', color: '#FFFFFF', justifyContent: 'center', textAlign: 'center' },
        });
      }
    });
    return () => subscription.unsubscribe();
  }, [connectivity]);
}
