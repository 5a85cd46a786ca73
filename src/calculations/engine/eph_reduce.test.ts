/*
 * Checks the reduction steps shared by the bodies: the Sun's effective mass and the bending of
 * light near its disc, the reuse of obliquity, nutation and finished places, the layout of the 24
 * result values, and the precession of a speed. Some tests call the engine's steps directly on
 * hand-made vectors, after setting the slots or the obliquity those steps read. Others run whole
 * requests and use spies to count the calls behind them.
 */
import { describe, expect, it, vi } from 'vitest';
import { EphEngine } from './eph_engine';
import { eff_arr, meff } from './eph_reduce';

const J2000 = 2451545.0;
const six = (): number[] => [0, 0, 0, 0, 0, 0];

describe('effective solar mass', () => {
  // Radii outside 0 to 1 are clamped to a mass of 0 or 1. Between rows the mass is interpolated
  // linearly: 0.005 lies halfway between the centre with 0 and the row 0.01 with 0.002767, which
  // gives half of that.
  it.each([
    [0, 0],
    [-1, 0],
    [1, 1],
    [2, 1],
    [0.5, 0.93779],
    [0.005, 0.002767 / 2],
    [0.905, (0.999192 + 0.999) / 2],
  ])('meff(%p) = %p', (r, m) => expect(meff(r)).toBeCloseTo(m, 12));

  it('takes a row value on the row radius', () => {
    const t = eff_arr();
    expect(t).toHaveLength(101);
    for (const k of [1, 17, 63, 99]) expect(meff(t[k].r)).toBeCloseTo(t[k].m, 12);
    // The same array comes back on each call, so a change made to it would affect later callers.
    expect(eff_arr()).toBe(t);
  });
});

describe('light deflection by the Sun', () => {
  it('is continuous across the solar limb and vanishes at the centre', () => {
    const e = new EphEngine();
    const earth = e.sdat.pldat[0];
    // The Earth stands 1 AU from the Sun at the origin and moves at its mean orbital speed, 2π /
    // 365.25 = 0.0172 AU a day.
    earth.position.splice(0, 6, -1, 0, 0, 0, -0.0172, 0);
    earth.ephe_number = 4;
    const bend = (y: number): number => {
      const v = [2, 2 * y, 0, 0, 0, 0]; // a planet 1 AU beyond the Sun, seen y radians from its centre
      const before = v.slice();
      e.lib_deflect_light(v, 0.01, 0);
      // The change of direction in radians; the vector is altered in place, hence the copy taken
      // before.
      return Math.atan2(v[1], v[0]) - Math.atan2(before[1], before[0]);
    };
    // The Sun's apparent radius in radians, about 959.6 arcseconds, seen from 1 AU.
    const limb = 0.004652417528031441;
    expect(Math.abs(bend(0))).toBeLessThan(1e-15);
    const inside = bend(limb * 0.999);
    const outside = bend(limb * 1.001);
    // The two rays differ by 0.2 percent in distance from the centre, so a gap above 1 percent
    // would mean a jump at the limb.
    expect(Math.abs(inside - outside)).toBeLessThan(Math.abs(outside) * 0.01);
    // Inside the disc only the mass within the ray's radius bends it: the factor meff on a 1/distance law.
    expect(bend(limb * 0.5) / (2 * bend(limb))).toBeCloseTo(meff(0.5), 3);
  });
});

