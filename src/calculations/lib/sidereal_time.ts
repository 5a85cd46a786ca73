// Greenwich apparent sidereal time, the main input of every house computation.
import { EphDate } from './eph_date';
import { DEGTORAD, J2000, RADTODEG } from './eph_const';
import type { EphLib } from './eph_lib';
import { modelSlot } from './obliquity';
import { eect_args, EECT_ROWS } from './sidereal_eect.data';

export const SIDT_DEFAULT = 1;
export const SIDT_ERA = 2;

/** The default model takes the long-term method at and outside these UT days. */
export const SIDT_LONG_TERM_BEFORE = 2396758.5;
export const SIDT_LONG_TERM_AFTER = 2469807.5;
const SECS_PER_CENTURY = 3155760000;

/**
 * Hours added to the long-term method at and beyond a limit: the polynomial's value there less the long-term
 * one, so that sidereal time runs on without a step. Both take the same equation of the equinoxes, which
 * cancels; the difference follows Delta T (and so the tidal acceleration), and is kept per setting.
 */
function longTermJoin(lib: EphLib, limit: number, precShort: number): number {
  const key = `${limit}|${precShort}|${EphDate.tid_acc}|${EphDate.sw.sdat.model_table.join()}|${lib.data.model_table.join()}`;
  const kept = joins.get(key);
  if (kept !== undefined) return kept;
  let d =
    sidtime_polynomial(lib, limit, 23.44, 0, SIDT_DEFAULT, precShort) -
    sidtime_long_term(lib, limit, 23.44, 0);
  if (d > 12) d -= 24;
  if (d < -12) d += 24;
  if (joins.size > 16) joins.clear();
  joins.set(key, d);
  return d;
}

const joins = new Map<string, number>();

export function eph_sidtime0(lib: EphLib, tjd: number, eps: number, nut: number): number {
  if (!Number.isFinite(tjd)) throw new RangeError(`eph_sidtime0: the Julian day ${tjd} has no midnight`);
  const sidtModel = modelSlot(lib, 3, SIDT_DEFAULT);
  const precShort = modelSlot(lib, 1, 8);
  if (sidtModel === SIDT_DEFAULT && (tjd <= SIDT_LONG_TERM_BEFORE || tjd >= SIDT_LONG_TERM_AFTER)) {
    let h = sidtime_long_term(lib, tjd, eps, nut);
    h += longTermJoin(
      lib,
      tjd <= SIDT_LONG_TERM_BEFORE ? SIDT_LONG_TERM_BEFORE : SIDT_LONG_TERM_AFTER,
      precShort,
    );
    if (h >= 24) h -= 24;
    if (h < 0) h += 24;
    return h;
  }
  return sidtime_polynomial(lib, tjd, eps, nut, sidtModel, precShort);
}

/** The polynomial (or, with slot 3 set to 2, the Earth-rotation-angle) sidereal time, hours. */
function sidtime_polynomial(
  lib: EphLib,
  tjd: number,
  eps: number,
  nut: number,
  sidtModel: number,
  precShort: number,
): number {
  let jd0 = Math.floor(tjd);
  let f = tjd - jd0;
  if (f < 0.5) {
    jd0 -= 0.5;
    f += 0.5;
  } else {
    jd0 += 0.5;
    f -= 0.5;
  }
  const secs = 86400 * f;
  const tu = (jd0 - J2000) / 36525.0;
  let s: number;
  if (sidtModel === SIDT_ERA) {
    const era = lib.eph_degnorm((0.779057273264 + 1.0027378119113546 * (tjd - J2000)) * 360);
    const t = (tjd + EphDate.calc_deltaT(tjd) - J2000) / 36525.0;
    let g =
      era +
      (0.014506 +
        t * (4612.156534 + t * (1.3915817 + t * (-0.00000044 + t * (-0.000029956 + t * -0.0000000368))))) /
        3600.0;
    g = lib.eph_degnorm(g + sidtime_non_polynomial_part(lib, t));
    s = (g / 15.0) * 3600.0;
  } else if (precShort === 1 || precShort === 2) {
    const msday = 1 + ((-0.0000186 * tu + 0.186208) * tu + 8640184.812866) / SECS_PER_CENTURY;
    s = ((-0.0000062 * tu + 0.093104) * tu + 8640184.812866) * tu + 24110.54841 + msday * secs;
  } else {
    const t = (jd0 + EphDate.calc_deltaT(jd0) - J2000) / 36525.0;
    const msday =
      1 +
      ((((-0.00000001227 * t - 0.00000798832) * t - 0.0000008778) * t + 0.18554422) * t + 8640184.79447825) /
        SECS_PER_CENTURY;
    s =
      (((-0.000000002454 * t - 0.00000199708) * t - 0.0000002926) * t + 0.09277211) * t * t +
      307.4771013 * (t - tu) +
      8640184.79447825 * tu +
      24110.5493771 +
      msday * secs;
  }
  s += 240 * nut * Math.cos(eps * DEGTORAD);
  s -= 86400 * Math.floor(s / 86400);
  return s / 3600;
}

