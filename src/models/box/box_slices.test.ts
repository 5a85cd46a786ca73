/*
 * Checks the box on an in-memory store through a small schema of two record types, where a bag
 * holds items that also recur in its map and untyped field. The same value is written or read in
 * one go and in slices, and the bytes or the values read must agree. A slicer with a counter
 * proves that work really was split. The tests close a box before they open its store again, so
 * what they then read comes from the stored bytes.
 */
import { describe, expect, it } from 'vitest';
import { MemoryByteStore } from '../../platform/byte_store/memory_byte_store';
import { MemoryLockProvider } from '../../platform/lock/memory_lock';
import type { TaskSlicer } from '../../platform/scheduling/task_slicer';
import { AdapterRegistry, BoxTypeError, BoxWriter, K, runSteps } from './box_codec';
import { Box } from './box_file';
import { field, FieldValues, SchemaAdapter } from './record_adapter';

class Item {
  constructor(
    public name: string | null = null,
    public values: (number | null)[] = [],
  ) {}
}
class Bag {
  constructor(
    public items: unknown[] = [],
    public extra: Map<string, unknown> = new Map(),
    public anything: unknown = null,
  ) {}
}
class ItemAdapter extends SchemaAdapter<Item> {
  readonly typeId = 1;
  readonly type = Item;
  protected readonly fields = [
    field<Item>(0, 'name', K.text, (i) => i.name),
    field<Item>(1, 'values', K.list(K.opt(K.double)), (i) => i.values),
  ];
  protected create(f: FieldValues): Item {
    // An absent field reads as null, which a constructor default does not replace, so the list
    // needs its own fallback; a null name is a legal value and passes through.
    return new Item(f.get(0), f.get(1) ?? []);
  }
}
class BagAdapter extends SchemaAdapter<Bag> {
  readonly typeId = 2;
  readonly type = Bag;
  protected readonly fields = [
    field<Bag>(0, 'items', K.list(K.opt(K.record(Item))), (b) => b.items),
    field<Bag>(1, 'extra', K.map(K.text, K.any), (b) => b.extra),
    field<Bag>(2, 'anything', K.any, (b) => b.anything),
  ];
  protected create(f: FieldValues): Bag {
    return new Bag(f.get(0) ?? [], f.get(1) ?? new Map(), f.get(2));
  }
}
/**
 * Builds a fresh registry with both adapters on each call, so no two writers or boxes share
 * adapter state.
 */
const registry = () => {
  const r = new AdapterRegistry();
  r.register(new ItemAdapter());
  r.register(new BagAdapter());
  return r;
};

/** A bag whose items appear again in its map and its untyped field, as a saved user's cities do. */
function bag(n: number): Bag {
  // Each item mixes a non-ASCII name, a null inside its list and a fraction: item 4 holds 4, null
  // and 4 / 3.
  const items = Array.from({ length: n }, (_, i) => new Item(`item ${i} ë`, [i, null, i / 3]));
  return new Bag(
    [...items, null, items[0]],
    new Map<string, unknown>([
      ['some', items.slice(1, 5)],
      ['n', 7],
    ]),
    [items[2], { inner: items[3] }, 'text'],
  );
}

/** Pauses after every eight steps, and counts the pauses. */
function eagerSlicer(): TaskSlicer & { pauses: number } {
  const s = {
    budgetMs: 0,
    pauses: 0,
    // The clock stands still, so the number of pauses does not depend on the speed of the machine.
    now: () => 0,
    pause: () => {
      // Counts on the returned object itself, so a test reads the current total even while the box
      // is working.
      s.pauses++;
      // A timer, not a resolved promise, lets other queued work run between two slices.
      return new Promise<void>((resolve) => setTimeout(resolve, 0));
    },
  };
  return s;
}

const open = (store: MemoryByteStore, slicer?: TaskSlicer) =>
  Box.open({
    name: 'b',
    store,
    locks: new MemoryLockProvider(),
    registry: registry(),
    logger: () => undefined,
    ...(slicer ? { slicer } : {}),
  });

