// The apparent place: obliquity and nutation caches, light time, light deflection, annual aberration,
// precession and the common tail that fills a body slot's 24 result values.
import type { EphLib } from '../lib/eph_lib';
import type { EphAnalytic } from '../theories/eph_analytic';
import type { EphMoon } from '../theories/eph_moon';
import type { EphData, Nut } from './eph_data';
import type { Epsilon } from './epsilon';
import type { PlanData } from './plan_data';
import {
  AU_METRES,
  LIGHT_SPEED,
  DEGTORAD,
  FLG_EQUATORIAL,
  FLG_NONUT,
  FLG_SIDEREAL,
  FLG_SPEED,
  FLG_XYZ,
  J2000,
  LIGHT_DAYS_PER_AU,
  RADTODEG,
  SLOT_EARTH,
  SLOT_MOON,
  SLOT_SUN_BARY,
} from './eph_const';
import { shift_velocity } from '../theories/eph_analytic';
import { eph_get_ayanamsa, lib_trop_ra2sid_lon, lib_trop_ra2sid_lon_sosy } from './eph_sidereal';

/** The parts of an engine the reductions work on. */
export interface ReduceEngine {
  readonly sdat: EphData;
  readonly slib: EphLib;
  readonly smoon: EphMoon;
  readonly splan: EphAnalytic;
  /**
   * Flags of the last nutation calculation. lib_check_nutation reads them to learn whether nutv
   * was filled together with nut, so a new nutation must update both.
   */
  last_nut_flags: number;
}

/**
 * In days. It is both the distance in time between nut and nutv and the divisor in lib_nutate, so
 * the two uses must share one value.
 */
const NUTATION_SPEED_STEP = 0.0001;
// The analytic theories' range of dates.
const PLAN_JD_MIN = 625000.2;
/**
 * The limits are applied to the light-time instant, not to the requested date, and only when
 * speeds are wanted.
 */
const PLAN_JD_MAX = 2818000.8;
const ABERRATION_SPEED_STEP = 0.0001;
const DEFLECTION_SPEED_STEP = 0.0000005;
const TWICE_SUN_GM = 2.65424880035974e20;
const SUN_RADIUS = 0.004652417528031441;
/**
 * A slot stores ecliptic and equatorial values in both polar and cartesian form, so these two
 * flags only select among finished numbers and do not make a result stale.
 */
const REUSE_MASK = ~(FLG_EQUATORIAL | FLG_XYZ);

// ---- obliquity and nutation caches ----

export function calc_epsilon(eng: ReduceEngine, tjd: number, iflag: number, e: Epsilon): void {
  // The time doubles as the cache key that lib_check_ecliptic compares.
  e.time = tjd;
  e.eps = eng.slib.lib_epsiln(tjd, iflag);
  e.sin_eps = Math.sin(e.eps);
  e.cos_eps = Math.cos(e.eps);
}

/**
 * Makes oec2000 and oec valid for J2000 and tjd. The flags are not part of the cache key: a later
 * call with the same date keeps the stored obliquity whatever its iflag.
 */
export function lib_check_ecliptic(eng: ReduceEngine, tjd: number, iflag: number): void {
  const d = eng.sdat;
  if (d.oec2000.time !== J2000) calc_epsilon(eng, J2000, iflag, d.oec2000);
  if (tjd === J2000) {
    d.oec.time = d.oec2000.time;
    d.oec.eps = d.oec2000.eps;
    d.oec.sin_eps = d.oec2000.sin_eps;
    d.oec.cos_eps = d.oec2000.cos_eps;
    return;
  }
  // Date 0 is never accepted as a cache hit and is calculated anew on each call.
  if (d.oec.time !== tjd || tjd === 0) calc_epsilon(eng, tjd, iflag, d.oec);
}

/**
 * Makes nut, and with SPEED also nutv, valid for tjd. The matrices are built with d.oec, so
 * lib_check_ecliptic has to run for the same date first. With NONUT the cached values stay as they
 * were, possibly for another date.
 */
