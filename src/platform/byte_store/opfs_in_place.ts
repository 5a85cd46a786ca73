// Appends and truncations in place, through the file system's synchronous access handles, which only
// workers have. A writable stream on the main thread works on a copy of the whole file, so each
// append there costs the file's size; in place it costs the new bytes.

/** The part of a synchronous access handle used here (older browsers return promises). */
interface SyncAccessHandle {
  getSize(): number | Promise<number>;
  write(bytes: Uint8Array, options: { at: number }): number | Promise<number>;
  truncate(length: number): void | Promise<void>;
  flush(): void | Promise<void>;
  close(): void | Promise<void>;
}

interface SyncFileHandle {
  createSyncAccessHandle?(): Promise<SyncAccessHandle>;
}

export interface InPlaceRequest {
  id: number;
  op: 'append' | 'truncate';
  directory: string;
  name: string;
  /** The offset of an append, or the length of a truncation. */
  at: number;
  bytes?: Uint8Array;
}

export interface InPlaceReply {
  id: number;
  /** False when the change was left undone, for the writable stream to make. */
  done: boolean;
  error?: { name: string; message: string };
}

/** The worker's first message: whether it can change files in place at all. */
export interface InPlaceReady {
  ready: true;
  supported: boolean;
}

/**
 * Makes one change in place, or resolves false when it should go through the writable stream: a
 * write inside the file, which could not be undone on failure. A failed append cuts the file back to
 * its previous length before rejecting; data is flushed before resolving.
 */
export async function changeInPlace(
  root: () => Promise<FileSystemDirectoryHandle>,
  request: InPlaceRequest,
): Promise<boolean> {
  const dir = await (await root()).getDirectoryHandle(request.directory, { create: true });
  const file = (await dir.getFileHandle(request.name, { create: request.op === 'append' })) as SyncFileHandle;
  if (typeof file.createSyncAccessHandle !== 'function') return false;
  const h = await file.createSyncAccessHandle();
  try {
    const size = await h.getSize();
    if (request.op === 'truncate') {
      await h.truncate(request.at);
      await h.flush();
      return true;
    }
    const bytes = request.bytes ?? new Uint8Array(0);
    if (request.at < size) return false;
    try {
      let done = 0;
      while (done < bytes.length) {
        const n = await h.write(bytes.subarray(done), { at: request.at + done });
        if (!(n > 0) || n > bytes.length - done) throw writeFailure(n, done, bytes.length, request.name);
        done += n;
      }
      await h.flush();
    } catch (e) {
      try {
        await h.truncate(size);
        await h.flush();
      } catch {
        // The caller cuts the file back as well.
      }
      throw e;
    }
    return true;
  } finally {
    await h.close();
  }
}

/** A file error Chromium hands back as the count of a refused write, read as unsigned. */
const NO_SPACE_COUNT = 2 ** 32 - 8;

/**
 * What a write that wrote nothing, or gave a count beyond what it was handed, failed with. Chromium
 * answers a write over the quota with its "no space" code as a count, without throwing.
 */
function writeFailure(count: number, done: number, length: number, name: string): Error {
  const error = new Error(`Wrote ${done} of ${length} bytes of ${name} (the write answered ${count})`);
  if (count === NO_SPACE_COUNT) error.name = 'QuotaExceededError';
  return error;
}

/** True where synchronous access handles exist (dedicated workers of current browsers). */
export function canChangeInPlace(): boolean {
  const handle = (globalThis as { FileSystemFileHandle?: { prototype: SyncFileHandle } })
    .FileSystemFileHandle;
  return typeof handle?.prototype.createSyncAccessHandle === 'function';
}

interface WorkerScope {
  onmessage: ((ev: MessageEvent<InPlaceRequest>) => void) | null;
  postMessage(message: InPlaceReply | InPlaceReady): void;
}

