// The box file: a map from keys to records, kept whole in memory and persisted as an append-only log
// of checksummed frames. Frame: u32 length L (whole frame), key, tagged value (absent for a deletion),
// u32 CRC-32 of the first L - 4 bytes. No header; little-endian throughout.
import type { ByteStore, Checksum } from '../../platform/byte_store/byte_store';
import { LockedError, type HeldLock, type LockProvider } from '../../platform/lock/lock';
import type { TaskSlicer } from '../../platform/scheduling/task_slicer';
import { AdapterRegistry, BoxError, BoxWriter, runSteps, type KeptBytes, type Steps } from './box_codec';
import { isUnread, noteDeferred, readDeferredSteps, stopNoting, type StoredField } from './deferred_fields';
import { crc32, crc32Combine } from './crc32';
import type * as Reading from './box_reader';
import { StoredRecord, type RecordHome } from './stored_record';

let reading: typeof Reading | undefined;

/** The reading half of the format, fetched once the box meets a file with frames. */
async function loadReading(): Promise<typeof Reading> {
  return (reading ??= await import('./box_reader'));
}

export type BoxKey = string | number;
export type BoxLogger = (message: string, error?: unknown) => void;

export interface BoxOptions {
  /** The box name; lower-cased before use. */
  name: string;
  store: ByteStore;
  locks: LockProvider;
  registry: AdapterRegistry;
  /** Receives recovery notices and failures of automatic compaction. Defaults to the console. */
  logger?: BoxLogger;
  /**
   * Large records are encoded, summed and decoded in slices of this slicer's budget, so that no save
   * or open holds the page for long; the store's own one by default. Without one, each is done in one go.
   */
  slicer?: TaskSlicer;
}

export const BOX_EXTENSION = '.box';
export const LOCK_EXTENSION = '.lock';
export const COMPACTION_EXTENSION = '.compact';

/** The bytes summed between two pause points of a sliced save or open: short even before the code is compiled. */
const CHECKSUM_STEP = 1 << 14;

const jsChecksum: Checksum = crc32;

/** Superseded frames beyond which, and beyond 15 % of the live ones, the file is compacted. */
const COMPACT_MIN_SUPERSEDED = 60;
const COMPACT_RATIO = 0.15;

interface Entry {
  value: unknown;
  /** The entry this one replaced in memory, restored when this one's write fails. */
  prev: Entry | null;
  /** The later entry that replaced this one before its write finished. */
  replacedBy: Entry | null;
}

interface Frame {
  offset: number;
  length: number;
  /** The frame's checksum: with the length, how a frame is found again in a file it may have moved in. */
  crc: number;
  /** The value the frame holds, written again should the file turn out to have lost the frame. */
  value: unknown;
}

interface Encoded {
  bytes: Uint8Array;
  frames: Frame[];
  /** The writer's whole buffer, for the next frames once these are written. */
  buffer: Uint8Array;
  /** Where the buffer holds kept bytes of settled records, and whose. */
  keptAt: readonly number[];
  keptHere: readonly KeptBytes[];
}

/** Buffers larger than this are not kept between saves. */
const MAX_SPARE_BUFFER = 1 << 25;

// The buffer the last frames were encoded into, kept for the next ones (of any box): a large record is
// then saved again without allocating, zeroing and growing a new buffer of its size. The kept bytes it
// holds need no copy where the next frames put them at the same place.
let spare: Pick<Encoded, 'buffer' | 'keptAt' | 'keptHere'> | undefined;

function takeSpare(): typeof spare {
  const taken = spare;
  spare = undefined;
  return taken;
}

/** Once the store is done with the frames' bytes: it keeps no view of them (see `ByteStore.writeAt`). */
function giveBack({ buffer, keptAt, keptHere }: Encoded): void {
  if (buffer.length > MAX_SPARE_BUFFER) return;
  if (spare === undefined || buffer.length > spare.buffer.length) spare = { buffer, keptAt, keptHere };
}

