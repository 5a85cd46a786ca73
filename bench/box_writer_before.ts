// The box's value encoding as it was before saves wrote straight by the declared kinds and kept their
// buffer: what bench/box.bench.ts compares the encoding with, in the same process.
import {
  BoxError,
  BoxTypeError,
  K,
  Tag,
  UtcDateTime,
  type AdapterRegistry,
  type BoxWriter,
  type Ctor,
  type Kind,
} from '../src/models/box/box_codec';
import { SchemaAdapter, type FieldSpec } from '../src/models/box/record_adapter';

const fieldWriters = new WeakMap<object, ValueWriter[]>();

const ANY_ELEMENT: Kind = { k: 'any', nullable: true };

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
type ValueWriter = (w: WriterBefore, value: unknown) => void;

const compiledWriters = new WeakMap<Kind, ValueWriter>();

/** The writer of `kind`'s values (null is handled by the caller). */
function writerOf(kind: Kind): ValueWriter {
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

/** The writer as it was. */
export class WriterBefore {
  private buf: Uint8Array;
  private view: DataView;
  private pos = 0;
  /** Each record this writer wrote, by the number under which `spans` keeps its start and end. */
  private readonly written = new Map<object, number>();
  private readonly spans: number[] = [];

  /**
   * `capacity`: the bytes expected, so that a large record is not copied as the buffer grows.
   * `copyRepeated`: whether a record met again is copied rather than encoded again (the same bytes).
   */
  constructor(
    private readonly registry: AdapterRegistry,
    capacity = 256,
    private readonly copyRepeated = true,
  ) {
    this.buf = new Uint8Array(Math.max(16, capacity));
    this.view = new DataView(this.buf.buffer);
  }

  get length(): number {
    return this.pos;
  }

  /** The bytes written so far (a view, valid until the next append). */
  bytes(): Uint8Array {
    return this.buf.subarray(0, this.pos);
  }

  private ensure(extra: number): void {
    const need = this.pos + extra;
    if (need <= this.buf.length) return;
    let size = this.buf.length * 2;
    while (size < need) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buf.subarray(0, this.pos));
    this.buf = next;
    this.view = new DataView(next.buffer);
  }

  appendByte(byte: number): void {
    if (this.pos >= this.buf.length) this.ensure(1);
    this.buf[this.pos++] = byte & 0xff;
  }

  appendUint32(n: number): void {
    this.ensure(4);
    this.view.setUint32(this.pos, n >>> 0, true);
    this.pos += 4;
  }

  /** Overwrites 4 bytes at an earlier position (the frame length). */
  setUint32At(offset: number, n: number): void {
    this.view.setUint32(offset, n >>> 0, true);
  }

  appendDouble(x: number): void {
    this.ensure(8);
    this.view.setFloat64(this.pos, x, true);
    this.pos += 8;
  }

  /** A tag and an 8-byte double, with one bounds check. */
  appendTaggedDouble(tag: number, x: number): void {
    this.ensure(9);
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
    this.ensure(4 + 3 * n);
    const buf = this.buf;
    const at = this.pos + 4;
    let i = 0;
    // ASCII (most keys, names and addresses) is copied directly; the encoder takes the rest.
    for (; i < n; i++) {
      const c = text.charCodeAt(i);
      if (c >= 0x80) break;
      buf[at + i] = c;
    }
    // The encoder takes the whole text again rather than a cut copy of its rest.
    const bytes = i < n ? utf8Encoder.encodeInto(text, buf.subarray(at)).written : n;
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
    else writerOf(kind)(this, value);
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
    if (typedTag !== undefined && !list.some(isNullish)) {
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
    const write = writerOf(of);
    for (let i = 0; i < n; i++) {
      const e = list[i];
      if (e === null || e === undefined) {
        if (!of.nullable) throw mismatch('a non-null element', e);
        this.appendByte(Tag.null);
      } else write(this, e);
    }
  }

  // The two element kinds every saved user is mostly made of (house cusps, cities), written inline.

  private appendDoubleElements(list: readonly unknown[], nullable: boolean): void {
    const n = list.length;
    this.ensure(9 * n);
    const buf = this.buf;
    for (let i = 0; i < n; i++) {
      const e = list[i];
      if (typeof e === 'number') {
        buf[this.pos] = Tag.double;
        this.view.setFloat64(this.pos + 1, e, true);
        this.pos += 9;
      } else if (e === null || e === undefined) {
        if (!nullable) throw mismatch('a non-null element', e);
        buf[this.pos++] = Tag.null;
      } else throw mismatch('a double', e);
    }
  }

  private appendRecordElements(list: readonly unknown[], type: Ctor, nullable: boolean): void {
    for (let i = 0; i < list.length; i++) {
      const e = list[i];
      if (e instanceof type) this.appendRecord(e);
      else if (e === null || e === undefined) {
        if (!nullable) throw mismatch('a non-null element', e);
        this.appendByte(Tag.null);
      } else throw mismatch(`a ${type.name}`, e);
    }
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

  /** Copies the bytes of a record this writer wrote before; false when it has not. */
  private copyWritten(value: object): boolean {
    if (!this.copyRepeated) return false;
    const seen = this.written.get(value);
    if (seen === undefined) return false;
    const from = this.spans[seen]!;
    const to = this.spans[seen + 1]!;
    this.ensure(to - from);
    this.buf.copyWithin(this.pos, from, to);
    this.pos += to - from;
    return true;
  }

  private noteWritten(value: object, start: number): void {
    if (!this.copyRepeated) return;
    this.written.set(value, this.spans.length);
    this.spans.push(start, this.pos);
  }

  appendRecord(value: object): void {
    // A record met again (a saved user lists each city in several sections) has the same bytes:
    // they are copied from where it was written first instead of being encoded again.
    if (this.copyWritten(value)) return;
    const adapter = this.registry.forValue(value);
    if (!adapter) throw new BoxError(`Cannot write a value of type ${typeName(value)}: no adapter`);
    const start = this.pos;
    this.appendByte(Tag.firstAdapter + adapter.typeId);
    if (adapter instanceof SchemaAdapter) this.appendFields(adapter, value);
    else adapter.write(this as unknown as BoxWriter, value);
    this.noteWritten(value, start);
  }

  // SchemaAdapter.write as it was: each field through its kind's writer.
  private appendFields(adapter: SchemaAdapter<unknown>, record: unknown): void {
    const fields = (adapter as unknown as { fields: readonly FieldSpec<unknown>[] }).fields;
    let writers = fieldWriters.get(adapter);
    if (!writers) fieldWriters.set(adapter, (writers = fields.map((f) => writerOf(f.kind))));
    this.appendByte(fields.length);
    for (let i = 0; i < fields.length; i++) {
      const f = fields[i]!;
      this.appendByte(f.no);
      const value = f.get(record);
      if (value === null || value === undefined) this.appendByte(0);
      else writers[i]!(this, value);
    }
  }
}

function isNullish(e: unknown): boolean {
  return e === null || e === undefined;
}

function mismatch(expected: string, found: unknown, context?: string): BoxTypeError {
  const where = context ? ` in ${context}` : '';
  return new BoxTypeError(`Expected ${expected}${where}, found ${typeName(found)}`);
}
