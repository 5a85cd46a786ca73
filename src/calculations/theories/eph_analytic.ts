// The analytic planetary theory of one engine (fitted to DE404): heliocentric positions and speeds of the Earth
// and of Mercury to Pluto, equatorial cartesian of J2000.
import { EphData } from '../engine/eph_data';
import type { EphEngine } from '../engine/eph_engine';
import { EphException } from '../engine/eph_exception';
import { CFmt } from '../lib/c_fmt';
import { DblObj } from '../lib/dbl_obj';
import { EphLib } from '../lib/eph_lib';
import { IntObj } from '../lib/int_obj';
import { EphMoon, rangeMessage } from './eph_moon';
import { PlanTabEar } from './plantab_ear';
import { PlanTabJup } from './plantab_jup';
import { PlanTabMar } from './plantab_mar';
import { PlanTabMer } from './plantab_mer';
import { PlanTabNep } from './plantab_nep';
import { PlanTabPlu } from './plantab_plu';
import { PlanTabSat } from './plantab_sat';
import { PlanTabUra } from './plantaab_ura';
import { PlanTabVen } from './plantab_ven';
import type { Plantbl } from './plantbl';
import { vsop87b_earth, vsop87b_earth_state } from './vsop87b_earth';
import { fillSinCos } from './sin_cos_table';

const STR = 4.84813681109536e-6;
const DEGTORAD = 0.0174532925199433;
const J2000 = 2451545.0;
const TIMESCALE = 3652500.0;
const PLAN_SPEED_INTV = 0.0001;
/** 1 + the Earth/Moon mass ratio. */
const EARTH_MOON_MRAT_1 = 82.30055985272827;
const PLAN_JD_MIN = 625000.2;
const PLAN_JD_MAX = 2818000.8;
/** Index of the Earth-Moon barycentre in `tables`. */
const IEMB = 2;

/** Mean motions of the nine mean longitudes, arcseconds per 10000 Julian years. */
export const mean_motions: readonly number[] = [
  53810162868.8982, 21066413643.3548, 12959774228.3429, 6890507749.3988, 1092566037.7991, 439960985.5372,
  154248119.3933, 78655032.0744, 52272245.1795,
];

/** Mean longitudes at J2000, arcseconds. */
export const mean_longitudes: readonly number[] = [
  252.25090552 * 3600.0,
  181.97980085 * 3600.0,
  100.46645683 * 3600.0,
  355.43299958 * 3600.0,
  34.35151874 * 3600.0,
  50.0774443 * 3600.0,
  314.05500511 * 3600.0,
  304.34866548 * 3600.0,
  860492.1546,
];

/** Engine body number to index in `tables`: 0 Earth and 1 Moon use the barycentre, 2..9 Mercury to Pluto. */
export const table_of_body: readonly number[] = [2, 2, 0, 1, 3, 4, 5, 6, 7, 8];

let engineFactory: (() => EphEngine) | undefined;

/**
 * Lets the registration module say how to make an engine for a planetary theory constructed without one; the
 * engine class is not imported here, so that the engine and the theories load without an import cycle.
 */
export function setEphAnalyticEngineFactory(factory: () => EphEngine): void {
  engineFactory = factory;
}

/** An out-parameter box of one number; `IntObj` and `DblObj` are such boxes. */
export interface NumBox {
  value: number;
}

