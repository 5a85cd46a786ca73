import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { AdapterRegistry } from '../../models/box/box_codec';
import { Box } from '../../models/box/box_file';
import { MemoryLockProvider } from '../lock/memory_lock';
import { createBrowserByteStore, IndexedDbByteStore, OpfsByteStore } from './browser_byte_store';
import type { ByteStore } from './byte_store';
import { MemoryByteStore } from './memory_byte_store';
import { NodeByteStore } from './node_byte_store';

// --- A small in-memory stand-in for the origin-private file system ---
function notFound(): DOMException {
  return new DOMException('not found', 'NotFoundError');
}

class FakeFileHandle {
  constructor(public data: Uint8Array) {}
  async getFile() {
    const data = this.data.slice();
    return { arrayBuffer: async () => data.buffer };
  }
  async createWritable(opts: { keepExistingData: boolean }) {
    // Like the real thing, changes go to a copy that replaces the file on close.
    let work = opts.keepExistingData ? this.data.slice() : new Uint8Array(0);
    const place = (bytes: Uint8Array, at: number) => {
      const next = new Uint8Array(Math.max(work.length, at + bytes.length));
      next.set(work);
      next.set(bytes, at);
      work = next;
    };
    let pos = 0;
    return {
      write: async (chunk: Uint8Array | { type: 'write'; position: number; data: Uint8Array }) => {
        if (chunk instanceof Uint8Array) {
          place(chunk, pos);
          pos += chunk.length;
        } else {
          place(chunk.data, chunk.position);
          pos = chunk.position + chunk.data.length;
        }
      },
      truncate: async (n: number) => {
        const next = new Uint8Array(n);
        next.set(work.subarray(0, Math.min(n, work.length)));
        work = next;
      },
      close: async () => {
        this.data = work;
      },
      abort: async () => undefined,
    };
  }
}

class FakeDirectory {
  readonly files = new Map<string, FakeFileHandle>();
  readonly dirs = new Map<string, FakeDirectory>();
  async getDirectoryHandle(name: string, opts?: { create?: boolean }) {
    let d = this.dirs.get(name);
    if (!d) {
      if (!opts?.create) throw notFound();
      d = new FakeDirectory();
      this.dirs.set(name, d);
    }
    return d;
  }
  async getFileHandle(name: string, opts?: { create?: boolean }) {
    let f = this.files.get(name);
    if (!f) {
      if (!opts?.create) throw notFound();
      f = new FakeFileHandle(new Uint8Array(0));
      this.files.set(name, f);
    }
    return f;
  }
  async removeEntry(name: string) {
    if (!this.files.delete(name)) throw notFound();
  }
}

// --- A small in-memory stand-in for IndexedDB (one database, one object store) ---
function fakeIndexedDb(): IDBFactory {
  const data = new Map<string, unknown>();
  let created = false;
  const later = (f: () => void) => queueMicrotask(f);
  const req = <T>(compute: () => T) => {
    const r: { result?: T; error: null; onsuccess?: () => void; onerror?: () => void } = { error: null };
    later(() => {
      r.result = compute();
      r.onsuccess?.();
    });
    return r;
  };
  const db = {
    transaction: () => {
      const tx: {
        oncomplete?: () => void;
        onerror?: () => void;
        onabort?: () => void;
        error: null;
        abort: () => void;
      } = {
        error: null,
        abort: () => {
          aborted = true;
        },
      };
      let aborted = false;
      let pending = 0;
      const staged = new Map(data);
      const track = <T>(compute: () => T) => {
        pending++;
        const r = req(compute);
        const orig = r;
        later(() =>
          later(() => {
            pending--;
            if (pending === 0)
              later(() => {
                if (pending !== 0) return;
                if (aborted) return tx.onabort?.();
                data.clear();
                for (const [k, v] of staged) data.set(k, v);
                tx.oncomplete?.();
              });
          }),
        );
        return orig;
      };
      const store = {
        get: (k: string) => track(() => staged.get(k)),
        count: (k: string) => track(() => (staged.has(k) ? 1 : 0)),
        put: (v: unknown, k: string) => track(() => void staged.set(k, v)),
        delete: (k: string) => track(() => void staged.delete(k)),
      };
      return Object.assign(tx, { objectStore: () => store });
    },
  };
  return {
    open: () => {
      const r: {
        result: typeof db;
        onupgradeneeded?: () => void;
        onsuccess?: () => void;
        onerror?: () => void;
      } = {
        result: Object.assign(db, { createObjectStore: () => undefined }),
      };
      later(() => {
        if (!created) {
          created = true;
          r.onupgradeneeded?.();
        }
        r.onsuccess?.();
      });
      return r;
    },
  } as unknown as IDBFactory;
}

