import { B, L, R } from './vsop87b_earth.data';

const J2000 = 2451545.0;
/** One arcsecond in radians. */
const STR = 4.84813681109536e-6;
const DAYS_PER_MILLENNIUM = 365250.0;

function series(powers: readonly (readonly number[])[], tau: number): number {
  let sum = 0;
  for (let k = powers.length - 1; k >= 0; k--) {
    const terms = powers[k];
    let s = 0;
    for (let i = 0; i < terms.length; i += 3) s += terms[i] * Math.cos(terms[i + 1] + terms[i + 2] * tau);
    sum = sum * tau + s;
  }
  return sum;
}

// The last few results, by exact date. One engine request asks for the Earth at the same few dates several times
// (the tidal probe, the request itself, each after the engine has dropped its slots), and the series costs about
// 2,600 cosines, all of the time. The result depends on the date alone, so a stored result is the same bits.
// One set per thread, like the theories' other statics.
const MEMO_SIZE = 8;
const memoDate = new Float64Array(MEMO_SIZE).fill(NaN);
const memoValue = new Float64Array(3 * MEMO_SIZE);
let memoNext = 0;

/**
 * Heliocentric Earth from the VSOP87B series: longitude and latitude (radians) and radius (AU) on the ecliptic and
 * equinox of J2000, turned from the VSOP87 dynamical frame into FK5 by the published small correction. The frame
 * is fixed at J2000, so the precession part of the corrected longitude L' vanishes and L' is L itself.
 */
export function vsop87b_earth(tjd: number, out: number[]): void {
  for (let k = 0; k < MEMO_SIZE; k++) {
    if (memoDate[k] === tjd) {
      out[0] = memoValue[3 * k];
      out[1] = memoValue[3 * k + 1];
      out[2] = memoValue[3 * k + 2];
      return;
    }
  }
  const tau = (tjd - J2000) / DAYS_PER_MILLENNIUM;
  const lon = series(L, tau);
  const lat = series(B, tau);
  const rad = series(R, tau);
  const c = Math.cos(lon);
  const s = Math.sin(lon);
  out[0] = lon + (-0.09033 + 0.03916 * (c + s) * Math.tan(lat)) * STR;
  out[1] = lat + 0.03916 * (c - s) * STR;
  out[2] = rad;
  const k = memoNext;
  memoNext = (memoNext + 1) % MEMO_SIZE;
  memoDate[k] = tjd;
  memoValue[3 * k] = out[0];
  memoValue[3 * k + 1] = out[1];
  memoValue[3 * k + 2] = out[2];
}

// The rates need far fewer terms than the places: a term's rate is its amplitude times its frequency, and the
// velocity enters the apparent place only through the aberration (v/c, about 20″) and the speeds. Terms whose
// rate stays below RATE_FLOOR (radians or AU per millennium, over a millennium) are left out.
export const RATE_FLOOR = 1e-4;

function shortened(powers: readonly (readonly number[])[], floor: number): Float64Array[] {
  return powers.map((terms) => {
    const kept: number[] = [];
    for (let i = 0; i < terms.length; i += 3) {
      const a = Math.abs(terms[i]);
      if (a * Math.max(Math.abs(terms[i + 2]), 1) >= floor) kept.push(terms[i], terms[i + 1], terms[i + 2]);
    }
    return Float64Array.from(kept);
  });
}

let rateSeries: [Float64Array[], Float64Array[], Float64Array[]] | null = null;

// Value and rate (per millennium) of one short series, into out[o] and out[o + 3].
function seriesWithRate(powers: readonly Float64Array[], tau: number, out: number[], o: number): void {
  let v = 0;
  let d = 0;
  for (let k = powers.length - 1; k >= 0; k--) {
    const terms = powers[k];
    let s = 0;
    let ds = 0;
    for (let i = 0; i < terms.length; i += 3) {
      const a = terms[i];
      const f = terms[i + 2];
      const arg = terms[i + 1] + f * tau;
      s += a * Math.cos(arg);
      ds -= a * f * Math.sin(arg);
    }
    d = d * tau + v + ds;
    v = v * tau + s;
  }
  out[o] = v;
  out[o + 3] = d;
}

/**
 * The Earth's longitude, latitude and radius from the short series into out[0..2] and their rates per day into
 * out[3..5]; the places are good to a few arcseconds, the rates to about one part in ten million.
 */
export function vsop87b_earth_rates(tjd: number, out: number[]): void {
  rateSeries ??= [shortened(L, RATE_FLOOR), shortened(B, RATE_FLOOR), shortened(R, RATE_FLOOR)];
  const tau = (tjd - J2000) / DAYS_PER_MILLENNIUM;
  seriesWithRate(rateSeries[0], tau, out, 0);
  seriesWithRate(rateSeries[1], tau, out, 1);
  seriesWithRate(rateSeries[2], tau, out, 2);
  for (let i = 3; i <= 5; i++) out[i] /= DAYS_PER_MILLENNIUM;
  // The frame correction, and its rate, as in the places.
  const lon = out[0];
  const lat = out[1];
  const c = Math.cos(lon);
  const s = Math.sin(lon);
  const t = Math.tan(lat);
  const dlon = out[3];
  const dlat = out[4];
  out[0] = lon + (-0.09033 + 0.03916 * (c + s) * t) * STR;
  out[1] = lat + 0.03916 * (c - s) * STR;
  out[3] = dlon + 0.03916 * STR * ((c - s) * dlon * t + (c + s) * (1 + t * t) * dlat);
  out[4] = dlat - 0.03916 * STR * (s + c) * dlon;
}

/** Number of terms of the short series, for the benchmark's and the tests' figures. */
export function vsop87b_earth_rate_terms(): number {
  rateSeries ??= [shortened(L, RATE_FLOOR), shortened(B, RATE_FLOOR), shortened(R, RATE_FLOOR)];
  return rateSeries.flat().reduce((n, t) => n + t.length / 3, 0);
}
