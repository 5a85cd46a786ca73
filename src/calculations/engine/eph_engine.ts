// The ephemeris engine: apparent geocentric positions of the Sun, the Moon and the planets from the analytic
// theories, and house cusps and angles of a time and place.
import { EphDate } from '../lib/eph_date';
import { EphLib } from '../lib/eph_lib';
import { EphAnalytic, setEphAnalyticEngineFactory } from '../theories/eph_analytic';
import { EphMoon } from '../theories/eph_moon';
import { EphData, type EphFile, type Nut } from './eph_data';
import type { Epsilon } from './epsilon';
import type { PlanData } from './plan_data';
import { EphException } from './eph_exception';
import { EphHouse } from './eph_house';
import { EphJpl } from './eph_jpl';
import {
  EXC_FILE_NOT_FOUND,
  EXC_INVALID_BODY,
  EXC_PATH_TOO_LONG,
  FLG_ANAEPH,
  FLG_FILEEPH,
  FLG_JPLEPH,
  FLG_NONUT,
  FLG_SIDEREAL,
  FLG_SPEED,
} from './eph_const';
import * as C from './eph_calc';
import * as F from './eph_file';
import * as L from './eph_lunar';
import * as R from './eph_reduce';
import * as S from './eph_sidereal';
import { eph_fixstar, eph_fixstar_found, readFixstarParameters } from './eph_fixstar';

// Flag bits and failure codes under their short names, for callers of the engine.
export const JPLEPH = FLG_JPLEPH;
export const FILEEPH = FLG_FILEEPH;
export const ANAEPH = FLG_ANAEPH;
export const NONUT = FLG_NONUT;
export const SPEED = FLG_SPEED;
export const SIDEREAL = FLG_SIDEREAL;
export const ERR_PATH_TOO_LONG = EXC_PATH_TOO_LONG;
export const ERR_FILE_NOT_FOUND = EXC_FILE_NOT_FOUND;
export const ERR_INVALID_BODY = EXC_INVALID_BODY;

/** Builds an engine's theories; when none is registered the engine builds the analytic theories itself. */
export interface TheoryFactory {
  makeMoon(data: EphData, lib: EphLib): EphMoon;
  makeAnalytic(lib: EphLib, engine: EphEngine, data: EphData): EphAnalytic;
}

export class EphEngine {
  static theoryFactory: TheoryFactory | null = null;

  readonly sdat: EphData;
  readonly slib: EphLib;
  shouse: EphHouse | null = null;
  last_ephe_kind = 0;
  last_nut_flags = 0;
  // The theories and the file reader are built on first use: a house request needs none of them, and
  // the chart calculations build an engine per city and year.
  private _smoon: EphMoon | null = null;
  private _splan: EphAnalytic | null = null;
  private _sj: EphJpl | null = null;

  constructor() {
    this.sdat = new EphData();
    // Before anything else is built: Delta T and the tidal probe work through this reference.
    EphDate.sw = this;
    this.slib = new EphLib(this.sdat);
  }

  get smoon(): EphMoon {
    if (this._smoon === null) {
      const f = EphEngine.theoryFactory;
      this._smoon = f ? f.makeMoon(this.sdat, this.slib) : new EphMoon(this.sdat, this.slib);
    }
    return this._smoon;
  }

  get splan(): EphAnalytic {
    if (this._splan === null) {
      const f = EphEngine.theoryFactory;
      this._splan = f
        ? f.makeAnalytic(this.slib, this, this.sdat)
        : new EphAnalytic(this.slib, this, this.sdat);
    }
    return this._splan;
  }

  get sj(): EphJpl {
    return (this._sj ??= new EphJpl(this, this.sdat, this.slib));
  }

  // ---- position requests ----

  /** Position of body `ipl` at a Julian day in Universal Time into xx[0..5]; the flags used, or -1. */
  eph_calc_ut(tjd: number, ipl: number, iflag: number, xx: number[]): number {
    EphDate.setGlobalTidalAcc(tjd, iflag, 0);
    return this.eph_calc(tjd + EphDate.calc_deltaT(tjd), ipl, iflag, xx, '');
  }

