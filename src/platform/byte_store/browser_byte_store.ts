import type { ByteStore } from './byte_store';

/**
 * Files in the origin-private file system, in one directory under its root. Renames copy, since
 * `move` is not available everywhere.
 */
export class OpfsByteStore implements ByteStore {
  private dir?: Promise<FileSystemDirectoryHandle>;

  constructor(
    readonly directory: string,
    private readonly root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory(),
  ) {}

  private folder(): Promise<FileSystemDirectoryHandle> {
    this.dir ??= this.root().then((r) => r.getDirectoryHandle(this.directory, { create: true }));
    return this.dir;
  }

  private async handle(name: string, create: boolean): Promise<FileSystemFileHandle | null> {
    try {
      return await (await this.folder()).getFileHandle(name, { create });
    } catch (e) {
      if ((e as DOMException | undefined)?.name === 'NotFoundError') return null;
      throw e;
    }
  }

  async read(name: string): Promise<Uint8Array | null> {
    const h = await this.handle(name, false);
    if (!h) return null;
    return new Uint8Array(await (await h.getFile()).arrayBuffer());
  }

  async exists(name: string): Promise<boolean> {
    return (await this.handle(name, false)) !== null;
  }

  async writeAt(name: string, offset: number, bytes: Uint8Array): Promise<void> {
    const h = (await this.handle(name, true))!;
    const w = await h.createWritable({ keepExistingData: true });
    try {
      await w.write({ type: 'write', position: offset, data: bytes as Uint8Array<ArrayBuffer> });
      await w.close();
    } catch (e) {
      await w.abort().catch(() => undefined);
      throw e;
    }
  }

  async truncate(name: string, length: number): Promise<void> {
    const h = await this.handle(name, false);
    if (!h) throw new Error(`No file ${name}`);
    const w = await h.createWritable({ keepExistingData: true });
    await w.truncate(length);
    await w.close();
  }

  async writeFile(name: string, bytes: Uint8Array): Promise<void> {
    const h = (await this.handle(name, true))!;
    // A writable stream commits atomically on close, which is this platform's flush.
    const w = await h.createWritable({ keepExistingData: false });
    await w.write(bytes as Uint8Array<ArrayBuffer>);
    await w.close();
  }

  async rename(from: string, to: string): Promise<void> {
    const bytes = await this.read(from);
    if (!bytes) throw new Error(`No file ${from}`);
    await this.writeFile(to, bytes);
    await this.remove(from);
  }

  async remove(name: string): Promise<void> {
    try {
      await (await this.folder()).removeEntry(name);
    } catch (e) {
      if ((e as DOMException | undefined)?.name !== 'NotFoundError') throw e;
    }
  }

  async syncDirectory(): Promise<void> {}
}

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
  });
}

/** Files as values of one IndexedDB object store, for browsers without the origin-private file system. */
export class IndexedDbByteStore implements ByteStore {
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

  private async run<T>(mode: IDBTransactionMode, body: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await this.open();
    const tx = db.transaction(IndexedDbByteStore.STORE, mode);
    const result = request(body(tx.objectStore(IndexedDbByteStore.STORE)));
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
    return result;
  }

  async read(name: string): Promise<Uint8Array | null> {
    const v = await this.run('readonly', (s) => s.get(name) as IDBRequest<Uint8Array | undefined>);
    return v ? new Uint8Array(v) : null;
  }

  async exists(name: string): Promise<boolean> {
    return (await this.run('readonly', (s) => s.count(name))) > 0;
  }

  /** Read-modify-write in one transaction, so two changes of one file never interleave. */
  private async update(name: string, change: (old: Uint8Array | undefined) => Uint8Array): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(IndexedDbByteStore.STORE, 'readwrite');
    const store = tx.objectStore(IndexedDbByteStore.STORE);
    const done = new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
    const get = store.get(name) as IDBRequest<Uint8Array | undefined>;
    get.onsuccess = () => {
      store.put(change(get.result), name);
    };
    await done;
  }

  async writeAt(name: string, offset: number, bytes: Uint8Array): Promise<void> {
    await this.update(name, (old) => {
      const prev = old ?? new Uint8Array(0);
      const next = new Uint8Array(Math.max(prev.length, offset + bytes.length));
      next.set(prev);
      next.set(bytes, offset);
      return next;
    });
  }

  async truncate(name: string, length: number): Promise<void> {
    await this.update(name, (old) => {
      const next = new Uint8Array(length);
      if (old) next.set(old.subarray(0, Math.min(length, old.length)));
      return next;
    });
  }

  async writeFile(name: string, bytes: Uint8Array): Promise<void> {
    const copy = bytes.slice();
    await this.run('readwrite', (s) => s.put(copy, name));
  }

  async rename(from: string, to: string): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(IndexedDbByteStore.STORE, 'readwrite');
    const store = tx.objectStore(IndexedDbByteStore.STORE);
    const done = new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
    let missing = false;
    const get = store.get(from) as IDBRequest<Uint8Array | undefined>;
    get.onsuccess = () => {
      if (!get.result) {
        missing = true;
        tx.abort();
        return;
      }
      store.put(get.result, to);
      store.delete(from);
    };
    await done.catch((e: unknown) => {
      if (!missing) throw e;
    });
    if (missing) throw new Error(`No file ${from}`);
  }

  async remove(name: string): Promise<void> {
    await this.run('readwrite', (s) => s.delete(name));
  }

  async syncDirectory(): Promise<void> {}
}

/** The browser's byte store: the origin-private file system, or IndexedDB where it is missing. */
export async function createBrowserByteStore(directory: string): Promise<ByteStore> {
  // Some browsers have the origin-private file system but cannot write to it outside workers.
  const writable =
    typeof FileSystemFileHandle !== 'undefined' &&
    typeof FileSystemFileHandle.prototype.createWritable === 'function';
  if (writable && typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function') {
    try {
      await navigator.storage.getDirectory();
      return new OpfsByteStore(directory);
    } catch {
      // Private windows of some browsers refuse the file system; IndexedDB still works there.
    }
  }
  return new IndexedDbByteStore(directory);
}