/** Where the kept bytes of settled records are in a writer's buffer from `start` on, in order. */
function* keptParts(w: BoxWriter, start: number): Generator<[number, KeptBytes]> {
  const { keptAt, keptHere } = w;
  for (let i = 0; i < keptAt.length; i++) if (keptAt[i]! >= start) yield [keptAt[i]!, keptHere[i]!];
}

/** A frame found by the opening, before its value is read. */
interface FoundFrame {
  key: BoxKey;
  offset: number;
  length: number;
  crc: number;
  /** Where its value starts: at the checksum for a deletion. */
  valueAt: number;
}

interface Item {
  key: BoxKey;
  value: unknown;
  deletion: boolean;
}

interface Change {
  key: BoxKey;
  /** The new entry, or null for a deletion. */
  entry: Entry | null;
  /** What the key held before (for a deletion). */
  before: Entry | null;
}

const defaultLogger: BoxLogger = (message, error) => {
  if (error === undefined) console.warn(message);
  else console.warn(message, error);
};

export class Box implements RecordHome {
  private readonly index = new Map<BoxKey, Entry>();
  /** The last frame in the file of every live key: what compaction keeps. */
  private readonly disk = new Map<BoxKey, Frame>();
  /** The fields each key's record left unread when the box was opened. */
  private readonly unreadOf = new Map<BoxKey, StoredField[]>();
  private superseded = 0;
  private end = 0;
  private queue: Promise<void> = Promise.resolve();
  private compacting = false;
  private closed = false;
  /** Set by a failed change until the file is known to end at `end` with the frames of `disk`. */
  private unsure = false;
  private readonly checksum: Checksum;

  private constructor(
    readonly name: string,
    private readonly store: ByteStore,
    private readonly registry: AdapterRegistry,
    private readonly lock: HeldLock,
    private readonly logger: BoxLogger,
    private readonly slicer: TaskSlicer | undefined,
  ) {
    this.checksum = store.checksum ?? jsChecksum;
  }

  get fileName(): string {
    return this.name + BOX_EXTENSION;
  }

  private get compactionName(): string {
    return this.name + COMPACTION_EXTENSION;
  }

  /** Opens the box: resolves a half-finished compaction, locks, reads every frame and recovers a damaged tail. */
  static async open(options: BoxOptions): Promise<Box> {
    const name = options.name.toLowerCase();
    const { store } = options;
    const logger = options.logger ?? defaultLogger;
    const file = name + BOX_EXTENSION;
    const compaction = name + COMPACTION_EXTENSION;

    let lock: HeldLock;
    try {
      lock = await options.locks.acquire(name + LOCK_EXTENSION);
    } catch (e) {
      if (e instanceof LockedError) throw new BoxError(`Box file "${name}" is locked by another process`);
      throw e;
    }
    try {
      const hasBox = await store.exists(file);
      const hasCompaction = await store.exists(compaction);
      if (hasBox && hasCompaction) await store.remove(compaction);
      else if (!hasBox && hasCompaction) await store.rename(compaction, file);
      else if (!hasBox) await store.writeFile(file, new Uint8Array(0));

      const box = new Box(name, store, options.registry, lock, logger, options.slicer ?? store.slicer);
      await box.load();
      return box;
    } catch (e) {
      await lock.release();
      throw e;
    }
  }

  private async load(): Promise<void> {
    const bytes = (await this.store.read(this.fileName)) ?? new Uint8Array(0);
    // Frames may hold records of the deferred adapters: their code comes before the first is decoded.
    if (bytes.length > 0) await Promise.all([this.registry.loadDeferred(), loadReading()]);
    const off = await this.run(this.loadSteps(bytes));
    this.end = off;
    if (off < bytes.length) await this.recover(bytes.subarray(off), off);
  }

