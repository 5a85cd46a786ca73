/*
 * Exercises the parts of `EphLib` that need no ephemeris model: construction, angle folding,
 * vector products, the Kepler solver and the text cutter. Calls go through one shared instance,
 * except in the construction tests, which build their own to compare identity and storage.
 * Expected values are mostly exact doubles, so a change in rounding or branch order can fail a
 * case even where the mathematics stays equivalent.
 */
import { describe, expect, it } from 'vitest';
import { EphData } from '../engine/eph_data';
import { EphException } from '../engine/eph_exception';
import { EphLib, KEPLER_MAX_STEPS, KEPLER_NO_CONVERGENCE } from './eph_lib';

const lib = new EphLib();

describe('EphLib construction', () => {
  it('keeps the given state record, or makes a fresh one', () => {
    const d = new EphData();
    expect(new EphLib(d).data).toBe(d);
    expect(new EphLib(null).data).toBeInstanceOf(EphData);
    expect(new EphLib().data.model_table).toEqual(new Array(20).fill(0));
  });

  it('builds its twelve tables, 264 doubles, with their own storage', () => {
    const names = [
      'eps_jplhor_corr',
      'prec_lon_1',
      'ecl_node_1',
      'ecl_incl_1',
      'prec_lon_2',
      'ecl_node_2',
      'ecl_incl_2',
      'prec_lon_3',
      'ecl_node_3',
      'ecl_incl_3',
      'ra_jplhor_corr',
      'sidt_terms',
    ] as const;
    const a = new EphLib();
    const b = new EphLib();
    expect(names.map((n) => a[n].length)).toEqual([51, 10, 11, 11, 10, 11, 11, 10, 11, 11, 51, 66]);
    expect(names.reduce((s, n) => s + a[n].length, 0)).toBe(264);
    // The constructor slices the constant tables; if instances shared one array, `b` would read 99
    // here as well.
    a.prec_lon_1[0] = 99;
    expect(b.prec_lon_1[0]).toBe(-8.66e-10);
    expect([a.sidt_terms[0], a.sidt_terms[1], a.sidt_terms[64], a.sidt_terms[65]]).toEqual([
      2640.96, -0.39, 0.11, 0,
    ]);
    expect([a.eps_jplhor_corr[0], a.eps_jplhor_corr[50], a.ra_jplhor_corr[0], a.ra_jplhor_corr[50]]).toEqual([
      36.726, 35.415, -51.257, -52.255,
    ]);
  });
});

describe('angle normalisation', () => {
  // The tiny inputs pin the rounding at the edges. 5e-14 lies below the 1e-13 snap and becomes 0.
  // Adding 360 to -1e-20 rounds to 360 itself, so the upper bound is reachable, while -3e-14 is
  // just large enough to land on the next double below 360.
  it.each([
    [720, 0],
    [-30, 330],
    [5e-14, 0],
    [-1e-20, 360],
    [-3e-14, 359.99999999999994],
    [359.5, 359.5],
  ])('eph_degnorm(%p) is %p', (x, r) => expect(lib.eph_degnorm(x)).toBe(r));

  // These inputs fail both range shortcuts and reach the `%` operator, which yields NaN; the later
  // comparisons are false for NaN and let it through.
  it.each([NaN, Infinity, -Infinity])('eph_degnorm(%p) is NaN', (x) => {
    expect(lib.eph_degnorm(x)).toBeNaN();
    expect(lib.eph_radnorm(x)).toBeNaN();
    expect(lib.lib_mod2PI(x)).toBeNaN();
  });

  it('eph_radnorm and lib_mod2PI', () => {
    expect(lib.eph_radnorm(-7.0)).toBe(5.5663706143591725);
    expect(lib.eph_radnorm(5e-14)).toBe(0);
    // Unlike `eph_radnorm`, this method has no snap to 0, so the small value survives.
    expect(lib.lib_mod2PI(5e-14)).toBe(5e-14);
    expect(lib.lib_mod2PI(-1e-20)).toBe(6.283185307179586);
  });

  // The remainder by the operator, as defined; the library takes a shortcut within two turns.
  const byOperator = (x: number, m: number): number => {
    let r = x % m;
    // A remainder of -0 must come out as +0, because the comparison below uses `Object.is`, which
    // tells the two apart.
    if (r === 0) return 0;
    if (r < 0) r += m;
    return r < 1e-13 ? 0 : r;
  };
  const TWOPI = 2 * Math.PI;
  it.each([
    ['degrees', 360, (x: number) => lib.eph_degnorm(x)],
    ['radians', TWOPI, (x: number) => lib.eph_radnorm(x)],
  ] as const)(
    'normalises %s as the remainder operator does, at the turns and between them',
    (_unit, m, norm) => {
      const below = (v: number) => v - Math.abs(v) * Number.EPSILON;
      const above = (v: number) => v + Math.abs(v) * Number.EPSILON;
      const edges = [-2 * m, -m, 0, m, 2 * m, 3 * m].flatMap((v) => [below(v), v, above(v)]);
      // Runs from about -3.71 to +3.71 turns, so both shortcuts and the operator fallback are
      // taken.
      const spread = Array.from({ length: 2000 }, (_, i) => (i - 1000) * m * 0.00371 + i * 1e-9);
      for (const x of [...edges, ...spread, -0, 1e-300, -1e-300, 1e6 * m + 0.5])
        expect(Object.is(norm(x), byOperator(x, m)), `x = ${x}`).toBe(true);
    },
  );

  // A difference of exactly half a turn comes out as -180 in either order: 10 - 190 folds to 180,
  // and the `>= 180` test then subtracts 360.
  it.each([
    [10, 190, -180],
    [190, 10, -180],
    [359, 1, -2],
    [1, 359, 2],
    [0, 0, 0],
  ])('eph_difdeg2n(%p, %p) is %p', (a, b, r) => expect(lib.eph_difdeg2n(a, b)).toBe(r));

  it('eph_difrad2n stays in [-π, π)', () => {
    expect(lib.eph_difrad2n(Math.PI, 0)).toBeCloseTo(-Math.PI, 15);
    expect(lib.eph_difrad2n(0.1, 6.2)).toBeCloseTo(0.1 - 6.2 + 2 * Math.PI, 14);
  });
});

