/*
 * Checks house cusps and angles in four ways: against the engine's own parts put together by hand,
 * against independent textbook formulas, sidereal against tropical results, and the many-places
 * calls against eph_houses place by place. Comparisons with toBe or toEqual demand the same bits,
 * so a change in the order of arithmetic can break them even when the result stays good. The
 * textbook and projection cases allow a stated error instead. Sidereal cases depend on call order,
 * because the first sidereal call installs a mode that the engine then keeps.
 */
import { describe, expect, it } from 'vitest';
import { EphEngine } from './eph_engine';
import { EphException } from './eph_exception';
import { EphDate } from '../lib/eph_date';

const T = 84; // 'T'
const code = (s: string): number => s.charCodeAt(0);
const TJD = 2460311.25; // 2024-01-01 18:00 UT

/**
 * Both lists are longer than any house system needs (37 cusps and 10 angles at most) and start as
 * -7, so a test can tell a written entry from an untouched one.
 */
function houses(
  e: EphEngine,
  lat: number,
  lon: number,
  sys = T,
  iflag = 0x8100,
  tjd = TJD,
): { rc: number; cusp: number[]; ascmc: number[] } {
  const cusp = new Array<number>(40).fill(-7);
  const ascmc = new Array<number>(20).fill(-7);
  const rc = e.eph_houses(tjd, iflag, lat, lon, sys, cusp, ascmc);
  return { rc, cusp, ascmc };
}

