import { EphDate } from '../lib/eph_date';
import { EphLib } from '../lib/eph_lib';
import { DEFAULT_EPHE_PATH, DEFAULT_JPL_FILE_NAME, EphData, type EphFile } from './eph_data';
import type { Nut } from './eph_data';
import type { Epsilon } from './epsilon';
import { EphException } from './eph_exception';
import { EphJpl } from './eph_jpl';

// Flag bits of the engine's flag word.
export const JPLEPH = 0x1;
export const FILEEPH = 0x2;
export const ANAEPH = 0x4;
export const NONUT = 0x40;
export const SPEED = 0x100;
export const SIDEREAL = 0x10000;
const EPHMASK = JPLEPH | FILEEPH | ANAEPH;

const RADTODEG = 57.2957795130823;
const J2000 = 2451545.0;

// Failure type codes of EphException.
export const ERR_PATH_TOO_LONG = 5;
export const ERR_FILE_NOT_FOUND = 9;
export const ERR_INVALID_BODY = 5120;

const PATH_SEPARATOR = ';:';
const MAX_PATH_LEN = 256;

/** The lunar theory as the engine uses it (built by the theories module). */
export interface EphMoonLike {
  lib_anamoon(tjd: number, do_save: boolean, xpmret: number[] | null, serr: string | null): number;
}

/** The planetary theory as the engine uses it (built by the theories module). */
export interface EphAnalyticLike {
  lib_anaplan(
    tjd: number,
    ipli: number,
    do_save: boolean,
    xpret: number[] | null,
    xeret: number[] | null,
    serr: string | null,
  ): number;
}

/**
 * Builds an engine's theories. The theories module fills in `EphEngine.theoryFactory` when
 * it loads, so that the engine module compiles and loads without importing the theories.
 */
export interface TheoryFactory {
  makeMoon(data: EphData, lib: EphLib): EphMoonLike;
  makeAnalytic(lib: EphLib, engine: EphEngine, data: EphData): EphAnalyticLike;
}

/** The ephemeris engine: positions of the Sun, Moon and planets from the analytic theories. */
export class EphEngine {
  static theoryFactory: TheoryFactory | null = null;

  readonly sdat: EphData;
  splan: EphAnalyticLike | null = null;
  sj: EphJpl;
  readonly slib: EphLib;
  smoon: EphMoonLike | null = null;
  shouse: unknown = null;
  last_ephe_kind = 0;
  last_nut_flags = 0;

  constructor() {
    this.sdat = new EphData();
    // Before anything else is built: Delta T and the tidal probe work through this reference.
    EphDate.sw = this;
    this.slib = new EphLib(this.sdat);
    const theories = EphEngine.theoryFactory;
    if (theories !== null) {
      this.smoon = theories.makeMoon(this.sdat, this.slib);
      this.splan = theories.makeAnalytic(this.slib, this, this.sdat);
    }
    this.sj = new EphJpl(this, this.sdat, this.slib);
    this.sdat.path_is_set = false;
    this.sdat.jpl_file_open = false;
    this.sdat.star_file = null;
    this.sdat.ephe_path = DEFAULT_EPHE_PATH;
    this.sdat.jpl_file_name = DEFAULT_JPL_FILE_NAME;
    this.sdat.observer_is_set = false;
    this.sdat.sid_mode_installed = false;
  }

  /** Position of body `ipl` at TT `tjd` into xx; the flags used, or -1 on the engine's own failure. */
  eph_calc(tjd: number, ipl: number, iflag: number, xx: number[] | null, serr: string | null = null): number {
    try {
      return this.calc(tjd, ipl, iflag, xx, serr);
    } catch (e) {
      if (e instanceof EphException) return -1;
      throw e;
    }
  }

  /** The same for a UT Julian day. */
  eph_calc_ut(tjd: number, ipl: number, iflag: number, xx: number[] | null): number {
    EphDate.setGlobalTidalAcc(tjd, iflag, 0);
    return this.eph_calc(tjd + EphDate.calc_deltaT(tjd), ipl, iflag, xx, '');
  }

