import { promises as fs } from 'node:fs';
import { join } from 'node:path';
import type { ByteStore } from './byte_store';

function isMissing(e: unknown): boolean {
  return (e as NodeJS.ErrnoException | undefined)?.code === 'ENOENT';
}

/** Files in one directory on disk. */
export class NodeByteStore implements ByteStore {
  constructor(readonly directory: string) {}

  private path(name: string): string {
    return join(this.directory, name);
  }

  async read(name: string): Promise<Uint8Array | null> {
    try {
      const b = await fs.readFile(this.path(name));
      return new Uint8Array(b.buffer, b.byteOffset, b.byteLength);
    } catch (e) {
      if (isMissing(e)) return null;
      throw e;
    }
  }

  async exists(name: string): Promise<boolean> {
    try {
      await fs.access(this.path(name));
      return true;
    } catch (e) {
      if (isMissing(e)) return false;
      throw e;
    }
  }

  async writeAt(name: string, offset: number, bytes: Uint8Array): Promise<void> {
    await fs.mkdir(this.directory, { recursive: true });
    let fh: fs.FileHandle;
    try {
      fh = await fs.open(this.path(name), 'r+');
    } catch (e) {
      if (!isMissing(e)) throw e;
      fh = await fs.open(this.path(name), 'w+');
    }
    try {
      let done = 0;
      while (done < bytes.length) {
        const { bytesWritten } = await fh.write(bytes, done, bytes.length - done, offset + done);
        done += bytesWritten;
      }
    } finally {
      await fh.close();
    }
  }

  async truncate(name: string, length: number): Promise<void> {
    await fs.truncate(this.path(name), length);
  }

  async writeFile(name: string, bytes: Uint8Array): Promise<void> {
    await fs.mkdir(this.directory, { recursive: true });
    const fh = await fs.open(this.path(name), 'w');
    try {
      await fh.writeFile(bytes);
      await fh.sync();
    } finally {
      await fh.close();
    }
  }

  async rename(from: string, to: string): Promise<void> {
    await fs.rename(this.path(from), this.path(to));
  }

  async remove(name: string): Promise<void> {
    await fs.rm(this.path(name), { force: true });
  }

  async syncDirectory(): Promise<void> {
    // Windows cannot open a directory for syncing; there the rename is durable enough.
    if (process.platform === 'win32') return;
    const fh = await fs.open(this.directory, 'r');
    try {
      await fh.sync();
    } finally {
      await fh.close();
    }
  }
}
