/*
 * Exercises the lunar series, its equatorial position with speed, the mean node and apogee with
 * their corrections, and the interpolated apsides. Series results come back as longitude and
 * latitude in radians and distance in AU, so the checks convert them before comparing with degrees
 * or kilometres. Tests that need an equatorial place first build the object through moonAt, which
 * puts the obliquity of the requested date into the record shared by the theory and its library.
 * Range tests look at the return code, the caller's array, the stored slot and the error
 * formatting.
 */
import { describe, expect, it, vi } from 'vitest';
import { EphData } from '../engine/eph_data';
import { CFmt } from '../lib/c_fmt';
import { EphLib } from '../lib/eph_lib';
import { EphMoon, rangeMessage } from './eph_moon';

const RADTODEG = 57.2957795130823;
const J2000 = 2451545.0;
const AU_KM = 149597870.66;

/** A lunar theory whose engine has the obliquity of `tjd` cached, as the engine does before each request. */
function moonAt(tjd: number): EphMoon {
  // One record goes to both the library and the theory, so the obliquity cached below is visible
  // to either. A plain new EphMoon() keeps two separate records.
  const data = new EphData();
  const lib = new EphLib(data);
  const eps = lib.lib_epsiln(tjd, 0);
  // The sine and cosine must belong to the same eps, and time must be the date later requested, so
  // each new date needs a new moonAt.
  Object.assign(data.oec, { time: tjd, eps, sin_eps: Math.sin(eps), cos_eps: Math.cos(eps) });
  return new EphMoon(data, lib);
}

describe('EphMoon object', () => {
  // The modulus is a full circle in arcseconds, 360 × 3600 = 1296000. So -1 wraps up to 1295999,
  // and 2592000.5 loses two turns to leave 0.5.
  it.each([
    [-1, 1295999],
    [1296000, 0],
    [2592000.5, 0.5],
  ])('mods3600(%f) is %f', (x, r) => expect(new EphMoon().mods3600(x)).toBe(r));

  it('makes a state record and a library with a record of its own when given neither', () => {
    const m = new EphMoon();
    expect(m.data).toBeInstanceOf(EphData);
    expect(m.lib.data).toBeInstanceOf(EphData);
    expect(m.lib.data).not.toBe(m.data);
    expect(m.node_corr_tab.length).toBe(304);
  });
});

describe('lunar series', () => {
  it('has the constant terms as mean arguments at T = 0', () => {
    const m = new EphMoon();
    // mean_elements reads T and T2 from the object, so both are set before the call. With both
    // zero only the constant terms remain, in arcseconds.
    m.T = 0;
    m.T2 = 0;
    m.mean_elements();
    expect([m.arg_lat, m.moon_anom, m.elong, m.mean_lon, m.sun_anom]).toEqual([
      335779.55755, 485868.28096, 1072260.73512, 785939.95571, 1287104.76154,
    ]);
  });

  // The published check values are rounded to 1e-5 degree and 0.01 km.
  it.each([
    [2451545.0, 223.31895, 5.17134, 402446.85],
    [2448724.5, 133.16272, -3.22914, 368405.72],
  ])('at JD %f gives longitude %f, latitude %f and %f km of date', (jd, lon, lat, km) => {
    const x = [0, 0, 0];
    expect(new EphMoon().lib_anamoon2(jd, x)).toBe(0);
    // Rounding to five decimals can hide 5e-6 degree, so the limit sits just above that; 0.006 km
    // does the same for distances rounded to 0.01 km.
    expect(Math.abs(x[0] * RADTODEG - lon)).toBeLessThan(6e-6);
    expect(Math.abs(x[1] * RADTODEG - lat)).toBeLessThan(6e-6);
    expect(Math.abs(x[2] * AU_KM - km)).toBeLessThan(0.006);
  });

  it('does not depend on what was evaluated before, on this or another object of the thread', () => {
    const a = new EphMoon();
    const b = new EphMoon();
    const first = [0, 0, 0];
    a.lib_anamoon2(2448724.5, first);
    // Evaluating another date on another object between the two calls would expose working values
    // shared across instances; the repeat must then match exactly, not just closely.
    b.lib_anamoon2(2451545.0, [0, 0, 0]);
    const again = [0, 0, 0];
    a.lib_anamoon2(2448724.5, again);
    expect(again).toEqual(first);
  });

  it('keeps the longitude in [0, 2 pi) and the distance within the lunar orbit over the range', () => {
    const m = new EphMoon();
    const x = [0, 0, 0];
    // The step gives 277 dates, starting at the earliest date lib_anamoon accepts and stopping
    // short of the latest.
    for (let jd = 625000.3; jd < 2818000.7; jd += 7919.37) {
      m.lib_anamoon2(jd, x);
      expect(x[0]).toBeGreaterThanOrEqual(0);
      expect(x[0]).toBeLessThan(2 * Math.PI);
      expect(x[2]).toBeGreaterThan(0.0023);
      expect(x[2]).toBeLessThan(0.0028);
    }
  });
});