  /** Position of body `ipl` at a Julian day in Terrestrial Time into xx[0..5]; the flags used, or -1. */
  eph_calc(tjd: number, ipl: number, iflag: number, xx: number[] | null, serr: string | null = null): number {
    try {
      return this.calc(tjd, ipl, iflag, xx, serr);
    } catch (e) {
      if (e instanceof EphException) return -1;
      throw e;
    }
  }

  calc(tjd: number, ipl: number, iflag: number, xx: number[] | null, serr: string | null): number {
    return C.calc(this, tjd, ipl, iflag, xx, serr);
  }

  ephcalc(tjd: number, ipl: number, iflag: number, x: number[], serr: string | null): number {
    return C.ephcalc(this, tjd, ipl, iflag, x, serr);
  }

  plaus_iflag(iflag: number, _ipl: number, _tjd: number, _serr: string | null): number {
    return C.plaus_iflag(iflag);
  }

  calc_speed(x0: readonly number[], x1: number[], x2: readonly number[], dt: number): void {
    C.calc_speed(x0, x1, x2, dt);
  }

  denormalize_positions(x0: number[], x1: readonly number[], x2: number[]): void {
    C.denormalize_positions(x0, x1, x2);
  }

  lib_get_observer(
    _tjd: number,
    _iflag: number,
    _doSave: boolean,
    _xobs: number[],
    _serr: string | null,
  ): number {
    return C.lib_get_observer();
  }

  main_planet(tjd: number, ipli: number, epheflag: number, iflag: number, serr: string | null): number {
    return C.main_planet(this, tjd, ipli, epheflag, iflag, serr);
  }

