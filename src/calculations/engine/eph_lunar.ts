// Lunar points and bodies outside the Sun, Moon and planet reductions: the osculating node and apogee, the
// interpolated apsides, the mean node and apogee, fictitious bodies and the Sun seen from the barycentre.
import { Epsilon } from './epsilon';
import { Nut } from './nut';
import type { PlanData } from './plan_data';
import { EphException } from './eph_exception';
import {
  FICTITIOUS_LAST,
  FICTITIOUS_FIRST,
  FLG_ANAEPH,
  FLG_BARYCTR,
  FLG_EPHMASK,
  FLG_FILEEPH,
  FLG_HELCTR,
  FLG_J2000,
  FLG_JPLEPH,
  FLG_NOABERR,
  FLG_NOGDEFL,
  FLG_NONUT,
  FLG_SIDEREAL,
  FLG_SPEED,
  FLG_TRUEPOS,
  J2000,
  LIGHT_DAYS_PER_AU,
  THEORY_END,
  THEORY_START,
  RC_NOT_AVAILABLE,
  RADTODEG,
  SLOT_ANY_BODY,
  SLOT_EARTH,
  NODE_SLOT_INTP_APOGEE,
  NODE_SLOT_MEAN_APOGEE,
  NODE_SLOT_MEAN,
  SLOT_MOON,
  NODE_SLOT_OSC_APOGEE,
  SLOT_SUN_BARY,
  NODE_SLOT_TRUE,
} from './eph_const';
import { ephfile_plan, jplplan, type FileEngine } from './eph_file';
import {
  app_pos_rest,
  calc_epsilon,
  dot_prod,
  lib_aberr_light,
  lib_deflect_light,
  lib_nutate,
  lib_precess_speed,
  nut_matrix,
  sidereal_step,
} from './eph_reduce';

/**
 * Adds the one call that fictitious needs: main_planet has to fill the Earth and barycentric Sun
 * slots before the orbital elements are evaluated.
 */
export interface LunarEngine extends FileEngine {
  main_planet(tjd: number, ipli: number, epheflag: number, iflag: number, serr: string | null): number;
}

/**
 * Steps in days. The first three are half-widths of central differences, the last one is the width
 * of a backward difference. The file step is 8.64 seconds, the theory step 2.4 hours.
 */
const NODE_STEP_FILE = 0.0001;
const NODE_STEP_THEORY = 0.1;
const APSIDES_STEP = 0.1;
const MEAN_POINT_STEP = 0.001;
/** Gravitational parameter of the Earth-Moon system, AU³/day². */
const GM_EARTH_MOON = 8.997011693402468e-10;
const MIN_Z_SPEED = 1e-15;
/**
 * Longitude, latitude and their speeds in the two polar blocks. Distances (2, 5, 14, 17) stay in
 * AU, and the cartesian blocks are not converted.
 */
const DEGREE_INDICES = [0, 1, 3, 4, 12, 13, 15, 16];

/**
 * The analytic bit wins over the file bit, and that over the JPL bit. Without an ephemeris bit the
 * answer is also analytic: 0x102 gives 2, 0x106 and 0x100 give 4.
 */
function ephemerisOf(iflag: number): number {
  return iflag & FLG_ANAEPH ? 4 : iflag & FLG_FILEEPH ? 2 : iflag & FLG_JPLEPH ? 1 : 4;
}

/**
 * Clears the caller's list and hands back the error code, so a failing branch can do both in one
 * return and leaves no values of an earlier call behind.
 */
function zero24(x: number[]): number {
  x.fill(0, 0, 24);
  return -1;
}

/** Dispatcher part for bodies 10 to 13, 21, 22 and the fictitious bodies. */
export function lunar_points(
  eng: LunarEngine,
  tjd: number,
  ipl: number,
  iflag: number,
  x: number[],
  serr: string | null,
): number {
  const nd = eng.sdat.nddat;
  switch (ipl) {
    case 10:
      return mean_point(eng, tjd, NODE_SLOT_MEAN, iflag, x, serr);
    case 12:
      return mean_point(eng, tjd, NODE_SLOT_MEAN_APOGEE, iflag, x, serr);
    case 11:
    case 13: {
      const slot = ipl === 11 ? NODE_SLOT_TRUE : NODE_SLOT_OSC_APOGEE;
      if (lunar_osc_elem(eng, tjd, slot, iflag, serr) === -1) return zero24(x);
      const p = nd[slot];
      // The node lies on the ecliptic of date by definition, so what stands in its latitude and z
      // values is rounding residue. In a sidereal or J2000 frame the reference plane can differ,
      // and the values stay. The zeros go into the slot itself, before the copy.
      if (ipl === 11 && !(p.result_flags & (FLG_SIDEREAL | FLG_J2000))) {
        p.result[1] = p.result[4] = p.result[8] = p.result[11] = 0;
      }
      copy24(p.result, x);
      // The slot's flags are returned instead of iflag because lunar_osc_elem may have changed the
      // ephemeris: a request with 0x102 can come back as 0x104.
      return p.result_flags;
    }
    case 21:
    case 22: {
      // Written as a negated range test so that a NaN date, for which both comparisons are false,
      // is refused too. Both limits are included.
      if (!(tjd >= THEORY_START && tjd <= THEORY_END)) return zero24(x);
      const slot = ipl === 21 ? NODE_SLOT_INTP_APOGEE : NODE_SLOT_INTP_APOGEE + 1;
      if (intp_apsides(eng, tjd, slot, iflag, serr) < 0) return zero24(x);
      copy24(nd[slot].result, x);
      return nd[slot].result_flags;
    }
    default:
      if (ipl < FICTITIOUS_FIRST || ipl > FICTITIOUS_LAST) return zero24(x);
      return fictitious(eng, tjd, ipl, iflag, x, serr);
  }
}

