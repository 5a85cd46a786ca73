// The analytic lunar theory of one engine: the Moon's position (fitted to DE404), its series, the mean node and
// apogee and the interpolated apsides.
import { EphData } from '../engine/eph_data';
import { CFmt } from '../lib/c_fmt';
import { EphLib } from '../lib/eph_lib';
import { BT, BT2, LR, LRT, LRT2, MB } from './eph_moon_tables.data';
import { APOG_CORR_TAB, NODE_CORR_TAB } from './mean_apsides_corr.data';
import { fillSinCos } from './sin_cos_table';

/** One arcsecond in radians, as the theories use it. */
export const STR = 4.84813681109536e-6;
const DEGTORAD = 0.0174532925199433;
const PI = 3.141592653589793;
const J2000 = 2451545.0;

const MOON_MEAN_DIST = 0.002569555290487047;
const MOON_APOG_DIST = 0.002710625132447323;
const MOON_MEAN_INCL = 5.1453964;

const MOON_JD_MIN = 625000.3;
const MOON_JD_MAX = 2818000.7;
const MEAN_NODE_JD_MIN = -3100015.5;
const MEAN_NODE_JD_MAX = 8000016.5;
const CORR_JD_MIN = -3027215.5;
const CORR_JD_MAX = 7930192.5;
const CORR_STEP = 36524.25;
/** Step of the velocity evaluation, days. */
const MOON_SPEED_INTV = 0.00005;
/** GM of the Sun, and of the Earth and the Moon together, AU³/day². */
const GM_SUN = 2.9591220828559115e-4;
const GM_EARTH_MOON = GM_SUN / 328900.56;
/** The obliquity of J2000, radians. */
const EPS_J2000 = 0.40909280422232897;

/**
 * The geocentric Moon's acceleration at x (equatorial of J2000, AU) into out: the pull of the Earth and the
 * Moon, and the Sun's tide from its low-precision place (its direction to 0.01°, enough for a term of 1 %).
 */
function moonAcceleration(tjd: number, x: readonly number[], out: number[]): number[] {
  const T = (tjd - J2000) / 36525;
  const M = (357.52911 + 35999.05029 * T) * DEGTORAD;
  // Mean longitude with the equation of centre, carried back to the equinox of J2000.
  const lon = (280.46646 + 35999.37286 * T + 1.914602 * Math.sin(M) + 0.019993 * Math.sin(2 * M)) * DEGTORAD;
  const R = 1.00014 - 0.01671 * Math.cos(M);
  const sx = Math.cos(lon);
  const sy = Math.sin(lon) * Math.cos(EPS_J2000);
  const sz = Math.sin(lon) * Math.sin(EPS_J2000);
  const r2 = x[0] * x[0] + x[1] * x[1] + x[2] * x[2];
  const pull = -GM_EARTH_MOON / (r2 * Math.sqrt(r2));
  const tide = GM_SUN / (R * R * R);
  const along = 3 * (x[0] * sx + x[1] * sy + x[2] * sz);
  out[0] = pull * x[0] + tide * (along * sx - x[0]);
  out[1] = pull * x[1] + tide * (along * sy - x[1]);
  out[2] = pull * x[2] + tide * (along * sz - x[2]);
  return out;
}

// Secular corrections of F, l, D, L (T^2 .. T^7, six each), then the fitted planetary coefficients.
const z: readonly number[] = [
  -12.25346551567, -0.001096676093208, -2.165750777942e-6, -2.790392351314e-9, 4.189032191814e-11,
  4.474984866301e-13, 32.39398410335, 0.05185305877294, -0.0002536291235258, -2.506365935364e-8,
  3.452144225877e-11, -1.755312760154e-12, -5.870522364514, 0.006493037519768, -3.702060118571e-5,
  2.560078201452e-9, 2.555243317839e-11, -3.207663637426e-13, -4.776684245026, 0.006580112707824,
  -6.073960534117e-5, -1.024222633731e-8, 2.235210987108e-10, 7.200592540556e-14, -85.52017636339,
  -205.5794304596, -1.097555241866, 0.5219423171002, 0.002088802640755, 0.004616541527921, 4.794930645807,
  -45.95134364283, -0.06659812174691, -0.2570048828246, 0.0006229863046223, 0.0055043683447, -3.084830597278,
  -10.00471012253, 0.0659011207451, -0.003212573348278, 0.0005409038312567, 0.001293377988163, 23.11794636111,
  -3.15703622004, -3.019293162417, -9.211526858975, -0.04993704215784, 0.02991187525454, -3.827414182969,
  -9.891527703219, -0.05322093802878, 0.03164702647371, 7.713905234217, -6.077986950734, -0.1278232501462,
  0.4760967236383, -0.675900575646, 0.001655727996357, 0.1646526117252, -0.0004167078100233, 0.2067529538504,
  -0.0005219127398748, -0.1526335222289, -0.1120545131358, 0.04619472391553, 0.0004863621236157,
  -0.04280059182608, -0.0004328378207833, -0.008371028286974, 0.04089447328174, -0.01238363006354,
];

