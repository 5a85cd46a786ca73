// Helpers for the record tests: encode a value as the box does and read it back.
import { BoxWriter, type AdapterRegistry } from './box/box_codec';
import { BoxReader } from './box/box_reader';
import { createRecordRegistry } from './record_adapters';

export const registry: AdapterRegistry = createRecordRegistry();

/**
 * `slice` copies, so the result does not share the writer's buffer.
 */
export function encode(value: unknown): Uint8Array {
  const w = new BoxWriter(registry);
  w.appendValue(value);
  return w.bytes().slice();
}

/**
 * Reads one value; the cast to `T` is unchecked.
 */
export function decode<T>(bytes: Uint8Array | number[]): T {
  return new BoxReader(
    registry,
    bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes),
  ).nextValue() as T;
}

export function roundTrip<T>(value: T): T {
  return decode<T>(encode(value));
}

export const f64 = (x: number): number[] => [...new Uint8Array(new Float64Array([x]).buffer)];
/**
 * Lowest byte first: 0x01020304 gives 4, 3, 2, 1.
 */
export const u32 = (n: number): number[] => [n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff, (n >>> 24) & 0xff];
/**
 * The length counts UTF-8 bytes, not characters: "Кот" gives 6, 0, 0, 0 and then six bytes.
 */
export const text = (s: string): number[] => {
  const b = [...new TextEncoder().encode(s)];
  return [4, ...u32(b.length), ...b];
};
