/*
 * Pins down the box's binary format byte by byte: its checksum, the writer's output and what the
 * reader accepts, skips or refuses. Values go through the encode and decode helpers, which share
 * one set of sample adapters, an enumeration and a record. A value starts with a tag byte, and an
 * optional kind tells the writer which tag to choose and the reader which tags to take. Expected
 * bytes are spelled out by hand, so a change that would make stored data unreadable fails here
 * even if writing and reading still agree with each other.
 */
import { describe, expect, it } from 'vitest';
import { AdapterRegistry, BoxTypeError, BoxWriter, K, UtcDateTime, type Kind } from './box_codec';
import { BoxReader } from './box_reader';
import { crc32, crc32Combine } from './crc32';
import { EnumAdapter, EnumMember } from './enum_member';
import { isLazy } from './deferred_fields';
import { deferredField, field, FieldValues, SchemaAdapter } from './record_adapter';

/**
 * A member is stored as its index after the tag, so green is [50, 1]: 50 is type id 18 plus 32.
 * Reordering the members would change what stored bytes mean.
 */
class Colour extends EnumMember {
  static readonly red = new Colour('red', 0);
  static readonly green = new Colour('green', 1);
  static readonly values = [Colour.red, Colour.green];
  private constructor(name: string, index: number) {
    super('Colour', name, index);
  }
}
class ColourAdapter extends EnumAdapter<Colour> {
  /**
   * Typed as number rather than the literal 18, so that a subclass below can override it with 224.
   */
  readonly typeId: number = 18;
  readonly type = Colour;
  protected readonly values = Colour.values;
}

class Point {
  constructor(
    public x: number | null = null,
    public n: number | null = null,
    public tags: (number | null)[] = [],
  ) {}
}
class PointAdapter extends SchemaAdapter<Point> {
  readonly typeId = 3;
  readonly type = Point;
  /**
   * The first argument is the number stored before each field's value. The reader matches fields
   * by it, not by position, and the kind settles the tag: 2 in x is written as a double, 7 in n as
   * an integer.
   */
  protected readonly fields = [
    field<Point>(0, 'x', K.double, (p) => p.x),
    field<Point>(1, 'n', K.int, (p) => p.n),
    field<Point>(2, 'tags', K.list(K.opt(K.double)), (p) => p.tags),
  ];
  /**
   * A field missing from the stored bytes must still give a usable record, so absent or null tags
   * become an empty list.
   */
  protected create(f: FieldValues): Point {
    return new Point(f.get(0), f.get(1), f.get<(number | null)[]>(2) ?? []);
  }
}

/**
 * Built anew on each call, since a registry refuses a second adapter for a type id it already
 * holds.
 */
function registry(): AdapterRegistry {
  const r = new AdapterRegistry();
  r.register(new ColourAdapter());
  r.register(new PointAdapter());
  return r;
}

function encode(value: unknown, kind?: Kind): number[] {
  const w = new BoxWriter(registry());
  w.appendValue(value, kind);
  return [...w.bytes()];
}

/**
 * Reads a single value and does not check that the bytes are used up, so tests that care about the
 * end compare offsets themselves.
 */
function decode(bytes: number[], kind?: Kind): unknown {
  return new BoxReader(registry(), new Uint8Array(bytes)).nextValue(kind);
}

const f64 = (x: number) => [...new Uint8Array(new Float64Array([x]).buffer)];
/**
 * Low byte first: 258 gives [2, 1, 0, 0].
 */
const u32 = (n: number) => [n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff, (n >>> 24) & 0xff];

