// House-system geometry: the frame every system shares (MC, ascendant, opposite cusps, vertex and the other
// angles) and the cusp formulas of each house-system letter. Pure functions of ARMC, latitude and obliquity.
import { Houses } from './houses';

export const DEGTORAD = 0.0174532925199433;
export const RADTODEG = 57.2957795130823;
const TOLERANCE = 1e-10;
const POLE_LATITUDE = 89.9999999999;
/** Placidus cusps: the iteration ends when a cusp moves by less than this (degrees), or fails after PLACIDUS_STEPS. */
const PLACIDUS_CONVERGED = 1e-9;
const PLACIDUS_STEPS = 100;
const HALF_PI = 1.5707963267948966;

/** Angle routines the house geometry takes from the engine's math library. */
export interface HouseAngleLib {
  eph_degnorm(x: number): number;
  eph_radnorm(x: number): number;
  eph_difdeg2n(p1: number, p2: number): number;
  eph_cotrans(xpo: number[], xpn: number[], eps: number): void;
}

export const sind = (x: number): number => Math.sin(x * DEGTORAD);
export const cosd = (x: number): number => Math.cos(x * DEGTORAD);
export const tand = (x: number): number => Math.tan(x * DEGTORAD);
export const asind = (x: number): number => Math.asin(x) * RADTODEG;
export const atand = (x: number): number => Math.atan(x) * RADTODEG;

/** Console line for a letter the house module does not know; replaceable in tests. */
export const houseLog = { write: (line: string): void => console.log(line) };

/** Intersection of a house circle with the ecliptic, for a reduced right ascension in [0, 90]. */
export function Asc2(x: number, f: number, sine: number, cose: number): number {
  let lon = -tand(f) * sine + cose * cosd(x);
  if (Math.abs(lon) < TOLERANCE) lon = 0;
  let sx = sind(x);
  if (Math.abs(sx) < TOLERANCE) sx = 0;
  if (sx === 0) {
    lon = lon < 0 ? -TOLERANCE : TOLERANCE;
  } else if (lon === 0) {
    lon = sx < 0 ? -90 : 90;
  } else {
    lon = atand(sx / lon);
  }
  if (lon < 0) lon = 180 + lon;
  return lon;
}

/** The obliquity's sine, cosine and tangent, the same for every place of one instant. */
export interface ObliquityTrig {
  readonly obl: number;
  readonly sine: number;
  readonly cose: number;
  readonly tane: number;
}

export function obliquityTrig(obl: number): ObliquityTrig {
  return { obl, sine: sind(obl), cose: cosd(obl), tane: tand(obl) };
}

/** Entries per place of `TopocentricLatitudes`: the latitude given, then what is made of it. */
const LAT_STRIDE = 8;

/**
 * What the topocentric ('T') cusps take from a place's latitude alone: the latitude the frame works with (moved
 * off the pole) and the tangents of its three pole heights, of either sign. A chart asks for the same places at
 * several instants: each place's terms are kept under its index and made again only for another latitude.
 */
export class TopocentricLatitudes {
  private terms = new Float64Array(0);

  /** Where entry i's terms for latitude fi start, made first when the entry holds another latitude. */
  at(i: number, fi: number): number {
    const o = i * LAT_STRIDE;
    if (o >= this.terms.length) this.grow(i + 1);
    const p = this.terms;
    // Zero is made every time: -0 and 0 compare equal but their tangents differ in sign.
    if (p[o] === fi && fi !== 0) return o;
    p[o] = fi;
    let f = fi;
    if (Math.abs(Math.abs(f) - 90) < TOLERANCE) f = f >= 0 ? POLE_LATITUDE : -POLE_LATITUDE;
    const tanfi = tand(f);
    const fh1 = atand(tanfi / 3);
    const fh2 = atand((2 * tanfi) / 3);
    p[o + 1] = f;
    p[o + 2] = tanfi;
    p[o + 3] = tand(-f);
    p[o + 4] = tand(fh1);
    p[o + 5] = tand(-fh1);
    p[o + 6] = tand(fh2);
    p[o + 7] = tand(-fh2);
    return o;
  }

  private grow(n: number): void {
    const next = new Float64Array(Math.max(n, 2 * (this.terms.length / LAT_STRIDE)) * LAT_STRIDE).fill(NaN);
    next.set(this.terms);
    this.terms = next;
  }

