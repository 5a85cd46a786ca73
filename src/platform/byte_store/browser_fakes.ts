import {
  serveInPlaceChanges,
  type InPlaceReady,
  type InPlaceReply,
  type InPlaceRequest,
} from './opfs_in_place';

// In-memory stand-ins for the origin-private file system and IndexedDB, for tests and benchmarks.
// Both count the bytes handed to them and can fail a write halfway, as a full disk or a killed tab may.

function notFound(): DOMException {
  return new DOMException('not found', 'NotFoundError');
}

/** What the fakes were asked to write, and the failure to inject next. */
export class FakeDisk {
  /** Bytes passed to stream writes (file system) or stored as byte values (IndexedDB). */
  bytesWritten = 0;
  /** Writable streams opened (file system). */
  streams = 0;
  /** Writes before the injected failure; null when none is armed. */
  private failIn: number | null = null;
  /** An access handle refuses as Chromium does over the quota: nothing written, a code as the count. */
  refusesWithCode = false;

  /** The write after `after` more successful ones fails (halfway through, for a stream write; any
   *  put or delete counts as a write for IndexedDB). */
  failWrite(after = 0): void {
    this.failIn = after;
  }

  /** Disarms the injected failure; true when it had not fired. */
  disarm(): boolean {
    const armed = this.failIn !== null;
    this.failIn = null;
    return armed;
  }

  /** Counts a write of `n` bytes; true when it is the one to fail. */
  take(n: number): boolean {
    if (this.failIn !== null && this.failIn-- === 0) {
      this.failIn = null;
      this.bytesWritten += n >> 1;
      return true;
    }
    this.bytesWritten += n;
    return false;
  }
}

type WriteChunk = Uint8Array | { type: 'write'; position: number; data: Uint8Array };

export class FakeFileHandle {
  constructor(
    public data: Uint8Array,
    protected readonly disk: FakeDisk = new FakeDisk(),
  ) {}

  async getFile() {
    const data = this.data.slice();
    return { size: data.length, arrayBuffer: async () => data.buffer };
  }

  /** An open access handle locks the file, as in browsers. */
  protected locked = false;

  protected lock(): void {
    if (this.locked) throw new DOMException('file is locked', 'NoModificationAllowedError');
  }

  async createWritable(opts: { keepExistingData: boolean }) {
    this.lock();
    this.disk.streams++;
    // Like the real thing, changes go to a copy that replaces the file on close.
    let work = opts.keepExistingData ? this.data.slice() : new Uint8Array(0);
    let open = true;
    const place = (bytes: Uint8Array, at: number) => {
      const next = new Uint8Array(Math.max(work.length, at + bytes.length));
      next.set(work);
      next.set(bytes, at);
      work = next;
    };
    const check = () => {
      if (!open) throw new TypeError('stream is closed');
    };
    let pos = 0;
    return {
      write: async (chunk: WriteChunk) => {
        check();
        const [bytes, at] = chunk instanceof Uint8Array ? [chunk, pos] : [chunk.data, chunk.position];
        if (this.disk.refusesWithCode && this.disk.take(0)) return 2 ** 32 - 8;
        if (this.disk.take(bytes.length)) {
          place(bytes.subarray(0, bytes.length >> 1), at);
          open = false;
          throw new DOMException('disk full', 'QuotaExceededError');
        }
        place(bytes, at);
        pos = at + bytes.length;
      },
      seek: async (n: number) => {
        check();
        pos = n;
      },
      truncate: async (n: number) => {
        check();
        const next = new Uint8Array(n);
        next.set(work.subarray(0, Math.min(n, work.length)));
        work = next;
        pos = Math.min(pos, n);
      },
      close: async () => {
        check();
        open = false;
        this.data = work;
      },
      abort: async () => {
        open = false;
      },
    };
  }
}

