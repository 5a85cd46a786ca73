/*
 * Exercises the Moon's nodes and apsides and the fictitious bodies through the public calls of
 * EphEngine. The tests compare places with known values or with one another, and they read the
 * return value both as the flags really used and as -1 for failure. Spies on the engine's smoon
 * object show when a slot answers instead of the theory. Result arrays are often prefilled with
 * ones, so that zeros prove the failing call cleared them.
 */
import { describe, expect, it, vi } from 'vitest';
import { EphEngine } from './eph_engine';

const J2000 = 2451545.0;
const T = 2460400.5;
const six = (): number[] => [0, 0, 0, 0, 0, 0];
const r24 = (): number[] => new Array<number>(24).fill(0);

function calc(e: EphEngine, tjd: number, ipl: number, iflag: number): { rc: number; xx: number[] } {
  const xx = six();
  return { rc: e.eph_calc(tjd, ipl, iflag, xx), xx };
}

describe('mean node and apogee', () => {
  it('the mean node lies on the ecliptic and moves along the shorter arc', () => {
    const e = new EphEngine();
    const { rc, xx } = calc(e, J2000, 10, 0x104);
    expect(rc).toBe(0x104);
    // The mean node of J2000 (125.04452 degrees, mean equinox) plus the nutation in longitude.
    const nut = six();
    e.eph_calc(J2000, -1, 0x4, nut);
    expect(xx[0]).toBeCloseTo(125.04452 + nut[2], 4);
    expect(xx[1]).toBe(0);
    expect(xx[4]).toBe(0);
    expect(xx[5]).toBe(0);
    // The node runs backwards: 360 / 0.05295 is about 6800 days, or 18.6 years a turn.
    expect(xx[3]).toBeCloseTo(-0.05295, 4);
    const full = r24();
    e.ephcalc(J2000, 10, 0x104, full, null);
    expect(full[8]).toBe(0);
    expect(full[11]).toBe(0);
  });

  it('keeps a small speed where the node crosses 0 degrees', () => {
    const e = new EphEngine();
    // Find a day on which the mean node is just below 0.001 degree of longitude from 0.
    let t = J2000;
    // At 0.053 degrees a day, 7000 daily steps cover more than one full turn of the node.
    for (; t < J2000 + 7000; t += 1) if (calc(e, t, 10, 0x104).xx[0] < 0.05) break;
    const { xx } = calc(e, t, 10, 0x104);
    // A plain difference across 0 would be near 360 degrees in 0.001 day, about 360000 degrees a
    // day.
    expect(Math.abs(xx[3])).toBeLessThan(0.06);
  });

  it('without the speed flag all speeds are zero', () => {
    const e = new EphEngine();
    const full = r24();
    e.ephcalc(T, 10, 0x4, full, null);
    // The four blocks start at 0, 6, 12 and 18; each holds three position values and then three
    // speeds.
    for (const b of [0, 6, 12, 18]) expect(full.slice(b + 3, b + 6)).toEqual([0, 0, 0]);
  });

  it('the mean apogee keeps its latitude and has no distance speed', () => {
    const { rc, xx } = calc(new EphEngine(), T, 12, 0x104);
    expect(rc).toBe(0x104);
    expect(xx[1]).not.toBe(0);
    // The apogee lies in the Moon's orbital plane, so its latitude cannot exceed the inclination
    // of about 5.1 degrees.
    expect(Math.abs(xx[1])).toBeLessThan(5.3);
    expect(xx[4]).not.toBe(0);
    expect(xx[5]).toBe(0);
    expect(xx[3]).toBeCloseTo(0.1114, 3);
  });
});