export function lib_check_nutation(eng: ReduceEngine, tjd: number, iflag: number): void {
  if (iflag & FLG_NONUT) return;
  const d = eng.sdat;
  // An entry made with speeds serves both kinds of request; one made without them serves only
  // requests without, because its nutv was not refreshed.
  const keep =
    d.nut.time === tjd && tjd !== 0 && ((eng.last_nut_flags & FLG_SPEED) !== 0 || !(iflag & FLG_SPEED));
  if (keep) return;
  eng.last_nut_flags = iflag;
  // With speeds, the default series gives its rate in the same pass: the nutation NUTATION_SPEED_STEP earlier
  // (as the date's rounding makes that step) follows from it to within 1e-15 rad.
  if (iflag & FLG_SPEED && eng.slib.lib_nutation_with_rate(tjd, iflag, d.nut.angles, nutRates)) {
    finishNut(d.nut, tjd, d.oec);
    // The subtraction yields the step that doubles really produce. Near day 2460000 neighbouring
    // values are about 4.7e-10 apart, so h can differ from 0.0001 by some 2.3e-10.
    const h = tjd - (tjd - NUTATION_SPEED_STEP);
    d.nutv.angles[0] = d.nut.angles[0] - h * nutRates[0];
    d.nutv.angles[1] = d.nut.angles[1] - h * nutRates[1];
    finishNut(d.nutv, tjd - NUTATION_SPEED_STEP, d.oec);
    return;
  }
  // Reached without SPEED, or when the combined pass reports that it gave no rate; then the
  // earlier instant costs a second full evaluation. Both matrices use the mean obliquity of tjd.
  fillNut(eng, d.nut, tjd, iflag, d.oec);
  if (iflag & FLG_SPEED) fillNut(eng, d.nutv, tjd - NUTATION_SPEED_STEP, iflag, d.oec);
}

const nutRates = [0, 0];

/**
 * The angles must already be in nu. The sine and cosine belong to the nutation in obliquity alone,
 * which app_pos_rest applies as a second turn after the mean obliquity.
 */
function finishNut(nu: Nut, t: number, oe: Epsilon): void {
  nu.time = t;
  nu.sin_deps = Math.sin(nu.angles[1]);
  nu.cos_deps = Math.cos(nu.angles[1]);
  nut_matrix(nu, oe);
}

function fillNut(eng: ReduceEngine, nu: Nut, t: number, iflag: number, oe: Epsilon): void {
  eng.slib.lib_nutation(t, iflag, nu.angles);
  nu.time = t;
  nu.sin_deps = Math.sin(nu.angles[1]);
  nu.cos_deps = Math.cos(nu.angles[1]);
  nut_matrix(nu, oe);
}

/**
 * Rows stand for the mean axes and columns for the true axes of date. With both angles 0, eps
 * equals the mean obliquity and the products collapse to the identity matrix, for example m[1][1]
 * = cos² + sin² = 1.
 */
export function nut_matrix(nu: Nut, oe: Epsilon): void {
  const psi = nu.angles[0];
  const eps = oe.eps + nu.angles[1];
  const sinpsi = Math.sin(psi);
  const cospsi = Math.cos(psi);
  const sineps0 = oe.sin_eps;
  const coseps0 = oe.cos_eps;
  const sineps = Math.sin(eps);
  const coseps = Math.cos(eps);
  const m = nu.matrix;
  m[0][0] = cospsi;
  m[0][1] = sinpsi * coseps;
  m[0][2] = sinpsi * sineps;
  m[1][0] = -sinpsi * coseps0;
  m[1][1] = cospsi * coseps * coseps0 + sineps * sineps0;
  m[1][2] = cospsi * sineps * coseps0 - coseps * sineps0;
  m[2][0] = -sinpsi * sineps0;
  m[2][1] = cospsi * coseps * sineps0 - sineps * coseps0;
  m[2][2] = cospsi * sineps * sineps0 + coseps * coseps0;
}

// ---- vector steps ----

const nutX = [0, 0, 0, 0, 0, 0];
const nutXv = [0, 0, 0];

/**
 * Turns the vector at offset o in place. Forward goes from mean to true equator by summing down
 * the columns; backward uses the rows, which is the transpose and therefore the inverse of the
 * rotation.
 */
export function lib_nutate(
  eng: ReduceEngine,
  xx: number[],
  o: number,
  iflag: number,
  backward: boolean,
): void {
  const m = eng.sdat.nut.matrix;
  const mv = eng.sdat.nutv.matrix;
  const x = nutX;
  const xv = nutXv;
  for (let i = 0; i <= 2; i++) {
    x[i] = backward
      ? xx[o] * m[i][0] + xx[o + 1] * m[i][1] + xx[o + 2] * m[i][2]
      : xx[o] * m[0][i] + xx[o + 1] * m[1][i] + xx[o + 2] * m[2][i];
  }
  if (iflag & FLG_SPEED) {
    for (let i = 0; i <= 2; i++) {
      x[i + 3] = backward
        ? xx[o + 3] * m[i][0] + xx[o + 4] * m[i][1] + xx[o + 5] * m[i][2]
        : xx[o + 3] * m[0][i] + xx[o + 4] * m[1][i] + xx[o + 5] * m[2][i];
      // The same position turned by the slightly earlier matrix. Its difference from x, divided by
      // the step, is the motion caused by the nutation itself changing.
      xv[i] = backward
        ? xx[o] * mv[i][0] + xx[o + 1] * mv[i][1] + xx[o + 2] * mv[i][2]
        : xx[o] * mv[0][i] + xx[o + 1] * mv[1][i] + xx[o + 2] * mv[2][i];
      xx[o + 3 + i] = x[3 + i] + (x[i] - xv[i]) / NUTATION_SPEED_STEP;
    }
  }
  // The position is stored last because the speed loop still needs the unturned one for the
  // earlier matrix.
  for (let i = 0; i <= 2; i++) xx[o + i] = x[i];
}

