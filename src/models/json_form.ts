// Checks of the map forms. JSON crosses only between this system's own sides, so any JSON number is
// accepted where a double is due; an integer must be a whole number.

export type JsonMap = Record<string, unknown>;

function kindOf(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'list';
  return typeof v;
}

function fail(expected: string, key: string, v: unknown): never {
  throw new TypeError(`Expected ${expected} for "${key}", found ${kindOf(v)}`);
}

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function optText(map: JsonMap, key: string): string | null {
  const v = map[key] ?? null;
  if (v !== null && typeof v !== 'string') fail('a text', key, v);
  return v;
}

export function optInt(map: JsonMap, key: string): number | null {
  const v = map[key] ?? null;
  if (v !== null && (typeof v !== 'number' || !Number.isInteger(v))) fail('a whole number', key, v);
  return v;
}

export function optDouble(map: JsonMap, key: string): number | null {
  const v = map[key] ?? null;
  if (v !== null && typeof v !== 'number') fail('a number', key, v);
  return v;
}

export function optBool(map: JsonMap, key: string): boolean | null {
  const v = map[key] ?? null;
  if (v !== null && typeof v !== 'boolean') fail('a boolean', key, v);
  return v;
}

export function optMap(map: JsonMap, key: string): JsonMap | null {
  const v = map[key] ?? null;
  if (v !== null && !isJsonMap(v)) fail('a map', key, v);
  return v;
}

export function optList(map: JsonMap, key: string): unknown[] | null {
  const v = map[key] ?? null;
  if (v !== null && !Array.isArray(v)) fail('a list', key, v);
  return v;
}

/** A list that must be present. */
export function reqList(map: JsonMap, key: string): unknown[] {
  const v = map[key] ?? null;
  if (!Array.isArray(v)) fail('a list', key, v);
  return v;
}

export function doubleElements(list: unknown[], key: string): number[] {
  return list.map((e) => (typeof e === 'number' ? e : fail('a number', `${key}[]`, e)));
}

export function textElements(list: unknown[], key: string): string[] {
  return list.map((e) => (typeof e === 'string' ? e : fail('a text', `${key}[]`, e)));
}

/** Parses JSON text; a text that is not JSON fails with the parser's error. */
export function decodeJson(text: string): unknown {
  return JSON.parse(text) as unknown;
}
