import type { BoxReader } from './box_reader';
// The value encoding of the box file: tagged values, typed by the kinds that each record adapter declares.
// Encoding follows the declared kind, never the runtime value, so a double field holding 3 keeps its
// double tag and reads back as a double.

/** A failure of the store itself: an unknown tag, a missing adapter, a refused registration. */
export class BoxError extends Error {
  override name = 'BoxError';
}

/** A stored or given value of another kind than its field declares. */
export class BoxTypeError extends TypeError {
  override name = 'BoxTypeError';
}

/** Thrown when a value or record runs past the end of its frame. */

/** A date-time that is in UTC (stored with the UTC byte 1); a plain `Date` is a local date-time. */
export class UtcDateTime extends Date {}

/** A class, also one with a private constructor (enumerations). */
// eslint-disable-next-line @typescript-eslint/no-unsafe-function-type
export type Ctor<T = unknown> = Function & { readonly prototype: T };

export type Kind =
  | { readonly k: 'any'; readonly nullable?: boolean }
  | {
      readonly k: 'int' | 'double' | 'bool' | 'text' | 'bytes' | 'dateTime' | 'bigInt';
      readonly nullable?: boolean;
    }
  | { readonly k: 'list'; readonly of: Kind; readonly nullable?: boolean }
  | { readonly k: 'map'; readonly key: Kind; readonly value: Kind; readonly nullable?: boolean }
  | { readonly k: 'record'; readonly type: Ctor; readonly nullable?: boolean };

/**
 * Kind builders. Record fields are always nullable; list elements, map keys and map values are not,
 * unless wrapped in `K.opt`.
 */
export const K = {
  any: { k: 'any', nullable: true } as Kind,
  int: { k: 'int' } as Kind,
  double: { k: 'double' } as Kind,
  bool: { k: 'bool' } as Kind,
  text: { k: 'text' } as Kind,
  bytes: { k: 'bytes' } as Kind,
  dateTime: { k: 'dateTime' } as Kind,
  bigInt: { k: 'bigInt' } as Kind,
  list: (of: Kind): Kind => ({ k: 'list', of }),
  map: (key: Kind, value: Kind): Kind => ({ k: 'map', key, value }),
  record: (type: Ctor): Kind => ({ k: 'record', type }),
  opt: (kind: Kind): Kind => ({ ...kind, nullable: true }),
} as const;

/** Value tags of the encoding. */
export const Tag = {
  null: 0,
  int: 1,
  double: 2,
  bool: 3,
  text: 4,
  byteList: 5,
  intList: 6,
  doubleList: 7,
  boolList: 8,
  textList: 9,
  list: 10,
  map: 11,
  refList: 12,
  localDateTime: 16,
  bigInt: 17,
  dateTime: 18,
  firstAdapter: 32,
} as const;

export const MAX_TYPE_ID = 223;

/**
 * The adapter of one stored record class or enumeration. `write` appends what follows the tag;
 * `read` reads it back. Equality and hash follow the adapter's class (see `adapterEquals`).
 */
export interface RecordAdapter<T = unknown> {
  readonly typeId: number;
  /** The class whose instances this adapter writes. */
  readonly type: Ctor<T>;
  read(reader: BoxReader): T;
  write(writer: BoxWriter, value: T): void;
  /** `read` in steps, a pause point after each nested record: what a large record is read with in slices. */
  readSteps?(reader: BoxReader): Steps<T>;
  /**
   * Whether `read` and `write` are short however the record is filled (no record, map or list of
   * records inside): such a record is read and written in one go within a slice, not in steps.
   */
  readonly inOneGo?: boolean;
  /** `write` in steps, the same bytes. */
  writeSteps?(writer: BoxWriter, value: T): Steps;
  /** Moves the reader past what `read` would read, checking its shape but building nothing. */
  skip?(reader: BoxReader): void;
  /**
   * For a record of texts, numbers and booleans (and lists of them) only, which compare by value: appends
   * the values `write` writes to `into` (a list as a copy, as it may change in place) and returns true;
   * false for a record of other kinds. Equal values are written to equal bytes.
   */
  noteValues?(value: T, into: unknown[]): boolean;
  /** Where the values `noteValues` appended at `at` end, while they are still the record's; -1 once one differs. */
  sameValuesAt?(value: T, from: readonly unknown[], at: number): number;
}

/**
 * The bytes read or written between two pause points of the steps of a list or map: resuming the
 * generators costs about as much as reading a small record, so one step takes many.
 */
export const STEP_BYTES = 1 << 10;

/** Work that can be paused at each yield; `runSteps` does it at once. */
export type Steps<T = void> = Generator<void, T, void>;

export function runSteps<T>(steps: Steps<T>): T {
  for (;;) {
    const r = steps.next();
    if (r.done) return r.value;
  }
}

const LEAF_KINDS: ReadonlySet<Kind['k']> = new Set([
  'int',
  'double',
  'bool',
  'text',
  'bytes',
  'dateTime',
  'bigInt',
]);