describe('the reductions', () => {
  const T = 2460400.5;

  it('copies the obliquity of J2000 at exactly J2000', () => {
    const e = new EphEngine();
    const eps = vi.spyOn(e.slib, 'lib_epsiln');
    e.eph_calc(J2000, 0, 0x104, six());
    // The single call is for the fixed J2000 obliquity; that of the date is taken from it.
    expect(eps).toHaveBeenCalledTimes(1);
    expect(e.sdat.oec).toEqual(e.sdat.oec2000);
  });

  it('recomputes the obliquity and nutation at time 0 every time', () => {
    const e = new EphEngine();
    // This first request would fill the store for any other time, but 0 also marks an empty one.
    e.eph_calc(0, -1, 0x104, six());
    const nut = vi.spyOn(e.slib, 'lib_nutation');
    const withRate = vi.spyOn(e.slib, 'lib_nutation_with_rate');
    e.eph_calc(0, -1, 0x104, six());
    // With speeds the default series gives the nutation and its rate in one pass.
    expect(withRate).toHaveBeenCalledTimes(1);
    expect(nut).not.toHaveBeenCalled();
    e.eph_calc(0, -1, 0x4, six());
    expect(nut).toHaveBeenCalledTimes(1);
  });

  it('gives zero speeds in all four frames without the speed flag, and the same places', () => {
    const e = new EphEngine();
    const withSpeed = new Array<number>(24).fill(0);
    const without = new Array<number>(24).fill(0);
    for (const ipl of [0, 1, 5]) {
      e.ephcalc(T, ipl, 0x104, withSpeed, null);
      e.ephcalc(T, ipl, 0x4, without, null);
      // Position values must agree closely as well, though the request without speed skips the
      // speed steps.
      for (const b of [0, 6, 12, 18]) {
        expect(without.slice(b + 3, b + 6)).toEqual([0, 0, 0]);
        for (let i = 0; i < 3; i++) expect(without[b + i]).toBeCloseTo(withSpeed[b + i], 11);
      }
    }
  });

  it('a Sun request after a Moon request at the same time runs no theory but the full reduction', () => {
    const e = new EphEngine();
    e.eph_calc(T, 1, 0x104, six());
    // The Moon's reduction already needed the Earth, which a geocentric Sun place is made from, so
    // the planetary theory has nothing left to compute.
    const plan = vi.spyOn(e.splan, 'lib_anaplan2');
    const sun = six();
    e.eph_calc(T, 0, 0x104, sun);
    expect(plan).not.toHaveBeenCalled();
    // Exact equality with a fresh engine shows that reusing the stored Earth changes no digit.
    expect(sun).toEqual(
      (() => {
        const x = six();
        new EphEngine().eph_calc(T, 0, 0x104, x);
        return x;
      })(),
    );
  });

  it('a second Moon request with the same normalised flags reuses the reduction', () => {
    const e = new EphEngine();
    const r = new Array<number>(24).fill(0);
    e.ephcalc(T, 1, 0x104, r, null);
    const moon = e.sdat.pldat[1];
    moon.result_flags = 0x104 | 0x800; // as left by an equatorial request
    const again = new Array<number>(24).fill(0);
    // The conversion to polar values is part of every full reduction, so no call to it means the
    // stored result was copied.
    const cart = vi.spyOn(e.slib, 'lib_cartpol_sp');
    e.ephcalc(T, 1, 0x104, again, null);
    expect(cart).not.toHaveBeenCalled();
    expect(again).toEqual(r);
    expect(moon.result_flags).toBe(0x104);
  });

  it('a sidereal request skips the nutation', () => {
    const e = new EphEngine();
    const nut = vi.spyOn(e.slib, 'lib_nutation');
    e.eph_calc(T, 0, 0x10100, six());
    expect(nut).not.toHaveBeenCalled();
  });

  it('keeps the result frames consistent: polar forms of the cartesian blocks', () => {
    const e = new EphEngine();
    const r = new Array<number>(24).fill(0);
    e.ephcalc(T, 4, 0x104, r, null);
    const lon = Math.atan2(r[7], r[6]) * 57.2957795130823;
    const ra = Math.atan2(r[19], r[18]) * 57.2957795130823;
    // atan2 answers from -180 to 180 degrees and the engine from 0 to 360, so -90 and 270 must
    // count as equal.
    expect(e.slib.eph_difdeg2n(lon, r[0])).toBeCloseTo(0, 9);
    expect(e.slib.eph_difdeg2n(ra, r[12])).toBeCloseTo(0, 9);
    expect(Math.hypot(r[6], r[7], r[8])).toBeCloseTo(r[2], 12);
  });
});

describe('the precession of a speed', () => {
  // A state of J2000 (equatorial, AU and AU/day) and its place precessed to dates around t: the precessed
  // speed is the rate of that place, up to the engine's use of the general precession alone (the motion of the
  // ecliptic pole is left out, about 1 % of the rate).
  const cases: [string, number, number[]][] = [
    ['a planet in 1950', 2433282.5, [1.2, -0.8, 0.3, 0.004, 0.011, -0.002]],
    ['a far planet in 2100', 2488069.5, [-20.5, 8.1, 3.3, -0.001, -0.002, 0.0007]],
    ['a point near the pole of the equator in 2030', 2462502.5, [0.01, 0.02, 0.9, 0.0001, -0.0002, 0]],
  ];

  it.each(cases)('gives the rate of the precessed place for %s', (_name, t, state) => {
    const e = new EphEngine();
    // Moves the J2000 state along a straight line to the given time and precesses the place to
    // that same date. The speed entries are zero, since only the place is wanted.
    const precessed = (at: number): number[] => {
      e.lib_check_ecliptic(at, 0x100);
      const x = state.map((v, i) => (i < 3 ? v + (at - t) * state[i + 3] : 0));
      e.slib.lib_precess(x, 0, at, 0x100, -1);
      return x;
    };
    const h = 0.5;
    const before = precessed(t - h);
    const after = precessed(t + h);
    // The helper left the obliquity of t + h behind; the speed must be precessed with that of t.
    e.lib_check_ecliptic(t, 0x100);
    const x = state.slice();
    e.slib.lib_precess(x, 0, t, 0x100, -1);
    e.lib_precess_speed(x, 0, t, 0x100, -1);
    // The general precession turns a place by about 6.7e-7 radians a day.
    const turn = 6.7e-7 * Math.hypot(state[0], state[1], state[2]);
    for (let i = 0; i < 3; i++) {
      const rate = (after[i] - before[i]) / (2 * h);
      // In the first case the distance is 1.47 AU, so turn is about 9.9e-7 and the tolerance about
      // 4.9e-8 AU a day.
      expect(Math.abs(x[i + 3] - rate)).toBeLessThan(0.05 * turn);
    }
  });

  it.each(cases)('comes back to the J2000 speed from the date (%s)', (_name, t, state) => {
    const e = new EphEngine();
    e.lib_check_ecliptic(t, 0x100);
    const x = state.slice();
    e.slib.lib_precess(x, 0, t, 0x100, -1);
    e.lib_precess_speed(x, 0, t, 0x100, -1);
    // On the way back, too, the position goes before its speed.
    e.slib.lib_precess(x, 0, t, 0x100, 1);
    e.lib_precess_speed(x, 0, t, 0x100, 1);
    const turn = 6.7e-7 * Math.hypot(state[0], state[1], state[2]);
    // The place must return to rounding accuracy, the speed only to 1 percent of the precession's
    // effect.
    for (let i = 0; i < 6; i++) expect(Math.abs(x[i] - state[i])).toBeLessThan(i < 3 ? 1e-12 : 0.01 * turn);
  });
});