/**
 * Values are copied one by one, so the caller never holds the slot's own array and cannot change a
 * cached result.
 */
function copy24(src: readonly number[], dst: number[]): void {
  for (let i = 0; i < 24; i++) dst[i] = src[i];
}

// ---- mean node and apogee ----

function mean_point(
  eng: LunarEngine,
  tjd: number,
  slot: number,
  iflag: number,
  x: number[],
  serr: string | null,
): number {
  const slib = eng.slib;
  const nodeSlot = eng.sdat.nddat[slot];
  const pos = nodeSlot.position;
  const node = slot === NODE_SLOT_MEAN;
  // A method taken off its object loses its this, hence the bind.
  const get = node ? eng.smoon.lib_mean_node.bind(eng.smoon) : eng.smoon.lib_mean_apog.bind(eng.smoon);
  // The second call writes the place of 0.001 day earlier into pos[3] to pos[5], where the speeds
  // belong. The lines below replace these samples with differences, so they must run before
  // anything reads pos as a state.
  if (get(tjd, pos, 0, serr) === -1 || get(tjd - MEAN_POINT_STEP, pos, 3, serr) === -1) return zero24(x);
  if (node) {
    // The difference is taken along the shorter arc. A node going from 0.0000005 to 2π - 0.0000004
    // radians within the step gives -0.0009 radians a day; a plain subtraction would give about
    // 6283.
    pos[3] = slib.eph_difrad2n(pos[0], pos[3]) / MEAN_POINT_STEP;
    pos[4] = 0;
    pos[5] = 0;
  } else {
    // Each pos[3 + k] is read as the earlier sample and then overwritten by the speed of the same
    // coordinate.
    for (let k = 0; k <= 1; k++) pos[3 + k] = slib.eph_difrad2n(pos[k], pos[3 + k]) / MEAN_POINT_STEP;
    pos[5] = 0;
  }
  // The time has to be set before app_pos_etc_mean, which reads it as the date of the position.
  // The -1 replaces flags that belonged to the overwritten position.
  nodeSlot.eval_time = tjd;
  nodeSlot.result_flags = -1;
  app_pos_etc_mean(eng, slot, iflag, serr);
  const r = nodeSlot.result;
  if (node) {
    if (!(iflag & (FLG_SIDEREAL | FLG_J2000))) r[1] = r[4] = r[5] = r[8] = r[11] = 0;
  } else {
    r[5] = 0;
  }
  copy24(r, x);
  // No ephemeris is consulted for the mean points, so the flags go back as they came.
  return iflag;
}

/**
 * Takes the polar ecliptic position of date that mean_point left in the slot, turns it into
 * equatorial cartesian values and hands them to app_pos_rest, which finishes the result. The
 * slot's position stays polar because the work is done on a copy.
 */
export function app_pos_etc_mean(eng: LunarEngine, slot: number, iflag: number, serr: string | null): number {
  const slib = eng.slib;
  const d = eng.sdat;
  const bodySlot = d.nddat[slot];
  const xx = bodySlot.position.slice(0, 6);
  slib.lib_polcart_sp(xx, 0, xx, 0);
  // The negative sine turns from the ecliptic to the equator; lib_plan_for_osc_elem uses the
  // positive one for the way back. Position and speed get the same rotation.
  slib.lib_coortrf2(xx, 0, xx, 0, -d.oec.sin_eps, d.oec.cos_eps);
  slib.lib_coortrf2(xx, 3, xx, 3, -d.oec.sin_eps, d.oec.cos_eps);
  if (!(iflag & FLG_SPEED)) xx[3] = xx[4] = xx[5] = 0;
  return app_pos_rest(eng, bodySlot, iflag, xx, j2000Copy(eng, xx, bodySlot.eval_time, iflag), d.oec, serr);
}

// The projections of the sidereal step need the position of J2000; the traditional form needs none.
function j2000Copy(eng: LunarEngine, xx: readonly number[], t: number, iflag: number): number[] | null {
  const mode = eng.sdat.sidd.mode;
  // Bit 0x100 of the mode counts only in a sidereal request, while bit 0x200 asks for the copy in
  // a tropical one too.
  if (!((iflag & FLG_SIDEREAL && mode & 0x100) || mode & 0x200)) return null;
  const x2000 = xx.slice(0, 6);
  // Direction 1 leads from the date to J2000 and -1 from J2000 to the date. The position is
  // precessed before its speed, as everywhere here.
  if (t !== J2000) {
    eng.slib.lib_precess(x2000, 0, t, iflag, 1);
    if (iflag & FLG_SPEED) lib_precess_speed(eng, x2000, 0, t, iflag, 1);
  }
  return x2000;
}

