/*
 * Exercises a key-value box that appends checksummed frames to one file, first over in-memory
 * stores, then over real files, then with adapters loaded on demand. Most tests put records, close
 * the box, sometimes alter the stored bytes or make a store call fail, and reopen to see what
 * survived. The in-memory tests read the raw file directly, so they pin the byte layout and file
 * length as well as the values. A box holds a lock from opening to closing, so a test has to close
 * it before opening the same name again with the same lock provider.
 */
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryByteStore } from '../../platform/byte_store/memory_byte_store';
import { NodeByteStore } from '../../platform/byte_store/node_byte_store';
import { MemoryLockProvider } from '../../platform/lock/memory_lock';
import { NodeLockProvider } from '../../platform/lock/node_lock';
import { AdapterRegistry, K } from './box_codec';
import { Box, type BoxOptions } from './box_file';
import { field, FieldValues, SchemaAdapter } from './record_adapter';
import { StoredRecord } from './stored_record';

class Users extends StoredRecord {
  constructor(public users: unknown[] = []) {
    super();
  }
}
// The layout of the stored users list: one field, a general list.
class UsersAdapter extends SchemaAdapter<Users> {
  /**
   * The value tag in a frame is 32 plus this id, so 24 is stored as 56, hex 38, which the
   * exact-bytes test expects. Changing the id breaks that test.
   */
  readonly typeId = 24;
  readonly type = Users;
  /**
   * The first argument is the field number written into the frame, and `create` reads the value
   * back under the same number, so the two must stay equal.
   */
  protected readonly fields = [field<Users>(0, 'users', K.list(K.any), (u) => u.users)];
  protected create(f: FieldValues): Users {
    // A record whose field 0 yields null or undefined gets an empty list, so `users` is an array
    // either way.
    return new Users(f.get<unknown[]>(0) ?? []);
  }
}

function registry(): AdapterRegistry {
  const r = new AdapterRegistry();
  r.register(new UsersAdapter());
  return r;
}

/**
 * Padding to two digits keeps a zero byte as "00", so the output lines up with the expected dump
 * byte for byte.
 */
const hex = (bytes: Uint8Array) => [...bytes].map((b) => b.toString(16).padStart(2, '0')).join(' ');

