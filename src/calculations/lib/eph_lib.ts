import { EphData } from '../engine/eph_data';
import { EphException } from '../engine/eph_exception';
import { PI, TWOPI } from './eph_const';
import {
  ECL_INCL_1,
  ECL_INCL_2,
  ECL_INCL_3,
  ECL_NODE_1,
  ECL_NODE_2,
  ECL_NODE_3,
  EPS_JPLHOR_CORR,
  PREC_LON_1,
  PREC_LON_2,
  PREC_LON_3,
  RA_JPLHOR_CORR,
} from './eph_lib_tables';
import { eect_amplitudes } from './sidereal_eect.data';
import * as tr from './coord_transforms';
import * as obl from './obliquity';
import * as nut from './nutation';
import { lib_nutation_iau1980 } from './nutation_iau1980';
import * as prec from './precession';
import * as bias from './frame_bias';
import * as sid from './sidereal_time';

/** Type code of the failure raised when Kepler's equation does not converge. */
export const KEPLER_NO_CONVERGENCE = 1;
/** Step bound of `lib_kepler`; elliptic orbits converge in a few dozen steps at most. */
export const KEPLER_MAX_STEPS = 1000;

/** Slots that `lib_cutstr` fills at most. */
export const CUTSTR_MAX_PARTS = 20;

/** Floored remainder of x by a positive modulus; tiny negative x gives m itself, NaN and ±Inf give NaN. */
function flooredRemainder(x: number, m: number): number {
  // The remainder operator calls out to the C library. Within one turn either side of 0 x is its own remainder,
  // and within the next turn up it is x − m, which is exact there: the same values without the call.
  let r: number;
  if (x > -m && x < m) r = x;
  else if (x >= m && x < 2 * m) r = x - m;
  else r = x % m;
  if (r === 0) return 0;
  if (r < 0) r += m;
  return r;
}

/**
 * The astronomy library of one engine. Every operation is a method; vectors are runs of a
 * list addressed by (list, offset), and the output may be the input run itself.
 */
export class EphLib {
  readonly data: EphData;
  readonly eps_jplhor_corr: number[];
  readonly prec_lon_1: number[];
  readonly ecl_node_1: number[];
  readonly ecl_incl_1: number[];
  readonly prec_lon_2: number[];
  readonly ecl_node_2: number[];
  readonly ecl_incl_2: number[];
  readonly prec_lon_3: number[];
  readonly ecl_node_3: number[];
  readonly ecl_incl_3: number[];
  readonly ra_jplhor_corr: number[];
  readonly sidt_terms: number[];

  constructor(data?: EphData | null) {
    this.data = data ?? new EphData();
    // A plain copy of constants: engines are built per calculation, so no computation here.
    this.eps_jplhor_corr = EPS_JPLHOR_CORR.slice();
    this.prec_lon_1 = PREC_LON_1.slice();
    this.ecl_node_1 = ECL_NODE_1.slice();
    this.ecl_incl_1 = ECL_INCL_1.slice();
    this.prec_lon_2 = PREC_LON_2.slice();
    this.ecl_node_2 = ECL_NODE_2.slice();
    this.ecl_incl_2 = ECL_INCL_2.slice();
    this.prec_lon_3 = PREC_LON_3.slice();
    this.ecl_node_3 = ECL_NODE_3.slice();
    this.ecl_incl_3 = ECL_INCL_3.slice();
    this.ra_jplhor_corr = RA_JPLHOR_CORR.slice();
    this.sidt_terms = eect_amplitudes.slice();
  }

  // ---- angles and vectors ----

  square_sum(x: readonly number[], o = 0): number {
    return x[o] * x[o] + x[o + 1] * x[o + 1] + x[o + 2] * x[o + 2];
  }

  /** Degrees into [0, 360]; results just above 0 snap to 0. */
  eph_degnorm(x: number): number {
    const r = flooredRemainder(x, 360.0);
    return r < 1e-13 ? 0 : r;
  }

  /** Radians into [0, 2π]; results just above 0 snap to 0. */
  eph_radnorm(x: number): number {
    const r = flooredRemainder(x, TWOPI);
    return r < 1e-13 ? 0 : r;
  }

  lib_mod2PI(x: number): number {
    return flooredRemainder(x, TWOPI);
  }