// ---- osculating node and apogee ----

/** The Moon's geocentric J2000 position from the library's files; there are none, so -2 unless held. */
export function file_moon(eng: LunarEngine, tjd: number, iflag: number, out: number[]): number {
  const p = eng.sdat.pldat[SLOT_MOON];
  // A held position counts only for exactly this time, from the file ephemeris, and with speed if
  // speed is asked.
  if (p.eval_time === tjd && p.ephe_number === 2 && (!(iflag & FLG_SPEED) || p.result_flags & FLG_SPEED)) {
    for (let i = 0; i < 6; i++) out[i] = p.position[i];
    return 0;
  }
  // Whatever this call yields, the answer is RC_NOT_AVAILABLE, on which lunar_osc_elem changes to
  // the analytic theory.
  ephfile_plan(eng, tjd, SLOT_MOON, 1, iflag, false, null, null, null, out);
  return RC_NOT_AVAILABLE;
}

/** Converts a geocentric equatorial J2000 vector into the true ecliptic and equinox of tjd, in place. */
export function lib_plan_for_osc_elem(eng: LunarEngine, iflag: number, tjd: number, xx: number[]): number {
  const slib = eng.slib;
  const d = eng.sdat;
  slib.lib_precess(xx, 0, tjd, iflag, -1);
  // The speed is turned as a plain vector, without the drift of the axes, because an osculating
  // ellipse needs the velocity in non-rotating axes.
  slib.lib_precess(xx, 3, tjd, iflag, -1);
  let oe: Epsilon;
  // The engine's obliquity is used only if it belongs to this time. For the samples beside the
  // requested date a local one is computed, so the engine's stored value is not replaced. The
  // nutation below is treated the same way.
  if (d.oec.time === tjd) oe = d.oec;
  else if (tjd === J2000) oe = d.oec2000;
  else {
    oe = new Epsilon();
    calc_epsilon(eng, tjd, iflag, oe);
  }
  let nu: Nut | null = null;
  if (!(iflag & FLG_NONUT)) {
    if (d.nut.time === tjd) nu = d.nut;
    else if (d.nutv.time === tjd) nu = d.nutv;
    else {
      nu = new Nut();
      slib.lib_nutation(tjd, iflag, nu.angles);
      nu.time = tjd;
      nu.sin_deps = Math.sin(nu.angles[1]);
      nu.cos_deps = Math.cos(nu.angles[1]);
      nut_matrix(nu, oe);
    }
    const m = nu.matrix;
    // Each new component needs all three old ones, so the product reads from a copy.
    const x = xx.slice(0, 6);
    for (let k = 0; k <= 2; k++) {
      xx[k] = x[0] * m[0][k] + x[1] * m[1][k] + x[2] * m[2][k];
      xx[k + 3] = x[3] * m[0][k] + x[4] * m[1][k] + x[5] * m[2][k];
    }
  }
  // This turn by the mean obliquity and the one below by the nutation in obliquity add up to the
  // true obliquity.
  slib.lib_coortrf2(xx, 0, xx, 0, oe.sin_eps, oe.cos_eps);
  slib.lib_coortrf2(xx, 3, xx, 3, oe.sin_eps, oe.cos_eps);
  if (nu !== null) {
    slib.lib_coortrf2(xx, 0, xx, 0, nu.sin_deps, nu.cos_deps);
    slib.lib_coortrf2(xx, 3, xx, 3, nu.sin_deps, nu.cos_deps);
  }
  return 0;
}

/**
 * A node slot already holding this time with compatible flags (the equatorial and J2000 bits aside, and the
 * speed when asked) is reused: it takes the new flags and the given ephemeris bits.
 */
function reuseNodeSlot(nodeSlot: PlanData, tjd: number, iflag: number, epheBits: number): boolean {
  const mask = ~0x1800;
  // Time 0 never matches, since 0 also marks a stale slot. With 0x104 stored, a request for 0x904
  // is answered, but 0x4 is not because the speed bit differs, nor is 0x102 because the ephemeris
  // differs.
  if (
    tjd !== nodeSlot.eval_time ||
    tjd === 0 ||
    (iflag & mask) !== (nodeSlot.result_flags & mask) ||
    (iflag & FLG_SPEED && !(nodeSlot.result_flags & FLG_SPEED))
  )
    return false;
  nodeSlot.result_flags = iflag;
  nodeSlot.ephe_number = iflag & epheBits;
  return true;
}