describe('crc32', () => {
  it('matches the standard check value', () => {
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
    expect(crc32(new Uint8Array(0))).toBe(0);
  });

  // The bitwise definition, against which the eight-byte steps and the byte-wise tail are checked.
  const bitwise = (bytes: Uint8Array) => {
    // The register starts with every bit set and is inverted at the end. The final unsigned shift
    // matters because JavaScript's bit operators give signed results, while crc32 returns values
    // such as 0xcbf43926, above the signed range.
    let c = ~0;
    for (const b of bytes) {
      c ^= b;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    }
    return ~c >>> 0;
  };

  it('gives the bitwise value for every length and start around the eight-byte steps', () => {
    const bytes = Uint8Array.from({ length: 41 }, (_, i) => (i * 151 + 7) & 0xff);
    // Starts 0 to 8 reach each offset within an eight-byte step and one past it. An end equal to
    // the start checks the empty run, and the longest, 41 bytes, makes five whole steps and a tail
    // of one.
    for (let start = 0; start < 9; start++) {
      for (let end = start; end <= bytes.length; end++) {
        expect(crc32(bytes, start, end)).toBe(bitwise(bytes.subarray(start, end)));
      }
    }
  });

  it('joins the checksums of two runs of bytes into that of both, wherever they are cut', () => {
    // Cuts at the ends, around the eight-byte steps and around powers of two.
    const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => (i * 151 + 7) & 0xff);
    for (const cut of [0, 1, 7, 8, 9, 255, 256, 4097, 65_536, 69_999, 70_000]) {
      // Joining needs the length of the second run only: a cut at 7 passes 69,993. The cuts at 0
      // and 70,000 make one of the runs empty, which must leave the other's checksum unchanged.
      const joined = crc32Combine(crc32(bytes, 0, cut), crc32(bytes, cut), bytes.length - cut);
      expect(joined, `cut at ${cut}`).toBe(crc32(bytes));
    }
    // A second run of megabytes, as a kept year is.
    const zeros = new Uint8Array(3 << 20);
    const head = bytes.subarray(0, 1000);
    const whole = new Uint8Array(head.length + zeros.length);
    // The rest of whole stays zero as allocated, so it equals the head followed by the zeros.
    whole.set(head);
    expect(crc32Combine(crc32(head), crc32(zeros), zeros.length)).toBe(crc32(whole));
  });
});

