/** How long a start waits on the network, in all, before it goes on with what the device holds. */
export const START_NETWORK_WAIT_MS = 2_000;

/**
 * The network waits of one start share one allowance. Work that outlasts it goes on unawaited, and what it
 * brings is applied when it arrives, as a later fetch would be.
 */
export class StartWaits {
  private readonly deadline: number;

  constructor(allowanceMs: number = START_NETWORK_WAIT_MS) {
    this.deadline = Date.now() + allowanceMs;
  }

  /** What is left of the allowance, in milliseconds. */
  get remainingMs(): number {
    return Math.max(0, this.deadline - Date.now());
  }

  /**
   * Waits for the work for what is left of the allowance: true when it settled in time (the caller then
   * awaits it for its value or failure), false when the allowance ran out first.
   */
  within(work: Promise<unknown>): Promise<boolean> {
    const left = this.remainingMs;
    // Spent: work that has already settled still counts, nothing else is waited for.
    if (left === 0) return Promise.race([work.then(inTime, inTime), Promise.resolve().then(() => false)]);
    return new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => resolve(false), left);
      const done = () => {
        clearTimeout(timer);
        resolve(true);
      };
      work.then(done, done);
    });
  }

  /**
   * Awaits the work within the allowance and passes its failure on; past the allowance its failure goes to
   * `onLateFailure`.
   */
  async bound(work: Promise<unknown>, onLateFailure: (error: unknown) => void): Promise<void> {
    if (await this.within(work)) await work;
    else work.catch(onLateFailure);
  }
}

const inTime = () => true;
