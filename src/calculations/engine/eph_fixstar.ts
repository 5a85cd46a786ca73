// Fixed stars. No star catalogue is carried: the star files are searched for and never found, and the one
// star that can be answered is Spica, from a record built into the engine.
import { EphException } from './eph_exception';
import {
  DEGTORAD,
  FLG_ANAEPH,
  FLG_BARYCTR,
  FLG_EPHMASK,
  FLG_HELCTR,
  FLG_ICRS,
  FLG_NOABERR,
  FLG_NOGDEFL,
  FLG_NONUT,
  FLG_SIDEREAL,
  FLG_SPEED,
  FLG_TOPOCTR,
  FLG_TRUEPOS,
  J2000,
  RADTODEG,
  SLOT_EARTH,
} from './eph_const';
import { plaus_iflag } from './eph_calc';
import type { LunarEngine } from './eph_lunar';
import {
  lib_aberr_light,
  lib_check_ecliptic,
  lib_check_nutation,
  lib_deflect_light,
  lib_nutate,
  lib_precess_speed,
  sidereal_step,
} from './eph_reduce';

/**
 * Fields by index: 2 epoch, 3 to 5 right ascension in hours, minutes and seconds, 6 to 8
 * declination, 9 and 10 proper motion, 11 radial velocity, 12 parallax. The three after that are
 * not read.
 */
export const BUILT_IN_STAR =
  'Spica,alVir,ICRS,13,25,11.5793,-11,09,40.759,-42.50,-31.73,1.0,12.44,1.04,-10,3672';
const B1950 = 2433282.42345905;
/**
 * Every request is reduced with these flags, whatever flags the caller passes.
 */
const STAR_FLAGS = FLG_SPEED | FLG_NONUT;
const MAX_NAME = 256;
const MAX_FIELDS = 20;

/** Apparent ecliptic longitude and latitude of date of a named star; the flags of the result, or -1. */
export function eph_fixstar(
  eng: LunarEngine,
  star: string,
  tjd: number,
  _iflag: number,
  xx: number[],
): number {
  if (!Number.isFinite(tjd)) {
    xx.fill(0, 0, 6);
    return -1;
  }
  const iflag = plaus_iflag(STAR_FLAGS);
  // eph_fixstar_found takes d.oec and d.nut as they stand, so both must be set for tjd before it
  // runs.
  lib_check_ecliptic(eng, tjd, iflag);
  lib_check_nutation(eng, tjd, iflag);
  const found = readFixstarParameters(eng, star, null);
  if (found === null) {
    xx.fill(0, 0, 6);
    return -1;
  }
  const [lineNo, record] = found;
  return eph_fixstar_found(
    eng,
    record,
    star,
    Number.parseInt(lineNo, 10),
    tjd,
    iflag,
    STAR_FLAGS,
    iflag & FLG_EPHMASK,
    xx,
  );
}

/** The line number and the record of a star, or null. */
export function readFixstarParameters(
  eng: LunarEngine,
  star: string,
  serr: string | null,
): [string, string] | null {
  let lookup = star.slice(0, MAX_NAME);
  if (lookup !== '') {
    // 'Spica,alVir' becomes 'spica'; a text that begins with a comma or a digit keeps its commas
    // and case.
    if (!lookup.startsWith(',') && !/^[0-9]/.test(lookup)) {
      const comma = lookup.indexOf(',');
      if (comma >= 0) lookup = lookup.slice(0, comma);
      lookup = lookup.toLowerCase();
    }
    lookup = lookup.trim();
  }
  if (lookup === '') return null;
  const d = eng.sdat;
  for (const [name, old] of [
    ['starcat.txt', false],
    ['stars.cat', true],
  ] as const) {
    d.old_star_file = old;
    try {
      eng.lib_fopen(4, name, d.ephe_path, serr);
    } catch (e) {
      // A failed search is the expected outcome and moves on to the next name; any other error is
      // passed up. The finally block runs in both cases.
      if (!(e instanceof EphException)) throw e;
      continue;
    } finally {
      if (old) d.old_star_file = false;
    }
    throw new Error(`star file ${name} opened, but reading star files is not supported`);
  }
  d.old_star_file = false;
  // The caller's own text is matched, not the lowered lookup, so it must begin with 'Spica' in
  // exactly this case.
  return star.startsWith('Spica') ? ['-1', BUILT_IN_STAR] : null;
}