// Built-in elements of the fictitious bodies (engine body number less 40): epoch, equinox (JD), mean anomaly (deg),
// semi-major axis (AU), eccentricity, argument of perihelion, node, inclination (deg).
const PLAN_FICT_ELEM: readonly (readonly number[])[] = [
  [2415020.0, 2415020.0, 163.7409, 40.99837, 0.0046, 171.4333, 129.8325, 1.0833],
  [2415020.0, 2415020.0, 27.6496, 50.66744, 0.00245, 148.1796, 161.3339, 1.05],
  [2415020.0, 2415020.0, 165.1232, 59.21436, 0.0012, 299.044, 0.0, 0.0],
  [2415020.0, 2415020.0, 169.0193, 64.8196, 0.00305, 208.8801, 0.0, 0.0],
  [2415020.0, 2415020.0, 138.0533, 70.29949, 0.0, 0.0, 0.0, 0.0],
  [2415020.0, 2415020.0, 351.335, 73.62765, 0.0, 0.0, 0.0, 0.0],
  [2415020.0, 2415020.0, 55.8983, 77.25568, 0.0, 0.0, 0.0, 0.0],
  [2415020.0, 2415020.0, 165.5163, 83.66907, 0.0, 0.0, 0.0, 0.0],
  [2415020.0, 2415020.0, 104.5959, 40.99837, 0.0, 0.0, 0.0, 0.0],
  [2415020.0, 2415020.0, 337.4517, 50.667443, 0.0, 0.0, 0.0, 0.0],
  [2415020.0, 2415020.0, 104.0904, 59.214362, 0.0, 0.0, 0.0, 0.0],
  [2415020.0, 2415020.0, 17.7346, 64.816896, 0.0, 0.0, 0.0, 0.0],
  [2415020.0, 2415020.0, 138.0354, 70.361652, 0.0, 0.0, 0.0, 0.0],
  [2415020.0, 2415020.0, -8.678, 73.736476, 0.0, 0.0, 0.0, 0.0],
  [2415020.0, 2415020.0, 55.9826, 77.445895, 0.0, 0.0, 0.0, 0.0],
];
/** Flag bit of elements referred to the Earth instead of the Sun. */
const FICT_GEO = 1;
const KGAUSS = 0.01720209895;
const KGAUSS_GEO = 2.98122353216e-5;
const SUN_EARTH_MRAT = 332946.050895;
const DEGTORAD_ELEM = 0.0174532925199433;
const RADTODEG = 57.2957795130823;
const PI_ELEM = 3.141592653589793;

/** The Sun's GM in AU³/day². */
const GM_SUN = KGAUSS * KGAUSS;

/**
 * Every body's speed in this theory is the difference to its place PLAN_SPEED_INTV earlier (as the date's
 * rounding makes that step) over PLAN_SPEED_INTV. From the velocity at the date of a heliocentric state
 * x[0..5], that is v − a h/2 + ȧ h²/6 over the rounded step h, with the Sun's pull a; the planets' pull
 * changes it by less than 1e-11 AU/day.
 */
export function backward_rate(x: number[], tjd: number): void {
  const h = tjd - (tjd - PLAN_SPEED_INTV);
  shift_velocity(x, -h / 2, (h * h) / 6);
  for (let i = 3; i <= 5; i++) x[i] *= h / PLAN_SPEED_INTV;
}

/**
 * Adds `c1` times the Sun's pull on the heliocentric state x[0..5] and `c2` times its rate to the velocity:
 * with c1 = −dt and c2 = dt²/2 the velocity dt earlier.
 */
export function shift_velocity(x: number[], c1: number, c2: number): void {
  const r2 = x[0] * x[0] + x[1] * x[1] + x[2] * x[2];
  const r = Math.sqrt(r2);
  const k = -GM_SUN / (r2 * r);
  const rv = (x[0] * x[3] + x[1] * x[4] + x[2] * x[5]) / r2;
  for (let i = 0; i <= 2; i++) {
    const a = k * x[i];
    const jerk = k * (x[i + 3] - 3 * rv * x[i]);
    x[i + 3] += c1 * a + c2 * jerk;
  }
}

/**
 * A table's argument list laid out for the walk with rates: per periodic term the number of factors, each factor
 * as (row × 24 + multiple − 1) × 2 + (1 for a negative multiple), and the highest power of T; the polynomial
 * term as 0 and its power; −1 at the end. Factors with multiple 0 change nothing and are left out. `w` holds each
 * periodic term's argument rate (radians per unit of T). Built once per table.
 */
interface CompiledTable {
  readonly ops: Int32Array;
  readonly w: Float64Array;
}

const compiledTables = new WeakMap<Plantbl, CompiledTable>();

