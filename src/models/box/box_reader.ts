// Reading the box's tagged values back: the half of the format a file with frames needs, loaded with
// the first such file (an empty box, a new user's, never needs it).
import {
  ANY_ELEMENT,
  BoxError,
  BoxTypeError,
  K,
  STEP_BYTES,
  Tag,
  UtcDateTime,
  type AdapterRegistry,
  type Ctor,
  type Kind,
  type RecordAdapter,
  type Steps,
} from './box_codec';

function notEnoughBytes(): RangeError {
  return new RangeError('Not enough bytes available.');
}

/** Largest magnitude of milliseconds a stored date-time may hold. */
const MAX_DATE_MS = 8_640_000_000_000_000;

// A leading U+FEFF is part of the text, not a byte-order mark to drop.
const utf8Decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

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
