// The sidereal zodiac: installation of the one sidereal mode, the ayanamsa of a date and the conversions
// of J2000 positions into sidereal longitudes.
import type { EphLib } from '../lib/eph_lib';
import type { EphData } from './eph_data';
import { DEGTORAD, EphConst, FLG_SPEED, J2000, RADTODEG } from './eph_const';

/** Node of the solar-system plane on the ecliptic of J2000 (107.582569 degrees) and its inclination. */
export const PLAN_NODE = 1.877670046803984;
export const PLAN_INCL = 0.027553530354527005;

/** Installs sidereal mode 0 (the only one this engine offers) and invalidates every cached reduction. */
export function eph_set_sid_mode(sdat: EphData, _mode: number): void {
  const row = EphConst.ayanamsa[0];
  const sid = sdat.sidd;
  sid.mode = 0;
  sid.epoch = row.epoch;
  sid.ayanamsa_at_epoch = row.ayanamsa_at_epoch;
  sdat.sid_mode_installed = true;
  lib_force_app_pos_etc(sdat);
}

/** Marks every body and lunar-point result, and the saved request results 0 to 22, as stale. */
export function lib_force_app_pos_etc(sdat: EphData): void {
  for (const p of sdat.pldat) p.result_flags = -1;
  for (const p of sdat.nddat) p.result_flags = -1;
  for (let i = 0; i < 23; i++) {
    sdat.savedat[i].time = 0.0;
    sdat.savedat[i].flags = -1;
  }
}

/** Ayanamsa of a TT Julian day, degrees in [0, 360). */
export function eph_get_ayanamsa(sdat: EphData, slib: EphLib, tjd: number): number {
  if (!sdat.sid_mode_installed) eph_set_sid_mode(sdat, 0);
  const sid = sdat.sidd;
  const x = [1, 0, 0, 0, 0, 0];
  if (tjd !== J2000) slib.lib_precess(x, 0, tjd, 0, 1);
  slib.lib_precess(x, 0, sid.epoch, 0, -1);
  const eps = slib.lib_epsiln(sid.epoch, 0);
  slib.lib_coortrf(x, 0, x, 0, eps);
  slib.lib_cartpol(x, 0, x, 0);
  const a = x[0] * RADTODEG - sid.ayanamsa_at_epoch;
  return slib.eph_degnorm(-a);
}

/** Projection of an equatorial J2000 position onto the ecliptic of the sidereal epoch. */
export function lib_trop_ra2sid_lon(
  sdat: EphData,
  slib: EphLib,
  xin: readonly number[],
  xout: number[],
  oo: number,
  xoutr: number[],
  ro: number,
  iflag: number,
): number {
  const sid = sdat.sidd;
  const x = xin.slice(0, 6);
  if (sid.epoch !== J2000) {
    slib.lib_precess(x, 0, sid.epoch, 0, -1);
    slib.lib_precess(x, 3, sid.epoch, 0, -1);
  }
  for (let i = 0; i < 6; i++) xoutr[ro + i] = x[i];
  const eps = slib.lib_epsiln(sid.epoch, iflag);
  const se = Math.sin(eps);
  const ce = Math.cos(eps);
  slib.lib_coortrf2(x, 0, x, 0, se, ce);
  if (iflag & FLG_SPEED) slib.lib_coortrf2(x, 3, x, 3, se, ce);
  slib.lib_cartpol_sp(x, 0, x, 0);
  x[0] -= sid.ayanamsa_at_epoch * DEGTORAD;
  slib.lib_polcart_sp(x, 0, xout, oo);
  return 0;
}

/** Projection of an equatorial J2000 position onto the solar-system plane. */
export function lib_trop_ra2sid_lon_sosy(
  sdat: EphData,
  slib: EphLib,
  xin: readonly number[],
  xout: number[],
  oo: number,
  iflag: number,
): number {
  const sid = sdat.sidd;
  const oe = sdat.oec2000;
  const x = xin.slice(0, 6);
  slib.lib_coortrf2(x, 0, x, 0, oe.sin_eps, oe.cos_eps);
  if (iflag & FLG_SPEED) slib.lib_coortrf2(x, 3, x, 3, oe.sin_eps, oe.cos_eps);
  slib.lib_cartpol_sp(x, 0, x, 0);
  x[0] -= PLAN_NODE;
  slib.lib_polcart_sp(x, 0, x, 0);
  slib.lib_coortrf(x, 0, x, 0, PLAN_INCL);
  slib.lib_coortrf(x, 3, x, 3, PLAN_INCL);
  slib.lib_cartpol_sp(x, 0, x, 0);
  const v = [1, 0, 0];
  if (sid.epoch !== J2000) slib.lib_precess(v, 0, sid.epoch, 0, 1);
  slib.lib_coortrf2(v, 0, v, 0, oe.sin_eps, oe.cos_eps);
  slib.lib_cartpol(v, 0, v, 0);
  v[0] -= PLAN_NODE;
  slib.lib_polcart(v, 0, v, 0);
  slib.lib_coortrf(v, 0, v, 0, PLAN_INCL);
  slib.lib_cartpol(v, 0, v, 0);
  x[0] = slib.eph_degnorm((x[0] - v[0]) * RADTODEG - sid.ayanamsa_at_epoch) * DEGTORAD;
  slib.lib_polcart_sp(x, 0, xout, oo);
  return 0;
}
