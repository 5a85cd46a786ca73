/*
 * Checks the house-cusp calculation against independent results: closed formulas for the MC and
 * ascendant, vector geometry on the sphere, bisection on semi-arcs, and relations between systems
 * such as mirroring and agreement at the equator. Most tests go through calc, which fills a fresh
 * Houses and hands it back with the return code, and compare angles with arcDiff so that the step
 * from 360 to 0 does no harm. Exact matchers are used where two fields must hold the same number
 * or two code paths must agree to the last bit. Return code -1 goes with the fallback to Porphyry
 * cusps, so tests of polar latitudes look at both the code and the cusps. The one shared state is
 * the TopocentricLatitudes object, whose places are refilled with other latitudes from test to
 * test.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  HouseGeometry,
  houseLog,
  DEGTORAD,
  RADTODEG,
  obliquityTrig,
  TopocentricLatitudes,
} from './eph_house_calc';
import { Houses } from './houses';
import { EphLib } from '../lib/eph_lib';

const lib = new EphLib();
const geo = new HouseGeometry(lib);
const EPS = 23.4392911;

/**
 * The optional arguments of CalcH are left at their defaults here; the tests that pass them
 * compare their result with this plain call.
 */
function calc(th: number, fi: number, sys: string, obl = EPS): { rc: number; h: Houses } {
  const h = new Houses();
  const rc = geo.CalcH(th, fi, obl, sys, h);
  return { rc, h };
}

/**
 * Unsigned separation in 0 to 180 degrees: 359 against 1 gives (358 + 540) % 360 - 180 = -2, so 2.
 * The remainder keeps the sign of its left side in JavaScript, so a - b must stay above -540.
 * Callers may therefore pass b unreduced, such as a cusp plus 330, but not several turns more.
 */
const arcDiff = (a: number, b: number): number => Math.abs(((a - b + 540) % 360) - 180);

// Textbook forms of the MC and the ascendant, independent of the quadrant logic of Asc1.
function refMc(th: number, e: number): number {
  // atan2 keeps the quadrant of th, because cos(e) is positive and changes no sign. th enters only
  // through sine and cosine, so callers may pass values above 360 or below 0.
  return (
    (Math.atan2(Math.sin(th * DEGTORAD), Math.cos(th * DEGTORAD) * Math.cos(e * DEGTORAD)) * RADTODEG + 360) %
    360
  );
}
function refAsc(th: number, fi: number, e: number): number {
  const r = th * DEGTORAD;
  // At latitude 0 the tangent term vanishes and the result equals refMc(th + 90); the equator
  // tests rely on this. Negative th is fine for the same reason as in refMc.
  const a = Math.atan2(
    Math.cos(r),
    -(Math.sin(r) * Math.cos(e * DEGTORAD) + Math.tan(fi * DEGTORAD) * Math.sin(e * DEGTORAD)),
  );
  return (a * RADTODEG + 360) % 360;
}

const QUADRANT = ['T', 'P', 'K', 'R', 'C', 'O', 'B'];
/**
 * G is absent because its cusps run up to index 36, so the pairing of cusp i with i + 6 and the
 * slices of twelve used with this list would not fit it.
 */
const ALL = ['A', 'E', 'C', 'H', 'K', 'O', 'R', 'T', 'V', 'W', 'X', 'M', 'B', 'U', 'Y', 'P'];