  /**
   * Reads the frames up to the first one that is cut off or fails its checksum; yields its offset. Only
   * a key's last frame is decoded: the values of the frames before it would be dropped at once.
   */
  private *loadSteps(bytes: Uint8Array): Steps<number> {
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const sliced = this.slicer !== undefined;
    const found: FoundFrame[] = [];
    const lastOf = new Map<BoxKey, number>();
    let off = 0;
    while (bytes.length - off >= 4) {
      const length = view.getUint32(off, true);
      if (length < 8 || length > bytes.length - off) break;
      const crcAt = off + length - 4;
      const crc = view.getUint32(crcAt, true);
      const sum = sliced ? yield* this.checksumSteps(bytes, off, crcAt) : this.checksum(bytes, off, crcAt, 0);
      if (sum !== crc) break;
      const reader = new reading!.BoxReader(this.registry, bytes, off + 4, crcAt);
      const key = reader.nextKey();
      lastOf.set(key, found.length);
      found.push({ key, offset: off, length, crc, valueAt: reader.offset });
      off += length;
    }
    const texts = found.length > 0 ? new reading!.TextCache(bytes) : undefined;
    for (let i = 0; i < found.length; i++) {
      const { key, offset, length, crc, valueAt } = found[i]!;
      const crcAt = offset + length - 4;
      const isDeletion = valueAt === crcAt;
      let value: unknown;
      if (!isDeletion && lastOf.get(key) === i) {
        // A frame that passes its checksum but does not decode fails the opening: that is no torn write.
        const reader = new reading!.BoxReader(this.registry, bytes, valueAt, crcAt, texts);
        const unread: StoredField[] = [];
        noteDeferred(unread);
        try {
          value = sliced ? yield* reader.valueSteps() : reader.nextValue();
        } finally {
          stopNoting();
        }
        if (unread.length > 0) this.unreadOf.set(key, unread);
      }
      this.applyLoaded(key, value, isDeletion, { offset, length, crc, value });
    }
    return off;
  }

  private *checksumSteps(bytes: Uint8Array, start: number, end: number, prev = 0): Steps<number> {
    let sum = prev;
    for (let at = start; at < end; at += CHECKSUM_STEP) {
      sum = this.checksum(bytes, at, Math.min(end, at + CHECKSUM_STEP), sum);
      yield;
    }
    return sum;
  }

  /** Does the steps in slices that leave the page its turn between them, or at once without a slicer. */
  private async run<T>(steps: Steps<T>, slicer = this.slicer): Promise<T> {
    if (slicer === undefined) return runSteps(steps);
    for (;;) {
      const done = this.slice(steps, slicer);
      if (done) return done.value;
      await slicer.pause();
    }
  }

  /** One slice of the steps: their result once they are done, undefined when the budget ran out first. */
  private slice<T>(steps: Steps<T>, slicer: TaskSlicer): { value: T } | undefined {
    const until = slicer.now() + slicer.budgetMs;
    for (;;) {
      const r = steps.next();
      if (r.done) return { value: r.value };
      if (slicer.now() >= until) return undefined;
    }
  }

  private applyLoaded(key: BoxKey, value: unknown, isDeletion: boolean, frame: Frame): void {
    const old = this.index.get(key);
    if (old) {
      this.superseded++;
      this.unlink(old.value);
    }
    if (isDeletion) {
      this.index.delete(key);
      this.disk.delete(key);
      return;
    }
    this.index.set(key, { value, prev: null, replacedBy: null });
    this.disk.set(key, frame);
    this.link(value, key);
  }

  /** Keeps the damaged tail in a side file before cutting it, so nothing is lost silently. */
  private async recover(tail: Uint8Array, offset: number): Promise<void> {
    const side = `${this.name}.damaged-${Date.now()}.bin`;
    await this.store.writeFile(side, tail);
    await this.store.truncate(this.fileName, offset);
    this.logger(
      `Box "${this.name}": recovered from a damaged file; ${tail.length} bytes after offset ${offset} ` +
        `were cut off and kept in "${side}"; ${this.index.size} records were read.`,
    );
  }

  /**
   * Reads, in the page's slices, the stored fields that records of this box left for their first use
   * (see `deferred_fields.ts`), so that a later first use finds them ready.
   */
  async readDeferred(slicer: TaskSlicer | undefined = this.slicer): Promise<void> {
    await this.run(readDeferredSteps([...this.unreadOf.values()].flat()), slicer);
    // The fields hold the file's bytes: a key's are let go once all of them have been read.
    for (const [key, fields] of this.unreadOf) if (!fields.some(isUnread)) this.unreadOf.delete(key);
  }