  /** The terms of every entry, at the positions `at` answers. */
  get values(): Float64Array {
    return this.terms;
  }
}

// The ascendant and cusps 11, 12, 2 and 3 of 'T': how far past the ARMC each lies, and where the tangents of
// its pole height are among a place's latitude terms.
const T_ARCS = [90, 30, 60, 120, 150];
const T_POLES = [2, 4, 6, 6, 4];

export class HouseGeometry {
  private readonly topocentricArcs = new Float64Array(5);

  constructor(private readonly lib: HouseAngleLib) {}

  /** Ecliptic longitude where the house circle of pole height f through right ascension x1 meets the ecliptic. */
  Asc1(x1: number, f: number, sine: number, cose: number): number {
    if (!Number.isFinite(x1)) throw new RangeError(`Asc1: right ascension ${x1} is not a finite number`);
    const lib = this.lib;
    const x = lib.eph_degnorm(x1);
    const n = Math.trunc(x / 90) + 1;
    let lon: number;
    if (n === 1) lon = Asc2(x, f, sine, cose);
    else if (n === 2) lon = 180 - Asc2(180 - x, -f, sine, cose);
    else if (n === 3) lon = 180 + Asc2(x - 180, -f, sine, cose);
    else lon = 360 - Asc2(360 - x, f, sine, cose);
    lon = lib.eph_degnorm(lon);
    if (Math.abs(lon - 90) < TOLERANCE) lon = 90;
    if (Math.abs(lon - 180) < TOLERANCE) lon = 180;
    if (Math.abs(lon - 270) < TOLERANCE) lon = 270;
    if (Math.abs(lon - 360) < TOLERANCE) lon = 0;
    return lon;
  }

  /**
   * The cusps 1..12 `CalcH` gives for the letter 'T', into cusp[1..12], for ARMC th in [0, 360) and the terms at
   * `o` of `lat` (see `TopocentricLatitudes`), with the obliquity's functions. The same steps on the same
   * numbers, less the latitude's own functions. False, with the cusps unfinished, where a formula breaks down:
   * `CalcH` then gives the fallback.
   */
  topocentricCusps(th: number, lat: Float64Array, o: number, t: ObliquityTrig, cusp: number[]): boolean {
    if (!Number.isFinite(th)) return false;
    const lib = this.lib;
    const sine = t.sine;
    const cose = t.cose;
    const fi = lat[o + 1]!;
    let mc = this.raToEcliptic(th, cose);
    // The ascendant and cusps 11, 12, 2 and 3: Asc1 and Asc2 with the pole height's tangents given, written out in
    // one loop so that the compiler takes the whole in and boxes no number on the way.
    const at = this.topocentricArcs;
    for (let j = 0; j < 5; j++) {
      const p = o + T_POLES[j]!;
      const x = lib.eph_degnorm(th + T_ARCS[j]!);
      const n = Math.trunc(x / 90) + 1;
      // Asc1's quadrants: Asc2 of x, 180 - x, x - 180 or 360 - x, the pole height turned in the middle two.
      const arc = n === 1 ? x : n === 2 ? 180 - x : n === 3 ? x - 180 : 360 - x;
      const tanf = n === 2 || n === 3 ? lat[p + 1]! : lat[p]!;
      let a = -tanf * sine + cose * cosd(arc);
      if (Math.abs(a) < TOLERANCE) a = 0;
      let sx = sind(arc);
      if (Math.abs(sx) < TOLERANCE) sx = 0;
      if (sx === 0) {
        a = a < 0 ? -TOLERANCE : TOLERANCE;
      } else if (a === 0) {
        a = sx < 0 ? -90 : 90;
      } else {
        a = atand(sx / a);
      }
      if (a < 0) a = 180 + a;
      let lon = n === 1 ? a : n === 2 ? 180 - a : n === 3 ? 180 + a : 360 - a;
      lon = lib.eph_degnorm(lon);
      if (Math.abs(lon - 90) < TOLERANCE) lon = 90;
      if (Math.abs(lon - 180) < TOLERANCE) lon = 180;
      if (Math.abs(lon - 270) < TOLERANCE) lon = 270;
      if (Math.abs(lon - 360) < TOLERANCE) lon = 0;
      at[j] = lon;
    }
    let asc = at[0]!;
    let c11 = at[1]!;
    let c12 = at[2]!;
    let c2 = at[3]!;
    let c3 = at[4]!;
    // The polar rule, on the frame and the cusps the system set.
    if (Math.abs(fi) >= 90 - t.obl && lib.eph_difdeg2n(asc, mc) < 0) {
      asc = lib.eph_degnorm(asc + 180);
      mc = lib.eph_degnorm(mc + 180);
      c2 = lib.eph_degnorm(c2 + 180);
      c3 = lib.eph_degnorm(c3 + 180);
      c11 = lib.eph_degnorm(c11 + 180);
      c12 = lib.eph_degnorm(c12 + 180);
    }
    if (
      !Number.isFinite(asc) ||
      !Number.isFinite(c2) ||
      !Number.isFinite(c3) ||
      !Number.isFinite(mc) ||
      !Number.isFinite(c11) ||
      !Number.isFinite(c12)
    )
      return false;
    cusp[1] = asc;
    cusp[2] = c2;
    cusp[3] = c3;
    cusp[4] = lib.eph_degnorm(mc + 180);
    cusp[5] = lib.eph_degnorm(c11 + 180);
    cusp[6] = lib.eph_degnorm(c12 + 180);
    cusp[7] = lib.eph_degnorm(asc + 180);
    cusp[8] = lib.eph_degnorm(c2 + 180);
    cusp[9] = lib.eph_degnorm(c3 + 180);
    cusp[10] = mc;
    cusp[11] = c11;
    cusp[12] = c12;
    return true;
  }