/** Whether a value of `kind` is written in one go: no record can be inside it. */
export function isLeafKind(kind: Kind): boolean {
  return LEAF_KINDS.has(kind.k) || (kind.k === 'list' && LEAF_KINDS.has(kind.of.k));
}

const settledRecords = new WeakSet<object>();

/** The bytes a settled record was encoded to, and their CRC-32 once a frame that holds them was summed. */
export interface KeptBytes {
  readonly bytes: Uint8Array;
  crc: number | undefined;
}

/**
 * The bytes the elements of a list of records of plain values were encoded to, with the elements and a
 * copy of the values they were written from.
 */
interface KeptList {
  readonly type: Ctor;
  readonly hasNull: boolean;
  readonly bytes: Uint8Array;
  readonly elements: readonly unknown[];
  /** The elements' values one after the other, as their adapters noted them. */
  readonly values: readonly unknown[];
}

/** Lists of records shorter than this are encoded each time: keeping them would cost more than it saves. */
const KEPT_LIST_MIN = 64;

/** Whether two values of a plain field give the same bytes: a double's zero keeps its sign; NaN is never equal. */
export function sameField(a: unknown, b: unknown): boolean {
  if (a === b) return a !== 0 || 1 / (a as number) === 1 / (b as number);
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    const x: unknown = a[i];
    const y: unknown = b[i];
    if (x !== y || (x === 0 && 1 / x !== 1 / (y as number))) return false;
  }
  return true;
}

/**
 * Freezes a record whose fields, and all they hold, never change again: a change is made as a new record.
 * A save then copies the bytes it was encoded to the last time, by the record's identity, instead of
 * encoding it again. What it holds cannot all be frozen at a cost worth paying (thousands of cities):
 * the caller vouches for it.
 */
export function settle<T extends object>(record: T): T {
  Object.freeze(record);
  settledRecords.add(record);
  return record;
}

/** Adapters by type id, and the lookup from a value to its adapter. */
export class AdapterRegistry {
  private readonly byId = new Map<number, RecordAdapter>();
  private readonly ordered: RecordAdapter[] = [];
  private readonly byCtor = new Map<unknown, RecordAdapter>();
  /** The bytes of settled records as these adapters encode them, tag included. */
  private kept = new WeakMap<object, KeptBytes>();
  /** The bytes of lists of records of plain values (the world's cities), by the list. */
  private lists = new WeakMap<readonly unknown[], KeptList>();
  private deferred: (() => Promise<readonly RecordAdapter[]>) | undefined;
  private loading: Promise<void> | undefined;

  /**
   * Adapters whose code is loaded on first need: a box opening a file that holds frames, or a write of a
   * record no registered adapter takes. An empty box never loads them before it is written.
   */
  defer(load: () => Promise<readonly RecordAdapter[]>): void {
    this.deferred = load;
  }

  /** Whether deferred adapters are still to be loaded. */
  get hasDeferred(): boolean {
    return this.deferred !== undefined;
  }

