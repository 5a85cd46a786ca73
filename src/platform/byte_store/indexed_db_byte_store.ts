import type { ByteStore } from './byte_store';
import { pageTaskSlicer } from '../scheduling/task_slicer';

// A file is a small record under its name listing its chunks, plus one record per chunk under
// [name, seq]. An append adds one chunk and rewrites the list, so a save costs the new bytes and not
// the whole file. Files of the first layout (the whole file as one value under its name) are read as
// they are and turned into one chunk on their first change.

interface Chunk {
  seq: number;
  length: number;
}

interface FileEntry {
  length: number;
  /** The sequence number of the next chunk. */
  next: number;
  chunks: Chunk[];
}

type ChunkKey = [string, number];

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
  });
}

function isEntry(v: unknown): v is FileEntry {
  if (typeof v !== 'object' || v === null) return false;
  const e = v as Partial<FileEntry>;
  return typeof e.length === 'number' && typeof e.next === 'number' && Array.isArray(e.chunks);
}

function isBytes(v: unknown): v is Uint8Array {
  return v instanceof Uint8Array || ArrayBuffer.isView(v);
}

/** The value's bytes, copied when the view covers only part of its buffer (which a store would keep whole). */
function asBytes(v: unknown): Uint8Array {
  const view = v as ArrayBufferView;
  const bytes = new Uint8Array(view.buffer, view.byteOffset, view.byteLength);
  return bytes.byteLength === view.buffer.byteLength ? bytes : bytes.slice();
}

/** Files as chunked records of one IndexedDB object store, for browsers without the origin-private file system. */
export class IndexedDbByteStore implements ByteStore {
  readonly slicer = pageTaskSlicer();
  private db?: Promise<IDBDatabase>;
  private static readonly STORE = 'files';