function compiled(plan: Plantbl): CompiledTable {
  const kept = compiledTables.get(plan);
  if (kept) return kept;
  const args = plan.arg_list;
  const ops: number[] = [];
  const w: number[] = [];
  let p = 0;
  for (;;) {
    const np = args[p++];
    if (np < 0) break;
    if (np === 0) {
      ops.push(0, args[p++]);
      continue;
    }
    const factors: number[] = [];
    let rate = 0;
    for (let ip = 0; ip < np; ip++) {
      const j = args[p++];
      const m = args[p++] - 1;
      if (j === 0) continue;
      rate += j * mean_motions[m];
      factors.push((m * 24 + (j < 0 ? -j : j) - 1) * 2 + (j < 0 ? 1 : 0));
    }
    // A term whose multiples are all 0 keeps the cosine 0 and sine 0 of the table walk: no factor at all.
    if (factors.length === 0) throw new Error('planet table term without a factor');
    if (factors.length > 3) throw new Error('planet table term with more than three factors');
    ops.push(factors.length, ...factors, args[p++]);
    w.push(rate * STR);
  }
  ops.push(-1);
  const table = { ops: Int32Array.from(ops), w: Float64Array.from(w) };
  compiledTables.set(plan, table);
  return table;
}

export class EphAnalytic {
  readonly lib: EphLib;
  readonly eph: EphEngine | null;
  readonly data: EphData;
  readonly moon: EphMoon;
  readonly cfmt: CFmt;
  readonly sin_tab: Float64Array[];
  readonly cos_tab: Float64Array[];
  private readonly sinFlat: Float64Array;
  private readonly cosFlat: Float64Array;
  // The flat sines by factor code (index · 2 + 1 for a negative multiple): [2i] the sine, [2i + 1] its negative.
  private readonly signedSin = new Float64Array(2 * 9 * 24);
  // The date of the rows above and, per row, the highest multiple they hold (0: not filled for that date).
  private anglesDate = NaN;
  private readonly anglesFilled = new Int32Array(9);
  // Per mean longitude the highest multiple any planet's table uses.
  private readonly harmonicsOfAll: Int32Array;
  readonly tables: readonly Plantbl[];

  constructor(lib?: EphLib | null, eph?: EphEngine | null, data?: EphData | null) {
    this.cfmt = new CFmt();
    // Rows of one block each, so that the walk with rates can index them flat.
    this.sinFlat = new Float64Array(9 * 24);
    this.cosFlat = new Float64Array(9 * 24);
    this.sin_tab = Array.from({ length: 9 }, (_, i) => this.sinFlat.subarray(24 * i, 24 * i + 24));
    this.cos_tab = Array.from({ length: 9 }, (_, i) => this.cosFlat.subarray(24 * i, 24 * i + 24));
    this.tables = [
      PlanTabMer.mer404,
      PlanTabVen.ven404,
      PlanTabEar.ear404,
      PlanTabMar.mar404,
      PlanTabJup.jup404,
      PlanTabSat.sat404,
      PlanTabUra.ura404,
      PlanTabNep.nep404,
      PlanTabPlu.plu404,
    ];
    this.harmonicsOfAll = Int32Array.from({ length: 9 }, (_, i) =>
      Math.max(...this.tables.map((t) => t.max_harm[i])),
    );
    this.lib = lib ?? new EphLib();
    this.eph = eph ?? (engineFactory ? engineFactory() : null);
    this.data = data ?? new EphData();
    this.moon = new EphMoon(data, lib);
  }

