/*
 * Checks the precession of vectors through the engine object, then the Vondrák 2011 number tables.
 * The helper precessed runs one rotation on a padded copy of a vector and returns the result, with
 * direction -1 from J2000 to the date and 1 back. Model numbers in slots 0 and 1 choose the
 * method. Models are held against themselves by a round trip, against each other by a small
 * tolerance, and against fixed figures for one date.
 */
import { describe, expect, it } from 'vitest';
import { EphLib } from './eph_lib';
import {
  pecl_PA_poly,
  pecl_QA_poly,
  pecl_terms,
  peps_epsA_poly,
  peps_pA_poly,
  peps_terms,
  pequ_XA_poly,
  pequ_YA_poly,
  pequ_terms,
} from './vondrak2011.data';

const J2000 = 2451545.0;

function libWith(slots: Record<number, number> = {}): EphLib {
  const lib = new EphLib();
  for (const [k, v] of Object.entries(slots)) lib.data.model_table[Number(k)] = v;
  return lib;
}

function precessed(lib: EphLib, v: number[], tjd: number, dir: number, iflag = 0): number[] {
  const x = [9, ...v, 9];
  lib.lib_precess(x, 1, tjd, iflag, dir);
  // The two 9s are guards: a write just outside the three components at offset 1 would change one
  // of them.
  expect([x[0], x[4]]).toEqual([9, 9]);
  return x.slice(1, 4);
}

describe('lib_precess', () => {
  // Exact equality holds because each method returns at once when the date equals J2000; slot
  // value 0 means the default, model 8.
  it.each([0, 1, 2, 3, 4, 5, 6, 7])('leaves the vector unchanged at J2000 under model %p', (m) => {
    expect(precessed(libWith({ 0: m }), [0.3, -0.4, 0.5], J2000, -1)).toEqual([0.3, -0.4, 0.5]);
  });

  // 2488070.0 is J2000 + 36525 days, one Julian century.
  it('carries (1, 0, 0) from J2000 to JD 2488070.0 by Vondrák 2011', () => {
    const x = precessed(libWith(), [1, 0, 0], 2488070.0, -1);
    [0.999702684592, 0.022364913851, 0.009713549689].forEach((v, i) => expect(x[i]).toBeCloseTo(v, 12));
    // IAU 2006 agrees within its short-term validity.
    const y = precessed(libWith({ 0: 3 }), [1, 0, 0], 2488070.0, -1);
    y.forEach((v, i) => expect(Math.abs(v - x[i])).toBeLessThan(2e-9));
  });

  // Rotations are orthogonal: the way back is exact to rounding.
  it.each([0, 1, 2, 3, 4, 5, 6, 7])('goes to a date and back under model %p', (m) => {
    const lib = libWith({ 0: m });
    // These are about 1, -6.9 and 4.1 centuries from J2000.
    for (const t of [2488070.0, 2200000.5, 2600000.5]) {
      const there = precessed(lib, [0.6, 0.0, 0.8], t, -1);
      const back = precessed(lib, there, t, 1);
      [0.6, 0.0, 0.8].forEach((v, i) => expect(Math.abs(back[i] - v)).toBeLessThan(1e-14));
    }
  });

  // A round trip cannot see a wrong sign or unit that the way back undoes; the published models agree with
  // one another to a few milliarcseconds per century, so each is held against Vondrák 2011.
  it.each([1, 2, 3, 4, 5, 6, 7])(
    'model %p stays within 1e-5 rad of Vondrák 2011 over ±1.5 centuries',
    (m) => {
      for (const t of [2488070.0, 2415020.0, 2396758.5, 2506331.0]) {
        // The three axis vectors together expose all nine elements of the rotation matrix.
        for (const v of [
          [1, 0, 0],
          [0, 1, 0],
          [0, 0, 1],
        ]) {
          const a = precessed(libWith({ 0: m }), v, t, -1);
          const b = precessed(libWith(), v, t, -1);
          // 1e-5 rad is about 2″, wide enough for the models' own differences.
          a.forEach((c, i) => expect(Math.abs(c - b[i])).toBeLessThan(1e-5));
        }
      }
    },
  );

  it('uses IAU 1976 under flag 0x40000 whatever the table holds', () => {
    const a = precessed(libWith({ 0: 7 }), [1, 0, 0], 2488070.0, -1, 0x40000);
    const b = precessed(libWith({ 0: 1 }), [1, 0, 0], 2488070.0, -1);
    expect(a).toEqual(b);
  });

  it('takes IAU 2000 from the short-term slot only within two centuries', () => {
    const short2 = libWith({ 1: 2 });
    const long2 = libWith({ 0: 2 });
    const dflt = libWith();
    // Exactly -2 and +2 centuries from J2000: both ends belong to the window. Half a day past the
    // upper end, below, the default takes over.
    for (const t of [2378495.0, 2524595.0]) {
      expect(precessed(short2, [1, 0, 0], t, -1)).toEqual(precessed(long2, [1, 0, 0], t, -1));
    }
    expect(precessed(short2, [1, 0, 0], 2524595.5, -1)).toEqual(precessed(dflt, [1, 0, 0], 2524595.5, -1));
  });

  it('slot 0 = 9 is Vondrák; slot 0 = 7 differs from it by the Williams tables', () => {
    const t = 2488070.0;
    // 9 lies beyond the range 3 to 7 that is taken from slot 0 as it stands, and so ends at the
    // default.
    expect(precessed(libWith({ 0: 9 }), [1, 0, 0], t, -1)).toEqual(precessed(libWith(), [1, 0, 0], t, -1));
    const w = precessed(libWith({ 0: 7 }), [1, 0, 0], t, -1);
    const v = precessed(libWith(), [1, 0, 0], t, -1);
    expect(w).not.toEqual(v);
    w.forEach((c, i) => expect(Math.abs(c - v[i])).toBeLessThan(1e-6));
  });

  it('pre_pmat at J2000 is the identity in its first row to 1e-17', () => {
    const m = new Array<number>(9);
    // Calling pre_pmat directly matters: lib_precess returns early at J2000 and would not build
    // the matrix.
    libWith().pre_pmat(J2000, m);
    // Doubles next to 1 are at least 1.1e-16 away, so this asks for exactly 1.
    expect(Math.abs(m[0] - 1)).toBeLessThan(1e-17);
    expect(Math.abs(m[1])).toBeLessThan(1e-17);
    expect(Math.abs(m[2])).toBeLessThan(1e-17);
  });
});

