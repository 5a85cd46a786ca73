/*
 * Drives `OpfsByteStore` with a `WorkerInPlaceWriter` over a fake directory and worker, to check
 * which changes the worker makes in place and which go through writable streams. Store and worker
 * share one root, so both act on the same files, and `disk.streams` shows the route taken. The
 * later tests take the worker away, refuse a write, or crash the worker during an append.
 */
import { describe, expect, it } from 'vitest';
import { fakeInPlaceWorker, FakeDirectory, type FakeWorkerStart } from './browser_fakes';
import { OpfsByteStore } from './browser_byte_store';
import { WorkerInPlaceWriter, type InPlaceRequest } from './opfs_in_place';

/**
 * Values wrap at 256, and ranges that continue each other join up: `range(4)` followed by
 * `range(2, 4)` equals `range(6)`.
 */
const range = (n: number, from = 0) => Uint8Array.from({ length: n }, (_, i) => (from + i) & 0xff);

function setup(start: FakeWorkerStart = 'serves') {
  const root = new FakeDirectory(undefined, true);
  let worker: ReturnType<typeof fakeInPlaceWorker> | undefined;
  // The 30 ms limit lets the silent worker be given up quickly instead of after the default ten
  // seconds.
  const writer = new WorkerInPlaceWriter(() => (worker = fakeInPlaceWorker(root, start)), 30);
  const store = new OpfsByteStore('app', async () => root as unknown as FileSystemDirectoryHandle, writer);
  // A function, because `worker` stays unset until the writer first needs one.
  return { root, store, worker: () => worker! };
}

describe('origin-private file system changed in place by a worker', () => {
  it('appends and truncates without a writable stream; a write inside the file takes one', async () => {
    const { root, store } = setup();
    await store.writeFile('f', range(40_000));
    const { disk } = root;
    // Clears what the 40,000-byte `writeFile` added to the counters.
    disk.streams = 0;
    disk.bytesWritten = 0;
    await store.writeAt('f', 40_000, range(10, 1));
    await store.truncate('f', 40_005);
    expect(disk).toMatchObject({ streams: 0, bytesWritten: 10 });
    expect(await store.read('f')).toEqual(Uint8Array.from([...range(40_000), ...range(5, 1)]));
    // In place, a failed overwrite could not be undone; the stream's copy can.
    await store.writeAt('f', 2, range(3, 90));
    expect(disk.streams).toBe(1);
    expect((await store.read('f'))!.subarray(0, 6)).toEqual(Uint8Array.from([0, 1, 90, 91, 92, 5]));
  });

  it.each<FakeWorkerStart>(['no access handles', 'fails to start', 'cannot be made', 'stays silent'])(
    'goes through writable streams when the worker %s',
    async (start) => {
      const { root, store } = setup(start);
      await store.writeFile('f', range(4));
      await store.writeAt('f', 4, range(2, 4));
      await store.writeAt('f', 6, range(2, 6));
      await store.truncate('f', 7);
      expect(await store.read('f')).toEqual(range(7));
      // One stream each for the first write, the two appends and the truncation.
      expect(root.disk.streams).toBe(4);
    },
  );

  it('rejects an append refused with a code for a count, as over the quota, and takes the next', async () => {
    const { root, store } = setup();
    await store.writeFile('f', range(4));
    root.disk.refusesWithCode = true;
    root.disk.failWrite();
    await expect(store.writeAt('f', 4, range(3, 4))).rejects.toMatchObject({ name: 'QuotaExceededError' });
    expect(await store.read('f')).toEqual(range(4));
    await store.writeAt('f', 4, range(3, 4));
    expect(await store.read('f')).toEqual(range(7));
  });

  it('rejects an append the worker dies under, then goes on through streams', async () => {
    const { root, store, worker } = setup();
    await store.writeFile('f', range(4));
    await store.writeAt('f', 4, range(2, 4));
    const w = worker();
    const post = w.postMessage;
    w.postMessage = (m: InPlaceRequest) => {
      // The append never reaches the worker, so no reply can settle it before the crash rejects
      // it.
      if (m.op === 'append') setTimeout(() => w.crash());
      else post(m);
    };
    await expect(store.writeAt('f', 6, range(2, 6))).rejects.toThrow(/crashed/);
    root.disk.streams = 0;
    await store.truncate('f', 6);
    await store.writeAt('f', 6, range(3, 6));
    expect(await store.read('f')).toEqual(range(9));
    // The writer has given up its worker, so the truncation and the append take one stream each.
    expect(root.disk.streams).toBe(2);
  });
});
