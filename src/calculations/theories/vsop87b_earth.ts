import { B, L, R } from './vsop87b_earth.data';

const J2000 = 2451545.0;
/** One arcsecond in radians. */
const STR = 4.84813681109536e-6;
const DAYS_PER_MILLENNIUM = 365250.0;

/**
 * Terms whose size over the series' use (|A| τ^k for |τ| ≤ 0.1, 1900 to 2100 and a little beyond) stays below
 * PLACE_FLOOR (radians or AU) are left out: together they move the Earth by at most 0.001″ in 1900–2100
 * (measured against the full series, in the tests), 1,626 of the 2,564 terms are kept.
 */
export const PLACE_FLOOR = 3e-10;

/** One power of one series: per term its frequency's index, amplitude × cos(phase), amplitude × sin(phase). */
interface Power {
  readonly freq: Int32Array;
  readonly ac: Float64Array;
  readonly as: Float64Array;
}

interface Tables {
  /** The distinct frequencies of the kept terms (radians per millennium): 706 for 1,626 terms. */
  readonly freqs: Float64Array;
  readonly series: readonly [Power[], Power[], Power[]];
  /** The frequencies whose sine and cosine are computed from the angle itself. */
  readonly direct: Int32Array;
  /**
   * The others, in an order where both parts come first: frequency sum[3i] is sum[3i + 1] plus sum[3i + 2],
   * so its angle follows from theirs by the addition formulas.
   */
  readonly sum: Int32Array;
}

// Two frequencies make a third when they add up to it within this (radians per millennium): the published
// frequencies carry ten decimals, and over |τ| ≤ 0.1 such a difference moves an angle by 1e-10 rad at most.
const SUM_TOLERANCE = 1e-9;

/**
 * Most of the series' frequencies are sums of two smaller ones (they are all integer combinations of the planets'
 * mean motions): 670 of the 706 here. Their sines and cosines then cost four products each instead of a
 * polynomial; the rounding this adds stays below 1e-15 of a term.
 */
function planAngles(freqs: readonly number[]): { direct: Int32Array; sum: Int32Array } {
  const order = freqs.map((_, j) => j).sort((a, b) => freqs[a] - freqs[b]);
  const known: number[] = [];
  const direct: number[] = [];
  const sum: number[] = [];
  const find = (value: number): number => {
    let lo = 0;
    let hi = known.length - 1;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      const f = freqs[known[mid]];
      if (f < value - SUM_TOLERANCE) lo = mid + 1;
      else if (f > value + SUM_TOLERANCE) hi = mid - 1;
      else return known[mid];
    }
    return -1;
  };
  for (const j of order) {
    const f = freqs[j];
    let parts: [number, number] | null = null;
    for (const a of known) {
      const fa = freqs[a];
      if (fa <= 0) continue;
      if (fa > f / 2 + SUM_TOLERANCE) break;
      const b = find(f - fa);
      if (b >= 0 && freqs[b] > 0) {
        parts = [a, b];
        break;
      }
    }
    if (parts === null) direct.push(j);
    else sum.push(j, parts[0], parts[1]);
    known.push(j);
  }
  return { direct: Int32Array.from(direct), sum: Int32Array.from(sum) };
}

function build(): Tables {
  const index = new Map<number, number>();
  const freqs: number[] = [];
  const series = [L, B, R].map((powers) =>
    powers.map((terms, k) => {
      const freq: number[] = [];
      const ac: number[] = [];
      const as: number[] = [];
      for (let i = 0; i < terms.length; i += 3) {
        const a = terms[i];
        if (Math.abs(a) * 0.1 ** k < PLACE_FLOOR) continue;
        const f = terms[i + 2];
        let j = index.get(f);
        if (j === undefined) {
          j = freqs.length;
          index.set(f, j);
          freqs.push(f);
        }
        freq.push(j);
        ac.push(a * Math.cos(terms[i + 1]));
        as.push(a * Math.sin(terms[i + 1]));
      }
      return { freq: Int32Array.from(freq), ac: Float64Array.from(ac), as: Float64Array.from(as) };
    }),
  ) as [Power[], Power[], Power[]];
  return { freqs: Float64Array.from(freqs), series, ...planAngles(freqs) };
}