describe('lib_anamoon', () => {
  it('at J2000 is the series position turned to the equator without precession', () => {
    const m = moonAt(2451545.0);
    const out = [0, 0, 0, 0, 0, 0];
    expect(m.lib_anamoon(2451545.0, false, out)).toBe(0);
    const x = [0, 0, 0];
    m.lib_anamoon2(2451545.0, x);
    // Conversion to rectangular coordinates must come first, since the rotation below works on
    // those. Both calls overwrite x in place.
    m.lib.lib_polcart(x, 0, x, 0);
    // The negative sine turns from ecliptic to equator; a positive one would rotate the opposite
    // way.
    m.lib.lib_coortrf2(x, 0, x, 0, -m.data.oec.sin_eps, m.data.oec.cos_eps);
    for (let i = 0; i < 3; i++) expect(out[i]).toBeCloseTo(x[i], 15);
    // Rotation preserves length, so this is still the series distance: 402446.85 km / 149597870.66
    // is about 0.00269 AU.
    const r = Math.hypot(out[0], out[1], out[2]);
    expect(r).toBeGreaterThan(0.0024);
    expect(r).toBeLessThan(0.0027);
  });

  // The speed is the slope at t + h of the parabola through the places at t − h, t and t + h. It is found from
  // one step and the Moon's acceleration instead of two steps; over two centuries it stays within 0.01″/day of
  // the slope itself, while the plain forward step is off by up to 0.3″/day.
  it('gives the slope of the parabola at t + h within 0.01″/day, 1900–2100', () => {
    const h = 5e-5;
    let worst = 0;
    let worstStep = 0;
    for (let k = 0; k < 600; k++) {
      // 600 steps of 121.7517 days cover about 200 years, and the step is no whole number of lunar
      // months, so samples fall at varied points of the orbit.
      const tjd = 2415020.5 + k * 121.7517 + 0.123;
      const m = moonAt(tjd);
      const out = [0, 0, 0, 0, 0, 0];
      m.lib_anamoon(tjd, false, out);
      const at = (t: number) => {
        const x = [0, 0, 0];
        m.lib_anamoon2(t, x);
        m.ecldat_equ2000(t, x);
        return x;
      };
      const x0 = at(tjd);
      const xp = at(tjd + h);
      const xm = at(tjd - h);
      expect(out.slice(0, 3)).toEqual(x0);
      const r = Math.hypot(x0[0], x0[1], x0[2]);
      let off = 0;
      let offStep = 0;
      for (let i = 0; i < 3; i++) {
        // Derivative at t + h of the parabola through three equally spaced points. For x = t²
        // around 0 it gives (3h² + h² - 0) / 2h = 2h, the true slope there, while the forward step
        // below gives only h.
        const slope = (3 * xp[i] + xm[i] - 4 * x0[i]) / (2 * h);
        off += (out[i + 3] - slope) ** 2;
        offStep += ((xp[i] - x0[i]) / h - slope) ** 2;
      }
      // Dividing the error vector's length by the distance gives radians per day, and 206264.806
      // is the number of arcseconds in a radian.
      worst = Math.max(worst, (Math.sqrt(off) / r) * 206264.806);
      worstStep = Math.max(worstStep, (Math.sqrt(offStep) / r) * 206264.806);
    }
    expect(worst).toBeLessThan(0.01);
    // Shows the sampled dates can tell the two methods apart: a plain forward step would fail the
    // 0.01 limit above.
    expect(worstStep).toBeGreaterThan(0.1);
  });

  it('stores into the Moon slot when saving and answers the same date from it, saving or not', () => {
    const m = moonAt(2451545.0);
    const slot = m.data.pldat[1];
    // A null output array is accepted; the result is then read from the slot.
    expect(m.lib_anamoon(2451545.0, true, null)).toBe(0);
    expect([slot.eval_time, slot.ephe_kind, slot.result_flags]).toEqual([2451545.0, 4, -1]);
    // A marked slot proves the second answer is the stored one, not a new evaluation.
    slot.pos[0] = 42;
    const out = [0, 0, 0, 0, 0, 0];
    expect(m.lib_anamoon(2451545.0, false, out)).toBe(0);
    expect(out).toEqual(slot.pos);
  });

  it('leaves an empty slot alone when not saving', () => {
    const m = moonAt(2451545.0);
    const out = [0, 0, 0, 0, 0, 0];
    m.lib_anamoon(2451545.0, false, out);
    const slot = m.data.pldat[1];
    expect([slot.eval_time, slot.ephe_kind, ...slot.pos]).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
    expect(out[0]).not.toBe(0);
  });

  it.each([
    [625000.3, 0],
    [2818000.7, 0],
    [625000.29, -1],
    [2818000.71, -1],
    // A date that is not a number must fail like one out of range, not come back as a NaN position.
    [NaN, -1],
  ])('at JD %f returns %i', (tjd, rc) => {
    // The accepted range is 0.2 day wider at each end than the bounds printed in messages:
    // 625000.5 - 0.2 = 625000.3 and 2818000.5 + 0.2 = 2818000.7.
    const m = moonAt(tjd);
    // Sevens are a filler no result would produce, so any write on a failed call shows up.
    const out = [7, 7, 7, 7, 7, 7];
    expect(m.lib_anamoon(tjd, true, out, '')).toBe(rc);
    if (rc < 0) {
      expect(out).toEqual([7, 7, 7, 7, 7, 7]);
      expect(m.data.pldat[1].eval_time).toBe(0);
      expect(m.data.pldat[1].pos).toEqual([0, 0, 0, 0, 0, 0]);
    }
  });

  it.each([
    [
      2818000.71,
      ' outside analytic Moon range ',
      625000.5,
      2818000.5,
      'jd 2818000.710000 outside analytic Moon range 625000.50 .. 2818000.50 ',
    ],
    [
      -3100015.6,
      ' outside mean node range ',
      -3100015.5,
      8000016.5,
      'jd -3100015.600000 outside mean node range -3100015.50 .. 8000016.50 ',
    ],
    [
      8000017,
      ' outside mean apogee range ',
      -3100015.5,
      8000016.5,
      'jd 8000017.000000 outside mean apogee range -3100015.50 .. 8000016.50 ',
    ],
    [
      625000.1,
      ' outside analytic planet range ',
      625000.5,
      2818000.5,
      'jd 625000.100000 outside analytic planet range 625000.50 .. 2818000.50 ',
    ],
  ])('words the range failure at JD %f', (tjd, what, lo, hi, text) => {
    // The date prints with six decimals and the bounds with two. The middle text brings its own
    // spaces, and the message ends in a space.
    expect(rangeMessage(new CFmt(), tjd, what, lo, hi)).toBe(text);
  });

  // The routines format the date and the nominal bounds (not the widened test bounds), and only with an error text.
  it.each([
    ['lib_anamoon', 2818000.71, 625000.5, 2818000.5],
    ['lib_mean_node', 8000016.6, -3100015.5, 8000016.5],
    ['lib_mean_apog', -3100015.6, -3100015.5, 8000016.5],
  ] as const)('%s formats its failure from the date and the bounds %p .. %p', (op, tjd, lo, hi) => {
    // lib_anamoon takes a save flag before the array, whereas the mean routines take an offset
    // into the array after it.
    const call = (m: EphMoon, serr: string | null): number =>
      op === 'lib_anamoon' ? m.lib_anamoon(tjd, true, null, serr) : m[op](tjd, [0, 0, 0], 0, serr);
    const m = moonAt(J2000);
    // The spy records calls but still runs the real formatter.
    const fmt = vi.spyOn(m.cfmt, 'fmt');
    expect(call(m, null)).toBe(-1);
    expect(fmt).not.toHaveBeenCalled();
    expect(call(m, '')).toBe(-1);
    expect(fmt.mock.calls).toEqual([
      ['%f', tjd],
      ['%.2f', lo],
      ['%.2f', hi],
    ]);
  });
});

