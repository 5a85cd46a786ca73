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
function notEnoughBytes(): RangeError {
  return new RangeError('Not enough bytes available.');
}

/** A date-time that is in UTC (stored with the UTC byte 1); a plain `Date` is a local date-time. */
export class UtcDateTime extends Date {}

/** Largest magnitude of milliseconds a stored date-time may hold. */
const MAX_DATE_MS = 8_640_000_000_000_000;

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
const STEP_BYTES = 1 << 10;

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

const ANY_ELEMENT: Kind = { k: 'any', nullable: true };

const utf8Encoder = new TextEncoder();
// A leading U+FEFF is part of the text, not a byte-order mark to drop.
const utf8Decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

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

const TAG_NAMES: Record<number, string> = {
  0: 'null',
  1: 'integer',
  2: 'double',
  3: 'boolean',
  4: 'text',
  5: 'byte list',
  6: 'integer list',
  7: 'double list',
  8: 'boolean list',
  9: 'text list',
  10: 'list',
  11: 'map',
  16: 'date-time',
  17: 'big integer',
  18: 'date-time',
};

/** Texts up to this many bytes are looked up in a `TextCache`. */
const CACHED_TEXT_BYTES = 64;
const TEXT_SLOTS = 1 << 15;

/**
 * The short texts decoded from one file's bytes, by a hash of their bytes: a text met again (a city's
 * name and country code in each list it is in) is handed out as the string decoded the first time,
 * without decoding or allocating it again. Strings cannot be told apart by identity, so the readers
 * see the same values.
 */
export class TextCache {
  readonly strings: string[] = new Array<string>(TEXT_SLOTS).fill('');
  /** Where in `bytes` each slot's text was read, its byte count and hash. */
  readonly starts = new Int32Array(TEXT_SLOTS);
  readonly lengths = new Int32Array(TEXT_SLOTS);
  readonly hashes = new Int32Array(TEXT_SLOTS);

  constructor(readonly bytes: Uint8Array) {}
}

function asciiText(b: Uint8Array, start: number, n: number): string {
  return String.fromCharCode.apply(null, b.subarray(start, start + n) as unknown as number[]);
}

/** Reads tagged values from one frame's bytes; nothing is read past `end`. */
export class BoxReader {
  private readonly view: DataView;
  private pos: number;
  private readonly texts: TextCache | undefined;
  /** Where the last step of `valueSteps` ended. */
  private stepFrom: number;
  // The adapter of the last record's type id: the records of a list are mostly of one type, and an
  // id's adapter never changes once registered.
  private lastTypeId = -1;
  private lastAdapter: RecordAdapter | undefined = undefined;

  /** `texts`: the cache of texts read from `buf` so far, shared by the readers of a file's frames. */
  constructor(
    private readonly registry: AdapterRegistry,
    private readonly buf: Uint8Array,
    start = 0,
    private readonly end = buf.length,
    texts?: TextCache,
  ) {
    this.view = new DataView(buf.buffer, buf.byteOffset, buf.byteLength);
    this.pos = start;
    this.stepFrom = start;
    this.texts = texts?.bytes === buf ? texts : undefined;
  }

  get offset(): number {
    return this.pos;
  }

  private adapterFor(typeId: number): RecordAdapter | undefined {
    if (typeId === this.lastTypeId) return this.lastAdapter;
    const adapter = this.registry.byTypeId(typeId);
    if (adapter !== undefined) {
      this.lastTypeId = typeId;
      this.lastAdapter = adapter;
    }
    return adapter;
  }

  get availableBytes(): number {
    return this.end - this.pos;
  }

  private need(n: number): void {
    if (n > this.end - this.pos) throw notEnoughBytes();
  }

  nextByte(): number {
    this.need(1);
    return this.buf[this.pos++]!;
  }

  nextUint32(): number {
    this.need(4);
    const n = this.view.getUint32(this.pos, true);
    this.pos += 4;
    return n;
  }

  nextDouble(): number {
    this.need(8);
    const x = this.view.getFloat64(this.pos, true);
    this.pos += 8;
    return x;
  }

  nextBytes(n: number): Uint8Array {
    this.need(n);
    const out = this.buf.slice(this.pos, this.pos + n);
    this.pos += n;
    return out;
  }

  /** A count whose items take at least `minItemSize` bytes each, checked before anything is allocated. */
  private nextCount(minItemSize: number): number {
    const n = this.nextUint32();
    if (n * minItemSize > this.end - this.pos) throw notEnoughBytes();
    return n;
  }

  nextTextBody(): string {
    const n = this.nextCount(1);
    const text = this.decodeUtf8(this.pos, n);
    this.pos += n;
    return text;
  }