let tables: Tables | null = null;
// The sines and cosines of one date's angles, by frequency.
const angles = { cosOf: new Float64Array(0), sinOf: new Float64Array(0) };

function seriesTables(): Tables {
  if (tables === null) {
    tables = build();
    angles.cosOf = new Float64Array(tables.freqs.length);
    angles.sinOf = new Float64Array(tables.freqs.length);
  }
  return tables;
}

/** Number of terms kept, for the tests' and the benchmark's figures. */
export function vsop87b_earth_terms(): number {
  return seriesTables()
    .series.flat()
    .reduce((n, p) => n + p.freq.length, 0);
}

// Sine and cosine of each distinct frequency's angle: the argument less the nearest multiple of π/2 (in two
// parts, exact for the multiples these series reach), then the minimax polynomials of the standard C library
// on ±π/4; within 2e-16 of Math.sin and Math.cos. A term a·cos(φ + f τ) is then a cos φ · cos x − a sin φ · sin x
// with x = f τ, and its rate −f (a sin φ · cos x + a cos φ · sin x).
const PIO2_HI = 1.5707963267341256;
const PIO2_LO = 6.077100506506192e-11;
const TWO_OVER_PI = 0.6366197723675814;
const S1 = -1.66666666666666324348e-1;
const S2 = 8.33333333332248946124e-3;
const S3 = -1.98412698298579493134e-4;
const S4 = 2.75573137070700676789e-6;
const S5 = -2.50507602534068634195e-8;
const S6 = 1.58969099521155010221e-10;
const C1 = 4.16666666666666019037e-2;
const C2 = -1.38888888888741095749e-3;
const C3 = 2.48015872894767294178e-5;
const C4 = -2.75573143513906633035e-7;
const C5 = 2.0875723212981748279e-9;
const C6 = -1.13596475577881948265e-11;

// By quadrant q: cos = COS_SIGN[q] · (q odd ? sin r : cos r), sin = SIN_SIGN[q] · (q odd ? cos r : sin r).
const COS_SIGN = Float64Array.of(1, -1, -1, 1);
const SIN_SIGN = Float64Array.of(1, 1, -1, -1);
const pair = new Float64Array(2);

function fillAngles(tables: Tables, tau: number, cosOf: Float64Array, sinOf: Float64Array): void {
  const { freqs, direct, sum } = tables;
  for (let i = 0; i < direct.length; i++) {
    const j = direct[i];
    const x = freqs[j] * tau;
    const n = Math.round(x * TWO_OVER_PI);
    const r = x - n * PIO2_HI - n * PIO2_LO;
    const z = r * r;
    const sr = r + r * z * (S1 + z * (S2 + z * (S3 + z * (S4 + z * (S5 + z * S6)))));
    const cr = 1 - 0.5 * z + z * z * (C1 + z * (C2 + z * (C3 + z * (C4 + z * (C5 + z * C6)))));
    // The quadrant by table look-ups, not branches: it is as good as random from one angle to the next. A
    // factor of ±1 is exact, so the values are those of the branches.
    const q = n & 3;
    const odd = q & 1;
    pair[0] = cr;
    pair[1] = sr;
    cosOf[j] = COS_SIGN[q] * pair[odd];
    sinOf[j] = SIN_SIGN[q] * pair[1 - odd];
  }
  for (let i = 0; i < sum.length; i += 3) {
    const j = sum[i];
    const a = sum[i + 1];
    const b = sum[i + 2];
    const ca = cosOf[a];
    const sa = sinOf[a];
    const cb = cosOf[b];
    const sb = sinOf[b];
    cosOf[j] = ca * cb - sa * sb;
    sinOf[j] = sa * cb + ca * sb;
  }
}