describe('Box', () => {
  let store: MemoryByteStore;
  let locks: MemoryLockProvider;
  let logged: string[];
  // A function rather than a constant: it picks up `store` and `locks` at call time, so a test
  // that replaces `store` is honoured, and each opening gets a fresh registry. Reopening with the
  // same store and locks stands for the next run on the same file.
  const options = (): BoxOptions => ({
    name: 'Velmoria',
    store,
    locks,
    registry: registry(),
    logger: (m) => logged.push(m),
  });
  // The box is named "Velmoria" but its file is looked up in lower case, so the tests also depend
  // on the name being lower-cased.
  const file = () => store.files.get('velmoria.box')!;

  // New locks for each test mean that a box left open at the end of one test cannot block the
  // next.
  beforeEach(() => {
    store = new MemoryByteStore();
    locks = new MemoryLockProvider();
    logged = [];
  });

  it('writes the empty users list as the 33-byte frame with checksum FF C8 44 6F', async () => {
    const box = await Box.open(options());
    await box.put('UsersListEntity', new Users([]));
    const key = hex(new TextEncoder().encode('UsersListEntity'));
    // Length 0x21 = 33, little-endian: 4 length bytes, 01 before the key, 0f = 15 for the key
    // length, 15 key bytes, tag 38, one field (01), field number 00, list tag 0a, a 4-byte count
    // of 0, and a 4-byte checksum. That is 4 + 1 + 1 + 15 + 1 + 1 + 1 + 1 + 4 + 4 = 33, so the
    // length counts itself and the checksum.
    expect(hex(file())).toBe(`21 00 00 00 01 0f ${key} 38 01 00 0a 00 00 00 00 ff c8 44 6f`);
    await box.close();
  });

  it('opens an empty box when no file exists, and a 3-byte file truncated to 0 bytes', async () => {
    let box = await Box.open(options());
    expect(box.length).toBe(0);
    expect(file().length).toBe(0);
    await box.close();
    // Three bytes cannot even hold the 4-byte length that starts a frame, so nothing is readable
    // and the cut falls at 0.
    store.files.set('velmoria.box', new Uint8Array([1, 2, 3]));
    box = await Box.open(options());
    expect(box.length).toBe(0);
    expect(file().length).toBe(0);
    await box.close();
  });

  it('keeps both frames of a key put twice and reopens with the second', async () => {
    let box = await Box.open(options());
    await box.put('SettingsEntity', 'first');
    await box.put('SettingsEntity', 'second');
    const size = file().length;
    await box.close();
    box = await Box.open(options());
    expect(box.get('SettingsEntity')).toBe('second');
    // One superseded frame is far below the compaction threshold, so reopening must neither
    // rewrite nor shorten the file.
    expect(file().length).toBe(size);
    await box.close();
  });

  it('keeps the bytes of a write in flight while later saves of any size are encoded, also after a failed one', async () => {
    // Holds every write until let go, notes whether its bytes changed while it was held, fails the 4th.
    class HeldStore extends MemoryByteStore {
      readonly held: (() => void)[] = [];
      readonly changed: boolean[] = [];
      override async writeAt(name: string, offset: number, bytes: Uint8Array): Promise<void> {
        // A copy taken at the call is compared with the same array after the wait. If the encoder
        // reused its buffer for a later record, the two would differ.
        const atCall = bytes.slice();
        await new Promise<void>((resolve) => this.held.push(resolve));
        this.changed.push(hex(atCall) !== hex(bytes));
        // The flag is pushed first, so the failing write is counted too. The throw comes before
        // the real write, so none of its bytes reach the file.
        if (this.changed.length === 4) throw new Error('disk full');
        return super.writeAt(name, offset, bytes);
      }
    }
    const held = new HeldStore();
    store = held;
    // The accented letter takes two bytes in UTF-8, so encoded size differs from string length,
    // and varying `n` makes later records both larger and smaller than the one being written.
    const users = (n: number) =>
      new Users(Array.from({ length: n }, (_, i) => `user ${i} ${'é'.repeat(i % 5)}`));
    const letGo = async () => {
      // Yields to the microtask queue until a write is waiting, at most 50 times. If none arrives,
      // the call below throws on undefined instead of the test hanging.
      for (let i = 0; i < 50 && held.held.length === 0; i++) await Promise.resolve();
      held.held.shift()!();
    };
    const box = await Box.open(options());
    const first = box.put('a', users(2000));
    await letGo();
    await first;
    // Each put below is encoded while the one before it is still being written.
    const writes = [box.put('b', users(1000)), box.put('c', 'short')];
    await letGo();
    // Writes reach the store in the order a, b, c, d, a, e, so this put is the fourth and the one
    // that fails. The later puts of a and e must still succeed.
    const refused = box.put('d', users(3000));
    writes.push(box.put('a', users(10)));
    await letGo();
    await letGo();
    writes.push(box.put('e', users(1500)));
    await letGo();
    await letGo();
    await Promise.all(writes);
    await expect(refused).rejects.toThrow('disk full');
    // Six writes were made, the refused one included, and none saw its bytes change while held.
    expect(held.changed).toEqual([false, false, false, false, false, false]);
    await box.close();

    const again = await Box.open(options());
    expect(again.keys).toEqual(['a', 'b', 'c', 'e']);
    // The last index is 999, and 999 % 5 = 4 gives four accented letters. The same holds for index
    // 9 below, which also shows that the second put of a won.
    expect(again.get<Users>('b')!.users.at(-1)).toBe('user 999 éééé');
    expect(again.get<Users>('a')!.users.at(-1)).toBe('user 9 éééé');
    expect(again.get<Users>('e')!.users.length).toBe(1500);
    expect(logged).toEqual([]);
    await again.close();
  });

  it('compacts after the 61st overwrite of its one key, leaving a single frame', async () => {
    const box = await Box.open(options());
    await box.put('k', 0);
    const frameSize = file().length;
    for (let i = 1; i <= 60; i++) await box.put('k', i);
    // 61 frames with 60 superseded do not compact yet. The exact multiple also relies on these
    // integers all encoding to the same width.
    expect(file().length).toBe(61 * frameSize);
    await box.put('k', 61);
    expect(file().length).toBe(frameSize);
    expect(store.files.has('velmoria.compact')).toBe(false);
    await box.close();
    const again = await Box.open(options());
    expect(again.get('k')).toBe(61);
    await again.close();
  });

  it('does not compact while superseded frames are at most 15 % of the live ones', async () => {
    const box = await Box.open(options());
    for (let i = 0; i < 500; i++) await box.put(`key${i}`, i);
    const size = file().length;
    // Superseding 75 frames passes the count of 60 that triggers compaction for a single key, so
    // it is the share of live frames that holds it back here: 75 / 500 is exactly 15 %, and the
    // limit must be exceeded, not reached.
    for (let i = 0; i < 75; i++) await box.put(`key${i}`, -i); // 75 / 500 = 15 %
    expect(file().length).toBeGreaterThan(size);
    await box.put('key75', -75); // 76 / 500 > 15 %
    // Compaction leaves 500 frames of unchanged width, so the file returns to exactly its earlier
    // size.
    expect(file().length).toBe(size);
    // `-i` for i = 0 is negative zero, and `toBe` tells it apart from 0, so the value must keep
    // its sign.
    expect(box.get('key0')).toBe(-0);
    await box.close();
  });

  it('honours a deletion frame when reading', async () => {
    let box = await Box.open(options());
    await box.put('a', 1);
    await box.put('b', 2);
    await box.delete('a');
    await box.close();
    box = await Box.open(options());
    expect(box.keys).toEqual(['b']);
    await box.close();
  });

  describe('recovery', () => {
    // Returns the offset where the second frame starts and a copy of the whole file, so that tests
    // can cut or damage the bytes at a known frame boundary.
    async function twoFrames(): Promise<{ first: number; full: Uint8Array }> {
      const box = await Box.open(options());
      await box.put('a', 'kept');
      const first = file().length;
      await box.put('b', 'lost');
      await box.close();
      return { first, full: file().slice() };
    }

    it('opens with the records before a file cut at any byte of its last frame', async () => {
      const { first, full } = await twoFrames();
      // Starting at `first` includes the clean case where the file ends exactly between frames.
      // There nothing is damaged, so no side file may appear.
      for (let cut = first; cut < full.length; cut++) {
        store.files.set('velmoria.box', full.slice(0, cut));
        // Side files from earlier rounds would spoil the count below, so they go first. The names
        // are spread into an array because entries are deleted during the loop.
        for (const name of [...store.files.keys()]) if (name.includes('damaged')) store.files.delete(name);
        const box = await Box.open(options());
        expect(box.keys).toEqual(['a']);
        expect(file().length).toBe(first);
        const side = [...store.files.entries()].filter(([n]) => n.includes('damaged'));
        expect(side.length).toBe(cut > first ? 1 : 0);
        // The side file holds just the bytes cut off, not the intact frame before them.
        if (cut > first) expect(side[0]![1]).toEqual(full.slice(first, cut));
        await box.close();
      }
    });

    it('cuts a frame with a flipped checksum byte and everything after it, keeping it in a side file', async () => {
      const { first, full } = await twoFrames();
      const damaged = full.slice();
      // The last byte of the first frame belongs to its checksum. As the damage is in the first
      // frame, the cut is at 0 and the intact second frame goes to the side file too.
      damaged[first - 1] ^= 0xff;
      store.files.set('velmoria.box', damaged);
      const box = await Box.open(options());
      expect(box.length).toBe(0);
      expect(file().length).toBe(0);
      expect(logged.join()).toMatch(/kept in "velmoria\.damaged-\d+\.bin"/);
      const side = [...store.files.entries()].find(([n]) => n.includes('damaged'))!;
      expect(side[1]).toEqual(damaged);
      // Later writes append from the cut.
      await box.put('c', 1);
      await box.close();
      expect((await Box.open(options())).keys).toEqual(['c']);
    });

    it('fails to open on a checksum-valid frame that does not decode, leaving the file unchanged', async () => {
      const box = await Box.open(options());
      await box.put('a', 1);
      await box.close();
      const bytes = file().slice();
      // Rewrite the value tag to one no adapter has and fix the checksum.
      const tagAt = 4 + 3;
      bytes[tagAt] = 32 + 99;
      const { crc32 } = await import('./crc32');
      // The checksum covers everything before its own 4 bytes, the length included, and is stored
      // little-endian. Without this step the frame would count as damaged and be cut off, instead
      // of failing the opening.
      new DataView(bytes.buffer).setUint32(bytes.length - 4, crc32(bytes, 0, bytes.length - 4), true);
      store.files.set('velmoria.box', bytes);
      await expect(Box.open(options())).rejects.toThrow(/type id 99/);
      expect(file()).toEqual(bytes);
      // The failed open released its lock.
      store.files.set('velmoria.box', new Uint8Array(0));
      await (await Box.open(options())).close();
    });

    // Keys a, b, a, c, b, a deleted, b: with the value of the frames marked undecodable made of a type
    // no adapter has (their checksums still right).
    it.each<[string, number[], string[] | RegExp]>([
      ['superseded frames', [0, 1, 4], ['b', 'c']],
      ['a frame superseded by a deletion', [2], ['b', 'c']],
      ['the last frame of a key', [6], /type id 99/],
      ['the last frame of a key another key follows', [3], /type id 99/],
    ])('reads only the last frame of each key: undecodable %s', async (_name, undecodable, expected) => {
      const box = await Box.open(options());
      const puts: [string, string | null][] = [
        ['a', 'a1'],
        ['b', 'b1'],
        ['a', 'a2'],
        ['c', 'c1'],
        ['b', 'b2'],
        ['a', null],
        ['b', 'b3'],
      ];
      const ends: number[] = [];
      for (const [key, value] of puts) {
        await (value === null ? box.delete(key) : box.put(key, value));
        // Records where each frame ends. Frame i then runs from the previous end, or from 0 for
        // the first, up to `ends[i]`, which relies on no compaction happening during these seven
        // writes.
        ends.push(file().length);
      }
      await box.close();
      const bytes = file().slice();
      const view = new DataView(bytes.buffer);
      const { crc32 } = await import('./crc32');
      for (const i of undecodable) {
        const start = i === 0 ? 0 : ends[i - 1]!;
        // Offset 7 within the frame is the value tag, since each key here is one letter long.
        bytes[start + 4 + 3] = 32 + 99;
        view.setUint32(ends[i]! - 4, crc32(bytes, start, ends[i]! - 4), true);
      }
      store.files.set('velmoria.box', bytes);
      if (expected instanceof RegExp) {
        await expect(Box.open(options())).rejects.toThrow(expected);
        return;
      }
      const again = await Box.open(options());
      // The last frame of b lies after that of c, yet b is listed first, so the keys do not come
      // in the order of their last frames.
      expect(again.keys.map((k) => [k, again.get(k)])).toEqual(
        expected.map((k) => [k, { b: 'b3', c: 'c1' }[k]]),
      );
      expect(logged).toEqual([]);
      // The four frames the opening found superseded count towards compaction, which the 61st
      // superseded frame starts.
      for (let i = 0; i < 56; i++) await again.put('c', `c${i + 2}`);
      expect(file().length).toBeGreaterThan(bytes.length);
      await again.put('c', 'last');
      expect(file().length).toBeLessThan(bytes.length);
      await again.close();
    });
  });

  it('undoes a failed append in memory and in the file and reports the error', async () => {
    const box = await Box.open(options());
    await box.put('a', 1);
    const size = file().length;
    store.failNext('writeAt', new Error('disk full'), true);
    const pending = box.put('a', 2);
    // A put is visible to `get` before its write has finished, so a failed write has to restore
    // the earlier value, 1, and the earlier file length.
    expect(box.get('a')).toBe(2);
    await expect(pending).rejects.toThrow('disk full');
    expect(box.get('a')).toBe(1);
    expect(file().length).toBe(size);
    // Writing after the failure shows that the next frame starts at the restored end. A wrong
    // offset would show up in the reopened values or in the log.
    await box.put('b', 3);
    await box.close();
    const again = await Box.open(options());
    expect([again.get('a'), again.get('b')]).toEqual([1, 3]);
    expect(logged).toEqual([]);
  });

  it('falls back past a failed put to the last written one when the put after it fails too', async () => {
    const box = await Box.open(options());
    await box.put('a', 1);
    store.failNext('writeAt');
    store.failNext('writeAt');
    const p2 = box.put('a', 2);
    // Issued while the put of 2 is still pending, so the value it replaces in memory is one that
    // never reaches the file. Undoing it must lead back to 1, not to 2.
    const p3 = box.put('a', 3);
    await expect(p2).rejects.toThrow();
    await expect(p3).rejects.toThrow();
    expect(box.get('a')).toBe(1);
    await box.close();
  });

  it('after a failed write, finds the file shorter than it wrote and writes the lost frames again', async () => {
    const box = await Box.open(options());
    await box.put('a', 'kept');
    const cut = file().length;
    await box.put('b', 'lost from the file');
    await box.put('c', 'also lost');
    // The platform lost acknowledged bytes; the box learns it at the next failure.
    store.files.set('velmoria.box', file().slice(0, cut + 5));
    store.failNext('writeAt');
    await expect(box.put('d', 'refused')).rejects.toThrow();
    // By the time this put is written, b and c must be back in the file, rewritten from what the
    // open box still knows. The refused d must stay absent.
    await box.put('e', 'after');
    await box.close();
    const again = await Box.open(options());
    expect(again.keys.map((k) => [k, again.get(k)])).toEqual([
      ['a', 'kept'],
      ['b', 'lost from the file'],
      ['c', 'also lost'],
      ['e', 'after'],
    ]);
    expect(logged.join()).not.toMatch(/damaged/);
    await again.close();
  });

  it('refuses a value without an adapter and leaves the file unchanged', async () => {
    const box = await Box.open(options());
    class Stray {}
    // The error names the class, which tells the caller which adapter is lacking. The refusal must
    // come before anything is stored in memory or written.
    await expect(box.put('x', new Stray())).rejects.toThrow(/Stray/);
    expect(box.containsKey('x')).toBe(false);
    expect(file().length).toBe(0);
    await box.close();
  });

  it('resolves a half-finished compaction when opening', async () => {
    const box = await Box.open(options());
    await box.put('a', 1);
    await box.close();
    const good = file().slice();
    // While the main file exists it wins, and a leftover compact file is deleted whatever it
    // contains.
    store.files.set('velmoria.compact', new Uint8Array([9, 9]));
    await (await Box.open(options())).close();
    expect(store.files.has('velmoria.compact')).toBe(false);
    // With the main file gone and only the compact file present, that file holds the records and
    // has to be taken over as the box.
    store.files.delete('velmoria.box');
    store.files.set('velmoria.compact', good);
    const reopened = await Box.open(options());
    expect(reopened.get('a')).toBe(1);
    await reopened.close();
  });

  it('logs a failed automatic compaction and keeps working on the old file', async () => {
    const box = await Box.open(options());
    for (let i = 0; i <= 60; i++) await box.put('k', i);
    store.failNext('rename');
    // The overwrite that starts the compaction still resolves although the rename fails. The
    // failure is only logged, because the record itself is already in the old file.
    await box.put('k', 61);
    expect(logged.join()).toMatch(/compaction failed/);
    expect(store.files.has('velmoria.compact')).toBe(false);
    await box.close();
    expect((await Box.open(options())).get('k')).toBe(61);
  });

  it('goes on appending after the compacted frames when only the directory sync fails', async () => {
    const box = await Box.open(options());
    await box.put('a', 'first');
    for (let i = 0; i <= 60; i++) await box.put('k', i);
    store.failNext('syncDirectory');
    // The 61st superseded frame triggers compaction. The new file is already in place when the
    // directory sync fails, so the box must continue with the new file's offsets although it logs
    // a failure.
    await box.put('k', 61);
    expect(logged.join()).toMatch(/compaction failed/);
    const compacted = file().length;
    await box.put('b', 'after');
    // An append at an offset from the old, longer file would leave a gap that reopening has to
    // repair. The check on the log at the end rules that out.
    expect(file().length).toBeGreaterThan(compacted);
    // A later compaction must work too, reading each live frame at its place in the new file.
    await box.compact();
    await box.close();
    const again = await Box.open(options());
    expect([again.get('a'), again.get('k'), again.get('b')]).toEqual(['first', 61, 'after']);
    expect(logged.join()).not.toMatch(/recovered/);
    await again.close();
  });

  it('is locked while open', async () => {
    const box = await Box.open(options());
    await expect(Box.open(options())).rejects.toThrow('Box file "velmoria" is locked by another process');
    await box.close();
    await (await Box.open(options())).close();
  });

  describe('stored records', () => {
    it('remember their key, save again under it, and refuse a second key', async () => {
      const box = await Box.open(options());
      const users = new Users(['x']);
      // A record learns its box and key from `put`, so saving it before that has nowhere to go and
      // rejects.
      await expect(users.save()).rejects.toThrow(/not in a box/);
      await box.put('UsersListEntity', users);
      expect(users.key).toBe('UsersListEntity');
      users.users.push('y');
      await users.save();
      await expect(box.put('other', users)).rejects.toThrow(/two different keys/);
      const fresh = new Users();
      // The conflict lies within the batch itself, and the batch is refused as a whole: not even
      // the first key is stored.
      await expect(
        box.putAll([
          ['x', fresh],
          ['y', fresh],
        ]),
      ).rejects.toThrow(/two different keys/);
      expect(box.containsKey('x')).toBe(false);
      const replacement = new Users();
      await box.put('UsersListEntity', replacement);
      // Putting another record under the key releases the old one. Had it kept its key, saving it
      // could overwrite its replacement.
      expect(users.key).toBeNull();
      await box.close();
      const again = await Box.open(options());
      const read = again.get<Users>('UsersListEntity')!;
      expect(read.key).toBe('UsersListEntity');
      // `get` returns the same object each time, so a change made through one reference is seen
      // through the other.
      expect(again.get('UsersListEntity')).toBe(read);
      await again.close();
    });
  });
});