const pepsAt = [0];
const pepsNext = [0];

/**
 * Completes the precession of a speed vector: direction -1 J2000 to date, +1 date to J2000. The ecliptic of the
 * equinox turns with the general precession's rate about its pole; that rate is added to the speed as the turn
 * itself, n × r with n the ecliptic pole in these equatorial axes, which is what adding it to the longitude's
 * rate in polar coordinates comes to, without the two conversions (the results agree to 1e-13 degrees).
 */
export function lib_precess_speed(
  eng: ReduceEngine,
  xx: number[],
  o: number,
  tjd: number,
  iflag: number,
  direction: number,
): void {
  const slib = eng.slib;
  const d = eng.sdat;
  // The pole is that of the ecliptic belonging to the target equinox, so towards the date d.oec
  // must already hold tjd.
  const oe = direction === -1 ? d.oec : d.oec2000;
  const fac = direction === -1 ? 1 : -1;
  // Only the speed is turned here. The position at o must have been precessed beforehand, since
  // the cross product below reads it in the target axes.
  slib.lib_precess(xx, o + 3, tjd, iflag, direction);
  const model = d.model_table[0];
  let rate: number;
  // These two models take the rate as the one-day difference of the long-term precession angle;
  // the others use a linear formula in centuries from J2000. At t = 0 that gives 50.290966 / 3600
  // / 365.25 = 3.82e-5 degrees, or 6.68e-7 radians, a day.
  if (model === 0 || model === 8) {
    const p0 = pepsAt;
    const p1 = pepsNext;
    slib.lib_ldp_peps(tjd, p0, null);
    slib.lib_ldp_peps(tjd + 1, p1, null);
    rate = (p1[0] - p0[0]) * fac;
  } else {
    const t = (tjd - J2000) / 36525;
    rate = ((50.290966 + 0.0222226 * t) / 3600 / 365.25) * DEGTORAD * fac;
  }
  const s = oe.sin_eps;
  const c = oe.cos_eps;
  const x = xx[o];
  const y = xx[o + 1];
  const z = xx[o + 2];
  // With n = (0, -s, c) the cross product n × r is (-s·z - c·y, c·x, s·x).
  xx[o + 3] += rate * (-s * z - c * y);
  xx[o + 4] += rate * (c * x);
  xx[o + 5] += rate * (s * x);
}

/** Relativistic annual aberration of xx (relative to the observer) for the observer's velocity in xe. */
// Work vectors of the steps below, reused by every call (the steps never nest).
const abU = [0, 0, 0];
const abXxs = [0, 0, 0, 0, 0, 0];
const abV = [0, 0, 0];
const abXx2 = [0, 0, 0];

/**
 * Works in place and keeps the length of xx: only the direction moves. A zero vector is not
 * allowed, because ru is a divisor. Indices 3 to 5 of xe must be a velocity in AU per day; its
 * position part is not read.
 */
export function lib_aberr_light(xx: number[], xe: readonly number[], iflag: number): void {
  const u = abU;
  for (let i = 0; i <= 2; i++) u[i] = xx[i];
  let ru = Math.sqrt(u[0] * u[0] + u[1] * u[1] + u[2] * u[2]);
  const xxs = abXxs;
  // The input is kept because xx is overwritten below, while the speed part needs the place before
  // aberration.
  for (let i = 0; i <= 5; i++) xxs[i] = xx[i];
  const v = abV;
  // AU per day becomes a fraction of the speed of light, about 1e-4 for the Earth.
  for (let i = 0; i <= 2; i++) v[i] = (xe[i + 3] / 24 / 3600 / LIGHT_SPEED) * AU_METRES;
  const v2 = v[0] * v[0] + v[1] * v[1] + v[2] * v[2];
  // The reciprocal of the Lorentz factor.
  const b1 = Math.sqrt(1 - v2);
  let f1 = (u[0] * v[0] + u[1] * v[1] + u[2] * v[2]) / ru;
  let f2 = 1.0 + f1 / (1.0 + b1);
  for (let i = 0; i <= 2; i++) xx[i] = (b1 * xx[i] + f2 * ru * v[i]) / (1.0 + f1);
  if (iflag & FLG_SPEED) {
    // Repeats the formula for the place one step earlier, with the same observer velocity. The
    // change of that velocity is therefore not in this rate, and app_pos_etc_plan adds it
    // afterwards.
    for (let i = 0; i <= 2; i++) u[i] = xxs[i] - ABERRATION_SPEED_STEP * xxs[i + 3];
    ru = Math.sqrt(u[0] * u[0] + u[1] * u[1] + u[2] * u[2]);
    f1 = (u[0] * v[0] + u[1] * v[1] + u[2] * v[2]) / ru;
    f2 = 1.0 + f1 / (1.0 + b1);
    const xx2 = abXx2;
    for (let i = 0; i <= 2; i++) xx2[i] = (b1 * u[i] + f2 * ru * v[i]) / (1.0 + f1);
    // Adds the growth of the aberration shift per day: the shift now less the shift one step
    // earlier, over the step.
    for (let i = 0; i <= 2; i++) xx[i + 3] += (xx[i] - xxs[i] - (xx2[i] - u[i])) / ABERRATION_SPEED_STEP;
  }
}

