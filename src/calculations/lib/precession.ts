// Precession of an equatorial cartesian vector between J2000 and the mean equator of a date.
import { DEGTORAD, J2000, STR, TWOPI } from './eph_const';
import type { EphLib } from './eph_lib';
import {
  MODEL_BRETAGNON_2003,
  MODEL_IAU_1976,
  MODEL_IAU_2000,
  MODEL_IAU_2006,
  MODEL_LASKAR_1986,
  MODEL_SIMON_1994,
  MODEL_WILLIAMS_1994,
  precessionModel,
} from './obliquity';
import {
  pecl_PA_poly,
  pecl_QA_poly,
  pecl_terms,
  pequ_XA_poly,
  pequ_YA_poly,
  pequ_terms,
} from './vondrak2011.data';

/** Obliquity of J2000 (84381.406″) that places the ecliptic pole in equatorial axes. */
const EPS0_J2000 = 0.40909260060058295;

/** ζ, z, θ polynomials (″), T⁰ first. */
const ANGLES: Readonly<Record<number, readonly (readonly number[])[]>> = {
  [MODEL_IAU_1976]: [
    [0, 2306.2181, 0.30188, 0.017998],
    [0, 2306.2181, 1.09468, 0.018203],
    [0, 2004.3109, -0.42665, -0.041833],
  ],
  [MODEL_IAU_2000]: [
    [2.5976176, 2306.0809506, 0.3019015, 0.0179663, -0.0000327, -0.0000002],
    [-2.5976176, 2306.0803226, 1.094779, 0.0182237, -0.000047, -0.0000003],
    [0, 2004.1917476, -0.4269353, -0.0418251, -0.0000601, -0.0000001],
  ],
  [MODEL_IAU_2006]: [
    [2.650545, 2306.083227, 0.2988499, 0.01801828, -0.000005971, -0.0000003173],
    [-2.650545, 2306.077181, 1.0927348, 0.01826837, -0.000028596, -0.0000002904],
    [0, 2004.191903, -0.4294934, -0.04182264, -0.000007089, -0.0000001274],
  ],
  [MODEL_BRETAGNON_2003]: [
    [2.72767, 2306.080472, 0.3023262, 0.01801752, -0.000005708, -0.000000304, -0.00000000013],
    [-2.72767, 2306.07607, 1.0956768, 0.01826676, -0.000028276, -0.0000002486, -0.00000000005],
    [0, 2004.190936, -0.426698, -0.04182364, -0.000007291, -0.0000001127, 0.00000000036, 0.000000000009],
  ],
};

/** Horner sum of coefficients stored lowest power first. */
function hornerLow(c: readonly number[], x: number): number {
  // Coefficients 1, 2, 3 at x = 2 run 3, 8, 17, that is 1 + 2·2 + 3·4.
  let s = c[c.length - 1];
  for (let i = c.length - 2; i >= 0; i--) s = s * x + c[i];
  return s;
}

/** Horner sum of coefficients stored highest power first. */
function hornerHigh(c: readonly number[], x: number): number {
  let s = c[0];
  for (let i = 1; i < c.length; i++) s = s * x + c[i];
  return s;
}

/**
 * Turns the three numbers at x[offset] in place and returns 0. Direction is -1 from J2000 to the
 * date and 1 for the way back; keep to these two values, as the three methods test it differently.
 */
export function lib_precess(
  lib: EphLib,
  x: number[],
  offset: number,
  tjd: number,
  iflag: number,
  direction: number,
): number {
  const model = precessionModel(lib, tjd, iflag, false);
  // The tests lean on the order of the model numbers: 1 to 4 use angles, 5 to 7 the ecliptic
  // tables, and what remains is Vondrák 2011.
  if (model <= MODEL_BRETAGNON_2003) return precess_1(x, offset, tjd, direction, model);
  if (model <= MODEL_WILLIAMS_1994) return precess_2(lib, x, offset, tjd, iflag, direction, model);
  return precess_3(lib, x, offset, tjd, direction);
}