/** True node (slot 1) and osculating apogee (slot 3) from the Moon's instantaneous Kepler ellipse. */
export function lunar_osc_elem(
  eng: LunarEngine,
  tjd: number,
  slot: number,
  iflag: number,
  serr: string | null,
): number {
  const slib = eng.slib;
  const d = eng.sdat;
  const nodeSlot = d.nddat[slot];
  // On a hit the slot's result stands as it is and nothing below runs.
  if (reuseNodeSlot(nodeSlot, tjd, iflag, 7)) return 0;
  let ephe = ephemerisOf(iflag);
  // Time 0 marks the Moon slot stale, so a position held there for tjd no longer answers
  // file_moon.
  d.pldat[SLOT_MOON].eval_time = 0;
  // Sample 0 lies before tjd, sample 1 after it and sample 2 on it. Without speed only sample 2 is
  // computed.
  const istart = iflag & FLG_SPEED ? 0 : 2;
  const xpos = [0, 1, 2].map(() => new Array<number>(6).fill(0));
  const inWindow = tjd > THEORY_START && tjd < THEORY_END;
  let intv: number;
  // A change of ephemeris starts all samples again: the step depends on the ephemeris, and a
  // difference between places from two sources would show their disagreement as speed.
  restart: while (true) {
    intv = ephe === 4 ? NODE_STEP_THEORY : NODE_STEP_FILE;
    for (let i = istart; i <= 2; i++) {
      const t = i === 0 ? tjd - intv : i === 1 ? tjd + intv : tjd;
      const xp = xpos[i];
      if (ephe === 4) {
        if (eng.smoon.lib_anamoon(t, false, xp, serr) === -1) return -1;
      } else if (ephe === 2) {
        // Speed is requested even if the caller wants none, because the ellipse is built from
        // position and velocity.
        let r = file_moon(eng, t, iflag | FLG_SPEED, xp);
        // The first reading supplies the distance, the second is taken earlier by the light time,
        // about 1.3 seconds for the Moon.
        if (r === 0) r = file_moon(eng, t - lightTime(xp), iflag | FLG_SPEED, xp);
        if (r === RC_NOT_AVAILABLE) {
          if (!inWindow) return -1;
          // The flags change together with ephe, so the result reports the ephemeris that was
          // really used.
          iflag = (iflag & ~FLG_FILEEPH) | FLG_ANAEPH;
          ephe = 4;
          continue restart;
        }
      } else {
        let code: number;
        // A code may be returned or arrive in an EphException; both are handled alike below. Other
        // exceptions pass through.
        try {
          code = jplplan(eng, t, SLOT_MOON, false, xp, null, null, serr);
        } catch (e) {
          if (!(e instanceof EphException)) throw e;
          code = e.rc;
        }
        if (code === -1) return -1;
        if (code === RC_NOT_AVAILABLE) {
          iflag = (iflag & ~FLG_JPLEPH) | FLG_FILEEPH;
          ephe = 2;
          continue restart;
        }
        // Code -3 goes straight to the theory, whereas RC_NOT_AVAILABLE tries the file ephemeris
        // first.
        if (code === -3) {
          if (!inWindow) return -1;
          iflag = (iflag & ~FLG_JPLEPH) | FLG_ANAEPH;
          ephe = 4;
          continue restart;
        }
      }
      // Each sample is referred to the true ecliptic and equinox of its own time t, so the
      // differences later include the motion of that frame.
      lib_plan_for_osc_elem(eng, iflag | FLG_SPEED, t, xp);
    }
    break;
  }
  const xx = [0, 1, 2].map(() => new Array<number>(6).fill(0));
  const xxa = [0, 1, 2].map(() => new Array<number>(6).fill(0));
  for (let i = istart; i <= 2; i++) {
    const xp = xpos[i];
    // Keeps the division by the z speed finite and the sign defined; a zero would make both
    // factors below useless.
    if (Math.abs(xp[5]) < MIN_Z_SPEED) xp[5] = MIN_Z_SPEED;
    // Going back fac days along the velocity brings z to 0: with z = 0.0002 and a z speed of
    // 0.00005, fac is 4 and 0.0002 - 4 * 0.00005 = 0. Position and velocity span the orbital
    // plane, so this point lies on the line of nodes. The sign picks the ascending end when the
    // Moon is moving south.
    const fac = xp[2] / xp[5];
    const sgn = xp[5] / Math.abs(xp[5]);
    for (let j = 0; j <= 2; j++) xx[i][j] = (xp[j] - fac * xp[j + 3]) * sgn;
  }
  for (let i = istart; i <= 2; i++) {
    const xp = xpos[i];
    const xn = xx[i];
    const rxy = Math.sqrt(xn[0] * xn[0] + xn[1] * xn[1]);
    const cosnode = xn[0] / rxy;
    const sinnode = xn[1] / rxy;
    // The cross product of position and velocity is normal to the orbit. Its tilt gives the
    // inclination, and its squared length c2 gives the parameter pp of the ellipse.
    const n = [0, 0, 0];
    slib.lib_cross_prod(xp, xp, 3, n);
    const rxy2 = n[0] * n[0] + n[1] * n[1];
    const c2 = rxy2 + n[2] * n[2];
    const sinincl = Math.sqrt(rxy2) / Math.sqrt(c2);
    const cosincl = Math.sqrt(1 - sinincl * sinincl);
    // Both values carry the Moon's distance as a common factor, which atan2 ignores. The angle uu
    // runs from the ascending node to the Moon.
    const cosu = xp[0] * cosnode + xp[1] * sinnode;
    const sinu = xp[2] / sinincl;
    const uu = Math.atan2(sinu, cosu);
    const rxyz = Math.sqrt(slib.square_sum(xp, 0));
    const v2 = slib.square_sum(xp, 3);
    // The vis-viva equation solved for the semi-major axis. As a check, a circular orbit has v2 =
    // GM / rxyz, and the formula then returns rxyz.
    const axis = 1.0 / (2.0 / rxyz - v2 / GM_EARTH_MOON);
    const pp = c2 / GM_EARTH_MOON;
    const ecc = Math.sqrt(1.0 - pp / axis);
    const cosE = (1.0 - rxyz / axis) / ecc;
    const sinE = dot_prod(xp, xp, 3) / ecc / Math.sqrt(axis * GM_EARTH_MOON);
    // The half-angle formula turns the eccentric anomaly into the true anomaly ny, with sinE / (1
    // + cosE) as the tangent of half of E.
    const ny = 2.0 * Math.atan((Math.sqrt((1.0 + ecc) / (1.0 - ecc)) * sinE) / (1.0 + cosE));
    const xa = xxa[i];
    // The perigee lies at uu - ny from the node and the apogee half a turn further, still measured
    // within the orbital plane.
    xa[0] = slib.lib_mod2PI(uu - ny + Math.PI);
    xa[1] = 0;
    xa[2] = axis * (1.0 + ecc);
    slib.lib_polcart(xa, 0, xa, 0);
    // The tilt turns about the line of nodes, so it must come while longitude is still counted
    // from the node. The node's own longitude is added only afterwards.
    slib.lib_coortrf2(xa, 0, xa, 0, -sinincl, cosincl);
    slib.lib_cartpol(xa, 0, xa, 0);
    xa[0] += Math.atan2(sinnode, cosnode);
    slib.lib_polcart(xa, 0, xa, 0);
    // Seen from the perigee, the node stands at the true anomaly ny - uu. The next lines convert
    // it back to the eccentric anomaly to get the distance r0 of the ellipse there; a node at the
    // perigee would get axis * (1 - ecc).
    const ny2 = slib.lib_mod2PI(ny - uu);
    const cosE2 = Math.cos(2.0 * Math.atan(Math.tan(ny2 / 2.0) / Math.sqrt((1.0 + ecc) / (1.0 - ecc))));
    const r0 = axis * (1.0 - ecc * cosE2);
    const r1 = Math.sqrt(slib.square_sum(xn, 0));
    // Until here only the direction of xn had a meaning; now its length becomes the orbit's
    // distance at the node.
    for (let j = 0; j <= 2; j++) xn[j] *= r0 / r1;
  }
  // Both points are stored whichever was asked, since one ellipse yields both. A following request
  // for the other one is then answered by reuseNodeSlot.
  const nodep = d.nddat[NODE_SLOT_TRUE];
  const apogp = d.nddat[NODE_SLOT_OSC_APOGEE];
  for (let j = 0; j <= 2; j++) {
    apogp.position[j] = xxa[2][j];
    nodep.position[j] = xx[2][j];
    if (iflag & FLG_SPEED) {
      // Central difference over twice the step, with the step of the pass that completed.
      apogp.position[j + 3] = (xxa[1][j] - xxa[0][j]) / intv / 2;
      nodep.position[j + 3] = (xx[1][j] - xx[0][j]) / intv / 2;
    } else {
      apogp.position[j + 3] = 0;
      nodep.position[j + 3] = 0;
    }
  }
  // The times are set first because oscResult passes eval_time on to the sidereal step.
  for (const p of [nodep, apogp]) {
    p.eval_time = tjd;
    p.ephe_number = ephe;
  }
  for (const p of [nodep, apogp]) oscResult(eng, p, iflag);
  return 0;
}