describe('osculating node and apogee', () => {
  it('the true node lies on the ecliptic near the mean node', () => {
    const e = new EphEngine();
    const mean = calc(e, T, 10, 0x104).xx;
    const { rc, xx } = calc(e, T, 11, 0x104);
    expect(rc).toBe(0x104);
    expect(xx[1]).toBe(0);
    expect(xx[4]).toBe(0);
    expect(Math.abs(e.slib.eph_difdeg2n(xx[0], mean[0]))).toBeLessThan(2);
    const full = r24();
    e.ephcalc(T, 11, 0x104, full, null);
    expect(full[8]).toBe(0);
    expect(full[11]).toBe(0);
    expect(full[13]).not.toBe(0); // the equatorial values are not zeroed
  });

  it('without the speed flag evaluates the Moon once and gives zero speeds', () => {
    const e = new EphEngine();
    const moon = vi.spyOn(e.smoon, 'lib_anamoon');
    const full = r24();
    e.ephcalc(T, 11, 0x4, full, null);
    // Only the sample at T itself is needed here; a speed would take two more, one on either side.
    expect(moon).toHaveBeenCalledTimes(1);
    for (const b of [0, 6, 12, 18]) expect(full.slice(b + 3, b + 6)).toEqual([0, 0, 0]);
  });

  it('answers a repeated request from the node slot, and the osculating apogee from its slot', () => {
    const e = new EphEngine();
    const first = r24();
    e.ephcalc(T, 11, 0x104, first, null);
    // The spy comes after the first request, so it counts only what the later ones evaluate.
    const moon = vi.spyOn(e.smoon, 'lib_anamoon');
    const again = r24();
    e.ephcalc(T, 11, 0x104, again, null);
    const apog = r24();
    // One run fills the slots of both the node and the osculating apogee, so body 13 needs no
    // evaluation of its own.
    expect(e.ephcalc(T, 13, 0x104, apog, null)).toBe(0x104);
    expect(moon).not.toHaveBeenCalled();
    expect(again).toEqual(first);
    // 0.0026 AU is about 389000 km, just beyond the Moon's mean distance.
    expect(apog[2]).toBeGreaterThan(0.0026);
  });

  it('marks the Moon slot stale', () => {
    const e = new EphEngine();
    calc(e, T, 1, 0x104);
    calc(e, T, 11, 0x104);
    expect(e.sdat.pldat[1].eval_time).toBe(0);
  });

  it.each([
    [0x102, T, 0x104],
    [0x101, T, 0x104],
    [0x102, 500000.5, -1],
  ])('flags %p at JD %p fall back to the analytic theory (answer %p)', (f, t, rc) => {
    const e = new EphEngine();
    const xx = [1, 1, 1, 1, 1, 1];
    expect(e.eph_calc(t, 11, f, xx)).toBe(rc);
    if (rc === -1) expect(xx).toEqual(six());
  });

  it('a sidereal true node is the tropical one less the ayanamsa', () => {
    const e = new EphEngine();
    const trop = calc(e, T, 11, 0x104).xx;
    const sid = calc(e, T, 11, 0x10104).xx;
    const nut = six();
    e.eph_calc(T, -1, 0x4, nut);
    const aya = e.eph_get_ayanamsa(T);
    // The tropical longitude contains the nutation and the sidereal one does not, so nut[2] comes
    // off along with the ayanamsa.
    expect(e.slib.eph_difdeg2n(trop[0] - nut[2] - aya, sid[0])).toBeCloseTo(0, 4);
  });
});

describe('interpolated apsides', () => {
  // Both ends of the theory's range are themselves valid dates.
  it.each([
    [21, 625000.5],
    [22, 2818000.5],
    [21, J2000],
  ])('body %p at JD %p is computed', (ipl, t) => {
    const x = r24();
    expect(new EphEngine().ephcalc(t, ipl, 0x104, x, null)).toBe(0x104);
    expect(x[2]).toBeGreaterThan(0.002);
  });

  it.each([
    [21, 625000.4],
    [22, 2818000.6],
  ])('body %p at JD %p answers -1', (ipl, t) => {
    const x = r24().fill(1);
    expect(new EphEngine().ephcalc(t, ipl, 0x104, x, null)).toBe(-1);
    expect(x).toEqual(r24());
  });

  // With speed the search fails at the first of three samples, without it at the only one.
  it.each([0x104, 0x4])('fails when the apsides search finds no vertex (flags %p)', (flags) => {
    const e = new EphEngine();
    vi.spyOn(e.smoon, 'lib_intp_apsides').mockReturnValue(-1);
    const x = r24().fill(1);
    expect(e.ephcalc(T, 21, flags, x, null)).toBe(-1);
    expect(x).toEqual(r24());
    vi.restoreAllMocks();
    // The failed request stored nothing in the slot that could answer this one.
    expect(e.ephcalc(T, 21, flags, x, null)).toBe(flags);
  });

  it('apogee and perigee lie roughly opposite', () => {
    const e = new EphEngine();
    const a = r24();
    const p = r24();
    e.ephcalc(T, 21, 0x104, a, null);
    e.ephcalc(T, 22, 0x104, p, null);
    expect(Math.abs(e.slib.eph_difdeg2n(a[0], p[0] + 180))).toBeLessThan(30);
  });
});

describe('fictitious bodies', () => {
  it('answers from the analytic theory when a file ephemeris is asked', () => {
    const x = r24();
    const rc = new EphEngine().ephcalc(T, 40, 0x102, x, null);
    // The mask keeps the ephemeris bits: 0x2 was asked, 0x4 was used.
    expect(rc & 0x7).toBe(0x4);
    expect(x[2]).toBeGreaterThan(30);
  });

  // One number lies just below the accepted range and one above it.
  it.each([39, 1000])('body %p is not a fictitious body', (ipl) => {
    expect(new EphEngine().ephcalc(T, ipl, 0x104, r24(), null)).toBe(-1);
  });
});