describe('house frame', () => {
  it.each([
    [0, 48.85],
    [37.5, 48.85],
    [123.4, -33.9],
    [200, 10],
    [301.7, 55.75],
    [359.9, -5],
  ])('MC and ascendant at ARMC %p, latitude %p match the textbook forms', (th, fi) => {
    const { h } = calc(th, fi, 'T');
    expect(arcDiff(h.mc, refMc(th, EPS))).toBeLessThan(1e-9);
    expect(arcDiff(h.ascendant, refAsc(th, fi, EPS))).toBeLessThan(1e-9);
    // toBe, not a tolerance: the cusp and the angle must be the very same number, so a correction
    // applied to one has to reach the other.
    expect(h.cusps[1]).toBe(h.ascendant);
    expect(h.cusps[10]).toBe(h.mc);
  });

  // The offsets of 5e-11 require a small tolerance around 90 and 270: an ARMC that close must give
  // the round value itself, since toBe allows no rounding error.
  it.each([
    [90, 90],
    [90 + 5e-11, 90],
    [270, 270],
    [270 - 5e-11, 270],
  ])('ARMC %p gives an MC of exactly %p', (th, mc) => {
    expect(calc(th, 40, 'T').h.mc).toBe(mc);
  });

  it('puts the MC in the quadrant of the ARMC', () => {
    for (let th = 0; th < 360; th += 7.3) {
      const mc = calc(th, 40, 'T').h.mc;
      // The loop starts at ARMC 0, so an MC that came out a hair below 360 instead of 0 would land
      // in quadrant 3 and fail.
      expect(Math.trunc(mc / 90)).toBe(Math.trunc(th / 90));
    }
  });

  it.each([90, -90, 90 - 5e-11])('latitude %p is treated as the pole latitude', (lat) => {
    // The reference lies 1e-10 degrees from the pole, and 90 - 5e-11 lies nearer than that. Both
    // must end up at the same working latitude, as the cusps are compared without tolerance.
    const pole = calc(77, Math.sign(lat) * 89.9999999999, 'T').h;
    const at = calc(77, lat, 'T').h;
    expect(at.cusps).toEqual(pole.cusps);
    expect(at.vertex).toBe(pole.vertex);
  });

  it.each(ALL.filter((s) => s !== 'Y'))('system %s forms opposite cusps 180 degrees apart', (sys) => {
    const { h } = calc(211.3, 47.2, sys);
    for (let i = 1; i <= 6; i++) expect(arcDiff(h.cusps[i + 6], h.cusps[i] + 180)).toBeLessThan(1e-9);
  });

  // Adding 180 to the ARMC and negating the latitude moves the zenith to the opposite point of the
  // sphere. The horizon and meridian planes stay the same while their directions reverse, so cusp
  // i must land 180 degrees from where it was.
  it.each(QUADRANT)('system %s is mirrored by the southern hemisphere half a day later', (sys) => {
    const north = calc(64.2, 41.5, sys).h;
    const south = calc(64.2 + 180, -41.5, sys).h;
    for (let i = 1; i <= 12; i++) expect(arcDiff(south.cusps[i], north.cusps[i] + 180)).toBeLessThan(1e-8);
  });

  it('turns the whole topocentric chart inside the polar circle when the ascendant falls west of the MC', () => {
    // Search an ARMC where the plain ascendant lies west of the MC at 70 degrees north.
    let th = 0;
    for (; th < 360; th += 1) {
      const asc = refAsc(th, 70, EPS);
      // Signed distance from MC to ascendant in -180 to 180, negative when the ascendant is west:
      // 350 against 10 gives (340 + 540) % 360 - 180 = -20.
      const d = ((asc - refMc(th, EPS) + 540) % 360) - 180;
      if (d < 0) break;
    }
    // Guards the search: th reaches 360 only if no such ARMC was found, and the checks below would
    // then test an ordinary chart.
    expect(th).toBeLessThan(360);
    const { rc, h } = calc(th, 70, 'T');
    expect(rc).toBe(0);
    expect(arcDiff(h.mc, refMc(th, EPS) + 180)).toBeLessThan(1e-9);
    expect(arcDiff(h.ascendant, refAsc(th, 70, EPS) + 180)).toBeLessThan(1e-9);
    expect(h.cusps[1]).toBe(h.ascendant);
    expect(h.cusps[10]).toBe(h.mc);
    for (let i = 1; i <= 12; i++) expect(Number.isFinite(h.cusps[i])).toBe(true);
  });

  it.each(
    ['A', 'E', 'H', 'K', 'O', 'V', 'W', 'X', 'M', 'B', 'G', 'U', 'P'].flatMap((sys) =>
      [70, -70, 89].map((lat) => [sys, lat] as [string, number]),
    ),
  )('inside the polar circle system %s at latitude %p turns the ascendant east of the MC', (sys, lat) => {
    // Failing ARMCs are collected rather than asserted one by one, so a failure shows the whole
    // range affected. A positive entry is a wrong ascendant, a negated one a wrong MC.
    const wrong: number[] = [];
    for (let th = 0; th < 360; th += 2.5) {
      const { h } = calc(th, lat, sys);
      if (lib.eph_difdeg2n(h.ascendant, h.mc) < 0) wrong.push(th);
      // Only the ascendant turns: the MC stays the upper meridian.
      if (arcDiff(h.mc, refMc(th, EPS)) > 1e-9) wrong.push(-th);
    }
    expect(wrong).toEqual([]);
  });

  it('at the equator the topocentric cusps are the ecliptic points of ARMC + 30, 60, 120, 150', () => {
    const th = 133;
    const { h } = calc(th, 0, 'T');
    const pairs: [number, number][] = [
      [11, 30],
      [12, 60],
      [2, 120],
      [3, 150],
    ];
    // With tan(0) = 0 the pole heights are zero, so a cusp is just the ecliptic point with the
    // given right ascension: for ARMC 133, cusp 11 belongs to 163 and cusp 3 to 283.
    for (const [c, d] of pairs) expect(arcDiff(h.cusps[c], refMc((th + d) % 360, EPS))).toBeLessThan(1e-9);
  });

  it.each([
    [12.5, 48.85],
    [140, -33.9],
    [275.2, 60.1],
  ])('topocentric cusps at ARMC %p, latitude %p are ascendants of their pole heights', (th, fi) => {
    // Polich-Page: cusp 11 rises at ARMC + 30 for the pole atan(tan(fi) / 3), cusp 12 at + 60 for 2/3, and so on.
    const { h } = calc(th, fi, 'T');
    const t = Math.tan(fi * DEGTORAD);
    // For latitude 48.85 the tangent is about 1.144, which gives pole heights of about 20.9
    // degrees for cusps 11 and 3 and 37.3 degrees for cusps 12 and 2. The tangent is divided, not
    // the latitude itself.
    const p1 = Math.atan(t / 3) * RADTODEG;
    const p2 = Math.atan((2 * t) / 3) * RADTODEG;
    const cases: [number, number, number][] = [
      [11, 30, p1],
      [12, 60, p2],
      [2, 120, p2],
      [3, 150, p1],
    ];
    for (const [c, d, p] of cases)
      expect(arcDiff(h.cusps[c], refAsc(th + d - 90, p, EPS))).toBeLessThan(1e-9);
  });

  it('moves the vertex west of the MC only at tropical latitudes', () => {
    for (let th = 0; th < 360; th += 15) {
      const tropical = calc(th, 10, 'T').h;
      // A difference of 180 or more counted eastward from the MC means the vertex is west of it:
      // vertex 200 and MC 300 give 260. Latitude 10 is below the obliquity, so it counts as
      // tropical.
      expect((tropical.vertex - tropical.mc + 360) % 360 >= 180 || tropical.vertex === tropical.mc).toBe(
        true,
      );
    }
  });

  it('gives the polar ascendant and co-ascendants from the western horizon', () => {
    const { h } = calc(100, 45, 'T');
    expect(arcDiff(h.polar_ascendant, refAsc(100 - 180, 45, EPS))).toBeLessThan(1e-9);
    expect(arcDiff(h.co_ascendant_1, h.polar_ascendant + 180)).toBeLessThan(1e-12);
    // 190 is the ARMC plus 90, so this is the ascendant that the same moment would have at the
    // equator.
    expect(arcDiff(h.equatorial_ascendant, refMc(190, EPS))).toBeLessThan(1e-9);
  });
});

