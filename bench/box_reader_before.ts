// The box's opening as it was before it skipped superseded frames, kept the texts it decoded and read
// small records in one go: what bench/box_browser_entry.ts compares the opening with, in the same page.
// The adapters' own reading is today's.
import type { BoxKey } from '../src/models/box/box_file';
import {
  BoxError,
  BoxTypeError,
  K,
  Tag,
  UtcDateTime,
  runSteps,
  type AdapterRegistry,
  type BoxReader,
  type Ctor,
  type Kind,
  type Steps,
} from '../src/models/box/box_codec';
import { crc32 } from '../src/models/box/crc32';
import type { TaskSlicer } from '../src/platform/scheduling/task_slicer';

function notEnoughBytes(): RangeError {
  return new RangeError('Not enough bytes available.');
}

/**
 * The furthest a `Date` can lie from the epoch, in milliseconds either way; beyond it a `Date` is
 * invalid.
 */
const MAX_DATE_MS = 8_640_000_000_000_000;
/**
 * Stands in for the element, key and value kinds when the caller asked for `any`; it is nullable
 * so that stored nulls pass.
 */
const ANY_ELEMENT: Kind = { k: 'any', nullable: true };
/**
 * With `fatal`, malformed bytes throw instead of turning into replacement characters; with
 * `ignoreBOM`, a leading byte order mark stays part of the text.
 */
const utf8Decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
const CHECKSUM_STEP = 1 << 14;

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

/** The reader as it was. */
export class ReaderBefore {
  /**
   * Shares `buf`'s memory. It is built with `byteOffset`, so one position means the same byte in
   * both, even when `buf` is a window into a larger buffer.
   */
  private readonly view: DataView;
  private pos: number;

  constructor(
    private readonly registry: AdapterRegistry,
    private readonly buf: Uint8Array,
    start = 0,
    private readonly end = buf.length,
  ) {
    this.view = new DataView(buf.buffer, buf.byteOffset, buf.byteLength);
    this.pos = start;
  }

  get offset(): number {
    return this.pos;
  }

  get availableBytes(): number {
    return this.end - this.pos;
  }

  /** Today's adapters step over some fields to read them later; this reader had them read at once. */
  peekTag(): number {
    return 0;
  }

  /**
   * The limit is `end`, not the buffer's length: without this check a damaged length could read on
   * into the frame's checksum or the next frame. It runs before the position moves.
   */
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

  /**
   * `slice` copies, so the returned bytes don't share memory with the file's buffer.
   */
  nextBytes(n: number): Uint8Array {
    this.need(n);
    const out = this.buf.slice(this.pos, this.pos + n);
    this.pos += n;
    return out;
  }

  /** A count whose items take at least `minItemSize` bytes each, checked before anything is allocated. */
  private nextCount(minItemSize: number): number {
    // With 100 bytes left after the count and items of 8 bytes, a count of 12 passes (96) and 13
    // fails (104), so a damaged count can't start a huge loop.
    const n = this.nextUint32();
    if (n * minItemSize > this.end - this.pos) throw notEnoughBytes();
    return n;
  }

  nextTextBody(): string {
    // The count is in UTF-8 bytes, not characters, so it is also the distance to move on.
    const n = this.nextCount(1);
    const text = this.decodeUtf8(this.pos, n);
    this.pos += n;
    return text;
  }

  /** Short ASCII texts (most keys and names) skip the decoder, which costs more than the copy. */
  private decodeUtf8(start: number, n: number): string {
    // Each byte becomes one argument of `fromCharCode`, so the limit also keeps the argument list
    // short. A byte of 0x80 or more belongs to a multi-byte character and sends the whole text to
    // the decoder.
    if (n <= 64) {
      const b = this.buf;
      let ascii = true;
      for (let i = start; i < start + n; i++) {
        if (b[i]! >= 0x80) {
          ascii = false;
          break;
        }
      }
      if (ascii) return String.fromCharCode.apply(null, b.subarray(start, start + n) as unknown as number[]);
    }
    return utf8Decoder.decode(this.buf.subarray(start, start + n));
  }

