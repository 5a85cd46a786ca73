/*
 * Runs one shared acquire-and-release test over each lock provider, then tests the web and Node
 * providers on their own. The shared table holds factories, so a test builds a fresh provider and
 * no lock leaks from one case into the next. The web provider runs against a hand-made lock
 * manager, the Node provider against real files in temporary directories. The Node tests plant
 * lock files with chosen pids and times, then check who gets the lock and which files remain in
 * the directory.
 */
import { promises as fsPromises } from 'node:fs';
import { mkdtemp, readdir, rm, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { LockedError, type LockProvider } from './lock';
import { MemoryLockProvider } from './memory_lock';
import { NodeLockProvider } from './node_lock';
import { WebLockProvider } from './web_lock';

/**
 * The part of the Web Locks API the provider uses: exclusive locks, `ifAvailable` requests. With
 * `lateRelease` the lock is freed a task after its callback settles, as browsers may do; the request's
 * promise settles only then.
 */
function fakeLockManager(lateRelease = false): LockManager {
  const held = new Set<string>();
  return {
    request: async (name: string, _opts: LockOptions, cb: (lock: Lock | null) => Promise<void>) => {
      // A taken name gets null at once instead of queueing, which is how an `ifAvailable` request
      // is refused.
      if (held.has(name)) return cb(null);
      held.add(name);
      try {
        return await cb({ name, mode: 'exclusive' } as Lock);
      } finally {
        // The name stays taken for one more timer task, so a release that resolved before the
        // request settled would make the next acquire fail.
        if (lateRelease) await new Promise((r) => setTimeout(r, 0));
        held.delete(name);
      }
    },
  } as unknown as LockManager;
}

const dirs: string[] = [];
afterAll(async () => {
  for (const d of dirs) await rm(d, { recursive: true, force: true });
});

const providers: [string, () => Promise<LockProvider>][] = [
  ['memory', async () => new MemoryLockProvider()],
  ['web', async () => new WebLockProvider(fakeLockManager())],
  ['web, freed a task later', async () => new WebLockProvider(fakeLockManager(true))],
  ['web, without the locks API', async () => new WebLockProvider(undefined)],
  [
    'node',
    async () => {
      const d = await mkdtemp(join(tmpdir(), 'lock-'));
      dirs.push(d);
      return new NodeLockProvider(d);
    },
  ],
];

describe.each(providers)('%s lock', (_name, make) => {
  it('refuses a second holder until the first releases', async () => {
    const locks = await make();
    const first = await locks.acquire('a.lock');
    await expect(locks.acquire('a.lock')).rejects.toBeInstanceOf(LockedError);
    const other = await locks.acquire('b.lock');
    await first.release();
    // Releasing twice must do no harm: the second call neither throws nor disturbs the other lock.
    await first.release();
    const second = await locks.acquire('a.lock');
    await second.release();
    await other.release();
  });
});

describe('web lock', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('still opens where the page has no locks API', async () => {
    vi.stubGlobal('navigator', {});
    // Without an argument the constructor reads `navigator.locks` from the stubbed global, finds
    // none and falls back to the in-memory lock. That one knows only its own holders, so both
    // acquires go through the same provider.
    const locks = new WebLockProvider();
    const held = await locks.acquire('a.lock');
    await expect(locks.acquire('a.lock')).rejects.toBeInstanceOf(LockedError);
    await held.release();
  });
});

