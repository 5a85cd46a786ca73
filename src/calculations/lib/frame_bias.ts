// Fixed rotations between reference frames: ICRS to J2000 (frame bias), FK5 to ICRS, FK4 to FK5.
import { DEGTORAD, FLG_JPLHOR_APPROX, FLG_SPEED } from './eph_const';
import { lib_cartpol, lib_polcart } from './coord_transforms';
import type { EphLib } from './eph_lib';
import { modelSlot } from './obliquity';

export const BIAS_IAU2000 = 1;
export const BIAS_IAU2006 = 2;

// prettier-ignore
const BIAS_2006: readonly number[] = [
  0.9999999999999941, -7.078368961e-8, 8.056213978e-8,
  7.078368695e-8, 0.999999999999997, 3.306428553e-8,
  -8.056214212e-8, -3.306427981e-8, 0.9999999999999963,
];

// prettier-ignore
const BIAS_2000: readonly number[] = [
  0.9999999999999942, -7.07827974e-8, 8.05621715e-8,
  7.07827948e-8, 0.9999999999999969, 3.30604145e-8,
  -8.05621738e-8, -3.30604088e-8, 0.9999999999999962,
];

// prettier-ignore
const FK5_ICRS: readonly number[] = [
  0.9999999999999928, 1.110223287e-7, 4.41180557e-8,
  -1.11022333e-7, 0.9999999999999891, 9.64779176e-8,
  -4.4118045e-8, -9.64779225e-8, 0.9999999999999943,
];

/** 0.525″ (0.035 s of right ascension), radians. */
const FK4_FK5_OFFSET = 2.5452718258250645e-6;
/** 0.085 s of right ascension per tropical century, radians per day. */
const FK4_FK5_RATE = 1.6924042333443586e-10;

const JPLHOR_CORR_START = 2437846.5;

function rotate(m: readonly number[], x: readonly number[], o: number, out: number[], oo: number): void {
  const x0 = x[o];
  const x1 = x[o + 1];
  const x2 = x[o + 2];
  out[oo] = m[0] * x0 + m[1] * x1 + m[2] * x2;
  out[oo + 1] = m[3] * x0 + m[4] * x1 + m[5] * x2;
  out[oo + 2] = m[6] * x0 + m[7] * x1 + m[8] * x2;
}

/** ICRS to the mean equator and equinox of J2000, position and (with SPEED) speed. */
export function lib_bias(lib: EphLib, x: number[], tjd: number, iflag: number): void {
  const model = modelSlot(lib, 4, BIAS_IAU2006);
  const jplhorMode = modelSlot(lib, 6, 1);
  if (iflag & FLG_JPLHOR_APPROX && jplhorMode !== 1) return;
  const m = model === BIAS_IAU2006 ? BIAS_2006 : BIAS_2000;
  const xx = [0, 0, 0, 0, 0, 0];
  rotate(m, x, 0, xx, 0);
  if (iflag & FLG_SPEED) rotate(m, x, 3, xx, 3);
  lib_approx_jplhor(lib, xx, tjd, iflag);
  x[0] = xx[0];
  x[1] = xx[1];
  x[2] = xx[2];
  if (iflag & FLG_SPEED) {
    x[3] = xx[3];
    x[4] = xx[4];
    x[5] = xx[5];
  }
}

/** The yearly right-ascension shift of the approximate JPL-Horizons mode. */
export function lib_approx_jplhor(lib: EphLib, x: number[], tjd: number, iflag: number): void {
  if (!(iflag & FLG_JPLHOR_APPROX) || modelSlot(lib, 6, 1) !== 1) return;
  const tab = lib.ra_jplhor_corr;
  const y = (tjd - JPLHOR_CORR_START) / 365.25;
  let c: number;
  if (y < 0) {
    c = tab[0];
  } else if (y >= 50) {
    c = tab[50];
  } else {
    const k = Math.trunc(y);
    c = tab[k] + (y - k) * (tab[k + 1] - tab[k]);
  }
  lib_cartpol(x, 0, x, 0);
  x[0] += (c / 3600000.0) * DEGTORAD;
  lib_polcart(x, 0, x, 0);
}

/** FK5 to ICRS rotation of a J2000 catalogue vector. */
export function lib_icrs2fk5(x: number[], iflag: number): void {
  const xx = [0, 0, 0, 0, 0, 0];
  rotate(FK5_ICRS, x, 0, xx, 0);
  if (iflag & FLG_SPEED) rotate(FK5_ICRS, x, 3, xx, 3);
  x[0] = xx[0];
  x[1] = xx[1];
  x[2] = xx[2];
  if (iflag & FLG_SPEED) {
    x[3] = xx[3];
    x[4] = xx[4];
    x[5] = xx[5];
  }
}

/** FK4 to FK5 equinox correction of a B1950 catalogue vector. */
export function lib_FK4_FK5(x: number[]): void {
  if (x[0] === 0 && x[1] === 0 && x[2] === 0) return;
  lib_cartpol(x, 0, x, 0);
  x[0] += FK4_FK5_OFFSET;
  x[3] += FK4_FK5_RATE;
  lib_polcart(x, 0, x, 0);
}
