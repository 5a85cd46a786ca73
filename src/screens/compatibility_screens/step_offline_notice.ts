import { useEffect } from 'react';
import { connectivityWatcher } from '../../widgets/connectivity_watcher';
import { useOfflineNotice } from '../base/use_offline_notice';

/**
 * The add-friend steps' offline notice: the app's one notice (every page that shows it shares it, so the
 * open steps and the main screen below them show a single one), and a close watch on the server while the
 * step is open, since a step sends nothing that would find the server gone.
 */
export function useStepOfflineNotice(): void {
  useOfflineNotice();
  useEffect(() => connectivityWatcher()?.watchClosely?.(), []);
}
