// House cusps and angles for a time and place, tropical or sidereal.
import { EphDate } from '../lib/eph_date';
import { EphLib } from '../lib/eph_lib';
import { EphData } from './eph_data';
import { EphException } from './eph_exception';
import {
  Asc2,
  asind,
  atand,
  cosd,
  HouseGeometry,
  obliquityTrig,
  type ObliquityTrig,
  sind,
  tand,
  TopocentricLatitudes,
} from './eph_house_calc';
import { Houses } from './houses';
import { DEGTORAD, EXC_INVALID_HOUSE_INPUT, FLG_RADIANS, FLG_SIDEREAL, J2000, RADTODEG } from './eph_const';
import { eph_get_ayanamsa, eph_set_sid_mode, PLAN_INCL, PLAN_NODE } from './eph_sidereal';

/** What the house module needs of its engine: the sidereal-mode installation. */
export interface HouseEngine {
  eph_set_sid_mode(mode: number): void;
}

/** Pole tolerance of the latitude check: values this close beyond ±90 are taken as the pole. */
const POLE_TOLERANCE = 1e-10;

function letterOf(hsys: number): string {
  return String.fromCharCode(hsys).toUpperCase();
}

export class EphHouse {
  readonly slib: EphLib;
  readonly engine: HouseEngine | null;
  readonly sdat: EphData;
  private readonly geo: HouseGeometry;
  /** The latitudes' terms of the last many-places calls, by place index. */
  private readonly latitudes = new TopocentricLatitudes();

  constructor(slib?: EphLib | null, engine?: HouseEngine | null, sdat?: EphData | null) {
    this.slib = slib ?? new EphLib();
    this.sdat = sdat ?? new EphData();
    this.engine = engine ?? null;
    this.geo = new HouseGeometry(this.slib);
  }

  /**
   * Cusps and angles for a Julian day in Universal Time and a place (degrees, north and east positive).
   * Answers 0, or -1 when the system fell back to Porphyry cusps.
   */
  eph_houses(
    tjd_ut: number,
    iflag: number,
    geolat: number,
    geolon: number,
    hsys: number,
    cusp: number[],
    ascmc: number[],
  ): number {
    checkInputs(tjd_ut, [tjd_ut, geolat, geolon], geolat);
    checkLists(hsys, cusp, ascmc);
    const slib = this.slib;
    const tjde = tjd_ut + EphDate.calc_deltaT(tjd_ut);
    if (iflag & FLG_SIDEREAL && !this.sdat.sid_mode_installed) this.set_sid_mode();
    const epsMean = slib.lib_epsiln(tjde, 0) * RADTODEG;
    const nut = [0, 0];
    slib.lib_nutation(tjde, 0, nut);
    nut[0] *= RADTODEG;
    nut[1] *= RADTODEG;
    const eps = epsMean + nut[1];
    const armc = slib.eph_degnorm(slib.eph_sidtime0(tjd_ut, eps, nut[0]) * 15 + geolon);
    let retc: number;
    if (iflag & FLG_SIDEREAL) {
      const mode = this.sdat.sidd.mode;
      if (mode & 0x100) retc = this.sidereal_houses_ecl_t0(tjde, armc, eps, nut, geolat, hsys, cusp, ascmc);
      else if (mode & 0x200)
        retc = this.sidereal_houses_ssypl(tjde, armc, eps, nut, geolat, hsys, cusp, ascmc);
      else retc = this.sidereal_houses_trad(tjde, armc, eps, nut[0], geolat, hsys, cusp, ascmc);
    } else {
      retc = this.eph_houses_armc(armc, geolat, eps, hsys, cusp, ascmc);
    }
    if (iflag & FLG_RADIANS) {
      const n = letterOf(hsys) === 'G' ? 36 : 12;
      for (let i = 1; i <= n; i++) cusp[i] *= DEGTORAD;
      for (let i = 0; i < 8; i++) ascmc[i] *= DEGTORAD;
    }
    return retc;
  }

  /**
   * `eph_houses` for many places at one instant, place i at geolat[i], geolon[i]: the instant's obliquity,
   * nutation and sidereal time are computed once. Each place's cusps and angles, with its return code, go to
   * `each` in turn (the lists are reused for the next place); the results are those of `eph_houses`.
   */
  eph_houses_places(
    tjd_ut: number,
    iflag: number,
    geolat: readonly number[],
    geolon: readonly number[],
    hsys: number,
    each: (i: number, cusp: number[], ascmc: number[], retc: number) => void,
  ): void {
    this.places(tjd_ut, iflag, geolat, geolon, hsys, true, each);
  }