/**
 * One AU gives about 0.00578 day, or 8.3 minutes.
 */
function lightTime(x: readonly number[]): number {
  return Math.sqrt(x[0] * x[0] + x[1] * x[1] + x[2] * x[2]) * LIGHT_DAYS_PER_AU;
}

// Result lists of a point whose position is ecliptic cartesian of date.
function oscResult(eng: LunarEngine, p: PlanData, iflag: number): void {
  const slib = eng.slib;
  const d = eng.sdat;
  const oe = d.oec;
  const r = p.result;
  // Clearing first leaves the equatorial speeds at zero when the speed branches are skipped.
  r.fill(0);
  for (let i = 0; i < 6; i++) r[6 + i] = p.position[i];
  // From ecliptic to equator: first the mean obliquity, then the nutation in obliquity, with both
  // sines negative as the reverse of lib_plan_for_osc_elem.
  slib.lib_coortrf2(r, 6, r, 18, -oe.sin_eps, oe.cos_eps);
  if (iflag & FLG_SPEED) slib.lib_coortrf2(r, 9, r, 21, -oe.sin_eps, oe.cos_eps);
  if (!(iflag & FLG_NONUT)) {
    slib.lib_coortrf2(r, 18, r, 18, -d.nut.sin_deps, d.nut.cos_deps);
    if (iflag & FLG_SPEED) slib.lib_coortrf2(r, 21, r, 21, -d.nut.sin_deps, d.nut.cos_deps);
  }
  // A sidereal request measures the ecliptic values from the sidereal zero point; the equatorial ones stay.
  if (iflag & FLG_SIDEREAL) sidereal_step(eng, r, p.eval_time, null, iflag);
  // The polar blocks are derived from the finished cartesian ones, so each frame change has to
  // come before this point and the conversion to degrees after it.
  slib.lib_cartpol_sp(r, 6, r, 0);
  slib.lib_cartpol_sp(r, 18, r, 12);
  p.result_flags = iflag;
  p.ephe_number = iflag & 7;
  for (const i of DEGREE_INDICES) r[i] *= RADTODEG;
  r[0] = slib.eph_degnorm(r[0]);
  r[12] = slib.eph_degnorm(r[12]);
}

