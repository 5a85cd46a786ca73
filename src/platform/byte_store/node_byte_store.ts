import { promises as fs } from 'node:fs';
import { join } from 'node:path';
import { crc32 } from 'node:zlib';
import type { ByteStore, Checksum } from './byte_store';

/** The native CRC-32 (Node 20.15 on): the same value as the box's own, several times faster. */
export const nativeChecksum: Checksum = (bytes, start, end, prev) =>
  crc32(start === 0 && end === bytes.length ? bytes : bytes.subarray(start, end), prev);

function isMissing(e: unknown): boolean {
  return (e as NodeJS.ErrnoException | undefined)?.code === 'ENOENT';
}

/**
 * Files in one directory on disk. Every change is flushed before its promise resolves, so a completed
 * write survives a crash or power loss; a batch written with one `writeAt` shares one flush.
 */
export class NodeByteStore implements ByteStore {
  readonly checksum = nativeChecksum;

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

  async size(name: string): Promise<number | null> {
    try {
      return (await fs.stat(this.path(name))).size;
    } catch (e) {
      if (isMissing(e)) return null;
      throw e;
    }
  }

  async writeAt(name: string, offset: number, bytes: Uint8Array): Promise<void> {
    let fh: fs.FileHandle;
    let created = false;
    try {
      fh = await fs.open(this.path(name), 'r+');
    } catch (e) {
      if (!isMissing(e)) throw e;
      // The folder is made only for a new file: an append to the box is one open less.
      await fs.mkdir(this.directory, { recursive: true });
      fh = await fs.open(this.path(name), 'w+');
      created = true;
    }
    try {
      let done = 0;
      while (done < bytes.length) {
        const { bytesWritten } = await fh.write(bytes, done, bytes.length - done, offset + done);
        done += bytesWritten;
      }
      // The data and the new length; without it a crash can lose an acknowledged write.
      await fh.datasync();
    } finally {
      await fh.close();
    }
    // A new file is only found again after a crash once its directory entry is on disk too.
    if (created) await this.syncDirectory();
  }

  async truncate(name: string, length: number): Promise<void> {
    const fh = await fs.open(this.path(name), 'r+');
    try {
      await fh.truncate(length);
      await fh.datasync();
    } finally {
      await fh.close();
    }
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
