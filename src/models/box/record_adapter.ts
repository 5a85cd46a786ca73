// Adapters declared by a field table: each field has its number, its kind and a getter; reading collects
// the numbered fields (last one wins, unknown numbers skipped) and hands them to the record's builder.
import { deferStoredField } from './deferred_fields';
import {
  BoxReader,
  BoxWriter,
  isLeafKind,
  Tag,
  sameField,
  writerOf,
  type Steps,
  type Ctor,
  type Kind,
  type RecordAdapter,
  type ValueWriter,
} from './box_codec';

export interface FieldSpec<T> {
  readonly no: number;
  readonly name: string;
  readonly kind: Kind;
  readonly get: (record: T) => unknown;
  /** Read on first use rather than when the record is read (see `deferred_fields.ts`). */
  readonly deferred?: boolean;
}

/** The fields read from one stored record; an absent number reads as null. */
export class FieldValues {
  /** Values by field number; a number never read is undefined. */
  constructor(private readonly values: readonly unknown[]) {}

  /** The field's value, already checked against its declared kind. */
  get<V>(no: number): V | null {
    return (this.values[no] ?? null) as V | null;
  }

  has(no: number): boolean {
    return this.values[no] !== undefined;
  }
}

interface FieldRead {
  readonly kind: Kind;
  /** `Type.field`, named by a type error. */
  readonly context: string;
  /** Whether the field is read in one go (see `isLeafKind`). */
  readonly leaf: boolean;
  /** The property the field is kept in, when it is read on first use. */
  readonly deferredAs: string | undefined;
}

/**
 * Whether the value at the reader is stored as `kind` says, so that it can be stepped over now and read
 * later; any other (a null, or a value of another kind) is read at once, which reports a mismatch.
 */
function deferrable(reader: BoxReader, kind: Kind): boolean {
  const tag = reader.peekTag();
  if (kind.k === 'list') return tag === Tag.list;
  if (kind.k !== 'record' || tag < Tag.firstAdapter) return false;
  return reader.adapterType(tag - Tag.firstAdapter) === kind.type;
}

/** Where a field read on first use is stored: its number, and the start and end of its bytes. */
type Skipped = number[];

export abstract class SchemaAdapter<T> implements RecordAdapter<T> {
  abstract readonly typeId: number;
  abstract readonly type: Ctor<T>;
  protected abstract readonly fields: readonly FieldSpec<T>[];
  protected abstract create(values: FieldValues): T;

  private byNo?: (FieldRead | undefined)[];

  private indexFields(): (FieldRead | undefined)[] {
    const byNo: (FieldRead | undefined)[] = [];
    for (const f of this.fields) {
      byNo[f.no] = {
        kind: f.kind,
        context: `${this.type.name}.${f.name}`,
        leaf: isLeafKind(f.kind),
        deferredAs: f.deferred === true ? f.name : undefined,
      };
    }
    return byNo;
  }

  private oneGo?: boolean;

  get inOneGo(): boolean {
    return (this.oneGo ??= this.fields.every((f) => isLeafKind(f.kind)));
  }

  read(reader: BoxReader): T {
    const byNo = (this.byNo ??= this.indexFields());
    const count = reader.nextFieldCount();
    const values: unknown[] = [];
    let skipped: Skipped | undefined;
    for (let i = 0; i < count; i++) {
      const no = reader.nextByte();
      const field = byNo[no];
      if (!field) reader.nextValue();
      else if (field.deferredAs !== undefined && deferrable(reader, field.kind))
        (skipped ??= []).push(no, reader.offset, skipOver(reader));
      else values[no] = reader.nextValue(field.kind, field.context);
    }
    return this.created(values, reader, skipped);
  }

  *readSteps(reader: BoxReader): Steps<T> {
    const byNo = (this.byNo ??= this.indexFields());
    const count = reader.nextFieldCount();
    const values: unknown[] = [];
    let skipped: Skipped | undefined;
    for (let i = 0; i < count; i++) {
      const no = reader.nextByte();
      const field = byNo[no];
      if (!field) reader.nextValue();
      else if (field.deferredAs !== undefined && deferrable(reader, field.kind))
        (skipped ??= []).push(no, reader.offset, skipOver(reader));
      else if (field.leaf) values[no] = reader.nextValue(field.kind, field.context);
      else values[no] = yield* reader.valueSteps(field.kind, field.context);
    }
    return this.created(values, reader, skipped);
  }