// ---- light deflection by the Sun ----

const MEFF_M: readonly number[] = [
  1, 0.999979, 0.99994, 0.999881, 0.999811, 0.999724, 0.999622, 0.999497, 0.999354, 0.999192, 0.999, 0.998786,
  0.998535, 0.998242, 0.997919, 0.997571, 0.997198, 0.996792, 0.996316, 0.995791, 0.995226, 0.994625,
  0.993991, 0.993326, 0.992598, 0.99177, 0.990873, 0.989919, 0.988912, 0.987856, 0.986755, 0.98561, 0.984398,
  0.982986, 0.981437, 0.979779, 0.978024, 0.976182, 0.974256, 0.972253, 0.970174, 0.968024, 0.965594,
  0.962797, 0.959758, 0.956515, 0.953088, 0.949495, 0.945741, 0.941838, 0.93779, 0.933563, 0.928668, 0.923288,
  0.917527, 0.911432, 0.905035, 0.898353, 0.891022, 0.88294, 0.874312, 0.865206, 0.855423, 0.844619, 0.833074,
  0.820876, 0.808031, 0.793962, 0.778931, 0.763021, 0.745815, 0.727557, 0.708234, 0.687583, 0.665741,
  0.642597, 0.618252, 0.592586, 0.565747, 0.537697, 0.508554, 0.47842, 0.447322, 0.415454, 0.382892, 0.349955,
  0.316691, 0.283565, 0.250431, 0.218327, 0.186794, 0.156287, 0.128421, 0.102237, 0.077393, 0.054833,
  0.036361, 0.020953, 0.009645, 0.002767, 0,
];

/** One row of the effective-mass table: radius fraction and the mass fraction inside it. */
export class MeffEle {
  constructor(
    readonly r: number,
    readonly m: number,
  ) {}
}

let effArr: readonly MeffEle[] | null = null;

/** Effective solar mass table, rows from radius fraction 1 down to 0; built on first use. */
export function eff_arr(): readonly MeffEle[] {
  // The radius follows from the index, so the masses must stay in steps of 0.01 from the rim
  // inwards: index 50 is radius 0.5.
  if (effArr === null) effArr = MEFF_M.map((m, k) => new MeffEle(1 - k / 100, m));
  return effArr;
}

/** Fraction of the Sun's mass inside radius fraction r, for light that passes through the solar disc. */
export function meff(r: number): number {
  // The two guards keep the search inside the table: r below 1 makes i at least 1, and r above 0
  // stops it at the last row.
  if (r <= 0) return 0;
  if (r >= 1) return 1;
  const t = eff_arr();
  let i = 0;
  while (t[i].r > r) i++;
  // Linear between neighbouring rows. For r = 0.995, i is 1, f is (0.995 - 1) / (0.99 - 1) = 0.5
  // and the result is 1 + 0.5 · (0.999979 - 1) = 0.9999895.
  const f = (r - t[i - 1].r) / (t[i].r - t[i - 1].r);
  return t[i - 1].m + f * (t[i].m - t[i - 1].m);
}

const dfEarth = [0, 0, 0, 0, 0, 0];
const dfSun = [0, 0, 0, 0, 0, 0];
const dfU = [0, 0, 0];
const dfE = [0, 0, 0];
const dfQ = [0, 0, 0];
const dfXx2 = [0, 0, 0];
const dfXx3 = [0, 0, 0];
const dfURaw = [0, 0, 0];