  /** Ecliptic point of right ascension th (the MC rule): the quadrant follows th. */
  raToEcliptic(th: number, cose: number): number {
    let mc: number;
    if (Math.abs(th - 90) > TOLERANCE && Math.abs(th - 270) > TOLERANCE) {
      mc = atand(tand(th) / cose);
      if (th > 90 && th <= 270) mc = this.lib.eph_degnorm(mc + 180);
    } else {
      mc = Math.abs(th - 90) <= TOLERANCE ? 90 : 270;
    }
    return this.lib.eph_degnorm(mc);
  }

  /** Porphyry trisection of the quadrants; turns the ascendant first when it lies west of the MC. */
  makePorphyry(hs: Houses): void {
    const lib = this.lib;
    let acmc = lib.eph_difdeg2n(hs.ascendant, hs.mc);
    if (acmc < 0) {
      hs.ascendant = lib.eph_degnorm(hs.ascendant + 180);
      hs.cusps[1] = hs.ascendant;
      acmc = lib.eph_difdeg2n(hs.ascendant, hs.mc);
    }
    const q = (180 - acmc) / 3;
    hs.cusps[2] = lib.eph_degnorm(hs.ascendant + q);
    hs.cusps[3] = lib.eph_degnorm(hs.ascendant + q * 2);
    const r = acmc / 3;
    hs.cusps[11] = lib.eph_degnorm(hs.mc + r);
    hs.cusps[12] = lib.eph_degnorm(hs.mc + r * 2);
  }

  /** Cusp n (1..12) of the APC system, in degrees. Angles in radians. */
  apc_sector(n: number, ph: number, e: number, az: number): number {
    const lib = this.lib;
    const tph = Math.tan(ph);
    const kv = Math.atan((tph * Math.tan(e) * Math.cos(az)) / (1 + tph * Math.tan(e) * Math.sin(az)));
    const dasc = Math.atan(Math.sin(kv) / tph);
    let a: number;
    if (n < 8) {
      const k = n - 1;
      a = kv + az + HALF_PI + (k * (HALF_PI - kv)) / 3;
    } else {
      const k = n - 13;
      a = kv + az + HALF_PI + (k * (HALF_PI + kv)) / 3;
    }
    a = lib.eph_radnorm(a);
    const dret = Math.atan2(
      Math.tan(dasc) * tph * Math.sin(az) + Math.sin(a),
      Math.cos(e) * (Math.tan(dasc) * tph * Math.cos(az) + Math.cos(a)) +
        Math.sin(e) * tph * Math.sin(az - a),
    );
    return lib.eph_degnorm(dret * RADTODEG);
  }

