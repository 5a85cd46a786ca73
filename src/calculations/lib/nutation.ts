// Nutation in longitude and obliquity by the model of slot 2 (default IAU 2000B).
import { DEGTORAD, FLG_JPLHOR, FLG_JPLHOR_APPROX, J2000 } from './eph_const';
import type { EphLib } from './eph_lib';
import { modelSlot } from './obliquity';
import {
  nut_ls_args,
  nut_ls_coef,
  nut_pl_args,
  nut_pl_coef,
  NUT_LS_ROWS,
  NUT_PL_ROWS,
} from './nutation_iau2000.data';

export const NUT_IAU_1980 = 1;
export const NUT_IAU_1980_HERRING = 2;
export const NUT_IAU_2000A = 3;
export const NUT_IAU_2000B = 4;

/** Rows of the luni-solar series that make up IAU 2000B. */
export const NUT_2000B_ROWS = 77;

/** 0.1 microarcsecond in degrees. */
const U01MAS_TO_DEG = 2.7777777777777777e-11;

// Sines and cosines of the five Delaunay arguments' multiples, |k| ≤ MAX_MULT, by angle addition: the rows then
// take their angle's sine and cosine as products of these, with no sine or cosine of their own (to 1e-15 rad).
let MAX_MULT = 0;
for (let i = 0; i < nut_ls_args.length; i++) MAX_MULT = Math.max(MAX_MULT, Math.abs(nut_ls_args[i]));
const MULT_STRIDE = MAX_MULT + 1;
const multSin = new Float64Array(5 * MULT_STRIDE);
const multCos = new Float64Array(5 * MULT_STRIDE);
// The sines by factor code (index · 2 + 1 for a negative multiple): [2i] the sine, [2i + 1] its negative.
const signedSin = new Float64Array(2 * 5 * MULT_STRIDE);

/**
 * Each luni-solar row's factors, its nonzero multiples in the order of the arguments, as codes into `signedSin`
 * (the cosine at code >> 1), from rowFirst[i] to rowFirst[i + 1]: the rows' mix of zero, positive and negative
 * multiples then costs no branches.
 */
const rowFirst = new Int32Array(NUT_LS_ROWS + 1);
const rowCodes = ((): Int32Array => {
  const codes: number[] = [];
  for (let i = 0; i < NUT_LS_ROWS; i++) {
    rowFirst[i] = codes.length;
    for (let j = 0; j < 5; j++) {
      const k = nut_ls_args[5 * i + j];
      if (k !== 0) codes.push((j * MULT_STRIDE + (k < 0 ? -k : k)) * 2 + (k < 0 ? 1 : 0));
    }
  }
  rowFirst[NUT_LS_ROWS] = codes.length;
  return Int32Array.from(codes);
})();

function fillMultiples(M: number, SM: number, F: number, D: number, OM: number): void {
  fillOne(0, M);
  fillOne(1, SM);
  fillOne(2, F);
  fillOne(3, D);
  fillOne(4, OM);
}

// The five Delaunay arguments l, l', F, D and Ω of the last `fillDelaunay` (radians).
const delaunayArgs = [0, 0, 0, 0, 0];

/** The Delaunay arguments at T, with their multiples filled into the tables. */
function fillDelaunay(T: number, lib: EphLib): readonly number[] {
  const a = delaunayArgs;
  a[0] = delaunay(T, 485868.249036, 1717915923.2178, 31.8792, 0.051635, -0.0002447, lib);
  a[1] = delaunay(T, 1287104.79305, 129596581.0481, -0.5532, 0.000136, -0.00001149, lib);
  a[2] = delaunay(T, 335779.526232, 1739527262.8478, -12.7512, -0.001037, 0.00000417, lib);
  a[3] = delaunay(T, 1072260.70369, 1602961601.209, -6.3706, 0.006593, -0.00003169, lib);
  a[4] = delaunay(T, 450160.398036, -6962890.5431, 7.4722, 0.007702, -0.00005939, lib);
  fillMultiples(a[0], a[1], a[2], a[3], a[4]);
  return a;
}

function fillOne(arg: number, x: number): void {
  const o = arg * MULT_STRIDE;
  const s1 = Math.sin(x);
  const c1 = Math.cos(x);
  multSin[o] = 0;
  multCos[o] = 1;
  let s = s1;
  let c = c1;
  for (let k = 1; k <= MAX_MULT; k++) {
    multSin[o + k] = s;
    multCos[o + k] = c;
    signedSin[2 * (o + k)] = s;
    signedSin[2 * (o + k) + 1] = -s;
    const t = s * c1 + c * s1;
    c = c * c1 - s * s1;
    s = t;
  }
}