  /** Short ASCII texts (most keys and names) skip the decoder, which costs more than the copy. */
  private decodeUtf8(start: number, n: number): string {
    if (n > CACHED_TEXT_BYTES) return utf8Decoder.decode(this.buf.subarray(start, start + n));
    const b = this.buf;
    let bits = 0;
    let h = n;
    for (let i = start; i < start + n; i++) {
      const c = b[i]!;
      bits |= c;
      h = Math.imul(h ^ c, 0x01000193);
    }
    const cache = this.texts;
    if (cache === undefined) {
      return bits < 0x80 ? asciiText(b, start, n) : utf8Decoder.decode(b.subarray(start, start + n));
    }
    const slot = (h ^ (h >>> 15)) & (TEXT_SLOTS - 1);
    if (cache.hashes[slot] === h && cache.lengths[slot] === n) {
      const at = cache.starts[slot]!;
      let i = 0;
      while (i < n && b[at + i] === b[start + i]) i++;
      if (i === n) return cache.strings[slot]!;
    }
    const text = bits < 0x80 ? asciiText(b, start, n) : utf8Decoder.decode(b.subarray(start, start + n));
    cache.hashes[slot] = h;
    cache.lengths[slot] = n;
    cache.starts[slot] = start;
    cache.strings[slot] = text;
    return text;
  }

  /** A reader of `[start, end)` of the same bytes, sharing this one's text cache. */
  readerAt(start: number, end: number): BoxReader {
    return new BoxReader(this.registry, this.buf, start, end, this.texts);
  }

  /**
   * Moves past one tagged value without building it: the lengths and tags are checked as a read would
   * check them, but no text is decoded and no list or record is made. A record whose adapter cannot
   * skip is read and dropped.
   */
  skipValue(): void {
    const tag = this.nextByte();
    switch (tag) {
      case Tag.null:
        return;
      case Tag.int:
      case Tag.double:
        return this.skipBytes(8);
      case Tag.bool:
        return this.skipBytes(1);
      case Tag.text:
      case Tag.byteList:
      case Tag.boolList:
        return this.skipBytes(this.nextCount(1));
      case Tag.localDateTime:
        return this.skipBytes(8);
      case Tag.dateTime:
        return this.skipBytes(9);
      case Tag.bigInt:
        return this.skipBytes(this.nextByte());
      case Tag.intList:
      case Tag.doubleList:
        return this.skipBytes(this.nextCount(8) * 8);
      case Tag.textList: {
        const n = this.nextCount(4);
        for (let i = 0; i < n; i++) this.skipBytes(this.nextCount(1));
        return;
      }
      case Tag.list: {
        const n = this.nextCount(1);
        for (let i = 0; i < n; i++) this.skipValue();
        return;
      }
      case Tag.map: {
        const n = this.nextCount(2);
        for (let i = 0; i < 2 * n; i++) this.skipValue();
        return;
      }
      case Tag.refList:
        throw new BoxError('Lists of references to box entries are not supported');
    }
    if (tag < Tag.firstAdapter) throw new BoxError(`Unknown value tag ${tag}`);
    const adapter = this.adapterFor(tag - Tag.firstAdapter);
    if (!adapter) throw new BoxError(`No adapter registered for type id ${tag - Tag.firstAdapter}`);
    if (adapter.skip) adapter.skip(this);
    else adapter.read(this);
  }

  /** The class of the records of a type id, when an adapter is registered for it. */
  adapterType(typeId: number): Ctor | undefined {
    return this.adapterFor(typeId)?.type;
  }

  /** The tag of the value at the reading position, not read yet. */
  peekTag(): number {
    this.need(1);
    return this.buf[this.pos]!;
  }

  private skipBytes(n: number): void {
    this.need(n);
    this.pos += n;
  }

  /** A box key: text (type 1) or unsigned integer (type 0). */
  nextKey(): string | number {
    const type = this.nextByte();
    if (type === 0) return this.nextUint32();
    if (type === 1) {
      const n = this.nextByte();
      this.need(n);
      const key = utf8Decoder.decode(this.buf.subarray(this.pos, this.pos + n));
      this.pos += n;
      return key;
    }
    throw new BoxError(`Unknown key type ${type}`);
  }

  /** The number of fields of a record, checked against the bytes left (each field takes at least 2). */
  nextFieldCount(): number {
    const n = this.nextByte();
    if (n * 2 > this.end - this.pos) throw notEnoughBytes();
    return n;
  }

  /**
   * Reads one tagged value. With a kind other than `any`, the stored value must be of that kind (or
   * null) and a mismatch fails with a type error naming `context`.
   */
  nextValue(kind: Kind = K.any, context?: string): unknown {
    const tag = this.nextByte();
    return this.valueOfTag(tag, kind, context);
  }