/** The angle method (ζ, z, θ) of models 1 to 4. */
export function precess_1(
  x: number[],
  offset: number | null | undefined,
  tjd: number,
  direction: number,
  model: number,
): number {
  // Models 2 to 4 have constant terms in ζ and z that cancel at J2000 only to rounding; this exit
  // keeps the vector exact.
  if (tjd === J2000) return 0;
  const o = offset ?? 0;
  const T = (tjd - J2000) / 36525.0;
  const set = ANGLES[model] ?? ANGLES[MODEL_IAU_1976];
  const Z = (hornerLow(set[0], T) * DEGTORAD) / 3600;
  const z = (hornerLow(set[1], T) * DEGTORAD) / 3600;
  const TH = (hornerLow(set[2], T) * DEGTORAD) / 3600;
  const sinth = Math.sin(TH);
  const costh = Math.cos(TH);
  const sinZ = Math.sin(Z);
  const cosZ = Math.cos(Z);
  const sinz = Math.sin(z);
  const cosz = Math.cos(z);
  // With all angles 0, A is 1, B and C are 0 and D is -1, which is why D enters with a minus sign
  // below.
  const A = cosZ * costh * cosz - sinZ * sinz;
  const B = sinZ * costh * cosz + cosZ * sinz;
  const C = cosZ * costh * sinz + sinZ * cosz;
  const D = sinZ * costh * sinz - cosZ * cosz;
  const x0 = x[o];
  const x1 = x[o + 1];
  const x2 = x[o + 2];
  if (direction < 0) {
    x[o] = A * x0 - B * x1 - sinth * cosz * x2;
    x[o + 1] = C * x0 - D * x1 - sinth * sinz * x2;
    x[o + 2] = cosZ * sinth * x0 - sinZ * sinth * x1 + costh * x2;
  } else {
    // The transposed matrix, which for a rotation is the inverse, undoes the branch above.
    x[o] = A * x0 + C * x1 + cosZ * sinth * x2;
    x[o + 1] = -B * x0 - D * x1 - sinZ * sinth * x2;
    x[o + 2] = -sinth * cosz * x0 - sinth * sinz * x1 + costh * x2;
  }
  return 0;
}

/** The ecliptic-based method of models 5 (Laskar), 6 (Simon) and 7 (Williams). */
export function precess_2(
  lib: EphLib,
  x: number[],
  offset: number,
  tjd: number,
  iflag: number,
  direction: number,
  model: number,
): number {
  if (tjd === J2000) return 0;
  let lon: readonly number[];
  let node: readonly number[];
  let incl: readonly number[];
  if (model === MODEL_LASKAR_1986) {
    lon = lib.prec_lon_3;
    node = lib.ecl_node_3;
    incl = lib.ecl_incl_3;
  } else if (model === MODEL_SIMON_1994) {
    lon = lib.prec_lon_2;
    node = lib.ecl_node_2;
    incl = lib.ecl_incl_2;
  } else {
    lon = lib.prec_lon_1;
    node = lib.ecl_node_1;
    incl = lib.ecl_incl_1;
  }
  const toJ2000 = direction === 1;
  const o = offset;
  // The starting equator fixes the first tilt: obliquity of the date on the way back, of J2000 on
  // the way out. eps2 below takes the other one.
  const eps1 = toJ2000 ? lib.lib_epsiln(tjd, iflag) : lib.lib_epsiln(J2000, iflag);
  const s1 = Math.sin(eps1);
  const c1 = Math.cos(eps1);
  const x1 = x[o];
  const y1 = c1 * x[o + 1] + s1 * x[o + 2];
  const z1 = -s1 * x[o + 1] + c1 * x[o + 2];
  const tau = (tjd - J2000) / 36525.0 / 10.0;
  // The longitude table has no constant term, so one more factor tau is applied; STR turns
  // arcseconds into radians. tau is in millennia, 0.1 for JD 2488070.0.
  const pA = hornerHigh(lon, tau) * (STR * tau);
  const W = hornerHigh(node, tau);
  // Turns the x axis onto the node where the two ecliptics cross; counted from the equinox of
  // date, the node lies farther on by pA.
  const a = toJ2000 ? W + pA : W;
  const x2 = Math.cos(a) * x1 + Math.sin(a) * y1;
  const y2 = -Math.sin(a) * x1 + Math.cos(a) * y1;
  let i = hornerHigh(incl, tau);
  if (toJ2000) i = -i;
  const y3 = Math.cos(i) * y2 + Math.sin(i) * z1;
  const z3 = -Math.sin(i) * y2 + Math.cos(i) * z1;
  // Going out uses W, i, -W - pA; going back uses W + pA, -i, -W. These are the same three turns
  // undone in reverse order, so a round trip returns the start but for rounding.
  const b = toJ2000 ? -W : -W - pA;
  const x4 = Math.cos(b) * x2 + Math.sin(b) * y3;
  const y4 = -Math.sin(b) * x2 + Math.cos(b) * y3;
  const eps2 = toJ2000 ? lib.lib_epsiln(J2000, iflag) : lib.lib_epsiln(tjd, iflag);
  const s2 = Math.sin(eps2);
  const c2 = Math.cos(eps2);
  x[o] = x4;
  x[o + 1] = c2 * y4 - s2 * z3;
  x[o + 2] = s2 * y4 + c2 * z3;
  return 0;
}