  /**
   * `eph_houses_places` for the cusps alone: the angles beyond the ascendant and the MC are not worked out.
   * The cusps are those `eph_houses` gives.
   */
  eph_cusps_places(
    tjd_ut: number,
    iflag: number,
    geolat: readonly number[],
    geolon: readonly number[],
    hsys: number,
    each: (i: number, cusp: number[], retc: number) => void,
  ): void {
    this.places(tjd_ut, iflag, geolat, geolon, hsys, false, (i, cusp, _ascmc, retc) => each(i, cusp, retc));
  }

  private places(
    tjd_ut: number,
    iflag: number,
    geolat: readonly number[],
    geolon: readonly number[],
    hsys: number,
    angles: boolean,
    each: (i: number, cusp: number[], ascmc: number[], retc: number) => void,
  ): void {
    const n = Math.min(geolat.length, geolon.length);
    const letter = letterOf(hsys);
    const cusp = new Array<number>(letter === 'G' ? 37 : 13).fill(0);
    const ascmc = new Array<number>(10).fill(0);
    if (iflag & FLG_SIDEREAL || n === 0) {
      for (let i = 0; i < n; i++) {
        const retc = this.eph_houses(tjd_ut, iflag, geolat[i], geolon[i], hsys, cusp, ascmc);
        each(i, cusp, ascmc, retc);
      }
      return;
    }
    checkInputs(tjd_ut, [tjd_ut, geolat[0], geolon[0]], geolat[0]);
    const slib = this.slib;
    const tjde = tjd_ut + EphDate.calc_deltaT(tjd_ut);
    const epsMean = slib.lib_epsiln(tjde, 0) * RADTODEG;
    const nut = [0, 0];
    slib.lib_nutation(tjde, 0, nut);
    nut[0] *= RADTODEG;
    nut[1] *= RADTODEG;
    const eps = epsMean + nut[1];
    const gst = slib.eph_sidtime0(tjd_ut, eps, nut[0]) * 15;
    const last = letter === 'G' ? 36 : 12;
    const trig = obliquityTrig(eps);
    // One result record for every place; what a system does not set must read as no number, as in a new one
    // (past `last` nothing is read).
    const h = new Houses();
    const topocentric = letter === 'T' && !angles;
    for (let i = 0; i < n; i++) {
      const lat = geolat[i];
      const lon = geolon[i];
      if (!Number.isFinite(lat) || !Number.isFinite(lon) || Math.abs(lat) - 90 >= POLE_TOLERANCE)
        throw new EphException(tjd_ut, EXC_INVALID_HOUSE_INPUT, -1);
      const armc = slib.eph_degnorm(gst + lon);
      // eph_houses_armc's own checks, in its order.
      if (!Number.isFinite(armc) || !Number.isFinite(eps))
        throw new EphException(0, EXC_INVALID_HOUSE_INPUT, -1);
      const armcn = slib.eph_degnorm(armc);
      let retc = 0;
      // The topocentric cusps alone take a shorter way, with what the latitude gives worked out once.
      const fast = topocentric && this.topocentric(armcn, i, lat, trig, cusp);
      if (!fast) {
        for (let k = 0; k <= last; k++) h.cusps[k] = NaN;
        retc = this.geo.CalcH(armcn, lat, eps, letter, h, angles, trig);
        copyResult(h, armcn, last, cusp, ascmc);
      }
      if (iflag & FLG_RADIANS) {
        for (let k = 1; k < cusp.length; k++) cusp[k] *= DEGTORAD;
        for (let k = 0; k < 8; k++) ascmc[k] *= DEGTORAD;
      }
      each(i, cusp, ascmc, retc);
    }
  }

  private topocentric(armcn: number, i: number, lat: number, trig: ObliquityTrig, cusp: number[]): boolean {
    const at = this.latitudes.at(i, lat);
    return this.geo.topocentricCusps(armcn, this.latitudes.values, at, trig, cusp);
  }

  /** Cusps and angles from a known ARMC (degrees), latitude and true obliquity. */
  eph_houses_armc(
    armc: number,
    geolat: number,
    eps: number,
    hsys: number,
    cusp: number[],
    ascmc: number[],
  ): number {
    checkInputs(0, [armc, geolat, eps], geolat);
    checkLists(hsys, cusp, ascmc);
    const letter = letterOf(hsys);
    const h = new Houses();
    const armcn = this.slib.eph_degnorm(armc);
    const retc = this.geo.CalcH(armcn, geolat, eps, letter, h);
    copyResult(h, armcn, letter === 'G' ? 36 : 12, cusp, ascmc);
    return retc;
  }

  makePorphyry(hs: Houses): void {
    this.geo.makePorphyry(hs);
  }

  apc_sector(n: number, ph: number, e: number, az: number): number {
    return this.geo.apc_sector(n, ph, e, az);
  }

