import { afterAll, describe, expect, it } from 'vitest';
import { AdapterRegistry } from '../../models/box/box_codec';
import { Box } from '../../models/box/box_file';
import { MemoryLockProvider } from '../lock/memory_lock';
import { persistentByteStores } from '../testing/byte_stores';
import { fakeInPlaceWorker, FakeDirectory, FakeDisk, FakeIndexedDb } from './browser_fakes';
import { OpfsByteStore } from './browser_byte_store';
import { IndexedDbByteStore } from './indexed_db_byte_store';
import type { ByteStore } from './byte_store';
import { MemoryByteStore } from './memory_byte_store';
import { WorkerInPlaceWriter } from './opfs_in_place';

// A short run of saves in which one write of the byte store fails, for every position of that
// write: afterwards the box must still hold every save that resolved, and reopen without recovery.

/**
 * How the chosen write fails: refused outright; torn (part of its bytes land, a rename happens
 * but reports failure, as a copy-and-delete rename whose delete fails does); or torn with the
 * next write refused too, so that the box cannot cut the torn bytes back at once.
 */
type Fault = 'refused' | 'torn' | 'torn, then refused';

const WRITES = ['writeAt', 'truncate', 'writeFile', 'rename'] as const;

/** Passes every call to `inner` and fails the `failAt`-th write (counting from 1) as `fault` says. */
class FaultyStore implements ByteStore {
  writes = 0;
  failed = 0;

  constructor(
    private readonly inner: ByteStore,
    failAt: number,
    fault: Fault,
  ) {
    const tornAt = fault === 'refused' ? 0 : failAt;
    const refusedAt = fault === 'refused' ? failAt : fault === 'torn, then refused' ? failAt + 1 : 0;
    const half = (bytes: unknown) => (bytes as Uint8Array).subarray(0, (bytes as Uint8Array).length >> 1);
    for (const op of WRITES) {
      const call = inner[op].bind(inner) as (...a: unknown[]) => Promise<void>;
      (this as unknown as Record<string, unknown>)[op] = async (...a: unknown[]) => {
        const n = ++this.writes;
        if (n === tornAt) {
          this.failed++;
          if (op === 'writeAt') await call(a[0], a[1], half(a[2]));
          else if (op === 'writeFile') await call(a[0], half(a[1]));
          else await call(...a);
          throw new Error(`${op} torn`);
        }
        if (n === refusedAt) {
          this.failed++;
          throw new Error(`${op} refused`);
        }
        return call(...a);
      };
    }
  }

  declare writeAt: ByteStore['writeAt'];
  declare truncate: ByteStore['truncate'];
  declare writeFile: ByteStore['writeFile'];
  declare rename: ByteStore['rename'];
  read = (name: string) => this.inner.read(name);
  exists = (name: string) => this.inner.exists(name);
  size = (name: string) => this.inner.size(name);
  remove = (name: string) => this.inner.remove(name);
  syncDirectory = () => this.inner.syncDirectory();
}

const { stores, removeFolders } = persistentByteStores('failed-writes-');
afterAll(removeFolders);

// A box whose file already holds 60 superseded frames, so that the first save of the run starts a
// compaction (a writeFile and a rename); then a few more saves.
async function seedFile(): Promise<{ bytes: Uint8Array; values: Map<string, string> }> {
  const memory = new MemoryByteStore();
  const box = await Box.open({
    name: 'velmoria',
    store: memory,
    locks: new MemoryLockProvider(),
    registry: new AdapterRegistry(),
    logger: () => undefined,
  });
  await box.put('UserEntity', 'legacy');
  for (let i = 0; i <= 60; i++) await box.put('SettingsEntity', `seed ${i}`);
  await box.close();
  return {
    bytes: memory.files.get('velmoria.box')!,
    values: new Map([
      ['UserEntity', 'legacy'],
      ['SettingsEntity', 'seed 60'],
    ]),
  };
}

