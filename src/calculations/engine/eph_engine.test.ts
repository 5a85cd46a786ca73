/*
 * Drives the engine through its public calls and checks the answers against published positions,
 * finite differences and the rules of calc: flag normalisation, refusals, saved results and cache
 * resets. Requests go through eph_calc with a TT day or eph_calc_ut with a UT day. Caching tests
 * keep one engine and set their spies just before the step to be counted. EphDate is shared by the
 * engines, so the tidal tests depend on which engine was built last.
 */
import { describe, expect, it, vi } from 'vitest';
import { EphEngine } from './eph_engine';
import { EphDate } from '../lib/eph_date';
import { EphException } from './eph_exception';
import { plaus_iflag } from './eph_calc';

const J2000 = 2451545.0;
const six = (): number[] => [0, 0, 0, 0, 0, 0];

function pos(e: EphEngine, tjd: number, ipl: number, iflag: number): { rc: number; xx: number[] } {
  const xx = six();
  const rc = e.eph_calc(tjd, ipl, iflag, xx);
  return { rc, xx };
}

describe('published apparent places', () => {
  // Meeus, Astronomical Algorithms, examples 25.b, 47.a and 33.a (Terrestrial Time). The analytic theories are
  // fitted to another numerical ephemeris than those examples; they agree to about an arcsecond.
  it.each([
    ['Sun', 2448908.5, 0, 199.90606, 0.0002, 0.99760853, 2 / 3600],
    ['Moon', 2448724.5, 1, 133.167265, -3.229126, 368409.7 / 149597870.7, 3 / 3600],
    ['Venus', 2448976.5, 3, 313.08102, -2.08474, 0.910947, 3 / 3600],
  ])('%s at JD %p', (_name, tjd, ipl, lon, lat, dist, tol) => {
    // 0x104 is the analytic bit 0x4 plus the speed bit 0x100. The analytic bit was asked for, so
    // calc leaves it in the answered flags.
    const { rc, xx } = pos(new EphEngine(), tjd, ipl, 0x104);
    expect(rc).toBe(0x104);
    expect(Math.abs(xx[0] - lon)).toBeLessThan(tol);
    expect(Math.abs(xx[1] - lat)).toBeLessThan(tol);
    expect(Math.abs(xx[2] - dist)).toBeLessThan(1e-6);
  });

  it('Venus in right ascension and declination', () => {
    // Meeus example 33.a: 21h04m41.454s, -18°53'16.84".
    const { xx } = pos(new EphEngine(), 2448976.5, 3, 0x904);
    // 21h04m41.454s times 15 is 315 + 1 + 0.172725 = 316.172725 degrees. The extra 0x800 in 0x904
    // makes calc copy from index 12 of the saved values, the equatorial block.
    expect(Math.abs(xx[0] - 316.172725)).toBeLessThan(1 / 3600);
    expect(Math.abs(xx[1] - -18.888011)).toBeLessThan(1 / 3600);
  });
});