/** A file handle that also has synchronous access handles, as in a worker; they change the file in place. */
export class FakeSyncFileHandle extends FakeFileHandle {
  async createSyncAccessHandle() {
    this.lock();
    this.locked = true;
    let open = true;
    const check = () => {
      if (!open) throw new DOMException('handle is closed', 'InvalidStateError');
    };
    const place = (bytes: Uint8Array, at: number) => {
      const next = new Uint8Array(Math.max(this.data.length, at + bytes.length));
      next.set(this.data);
      next.set(bytes, at);
      this.data = next;
    };
    return {
      getSize: () => (check(), this.data.length),
      write: (bytes: Uint8Array, { at }: { at: number }) => {
        check();
        if (this.disk.refusesWithCode && this.disk.take(0)) return 2 ** 32 - 8;
        if (this.disk.take(bytes.length)) {
          place(bytes.subarray(0, bytes.length >> 1), at);
          throw new DOMException('disk full', 'QuotaExceededError');
        }
        place(bytes, at);
        return bytes.length;
      },
      truncate: (n: number) => {
        check();
        const next = new Uint8Array(n);
        next.set(this.data.subarray(0, Math.min(n, this.data.length)));
        this.data = next;
      },
      flush: () => check(),
      close: () => {
        open = false;
        this.locked = false;
      },
    };
  }
}

export class FakeDirectory {
  readonly files = new Map<string, FakeFileHandle>();
  readonly dirs = new Map<string, FakeDirectory>();

  constructor(
    readonly disk: FakeDisk = new FakeDisk(),
    /** Whether its files have synchronous access handles. */
    readonly syncHandles = false,
  ) {}

  async getDirectoryHandle(name: string, opts?: { create?: boolean }) {
    let d = this.dirs.get(name);
    if (!d) {
      if (!opts?.create) throw notFound();
      d = new FakeDirectory(this.disk, this.syncHandles);
      this.dirs.set(name, d);
    }
    return d;
  }

  async getFileHandle(name: string, opts?: { create?: boolean }) {
    let f = this.files.get(name);
    if (!f) {
      if (!opts?.create) throw notFound();
      f = this.syncHandles
        ? new FakeSyncFileHandle(new Uint8Array(0), this.disk)
        : new FakeFileHandle(new Uint8Array(0), this.disk);
      this.files.set(name, f);
    }
    return f;
  }

  async removeEntry(name: string) {
    if (!this.files.delete(name)) throw notFound();
  }
}

type Callback = (() => void) | null | undefined;

interface FakeRequest {
  result?: unknown;
  error: DOMException | null;
  onsuccess?: Callback;
  onerror?: Callback;
}

/**
 * One database with one object store. Transactions run one after another, each on a copy of the data
 * that replaces it on commit; a transaction commits once it has no requests left and its callbacks
 * (with their promise continuations) have run, so waiting on anything else inside one is caught.
 * A failed write aborts its transaction, as a quota error does.
 */
export class FakeIndexedDb {
  /** Values by key (keys as JSON, so [name, n] keys work). */
  readonly data = new Map<string, unknown>();
  readonly disk = new FakeDisk();
  /** Every transaction begun, as "mode/durability". */
  readonly transactions: string[] = [];
  private created = false;
  private tail: Promise<void> = Promise.resolve();

  /** Plants a value directly, as a former version of the app left it. */
  set(key: IDBValidKey, value: unknown): void {
    this.data.set(JSON.stringify(key), structuredClone(value));
  }

  get(key: IDBValidKey): unknown {
    return this.data.get(JSON.stringify(key));
  }

  get factory(): IDBFactory {
    return {
      open: () => {
        const r: { result: unknown; onupgradeneeded?: Callback; onsuccess?: Callback; onerror?: Callback } = {
          result: {
            createObjectStore: () => undefined,
            transaction: (_store: string, mode: string, options?: { durability?: string }) => {
              this.transactions.push(`${mode}/${options?.durability ?? 'default'}`);
              return this.transaction();
            },
          },
        };
        setTimeout(() => {
          if (!this.created) {
            this.created = true;
            r.onupgradeneeded?.();
          }
          r.onsuccess?.();
        });
        return r;
      },
    } as unknown as IDBFactory;
  }