describe('eph_houses', () => {
  it('forms the ARMC from the apparent sidereal time and the longitude', () => {
    const e = new EphEngine();
    const { rc, cusp, ascmc } = houses(e, 55.75, 37.62);
    // Nutation and obliquity are taken at Terrestrial Time, while the sidereal time below takes
    // the Universal Time itself. Swapping the two would turn the ARMC by the Earth's rotation
    // during delta T.
    const tjde = TJD + EphDate.calc_deltaT(TJD);
    const nut = [0, 0];
    e.slib.lib_nutation(tjde, 0, nut);
    const eps = (e.slib.lib_epsiln(tjde, 0) + nut[1]) * 57.2957795130823;
    const armc = e.slib.eph_degnorm(e.slib.eph_sidtime0(TJD, eps, nut[0] * 57.2957795130823) * 15 + 37.62);
    expect(rc).toBe(0);
    // Exact equality holds because the lines above repeat the arithmetic of eph_houses in the same
    // order.
    expect(ascmc[2]).toBe(armc);
    const direct = new Array<number>(13).fill(0);
    const dAsc = new Array<number>(10).fill(0);
    e.eph_houses_armc(armc, 55.75, eps, T, direct, dAsc);
    expect(cusp.slice(0, 13)).toEqual(direct);
    expect(ascmc.slice(0, 10)).toEqual(dAsc);
  });

  it('writes cusp 0, angles 8 and 9 as 0 and leaves later entries alone', () => {
    const { cusp, ascmc } = houses(new EphEngine(), 40, -74);
    expect(cusp[0]).toBe(0);
    // In this system the first cusp is the ascendant and the tenth is the MC.
    expect(cusp[1]).toBe(ascmc[0]);
    expect(cusp[10]).toBe(ascmc[1]);
    expect(cusp.slice(13)).toEqual(new Array(27).fill(-7));
    expect(ascmc.slice(8, 10)).toEqual([0, 0]);
    expect(ascmc.slice(10)).toEqual(new Array(10).fill(-7));
  });

  it('ignores the speed and topocentric flags', () => {
    const e = new EphEngine();
    // eph_houses itself tests only the sidereal and radians bits, so 0 and 0x8100 must agree.
    expect(houses(e, -33.9, 18.4, T, 0)).toEqual(houses(e, -33.9, 18.4, T, 0x8100));
  });

  it('gives radians for every written cusp and angles 0 to 7 with the radians flag', () => {
    const e = new EphEngine();
    const deg = houses(e, 51.5, 0);
    const rad = houses(e, 51.5, 0, T, 0x2000);
    // The engine multiplies the finished degrees by this same constant, which is why toBe can be
    // used here.
    for (let i = 1; i <= 12; i++) expect(rad.cusp[i]).toBe(deg.cusp[i] * 0.0174532925199433);
    for (let i = 0; i < 8; i++) expect(rad.ascmc[i]).toBe(deg.ascmc[i] * 0.0174532925199433);
    expect(rad.cusp[0]).toBe(0);
    expect(rad.ascmc.slice(8, 10)).toEqual([0, 0]);
  });

  it('writes 36 sectors for the Gauquelin system', () => {
    const { cusp } = houses(new EphEngine(), 45, 10, code('G'));
    for (let i = 1; i <= 36; i++) expect(cusp[i]).not.toBe(-7);
    // Entry 37 is the first past the 36 sectors and must stay untouched.
    expect(cusp[37]).toBe(-7);
  });

  it.each([
    [90.5, 0],
    [-91, 0],
    [NaN, 0],
    [45, Infinity],
  ])('rejects latitude %p, longitude %p with the engine error and writes nothing', (lat, lon) => {
    const e = new EphEngine();
    // These are the smallest lists this system accepts, so the failure comes from the place and
    // not from a list length.
    const cusp = new Array<number>(13).fill(-7);
    const ascmc = new Array<number>(10).fill(-7);
    let err: unknown = null;
    try {
      e.eph_houses(TJD, 0, lat, lon, T, cusp, ascmc);
    } catch (x) {
      err = x;
    }
    expect(err).toBeInstanceOf(EphException);
    // Like every engine failure it carries no text.
    expect(err).toMatchObject({ type: 10240, rc: -1, message: '' });
    // The inputs are checked before the first write, so a refused call leaves the caller's lists
    // as they were.
    expect(cusp).toEqual(new Array(13).fill(-7));
    expect(ascmc).toEqual(new Array(10).fill(-7));
  });

  it('rejects a time that is not a finite number', () => {
    expect(() => houses(new EphEngine(), 45, 0, T, 0, NaN)).toThrow(EphException);
  });

  it('takes latitudes within the pole tolerance as the pole', () => {
    const e = new EphEngine();
    // 5e-11 beyond the pole is under the tolerance of 1e-10 and passes the check; the 90.5 above
    // exceeds it and is refused.
    expect(houses(e, 90 + 5e-11, 0).cusp).toEqual(houses(e, 89.9999999999, 0).cusp);
  });

  // Entry 0 counts too: twelve cusps need 13 entries, 36 sectors need 37, and the angles need 10
  // in every system.
  it.each([
    ['a cusp list of 12', 12, 10, T],
    ['an angle list of 9', 13, 9, T],
    ['13 cusps for Gauquelin sectors', 13, 10, code('G')],
  ])('refuses %s before writing anything', (_what, nc, na, sys) => {
    const e = new EphEngine();
    const cusp = new Array<number>(nc).fill(-7);
    const ascmc = new Array<number>(na).fill(-7);
    expect(() => e.eph_houses(TJD, 0, 45, 0, sys, cusp, ascmc)).toThrow(RangeError);
    expect(cusp.every((v) => v === -7)).toBe(true);
    expect(ascmc.every((v) => v === -7)).toBe(true);
  });

  it('refuses typed arrays that would drop writes past their end', () => {
    const e = new EphEngine();
    expect(() =>
      e.eph_houses(TJD, 0, 45, 0, T, new Float64Array(12) as unknown as number[], new Array(10)),
    ).toThrow(RangeError);
  });

  it('builds its house module once and keeps it', () => {
    const e = new EphEngine();
    houses(e, 10, 10);
    const h = e.shouse;
    houses(e, 20, 20);
    expect(e.shouse).toBe(h);
  });
});