  get keys(): BoxKey[] {
    return [...this.index.keys()];
  }

  get length(): number {
    return this.index.size;
  }

  containsKey(key: BoxKey): boolean {
    return this.index.has(key);
  }

  /** The record under the key, the same object on every call until another is put there. */
  get<T = unknown>(key: BoxKey): T | null {
    return (this.index.get(key)?.value ?? null) as T | null;
  }

  put(key: BoxKey, value: unknown): Promise<void> {
    return this.putAll([[key, value]]);
  }

  /**
   * Replaces the keys' records in memory at once and appends their frames with one write. The
   * returned promise settles when the frames are in the file; when the write fails the file and the
   * memory are set back and the promise rejects.
   */
  putAll(pairs: readonly (readonly [BoxKey, unknown])[]): Promise<void> {
    try {
      this.checkOpen();
      // A record of a deferred adapter is encoded once its code is in; its write keeps its place in the
      // queue, so that a later write (the versions that say it was downloaded) never lands before it.
      const waitsForCode = this.registry.hasDeferred && pairs.some(([, value]) => this.needsDeferred(value));
      const keyOf = new Map<unknown, BoxKey>();
      for (const [key, value] of pairs) {
        this.checkLink(key, value);
        const other = value instanceof StoredRecord ? keyOf.get(value) : undefined;
        if (other !== undefined && other !== key) {
          throw new BoxError(
            `A stored record cannot be stored under two different keys ("${other}" and "${key}")`,
          );
        }
        if (value instanceof StoredRecord) keyOf.set(value, key);
      }
      const items = pairs.map(([key, value]) => ({ key, value, deletion: false }));
      const buffer = waitsForCode
        ? this.registry.loadDeferred().then(() => this.encodeNow(items))
        : this.encodeNow(items);
      const changes = pairs.map(([key, value]) => this.replace(key, value));
      return this.enqueueWrite(buffer, changes);
    } catch (e) {
      return Promise.reject(e);
    }
  }

  delete(key: BoxKey): Promise<void> {
    try {
      this.checkOpen();
      if (!this.index.has(key)) return this.queue;
      const buffer = this.encodeNow([{ key, value: undefined, deletion: true }]);
      return this.enqueueWrite(buffer, [this.replace(key, undefined, true)]);
    } catch (e) {
      return Promise.reject(e);
    }
  }

  /** A record (an instance of a class, not a list, map or plain value) that no registered adapter writes. */
  private needsDeferred(value: unknown): boolean {
    if (typeof value !== 'object' || value === null) return false;
    if (Object.getPrototypeOf(value) === Object.prototype || Array.isArray(value)) return false;
    if (value instanceof Map || value instanceof Date || ArrayBuffer.isView(value)) return false;
    return this.registry.forValue(value) === undefined;
  }

  private checkOpen(): void {
    if (this.closed) throw new BoxError(`Box "${this.name}" is closed`);
  }

  private checkLink(key: BoxKey, value: unknown): void {
    if (!(value instanceof StoredRecord) || value.box === null) return;
    if (value.box !== this) throw new BoxError('A stored record cannot be stored in two different boxes');
    if (value.key !== key) {
      throw new BoxError(
        `A stored record cannot be stored under two different keys ("${value.key}" and "${key}")`,
      );
    }
  }

  /**
   * The frames' bytes. Without a slicer, or when the first slice gets through them (a small record),
   * they are ready at once and a value that cannot be encoded throws here, before anything changed;
   * else the rest is encoded in later slices, and the write waits for it.
   */
  private encodeNow(items: Item[]): Encoded | Promise<Encoded> {
    if (this.slicer === undefined) return this.encode(items);
    const steps = this.encodeSteps(items);
    const done = this.slice(steps, this.slicer);
    if (done) return done.value;
    const rest = this.slicer.pause().then(() => this.run(steps));
    // Its failure is handed on by the write that waits for it.
    rest.catch(() => undefined);
    return rest;
  }

