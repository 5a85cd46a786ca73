// Mean obliquity of the ecliptic by the model of the engine's model table (default Vondrák 2011).
import { DEGTORAD, FLG_JPLHOR, FLG_JPLHOR_APPROX, J2000, STR, TWOPI } from './eph_const';
import type { EphLib } from './eph_lib';
import { peps_epsA_poly, peps_pA_poly, peps_terms } from './vondrak2011.data';

export const MODEL_IAU_1976 = 1;
export const MODEL_IAU_2000 = 2;
export const MODEL_IAU_2006 = 3;
export const MODEL_BRETAGNON_2003 = 4;
export const MODEL_LASKAR_1986 = 5;
export const MODEL_SIMON_1994 = 6;
export const MODEL_WILLIAMS_1994 = 7;
export const MODEL_VONDRAK_2011 = 8;

/** Obliquity polynomials (″), T⁰ first. */
const EPS_POLY: Readonly<Record<number, readonly number[]>> = {
  [MODEL_IAU_1976]: [84381.448, -46.815, -0.00059, 0.001813],
  [MODEL_IAU_2000]: [84381.406, -46.84024, -0.00059, 0.001813],
  [MODEL_IAU_2006]: [84381.406, -46.836769, -0.0001831, 0.0020034, -0.000000576, -0.0000000434],
  [MODEL_BRETAGNON_2003]: [
    84381.4088, -46.836051, -0.0001667, 0.00199911, -0.000000523, -0.0000000248, -0.00000000003,
  ],
  [MODEL_SIMON_1994]: [84381.412, -46.80927, -0.000152, 0.0019989, -0.00000051, 0.000000025],
  [MODEL_WILLIAMS_1994]: [84381.409, -46.83396, -0.000174, 0.002, -0.000001],
};

/** Laskar 1986, powers 0 to 10 of τ (Julian millennia), arcseconds. */
const LASKAR_1986: readonly number[] = [
  84381.448, -468.093, -0.0155, 1.99925, -0.005138, -0.0024967, -0.00003905, 0.000000712, 0.0000002787,
  0.00000000579, 0.000000000245,
];

const JPLHOR_CORR_START = 2437846.5;
const PEPS_TERMS = peps_terms.length / 5;

function horner(c: readonly number[], x: number): number {
  let s = c[c.length - 1];
  for (let i = c.length - 2; i >= 0; i--) s = s * x + c[i];
  return s;
}

/** Slot value with 0 read as the default the slot stands for. */
export function modelSlot(lib: EphLib, slot: number, dflt: number): number {
  const v = lib.data.model_table[slot];
  return v === 0 ? dflt : v;
}

/**
 * The model that the obliquity and the precession use for a date. The window tests of the
 * short-term slot come first; flag 0x80000 only matters to the obliquity.
 */
export function precessionModel(lib: EphLib, tjd: number, iflag: number, forObliquity: boolean): number {
  const T = (tjd - J2000) / 36525.0;
  const short = modelSlot(lib, 1, MODEL_VONDRAK_2011);
  const long = modelSlot(lib, 0, MODEL_VONDRAK_2011);
  const jplhorMode = modelSlot(lib, 6, 1);
  if (iflag & FLG_JPLHOR) return MODEL_IAU_1976;
  if (forObliquity && iflag & FLG_JPLHOR_APPROX && jplhorMode !== 1) return MODEL_IAU_1976;
  if (short === MODEL_IAU_1976 && Math.abs(T) <= 2) return MODEL_IAU_1976;
  if (long === MODEL_IAU_1976) return MODEL_IAU_1976;
  if (short === MODEL_IAU_2000 && Math.abs(T) <= 2) return MODEL_IAU_2000;
  if (long === MODEL_IAU_2000) return MODEL_IAU_2000;
  if (short === MODEL_IAU_2006 && Math.abs(T) <= 75) return MODEL_IAU_2006;
  if (long >= MODEL_IAU_2006 && long <= MODEL_WILLIAMS_1994) return long;
  return MODEL_VONDRAK_2011;
}

/** Mean obliquity of the ecliptic (radians) of a TT Julian day. */
export function lib_epsiln(lib: EphLib, tjd: number, iflag: number): number {
  const T = (tjd - J2000) / 36525.0;
  const model = precessionModel(lib, tjd, iflag, true);
  if (model === MODEL_LASKAR_1986) return horner(LASKAR_1986, T / 10) * STR;
  const poly = EPS_POLY[model];
  if (poly !== undefined) return (horner(poly, T) * DEGTORAD) / 3600;
  const eps = [0];
  lib_ldp_peps(tjd, null, eps);
  let e = eps[0];
  if (iflag & FLG_JPLHOR_APPROX) {
    const tab = lib.eps_jplhor_corr;
    const y = (tjd - JPLHOR_CORR_START) / 365.25;
    let c: number;
    if (y < 0) {
      c = tab[0];
    } else if (y >= 50) {
      c = tab[50];
    } else {
      const k = Math.trunc(y);
      const f = y - k;
      c = tab[k] + f * (tab[k + 1] - tab[k]);
    }
    e += (c / 3600000.0) * DEGTORAD;
  }
  return e;
}

/**
 * Vondrák 2011 general precession in longitude p_A and obliquity ε_A (radians) into element 0
 * of each list that is given and not empty.
 */
// The last few answers by exact date: every body of one instant asks for the same two dates (the date and the
// day after, for the precession's rate). The answer depends on the date alone, so a kept one is the same bits.
const PEPS_MEMO = 4;
const pepsDate = new Float64Array(PEPS_MEMO).fill(NaN);
const pepsValue = new Float64Array(2 * PEPS_MEMO);
let pepsNext = 0;

export function lib_ldp_peps(tjd: number, dpre: number[] | null, deps: number[] | null): void {
  for (let k = 0; k < PEPS_MEMO; k++) {
    if (pepsDate[k] === tjd) {
      if (dpre !== null && dpre.length > 0) dpre[0] = pepsValue[2 * k];
      if (deps !== null && deps.length > 0) deps[0] = pepsValue[2 * k + 1];
      return;
    }
  }
  const T = (tjd - J2000) / 36525.0;
  const w = TWOPI * T;
  let pA = 0;
  let eA = 0;
  for (let i = 0; i < PEPS_TERMS; i++) {
    const o = 5 * i;
    const a = w / peps_terms[o];
    const s = Math.sin(a);
    const c = Math.cos(a);
    pA += c * peps_terms[o + 1] + s * peps_terms[o + 2];
    eA += c * peps_terms[o + 3] + s * peps_terms[o + 4];
  }
  let power = 1;
  for (let i = 0; i < 4; i++) {
    pA += peps_pA_poly[i] * power;
    eA += peps_epsA_poly[i] * power;
    power *= T;
  }
  const k = pepsNext;
  pepsNext = (pepsNext + 1) % PEPS_MEMO;
  pepsDate[k] = tjd;
  pepsValue[2 * k] = pA * STR;
  pepsValue[2 * k + 1] = eA * STR;
  if (dpre !== null && dpre.length > 0) dpre[0] = pA * STR;
  if (deps !== null && deps.length > 0) deps[0] = eA * STR;
}
