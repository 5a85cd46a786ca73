import type { BackgroundWorker } from '../../platform/worker/background_worker';
// Not through './records': its tables have start-up work of their own, which the first screen's code
// would then carry.
import { UserViewModel_2 } from '../../models/view_model/user.2.0.view_model';

/** Runs the per-user chart in a background worker; only the model's JSON text crosses. */
export class IsolateUser {
  private constructor() {}

  private static _worker: BackgroundWorker | undefined;
  private static _latestRun = 0;

  /** Installed at start-up: a Web Worker in the browser, a worker thread on Node, in-process in tests. */
  static installWorker(worker: BackgroundWorker): void {
    this._worker = worker;
  }

  private static get worker(): BackgroundWorker {
    if (!this._worker) throw new Error('No background worker installed for the chart run');
    return this._worker;
  }

  /** The filled model of one run; the caller's model is not touched. A failed run rejects with its error. */
  static async calcAllForUser(user: UserViewModel_2): Promise<UserViewModel_2> {
    // The run makes the four years anew, so a calculated user's years (most of its text) need not cross.
    const text = new UserViewModel_2({
      ...user,
      previousYearData: undefined,
      thisYearData: undefined,
      nextYearData: undefined,
      afterNextYearData: undefined,
    }).toJson();
    return UserViewModel_2.fromJson(await this.worker.run(text));
  }

  /**
   * As calcAllForUser, but when runs overlap only the latest one's result is delivered: an earlier run that
   * finishes later resolves to null, so a caller never applies a stale chart over a newer one.
   */
  static async calcLatestForUser(user: UserViewModel_2): Promise<UserViewModel_2 | null> {
    const run = ++this._latestRun;
    try {
      const result = await this.calcAllForUser(user);
      return run === this._latestRun ? result : null;
    } catch (e) {
      // A superseded run's failure no longer concerns the caller.
      if (run !== this._latestRun) return null;
      throw e;
    }
  }
}