// Working values shared by every lunar theory of this thread (each worker has its own module instance).
// An evaluation sets them before it reads them and never yields, so sharing them is safe.
// (Fields of one object rather than module bindings: a number field is updated in place.)
const mw = {
  l1: NaN,
  l2: NaN,
  l3: NaN,
  l4: NaN,
  f: NaN,
  ven_lon: NaN,
  ear_lon: NaN,
  mar_lon: NaN,
  jup_lon: NaN,
  sat_lon: NaN,
};

/** Julian day of entry 0 of the node and apogee correction tables (1 January -13100, 0h). */
export const CORR_MNODE_JD_T0GREG = -3063616.5;
export const CORR_MAPOG_JD_T0GREG = -3063616.5;

function mods3600(x: number): number {
  return x - 1296000.0 * Math.floor(x / 1296000.0);
}

/**
 * One table of the lunar series laid out for the walk: per row its factors, as (angle × 8 + multiple − 1) × 2 +
 * (1 for a negative multiple), from first[row] to first[row + 1]; and its two coefficients as the walk uses them
 * (the second 0 where type 1 has no radius term, and for types 3 and 4). Built once per table.
 */
interface CompiledRows {
  readonly factors: Int32Array;
  readonly first: Int32Array;
  readonly coef: Float64Array;
}

const compiledMoonTables = new WeakMap<readonly number[], CompiledRows>();

function compiledRows(pt: readonly number[], nrows: number, type: number): CompiledRows {
  const kept = compiledMoonTables.get(pt);
  if (kept && kept.first.length === nrows + 1) return kept;
  const factors: number[] = [];
  const first: number[] = [];
  const coef: number[] = [];
  let p = 0;
  for (let i = 0; i < nrows; i++) {
    first.push(factors.length);
    for (let m = 0; m < 4; m++) {
      const j = pt[p++];
      if (j !== 0) factors.push((m * 8 + (j < 0 ? -j : j) - 1) * 2 + (j < 0 ? 1 : 0));
    }
    if (type === 1) {
      const j = pt[p++];
      const k = pt[p++];
      const jr = pt[p++];
      const kr = pt[p++];
      coef.push(10000.0 * j + k, kr !== 0 ? 10000.0 * jr + kr : 0);
    } else if (type === 2) {
      coef.push(pt[p++], pt[p++]);
    } else if (type === 3) {
      const j = pt[p++];
      const k = pt[p++];
      coef.push(10000.0 * j + k, 0);
    } else {
      coef.push(pt[p++], 0);
    }
  }
  first.push(factors.length);
  const rows = {
    factors: Int32Array.from(factors),
    first: Int32Array.from(first),
    coef: Float64Array.from(coef),
  };
  compiledMoonTables.set(pt, rows);
  return rows;
}

export class EphMoon {
  readonly data: EphData;
  readonly lib: EphLib;
  readonly cfmt: CFmt;
  readonly node_corr_tab: readonly number[];
  readonly apog_corr_tab: readonly number[];
  /** Sines of the multiples of D, l', l, F (rows 0 to 3); an entry never filled counts as zero. */
  readonly sin_tab: Float64Array[];
  readonly cos_tab: Float64Array[];
  // Work vectors of lib_anamoon.
  private readonly xpWork = [0, 0, 0, 0, 0, 0];
  private readonly xpmWork = [0, 0, 0, 0, 0, 0];
  private readonly accelWork = [0, 0, 0];
  private readonly sinFlat: Float64Array;
  private readonly cosFlat: Float64Array;
  // The flat sines by factor code (index · 2 + 1 for a negative multiple): [2i] the sine, [2i + 1] its negative.
  private readonly signedSin = new Float64Array(2 * 5 * 8);
  /** Longitude sum of the explicit terms, arcseconds. */
  l = NaN;
  /** Latitude of the explicit terms, arcseconds; after an evaluation the final latitude, radians. */
  lat = NaN;
  /** Series sums; after an evaluation longitude (rad), latitude (rad), distance (AU) of date. */
  readonly lbr: number[] = [0, 0, 0];
  mean_lon = NaN;
  sun_anom = NaN;
  moon_anom = NaN;
  elong = NaN;
  arg_lat = NaN;
  T = NaN;
  T2 = NaN;

  constructor(data?: EphData | null, lib?: EphLib | null) {
    this.cfmt = new CFmt();
    this.node_corr_tab = NODE_CORR_TAB;
    this.apog_corr_tab = APOG_CORR_TAB;
    // Rows of one block each, so that the compiled walk can index them flat.
    this.sinFlat = new Float64Array(5 * 8);
    this.cosFlat = new Float64Array(5 * 8);
    this.sin_tab = Array.from({ length: 5 }, (_, i) => this.sinFlat.subarray(8 * i, 8 * i + 8));
    this.cos_tab = Array.from({ length: 5 }, (_, i) => this.cosFlat.subarray(8 * i, 8 * i + 8));
    this.data = data ?? new EphData();
    this.lib = lib ?? new EphLib();
  }

  /** An angle in arcseconds reduced into [0, 1296000). */
  mods3600(x: number): number {
    return mods3600(x);
  }

  // -------------------------------------------------------------------------------------------------------------
  // Moon position