  /** p1 - p2 in degrees, into [-180, 180). */
  eph_difdeg2n(p1: number, p2: number): number {
    const d = this.eph_degnorm(p1 - p2);
    return d >= 180.0 ? d - 360.0 : d;
  }

  /** p1 - p2 in radians, into [-π, π). */
  eph_difrad2n(p1: number, p2: number): number {
    const d = this.eph_radnorm(p1 - p2);
    return d >= PI ? d - TWOPI : d;
  }

  /** x[0..2] = a × b(at offset ob); x must be a list other than a and b. */
  lib_cross_prod(a: readonly number[], b: readonly number[], ob: number, x: number[]): void {
    x[0] = a[1] * b[ob + 2] - a[2] * b[ob + 1];
    x[1] = a[2] * b[ob] - a[0] * b[ob + 2];
    x[2] = a[0] * b[ob + 1] - a[1] * b[ob];
  }

  /** Cosine of the angle between x and y, clamped to [-1, 1]; a zero vector gives NaN. */
  lib_dot_prod_unit(x: readonly number[], y: readonly number[]): number {
    let c =
      (x[0] * y[0] + x[1] * y[1] + x[2] * y[2]) /
      Math.sqrt(this.square_sum(x)) /
      Math.sqrt(this.square_sum(y));
    if (c > 1.0) c = 1.0;
    if (c < -1.0) c = -1.0;
    return c;
  }

  /**
   * Eccentric anomaly from E - ecce·sin E = M, starting at E. The iteration is bounded: an
   * orbit that does not converge (eccentricity of 1 or more) fails with the engine's error
   * instead of looping for ever.
   */
  lib_kepler(E: number, M: number, ecce: number): number {
    let dE = 1;
    let steps = 0;
    if (ecce < 0.4) {
      while (dE > 1e-12) {
        if (++steps > KEPLER_MAX_STEPS) throw keplerFailure(ecce);
        const E0 = E;
        E = M + ecce * Math.sin(E0);
        dE = Math.abs(E - E0);
      }
    } else {
      while (dE > 1e-12) {
        if (++steps > KEPLER_MAX_STEPS) throw keplerFailure(ecce);
        const E0 = E;
        const s = (M + ecce * Math.sin(E0) - E0) / (1 - ecce * Math.cos(E0));
        dE = Math.abs(s);
        if (dE < 1e-2) {
          E = E0 + s;
        } else {
          E = flooredRemainder(E0 + s, TWOPI);
          dE = Math.abs(E - E0);
        }
      }
    }
    return E;
  }

  /**
   * Cuts one line of text at each whole occurrence of `sep`; a part ending in a backslash is
   * joined with the separator and the next part. Returns the count (at most 20).
   */
  lib_cutstr(s: string, sep: string, parts: (string | null)[]): number {
    if (parts.length < CUTSTR_MAX_PARTS) throw new RangeError(`lib_cutstr needs ${CUTSTR_MAX_PARTS} slots`);
    let line = s;
    let i = line.indexOf('\n');
    if (i >= 0) line = line.slice(0, i);
    i = line.indexOf('\r');
    if (i >= 0) line = line.slice(0, i);
    const work: string[] = [];
    for (const piece of line.split(sep)) work.push(piece, sep);
    let idx = 0;
    let n = 0;
    while (idx < work.length && n < CUTSTR_MAX_PARTS) {
      let part = work[idx++];
      while (part.endsWith('\\') && idx < work.length) {
        part = part.slice(0, -1) + work[idx++];
        if (idx < work.length) part += work[idx++];
      }
      parts[n++] = part;
      idx++;
    }
    if (n < CUTSTR_MAX_PARTS) parts[n] = null;
    return n;
  }

  // ---- coordinate transforms ----

  lib_polcart(l: readonly number[], lo: number, x: number[], xo: number): void {
    tr.lib_polcart(l, lo, x, xo);
  }

  lib_cartpol(x: readonly number[], xo: number, l: number[], lo: number): void {
    tr.lib_cartpol(x, xo, l, lo);
  }

  lib_polcart_sp(l: readonly number[], lo: number, x: number[], xo: number): void {
    tr.lib_polcart_sp(l, lo, x, xo);
  }

  lib_cartpol_sp(x: readonly number[], xo: number, l: number[], lo: number): void {
    tr.lib_cartpol_sp(x, xo, l, lo);
  }

