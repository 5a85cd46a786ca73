/*
 * Runs the store on real temporary directories and checks what has reached the disk, and in which
 * order, when a change resolves. `freshStore` notes each directory in `dirs` for removal at the
 * end, and `watchHandles` wraps the handles opened after it is called, so a test prepares its
 * files first and watches afterwards. The last test drives the store through a `Box`.
 */
import { promises as fsp } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { AdapterRegistry } from '../../models/box/box_codec';
import { Box } from '../../models/box/box_file';
import { MemoryLockProvider } from '../lock/memory_lock';
import { NodeByteStore } from './node_byte_store';

const dirs: string[] = [];
afterAll(async () => {
  for (const d of dirs) await rm(d, { recursive: true, force: true });
});
afterEach(() => {
  vi.restoreAllMocks();
});

async function freshStore(): Promise<NodeByteStore> {
  const d = await mkdtemp(join(tmpdir(), 'node-bytes-'));
  dirs.push(d);
  return new NodeByteStore(d);
}

/** Records what happens to every file handle the store opens, in order, with the file it names. */
function watchHandles(store: NodeByteStore): string[] {
  const events: string[] = [];
  // Bound before the spy goes in; looked up later, `open` would be the mock and call itself.
  const open = fsp.open.bind(fsp);
  vi.spyOn(fsp, 'open').mockImplementation(async (...args: Parameters<typeof fsp.open>) => {
    const fh = await open(...args);
    const path = String(args[0]);
    // The extra 1 drops the path separator, leaving the bare file name.
    const label = path === store.directory ? 'directory' : path.slice(store.directory.length + 1);
    for (const method of ['write', 'writeFile', 'truncate', 'sync', 'datasync', 'close'] as const) {
      const original = fh[method].bind(fh) as (...a: unknown[]) => Promise<unknown>;
      (fh as unknown as Record<string, unknown>)[method] = async (...a: unknown[]) => {
        const result = await original(...a);
        // Recorded once the real call has resolved, so "f datasync" stands for a finished flush
        // and a failed call leaves no event.
        events.push(`${label} ${method}`);
        return result;
      };
    }
    return fh;
  });
  return events;
}

const isFlush = (e: string) => e.endsWith(' sync') || e.endsWith(' datasync');

describe('node byte store durability', () => {
  it.each([
    [
      'a write into an existing file',
      async (s: NodeByteStore) => {
        await s.writeFile('f', new Uint8Array([1, 2, 3]));
      },
      (s: NodeByteStore) => s.writeAt('f', 3, new Uint8Array([4])),
    ],
    [
      'a write that creates the file',
      async () => undefined,
      (s: NodeByteStore) => s.writeAt('f', 0, new Uint8Array([4])),
    ],
    [
      'a truncation',
      async (s: NodeByteStore) => {
        await s.writeFile('f', new Uint8Array([1, 2, 3]));
      },
      (s: NodeByteStore) => s.truncate('f', 1),
    ],
  ])('flushes %s before it resolves', async (_what, prepare, change) => {
    const s = await freshStore();
    await prepare(s);
    const events = watchHandles(s);
    await change(s);
    // Drops the directory's own sync and close, which follow when the write creates the file.
    const fileEvents = events.filter((e) => e.startsWith('f '));
    const lastChange = fileEvents.findLastIndex((e) => e === 'f write' || e === 'f truncate');
    const flush = fileEvents.findIndex(isFlush);
    // Without this check a missing change would give -1, and a flush at index 0 would still pass
    // the next line.
    expect(lastChange).toBeGreaterThanOrEqual(0);
    expect(flush).toBeGreaterThan(lastChange);
    expect(fileEvents.indexOf('f close')).toBeGreaterThan(flush);
  });

  // On Windows `syncDirectory` returns before opening anything, so the two directory events would
  // be absent.
  it.skipIf(process.platform === 'win32')(
    'also flushes the directory entry of a file a write created',
    async () => {
      const s = await freshStore();
      const events = watchHandles(s);
      await s.writeAt('new', 0, new Uint8Array([1]));
      // The order matters as well: the file's data is flushed and its handle closed before the
      // directory entry is synced.
      expect(events).toEqual(['new write', 'new datasync', 'new close', 'directory sync', 'directory close']);
    },
  );

  it.each([
    ['a folder that is missing', ['sub']],
    ['a folder of a folder that is missing', ['sub', 'deeper']],
  ])('makes %s for the first write of a file, and writes into it', async (_what, parts) => {
    const base = await freshStore();
    const s = new NodeByteStore(join(base.directory, ...parts));
    // Starting at offset 2 leaves a gap that reads as zeros. The second write must then keep the
    // existing bytes: 0, 0, 7 becomes 5, 0, 7.
    await s.writeAt('f', 2, new Uint8Array([7]));
    await s.writeAt('f', 0, new Uint8Array([5]));
    expect([...(await s.read('f'))!]).toEqual([5, 0, 7]);
  });

  it('flushes a batch of puts once and has it on disk when the put resolves', async () => {
    const s = await freshStore();
    const open = () =>
      Box.open({
        name: 'velmoria',
        store: s,
        locks: new MemoryLockProvider(),
        registry: new AdapterRegistry(),
        logger: () => undefined,
      });
    const box = await open();
    // Watching starts after the box is open, so flushes made while opening are not counted.
    const events = watchHandles(s);
    await box.putAll([
      ['a', 'one'],
      ['b', 'two'],
      ['c', 'three'],
    ]);
    expect(events.filter((e) => e.startsWith('velmoria.box') && isFlush(e))).toHaveLength(1);
    // Read back past the box, straight from the file.
    const onDisk = new TextDecoder().decode(await fsp.readFile(join(s.directory, 'velmoria.box')));
    expect(onDisk).toContain('three');
    await box.close();
  });
});