  /**
   * Geocentric Moon, equatorial cartesian of J2000 with speeds, for a TT Julian day. Needs `data.oec` to hold the
   * obliquity of `tjd`. Returns 0, or -1 outside the theory's range.
   */
  lib_anamoon(tjd: number, save: boolean, out: number[] | null, serr?: string | null): number {
    const slot = this.data.pldat[1];
    const xp = save ? slot.pos : this.xpWork;
    const xpm = this.xpmWork;
    const accel = this.accelWork;
    // Written so that a date that is not a number fails the test too, instead of giving NaN as a success.
    if (!(tjd >= MOON_JD_MIN && tjd <= MOON_JD_MAX)) {
      // The engine acts on the return code alone; the text is composed as for every failure and then dropped.
      if (serr != null) {
        const _msg = rangeMessage(this.cfmt, tjd, ' outside analytic Moon range ', 625000.5, 2818000.5);
      }
      return -1;
    }
    if (slot.eval_time === tjd && slot.ephe_kind === 4) {
      if (out) for (let i = 0; i < 6; i++) out[i] = slot.pos[i];
      return 0;
    }
    this.lib_anamoon2(tjd, xp);
    if (save) {
      slot.eval_time = tjd;
      slot.result_flags = -1;
      slot.ephe_kind = 4;
    }
    this.ecldat_equ2000(tjd, xp);
    const h = MOON_SPEED_INTV;
    this.lib_anamoon2(tjd + h, xpm);
    this.ecldat_equ2000(tjd + h, xpm);
    // The speed is the slope at tjd + h of the parabola through the places at tjd − h, tjd and tjd + h, that is
    // v + a·h. The step forward gives v + a·h/2, and the rest comes from the Moon's acceleration, the Earth's
    // pull and the Sun's tide: within 0.006″/day of the three-place slope, for a third less work.
    const acc = moonAcceleration(tjd, xp, accel);
    for (let i = 0; i < 3; i++) xp[i + 3] = (xpm[i] - xp[i]) / h + (acc[i] * h) / 2;
    if (out) for (let i = 0; i < 6; i++) out[i] = xp[i];
    return 0;
  }

  /** One evaluation of the series: longitude, latitude (rad) and distance (AU) of date into x[0..2]. */
  lib_anamoon2(tjd: number, x: number[]): number {
    this.T = (tjd - J2000) / 36525.0;
    this.T2 = this.T * this.T;
    this.mean_elements();
    this.mean_elements_pl();
    this.moon1();
    this.moon2();
    this.moon3();
    this.moon4();
    x[0] = this.lbr[0];
    x[1] = this.lbr[1];
    x[2] = this.lbr[2];
    return 0;
  }

  /** Polar ecliptic of date to cartesian equator of J2000, in place; rotates with the obliquity held in `oec`. */
  ecldat_equ2000(tjd: number, x: number[]): void {
    this.lib.lib_polcart(x, 0, x, 0);
    this.lib.lib_coortrf2(x, 0, x, 0, -this.data.oec.sin_eps, this.data.oec.cos_eps);
    this.lib.lib_precess(x, 0, tjd, 0, 1);
  }

  // -------------------------------------------------------------------------------------------------------------
  // Series

  mean_elements(): void {
    const T = this.T;
    const T2 = this.T2;
    // The large rate of the Sun's anomaly is applied to the fraction of T only: whole turns drop out exactly.
    const fracT = T - Math.floor(T);
    this.sun_anom =
      mods3600(129600000.0 * fracT - 3418.961646 * T + 1287104.76154) +
      ((((((((1.62e-20 * T - 1.039e-17) * T - 3.83508e-15) * T + 4.237343e-13) * T + 8.8555011e-11) * T -
        4.77258489e-8) *
        T -
        1.1297037031e-5) *
        T +
        0.00014732069041) *
        T -
        0.552891801772) *
        T2;
    this.arg_lat =
      mods3600(1739527263.0983 * T + 335779.55755) +
      (((((z[5] * T + z[4]) * T + z[3]) * T + z[2]) * T + z[1]) * T + z[0]) * T2;
    this.moon_anom =
      mods3600(1717915923.4728 * T + 485868.28096) +
      (((((z[11] * T + z[10]) * T + z[9]) * T + z[8]) * T + z[7]) * T + z[6]) * T2;
    this.elong =
      mods3600(1602961601.4603 * T + 1072260.73512) +
      (((((z[17] * T + z[16]) * T + z[15]) * T + z[14]) * T + z[13]) * T + z[12]) * T2;
    this.mean_lon =
      mods3600(1732564372.83264 * T + 785939.95571) +
      (((((z[23] * T + z[22]) * T + z[21]) * T + z[20]) * T + z[19]) * T + z[18]) * T2;
  }

