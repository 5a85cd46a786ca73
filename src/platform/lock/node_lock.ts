import { promises as fs, type Stats } from 'node:fs';
import { uptime } from 'node:os';
import { join, resolve } from 'node:path';
import { LockedError, type HeldLock, type LockProvider } from './lock';

function code(e: unknown): string | undefined {
  return (e as NodeJS.ErrnoException | undefined)?.code;
}

function processAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return code(e) === 'EPERM';
  }
}

/** A lock file without a pid, and an abandoned takeover claim, are only removed once older than this. */
const UNFINISHED_LOCK_MS = 10_000;

async function statOrNull(path: string): Promise<Stats | null> {
  try {
    return await fs.stat(path);
  } catch (e) {
    if (code(e) === 'ENOENT') return null;
    throw e;
  }
}

function sameInode(a: Stats, b: Stats): boolean {
  return a.ino === b.ino && a.dev === b.dev;
}

/** Lock files this process holds, so that its own pid in a lock file can be told from an earlier run's. */
const heldHere = new Set<string>();

/**
 * Whether the lock file `lock`, read through `path` (the lock itself or a link to it) with stats `st`,
 * belongs to no live holder.
 */
async function isStale(lock: string, path: string, st: Stats): Promise<boolean> {
  // Written before the machine started: whatever process wrote it is gone, even if its pid is in use now.
  if (st.mtimeMs < Date.now() - uptime() * 1000) return true;
  const pid = Number.parseInt(await fs.readFile(path, 'utf8').catch(() => ''), 10);
  // A restarted process (a container's, say) may get the pid of the one that left the lock.
  if (pid === process.pid) return !heldHere.has(lock);
  if (Number.isInteger(pid) && pid > 0) return !processAlive(pid);
  // Without a pid, another opener may be between creating the file and writing its pid.
  return Date.now() - st.mtimeMs >= UNFINISHED_LOCK_MS;
}

/**
 * A lock file created exclusively in a directory. The lock file carries the holder's pid: a crash
 * leaves a stale lock that the next opener detects and takes over.
 */
export class NodeLockProvider implements LockProvider {
  constructor(readonly directory: string) {}

  async acquire(name: string): Promise<HeldLock> {
    await fs.mkdir(this.directory, { recursive: true });
    const path = resolve(join(this.directory, name));
    for (let attempt = 0; attempt < 4; attempt++) {
      try {
        return await this.create(path);
      } catch (e) {
        if (code(e) !== 'EEXIST') throw e;
      }
      const seen = await statOrNull(path);
      if (seen === null) continue; // released meanwhile
      if (!(await isStale(path, path, seen))) break;
      if (!(await this.takeOver(path, seen))) break;
    }
    throw new LockedError(`"${name}" is locked by another process`);
  }

  private async create(path: string): Promise<HeldLock> {
    const fh = await fs.open(path, 'wx');
    let mine: Stats;
    heldHere.add(path);
    try {
      await fh.writeFile(String(process.pid));
      mine = await fh.stat();
    } catch (e) {
      heldHere.delete(path);
      throw e;
    } finally {
      await fh.close();
    }
    let released = false;
    return {
      release: async () => {
        if (released) return;
        released = true;
        try {
          // Only its own file: should another opener have taken the name over, that lock stays.
          const now = await statOrNull(path);
          const pid = await fs.readFile(path, 'utf8').catch(() => '');
          if (now && sameInode(now, mine) && pid === String(process.pid)) await fs.rm(path, { force: true });
        } finally {
          heldHere.delete(path);
        }
      },
    };
  }

  /**
   * Removes the stale lock file `seen`. Deleting by name could remove a lock that another opener has
   * just created in its place, leaving two holders; so the taker first claims that very file with a
   * hard link named after its inode (only one taker gets it), checks that the claimed file is still
   * stale, and deletes the lock name only while it still points at the claimed file.
   * Returns false when another taker is at work.
   */
  private async takeOver(path: string, seen: Stats): Promise<boolean> {
    const claim = `${path}.${seen.ino}.claim`;
    try {
      await fs.link(path, claim);
    } catch (e) {
      if (code(e) === 'ENOENT') return true; // the lock went away; try again
      if (code(e) !== 'EEXIST') {
        // A file system without hard links: delete by name, as good as it gets there.
        await fs.rm(path, { force: true });
        return true;
      }
      // The claim shares the stale file's times except its change time, which the link set.
      const old = await statOrNull(claim);
      if (old && Date.now() - old.ctimeMs < UNFINISHED_LOCK_MS) return false;
      await fs.rm(claim, { force: true }); // left by a taker that crashed
      return true;
    }
    try {
      const claimed = await fs.stat(claim);
      if (await isStale(path, claim, claimed)) {
        const now = await statOrNull(path);
        if (now && sameInode(now, claimed)) await fs.rm(path, { force: true });
      }
      return true;
    } finally {
      await fs.rm(claim, { force: true });
    }
  }
}
