import { promises as fs } from 'node:fs';
import { join } from 'node:path';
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

/** A lock file without a pid is only taken over once it is older than this. */
const UNFINISHED_LOCK_MS = 10_000;

async function isFresh(path: string): Promise<boolean> {
  try {
    return Date.now() - (await fs.stat(path)).mtimeMs < UNFINISHED_LOCK_MS;
  } catch {
    return false;
  }
}

/**
 * A lock file created exclusively in a directory. The lock file carries the holder's pid: a crash
 * leaves a stale lock that the next opener detects and takes over.
 */
export class NodeLockProvider implements LockProvider {
  constructor(readonly directory: string) {}

  async acquire(name: string): Promise<HeldLock> {
    await fs.mkdir(this.directory, { recursive: true });
    const path = join(this.directory, name);
    for (let attempt = 0; attempt < 2; attempt++) {
      try {
        const fh = await fs.open(path, 'wx');
        try {
          await fh.writeFile(String(process.pid));
        } finally {
          await fh.close();
        }
        let released = false;
        return {
          release: async () => {
            if (released) return;
            released = true;
            await fs.rm(path, { force: true });
          },
        };
      } catch (e) {
        if (code(e) !== 'EEXIST') throw e;
      }
      const pid = Number.parseInt(await fs.readFile(path, 'utf8').catch(() => ''), 10);
      if (Number.isInteger(pid) && pid > 0) {
        if (processAlive(pid)) break;
      } else if (await isFresh(path)) {
        // Another opener may be between creating the file and writing its pid.
        break;
      }
      // Stale: its holder is gone (or never finished writing it long ago); take it over.
      await fs.rm(path, { force: true });
    }
    throw new LockedError(`"${name}" is locked by another process`);
  }
}
