// How the records' text forms show values: none as "null", doubles with ".0" when integral.

export function showDouble(x: number | null | undefined): string {
  if (x === null || x === undefined) return 'null';
  const s = String(x);
  return Number.isInteger(x) && !s.includes('e') ? `${s}.0` : s;
}

export function show(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (Array.isArray(v)) return `[${v.map(show).join(', ')}]`;
  return String(v);
}

/** A list of doubles as "[0.0, 30.5]". */
export function showDoubles(list: readonly (number | null)[] | null | undefined): string {
  return list ? `[${list.map(showDouble).join(', ')}]` : 'null';
}