  CalcH(th: number, fi: number, obl: number, sysLetter: string, hs: Houses): number {
    return this.geo.CalcH(th, fi, obl, sysLetter, hs);
  }

  Asc1(x1: number, f: number, sine: number, cose: number): number {
    return this.geo.Asc1(x1, f, sine, cose);
  }

  Asc2(x: number, f: number, sine: number, cose: number): number {
    return Asc2(x, f, sine, cose);
  }

  sind(x: number): number {
    return sind(x);
  }

  cosd(x: number): number {
    return cosd(x);
  }

  tand(x: number): number {
    return tand(x);
  }

  asind(x: number): number {
    return asind(x);
  }

  atand(x: number): number {
    return atand(x);
  }

  /** Sidereal houses, traditional form: the tropical houses less the ayanamsa and the nutation in longitude. */
  sidereal_houses_trad(
    tjde: number,
    armc: number,
    eps: number,
    nutl: number,
    lat: number,
    hsys: number,
    cusp: number[],
    ascmc: number[],
  ): number {
    const slib = this.slib;
    const letter = letterOf(hsys);
    const ay = eph_get_ayanamsa(this.sdat, slib, tjde);
    // Whole signs are the sidereal signs: start from equal houses and cut each cusp back to its sign.
    const retc = this.eph_houses_armc(armc, lat, eps, letter === 'W' ? 69 : hsys, cusp, ascmc);
    const n = letter === 'G' ? 36 : 12;
    for (let i = 1; i <= n; i++) {
      cusp[i] = slib.eph_degnorm(cusp[i] - ay - nutl);
      if (letter === 'W') cusp[i] -= cusp[i] % 30;
    }
    for (let i = 0; i < 8; i++) {
      if (i === 2) continue;
      ascmc[i] = slib.eph_degnorm(ascmc[i] - ay - nutl);
    }
    return retc;
  }

  /** Sidereal houses on the ecliptic of the sidereal epoch, measured from its vernal point. */
  sidereal_houses_ecl_t0(
    tjde: number,
    armc: number,
    eps: number,
    nut: readonly number[],
    lat: number,
    hsys: number,
    cusp: number[],
    ascmc: number[],
  ): number {
    const slib = this.slib;
    const sid = this.sdat.sidd;
    const eps0 = slib.lib_epsiln(sid.epoch, 0);
    const x = [1, 0, 0, 0, 1, 0];
    slib.lib_coortrf(x, 0, x, 0, -eps0);
    slib.lib_coortrf(x, 3, x, 3, -eps0);
    slib.lib_precess(x, 0, sid.epoch, 0, 1);
    slib.lib_precess(x, 0, tjde, 0, -1);
    slib.lib_precess(x, 3, sid.epoch, 0, 1);
    slib.lib_precess(x, 3, tjde, 0, -1);
    const { rc, p } = this.housesOnPlane(x, armc, eps, nut, lat, hsys, cusp, ascmc);
    let d = Math.acos(slib.lib_dot_prod_unit(x, p)) * RADTODEG;
    if (tjde < sid.epoch) d = -d;
    this.shiftAll(hsys, cusp, ascmc, d + sid.ayanamsa_at_epoch);
    return rc;
  }

  /** Sidereal houses on the solar-system plane. */
  sidereal_houses_ssypl(
    tjde: number,
    armc: number,
    eps: number,
    nut: readonly number[],
    lat: number,
    hsys: number,
    cusp: number[],
    ascmc: number[],
  ): number {
    const slib = this.slib;
    const sid = this.sdat.sidd;
    const eps2000 = slib.lib_epsiln(J2000, 0);
    const x = [1, 0, 0, 0, 1, 0];
    slib.lib_coortrf(x, 0, x, 0, -PLAN_INCL);
    slib.lib_coortrf(x, 3, x, 3, -PLAN_INCL);
    slib.lib_cartpol_sp(x, 0, x, 0);
    x[0] += PLAN_NODE;
    slib.lib_polcart_sp(x, 0, x, 0);
    slib.lib_coortrf(x, 0, x, 0, -eps2000);
    slib.lib_coortrf(x, 3, x, 3, -eps2000);
    slib.lib_precess(x, 0, tjde, 0, -1);
    slib.lib_precess(x, 3, tjde, 0, -1);
    const { rc, p } = this.housesOnPlane(x, armc, eps, nut, lat, hsys, cusp, ascmc);
    const d = Math.acos(slib.lib_dot_prod_unit(x, p));
    const v = [1, 0, 0];
    if (sid.epoch !== J2000) slib.lib_precess(v, 0, sid.epoch, 0, 1);
    slib.lib_coortrf(v, 0, v, 0, eps2000);
    slib.lib_cartpol(v, 0, v, 0);
    v[0] -= PLAN_NODE;
    slib.lib_polcart(v, 0, v, 0);
    slib.lib_coortrf(v, 0, v, 0, PLAN_INCL);
    slib.lib_cartpol(v, 0, v, 0);
    const vv = (v[0] + 1.8777793895872261) * RADTODEG;
    const dd = d * RADTODEG - 107.58883387999998;
    this.shiftAll(hsys, cusp, ascmc, dd + sid.ayanamsa_at_epoch + vv);
    return rc;
  }

