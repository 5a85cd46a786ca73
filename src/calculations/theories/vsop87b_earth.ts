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

/**
 * Heliocentric Earth from the VSOP87B series: longitude and latitude (radians) and radius (AU) on the ecliptic and
 * equinox of J2000, turned from the VSOP87 dynamical frame into FK5 by the published small correction. The frame
 * is fixed at J2000, so the precession part of the corrected longitude L' vanishes and L' is L itself.
 */
export function vsop87b_earth(tjd: number, out: number[]): void {
  const tau = (tjd - J2000) / 365250.0;
  const lon = series(L, tau);
  const lat = series(B, tau);
  const rad = series(R, tau);
  const c = Math.cos(lon);
  const s = Math.sin(lon);
  out[0] = lon + (-0.09033 + 0.03916 * (c + s) * Math.tan(lat)) * STR;
  out[1] = lat + 0.03916 * (c - s) * STR;
  out[2] = rad;
}