  /** Loads and registers the deferred adapters once; a failed load is tried again on the next call. */
  loadDeferred(): Promise<void> {
    const load = this.deferred;
    if (load === undefined) return Promise.resolve();
    return (this.loading ??= load().then(
      (adapters) => {
        this.deferred = undefined;
        for (const adapter of adapters) this.register(adapter);
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    ));
  }

  register(adapter: RecordAdapter): void {
    const id = adapter.typeId;
    if (!Number.isInteger(id) || id < 0 || id > MAX_TYPE_ID) {
      throw new BoxError(`Type id ${id} is outside 0 to ${MAX_TYPE_ID}`);
    }
    if (this.byId.has(id)) throw new BoxError(`Type id ${id} is already registered`);
    this.byId.set(id, adapter);
    this.ordered.push(adapter);
    this.byCtor.clear();
    // Another adapter may now take a class: bytes encoded before may not be what it writes.
    this.kept = new WeakMap();
    this.lists = new WeakMap();
  }

  /** The bytes a settled record was encoded to, while these adapters write it so. */
  keptBytes(record: object): KeptBytes | undefined {
    return this.kept.get(record);
  }

  keepBytes(record: object, bytes: Uint8Array): KeptBytes {
    const kept: KeptBytes = { bytes, crc: undefined };
    this.kept.set(record, kept);
    return kept;
  }

  keptList(list: readonly unknown[]): KeptList | undefined {
    return this.lists.get(list);
  }

  keepList(list: readonly unknown[], kept: KeptList): void {
    this.lists.set(list, kept);
  }

  isRegistered(typeId: number): boolean {
    return this.byId.has(typeId);
  }

  byTypeId(typeId: number): RecordAdapter | undefined {
    return this.byId.get(typeId);
  }

  /** The adapter whose type is exactly the value's class, else the first one the value belongs to. */
  forValue(value: object): RecordAdapter | undefined {
    const ctor = (value as { constructor?: unknown }).constructor;
    const cached = this.byCtor.get(ctor);
    if (cached) return cached;
    let found = this.ordered.find((a) => a.type === ctor);
    found ??= this.ordered.find((a) => value instanceof a.type);
    if (found) this.byCtor.set(ctor, found);
    return found;
  }
}

export const ANY_ELEMENT: Kind = { k: 'any', nullable: true };

const utf8Encoder = new TextEncoder();

function typeName(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'object') return (value as object).constructor?.name ?? 'object';
  return typeof value;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function mapEntries(value: unknown): Iterable<[unknown, unknown]> | undefined {
  if (value instanceof Map) return value.entries();
  if (isPlainObject(value)) return Object.entries(value);
  return undefined;
}

const TYPED_LIST_TAG: Partial<Record<Kind['k'], number>> = {
  int: Tag.intList,
  double: Tag.doubleList,
  bool: Tag.boolList,
  text: Tag.textList,
};

/** Writes one non-null value of a declared kind; built once per kind, so a value's path is chosen once. */
export type ValueWriter = (w: BoxWriter, value: unknown) => void;

const compiledWriters = new WeakMap<Kind, ValueWriter>();

/** The writer of `kind`'s values (null is handled by the caller). */
export function writerOf(kind: Kind): ValueWriter {
  let write = compiledWriters.get(kind);
  if (!write) {
    write = compileWriter(kind);
    compiledWriters.set(kind, write);
  }
  return write;
}

function compileWriter(kind: Kind): ValueWriter {
  switch (kind.k) {
    case 'any':
      return (w, v) => w.appendAny(v);
    case 'int':
      return (w, v) => {
        if (typeof v !== 'number' || !Number.isInteger(v)) throw mismatch('an integer', v);
        w.appendTaggedDouble(Tag.int, v + 0); // an integer has no negative zero
      };
    case 'double':
      return (w, v) => {
        if (typeof v !== 'number') throw mismatch('a double', v);
        w.appendTaggedDouble(Tag.double, v);
      };
    case 'bool':
      return (w, v) => {
        if (typeof v !== 'boolean') throw mismatch('a boolean', v);
        w.appendByte(Tag.bool);
        w.appendByte(v ? 1 : 0);
      };
    case 'text':
      return (w, v) => {
        if (typeof v !== 'string') throw mismatch('a text', v);
        w.appendByte(Tag.text);
        w.appendTextBody(v);
      };
    case 'bytes':
      return (w, v) => {
        if (!(v instanceof Uint8Array)) throw mismatch('a byte list', v);
        w.appendByte(Tag.byteList);
        w.appendUint32(v.length);
        w.appendBytes(v);
      };
    case 'dateTime':
      return (w, v) => {
        if (!(v instanceof Date)) throw mismatch('a date-time', v);
        w.appendDateTime(v);
      };
    case 'bigInt':
      return (w, v) => {
        if (typeof v !== 'bigint') throw mismatch('a big integer', v);
        w.appendBigInt(v);
      };
    case 'list': {
      const of = kind.of;
      return (w, v) => {
        if (!Array.isArray(v)) throw mismatch('a list', v);
        w.appendList(v, of);
      };
    }
    case 'map': {
      const { key, value } = kind;
      return (w, v) => {
        const entries = mapEntries(v);
        if (!entries) throw mismatch('a map', v);
        w.appendMap([...entries], key, value);
      };
    }
    case 'record': {
      const type = kind.type;
      return (w, v) => {
        if (!(v instanceof type)) throw mismatch(`a ${type.name}`, v);
        w.appendRecord(v);
      };
    }
  }
}

/** Texts up to this many UTF-16 units are encoded by `encodeUtf8Rest` when not all ASCII. */
const SHORT_TEXT = 64;

/**
 * The UTF-8 bytes of `text` from unit `from` on, written at `buf[at + from]` (the units before are
 * ASCII, already there); a lone surrogate becomes U+FFFD, as the platform's encoder writes it. The count
 * of all the text's bytes.
 */
function encodeUtf8Rest(text: string, from: number, buf: Uint8Array, at: number): number {
  const n = text.length;
  let p = at + from;
  for (let i = from; i < n; i++) {
    let c = text.charCodeAt(i);
    if (c < 0x80) {
      buf[p++] = c;
      continue;
    }
    if (c < 0x800) {
      buf[p++] = 0xc0 | (c >> 6);
      buf[p++] = 0x80 | (c & 0x3f);
      continue;
    }
    if (c >= 0xd800 && c <= 0xdfff) {
      const next = i + 1 < n ? text.charCodeAt(i + 1) : 0;
      if (c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
        c = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
        i++;
        buf[p++] = 0xf0 | (c >> 18);
        buf[p++] = 0x80 | ((c >> 12) & 0x3f);
        buf[p++] = 0x80 | ((c >> 6) & 0x3f);
        buf[p++] = 0x80 | (c & 0x3f);
        continue;
      }
      c = 0xfffd;
    }
    buf[p++] = 0xe0 | (c >> 12);
    buf[p++] = 0x80 | ((c >> 6) & 0x3f);
    buf[p++] = 0x80 | (c & 0x3f);
  }
  return p - at;
}

/**
 * What the elements of a list of records are encoded from, noted as they are encoded: its kept bytes are
 * those of the records and values noted, also should the list change while it is encoded in steps.
 */
class ElementNotes {
  private readonly elements: unknown[] = [];
  private readonly values: unknown[] = [];
  /** Whether every element is null or a record of plain values. */
  private plain = true;
  private hasNull = false;

