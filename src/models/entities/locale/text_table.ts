// The declarative shape shared by every text bundle: one table of keys with their record field numbers, and
// one description per stored record. Everything else (view models, records, adapters, document conversion) is
// derived from these, so the layouts cannot drift apart.

export interface TextKeyEntry {
  readonly key: string;
  /** Record field number. */
  readonly field: number;
  /** Index of the record in the bundle's record list; 0 when the bundle has one record. */
  readonly record?: number;
}

export interface TextRecordSpec {
  readonly className: string;
  readonly typeId: number;
  /** Numbers that belong to no key: always written as null. */
  readonly reserved: readonly number[];
  /** Numbers below the highest that are never written at all. */
  readonly absent?: readonly number[];
  /** Named record fields that no document key fills; written as null like the reserved ones. */
  readonly unkeyed?: readonly { readonly name: string; readonly field: number }[];
  /**
   * What reading an old record does with a value under a reserved or unkeyed number: drop it whatever it is,
   * or check that it is a text or null first.
   */
  readonly reservedOnRead: 'drop' | 'check';
}

export interface TextRecordField {
  readonly number: number;
  /** The record field's name, null for a reserved number. */
  readonly name: string | null;
  /** The document key the field holds, null for reserved and unkeyed fields. */
  readonly key: string | null;
}

export interface TextRecordLayout {
  readonly className: string;
  readonly typeId: number;
  /** Every field written, in ascending number. */
  readonly fields: readonly TextRecordField[];
  readonly checkReserved: boolean;
}

/** A record holds at most 255 fields: the count and the numbers are single bytes. */
const MAX_FIELDS = 255;

/** Derives the record layouts of a bundle and checks that its key table and record specs agree. */
export function buildTextLayouts(
  bundle: string,
  keys: readonly TextKeyEntry[],
  specs: readonly TextRecordSpec[],
): readonly TextRecordLayout[] {
  const fail = (what: string): never => {
    throw new Error(`Text table "${bundle}": ${what}`);
  };
  const seenKeys = new Set<string>();
  for (const entry of keys) {
    if (seenKeys.has(entry.key)) fail(`key "${entry.key}" is listed twice`);
    seenKeys.add(entry.key);
    if (specs[entry.record ?? 0] === undefined) fail(`key "${entry.key}" names no record`);
  }
  return specs.map((spec, index) => {
    const byNumber = new Map<number, TextRecordField>();
    const claim = (field: TextRecordField) => {
      if (!Number.isInteger(field.number) || field.number < 0 || field.number >= MAX_FIELDS) {
        fail(`${spec.className} field number ${field.number} is out of range`);
      }
      if (byNumber.has(field.number)) fail(`${spec.className} field ${field.number} is taken twice`);
      byNumber.set(field.number, field);
    };
    for (const entry of keys) {
      if ((entry.record ?? 0) === index) claim({ number: entry.field, name: entry.key, key: entry.key });
    }
    for (const n of spec.reserved) claim({ number: n, name: null, key: null });
    for (const u of spec.unkeyed ?? []) claim({ number: u.field, name: u.name, key: null });
    const absent = new Set(spec.absent ?? []);
    for (const n of absent) if (byNumber.has(n)) fail(`${spec.className} field ${n} is both absent and used`);
    const highest = Math.max(-1, ...byNumber.keys());
    const fields: TextRecordField[] = [];
    for (let n = 0; n <= highest; n++) {
      const field = byNumber.get(n);
      if (field) fields.push(field);
      else if (!absent.has(n)) fail(`${spec.className} field ${n} is neither used, reserved nor absent`);
    }
    if (fields.length > MAX_FIELDS) fail(`${spec.className} has more than ${MAX_FIELDS} fields`);
    return {
      className: spec.className,
      typeId: spec.typeId,
      fields,
      checkReserved: spec.reservedOnRead === 'check',
    };
  });
}
