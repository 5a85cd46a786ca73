/*
 * Checks calendar conversion, the difference between TT and UT under two models, and the tidal
 * acceleration that one of its corrections depends on. The model choice sits in the newest engine,
 * reached through EphDate.sw, whereas the tidal acceleration is static on EphDate; groups
 * therefore build a fresh engine before each test or reset the acceleration afterwards. Expected
 * values are tabulated seconds, closed formulas or continuity across the borders between sources.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EphEngine } from '../engine/eph_engine';
import { EphDate } from './eph_date';

/**
 * calc_deltaT returns days; the tables and expectations below are in seconds.
 */
const secs = (tjd: number): number => EphDate.calc_deltaT(tjd) * 86400;

describe('eph_julday', () => {
  // Years are astronomical, so year 0 exists and is a leap year. Dates past the end of a month or
  // year roll over: 29 February 1900 equals 1 March, and month 13 of 2000 is January 2001.
  it.each([
    [2000, 1, 1, 12.0, 2451545.0],
    [1582, 10, 15, 0.0, 2299160.5],
    // Proleptic Gregorian, not the Julian calendar's day before the reform.
    [1582, 10, 4, 0.0, 2299149.5],
    [-4712, 1, 1, 12.0, 38.0],
    [-4713, 11, 24, 12.0, 0.0],
    [0, 2, 29, 0.0, 1721118.5],
    [0, 3, 1, 0.0, 1721119.5],
    [1900, 2, 29, 0.0, 2415079.5],
    [1900, 3, 1, 0.0, 2415079.5],
    [2000, 13, 1, 0.0, 2451910.5],
    [2001, 1, 1, 0.0, 2451910.5],
    [2024, 1, 32, 0.0, 2460341.5],
    [2024, 2, 1, 0.0, 2460341.5],
  ])('%i-%i-%i %f h is JD %f', (y, m, d, h, jd) => {
    expect(EphDate.eph_julday(y, m, d, h)).toBe(jd);
  });

  // The Gregorian century rule also holds for negative years: -100 is not divisible by 400 and has
  // no leap day, -400 is and has one.
  it('has no 29 February in the year -100', () => {
    expect(EphDate.eph_julday(-100, 2, 29, 0)).toBe(EphDate.eph_julday(-100, 3, 1, 0));
    expect(EphDate.eph_julday(-400, 2, 29, 0)).toBe(EphDate.eph_julday(-400, 3, 1, 0) - 1);
  });

  it('gives NaN for a NaN hour', () => expect(EphDate.eph_julday(2000, 1, 1, NaN)).toBeNaN());
});