  constructor(
    readonly databaseName: string,
    private readonly factory: IDBFactory = indexedDB,
  ) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const r = this.factory.open(this.databaseName, 1);
      r.onupgradeneeded = () => r.result.createObjectStore(IndexedDbByteStore.STORE);
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error ?? new Error('Cannot open IndexedDB'));
    });
    return this.db;
  }

  /**
   * Runs `body` in one transaction and settles once the transaction has committed. `body` may only
   * wait for requests of this transaction, or the transaction commits under it.
   */
  private async transact<T>(mode: IDBTransactionMode, body: (s: IDBObjectStore) => Promise<T>): Promise<T> {
    const db = await this.open();
    // Strict: a change is on disk when its transaction completes, not merely handed to the system.
    const tx = db.transaction(
      IndexedDbByteStore.STORE,
      mode,
      mode === 'readwrite' ? { durability: 'strict' } : {},
    );
    const done = new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
    done.catch(() => undefined);
    let result: T;
    try {
      result = await body(tx.objectStore(IndexedDbByteStore.STORE));
    } catch (e) {
      try {
        tx.abort();
      } catch {
        // Already aborted by the failed request.
      }
      await done.catch(() => undefined);
      throw e;
    }
    await done;
    return result;
  }

  /** The file's chunk list; a file of the first layout is staged as one chunk when `forWrite`. */
  private async entry(s: IDBObjectStore, name: string, forWrite: boolean): Promise<FileEntry | null> {
    const v = await request(s.get(name) as IDBRequest<unknown>);
    if (v === undefined) return null;
    if (isEntry(v)) return v;
    if (isBytes(v)) {
      const bytes = asBytes(v);
      if (forWrite) s.put(bytes, this.chunkKey(name, 0));
      return { length: bytes.length, next: 1, chunks: [{ seq: 0, length: bytes.length }] };
    }
    throw new Error(`IndexedDB file ${name} has an unknown layout`);
  }

  private chunkKey(name: string, seq: number): ChunkKey {
    return [name, seq];
  }

  /** The chunks' bytes in order; a file of the first layout is its own value. */
  private async chunkBytes(s: IDBObjectStore, name: string, chunks: readonly Chunk[]): Promise<Uint8Array[]> {
    const own = await request(s.get(name) as IDBRequest<unknown>);
    if (isBytes(own)) return [asBytes(own)];
    const parts = await Promise.all(
      chunks.map((c) => request(s.get(this.chunkKey(name, c.seq)) as IDBRequest<unknown>)),
    );
    return parts.map((p, i) => {
      if (!isBytes(p) || p.byteLength !== chunks[i]!.length) {
        throw new Error(`IndexedDB file ${name} is missing part of its data`);
      }
      return asBytes(p);
    });
  }

  private dropChunks(s: IDBObjectStore, name: string, chunks: readonly Chunk[]): void {
    for (const c of chunks) s.delete(this.chunkKey(name, c.seq));
  }

  async read(name: string): Promise<Uint8Array | null> {
    return this.transact('readonly', async (s) => {
      const e = await this.entry(s, name, false);
      if (!e) return null;
      const parts = await this.chunkBytes(s, name, e.chunks);
      const out = new Uint8Array(e.length);
      let at = 0;
      for (const p of parts) {
        out.set(p, at);
        at += p.length;
      }
      return out;
    });
  }

  async size(name: string): Promise<number | null> {
    return this.transact('readonly', async (s) => (await this.entry(s, name, false))?.length ?? null);
  }

  async exists(name: string): Promise<boolean> {
    return this.transact('readonly', async (s) => (await request(s.count(name))) > 0);
  }

  async writeAt(name: string, offset: number, bytes: Uint8Array): Promise<void> {
    await this.transact('readwrite', async (s) => {
      const e = (await this.entry(s, name, true)) ?? { length: 0, next: 0, chunks: [] };
      if (offset >= e.length) {
        // The usual case: an append (after zeros, should the offset lie beyond the end).
        const data = new Uint8Array(offset - e.length + bytes.length);
        data.set(bytes, offset - e.length);
        this.addChunk(s, name, e, data);
      } else {
        // Overwriting inside the file: the chunks from the first one touched are merged into one.
        let start = 0;
        let first = 0;
        while (start + e.chunks[first]!.length <= offset) start += e.chunks[first++]!.length;
        const touched = e.chunks.slice(first);
        const parts = await this.chunkBytes(s, name, touched);
        const data = new Uint8Array(Math.max(e.length, offset + bytes.length) - start);
        let at = 0;
        for (const p of parts) {
          data.set(p, at);
          at += p.length;
        }
        data.set(bytes, offset - start);
        this.dropChunks(s, name, touched);
        e.chunks = e.chunks.slice(0, first);
        e.length = start;
        this.addChunk(s, name, e, data);
      }
      s.put(e, name);
    });
  }

  private addChunk(s: IDBObjectStore, name: string, e: FileEntry, data: Uint8Array): void {
    if (data.length === 0) return;
    s.put(data.slice(), this.chunkKey(name, e.next));
    e.chunks.push({ seq: e.next, length: data.length });
    e.next++;
    e.length += data.length;
  }

  async truncate(name: string, length: number): Promise<void> {
    await this.transact('readwrite', async (s) => {
      const e = (await this.entry(s, name, true)) ?? { length: 0, next: 0, chunks: [] };
      if (length >= e.length) {
        this.addChunk(s, name, e, new Uint8Array(length - e.length));
        s.put(e, name);
        return;
      }
      let kept = 0;
      let i = 0;
      while (kept + e.chunks[i]!.length <= length) kept += e.chunks[i++]!.length;
      const cut = e.chunks[i]!;
      const rest = e.chunks.slice(i + 1);
      if (kept < length) {
        const [bytes] = await this.chunkBytes(s, name, [cut]);
        s.put(bytes!.slice(0, length - kept), this.chunkKey(name, cut.seq));
        e.chunks = [...e.chunks.slice(0, i), { seq: cut.seq, length: length - kept }];
      } else {
        rest.unshift(cut);
        e.chunks = e.chunks.slice(0, i);
      }
      this.dropChunks(s, name, rest);
      e.length = length;
      s.put(e, name);
    });
  }

  async writeFile(name: string, bytes: Uint8Array): Promise<void> {
    await this.transact('readwrite', async (s) => {
      const old = await this.entry(s, name, false);
      if (old) this.dropChunks(s, name, old.chunks);
      // Sequence numbers go on past the old chunks, though they are dropped in this transaction.
      const e: FileEntry = { length: 0, next: old?.next ?? 0, chunks: [] };
      this.addChunk(s, name, e, bytes);
      s.put(e, name);
    });
  }

  async rename(from: string, to: string): Promise<void> {
    await this.transact('readwrite', async (s) => {
      const src = await this.entry(s, from, false);
      if (!src) throw new Error(`No file ${from}`);
      const parts = await this.chunkBytes(s, from, src.chunks);
      const old = await this.entry(s, to, false);
      if (old) this.dropChunks(s, to, old.chunks);
      this.dropChunks(s, from, src.chunks);
      s.delete(from);
      const e: FileEntry = { length: 0, next: old?.next ?? 0, chunks: [] };
      for (const p of parts) this.addChunk(s, to, e, p);
      s.put(e, to);
    });
  }

  async remove(name: string): Promise<void> {
    await this.transact('readwrite', async (s) => {
      const e = await this.entry(s, name, false);
      if (!e) return;
      this.dropChunks(s, name, e.chunks);
      s.delete(name);
    });
  }

  async syncDirectory(): Promise<void> {}
}