describe('speeds and time scales', () => {
  const T = 2460410.5; // Mercury retrograde
  it.each([
    [0x104, 'ecliptic'],
    [0x904, 'equatorial'],
  ])('speeds with flags %p (%s) are the rates of the positions', (f) => {
    const e = new EphEngine();
    const h = 0.001;
    for (let ipl = 0; ipl <= 12; ipl++) {
      const x = pos(e, T, ipl, f).xx;
      const a = pos(e, T - h, ipl, f).xx;
      const b = pos(e, T + h, ipl, f).xx;
      // Adding 540, taking the remainder by 360 and subtracting 180 keeps a step across the 0/360
      // seam small: from 359.999 to 0.001 gives 180.002 - 180 = 0.002, not -359.998. Latitude and
      // distance have no seam.
      const rate = (i: number): number =>
        (i === 0 ? ((b[0] - a[0] + 540) % 360) - 180 : b[i] - a[i]) / (2 * h);
      for (let i = 0; i < 3; i++) {
        // Catches a wrong sign, unit or frame of a speed; the outer planets' latitude and distance speeds
        // differ from the finite-difference rates by up to 5e-5 per day.
        const tol = 1e-2 * Math.abs(rate(i)) + 3e-5;
        expect(Math.abs(x[3 + i] - rate(i))).toBeLessThan(tol);
      }
    }
    expect(pos(e, T, 2, f).xx[3]).toBeLessThan(0);
  });

  it('eph_calc_ut is eph_calc at the day plus Delta T', () => {
    const ut = six();
    const tt = six();
    const e = new EphEngine();
    e.eph_calc_ut(T, 1, 0x8100, ut);
    EphDate.setGlobalTidalAcc(T, 0x8100, 0);
    e.eph_calc(T + EphDate.calc_deltaT(T), 1, 0x8100, tt);
    expect(ut).toEqual(tt);
    // The Moon moves about 0.01 degrees in Delta T: a request in the wrong time scale shows.
    expect(Math.abs(ut[0] - pos(new EphEngine(), T, 1, 0x104).xx[0])).toBeGreaterThan(0.005);
  });

  it('hands the library only the normalised flags', () => {
    const e = new EphEngine();
    // These spies still run the real methods; they record the flag argument, second for nutation
    // and obliquity and fourth for precession.
    const nut = vi.spyOn(e.slib, 'lib_nutation');
    const eps = vi.spyOn(e.slib, 'lib_epsiln');
    const prec = vi.spyOn(e.slib, 'lib_precess');
    for (let ipl = 0; ipl <= 12; ipl++) e.eph_calc_ut(T, ipl, 0x8100, six());
    const flags = new Set<number>([
      ...nut.mock.calls.map((c) => c[1]),
      ...eps.mock.calls.map((c) => c[1]),
      ...prec.mock.calls.map((c) => c[3]),
    ]);
    // 0x104 for the requests, 0x2 for the tidal probe (0x20032 normalised); the theories' own frame
    // rotations pass 0. The topocentric bit of 0x8100 never arrives.
    expect([...flags].sort((a, b) => a - b)).toEqual([0, 0x2, 0x104]);
  });

  // The Sun, the Moon and Jupiter stand for the three reductions: app_pos_etc_sun,
  // app_pos_etc_moon and app_pos_etc_plan.
  it.each([0, 1, 5])('applies no frame bias to body %p', (ipl) => {
    const e = new EphEngine();
    const bias = vi.spyOn(e.slib, 'lib_bias');
    e.eph_calc_ut(T, ipl, 0x8100, six());
    expect(bias).not.toHaveBeenCalled();
  });
});

describe('published equinoxes, solstices and lunar phases of 2024 (Universal Time, to the minute)', () => {
  const jd = (mo: number, d: number, h: number, mi: number): number =>
    new EphEngine().eph_julday(2024, mo, d, h + mi / 60);
  const lon = (t: number, ipl: number): number => {
    const xx = six();
    new EphEngine().eph_calc_ut(t, ipl, 0x8100, xx);
    return xx[0];
  };
  // Distance along the circle in degrees: 359.9995 against 0 gives |179.9995 - 180| = 0.0005. The
  // phase test passes a difference of two longitudes, which may be negative.
  const arc = (a: number, b: number): number => Math.abs(((a - b + 540) % 360) - 180);

  // The Sun moves 0.0007 degrees a minute, the Moon away from the Sun 0.008.
  it.each([
    ['March equinox', 3, 20, 3, 6, 0],
    ['June solstice', 6, 20, 20, 51, 90],
    ['September equinox', 9, 22, 12, 44, 180],
    ['December solstice', 12, 21, 9, 20, 270],
  ])('%s: the Sun at %p/%p %p:%p is at %p degrees', (_n, mo, d, h, mi, want) => {
    expect(arc(lon(jd(mo, d, h, mi), 0), want)).toBeLessThan(0.001);
  });

  it.each([
    ['new Moon (total solar eclipse)', 4, 8, 18, 21, 0],
    ['full Moon (partial lunar eclipse)', 9, 18, 2, 34, 180],
  ])('%s at %p/%p %p:%p', (_n, mo, d, h, mi, elong) => {
    const t = jd(mo, d, h, mi);
    expect(arc(lon(t, 1) - lon(t, 0), elong)).toBeLessThan(0.01);
  });
});