  lib_coortrf(xpo: readonly number[], io: number, xpn: number[], oo: number, eps: number): void {
    tr.lib_coortrf(xpo, io, xpn, oo, eps);
  }

  lib_coortrf2(
    xpo: readonly number[],
    io: number,
    xpn: number[],
    oo: number,
    sineps: number,
    coseps: number,
  ): void {
    tr.lib_coortrf2(xpo, io, xpn, oo, sineps, coseps);
  }

  eph_cotrans(xpo: readonly number[], xpn: number[], eps: number): void {
    tr.eph_cotrans(xpo, xpn, eps);
  }

  // ---- obliquity ----

  lib_epsiln(tjd: number, iflag: number): number {
    return obl.lib_epsiln(this, tjd, iflag);
  }

  lib_ldp_peps(tjd: number, dpre: number[] | null, deps: number[] | null): void {
    obl.lib_ldp_peps(tjd, dpre, deps);
  }

  // ---- nutation ----

  /** The default nutation and its rate per day in one pass; false (nothing written) under another model. */
  lib_nutation_with_rate(tjd: number, iflag: number, nutlo: number[], rates: number[]): boolean {
    return nut.lib_nutation_2000b_with_rate(this, tjd, iflag, nutlo, rates);
  }

  lib_nutation(tjd: number, iflag: number, nutlo: number[]): number {
    return nut.lib_nutation(this, tjd, iflag, nutlo);
  }

  lib_nutation_iau2000ab(tjd: number, nutlo: number[]): number {
    return nut.lib_nutation_iau2000ab(this, tjd, nutlo);
  }

  lib_nutation_iau1980(tjd: number, nutlo: number[]): number {
    return lib_nutation_iau1980(this, tjd, nutlo);
  }

  // ---- precession ----

  /** Precesses x[offset..offset+2] in place: direction -1 from J2000 to the date, 1 back. */
  lib_precess(x: number[], offset: number, tjd: number, iflag: number, direction: number): number {
    return prec.lib_precess(this, x, offset, tjd, iflag, direction);
  }

  precess_1(
    x: number[],
    offset: number | null | undefined,
    tjd: number,
    direction: number,
    model: number,
  ): number {
    return prec.precess_1(x, offset, tjd, direction, model);
  }

  precess_2(
    x: number[],
    offset: number,
    tjd: number,
    iflag: number,
    direction: number,
    model: number,
  ): number {
    return prec.precess_2(this, x, offset, tjd, iflag, direction, model);
  }

  precess_3(x: number[], offset: number, tjd: number, direction: number): number {
    return prec.precess_3(this, x, offset, tjd, direction);
  }

  pre_pmat(tjd: number, rp: number[]): void {
    prec.pre_pmat(this, tjd, rp);
  }

  pre_pecl(tjd: number, vec: number[]): void {
    prec.pre_pecl(tjd, vec);
  }

  pre_pequ(tjd: number, veq: number[]): void {
    prec.pre_pequ(tjd, veq);
  }

  // ---- frame bias and frame conversions ----

  lib_bias(x: number[], tjd: number, iflag: number): void {
    bias.lib_bias(this, x, tjd, iflag);
  }

  lib_approx_jplhor(x: number[], tjd: number, iflag: number): void {
    bias.lib_approx_jplhor(this, x, tjd, iflag);
  }

  lib_icrs2fk5(x: number[], iflag: number): void {
    bias.lib_icrs2fk5(x, iflag);
  }

  lib_FK4_FK5(x: number[]): void {
    bias.lib_FK4_FK5(x);
  }

  // ---- sidereal time ----

  /** Greenwich apparent sidereal time (hours) of a UT day, given true obliquity and Δψ in degrees. */
  eph_sidtime0(tjd: number, eps: number, nut: number): number {
    return sid.eph_sidtime0(this, tjd, eps, nut);
  }

  sidtime_long_term(tjd: number, eps: number, nut: number): number {
    return sid.sidtime_long_term(this, tjd, eps, nut);
  }

  sidtime_non_polynomial_part(t: number): number {
    return sid.sidtime_non_polynomial_part(this, t);
  }
}

function keplerFailure(ecce: number): EphException {
  return new EphException(
    Number.POSITIVE_INFINITY,
    KEPLER_NO_CONVERGENCE,
    -1,
    `Kepler's equation did not converge in ${KEPLER_MAX_STEPS} steps (eccentricity ${ecce})`,
  );
}
