/*
 * Checks the byte stores at two levels: directly, through reads, writes, truncations and renames,
 * and underneath a `Box`, whose records must survive reopening, torn tails and failed writes. The
 * same suites run over tables of store factories, so each implementation is held to one contract.
 * The browser stores run over in-memory fakes whose shared `FakeDisk` counts written bytes and
 * injects failures. Each factory call builds a new store, so a test that reopens a box must keep
 * using the store it made first.
 */
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { AdapterRegistry } from '../../models/box/box_codec';
import { Box } from '../../models/box/box_file';
import { MemoryLockProvider } from '../lock/memory_lock';
import { persistentByteStores, type StoreMaker } from '../testing/byte_stores';
import { fakeInPlaceWorker, FakeDirectory, FakeDisk, FakeFileHandle, FakeIndexedDb } from './browser_fakes';
import { createBrowserByteStore, OpfsByteStore } from './browser_byte_store';
import { IndexedDbByteStore } from './indexed_db_byte_store';
import type { ByteStore } from './byte_store';
import { MemoryByteStore } from './memory_byte_store';
import { WorkerInPlaceWriter } from './opfs_in_place';

const persistent = persistentByteStores('bytes-', (dir) => join(dir, 'nested'));
afterAll(persistent.removeFolders);

const stores: StoreMaker[] = [['memory', async () => new MemoryByteStore()], ...persistent.stores];

describe.each(stores)('%s byte store', (_name, make) => {
  const b = (...xs: number[]) => new Uint8Array(xs);

  // A missing file reads as null rather than as empty bytes, so callers can tell it from a file of
  // length zero.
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
    // A write inside the file replaces only the bytes it covers: 1 2 3 4 5 becomes 1 9 3 4 5, with
    // the length unchanged.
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
    // The first rename consumed `a`, so a second one must reject. The file system store looks up
    // the source before it creates the target, so this leaves no empty `c`.
    await expect(s.rename('a', 'c')).rejects.toThrow();
  });
});

describe.each(stores)('a box on the %s byte store', (_name, make) => {
  it('stores, compacts, reopens and recovers a damaged tail', async () => {
    const store = await make();
    const locks = new MemoryLockProvider();
    const logs: string[] = [];
    // Each opening shares the store, locks and log list, so a reopened box starts from the bytes
    // its predecessor left.
    const open = () =>
      Box.open({
        name: 'velmoria',
        store,
        locks,
        registry: new AdapterRegistry(),
        logger: (m) => logs.push(m),
      });
    const box = await open();
    // Writes one key 62 times, with values 0 to 61; after reopening only the last may be visible.
    for (let i = 0; i <= 61; i++) await box.put('k', i);
    await box.put('SettingsEntity', 'kept');
    await box.close();
    // The length before `last` is added, which recovery must return to exactly.
    const size = (await store.read('velmoria.box'))!.length;
    let again = await open();
    expect([again.get('k'), again.get('SettingsEntity')]).toEqual([61, 'kept']);
    await again.put('last', 'torn');
    await again.close();
    const bytes = (await store.read('velmoria.box'))!;
    // Dropping three bytes cuts into the final record, as an interrupted append would.
    await store.writeFile('velmoria.box', bytes.subarray(0, bytes.length - 3));
    again = await open();
    expect(again.containsKey('last')).toBe(false);
    // The whole torn record has to go from the file, not just be skipped in memory; otherwise
    // later appends would follow its remains.
    expect((await store.read('velmoria.box'))!.length).toBe(size);
    expect(logs.join()).toMatch(/damaged/);
    await again.close();
  });
});

