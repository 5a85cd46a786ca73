import { useEffect } from 'react';
import { watchConnectivity } from '../../widgets/connectivity.mixin';
import { useAppPorts } from './app_ports';

/** The app's one offline notice (see `connectivity.mixin`), fed by the app ports' connectivity and language. */
export function useOfflineNotice(): void {
  const { connectivity, language } = useAppPorts();
  useEffect(() => {
    const subscription = watchConnectivity(connectivity, language);
    return () => subscription.unsubscribe();
  }, [connectivity, language]);
}