/** The longest leading part of a text that reads as a number; 0 when none. */
function leadingNumber(s: string): number {
  // Cutting from the end makes the first match the longest: '1950.0x' gives 1950 and 'ICRS' gives
  // 0.
  for (let n = s.length; n >= 1; n--) {
    const part = s.slice(0, n).trim();
    if (part !== '' && /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(part)) return Number(part);
  }
  return 0;
}

/**
 * Takes a record through proper motion, parallax, light effects, precession and the turn to the
 * ecliptic, then writes longitude and latitude in degrees, distance 1 and zero speeds to xx.
 * Answers the result's flags without the speed bit, or -1 with xx zeroed when the record has fewer
 * than 13 fields.
 */
export function eph_fixstar_found(
  eng: LunarEngine,
  record: string,
  _star: string,
  _lineNo: number,
  tjd: number,
  iflag: number,
  askedFlags: number,
  epheflag: number,
  xx: number[],
): number {
  const slib = eng.slib;
  const d = eng.sdat;
  const parts = record.split(',');
  if (parts.length < 2) {
    xx.fill(0, 0, 6);
    return -1;
  }
  const f = parts.slice(0, MAX_FIELDS);
  f[0] = f[0].trim();
  f[1] = f[1].trim();
  if (f.length < 13) {
    xx.fill(0, 0, 6);
    return -1;
  }
  const epoch = leadingNumber(f[2]);
  const num = (i: number): number => Number(f[i].trim());
  const ra_h = num(3);
  const ra_m = num(4);
  const ra_s = num(5);
  const de_d = num(6);
  const de_m = num(7);
  const de_s = num(8);
  let pmRa = num(9);
  let pmDec = num(10);
  const radialVelocity = num(11);
  let parallax = num(12);
  // The sign is read from the text, since '-0' as a number is not below zero. For Spica: -11 -
  // 9/60 - 40.759/3600 = -11.1613 degrees.
  const de = f[6].includes('-') ? de_d - de_m / 60 - de_s / 3600 : de_d + de_m / 60 + de_s / 3600;
  const ra = (ra_h + ra_m / 60 + ra_s / 3600) * 15;
  if (d.old_star_file) {
    pmDec /= 3600;
    pmRa = (pmRa * 15) / 3600;
  } else {
    // The parallax goes from milliarcseconds to arcseconds; dividing yearly milliarcseconds by 10
    // gives arcseconds a century, so -42.50 becomes -4.25.
    parallax /= 1000;
    pmDec = pmDec / 10 / 3600;
    pmRa = pmRa / 10 / 3600;
  }
  // A value above 1 is taken as a distance in parsecs and inverted: 250 gives 0.004 arcseconds.
  parallax = parallax > 1 ? 1 / parallax / 3600 : parallax / 3600;
  const raR = ra * DEGTORAD;
  const deR = de * DEGTORAD;
  const mra = (pmRa * DEGTORAD) / Math.cos(deR);
  const mde = pmDec * DEGTORAD;
  const p = parallax * DEGTORAD;
  const rv = radialVelocity * 21.095 * p;
  const x = [raR, deR, 1, 0, 0, 0];
  const cosra = Math.cos(raR);
  const sinra = Math.sin(raR);
  const cosde = Math.cos(deR);
  const sinde = Math.sin(deR);
  slib.lib_polcart(x, 0, x, 0);
  // Dividing by 36525 turns motion per century into motion per day, the unit of t below.
  x[3] = (-mra * cosde * sinra - mde * sinde * cosra + rv * cosde * cosra) / 36525;
  x[4] = (mra * cosde * cosra - mde * sinde * sinra + rv * cosde * sinra) / 36525;
  x[5] = (mde * cosde + rv * sinde) / 36525;
  if (epoch === 1950) {
    slib.lib_FK4_FK5(x);
    slib.lib_precess(x, 0, B1950, 0, 1);
    slib.lib_precess(x, 3, B1950, 0, 1);
  }
  if (epoch !== 0) {
    slib.lib_icrs2fk5(x, iflag);
    if (d.jpl_de_number < 403) slib.lib_bias(x, J2000, iflag | FLG_SPEED);
  }
  let fl = iflag;
  let xobs: number[] | null = null;
  if (!(fl & FLG_BARYCTR)) {
    if (eng.main_planet(tjd, SLOT_EARTH, epheflag, fl, null) !== 0) {
      // Without an Earth position the star is given as seen from the barycentre: no parallax,
      // deflection or aberration.
      fl &= ~(FLG_TOPOCTR | FLG_HELCTR);
      fl |= FLG_BARYCTR | FLG_NOGDEFL | FLG_TRUEPOS;
    } else {
      fl = d.pldat[SLOT_EARTH].result_flags;
      // A copy, so that later engine calls cannot change the observer in the middle of the
      // reduction.
      xobs = d.pldat[SLOT_EARTH].position.slice(0, 6);
    }
  }
  const t = epoch === 1950 ? tjd - B1950 : tjd - J2000;
  for (let i = 0; i <= 2; i++) {
    if (xobs === null) {
      x[i] += t * x[i + 3];
    } else {
      // The star's distance counts as 1 here, so the Earth's offset is scaled by the parallax in
      // radians, about 6.03e-8 for Spica.
      x[i] = x[i] + t * x[i + 3] - p * xobs[i];
      x[i + 3] = x[i + 3] - p * xobs[i + 3];
    }
  }
  for (let i = 0; i < 6; i++) x[i] *= 10000;
  if (!(fl & FLG_TRUEPOS)) {
    if (!(fl & FLG_NOGDEFL)) lib_deflect_light(eng, x, 0, fl & FLG_SPEED);
    if (!(fl & FLG_NOABERR) && xobs !== null) lib_aberr_light(x, xobs, fl & FLG_SPEED);
  }
  if (!(fl & FLG_ICRS) && (d.jpl_de_number > 402 || fl & FLG_BARYCTR)) slib.lib_bias(x, tjd, fl);
  // Kept from before the precession to date, because sidereal_step is given this vector as well.
  const x2000 = x.slice();
  slib.lib_precess(x, 0, tjd, fl, -1);
  if (fl & FLG_SPEED) lib_precess_speed(eng, x, 0, tjd, fl, -1);
  if (!(fl & FLG_NONUT)) lib_nutate(eng, x, 0, fl, false);
  const norm = (v: number[]): void => {
    const r = Math.sqrt(v[0] * v[0] + v[1] * v[1] + v[2] * v[2]);
    for (let i = 0; i <= 2; i++) v[i] /= r;
    v[3] = v[4] = v[5] = 0;
  };
  norm(x);
  norm(x2000);
  slib.lib_coortrf2(x, 0, x, 0, d.oec.sin_eps, d.oec.cos_eps);
  if (!(fl & FLG_NONUT)) slib.lib_coortrf2(x, 0, x, 0, d.nut.sin_deps, d.nut.cos_deps);
  if (fl & FLG_SIDEREAL) {
    const r = new Array<number>(24).fill(0);
    for (let i = 0; i < 6; i++) r[6 + i] = x[i];
    sidereal_step(eng, r, tjd, x2000, fl);
    for (let i = 0; i < 6; i++) x[i] = r[6 + i];
  }
  slib.lib_cartpol_sp(x, 0, x, 0);
  for (const i of [0, 1, 3, 4]) x[i] *= RADTODEG;
  for (let i = 0; i < 6; i++) xx[i] = x[i];
  let ret = fl & ~FLG_SPEED;
  // The analytic bit is reported only when askedFlags names an ephemeris; the request from
  // eph_fixstar names none, so Spica answers 0.
  if ((askedFlags & FLG_EPHMASK) === 0) ret &= ~FLG_ANAEPH;
  return ret;
}
