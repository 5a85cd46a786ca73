// The path of a position request: body check, ephemeris-kind switch, saved results, speeds from three
// positions, flag normalisation, the dispatch to each body's computation and the selection of six values.
import { EphException } from './eph_exception';
import {
  DEGTORAD,
  OBLIQUITY_NUTATION,
  EXC_BARY_ANALYTIC,
  EXC_INVALID_BODY,
  EXC_JPL_RESULT,
  FICTITIOUS_LAST,
  FICTITIOUS_FIRST,
  FLG_ANAEPH,
  FLG_BARYCTR,
  FLG_EPHMASK,
  FLG_EQUATORIAL,
  FLG_FILEEPH,
  FLG_JPLEPH,
  FLG_KEPT,
  FLG_NONUT,
  FLG_RADIANS,
  FLG_SIDEREAL,
  FLG_SPEED,
  FLG_SPEED3,
  FLG_XYZ,
  MOON,
  THEORY_END,
  THEORY_START,
  RC_NOT_AVAILABLE,
  BODY_SLOT,
  RADTODEG,
  SLOT_EARTH,
  SLOT_MOON,
} from './eph_const';
import { eph_set_ephe_path, ephfile_moon, ephfile_plan, jplplan, type FileEngine } from './eph_file';
import {
  analytic_moon,
  app_pos_etc_moon,
  app_pos_etc_plan,
  app_pos_etc_sun,
  lib_check_ecliptic,
  lib_check_nutation,
} from './eph_reduce';
import { eph_set_sid_mode } from './eph_sidereal';
import { lunar_points, type LunarEngine } from './eph_lunar';

export interface CalcEngine extends FileEngine, LunarEngine {
  last_ephe_kind: number;
  free_planets(): void;
  ephcalc(tjd: number, ipl: number, iflag: number, x: number[], serr: string | null): number;
}

const SAVED_SLOT_OTHER = 23;
const PROBE_SPEED3_DT_MOON = 0.00005;
const SPEED3_DT_NODES = 0.1;
const SPEED3_DT = 0.0001;
const SELECT_MASK = ~(FLG_EQUATORIAL | FLG_XYZ | FLG_RADIANS);

/** 0 for the analytic theories or no ephemeris bit, otherwise the word's ephemeris bits. */
export function ephemerisKind(iflag: number): number {
  return iflag & FLG_ANAEPH || (iflag & FLG_EPHMASK) === 0 ? 0 : iflag & FLG_EPHMASK;
}

export function plaus_iflag(iflag: number): number {
  let f = iflag & FLG_KEPT;
  if (f & FLG_SIDEREAL) f |= FLG_NONUT;
  const eph = f & FLG_JPLEPH ? FLG_JPLEPH : f & FLG_FILEEPH ? FLG_FILEEPH : FLG_ANAEPH;
  return (f & ~FLG_EPHMASK) | eph;
}

// A body number that is not a whole number names no body (and no saved slot).
function admitted(ipl: number): boolean {
  return ipl === OBLIQUITY_NUTATION || (Number.isInteger(ipl) && ipl >= 0 && ipl <= 12) || ipl === 15;
}