  /** The record of the values read; the fields stepped over are read from their bytes on first use. */
  private created(values: unknown[], reader: BoxReader, skipped: Skipped | undefined): T {
    const record = this.create(new FieldValues(values));
    if (skipped === undefined) return record;
    const byNo = this.byNo!;
    for (let i = 0; i < skipped.length; i += 3) {
      const field = byNo[skipped[i]!]!;
      const start = skipped[i + 1]!;
      const end = skipped[i + 2]!;
      deferStoredField(record as object, field.deferredAs!, reader, start, end, field.kind, field.context);
    }
    return record;
  }

  skip(reader: BoxReader): void {
    const count = reader.nextFieldCount();
    for (let i = 0; i < count; i++) {
      reader.nextByte();
      reader.skipValue();
    }
  }

  private plain?: boolean;

  /** The fields' values, which `write` writes and nothing else: an adapter that writes more must not note them. */
  noteValues(record: T, into: unknown[]): boolean {
    const fields = this.fields;
    if (!(this.plain ??= fields.every((f) => isPlainKind(f.kind)))) return false;
    for (let i = 0; i < fields.length; i++) {
      const v = fields[i]!.get(record);
      into.push(Array.isArray(v) ? v.slice() : v);
    }
    return true;
  }

  sameValuesAt(record: T, from: readonly unknown[], at: number): number {
    const fields = this.fields;
    for (let i = 0; i < fields.length; i++) if (!sameField(from[at + i], fields[i]!.get(record))) return -1;
    return at + fields.length;
  }

  private writers?: ValueWriter[];

  write(writer: BoxWriter, record: T): void {
    const fields = this.fields;
    writer.appendByte(fields.length);
    for (let i = 0; i < fields.length; i++) {
      const f = fields[i]!;
      writer.appendField(f.no, f.get(record), f.kind);
    }
  }

  *writeSteps(writer: BoxWriter, record: T): Steps {
    const fields = this.fields;
    const writers = (this.writers ??= fields.map((f) => writerOf(f.kind)));
    writer.appendByte(fields.length);
    for (let i = 0; i < fields.length; i++) {
      const f = fields[i]!;
      writer.appendByte(f.no);
      const value = f.get(record);
      if (value === null || value === undefined) writer.appendByte(0);
      else if (isLeafKind(f.kind)) writers[i]!(writer, value);
      else yield* writer.valueSteps(value, f.kind);
    }
  }

  /** Adapters of one class are interchangeable. */
  equals(other: unknown): boolean {
    return other instanceof Object && other.constructor === this.constructor;
  }

  get hashCode(): number {
    return this.typeId;
  }
}

const PLAIN_KINDS: ReadonlySet<Kind['k']> = new Set(['int', 'double', 'bool', 'text', 'bigInt']);

/** Whether values of `kind` compare by value: not byte lists or dates, which change in place, nor records. */
function isPlainKind(kind: Kind): boolean {
  return PLAIN_KINDS.has(kind.k) || (kind.k === 'list' && PLAIN_KINDS.has(kind.of.k));
}

/** Shorthand for a field table entry. */
export function field<T>(no: number, name: string, kind: Kind, get: (record: T) => unknown): FieldSpec<T> {
  return { no, name, kind, get };
}

/** A field read on first use; `name` is the record's property that holds it. */
export function deferredField<T>(
  no: number,
  name: string & keyof T,
  kind: Kind,
  get: (record: T) => unknown,
): FieldSpec<T> {
  return { no, name, kind, get, deferred: true };
}

/** Steps the reader over one value; where it ends. */
function skipOver(reader: BoxReader): number {
  reader.skipValue();
  return reader.offset;
}

/**
 * Reads any record layout without knowing its fields: used for the reserved type ids, so that a box
 * holding such a record still opens.
 */
export class OpaqueRecord {
  constructor(
    readonly typeId: number,
    readonly fields: ReadonlyMap<number, unknown>,
  ) {}
}

export class OpaqueRecordAdapter implements RecordAdapter<OpaqueRecord> {
  /** A class of its own per id, so that a record read under one reserved id is written back under it. */
  readonly type: new (typeId: number, fields: ReadonlyMap<number, unknown>) => OpaqueRecord =
    class extends OpaqueRecord {};
  constructor(readonly typeId: number) {}

  read(reader: BoxReader): OpaqueRecord {
    const count = reader.nextFieldCount();
    const fields = new Map<number, unknown>();
    for (let i = 0; i < count; i++) {
      const no = reader.nextByte();
      fields.set(no, reader.nextValue());
    }
    return new this.type(this.typeId, fields);
  }

  write(writer: BoxWriter, record: OpaqueRecord): void {
    writer.appendByte(record.fields.size);
    for (const [no, value] of record.fields) {
      writer.appendByte(no);
      writer.appendValue(value);
    }
  }
}