// Row i's angle Σ k·arg: its sine into rowSC[0], its cosine into rowSC[1].
const rowSC = new Float64Array(2);
function rowSinCos(i: number): void {
  let sv = 0.0;
  let cv = 1.0;
  for (let f = rowFirst[i], end = rowFirst[i + 1]; f < end; f++) {
    const code = rowCodes[f];
    const su = signedSin[code];
    const cu = multCos[code >> 1];
    const t = su * cv + cu * sv;
    cv = cu * cv - su * sv;
    sv = t;
  }
  rowSC[0] = sv;
  rowSC[1] = cv;
}

/** The JPL Horizons mode needs an Earth-orientation table this system never loads. */
export class NutationEopUnavailable extends Error {
  constructor(tjd: number) {
    super(
      `nutation at JD ${tjd}: JPL Horizons mode needs Earth-orientation nutation corrections, none are loaded`,
    );
    this.name = 'NutationEopUnavailable';
  }
}

export function lib_nutation(lib: EphLib, tjd: number, iflag: number, nutlo: number[]): number {
  const model = modelSlot(lib, 2, NUT_IAU_2000B);
  const jplhorMode = modelSlot(lib, 6, 1);
  if (iflag & FLG_JPLHOR) {
    lib.lib_nutation_iau1980(tjd, nutlo);
    // The corrections would come from an Earth-orientation table (eop_tjd_beg .. eop_tjd_end
    // of the engine state), and none is ever loaded.
    throw new NutationEopUnavailable(tjd);
  }
  if (model === NUT_IAU_1980 || model === NUT_IAU_1980_HERRING) {
    lib.lib_nutation_iau1980(tjd, nutlo);
  } else if (model === NUT_IAU_2000A || model === NUT_IAU_2000B) {
    lib.lib_nutation_iau2000ab(tjd, nutlo);
    if (iflag & FLG_JPLHOR_APPROX && jplhorMode !== 1) {
      nutlo[0] += (-41.775 / 3600.0 / 1000.0) * DEGTORAD;
      nutlo[1] += (-6.8192 / 3600.0 / 1000.0) * DEGTORAD;
    }
  }
  return 0;
}

/**
 * IAU 2000B nutation (the default model) and its rate in one pass: Δψ, Δε (radians) into nutlo[0..1] and their
 * rates per day into rates[0..1]. The places are `lib_nutation_iau2000ab`'s, bit for bit. Answers false,
 * leaving both untouched, where another model is set or the flags ask for more than the series.
 */
export function lib_nutation_2000b_with_rate(
  lib: EphLib,
  tjd: number,
  iflag: number,
  nutlo: number[],
  rates: number[],
): boolean {
  if (modelSlot(lib, 2, NUT_IAU_2000B) !== NUT_IAU_2000B || iflag & (FLG_JPLHOR | FLG_JPLHOR_APPROX))
    return false;
  const T = (tjd - J2000) / 36525.0;
  fillDelaunay(T, lib);
  const dM = delaunayRate(T, 1717915923.2178, 31.8792, 0.051635, -0.0002447);
  const dSM = delaunayRate(T, 129596581.0481, -0.5532, 0.000136, -0.00001149);
  const dF = delaunayRate(T, 1739527262.8478, -12.7512, -0.001037, 0.00000417);
  const dD = delaunayRate(T, 1602961601.209, -6.3706, 0.006593, -0.00003169);
  const dOM = delaunayRate(T, -6962890.5431, 7.4722, 0.007702, -0.00005939);
  let dpsi = 0.0;
  let deps = 0.0;
  let rpsi = 0.0;
  let reps = 0.0;
  for (let i = NUT_2000B_ROWS - 1; i >= 0; i--) {
    const a = 5 * i;
    const k0 = nut_ls_args[a];
    const k1 = nut_ls_args[a + 1];
    const k2 = nut_ls_args[a + 2];
    const k3 = nut_ls_args[a + 3];
    const k4 = nut_ls_args[a + 4];
    const w = k0 * dM + k1 * dSM + k2 * dF + k3 * dD + k4 * dOM;
    rowSinCos(i);
    const sinarg = rowSC[0];
    const cosarg = rowSC[1];
    const c = 6 * i;
    const ps = nut_ls_coef[c] + nut_ls_coef[c + 1] * T;
    const ec = nut_ls_coef[c + 3] + nut_ls_coef[c + 4] * T;
    dpsi += ps * sinarg + nut_ls_coef[c + 2] * cosarg;
    deps += ec * cosarg + nut_ls_coef[c + 5] * sinarg;
    rpsi += nut_ls_coef[c + 1] * sinarg + w * (ps * cosarg - nut_ls_coef[c + 2] * sinarg);
    reps += nut_ls_coef[c + 4] * cosarg + w * (nut_ls_coef[c + 5] * cosarg - ec * sinarg);
  }
  nutlo[0] = dpsi * U01MAS_TO_DEG * DEGTORAD;
  nutlo[1] = deps * U01MAS_TO_DEG * DEGTORAD;
  rates[0] = (rpsi * U01MAS_TO_DEG * DEGTORAD) / 36525.0;
  rates[1] = (reps * U01MAS_TO_DEG * DEGTORAD) / 36525.0;
  return true;
}