export function calc(
  eng: CalcEngine,
  tjd: number,
  ipl: number,
  iflag: number,
  xx: number[] | null,
  serr: string | null,
): number {
  if (!admitted(ipl)) throw new EphException(tjd, EXC_INVALID_BODY, -1);
  if (!Number.isFinite(tjd)) {
    // A time that is no number lies in no theory's range; it must not come back as a position.
    if (xx !== null) xx.fill(0);
    return -1;
  }
  const kind = ephemerisKind(iflag);
  if (kind !== eng.last_ephe_kind && ipl !== OBLIQUITY_NUTATION) {
    eng.free_planets();
    eng.last_ephe_kind = kind;
  }
  let f = iflag;
  if (f & FLG_SPEED3 && f & FLG_SPEED) f &= ~FLG_SPEED3;
  if (f & FLG_XYZ && f & FLG_RADIANS) f &= ~FLG_RADIANS;
  const sd = eng.sdat.savedat[ipl >= 0 && ipl <= 22 ? ipl : SAVED_SLOT_OTHER];
  const hit =
    sd.time === tjd && tjd !== 0 && sd.body === ipl && (sd.flags & SELECT_MASK) === (f & SELECT_MASK);
  if (!hit) {
    try {
      if (f & FLG_SPEED3) {
        const dt =
          ipl === MOON ? PROBE_SPEED3_DT_MOON : ipl === 11 || ipl === 13 ? SPEED3_DT_NODES : SPEED3_DT;
        const x0 = new Array<number>(24).fill(0);
        const x2 = new Array<number>(24).fill(0);
        sd.flags = eng.ephcalc(tjd - dt, ipl, f, x0, serr);
        if (sd.flags === -1) return fail(sd, xx);
        sd.flags = eng.ephcalc(tjd + dt, ipl, f, x2, serr);
        if (sd.flags === -1) return fail(sd, xx);
        sd.flags = eng.ephcalc(tjd, ipl, f, sd.values, serr);
        if (sd.flags === -1) return fail(sd, xx);
        denormalize_positions(x0, sd.values, x2);
        calc_speed(x0, sd.values, x2, dt);
      } else {
        sd.flags = eng.ephcalc(tjd, ipl, f, sd.values, serr);
        if (sd.flags === -1) return fail(sd, xx);
      }
    } catch (e) {
      fail(sd, xx);
      throw e;
    }
    // Labelled only now: a nested request during the computation (the path's Moon probe) may have used
    // this slot for another time.
    sd.time = tjd;
    sd.body = ipl;
  }
  const start = (f & FLG_EQUATORIAL ? 12 : 0) + (f & FLG_XYZ ? 6 : 0);
  const n = ipl === OBLIQUITY_NUTATION ? 4 : 3;
  const out = calcOut;
  // Element by element: the library's fill is a call of its own, and this runs once per request.
  for (let i = 0; i < 6; i++) out[i] = 0;
  for (let i = 0; i < n; i++) out[i] = sd.values[start + i];
  const speed = (f & (FLG_SPEED | FLG_SPEED3)) !== 0;
  if (speed) for (let i = 3; i <= 5; i++) out[i] = sd.values[start + i];
  if (f & FLG_RADIANS) {
    if (ipl === OBLIQUITY_NUTATION) {
      for (let i = 0; i <= 3; i++) out[i] *= DEGTORAD;
    } else {
      out[0] *= DEGTORAD;
      out[1] *= DEGTORAD;
      if (speed) {
        out[3] *= DEGTORAD;
        out[4] *= DEGTORAD;
      }
    }
  }
  if (xx !== null) for (let i = 0; i < 6 && i < xx.length; i++) xx[i] = out[i];
  return (iflag & FLG_EPHMASK) === 0 ? sd.flags & ~FLG_ANAEPH : sd.flags;
}

// The answer being assembled; nothing runs between its filling and its copy-out.
const calcOut = [0, 0, 0, 0, 0, 0];

function fail(sd: { flags: number; time: number }, xx: number[] | null): number {
  sd.flags = -1;
  sd.time = 0;
  if (xx !== null) xx.fill(0);
  return -1;
}

export function ephcalc(
  eng: CalcEngine,
  tjd: number,
  ipl: number,
  iflag: number,
  x: number[],
  serr: string | null,
): number {
  const d = eng.sdat;
  iflag = plaus_iflag(iflag);
  const epheflag = iflag & FLG_EPHMASK;
  if (epheflag !== FLG_ANAEPH && !d.path_is_set) eph_set_ephe_path(eng);
  if (iflag & FLG_SIDEREAL && !d.sid_mode_installed) eph_set_sid_mode(d, 0);
  lib_check_ecliptic(eng, tjd, iflag);
  lib_check_nutation(eng, tjd, iflag);
  if (ipl === OBLIQUITY_NUTATION) {
    x[0] = (d.oec.eps + d.nut.angles[1]) * RADTODEG;
    x[1] = d.oec.eps * RADTODEG;
    x[2] = d.nut.angles[0] * RADTODEG;
    x[3] = d.nut.angles[1] * RADTODEG;
    return iflag;
  }
  if (ipl === MOON) {
    let ephe = epheflag;
    if (ephe === FLG_JPLEPH) {
      try {
        jplplan(eng, tjd, SLOT_MOON, true, null, null, null, serr);
      } catch (e) {
        if (!(e instanceof EphException)) throw e;
        if (e.rc === -1) {
          x.fill(0, 0, 24);
          throw new EphException(tjd, EXC_JPL_RESULT, -1);
        }
        if (e.rc === RC_NOT_AVAILABLE) {
          iflag = (iflag & ~FLG_JPLEPH) | FLG_FILEEPH;
          ephe = FLG_FILEEPH;
        } else {
          if (!(tjd > THEORY_START && tjd < THEORY_END)) return failed(x);
          if (analytic_moon(eng, tjd, serr) === -1) return failed(x);
          iflag = (iflag & ~FLG_JPLEPH) | FLG_ANAEPH;
          ephe = FLG_ANAEPH;
        }
      }
    }
    if (ephe === FLG_FILEEPH) {
      if (ephfile_moon(eng, tjd, iflag, serr) === -1) return failed(x);
    } else if (ephe === FLG_ANAEPH) {
      if (analytic_moon(eng, tjd, serr) === -1) return failed(x);
    }
    if (app_pos_etc_moon(eng, iflag, serr) !== 0) return failed(x);
    copy24(d.pldat[SLOT_MOON].result, x);
    return iflag;
  }
  if (ipl === 0 && iflag & FLG_BARYCTR) {
    // Unreachable through the normalisation, which removes the barycentric bit.
    if (epheflag === FLG_ANAEPH) throw new EphException(tjd, EXC_BARY_ANALYTIC, -1);
    return failed(x);
  }
  if (ipl === 0 || (ipl >= 2 && ipl <= 9)) {
    const ipli = BODY_SLOT[ipl];
    if (main_planet(eng, tjd, ipli, epheflag, iflag, serr) === -1) return failed(x);
    const p = d.pldat[ipli];
    copy24(p.result, x);
    return p.result_flags;
  }
  if (ipl === 15) return failed(x);
  if (ipl === 14) {
    x.fill(0, 0, 24);
    return iflag;
  }
  if (
    (ipl >= 10 && ipl <= 13) ||
    ipl === 21 ||
    ipl === 22 ||
    (ipl >= FICTITIOUS_FIRST && ipl <= FICTITIOUS_LAST)
  ) {
    return lunar_points(eng, tjd, ipl, iflag, x, serr);
  }
  return failed(x);
}