describe('mean node and apogee', () => {
  it('gives the mean node and the mean apogee at J2000', () => {
    const m = new EphMoon();
    const out = [0, 0, 0, 0, 0, 0];
    expect(m.lib_mean_node(2451545.0, out, 0)).toBe(0);
    expect(m.lib_mean_apog(2451545.0, out, 3)).toBe(0);
    // The node is mean longitude minus argument of latitude: 450160.39816 arcseconds, about 125.04
    // degrees. The node correction is zero at this date, so exact equality holds.
    expect(out[0]).toBe(m.lib.lib_mod2PI((785939.95571 - 335779.55755) * 4.84813681109536e-6));
    expect(Math.abs(out[0] - 2.1824392)).toBeLessThan(1e-8);
    expect(out.slice(1, 3)).toEqual([0, 0.002569555290487047]);
    expect(Math.abs(out[3] * RADTODEG - 263.4681203)).toBeLessThan(1e-7);
    expect(Math.abs(out[4] * RADTODEG - 3.4197232)).toBeLessThan(1e-7);
    expect(out[5]).toBeCloseTo(0.002710625132447323, 15);
  });

  it('keeps the apogee latitude within the mean inclination', () => {
    const m = new EphMoon();
    const out = [0, 0, 0];
    for (let jd = 2415020; jd < 2488000; jd += 731.3) {
      m.lib_mean_apog(jd, out, 0);
      // A point on an orbit tilted by 5.1453964 degrees can never stand further than that from the
      // ecliptic.
      expect(Math.abs(out[1] * RADTODEG)).toBeLessThanOrEqual(5.1453964);
    }
  });

  it.each([
    [-3100015.5, 0],
    [8000016.5, 0],
    [-3100015.6, -1],
    [8000016.6, -1],
    [NaN, -1],
  ])('at JD %f returns %i and writes nothing on failure', (tjd, rc) => {
    const m = new EphMoon();
    // Binding keeps the object as this when the methods are called through a plain variable.
    for (const op of [m.lib_mean_node.bind(m), m.lib_mean_apog.bind(m)]) {
      const out = [7, 7, 7, 7];
      expect(op(tjd, out, 1, '')).toBe(rc);
      if (rc < 0) expect(out).toEqual([7, 7, 7, 7]);
    }
  });

  it.each([
    [-3027215.5, -2.47329358, 7.290793],
    [7930192.5, -3.60102643, 10.98607047],
    [2451545.0, 0, 0],
    [-3027215.51, 0, 0],
    [7930192.51, 0, 0],
    [-3063616.5 + 36524.25 * 110, 0.00071, 0.005574],
  ])('corrections at JD %f are %f and %f degrees', (tjd, node, apog) => {
    // The first two rows are the outermost corrected dates; 0.01 day beyond them the correction
    // drops to zero rather than failing. The last row lies 110 centuries of 36524.25 days after
    // -3063616.5, at JD 954051.
    const m = new EphMoon();
    expect(m.corr_mean_node(tjd)).toBeCloseTo(node, 8);
    expect(m.corr_mean_apog(tjd)).toBeCloseTo(apog, 8);
  });
});