describe('house systems', () => {
  it('equal, Vehlow and whole-sign cusps are 30 degrees apart', () => {
    for (const sys of ['A', 'E', 'V', 'W']) {
      const { h } = calc(250, 52, sys);
      for (let i = 2; i <= 12; i++) expect(arcDiff(h.cusps[i], h.cusps[1] + 30 * (i - 1))).toBeLessThan(1e-9);
    }
    expect(calc(250, 52, 'W').h.cusps[1] % 30).toBe(0);
    const v = calc(250, 52, 'V').h;
    // Vehlow puts the ascendant in the middle of the first house, hence half of 30 degrees back
    // from it.
    expect(arcDiff(v.cusps[1], v.ascendant - 15)).toBeLessThan(1e-12);
  });

  it.each([-89.9999999999, -50, 0, 23.4, 51.5, 66.6, 80])(
    'whole-sign cusps at latitude %p are exact multiples of 30 in [0, 360) for every ARMC',
    (fi) => {
      // A cusp a rounding error below its sign boundary (89.99999999999999) would put it in the wrong sign.
      const off: number[] = [];
      for (let th = 0; th < 360; th += 0.25) {
        const { h } = calc(th, fi, 'W');
        for (let i = 1; i <= 12; i++) {
          const c = h.cusps[i];
          // The three conditions catch different errors: 89.99999999999999 leaves a remainder,
          // whereas 360 and -30 divide evenly and are caught only by the range checks.
          if (c % 30 !== 0 || c < 0 || c >= 360) off.push(c);
        }
      }
      expect(off).toEqual([]);
    },
  );

  it('lower-case letters name the same systems', () => {
    for (const sys of ['a', 'e', 't', 'p', 'k'])
      expect(calc(10, 40, sys).h).toEqual(calc(10, 40, sys.toUpperCase()).h);
  });

  it('takes an unknown letter as Placidus and says so once', () => {
    // The mock silences the log and counts its calls. The count is asserted before the reference
    // Placidus call below, so only the unknown letter can have contributed to it.
    const spy = vi.spyOn(houseLog, 'write').mockImplementation(() => undefined);
    const z = calc(10, 40, 'z');
    expect(spy).toHaveBeenCalledWith('eph_houses: make Placidus, unknown key Z');
    expect(spy).toHaveBeenCalledTimes(1);
    expect(z).toEqual(calc(10, 40, 'P'));
    spy.mockRestore();
  });

  // At the equator the celestial equator passes through the zenith and is itself the prime
  // vertical. Dividing either one gives the same points, and the topocentric pole heights are
  // zero, so the three systems coincide.
  it('at the equator Regiomontanus, Campanus and topocentric agree', () => {
    const t = calc(321, 0, 'T').h.cusps;
    for (const sys of ['R', 'C']) {
      const c = calc(321, 0, sys).h.cusps;
      for (let i = 1; i <= 12; i++) expect(arcDiff(c[i], t[i])).toBeLessThan(1e-9);
    }
  });

  it.each([
    ['K', 70, -1],
    ['P', 70, -1],
    ['K', 60, 0],
    ['P', 60, 0],
    ['G', 70, -1],
    ['T', 70, 0],
    ['R', 70, 0],
  ])('system %s at latitude %p answers %p', (sys, lat, rc) => {
    const r = calc(15, lat, sys);
    expect(r.rc).toBe(rc);
    // K and P must carry Porphyry cusps along with the -1. G is left out because its 36 sectors
    // cannot be compared with twelve cusps. Index 0 holds no cusp, so the slice starts at 1.
    if (rc === -1 && sys !== 'G') {
      const o = calc(15, lat, 'O');
      expect(r.h.cusps.slice(1, 13)).toEqual(o.h.cusps.slice(1, 13));
    }
  });

  it.each([
    [180, 90],
    [180, 89.99999],
  ])(
    'Alcabitius at ARMC %p, latitude %p, where the semi-arc has no value, answers Porphyry and -1',
    (th, lat) => {
      const r = calc(th, lat, 'B');
      expect(r.rc).toBe(-1);
      expect(r.h.cusps.slice(1, 13)).toEqual(calc(th, lat, 'O').h.cusps.slice(1, 13));
      // toEqual accepts NaN against NaN, so the comparison above would pass if both systems gave
      // NaN; this check rules that out.
      for (let i = 1; i <= 12; i++) expect(Number.isFinite(r.h.cusps[i])).toBe(true);
    },
  );

  it('Alcabitius answers finite cusps and 0 wherever its semi-arc exists', () => {
    for (let th = 0; th < 360; th += 5) {
      // Latitude 75 is well inside the polar circle, where Koch and Placidus give up. Alcabitius
      // must still answer 0 there.
      const r = calc(th, 75, 'B');
      expect(r.rc).toBe(0);
      for (let i = 1; i <= 12; i++) expect(Number.isFinite(r.h.cusps[i])).toBe(true);
    }
  });

  it('APC at the equator, where its formula divides by zero, falls back to Porphyry', () => {
    const r = calc(80, 0, 'Y');
    expect(r.rc).toBe(-1);
    expect(r.h.cusps.slice(1, 13)).toEqual(calc(80, 0, 'O').h.cusps.slice(1, 13));
  });

  it('APC puts cusps 1 and 10 into the ascendant and MC', () => {
    const { rc, h } = calc(80, 45, 'Y');
    expect(rc).toBe(0);
    expect(h.ascendant).toBe(h.cusps[1]);
    expect(h.mc).toBe(h.cusps[10]);
  });

  it('Gauquelin sectors come in opposite pairs', () => {
    const { rc, h } = calc(80, 45, 'G');
    expect(rc).toBe(0);
    expect(arcDiff(h.cusps[19], h.cusps[1] + 180)).toBeLessThan(1e-12);
    expect(arcDiff(h.cusps[28], h.cusps[10] + 180)).toBeLessThan(1e-12);
    // The 36 sectors form 18 pairs: 1 with 19, 10 with 28, 2 to 9 with 20 to 27, and 11 to 18 with
    // 29 to 36. The second loop starts from the upper numbers, so it subtracts 18.
    for (let s = 2; s <= 9; s++) expect(arcDiff(h.cusps[s + 18], h.cusps[s] + 180)).toBeLessThan(1e-12);
    for (let s = 29; s <= 36; s++) expect(arcDiff(h.cusps[s - 18], h.cusps[s] + 180)).toBeLessThan(1e-12);
  });

  it('meridian houses put the equatorial ascendant into cusp 1', () => {
    const x = calc(80, 45, 'X').h;
    expect(arcDiff(x.cusps[1], x.equatorial_ascendant)).toBeLessThan(1e-9);
    expect(x.cusps[10]).toBe(x.mc);
  });

  it('Placidus cusps divide the semi-arcs in thirds', () => {
    // Cusp 11 lies one third of the diurnal semi-arc of its own point from the MC, in right ascension.
    const fi = 50;
    const th = 40;
    const c11 = calc(th, fi, 'P').h.cusps[11];
    const l = c11 * DEGTORAD;
    const e = EPS * DEGTORAD;
    const ra = Math.atan2(Math.sin(l) * Math.cos(e), Math.cos(l)) * RADTODEG;
    const dec = Math.asin(Math.sin(l) * Math.sin(e));
    const dsa = Math.acos(-Math.tan(fi * DEGTORAD) * Math.tan(dec)) * RADTODEG;
    // For a point on the celestial equator dsa would be 90 and the cusp 30 degrees from the
    // meridian. Elsewhere the semi-arc depends on the cusp's own declination, so it is worked out
    // from the result being tested.
    expect(arcDiff(ra - th, dsa / 3)).toBeLessThan(1e-6);
  });

  it('Porphyry trisects both quadrants', () => {
    const { h } = calc(200, 35, 'O');
    // Arc from the MC eastward to the ascendant. The next quadrant has the remaining 180 - q1:
    // with q1 = 120, cusp 11 lies 40 degrees past the MC and cusp 2 only 20 past the ascendant.
    const q1 = (h.ascendant - h.mc + 360) % 360;
    expect(arcDiff(h.cusps[11], h.mc + q1 / 3)).toBeLessThan(1e-9);
    expect(arcDiff(h.cusps[2], h.ascendant + (180 - q1) / 3)).toBeLessThan(1e-9);
  });

  // The many-places path hands in the obliquity's functions once for all places: they must be the ones a call
  // works out itself, and a set made for another obliquity must not be used.
  it.each(ALL.flatMap((sys) => [[sys, EPS] as const, [sys, EPS + 0.5] as const]))(
    'system %s gives the same with the obliquity functions handed in (those of %p)',
    (sys, trigObl) => {
      for (const [th, fi] of [
        [37.5, 48.85],
        [301.2, -33.9],
        [190, 70],
      ]) {
        const h = new Houses();
        // The obliquity passed is EPS in both variants; only the ready-made functions differ.
        // Those for EPS + 0.5 must therefore leave no trace in the result. Latitude 70 among the
        // places brings in the polar handling.
        const rc = geo.CalcH(th, fi, EPS, sys, h, true, obliquityTrig(trigObl));
        expect({ rc, h }).toEqual(calc(th, fi, sys));
      }
    },
  );

  it('rejects a right ascension that is not a number', () => {
    expect(() => geo.Asc1(NaN, 10, 0.4, 0.9)).toThrow(RangeError);
  });
});