  private writerFor(items: Item[]): BoxWriter {
    // A key's last frame is the best guess of its next one's size: the buffer then seldom grows.
    let guess = 64;
    for (const item of items) guess += (this.disk.get(item.key)?.length ?? 0) + 64;
    const taken = takeSpare();
    const w = new BoxWriter(this.registry, guess, true, taken?.buffer, true);
    if (taken !== undefined) w.keptInPlace(taken.buffer, taken.keptAt, taken.keptHere);
    return w;
  }

  private encode(items: Item[]): Encoded {
    const w = this.writerFor(items);
    const frames: Frame[] = [];
    for (const item of items) {
      const start = w.length;
      w.appendUint32(0);
      w.appendKey(item.key);
      if (!item.deletion) w.appendValue(item.value);
      const length = w.length - start + 4;
      w.setUint32At(start, length);
      const crc = this.frameChecksum(w, start);
      w.appendUint32(crc);
      frames.push({ offset: start, length, crc, value: item.value });
    }
    // The writer is dropped here: its buffer is handed on without a copy.
    return { bytes: w.bytes(), frames, buffer: w.buffer, keptAt: w.keptAt, keptHere: w.keptHere };
  }

  /** `encode` with pause points: the same bytes. */
  private *encodeSteps(items: Item[]): Steps<Encoded> {
    // A record put again may still hold fields unread in the file: they are read in these steps, not
    // in one go when the encoding meets them.
    for (const item of items) {
      const unread = this.unreadOf.get(item.key);
      if (unread === undefined) continue;
      this.unreadOf.delete(item.key);
      yield* readDeferredSteps(unread);
    }
    const w = this.writerFor(items);
    const frames: Frame[] = [];
    for (const item of items) {
      const start = w.length;
      w.appendUint32(0);
      w.appendKey(item.key);
      if (!item.deletion) yield* w.valueSteps(item.value);
      const length = w.length - start + 4;
      w.setUint32At(start, length);
      const crc = yield* this.frameChecksumSteps(w, start);
      w.appendUint32(crc);
      frames.push({ offset: start, length, crc, value: item.value });
    }
    return { bytes: w.bytes(), frames, buffer: w.buffer, keptAt: w.keptAt, keptHere: w.keptHere };
  }

  /**
   * The checksum of the frame from `start` to the writer's end. The bytes kept of settled records are
   * not summed again: their checksum, from the first frame that held them, is joined to the rest's.
   */
  private frameChecksum(w: BoxWriter, start: number): number {
    const bytes = w.bytes();
    let crc = 0;
    let from = start;
    for (const [at, kept] of keptParts(w, start)) {
      crc = this.checksum(bytes, from, at, crc);
      kept.crc ??= this.checksum(bytes, at, at + kept.bytes.length, 0);
      crc = crc32Combine(crc, kept.crc, kept.bytes.length);
      from = at + kept.bytes.length;
    }
    return this.checksum(bytes, from, bytes.length, crc);
  }

  /** `frameChecksum` with pause points. */
  private *frameChecksumSteps(w: BoxWriter, start: number): Steps<number> {
    const bytes = w.bytes();
    let crc = 0;
    let from = start;
    for (const [at, kept] of keptParts(w, start)) {
      crc = yield* this.checksumSteps(bytes, from, at, crc);
      kept.crc ??= yield* this.checksumSteps(bytes, at, at + kept.bytes.length);
      crc = crc32Combine(crc, kept.crc, kept.bytes.length);
      from = at + kept.bytes.length;
    }
    return yield* this.checksumSteps(bytes, from, bytes.length, crc);
  }

  private replace(key: BoxKey, value: unknown, deletion = false): Change {
    const before = this.index.get(key) ?? null;
    if (deletion) {
      this.index.delete(key);
      if (before) this.unlink(before.value);
      return { key, entry: null, before };
    }
    const entry: Entry = { value, prev: before, replacedBy: null };
    if (before) {
      before.replacedBy = entry;
      if (before.value !== value) this.unlink(before.value);
    }
    this.index.set(key, entry);
    this.link(value, key);
    return { key, entry, before };
  }