  // The common part of the projection variants: x holds, in the equator of tjde, the zero direction of the
  // plane and the point 90 degrees along it. The houses are computed with the plane as the ecliptic.
  private housesOnPlane(
    x: number[],
    armc: number,
    eps: number,
    nut: readonly number[],
    lat: number,
    hsys: number,
    cusp: number[],
    ascmc: number[],
  ): { rc: number; p: number[] } {
    const slib = this.slib;
    const e1 = (eps - nut[1]) * DEGTORAD;
    slib.lib_coortrf(x, 0, x, 0, e1);
    slib.lib_coortrf(x, 3, x, 3, e1);
    slib.lib_cartpol_sp(x, 0, x, 0);
    x[0] += nut[0] * DEGTORAD;
    slib.lib_polcart_sp(x, 0, x, 0);
    slib.lib_coortrf(x, 0, x, 0, -eps * DEGTORAD);
    slib.lib_coortrf(x, 3, x, 3, -eps * DEGTORAD);
    const c = [0, 0, 0];
    slib.lib_cross_prod(x, x, 3, c);
    const cxy = c[0] * c[0] + c[1] * c[1];
    const epsx = Math.asin(Math.sqrt(cxy) / Math.sqrt(cxy + c[2] * c[2]));
    if (Math.abs(x[5]) < 1e-15) x[5] = 1e-15;
    const fac = x[2] / x[5];
    const sgn = x[5] / Math.abs(x[5]);
    const p = [0, 0, 0];
    for (let j = 0; j <= 2; j++) p[j] = (x[j] - fac * x[j + 3]) * sgn;
    const pp = p.slice();
    slib.lib_cartpol(pp, 0, pp, 0);
    const armcx = slib.eph_degnorm(armc - pp[0] * RADTODEG);
    const rc = this.eph_houses_armc(armcx, lat, epsx * RADTODEG, hsys, cusp, ascmc);
    return { rc, p };
  }

  private shiftAll(hsys: number, cusp: number[], ascmc: number[], by: number): void {
    const slib = this.slib;
    const n = letterOf(hsys) === 'G' ? 36 : 12;
    for (let i = 1; i <= n; i++) cusp[i] = slib.eph_degnorm(cusp[i] - by);
    for (let i = 0; i <= 8; i++) ascmc[i] = slib.eph_degnorm(ascmc[i] - by);
  }

  private set_sid_mode(): void {
    if (this.engine) this.engine.eph_set_sid_mode(0);
    else eph_set_sid_mode(this.sdat, 0);
  }
}

function checkInputs(tjd: number, values: readonly number[], geolat: number): void {
  for (const v of values) {
    if (!Number.isFinite(v)) {
      throw new EphException(tjd, EXC_INVALID_HOUSE_INPUT, -1);
    }
  }
  if (Math.abs(geolat) - 90 >= POLE_TOLERANCE) {
    throw new EphException(tjd, EXC_INVALID_HOUSE_INPUT, -1);
  }
}

// Typed arrays drop writes past their end silently: check the lengths before anything is written.
function checkLists(hsys: number, cusp: ArrayLike<number>, ascmc: ArrayLike<number>): void {
  const need = letterOf(hsys) === 'G' ? 37 : 13;
  if (cusp.length < need)
    throw new RangeError(`cusp list holds ${cusp.length} entries, the house system needs ${need}`);
  if (ascmc.length < 10) throw new RangeError(`angle list holds ${ascmc.length} entries, 10 are needed`);
}

/** The caller's lists from one result record: cusps 1 to `last`, then the angles with the ARMC third. */
function copyResult(h: Houses, armcn: number, last: number, cusp: number[], ascmc: number[]): void {
  cusp[0] = 0;
  for (let k = 1; k <= last; k++) cusp[k] = h.cusps[k]!;
  ascmc[0] = h.ascendant;
  ascmc[1] = h.mc;
  ascmc[2] = armcn;
  ascmc[3] = h.vertex;
  ascmc[4] = h.equatorial_ascendant;
  ascmc[5] = h.co_ascendant_1;
  ascmc[6] = h.co_ascendant_2;
  ascmc[7] = h.polar_ascendant;
  ascmc[8] = 0;
  ascmc[9] = 0;
}