describe('value encoding', () => {
  it.each<[string, unknown, Kind | undefined, number[]]>([
    ['null', null, K.int, [0]],
    ['an integer field holding 3', 3, K.int, [1, ...f64(3)]],
    ['a double field holding 3.0', 3, K.double, [2, ...f64(3)]],
    ['an integer field holding -0 as 0', -0, K.int, [1, ...f64(0)]],
    ['an integer list holding -0 as 0', [-0], K.list(K.int), [6, ...u32(1), ...f64(0)]],
    ['a double field keeping -0.0', -0, K.double, [2, ...f64(-0)]],
    ['a boolean', true, K.bool, [3, 1]],
    ['a text', 'é', K.text, [4, ...u32(2), 0xc3, 0xa9]],
    ['a double list', [0, 30.5], K.list(K.double), [7, ...u32(2), ...f64(0), ...f64(30.5)]],
    ['an empty text list', [], K.list(K.text), [9, ...u32(0)]],
    [
      'a list of optional doubles without null',
      [1.5],
      K.list(K.opt(K.double)),
      [10, ...u32(1), 2, ...f64(1.5)],
    ],
    [
      'a list of doubles holding a null',
      [null, 2],
      K.list(K.opt(K.double)),
      [10, ...u32(2), 0, 2, ...f64(2)],
    ],
    ['a map', new Map([['a', 1]]), K.map(K.text, K.int), [11, ...u32(1), 4, ...u32(1), 97, 1, ...f64(1)]],
    ['an enumeration member', Colour.green, undefined, [50, 1]],
    ['a local date-time', new Date(1000), K.dateTime, [18, ...f64(1000), 0]],
    ['a UTC date-time', new UtcDateTime(1000), K.dateTime, [18, ...f64(1000), 1]],
    ['a big integer', -12n, undefined, [17, 3, 45, 49, 50]],
  ])('writes %s', (_name, value, kind, bytes) => {
    // The rows for -0 rely on comparing bytes: 0 and -0 differ only in the sign bit, so the last
    // byte is 0 for one and 128 for the other. Likewise 3 gets tag 1 or 2 purely by its kind, as
    // JavaScript has one number type for both.
    expect(encode(value, kind)).toEqual(bytes);
  });

  it.each<[string, unknown, Kind | undefined]>([
    ['null', null, K.int],
    ['a double', 3.5, K.double],
    ['a boolean', true, K.bool],
    ['a text beyond ASCII', 'Città ë', K.text],
    ['a byte list', new Uint8Array([1, 2, 3]), K.bytes],
    ['an integer list', [1, 2], K.list(K.int)],
    ['a double list', [0, 30.5], K.list(K.double)],
    ['a boolean list', [true, false], K.list(K.bool)],
    ['a text list', ['a', 'bé'], K.list(K.text)],
    ['a list of optional doubles', [null, 2], K.list(K.opt(K.double))],
    ['a map of lists', new Map([['a', [1.5]]]), K.map(K.text, K.list(K.double))],
    ['an enumeration member', Colour.green, undefined],
    ['a date-time', new UtcDateTime(1000), K.dateTime],
    ['a big integer', -12n, undefined],
    ['a list of records', [new Point(1, 2, [3, null]), null, new Point()], K.list(K.opt(K.record(Point)))],
  ])('steps over %s as far as a read goes, and not past a cut-off', (_name, value, kind) => {
    // The extra 99 stands for whatever follows the value. A skip that goes one byte too far or
    // stops short shows up in the offset.
    const bytes = new Uint8Array([...encode(value, kind), 99]);
    const read = new BoxReader(registry(), bytes);
    read.nextValue(kind);
    const skipped = new BoxReader(registry(), bytes);
    skipped.skipValue();
    expect(skipped.offset).toBe(read.offset);
    // Equal offsets alone could mean that both readers are wrong in the same way, so the end is
    // also checked against the known length.
    expect(skipped.offset).toBe(bytes.length - 1);
    // Null takes one byte, two with the 99, and is left out. For longer values the cut drops the
    // 99 and the value's own last byte.
    if (bytes.length > 2) {
      const cut = bytes.subarray(0, bytes.length - 2);
      expect(() => new BoxReader(registry(), cut).skipValue()).toThrow();
    }
  });

  it('writes a record as its field count and numbered fields', () => {
    // In order: tag 35 (type id 3 plus 32), three fields, field 0 as a double, field 1 as an
    // integer, field 2 as a general list of no elements.
    expect(encode(new Point(2, 7, []))).toEqual([35, 3, 0, 2, ...f64(2), 1, 1, ...f64(7), 2, 10, ...u32(0)]);
  });

  it.each<[string, unknown, Kind]>([
    ['a text in an integer field of a record', new Point(null, null, []), K.record(Point)],
    ['a text where a list is due', 'abc', K.list(K.opt(K.double))],
    ['a text in a list of optional doubles', [1, 'x'], K.list(K.opt(K.double))],
    ['a fraction in a list of integers', [1, 2.5], K.list(K.int)],
    ['a fraction in a list of optional integers', [null, 2.5], K.list(K.opt(K.int))],
    ['a number in a list of optional texts', [null, 3], K.list(K.opt(K.text))],
    ['a point where a colour is due', [new Point()], K.list(K.record(Colour))],
    ['a null in a list of records', [null], K.list(K.record(Point))],
    ['a number where a record is due', 3, K.record(Point)],
  ])('refuses to write %s', (_name, value, kind) => {
    // Only a Point standing as the value itself is spoilt, with a text put in its integer field;
    // the Point inside a list stays valid and fails for being no Colour.
    const bad = value instanceof Point ? Object.assign(value, { n: 'seven' }) : value;
    expect(() => encode(bad, kind)).toThrow(BoxTypeError);
  });

  it.each([
    ['ASCII then two-byte', 'City 12, São Paulo'],
    ['Cyrillic', 'Ана Москва'],
    ['an astral character after ASCII', 'moon 🌕 phase'],
    ['a lone high surrogate', 'a\ud800b'],
    ['a lone low surrogate at the end', 'ab\udc00'],
    ['ASCII only', 'https://img.example/12.jpg'],
    ['empty', ''],
    ['long, with a pair and a lone surrogate', `${'Città '.repeat(12)}🌕\udc00 end`],
  ])('writes a text field, %s, as its UTF-8 bytes after the byte count', (_name, text) => {
    const utf8 = [...new TextEncoder().encode(text)];
    expect(encode(text, K.text)).toEqual([4, ...u32(utf8.length), ...utf8]);
    expect(encode([text, text], K.list(K.opt(K.text)))).toEqual([
      10,
      ...u32(2),
      ...[4, ...u32(utf8.length), ...utf8],
      ...[4, ...u32(utf8.length), ...utf8],
    ]);
  });

  it('writes every pair of boundary units as the platform encoder does, in short and long texts', () => {
    // The values sit on both sides of the limits where UTF-8 grows from one byte to two and from
    // two to three, and at the ends of the high and low surrogate ranges. Only a high one followed
    // by a low one forms a four-byte character; other orders leave lone surrogates.
    const units = [
      0x41, 0x7f, 0x80, 0x7ff, 0x800, 0xd7ff, 0xd800, 0xdbff, 0xdc00, 0xdfff, 0xe000, 0xfffd, 0xffff,
    ];
    for (const a of units) {
      for (const b of units) {
        for (const text of [
          `x${String.fromCharCode(a, b)}`,
          `${'y'.repeat(70)}${String.fromCharCode(a, b)}z`,
        ]) {
          const utf8 = [...new TextEncoder().encode(text)];
          expect(encode(text, K.text)).toEqual([4, ...u32(utf8.length), ...utf8]);
        }
      }
    }
  });

  it('reads an integer back by truncation and a double as a double', () => {
    // Truncation goes towards zero, so -3.9 gives -3 where rounding down would give -4.
    expect(decode([1, ...f64(-3.9)], K.int)).toBe(-3);
    expect(decode([2, ...f64(3)], K.double)).toBe(3);
  });

  it.each<[string, number[], Kind]>([
    ['a text where an integer is due', [4, ...u32(0)], K.int],
    ['an integer where a double is due', [1, ...f64(1)], K.double],
    ['an integer list where a double list is due', [6, ...u32(0)], K.list(K.double)],
    ['a null element in a list of non-null texts', [10, ...u32(1), 0], K.list(K.text)],
    ['a null element in a list of non-null doubles', [10, ...u32(2), 2, ...f64(1), 0], K.list(K.double)],
    ['an integer in a list of doubles', [10, ...u32(2), 2, ...f64(1), 1, ...f64(2)], K.list(K.opt(K.double))],
    ['an enumeration where a record is due', [50, 0], K.record(Point)],
  ])('fails with a type error on %s', (_name, bytes, kind) => {
    expect(() => decode(bytes, kind)).toThrow(BoxTypeError);
  });

  it('reads either list form for a list of doubles', () => {
    expect(decode([7, ...u32(1), ...f64(1.5)], K.list(K.opt(K.double)))).toEqual([1.5]);
    expect(decode([10, ...u32(1), 2, ...f64(1.5)], K.list(K.opt(K.double)))).toEqual([1.5]);
    const general = [10, ...u32(4), 2, ...f64(1.5), 0, 2, ...f64(-0), 2, ...f64(-7.25)];
    expect(decode(general, K.list(K.opt(K.double)))).toEqual([1.5, null, -0, -7.25]);
    expect(Object.is((decode(general, K.list(K.opt(K.double))) as number[])[2], -0)).toBe(true);
    // Cutting three bytes leaves five of the last double's eight, so the failure comes in the
    // middle of the list, after three good elements.
    expect(() => decode(general.slice(0, -3), K.list(K.opt(K.double)))).toThrow(
      new RangeError('Not enough bytes available.'),
    );
  });

  it('reads an enumeration byte beyond the last member as the first member', () => {
    // Only indexes 0 and 1 exist, so 200 falls back to red. The first member is thus also the
    // fallback for unknown bytes.
    expect(decode([50, 200])).toBe(Colour.red);
  });

  it('keeps the UTC flag of a date-time and rejects one out of range', () => {
    expect(decode([18, ...f64(5), 1])).toBeInstanceOf(UtcDateTime);
    expect(decode([18, ...f64(5), 0])).not.toBeInstanceOf(UtcDateTime);
    // A JavaScript Date reaches 8.64e15 milliseconds from the epoch; one more would give an
    // invalid date instead of an error unless the reader checks.
    expect(() => decode([18, ...f64(8.64e15 + 1), 0])).toThrow(RangeError);
  });

  it.each<[string, number[]]>([
    ['a text longer than its frame', [4, ...u32(100), 65]],
    ['a huge double-list count', [7, ...u32(0xffffffff)]],
    ['a huge list count', [10, ...u32(0x10000000), 0]],
    ['a huge map count', [11, ...u32(0x7fffffff)]],
    ['a record announcing more fields than it has', [35, 3, 0, 0]],
    ['a cut double', [2, 0, 0, 0]],
  ])('fails with "Not enough bytes available." on %s', (_name, bytes) => {
    // The message is compared as well, so a RangeError raised by trying to allocate an array of
    // the announced size would not pass.
    expect(() => decode(bytes)).toThrow(new RangeError('Not enough bytes available.'));
  });

  it.each<[string, Kind]>([
    ['\ufeffwith a leading U+FEFF', K.text],
    ['é'.repeat(40), K.text],
  ])('reads the text %j back unchanged', (value, kind) => {
    // A TextDecoder drops a leading U+FEFF by default, which would silently change the stored
    // text.
    expect(decode(encode(value, kind), kind)).toBe(value);
  });

  it('reads a key with a leading U+FEFF back unchanged', () => {
    const w = new BoxWriter(registry());
    w.appendKey('\ufeffk');
    expect(new BoxReader(registry(), w.bytes()).nextKey()).toBe('\ufeffk');
  });

  it('reads a big integer back and refuses one without digits', () => {
    expect(decode([17, 3, 45, 49, 50])).toBe(-12n);
    expect(() => decode([17, 0])).toThrow(/Malformed big integer/);
    // 32 is a space. BigInt turns both an empty and a blank text into 0n, so these two inputs need
    // a check of their own to fail.
    expect(() => decode([17, 1, 32])).toThrow(/Malformed big integer/);
  });

  it('rejects malformed UTF-8 and unknown tags', () => {
    expect(() => decode([4, ...u32(1), 0xff])).toThrow(TypeError);
    expect(() => decode([13])).toThrow(/Unknown value tag 13/);
    expect(() => decode([32 + 40, 0])).toThrow(/No adapter registered for type id 40/);
  });

  it('reads the last of duplicate field numbers and skips unknown ones', () => {
    // Four fields: number 1 holding 1, the unknown number 9 holding a text, number 1 again holding
    // 2, and number 0 holding null. Field 9 must be stepped over exactly, or the second number 1
    // would be read from the wrong place. Field 2 never comes, hence the empty tags.
    const bytes = [35, 4, 1, 1, ...f64(1), 9, 4, ...u32(1), 122, 1, 1, ...f64(2), 0, 0];
    const p = decode(bytes) as Point;
    expect(p.n).toBe(2);
    expect(p.x).toBeNull();
    expect(p.tags).toEqual([]);
  });

  it('refuses a value without an adapter, naming its type', () => {
    class Stray {}
    expect(() => encode(new Stray())).toThrow(/Stray/);
  });

  it('refuses a key longer than 255 bytes', () => {
    const w = new BoxWriter(registry());
    expect(() => w.appendKey('x'.repeat(256))).toThrow(/longer than 255 bytes/);
    w.appendKey('x'.repeat(255));
    // The 255 bytes of the key and two more. The refused key must have left nothing in the writer,
    // or the length would be greater.
    expect(w.length).toBe(257);
  });

  it('refuses type ids outside 0 to 223 and registering an id twice', () => {
    const r = registry();
    expect(() => r.register(new ColourAdapter())).toThrow(/already registered/);
    class Big extends ColourAdapter {
      /**
       * The tag is the type id plus 32 and has to fit in one byte: 223 gives 255, while 224 would
       * give 256.
       */
      override readonly typeId = 224;
    }
    expect(() => r.register(new Big())).toThrow(/outside 0 to 223/);
  });

  it('treats adapters of one class as equal and hashes them by type id', () => {
    expect(new PointAdapter().equals(new PointAdapter())).toBe(true);
    expect(new PointAdapter().equals(new ColourAdapter())).toBe(false);
    expect(new PointAdapter().hashCode).toBe(3);
  });
});