describe('Box on the Node byte store', () => {
  let dir: string;
  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), 'box-'));
  });
  afterEach(async () => {
    await rm(dir, { recursive: true, force: true });
  });

  // Each opening builds its own store and lock provider, so a second opening is handed nothing in
  // common with the first but the directory. The lock has to be found there.
  const open = () =>
    Box.open({
      name: 'velmoria',
      store: new NodeByteStore(dir),
      locks: new NodeLockProvider(dir),
      registry: registry(),
      logger: () => undefined,
    });

  it('writes, compacts and reopens through real files, holding a lock file while open', async () => {
    const box = await open();
    // Of these 70 overwrites the 61st compacts and nine more follow, so the test covers both the
    // replacement of the real file and appending to it afterwards.
    for (let i = 0; i <= 70; i++) await box.put('k', `v${i}`);
    await box.put('UsersListEntity', new Users(['u']));
    // Sorted because `readdir` promises no order. The listing also shows that no compact file
    // remains after the rewrite.
    expect((await readdir(dir)).sort()).toEqual(['velmoria.box', 'velmoria.lock']);
    await expect(open()).rejects.toThrow(/locked/);
    await box.close();
    expect(await readdir(dir)).toEqual(['velmoria.box']);
    const again = await open();
    expect(again.get('k')).toBe('v70');
    expect(again.get<Users>('UsersListEntity')!.users).toEqual(['u']);
    await again.close();
  });

  it('takes over a lock file left by a process that is gone', async () => {
    const { writeFile } = await import('node:fs/promises');
    // The file exists before the box opens, so its mere presence must not count as a held lock,
    // whereas the test above needs a lock in use to be refused.
    await writeFile(join(dir, 'velmoria.lock'), '999999999');
    const box = await open();
    await box.close();
  });
});

