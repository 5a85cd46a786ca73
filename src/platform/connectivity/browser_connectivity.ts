import { BehaviorSubject, distinctUntilChanged, type Observable } from 'rxjs';
import type { ConnectivityWatcher } from './connectivity';

/** The browser's online and offline events (see `ServerReachability` for the server's own state). */
export class BrowserConnectivity implements ConnectivityWatcher {
  readonly isConnected: Observable<boolean>;

  constructor() {
    const subject = new BehaviorSubject(navigator.onLine);
    window.addEventListener('online', () => subject.next(true));
    window.addEventListener('offline', () => subject.next(false));
    this.isConnected = subject.pipe(distinctUntilChanged());
  }
}