describe('topocentric cusps from the latitude terms', () => {
  // The short way must give CalcH's own cusps to the last bit, or decline where CalcH falls back.
  const viaCalcH = (th: number, fi: number, obl: number): number[] => {
    const h = new Houses();
    geo.CalcH(th, fi, obl, 'T', h, false);
    return h.cusps.slice(1, 13);
  };
  const latitudes = new TopocentricLatitudes();
  const viaTerms = (th: number, fi: number, obl: number, at = 0): number[] | null => {
    // A cusp is never negative, so an entry left unwritten shows up as -1 in the comparison.
    const cusp = new Array<number>(13).fill(-1);
    const o = latitudes.at(at, fi);
    // at() has to run first: it prepares the terms of this latitude at the given place and returns
    // the offset where they begin in values. A false answer means the short way declined, and
    // becomes null.
    return geo.topocentricCusps(th, latitudes.values, o, obliquityTrig(obl), cusp) ? cusp.slice(1, 13) : null;
  };

  it.each([
    ['mid north', 48.85, EPS],
    ['mid south', -33.9, EPS],
    ['equator', 0, EPS],
    ['-0', -0, EPS],
    ['just inside the polar circle', 66.7, EPS],
    ['deep south polar', -78.5, EPS],
    ['at the pole', 90, EPS],
    ['a hair off the pole', -89.99999999999, EPS],
    ['another obliquity', 55.75, 24.2],
  ])('equals CalcH at every ARMC: %s', (_what, fi, obl) => {
    for (let th = 0; th < 360; th += 7.25) {
      const want = viaCalcH(th, fi, obl);
      const got = viaTerms(th, fi, obl);
      expect(got, `ARMC ${th}`).not.toBeNull();
      // Object.is also tells 0 from -0, which a comparison with === would let pass.
      got!.forEach((c, i) => expect(Object.is(c, want[i]), `ARMC ${th}, cusp ${i + 1}`).toBe(true));
    }
  });

  it('makes the terms again when a place holds another latitude, also 0 after -0', () => {
    // All these latitudes use place 3 in turn, so stale terms from the one before would show. The
    // steps between 0 and -0 matter because === regards them as equal, though the cusps must match
    // to the last bit for either sign.
    for (const fi of [40, -40, 40, 0, -0, 0, 70.25]) {
      const want = viaCalcH(123.4, fi, EPS);
      const got = viaTerms(123.4, fi, EPS, 3);
      got!.forEach((c, i) => expect(Object.is(c, want[i])).toBe(true));
    }
  });
});

