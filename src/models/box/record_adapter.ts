// Adapters declared by a field table: each field has its number, its kind and a getter; reading collects
// the numbered fields (last one wins, unknown numbers skipped) and hands them to the record's builder.
import {
  BoxReader,
  BoxWriter,
  isLeafKind,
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
}

export abstract class SchemaAdapter<T> implements RecordAdapter<T> {
  abstract readonly typeId: number;
  abstract readonly type: Ctor<T>;
  protected abstract readonly fields: readonly FieldSpec<T>[];
  protected abstract create(values: FieldValues): T;

  private byNo?: (FieldRead | undefined)[];

  private indexFields(): (FieldRead | undefined)[] {
    const byNo: (FieldRead | undefined)[] = [];
    for (const f of this.fields) {
      byNo[f.no] = { kind: f.kind, context: `${this.type.name}.${f.name}`, leaf: isLeafKind(f.kind) };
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
    for (let i = 0; i < count; i++) {
      const no = reader.nextByte();
      const field = byNo[no];
      if (field) values[no] = reader.nextValue(field.kind, field.context);
      else reader.nextValue();
    }
    return this.create(new FieldValues(values));
  }

  *readSteps(reader: BoxReader): Steps<T> {
    const byNo = (this.byNo ??= this.indexFields());
    const count = reader.nextFieldCount();
    const values: unknown[] = [];
    for (let i = 0; i < count; i++) {
      const no = reader.nextByte();
      const field = byNo[no];
      if (!field) reader.nextValue();
      else if (field.leaf) values[no] = reader.nextValue(field.kind, field.context);
      else values[no] = yield* reader.valueSteps(field.kind, field.context);
    }
    return this.create(new FieldValues(values));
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