describe('the browser byte store', () => {
  // Stubbed globals would otherwise leak into the suites that follow.
  afterEach(() => {
    vi.unstubAllGlobals();
  });
  // The directory and IndexedDB are present in both cases, so the outcome hangs on `handle` alone:
  // the store factory looks for `createWritable` on its prototype, which `FakeFileHandle` has and
  // an empty class lacks.
  const withFileSystem = (handle: unknown) => {
    vi.stubGlobal('navigator', { storage: { getDirectory: async () => new FakeDirectory() } });
    vi.stubGlobal('indexedDB', new FakeIndexedDb().factory);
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

describe('origin-private file system byte store', () => {
  // No in-place writer is passed, so changes here go through writable streams.
  const make = () => {
    const root = new FakeDirectory();
    return {
      disk: root.disk,
      store: new OpfsByteStore('app', async () => root as unknown as FileSystemDirectoryHandle),
    };
  };
  // Bytes counting up from `from` and wrapping at 256, so `range(3, 254)` gives 254, 255, 0.
  const range = (n: number, from = 0) => Uint8Array.from({ length: n }, (_, i) => (from + i) & 0xff);

  it('hands an append only its new bytes and keeps the file when the write fails halfway', async () => {
    const { disk, store } = make();
    await store.writeFile('f', range(50_000));
    // Clears the 50,000 bytes counted during setup, so the next check sees the append alone.
    disk.bytesWritten = 0;
    await store.writeAt('f', 50_000, range(10, 3));
    expect(disk.bytesWritten).toBe(10);
    // The next write puts 5 of its 10 bytes into the stream's copy and then throws. The store
    // aborts the stream, so the file keeps its 50,010 bytes.
    disk.failWrite();
    await expect(store.writeAt('f', 50_010, range(10, 9))).rejects.toThrow(/disk full/);
    expect(await store.read('f')).toEqual(Uint8Array.from([...range(50_000), ...range(10, 3)]));
  });

  it('runs changes started together one after another', async () => {
    const { store } = make();
    await store.writeFile('f', new Uint8Array(0));
    // Nothing is awaited between the calls, so only the store's queue orders them: 0 1, then 0 1 2
    // 3, then cut to 0 1 2. A truncation running before the second write would leave four bytes.
    await Promise.all([
      store.writeAt('f', 0, range(2)),
      store.writeAt('f', 2, range(2, 2)),
      store.truncate('f', 3),
    ]);
    expect(await store.read('f')).toEqual(range(3));
  });
});

/**
 * Each factory also returns the disk its store writes to, so a test can count bytes and arm a
 * failure.
 */
const browserStores: [string, () => { store: ByteStore; disk: FakeDisk }][] = [
  [
    'origin-private file system',
    () => {
      const root = new FakeDirectory();
      return {
        disk: root.disk,
        store: new OpfsByteStore('app', async () => root as unknown as FileSystemDirectoryHandle),
      };
    },
  ],
  [
    'origin-private file system, in place',
    () => {
      // The second argument gives the files synchronous access handles. Store and worker must
      // share this one root, or the worker's appends would land in files the store never reads.
      const root = new FakeDirectory(undefined, true);
      return {
        disk: root.disk,
        store: new OpfsByteStore(
          'app',
          async () => root as unknown as FileSystemDirectoryHandle,
          new WorkerInPlaceWriter(() => fakeInPlaceWorker(root)),
        ),
      };
    },
  ],
  [
    'IndexedDB',
    () => {
      const idb = new FakeIndexedDb();
      return { disk: idb.disk, store: new IndexedDbByteStore('app', idb.factory) };
    },
  ],
];

describe.each(browserStores)('a box on the %s byte store', (_name, make) => {
  it('appends a save without rewriting the file, and a save failing halfway leaves the file as it was', async () => {
    const { store, disk } = make();
    const locks = new MemoryLockProvider();
    const open = () =>
      Box.open({ name: 'velmoria', store, locks, registry: new AdapterRegistry(), logger: () => undefined });
    const box = await open();
    // A large record makes a rewrite obvious: saving the small entry would then cost over 20,000
    // bytes.
    await box.put('UsersListEntity', 'u'.repeat(20_000));
    const before = (await store.read('velmoria.box'))!;
    disk.bytesWritten = 0;
    await box.put('SettingsEntity', 'dark');
    const grown = (await store.read('velmoria.box'))!;
    // Exact equality means that the bytes handed over are just those by which the file grew.
    expect(disk.bytesWritten).toBe(grown.length - before.length);

    // Through an access handle, half of the failed write is already in the file itself, so the
    // comparison below holds only if that half is cut off again. A stream or an IndexedDB
    // transaction discards its copy instead.
    disk.failWrite();
    await expect(box.put('SettingsEntity', 'light')).rejects.toThrow(/disk full/);
    expect(await store.read('velmoria.box')).toEqual(grown);
    // The open box must not show a value whose save was rejected; reopening then confirms that
    // memory and file agree.
    expect(box.get('SettingsEntity')).toBe('dark');
    await box.close();
    const again = await open();
    expect(again.get('SettingsEntity')).toBe('dark');
    await again.close();
  });
});
