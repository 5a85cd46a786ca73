import { LockedError, type HeldLock, type LockProvider } from './lock';

/** The Web Locks API: the lock is held for as long as the request's callback has not settled. */
export class WebLockProvider implements LockProvider {
  constructor(private readonly locks: LockManager = navigator.locks) {}

  acquire(name: string): Promise<HeldLock> {
    return new Promise<HeldLock>((resolve, reject) => {
      let release!: () => void;
      const held = new Promise<void>((r) => (release = r));
      // Settles once the lock is actually free again, which may be after the callback returns.
      const freed: Promise<unknown> = this.locks
        .request(name, { mode: 'exclusive', ifAvailable: true }, async (lock) => {
          if (!lock) {
            reject(new LockedError(`"${name}" is locked by another tab`));
            return;
          }
          resolve({
            release: async () => {
              release();
              await freed;
            },
          });
          await held;
        })
        .catch(reject);
    });
  }
}