  private turnAscendant(hs: Houses): void {
    const lib = this.lib;
    if (lib.eph_difdeg2n(hs.ascendant, hs.mc) < 0) hs.ascendant = lib.eph_degnorm(hs.ascendant + 180);
  }

  // Inside the polar circle the ascendant may fall west of the MC: turn the whole chart by 180 degrees.
  private polarRule(hs: Houses, lat: number, obl: number, all12: boolean): void {
    const lib = this.lib;
    if (Math.abs(lat) >= 90 - obl && lib.eph_difdeg2n(hs.ascendant, hs.mc) < 0) {
      const cusp = hs.cusps;
      hs.ascendant = lib.eph_degnorm(hs.ascendant + 180);
      hs.mc = lib.eph_degnorm(hs.mc + 180);
      const which = all12 ? ALL_12 : OWN_CUSPS;
      for (let k = 0; k < which.length; k++) cusp[which[k]] = lib.eph_degnorm(cusp[which[k]] + 180);
    }
  }

  private equalSeries(cusp: number[]): void {
    for (let i = 2; i <= 12; i++) cusp[i] = this.lib.eph_degnorm(cusp[1] + 30 * (i - 1));
  }

  // Placidus proper: the same step repeated until the cusp moves by less than PLACIDUS_CONVERGED; a cusp that
  // does not settle within PLACIDUS_STEPS is no number, and the system falls back to Porphyry.
  private placidusCusp(
    ra: number,
    p0: number,
    part: (x: number) => number,
    sine: number,
    cose: number,
    tanfi: number,
  ): number {
    const lib = this.lib;
    let t = tand(asind(sine * sind(this.Asc1(ra, p0, sine, cose))));
    if (Math.abs(t) < TOLERANCE) return ra;
    let c = this.Asc1(ra, atand(sind(part(asind(tanfi * t))) / t), sine, cose);
    for (let i = 1; i <= PLACIDUS_STEPS; i++) {
      t = tand(asind(sine * sind(c)));
      if (Math.abs(t) < TOLERANCE) return ra;
      const next = this.Asc1(ra, atand(sind(part(asind(tanfi * t))) / t), sine, cose);
      const moved = Math.abs(lib.eph_difdeg2n(next, c));
      c = next;
      if (moved < PLACIDUS_CONVERGED) return c;
      if (!Number.isFinite(moved)) return NaN;
    }
    return NaN;
  }