// Value and rate (per millennium) of one series into out[o] and out[o + 3], from the filled angles.
function seriesWithRate(
  powers: readonly Power[],
  freqs: Float64Array,
  cosOf: Float64Array,
  sinOf: Float64Array,
  tau: number,
  out: number[],
  o: number,
): void {
  let v = 0;
  let d = 0;
  for (let k = powers.length - 1; k >= 0; k--) {
    const { freq, ac, as } = powers[k];
    let s = 0;
    let ds = 0;
    const n = freq.length;
    for (let i = 0; i < n; i++) {
      const j = freq[i];
      const c = cosOf[j];
      const sn = sinOf[j];
      s += ac[i] * c - as[i] * sn;
      ds -= freqs[j] * (as[i] * c + ac[i] * sn);
    }
    d = d * tau + v + ds;
    v = v * tau + s;
  }
  out[o] = v;
  out[o + 3] = d;
}

// The last few results, by exact date: every body of one instant (and the tidal probe) asks for the Earth at the
// same date, and the series costs about 2,200 sines and cosines. The result depends on the date alone, so a
// stored result is the same bits. One set per thread, like the theories' other statics.
const MEMO_SIZE = 8;
const memoDate = new Float64Array(MEMO_SIZE).fill(NaN);
const memoValue = new Float64Array(6 * MEMO_SIZE);
let memoNext = 0;

/**
 * Heliocentric Earth from the VSOP87B series: longitude and latitude (radians) and radius (AU) on the ecliptic and
 * equinox of J2000 into out[0..2], their rates per day into out[3..5]. The places are turned from the VSOP87
 * dynamical frame into FK5 by the published small correction; the frame is fixed at J2000, so the precession
 * part of the corrected longitude L' vanishes and L' is L itself.
 */
export function vsop87b_earth_state(tjd: number, out: number[]): void {
  for (let k = 0; k < MEMO_SIZE; k++) {
    if (memoDate[k] === tjd) {
      for (let i = 0; i < 6; i++) out[i] = memoValue[6 * k + i];
      return;
    }
  }
  const tables = seriesTables();
  const { freqs, series } = tables;
  const tau = (tjd - J2000) / DAYS_PER_MILLENNIUM;
  const { cosOf, sinOf } = angles;
  fillAngles(tables, tau, cosOf, sinOf);
  seriesWithRate(series[0], freqs, cosOf, sinOf, tau, out, 0);
  seriesWithRate(series[1], freqs, cosOf, sinOf, tau, out, 1);
  seriesWithRate(series[2], freqs, cosOf, sinOf, tau, out, 2);
  for (let i = 3; i <= 5; i++) out[i] /= DAYS_PER_MILLENNIUM;
  const lon = out[0];
  const lat = out[1];
  const dlon = out[3];
  const dlat = out[4];
  const c = Math.cos(lon);
  const s = Math.sin(lon);
  const t = Math.tan(lat);
  out[0] = lon + (-0.09033 + 0.03916 * (c + s) * t) * STR;
  out[1] = lat + 0.03916 * (c - s) * STR;
  out[3] = dlon + 0.03916 * STR * ((c - s) * dlon * t + (c + s) * (1 + t * t) * dlat);
  out[4] = dlat - 0.03916 * STR * (s + c) * dlon;
  const k = memoNext;
  memoNext = (memoNext + 1) % MEMO_SIZE;
  memoDate[k] = tjd;
  for (let i = 0; i < 6; i++) memoValue[6 * k + i] = out[i];
}

const scratch = [0, 0, 0, 0, 0, 0];

/** The places of `vsop87b_earth_state` alone, into out[0..2]. */
export function vsop87b_earth(tjd: number, out: number[]): void {
  vsop87b_earth_state(tjd, scratch);
  out[0] = scratch[0];
  out[1] = scratch[1];
  out[2] = scratch[2];
}