/** In the worker's entry module: answers change requests one at a time, in their order. */
export function serveInPlaceChanges(
  scope: WorkerScope,
  root: () => Promise<FileSystemDirectoryHandle>,
  supported = canChangeInPlace(),
): void {
  let queue: Promise<void> = Promise.resolve();
  scope.onmessage = (ev) => {
    const request = ev.data;
    queue = queue.then(async () => {
      try {
        scope.postMessage({ id: request.id, done: supported && (await changeInPlace(root, request)) });
      } catch (e) {
        const err = e as { name?: unknown; message?: unknown } | null;
        scope.postMessage({
          id: request.id,
          done: false,
          error: { name: String(err?.name ?? 'Error'), message: String(err?.message ?? e) },
        });
      }
    });
  };
  scope.postMessage({ ready: true, supported });
}

/** What the byte store asks of the worker; false means "use the writable stream". */
export interface InPlaceWriter {
  append(directory: string, name: string, offset: number, bytes: Uint8Array): Promise<boolean>;
  truncate(directory: string, name: string, length: number): Promise<boolean>;
}

/** The worker that must answer its first message within this time, or is given up. */
const READY_TIMEOUT_MS = 10_000;

interface WorkerLike {
  onmessage: ((ev: MessageEvent<unknown>) => void) | null;
  onerror: ((ev: ErrorEvent) => void) | null;
  postMessage(message: InPlaceRequest): void;
  terminate(): void;
}

/**
 * The main thread's side. A worker that cannot start, does not answer in time or has no access
 * handles is given up, and every change goes through the writable stream from then on. A worker that
 * fails after starting rejects the changes in flight (their state is unknown; the box cuts back).
 */
export class WorkerInPlaceWriter implements InPlaceWriter {
  private worker?: Promise<WorkerLike | null>;
  private live: WorkerLike | null = null;
  private next = 1;
  private readonly pending = new Map<
    number,
    { resolve: (done: boolean) => void; reject: (e: Error) => void }
  >();

  constructor(
    private readonly create: () => WorkerLike,
    private readonly readyTimeoutMs = READY_TIMEOUT_MS,
  ) {}

  private start(): Promise<WorkerLike | null> {
    this.worker ??= new Promise((resolve) => {
      let w: WorkerLike;
      try {
        w = this.create();
      } catch {
        resolve(null);
        return;
      }
      let ready = false;
      let gone = false;
      const giveUp = () => {
        gone = true;
        w.terminate();
        this.live = null;
        this.worker = Promise.resolve(null);
        resolve(null);
      };
      const timer = setTimeout(giveUp, this.readyTimeoutMs);
      w.onmessage = (ev) => {
        const m = ev.data as Partial<InPlaceReady & InPlaceReply>;
        if (gone) return;
        if (!ready) {
          if (m.ready !== true) return;
          ready = true;
          clearTimeout(timer);
          if (!m.supported) return giveUp();
          this.live = w;
          resolve(w);
          return;
        }
        const p = this.pending.get(m.id ?? -1);
        if (!p) return;
        this.pending.delete(m.id!);
        if (m.error) p.reject(Object.assign(new Error(m.error.message), { name: m.error.name }));
        else p.resolve(m.done === true);
      };
      w.onerror = (ev) => {
        if (gone) return;
        if (!ready) {
          clearTimeout(timer);
          giveUp();
          return;
        }
        const message = ev.message || 'The file worker failed';
        for (const p of this.pending.values()) p.reject(new Error(message));
        this.pending.clear();
        giveUp();
      };
    });
    return this.worker;
  }

  private async send(request: Omit<InPlaceRequest, 'id'>): Promise<boolean> {
    const w = await this.start();
    if (!w || w !== this.live) return false;
    const id = this.next++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      w.postMessage({ ...request, id });
    });
  }

  append(directory: string, name: string, offset: number, bytes: Uint8Array): Promise<boolean> {
    return this.send({ op: 'append', directory, name, at: offset, bytes });
  }

  truncate(directory: string, name: string, length: number): Promise<boolean> {
    return this.send({ op: 'truncate', directory, name, at: length });
  }
}