describe('calc_deltaT with the default model', () => {
  beforeEach(() => {
    new EphEngine();
  });
  // The acceleration outlives the engine, so a value set by hand would leak into later tests
  // without this reset.
  afterEach(() => EphDate.eph_set_tid_acc());

  // Table values are given to 1e-4 s or better; the comparisons allow for that rounding.
  it.each([
    [2451545.0, -25.58, 63.83, 1e-9],
    [2458484.6075, -25.58, 69.2202 + (0.1075 / 365) * (69.3612 - 69.2202), 1e-6],
    [2495008.8575, -25.8, 257.1431, 1e-3],
    [2415020.5, -25.8, -2.7758, 1e-4],
    [2415020.5, -25.58, -2.8364, 1e-4],
    [2341972.5, -25.8, 7.8166, 1e-4],
    [2341972.5, -25.58, 6.5148, 1e-4],
    [2448002.14775, -25.8, 57.06242, 1e-5],
    [2457863.69525, -25.8, 68.5927 + (109.19525 / 365) * (68.9676 - 68.5927), 1e-6],
  ])('JD %f with tid_acc %f is %f s', (tjd, acc, expected, tol) => {
    // Two rows trace the yearly interpolation: JD 2458484.6075 is 0.1075 days into 2019, so that
    // fraction of 365 is taken of the step from 69.2202 to 69.3612 s.
    EphDate.setGlobalTidalAcc(acc);
    expect(Math.abs(secs(tjd) - expected)).toBeLessThan(tol);
  });

  // Before 1633 the default model takes the polynomials; the table's second row is reached
  // through the interpolation itself.
  it.each([
    [-26, 117.786, 1e-3],
    [-25.58, 113.529986, 1e-6],
  ])('table interpolation at Y = 1621.3 with tid_acc %f is %f s', (acc, expected, tol) => {
    EphDate.setGlobalTidalAcc(acc);
    expect(Math.abs(EphDate.deltat_aa(2313227.66525) * 86400 - expected)).toBeLessThan(tol);
  });

  // Measured values (TT − UT1) at 0h UT of the first of the month.
  it.each([
    [2015, 1, 67.6439],
    [2019, 1, 69.2202],
    [2025, 1, 69.1377],
    [2026, 4, 69.133],
    [2026, 10, 69.2065],
  ])('is the measured value on %i-%i-01', (y, m, v) => {
    expect(secs(EphDate.eph_julday(y, m, 1, 0))).toBeCloseTo(v, 9);
  });

  it('runs on from the yearly table into the measured values in 2015', () => {
    const t = EphDate.eph_julday(2015, 1, 1, 0);
    // The earlier sample lies 1e-6 day, about 0.09 s, before the border, so a visible jump would
    // come from the tables and not from elapsed time.
    expect(Math.abs(secs(t - 1e-6) - secs(t))).toBeLessThan(2e-4);
  });

  it('joins the long-term parabola in value and rate, after the last measured value', () => {
    // The long-term curve in centuries from 1820. At the 2119 join B is 2.99, giving -20 + 31 ×
    // 8.9401 = 257.1431 s, the value the table above expects at JD 2495008.8575.
    const parabola = (tjd: number): number => {
      const B = 0.01 * (2000 + (tjd - 2451545) / 365.2425 - 1820);
      return -20 + 31 * B * B;
    };
    const rate = (f: (t: number) => number, t: number): number => (f(t + 1) - f(t - 1)) / 2;
    // At the last measured date the value stays; the rate is that of the last measured interval.
    const last = EphDate.eph_julday(2026, 10, 1, 0);
    expect(Math.abs(secs(last + 1e-6) - 69.2065)).toBeLessThan(1e-6);
    // The last interval is 92 days long and rises by 0.037 s, about 0.0004 s a day.
    const lastRate = (69.2065 - 69.1695) / (last - EphDate.eph_julday(2026, 7, 1, 0));
    // rate samples one day to each side, so the centre is two days past the border to keep both
    // samples beyond it; the check at the 2119 join stays two days before it for the same reason.
    expect(Math.abs(rate(secs, last + 2) - lastRate)).toBeLessThan(1e-5);
    // In 2119 the parabola takes over without a step in value or rate.
    const join = 2451545 + (2119 - 2000) * 365.2425;
    expect(Math.abs(secs(join - 1e-3) - parabola(join))).toBeLessThan(1e-4);
    expect(Math.abs(rate(secs, join - 2) - rate(parabola, join - 2))).toBeLessThan(1e-4);
    // Between them it climbs steadily: about 70 s in 2030, 100 s by 2075.
    expect(secs(EphDate.eph_julday(2030, 1, 1, 0))).toBeGreaterThan(69.2);
    expect(secs(EphDate.eph_julday(2030, 1, 1, 0))).toBeLessThan(71);
    expect(secs(EphDate.eph_julday(2075, 1, 1, 0))).toBeGreaterThan(secs(EphDate.eph_julday(2050, 1, 1, 0)));
  });

  it('is the pure parabola after 2119', () => {
    const tjd = 2500000.5;
    const Y = 2000 + (tjd - 2451545) / 365.2425;
    const B = 0.01 * (Y - 1820);
    // JD 2500000.5 is about year 2132.67, so B is about 3.127 and the result about 283.06 s.
    expect(secs(tjd)).toBeCloseTo(-20 + 31 * B * B, 9);
  });

  it('steps from the polynomial to the table at the Espenak-Meeus limit', () => {
    EphDate.setGlobalTidalAcc(-26);
    const limit = 2317746.130902778;
    // The two sources differ here by about 0.023 s, and the test fixes that step as well as the
    // side to which the limit itself belongs.
    expect(secs(limit - 1e-6)).toBeCloseTo(74.961, 3);
    expect(secs(limit)).toBeCloseTo(74.984, 3);
  });

  it('carries no tidal correction from 1955 on', () => {
    const tjd = EphDate.eph_julday(1955, 1, 1, 0) + 10;
    EphDate.setGlobalTidalAcc(-25.8);
    const a = secs(tjd);
    EphDate.setGlobalTidalAcc(-25.58);
    // Exact equality is meant: the two accelerations must not change even the last bit.
    expect(secs(tjd)).toBe(a);
  });

  it('gives 0 for NaN', () => expect(EphDate.calc_deltaT(NaN)).toBe(0));

  it('treats slot 7 = 1 like 0', () => {
    const a = secs(2341972.5);
    EphDate.sw.sdat.model_table[7] = 1;
    expect(secs(2341972.5)).toBe(a);
  });
});