  constructor(
    private readonly list: readonly unknown[],
    private readonly type: Ctor,
    /** Where the elements' bytes start. */
    readonly start: number,
  ) {}

  note(element: unknown, adapter: RecordAdapter | undefined): void {
    if (!this.plain) return;
    if (adapter === undefined) this.hasNull = true;
    else if (adapter.noteValues?.(element, this.values) !== true) {
      this.plain = false;
      return;
    }
    this.elements.push(element);
  }

  /** Keeps the elements' bytes, from `start` to `end` of `buffer`, when every element was of plain values. */
  keep(registry: AdapterRegistry, buffer: Uint8Array, end: number): void {
    if (!this.plain) return;
    const { type, hasNull, elements, values } = this;
    registry.keepList(this.list, { type, hasNull, bytes: buffer.slice(this.start, end), elements, values });
  }
}

/** Appends tagged values to a growing buffer. */
export class BoxWriter {
  private buf: Uint8Array;
  private view: DataView;
  private pos = 0;
  /** Each record this writer wrote, by the number under which `spans` keeps its start and end. */
  private readonly written = new Map<object, number>();
  private readonly spans: number[] = [];
  /** Where the last step of `valueSteps` ended. */
  private stepFrom = 0;
  // The adapter of the last record's class: the records of a list are mostly of one class.
  private lastCtor: unknown = undefined;
  private lastAdapter: RecordAdapter | undefined = undefined;
  /** How many settled records being encoded enclose the position: only the outermost one's bytes are kept. */
  private settling = 0;
  /**
   * Where kept bytes of settled records are in the buffer, in order, with what was kept: a frame's
   * checksum takes their checksum instead of summing them again.
   */
  readonly keptAt: number[] = [];
  readonly keptHere: KeptBytes[] = [];
  /** Where the buffer holds kept bytes already, from the writer that wrote into it before; and the next to look at. */
  private placedAt: readonly number[] = [];
  private placedHere: readonly KeptBytes[] = [];
  private placed = 0;

  /**
   * `capacity`: the bytes expected, so that a large record is not copied as the buffer grows.
   * `copyRepeated`: whether a record met again is copied rather than encoded again (the same bytes).
   * `buffer`: a buffer to write into (one kept from an earlier save), grown when `capacity` needs it.
   * `keep`: whether a settled record (see `settle`) is copied from the bytes the registry kept of it,
   * and its bytes kept when it has none.
   */
  constructor(
    private readonly registry: AdapterRegistry,
    capacity = 256,
    private readonly copyRepeated = true,
    buffer?: Uint8Array,
    private readonly keep = false,
  ) {
    const size = Math.max(16, capacity);
    this.buf = buffer !== undefined && buffer.length >= size ? buffer : new Uint8Array(size);
    this.view = new DataView(this.buf.buffer, this.buf.byteOffset, this.buf.byteLength);
  }

  get length(): number {
    return this.pos;
  }

  /** The bytes written so far (a view, valid until the next append). */
  bytes(): Uint8Array {
    return this.buf.subarray(0, this.pos);
  }

  /** The whole buffer written into, for a later writer to reuse once these bytes are no longer needed. */
  get buffer(): Uint8Array {
    return this.buf;
  }

  private ensure(extra: number): void {
    if (this.pos + extra > this.buf.length) this.grow(extra);
  }

  /**
   * Where `buffer`, when it is the one this writer writes into, holds kept bytes of settled records, as
   * the writer that wrote into it last noted them: those that come at the same place again are left
   * there, not copied.
   */
  keptInPlace(buffer: Uint8Array, at: readonly number[], kept: readonly KeptBytes[]): void {
    if (buffer !== this.buf || this.pos !== 0) return;
    this.placedAt = at;
    this.placedHere = kept;
    this.placed = 0;
  }

  /** Whether the buffer holds `kept` at the writing position already. */
  private isInPlace(kept: KeptBytes): boolean {
    const at = this.placedAt;
    while (this.placed < at.length && at[this.placed]! < this.pos) this.placed++;
    return this.placed < at.length && at[this.placed] === this.pos && this.placedHere[this.placed] === kept;
  }

  private grow(extra: number): void {
    // A new buffer holds none of the old one's bytes past the writing position.
    this.placedAt = [];
    const need = this.pos + extra;
    let size = this.buf.length * 2;
    while (size < need) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buf.subarray(0, this.pos));
    this.buf = next;
    this.view = new DataView(next.buffer);
  }