// The bent direction, into xx2, of the light along u (length ru) from a body at q seen from e (Sun-centred).
function bend(u: number[], e: number[], q: number[], ru: number, xx2: number[]): void {
  // u, e and q are scaled to unit length in place, so a caller that needs the originals must copy
  // them first. The result gets its length back from ru.
  const rq = norm(q);
  const re = norm(e);
  for (let i = 0; i <= 2; i++) {
    u[i] /= ru;
    q[i] /= rq;
    e[i] /= re;
  }
  const uq = dot(u, q);
  const ue = dot(u, e);
  const qe = dot(q, e);
  const sina = Math.sqrt(1 - ue * ue);
  // Sine of the Sun's apparent radius from distance re; at 1 AU it is 0.00465, about 0.27 degrees.
  // Light passing inside that angle is bent only by the mass within its own radius.
  const sinSunr = SUN_RADIUS / re;
  const massFactor = sina < sinSunr ? meff(sina / sinSunr) : 1;
  // Twice the Sun's GM over c² and the distance, a pure number: about 1.97e-8 for a full mass at 1
  // AU.
  const g1 = (TWICE_SUN_GM * massFactor) / LIGHT_SPEED / LIGHT_SPEED / AU_METRES / re;
  const g2 = 1.0 + qe;
  // Straight behind the Sun's centre the effective mass is 0 and g2 is 0 too: no deflection, not 0/0.
  const k = g1 === 0 ? 0 : g1 / g2;
  for (let i = 0; i <= 2; i++) xx2[i] = ru * (u[i] + k * (uq * e[i] - ue * q[i]));
}

/**
 * xx is the body as seen from the Earth, changed in place; dt is the light time in days. The Earth
 * and the Sun are read from their slots, which must be filled for the same date.
 */
export function lib_deflect_light(eng: ReduceEngine, xx: number[], dt: number, iflag: number): void {
  const earthSlot = eng.sdat.pldat[SLOT_EARTH];
  const sunBarySlot = eng.sdat.pldat[SLOT_SUN_BARY];
  const fromFiles = earthSlot.ephe_number === 1 || earthSlot.ephe_number === 2;
  const xearth = dfEarth;
  const xsun = dfSun;
  for (let i = 0; i <= 5; i++) {
    xearth[i] = earthSlot.position[i];
    xsun[i] = sunBarySlot.position[i];
  }
  // For sources 1 and 2 the Sun is moved back by the light time, so that q is measured from where
  // the Sun stood when the light left the body.
  if (fromFiles) for (let i = 0; i <= 2; i++) xsun[i] -= dt * xsun[i + 3];
  const u = dfU;
  const e = dfE;
  const q = dfQ;
  for (let i = 0; i <= 2; i++) {
    u[i] = xx[i];
    // Sources 1 and 2 need the Sun subtracted to make the Earth's vector Sun-centred; for the
    // others the slot's vector is used as it is.
    e[i] = fromFiles ? xearth[i] - sunBarySlot.position[i] : xearth[i];
    q[i] = xx[i] + xearth[i] - xsun[i];
  }
  const xx2 = dfXx2;
  bend(u, e, q, norm(u), xx2);
  if (iflag & FLG_SPEED) {
    // The negative sign makes the second place lie half a millionth of a day later, not earlier.
    // The quotient below divides by the same negative value, so the rate keeps its proper sign.
    const dtsp = -DEFLECTION_SPEED_STEP;
    for (let i = 0; i <= 2; i++) {
      u[i] = xx[i] - dtsp * xx[i + 3];
      e[i] = fromFiles
        ? xearth[i] - sunBarySlot.position[i] - dtsp * (xearth[i + 3] - sunBarySlot.position[i + 3])
        : xearth[i] - dtsp * xearth[i + 3];
      q[i] = u[i] + xearth[i] - xsun[i] - dtsp * (xearth[i + 3] - xsun[i + 3]);
    }
    const ru = norm(u);
    const uRaw = dfURaw;
    // bend normalises u, and the unbent vector is needed to get the second shift.
    for (let i = 0; i <= 2; i++) uRaw[i] = u[i];
    const xx3 = dfXx3;
    bend(u, e, q, ru, xx3);
    for (let i = 0; i <= 2; i++) xx[i + 3] += (xx2[i] - xx[i] - (xx3[i] - uRaw[i])) / dtsp;
  }
  // Stored last, because the speed part works from the unbent position.
  for (let i = 0; i <= 2; i++) xx[i] = xx2[i];
}

const norm = (v: readonly number[]): number => Math.sqrt(v[0] * v[0] + v[1] * v[1] + v[2] * v[2]);
const dot = (a: readonly number[], b: readonly number[]): number => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];

