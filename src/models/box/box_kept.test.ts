/*
 * Checks that saving with kept bytes gives the same output as encoding everything afresh. The
 * first group of tests encodes a value, changes part of it, encodes it again and compares the
 * output with that of a plain writer, while a counter in one adapter tells how many items were
 * encoded rather than copied. The saves compared share the registry and the value objects, but
 * each has a new writer. The second group puts values through a whole `Box` on an in-memory store,
 * in one go and in slices, and compares the stored file with frames built by hand.
 */
import { describe, expect, it } from 'vitest';
import { MemoryByteStore } from '../../platform/byte_store/memory_byte_store';
import { MemoryLockProvider } from '../../platform/lock/memory_lock';
import type { TaskSlicer } from '../../platform/scheduling/task_slicer';
import { AdapterRegistry, BoxWriter, K, runSteps, settle } from './box_codec';
import { Box } from './box_file';
import { crc32 } from './crc32';
import { field, FieldValues, SchemaAdapter } from './record_adapter';

class Item {
  constructor(
    public name: string | null = null,
    public values: (number | null)[] = [],
  ) {}
}
class Bag {
  constructor(
    public items: (Item | null)[] = [],
    public inner: Bag | null = null,
    public note: string | null = null,
  ) {}
}
class SpecialBag extends Bag {}
/**
 * A record inside a record: a list holding one of these is no longer a list of plain values only.
 */
class BoxedItem extends Item {
  constructor(
    name: string,
    public inner: Item,
  ) {
    super(name);
  }
}

/** Counts the items it writes: a copied record writes none. */
class ItemAdapter extends SchemaAdapter<Item> {
  readonly typeId = 1;
  readonly type = Item;
  written = 0;
  protected readonly fields = [
    field<Item>(0, 'name', K.text, (i) => i.name),
    field<Item>(1, 'values', K.list(K.opt(K.double)), (i) => i.values),
  ];
  override write(writer: BoxWriter, item: Item): void {
    this.written++;
    super.write(writer, item);
  }
  protected create(f: FieldValues): Item {
    return new Item(f.get(0), f.get(1) ?? []);
  }
}
class BagAdapter extends SchemaAdapter<Bag> {
  /**
   * Typed as `number` because a literal type of 2 would not let the subclass below override it
   * with 3.
   */
  readonly typeId: number = 2;
  readonly type: typeof Bag = Bag;
  protected readonly fields = [
    field<Bag>(0, 'items', K.list(K.opt(K.record(Item))), (b) => b.items),
    field<Bag>(1, 'inner', K.record(Bag), (b) => b.inner),
    field<Bag>(2, 'note', K.text, (b) => b.note),
  ];
  protected create(f: FieldValues): Bag {
    return new Bag(f.get(0) ?? [], f.get(1), f.get(2));
  }
}
class BoxedItemAdapter extends SchemaAdapter<BoxedItem> {
  readonly typeId = 4;
  readonly type = BoxedItem;
  protected readonly fields = [
    field<BoxedItem>(0, 'name', K.text, (i) => i.name),
    field<BoxedItem>(1, 'inner', K.record(Item), (i) => i.inner),
  ];
  protected create(f: FieldValues): BoxedItem {
    return new BoxedItem(f.get(0) ?? '', f.get(1) ?? new Item());
  }
}
/**
 * Inherits the fields, so a `SpecialBag` written through it differs from one written as a `Bag`
 * only in its type id.
 */
class SpecialBagAdapter extends BagAdapter {
  override readonly typeId = 3;
  override readonly type = SpecialBag;
}

function setUp() {
  const items = new ItemAdapter();
  const registry = new AdapterRegistry();
  registry.register(items);
  registry.register(new BagAdapter());
  return { items, registry };
}

/**
 * `itemsOf(3, 50)` gives items 50 to 52, the first with the values 50, null and 50 / 3. The "ë"
 * makes each name non-ASCII, and the null needs the optional element kind. Each call makes new
 * objects, so equal content does not mean the same record.
 */
const itemsOf = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => new Item(`item ${from + i} ë`, [from + i, null, (from + i) / 3]));

type Encode = (registry: AdapterRegistry, value: unknown) => Uint8Array;
const inOneGo: Encode = (registry, value) => {
  const w = new BoxWriter(registry, 256, true, undefined, true);
  w.appendValue(value);
  return w.bytes();
};
const inSteps: Encode = (registry, value) => {
  const w = new BoxWriter(registry, 256, true, undefined, true);
  // The steps must be run to their end before the bytes are taken.
  runSteps(w.valueSteps(value));
  return w.bytes();
};
/** Every record encoded, nothing kept or copied: the bytes every save must equal. */
const plainly: Encode = (registry, value) => {
  const w = new BoxWriter(registry, 256, false);
  w.appendValue(value);
  return w.bytes();
};