  private undo(change: Change): void {
    const { key, entry, before } = change;
    if (entry === null) {
      if (!this.index.has(key) && before) {
        this.index.set(key, before);
        this.link(before.value, key);
      }
      return;
    }
    if (this.index.get(key) === entry) {
      if (entry.prev) {
        entry.prev.replacedBy = null;
        this.index.set(key, entry.prev);
        if (entry.prev.value !== entry.value) this.unlink(entry.value);
        this.link(entry.prev.value, key);
      } else {
        this.index.delete(key);
        this.unlink(entry.value);
      }
    } else if (entry.replacedBy) {
      // A later put replaced this entry meanwhile: should that one fail too, it falls back past this one.
      entry.replacedBy.prev = entry.prev;
    }
  }

  private link(value: unknown, key: BoxKey): void {
    if (value instanceof StoredRecord) value._link(this, key);
  }

  private unlink(value: unknown): void {
    if (value instanceof StoredRecord && value.box === this) value._link(null, null);
  }

  private enqueue(task: () => Promise<void>): Promise<void> {
    const run = this.queue.then(task);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private enqueueWrite(encoded: Encoded | Promise<Encoded>, changes: Change[]): Promise<void> {
    return this.enqueue(async () => {
      let buffer: Encoded;
      try {
        buffer = await encoded;
      } catch (e) {
        // Nothing reached the file: only the memory is set back.
        for (let i = changes.length - 1; i >= 0; i--) this.undo(changes[i]!);
        throw e;
      }
      const start = this.end;
      try {
        // Never append after bytes an earlier failure may have left: they would cut this frame off.
        if (this.unsure) await this.repair();
        await this.store.writeAt(this.fileName, this.end, buffer.bytes);
      } catch (e) {
        giveBack(buffer);
        for (let i = changes.length - 1; i >= 0; i--) this.undo(changes[i]!);
        await this.repairQuietly(`a failed write at offset ${start}`);
        throw e;
      }
      giveBack(buffer);
      this.recordWritten(buffer.frames, changes, this.end);
      this.end += buffer.bytes.length;
      if (this.shouldCompact()) {
        await this.compactNow().catch((e: unknown) => {
          this.logger(`Box "${this.name}": compaction failed; the box goes on with its current file`, e);
        });
      }
    });
  }

  private recordWritten(frames: readonly Frame[], changes: readonly Change[], at: number): void {
    frames.forEach((frame, i) => {
      const { key, entry } = changes[i]!;
      if (this.disk.has(key)) this.superseded++;
      if (entry === null) this.disk.delete(key);
      else {
        this.disk.set(key, { ...frame, offset: at + frame.offset });
        // In the file now: a later failed put falls back to this entry, never past it, so what it
        // replaced (and every value before) is let go.
        entry.prev = null;
      }
    });
  }

  private async repairQuietly(after: string): Promise<void> {
    try {
      await this.repair();
    } catch (e) {
      this.logger(
        `Box "${this.name}": could not check the file after ${after}; the next write tries again`,
        e,
      );
    }
  }

  /**
   * Brings the file back to what was acknowledged after a change failed: the frames of `disk` and
   * nothing after them. A failed write may have left part of its bytes, or (when only its reply was
   * lost) all of them; a failed compaction may have replaced the file or not.
   */
  private async repair(): Promise<void> {
    this.unsure = true;
    const size = (await this.store.size(this.fileName)) ?? 0;
    if (size > this.end) {
      await this.store.truncate(this.fileName, this.end);
      if ((await this.store.size(this.fileName)) === this.end) this.unsure = false;
    } else if (size === this.end) this.unsure = false;
    if (this.unsure) await this.resync();
  }

  /**
   * Reads the file again and finds each acknowledged frame by its length and checksum; frames the
   * file lost are written again, after the last good frame.
   */
  private async resync(): Promise<void> {
    const bytes = (await this.store.read(this.fileName)) ?? new Uint8Array(0);
    const { BoxReader } = await loadReading();
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const found = new Map<BoxKey, { offset: number; length: number; crc: number } | null>();
    let frames = 0;
    let off = 0;
    while (bytes.length - off >= 4) {
      const length = view.getUint32(off, true);
      if (length < 8 || length > bytes.length - off) break;
      const crcAt = off + length - 4;
      const crc = view.getUint32(crcAt, true);
      if (this.checksum(bytes, off, crcAt, 0) !== crc) break;
      const reader = new BoxReader(this.registry, bytes, off + 4, crcAt);
      const key = reader.nextKey();
      found.set(key, reader.offset === crcAt ? null : { offset: off, length, crc });
      frames++;
      off += length;
    }
    if (off < bytes.length) await this.store.truncate(this.fileName, off);
    const lost: { key: BoxKey; value: unknown; deletion: boolean }[] = [];
    for (const [key, frame] of this.disk) {
      const there = found.get(key);
      if (there && there.length === frame.length && there.crc === frame.crc) frame.offset = there.offset;
      else lost.push({ key, value: frame.value, deletion: false });
    }
    for (const [key, there] of found) {
      if (there && !this.disk.has(key)) lost.push({ key, value: undefined, deletion: true });
    }
    this.end = off;
    this.superseded = frames - [...found.values()].filter((f) => f !== null).length;
    if (lost.length > 0) {
      const buffer = this.encode(lost);
      await this.store.writeAt(this.fileName, off, buffer.bytes);
      giveBack(buffer);
      buffer.frames.forEach((f, i) => {
        const item = lost[i]!;
        if (item.deletion) this.disk.delete(item.key);
        else this.disk.set(item.key, { ...f, offset: off + f.offset });
      });
      this.superseded += lost.length;
      this.end = off + buffer.bytes.length;
    }
    this.logger(
      `Box "${this.name}": the file was read again after a failed change; ${lost.length} frames were written again.`,
    );
    this.unsure = false;
  }

  private shouldCompact(): boolean {
    const live = this.disk.size;
    return this.superseded > COMPACT_MIN_SUPERSEDED && (live === 0 || this.superseded / live > COMPACT_RATIO);
  }

  /** Rewrites the file with only the live frames. */
  compact(): Promise<void> {
    try {
      this.checkOpen();
    } catch (e) {
      return Promise.reject(e);
    }
    return this.enqueue(() => this.compactNow());
  }

  private async compactNow(): Promise<void> {
    if (this.compacting) return;
    this.compacting = true;
    try {
      if (this.unsure) await this.repair();
      const bytes = (await this.store.read(this.fileName)) ?? new Uint8Array(0);
      const live = [...this.disk.entries()].sort((a, b) => a[1].offset - b[1].offset);
      let size = 0;
      for (const [, f] of live) {
        if (f.offset + f.length > bytes.length) {
          this.unsure = true;
          throw new BoxError(`Box file "${this.name}" is shorter than the end of a live frame`);
        }
        size += f.length;
      }
      const out = new Uint8Array(size);
      const moved = new Map<BoxKey, Frame>();
      let pos = 0;
      for (const [key, f] of live) {
        out.set(bytes.subarray(f.offset, f.offset + f.length), pos);
        moved.set(key, { ...f, offset: pos });
        pos += f.length;
      }
      try {
        await this.store.writeFile(this.compactionName, out);
        await this.store.rename(this.compactionName, this.fileName);
      } catch (e) {
        await this.store.remove(this.compactionName).catch(() => undefined);
        // A rename that failed half way may have replaced the file all the same.
        await this.repairQuietly('a failed compaction');
        throw e;
      }
      // The file is the compacted one from here on, even should the directory sync fail below.
      for (const [key, f] of moved) this.disk.set(key, f);
      this.end = size;
      this.superseded = 0;
      await this.store.syncDirectory();
    } finally {
      this.compacting = false;
    }
  }

  /** Settles when every write started so far has reached the file (or failed). */
  flush(): Promise<void> {
    return this.queue;
  }

  /** Waits for pending writes and releases the lock; the box cannot be used afterwards. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.queue;
    // Bytes a failed write left would otherwise be cut, with a notice, by the next open.
    if (this.unsure) await this.repairQuietly('the last failed change');
    for (const entry of this.index.values()) this.unlink(entry.value);
    await this.lock.release();
  }
}
