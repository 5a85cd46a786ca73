/*
 * Exercises the planetary series and the fictitious bodies of `EphAnalytic`, largely by comparing
 * one route through the code with another: a reused theory with a fresh one, a stored place with a
 * marked slot, a speed with the difference of two places. Cases that need a date start from
 * `analyticAt` or from a subclass that supplies its own orbital elements. Each case builds its own
 * theory, so slots, work vectors and rows of multiples do not pass from one case to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { EphData } from '../engine/eph_data';
import { EphLib } from '../lib/eph_lib';
import { EphAnalytic, mean_longitudes, type NumBox } from './eph_analytic';
import { STR } from './eph_moon';
import { vsop87b_earth } from './vsop87b_earth';

const RADTODEG = 57.2957795130823;
const J2000 = 2451545.0;

/** A planetary theory whose engine has filled its obliquity records for `tjd`, as it does before each request. */
function analyticAt(tjd: number): EphAnalytic {
  const data = new EphData();
  const lib = new EphLib(data);
  const fill = (o: typeof data.oec, t: number) => {
    const eps = lib.lib_epsiln(t, 0);
    Object.assign(o, { time: t, eps, sin_eps: Math.sin(eps), cos_eps: Math.cos(eps) });
  };
  // `oec2000` serves the rotations between ecliptic and equator of J2000; `oec` turns the Moon's
  // place of date in `moon_share`, which only the barycentre needs.
  fill(data.oec2000, J2000);
  fill(data.oec, tjd);
  return new EphAnalytic(lib, null, data);
}

/**
 * The remainder keeps the sign of its left side, hence the second step: -56.07 stays -56.07, then
 * becomes 303.93.
 */
const norm360 = (deg: number) => ((deg % 360) + 360) % 360;

describe('planetary series at J2000', () => {
  // Published check positions, rounded to 0.01 degree and 0.00001 AU.
  it.each([
    ['Mercury', 0, 253.78, -3.02, 0.46647],
    ['Venus', 1, 182.6, 3.26, 0.72021],
    ['Earth-Moon barycentre', 2, 100.38, 0.0, 0.98331],
    ['Mars', 3, 359.45, -1.42, 1.39121],
    ['Jupiter', 4, 36.29, -1.17, 4.96539],
    ['Saturn', 5, 45.72, -2.3, 9.18385],
    ['Uranus', 6, 316.42, -0.68, 19.92402],
    ['Neptune', 7, 303.93, 0.24, 30.12061],
    ['Pluto', 8, 250.55, 11.16, 30.22327],
  ])('%s: %f, %f, %f', (_name, index, lon, lat, r) => {
    const a = analyticAt(J2000);
    const x = [0, 0, 0];
    // The index counts `tables`, not engine bodies. Index 2 does not walk a table: it takes the
    // VSOP87B Earth plus the Moon's share.
    expect(a.lib_anaplan2(J2000, index, x)).toBe(0);
    expect(Math.abs(norm360(x[0] * RADTODEG) - lon)).toBeLessThan(0.01);
    expect(Math.abs(x[1] * RADTODEG - lat)).toBeLessThan(0.01);
    expect(Math.abs(x[2] - r)).toBeLessThan(0.00001);
  });

  it('uses exactly the J2000 mean longitudes at T = 0', () => {
    const a = analyticAt(J2000);
    a.lib_anaplan2(J2000, 7, [0, 0, 0]);
    // At T = 0 the mean motions add nothing, and column 0 holds the sine of the single angle, so
    // the match can be exact.
    for (const i of [4, 5, 6, 7]) expect(a.sin_tab[i][0]).toBe(Math.sin(mean_longitudes[i] * STR));
  });
});