/** The bytes of one save, the plain ones, and how many items the save wrote. */
function save(encode: Encode, adapter: ItemAdapter, registry: AdapterRegistry, value: unknown) {
  const before = adapter.written;
  const bytes = encode(registry, value);
  // Worked out before the plain encoding below, which sends every item through the same adapter
  // and would raise the count.
  const written = adapter.written - before;
  return { bytes, written, plain: plainly(registry, value) };
}

describe.each([
  ['in one go', inOneGo],
  ['in steps', inSteps],
])('a save %s', (_how, encode) => {
  it('copies a settled record from the save before, the bytes the plain encoder writes', () => {
    const { items, registry } = setUp();
    const settled = settle(new Bag(itemsOf(20), settle(new Bag(itemsOf(3, 50))), 'kept'));
    const outer = (note: string) => new Bag([new Item('loose', [])], settled, note);
    const first = save(encode, items, registry, outer('a'));
    // 1 loose item, 20 in the settled bag and 3 in the settled bag within it.
    expect(first.written).toBe(24);
    expect(first.bytes).toEqual(first.plain);
    const again = save(encode, items, registry, outer('b'));
    // Only the item outside the settled bag is written again.
    expect(again.written).toBe(1);
    expect(again.bytes).toEqual(again.plain);
  });

  it('encodes afresh what is new, not settled, or settled in place of a kept one', () => {
    const { items, registry } = setUp();
    const year = (n: number) => settle(new Bag(itemsOf(n), null, `year of ${n}`));
    const a = year(5);
    const b = year(7);
    const loose = new Bag(itemsOf(4));
    const user = new Bag([], settle(new Bag([], a)), 'user');
    encode(registry, [user, b, loose]);
    // The cases run in order on the same objects, so each save also follows the ones above it. The
    // values are functions so that an in-place change happens only at its turn. The second case
    // leaves `b` out, yet the third expects it to be copied: only the 2 new loose items count
    // there. The last case writes 3 for the new year and 2 for the loose bag as the third case
    // left it.
    const changes: [string, () => unknown[], number][] = [
      ['nothing changed but the loose record', () => [user, b, loose], 4],
      ['a new settled record with the same content', () => [user, year(7), loose], 7 + 4],
      ['an unsettled record changed in place', () => ((loose.items = itemsOf(2)), [user, b, loose]), 2],
      // The settled record it holds was kept only within the one replaced: it is encoded again.
      ['a settled record holding a kept one replaced', () => [new Bag([], settle(new Bag([], a))), b], 5],
      ['one of two settled records replaced', () => [user, year(3), loose], 3 + 2],
    ];
    for (const [what, value, written] of changes) {
      const s = save(encode, items, registry, value());
      expect(s.bytes, what).toEqual(s.plain);
      expect(s.written, what).toBe(written);
    }
    // The fields of a settled record cannot be assigned, so its kept bytes cannot fall behind such
    // a change.
    expect(() => {
      (a as { note: string | null }).note = 'changed';
    }).toThrow(TypeError);
  });

  it('copies a long list of records of plain values while it and its records are as they were', () => {
    const { items, registry } = setUp();
    const list: (Item | null)[] = itemsOf(100);
    const bag = new Bag(list, null, 'world');
    // Neither the bag nor its items are settled here, so a later copy depends on the list and its
    // items being found unchanged.
    encode(registry, bag);
    const unchanged = save(encode, items, registry, bag);
    expect(unchanged.bytes).toEqual(unchanged.plain);
    expect(unchanged.written).toBe(0);
    // The changes add up on one list. Minus zero equals zero under `===` but has other bytes, so a
    // plain comparison would miss it. An equal element that is another object also has to cause
    // writing.
    const changes: [string, () => void][] = [
      ['a name changed in place', () => (list[3]!.name = 'renamed')],
      ['a value changed in place', () => (list[4]!.values[2] = 99)],
      ['a zero given its sign', () => (list[0]!.values[0] = -0)],
      ['a value list replaced', () => (list[5]!.values = [1, 2])],
      [
        'an element replaced by an equal one',
        () => (list[6] = new Item(list[6]!.name, [...list[6]!.values])),
      ],
      ['an element made null', () => (list[7] = null)],
      ['an element added', () => list.push(new Item('new', []))],
      ['the last element taken off', () => list.pop()],
    ];
    for (const [what, change] of changes) {
      change();
      const changed = save(encode, items, registry, bag);
      expect(changed.bytes, what).toEqual(changed.plain);
      expect(changed.written, what).toBeGreaterThan(0);
      // Kept again as it is now.
      const again = save(encode, items, registry, bag);
      expect(again.bytes, what).toEqual(again.plain);
      expect(again.written, what).toBe(0);
    }
    // A value that is not equal to itself is never taken for unchanged; its bytes are still the same.
    list[1]!.values[0] = NaN;
    encode(registry, bag);
    const withNaN = save(encode, items, registry, bag);
    expect(withNaN.bytes).toEqual(withNaN.plain);
    // The list is back to 100 elements after the push and the pop, and one of them is null, which
    // leaves 99 items. A single NaN makes the whole list be encoded again.
    expect(withNaN.written).toBe(99);
  });

  it('encodes a long list each time when one of its records holds another record', () => {
    const { items, registry } = setUp();
    registry.register(new BoxedItemAdapter());
    const list: Item[] = itemsOf(70);
    const boxed = new BoxedItem('boxed', new Item('inside', [1]));
    list.push(boxed);
    const bag = new Bag(list);
    encode(registry, bag);
    // The change is one level below the list's own records: `boxed` is the same object and its own
    // fields hold the same values.
    boxed.inner.name = 'changed inside';
    const s = save(encode, items, registry, bag);
    expect(s.bytes).toEqual(s.plain);
    // The list's own items are written again (the boxed one's steps write it without `write`).
    expect(s.written).toBeGreaterThanOrEqual(70);
  });

  it('drops the kept bytes when another adapter may take a class', () => {
    const { items, registry } = setUp();
    const special = settle(new SpecialBag(itemsOf(3)));
    encode(registry, special);
    registry.register(new SpecialBagAdapter());
    const s = save(encode, items, registry, special);
    // A record's first byte is 32 plus its type id. The first save had only the adapter of the
    // parent class to use, with id 2, so bytes kept from it would start with 34 instead of 35.
    expect(s.bytes[0]).toBe(32 + 3);
    expect(s.bytes).toEqual(s.plain);
    expect(s.written).toBe(3);
  });
});

