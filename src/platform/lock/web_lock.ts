import { LockedError, type HeldLock, type LockProvider } from './lock';
import { MemoryLockProvider } from './memory_lock';

/**
 * The Web Locks API: the lock is held for as long as the request's callback has not settled. Where the
 * API is missing (older browsers, pages not served over a secure connection) the lock only keeps this
 * page from opening a box twice, so that the app still starts.
 */
export class WebLockProvider implements LockProvider {
  private readonly fallback = new MemoryLockProvider();

  constructor(
    private readonly locks: LockManager | undefined = (globalThis as { navigator?: { locks?: LockManager } })
      .navigator?.locks,
  ) {}

  acquire(name: string): Promise<HeldLock> {
    const locks = this.locks;
    if (!locks) return this.fallback.acquire(name);
    return new Promise<HeldLock>((resolve, reject) => {
      let release!: () => void;
      const held = new Promise<void>((r) => (release = r));
      // Settles once the lock is actually free again, which may be after the callback returns.
      const freed: Promise<unknown> = locks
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