const pmatScratch = new Array<number>(9).fill(0);

/** Vondrák 2011: the matrix of the date, or its transpose for direction other than -1. */
export function precess_3(lib: EphLib, x: number[], offset: number, tjd: number, direction: number): number {
  if (tjd === J2000) return 0;
  const m = pmatScratch;
  pre_pmat(lib, tjd, m);
  const o = offset;
  const x0 = x[o];
  const x1 = x[o + 1];
  const x2 = x[o + 2];
  if (direction === -1) {
    x[o] = m[0] * x0 + m[1] * x1 + m[2] * x2;
    x[o + 1] = m[3] * x0 + m[4] * x1 + m[5] * x2;
    x[o + 2] = m[6] * x0 + m[7] * x1 + m[8] * x2;
  } else {
    x[o] = m[0] * x0 + m[3] * x1 + m[6] * x2;
    x[o + 1] = m[1] * x0 + m[4] * x1 + m[7] * x2;
    x[o + 2] = m[2] * x0 + m[5] * x1 + m[8] * x2;
  }
  return 0;
}

// The last few matrices by exact date: each body of one instant precesses several vectors to the same date.
// The matrix depends on the date alone, so a kept one is the same bits.
const PMAT_MEMO = 4;
/**
 * NaN equals nothing, not even itself, so unfilled places can't match a date.
 */
const pmatDate = new Float64Array(PMAT_MEMO).fill(NaN);
const pmatValue = new Float64Array(9 * PMAT_MEMO);
let pmatNext = 0;

/** Vondrák 2011 precession matrix, J2000 to date, row by row. */
export function pre_pmat(lib: EphLib, tjd: number, rp: number[]): void {
  for (let k = 0; k < PMAT_MEMO; k++) {
    if (pmatDate[k] === tjd) {
      for (let i = 0; i < 9; i++) rp[i] = pmatValue[9 * k + i];
      return;
    }
  }
  pre_pmat_compute(lib, tjd, rp);
  const k = pmatNext;
  // Places are refilled in turn: a fifth date overwrites the first one kept, however often that
  // one was used.
  pmatNext = (pmatNext + 1) % PMAT_MEMO;
  pmatDate[k] = tjd;
  for (let i = 0; i < 9; i++) pmatValue[9 * k + i] = rp[i];
}

const pmPeqr = [0, 0, 0];
const pmPecl = [0, 0, 0];
const pmV = [0, 0, 0];
const pmEqx = [0, 0, 0];

