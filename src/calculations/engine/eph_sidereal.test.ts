/*
 * Checks the ayanamsa and the sidereal conversions on real engines, created anew in each test that
 * needs one, because installing the mode and filling the caches changes the engine's state. The
 * spies only count calls and let the real methods run. Expected values come from fixed table
 * entries, known precession or a second route through the same engine.
 */
import { describe, expect, it, vi } from 'vitest';
import { EphEngine } from './eph_engine';
import { EphConst } from './eph_const';
import { lib_trop_ra2sid_lon, lib_trop_ra2sid_lon_sosy } from './eph_sidereal';
import { sidereal_step } from './eph_reduce';

const J2000 = 2451545.0;
const T = 2460400.5;
const six = (): number[] => [0, 0, 0, 0, 0, 0];

describe('ayanamsa', () => {
  it('installs mode 0 on first use and answers its value at the epoch', () => {
    const e = new EphEngine();
    expect(e.eph_get_ayanamsa(2433282.5)).toBeCloseTo(24.042044444, 9);
    expect(e.sdat.sid_mode_installed).toBe(true);
    expect(e.sdat.sidd).toMatchObject({ mode: 0, epoch: 2433282.5, ayanamsa_at_epoch: 24.042044444 });
  });

  it('grows by the general precession, about 50.3 arcseconds a year', () => {
    const e = new EphEngine();
    const a0 = e.eph_get_ayanamsa(J2000);
    const a1 = e.eph_get_ayanamsa(J2000 + 36525);
    // Degrees per century times 3600 / 100 gives arcseconds a year. Zero decimals allow a
    // difference of less than 0.5.
    expect((a1 - a0) * 36).toBeCloseTo(50.3, 0);
    expect(a0).toBeGreaterThan(24.7);
    expect(a0).toBeLessThan(24.8);
  });

  it('skips the first precession at exactly J2000', () => {
    const e = new EphEngine();
    // Installs the mode before the spy is set.
    e.eph_get_ayanamsa(J2000);
    const prec = vi.spyOn(e.slib, 'lib_precess');
    e.eph_get_ayanamsa(J2000);
    expect(prec).toHaveBeenCalledTimes(1);
    e.eph_get_ayanamsa(J2000 + 1);
    // The count is cumulative: one call at J2000, then two for the other date, first to J2000 and
    // then to the epoch.
    expect(prec).toHaveBeenCalledTimes(3);
  });

  it('keeps a table of 31 rows, built once', () => {
    expect(EphConst.ayanamsa).toHaveLength(31);
    expect(EphConst.ayanamsa).toBe(EphConst.ayanamsa);
    expect(EphConst.ayanamsa[26].ayanamsa_at_epoch).toBe(2.11070444);
  });
});

describe('sidereal positions', () => {
  it('differ from the mean tropical place only in longitude', () => {
    const e = new EphEngine();
    const res = new Array<number>(24).fill(0);
    const x = [0.3, 0.9, 0.1, 0.01, -0.003, 0.0004];
    for (let i = 0; i < 6; i++) res[6 + i] = x[i];
    const polar = six();
    e.slib.lib_cartpol_sp(x, 0, polar, 0);
    // The null vector leads to the plain subtraction of the ayanamsa.
    sidereal_step(e, res, T, null, 0x10144);
    const after = six();
    e.slib.lib_cartpol_sp(res, 6, after, 0);
    const aya = e.eph_get_ayanamsa(T) * 0.0174532925199433;
    // The added 1 keeps a tiny negative difference from wrapping to nearly a full circle.
    expect(e.slib.eph_radnorm(polar[0] - aya - after[0] + 1)).toBeCloseTo(1, 12);
    for (let i = 1; i < 6; i++) expect(after[i]).toBeCloseTo(polar[i], 12);
  });

  it('the sidereal Sun is the tropical Sun less the nutation and the ayanamsa', () => {
    const e = new EphEngine();
    const trop = six();
    const sid = six();
    const nut = six();
    e.eph_calc(T, 0, 0x104, trop);
    // The answered flags carry 0x40 beyond those requested, and the nutation in longitude is
    // subtracted from the tropical value below to match.
    expect(e.eph_calc(T, 0, 0x10104, sid)).toBe(0x10144);
    e.eph_calc(T, -1, 0x4, nut);
    expect(e.slib.eph_difdeg2n(trop[0] - nut[2] - e.eph_get_ayanamsa(T), sid[0])).toBeCloseTo(0, 6);
    expect(sid[3]).toBeCloseTo(trop[3], 3);
  });

  it('installing the mode invalidates cached results but keeps saved slot 23', () => {
    const e = new EphEngine();
    e.eph_calc(T, 2, 0x104, six());
    e.eph_calc(T, -1, 0x104, six());
    // A copy, since later calls may change the slot object itself.
    const slot23 = { ...e.sdat.savedat[23] };
    const plan = vi.spyOn(e, 'ephcalc');
    e.eph_calc(T, 2, 0x10104, six());
    expect(plan).toHaveBeenCalled();
    expect(e.sdat.savedat[23].time).toBe(slot23.time);
    expect(e.sdat.savedat[23].flags).toBe(slot23.flags);
    // Still -1 after the second request, so this slot was marked stale and not refilled.
    expect(e.sdat.pldat[3].result_flags).toBe(-1);
  });

  it('the projections keep latitude-free directions finite and measure from the epoch', () => {
    const e = new EphEngine();
    // The projections read the epoch without installing the mode, so it has to be installed first.
    e.eph_get_ayanamsa(T);
    const x = [1, 0, 0, 0, 0.017, 0];
    const out = six();
    const outr = six();
    expect(lib_trop_ra2sid_lon(e.sdat, e.slib, x, out, 0, outr, 0, 0x100)).toBe(0);
    const p = six();
    e.slib.lib_cartpol_sp(out, 0, p, 0);
    // The equinox of J2000 lies 50 years of precession (0.6985 degrees) west on the ecliptic of 1950.
    expect(e.slib.eph_degnorm(p[0] * 57.2957795130823)).toBeCloseTo(
      e.slib.eph_degnorm(-0.6985 - 24.042044444),
      2,
    );
    expect(lib_trop_ra2sid_lon_sosy(e.sdat, e.slib, x, out, 0, 0x100)).toBe(0);
    for (const v of out) expect(Number.isFinite(v)).toBe(true);
  });
});