  /** A box key: text (type 1) or unsigned integer (type 0). */
  nextKey(): string | number {
    const type = this.nextByte();
    if (type === 0) return this.nextUint32();
    if (type === 1) {
      // A key's length is one byte, so a text key holds at most 255 bytes, unlike text values,
      // whose length takes four.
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

  /** The steps of `nextValue`, a pause point after each element of a list or map. */
  *valueSteps(kind: Kind = K.any, context?: string): Steps<unknown> {
    // Must read the same format as `valueOfTag`, which repeats the list and map branches without
    // pauses. A change to one belongs in the other, or sliced and one-go openings would give
    // different results.
    const tag = this.nextByte();
    const k = kind.k;
    if (tag === Tag.list) {
      if (k !== 'list' && k !== 'any') mismatchTag(tag, kind, context);
      const of = k === 'list' ? (kind as { of: Kind }).of : ANY_ELEMENT;
      const n = this.nextCount(1);
      const out: unknown[] = [];
      for (let i = 0; i < n; i++) {
        // `yield*` hands the pauses of nested values up to whoever drives the outermost generator,
        // and gives back the finished element.
        const e = yield* this.valueSteps(of, context);
        // A stored null is returned whatever kind was asked for, so the container has to check
        // whether its elements may be null.
        if (e === null && !of.nullable) mismatchTag(tag, kind, context);
        out.push(e);
        yield;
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
        const key = yield* this.valueSteps(keyKind, context);
        if (key === null && !keyKind.nullable) mismatchTag(tag, kind, context);
        const value = yield* this.valueSteps(valueKind, context);
        if (value === null && !valueKind.nullable) mismatchTag(tag, kind, context);
        out.set(key, value);
        yield;
      }
      return out;
    }
    // Type ids are stored shifted up by `Tag.firstAdapter`. Smaller tags, ids without an adapter
    // and adapters without `readSteps` all go on to `valueOfTag`, which reads them in one go or
    // throws.
    const adapter = tag >= Tag.firstAdapter ? this.registry.byTypeId(tag - Tag.firstAdapter) : undefined;
    if (adapter?.readSteps === undefined) return this.valueOfTag(tag, kind, context);
    if (k !== 'any' && k !== 'record') mismatchTag(tag, kind, context);
    const value = yield* adapter.readSteps(this as unknown as BoxReader);
    // The tag tells only which adapter to use, so the class can be checked only once the record
    // has been built.
    if (k === 'record' && !(value instanceof (kind as { type: Ctor }).type)) mismatchTag(tag, kind, context);
    return value;
  }

  private valueOfTag(tag: number, kind: Kind, context: string | undefined): unknown {
    // Null passes for every kind, before any kind check. Lists and maps test `nullable`
    // themselves; a direct caller gets the null.
    if (tag === Tag.null) return null;
    const k = kind.k;
    switch (tag) {
      case Tag.int:
        if (k !== 'int' && k !== 'any') mismatchTag(tag, kind, context);
        // Integers are stored as eight-byte doubles; a fraction is cut towards zero, so -2.9
        // becomes -2.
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
        // Only `Tag.dateTime` carries a flag byte after the milliseconds. Reading one for
        // `Tag.localDateTime` would swallow the first byte of the next value.
        const utc = tag === Tag.dateTime ? this.nextByte() === 1 : false;
        // Written as a negated `<=` so that NaN, for which every comparison is false, is refused
        // too.
        if (!(Math.abs(ms) <= MAX_DATE_MS)) throw new RangeError(`Stored date-time ${ms} is out of range`);
        const t = Math.trunc(ms);
        return utc ? new UtcDateTime(t) : new Date(t);
      }
      case Tag.bigInt: {
        if (k !== 'bigInt' && k !== 'any') mismatchTag(tag, kind, context);
        // The length is a single byte, so at most 255 characters of sign and digits can follow.
        const n = this.nextByte();
        this.need(n);
        const digits = utf8Decoder.decode(this.buf.subarray(this.pos, this.pos + n));
        this.pos += n;
        // BigInt() would read an empty or blank text as 0.
        if (!/^[+-]?\d+$/.test(digits)) throw new BoxError(`Malformed big integer "${digits}"`);
        return BigInt(digits);
      }
      case Tag.byteList: {
        // The same stored bytes come back as a `Uint8Array` for `bytes` or `any`, but as a plain
        // array of numbers when a list was asked for.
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
        // An entry takes at least two bytes, as its key and its value each have a tag byte, even
        // when null.
        const n = this.nextCount(2);
        const out = new Map<unknown, unknown>();
        for (let i = 0; i < n; i++) {
          const key = this.nextValue(keyKind, context);
          if (key === null && !keyKind.nullable) mismatchTag(tag, kind, context);
          const value = this.nextValue(valueKind, context);
          if (value === null && !valueKind.nullable) mismatchTag(tag, kind, context);
          // If a key is stored twice, the later value wins but keeps the first one's place in the
          // map's order.
          out.set(key, value);
        }
        return out;
      }
      case Tag.refList:
        throw new BoxError('Lists of references to box entries are not supported');
    }
    // Comes before the lookup, since subtracting `Tag.firstAdapter` from such a tag would give a
    // negative type id.
    if (tag < Tag.firstAdapter) throw new BoxError(`Unknown value tag ${tag}`);
    const adapter = this.registry.byTypeId(tag - Tag.firstAdapter);
    if (!adapter) throw new BoxError(`No adapter registered for type id ${tag - Tag.firstAdapter}`);
    if (k !== 'any' && k !== 'record') mismatchTag(tag, kind, context);
    const value = adapter.read(this as unknown as BoxReader);
    if (k === 'record' && !(value instanceof (kind as { type: Ctor }).type)) mismatchTag(tag, kind, context);
    return value;
  }

  private typedList(tag: number, kind: Kind, context: string | undefined): unknown[] {
    // A tag missing from this table can only be `Tag.textList` here, given the cases that call
    // this method.
    const elementKind =
      { [Tag.intList]: 'int', [Tag.doubleList]: 'double', [Tag.boolList]: 'bool' }[tag] ?? 'text';
    if (kind.k === 'list') {
      // The elements carry no tags of their own, so the list's tag settles their kind once, even
      // for an empty list. An integer list is therefore refused where doubles are expected.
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
        // Each text starts with a four-byte length, so three texts need at least 12 bytes, even if
        // all are empty.
        const n = this.nextCount(4);
        for (let i = 0; i < n; i++) out.push(this.nextTextBody());
      }
    }
    return out;
  }
}