// Rate of a Delaunay argument, radians per Julian century.
function delaunayRate(T: number, c1: number, c2: number, c3: number, c4: number): number {
  return ((c1 + T * (2 * c2 + T * (3 * c3 + T * 4 * c4))) / 3600.0) * DEGTORAD;
}

function delaunay(
  T: number,
  c0: number,
  c1: number,
  c2: number,
  c3: number,
  c4: number,
  lib: EphLib,
): number {
  return lib.eph_degnorm((c0 + T * (c1 + T * (c2 + T * (c3 + T * c4)))) / 3600.0) * DEGTORAD;
}

export function lib_nutation_iau2000ab(lib: EphLib, tjd: number, nutlo: number[]): number {
  const model = modelSlot(lib, 2, NUT_IAU_2000B);
  const T = (tjd - J2000) / 36525.0;
  const [, , F, D, OM] = fillDelaunay(T, lib);
  const n = model === NUT_IAU_2000B ? NUT_2000B_ROWS : NUT_LS_ROWS;
  let dpsi = 0.0;
  let deps = 0.0;
  for (let i = n - 1; i >= 0; i--) {
    rowSinCos(i);
    const sinarg = rowSC[0];
    const cosarg = rowSC[1];
    const c = 6 * i;
    dpsi += (nut_ls_coef[c] + nut_ls_coef[c + 1] * T) * sinarg + nut_ls_coef[c + 2] * cosarg;
    deps += (nut_ls_coef[c + 3] + nut_ls_coef[c + 4] * T) * cosarg + nut_ls_coef[c + 5] * sinarg;
  }
  nutlo[0] = dpsi * U01MAS_TO_DEG;
  nutlo[1] = deps * U01MAS_TO_DEG;
  if (model !== NUT_IAU_2000B) {
    const args = [
      lib.eph_radnorm(2.35555598 + 8328.6914269554 * T),
      lib.eph_radnorm(6.24006013 + 628.301955 * T),
      lib.eph_radnorm(1.627905234 + 8433.466158131 * T),
      lib.eph_radnorm(5.198466741 + 7771.3771468121 * T),
      lib.eph_radnorm(2.1824392 + -33.757045 * T),
      lib.eph_radnorm(4.402608842 + 2608.7903141574 * T),
      lib.eph_radnorm(3.176146697 + 1021.3285546211 * T),
      lib.eph_radnorm(1.753470314 + 628.3075849991 * T),
      lib.eph_radnorm(6.203480913 + 334.06124267 * T),
      lib.eph_radnorm(0.599546497 + 52.9690962641 * T),
      lib.eph_radnorm(0.874016757 + 21.329910496 * T),
      lib.eph_radnorm(5.481293871 + 7.4781598567 * T),
      lib.eph_radnorm(5.321159 + 3.8127774 * T),
      (0.02438175 + 0.00000538691 * T) * T,
    ];
    let dpsiPl = 0.0;
    let depsPl = 0.0;
    for (let j = NUT_PL_ROWS - 1; j >= 0; j--) {
      const a = 14 * j;
      let darg = 0.0;
      for (let k = 0; k < 14; k++) darg += nut_pl_args[a + k] * args[k];
      darg = lib.eph_radnorm(darg);
      const s = Math.sin(darg);
      const c = Math.cos(darg);
      const o = 4 * j;
      dpsiPl += nut_pl_coef[o] * s + nut_pl_coef[o + 1] * c;
      depsPl += nut_pl_coef[o + 2] * s + nut_pl_coef[o + 3] * c;
    }
    nutlo[0] += dpsiPl * U01MAS_TO_DEG;
    nutlo[1] += depsPl * U01MAS_TO_DEG;
    // IAU 2006 (P03) adjustments, microarcseconds.
    const dpsiP03 =
      -8.1 * Math.sin(OM) -
      0.6 * Math.sin(2 * F - 2 * D + 2 * OM) +
      T *
        (47.8 * Math.sin(OM) +
          3.7 * Math.sin(2 * F - 2 * D + 2 * OM) +
          0.6 * Math.sin(2 * F + 2 * OM) -
          0.6 * Math.sin(2 * OM));
    const depsP03 = T * (-25.6 * Math.cos(OM) - 1.6 * Math.cos(2 * F - 2 * D + 2 * OM));
    nutlo[0] += dpsiP03 / 3.6e9;
    nutlo[1] += depsP03 / 3.6e9;
  }
  nutlo[0] *= DEGTORAD;
  nutlo[1] *= DEGTORAD;
  return 0;
}