  /**
   * Heliocentric position and speed of body `iplm` (0 Earth, 2..9 Mercury to Pluto) and of the Earth, equatorial
   * cartesian of J2000, AU and AU/day. Needs `data.oec2000` and `data.oec` filled. Returns 0, or -1 outside range.
   */
  lib_anaplan(
    tjd: number,
    iplm: number,
    do_save: boolean,
    xpret: number[] | null,
    xeret: number[] | null,
    serr?: string | null,
  ): number {
    const data = this.data;
    const lib = this.lib;
    const ipli = table_of_body[iplm];
    const seps2000 = data.oec2000.sin_eps;
    const ceps2000 = data.oec2000.cos_eps;
    const pdp = data.pldat[iplm];
    const pedp = data.pldat[0];
    const xp = do_save ? pdp.pos : this.xpWork;
    const xe = do_save ? pedp.pos : this.xeWork;
    const x2 = this.x2Work;
    const needEarth = do_save || iplm === 0 || xeret != null;
    // A date that is not a number fails the range test as well.
    if (!(tjd >= PLAN_JD_MIN && tjd <= PLAN_JD_MAX)) {
      // The engine acts on the return code alone; the text is composed as for every failure and then dropped.
      if (serr != null) {
        const _msg = rangeMessage(this.cfmt, tjd, ' outside analytic planet range ', 625000.5, 2818000.5);
      }
      return -1;
    }
    if (needEarth) {
      if (pedp.eval_time === tjd && pedp.ephe_kind === 4) {
        for (let i = 0; i < 6; i++) xe[i] = pedp.pos[i];
      } else {
        this.earth_state(tjd, xe, seps2000, ceps2000);
        if (do_save) {
          pedp.eval_time = tjd;
          pedp.result_flags = -1;
          pedp.ephe_kind = 4;
        }
      }
      if (xeret) for (let i = 0; i <= 5; i++) xeret[i] = xe[i];
    }
    if (iplm === 0) return 0;
    if (pdp.eval_time === tjd && pdp.ephe_kind === 4) {
      for (let i = 0; i < 6; i++) xp[i] = pdp.pos[i];
    } else {
      if (ipli === IEMB) {
        this.lib_anaplan2(tjd, ipli, xp);
        lib.lib_polcart(xp, 0, xp, 0);
        lib.lib_coortrf2(xp, 0, xp, 0, -seps2000, ceps2000);
        this.lib_anaplan2(tjd - PLAN_SPEED_INTV, ipli, x2);
        lib.lib_polcart(x2, 0, x2, 0);
        lib.lib_coortrf2(x2, 0, x2, 0, -seps2000, ceps2000);
        for (let i = 0; i <= 2; i++) xp[i + 3] = (xp[i] - x2[i]) / PLAN_SPEED_INTV;
      } else {
        // The place as always, the speed from the table's own rates (see `backward_rate`). The conversion with
        // speeds gives the place by the same products as the one without.
        const pol = this.planetPol;
        this.lib_anaplan2(tjd, ipli, xp, pol);
        lib.lib_polcart_sp(pol, 0, xp, 0);
        lib.lib_coortrf2(xp, 0, xp, 0, -seps2000, ceps2000);
        lib.lib_coortrf2(xp, 3, xp, 3, -seps2000, ceps2000);
        backward_rate(xp, tjd);
      }
      if (do_save) {
        pdp.eval_time = tjd;
        pdp.result_flags = -1;
        pdp.ephe_kind = 4;
      }
    }
    if (xpret) for (let i = 0; i <= 5; i++) xpret[i] = xp[i];
    return 0;
  }

  /**
   * Heliocentric Earth at one date, place and velocity, equatorial of J2000. The barycentre is the VSOP87B Earth
   * plus the Moon's share that `embofs_ana` takes off again, so the Earth is the series itself; the velocity
   * comes from the series' own rates.
   */
  private earth_state(tjd: number, x: number[], seps2000: number, ceps2000: number): void {
    const lib = this.lib;
    const pol = this.earthPol;
    vsop87b_earth_state(tjd, pol);
    lib.lib_polcart_sp(pol, 0, x, 0);
    lib.lib_coortrf2(x, 0, x, 0, -seps2000, ceps2000);
    lib.lib_coortrf2(x, 3, x, 3, -seps2000, ceps2000);
    backward_rate(x, tjd);
  }

  private readonly planetPol = [0, 0, 0, 0, 0, 0];

  private readonly ratesWork = [0, 0, 0, 0, 0, 0];

  // Work vectors of lib_anaplan, which never runs inside itself.
  private readonly xpWork = [0, 0, 0, 0, 0, 0];
  private readonly xeWork = [0, 0, 0, 0, 0, 0];
  private readonly x2Work = [0, 0, 0, 0, 0, 0];

  private readonly earthPol = [0, 0, 0, 0, 0, 0];

  /**
   * Evaluates table `ipli` at a TT Julian day: heliocentric longitude, latitude (radians) and distance (AU) on the
   * ecliptic and equinox of J2000 into pobj[0..2]. Returns 0.
   */
  lib_anaplan2(tjd: number, ipli: number, pobj: number[], rates: number[] | null = null): number {
    if (ipli === IEMB) {
      this.emb_from_vsop87(tjd, pobj);
      return 0;
    }
    // The rates come in the same pass at little cost; without a place for them they go to a work array.
    return this.anaplan2_with_rates(tjd, ipli, pobj, rates ?? this.ratesWork);
  }