// ---- interpolated apsides ----

export function intp_apsides(
  eng: LunarEngine,
  tjd: number,
  slot: number,
  iflag: number,
  _serr: string | null,
): number {
  const slib = eng.slib;
  const d = eng.sdat;
  const nodeSlot = d.nddat[slot];
  if (reuseNodeSlot(nodeSlot, tjd, iflag, 4)) return 0;
  const speed = (iflag & FLG_SPEED) !== 0;
  const xpos = [0, 1, 2].map(() => [0, 0, 0]);
  // Sample 1 is the requested time and the others lie 0.1 day to either side; without speed only
  // sample 1 is searched.
  for (let i = speed ? 0 : 1; i <= (speed ? 2 : 1); i++) {
    // A search step without a vertex has no apsis: fail rather than report its middle sample.
    if (eng.smoon.lib_intp_apsides(tjd + (i - 1) * APSIDES_STEP, xpos[i], slot) < 0) return -1;
  }
  const xx = [xpos[1][0], xpos[1][1], xpos[1][2], 0, 0, 0];
  if (speed) {
    // Only the longitude can wrap at a full turn, so latitude and distance take a plain
    // difference.
    xx[3] = slib.eph_difrad2n(xpos[2][0], xpos[0][0]) / APSIDES_STEP / 2;
    xx[4] = (xpos[2][1] - xpos[0][1]) / APSIDES_STEP / 2;
    xx[5] = (xpos[2][2] - xpos[0][2]) / APSIDES_STEP / 2;
  }
  const r = nodeSlot.result;
  r.fill(0);
  slib.lib_polcart_sp(xx, 0, xx, 0);
  // The point is moved back along its speed by the light time, after the change to cartesian
  // values, where such a shift is a straight line.
  const dt = lightTime(xx);
  for (let j = 0; j <= 2; j++) xx[j] -= dt * xx[j + 3];
  for (let i = 0; i < 6; i++) r[6 + i] = xx[i];
  const oe = d.oec;
  slib.lib_coortrf2(r, 6, r, 18, -oe.sin_eps, oe.cos_eps);
  if (speed) slib.lib_coortrf2(r, 9, r, 21, -oe.sin_eps, oe.cos_eps);
  nodeSlot.eval_time = tjd;
  nodeSlot.result_flags = iflag;
  nodeSlot.ephe_number = iflag & 7;
  if (iflag & FLG_SIDEREAL) {
    sidereal_step(eng, r, nodeSlot.eval_time, null, iflag);
    slib.lib_cartpol_sp(r, 6, r, 0);
    slib.lib_cartpol_sp(r, 18, r, 12);
  } else {
    // Nutation is applied to the equatorial block, and the ecliptic block is then rebuilt from it,
    // replacing the mean values stored above. That is how the longitude receives its nutation.
    if (!(iflag & FLG_NONUT)) lib_nutate(eng, r, 18, iflag, false);
    slib.lib_cartpol_sp(r, 18, r, 12);
    slib.lib_coortrf2(r, 18, r, 6, oe.sin_eps, oe.cos_eps);
    if (speed) slib.lib_coortrf2(r, 21, r, 9, oe.sin_eps, oe.cos_eps);
    if (!(iflag & FLG_NONUT)) {
      slib.lib_coortrf2(r, 6, r, 6, d.nut.sin_deps, d.nut.cos_deps);
      if (speed) slib.lib_coortrf2(r, 9, r, 9, d.nut.sin_deps, d.nut.cos_deps);
    }
    slib.lib_cartpol_sp(r, 6, r, 0);
  }
  for (const i of DEGREE_INDICES) r[i] *= RADTODEG;
  r[0] = slib.eph_degnorm(r[0]);
  r[12] = slib.eph_degnorm(r[12]);
  return 0;
}

