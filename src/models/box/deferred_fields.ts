// Fields of a stored record read on first use. A saved user's years hold tens of thousands of cities
// that the first screen never shows: opening the box only checks their bytes and steps over them, and
// each such field is decoded when it is first read, or later in slices (`readDeferredSteps`).
import type { BoxReader, Kind, Steps } from './box_codec';

/** The properties of each object still waiting for their first read. */
const waiting = new WeakMap<object, Set<string>>();

function settle(target: object, name: string, value: unknown): void {
  Object.defineProperty(target, name, { value, writable: true, enumerable: true, configurable: true });
  const names = waiting.get(target);
  if (names === undefined) return;
  names.delete(name);
  if (names.size === 0) waiting.delete(target);
}

/**
 * Makes `target[name]` a plain property whose value `compute` gives at its first read; a write before
 * that replaces it and `compute` is never called. A failed `compute` leaves the property waiting.
 */
export function defineLazy(
  target: object,
  name: string,
  compute: () => unknown,
  onSettled?: () => void,
): void {
  let names = waiting.get(target);
  if (names === undefined) waiting.set(target, (names = new Set()));
  names.add(name);
  Object.defineProperty(target, name, {
    enumerable: true,
    configurable: true,
    get() {
      const value = compute();
      settle(target, name, value);
      onSettled?.();
      return value;
    },
    set(value: unknown) {
      settle(target, name, value);
      onSettled?.();
    },
  });
}

/** Whether some property of `target` has not been read yet: what is built from it should wait too. */
export function hasLazy(target: object): boolean {
  return waiting.has(target);
}

/** Whether `target[name]` has not been read yet. */
export function isLazy(target: object, name: string): boolean {
  return waiting.get(target)?.has(name) === true;
}

/**
 * Sets each property of `target` from `from`: at once when `source` has nothing left to read, else
 * on first read, so that a record built from a stored one does not read what nobody has asked for.
 */
export function passOn<S extends object, T extends object, K extends keyof T & string>(
  target: T,
  source: S,
  from: { readonly [P in K]: (source: S) => T[P] },
): T {
  const lazy = hasLazy(source);
  for (const name of Object.keys(from) as K[]) {
    const get = from[name];
    if (lazy) defineLazy(target, name, () => get(source));
    else target[name] = get(source);
  }
  return target;
}

export interface StoredField {
  readonly target: object;
  readonly name: string;
  /** A reader of exactly the field's bytes. */
  readonly bytes: BoxReader;
  readonly start: number;
  readonly end: number;
  readonly kind: Kind;
  readonly context: string;
}

/** The stored fields not read yet, in the order they were met. */
const unread = new Set<StoredField>();

/** Where the fields deferred while a box reads one of its records are noted, so it knows them by key. */
let noted: StoredField[] | undefined;

/** Notes in `fields` every field deferred until `stopNoting`. */
export function noteDeferred(fields: StoredField[]): void {
  noted = fields;
}

export function stopNoting(): void {
  noted = undefined;
}

/** Defers `target[name]` to the value stored in `[start, end)` of `reader`'s bytes, read as `kind`. */
export function deferStoredField(
  target: object,
  name: string,
  reader: BoxReader,
  start: number,
  end: number,
  kind: Kind,
  context: string,
): void {
  const field: StoredField = { target, name, bytes: reader, start, end, kind, context };
  unread.add(field);
  noted?.push(field);
  defineLazy(
    target,
    name,
    () => reader.readerAt(start, end).nextValue(kind, context),
    () => unread.delete(field),
  );
}

/** Whether the stored field still waits for its first read. */
export function isUnread(field: StoredField): boolean {
  return unread.has(field);
}

/** How many stored fields wait for their first read. */
export function unreadFieldCount(): number {
  return unread.size;
}

/**
 * Reads those of `fields` still waiting, in steps; a field read or written meanwhile keeps that value.
 * A field that fails to decode is left waiting: its first read reports the failure.
 */
export function* readDeferredSteps(fields: readonly StoredField[]): Steps<void> {
  for (const field of fields) {
    if (!unread.has(field)) continue;
    let value: unknown;
    try {
      value = yield* field.bytes.readerAt(field.start, field.end).valueSteps(field.kind, field.context);
    } catch {
      continue;
    }
    if (!unread.has(field)) continue;
    unread.delete(field);
    settle(field.target, field.name, value);
  }
}