describe('the mean longitudes shared by the planets of one date', () => {
  // Index 2 is left out because the barycentre never reaches the walk that fills the shared rows.
  const PLANETS = [0, 1, 3, 4, 5, 6, 7, 8];
  // Each planet alone on a fresh theory: its own rows, filled for it.
  const alone = (tjd: number, ipli: number) => {
    const x = [0, 0, 0];
    // The list receives the three places again and then their three rates per day, so nine numbers
    // are compared for each planet.
    const rates = [0, 0, 0, 0, 0, 0];
    analyticAt(tjd).lib_anaplan2(tjd, ipli, x, rates);
    return [...x, ...rates];
  };

  it.each([
    ['J2000', J2000],
    ['1900', 2415020.5],
    ['2100', 2488069.5],
  ])('gives every planet the same bits after the others of the date as alone (%s)', (_name, tjd) => {
    const a = analyticAt(tjd);
    // Mercury's few multiples first, then the planets that need more of them, then back.
    for (const ipli of [...PLANETS, ...PLANETS.slice().reverse()]) {
      const x = [0, 0, 0];
      const rates = [0, 0, 0, 0, 0, 0];
      a.lib_anaplan2(tjd, ipli, x, rates);
      expect([...x, ...rates]).toEqual(alone(tjd, ipli));
    }
  });

  it('fills the rows again for a new date and after a row was written from outside', () => {
    const a = analyticAt(J2000);
    const x = [0, 0, 0];
    a.lib_anaplan2(J2000, 5, x);
    const next = J2000 + 0.37;
    a.lib_anaplan2(next, 5, x);
    expect(x).toEqual(alone(next, 5).slice(0, 3));
    // `sscc` overwrites the sines and cosines and forgets the kept date. If the date stayed, the
    // next call would pair the untouched signed sines of `next` with cosines of multiples of 1
    // radian.
    for (let k = 0; k < 9; k++) a.sscc(k, 1.0, 24);
    a.lib_anaplan2(next, 5, x);
    expect(x).toEqual(alone(next, 5).slice(0, 3));
  });
});