  mean_elements_pl(): void {
    const T = this.T;
    const T2 = this.T2;
    mw.ven_lon =
      mods3600(210664136.4335482 * T + 655127.283046) +
      ((((((((-9.36e-23 * T - 1.95e-20) * T + 6.097e-18) * T + 4.43201e-15) * T + 2.509418e-13) * T -
        3.0622898e-10) *
        T -
        2.26602516e-9) *
        T -
        1.4244812531e-5) *
        T +
        0.005871373088) *
        T2;
    mw.ear_lon =
      mods3600(129597742.26669231 * T + 361679.214649) +
      ((((((((-1.16e-22 * T + 2.976e-19) * T + 2.846e-17) * T - 1.08402e-14) * T - 1.226182e-12) * T +
        1.7228268e-10) *
        T +
        1.515912254e-7) *
        T +
        8.863982531e-6) *
        T -
        0.020199859001) *
        T2;
    mw.mar_lon = mods3600(68905077.59284 * T + 1279559.78866) + (-1.043e-5 * T + 0.00938012) * T2;
    mw.jup_lon = mods3600(10925660.428608 * T + 123665.34212) + (1.543273e-5 * T - 0.306037836351) * T2;
    mw.sat_lon =
      mods3600(4399609.65932 * T + 180278.89694) +
      ((4.475946e-8 * T - 6.874806e-5) * T + 0.756161437443) * T2;
  }

  /** Fills row k of the work tables with sin and cos of 1..n times the angle (n at least 2). */
  sscc(k: number, arg: number, n: number): void {
    fillSinCos(this.sin_tab[k], this.cos_tab[k], arg, n);
    const sinFlat = this.sinFlat;
    const signedSin = this.signedSin;
    for (let j = 8 * k, end = j + Math.max(2, n); j < end; j++) {
      signedSin[2 * j] = sinFlat[j];
      signedSin[2 * j + 1] = -sinFlat[j];
    }
  }

  /** Adds the terms of the first `nrows` rows of a term table to `ans`; `type` fixes the coefficient columns. */
  chewm(pt: readonly number[], nrows: number, type: number, ans: number[]): void {
    const { factors, first, coef } = compiledRows(pt, nrows, type);
    const signedSin = this.signedSin;
    const cosFlat = this.cosFlat;
    // Types 1 and 2 add to the longitude and the distance, 3 and 4 to the latitude; the sums are kept in locals
    // and added in the rows' order, as into `ans` itself.
    const distance = type === 1 || type === 2;
    let lonOrLat = distance ? ans[0] : ans[1];
    let dist = ans[2];
    for (let i = 0; i < nrows; i++) {
      // The product of the row's factors in table order; a row without one keeps sine and cosine 0.
      let sv = 0.0;
      let cv = 0.0;
      const f = first[i];
      const np = first[i + 1] - f;
      // At most four factors, one per argument: written out, not looped.
      if (np > 0) {
        let code = factors[f];
        sv = signedSin[code];
        cv = cosFlat[code >> 1];
        if (np >= 2) {
          code = factors[f + 1];
          let su = signedSin[code];
          let cu = cosFlat[code >> 1];
          let ff = su * cv + cu * sv;
          cv = cu * cv - su * sv;
          sv = ff;
          if (np >= 3) {
            code = factors[f + 2];
            su = signedSin[code];
            cu = cosFlat[code >> 1];
            ff = su * cv + cu * sv;
            cv = cu * cv - su * sv;
            sv = ff;
            if (np === 4) {
              code = factors[f + 3];
              su = signedSin[code];
              cu = cosFlat[code >> 1];
              ff = su * cv + cu * sv;
              cv = cu * cv - su * sv;
              sv = ff;
            }
          }
        }
      }
      lonOrLat += coef[2 * i] * sv;
      // A type-1 row without a radius term has the coefficient 0 here: its product adds exactly nothing.
      dist += coef[2 * i + 1] * cv;
    }
    if (distance) {
      ans[0] = lonOrLat;
      ans[2] = dist;
    } else {
      ans[1] = lonOrLat;
    }
  }