  /**
   * The walk of `lib_anaplan2`: the places into pobj[0..2], and into rates[0..5] the places again with their
   * rates per day (radians, AU). Each term is a
   * polynomial times the cosine and sine of a sum of multiples of the mean longitudes, whose rate is the same
   * sum of the mean motions.
   */
  private anaplan2_with_rates(tjd: number, ipli: number, pobj: number[], rates: number[]): number {
    const plan = this.tables[ipli];
    const T = (tjd - J2000) / TIMESCALE;
    const max_harm = plan.max_harm;
    // The multiples of the mean longitudes depend on the date alone, and each multiple comes out of the
    // recurrence the same however far it runs: the rows filled for one planet serve the next of the same date.
    if (this.anglesDate !== tjd) {
      this.anglesDate = tjd;
      for (let i = 0; i < 9; i++) this.anglesFilled[i] = 0;
    }
    const filled = this.anglesFilled;
    for (let i = 0; i < 9; i++) {
      const n = max_harm[i];
      if (n > filled[i]) {
        const most = this.harmonicsOfAll[i];
        const sr = (this.moon.mods3600(mean_motions[i] * T) + mean_longitudes[i]) * STR;
        fillSinCos(this.sin_tab[i], this.cos_tab[i], sr, most);
        const sinFlat = this.sinFlat;
        const signedSin = this.signedSin;
        for (let j = 24 * i, end = j + Math.max(2, most); j < end; j++) {
          signedSin[2 * j] = sinFlat[j];
          signedSin[2 * j + 1] = -sinFlat[j];
        }
        filled[i] = most;
      }
    }
    const { ops, w: rateOf } = compiled(plan);
    const pl = plan.lon_coef;
    const pb = plan.lat_coef;
    const pr = plan.rad_coef;
    const signedSin = this.signedSin;
    const cosFlat = this.cosFlat;
    let p = 0;
    let c = 0;
    let term = 0;
    let sl = 0.0;
    let sb = 0.0;
    let sr = 0.0;
    let dl = 0.0;
    let db = 0.0;
    let dr = 0.0;
    for (;;) {
      const np = ops[p++];
      if (np < 0) break;
      if (np === 0) {
        const nt = ops[p++];
        let cu = pl[c];
        let cb = pb[c];
        let cr = pr[c];
        let du = 0.0;
        let dbv = 0.0;
        let drv = 0.0;
        c++;
        for (let ip = 0; ip < nt; ip++, c++) {
          du = du * T + cu;
          dbv = dbv * T + cb;
          drv = drv * T + cr;
          cu = cu * T + pl[c];
          cb = cb * T + pb[c];
          cr = cr * T + pr[c];
        }
        sl += this.moon.mods3600(cu);
        sb += cb;
        sr += cr;
        dl += du;
        db += dbv;
        dr += drv;
        continue;
      }
      // The product of the factors, in the order of the table: each factor's sine (negated for a negative
      // multiple) and cosine from the flat tables.
      // At most three factors (the tables are checked when compiled): written out, not looped.
      let code = ops[p];
      let sv = signedSin[code];
      let cv = cosFlat[code >> 1];
      if (np >= 2) {
        code = ops[p + 1];
        let su = signedSin[code];
        let cu = cosFlat[code >> 1];
        let t = su * cv + cu * sv;
        cv = cu * cv - su * sv;
        sv = t;
        if (np === 3) {
          code = ops[p + 2];
          su = signedSin[code];
          cu = cosFlat[code >> 1];
          t = su * cv + cu * sv;
          cv = cu * cv - su * sv;
          sv = t;
        }
      }
      p += np;
      const w = rateOf[term++];
      const nt = ops[p++];
      let cl = pl[c];
      let sl1 = pl[c + 1];
      let cb = pb[c];
      let sb1 = pb[c + 1];
      let cr = pr[c];
      let sr1 = pr[c + 1];
      c += 2;
      if (nt === 0) {
        sl += cl * cv + sl1 * sv;
        sb += cb * cv + sb1 * sv;
        sr += cr * cv + sr1 * sv;
        dl += w * (sl1 * cv - cl * sv);
        db += w * (sb1 * cv - cb * sv);
        dr += w * (sr1 * cv - cr * sv);
        continue;
      }
      let dcl = 0.0;
      let dsl = 0.0;
      let dcb = 0.0;
      let dsb = 0.0;
      let dcr = 0.0;
      let dsr = 0.0;
      for (let ip = 0; ip < nt; ip++, c += 2) {
        dcl = dcl * T + cl;
        dsl = dsl * T + sl1;
        dcb = dcb * T + cb;
        dsb = dsb * T + sb1;
        dcr = dcr * T + cr;
        dsr = dsr * T + sr1;
        cl = cl * T + pl[c];
        sl1 = sl1 * T + pl[c + 1];
        cb = cb * T + pb[c];
        sb1 = sb1 * T + pb[c + 1];
        cr = cr * T + pr[c];
        sr1 = sr1 * T + pr[c + 1];
      }
      sl += cl * cv + sl1 * sv;
      sb += cb * cv + sb1 * sv;
      sr += cr * cv + sr1 * sv;
      dl += dcl * cv + dsl * sv + w * (sl1 * cv - cl * sv);
      db += dcb * cv + dsb * sv + w * (sb1 * cv - cb * sv);
      dr += dcr * cv + dsr * sv + w * (sr1 * cv - cr * sv);
    }
    pobj[0] = STR * sl;
    pobj[1] = STR * sb;
    pobj[2] = STR * plan.mean_dist * sr + plan.mean_dist;
    rates[0] = pobj[0];
    rates[1] = pobj[1];
    rates[2] = pobj[2];
    rates[3] = (STR * dl) / TIMESCALE;
    rates[4] = (STR * db) / TIMESCALE;
    rates[5] = (STR * plan.mean_dist * dr) / TIMESCALE;
    return 0;
  }