/** a[0..2] · b[o..o+2]. */
export function dot_prod(a: readonly number[], b: readonly number[], o = 0): number {
  return a[0] * b[o] + a[1] * b[o + 1] + a[2] * b[o + 2];
}

// ---- the common tail ----

/** Sidereal step on the ecliptic cartesian values at index 6 of the result; x2000 is the J2000 vector. */
export function sidereal_step(
  eng: ReduceEngine,
  res: number[],
  evalTime: number,
  x2000: readonly number[] | null,
  iflag: number,
): void {
  const d = eng.sdat;
  const slib = eng.slib;
  // Bit 0x100 projects onto the ecliptic of the sidereal epoch and rewrites the equatorial values
  // at 18 too; bit 0x200 projects onto the solar-system plane. Without a J2000 vector both fall
  // through to the plain subtraction.
  const mode = d.sidd.mode;
  if (mode & 0x100 && x2000) {
    lib_trop_ra2sid_lon(d, slib, x2000, res, 6, res, 18, iflag);
  } else if (mode & 0x200 && x2000) {
    lib_trop_ra2sid_lon_sosy(d, slib, x2000, res, 6, iflag);
  } else {
    slib.lib_cartpol_sp(res, 6, res, 0);
    // Only the longitude changes; latitude, distance and the speeds pass through the polar form
    // untouched.
    res[0] -= eph_get_ayanamsa(d, slib, evalTime) * DEGTORAD;
    slib.lib_polcart_sp(res, 0, res, 6);
  }
}

export function app_pos_rest(
  eng: ReduceEngine,
  bodySlot: PlanData,
  iflag: number,
  xx: number[],
  x2000: readonly number[] | null,
  oe: Epsilon,
  _serr?: string | null,
): number {
  // Expects xx in the mean equator of date and overwrites it. The result holds ecliptic polar
  // values at 0, ecliptic cartesian at 6, equatorial polar at 12 and equatorial cartesian at 18,
  // each with three speeds behind three coordinates.
  const slib = eng.slib;
  const d = eng.sdat;
  const res = bodySlot.result;
  const nonut = (iflag & FLG_NONUT) !== 0;
  const speed = (iflag & FLG_SPEED) !== 0;
  // Nutation comes before the copy to index 18, so the equatorial values refer to the true
  // equator.
  if (!nonut) lib_nutate(eng, xx, 0, iflag, false);
  for (let i = 0; i <= 5; i++) res[18 + i] = xx[i];
  slib.lib_coortrf2(xx, 0, xx, 0, oe.sin_eps, oe.cos_eps);
  if (speed) slib.lib_coortrf2(xx, 3, xx, 3, oe.sin_eps, oe.cos_eps);
  if (!nonut) {
    // A second turn by the nutation in obliquity completes the mean obliquity to the true one.
    slib.lib_coortrf2(xx, 0, xx, 0, d.nut.sin_deps, d.nut.cos_deps);
    if (speed) slib.lib_coortrf2(xx, 3, xx, 3, d.nut.sin_deps, d.nut.cos_deps);
  }
  for (let i = 0; i <= 5; i++) res[6 + i] = xx[i];
  // Must precede the polar conversions, which read the cartesian values this step may replace.
  if (iflag & FLG_SIDEREAL) sidereal_step(eng, res, bodySlot.eval_time, x2000, iflag);
  slib.lib_cartpol_sp(res, 18, res, 12);
  slib.lib_cartpol_sp(res, 6, res, 0);
  for (let k = 0; k < DEGREE_INDICES.length; k++) res[DEGREE_INDICES[k]] *= RADTODEG;
  // Set after the sidereal step on purpose of order: the first ayanamsa call installs the mode and
  // marks every slot stale with -1, which would wipe flags stored earlier.
  bodySlot.result_flags = iflag;
  bodySlot.ephe_number = iflag & 7;
  return 0;
}

/**
 * Longitudes, latitudes and their speeds. The distances at 2 and 14 and their speeds at 5 and 17
 * are not angles and stay unscaled.
 */
const DEGREE_INDICES = [0, 1, 3, 4, 12, 13, 15, 16];

/**
 * Compares flags only, not dates: whoever puts a new position into a slot must also reset
 * result_flags, or the old result is returned.
 */
function reuse(bodySlot: PlanData, iflag: number): boolean {
  if ((iflag & REUSE_MASK) !== (bodySlot.result_flags & REUSE_MASK)) return false;
  bodySlot.result_flags = iflag;
  bodySlot.ephe_number = iflag & 7;
  return true;
}

/** Precesses a six-value vector from J2000 to the date, speeds included with SPEED. */
function precessToDate(eng: ReduceEngine, xx: number[], t: number, iflag: number): void {
  eng.slib.lib_precess(xx, 0, t, iflag, -1);
  if (iflag & FLG_SPEED) lib_precess_speed(eng, xx, 0, t, iflag, -1);
}