// Adapters whose code loads on first need, as the text bundles' record tables do.
class Note extends StoredRecord {
  constructor(public text = '') {
    super();
  }
}
class NoteAdapter extends SchemaAdapter<Note> {
  readonly typeId = 7;
  readonly type = Note;
  protected readonly fields = [field<Note>(0, 'text', K.text, (n) => n.text)];
  protected create(f: FieldValues): Note {
    return new Note(f.get<string>(0) ?? '');
  }
}

describe('Box with deferred adapters', () => {
  // The store and the locks are shared by the tests of this group and only the files are cleared
  // between them, so every test has to close its box, or the next opening would be refused.
  const store = new MemoryByteStore();
  const locks = new MemoryLockProvider();
  let loads: number;
  let fail: boolean;
  const open = () => {
    // A new registry for each opening has not loaded anything yet, so `loads` goes up again after
    // a reopen instead of staying at 1.
    const r = registry();
    r.defer(async () => {
      loads++;
      if (fail) throw new Error('chunk unavailable');
      return [new NoteAdapter()];
    });
    return Box.open({ name: 'deferred', store, locks, registry: r });
  };

  beforeEach(() => {
    store.files.clear();
    loads = 0;
    fail = false;
  });

  it('opens an empty file and writes records of its own adapters without loading them', async () => {
    const box = await open();
    await box.put('UsersListEntity', new Users(['a']));
    await box.put('plain', 'text');
    expect(loads).toBe(0);
    await box.close();
  });

  it('loads them for the first write of their record, which reads back once written and after a reopen', async () => {
    const box = await open();
    const first = box.put('NoteEntity', new Note('hello'));
    const second = box.put('NoteEntity', new Note('again'));
    await Promise.all([first, second]);
    // Both puts need the adapter before it has arrived, and they must share one load.
    expect(loads).toBe(1);
    expect(box.get<Note>('NoteEntity')?.text).toBe('again');
    await box.close();

    const reopened = await open();
    // Awaited in the open: the read right after it is synchronous and finds the record.
    expect(loads).toBe(2);
    expect(reopened.get<Note>('NoteEntity')?.text).toBe('again');
    await reopened.close();
  });

  it('keeps the order of writes while their code loads, and reads the new record at once', async () => {
    const box = await open();
    const note = box.put('NoteEntity', new Note('hello'));
    // Read before the adapter has loaded: the record comes from memory, so `get` does not have to
    // wait for encoding.
    expect(box.get<Note>('NoteEntity')?.text).toBe('hello');
    // Plain text needs no deferred adapter and could be written at once, but it has to wait its
    // turn behind the note.
    const after = box.put('plain', 'written after');
    await Promise.all([note, after]);
    await box.close();
    // Decoding the binary file as text turns invalid bytes into replacement characters and leaves
    // the ASCII keys and values searchable.
    const text = new TextDecoder().decode(store.files.get('deferred.box'));
    // Needed for the next check: a missing key would give -1, which is also less than any real
    // position.
    expect(text.indexOf('NoteEntity')).toBeGreaterThanOrEqual(0);
    expect(text.indexOf('NoteEntity')).toBeLessThan(text.indexOf('written after'));
  });

  it('fails the opening of a file with frames when their code does not come, and opens on the next try', async () => {
    const box = await open();
    await box.put('UsersListEntity', new Users([]));
    await box.close();
    fail = true;
    // The file holds only a users list, whose adapter is registered directly, and the opening
    // still fails. So any frame in the file makes the opening wait for the deferred adapters.
    await expect(open()).rejects.toThrow('chunk unavailable');
    fail = false;
    // Succeeds only if the failed opening gave its lock back, as the lock provider is the same
    // one.
    const again = await open();
    expect(again.get<Users>('UsersListEntity')?.users).toEqual([]);
    await again.close();
  });

  it('rejects a write that its code cannot serve, the record not put', async () => {
    fail = true;
    // Opens despite the failing loader, because an empty file needs no adapters. The failure
    // surfaces at the first put that needs one.
    const box = await open();
    await expect(box.put('NoteEntity', new Note('x'))).rejects.toThrow('chunk unavailable');
    expect(box.get('NoteEntity')).toBeNull();
    await box.close();
  });
});
