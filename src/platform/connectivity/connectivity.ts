import { BehaviorSubject, type Observable } from 'rxjs';

/** Network reachability: replays its latest value to each new subscriber, then sends changes. */
export interface ConnectivityWatcher {
  readonly isConnected: Observable<boolean>;
  /**
   * Resolves the next time the server answers, asking it until it does: a request it answered with a failure
   * (500, an unreadable body) tells nothing of when to try again, unlike a lost connection.
   */
  whenServerAnswers?(): Promise<void>;
  /**
   * Asks the watcher to look for a lost server on its own, not only when a request fails, until the
   * returned function is called: for pages that send nothing but must say at once that the app is offline.
   */
  watchClosely?(): () => void;
}

export class MemoryConnectivity implements ConnectivityWatcher {
  private readonly subject: BehaviorSubject<boolean>;
  readonly isConnected: Observable<boolean>;

  constructor(initial = true) {
    this.subject = new BehaviorSubject(initial);
    this.isConnected = this.subject.asObservable();
  }

  set(connected: boolean): void {
    if (this.subject.value !== connected) this.subject.next(connected);
  }
}