  appendByte(byte: number): void {
    if (this.pos >= this.buf.length) this.grow(1);
    this.buf[this.pos++] = byte & 0xff;
  }

  /** Two bytes with one bounds check: a field number and a tag, a tag and a flag. */
  private appendTwoBytes(a: number, b: number): void {
    if (this.pos + 2 > this.buf.length) this.grow(2);
    this.buf[this.pos] = a;
    this.buf[this.pos + 1] = b;
    this.pos += 2;
  }

  appendUint32(n: number): void {
    if (this.pos + 4 > this.buf.length) this.grow(4);
    this.view.setUint32(this.pos, n >>> 0, true);
    this.pos += 4;
  }

  /** Overwrites 4 bytes at an earlier position (the frame length). */
  setUint32At(offset: number, n: number): void {
    this.view.setUint32(offset, n >>> 0, true);
  }

  appendDouble(x: number): void {
    if (this.pos + 8 > this.buf.length) this.grow(8);
    this.view.setFloat64(this.pos, x, true);
    this.pos += 8;
  }

  /** A tag and an 8-byte double, with one bounds check. */
  appendTaggedDouble(tag: number, x: number): void {
    if (this.pos + 9 > this.buf.length) this.grow(9);
    this.buf[this.pos] = tag;
    this.view.setFloat64(this.pos + 1, x, true);
    this.pos += 9;
  }

  appendBytes(bytes: Uint8Array): void {
    this.ensure(bytes.length);
    this.buf.set(bytes, this.pos);
    this.pos += bytes.length;
  }

  /** UTF-8 text with its 4-byte byte count, without a tag, encoded straight into the buffer. */
  appendTextBody(text: string): void {
    const n = text.length;
    // At most three bytes per UTF-16 unit; a surrogate pair takes four for two units.
    if (this.pos + 4 + 3 * n > this.buf.length) this.grow(4 + 3 * n);
    const buf = this.buf;
    const at = this.pos + 4;
    let i = 0;
    // ASCII (most keys, names and addresses) is copied directly; the encoder takes the rest.
    for (; i < n; i++) {
      const c = text.charCodeAt(i);
      if (c >= 0x80) break;
      buf[at + i] = c;
    }
    let bytes = n;
    if (i < n) {
      // A short text (a name with an accent) costs less here than a call of the encoder; a long one is
      // taken whole by the encoder rather than as a cut copy of its rest.
      bytes =
        n <= SHORT_TEXT
          ? encodeUtf8Rest(text, i, buf, at)
          : utf8Encoder.encodeInto(text, buf.subarray(at)).written;
    }
    this.view.setUint32(this.pos, bytes, true);
    this.pos = at + bytes;
  }

  /** A box key: type byte 1, then at most 255 bytes of UTF-8; or type byte 0 and an unsigned 32-bit integer. */
  appendKey(key: string | number): void {
    if (typeof key === 'number') {
      if (!Number.isInteger(key) || key < 0 || key > 0xffffffff) {
        throw new BoxError(`Integer key ${key} is outside 0 to 4294967295`);
      }
      this.appendByte(0);
      this.appendUint32(key);
      return;
    }
    const bytes = utf8Encoder.encode(key);
    if (bytes.length > 255) throw new BoxError(`Key "${key.slice(0, 40)}..." is longer than 255 bytes`);
    this.appendByte(1);
    this.appendByte(bytes.length);
    this.appendBytes(bytes);
  }

  /** Appends one tagged value, encoded as `kind` declares (by its runtime type when `kind` is `any`). */
  appendValue(value: unknown, kind: Kind = K.any): void {
    if (value === null || value === undefined) this.appendByte(Tag.null);
    else this.appendDeclared(value, kind);
  }

  /**
   * A record's field: its number, then its value. The kinds a saved user is made of are written here
   * without a call through a writer; the others take `writerOf`'s.
   */
  appendField(no: number, value: unknown, kind: Kind): void {
    if (value === null || value === undefined) return this.appendTwoBytes(no, Tag.null);
    this.appendByte(no);
    this.appendDeclared(value, kind);
  }

  private appendDeclared(value: unknown, kind: Kind): void {
    switch (kind.k) {
      case 'text':
        if (typeof value !== 'string') throw mismatch('a text', value);
        this.appendByte(Tag.text);
        return this.appendTextBody(value);
      case 'double':
        if (typeof value !== 'number') throw mismatch('a double', value);
        return this.appendTaggedDouble(Tag.double, value);
      case 'int':
        if (typeof value !== 'number' || !Number.isInteger(value)) throw mismatch('an integer', value);
        return this.appendTaggedDouble(Tag.int, value + 0); // an integer has no negative zero
      case 'record':
        if (!(value instanceof kind.type)) throw mismatch(`a ${kind.type.name}`, value);
        return this.appendRecord(value);
      case 'list':
        if (!Array.isArray(value)) throw mismatch('a list', value);
        return this.appendList(value, kind.of);
      case 'any':
        return this.appendAny(value);
      default:
        writerOf(kind)(this, value);
    }
  }