/** Pauses after every step of the box. */
const eagerSlicer = (): TaskSlicer => ({ budgetMs: 0, now: () => 0, pause: () => Promise.resolve() });

describe('a box saving kept bytes', () => {
  it.each([
    ['in one go', undefined],
    ['in slices', eagerSlicer()],
  ])('writes and sums each frame as a plain save does, %s', async (_how, slicer) => {
    const { registry } = setUp();
    const store = new MemoryByteStore();
    const open = () =>
      Box.open({
        name: 'b',
        store,
        locks: new MemoryLockProvider(),
        registry,
        logger: () => undefined,
        ...(slicer ? { slicer } : {}),
      });
    const year = settle(new Bag(itemsOf(300), settle(new Bag(itemsOf(80, 300))), 'year'));
    const world = itemsOf(90, 1000);
    // Each call makes a new outer bag around the same `world` and `year` objects, so only the note
    // differs between these saves.
    const user = (note: string) => new Bag(world, year, note);
    // A settled record holding one kept before: kept whole in its turn.
    const wrapped = settle(new Bag(itemsOf(2), year, 'wrapped'));
    const saves: [string, unknown][] = [
      ['user', user('first')],
      ['user', user('second')],
      ['other', [year, 'the same year under another key', year]],
      ['wrapped', [wrapped, user('in a list')]],
      ['wrapped', wrapped],
      ['user', user('third')],
      // The year comes where the save before had it, then one item later.
      ['user', user('fourth')],
      ['user', new Bag(world.slice(1), year, 'shifted')],
    ];
    const box = await open();
    // Each put is awaited before the next, which fixes the order of the frames in the file.
    for (const [key, value] of saves) await box.put(key, value);
    await box.close();

    const frames = saves.map(([key, value]) => {
      const w = new BoxWriter(registry, 256, false);
      w.appendUint32(0);
      w.appendKey(key);
      w.appendValue(value);
      // The length counts the whole frame, its own 4 bytes and the 4 of the checksum to come: with
      // 60 bytes written so far it is 64. It must be set before the sum is taken, since the sum
      // covers it too.
      w.setUint32At(0, w.length + 4);
      w.appendUint32(crc32(w.bytes()));
      return [...w.bytes()];
    });
    // Replaced values stay in the file: all the frames are expected one after another, including
    // the earlier ones of `user`.
    expect([...store.files.get('b.box')!]).toEqual(frames.flat());

    // Reopening reads the frames back from the same store, and the last one of a key is the one
    // that counts.
    const again = await open();
    expect(again.get<Bag>('user')!.note).toBe('shifted');
    expect(again.get<Bag>('user')!.inner!.inner!.items).toHaveLength(80);
    await again.close();
  });
});