  /**
   * Cusps and angles of the house system named by the letter, for ARMC th in [0, 360), latitude fi and obliquity
   * obl (degrees). Answers 0, or -1 when the system could not be formed and Porphyry cusps were given instead.
   * Without `angles` the vertex and the other angles past the ascendant and the MC are left as they are.
   * `trig`, when given, holds the obliquity's functions (used only if made for this obliquity), and the letter
   * must then be upper case already: the many-places path works them out once for all places.
   */
  CalcH(
    th: number,
    fi: number,
    obl: number,
    sysLetter: string,
    hs: Houses,
    angles = true,
    trig: ObliquityTrig | null = null,
  ): number {
    const lib = this.lib;
    const sys = trig === null ? sysLetter.toUpperCase() : sysLetter;
    const t = trig !== null && trig.obl === obl ? trig : obliquityTrig(obl);
    const cose = t.cose;
    const sine = t.sine;
    const tane = t.tane;
    if (Math.abs(Math.abs(fi) - 90) < TOLERANCE) fi = fi >= 0 ? POLE_LATITUDE : -POLE_LATITUDE;
    const tanfi = tand(fi);
    const cusp = hs.cusps;
    hs.mc = this.raToEcliptic(th, cose);
    hs.ascendant = this.Asc1(th + 90, fi, sine, cose);
    cusp[1] = hs.ascendant;
    cusp[10] = hs.mc;
    const frameAsc = hs.ascendant;
    const frameMc = hs.mc;
    const inPolarCircle = Math.abs(fi) >= 90 - obl;
    let retc = 0;

    switch (sys) {
      case 'A':
      case 'E':
        this.turnAscendant(hs);
        cusp[1] = hs.ascendant;
        this.equalSeries(cusp);
        break;
      case 'C':
      case 'H': {
        let fh = fi;
        let thh = th;
        if (sys === 'H') {
          fh = fi > 0 ? 90 - fi : -90 - fi;
          if (Math.abs(Math.abs(fh) - 90) < TOLERANCE) fh = fh >= 0 ? POLE_LATITUDE : -POLE_LATITUDE;
          thh = lib.eph_degnorm(th + 180);
        }
        const fh1 = asind(sind(fh) / 2);
        const fh2 = asind(0.8660254037844386 * sind(fh));
        const c = cosd(fh);
        let xh1: number;
        let xh2: number;
        if (c !== 0) {
          xh1 = atand(1.7320508075688772 / c);
          xh2 = atand(0.5773502691896258 / c);
        } else {
          xh1 = xh2 = fh > 0 ? 90 : 270;
        }
        cusp[11] = this.Asc1(thh + 90 - xh1, fh1, sine, cose);
        cusp[12] = this.Asc1(thh + 90 - xh2, fh2, sine, cose);
        if (sys === 'H') cusp[1] = this.Asc1(thh + 90, fh, sine, cose);
        cusp[2] = this.Asc1(thh + 90 + xh2, fh2, sine, cose);
        cusp[3] = this.Asc1(thh + 90 + xh1, fh1, sine, cose);
        this.polarRule(hs, fh, obl, false);
        if (sys === 'H') {
          for (const i of [1, 2, 3, 11, 12]) cusp[i] = lib.eph_degnorm(cusp[i] + 180);
          fi = fh > 0 ? 90 - fh : -90 - fh;
          this.turnAscendant(hs);
        }
        break;
      }
      case 'K': {
        if (inPolarCircle) {
          this.makePorphyry(hs);
          retc = -1;
          break;
        }
        let s = (sind(hs.mc) * sine) / cosd(fi);
        if (s > 1) s = 1;
        if (s < -1) s = -1;
        const c = atand(tanfi / Math.sqrt(1 - s * s));
        const d = asind(sind(c) * s) / 3;
        cusp[11] = this.Asc1(th + 30 - 2 * d, fi, sine, cose);
        cusp[12] = this.Asc1(th + 60 - d, fi, sine, cose);
        cusp[2] = this.Asc1(th + 120 + d, fi, sine, cose);
        cusp[3] = this.Asc1(th + 150 + 2 * d, fi, sine, cose);
        break;
      }
      case 'O':
        this.makePorphyry(hs);
        break;
      case 'R': {
        const p1 = atand(tanfi * 0.5);
        const p2 = atand(tanfi * cosd(30));
        cusp[11] = this.Asc1(th + 30, p1, sine, cose);
        cusp[12] = this.Asc1(th + 60, p2, sine, cose);
        cusp[2] = this.Asc1(th + 120, p2, sine, cose);
        cusp[3] = this.Asc1(th + 150, p1, sine, cose);
        this.polarRule(hs, fi, obl, false);
        break;
      }
      case 'T': {
        const fh1 = atand(tanfi / 3);
        const fh2 = atand((2 * tanfi) / 3);
        cusp[11] = this.Asc1(th + 30, fh1, sine, cose);
        cusp[12] = this.Asc1(th + 60, fh2, sine, cose);
        cusp[2] = this.Asc1(th + 120, fh2, sine, cose);
        cusp[3] = this.Asc1(th + 150, fh1, sine, cose);
        this.polarRule(hs, fi, obl, false);
        break;
      }
      case 'V':
        this.turnAscendant(hs);
        cusp[1] = lib.eph_degnorm(hs.ascendant - 15);
        this.equalSeries(cusp);
        break;
      case 'W': {
        this.turnAscendant(hs);
        // The ascendant lies in [0, 360): its plain remainder is exact, so the cusp is an exact multiple of 30.
        cusp[1] = hs.ascendant - (hs.ascendant % 30);
        this.equalSeries(cusp);
        break;
      }
      case 'X':
      case 'M': {
        let a = th;
        for (let i = 1; i <= 12; i++) {
          let j = i + 10;
          if (j > 12) j -= 12;
          a = lib.eph_degnorm(a + 30);
          if (sys === 'X') {
            cusp[j] = this.raToEcliptic(a, cose);
          } else {
            const x = [a, 0, 1];
            lib.eph_cotrans(x, x, obl);
            cusp[j] = x[0];
          }
        }
        this.turnAscendant(hs);
        break;
      }
      case 'B': {
        this.turnAscendant(hs);
        cusp[1] = hs.ascendant;
        const dek = asind(sind(hs.ascendant) * sine);
        const r = -tanfi * tand(dek);
        if (!(Math.abs(r) <= 1)) {
          // The semi-arc of the ascendant does not exist (never rising or never setting): no Alcabitius cusps.
          this.makePorphyry(hs);
          retc = -1;
          break;
        }
        const sda = Math.acos(r) * RADTODEG;
        const sna = 180 - sda;
        const sd3 = sda / 3;
        const sn3 = sna / 3;
        cusp[11] = this.Asc1(lib.eph_degnorm(th + sd3), 0, sine, cose);
        cusp[12] = this.Asc1(lib.eph_degnorm(th + 2 * sd3), 0, sine, cose);
        cusp[2] = this.Asc1(lib.eph_degnorm(th + 180 - 2 * sn3), 0, sine, cose);
        cusp[3] = this.Asc1(lib.eph_degnorm(th + 180 - sn3), 0, sine, cose);
        break;
      }
      case 'G':
        retc = this.gauquelin(th, tanfi, sine, cose, tane, inPolarCircle, hs);
        break;
      case 'U':
        this.krusinski(th, fi, obl, cose, hs);
        break;
      case 'Y': {
        const ph = fi * DEGTORAD;
        const e = obl * DEGTORAD;
        const az = th * DEGTORAD;
        for (let n = 1; n <= 12; n++) cusp[n] = this.apc_sector(n, ph, e, az);
        hs.ascendant = cusp[1];
        hs.mc = cusp[10];
        this.polarRule(hs, fi, obl, true);
        break;
      }
      default: {
        if (sys !== 'P') houseLog.write(`eph_houses: make Placidus, unknown key ${sys}`);
        if (inPolarCircle) {
          this.makePorphyry(hs);
          retc = -1;
          break;
        }
        const a = asind(tanfi * tane);
        const fh1 = atand(sind(a / 3) / tane);
        const fh2 = atand(sind((a * 2) / 3) / tane);
        const third = (x: number): number => x / 3;
        const twoThirds = (x: number): number => x / 1.5;
        cusp[11] = this.placidusCusp(lib.eph_degnorm(th + 30), fh1, third, sine, cose, tanfi);
        cusp[12] = this.placidusCusp(lib.eph_degnorm(th + 60), fh2, twoThirds, sine, cose, tanfi);
        cusp[2] = this.placidusCusp(lib.eph_degnorm(th + 120), fh2, twoThirds, sine, cose, tanfi);
        cusp[3] = this.placidusCusp(lib.eph_degnorm(th + 150), fh1, third, sine, cose, tanfi);
        break;
      }
    }

    const own = sys === 'G' ? ALL_36 : sys === 'Y' ? ALL_12 : OWN_CUSPS;
    if (!allFinite(cusp, own) || !Number.isFinite(hs.ascendant) || !Number.isFinite(hs.mc)) {
      // A formula broke down (an undefined arc or pole): answer Porphyry cusps with the failure code.
      hs.ascendant = frameAsc;
      hs.mc = frameMc;
      if (sys === 'G') for (let i = 1; i <= 36; i++) cusp[i] = 0;
      cusp[1] = frameAsc;
      cusp[10] = frameMc;
      this.makePorphyry(hs);
      retc = -1;
    }
    const fillOpposite = (sys !== 'G' && sys !== 'Y') || (retc === -1 && sys === 'Y');
    if (fillOpposite) {
      cusp[4] = lib.eph_degnorm(cusp[10] + 180);
      cusp[5] = lib.eph_degnorm(cusp[11] + 180);
      cusp[6] = lib.eph_degnorm(cusp[12] + 180);
      cusp[7] = lib.eph_degnorm(cusp[1] + 180);
      cusp[8] = lib.eph_degnorm(cusp[2] + 180);
      cusp[9] = lib.eph_degnorm(cusp[3] + 180);
    }

    if (!angles) return retc;
    const vf = fi >= 0 ? 90 - fi : -90 - fi;
    let vertex = this.Asc1(th - 90, vf, sine, cose);
    if (Math.abs(fi) <= obl && lib.eph_difdeg2n(vertex, hs.mc) > 0) vertex = lib.eph_degnorm(vertex + 180);
    hs.vertex = vertex;
    hs.equatorial_ascendant = this.raToEcliptic(lib.eph_degnorm(th + 90), cose);
    hs.co_ascendant_1 = lib.eph_degnorm(this.Asc1(th - 90, fi, sine, cose) + 180);
    hs.co_ascendant_2 = this.Asc1(th + 90, vf, sine, cose);
    hs.polar_ascendant = this.Asc1(th - 90, fi, sine, cose);
    return retc;
  }