// A failed request leaves no old values in the caller's list.
function failed(x: number[]): number {
  x.fill(0, 0, 24);
  return -1;
}

function copy24(src: readonly number[], dst: number[]): void {
  for (let i = 0; i < 24; i++) dst[i] = src[i];
}

/** The Sun (ipli 0) or a planet (2..9): the file ephemerides fall back to the analytic theory. */
export function main_planet(
  eng: CalcEngine,
  tjd: number,
  ipli: number,
  epheflag: number,
  iflag: number,
  serr: string | null,
): number {
  const inTheoryRange = tjd > THEORY_START && tjd < THEORY_END;
  if (epheflag === FLG_JPLEPH) {
    let r: number;
    try {
      r = jplplan(eng, tjd, ipli, true, null, null, null, serr);
    } catch (e) {
      if (!(e instanceof EphException)) throw e;
      r = e.rc;
    }
    if (r === -1) return -1;
    if (r === RC_NOT_AVAILABLE) {
      iflag = (iflag & ~FLG_JPLEPH) | FLG_FILEEPH;
      epheflag = FLG_FILEEPH;
    } else if (r === -3) {
      if (!inTheoryRange) return -1;
      iflag = (iflag & ~FLG_EPHMASK) | FLG_ANAEPH;
      epheflag = FLG_ANAEPH;
    } else {
      const rr = reduceBody(eng, ipli, iflag, serr);
      if (rr === -1) return -1;
      if (rr === RC_NOT_AVAILABLE) {
        iflag = (iflag & ~FLG_JPLEPH) | FLG_FILEEPH;
        epheflag = FLG_FILEEPH;
      } else if (rr === -3) {
        if (!inTheoryRange) return -1;
        iflag = (iflag & ~FLG_EPHMASK) | FLG_ANAEPH;
        epheflag = FLG_ANAEPH;
      } else {
        return 0;
      }
    }
  }
  if (epheflag === FLG_FILEEPH) {
    const r = ephfile_plan(eng, tjd, ipli, 0, iflag, true);
    if (r === -1) return -1;
    if (r !== RC_NOT_AVAILABLE) {
      const rr = reduceBody(eng, ipli, iflag, serr);
      if (rr === -1) return -1;
      if (rr !== RC_NOT_AVAILABLE) return 0;
    }
    if (!inTheoryRange) return -1;
    iflag = (iflag & ~FLG_EPHMASK) | FLG_ANAEPH;
  }
  if (eng.splan.lib_anaplan(tjd, ipli, true, null, null, serr) === -1) return -1;
  return reduceBody(eng, ipli, iflag, serr) === -1 ? -1 : 0;
}

// The reduction of one body's heliocentric state to the apparent place.
function reduceBody(eng: CalcEngine, ipli: number, iflag: number, serr: string | null): number {
  return ipli === SLOT_EARTH ? app_pos_etc_sun(eng, iflag, serr) : app_pos_etc_plan(eng, ipli, iflag, serr);
}

/** Keeps three longitudes (or right ascensions) on one side of the 0/360 seam. */
export function denormalize_positions(x0: number[], x1: readonly number[], x2: number[]): void {
  for (const i of [0, 12]) {
    if (x1[i] - x0[i] < -180) x0[i] -= 360;
    if (x1[i] - x0[i] > 180) x0[i] += 360;
    if (x1[i] - x2[i] < -180) x2[i] -= 360;
    if (x1[i] - x2[i] > 180) x2[i] += 360;
  }
}

/** Speeds as the slope, at the later point, of the parabola through the three positions. */
export function calc_speed(x0: readonly number[], x1: number[], x2: readonly number[], dt: number): void {
  for (let j = 0; j <= 18; j += 6) {
    for (let i = 0; i < 3; i++) {
      const k = j + i;
      const b = (x2[k] - x0[k]) / 2;
      const a = (x2[k] + x0[k]) / 2 - x1[k];
      x1[k + 3] = (2 * a + b) / dt;
    }
  }
}

/** No geographic position can be set in this engine. */
export function lib_get_observer(): number {
  return -1;
}
