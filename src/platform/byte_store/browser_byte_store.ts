import { pageTaskSlicer } from '../scheduling/task_slicer';
import type { ByteStore } from './byte_store';
import { WorkerInPlaceWriter, type InPlaceWriter } from './opfs_in_place';

/**
 * Files in the origin-private file system, in one directory under its root. Renames copy, since
 * `move` is not available everywhere. Appends and truncations go in place through `inPlace` (a
 * worker with access handles) where it takes them; else through a writable stream, which works on a
 * copy of the whole file.
 */
export class OpfsByteStore implements ByteStore {
  readonly slicer = pageTaskSlicer();
  private dir?: Promise<FileSystemDirectoryHandle>;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    readonly directory: string,
    private readonly root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory(),
    private readonly inPlace?: InPlaceWriter,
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

  /** Waits for the changes started before it, so it sees their outcome. */
  size(name: string): Promise<number | null> {
    return this.serial(async () => {
      const h = await this.handle(name, false);
      return h ? (await h.getFile()).size : null;
    });
  }

  /** Runs one change after the ones before it, so two writable streams never race to commit. */
  private serial<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task);
    this.queue = run.catch(() => undefined);
    return run;
  }

  /**
   * Edits the file through one writable stream. The stream works on a copy that replaces the file
   * atomically on close, which is this platform's flush; on failure it is aborted and the file keeps
   * its previous content and length.
   */
  private async edit(
    h: FileSystemFileHandle,
    keepExistingData: boolean,
    body: (w: FileSystemWritableFileStream) => Promise<void>,
  ): Promise<void> {
    const w = await h.createWritable({ keepExistingData });
    try {
      await body(w);
      await w.close();
    } catch (e) {
      await w.abort().catch(() => undefined);
      throw e;
    }
  }

  writeAt(name: string, offset: number, bytes: Uint8Array): Promise<void> {
    return this.serial(async () => {
      const h = (await this.handle(name, true))!;
      if (await this.inPlace?.append(this.directory, name, offset, bytes)) return;
      await this.edit(h, true, async (w) => {
        await w.seek(offset);
        await w.write(bytes as Uint8Array<ArrayBuffer>);
      });
    });
  }

  truncate(name: string, length: number): Promise<void> {
    return this.serial(async () => {
      const h = await this.handle(name, false);
      if (!h) throw new Error(`No file ${name}`);
      if (await this.inPlace?.truncate(this.directory, name, length)) return;
      await this.edit(h, true, (w) => w.truncate(length));
    });
  }

  writeFile(name: string, bytes: Uint8Array): Promise<void> {
    return this.serial(async () => {
      const h = (await this.handle(name, true))!;
      await this.edit(h, false, (w) => w.write(bytes as Uint8Array<ArrayBuffer>));
    });
  }

  /** A copy and a removal: the target is replaced atomically, and an opener resolves a leftover source. */
  rename(from: string, to: string): Promise<void> {
    return this.serial(async () => {
      const src = await this.handle(from, false);
      if (!src) throw new Error(`No file ${from}`);
      const bytes = new Uint8Array(await (await src.getFile()).arrayBuffer());
      const h = (await this.handle(to, true))!;
      await this.edit(h, false, (w) => w.write(bytes));
      await this.removeEntry(from);
    });
  }

  remove(name: string): Promise<void> {
    return this.serial(() => this.removeEntry(name));
  }

  private async removeEntry(name: string): Promise<void> {
    try {
      await (await this.folder()).removeEntry(name);
    } catch (e) {
      if ((e as DOMException | undefined)?.name !== 'NotFoundError') throw e;
    }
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
      return new OpfsByteStore(directory, undefined, inPlaceWorker());
    } catch {
      // Private windows of some browsers refuse the file system; IndexedDB still works there.
    }
  }
  // The fallback's code is fetched only where it is needed.
  const { IndexedDbByteStore } = await import('./indexed_db_byte_store');
  return new IndexedDbByteStore(directory);
}

/** The worker for in-place changes, started on the first append; none where workers are missing. */
function inPlaceWorker(): InPlaceWriter | undefined {
  if (typeof Worker !== 'function') return undefined;
  return new WorkerInPlaceWriter(
    () => new Worker(new URL('./opfs_in_place.web_worker.ts', import.meta.url), { type: 'module' }),
  );
}
