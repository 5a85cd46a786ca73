// The byte-store layer under the box file: named files in one directory, read whole, written at an
// offset, truncated, renamed and flushed.
import type { TaskSlicer } from '../scheduling/task_slicer';
/** CRC-32 of `bytes[start, end)` continuing from `prev`, the checksum of the bytes before (0 at first). */
export type Checksum = (bytes: Uint8Array, start: number, end: number, prev: number) => number;

export interface ByteStore {
  /** The platform's own CRC-32 of frames, where it has one faster than the script's. */
  readonly checksum?: Checksum;
  /** Where the store serves a page: the box then saves and opens large records in slices of it. */
  readonly slicer?: TaskSlicer;
  /** The whole file, or null when it does not exist. */
  read(name: string): Promise<Uint8Array | null>;
  exists(name: string): Promise<boolean>;
  /** The file's length in bytes, or null when it does not exist. */
  size(name: string): Promise<number | null>;
  /**
   * Writes `bytes` at `offset`, creating the file when missing. The caller writes into `bytes` again
   * once the promise settles: a store that keeps them keeps a copy.
   */
  writeAt(name: string, offset: number, bytes: Uint8Array): Promise<void>;
  /** Cuts the file to `length` bytes. */
  truncate(name: string, length: number): Promise<void>;
  /** Replaces the file with `bytes` and flushes it to stable storage before returning. */
  writeFile(name: string, bytes: Uint8Array): Promise<void>;
  /** Renames `from` over `to`, replacing `to`. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes the file; a missing file is not an error. */
  remove(name: string): Promise<void>;
  /** Flushes the directory entries (after a rename), where the platform has such a notion. */
  syncDirectory(): Promise<void>;
}