describe('Vondrák 2011 tables', () => {
  it('have the published sizes, periods, telling rows and cubics', () => {
    // A row is five numbers with the period, in centuries, first.
    const periods = (t: readonly number[]): number[] => t.filter((_, i) => i % 5 === 0);
    expect(pecl_terms.length).toBe(8 * 5);
    expect(pequ_terms.length).toBe(14 * 5);
    expect(peps_terms.length).toBe(10 * 5);
    expect(periods(pecl_terms)).toEqual([708.15, 2309.0, 1620.0, 492.2, 1183.0, 622.0, 882.0, 547.0]);
    expect(periods(pequ_terms)).toEqual([
      256.75, 708.15, 274.2, 241.45, 2309.0, 492.2, 396.1, 288.9, 231.1, 1610.0, 620.0, 157.87, 220.3, 1200.0,
    ]);
    expect(periods(peps_terms)).toEqual([
      409.9, 396.15, 537.22, 402.9, 417.15, 288.92, 4043.0, 306.0, 277.0, 203.0,
    ]);
    expect(pecl_terms.slice(0, 5)).toEqual([708.15, -5486.751211, 667.66673, -684.66156, -5523.863691]);
    expect(pecl_terms.slice(5, 10)).toEqual([2309.0, -17.127623, -2354.886252, 2446.28388, -549.74745]);
    // Index 35 starts the last of 8 rows; 65 and 45 below do the same for 14 and 10 rows.
    expect(pecl_terms.slice(35)).toEqual([547.0, 46.140315, -120.97283, 101.135679, 22.885731]);
    expect(pequ_terms.slice(0, 5)).toEqual([256.75, -819.940624, 81491.287984, 75004.344875, 1558.515853]);
    expect(pequ_terms.slice(5, 10)).toEqual([708.15, -8444.676815, 787.163481, 624.033993, 7774.939698]);
    expect(pequ_terms.slice(65)).toEqual([1200.0, -9.814756, -44.919798, 9.344131, -22.899655]);
    expect(peps_terms.slice(0, 5)).toEqual([409.9, -6908.287473, -2845.175469, 753.87278, -1704.720302]);
    expect(peps_terms.slice(5, 10)).toEqual([396.15, -3198.706291, 449.844989, -247.805823, -862.308358]);
    expect(peps_terms.slice(45)).toEqual([203.0, 11.891524, -170.964086, 38.911307, 3.014055]);
    expect(pecl_PA_poly).toEqual([5851.607687, -0.1189, -0.00028913, 0.000000101]);
    expect(pecl_QA_poly).toEqual([-1600.8863, 1.1689818, -0.0000002, -0.000000437]);
    expect(pequ_XA_poly).toEqual([5453.282155, 0.4252841, -0.00037173, -0.000000152]);
    expect(pequ_YA_poly).toEqual([-73750.93035, -0.7675452, -0.00018725, 0.000000231]);
    // At J2000 each sine is 0 and each cosine 1, so 8134.017132 must cancel the sum of the cosine
    // coefficients for p_A to vanish there.
    expect(peps_pA_poly).toEqual([8134.017132, 5043.0520035, -0.00710733, 0.000000271]);
    expect(peps_epsA_poly).toEqual([84028.206305, 0.3624445, -0.00004039, -0.00000011]);
  });
});
