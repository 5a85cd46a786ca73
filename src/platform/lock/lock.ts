// An exclusive lock held while a box is open.
export interface HeldLock {
  release(): Promise<void>;
}

export interface LockProvider {
  /** Takes the lock at once or fails with `LockedError`; it never waits for another holder. */
  acquire(name: string): Promise<HeldLock>;
}

export class LockedError extends Error {
  override name = 'LockedError';
}