/**
 * The return type `never` tells the compiler that code after a call is reached only when the kinds
 * agree.
 */
function mismatchTag(tag: number, kind: Kind, context: string | undefined): never {
  throw new BoxTypeError(
    `Expected ${describeKind(kind)}${context ? ` in ${context}` : ''}, found ${TAG_NAMES[tag] ?? `tag ${tag}`}`,
  );
}

function describeKind(kind: Kind): string {
  switch (kind.k) {
    case 'list':
      // Recurses into nested kinds: a list of lists of integers reads "a list of a list of an
      // integer".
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

function* checksumSteps(bytes: Uint8Array, start: number, end: number): Steps<number> {
  let sum = 0;
  for (let at = start; at < end; at += CHECKSUM_STEP) {
    // Each step goes on from the sum of the one before, so the result equals a single pass. 40,000
    // bytes are summed as 16,384, 16,384 and 7,232, with a pause after each.
    sum = crc32(bytes, at, Math.min(end, at + CHECKSUM_STEP), sum);
    yield;
  }
  return sum;
}

/** The frames' values by key, every frame decoded in turn, up to the first that fails its checksum. */
function* loadSteps(
  registry: AdapterRegistry,
  bytes: Uint8Array,
  sliced: boolean,
): Steps<Map<BoxKey, unknown>> {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const index = new Map<BoxKey, unknown>();
  let off = 0;
  while (bytes.length - off >= 4) {
    const length = view.getUint32(off, true);
    // A frame has at least a four-byte length and a four-byte checksum. A smaller value must stop
    // the loop, as a length of 0 would never advance `off`; a larger one than the bytes left means
    // the frame is cut short. Frames already read are kept.
    if (length < 8 || length > bytes.length - off) break;
    // The length counts the whole frame, itself included. For a frame at 100 with length 50, the
    // checksum covers bytes 100 to 145 and sits at 146, the key starts at 104, and the next frame
    // at 150.
    const crcAt = off + length - 4;
    const crc = view.getUint32(crcAt, true);
    const sum = sliced ? yield* checksumSteps(bytes, off, crcAt) : crc32(bytes, off, crcAt, 0);
    // A wrong checksum ends the loading quietly with what was read so far, whereas an error while
    // decoding a frame that passed is thrown to the caller.
    if (sum !== crc) break;
    const reader = new ReaderBefore(registry, bytes, off + 4, crcAt);
    const key = reader.nextKey();
    // A frame with nothing after its key removes that key. This has to be tested before a value is
    // read, as reading moves the offset. Frames apply in file order, so a later one overrides an
    // earlier one with the same key.
    const isDeletion = reader.offset === crcAt;
    if (isDeletion) index.delete(key);
    else index.set(key, sliced ? yield* reader.valueSteps() : reader.nextValue());
    off += length;
  }
  return index;
}

/** Opens the file's bytes as the box did: in the slicer's slices, or in one go without one. */
export async function openBefore(
  registry: AdapterRegistry,
  bytes: Uint8Array,
  slicer?: TaskSlicer,
): Promise<Map<BoxKey, unknown>> {
  // Has to finish before any decoding, because the reader looks adapters up synchronously and
  // can't wait for one. An empty file has no records, so it skips the wait.
  if (bytes.length > 0) await registry.loadDeferred();
  // Nothing is decoded yet: a generator's body starts with the first `next()`.
  const steps = loadSteps(registry, bytes, slicer !== undefined);
  if (slicer === undefined) return runSteps(steps);
  for (;;) {
    const until = slicer.now() + slicer.budgetMs;
    for (let n = 1; ; n++) {
      const r = steps.next();
      if (r.done) return r.value;
      // The clock is read only at every eighth step, so a slice takes at least eight steps unless
      // the work ends first, and may overrun its budget by the steps since the last reading.
      if ((n & 7) === 0 && slicer.now() >= until) break;
    }
    // The generator keeps its place across the pause, so the next slice goes on in the middle of a
    // frame or a list.
    await slicer.pause();
  }
}
