/*
 * Checks the sidereal time functions of `EphLib`, in hours, against fixed values, against each
 * other and across the two dates where the default model changes method. Each case takes its
 * library from `libWith`, whose slots choose the form, so a model setting stays within its case.
 * The tidal acceleration behind Delta T is shared through `EphDate` instead, and one case changes
 * it and then sets it anew. A second group checks the table of complementary terms and their sum.
 */
import { describe, expect, it } from 'vitest';
import { EphEngine } from '../engine/eph_engine';
import { EphDate } from './eph_date';
import { EphLib } from './eph_lib';
import { EECT_ROWS, eect_args, eect_t1_amplitudes, eect_t1_args } from './sidereal_eect.data';

// Delta T reads the model table of the newest engine.
new EphEngine();

function libWith(slots: Record<number, number> = {}): EphLib {
  const lib = new EphLib();
  for (const [k, v] of Object.entries(slots)) lib.data.model_table[Number(k)] = v;
  return lib;
}

describe('eph_sidtime0', () => {
  it.each([
    [{}, 18.6973748287],
    [{ 1: 1 }, 18.6973745583],
    [{ 1: 2 }, 18.6973745583],
  ])('at JD 2451545.0 with slots %j is %p h', (slots, h) => {
    // With slot 1 at 1 or 2 the day splits at midnight 2451544.5, and the half-day century term
    // cancels the gain in `msday`: 24110.54841 + 43200 = 67310.54841 s, or 18.6973745583 h.
    expect(Math.abs(libWith(slots).eph_sidtime0(2451545.0, 23.4392911, 0) - h)).toBeLessThan(1e-10);
  });

  it('stays within a few milliseconds of time between the polynomial and the ERA form', () => {
    for (const t of [2440000.5, 2451545.0, 2460000.25]) {
      const d = libWith({ 3: 2 }).eph_sidtime0(t, 23.44, 0) - libWith().eph_sidtime0(t, 23.44, 0);
      expect(Math.abs(d) * 3600).toBeLessThan(0.01);
    }
  });

  it('adds the equation of the equinoxes', () => {
    const lib = libWith();
    // Nutation counts 240 seconds of time per degree: 0.96 s × cos 23.44° is about 0.8808 s, or
    // 0.000245 h.
    const eq = (240 * 0.004 * Math.cos(23.44 * 0.0174532925199433)) / 3600;
    expect(lib.eph_sidtime0(2451545.0, 23.44, 0.004) - lib.eph_sidtime0(2451545.0, 23.44, 0)).toBeCloseTo(
      eq,
      12,
    );
    expect(lib.eph_sidtime0(2451545.0, 10, 0)).toBe(lib.eph_sidtime0(2451545.0, 80, 0));
  });

  it.each([
    ['1850', 2396758.5, -1],
    ['2050', 2469807.5, 1],
  ])('runs on without a step at the long-term limit of %s', (_y, edge, outward) => {
    const lib = libWith();
    const ms = 1 / 86400000;
    const secs = (h: number): number => h * 3600;
    // One millisecond of UT is 1.0027 ms of sidereal time; across the limit the step is that and no more.
    for (const tidAcc of [-25.8, -25.58]) {
      // The join is kept under a key that includes this setting, so the second round computes its
      // own instead of taking the first one's.
      EphDate.setGlobalTidalAcc(tidAcc);
      // At the limit itself the long-term method already applies, so `out` and `at` come from it
      // and `inside` from the polynomial.
      const out = lib.eph_sidtime0(edge + outward * ms, 23.44, 0);
      const at = lib.eph_sidtime0(edge, 23.44, 0);
      const inside = lib.eph_sidtime0(edge - outward * ms, 23.44, 0);
      expect(Math.abs(secs(at - inside) * outward - 0.0010027)).toBeLessThan(0.01);
      expect(Math.abs(secs(out - at) * outward - 0.0010027)).toBeLessThan(0.01);
      // The long-term method itself is only shifted, by a fraction of a second.
      const shift = secs(at - lib.sidtime_long_term(edge, 23.44, 0));
      expect(Math.abs(shift)).toBeLessThan(0.5);
      expect(Math.abs(secs(out - lib.sidtime_long_term(edge + outward * ms, 23.44, 0)) - shift)).toBeLessThan(
        1e-6,
      );
    }
    EphDate.eph_set_tid_acc();
    // Slot 3 = 2 uses the ERA form at every date.
    const era = libWith({ 3: 2 });
    expect(Math.abs(era.eph_sidtime0(edge, 23.44, 0) - lib.eph_sidtime0(edge, 23.44, 0)) * 3600).toBeLessThan(
      0.01,
    );
  });

  it('keeps the join a day beyond the limits, where only the long-term method applies', () => {
    const lib = libWith();
    for (const [edge, beyond] of [
      [2396758.5, 2396758.5 - 30],
      [2469807.5, 2469807.5 + 30],
    ]) {
      const join = lib.eph_sidtime0(edge, 23.44, 0) - lib.sidtime_long_term(edge, 23.44, 0);
      expect(lib.eph_sidtime0(beyond, 23.44, 0)).toBeCloseTo(
        lib.sidtime_long_term(beyond, 23.44, 0) + join,
        12,
      );
    }
  });

  it('uses its own nutation in the long-term method only when eps is exactly 0', () => {
    const lib = libWith();
    const t = 2300000.5;
    expect(lib.sidtime_long_term(t, 0, 0.5)).not.toBe(lib.sidtime_long_term(t, 23.4, 0.5));
    // With eps at 0 the argument `nut` is ignored, so 0.5 and 0.1 give identical results.
    expect(lib.sidtime_long_term(t, 0, 0.5)).toBe(lib.sidtime_long_term(t, 0, 0.1));
    expect(lib.sidtime_long_term(t, 23.4, 0)).toBe(lib.sidtime_long_term(t, 50, 0));
  });

  it('gives hours in [0, 24) over many days, also far from J2000', () => {
    const lib = libWith();
    // These 65 dates cross both limits at varying times of day.
    for (let t = 2000000.5; t < 2800000; t += 12345.678) {
      const h = lib.eph_sidtime0(t, 23.44, -0.004);
      expect(h).toBeGreaterThanOrEqual(0);
      expect(h).toBeLessThan(24);
    }
  });

  it('counts a fraction of day below 0.5 from the previous midnight', () => {
    // 2451545.25 is 18h UT of the day that began at 2451544.5: 18 h of sidereal motion after that midnight.
    const lib = libWith();
    const h0 = lib.eph_sidtime0(2451544.5, 23.44, 0);
    const h = lib.eph_sidtime0(2451545.25, 23.44, 0);
    // Here h0 is about 6.6645 h and h has wrapped to 0.7138 h; -5.9507 + 24 gives 18.0493 h, so
    // adding 24 keeps the remainder positive.
    expect((h - h0 + 24) % 24).toBeCloseTo((18 * 1.0027379093) % 24, 4);
  });

  it('rejects a Julian day with no midnight', () => {
    expect(() => libWith().eph_sidtime0(NaN, 23.44, 0)).toThrow(RangeError);
  });

  it('reads Delta T through the newest engine', () => {
    expect(EphDate.hasEngine()).toBe(true);
  });
});