describe('calc_deltaT with the Stephenson-Morrison model', () => {
  beforeEach(() => {
    // The model slot belongs to the engine just built, which is also the one EphDate.sw names, so
    // setting it there takes effect.
    new EphEngine().sdat.model_table[7] = 2;
    EphDate.setGlobalTidalAcc(-26);
  });
  afterEach(() => EphDate.eph_set_tid_acc());

  it('interpolates the century table', () => {
    // JD 1721057.5 is Julian-calendar year 0.0 (row 10 exactly): 10580 s.
    expect(secs(1721057.5 + 12.5 - 0.0)).toBeCloseTo(10580, 0);
  });

  it('bridges 1600 to 1620 linearly from 120 s to 124 s', () => {
    // Ten Julian years after the start is the middle of the bridge, hence 122 s.
    expect(secs(2305445.0 + 10 * 365.25)).toBeCloseTo(122, 6);
  });

  it('never reads outside its tables near 1620, -1000 and the far past', () => {
    // The first days of Julian year 1620 are still Gregorian year 1619: no table row.
    for (let tjd = 2312750.0; tjd < 2312760; tjd += 0.25) expect(Number.isFinite(secs(tjd))).toBe(true);
    for (const tjd of [1355817.5, 1355817.4, 1319293.25, 1000000, 2305444.9]) {
      expect(Number.isFinite(secs(tjd))).toBe(true);
    }
    expect(secs(2312750.0)).toBeCloseTo(124, 6);
  });

  it('blends the parabola into the first table value over the century before -1000', () => {
    expect(Math.abs(secs(1355817.5 - 1e-6) - 25400)).toBeLessThan(1);
    const u = (-1100 - 1820) / 100;
    // JD 1319293.25 lies one century of 36524.25 days before the first table entry. There u is
    // -29.2 and the pure parabola gives about 27264.48 s, with nothing blended in.
    expect(secs(1319293.25)).toBeCloseTo(-20 + 32 * u * u, 6);
  });
});

