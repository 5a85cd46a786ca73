/*
 * Checks how the IndexedDB store lays files out as chunk records, by running it on an in-memory
 * fake database. Each test gets a fresh fake together with a store on it, changes files through
 * the store, then reads them back or inspects the fake's raw records and byte counter. Files of
 * the whole-value layout are planted directly in the fake, since the store itself writes chunk
 * lists. The last test puts a box on top and opens it twice.
 */
import { describe, expect, it } from 'vitest';
import { AdapterRegistry } from '../../models/box/box_codec';
import { Box } from '../../models/box/box_file';
import { MemoryLockProvider } from '../lock/memory_lock';
import { FakeIndexedDb } from './browser_fakes';
import { IndexedDbByteStore } from './indexed_db_byte_store';
import { MemoryByteStore } from './memory_byte_store';

/**
 * Values wrap at 256, so range(4, 254) is 254, 255, 0, 1. Different `from` values make
 * neighbouring writes distinguishable.
 */
const range = (n: number, from = 0) => Uint8Array.from({ length: n }, (_, i) => (from + i) & 0xff);
const concat = (...parts: Uint8Array[]) => {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
};

function setup() {
  const idb = new FakeIndexedDb();
  return { idb, store: new IndexedDbByteStore('app', idb.factory) };
}

/** A file of three chunks: 0..9, 10..14, 15..19. */
async function threeChunks(store: IndexedDbByteStore, name = 'f') {
  // On a name not yet used the three writes get sequence numbers 0, 1 and 2. Their contents run
  // on, so the whole file equals range(20) and a cut at n equals range(n).
  await store.writeFile(name, range(10));
  await store.writeAt(name, 10, range(5, 10));
  await store.writeAt(name, 15, range(5, 15));
}