  /** A value of no declared kind, tagged by its runtime type. */
  appendAny(value: unknown): void {
    switch (typeof value) {
      case 'number':
        if (Number.isInteger(value)) this.appendTaggedDouble(Tag.int, value + 0);
        else this.appendTaggedDouble(Tag.double, value);
        return;
      case 'boolean':
        this.appendByte(Tag.bool);
        this.appendByte(value ? 1 : 0);
        return;
      case 'string':
        this.appendByte(Tag.text);
        this.appendTextBody(value);
        return;
      case 'bigint':
        return this.appendBigInt(value);
      case 'object':
        break;
      default:
        throw new BoxError(`Cannot write a value of type ${typeName(value)}: no adapter`);
    }
    if (value === null) return this.appendByte(Tag.null);
    if (value instanceof Uint8Array) return this.appendValue(value, K.bytes);
    if (value instanceof Date) return this.appendDateTime(value);
    if (Array.isArray(value)) return this.appendList(value, ANY_ELEMENT);
    const entries = mapEntries(value);
    if (entries) return this.appendMap([...entries], ANY_ELEMENT, ANY_ELEMENT);
    this.appendRecord(value as object);
  }

  /** A list after its kind was checked: typed (5 to 9) when its elements allow, else tag 10. */
  appendList(list: readonly unknown[], of: Kind): void {
    const n = list.length;
    const typedTag = of.nullable ? undefined : TYPED_LIST_TAG[of.k];
    if (typedTag !== undefined && !hasNullish(list)) {
      this.appendByte(typedTag);
      this.appendUint32(n);
      switch (typedTag) {
        case Tag.intList:
          this.ensure(8 * n);
          for (let i = 0; i < n; i++) {
            const e = list[i];
            if (typeof e !== 'number' || !Number.isInteger(e)) throw mismatch('an integer', e);
            this.view.setFloat64(this.pos, e + 0, true);
            this.pos += 8;
          }
          return;
        case Tag.doubleList:
          this.ensure(8 * n);
          for (let i = 0; i < n; i++) {
            const e = list[i];
            if (typeof e !== 'number') throw mismatch('a double', e);
            this.view.setFloat64(this.pos, e, true);
            this.pos += 8;
          }
          return;
        case Tag.boolList:
          for (let i = 0; i < n; i++) {
            const e = list[i];
            if (typeof e !== 'boolean') throw mismatch('a boolean', e);
            this.appendByte(e ? 1 : 0);
          }
          return;
        default:
          for (let i = 0; i < n; i++) {
            const e = list[i];
            if (typeof e !== 'string') throw mismatch('a text', e);
            this.appendTextBody(e);
          }
          return;
      }
    }
    this.appendByte(Tag.list);
    this.appendUint32(n);
    if (of.k === 'double') return this.appendDoubleElements(list, of.nullable === true);
    if (of.k === 'record') return this.appendRecordElements(list, of.type, of.nullable === true);
    for (let i = 0; i < n; i++) {
      const e = list[i];
      if (e === null || e === undefined) {
        if (!of.nullable) throw mismatch('a non-null element', e);
        this.appendByte(Tag.null);
      } else this.appendDeclared(e, of);
    }
  }

  // The two element kinds every saved user is mostly made of (house cusps, cities), written inline.

  private appendDoubleElements(list: readonly unknown[], nullable: boolean): void {
    const n = list.length;
    this.ensure(9 * n);
    const buf = this.buf;
    const view = this.view;
    let pos = this.pos;
    for (let i = 0; i < n; i++) {
      const e = list[i];
      if (typeof e === 'number') {
        buf[pos] = Tag.double;
        view.setFloat64(pos + 1, e, true);
        pos += 9;
      } else if (e === null || e === undefined) {
        if (!nullable) throw mismatch('a non-null element', e);
        buf[pos++] = Tag.null;
      } else {
        this.pos = pos;
        throw mismatch('a double', e);
      }
    }
    this.pos = pos;
  }

  private appendRecordElements(list: readonly unknown[], type: Ctor, nullable: boolean): void {
    const notes = this.elementNotes(list, type, nullable);
    if (notes === null) return;
    for (let i = 0; i < list.length; i++) {
      const e = list[i];
      if (e instanceof type) {
        notes?.note(e, this.adapterOf(e));
        this.appendRecord(e);
      } else if (e === null || e === undefined) {
        if (!nullable) throw mismatch('a non-null element', e);
        notes?.note(e, undefined);
        this.appendByte(Tag.null);
      } else throw mismatch(`a ${type.name}`, e);
    }
    notes?.keep(this.registry, this.buf, this.pos);
  }