describe('tidal acceleration', () => {
  afterEach(() => EphDate.eph_set_tid_acc());

  it('999999 restores automatic mode', () => {
    EphDate.setGlobalTidalAcc(-26);
    EphDate.setGlobalTidalAcc(999999);
    expect(EphDate.tid_acc).toBe(-25.8);
    expect(EphDate.tid_acc_manual).toBe(false);
  });

  it('keeps a value set by hand through automatic settings', () => {
    new EphEngine();
    EphDate.setGlobalTidalAcc(-26.0);
    // The form with a date, flags and a DE number is the automatic one and must leave a manual
    // value alone.
    EphDate.setGlobalTidalAcc(2451545, 0x8100, 0);
    expect(EphDate.tid_acc).toBe(-26);
    expect(EphDate.tid_acc_manual).toBe(true);
  });

  it.each([
    [200, -23.8946],
    [403, -25.58],
    [405, -25.826],
    [421, -25.85],
    [430, -25.82],
    [431, -25.8],
    [422, -25.8],
  ])('DE %i gives %f', (de, acc) => {
    EphDate.setGlobalTidalAcc(2451545, 0, de);
    expect(EphDate.tid_acc).toBe(acc);
  });

  it('without a DE number runs no probe and gives -25.8', () => {
    const engine = new EphEngine();
    const probe = vi.spyOn(engine, 'eph_calc');
    // Setting a value by hand and then resetting makes sure that no manual mode is left to explain
    // the result.
    EphDate.setGlobalTidalAcc(-25.58);
    EphDate.eph_set_tid_acc();
    // Leaving out the DE number differs from passing 0: with 0 and the same flags, a later test
    // expects a probe and -25.58.
    EphDate.setGlobalTidalAcc(2451545, 0x8100);
    expect(EphDate.tid_acc).toBe(-25.8);
    expect(probe).not.toHaveBeenCalled();
  });

  it('with the analytic bit gives -25.58 without a probe', () => {
    const engine = new EphEngine();
    const probe = vi.spyOn(engine, 'eph_calc');
    // The flags combine the speed bit 0x100 with the analytic bit 0x4, which settles the value
    // without asking the engine.
    EphDate.setGlobalTidalAcc(2451545, 0x104, 0);
    expect(EphDate.tid_acc).toBe(-25.58);
    expect(probe).not.toHaveBeenCalled();
  });

  it('runs one Moon probe on the newest engine, which resets and then ends at -25.58', () => {
    new EphEngine();
    // Only this second engine is spied on, so the recorded calls also show that the newest one is
    // used.
    const engine = new EphEngine();
    const probe = vi.spyOn(engine, 'eph_calc');
    const reset = vi.spyOn(engine, 'eph_close');
    EphDate.setGlobalTidalAcc(2451545, 0x8100, 0);
    expect(EphDate.tid_acc).toBe(-25.58);
    expect(EphDate.tid_acc_manual).toBe(false);
    // The probe itself, then the nested probe of the first path set-up.
    expect(probe.mock.calls[0].slice(1, 3)).toEqual([1, 0x20032]);
    expect(reset).toHaveBeenCalledTimes(1);
    EphDate.setGlobalTidalAcc(2451545, 0x8100, 0);
    // Still one in total: the second request finds the engine already set up and does not reset it
    // again.
    expect(reset).toHaveBeenCalledTimes(1);
  });

  it('probes Jupiter first with the JPL bit', () => {
    const engine = new EphEngine();
    const probe = vi.spyOn(engine, 'eph_calc');
    EphDate.setGlobalTidalAcc(2451545, 0x1, 0);
    // Only the first call is fixed exactly, body 5 with the JPL bit in its flags; the Moon probe
    // may come at any later place in the sequence.
    expect(probe.mock.calls.map((c) => [c[1], c[2]]).slice(0, 1)).toEqual([[5, 0x24031]]);
    expect(probe.mock.calls.some((c) => c[1] === 1 && c[2] === 0x20032)).toBe(true);
    expect(EphDate.tid_acc).toBe(-25.58);
  });
});

describe('EphDate.sw', () => {
  it('always names the most recently constructed engine', () => {
    const a = new EphEngine();
    // Read between the two constructions, because the second engine replaces the first as the
    // shared reference.
    expect(EphDate.sw).toBe(a);
    const b = new EphEngine();
    expect(EphDate.sw).toBe(b);
  });
});
