// Polar/cartesian conversions and rotations about the x axis. Every routine reads all of its
// input before writing, so the output may be the input run itself.
import { DEGTORAD, RADTODEG, TWOPI } from './eph_const';

/**
 * The run holds longitude, latitude and distance, angles in radians. All three are read into
 * locals first, which makes an in-place call work.
 */
export function lib_polcart(l: readonly number[], lo: number, x: number[], xo: number): void {
  const lon = l[lo];
  const lat = l[lo + 1];
  const r = l[lo + 2];
  const cosl = Math.cos(lat);
  x[xo] = r * cosl * Math.cos(lon);
  x[xo + 1] = r * cosl * Math.sin(lon);
  x[xo + 2] = r * Math.sin(lat);
}

export function lib_cartpol(x: readonly number[], xo: number, l: number[], lo: number): void {
  const x0 = x[xo];
  const x1 = x[xo + 1];
  const x2 = x[xo + 2];
  // The null vector has no direction; without this branch the latitude would be the arctangent of
  // 0/0, NaN.
  if (x0 === 0 && x1 === 0 && x2 === 0) {
    l[lo] = 0;
    l[lo + 1] = 0;
    l[lo + 2] = 0;
    return;
  }
  const rxy = x0 * x0 + x1 * x1;
  const r = Math.sqrt(rxy + x2 * x2);
  let lon = Math.atan2(x1, x0);
  // atan2 gives -π to π, and negative angles are moved up a turn. A tiny one such as -1e-20 rounds
  // to 2π itself, so the upper end can occur.
  if (lon < 0) lon += TWOPI;
  l[lo] = lon;
  // On the z axis the division gives plus or minus Infinity, whose arctangent is the correct plus
  // or minus π/2.
  l[lo + 1] = Math.atan(x2 / Math.sqrt(rxy));
  l[lo + 2] = r;
}

export function lib_polcart_sp(l: readonly number[], lo: number, x: number[], xo: number): void {
  const lon = l[lo];
  const lat = l[lo + 1];
  const r = l[lo + 2];
  const dlon = l[lo + 3];
  const dlat = l[lo + 4];
  const dr = l[lo + 5];
  // With no motion the speeds are set to exact zeros. Writing them first is harmless in place,
  // because lib_polcart reads only the first three slots.
  if (dlon === 0 && dlat === 0 && dr === 0) {
    x[xo + 3] = 0;
    x[xo + 4] = 0;
    x[xo + 5] = 0;
    lib_polcart(l, lo, x, xo);
    return;
  }
  const coslon = Math.cos(lon);
  const sinlon = Math.sin(lon);
  const coslat = Math.cos(lat);
  const sinlat = Math.sin(lat);
  const xx0 = r * coslat * coslon;
  const xx1 = r * coslat * sinlon;
  const xx2 = r * sinlat;
  const rxy = Math.sqrt(xx0 * xx0 + xx1 * xx1);
  // b is the speed along the meridian, u the speed away from the z axis and w the speed around it.
  // Turning u and w by the longitude gives the x and y speeds.
  const b = dlat * r;
  const dz = sinlat * dr + coslat * b;
  const u = coslat * dr - sinlat * b;
  const w = dlon * rxy;
  x[xo] = xx0;
  x[xo + 1] = xx1;
  x[xo + 2] = xx2;
  x[xo + 3] = coslon * u - sinlon * w;
  x[xo + 4] = sinlon * u + coslon * w;
  x[xo + 5] = dz;
}

export function lib_cartpol_sp(x: readonly number[], xo: number, l: number[], lo: number): void {
  const x0 = x[xo];
  const x1 = x[xo + 1];
  const x2 = x[xo + 2];
  const dx = x[xo + 3];
  const dy = x[xo + 4];
  const dz = x[xo + 5];
  if (x0 === 0 && x1 === 0 && x2 === 0) {
    // At the origin the direction comes from the motion.
    const v = [dx, dy, dz];
    lib_cartpol(v, 0, v, 0);
    l[lo] = v[0];
    l[lo + 1] = v[1];
    l[lo + 2] = 0;
    l[lo + 3] = 0;
    l[lo + 4] = 0;
    l[lo + 5] = Math.sqrt(dx * dx + dy * dy + dz * dz);
    return;
  }
  if (dx === 0 && dy === 0 && dz === 0) {
    l[lo + 3] = 0;
    l[lo + 4] = 0;
    l[lo + 5] = 0;
    lib_cartpol(x, xo, l, lo);
    return;
  }
  const q = x0 * x0 + x1 * x1;
  const r = Math.sqrt(q + x2 * x2);
  let lon = Math.atan2(x1, x0);
  if (lon < 0) lon += TWOPI;
  const rho = Math.sqrt(q);
  const lat = Math.atan(x2 / rho);
  // Sine and cosine come from the coordinates without trigonometric calls. On the z axis rho is 0
  // and the speeds are not finite, though longitude, latitude and distance remain right.
  const coslon = x0 / rho;
  const sinlon = x1 / rho;
  // Undoes the split made in lib_polcart_sp: u points away from the axis and w around it, and u is
  // then shared with dz between latitude and distance speed.
  const u = dx * coslon + dy * sinlon;
  const w = -dx * sinlon + dy * coslon;
  const dlon = w / rho;
  const coslat = rho / r;
  const sinlat = x2 / r;
  const dlat = (-sinlat * u + coslat * dz) / r;
  const dr = coslat * u + sinlat * dz;
  l[lo] = lon;
  l[lo + 1] = lat;
  l[lo + 2] = r;
  l[lo + 3] = dlon;
  l[lo + 4] = dlat;
  l[lo + 5] = dr;
}

/** Rotation about the x axis: a positive eps takes equatorial to ecliptic coordinates. */
export function lib_coortrf(
  xpo: readonly number[],
  io: number,
  xpn: number[],
  oo: number,
  eps: number,
): void {
  lib_coortrf2(xpo, io, xpn, oo, Math.sin(eps), Math.cos(eps));
}

/**
 * Takes sine and cosine ready-made, so a caller can reuse them for many vectors; negating only
 * sineps turns the other way.
 */
export function lib_coortrf2(
  xpo: readonly number[],
  io: number,
  xpn: number[],
  oo: number,
  sineps: number,
  coseps: number,
): void {
  const x0 = xpo[io];
  const y = xpo[io + 1];
  const z = xpo[io + 2];
  xpn[oo] = x0;
  xpn[oo + 1] = y * coseps + z * sineps;
  xpn[oo + 2] = -y * sineps + z * coseps;
}

/** Longitude and latitude (degrees) turned by eps degrees; the third value is copied as it is. */
export function eph_cotrans(xpo: readonly number[], xpn: number[], eps: number): void {
  // The direction is rotated on a unit sphere, so the caller's third value never enters the
  // arithmetic and comes back unchanged.
  const x = [xpo[0] * DEGTORAD, xpo[1] * DEGTORAD, 1.0, 0, 0, 0];
  const third = xpo[2];
  lib_polcart(x, 0, x, 0);
  lib_coortrf(x, 0, x, 0, eps * DEGTORAD);
  lib_cartpol(x, 0, x, 0);
  xpn[0] = x[0] * RADTODEG;
  xpn[1] = x[1] * RADTODEG;
  xpn[2] = third;
}