describe('eph_houses against textbook sidereal time and ascendant', () => {
  // Mean sidereal time of Greenwich (IAU 1982), the equation of the equinoxes from the four largest nutation
  // terms (good to half an arcsecond) and the textbook ascendant: independent of the library's own series.
  const d2r = Math.PI / 180;
  // Works in degrees from the days since J2000: mean sidereal time, plus the nutation in longitude
  // times the cosine of the true obliquity, plus the east longitude. The nutation sums are in
  // arcseconds, hence the division by 3600. Using atan2 for both angles settles the quadrant
  // without a separate case.
  function reference(tjdUt: number, lon: number, lat: number): { armc: number; asc: number; mc: number } {
    const d = tjdUt - 2451545.0;
    const t = d / 36525;
    const gmst = 280.46061837 + 360.98564736629 * d + 0.000387933 * t * t - (t * t * t) / 38710000;
    const om = (125.04452 - 1934.136261 * t) * d2r;
    const l = (280.4665 + 36000.7698 * t) * d2r;
    const lm = (218.3165 + 481267.8813 * t) * d2r;
    const dpsi =
      -17.2 * Math.sin(om) - 1.32 * Math.sin(2 * l) - 0.23 * Math.sin(2 * lm) + 0.21 * Math.sin(2 * om);
    const deps =
      9.2 * Math.cos(om) + 0.57 * Math.cos(2 * l) + 0.1 * Math.cos(2 * lm) - 0.09 * Math.cos(2 * om);
    const eps = (23.4392911 - (46.815 * t) / 3600 + deps / 3600) * d2r;
    const armc = ((((gmst + (dpsi * Math.cos(eps)) / 3600 + lon) % 360) + 360) % 360) * d2r;
    const asc = Math.atan2(
      Math.cos(armc),
      -(Math.sin(armc) * Math.cos(eps) + Math.tan(lat * d2r) * Math.sin(eps)),
    );
    const mc = Math.atan2(Math.sin(armc), Math.cos(armc) * Math.cos(eps));
    const deg = (x: number): number => (((x / d2r) % 360) + 360) % 360;
    return { armc: deg(armc), asc: deg(asc), mc: deg(mc) };
  }
  // The shorter way round the circle. For 359.9 and 0.1: (359.8 + 540) % 360 = 179.8, less 180 is
  // -0.2, so the answer is 0.2 and not 359.8.
  const arc = (a: number, b: number): number => Math.abs(((a - b + 540) % 360) - 180);

  // The instants run from 1900 to 2047, with places in both hemispheres and on both sides of
  // Greenwich.
  it.each([
    [2451545.0, 0, 51.5],
    [2460311.25, 37.62, 55.75],
    [2442578.645833, -122.4, 37.8],
    [2415020.5, 151.2, -33.9],
    [2469000.75, -58.4, -34.6],
  ])('at JD %p (UT), longitude %p, latitude %p', (tjd, lon, lat) => {
    const { cusp, ascmc } = houses(new EphEngine(), lat, lon, T, 0x8100, tjd);
    const ref = reference(tjd, lon, lat);
    // A sidereal time taken from Terrestrial Time would be off by about 0.3 degrees at these dates.
    expect(arc(ascmc[2], ref.armc)).toBeLessThan(3e-4);
    // The limits are in degrees: 5e-4 is 1.8 arcseconds and 1e-3 is 3.6, which leaves room for the
    // shortened nutation of the reference.
    expect(arc(ascmc[1], ref.mc)).toBeLessThan(5e-4);
    expect(arc(ascmc[0], ref.asc)).toBeLessThan(1e-3);
    expect(cusp[1]).toBe(ascmc[0]);
  });
});