  calc(tjd: number, ipl: number, iflag: number, xx: number[] | null, serr: string | null): number {
    if (!(ipl === -1 || (ipl >= 0 && ipl <= 12) || ipl === 15)) {
      throw new EphException(tjd, ERR_INVALID_BODY, -1);
    }
    const kind = iflag & ANAEPH || (iflag & EPHMASK) === 0 ? 0 : iflag & EPHMASK;
    if (kind !== this.last_ephe_kind && ipl !== -1) {
      this.free_planets();
      this.last_ephe_kind = kind;
    }
    const x = new Array<number>(24).fill(0);
    let ret: number;
    try {
      ret = this.ephcalc(tjd, ipl, iflag, x, serr);
    } catch (e) {
      if (xx !== null) xx.fill(0);
      throw e;
    }
    if (ret === -1) {
      if (xx !== null) xx.fill(0);
      return -1;
    }
    if (xx !== null) for (let i = 0; i < 6 && i < xx.length; i++) xx[i] = x[i];
    return (iflag & EPHMASK) === 0 ? ret & ~ANAEPH : ret;
  }

  /**
   * The core of a request: flag check, path set-up, obliquity and nutation caches. Body
   * reductions are not part of this core; every body other than -1 answers -1 here.
   */
  ephcalc(tjd: number, ipl: number, iflag: number, x: number[], serr: string | null): number {
    iflag = this.plaus_iflag(iflag, ipl, tjd, serr);
    if (!(iflag & ANAEPH) && !this.sdat.path_is_set) this.eph_set_ephe_path();
    this.lib_check_ecliptic(tjd, iflag);
    this.lib_check_nutation(tjd, iflag);
    if (ipl === -1) {
      const eps = this.sdat.oec.eps;
      const dpsi = this.sdat.nut.angles[0];
      const deps = this.sdat.nut.angles[1];
      x[0] = (eps + deps) * RADTODEG;
      x[1] = eps * RADTODEG;
      x[2] = dpsi * RADTODEG;
      x[3] = deps * RADTODEG;
      return iflag;
    }
    x.fill(0);
    return -1;
  }

  /** Normalised flags: one ephemeris bit, SPEED, SIDEREAL (with NONUT). */
  plaus_iflag(iflag: number, _ipl: number, _tjd: number, _serr: string | null): number {
    let f = iflag & 0x10107;
    if (f & SIDEREAL) f |= NONUT;
    const eph = f & JPLEPH ? JPLEPH : f & FILEEPH ? FILEEPH : ANAEPH;
    return (f & ~EPHMASK) | eph;
  }

  /** Sets the default path once per engine: reset, then a nested Moon probe at J2000. */
  eph_set_ephe_path(): void {
    const xx = new Array<number>(6).fill(0);
    this.sdat.path_is_set = true;
    this.eph_close();
    let path = DEFAULT_EPHE_PATH;
    if (!path.endsWith('/')) path += '/';
    this.sdat.ephe_path = path;
    this.eph_calc(J2000, 1, 0x20032, xx, null);
  }

  /** Empties the position caches. */
  free_planets(): void {
    try {
      const d = this.sdat;
      for (const p of d.pldat) p.clearData();
      for (const s of d.savedat) {
        s.values.fill(0);
        s.body = 0;
        s.time = 0;
        s.flags = 0;
      }
      for (const p of d.nddat) p.clearData();
      d.oec.clearData();
      d.oec2000.clearData();
      d.nut.clearData();
      d.nut2000.clearData();
      d.nutv.clearData();
      this.sj.lib_close_jpl_file();
      d.jpl_file_open = false;
      d.jpl_de_number = 0;
    } catch {
      // The reset ends at a failing step; none can fail with the records as built.
    }
  }