describe('lib_anaplan', () => {
  it('gives the VSOP87B Earth once the barycentre has lost the Moon share again', () => {
    const tjd = 2448724.5;
    const a = analyticAt(tjd);
    expect(a.lib_anaplan(tjd, 0, true, null, null)).toBe(0);
    const e = [0, 0, 0];
    vsop87b_earth(tjd, e);
    // For body 0 the Earth comes straight from the series with rates, with no Moon share added or
    // removed. The expected vector repeats that conversion from the series without rates.
    a.lib.lib_polcart(e, 0, e, 0);
    a.lib.lib_coortrf2(e, 0, e, 0, -a.data.oec2000.sin_eps, a.data.oec2000.cos_eps);
    const pos = a.data.pldat[0].pos;
    for (let i = 0; i < 3; i++) expect(Math.abs(pos[i] - e[i])).toBeLessThan(1e-14);
    // The Earth moves about a degree a day.
    const speed = Math.hypot(pos[3], pos[4], pos[5]);
    expect(speed).toBeGreaterThan(0.0165);
    expect(speed).toBeLessThan(0.0175);
  });

  it('stores body and Earth in their slots when saving, and leaves the body list alone for the Earth', () => {
    const a = analyticAt(J2000);
    const xp = [7, 7, 7, 7, 7, 7];
    expect(a.lib_anaplan(J2000, 0, true, xp, null)).toBe(0);
    // Body 0 returns before the copy into the body list, so the sevens survive; the Earth's place
    // is found in its slot.
    expect(xp).toEqual([7, 7, 7, 7, 7, 7]);
    const earth = a.data.pldat[0];
    // A slot answers a later request only if both its date and its kind 4 match.
    expect([earth.eval_time, earth.ephe_kind, earth.result_flags]).toEqual([J2000, 4, -1]);
    expect(earth.pos.slice(3).every((v) => v !== 0)).toBe(true);

    expect(a.lib_anaplan(J2000, 5, true, null, null)).toBe(0);
    const jup = a.data.pldat[5];
    expect([jup.eval_time, jup.ephe_kind, jup.result_flags]).toEqual([J2000, 4, -1]);
  });

  it('answers the same date from the slots and computes afresh one unit in the last place away', () => {
    const a = analyticAt(J2000);
    a.lib_anaplan(J2000, 4, true, null, null);
    // Marked slots prove the second answer is the stored one.
    a.data.pldat[4].pos[0] = 42;
    a.data.pldat[0].pos[0] = 43;
    const xp = [0, 0, 0, 0, 0, 0];
    const xe = [0, 0, 0, 0, 0, 0];
    expect(a.lib_anaplan(J2000, 4, false, xp, xe)).toBe(0);
    expect([xp[0], xe[0]]).toEqual([42, 43]);
    // Between 2^21 and 2^22, where this date lies, neighbouring doubles are 2^-31 day apart, about
    // 40 microseconds. The slots compare dates exactly, so even this step must miss them.
    const next = J2000 + 2 ** -31;
    expect(next).not.toBe(J2000);
    a.lib_anaplan(next, 4, false, xp, xe);
    expect(xp[0]).not.toBe(42);
    expect(xe[0]).not.toBe(43);
  });

  it('leaves the Earth slot alone without the save flag and without an Earth list', () => {
    const a = analyticAt(J2000);
    const xp = [0, 0, 0, 0, 0, 0];
    // Body 4 is Mars.
    expect(a.lib_anaplan(J2000, 4, false, xp, null)).toBe(0);
    // With neither saving nor an Earth list the Earth is not even computed, and Mars goes through
    // a work vector.
    expect(a.data.pldat[0].eval_time).toBe(0);
    expect(a.data.pldat[0].pos).toEqual([0, 0, 0, 0, 0, 0]);
    expect(a.data.pldat[4].eval_time).toBe(0);
    expect(Math.hypot(xp[0], xp[1], xp[2])).toBeCloseTo(1.39121, 4);
  });

  it("gives speeds as the backward difference over 1e-4 day, from the series' own rates", () => {
    const tjd = 2455000.5;
    const a = analyticAt(tjd);
    const now = [0, 0, 0, 0, 0, 0];
    const then = [0, 0, 0, 0, 0, 0];
    const earthNow = [0, 0, 0, 0, 0, 0];
    const earthThen = [0, 0, 0, 0, 0, 0];
    // Body 2 is Mercury, index 0 in `tables`.
    a.lib_anaplan(tjd, 2, false, now, earthNow);
    a.lib_anaplan(tjd - 1e-4, 2, false, then, earthThen);
    for (let i = 0; i < 3; i++) {
      // From the series' own rates: the planet's within 1e-10 AU/day; the Earth's, carried back over the step
      // by the Sun's pull alone, within 1e-8 AU/day (the Moon's pull on the Earth over half a step).
      expect(Math.abs(now[i + 3] - (now[i] - then[i]) / 1e-4)).toBeLessThan(1e-10);
      // The nominal 1e-4 is the right divisor although the date cannot move by exactly that: it is
      // 214748.36 spacings of 2^-31 day, so the step is 214748 of them. `backward_rate` scales its
      // speed by the same ratio; without that the planet's limit of 1e-10 would not hold.
      expect(Math.abs(earthNow[i + 3] - (earthNow[i] - earthThen[i]) / 1e-4)).toBeLessThan(1e-8);
    }
  });

  it.each([
    [625000.2, 0],
    [2818000.8, 0],
    [625000.19999, -1],
    [2818000.80001, -1],
    [NaN, -1],
  ])('at JD %f returns %i', (tjd, rc) => {
    const a = analyticAt(tjd);
    const xp = [7, 7, 7, 7, 7, 7];
    const xe = [7, 7, 7, 7, 7, 7];
    expect(a.lib_anaplan(tjd, 9, true, xp, xe, '')).toBe(rc);
    if (rc < 0) {
      // The range test comes before any write, so lists and slots keep their starting values. NaN
      // is refused too, because the test negates a comparison that NaN cannot satisfy.
      expect([...xp, ...xe].every((v) => v === 7)).toBe(true);
      expect([a.data.pldat[0].eval_time, a.data.pldat[9].eval_time]).toEqual([0, 0]);
    }
  });

  it('formats its failure from the date and the nominal bounds, and only with an error text', () => {
    const a = analyticAt(J2000);
    const fmt = vi.spyOn(a.cfmt, 'fmt');
    expect(a.lib_anaplan(2818000.9, 3, false, null, null, null)).toBe(-1);
    expect(fmt).not.toHaveBeenCalled();
    expect(a.lib_anaplan(2818000.9, 3, false, null, null, '')).toBe(-1);
    // The bounds in the text are not the limits tested: 2818000.8 is still accepted, while
    // 2818000.9 fails.
    expect(fmt.mock.calls).toEqual([
      ['%f', 2818000.9],
      ['%.2f', 625000.5],
      ['%.2f', 2818000.5],
    ]);
  });

  it('shares the nine tables between theories of one thread', () => {
    const a = analyticAt(J2000);
    const b = new EphAnalytic();
    expect(b.tables.length).toBe(9);
    // Identity matters here: the compiled form of a table is kept under the table object, so
    // sharing the objects means compiling each only once.
    b.tables.forEach((t, i) => expect(t).toBe(a.tables[i]));
  });
});

