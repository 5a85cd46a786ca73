// IAU 1980 nutation, optionally with the Herring (1987) corrections (model 2).
import { DEGTORAD, J2000 } from './eph_const';
import type { EphLib } from './eph_lib';
import { nt_series } from './nutation_iau1980.data';
import { modelSlot } from './obliquity';

/**
 * The scan in lib_nutation_iau1980 tests this in a row's first column alone, so every row must
 * stay nine numbers wide or the mark is stepped over.
 */
export const NT_END_MARK = -99;
const FLAG_OUT_OF_PHASE = 102;

/** Herring 1987 corrections (flag 101 in phase, 102 out of phase): flag, l′, F, D, Ω, Δψ, its rate, Δε, its rate (0.00001″). */
// prettier-ignore
const HERRING_ROWS: readonly number[] = [
  101, 0, 0, 0, 1, -725, 0, 213, 0,
  101, 1, 0, 0, 0, 523, 0, 208, 0,
  101, 0, 2, -2, 2, 102, 0, -41, 0,
  101, 0, 2, 0, 2, -81, 0, 32, 0,
  102, 0, 0, 0, 1, 417, 0, 224, 0,
  102, 1, 0, 0, 0, 61, 0, -24, 0,
  102, 0, 2, -2, 2, -118, 0, -47, 0,
];

/** Largest multiple of l, l′, F, D, Ω in the table. */
const MULTIPLES = [3, 2, 4, 4, 2];

let ntTable: readonly number[] | null = null;

/** The 112 rows of 9 integers and the end mark, built on first use. */
export function nt(): readonly number[] {
  if (ntTable === null) ntTable = [...nt_series, ...HERRING_ROWS, NT_END_MARK];
  return ntTable;
}

/**
 * Writes the nutation in longitude to nutlo[0] and in obliquity to nutlo[1], in radians, and
 * returns 0. Slot 2 of the model table at 0 reads as 4, so the Herring rows count only when the
 * slot is set to 2.
 */
export function lib_nutation_iau1980(lib: EphLib, tjd: number, nutlo: number[]): number {
  const model = modelSlot(lib, 2, 4);
  const T = (tjd - J2000) / 36525.0;
  const T2 = T * T;
  const arc = (x: number): number => lib.eph_degnorm(x / 3600.0) * DEGTORAD;
  const OM = arc(-6962890.539 * T + 450160.28 + (0.008 * T + 7.455) * T2);
  const MS = arc(129596581.224 * T + 1287099.804 - (0.012 * T + 0.577) * T2);
  const MM = arc(1717915922.633 * T + 485866.733 + (0.064 * T + 31.31) * T2);
  const FF = arc(1739527263.137 * T + 335778.877 + (0.011 * T - 13.257) * T2);
  const DD = arc(1602961601.328 * T + 1072261.307 + (0.019 * T - 6.891) * T2);
  const ss: number[][] = [];
  const cc: number[][] = [];
  [MM, MS, FF, DD, OM].forEach((x, k) => {
    const s = new Array<number>(8).fill(0);
    const c = new Array<number>(8).fill(0);
    const s1 = Math.sin(x);
    const c1 = Math.cos(x);
    s[0] = s1;
    c[0] = c1;
    s[1] = 2 * s1 * c1;
    c[1] = c1 * c1 - s1 * s1;
    // Angle addition builds sin and cos of (m + 1)x from those of mx, so index k - 1 holds
    // multiple k. For F, with 4 multiples, m = 2 and 3 add 3F and 4F.
    for (let m = 2; m < MULTIPLES[k]; m++) {
      s[m] = s1 * c[m - 1] + c1 * s[m - 1];
      c[m] = c1 * c[m - 1] - s1 * s[m - 1];
    }
    ss.push(s);
    cc.push(c);
  });
  let dpsi = (-0.01742 * T - 17.1996) * ss[4][0];
  let deps = (0.00089 * T + 9.2025) * cc[4][0];
  const T10 = 0.00001 * T;
  const tab = nt();
  for (let p = 0; tab[p] !== NT_END_MARK; p += 9) {
    const flag = tab[p];
    if (flag >= 100 && model !== 2) continue;
    let k1 = false;
    let sv = 0;
    let cv = 0;
    for (let m = 0; m < 5; m++) {
      let j = tab[p + m];
      // The first column is both flag and multiple of l; a flag of 101 or 102 stands for no l
      // term.
      if (j > 100) j = 0;
      if (j === 0) continue;
      const k = Math.abs(j);
      let su = ss[m][k - 1];
      if (j < 0) su = -su;
      const cu = cc[m][k - 1];
      if (!k1) {
        sv = su;
        cv = cu;
        k1 = true;
      } else {
        // sw keeps the new sine until cv has used the old one. Multiples 0, 0, 2, -2, 2 end as sin
        // and cos of 2F - 2D + 2Ω.
        const sw = su * cv + cu * sv;
        cv = cu * cv - su * sv;
        sv = sw;
      }
    }
    let f = tab[p + 5] * 0.0001;
    if (tab[p + 6] !== 0) f += T10 * tab[p + 6];
    let g = tab[p + 7] * 0.0001;
    if (tab[p + 8] !== 0) g += T10 * tab[p + 8];
    if (flag >= 100) {
      // Herring rows are in units ten times finer: -725 gives -0.0725 above and -0.00725″ here.
      f *= 0.1;
      g *= 0.1;
    }
    if (flag === FLAG_OUT_OF_PHASE) {
      dpsi += f * cv;
      deps += g * sv;
    } else {
      dpsi += f * sv;
      deps += g * cv;
    }
  }
  nutlo[0] = (DEGTORAD * dpsi) / 3600.0;
  nutlo[1] = (DEGTORAD * deps) / 3600.0;
  return 0;
}