  // ---- state and reset ----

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
    d.tidal_probed = false;
    d.sid_mode_installed = false;
    d.old_star_file = false;
    d.i_saved_planet_name = 0;
    d.saved_planet_name = '';
    d.topd.clearData();
    d.sidd.clearData();
  }

  // ---- obliquity, nutation and the reductions ----

  lib_check_ecliptic(tjd: number, iflag: number): void {
    R.lib_check_ecliptic(this, tjd, iflag);
  }

  calc_epsilon(tjd: number, iflag: number, e: Epsilon): void {
    R.calc_epsilon(this, tjd, iflag, e);
  }

  lib_check_nutation(tjd: number, iflag: number): void {
    R.lib_check_nutation(this, tjd, iflag);
  }

  nut_matrix(nu: Nut, oe: Epsilon): void {
    R.nut_matrix(nu, oe);
  }

  lib_nutate(xx: number[], offset: number, iflag: number, backward: boolean): void {
    R.lib_nutate(this, xx, offset, iflag, backward);
  }

  lib_precess_speed(xx: number[], offset: number, tjd: number, iflag: number, direction: number): void {
    R.lib_precess_speed(this, xx, offset, tjd, iflag, direction);
  }

  lib_aberr_light(xx: number[], xe: readonly number[], iflag: number): void {
    R.lib_aberr_light(xx, xe, iflag);
  }

  lib_deflect_light(xx: number[], dt: number, iflag: number): void {
    R.lib_deflect_light(this, xx, dt, iflag);
  }

  meff(r: number): number {
    return R.meff(r);
  }

  dot_prod(a: readonly number[], b: readonly number[], offset = 0): number {
    return R.dot_prod(a, b, offset);
  }

  analytic_moon(tjd: number, serr: string | null): number {
    return R.analytic_moon(this, tjd, serr);
  }

  app_pos_etc_moon(iflag: number, serr: string | null): number {
    return R.app_pos_etc_moon(this, iflag, serr);
  }

  app_pos_etc_sun(iflag: number, serr: string | null): number {
    return R.app_pos_etc_sun(this, iflag, serr);
  }

  app_pos_etc_plan(ipli: number, iflag: number, serr: string | null): number {
    return R.app_pos_etc_plan(this, ipli, iflag, serr);
  }

  app_pos_rest(
    pdp: PlanData,
    iflag: number,
    xx: number[],
    x2000: readonly number[] | null,
    oe: Epsilon,
    serr: string | null,
  ): number {
    return R.app_pos_rest(this, pdp, iflag, xx, x2000, oe, serr);
  }

  // ---- file layer ----

  eph_set_ephe_path(): void {
    F.eph_set_ephe_path(this);
  }

  /** The file search; it never opens a file and makes no request of any kind. */
  lib_fopen(fileSlot: number, fname: string, path: string, serr: string | null): EphFile {
    return F.lib_fopen(this, fileSlot, fname, path, serr);
  }

  tryFileAsURL(name: string, fileSlot: number): void {
    F.tryFileAsURL(name, fileSlot);
  }

  ephfile_moon(tjd: number, iflag: number, serr: string | null): number {
    return F.ephfile_moon(this, tjd, iflag, serr);
  }

  ephfile(ipli: number, fileSlot: number, iflag: number, doSave: boolean): number {
    return F.ephfile(ipli, fileSlot, iflag, doSave);
  }

  ephfile_plan(
    tjd: number,
    ipli: number,
    fileSlot: number,
    iflag: number,
    doSave: boolean,
    outBody: number[] | null = null,
    outEarth: number[] | null = null,
    outBary: number[] | null = null,
    outMoon: number[] | null = null,
    serr: string | null = null,
  ): number {
    return F.ephfile_plan(
      this,
      tjd,
      ipli,
      fileSlot,
      iflag,
      doSave,
      outBody,
      outEarth,
      outBary,
      outMoon,
      serr,
    );
  }

  ephfile_sbar(tjd: number, iflag: number, barySlot: { eval_time: number }, _serr: string | null): number {
    return F.ephfile_sbar(this, tjd, iflag, barySlot);
  }

  jplplan(
    tjd: number,
    ipli: number,
    doSave: boolean,
    outBody: number[] | null,
    outEarth: number[] | null,
    outBary: number[] | null,
    serr: string | null,
  ): number {
    return F.jplplan(this, tjd, ipli, doSave, outBody, outEarth, outBary, serr);
  }

  open_jpl_file(ss: number[], fname: string, fpath: string, serr: string | null): number {
    return F.open_jpl_file(this, ss, fname, fpath, serr);
  }

  // ---- sidereal zodiac ----

  eph_set_sid_mode(mode: number): void {
    S.eph_set_sid_mode(this.sdat, mode);
  }

  lib_force_app_pos_etc(): void {
    S.lib_force_app_pos_etc(this.sdat);
  }

  /** Ayanamsa of a Julian day in Terrestrial Time, degrees. */
  eph_get_ayanamsa(tjd: number): number {
    return S.eph_get_ayanamsa(this.sdat, this.slib, tjd);
  }

  lib_trop_ra2sid_lon(
    xin: readonly number[],
    xout: number[],
    outOffset: number,
    xoutr: number[],
    outrOffset: number,
    iflag: number,
  ): number {
    return S.lib_trop_ra2sid_lon(this.sdat, this.slib, xin, xout, outOffset, xoutr, outrOffset, iflag);
  }

  lib_trop_ra2sid_lon_sosy(xin: readonly number[], xout: number[], outOffset: number, iflag: number): number {
    return S.lib_trop_ra2sid_lon_sosy(this.sdat, this.slib, xin, xout, outOffset, iflag);
  }

  // ---- lunar points ----

  lunar_osc_elem(tjd: number, slot: number, iflag: number, serr: string | null): number {
    return L.lunar_osc_elem(this, tjd, slot, iflag, serr);
  }

  intp_apsides(tjd: number, slot: number, iflag: number, serr: string | null): number {
    return L.intp_apsides(this, tjd, slot, iflag, serr);
  }

  file_moon(tjd: number, iflag: number, out: number[]): number {
    return L.file_moon(this, tjd, iflag, out);
  }

  lib_plan_for_osc_elem(iflag: number, tjd: number, xx: number[]): number {
    return L.lib_plan_for_osc_elem(this, iflag, tjd, xx);
  }

  // ---- mean points, fictitious bodies and the barycentric Sun ----

  app_pos_etc_mean(slot: number, iflag: number, serr: string | null): number {
    return L.app_pos_etc_mean(this, slot, iflag, serr);
  }

  app_pos_etc_plan_osc(ipl: number, iflag: number, serr: string | null): number {
    return L.app_pos_etc_plan_osc(this, ipl, iflag, serr);
  }

  main_planet_bary(
    tjd: number,
    ephe: number,
    iflag: number,
    xearth: number[],
    xsun: number[],
    xmoon: number[],
    serr: string | null,
  ): number {
    return L.main_planet_bary(this, tjd, ephe, iflag, xearth, xsun, xmoon, serr);
  }

  app_pos_etc_sbar(iflag: number, serr: string | null): number {
    return L.app_pos_etc_sbar(this, iflag, serr);
  }

  // ---- fixed stars ----

  /** Apparent ecliptic position of a fixed star at a Julian day in Terrestrial Time; the flags, or -1. */
  eph_fixstar(star: string, tjd: number, iflag: number, xx: number[]): number {
    return eph_fixstar(this, star, tjd, iflag, xx);
  }

  /** The line number and the record of a star, or null. */
  readFixstarParameters(star: string, serr: string | null): [string, string] | null {
    return readFixstarParameters(this, star, serr);
  }

  eph_fixstar_found(
    record: string,
    star: string,
    lineNo: number,
    tjd: number,
    iflag: number,
    askedFlags: number,
    epheflag: number,
    xx: number[],
  ): number {
    return eph_fixstar_found(this, record, star, lineNo, tjd, iflag, askedFlags, epheflag, xx);
  }

  // ---- houses ----

  /**
   * House cusps (cusp[1..12], or 1..36 for "G") and angles (ascmc[0..9]) for a Julian day in Universal Time and
   * a place; hsys is the character code of the house-system letter. Answers 0, or -1 for Porphyry fallback cusps.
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
    if (this.shouse === null) this.shouse = new EphHouse(this.slib, this, this.sdat);
    return this.shouse.eph_houses(tjd_ut, iflag, geolat, geolon, hsys, cusp, ascmc);
  }

  /**
   * `eph_houses` for many places at one instant (place i at geolat[i], geolon[i]), the instant's part computed
   * once; each place's cusps, angles and return code go to `each` in turn, in lists reused for the next place.
   */
  eph_houses_places(
    tjd_ut: number,
    iflag: number,
    geolat: readonly number[],
    geolon: readonly number[],
    hsys: number,
    each: (i: number, cusp: number[], ascmc: number[], retc: number) => void,
  ): void {
    if (this.shouse === null) this.shouse = new EphHouse(this.slib, this, this.sdat);
    this.shouse.eph_houses_places(tjd_ut, iflag, geolat, geolon, hsys, each);
  }

  /** `eph_houses_places` for the cusps alone, without the angles past the ascendant and the MC. */
  eph_cusps_places(
    tjd_ut: number,
    iflag: number,
    geolat: readonly number[],
    geolon: readonly number[],
    hsys: number,
    each: (i: number, cusp: number[], retc: number) => void,
  ): void {
    if (this.shouse === null) this.shouse = new EphHouse(this.slib, this, this.sdat);
    this.shouse.eph_cusps_places(tjd_ut, iflag, geolat, geolon, hsys, each);
  }

  /** House cusps and angles from a known ARMC (degrees), latitude and true obliquity. */
  eph_houses_armc(
    armc: number,
    geolat: number,
    eps: number,
    hsys: number,
    cusp: number[],
    ascmc: number[],
  ): number {
    if (this.shouse === null) this.shouse = new EphHouse(this.slib, this, this.sdat);
    return this.shouse.eph_houses_armc(armc, geolat, eps, hsys, cusp, ascmc);
  }

  /** Julian day of a proleptic Gregorian date, hour in decimal hours of Universal Time. */
  eph_julday(year: number, month: number, day: number, hour: number): number {
    return EphDate.eph_julday(year, month, day, hour);
  }
}

// Reading EphDate.sw before any engine exists constructs one; so does a planetary theory built alone.
EphDate.engineFactory = () => new EphEngine();
setEphAnalyticEngineFactory(() => new EphEngine());