describe('fictitious bodies', () => {
  const boxes = () => Array.from({ length: 9 }, (): NumBox => ({ value: 0 }));

  it('hands out the built-in elements in radians, and none past the last body', () => {
    const a = new EphAnalytic();
    const b = boxes();
    expect(
      a.read_elements_file(14, J2000, b[0], b[1], b[2], b[3], b[4], b[5], b[6], b[7], null, b[8], ''),
    ).toBe(0);
    // Body 14 is the last of the 15 built-in rows. The ninth box, the flags, is never written and
    // keeps its 0, which means elements referred to the Sun.
    expect(b.map((x) => x.value)).toEqual([
      2415020,
      2415020,
      55.9826 * 0.0174532925199433,
      77.445895,
      0,
      0,
      0,
      0,
      0,
    ]);
    expect(
      a.read_elements_file(15, J2000, b[0], b[1], b[2], b[3], b[4], b[5], b[6], b[7], null, b[8], ''),
    ).toBe(-1);
    expect(a.lib_osc_el_plan(J2000, [0, 0, 0, 0, 0, 0], 15, new Array(6).fill(0), new Array(6).fill(0))).toBe(
      -1,
    );
  });

  it.each([4, 9, 13])('puts circular body %i at distance a with the circular speed', (ipl) => {
    const a = analyticAt(J2000);
    const b = boxes();
    a.read_elements_file(ipl, J2000, b[0], b[1], b[2], b[3], b[4], b[5], b[6], b[7], null, b[8]);
    const sema = b[3].value;
    const xp = [0, 0, 0, 0, 0, 0];
    expect(a.lib_osc_el_plan(J2000, xp, ipl, new Array(6).fill(0), new Array(6).fill(0))).toBe(0);
    expect(Math.hypot(xp[0], xp[1], xp[2])).toBeCloseTo(sema, 10);
    // With eccentricity 0 the speed is the same all along the orbit: for body 13, 0.01720209895 /
    // √73.736476 is about 0.0020033 AU/day. Rotation and precession leave lengths unchanged, and
    // the Sun added here is zero.
    expect(Math.hypot(xp[3], xp[4], xp[5])).toBeCloseTo(0.01720209895 / Math.sqrt(sema), 14);
  });

  it('adds the Sun and stamps slot 11 only when writing into its own list', () => {
    const a = analyticAt(J2000);
    a.data.pldat[0].ephe_kind = 4;
    const sun = [1, 2, 3, 0, 0, 0];
    const own = [0, 0, 0, 0, 0, 0];
    a.lib_osc_el_plan(J2000, own, 0, new Array(6).fill(0), sun);
    expect(a.data.pldat[11].eval_time).toBe(0);
    const slot = a.data.pldat[11];
    // The slot is stamped only when the list passed is `slot.pos` itself; an equal copy does not
    // count. Its kind is taken from the Earth's slot, which was set to 4 above.
    a.lib_osc_el_plan(J2000, slot.pos, 0, new Array(6).fill(0), sun);
    expect([slot.eval_time, slot.ephe_kind]).toEqual([J2000, 4]);
    expect(slot.pos).toEqual(own);
    const noSun = [0, 0, 0, 0, 0, 0];
    a.lib_osc_el_plan(J2000, noSun, 0, new Array(6).fill(0), new Array(6).fill(0));
    expect(own[0] - noSun[0]).toBeCloseTo(1, 12);
  });

  /** Elements of one body on the J2000 ecliptic, as an elements file could give them. */
  class FileElements extends EphAnalytic {
    constructor(
      readonly e: number,
      readonly M0: number,
      readonly a = 2,
    ) {
      super(new EphLib(), null, new EphData());
    }
    /**
     * `lib_osc_el_plan` gets its elements through this method, so overriding it feeds in any
     * orbit.
     */
    override read_elements_file(
      _ipl: number,
      _tjd: number,
      tjd0: NumBox,
      tequ: NumBox,
      mano: NumBox,
      sema: NumBox,
      ecce: NumBox,
      parg: NumBox,
      node: NumBox,
      incl: NumBox,
    ): number {
      // Epoch J2000 makes the mean anomaly at that date equal to M0, and equinox J2000 skips the
      // precession.
      [tjd0.value, tequ.value, mano.value, sema.value, ecce.value] = [J2000, J2000, this.M0, this.a, this.e];
      // With these angles at 0 the orbit lies in the ecliptic with its perihelion on the x axis,
      // so the test can read the anomaly back from x and y.
      [parg.value, node.value, incl.value] = [0, 0, 0];
      return 0;
    }
  }

  // Above e = 0.975 the solver starts from a special value; every branch of it must reach Kepler's root.
  it.each([
    [0.99, 0.5],
    [0.99, 25],
    [0.99, 100],
    [0.99, 170],
    [0.99, 200],
    [0.999, 340],
    [0.999, 359.5],
  ])('solves e = %p at mean anomaly %p degrees', (e, deg) => {
    const M = deg * 0.0174532925199433;
    const f = new FileElements(e, M);
    const xp = [0, 0, 0, 0, 0, 0];
    // At 170 degrees, for example, the start value is worked out from 170 - 180 = -10, as 10 with
    // a negative sign, and then moved by π. At 100 degrees no special start applies and the
    // iteration begins at M.
    expect(f.lib_osc_el_plan(J2000, xp, 0, new Array(6).fill(0), new Array(6).fill(0))).toBe(0);
    // Back to the orbit plane (the J2000 ecliptic), then the eccentric anomaly from the position.
    f.lib.lib_coortrf(xp, 0, xp, 0, f.lib.lib_epsiln(J2000, 0));
    expect(Math.abs(xp[2])).toBeLessThan(1e-12);
    // Inverts x = a (cos E - e) and y = a √(1 - e²) sin E for a = 2.
    const E = Math.atan2(xp[1] / (2 * Math.sqrt(1 - e * e)), xp[0] / 2 + e);
    // The arctangent gives E between -π and π while M runs up to 2π: at 359.5 degrees the two
    // sides are about -0.0087 and 6.2744, which is the same angle.
    expect(Math.abs(f.lib.eph_difrad2n(E - e * Math.sin(E), M))).toBeLessThan(1e-10);
  });

  it.each([
    [1.0, 2],
    [1.5, 2],
    [NaN, 2],
    [0.5, 0],
  ])('refuses e = %p, a = %p instead of a NaN position', (e, a) => {
    const xp = [7, 7, 7, 7, 7, 7];
    const f = new FileElements(e, 100 * 0.0174532925199433, a);
    // An eccentricity of 1.5 would take the root of a negative number, and a = 0 would divide by
    // zero in the daily motion. The refusal comes before `xp` is touched.
    expect(f.lib_osc_el_plan(J2000, xp, 0, new Array(6).fill(0), new Array(6).fill(0), '')).toBe(-1);
    expect(xp).toEqual([7, 7, 7, 7, 7, 7]);
  });
});