describe('flags', () => {
  // The ephemeris, speed and sidereal bits are kept, then one ephemeris bit is chosen, analytic by
  // default. 0x140 loses its no-nutation bit 0x40 and gains 0x4, giving 0x104; 0x10000 gets 0x40
  // added because sidereal implies it, and 0x4, giving 0x10044.
  it.each([
    [0x8100, 0x104],
    [0x20032, 0x2],
    [0x140, 0x104],
    [0x10000, 0x10044],
    [0x24031, 0x1],
    [0, 0x4],
  ])('plaus_iflag(%p) = %p', (f, n) => expect(plaus_iflag(f)).toBe(n));

  const T = 2460311.5;
  const base = pos(new EphEngine(), T, 4, 0x104).xx;

  it.each([0x8100, 0x100, 0x104])('flags %p give the apparent ecliptic place with speeds', (f) => {
    expect(pos(new EphEngine(), T, 4, f).xx).toEqual(base);
  });

  it('answers the flags used, without the analytic bit when none was asked', () => {
    expect(pos(new EphEngine(), T, 0, 0x8100).rc).toBe(0x100);
    expect(pos(new EphEngine(), T, 0, 0x104).rc).toBe(0x104);
  });

  it('selects equatorial, cartesian and radian forms', () => {
    const e = new EphEngine();
    const ecl = pos(e, T, 4, 0x100).xx;
    const equ = pos(e, T, 4, 0x900).xx;
    const xyz = pos(e, T, 4, 0x1100).xx;
    const rad = pos(e, T, 4, 0x2100).xx;
    expect(equ[2]).toBeCloseTo(ecl[2], 12);
    expect(equ[0]).not.toBeCloseTo(ecl[0], 3);
    const l = ecl[0] * 0.0174532925199433;
    const b = ecl[1] * 0.0174532925199433;
    expect(xyz[0]).toBeCloseTo(ecl[2] * Math.cos(b) * Math.cos(l), 10);
    expect(xyz[2]).toBeCloseTo(ecl[2] * Math.sin(b), 10);
    // Cartesian and radian bits together: calc drops the radian bit, since the cartesian values
    // are no angles.
    expect(pos(e, T, 4, 0x3100).xx).toEqual(xyz);
    expect(rad[0]).toBe(ecl[0] * 0.0174532925199433);
    expect(rad[3]).toBe(ecl[3] * 0.0174532925199433);
    expect(rad[2]).toBe(ecl[2]);
    expect(rad[5]).toBe(ecl[5]);
  });

  it('without the speed flag gives the same place and zero speeds', () => {
    const { xx } = pos(new EphEngine(), T, 4, 0);
    expect(xx.slice(0, 3)).toEqual(base.slice(0, 3).map((v, i) => (i < 3 ? xx[i] : v)));
    for (let i = 0; i < 3; i++) expect(xx[i]).toBeCloseTo(base[i], 12);
    expect(xx.slice(3)).toEqual([0, 0, 0]);
  });

  it('speeds from three positions are the parabola slope at the later point', () => {
    const e = new EphEngine();
    // Must equal the step calc takes for this body with the 0x80 bit, SPEED3_DT, so that x0 and x2
    // are the same two outer positions.
    const dt = 0.0001;
    const at = (t: number) => pos(e, t, 4, 0x4).xx;
    const x0 = at(T - dt);
    const x1 = at(T);
    const x2 = at(T + dt);
    const { xx } = pos(e, T, 4, 0x80);
    const a = (x2[0] + x0[0]) / 2 - x1[0];
    const c = (x2[0] - x0[0]) / 2;
    expect(xx[0]).toBe(x1[0]);
    // With time counted in steps of dt the parabola is a·s² + c·s + x1, whose slope at s = 1 is 2a
    // + c; dividing by dt gives degrees per day.
    expect(xx[3]).toBeCloseTo((2 * a + c) / dt, 6);
    expect(pos(new EphEngine(), T, 4, 0x180).xx).toEqual(pos(new EphEngine(), T, 4, 0x100).xx);
  });

  it('body -1 gives the obliquity and nutation of date in degrees', () => {
    const e = new EphEngine();
    // Filled with nines to show that all six places are written: body -1 has four values, and the
    // last two must come back as 0.
    const xx = [9, 9, 9, 9, 9, 9];
    expect(e.eph_calc(J2000, -1, 0x4, xx)).toBe(0x4);
    // Mean obliquity of J2000 in the long-term model of Vondrak et al. (2011).
    expect(xx[1]).toBeCloseTo(23.4392794, 6);
    expect(xx[0]).toBeCloseTo(xx[1] + xx[3], 12);
    expect(Math.abs(xx[2])).toBeLessThan(0.006);
    expect(xx.slice(4)).toEqual([0, 0]);
  });
});