  private transaction() {
    let staged = new Map<string, unknown>();
    let active = 1;
    let pending = 0;
    let finished = false;
    let chain: Promise<void>;
    const tx: {
      error: DOMException | null;
      oncomplete?: Callback;
      onerror?: Callback;
      onabort?: Callback;
      abort: () => void;
      objectStore: () => unknown;
    } = {
      error: null,
      abort: () => {
        if (finished) throw new DOMException('finished', 'InvalidStateError');
        end(false);
      },
      objectStore: () => store,
    };
    let release!: () => void;
    const before = this.tail;
    this.tail = new Promise((r) => (release = r));
    chain = before.then(() => {
      staged = new Map(this.data);
    });

    const end = (commit: boolean) => {
      finished = true;
      if (commit) {
        this.data.clear();
        for (const [k, v] of staged) this.data.set(k, v);
      }
      setTimeout(() => {
        if (commit) tx.oncomplete?.();
        else {
          if (tx.error) tx.onerror?.();
          tx.onabort?.();
        }
        release();
      });
    };
    const settle = () => {
      active--;
      if (active === 0 && pending === 0 && !finished) end(true);
    };
    // The transaction is active until the current task ends, like one just created.
    setTimeout(settle);

    const track = (run: () => unknown, written: number | null = null) => {
      if (finished || active === 0) throw new DOMException('inactive', 'TransactionInactiveError');
      const r: FakeRequest = { error: null };
      pending++;
      chain = chain.then(
        () =>
          new Promise<void>((done) =>
            setTimeout(() => {
              pending--;
              active++;
              if (finished) {
                r.error = new DOMException('aborted', 'AbortError');
                r.onerror?.();
              } else if (written !== null && this.disk.take(written)) {
                r.error = new DOMException('disk full', 'QuotaExceededError');
                tx.error = r.error;
                r.onerror?.();
                if (!finished) end(false);
              } else {
                r.result = run();
                r.onsuccess?.();
              }
              setTimeout(settle);
              done();
            }),
          ),
      );
      return r;
    };
    const size = (v: unknown) => (ArrayBuffer.isView(v) ? v.byteLength : 0);
    const key = (k: IDBValidKey) => JSON.stringify(k);
    const store = {
      get: (k: IDBValidKey) => track(() => structuredClone(staged.get(key(k)))),
      count: (k: IDBValidKey) => track(() => (staged.has(key(k)) ? 1 : 0)),
      put: (v: unknown, k: IDBValidKey) => {
        const copy = structuredClone(v);
        return track(() => void staged.set(key(k), copy), size(v));
      },
      delete: (k: IDBValidKey) => track(() => void staged.delete(key(k)), 0),
    };
    return tx;
  }
}

export type FakeWorkerStart =
  'serves' | 'no access handles' | 'fails to start' | 'cannot be made' | 'stays silent';

/**
 * A worker for in-place changes, run in this thread over `root`, with messages cloned and delivered
 * later as between threads. `crash()` makes it fail as a worker that dies.
 */
export function fakeInPlaceWorker(root: FakeDirectory, start: FakeWorkerStart = 'serves') {
  if (start === 'cannot be made') throw new TypeError('module workers are not supported');
  const worker = {
    terminated: false,
    onmessage: null as ((ev: MessageEvent<unknown>) => void) | null,
    onerror: null as ((ev: ErrorEvent) => void) | null,
    postMessage: (m: InPlaceRequest) => {
      if (worker.terminated) return;
      const data = structuredClone(m);
      setTimeout(() => scope.onmessage?.({ data } as MessageEvent<InPlaceRequest>));
    },
    terminate: () => {
      worker.terminated = true;
    },
    crash: () => {
      worker.terminated = true;
      worker.onerror?.({ message: 'worker crashed' } as ErrorEvent);
    },
  };
  const scope = {
    onmessage: null as ((ev: MessageEvent<InPlaceRequest>) => void) | null,
    postMessage: (m: InPlaceReply | InPlaceReady) => {
      const data = structuredClone(m);
      setTimeout(() => {
        if (!worker.terminated) worker.onmessage?.({ data } as MessageEvent<unknown>);
      });
    },
  };
  setTimeout(() => {
    if (start === 'fails to start') return worker.onerror?.({ message: 'no such module' } as ErrorEvent);
    if (start === 'stays silent') return;
    serveInPlaceChanges(scope, async () => root as unknown as FileSystemDirectoryHandle, start === 'serves');
  });
  return worker;
}