  /** Perturbations that grow with time, and explicit planetary terms. */
  moon1(): void {
    const T = this.T;
    const D = this.elong;
    const Lp = this.sun_anom;
    const l_ = this.moon_anom;
    const F = this.arg_lat;
    const L = this.mean_lon;
    const Ve = mw.ven_lon;
    const Ea = mw.ear_lon;
    const Ma = mw.mar_lon;
    const Ju = mw.jup_lon;
    const Sa = mw.sat_lon;
    const lbr = this.lbr;

    this.sscc(0, STR * D, 6);
    this.sscc(1, STR * Lp, 4);
    this.sscc(2, STR * l_, 4);
    this.sscc(3, STR * F, 4);
    lbr[0] = 0.0;
    lbr[1] = 0.0;
    lbr[2] = 0.0;
    this.chewm(LRT2, 25, 2, lbr);
    this.chewm(BT2, 12, 4, lbr);
    mw.f = 18.0 * Ve - 16.0 * Ea;

    let g = STR * (mw.f - l_);
    let cg = Math.cos(g);
    let sg = Math.sin(g);
    let l = 6.367278 * cg + 12.747036 * sg;
    mw.l1 = 23123.7 * cg - 10570.02 * sg;
    mw.l2 = z[24] * cg + z[25] * sg;
    mw.l3 = z[26] * cg + z[27] * sg;
    mw.l4 = z[28] * cg + z[29] * sg;
    lbr[2] += 5.01 * cg + 2.72 * sg;

    g = STR * (10.0 * Ve - 3.0 * Ea - l_);
    cg = Math.cos(g);
    sg = Math.sin(g);
    l += -0.253102 * cg + 0.503359 * sg;
    mw.l1 += 1258.46 * cg + 707.29 * sg;
    mw.l2 += z[30] * cg + z[31] * sg;
    mw.l3 += z[32] * cg + z[33] * sg;
    mw.l4 += z[34] * cg + z[35] * sg;

    g = STR * (8.0 * Ve - 13.0 * Ea);
    cg = Math.cos(g);
    sg = Math.sin(g);
    l += -0.187231 * cg - 0.127481 * sg;
    mw.l1 += -319.87 * cg - 18.34 * sg;
    mw.l2 += z[36] * cg + z[37] * sg;
    mw.l3 += z[38] * cg + z[39] * sg;
    mw.l4 += z[40] * cg + z[41] * sg;

    const m = 4.0 * Ea - 8.0 * Ma + 3.0 * Ju;
    g = STR * m;
    cg = Math.cos(g);
    sg = Math.sin(g);
    l += -0.866287 * cg + 0.248192 * sg;
    mw.l1 += 41.87 * cg + 1053.97 * sg;
    mw.l2 += z[42] * cg + z[43] * sg;

    g = STR * (m - l_);
    cg = Math.cos(g);
    sg = Math.sin(g);
    l += -0.165009 * cg + 0.044176 * sg;
    mw.l1 += 4.67 * cg + 201.55 * sg;

    g = STR * mw.f;
    cg = Math.cos(g);
    sg = Math.sin(g);
    l += 0.330401 * cg + 0.661362 * sg;
    mw.l1 += 1202.67 * cg - 555.59 * sg;
    mw.l2 += z[44] * cg + z[45] * sg;
    mw.l3 += z[46] * cg + z[47] * sg;

    g = STR * (mw.f - 2.0 * l_);
    cg = Math.cos(g);
    sg = Math.sin(g);
    l += 0.352185 * cg + 0.705041 * sg;
    mw.l1 += 1283.59 * cg - 586.43 * sg;
    mw.l2 += z[48] * cg + z[49] * sg;
    mw.l3 += z[50] * cg + z[51] * sg;

    g = STR * (2.0 * Ju - 5.0 * Sa);
    cg = Math.cos(g);
    sg = Math.sin(g);
    l += -0.0347 * cg + 0.160041 * sg;
    mw.l2 += z[52] * cg + z[53] * sg;

    g = STR * (L - F);
    cg = Math.cos(g);
    sg = Math.sin(g);
    l += 0.000116 * cg + 7.06304 * sg;
    mw.l1 += 298.8 * sg;
    mw.l2 += z[54] * cg + z[55] * sg;

    // Fitted terms in the lunar arguments alone.
    sg = Math.sin(STR * Lp);
    mw.l3 += z[56] * sg;
    mw.l4 += z[57] * sg;

    g = STR * (2.0 * D - Lp);
    sg = Math.sin(g);
    cg = Math.cos(g);
    mw.l3 += z[58] * sg;
    mw.l4 += z[59] * sg;
    lbr[2] += -0.2655 * cg * T;

    g = STR * (2.0 * D - Lp - l_);
    sg = Math.sin(g);
    mw.l3 += z[60] * sg;
    mw.l4 += z[61] * sg;

    g = STR * (Lp - l_);
    sg = Math.sin(g);
    cg = Math.cos(g);
    mw.l3 += z[62] * sg;
    lbr[2] += -0.1568 * cg * T;

    g = STR * (Lp + l_);
    sg = Math.sin(g);
    cg = Math.cos(g);
    mw.l3 += z[63] * sg;
    lbr[2] += 0.1309 * cg * T;

    g = STR * (2.0 * (D - Lp));
    sg = Math.sin(g);
    mw.l3 += z[64] * sg;
    mw.l4 += z[65] * sg;

    g = STR * (2.0 * Lp);
    sg = Math.sin(g);
    mw.l3 += z[66] * sg;
    mw.l4 += z[67] * sg;

    g = STR * (2.0 * D - l_);
    sg = Math.sin(g);
    mw.l3 += z[68] * sg;

    g = STR * (2.0 * (D - Lp) - l_);
    sg = Math.sin(g);
    mw.l3 += z[69] * sg;

    g = STR * (2.0 * (D + Lp) - l_);
    sg = Math.sin(g);
    cg = Math.cos(g);
    mw.l3 += z[70] * sg;
    lbr[2] += 0.5568 * cg * T;

    mw.l2 += lbr[0];
    lbr[2] += -0.191 * Math.cos(STR * (2.0 * D - Lp - l_)) * T;
    lbr[1] = lbr[1] * T;
    lbr[2] = lbr[2] * T;

    lbr[0] = 0.0;
    this.chewm(BT, 16, 4, lbr);
    this.chewm(LRT, 38, 1, lbr);

    lbr[1] += -1127.0 * Math.sin(STR * (mw.f - l_ - F - 2355767.6));
    lbr[1] += -1123.0 * Math.sin(STR * (mw.f - l_ + F - 235353.6));
    lbr[1] += 1303.0 * Math.sin(STR * (Ea + D + 51987.6));
    lbr[1] += 342.0 * Math.sin(STR * L);

    g = STR * (2.0 * Ve - 3.0 * Ea);
    cg = Math.cos(g);
    sg = Math.sin(g);
    l += -0.34355 * cg - 0.000276 * sg;
    mw.l1 += 105.9 * cg + 336.53 * sg;

    g = STR * (mw.f - 2.0 * D);
    cg = Math.cos(g);
    sg = Math.sin(g);
    l += 0.074668 * cg + 0.149501 * sg;
    mw.l1 += 271.77 * cg - 124.2 * sg;

    g = STR * (mw.f - 2.0 * D - l_);
    cg = Math.cos(g);
    sg = Math.sin(g);
    l += 0.073444 * cg + 0.147094 * sg;
    mw.l1 += 265.24 * cg - 121.16 * sg;

    g = STR * (mw.f + 2.0 * D - l_);
    cg = Math.cos(g);
    sg = Math.sin(g);
    l += 0.072844 * cg + 0.145829 * sg;
    mw.l1 += 265.18 * cg - 121.29 * sg;

    g = STR * (mw.f + 2.0 * (D - l_));
    cg = Math.cos(g);
    sg = Math.sin(g);
    l += 0.070201 * cg + 0.140542 * sg;
    mw.l1 += 255.36 * cg - 116.79 * sg;

    g = STR * (Ea + D - F);
    cg = Math.cos(g);
    sg = Math.sin(g);
    l += 0.288209 * cg - 0.025901 * sg;
    mw.l1 += -63.51 * cg - 240.14 * sg;

    g = STR * (2.0 * Ea - 3.0 * Ju + 2.0 * D - l_);
    cg = Math.cos(g);
    sg = Math.sin(g);
    l += 0.077865 * cg + 0.43846 * sg;
    mw.l1 += 210.57 * cg + 124.84 * sg;

    g = STR * (Ea - 2.0 * Ma);
    cg = Math.cos(g);
    sg = Math.sin(g);
    l += -0.216579 * cg + 0.241702 * sg;
    mw.l1 += 197.67 * cg + 125.23 * sg;

    g = STR * (m + l_);
    cg = Math.cos(g);
    sg = Math.sin(g);
    l += -0.165009 * cg + 0.044176 * sg;
    mw.l1 += 4.67 * cg + 201.55 * sg;

    g = STR * (m + 2.0 * D - l_);
    cg = Math.cos(g);
    sg = Math.sin(g);
    l += -0.133533 * cg + 0.041116 * sg;
    mw.l1 += 6.95 * cg + 187.07 * sg;

    g = STR * (m - 2.0 * D + l_);
    cg = Math.cos(g);
    sg = Math.sin(g);
    l += -0.13343 * cg + 0.041079 * sg;
    mw.l1 += 6.28 * cg + 169.08 * sg;

    g = STR * (3.0 * Ve - 4.0 * Ea);
    cg = Math.cos(g);
    sg = Math.sin(g);
    l += -0.175074 * cg + 0.003035 * sg;
    mw.l1 += 49.17 * cg + 150.57 * sg;

    g = STR * (2.0 * (Ea + D - l_) - 3.0 * Ju + 213534.0);
    mw.l1 += 158.4 * Math.sin(g);

    mw.l1 += lbr[0];
    lbr[1] = lbr[1] * 0.1 * T;
    lbr[2] = lbr[2] * 0.1 * T;
    this.l = l;
  }