/** Apparent sidereal time (hours) from the precessed mean longitude of the Sun, for far dates. */
export function sidtime_long_term(lib: EphLib, tjd: number, eps: number, nut: number): number {
  const tt = tjd + EphDate.calc_deltaT(tjd);
  const T = (tt - J2000) / 365250.0;
  const T2 = T * T;
  const T3 = T2 * T;
  const L = lib.eph_degnorm(
    100.46645683 + (1295977422.83429 * T - 2.04411 * T2 - 0.00523 * T3) / 3600.0 - 0.005692619558765017,
  );
  const x = [L * DEGTORAD, 0, 1, 0, 0, 0];
  lib.lib_polcart(x, 0, x, 0);
  const eps0 = lib.lib_epsiln(J2000 + EphDate.calc_deltaT(J2000), 0);
  lib.lib_coortrf(x, 0, x, 0, -eps0);
  lib.lib_precess(x, 0, tt, 0, -1);
  const epsd = lib.lib_epsiln(tt, 0);
  const nutlo = [0, 0];
  lib.lib_nutation(tt, 0, nutlo);
  const ownEps = (epsd + nutlo[1]) * RADTODEG;
  const ownNut = nutlo[0] * RADTODEG;
  lib.lib_coortrf(x, 0, x, 0, epsd);
  lib.lib_cartpol(x, 0, x, 0);
  let lon = x[0] * RADTODEG;
  const d = tjd - 0.5;
  const dhour = (d - Math.floor(d)) * 360;
  if (eps === 0) lon += ownNut * Math.cos(ownEps * DEGTORAD);
  else lon += nut * Math.cos(eps * DEGTORAD);
  return lib.eph_degnorm(lon + dhour) / 15.0;
}

/** Complementary terms of the equation of the equinoxes (degrees), t in TT centuries. */
export function sidtime_non_polynomial_part(lib: EphLib, t: number): number {
  const r = (x: number): number => lib.eph_radnorm(x);
  const args = [
    r(2.35555598 + 8328.6914269554 * t),
    r(6.24006013 + 628.301955 * t),
    r(1.627905234 + 8433.466158131 * t),
    r(5.198466741 + 7771.3771468121 * t),
    r(2.1824392 - 33.757045 * t),
    r(4.402608842 + 2608.7903141574 * t),
    r(3.176146697 + 1021.3285546211 * t),
    r(1.753470314 + 628.3075849991 * t),
    r(6.203480913 + 334.06124267 * t),
    r(0.599546497 + 52.9690962641 * t),
    r(0.874016757 + 21.329910496 * t),
    r(5.481293871 + 7.4781598567 * t),
    r(5.321159 + 3.8127774 * t),
    (0.02438175 + 0.00000538691 * t) * t,
  ];
  let sum = -0.87 * Math.sin(args[4]) * t;
  const amp = lib.sidt_terms;
  for (let i = 0; i < EECT_ROWS; i++) {
    let arg = 0;
    for (let k = 0; k < 14; k++) arg += eect_args[14 * i + k] * args[k];
    sum += amp[2 * i] * Math.sin(arg) + amp[2 * i + 1] * Math.cos(arg);
  }
  return sum / 3600000000.0;
}