describe('IndexedDB byte store, chunked', () => {
  it('stores an append as one new chunk, writing only its bytes', async () => {
    const { idb, store } = setup();
    await store.writeFile('f', range(100_000));
    // Resets the counter so that the 100,000 bytes of the first write don't hide what the appends
    // cost: 10 + 5.
    idb.disk.bytesWritten = 0;
    await store.writeAt('f', 100_000, range(10, 7));
    await store.writeAt('f', 100_010, range(5, 1));
    expect(idb.disk.bytesWritten).toBe(15);
    expect(await store.read('f')).toEqual(concat(range(100_000), range(10, 7), range(5, 1)));
    // The list of chunks plus three chunks.
    expect(idb.data.size).toBe(4);
    // Every change waits for the disk.
    expect(new Set(idb.transactions)).toEqual(new Set(['readwrite/strict', 'readonly/default']));
  });

  // With chunks of 10, 5 and 5 bytes, a cut at 12 keeps chunk 0, shortens chunk 1 to 2 bytes under
  // its own key and drops chunk 2. A cut at 10 drops chunks 1 and 2 whole. Length 20 adds no
  // chunk, and 23 adds one of three zeros.
  it.each([
    ['at a chunk boundary', 10, range(10)],
    ['inside a chunk', 12, range(12)],
    ['inside the first chunk', 3, range(3)],
    ['to nothing', 0, new Uint8Array(0)],
    ['to its own length', 20, range(20)],
    ['beyond its end, with zeros', 23, concat(range(20), new Uint8Array(3))],
  ])('truncates %s and drops the chunks past the cut', async (_case, length, expected) => {
    const { idb, store } = setup();
    await threeChunks(store);
    await store.truncate('f', length);
    expect(await store.read('f')).toEqual(expected);
    // Appending after the cut goes on from there, and no chunk past the cut is left behind.
    await store.writeAt('f', length, range(2, 200));
    expect(await store.read('f')).toEqual(concat(expected, range(2, 200)));
    // The prefix picks the chunk records and leaves out the list stored under the plain name.
    // Comparing both ways finds orphaned chunks as well as listed chunks without a record.
    const stored = [...idb.data.keys()].filter((k) => k.startsWith('["f",'));
    const entry = idb.get('f') as { chunks: { seq: number }[] };
    expect(stored.sort()).toEqual(entry.chunks.map((c) => JSON.stringify(['f', c.seq])).sort());
  });

  it('renames the chunk set over an existing file in one go', async () => {
    const { idb, store } = setup();
    await threeChunks(store, 'velmoria.compact');
    await threeChunks(store, 'velmoria.box');
    // Makes the target longer than the source, with a fourth chunk that the rename has to delete
    // too.
    await store.writeAt('velmoria.box', 20, range(4));
    await store.rename('velmoria.compact', 'velmoria.box');
    expect(await store.read('velmoria.box')).toEqual(range(20));
    expect(await store.exists('velmoria.compact')).toBe(false);
    // Only the renamed file's list and its three chunks are left.
    expect([...idb.data.keys()].every((k) => k.includes('velmoria.box'))).toBe(true);
    expect(idb.data.size).toBe(4);
    await store.remove('velmoria.box');
    expect(idb.data.size).toBe(0);
  });

  const changes: [string, (s: IndexedDbByteStore) => Promise<void>][] = [
    ['an append', (s) => s.writeAt('f', 20, range(8, 50))],
    ['a write inside the file', (s) => s.writeAt('f', 12, range(10, 50))],
    ['a truncation inside a chunk', (s) => s.truncate('f', 12)],
    ['a whole-file write', (s) => s.writeFile('f', range(3))],
    ['a rename over the file', (s) => s.rename('g', 'f')],
    ['a removal', (s) => s.remove('f')],
  ];

  it.each(changes)('leaves the files as they were when %s fails at any of its writes', async (_c, change) => {
    const { idb, store } = setup();
    await threeChunks(store);
    await threeChunks(store, 'g');
    const before = new Map(idb.data);
    let failed = 0;
    // Each pass lets `at` writes through and fails the next. An append puts a chunk and then the
    // list, so passes 0 and 1 fail and pass 2 succeeds. A failed pass must roll back fully,
    // because the next one starts from the same files.
    for (let at = 0; ; at++) {
      idb.disk.failWrite(at);
      const result = await change(store).then(
        () => null,
        (e: unknown) => e,
      );
      // True when the armed failure was never reached: the change has then completed, and the
      // files no longer match `before`, so the loop must end here.
      if (idb.disk.disarm()) {
        expect(result).toBeNull();
        break;
      }
      expect(result).toBeInstanceOf(DOMException);
      expect(new Map(idb.data)).toEqual(before);
      expect(await store.read('f')).toEqual(range(20));
      failed++;
    }
    // Without this, a change that never met the failure would pass on the first round.
    expect(failed).toBeGreaterThan(0);
  });

  it('reads, changes and renames files of the whole-value layout', async () => {
    const { idb, store } = setup();
    // As the former layout stored them: the whole file as one value under its name.
    idb.set('old', range(30));
    idb.set('older', range(4, 90));
    expect(await store.exists('old')).toBe(true);
    expect(await store.read('old')).toEqual(range(30));
    idb.disk.bytesWritten = 0;
    await store.writeAt('old', 30, range(3, 60));
    expect(await store.read('old')).toEqual(concat(range(30), range(3, 60)));
    // The first change moves the old value into the first chunk.
    expect(idb.disk.bytesWritten).toBe(33);
    // Offset 30 is where the second chunk starts, so only that 3-byte chunk is rewritten and the
    // 30 converted bytes stay untouched: 33 + 3 = 36.
    await store.writeAt('old', 30, range(3, 61));
    expect(idb.disk.bytesWritten).toBe(36);
    await store.truncate('old', 31);
    expect(await store.read('old')).toEqual(concat(range(30), range(1, 61)));

    await store.rename('older', 'moved');
    expect(await store.read('moved')).toEqual(range(4, 90));
    expect(idb.get('older')).toBeUndefined();
    idb.set('gone', range(2));
    await store.remove('gone');
    expect(await store.exists('gone')).toBe(false);
  });

  it('refuses to read a file whose chunk is missing rather than returning less', async () => {
    const { idb, store } = setup();
    await threeChunks(store);
    // The list still names chunk 1 and a length of 20, so the read has to notice the absent record
    // itself.
    idb.data.delete(JSON.stringify(['f', 1]));
    await expect(store.read('f')).rejects.toThrow(/missing part/);
  });

  it('opens a box stored in the whole-value layout and goes on appending to it', async () => {
    const memory = new MemoryByteStore();
    const locks = new MemoryLockProvider();
    const registry = new AdapterRegistry();
    const first = await Box.open({ name: 'velmoria', store: memory, locks, registry });
    await first.put('SettingsEntity', 'dark');
    await first.put('count', 1);
    await first.close();

    const { idb, store } = setup();
    idb.set('velmoria.box', memory.files.get('velmoria.box')!);
    const open = () => Box.open({ name: 'velmoria', store, locks, registry, logger: () => undefined });
    const box = await open();
    expect([box.get('SettingsEntity'), box.get('count')]).toEqual(['dark', 1]);
    await box.put('count', 2);
    await box.close();
    const again = await open();
    expect([again.get('SettingsEntity'), again.get('count')]).toEqual(['dark', 2]);
    await again.close();
  });
});
