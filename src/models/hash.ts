// Hash codes that agree with the records' value equality.

export function hashValue(v: unknown): number {
  if (v === null || v === undefined) return 0;
  // Hashing the printed form keeps fractions distinct, and 0 and -0, which are equal under ===,
  // both print as "0".
  if (typeof v === 'number') return hashText(String(v));
  if (typeof v === 'string') return hashText(v);
  if (typeof v === 'boolean') return v ? 1231 : 1237;
  if (Array.isArray(v)) return hashAll(v);
  const h = (v as { hashCode?: unknown }).hashCode;
  return typeof h === 'number' ? h : 0;
}

export function hashAll(values: readonly unknown[]): number {
  let h = 17;
  // Multiplying before adding makes order count, and | 0 keeps the result a signed 32-bit integer.
  // [true] gives 17 * 31 + 1231 = 1758; an empty list gives 17.
  for (const v of values) h = (Math.imul(h, 31) + hashValue(v)) | 0;
  return h;
}

function hashText(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
  return h;
}

/** Equal element by element, each by its own `equals` when it has one. */
export function listEquals(a: readonly unknown[] | null, b: readonly unknown[] | null): boolean {
  if (a === b) return true;
  // Null equals only null, caught by the line above; null and an empty list differ.
  if (!a || !b || a.length !== b.length) return false;
  return a.every((x, i) => valueEquals(x, b[i]));
}

export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || a === undefined || b === undefined) return false;
  const eq = (a as { equals?: unknown }).equals;
  // The left value's own equals decides; plain objects without one are equal only by identity.
  if (typeof eq === 'function') return (eq as (o: unknown) => boolean).call(a, b);
  return false;
}