  private gauquelin(
    th: number,
    tanfi: number,
    sine: number,
    cose: number,
    tane: number,
    inPolarCircle: boolean,
    hs: Houses,
  ): number {
    const lib = this.lib;
    const cusp = hs.cusps;
    for (let i = 1; i <= 36; i++) cusp[i] = 0;
    if (inPolarCircle) {
      this.makePorphyry(hs);
      return -1;
    }
    const a = asind(tanfi * tane);
    const sector = (ra: number, k: number): number => {
      const p0 = atand(sind((a * k) / 9) / tane);
      let t = tand(asind(sine * sind(this.Asc1(ra, p0, sine, cose))));
      if (Math.abs(t) < TOLERANCE) return ra;
      let pole = atand(sind((asind(tanfi * t) * k) / 9) / t);
      let c = this.Asc1(ra, pole, sine, cose);
      for (let i = 1; i <= 2; i++) {
        t = tand(asind(sine * sind(c)));
        if (Math.abs(t) < TOLERANCE) return ra;
        pole = atand(sind((asind(tanfi * t) * k) / 9) / t);
        c = this.Asc1(ra, pole, sine, cose);
      }
      return c;
    };
    for (let s = 2; s <= 9; s++) {
      const k = 10 - s;
      cusp[s] = sector(lib.eph_degnorm(10 * k + th), k);
      cusp[s + 18] = lib.eph_degnorm(cusp[s] + 180);
    }
    for (let s = 29; s <= 36; s++) {
      const k = s - 28;
      cusp[s] = sector(lib.eph_degnorm(180 - 10 * k + th), k);
      cusp[s - 18] = lib.eph_degnorm(cusp[s] + 180);
    }
    cusp[1] = hs.ascendant;
    cusp[10] = hs.mc;
    cusp[19] = lib.eph_degnorm(hs.ascendant + 180);
    cusp[28] = lib.eph_degnorm(hs.mc + 180);
    return 0;
  }