  /**
   * The Earth-Moon barycentre. The coefficients of its own table could not be obtained, so it is the VSOP87B Earth
   * plus exactly the Moon's share that `embofs_ana` takes off again at the same date: the Earth that comes out of
   * the pipeline is then the VSOP87B Earth, and every later step runs unchanged.
   */
  private emb_from_vsop87(tjd: number, pobj: number[]): void {
    const lib = this.lib;
    const moon = [0, 0, 0];
    vsop87b_earth(tjd, pobj);
    lib.lib_polcart(pobj, 0, pobj, 0);
    this.moon_share(tjd, moon);
    // Back from the equator of J2000 to the ecliptic, the inverse of the rotation that follows this step.
    lib.lib_coortrf2(moon, 0, moon, 0, this.data.oec2000.sin_eps, this.data.oec2000.cos_eps);
    for (let i = 0; i <= 2; i++) pobj[i] += moon[i];
    lib.lib_cartpol(pobj, 0, pobj, 0);
  }

  /** Turns the heliocentric barycentre (equatorial J2000, x[0..2]) into the Earth, in place. */
  embofs_ana(tjd: number, x: number[]): void {
    const moon = [0, 0, 0];
    this.moon_share(tjd, moon);
    for (let i = 0; i <= 2; i++) x[i] -= moon[i];
  }