  /**
   * For a long list of records outside any settled record being encoded (the world's cities), whose
   * elements' bytes are kept from one save to the next: null when the bytes kept of it were appended (it
   * holds the same records with the same values), else the notes of what its elements are encoded from.
   * The list and its records may change in place, so both are compared. Undefined for any other list.
   */
  private elementNotes(
    list: readonly unknown[],
    type: Ctor,
    nullable: boolean,
  ): ElementNotes | null | undefined {
    if (!this.keep || this.settling !== 0 || list.length < KEPT_LIST_MIN) return undefined;
    const kept = this.registry.keptList(list);
    if (
      kept !== undefined &&
      kept.type === type &&
      (nullable || !kept.hasNull) &&
      this.sameElements(kept, list)
    ) {
      this.appendBytes(kept.bytes);
      return null;
    }
    return new ElementNotes(list, type, this.pos);
  }

  private sameElements(kept: KeptList, list: readonly unknown[]): boolean {
    const { elements, values } = kept;
    if (elements.length !== list.length) return false;
    let at = 0;
    for (let i = 0; i < list.length; i++) {
      const e = list[i];
      if (e !== elements[i]) return false;
      if (e === null || e === undefined) continue;
      at = this.adapterOf(e as object).sameValuesAt?.(e, values, at) ?? -1;
      if (at < 0) return false;
    }
    return true;
  }

  appendMap(entries: [unknown, unknown][], key: Kind, value: Kind): void {
    this.appendByte(Tag.map);
    this.appendUint32(entries.length);
    for (const [k, v] of entries) {
      if ((k === null || k === undefined) && !key.nullable) throw mismatch('a non-null key', k);
      if ((v === null || v === undefined) && !value.nullable) throw mismatch('a non-null value', v);
      this.appendValue(k, key);
      this.appendValue(v, value);
    }
  }

  appendDateTime(value: Date): void {
    const ms = value.getTime();
    if (Number.isNaN(ms)) throw new BoxError('Cannot write an invalid date-time');
    this.appendTaggedDouble(Tag.dateTime, ms);
    this.appendByte(value instanceof UtcDateTime ? 1 : 0);
  }

  appendBigInt(value: bigint): void {
    const digits = utf8Encoder.encode(value.toString());
    if (digits.length > 255) throw new BoxError('Big integer has more than 255 digits');
    this.appendByte(Tag.bigInt);
    this.appendByte(digits.length);
    this.appendBytes(digits);
  }

  /** The steps of `appendValue`: the same bytes, a pause point after the element of a list or map that ends a step. */
  *valueSteps(value: unknown, kind: Kind = K.any): Steps {
    if (value === null || value === undefined) return this.appendByte(Tag.null);
    switch (kind.k) {
      case 'any':
        return yield* this.anySteps(value);
      case 'record':
        if (!(value instanceof kind.type)) throw mismatch(`a ${kind.type.name}`, value);
        return yield* this.recordSteps(value);
      case 'list':
        if (!Array.isArray(value)) throw mismatch('a list', value);
        if (isLeafKind(kind.of)) return this.appendList(value, kind.of);
        return yield* this.listSteps(value, kind.of);
      case 'map': {
        const entries = mapEntries(value);
        if (!entries) throw mismatch('a map', value);
        return yield* this.mapSteps([...entries], kind.key, kind.value);
      }
      default:
        writerOf(kind)(this, value);
    }
  }

  private *anySteps(value: unknown): Steps {
    if (typeof value !== 'object' || value === null || value instanceof Uint8Array || value instanceof Date) {
      return this.appendAny(value);
    }
    if (Array.isArray(value)) return yield* this.listSteps(value, ANY_ELEMENT);
    const entries = mapEntries(value);
    if (entries) return yield* this.mapSteps([...entries], ANY_ELEMENT, ANY_ELEMENT);
    yield* this.recordSteps(value);
  }

  /** A list of elements that may hold records: always tag 10, as `appendList` writes them. */
  private *listSteps(list: readonly unknown[], of: Kind): Steps {
    const n = list.length;
    this.appendByte(Tag.list);
    this.appendUint32(n);
    const notes = of.k === 'record' ? this.elementNotes(list, of.type, of.nullable === true) : undefined;
    if (notes === null) return;
    for (let i = 0; i < n; i++) {
      const e = list[i];
      if (e === null || e === undefined) {
        if (!of.nullable) throw mismatch('a non-null element', e);
        notes?.note(e, undefined);
        this.appendByte(Tag.null);
      } else if (of.k === 'record') {
        if (!(e instanceof of.type)) throw mismatch(`a ${of.type.name}`, e);
        const adapter = this.adapterOf(e);
        notes?.note(e, adapter);
        if (adapter.writeSteps === undefined || adapter.inOneGo === true) this.appendRecord(e);
        else yield* this.recordSteps(e);
      } else yield* this.valueSteps(e, of);
      if (this.pos - this.stepFrom >= STEP_BYTES) {
        this.stepFrom = this.pos;
        yield;
      }
    }
    notes?.keep(this.registry, this.buf, this.pos);
  }