  // The great circle through the ascendant and the zenith, cut into twelve equal arcs and projected onto the
  // ecliptic along circles through the celestial poles.
  private krusinski(th: number, fi: number, obl: number, cose: number, hs: Houses): void {
    const lib = this.lib;
    const cusp = hs.cusps;
    if (lib.eph_difdeg2n(hs.ascendant, hs.mc) < 0) hs.ascendant = lib.eph_degnorm(hs.ascendant + 180);
    const x = [hs.ascendant, 0, 1];
    lib.eph_cotrans(x, x, -obl);
    x[0] = x[0] - (th - 90);
    lib.eph_cotrans(x, x, -(90 - fi));
    const h = x[0];
    x[0] = 0;
    lib.eph_cotrans(x, x, -90);
    for (let i = 0; i < 6; i++) {
      x[0] = 30 * i;
      x[1] = 0;
      lib.eph_cotrans(x, x, 90);
      x[0] = x[0] + h;
      lib.eph_cotrans(x, x, 90 - fi);
      x[0] = lib.eph_degnorm(x[0] + (th - 90));
      let l = atand(tand(x[0]) / cose);
      if (x[0] > 90 && x[0] <= 270) l = lib.eph_degnorm(l + 180);
      cusp[i + 1] = lib.eph_degnorm(l);
      cusp[i + 7] = lib.eph_degnorm(cusp[i + 1] + 180);
    }
  }
}

// Cusps a system sets before the frame forms the opposite ones.
const OWN_CUSPS = [1, 2, 3, 10, 11, 12];
const ALL_12 = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12];
const ALL_36 = Array.from({ length: 36 }, (_, i) => i + 1);

function allFinite(cusp: number[], which: readonly number[]): boolean {
  // An index loop: the iterator of a for-of loop was not optimised away here, once for every place.
  for (let k = 0; k < which.length; k++) if (!Number.isFinite(cusp[which[k]])) return false;
  return true;
}