describe('cusps against their geometric definitions', () => {
  // Each system derived here from its definition on the sphere, without the pole-height forms of the module.
  const rad = (d: number): number => d * DEGTORAD;
  // Vectors are equatorial: x towards right ascension 0, z towards the north celestial pole.
  // Turning by the obliquity about x gives ecliptic coordinates. Only the direction counts, so v
  // need not have unit length.
  const eclLon = (v: readonly number[], e: number): number => {
    const y = v[1] * Math.cos(rad(e)) + v[2] * Math.sin(rad(e));
    return (Math.atan2(y, v[0]) * RADTODEG + 360) % 360;
  };
  const cross = (a: readonly number[], b: readonly number[]): number[] => [
    a[1] * b[2] - a[2] * b[1],
    a[2] * b[0] - a[0] * b[2],
    a[0] * b[1] - a[1] * b[0],
  ];
  const dot3 = (a: readonly number[], b: readonly number[]): number =>
    a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
  // Where the great circle through the north point of the horizon and p meets the ecliptic, on p's side.
  const throughNorthPoint = (th: number, fi: number, e: number, p: readonly number[]): number => {
    const n = [
      -Math.sin(rad(fi)) * Math.cos(rad(th)),
      -Math.sin(rad(fi)) * Math.sin(rad(th)),
      Math.cos(rad(fi)),
    ];
    const k = [0, -Math.sin(rad(e)), Math.cos(rad(e))];
    // The inner product is the normal of the house circle's plane, and k is the pole of the
    // ecliptic. Their cross product lies in both planes, so it points to one of the two opposite
    // intersections.
    const d = cross(cross(n, p), k);
    const pn = dot3(p, n);
    // p less its part along n points from the axis towards p's half of the circle. A negative
    // product means d is the intersection on the other half, and its opposite is taken instead.
    const side = dot3(d, [p[0] - pn * n[0], p[1] - pn * n[1], p[2] - pn * n[2]]);
    return eclLon(side < 0 ? d.map((v) => -v) : d, e);
  };
  const equatorPoint = (ra: number): number[] => [Math.cos(rad(ra)), Math.sin(rad(ra)), 0];
  const primeVerticalPoint = (th: number, fi: number, alt: number): number[] => {
    const east = equatorPoint(th + 90);
    const zen = [
      Math.cos(rad(fi)) * Math.cos(rad(th)),
      Math.cos(rad(fi)) * Math.sin(rad(th)),
      Math.sin(rad(fi)),
    ];
    // Altitude 0 is the east point, 90 the zenith, and negative values lie below the horizon, so
    // the altitude runs from 90 at the MC to 0 at the ascendant.
    return east.map((v, i) => Math.cos(rad(alt)) * v + Math.sin(rad(alt)) * zen[i]);
  };
  // Mind the units of these helpers: declination returns radians and diurnalSemiArc takes them,
  // while right ascension, semi-arc, latitude and longitude are in degrees.
  const declination = (lon: number, e: number): number => Math.asin(Math.sin(rad(lon)) * Math.sin(rad(e)));
  const rightAscension = (lon: number, e: number): number =>
    Math.atan2(Math.sin(rad(lon)) * Math.cos(rad(e)), Math.cos(rad(lon))) * RADTODEG;
  const diurnalSemiArc = (dec: number, fi: number): number =>
    Math.acos(-Math.tan(rad(fi)) * Math.tan(dec)) * RADTODEG;
  // Placidus: the point of the ecliptic whose hour angle is the given fraction of its own semi-arc, found by
  // bisection along the quadrant that holds the cusp.
  const placidus = (th: number, fi: number, e: number, cusp: number): number => {
    const mc = refMc(th, e);
    const asc = refAsc(th, fi, e);
    const upper = cusp === 11 || cusp === 12;
    const from = upper ? mc : asc;
    // Cusps 11 and 12 lie between MC and ascendant, cusps 2 and 3 between the ascendant and the
    // lower meridian at MC + 180.
    const span = ((upper ? asc - mc : mc + 180 - asc) + 360) % 360;
    const frac = { 11: 1 / 3, 12: 2 / 3, 2: 2 / 3, 3: 1 / 3 }[cusp] ?? 0;
    const miss = (s: number): number => {
      const lon = from + s;
      const dsa = diurnalSemiArc(declination(lon, e), fi);
      const ra = rightAscension(lon, e);
      // Upper cusps: hour angle east of the upper meridian; lower cusps: east of the lower meridian.
      const ha = upper ? ra - th : ra - th - 180;
      // Below the horizon the nocturnal semi-arc 180 - dsa is divided, and the angle is counted
      // back from the lower meridian. With dsa = 90, cusp 2 wants -60, which is right ascension th
      // + 120.
      const want = upper ? frac * dsa : -frac * (180 - dsa);
      return (((ha - want + 540) % 360) - 180) * (upper ? 1 : -1);
    };
    let lo = 1e-9;
    let hi = span - 1e-9;
    // The half that still holds the change of sign is kept. 80 halvings shrink the quadrant below
    // the resolution of a double, so the bisection adds no error that matters.
    for (let i = 0; i < 80; i++) {
      const mid = (lo + hi) / 2;
      if (Math.sign(miss(mid)) === Math.sign(miss(lo))) lo = mid;
      else hi = mid;
    }
    return (from + lo + 360) % 360;
  };

  // Latitudes stay below about 66.56, that is 90 less the obliquity, so the semi-arc of an
  // ecliptic point exists at these places and acos does not give NaN.
  const PLACES: [number, number][] = [
    [12.5, 51.5],
    [140, -33.9],
    [275.2, 60.1],
    [200, 5],
    [333.3, -45],
  ];
  // Only the intermediate cusps need a definition of their own here: 1 and 10 are the angles, and
  // the rest are the opposite points tested above.
  const CUSPS = [11, 12, 2, 3];

  it.each(PLACES)(
    'Regiomontanus at ARMC %p, latitude %p divides the equator from the north point',
    (th, fi) => {
      const { h } = calc(th, fi, 'R');
      const ra: Record<number, number> = { 11: 30, 12: 60, 2: 120, 3: 150 };
      for (const c of CUSPS)
        expect(arcDiff(h.cusps[c], throughNorthPoint(th, fi, EPS, equatorPoint(th + ra[c])))).toBeLessThan(
          1e-9,
        );
    },
  );

  it.each(PLACES)(
    'Campanus at ARMC %p, latitude %p divides the prime vertical from the north point',
    (th, fi) => {
      const { h } = calc(th, fi, 'C');
      const alt: Record<number, number> = { 11: 60, 12: 30, 2: -30, 3: -60 };
      for (const c of CUSPS)
        expect(
          arcDiff(h.cusps[c], throughNorthPoint(th, fi, EPS, primeVerticalPoint(th, fi, alt[c]))),
        ).toBeLessThan(1e-9);
    },
  );

  it.each(PLACES)('Placidus at ARMC %p, latitude %p trisects each cusp point’s own semi-arc', (th, fi) => {
    const { rc, h } = calc(th, fi, 'P');
    expect(rc).toBe(0);
    // The module iterates the pole three times; that leaves well under a thousandth of a degree.
    for (const c of CUSPS) expect(arcDiff(h.cusps[c], placidus(th, fi, EPS, c))).toBeLessThan(2e-4);
  });

  it.each([70, -70])('inside the polar circle at latitude %p R, C and T turn the chart whole', (fi) => {
    // Where the plain ascendant falls west of the MC, the intersections of the house circles with the ecliptic
    // come out on the wrong side; turning every cusp and both angles by 180 degrees puts them back.
    let turned = 0;
    for (let th = 0; th < 360; th += 5) {
      const west = ((refAsc(th, fi, EPS) - refMc(th, EPS) + 540) % 360) - 180 < 0;
      const flip = west ? 180 : 0;
      if (west) turned++;
      const ra: Record<number, number> = { 11: 30, 12: 60, 2: 120, 3: 150 };
      const alt: Record<number, number> = { 11: 60, 12: 30, 2: -30, 3: -60 };
      const t = Math.tan(rad(fi));
      const pole: Record<number, number> = {
        11: Math.atan(t / 3) * RADTODEG,
        12: Math.atan((2 * t) / 3) * RADTODEG,
        2: Math.atan((2 * t) / 3) * RADTODEG,
        3: Math.atan(t / 3) * RADTODEG,
      };
      const r = calc(th, fi, 'R').h;
      const c = calc(th, fi, 'C').h;
      const tp = calc(th, fi, 'T').h;
      for (const h of [r, c, tp]) {
        expect(arcDiff(h.mc, refMc(th, EPS) + flip)).toBeLessThan(1e-9);
        expect(arcDiff(h.ascendant, refAsc(th, fi, EPS) + flip)).toBeLessThan(1e-9);
        expect([h.cusps[1], h.cusps[10]]).toEqual([h.ascendant, h.mc]);
      }
      for (const k of CUSPS) {
        const regio = throughNorthPoint(th, fi, EPS, equatorPoint(th + ra[k]));
        const campanus = throughNorthPoint(th, fi, EPS, primeVerticalPoint(th, fi, alt[k]));
        // Turned, the Regiomontanus and Campanus cusps are again the geometric points on their circles.
        expect(arcDiff(r.cusps[k], regio)).toBeLessThan(1e-9);
        expect(arcDiff(c.cusps[k], campanus)).toBeLessThan(1e-9);
        expect(arcDiff(tp.cusps[k], refAsc(th + ra[k] - 90, pole[k], EPS) + flip)).toBeLessThan(1e-9);
      }
    }
    // Without a turned chart in the sweep, flip would stay 0 and the test would show nothing about
    // turning.
    expect(turned).toBeGreaterThan(0);
  });

  it.each(PLACES)(
    'Koch at ARMC %p, latitude %p takes ascendants of the trisected semi-arc of the MC',
    (th, fi) => {
      const { h } = calc(th, fi, 'K');
      const dsa = diurnalSemiArc(declination(refMc(th, EPS), EPS), fi);
      // The MC's own degree rose when the ARMC was th - dsa, three thirds back, and the ascendant
      // rises at th. Cusps 11 and 12 are the ascendants in between, and 2 and 3 continue at the
      // same pace: dsa = 90 gives steps of 30 degrees.
      const steps: Record<number, number> = { 11: -2, 12: -1, 2: 1, 3: 2 };
      for (const c of CUSPS)
        expect(arcDiff(h.cusps[c], refAsc(th + (steps[c] * dsa) / 3, fi, EPS))).toBeLessThan(1e-9);
    },
  );
});

