import { B, L, R } from './vsop87b_earth.data';

const J2000 = 2451545.0;
/** One arcsecond in radians. */
const STR = 4.84813681109536e-6;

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
  const tau = (tjd - J2000) / 365250.0;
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