describe('complementary terms', () => {
  it('table has 33 rows with the published first and last rows', () => {
    expect(EECT_ROWS).toBe(33);
    expect(eect_args.length).toBe(33 * 14);
    expect(eect_args.slice(0, 14)).toEqual([0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect(eect_args.slice(14, 28)).toEqual([0, 0, 0, 0, 2, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    // Row i starts at 14 × i and column k multiplies `args[k]`, so this last row stands for
    // args[0] - 2 × args[2] - args[4].
    expect(eect_args.slice(32 * 14)).toEqual([1, 0, -2, 0, -1, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect(eect_t1_args.slice(0, 14)).toEqual([0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect(eect_t1_amplitudes).toEqual([-0.87, 0]);
  });

  it('are a few milliarcseconds, dominated by the Ω term', () => {
    const lib = libWith();
    const t = 0.2;
    const om = lib.eph_radnorm(2.1824392 - 33.757045 * t);
    // The factor undoes the division at the end of the sum and gives microarcseconds. At t = 0.2,
    // Ω is about 1.714 rad, so its term is near 2614 and the rest must stay within 100.
    const v = lib.sidtime_non_polynomial_part(t) * 3.6e9;
    expect(Math.abs(v - 2640.96 * Math.sin(om))).toBeLessThan(100);
  });
});