function pre_pmat_compute(lib: EphLib, tjd: number, rp: number[]): void {
  const peqr = pmPeqr;
  const pecl = pmPecl;
  const v = pmV;
  const eqx = pmEqx;
  pre_pequ(tjd, peqr);
  pre_pecl(tjd, pecl);
  // Pole of the equator cross pole of the ecliptic points to the equinox, and swapping them would
  // reverse it. At J2000, (0, 0, 1) and (0, -sin ε, cos ε) give (sin ε, 0, 0), which still has to
  // be scaled to length 1.
  lib.lib_cross_prod(peqr, pecl, 0, v);
  const w = Math.sqrt(v[0] * v[0] + v[1] * v[1] + v[2] * v[2]);
  eqx[0] = v[0] / w;
  eqx[1] = v[1] / w;
  eqx[2] = v[2] / w;
  lib.lib_cross_prod(peqr, eqx, 0, v);
  // The rows are the axes of date in J2000 coordinates: equinox, the axis 90° along the equator,
  // pole. Multiplying a J2000 vector by them gives its components of date.
  rp[0] = eqx[0];
  rp[1] = eqx[1];
  rp[2] = eqx[2];
  rp[3] = v[0];
  rp[4] = v[1];
  rp[5] = v[2];
  rp[6] = peqr[0];
  rp[7] = peqr[1];
  rp[8] = peqr[2];
}

/**
 * Sums two quantities that share their periods, each a periodic part plus a cubic in T, and gives
 * them in radians. The returned array is overwritten by the next call, so callers take both
 * numbers out first.
 */
function poleSeries(
  T: number,
  terms: readonly number[],
  polyA: readonly number[],
  polyB: readonly number[],
): readonly number[] {
  const w = TWOPI * T;
  let a = 0;
  let b = 0;
  for (let i = 0; i < terms.length; i += 5) {
    // Periods are in Julian centuries like T: at T = 1 the period 256.75 gives an angle of 2π /
    // 256.75, about 0.0245 rad.
    const arg = w / terms[i];
    const s = Math.sin(arg);
    const c = Math.cos(arg);
    a += c * terms[i + 1] + s * terms[i + 2];
    b += c * terms[i + 3] + s * terms[i + 4];
  }
  let power = 1;
  for (let i = 0; i < 4; i++) {
    a += polyA[i] * power;
    b += polyB[i] * power;
    power *= T;
  }
  const out = poleOut;
  out[0] = a * STR;
  out[1] = b * STR;
  return out;
}

// The pole series' answer, read at once by its callers.
const poleOut = [0, 0];

/** Unit vector of the ecliptic pole of date, J2000 equatorial axes. */
export function pre_pecl(tjd: number, vec: number[]): void {
  const T = (tjd - J2000) / 36525.0;
  const pq = poleSeries(T, pecl_terms, pecl_PA_poly, pecl_QA_poly);
  const P = pq[0];
  const Q = pq[1];
  const W = 1 - P * P - Q * Q;
  // P and Q too long for a unit vector give 0 here, where the square root would give NaN.
  const Z = W < 0 ? 0 : Math.sqrt(W);
  const s = Math.sin(EPS0_J2000);
  const c = Math.cos(EPS0_J2000);
  vec[0] = P;
  // Turns the pole from J2000 ecliptic axes, (P, -Q, Z), to equatorial ones; P = Q = 0 gives (0,
  // -s, c).
  vec[1] = -Q * c - Z * s;
  vec[2] = -Q * s + Z * c;
}

/** Unit vector of the mean equator pole of date, J2000 equatorial axes. */
export function pre_pequ(tjd: number, veq: number[]): void {
  const T = (tjd - J2000) / 36525.0;
  const xy = poleSeries(T, pequ_terms, pequ_XA_poly, pequ_YA_poly);
  const X = xy[0];
  const Y = xy[1];
  veq[0] = X;
  veq[1] = Y;
  const W = X * X + Y * Y;
  // Completes the unit vector on the northern side; X² + Y² of 1 or more gives 0 instead of NaN.
  veq[2] = W < 1 ? Math.sqrt(1 - W) : 0;
}