// ---- fictitious bodies and the barycentric Sun ----

function fictitious(
  eng: LunarEngine,
  tjd: number,
  ipl: number,
  iflag: number,
  x: number[],
  serr: string | null,
): number {
  const d = eng.sdat;
  let e = ephemerisOf(iflag);
  // Runs at most twice: a failure with the analytic ephemeris ends it, and a failure with another
  // one changes to the analytic.
  while (true) {
    // Has to come first, because the elements below are evaluated with the Earth and Sun positions
    // this call leaves in the slots.
    const r1 = eng.main_planet(tjd, SLOT_EARTH, e === 4 ? FLG_ANAEPH : e, iflag, serr);
    // The Earth may have been computed from another ephemeris than requested; its flags are
    // adopted so that the body follows the same one.
    iflag = d.pldat[SLOT_EARTH].result_flags;
    const bodySlot = d.pldat[SLOT_ANY_BODY];
    // Elements are counted from zero, so body 40 is entry 0.
    const ro = eng.splan.lib_osc_el_plan(
      tjd,
      bodySlot.position,
      ipl - FICTITIOUS_FIRST,
      d.pldat[SLOT_EARTH].position,
      d.pldat[SLOT_SUN_BARY].position,
      serr,
    );
    if (ro !== 0) return zero24(x);
    if (r1 === -1) return zero24(x);
    const r = app_pos_etc_plan_osc(eng, ipl, iflag, serr);
    if (r === RC_NOT_AVAILABLE || r === -3) {
      if (e === 4) return zero24(x);
      e = 4;
      iflag = (iflag & ~FLG_EPHMASK) | FLG_ANAEPH;
      continue;
    }
    if (r === -1) return zero24(x);
    copy24(bodySlot.result, x);
    return iflag;
  }
}

/**
 * Supplies Earth and Sun at any time without going through main_planet. A missing JPL ephemeris
 * leads to the file one, but a missing file is reported to the caller instead of changing to the
 * theory here; fictitious then repeats the whole calculation.
 */
export function main_planet_bary(
  eng: LunarEngine,
  tjd: number,
  ephe: number,
  iflag: number,
  xearth: number[],
  xsun: number[],
  xmoon: number[],
  serr: string | null,
): number {
  if (ephe === 1) {
    let r: number;
    try {
      r = jplplan(eng, tjd, SLOT_EARTH, false, null, xearth, xsun, serr);
    } catch (e) {
      if (!(e instanceof EphException)) throw e;
      r = e.rc;
    }
    if (r === -1 || r === -3) return r;
    if (r !== RC_NOT_AVAILABLE) return 0;
    iflag = (iflag & ~FLG_JPLEPH) | FLG_FILEEPH;
    ephe = 2;
  }
  if (ephe === 2) {
    const r = ephfile_plan(eng, tjd, SLOT_EARTH, 0, iflag, false, null, xearth, xsun, xmoon, serr);
    if (r === -1 || r === RC_NOT_AVAILABLE) return r;
    return 0;
  }
  if (eng.splan.lib_anaplan(tjd, SLOT_EARTH, false, xearth, xearth, serr) === -1) return -1;
  // The analytic positions are counted from the Sun, so the Sun itself is the origin.
  xsun.fill(0, 0, 6);
  return 0;
}

/**
 * Reduces the body's position in the slot to the observer's view. The order is fixed: light time,
 * observer, deflection, aberration, precession, then app_pos_rest. A code other than 0 from the
 * Earth and Sun at the light's departure is passed on, so that fictitious can retry.
 */