describe('fields read on first use', () => {
  class LazyPointAdapter extends PointAdapter {
    protected override readonly fields = [
      field<Point>(0, 'x', K.double, (p) => p.x),
      field<Point>(1, 'n', K.int, (p) => p.n),
      deferredField<Point>(2, 'tags', K.list(K.opt(K.double)), (p) => p.tags),
    ];
  }
  /** A point whose tags are stored as `tags`, read back by the adapter that defers them. */
  function readBack(tags: unknown): Point {
    const w = new BoxWriter(registry());
    // Written with the ordinary adapter and read with the deferring one: both have type id 3 and
    // the same field numbers, so the bytes serve either. Tags are the last field of the only
    // record, so they can be swapped for a value of another length without touching anything after
    // them.
    w.appendValue([new Point(1, 2, [])]);
    const bytes = w.bytes();
    // The stored tags replaced by the given value, bytes and all.
    const tagged = new BoxWriter(registry());
    tagged.appendValue(tags);
    const at = bytes.length - 1 - 4; // the empty list's count and tag
    const file = new Uint8Array([...bytes.subarray(0, at), ...tagged.bytes()]);
    // Starts empty instead of calling the shared helper, which would already have taken type id 3.
    const r = new AdapterRegistry();
    r.register(new LazyPointAdapter());
    return (new BoxReader(r, file).nextValue() as Point[])[0]!;
  }

  it('reads a stored list when first asked for, and a null or a value of another kind at once', () => {
    const point = readBack([1.5, null]);
    // The order matters: asking for tags reads the list and ends the deferred state, so the first
    // check has to come before it.
    expect(isLazy(point, 'tags')).toBe(true);
    expect(point.tags).toEqual([1.5, null]);
    expect(isLazy(point, 'tags')).toBe(false);
    expect(isLazy(readBack(null), 'tags')).toBe(false);
    // The error comes from reading the record, before tags is touched, so a wrong kind does not
    // stay hidden until first use.
    expect(() => readBack('not a list')).toThrow(BoxTypeError);
  });
});