  /** The Moon's geocentric position from a short series, divided by 1 + the Earth/Moon mass ratio. */
  private moon_share(tjd: number, xmoon: number[]): void {
    const lib = this.lib;
    const T = (tjd - 2415020.0) / 36525.0;
    // Mean anomaly of the Moon, twice the mean elongation, argument of latitude, mean anomaly of the Sun.
    const M = lib.eph_degnorm(((1.44e-5 * T + 0.009192) * T + 477198.8491) * T + 296.104608) * DEGTORAD;
    const a =
      0.0349065850398866 * lib.eph_degnorm(((1.9e-6 * T - 0.001436) * T + 445267.1142) * T + 350.737486);
    const F = lib.eph_degnorm(((-3e-7 * T - 0.003211) * T + 483202.0251) * T + 11.250889) * DEGTORAD;
    const Ms = lib.eph_degnorm(((-3.3e-6 * T - 1.5e-4) * T + 35999.0498) * T + 358.475833);
    const sM = Math.sin(M);
    const cM = Math.cos(M);
    let L = ((1.9e-6 * T - 0.001133) * T + 481267.8831) * T + 270.434164;
    L +=
      6.28875 * sM +
      1.274018 * Math.sin(a - M) +
      0.658309 * Math.sin(a) +
      0.213616 * (2 * sM * cM) -
      0.185596 * Math.sin(Ms * DEGTORAD) -
      0.114336 * (2 * Math.sin(F) * Math.cos(F));
    L = lib.eph_degnorm(L) * DEGTORAD;
    const B =
      (5.128189 * Math.sin(F) +
        0.280606 * Math.sin(M + F) +
        0.277693 * Math.sin(M - F) +
        0.173238 * Math.sin(a - F)) *
      DEGTORAD;
    const p =
      0.950724 +
      0.051818 * cM +
      0.009531 * Math.cos(a - M) +
      0.007843 * Math.cos(a) +
      0.002824 * (cM * cM - sM * sM);
    xmoon[0] = L;
    xmoon[1] = B;
    xmoon[2] = 4.263523e-5 / Math.sin(p * DEGTORAD);
    lib.lib_polcart(xmoon, 0, xmoon, 0);
    lib.lib_coortrf2(xmoon, 0, xmoon, 0, -this.data.oec.sin_eps, this.data.oec.cos_eps);
    lib.lib_precess(xmoon, 0, tjd, 0, 1);
    for (let i = 0; i <= 2; i++) xmoon[i] /= EARTH_MOON_MRAT_1;
  }

  // -------------------------------------------------------------------------------------------------------------
  // Fictitious bodies

  /**
   * Elements of fictitious body `ipl` (engine body number less 40) into the boxes, angles in radians. Returns 0, or
   * -1 when there are none. No elements file is ever read: whether or not the engine's lookup finds one, the
   * built-in set answers.
   */
  read_elements_file(
    ipl: number,
    _tjd: number,
    tjd0: NumBox,
    tequ: NumBox,
    mano: NumBox,
    sema: NumBox,
    ecce: NumBox,
    parg: NumBox,
    node: NumBox,
    incl: NumBox,
    _pname: unknown,
    fict_ifl: NumBox,
    serr?: string | null,
  ): number {
    try {
      this.eph?.lib_fopen(-1, 'orbelem.txt', this.data.ephe_path, serr ?? null);
      // The lookup opens nothing in this system; the built-in set stands in for a file without the body.
      if (serr != null) {
        const _msg = ' elements for planet ' + this.cfmt.fmt('%7.0f', ipl) + ' not found';
      }
    } catch (e) {
      if (!(e instanceof EphException)) throw e;
    }
    if (ipl >= PLAN_FICT_ELEM.length) {
      if (serr != null) {
        const _msg = 'error no elements for fictitious body no ' + this.cfmt.fmt('%7.0f', ipl);
      }
      return -1;
    }
    const el = PLAN_FICT_ELEM[ipl];
    tjd0.value = el[0];
    tequ.value = el[1];
    mano.value = el[2] * DEGTORAD_ELEM;
    sema.value = el[3];
    ecce.value = el[4];
    parg.value = el[5] * DEGTORAD_ELEM;
    node.value = el[6] * DEGTORAD_ELEM;
    incl.value = el[7] * DEGTORAD_ELEM;
    return 0;
  }