  /** Explicit long-period terms of longitude, and the explicit latitude. */
  moon2(): void {
    const D = this.elong;
    const l_ = this.moon_anom;
    const F = this.arg_lat;
    const L = this.mean_lon;
    const Ve = mw.ven_lon;
    const Ea = mw.ear_lon;
    const Ma = mw.mar_lon;
    const Ju = mw.jup_lon;
    const sin = Math.sin;

    let l = this.l;
    l += 1.14307 * sin(STR * (2.0 * (Ea - Ju + D) - l_ + 648431.172));
    l += 0.82155 * sin(STR * (Ve - Ea + 648035.568));
    l += 0.64371 * sin(STR * (3.0 * (Ve - Ea) + 2.0 * D - l_ + 647933.184));
    l += 0.6388 * sin(STR * (Ea - Ju + 4424.04));
    l += 0.49331 * sin(STR * (L + l_ - F + 4.68));
    l += 0.4914 * sin(STR * (L - l_ - F + 4.68));
    l += 0.36061 * sin(STR * (L + F + 2.52));
    l += 0.30154 * sin(STR * (2.0 * Ve - 2.0 * Ea + 736.2));
    l += 0.28282 * sin(STR * (2.0 * Ea - 3.0 * Ju + 2.0 * D - 2.0 * l_ + 36138.2));
    l += 0.24516 * sin(STR * (2.0 * Ea - 2.0 * Ju + 2.0 * D - 2.0 * l_ + 311.0));
    l += 0.21117 * sin(STR * (Ea - Ju - 2.0 * D + l_ + 6275.88));
    l += 0.19444 * sin(STR * (2.0 * (Ea - Ma) - 846.36));
    l += -0.18457 * sin(STR * (2.0 * (Ea - Ju) + 1569.96));
    l += 0.18256 * sin(STR * (2.0 * (Ea - Ju) - l_ - 55.8));
    l += 0.16499 * sin(STR * (Ea - Ju - 2.0 * D + 6490.08));
    l += 0.16427 * sin(STR * (Ea - 2.0 * Ju - 212378.4));
    l += 0.16088 * sin(STR * (2.0 * (Ve - Ea - D) + l_ + 1122.48));
    l += -0.1535 * sin(STR * (Ve - Ea - l_ + 32.04));
    l += 0.14346 * sin(STR * (Ea - Ju - l_ + 4488.88));
    l += 0.13594 * sin(STR * (2.0 * (Ve - Ea + D) - l_ - 8.64));
    l += 0.13432 * sin(STR * (2.0 * (Ve - Ea - D) + 1319.76));
    l += -0.13122 * sin(STR * (Ve - Ea - 2.0 * D + l_ - 56.16));
    l += -0.12722 * sin(STR * (Ve - Ea + l_ + 54.36));
    l += 0.12539 * sin(STR * (3.0 * (Ve - Ea) - l_ + 433.8));
    l += 0.10994 * sin(STR * (Ea - Ju + l_ + 4002.12));
    l += 0.10652 * sin(STR * (20.0 * Ve - 21.0 * Ea - 2.0 * D + l_ - 317511.72));
    l += 0.1049 * sin(STR * (26.0 * Ve - 29.0 * Ea - l_ + 270002.52));
    l += 0.10386 * sin(STR * (3.0 * Ve - 4.0 * Ea + D - l_ - 322765.56));
    this.l = l;

    let lat = 8.04508 * sin(STR * (L + 648002.556));
    lat += 1.51021 * sin(STR * (Ea + D + 996048.252));
    lat += 0.63037 * sin(STR * (mw.f - l_ + F + 95554.332));
    lat += 0.63014 * sin(STR * (mw.f - l_ - F + 95553.792));
    lat += 0.45587 * sin(STR * (L - l_ + 2.9));
    lat += -0.41573 * sin(STR * (L + l_ + 2.5));
    lat += 0.32623 * sin(STR * (L - 2.0 * F + 3.2));
    lat += 0.29855 * sin(STR * (L - 2.0 * D + 2.5));
    this.lat = lat;
  }