describe('sidereal houses', () => {
  it('installs mode 0 on a new engine and shifts every cusp and angle but the ARMC', () => {
    const e = new EphEngine();
    expect(e.sdat.sid_mode_installed).toBe(false);
    // A tropical call does not install a mode; the sidereal one after it does, so the check for
    // false has to come before both.
    const trop = houses(e, 48.85, 2.35, code('P'));
    const sid = houses(e, 48.85, 2.35, code('P'), 0x10000);
    expect(e.sdat.sid_mode_installed).toBe(true);
    expect(e.sdat.sidd.epoch).toBe(2433282.5);
    const tjde = TJD + EphDate.calc_deltaT(TJD);
    const nut = [0, 0];
    e.slib.lib_nutation(tjde, 0, nut);
    // The traditional form takes off the nutation in longitude as well as the ayanamsa, and the
    // expected shift must hold both. Nutation comes in radians and is turned to degrees.
    const shift = e.eph_get_ayanamsa(tjde) + nut[0] * 57.2957795130823;
    for (let i = 1; i <= 12; i++)
      expect(sid.cusp[i]).toBeCloseTo(e.slib.eph_degnorm(trop.cusp[i] - shift), 9);
    for (const i of [0, 1, 3, 4, 5, 6, 7])
      expect(sid.ascmc[i]).toBeCloseTo(e.slib.eph_degnorm(trop.ascmc[i] - shift), 9);
    // The ARMC is measured along the equator, so a shift of the zodiac does not touch it.
    expect(sid.ascmc[2]).toBe(trop.ascmc[2]);
    expect(sid.cusp[0]).toBe(0);
  });

  it('whole-sign houses start at the sidereal signs', () => {
    const e = new EphEngine();
    const sid = houses(e, 30, 31, code('W'), 0x10000);
    const eq = houses(e, 30, 31, code('E'), 0x10000);
    // Whole signs are equal houses cut back to the start of the sign: a first cusp of 95.3 would
    // become 95.3 - 5.3 = 90.
    expect(sid.cusp[1]).toBe(eq.cusp[1] - (eq.cusp[1] % 30));
    for (let i = 1; i <= 12; i++) expect(sid.cusp[i] % 30).toBe(0);
    // Adding 360 keeps the step at 30 where the cusps wrap, as from 330 to 0.
    for (let i = 2; i <= 12; i++) expect((sid.cusp[i] - sid.cusp[i - 1] + 360) % 360).toBe(30);
  });

  it('shifts all 36 Gauquelin sectors', () => {
    const e = new EphEngine();
    const trop = houses(e, 45, 10, code('G'));
    const sid = houses(e, 45, 10, code('G'), 0x10000);
    // The signed difference copes with a sector that crosses 0 degrees. Sectors 2 and 36 lie on
    // either side of the twelfth entry, so a loop that stopped at 12 would show.
    const d = e.slib.eph_difdeg2n(trop.cusp[36], sid.cusp[36]);
    expect(e.slib.eph_difdeg2n(trop.cusp[2], sid.cusp[2])).toBeCloseTo(d, 9);
    expect(d).toBeGreaterThan(24);
  });

  it.each([
    [2460311.25, 74],
    [2415020.5, -50],
    [2433282.5 + 3652.5, 10],
  ])(
    'on the ecliptic of the epoch, at JD %p the zero point has moved by %p years of precession',
    (tjd, years) => {
      const e = new EphEngine();
      houses(e, 45, 10, T, 0x10000, tjd);
      // The mode is written after a first sidereal call has installed mode 0. On a new engine the
      // next call would still have to install it, and the value set here might not last.
      e.sdat.sidd.mode = 0x100;
      const sid = houses(e, 45, 10, T, 0x10000, tjd);
      // Angle entry 8 is left 0 by the house computation and then shifted by the angle d and the ayanamsa.
      const d = e.slib.eph_difdeg2n(-sid.ascmc[8] - e.sdat.sidd.ayanamsa_at_epoch, 0);
      // 74 years at 50.29 arcseconds make 1.034 degrees, and 50 years before the epoch make
      // -0.698. The sign matters: an arc cosine gives only the size of the angle, and the code
      // negates it for times before the epoch.
      expect(Math.abs(d - (years * 50.29) / 3600)).toBeLessThan(0.02);
    },
  );

  it.each([
    [0x100, 'ecliptic of the epoch'],
    [0x200, 'solar-system plane'],
  ])('projection variant %p (%s) moves the first reserved angle', (mode) => {
    const e = new EphEngine();
    houses(e, 45, 10, T, 0x10000);
    e.sdat.sidd.mode = mode;
    const sid = houses(e, 45, 10, T, 0x10000);
    // The traditional form shifts angles 0 to 7 only and leaves entry 8 at 0, so a nonzero value
    // shows that a projection variant ran.
    expect(sid.ascmc[8]).not.toBe(0);
    for (let i = 1; i <= 12; i++) expect(Number.isFinite(sid.cusp[i])).toBe(true);
    const trop = houses(e, 45, 10, T);
    // The zodiac is turned by roughly the ayanamsa; the house geometry hardly changes.
    expect(Math.abs(e.slib.eph_difdeg2n(trop.cusp[1], sid.cusp[1]) - 24.2)).toBeLessThan(1.5);
  });
});