  /**
   * Position and speed of fictitious body `ipl` from its Keplerian elements, equatorial cartesian of J2000 relative
   * to the given Sun (or, for elements referred to the Earth, the Earth). Returns 0, or -1 without elements.
   */
  lib_osc_el_plan(
    tjd: number,
    xp: number[],
    ipl: number,
    xearth: readonly number[],
    xsun: readonly number[],
    serr?: string | null,
  ): number {
    const lib = this.lib;
    const tjd0 = new DblObj();
    const tequ = new DblObj();
    const mano = new DblObj();
    const sema = new DblObj();
    const ecce = new DblObj();
    const parg = new DblObj();
    const node = new DblObj();
    const incl = new DblObj();
    const fict_ifl = new IntObj();
    if (
      this.read_elements_file(
        ipl,
        tjd,
        tjd0,
        tequ,
        mano,
        sema,
        ecce,
        parg,
        node,
        incl,
        null,
        fict_ifl,
        serr,
      ) === -1
    ) {
      return -1;
    }
    const geo = (fict_ifl.value & FICT_GEO) !== 0;
    const a = sema.value;
    const e = ecce.value;
    // Only an ellipse has an eccentric anomaly: open or degenerate elements would come back as NaN.
    if (!(a > 0) || !(e >= 0 && e < 1)) {
      if (serr != null) {
        const _msg = 'elements of fictitious body no ' + this.cfmt.fmt('%7.0f', ipl) + ' are not an ellipse';
      }
      return -1;
    }
    let dmot = 0.017202098949975136 / a / Math.sqrt(a);
    if (geo) dmot /= Math.sqrt(SUN_EARTH_MRAT);
    const cosom = Math.cos(parg.value);
    const sinom = Math.sin(parg.value);
    const cosi = Math.cos(incl.value);
    const sini = Math.sin(incl.value);
    const coso = Math.cos(node.value);
    const sino = Math.sin(node.value);
    const pqr = [
      cosom * coso - sinom * cosi * sino,
      -sinom * coso - cosom * cosi * sino,
      sini * sino,
      cosom * sino + sinom * cosi * coso,
      -sinom * sino + cosom * cosi * coso,
      -sini * coso,
      sinom * sini,
      cosom * sini,
      cosi,
    ];
    const M = lib.lib_mod2PI(mano.value + (tjd - tjd0.value) * dmot);
    let E = M;
    if (e > 0.975) {
      // A start value that lets the iteration converge for nearly parabolic orbits.
      let M2 = M * RADTODEG;
      let Msgn = 1;
      let half = false;
      if (M2 > 150 && M2 < 210) {
        M2 -= 180;
        half = true;
      }
      if (M2 > 330) M2 -= 360;
      if (M2 < 0) {
        M2 = -M2;
        Msgn = -1;
      }
      if (M2 < 30) {
        M2 *= DEGTORAD_ELEM;
        const alpha = (1 - e) / (4 * e + 0.5);
        const beta = M2 / (8 * e + 1);
        const zeta = Math.pow(beta + Math.sqrt(beta * beta + alpha * alpha), 0.3333333333333333);
        let sigma = zeta - alpha / 2;
        sigma = sigma - (0.078 * sigma * sigma * sigma * sigma * sigma) / (1 + e);
        E = Msgn * (M2 + e * (3 * sigma - 4 * sigma * sigma * sigma));
        if (half) E += PI_ELEM;
      }
    }
    E = lib.lib_kepler(E, M, e);
    const K = (geo ? KGAUSS_GEO : KGAUSS) / Math.sqrt(a);
    const fac = Math.sqrt((1 - e) * (1 + e));
    const rho = 1 - e * Math.cos(E);
    const x = [
      a * (Math.cos(E) - e),
      a * fac * Math.sin(E),
      (-K * Math.sin(E)) / rho,
      (K * fac * Math.cos(E)) / rho,
    ];
    xp[0] = pqr[0] * x[0] + pqr[1] * x[1];
    xp[1] = pqr[3] * x[0] + pqr[4] * x[1];
    xp[2] = pqr[6] * x[0] + pqr[7] * x[1];
    xp[3] = pqr[0] * x[2] + pqr[1] * x[3];
    xp[4] = pqr[3] * x[2] + pqr[4] * x[3];
    xp[5] = pqr[6] * x[2] + pqr[7] * x[3];
    const eps = lib.lib_epsiln(tequ.value, 0);
    lib.lib_coortrf(xp, 0, xp, 0, -eps);
    lib.lib_coortrf(xp, 3, xp, 3, -eps);
    if (tequ.value !== J2000) {
      lib.lib_precess(xp, 0, tequ.value, 0, 1);
      lib.lib_precess(xp, 3, tequ.value, 0, 1);
    }
    const origin = geo ? xearth : xsun;
    for (let i = 0; i <= 5; i++) xp[i] += origin[i];
    const slot = this.data.pldat[11];
    if (xp === slot.pos) {
      slot.eval_time = tjd;
      slot.ephe_kind = this.data.pldat[0].ephe_kind;
    }
    return 0;
  }

  /** Fills row k of the work tables with sin and cos of 1..max(2, n) times the angle. */
  sscc(k: number, arg: number, n: number): void {
    // The rows no longer hold the multiples of a date.
    this.anglesDate = NaN;
    fillSinCos(this.sin_tab[k], this.cos_tab[k], arg, n);
  }
}