export function app_pos_etc_plan_osc(
  eng: LunarEngine,
  ipl: number,
  iflag: number,
  serr: string | null,
): number {
  const d = eng.sdat;
  const bodySlot = d.pldat[SLOT_ANY_BODY];
  const earthSlot = d.pldat[SLOT_EARTH];
  const sunBarySlot = d.pldat[SLOT_SUN_BARY];
  const ephe = ephemerisOf(iflag);
  const speed = (iflag & FLG_SPEED) !== 0;
  const truepos = (iflag & FLG_TRUEPOS) !== 0;
  const helioOrBary = (iflag & (FLG_HELCTR | FLG_BARYCTR)) !== 0;
  const xx = bodySlot.position.slice(0, 6);
  let xobs: number[];
  // The observer is the origin for barycentric places, the Earth for geocentric ones and the Sun
  // for heliocentric ones. In the analytic case the Sun is itself the origin.
  if (iflag & FLG_BARYCTR) xobs = [0, 0, 0, 0, 0, 0];
  else if (!(iflag & FLG_HELCTR)) xobs = earthSlot.position.slice(0, 6);
  else xobs = ephe === 4 ? [0, 0, 0, 0, 0, 0] : sunBarySlot.position.slice(0, 6);
  let xobs2 = xobs;
  let dt = 0;
  const xxsp = [0, 0, 0];
  if (!truepos) {
    const px = bodySlot.position;
    if (speed) {
      const xxsv = [0, 0, 0];
      // The same light-time calculation for one day earlier, with body and observer both moved
      // back by one day's speed.
      for (let i = 0; i <= 2; i++) xxsv[i] = xxsp[i] = px[i] - px[i + 3];
      for (let j = 0; j < 2; j++) {
        const dx = [0, 0, 0];
        for (let i = 0; i <= 2; i++) dx[i] = helioOrBary ? xxsp[i] : xxsp[i] - (xobs[i] - xobs[i + 3]);
        const dt1 = lightTime(dx);
        for (let i = 0; i <= 2; i++) xxsp[i] = xxsv[i] - dt1 * px[i + 3];
      }
      // Now xxsp holds the light-time shift of the previous day, dt1 times the speed.
      for (let i = 0; i <= 2; i++) xxsp[i] = xxsv[i] - xxsp[i];
    }
    // The first pass takes the light time from the geometric distance, the second from the
    // corrected one. Each pass starts again from px, so shifts do not accumulate.
    for (let j = 0; j < 2; j++) {
      const dx = [0, 0, 0];
      for (let i = 0; i <= 2; i++) dx[i] = helioOrBary ? xx[i] : xx[i] - xobs[i];
      dt = lightTime(dx);
      for (let i = 0; i <= 2; i++) {
        xx[i] = px[i] - dt * px[i + 3];
        xx[i + 3] = px[i + 3];
      }
    }
    // What remains is the change of the shift in one day, (dt - dt1) times the speed. With light
    // times of 0.231 and 0.230 day and a speed of 0.001 AU a day, that is 0.000001 AU a day, taken
    // off the speed further down.
    if (speed) for (let i = 0; i <= 2; i++) xxsp[i] = px[i] - xx[i] - xxsp[i];
    const t = bodySlot.eval_time - dt;
    const xearth = [0, 0, 0, 0, 0, 0];
    const xsun = [0, 0, 0, 0, 0, 0];
    const xmoon = [0, 0, 0, 0, 0, 0];
    const r = main_planet_bary(eng, t, ephe, iflag, xearth, xsun, xmoon, serr);
    // The straight-line estimate only served to find dt; the body is now evaluated from its
    // elements at the moment the light left, with Earth and Sun of that moment.
    if (eng.splan.lib_osc_el_plan(t, xx, ipl - FICTITIOUS_FIRST, xearth, xsun, serr) !== 0) return -1;
    if (r !== 0) return r;
    xobs2 = xearth;
  }
  for (let i = 0; i <= 5; i++) xx[i] -= xobs[i];
  if (speed && !truepos) for (let i = 0; i <= 2; i++) xx[i + 3] -= xxsp[i];
  if (!speed) xx[3] = xx[4] = xx[5] = 0;
  // Deflection happens on the way past the Sun and aberration at the observer, hence this order.
  if (!truepos && !(iflag & FLG_NOGDEFL)) lib_deflect_light(eng, xx, dt, iflag);
  if (!truepos && !(iflag & FLG_NOABERR)) {
    lib_aberr_light(xx, xobs, iflag);
    // Adds the change in the observer's speed between the light's departure and its arrival.
    if (speed) for (let i = 0; i <= 2; i++) xx[i + 3] += xobs[i + 3] - xobs2[i + 3];
  }
  // Kept before precession, since app_pos_rest needs the J2000 vector beside the one of date.
  const x2000 = xx.slice();
  let oe = d.oec;
  if (!(iflag & FLG_J2000)) {
    eng.slib.lib_precess(xx, 0, bodySlot.eval_time, iflag, -1);
    if (speed) lib_precess_speed(eng, xx, 0, bodySlot.eval_time, iflag, -1);
  } else {
    oe = d.oec2000;
  }
  return app_pos_rest(eng, bodySlot, iflag, xx, x2000, oe, serr);
}

/** The Sun seen from the solar-system barycentre, into the Earth slot's result. */
export function app_pos_etc_sbar(eng: LunarEngine, iflag: number, serr: string | null): number {
  const d = eng.sdat;
  const sunBarySlot = d.pldat[SLOT_SUN_BARY];
  const earthSlot = d.pldat[SLOT_EARTH];
  const xx = sunBarySlot.position.slice(0, 6);
  if (!(iflag & FLG_TRUEPOS)) {
    const dt = lightTime(xx);
    for (let i = 0; i <= 2; i++) xx[i] -= dt * xx[i + 3];
  }
  // The speed may be dropped only now, because the light-time shift above needed it.
  if (!(iflag & FLG_SPEED)) xx[3] = xx[4] = xx[5] = 0;
  const x2000 = xx.slice();
  let oe = d.oec;
  if (!(iflag & FLG_J2000)) {
    eng.slib.lib_precess(xx, 0, sunBarySlot.eval_time, iflag, -1);
    if (iflag & FLG_SPEED) lib_precess_speed(eng, xx, 0, sunBarySlot.eval_time, iflag, -1);
  } else {
    oe = d.oec2000;
  }
  return app_pos_rest(eng, earthSlot, iflag, xx, x2000, oe, serr);
}