describe('interpolated apsides', () => {
  it('finds the apogee farther and the perigee nearer than the series gives around them', () => {
    const m = new EphMoon();
    const apo = [0, 0, 0];
    const per = [0, 0, 0];
    expect(m.lib_intp_apsides(2451545.0, apo, 4)).toBe(0);
    expect(m.lib_intp_apsides(2451545.0, per, 5)).toBe(0);
    expect(apo[2]).toBeGreaterThan(0.0027);
    expect(apo[2]).toBeLessThan(0.00275);
    expect(per[2]).toBeGreaterThan(0.0023);
    expect(per[2]).toBeLessThan(0.00245);
    // Apogee and perigee lie roughly opposite each other.
    const d = Math.abs(m.lib.eph_difrad2n(apo[0], per[0]) * RADTODEG);
    expect(d).toBeGreaterThan(150);
    for (const x of [apo, per]) expect(x[0]).toBeGreaterThanOrEqual(0);
  });

  it('reports failure instead of dividing by zero when three distances lie on a line', () => {
    class FlatMoon extends EphMoon {
      override moon4(): void {
        // The real evaluation runs first, because it would otherwise overwrite the distance forced
        // below.
        super.moon4();
        // Equal distances leave no curvature to locate an extreme: 0.0025 - 2 × 0.0025 + 0.0025 =
        // 0.
        this.lbr[2] = 0.0025;
      }
    }
    const out = [0, 0, 0];
    expect(new FlatMoon().lib_intp_apsides(2451545.0, out, 4)).toBe(-1);
    // Even with the failure code, the caller's array must not hold NaN or infinity.
    expect(out.every(Number.isFinite)).toBe(true);
  });
});
