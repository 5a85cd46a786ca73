/*
 * Checks the mean obliquity and the long-term precession series through the engine object. The
 * cases build a fresh EphLib, write chosen model numbers into its model table and compare results
 * in radians for a date and flag word. Expected values are constants, polynomials written out
 * again here, or the answer of a second engine with other slots.
 */
import { describe, expect, it } from 'vitest';
import { EphLib } from './eph_lib';

const J2000 = 2451545.0;
const ARCSEC = 4.848136811095361e-6;
const DEGTORAD = 0.0174532925199433;
const mas = (m: number): number => (m / 3600000) * DEGTORAD;

/**
 * Slots not named keep what the constructor put there; Object.entries gives the keys as strings,
 * hence Number(k).
 */
function libWith(slots: Record<number, number> = {}): EphLib {
  const lib = new EphLib();
  for (const [k, v] of Object.entries(slots)) lib.data.model_table[Number(k)] = v;
  return lib;
}

describe('lib_epsiln', () => {
  it('is the Vondrák 2011 value by default', () => {
    expect(libWith().lib_epsiln(J2000, 0)).toBe(0.40909260059573477);
    // Starting from 1 proves that the call really wrote a value near 0.
    const pA = [1];
    libWith().lib_ldp_peps(J2000, pA, null);
    expect(Math.abs(pA[0])).toBeLessThan(1e-16);
  });

  it('gives IAU 1976 under flag 0x40000 whatever the table holds', () => {
    const e = (84381.448 * DEGTORAD) / 3600;
    expect(libWith().lib_epsiln(J2000, 0x40000)).toBe(e);
    expect(libWith({ 0: 5, 1: 3 }).lib_epsiln(J2000, 0x40000)).toBe(e);
  });

  it('uses the short-term slot only inside its window', () => {
    const lib = libWith({ 1: 1 });
    const at = (t: number): number => lib.lib_epsiln(t, 0);
    const T = 2;
    const iau76 = ((84381.448 + T * (-46.815 + T * (-0.00059 + T * 0.001813))) * DEGTORAD) / 3600;
    // 2524595.0 is J2000 + 73050 days, so T is exactly 2 and still inside; half a day later the
    // default model answers.
    expect(at(2524595.0)).toBe(iau76);
    expect(at(2524595.5)).toBe(libWith().lib_epsiln(2524595.5, 0));
    const l3 = libWith({ 1: 3 });
    const v = libWith();
    // These dates are T = -75 and T = 75, the inclusive ends of the IAU 2006 window.
    expect(l3.lib_epsiln(-287830.0, 0)).not.toBe(v.lib_epsiln(-287830.0, 0));
    expect(l3.lib_epsiln(5190920.0, 0)).not.toBe(v.lib_epsiln(5190920.0, 0));
    expect(l3.lib_epsiln(5190920.5, 0)).toBe(v.lib_epsiln(5190920.5, 0));
  });

  it.each([9, -1, 100])('slot 0 = %p falls back to Vondrák', (m) => {
    expect(libWith({ 0: m }).lib_epsiln(2400000.5, 0)).toBe(libWith({ 0: 8 }).lib_epsiln(2400000.5, 0));
  });

  // Every model agrees with IAU 2006 to well under an arcsecond near J2000.
  it.each([1, 2, 3, 4, 5, 6, 7])('model %p stays near IAU 2006 at J2000 + 50 y', (m) => {
    const t = J2000 + 50 * 365.25;
    const d = libWith({ 0: m }).lib_epsiln(t, 0) - libWith({ 0: 3 }).lib_epsiln(t, 0);
    expect(Math.abs(d) / ARCSEC).toBeLessThan(0.1);
  });

  it('model 2 has the constant 84381.406″', () => {
    expect(libWith({ 0: 2 }).lib_epsiln(J2000, 0)).toBe((84381.406 * DEGTORAD) / 3600);
  });

  // The difference of two obliquities near 0.41 rad is exact only to a few units of 1e-17.
  it('applies the approximate JPL-Horizons correction only with slot 6 at 0 or 1', () => {
    const base = (t: number): number => libWith().lib_epsiln(t, 0);
    const corr = (t: number, slots = {}): number => libWith(slots).lib_epsiln(t, 0x80000);
    // The first date lies before the start of the correction table and takes entry 0; the second
    // is exactly 50 years of 365.25 days after the start and takes entry 50.
    expect(corr(2400000.5) - base(2400000.5)).toBeCloseTo(mas(36.726), 15);
    expect(corr(2456109.0) - base(2456109.0)).toBeCloseTo(mas(35.415), 15);
    // Half a year in, the result is halfway between entries 0 and 1.
    expect(corr(2437846.5 + 182.625) - base(2437846.5 + 182.625)).toBeCloseTo(mas(36.6765), 15);
    expect(corr(2400000.5, { 6: 1 })).toBe(corr(2400000.5));
    const T = (2400000.5 - J2000) / 36525;
    const iau76 = ((84381.448 + T * (-46.815 + T * (-0.00059 + T * 0.001813))) * DEGTORAD) / 3600;
    expect(corr(2400000.5, { 6: 2 })).toBe(iau76);
  });
});

describe('lib_ldp_peps', () => {
  it('writes nothing into absent or empty lists', () => {
    const empty: number[] = [];
    expect(() => libWith().lib_ldp_peps(J2000, empty, null)).not.toThrow();
    expect(empty).toEqual([]);
  });

  it('has the IAU 2006 rates at J2000 (″ per century)', () => {
    const lib = libWith();
    // h is one Julian year, so the two dates lie 0.02 century apart and the division below gives a
    // rate per century.
    const h = 0.01 * 36525;
    const p0 = [0];
    const p1 = [0];
    const e0 = [0];
    const e1 = [0];
    lib.lib_ldp_peps(J2000 - h, p0, e0);
    lib.lib_ldp_peps(J2000 + h, p1, e1);
    expect((p1[0] - p0[0]) / 0.02 / ARCSEC).toBeCloseTo(5028.796195, 2);
    expect((e1[0] - e0[0]) / 0.02 / ARCSEC).toBeCloseTo(-46.836769, 2);
  });
});