  /** Resets the engine's state; the tidal acceleration goes back to automatic. */
  eph_close(): void {
    const d = this.sdat;
    for (const f of d.fidat) f.clearData();
    this.free_planets();
    d.oec.clearData();
    d.oec2000.clearData();
    d.nut.clearData();
    d.nut2000.clearData();
    d.nutv.clearData();
    d.model_table.fill(0);
    d.jpl_de_number = 0;
    EphDate.eph_set_tid_acc();
    d.observer_is_set = false;
    d.sid_mode_installed = false;
    d.old_star_file = false;
    d.i_saved_planet_name = 0;
    d.saved_planet_name = '';
    d.topd.clearData();
    d.sidd.clearData();
  }

  /** Obliquity of J2000 and of the date into `oec2000` and `oec`. */
  lib_check_ecliptic(tjd: number, iflag: number): void {
    const d = this.sdat;
    if (d.oec2000.time !== J2000) this.calc_epsilon(J2000, iflag, d.oec2000);
    if (tjd === J2000) {
      d.oec.time = d.oec2000.time;
      d.oec.eps = d.oec2000.eps;
      d.oec.sin_eps = d.oec2000.sin_eps;
      d.oec.cos_eps = d.oec2000.cos_eps;
      return;
    }
    if (d.oec.time !== tjd || tjd === 0) this.calc_epsilon(tjd, iflag, d.oec);
  }

  calc_epsilon(tjd: number, iflag: number, e: Epsilon): void {
    e.time = tjd;
    e.eps = this.slib.lib_epsiln(tjd, iflag);
    e.sin_eps = Math.sin(e.eps);
    e.cos_eps = Math.cos(e.eps);
  }

  /** Nutation of the date into `nut` (and of the date less 0.0001 day into `nutv` with SPEED). */
  lib_check_nutation(tjd: number, iflag: number): void {
    const d = this.sdat;
    if (iflag & NONUT) return;
    const keep = d.nut.time === tjd && tjd !== 0 && (this.last_nut_flags & SPEED || !(iflag & SPEED));
    if (keep) return;
    this.fillNut(d.nut, tjd, iflag);
    this.last_nut_flags = iflag;
    if (iflag & SPEED) this.fillNut(d.nutv, tjd - 0.0001, iflag);
  }

  private fillNut(nu: Nut, t: number, iflag: number): void {
    this.slib.lib_nutation(t, iflag, nu.angles);
    nu.time = t;
    nu.sin_deps = Math.sin(nu.angles[1]);
    nu.cos_deps = Math.cos(nu.angles[1]);
    this.nut_matrix(nu, this.sdat.oec);
  }

  nut_matrix(nu: Nut, oe: Epsilon): void {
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

  /**
   * The file search. It never opens a file and makes no request of any kind: the walk only
   * decides between "no file" (null) and the engine's failures.
   */
  lib_fopen(ifno: number, fname: string, ephepath: string, serr: string | null): EphFile {
    const parts = new Array<string | null>(20).fill(null);
    const np = this.slib.lib_cutstr(ephepath, PATH_SEPARATOR, parts);
    for (let i = 0; i < np; i++) {
      let dir = parts[i] ?? '';
      if (dir === '.') dir = '';
      else if (dir !== '' && !dir.endsWith('/')) dir += '/';
      if (dir.length + fname.length >= MAX_PATH_LEN) {
        if (serr !== null && serr !== undefined) {
          throw new EphException(Number.POSITIVE_INFINITY, ERR_PATH_TOO_LONG, -1);
        }
        continue;
      }
      if (ifno < 0) return null;
      if (this.sdat.fidat[ifno] !== undefined) return null;
      this.tryFileAsURL(dir + fname, ifno);
    }
    throw new EphException(Number.POSITIVE_INFINITY, ERR_FILE_NOT_FOUND, -2);
  }

  /** A web address never yields a file here: nothing is fetched. */
  tryFileAsURL(_name: string, _ifno: number): void {}
}

// Reading EphDate.sw before any engine exists constructs one.
EphDate.engineFactory = () => new EphEngine();