// ---- the Moon ----

export function analytic_moon(eng: ReduceEngine, tjd: number, serr?: string | null): number {
  // The first -1 ends the call, so the planetary theory is not run after the lunar one has failed.
  if (eng.smoon.lib_anamoon(tjd, true, null, serr) === -1) return -1;
  if (eng.splan.lib_anaplan(tjd, 0, true, null, null, serr) === -1) return -1;
  return 0;
}

export function app_pos_etc_moon(eng: ReduceEngine, iflag: number, serr?: string | null): number {
  const d = eng.sdat;
  const bodySlot = d.pldat[SLOT_MOON];
  const earthSlot = d.pldat[SLOT_EARTH];
  if (reuse(bodySlot, iflag)) return 0;
  const xx = plXx;
  const xobs = plObs;
  const xe = plEarth;
  for (let i = 0; i <= 5; i++) {
    // The Moon's slot is relative to the Earth, so adding the Earth puts both in one frame before
    // the light-time step.
    xx[i] = bodySlot.position[i] + earthSlot.position[i];
    xobs[i] = earthSlot.position[i];
    xe[i] = earthSlot.position[i];
  }
  // About 1.3 seconds at the Moon's mean distance; one linear step without iteration is made for
  // it.
  const dt = norm(bodySlot.position) * LIGHT_DAYS_PER_AU;
  for (let i = 0; i <= 2; i++) xx[i] -= dt * xx[i + 3];
  for (let i = 0; i <= 2; i++) xe[i] -= dt * xe[i + 3];
  const xobs2 = xe;
  for (let i = 0; i <= 5; i++) xx[i] -= xobs[i];
  lib_aberr_light(xx, xobs, iflag);
  if (iflag & FLG_SPEED) for (let i = 0; i <= 2; i++) xx[3 + i] += xobs[3 + i] - xobs2[3 + i];
  else xx[3] = xx[4] = xx[5] = 0;
  const x2000 = plX2000;
  // The J2000 vector is copied before precession overwrites xx, since the sidereal projections
  // start from J2000.
  for (let i = 0; i <= 5; i++) x2000[i] = xx[i];
  precessToDate(eng, xx, bodySlot.eval_time, iflag);
  return app_pos_rest(eng, bodySlot, iflag, xx, x2000, d.oec, serr);
}

// ---- the Sun and the planets ----

export function app_pos_etc_sun(eng: ReduceEngine, iflag: number, serr?: string | null): number {
  const d = eng.sdat;
  const earthSlot = d.pldat[SLOT_EARTH];
  const sunBarySlot = d.pldat[SLOT_SUN_BARY];
  // The apparent Sun is derived from the Earth's position and is kept in the Earth's slot.
  if (reuse(earthSlot, iflag)) return 0;
  const xobs = plObs;
  const xx = plXx;
  for (let i = 0; i <= 5; i++) xobs[i] = xx[i] = earthSlot.position[i];
  // With source 4 the Earth's vector is used as Sun-centred already. xobs keeps the unreduced
  // vector, whose velocity drives the aberration.
  if (earthSlot.ephe_number !== 4) for (let i = 0; i <= 5; i++) xx[i] -= sunBarySlot.position[i];
  if (!(iflag & FLG_SPEED)) xx[3] = xx[4] = xx[5] = 0;
  // Sun to Earth becomes Earth to Sun.
  for (let i = 0; i <= 5; i++) xx[i] = -xx[i];
  lib_aberr_light(xx, xobs, iflag);
  if (!(iflag & FLG_SPEED)) xx[3] = xx[4] = xx[5] = 0;
  const x2000 = plX2000;
  for (let i = 0; i <= 5; i++) x2000[i] = xx[i];
  precessToDate(eng, xx, earthSlot.eval_time, iflag);
  return app_pos_rest(eng, earthSlot, iflag, xx, x2000, d.oec, serr);
}

/**
 * Takes light time, deflection, aberration, precession and nutation in that order. d.oec and,
 * unless NONUT is set, d.nut must already be valid for the slot's eval_time; nothing here
 * calculates them. A slot with matching flags returns at once.
 */