  /**
   * Whether the value at the reading position is read in steps: a list, a map, or a record with one of
   * them inside. Any other is read in one go, without the cost of a generator of its own.
   */
  private stepsAhead(): boolean {
    if (this.pos >= this.end) return false;
    const tag = this.buf[this.pos]!;
    if (tag === Tag.list || tag === Tag.map) return true;
    if (tag < Tag.firstAdapter) return false;
    const adapter = this.adapterFor(tag - Tag.firstAdapter);
    return adapter?.readSteps !== undefined && adapter.inOneGo !== true;
  }

  /** The steps of `nextValue`, a pause point after the element of a list or map that ends a step. */
  *valueSteps(kind: Kind = K.any, context?: string): Steps<unknown> {
    if (!this.stepsAhead()) return this.nextValue(kind, context);
    const tag = this.nextByte();
    const k = kind.k;
    if (tag === Tag.list) {
      if (k !== 'list' && k !== 'any') mismatchTag(tag, kind, context);
      const of = k === 'list' ? (kind as { of: Kind }).of : ANY_ELEMENT;
      const n = this.nextCount(1);
      const out: unknown[] = [];
      for (let i = 0; i < n; i++) {
        const e = this.stepsAhead() ? yield* this.valueSteps(of, context) : this.nextValue(of, context);
        if (e === null && !of.nullable) mismatchTag(tag, kind, context);
        out.push(e);
        if (this.pos - this.stepFrom >= STEP_BYTES) {
          this.stepFrom = this.pos;
          yield;
        }
      }
      return out;
    }
    if (tag === Tag.map) {
      if (k !== 'map' && k !== 'any') mismatchTag(tag, kind, context);
      const keyKind = k === 'map' ? (kind as { key: Kind }).key : ANY_ELEMENT;
      const valueKind = k === 'map' ? (kind as { value: Kind }).value : ANY_ELEMENT;
      const n = this.nextCount(2);
      const out = new Map<unknown, unknown>();
      for (let i = 0; i < n; i++) {
        const key = this.stepsAhead()
          ? yield* this.valueSteps(keyKind, context)
          : this.nextValue(keyKind, context);
        if (key === null && !keyKind.nullable) mismatchTag(tag, kind, context);
        const value = this.stepsAhead()
          ? yield* this.valueSteps(valueKind, context)
          : this.nextValue(valueKind, context);
        if (value === null && !valueKind.nullable) mismatchTag(tag, kind, context);
        out.set(key, value);
        if (this.pos - this.stepFrom >= STEP_BYTES) {
          this.stepFrom = this.pos;
          yield;
        }
      }
      return out;
    }
    const adapter = this.adapterFor(tag - Tag.firstAdapter);
    if (adapter?.readSteps === undefined) return this.valueOfTag(tag, kind, context);
    if (k !== 'any' && k !== 'record') mismatchTag(tag, kind, context);
    const value = yield* adapter.readSteps(this);
    if (k === 'record' && !(value instanceof (kind as { type: Ctor }).type)) mismatchTag(tag, kind, context);
    return value;
  }