describe('node lock', () => {
  it('refuses a lock file held by a live process and takes over a stale one', async () => {
    const d = await mkdtemp(join(tmpdir(), 'lock-'));
    dirs.push(d);
    const locks = new NodeLockProvider(d);
    // The parent's pid belongs to a live process other than this one, so the lock counts as held.
    await writeFile(join(d, 'x.lock'), String(process.ppid));
    await expect(locks.acquire('x.lock')).rejects.toThrow(/locked by another process/);
    await writeFile(join(d, 'x.lock'), '999999999');
    await (await locks.acquire('x.lock')).release();
    // A lock file whose pid is not written yet belongs to an opener still at work, until it grows old.
    await writeFile(join(d, 'x.lock'), '');
    await expect(locks.acquire('x.lock')).rejects.toThrow(/locked/);
    // With no pid to check, age decides: 60 s is past the 10 s allowed to an opener that has not
    // yet written its pid.
    const old = new Date(Date.now() - 60_000);
    await utimes(join(d, 'x.lock'), old, old);
    await (await locks.acquire('x.lock')).release();
  });

  // Both pids are alive, so a check for a live process alone would refuse the lock. The first is
  // stale because this process does not hold that path, the second because the file is older than
  // the machine's start.
  it.each<[string, () => string, Date | null]>([
    ['this pid, left by an earlier run that had it', () => String(process.pid), null],
    ['a live pid, written before the machine started', () => String(process.ppid), new Date(2000, 0, 1)],
  ])('takes over a lock file holding %s', async (_name, content, mtime) => {
    const d = await mkdtemp(join(tmpdir(), 'lock-'));
    dirs.push(d);
    await writeFile(join(d, 'x.lock'), content());
    if (mtime) await utimes(join(d, 'x.lock'), mtime, mtime);
    const held = await new NodeLockProvider(d).acquire('x.lock');
    // The file again carries this process's pid, but now the path is recorded as held here, even
    // for another provider object.
    await expect(new NodeLockProvider(d).acquire('x.lock')).rejects.toBeInstanceOf(LockedError);
    await held.release();
    expect(await readdir(d)).toEqual([]);
  });

  it('takes over a stale lock on a file system without hard links', async () => {
    const d = await mkdtemp(join(tmpdir(), 'lock-'));
    dirs.push(d);
    await writeFile(join(d, 'x.lock'), '999999999');
    // The provider calls `link` through this same `promises` object, so the spy reaches it. EPERM
    // is neither ENOENT nor EEXIST, which leads the takeover to delete the lock by name.
    const noLinks = vi
      .spyOn(fsPromises, 'link')
      .mockRejectedValue(Object.assign(new Error('not supported'), { code: 'EPERM' }));
    try {
      await (await new NodeLockProvider(d).acquire('x.lock')).release();
    } finally {
      noLinks.mockRestore();
    }
    expect(await readdir(d)).toEqual([]);
  });

  it('lets exactly one of several openers take over a stale lock', async () => {
    // The openers interleave differently from run to run, so the race is repeated to give a rare
    // double holder a chance to show.
    for (let trial = 0; trial < 50; trial++) {
      const d = await mkdtemp(join(tmpdir(), 'lock-'));
      dirs.push(d);
      await writeFile(join(d, 'x.lock'), '999999999');
      const results = await Promise.allSettled(
        Array.from({ length: 4 }, () => new NodeLockProvider(d).acquire('x.lock')),
      );
      expect(results.filter((r) => r.status === 'fulfilled')).toHaveLength(1);
      // The losers must fail with `LockedError`, not with a raw file system error from a lost
      // race.
      expect(results.filter((r) => r.status === 'rejected').map((r) => r.reason)).toEqual(
        Array.from({ length: 3 }, () => expect.any(LockedError)),
      );
      // The winner still holds its lock; the claim links made during the takeover must be gone.
      expect((await readdir(d)).sort()).toEqual(['x.lock']);
    }
  });

  it('leaves alone a lock file that is no longer its own on release', async () => {
    const d = await mkdtemp(join(tmpdir(), 'lock-'));
    dirs.push(d);
    const held = await new NodeLockProvider(d).acquire('x.lock');
    await rm(join(d, 'x.lock'));
    // The new file may be given the old one's inode number; the foreign pid still tells release
    // that the file is not its own.
    await writeFile(join(d, 'x.lock'), String(process.ppid));
    await held.release();
    expect(await readdir(d)).toEqual(['x.lock']);
  });
});