  /** The main series and the assembly, arcseconds and kilometres. */
  moon3(): void {
    const lbr = this.lbr;
    const T = this.T;
    lbr[0] = 0.0;
    this.chewm(LR, 118, 1, lbr);
    this.chewm(MB, 56, 3, lbr);
    this.l = this.l + (((mw.l4 * T + mw.l3) * T + mw.l2) * T + mw.l1) * T * 1.0e-5;
    lbr[0] = this.mean_lon + this.l + 1.0e-4 * lbr[0];
    lbr[1] = 1.0e-4 * lbr[1] + this.lat;
    lbr[2] = 1.0e-4 * lbr[2] + 385000.52899;
  }

  /** Radians and astronomical units. */
  moon4(): void {
    const lbr = this.lbr;
    lbr[2] = lbr[2] / (149597870660.0 / 1000.0);
    lbr[0] = STR * mods3600(lbr[0]);
    lbr[1] = STR * lbr[1];
    this.lat = lbr[1];
  }

  // -------------------------------------------------------------------------------------------------------------
  // Mean node and apogee, interpolated apsides

  /** Mean ascending node, polar of date at out[k..k+2]. Returns 0, or -1 outside its range. */
  lib_mean_node(tjd: number, out: number[], k: number, serr?: string | null): number {
    this.T = (tjd - J2000) / 36525.0;
    this.T2 = this.T * this.T;
    if (!(tjd >= MEAN_NODE_JD_MIN && tjd <= MEAN_NODE_JD_MAX)) {
      if (serr != null) {
        const _msg = rangeMessage(
          this.cfmt,
          tjd,
          ' outside mean node range ',
          MEAN_NODE_JD_MIN,
          MEAN_NODE_JD_MAX,
        );
      }
      return -1;
    }
    this.mean_elements();
    const c = this.corr_mean_node(tjd);
    out[k] = this.lib.lib_mod2PI((this.mean_lon - this.arg_lat - c * 3600.0) * STR);
    out[k + 1] = 0.0;
    out[k + 2] = MOON_MEAN_DIST;
    return 0;
  }