describe('vectors', () => {
  it('square_sum reads three elements at the offset', () => {
    expect(lib.square_sum([9, 1, 2, 3])).toBe(86);
    expect(lib.square_sum([9, 1, 2, 3], 1)).toBe(14);
  });

  it('lib_cross_prod reads b at its offset', () => {
    const x = [0, 0, 0];
    // Offset 2 selects (0, 1, 0) from the second list; the leading sevens would show up in the
    // result if the offset were ignored.
    lib.lib_cross_prod([1, 0, 0], [7, 7, 0, 1, 0], 2, x);
    expect(x).toEqual([0, 0, 1]);
  });

  it('lib_dot_prod_unit clamps to [-1, 1] and gives NaN for a zero vector', () => {
    const v = [0.1, 0.7, 0.3];
    expect(lib.lib_dot_prod_unit(v, v)).toBeLessThanOrEqual(1);
    expect(lib.lib_dot_prod_unit([1e-3, 3e-3, 7e-3], [2e-3, 6e-3, 14e-3])).toBeLessThanOrEqual(1);
    expect(lib.lib_dot_prod_unit([1, 2, 3], [-2, -4, -6])).toBeGreaterThanOrEqual(-1);
    // The division is 0/0, and NaN passes both clamps since neither comparison holds.
    expect(lib.lib_dot_prod_unit([0, 0, 0], [1, 0, 0])).toBeNaN();
  });
});

describe('lib_kepler', () => {
  it('returns M for a circular orbit', () => expect(lib.lib_kepler(0.3, 1.2, 0)).toBe(1.2));

  // The values lie on both sides of 0.4, where the solver switches from plain substitution to
  // Newton steps.
  it.each([0.1, 0.39, 0.5, 0.9, 0.99])('solves eccentricity %p to 1e-12', (e) => {
    const M = 1;
    const E = lib.lib_kepler(M, M, e);
    expect(Math.abs(E - e * Math.sin(E) - M)).toBeLessThan(1e-12);
  });

  // An open orbit has no eccentric anomaly: the solver must stop and say so, not spin.
  it('reports non-convergence for e >= 1 instead of looping', () => {
    let err: unknown;
    try {
      // The first Newton step is 0.37 / (1 - 10), about -0.041; being larger than 1e-2 it is
      // wrapped to about 6.24, so the iteration jumps instead of settling.
      lib.lib_kepler(0, 0.37, 10);
    } catch (e) {
      err = e;
    }
    expect(err).toBeInstanceOf(EphException);
    expect((err as EphException).type).toBe(KEPLER_NO_CONVERGENCE);
    expect((err as EphException).rc).toBe(-1);
    expect(KEPLER_MAX_STEPS).toBeGreaterThan(100);
  });

  // `dE` becomes NaN on the first pass, and `NaN > 1e-12` is false, so the loop exits without
  // reaching the step bound.
  it('ends at once on a NaN step', () => expect(lib.lib_kepler(0, NaN, 0.5)).toBeNaN());
});

describe('lib_cutstr', () => {
  const cut = (s: string, sep: string): [number, (string | null)[]] => {
    // The filler makes the null written after the last part distinguishable from slots that were
    // not touched.
    const parts = new Array<string | null>(20).fill('untouched');
    return [lib.lib_cutstr(s, sep, parts), parts];
  };

  it('joins escaped separators, keeps empty parts and stops at the line end', () => {
    const [n, p] = cut('a;b\\;c;;d\r\nx', ';');
    expect(n).toBe(4);
    expect(p.slice(0, 5)).toEqual(['a', 'b;c', '', 'd', null]);
  });

  it('replaces a final backslash by the separator', () => {
    const [n, p] = cut('a;b\\', ';');
    // Each piece is queued with a separator after it, even the last, so the trailing backslash is
    // dropped and that queued separator is joined on.
    expect(n).toBe(2);
    expect(p.slice(0, 3)).toEqual(['a', 'b;', null]);
  });

  it('matches a two-character separator only as a whole', () => {
    const [n, p] = cut('.:/opt/ephe2/:/opt/ephe/', ';:');
    expect(n).toBe(1);
    expect(p[0]).toBe('.:/opt/ephe2/:/opt/ephe/');
    expect(cut('a;:b', ';:')[1].slice(0, 2)).toEqual(['a', 'b']);
  });

  it('gives one empty part for an empty text', () => {
    const [n, p] = cut('', ';');
    expect([n, p[0], p[1]]).toEqual([1, '', null]);
  });

  it('stops at 20 parts without writing past the slots', () => {
    const [n, p] = cut(Array.from({ length: 25 }, (_, i) => String(i)).join(';'), ';');
    // With all slots filled no closing null is written; the length check would catch one stored at
    // index 20.
    expect(n).toBe(20);
    expect(p.length).toBe(20);
    expect(p[18]).toBe('18');
  });

  it('needs 20 slots', () => expect(() => lib.lib_cutstr('a', ';', [null])).toThrow(RangeError));
});