describe('Placidus', () => {
  // Each intermediate cusp divides its semi-arc in thirds: hour angle east of the meridian k/3 of the diurnal
  // semi-arc above the horizon (cusps 11, 12), 180° less k/3 of the nocturnal one below it (cusps 3, 2).
  function worstMiss(fi: number): number {
    let worst = 0;
    for (let th = 0; th < 360; th += 2.5) {
      const { rc, h } = calc(th, fi, 'P');
      expect(rc).toBe(0);
      for (const [i, k, above] of [
        [11, 1, true],
        [12, 2, true],
        [2, 2, false],
        [3, 1, false],
      ] as const) {
        const l = h.cusps[i] * DEGTORAD;
        const e = EPS * DEGTORAD;
        const ra = Math.atan2(Math.sin(l) * Math.cos(e), Math.cos(l)) * RADTODEG;
        const dec = Math.asin(Math.sin(l) * Math.sin(e));
        // The ascensional difference is the excess of the diurnal semi-arc over 90 degrees, so 90
        // + ad is the arc above the horizon and 90 - ad the one below. With ad = 0 the four wanted
        // angles are 30, 60, 120 and 150.
        const ad = Math.asin(Math.tan(fi * DEGTORAD) * Math.tan(dec)) * RADTODEG;
        const east = ((ra - th + 540) % 360) - 180;
        const want = above ? (k / 3) * (90 + ad) : 180 - (k / 3) * (90 - ad);
        // Math.max passes NaN on, and NaN is not less than the limit, so a semi-arc without a
        // value fails the test instead of being skipped.
        worst = Math.max(worst, Math.abs(east - want));
      }
    }
    return worst;
  }

  // 66 and -66.5 lie just short of the limit near 66.56 degrees, where a semi-arc changes fastest
  // with the declination and the cusps are hardest to pin down.
  it.each([0, 40, -51.5, 64.5, 66, -66.5])('meets its own condition to 1e-9° at latitude %p', (fi) => {
    expect(worstMiss(fi)).toBeLessThan(1e-9);
  });
});
