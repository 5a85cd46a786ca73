/*
 * Each file is one byte array in a map, and a change to its content stores a new array instead of
 * editing the old one. Writes, truncations, renames and directory syncs pass through `check`
 * before they touch the map, so a planned failure leaves the earlier state in place unless it was
 * asked to tear.
 */
import type { ByteStore } from './byte_store';

/** Files in a map, for tests. `failNext` makes the next write fail, to exercise error paths. */
export class MemoryByteStore implements ByteStore {
  readonly files = new Map<string, Uint8Array>();
  private failures: { op: string; error: Error; torn: boolean }[] = [];

  /**
   * The next call of `op` ("writeAt", "writeFile", "rename", "truncate", "syncDirectory") throws
   * `error`; with `torn`, a failing `writeAt` first writes half of its bytes, as a full disk may.
   */
  failNext(op: string, error = new Error(`${op} failed`), torn = false): void {
    this.failures.push({ op, error, torn });
  }

  private check(op: string, tear?: () => void): void {
    // Takes the earliest planned failure of this operation and removes it: two planned for
    // "rename" fail the next two renames, while failures planned for other operations stay queued.
    const i = this.failures.findIndex((f) => f.op === op);
    if (i < 0) return;
    const failure = this.failures.splice(i, 1)[0]!;
    if (failure.torn) tear?.();
    throw failure.error;
  }

  async read(name: string): Promise<Uint8Array | null> {
    const f = this.files.get(name);
    return f ? f.slice() : null;
  }

  async exists(name: string): Promise<boolean> {
    return this.files.has(name);
  }

  async size(name: string): Promise<number | null> {
    return this.files.get(name)?.length ?? null;
  }

  async writeAt(name: string, offset: number, bytes: Uint8Array): Promise<void> {
    // The shift rounds down, so a torn write of 5 bytes places 2 of them and then rejects.
    this.check('writeAt', () => this.place(name, offset, bytes.subarray(0, bytes.length >> 1)));
    this.place(name, offset, bytes);
  }

  private place(name: string, offset: number, bytes: Uint8Array): void {
    const old = this.files.get(name) ?? new Uint8Array(0);
    // The array reaches to the old end or the end of the write, whichever is further. Writing 2
    // bytes at offset 5 of a 3-byte file gives 7 bytes, with zeros at 3 and 4.
    const next = new Uint8Array(Math.max(old.length, offset + bytes.length));
    next.set(old);
    next.set(bytes, offset);
    this.files.set(name, next);
  }

  async truncate(name: string, length: number): Promise<void> {
    this.check('truncate');
    const old = this.files.get(name) ?? new Uint8Array(0);
    // A length beyond the old end pads with zeros.
    const next = new Uint8Array(length);
    next.set(old.subarray(0, Math.min(length, old.length)));
    this.files.set(name, next);
  }

  async writeFile(name: string, bytes: Uint8Array): Promise<void> {
    this.check('writeFile');
    this.files.set(name, bytes.slice());
  }

  async rename(from: string, to: string): Promise<void> {
    this.check('rename');
    const f = this.files.get(from);
    if (!f) throw new Error(`No file ${from}`);
    this.files.set(to, f);
    this.files.delete(from);
  }

  async remove(name: string): Promise<void> {
    this.files.delete(name);
  }

  async syncDirectory(): Promise<void> {
    this.check('syncDirectory');
  }
}
