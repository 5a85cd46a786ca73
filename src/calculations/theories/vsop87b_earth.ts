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
/**
 * Of the kept terms, those whose rate (amplitude times frequency) stays below RATE_FLOOR per millennium take no
 * part in the rates, good to about 3e-7 of the Earth's motion: the velocity enters the apparent place only
 * through the aberration (v/c, about 20″) and the speeds.
 */
export const RATE_FLOOR = 1e-4;

/** One power of one series: terms with rates first (amplitude, phase, frequency), then those without. */
interface Power {
  readonly withRate: Float64Array;
  readonly placeOnly: Float64Array;
}

function shortened(powers: readonly (readonly number[])[]): Power[] {
  return powers.map((terms, k) => {
    const withRate: number[] = [];
    const placeOnly: number[] = [];
    for (let i = 0; i < terms.length; i += 3) {
      const a = Math.abs(terms[i]);
      if (a * 0.1 ** k < PLACE_FLOOR) continue;
      const into = a * Math.max(Math.abs(terms[i + 2]), 1) >= RATE_FLOOR ? withRate : placeOnly;
      into.push(terms[i], terms[i + 1], terms[i + 2]);
    }
    return { withRate: Float64Array.from(withRate), placeOnly: Float64Array.from(placeOnly) };
  });
}

let tables: [Power[], Power[], Power[]] | null = null;

function seriesTables(): [Power[], Power[], Power[]] {
  return (tables ??= [shortened(L), shortened(B), shortened(R)]);
}

/** Number of terms kept, for the tests' and the benchmark's figures. */
export function vsop87b_earth_terms(): number {
  return seriesTables()
    .flat()
    .reduce((n, p) => n + (p.withRate.length + p.placeOnly.length) / 3, 0);
}

// Sine and cosine of one argument together, for the terms with rates: the argument less the nearest multiple
// of π/2 (in two parts, exact for the multiples these series reach), then the minimax polynomials of the
// standard C library on ±π/4. Within 2e-16 of Math.sin and Math.cos, in about half their time for the pair.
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

// Value and rate (per millennium) of one series into out[o] and out[o + 3].
function seriesWithRate(powers: readonly Power[], tau: number, out: number[], o: number): void {
  let v = 0;
  let d = 0;
  for (let k = powers.length - 1; k >= 0; k--) {
    const { withRate, placeOnly } = powers[k];
    let s = 0;
    let ds = 0;
    for (let i = 0; i < withRate.length; i += 3) {
      const a = withRate[i];
      const f = withRate[i + 2];
      const x = withRate[i + 1] + f * tau;
      const n = Math.round(x * TWO_OVER_PI);
      const r = x - n * PIO2_HI - n * PIO2_LO;
      const z = r * r;
      const sr = r + r * z * (S1 + z * (S2 + z * (S3 + z * (S4 + z * (S5 + z * S6)))));
      const cr = 1 - 0.5 * z + z * z * (C1 + z * (C2 + z * (C3 + z * (C4 + z * (C5 + z * C6)))));
      const q = n & 3;
      const cos = q === 0 ? cr : q === 1 ? -sr : q === 2 ? -cr : sr;
      const sin = q === 0 ? sr : q === 1 ? cr : q === 2 ? -sr : -cr;
      s += a * cos;
      ds -= a * f * sin;
    }
    for (let i = 0; i < placeOnly.length; i += 3) {
      s += placeOnly[i] * Math.cos(placeOnly[i + 1] + placeOnly[i + 2] * tau);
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
  const [sl, sb, sr] = seriesTables();
  const tau = (tjd - J2000) / DAYS_PER_MILLENNIUM;
  seriesWithRate(sl, tau, out, 0);
  seriesWithRate(sb, tau, out, 1);
  seriesWithRate(sr, tau, out, 2);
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