describe('failures', () => {
  // The body check admits -1, 0 to 12 and 15. The refusal comes before the kind switch and before
  // any write, so although 0x2 asks for the file ephemeris, the kind stays 0 and the caller's list
  // keeps its values.
  it.each([13, 14, 16, 22, 100, -2, 1.5, NaN])(
    'body %p is refused with the list untouched and no kind switch',
    (ipl) => {
      const e = new EphEngine();
      const xx = [1, 2, 3, 4, 5, 6];
      const free = vi.spyOn(e, 'free_planets');
      expect(e.eph_calc(J2000, ipl, 0x2, xx)).toBe(-1);
      expect(xx).toEqual([1, 2, 3, 4, 5, 6]);
      expect(e.last_ephe_kind).toBe(0);
      expect(free).not.toHaveBeenCalled();
    },
  );

  it('raises the body check as the engine exception inside', () => {
    expect(() => new EphEngine().calc(J2000, 16, 0, six(), null)).toThrow(EphException);
  });

  // Unlike a refused body, 15 passes the check and fails inside ephcalc, so calc clears the list.
  it.each([J2000, 2000000.5])('Chiron fails at JD %p with zeros', (t) => {
    const xx = [1, 2, 3, 4, 5, 6];
    expect(new EphEngine().eph_calc(t, 15, 0x104, xx)).toBe(-1);
    expect(xx).toEqual([0, 0, 0, 0, 0, 0]);
  });

  // The finite days lie outside the range 625000.5 to 2818000.5. Body -1 uses no planetary theory,
  // so at Infinity its -1 comes from calc's check for a finite time.
  it.each([
    [0, 500000.5],
    [1, 3000000.5],
    [5, 600000.5],
    [0, NaN],
    [-1, Infinity],
  ])('body %p outside the theories at JD %p answers -1 with zeros', (ipl, t) => {
    const xx = [1, 2, 3, 4, 5, 6];
    expect(new EphEngine().eph_calc_ut(t, ipl, 0x8100, xx)).toBe(-1);
    expect(xx).toEqual([0, 0, 0, 0, 0, 0]);
  });
});