describe('a box that saves and opens in slices', () => {
  it('writes the bytes a save in one go writes, a record met again copied, and reads them back', async () => {
    const value = bag(300);
    const plain = new BoxWriter(registry());
    plain.appendValue(value);
    // The same bytes from a writer that never meets a record twice: the copies are exact.
    const unshared = new BoxWriter(registry());
    // Here each place holds its own copy of an item, so no object is met twice.
    unshared.appendValue(structuredLike(value));
    expect(unshared.bytes()).toEqual(plain.bytes());
    const stepped = new BoxWriter(registry());
    runSteps(stepped.valueSteps(value));
    expect(stepped.bytes()).toEqual(plain.bytes());

    const whole = new MemoryByteStore();
    const sliced = new MemoryByteStore();
    const slicer = eagerSlicer();
    const a = await open(whole);
    const b = await open(sliced, slicer);
    // Both boxes get the same puts in the same order, without waiting in between; the files could
    // not be compared byte for byte otherwise.
    await Promise.all([a.put('bag', value), a.put('small', 'x')]);
    await Promise.all([b.put('bag', value), b.put('small', 'x')]);
    expect(slicer.pauses).toBeGreaterThan(10);
    expect(sliced.files.get('b.box')).toEqual(whole.files.get('b.box'));
    await a.close();
    await b.close();

    const reader = eagerSlicer();
    const again = await open(whole, reader);
    expect(reader.pauses).toBeGreaterThan(10);
    const read = again.get<Bag>('bag')!;
    // 300 items, then the null, then the first item again: 302, with the repeat at index 301.
    expect(read.items).toHaveLength(302);
    expect(read.items[301]).toEqual(read.items[0]);
    expect((read.items[299] as Item).name).toBe('item 299 ë');
    // The slice from 1 to 5 holds items 1 to 4, so index 3 is item 4.
    expect((read.extra.get('some') as Item[])[3]).toEqual(new Item('item 4 ë', [4, null, 4 / 3]));
    // A plain object stored in an untyped field comes back as a Map.
    expect((read.anything as unknown[])[1]).toEqual(new Map([['inner', new Item('item 3 ë', [3, null, 1])]]));
    expect(again.get('small')).toBe('x');
    await again.close();
  });

  it('reads every text back as it was put, in one go and in slices, however many share a length or repeat', async () => {
    // Far more distinct texts of one length than the opening keeps, each met again in a later frame,
    // around the longest text it keeps, and other than ASCII.
    const distinct = Array.from({ length: 40_000 }, (_, i) => `t${String(i).padStart(5, '0')}`);
    // Both texts for each n take n bytes in UTF-8: for 63, 31 two-byte letters and one "q" make 62
    // + 1.
    const around = [63, 64, 65].flatMap((n) => ['a'.repeat(n), `${'ж'.repeat(n >> 1)}${n % 2 ? 'q' : ''}`]);
    // Includes the empty text, two letters of equal byte length, a byte order mark, which a
    // TextDecoder drops by default, and a character outside the 16-bit range.
    const odd = ['', 'é', 'ë', 'x', '\ufeff', '🌕', 'İ', 'ı'];
    const first = new Item('first', []);
    const firstBag = new Bag([
      ...distinct.map((t) => new Item(t, [])),
      ...around.map((t) => new Item(t, [])),
    ]);
    // The reversed order makes the texts recur in another sequence than they were first met, with
    // the odd ones both before and after them.
    const later = [...odd, ...around, ...distinct.slice().reverse(), ...odd].map((t) => new Item(t, []));
    const store = new MemoryByteStore();
    const box = await open(store);
    await box.put('first', first);
    await box.put('texts', firstBag);
    await box.put('again', new Bag(later));
    await box.close();
    // Slices of eight steps, the page's turn between them left out.
    const quick: TaskSlicer = { budgetMs: 0, now: () => 0, pause: () => Promise.resolve() };
    for (const slicer of [undefined, quick]) {
      const again = await open(store, slicer);
      const names = (key: string) => again.get<Bag>(key)!.items.map((i) => (i as Item).name);
      expect(again.get<Item>('first')!.name).toBe('first');
      expect(names('texts')).toEqual([...distinct, ...around]);
      expect(names('again')).toEqual(later.map((i) => i.name));
      await again.close();
    }
  });

  it('shows a put at once, lands the writes in order, and sets back a value that fails late', async () => {
    const store = new MemoryByteStore();
    const slicer = eagerSlicer();
    const box = await open(store, slicer);
    const first = bag(200);
    const big = box.put('bag', first);
    const small = box.put('small', 1);
    // Checked before any await, so the value is visible while its write is still under way; the
    // same object is handed back, not a copy.
    expect(box.get('bag')).toBe(first);
    expect(box.get('small')).toBe(1);
    await Promise.all([big, small]);

    // The bad element comes after many slices, so the failure is found after the put returned.
    const broken = bag(200);
    // The items field is declared as a list of Item or null, so a Date breaks its kind.
    broken.items.push(new Date(0));
    const failing = box.put('bag', broken);
    // Queued behind the put that will fail, to show that the failure does not stop later writes.
    const after = box.put('small', 2);
    expect(box.get('bag')).toBe(broken);
    await expect(failing).rejects.toThrow(BoxTypeError);
    await after;
    // Back to the very object of the last good put, while the other key keeps its newer value.
    expect(box.get('bag')).toBe(first);
    expect(box.get('small')).toBe(2);
    await box.close();

    const again = await open(store);
    // 200 items, the null and the repeat; the rejected bag would have given 203.
    expect(again.get<Bag>('bag')!.items).toHaveLength(202);
    expect(again.get('small')).toBe(2);
    await again.close();
  });
});

/** A copy of the bag with no record shared between its places. */
function structuredLike(b: Bag): Bag {
  const item = (i: unknown) => (i instanceof Item ? new Item(i.name, [...i.values]) : i);
  // Item is tested before the general object case, which would otherwise turn it into a plain
  // object and change the bytes written.
  const any = (v: unknown): unknown =>
    Array.isArray(v)
      ? v.map(any)
      : v instanceof Item
        ? item(v)
        : v !== null && typeof v === 'object'
          ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, any(x)]))
          : v;
  return new Bag(b.items.map(item), new Map([...b.extra].map(([k, v]) => [k, any(v)])), any(b.anything));
}