  private *mapSteps(entries: [unknown, unknown][], key: Kind, value: Kind): Steps {
    this.appendByte(Tag.map);
    this.appendUint32(entries.length);
    for (const [k, v] of entries) {
      if ((k === null || k === undefined) && !key.nullable) throw mismatch('a non-null key', k);
      if ((v === null || v === undefined) && !value.nullable) throw mismatch('a non-null value', v);
      yield* this.valueSteps(k, key);
      yield* this.valueSteps(v, value);
      if (this.pos - this.stepFrom >= STEP_BYTES) {
        this.stepFrom = this.pos;
        yield;
      }
    }
  }

  private *recordSteps(value: object): Steps {
    const seen = this.copyRepeated ? this.written.get(value) : undefined;
    if (seen !== undefined) return this.copySpan(seen);
    const adapter = this.adapterOf(value);
    const start = this.pos;
    const settled = this.isKept(value, adapter);
    if (settled && this.copyKept(value)) return this.noteWritten(value, start);
    this.appendByte(Tag.firstAdapter + adapter.typeId);
    if (settled) this.settling++;
    try {
      if (adapter.writeSteps) yield* adapter.writeSteps(this, value);
      else adapter.write(this, value);
    } finally {
      if (settled) this.settling--;
    }
    if (settled) this.keepWritten(value, start);
    this.noteWritten(value, start);
  }

  /**
   * Whether the record's bytes are taken from, or given to, the registry's kept ones. A record of no
   * record, map or list (a city) is quicker to encode than to look up.
   */
  private isKept(value: object, adapter: RecordAdapter): boolean {
    return this.keep && adapter.inOneGo !== true && settledRecords.has(value);
  }

  /** Appends the bytes kept of a settled record; false when there are none. */
  private copyKept(value: object): boolean {
    const kept = this.registry.keptBytes(value);
    if (kept === undefined) return false;
    this.noteKept(this.pos, kept);
    if (this.isInPlace(kept)) this.pos += kept.bytes.length;
    else this.appendBytes(kept.bytes);
    return true;
  }

  /** Keeps a copy of the bytes a settled record was just encoded to, unless an enclosing one keeps them. */
  private keepWritten(value: object, start: number): void {
    if (this.settling !== 0) return;
    // Kept bytes copied into this record are now within its own.
    while (this.keptAt.length > 0 && this.keptAt[this.keptAt.length - 1]! >= start) {
      this.keptAt.pop();
      this.keptHere.pop();
    }
    this.noteKept(start, this.registry.keepBytes(value, this.buf.slice(start, this.pos)));
  }

  private noteKept(at: number, kept: KeptBytes): void {
    this.keptAt.push(at);
    this.keptHere.push(kept);
  }

  private adapterOf(value: object): RecordAdapter {
    const ctor = (value as { constructor?: unknown }).constructor;
    if (ctor === this.lastCtor && this.lastAdapter !== undefined) return this.lastAdapter;
    const adapter = this.registry.forValue(value);
    if (!adapter) throw new BoxError(`Cannot write a value of type ${typeName(value)}: no adapter`);
    this.lastCtor = ctor;
    this.lastAdapter = adapter;
    return adapter;
  }

  /** Copies the bytes of a record this writer wrote before, kept under `seen` in `spans`. */
  private copySpan(seen: number): void {
    const from = this.spans[seen]!;
    const to = this.spans[seen + 1]!;
    this.ensure(to - from);
    this.buf.copyWithin(this.pos, from, to);
    this.pos += to - from;
  }

  private noteWritten(value: object, start: number): void {
    if (!this.copyRepeated) return;
    this.written.set(value, this.spans.length);
    this.spans.push(start, this.pos);
  }

  appendRecord(value: object): void {
    // A record met again (a saved user lists each city in several sections) has the same bytes:
    // they are copied from where it was written first instead of being encoded again.
    const seen = this.copyRepeated ? this.written.get(value) : undefined;
    if (seen !== undefined) return this.copySpan(seen);
    const adapter = this.adapterOf(value);
    const start = this.pos;
    if (this.isKept(value, adapter)) return this.appendSettled(value, adapter, start);
    this.appendByte(Tag.firstAdapter + adapter.typeId);
    adapter.write(this, value);
    this.noteWritten(value, start);
  }

  private appendSettled(value: object, adapter: RecordAdapter, start: number): void {
    if (!this.copyKept(value)) {
      this.appendByte(Tag.firstAdapter + adapter.typeId);
      this.settling++;
      try {
        adapter.write(this, value);
      } finally {
        this.settling--;
      }
      this.keepWritten(value, start);
    }
    this.noteWritten(value, start);
  }
}

function hasNullish(list: readonly unknown[]): boolean {
  for (let i = 0; i < list.length; i++) if (list[i] === null || list[i] === undefined) return true;
  return false;
}

function mismatch(expected: string, found: unknown, context?: string): BoxTypeError {
  const where = context ? ` in ${context}` : '';
  return new BoxTypeError(`Expected ${expected}${where}, found ${typeName(found)}`);
}

export type { BoxReader, TextCache } from './box_reader';
