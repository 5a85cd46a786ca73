import type { TextRecordLayout } from './text_table';

// A stored text record: one optional text per named field of its layout, and the field-count-then-numbered
// -fields form its adapter writes into the box file.

export type RecordTexts<N extends string> = { [P in N]: string | null };

type Fields = Record<string, string | null>;

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the form TypeScript requires of a mixin base
type RecordBase = new (...args: any[]) => object;

/** Adds one null-initialised text field per named field of the layout to a stored-record base. */
export function textRecordClass<N extends string, TBase extends RecordBase>(
  Base: TBase,
  layout: TextRecordLayout,
): new () => InstanceType<TBase> & RecordTexts<N> {
  class TextRecord extends Base {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the form TypeScript requires of a mixin
    constructor(...args: any[]) {
      super(...args);
      const self = this as unknown as Fields;
      for (const field of layout.fields) if (field.name !== null) self[field.name] = null;
    }
  }
  return TextRecord as unknown as new () => InstanceType<TBase> & RecordTexts<N>;
}

/** Copies each key's text into its record field; reserved and unkeyed fields stay null. */
export function fillRecord(layout: TextRecordLayout, texts: Readonly<Fields>, record: object): void {
  const target = record as Fields;
  for (const field of layout.fields) {
    if (field.name === null) continue;
    target[field.name] = field.key === null ? null : (texts[field.key] ?? null);
  }
}

/** Copies each keyed record field back into its key; reserved and unkeyed fields are never read. */
export function readRecordTexts(layout: TextRecordLayout, record: object, texts: Fields): void {
  const source = record as Readonly<Fields>;
  for (const field of layout.fields) {
    if (field.key !== null) texts[field.key] = source[field.key] ?? null;
  }
}

/** The two operations of the box file's writer that a text record needs. */
export interface TextRecordWriter {
  appendByte(byte: number): void;
  appendValue(value: unknown): void;
}

/** The two operations of the box file's reader that a text record needs. */
export interface TextRecordReader {
  /** The field count, checked against the bytes left. */
  nextFieldCount(): number;
  nextByte(): number;
  nextValue(): unknown;
}

/** Writes every field of the layout, in ascending number; reserved and unkeyed fields as null. */
export function writeTextRecord(layout: TextRecordLayout, writer: TextRecordWriter, record: object): void {
  const source = record as Readonly<Fields>;
  writer.appendByte(layout.fields.length);
  for (const field of layout.fields) {
    writer.appendByte(field.number);
    writer.appendValue(field.key === null ? null : (source[field.key] ?? null));
  }
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (value === null) return 'null';
  if (typeof value === 'object') return `a ${value.constructor?.name ?? 'map'}`;
  return `a ${typeof value}`;
}

/**
 * Reads a record in any order and with any set of numbers into texts by key: a number that comes twice keeps
 * the later value, numbers the layout lacks are dropped, a missing number gives no text, and a value that is
 * neither a text nor null under a keyed field (and under the reserved ones when the layout checks them)
 * fails the read.
 */
export function readTextRecord(layout: TextRecordLayout, reader: TextRecordReader): Fields {
  const count = reader.nextFieldCount();
  const values = new Map<number, unknown>();
  for (let i = 0; i < count; i++) {
    const number = reader.nextByte();
    values.set(number, reader.nextValue());
  }
  const texts: Fields = {};
  for (const field of layout.fields) {
    const value = values.get(field.number) ?? null;
    const checked = field.key !== null || layout.checkReserved;
    if (checked && value !== null && typeof value !== 'string') {
      throw new TypeError(`${layout.className} field ${field.number} holds ${describe(value)}, not a text`);
    }
    if (field.key !== null) texts[field.key] = value as string | null;
  }
  return texts;
}