describe('eph_houses_places', () => {
  // Among these are the equator, places inside the polar circles, one close to the south pole, and
  // longitudes at or near the ends of the usual range.
  const lats = [55.75, -33.9, 0, 66.5, -89.9, 12.34];
  const lons = [37.62, 18.4, -179.99, 25.7, 0, 360];

  // The rows take different routes: sidereal requests call eph_houses for each place, tropical
  // ones share the instant's values, and T without the angles may use the shorter topocentric way.
  it.each([
    ['T, degrees', T, 0x8100],
    ['P, radians', code('P'), 0x2100],
    ['G, 36 cusps', code('G'), 0x100],
    ['sidereal K', code('K'), 0x10100],
  ])('gives each place exactly what eph_houses gives it (%s)', (_label, sys, iflag) => {
    const e = new EphEngine();
    const got: { rc: number; cusp: number[]; ascmc: number[] }[] = [];
    e.eph_houses_places(TJD, iflag, lats, lons, sys, (i, cusp, ascmc, rc) => {
      expect(i).toBe(got.length);
      // The callback receives the same two lists for every place, so they must be copied to be
      // kept.
      got.push({ rc, cusp: cusp.slice(), ascmc: ascmc.slice(0, 10) });
    });
    const cuspsOnly: { rc: number; cusp: number[] }[] = [];
    e.eph_cusps_places(TJD, iflag, lats, lons, sys, (i, cusp, rc) => {
      expect(i).toBe(cuspsOnly.length);
      cuspsOnly.push({ rc, cusp: cusp.slice() });
    });
    expect(got).toHaveLength(lats.length);
    expect(cuspsOnly).toHaveLength(lats.length);
    const n = sys === code('G') ? 37 : 13;
    lats.forEach((lat, i) => {
      // A new engine for each expected value keeps anything stored by the calls above out of the
      // comparison.
      const one = houses(new EphEngine(), lat, lons[i], sys, iflag);
      expect(got[i].rc).toBe(one.rc);
      expect(got[i].cusp).toEqual(one.cusp.slice(0, n));
      expect(got[i].ascmc).toEqual(one.ascmc.slice(0, 10));
      expect(cuspsOnly[i]).toEqual({ rc: one.rc, cusp: one.cusp.slice(0, n) });
    });
  });

  // The record of one place is reused for the next: a place inside the polar circle (Porphyry fallback for
  // some systems) must not leave its cusps to the place after it.
  it.each([
    ['T', T],
    ['P', code('P')],
    ['G', code('G')],
    ['K', code('K')],
  ])('hands each place its own cusps whatever came before (%s)', (_label, sys) => {
    // Places in the polar regions stand directly before moderate ones, where a leftover cusp would
    // show.
    const order = [89.5, 10, -75, 0.5, 70, -20];
    const got: number[][] = [];
    new EphEngine().eph_cusps_places(
      TJD,
      0x8100,
      order,
      order.map((_, i) => i * 50),
      sys,
      (_i, cusp) => got.push(cusp.slice()),
    );
    order.forEach((lat, i) =>
      expect(got[i]).toEqual(houses(new EphEngine(), lat, i * 50, sys, 0x8100).cusp.slice(0, got[i]!.length)),
    );
  });

  // The engine keeps what each place's latitude gives from one call to the next: a later call with other
  // places in the same positions, or more of them, must give each its own cusps.
  it('gives each place its own cusps at several instants, as the places change between the calls', () => {
    const e = new EphEngine();
    // The second call repeats the latitudes at another time, the third changes the sign at
    // positions 0 and 2 and adds two places, and the last has fewer. Position 2 goes from 0 to -0,
    // which a comparison with === would take as unchanged.
    const calls: [number, number[]][] = [
      [TJD, [48.85, -33.9, 0, 66.7]],
      [TJD + 365.2, [48.85, -33.9, 0, 66.7]],
      [TJD - 3000.5, [-48.85, -33.9, -0, 66.7, 89.5, -12]],
      [TJD + 0.25, [10]],
    ];
    for (const [tjd, lats] of calls) {
      const lons = lats.map((_, i) => -170 + 47 * i);
      const got: number[][] = [];
      e.eph_cusps_places(tjd, 0x8100, lats, lons, T, (_i, cusp) => got.push(cusp.slice()));
      lats.forEach((lat, i) => {
        const want = houses(new EphEngine(), lat, lons[i]!, T, 0x8100, tjd).cusp.slice(0, 13);
        // Object.is also tells 0 from -0, which toBeCloseTo would let pass.
        want.forEach((c, k) => expect(Object.is(got[i]![k], c), `${tjd} ${lat} cusp ${k}`).toBe(true));
      });
    }
  });

  // Each place is checked when its turn comes: latitude 91 stops the first run after place 0, and
  // the NaN longitude behind it is never reached. A bad time fails before any place is handed
  // over.
  it('fails at the first place eph_houses would refuse, after handing over those before it', () => {
    const e = new EphEngine();
    const seen: number[] = [];
    expect(() => e.eph_houses_places(TJD, 0x8100, [10, 91, 20], [0, 0, NaN], T, (i) => seen.push(i))).toThrow(
      EphException,
    );
    expect(seen).toEqual([0]);
    expect(() => e.eph_houses_places(NaN, 0x8100, [10], [0], T, () => undefined)).toThrow(EphException);
    const cut: number[] = [];
    expect(() =>
      e.eph_cusps_places(TJD, 0x8100, [10, 20, 30], [0, Infinity, 0], T, (i) => cut.push(i)),
    ).toThrow(EphException);
    expect(cut).toEqual([0]);
  });
});
