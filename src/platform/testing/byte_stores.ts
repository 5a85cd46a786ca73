// The byte stores that keep a box between runs, each made fresh for a test: the Node file store in a
// temporary folder, the origin-private file store (written whole, and in place through its worker) and
// the IndexedDB store, the browser ones on their fakes.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fakeInPlaceWorker, FakeDirectory, FakeIndexedDb } from '../byte_store/browser_fakes';
import { OpfsByteStore } from '../byte_store/browser_byte_store';
import { IndexedDbByteStore } from '../byte_store/indexed_db_byte_store';
import type { ByteStore } from '../byte_store/byte_store';
import { NodeByteStore } from '../byte_store/node_byte_store';
import { WorkerInPlaceWriter } from '../byte_store/opfs_in_place';

export type StoreMaker = [name: string, make: () => Promise<ByteStore>];

/**
 * The persistent stores, named; `folder` is where the Node store keeps its files within its temporary
 * folder. `removeFolders` deletes the temporary folders made so far.
 */
export function persistentByteStores(
  prefix: string,
  folder: (dir: string) => string = (dir) => dir,
): { stores: StoreMaker[]; removeFolders: () => Promise<void> } {
  const dirs: string[] = [];
  const stores: StoreMaker[] = [
    [
      'Node file',
      async () => {
        const d = await mkdtemp(join(tmpdir(), prefix));
        dirs.push(d);
        return new NodeByteStore(folder(d));
      },
    ],
    [
      'origin-private file',
      async () => {
        const root = new FakeDirectory();
        return new OpfsByteStore('app', async () => root as unknown as FileSystemDirectoryHandle);
      },
    ],
    [
      'origin-private file in place',
      async () => {
        const root = new FakeDirectory(undefined, true);
        return new OpfsByteStore(
          'app',
          async () => root as unknown as FileSystemDirectoryHandle,
          new WorkerInPlaceWriter(() => fakeInPlaceWorker(root)),
        );
      },
    ],
    ['IndexedDB', async () => new IndexedDbByteStore('app', new FakeIndexedDb().factory)],
  ];
  return {
    stores,
    removeFolders: async () => {
      for (const d of dirs.splice(0)) await rm(d, { recursive: true, force: true });
    },
  };
}