const RUN: [string, string][] = [
  ['SettingsEntity', 'dark'],
  ['UsersListEntity', 'Ana '.repeat(40)],
  ['SettingsEntity', 'light'],
  ['FirestoreVersionsEntity', 'v2'],
  ['UsersListEntity', 'Ana, married '.repeat(30)],
  ['SettingsEntity', 'dark again'],
];
const RUN_WRITES = RUN.length + 2;

async function runWithFailure(inner: ByteStore, failAt: number, fault: Fault) {
  const store = new FaultyStore(inner, failAt, fault);
  return { ...(await runOn(inner, store)), failed: store.failed };
}

/** Seeds `inner`, runs the saves on `store` (which fails somewhere), then reopens `inner`. */
async function runOn(inner: ByteStore, store: ByteStore, arm = () => {}) {
  const seed = await seedFile();
  await inner.writeFile('velmoria.box', seed.bytes);
  arm();
  const locks = new MemoryLockProvider();
  const logs: string[] = [];
  const open = (s: ByteStore) =>
    Box.open({
      name: 'velmoria',
      store: s,
      locks,
      registry: new AdapterRegistry(),
      logger: (m) => logs.push(m),
    });
  const box = await open(store);
  const acknowledged = seed.values;
  let rejected = 0;
  for (const [key, value] of RUN) {
    try {
      await box.put(key, value);
      acknowledged.set(key, value);
    } catch {
      rejected++;
    }
    // What the box shows is what was acknowledged last.
    expect(box.get(key)).toBe(acknowledged.get(key) ?? null);
  }
  await box.close();
  logs.length = 0;
  const again = await open(inner);
  const reopened = new Map(again.keys.map((k) => [String(k), again.get<string>(k)!]));
  await again.close();
  return { acknowledged, reopened, rejected, logs };
}

describe.each(stores)('a box on the %s store, with one failing write', (_name, make) => {
  const faults: Fault[] = ['refused', 'torn', 'torn, then refused'];
  const cases = faults.flatMap((fault) =>
    Array.from({ length: RUN_WRITES }, (_, i) => [fault, i + 1] as const),
  );

  it.each(cases)('%s at write %i: every acknowledged save reopens, without recovery', async (fault, n) => {
    const { acknowledged, reopened, failed, logs } = await runWithFailure(await make(), n, fault);
    expect(failed).toBeGreaterThan(0);
    expect(reopened).toEqual(acknowledged);
    expect(logs.join('\n')).not.toMatch(/damaged/);
  });
});

// The doubles' own failures, inside the platform calls: a stream or access-handle write that stops
// half way (origin-private files), a put request that fails and aborts its transaction (IndexedDB).
const doubles: [string, () => { store: ByteStore; disk: FakeDisk }][] = [
  [
    'origin-private file',
    () => {
      const root = new FakeDirectory();
      const store = new OpfsByteStore('app', async () => root as unknown as FileSystemDirectoryHandle);
      return { store, disk: root.disk };
    },
  ],
  [
    'origin-private file in place',
    () => {
      const root = new FakeDirectory(undefined, true);
      const store = new OpfsByteStore(
        'app',
        async () => root as unknown as FileSystemDirectoryHandle,
        new WorkerInPlaceWriter(() => fakeInPlaceWorker(root)),
      );
      return { store, disk: root.disk };
    },
  ],
  [
    'IndexedDB',
    () => {
      const idb = new FakeIndexedDb();
      return { store: new IndexedDbByteStore('app', idb.factory), disk: idb.disk };
    },
  ],
];

describe.each(doubles)('a box on the %s double, failing its N-th platform write', (_name, make) => {
  it.each(Array.from({ length: 24 }, (_, i) => i))('after %i writes', async (after) => {
    const { store, disk } = make();
    const { acknowledged, reopened, logs } = await runOn(store, store, () => disk.failWrite(after));
    const fired = !disk.disarm();
    expect(reopened).toEqual(acknowledged);
    expect(logs.join('\n')).not.toMatch(/damaged/);
    if (after === 0) expect(fired).toBe(true);
  });
});