  private valueOfTag(tag: number, kind: Kind, context: string | undefined): unknown {
    if (tag === Tag.null) return null;
    const k = kind.k;
    switch (tag) {
      case Tag.int:
        if (k !== 'int' && k !== 'any') mismatchTag(tag, kind, context);
        return Math.trunc(this.nextDouble());
      case Tag.double:
        if (k !== 'double' && k !== 'any') mismatchTag(tag, kind, context);
        return this.nextDouble();
      case Tag.bool:
        if (k !== 'bool' && k !== 'any') mismatchTag(tag, kind, context);
        return this.nextByte() !== 0;
      case Tag.text:
        if (k !== 'text' && k !== 'any') mismatchTag(tag, kind, context);
        return this.nextTextBody();
      case Tag.localDateTime:
      case Tag.dateTime: {
        if (k !== 'dateTime' && k !== 'any') mismatchTag(tag, kind, context);
        const ms = this.nextDouble();
        const utc = tag === Tag.dateTime ? this.nextByte() === 1 : false;
        if (!(Math.abs(ms) <= MAX_DATE_MS)) throw new RangeError(`Stored date-time ${ms} is out of range`);
        const t = Math.trunc(ms);
        return utc ? new UtcDateTime(t) : new Date(t);
      }
      case Tag.bigInt: {
        if (k !== 'bigInt' && k !== 'any') mismatchTag(tag, kind, context);
        const n = this.nextByte();
        this.need(n);
        const digits = utf8Decoder.decode(this.buf.subarray(this.pos, this.pos + n));
        this.pos += n;
        // BigInt() would read an empty or blank text as 0.
        if (!/^[+-]?\d+$/.test(digits)) throw new BoxError(`Malformed big integer "${digits}"`);
        return BigInt(digits);
      }
      case Tag.byteList: {
        if (k === 'bytes' || k === 'any') return this.nextBytes(this.nextCount(1));
        if (k !== 'list') mismatchTag(tag, kind, context);
        const of = (kind as { of: Kind }).of;
        if (of.k !== 'int' && of.k !== 'any') mismatchTag(tag, kind, context);
        return Array.from(this.nextBytes(this.nextCount(1)));
      }
      case Tag.intList:
      case Tag.doubleList:
      case Tag.boolList:
      case Tag.textList:
        return this.typedList(tag, kind, context);
      case Tag.list: {
        if (k !== 'list' && k !== 'any') mismatchTag(tag, kind, context);
        const of = k === 'list' ? (kind as { of: Kind }).of : ANY_ELEMENT;
        const n = this.nextCount(1);
        if (of.k === 'double') return this.doubleElements(n, kind, context);
        const out: unknown[] = [];
        for (let i = 0; i < n; i++) {
          const e = this.nextValue(of, context);
          if (e === null && !of.nullable) mismatchTag(tag, kind, context);
          out.push(e);
        }
        return out;
      }
      case Tag.map: {
        if (k !== 'map' && k !== 'any') mismatchTag(tag, kind, context);
        const keyKind = k === 'map' ? (kind as { key: Kind }).key : ANY_ELEMENT;
        const valueKind = k === 'map' ? (kind as { value: Kind }).value : ANY_ELEMENT;
        const n = this.nextCount(2);
        const out = new Map<unknown, unknown>();
        for (let i = 0; i < n; i++) {
          const key = this.nextValue(keyKind, context);
          if (key === null && !keyKind.nullable) mismatchTag(tag, kind, context);
          const value = this.nextValue(valueKind, context);
          if (value === null && !valueKind.nullable) mismatchTag(tag, kind, context);
          out.set(key, value);
        }
        return out;
      }
      case Tag.refList:
        throw new BoxError('Lists of references to box entries are not supported');
    }
    if (tag < Tag.firstAdapter) throw new BoxError(`Unknown value tag ${tag}`);
    const adapter = this.adapterFor(tag - Tag.firstAdapter);
    if (!adapter) throw new BoxError(`No adapter registered for type id ${tag - Tag.firstAdapter}`);
    if (k !== 'any' && k !== 'record') mismatchTag(tag, kind, context);
    const value = adapter.read(this);
    if (k === 'record' && !(value instanceof (kind as { type: Ctor }).type)) mismatchTag(tag, kind, context);
    return value;
  }

  /** The elements of a general list of doubles (house cusps): the tags every saved user is full of, read inline. */
  private doubleElements(n: number, kind: Kind, context: string | undefined): (number | null)[] {
    const of = (kind as { of: Kind }).of;
    const out: (number | null)[] = [];
    for (let i = 0; i < n; i++) {
      const t = this.nextByte();
      if (t === Tag.double) {
        out.push(this.nextDouble());
        continue;
      }
      this.pos--;
      const e = this.nextValue(of, context) as number | null;
      if (e === null && !of.nullable) mismatchTag(Tag.list, kind, context);
      out.push(e);
    }
    return out;
  }

  private typedList(tag: number, kind: Kind, context: string | undefined): unknown[] {
    const elementKind =
      { [Tag.intList]: 'int', [Tag.doubleList]: 'double', [Tag.boolList]: 'bool' }[tag] ?? 'text';
    if (kind.k === 'list') {
      if (kind.of.k !== elementKind && kind.of.k !== 'any') mismatchTag(tag, kind, context);
    } else if (kind.k !== 'any') mismatchTag(tag, kind, context);
    const out: unknown[] = [];
    switch (tag) {
      case Tag.intList: {
        const n = this.nextCount(8);
        for (let i = 0; i < n; i++) out.push(Math.trunc(this.nextDouble()));
        break;
      }
      case Tag.doubleList: {
        const n = this.nextCount(8);
        for (let i = 0; i < n; i++) out.push(this.nextDouble());
        break;
      }
      case Tag.boolList: {
        const n = this.nextCount(1);
        for (let i = 0; i < n; i++) out.push(this.nextByte() !== 0);
        break;
      }
      default: {
        const n = this.nextCount(4);
        for (let i = 0; i < n; i++) out.push(this.nextTextBody());
      }
    }
    return out;
  }
}

function mismatchTag(tag: number, kind: Kind, context: string | undefined): never {
  throw new BoxTypeError(
    `Expected ${describeKind(kind)}${context ? ` in ${context}` : ''}, found ${TAG_NAMES[tag] ?? `tag ${tag}`}`,
  );
}

function describeKind(kind: Kind): string {
  switch (kind.k) {
    case 'list':
      return `a list of ${describeKind(kind.of)}`;
    case 'map':
      return `a map of ${describeKind(kind.key)} to ${describeKind(kind.value)}`;
    case 'record':
      return `a ${kind.type.name}`;
    case 'int':
      return 'an integer';
    default:
      return `a ${kind.k}`;
  }
}