describe('caches and resets', () => {
  it('answers a repeated normalised request from the saved slot without computing', () => {
    const e = new EphEngine();
    const first = pos(e, J2000 + 3, 1, 0x104).xx;
    const reduce = vi.spyOn(e.slib, 'lib_cartpol_sp');
    const ephcalc = vi.spyOn(e, 'ephcalc');
    expect(pos(e, J2000 + 3, 1, 0x104).xx).toEqual(first);
    expect(ephcalc).not.toHaveBeenCalled();
    // The saved flags are 0x104; 0x8100 lacks the analytic bit and carries the topocentric one, so
    // the slot does not match and ephcalc runs, though both words normalise alike.
    pos(e, J2000 + 3, 1, 0x8100);
    expect(ephcalc).toHaveBeenCalledTimes(1);
    expect(reduce).not.toHaveBeenCalled(); // the Moon slot's reduction is reused
  });

  // Time 0 marks an empty or failed slot, so a real request for day 0 cannot be told from it and
  // is computed afresh.
  it('never takes a result at time 0 from a saved slot', () => {
    const e = new EphEngine();
    const ephcalc = vi.spyOn(e, 'ephcalc');
    pos(e, 0, -1, 0x4);
    pos(e, 0, -1, 0x4);
    expect(ephcalc).toHaveBeenCalledTimes(2);
  });

  it('resets the caches when the ephemeris kind changes, but not for body -1', () => {
    const e = new EphEngine();
    pos(e, J2000 + 1, 0, 0x2);
    pos(e, J2000 + 1, 0, 0x104);
    expect(e.last_ephe_kind).toBe(0);
    const free = vi.spyOn(e, 'free_planets');
    pos(e, J2000 + 1, -1, 0x2);
    expect(free).not.toHaveBeenCalled();
    pos(e, J2000 + 1, 0, 0x2);
    expect(free).toHaveBeenCalledTimes(1);
    expect(e.last_ephe_kind).toBe(2);
  });

  it('resets a new engine once, at its first request, through the tidal probe', () => {
    const e = new EphEngine();
    const close = vi.spyOn(e, 'eph_close');
    const a = six();
    const b = six();
    e.eph_calc_ut(2460000.5, 4, 0x8100, a);
    expect(close).toHaveBeenCalledTimes(1);
    expect(e.sdat.path_is_set).toBe(true);
    e.eph_calc_ut(2460000.5, 4, 0x8100, b);
    // The path is set and the probe has run, so the second request repeats neither and meets no
    // further reset.
    expect(close).toHaveBeenCalledTimes(1);
    expect(b).toEqual(a);
  });

  it('labels the saved Moon only with the time it holds after the nested path probe', () => {
    // The first file-ephemeris request sets the path, which computes the Moon of J2000 on the same slot.
    const e = new EphEngine();
    const t = 2460000.5;
    pos(e, t, 1, 0x2);
    // Were the slot labelled before the computation, the nested probe would leave J2000 as the
    // label over the values of t, and this request could be answered with the wrong Moon.
    const again = pos(e, J2000, 1, 0x2).xx;
    expect(again).toEqual(pos(new EphEngine(), J2000, 1, 0x4).xx);
    expect(pos(e, t, 1, 0x2).xx).toEqual(pos(new EphEngine(), t, 1, 0x4).xx);
  });

  it('runs the tidal probe once per engine, again only after a reset', () => {
    const e = new EphEngine();
    const calc = vi.spyOn(e, 'eph_calc');
    const free = vi.spyOn(e, 'free_planets');
    // The path setting's own Moon of J2000 is not the probe.
    const probes = (): number => calc.mock.calls.filter((c) => c[2] === 0x20032 && c[0] !== J2000).length;
    e.eph_calc_ut(2460000.5, 4, 0x8100, six());
    // A repeated probe would show here too: its 0x2 switches the kind from 0 to 2 and the next
    // 0x8100 back to 0, calling free_planets both times.
    const freed = free.mock.calls.length;
    for (let i = 1; i <= 5; i++) e.eph_calc_ut(2460000.5 + i, i % 10, 0x8100, six());
    expect(probes()).toBe(1);
    // No kind switch either: the caches of one instant stay for the next body.
    expect(free.mock.calls.length).toBe(freed);
    expect(EphDate.tid_acc).toBe(-25.58);
    e.eph_close();
    expect(EphDate.tid_acc).toBe(-25.8);
    e.eph_calc_ut(2460000.5, 4, 0x8100, six());
    expect(probes()).toBe(2);
    expect(EphDate.tid_acc).toBe(-25.58);
  });

  it('runs the tidal probe on the newest engine, leaving an older one alone', () => {
    const older = new EphEngine();
    pos(older, J2000, 0, 0x104);
    const newer = new EphEngine();
    expect(EphDate.sw).toBe(newer);
    const xx = six();
    // The probe goes through EphDate.sw, the engine built last, so the newer engine gets the file
    // request and sets its path; the older one computes analytically and needs none.
    older.eph_calc_ut(J2000, 0, 0x8100, xx);
    expect(older.sdat.path_is_set).toBe(false);
    expect(newer.sdat.path_is_set).toBe(true);
  });

  it('two engines share no state', () => {
    const a = new EphEngine();
    const b = new EphEngine();
    pos(a, J2000 + 5, 2, 0x104);
    pos(b, J2000 + 5, 2, 0x104);
    a.free_planets();
    expect(b.sdat.pldat[2].eval_time).toBe(J2000 + 5);
    expect(a.sdat.pldat[2].eval_time).toBe(0);
  });
});