const dirs: string[] = [];
afterAll(async () => {
  for (const d of dirs) await rm(d, { recursive: true, force: true });
});

const stores: [string, () => Promise<ByteStore>][] = [
  ['memory', async () => new MemoryByteStore()],
  [
    'node',
    async () => {
      const d = await mkdtemp(join(tmpdir(), 'bytes-'));
      dirs.push(d);
      return new NodeByteStore(join(d, 'nested'));
    },
  ],
  [
    'origin-private file system',
    async () => {
      const root = new FakeDirectory();
      return new OpfsByteStore('app', async () => root as unknown as FileSystemDirectoryHandle);
    },
  ],
  ['IndexedDB', async () => new IndexedDbByteStore('app', fakeIndexedDb())],
];

describe.each(stores)('%s byte store', (_name, make) => {
  const b = (...xs: number[]) => new Uint8Array(xs);

  it('reads null for a missing file and removes missing files quietly', async () => {
    const s = await make();
    expect(await s.read('none')).toBeNull();
    expect(await s.exists('none')).toBe(false);
    await s.remove('none');
  });

  it('writes at offsets, extends and truncates', async () => {
    const s = await make();
    await s.writeAt('f', 0, b(1, 2, 3));
    await s.writeAt('f', 3, b(4, 5));
    await s.writeAt('f', 1, b(9));
    expect(await s.read('f')).toEqual(b(1, 9, 3, 4, 5));
    await s.truncate('f', 2);
    expect(await s.read('f')).toEqual(b(1, 9));
    expect(await s.exists('f')).toBe(true);
  });

  it('replaces whole files and renames over an existing file', async () => {
    const s = await make();
    await s.writeFile('a', b(1, 2));
    await s.writeFile('a', b(3));
    await s.writeFile('b', b(7, 7, 7));
    await s.rename('a', 'b');
    expect(await s.read('b')).toEqual(b(3));
    expect(await s.exists('a')).toBe(false);
    await s.syncDirectory();
    await expect(s.rename('a', 'c')).rejects.toThrow();
  });
});

describe.each(stores)('a box on the %s byte store', (_name, make) => {
  it('stores, compacts, reopens and recovers a damaged tail', async () => {
    const store = await make();
    const locks = new MemoryLockProvider();
    const logs: string[] = [];
    const open = () =>
      Box.open({
        name: 'velmoria',
        store,
        locks,
        registry: new AdapterRegistry(),
        logger: (m) => logs.push(m),
      });
    const box = await open();
    for (let i = 0; i <= 61; i++) await box.put('k', i);
    await box.put('SettingsEntity', 'kept');
    await box.close();
    const size = (await store.read('velmoria.box'))!.length;
    let again = await open();
    expect([again.get('k'), again.get('SettingsEntity')]).toEqual([61, 'kept']);
    await again.put('last', 'torn');
    await again.close();
    const bytes = (await store.read('velmoria.box'))!;
    await store.writeFile('velmoria.box', bytes.subarray(0, bytes.length - 3));
    again = await open();
    expect(again.containsKey('last')).toBe(false);
    expect((await store.read('velmoria.box'))!.length).toBe(size);
    expect(logs.join()).toMatch(/damaged/);
    await again.close();
  });
});

describe('the browser byte store', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });
  const withFileSystem = (handle: unknown) => {
    vi.stubGlobal('navigator', { storage: { getDirectory: async () => new FakeDirectory() } });
    vi.stubGlobal('indexedDB', fakeIndexedDb());
    vi.stubGlobal('FileSystemFileHandle', handle);
  };

  it('uses the origin-private file system where its files can be written', async () => {
    withFileSystem(FakeFileHandle);
    expect(await createBrowserByteStore('app')).toBeInstanceOf(OpfsByteStore);
  });

  it('falls back to IndexedDB where the file system has no writable files', async () => {
    withFileSystem(class {});
    expect(await createBrowserByteStore('app')).toBeInstanceOf(IndexedDbByteStore);
  });
});
