import { LockedError, type HeldLock, type LockProvider } from './lock';

/** Locks within one provider object, for tests: share the provider to model two holders. */
export class MemoryLockProvider implements LockProvider {
  private readonly held = new Set<string>();

  async acquire(name: string): Promise<HeldLock> {
    if (this.held.has(name)) throw new LockedError(`"${name}" is locked by another holder`);
    this.held.add(name);
    let released = false;
    return {
      release: async () => {
        if (released) return;
        released = true;
        this.held.delete(name);
      },
    };
  }
}