  /** Mean apogee carried onto the ecliptic, polar of date at out[k..k+2]. Returns 0, or -1 outside its range. */
  lib_mean_apog(tjd: number, out: number[], k: number, serr?: string | null): number {
    const lib = this.lib;
    this.T = (tjd - J2000) / 36525.0;
    this.T2 = this.T * this.T;
    if (!(tjd >= MEAN_NODE_JD_MIN && tjd <= MEAN_NODE_JD_MAX)) {
      if (serr != null) {
        const _msg = rangeMessage(
          this.cfmt,
          tjd,
          ' outside mean apogee range ',
          MEAN_NODE_JD_MIN,
          MEAN_NODE_JD_MAX,
        );
      }
      return -1;
    }
    this.mean_elements();
    out[k] = lib.lib_mod2PI((this.mean_lon - this.moon_anom) * STR + PI);
    out[k + 1] = 0.0;
    out[k + 2] = MOON_APOG_DIST;
    out[k] = lib.lib_mod2PI(out[k] - this.corr_mean_apog(tjd) * DEGTORAD);
    const node = lib.lib_mod2PI((this.mean_lon - this.arg_lat) * STR - this.corr_mean_node(tjd) * DEGTORAD);
    out[k] = lib.lib_mod2PI(out[k] - node);
    lib.lib_polcart(out, k, out, k);
    lib.lib_coortrf(out, k, out, k, -MOON_MEAN_INCL * DEGTORAD);
    lib.lib_cartpol(out, k, out, k);
    out[k] = lib.lib_mod2PI(out[k] + node);
    return 0;
  }

  /** Correction of the mean node, degrees; 0 outside the table's range. */
  corr_mean_node(tjd: number): number {
    return corr(this.node_corr_tab, CORR_MNODE_JD_T0GREG, tjd);
  }

  /** Correction of the mean apogee, degrees; 0 outside the table's range. */
  corr_mean_apog(tjd: number): number {
    return corr(this.apog_corr_tab, CORR_MAPOG_JD_T0GREG, tjd);
  }

  /**
   * Interpolated apogee (code 4) or perigee (code 5): the Moon moved along its orbit to the extreme of its
   * distance, polar of date into out[0..2]. Returns 0, or -1 when three samples of a search step lie on a
   * straight line and no vertex exists (the output then holds the middle sample of that step).
   */
  lib_intp_apsides(tjd: number, out: number[], ipli: number): number {
    const rsv = [0, 0, 0];
    this.T = (tjd - J2000) / 36525.0;
    this.T2 = this.T * this.T;
    this.mean_elements();
    this.mean_elements_pl();
    const sNt = this.sun_anom;
    const vNt = mw.ven_lon;
    const eNt = mw.ear_lon;
    const mNt = mw.mar_lon;
    const jNt = mw.jup_lon;
    const aNt = mw.sat_lon;
    const fNt = mods3600(this.arg_lat);
    const dNt = mods3600(this.elong);
    const lNt = mods3600(this.mean_lon);
    const mlNt = mods3600(this.moon_anom);
    let niter = 5;
    if (ipli === 5) {
      this.moon_anom = 0.0;
      niter = 6;
    } else if (ipli === 4) {
      this.moon_anom = 648000.0;
    }
    let dd = 18000.0;
    for (let iii = 0; iii <= niter - 1; iii++) {
      const delta = mlNt - this.moon_anom;
      const mlc = mlNt - delta;
      const fc = fNt - delta;
      const dc = dNt - delta;
      const lc = lNt - delta;
      for (let j = 0; j <= 2; j++) {
        const r = (j - 1) * dd;
        this.moon_anom = mlc + r;
        this.arg_lat = fc + r / 0.9875763144565655;
        this.elong = dc + r / 1.0717137083931927;
        this.mean_lon = lc + r / 0.9915452119154704;
        this.sun_anom = sNt + r / 13.255873802718783;
        mw.ven_lon = vNt + r / 8.154762138324577;
        mw.ear_lon = eNt + r / 13.255755020157855;
        mw.mar_lon = mNt + r / 24.931630343874083;
        mw.jup_lon = jNt + r / 157.236803608421;
        mw.sat_lon = aNt + r / 390.4700772415594;
        this.moon1();
        this.moon2();
        this.moon3();
        this.moon4();
        if (j === 1) {
          out[0] = this.lbr[0];
          out[1] = this.lbr[1];
          out[2] = this.lbr[2];
        }
        rsv[j] = this.lbr[2];
      }
      const den = rsv[0] + rsv[2] - 2.0 * rsv[1];
      // Three distances on a straight line have no vertex: report the failure instead of a NaN position.
      if (den === 0 || !Number.isFinite(den)) return -1;
      const tau = (1.5 * rsv[0] - 2.0 * rsv[1] + 0.5 * rsv[2]) / den;
      this.moon_anom = mlc + (tau * dd - dd);
      dd /= 10.0;
    }
    return 0;
  }
}

function corr(tab: readonly number[], t0: number, x: number): number {
  if (x < CORR_JD_MIN || x > CORR_JD_MAX) return 0.0;
  const d = x - t0;
  const i = Math.floor(d / CORR_STEP);
  const frac = (d - i * CORR_STEP) / CORR_STEP;
  return tab[i] + frac * (tab[i + 1] - tab[i]);
}

/** The text of a range failure: "jd <date> <what><lo> .. <hi> ", the date with six decimals, the bounds with two. */
export function rangeMessage(cfmt: CFmt, tjd: number, what: string, lo: number, hi: number): string {
  return 'jd ' + cfmt.fmt('%f', tjd) + what + cfmt.fmt('%.2f', lo) + ' .. ' + cfmt.fmt('%.2f', hi) + ' ';
}