export function app_pos_etc_plan(
  eng: ReduceEngine,
  ipli: number,
  iflag: number,
  serr?: string | null,
): number {
  const d = eng.sdat;
  const bodySlot = d.pldat[ipli];
  const earthSlot = d.pldat[SLOT_EARTH];
  if (reuse(bodySlot, iflag)) return 0;
  const speed = (iflag & FLG_SPEED) !== 0;
  const px = bodySlot.position;
  const xx = plXx;
  const xobs = plObs;
  for (let i = 0; i <= 5; i++) {
    xx[i] = px[i];
    xobs[i] = earthSlot.position[i];
  }
  let xobs2 = xobs;
  const niter = bodySlot.ephe_number === 4 ? 1 : 2;
  const xxsp = plXxsp;
  const xxsv = plXxsv;
  const dx = plDx;
  for (let i = 0; i <= 2; i++) xxsp[i] = 0;
  for (let i = 0; i <= 5; i++) xxsv[i] = 0;
  if (speed) {
    // Estimates the place one day earlier from the present speed, to find the light-time shift
    // there. After the loop xxsp holds that shift.
    for (let i = 0; i <= 2; i++) xxsv[i] = xxsp[i] = xx[i] - xx[i + 3];
    for (let j = 0; j < niter; j++) {
      for (let i = 0; i <= 2; i++) dx[i] = xxsp[i] - (xobs[i] - xobs[i + 3]);
      const dt1 = norm(dx) * LIGHT_DAYS_PER_AU;
      for (let i = 0; i <= 2; i++) xxsp[i] = xxsv[i] - dt1 * px[i + 3];
    }
    for (let i = 0; i <= 2; i++) xxsp[i] = xxsv[i] - xxsp[i];
  }
  let dt = 0;
  let t = bodySlot.eval_time;
  for (let j = 0; j < niter; j++) {
    for (let i = 0; i <= 2; i++) dx[i] = xx[i] - xobs[i];
    dt = norm(dx) * LIGHT_DAYS_PER_AU;
    t = bodySlot.eval_time - dt;
    // Each pass starts again from the position at the date, so the corrections replace one another
    // instead of adding up.
    for (let i = 0; i <= 2; i++) xx[i] = px[i] - dt * px[i + 3];
  }
  const dtDefl = dt;
  // With speeds, an instant outside the theories' range, or NaN, returns -1 before the slot's
  // result or flags are touched. Without speeds the range is not tested.
  if (speed) {
    // Today's light-time shift less yesterday's: the daily change that is taken off the relative
    // speed below. If the light time grows by 0.0001 day a day at 0.01 AU per day, this is 1e-6 AU
    // per day.
    for (let i = 0; i <= 2; i++) xxsp[i] = px[i] - xx[i] - xxsp[i];
    // The speeds at the light-time instant: the planet's and the Earth's velocities dt earlier, carried back
    // from the date by the Sun's pull and its rate (the rest of the pull moves them by less than 1e-9 AU/day).
    if (!(t >= PLAN_JD_MIN && t <= PLAN_JD_MAX)) return -1;
    const back = bodySlot.eval_time - t;
    for (let i = 0; i <= 5; i++) xxsv[i] = px[i];
    shift_velocity(xxsv, -back, (back * back) / 2);
    const xearth = plEarth;
    for (let i = 0; i <= 5; i++) xearth[i] = xobs[i];
    shift_velocity(xearth, -back, (back * back) / 2);
    for (let i = 3; i <= 5; i++) xx[i] = xxsv[i];
    xobs2 = xearth;
  }
  for (let i = 0; i <= 5; i++) xx[i] -= xobs[i];
  if (speed) for (let i = 0; i <= 2; i++) xx[i + 3] -= xxsp[i];
  else xx[3] = xx[4] = xx[5] = 0;
  lib_deflect_light(eng, xx, dtDefl, iflag);
  lib_aberr_light(xx, xobs, iflag);
  // Aberration shifts the place by roughly dt times the Earth's velocity, and lib_aberr_light held
  // that velocity fixed. The velocity's change over dt supplies the missing part of the rate.
  if (speed) for (let i = 0; i <= 2; i++) xx[i + 3] += xobs[i + 3] - xobs2[i + 3];
  else xx[3] = xx[4] = xx[5] = 0;
  const x2000 = plX2000;
  for (let i = 0; i <= 5; i++) x2000[i] = xx[i];
  precessToDate(eng, xx, bodySlot.eval_time, iflag);
  return app_pos_rest(eng, bodySlot, iflag, xx, x2000, d.oec, serr);
}

/**
 * These vectors are shared by the Moon, Sun and planet reductions and refilled by each call, so no
 * reference to them may be kept; app_pos_rest copies the values into the slot.
 */
const plXx = [0, 0, 0, 0, 0, 0];
const plObs = [0, 0, 0, 0, 0, 0];
const plXxsp = [0, 0, 0];
const plXxsv = [0, 0, 0, 0, 0, 0];
const plDx = [0, 0, 0];
const plEarth = [0, 0, 0, 0, 0, 0];
const plX2000 = [0, 0, 0, 0, 0, 0];
