// CRC-32 of IEEE 802.3 (reflected, init all ones, complemented): the checksum of every box frame.
// Slicing by eight: eight tables let one step take eight bytes, several times faster than a byte a
// step on the megabytes of a saved user.
const TABLES = (() => {
  const t = new Uint32Array(256 * 8);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  for (let n = 0; n < 256; n++) {
    let c = t[n]!;
    for (let s = 1; s < 8; s++) {
      c = t[c & 0xff]! ^ (c >>> 8);
      t[s * 256 + n] = c;
    }
  }
  return t;
})();

/**
 * The checksum of `bytes[start, end)`, the same value as the byte-at-a-time table gives. `prev` is the
 * checksum of the bytes before, so that a frame can be summed in parts.
 */
export function crc32(bytes: Uint8Array, start = 0, end = bytes.length, prev = 0): number {
  const t = TABLES;
  let c = ~prev;
  let i = start;
  for (const last = end - 8; i <= last; i += 8) {
    const lo = c ^ (bytes[i]! | (bytes[i + 1]! << 8) | (bytes[i + 2]! << 16) | (bytes[i + 3]! << 24));
    c =
      t[1792 + (lo & 0xff)]! ^
      t[1536 + ((lo >>> 8) & 0xff)]! ^
      t[1280 + ((lo >>> 16) & 0xff)]! ^
      t[1024 + (lo >>> 24)]! ^
      t[768 + bytes[i + 4]!]! ^
      t[512 + bytes[i + 5]!]! ^
      t[256 + bytes[i + 6]!]! ^
      t[bytes[i + 7]!]!;
  }
  for (; i < end; i++) c = t[(c ^ bytes[i]!) & 0xff]! ^ (c >>> 8);
  return ~c >>> 0;
}

// The checksum of two runs of bytes joined, from their own checksums: the first one's is carried past
// the second one's length by a product of polynomials modulo the generator, in the reflected bit order
// in which bit 31 is the constant term.
const GENERATOR = 0xedb88320;

/** The product of `a` and `b` modulo the generator. */
function times(a: number, b: number): number {
  let product = 0;
  for (let m = 0x80000000; a !== 0; m >>>= 1) {
    if ((a & m) !== 0) {
      product ^= b;
      a ^= m;
    }
    b = b & 1 ? (b >>> 1) ^ GENERATOR : b >>> 1;
  }
  return product >>> 0;
}

/** x to the 8·2^k: the shift over 2^k bytes. */
const BYTE_POWERS = (() => {
  const t = new Uint32Array(64);
  let p = 0x00800000; // x^8
  for (let k = 0; k < 64; k++) {
    t[k] = p;
    p = times(p, p);
  }
  return t;
})();

/**
 * The checksum of two runs of bytes joined, from `first`'s and `second`'s checksums and `second`'s
 * length: bytes whose checksum is known already are not summed again.
 */
export function crc32Combine(first: number, second: number, secondLength: number): number {
  let shift = 0x80000000; // x^0
  for (let k = 0, n = secondLength; n > 0; k++, n = Math.floor(n / 2)) {
    if (n % 2 === 1) shift = times(BYTE_POWERS[k]!, shift);
  }
  return (times(shift, first) ^ second) >>> 0;
}
