/*
 * Checks the nutation tables and the methods that sum them. The tables are tested first for size,
 * layout and selected rows, since the series loops index flat arrays by row width. The results are
 * then held against fixed reference values, a plain row-by-row sum written here, and difference
 * quotients for the rates. Model choice goes through slot 2 and the Horizons mode through slot 6
 * of a library object built anew for the purpose.
 */
import { describe, expect, it } from 'vitest';
import iau2000b from '../../../data/tables/standards/iau2000b.json';
import { EphLib } from './eph_lib';
import { NutationEopUnavailable } from './nutation';
import { nt, NT_END_MARK } from './nutation_iau1980';
import { NT_SERIES_ROWS, nt_series } from './nutation_iau1980.data';
import {
  nut_ls_args,
  nut_ls_coef,
  nut_pl_args,
  nut_pl_coef,
  NUT_LS_ROWS,
  NUT_PL_ROWS,
} from './nutation_iau2000.data';

/**
 * Object.entries yields string keys, hence the Number(k) when a slot is written.
 */
function libWith(slots: Record<number, number> = {}): EphLib {
  const lib = new EphLib();
  for (const [k, v] of Object.entries(slots)) lib.data.model_table[Number(k)] = v;
  return lib;
}

/**
 * The NaN start shows that both values are really assigned, as adding to NaN would stay NaN. The
 * 42 guards the element behind them, which must not be written.
 */
function nutation(lib: EphLib, tjd: number, iflag = 0): number[] {
  const out = [NaN, NaN, 42];
  expect(lib.lib_nutation(tjd, iflag, out)).toBe(0);
  expect(out[2]).toBe(42);
  return out.slice(0, 2);
}

/**
 * Reads row i of a flat table, so a wrong width would shift every row after the first.
 */
const row = (t: readonly number[], width: number, i: number): number[] => t.slice(width * i, width * (i + 1));

describe('IAU 2000 tables', () => {
  it('have the published sizes and telling rows', () => {
    expect([NUT_LS_ROWS, nut_ls_args.length, nut_ls_coef.length]).toEqual([678, 678 * 5, 678 * 6]);
    expect([NUT_PL_ROWS, nut_pl_args.length, nut_pl_coef.length]).toEqual([687, 687 * 14, 687 * 4]);
    expect(row(nut_ls_args, 5, 0)).toEqual([0, 0, 0, 0, 1]);
    expect(row(nut_ls_args, 5, 1)).toEqual([0, 0, 2, -2, 2]);
    expect(row(nut_ls_args, 5, 76)).toEqual([1, 1, 2, -2, 2]);
    expect(row(nut_ls_args, 5, 677)).toEqual([2, 0, 2, 4, 1]);
    expect(row(nut_ls_coef, 6, 0)).toEqual([-172064161, -174666, 33386, 92052331, 9086, 15377]);
    expect(row(nut_ls_coef, 6, 1)).toEqual([-13170906, -1675, -13696, 5730336, -3015, -4587]);
    expect(row(nut_ls_coef, 6, 76)).toEqual([1290, 0, 0, -556, 0, 0]);
    expect(row(nut_ls_coef, 6, 677)).toEqual([-3, 0, 0, 2, 0, 0]);
    expect(row(nut_pl_args, 14, 0)).toEqual([0, 0, 0, 0, 0, 0, 0, 8, -16, 4, 5, 0, 0, 0]);
    expect(row(nut_pl_args, 14, 1)).toEqual([0, 0, 0, 0, 0, 0, 0, -8, 16, -4, -5, 0, 0, 2]);
    expect(row(nut_pl_args, 14, 686)).toEqual([0, 0, 2, 2, 2, 0, 0, 2, 0, -2, 0, 0, 0, 0]);
    expect(row(nut_pl_coef, 4, 0)).toEqual([1440, 0, 0, 0]);
    expect(row(nut_pl_coef, 4, 1)).toEqual([56, -117, -42, -40]);
    expect(row(nut_pl_coef, 4, 686)).toEqual([3, 0, 0, -1]);
    // Column 1 belongs to the second of the 14 planetary arguments, which therefore adds nothing
    // to any row's angle.
    for (let i = 0; i < NUT_PL_ROWS; i++) expect(nut_pl_args[14 * i + 1]).toBe(0);
    expect([...nut_ls_args, ...nut_ls_coef, ...nut_pl_args, ...nut_pl_coef].every(Number.isInteger)).toBe(
      true,
    );
  });

  it('hold the IAU 2000B series as their first 77 luni-solar rows', () => {
    // IAU 2000B has no table of its own: the library sums rows 0 to 76 of the longer series.
    // Reordering those rows would change the default model, though the full sum would keep its
    // terms.
    expect(nut_ls_args.slice(0, 77 * 5)).toEqual(iau2000b.nut_ls_args.flat());
    expect(nut_ls_coef.slice(0, 77 * 6)).toEqual(iau2000b.nut_ls_coef.flat());
  });
});

describe('IAU 1980 table nt', () => {
  it('is 112 rows of 9 and the end mark, with the telling rows', () => {
    const t = nt();
    expect(NT_SERIES_ROWS).toBe(105);
    expect(nt_series.length).toBe(945);
    // 105 series rows and 7 further rows make 112 · 9 = 1008 numbers, so the end mark sits at
    // index 1008.
    expect(t.length).toBe(1009);
    expect(t[1008]).toBe(NT_END_MARK);
    expect(row(t, 9, 0)).toEqual([0, 0, 0, 0, 2, 2062, 2, -895, 5]);
    expect(row(t, 9, 1)).toEqual([-2, 0, 2, 0, 1, 46, 0, -24, 0]);
    expect(row(t, 9, 2)).toEqual([2, 0, -2, 0, 0, 11, 0, 0, 0]);
    expect(row(t, 9, 7)).toEqual([0, 0, 2, -2, 2, -13187, -16, 5736, -31]);
    expect(row(t, 9, 104)).toEqual([0, 1, 0, 1, 0, 1, 0, 0, 0]);
    expect(row(t, 9, 105)).toEqual([101, 0, 0, 0, 1, -725, 0, 213, 0]);
    expect(row(t, 9, 111)).toEqual([102, 0, 2, -2, 2, -118, 0, -47, 0]);
  });

  it('has at most the multiples the work tables hold', () => {
    const max = [0, 0, 0, 0, 0];
    for (let i = 0; i < 112; i++) {
      for (let c = 0; c < 5; c++) {
        const v = nt()[9 * i + c];
        // First-column values above 100, such as the 101 and 102 of the last rows, are markers and
        // not multiples, so they must not raise the maximum.
        if (!(c === 0 && v > 100)) max[c] = Math.max(max[c], Math.abs(v));
      }
    }
    expect(max).toEqual([3, 2, 4, 4, 2]);
  });
});

// Reference values are printed to 10 significant digits: 5e-15 rad is half a unit there.
const TOL = 5e-15;

describe('lib_nutation', () => {
  it.each([
    [0, 2451545.0, -6.754195804e-5, -2.797280439e-5],
    [4, 2451545.0, -6.754195804e-5, -2.797280439e-5],
    [3, 2451545.0, -6.754425538e-5, -2.797083119e-5],
    [0, 2415020.0, 8.40967616e-5, -1.111707142e-5],
    [3, 2415020.0, 8.409780558e-5, -1.111634405e-5],
    [1, 2451545.0, -6.750247618e-5, -2.799221238e-5],
    [2, 2451545.0, -6.754124476e-5, -2.797609679e-5],
  ])('model %p at JD %p', (model, tjd, dpsi, deps) => {
    // Slot 0 falls back to IAU 2000B and so shares its expected values with slot 4. For the IAU
    // 2000 series JD 2451545 gives T = 0, where the coefficients' rates drop out; JD 2415020 gives
    // T = -1, where they count.
    const [p, e] = nutation(libWith({ 2: model }), tjd);
    expect(Math.abs(p - dpsi)).toBeLessThan(TOL);
    expect(Math.abs(e - deps)).toBeLessThan(TOL);
  });

  it('IAU 1980 leaves out the Herring rows under slots 0, 3 and 4 too', () => {
    const ref = [0, 0];
    // The IAU 1980 method is called directly because lib_nutation would choose an IAU 2000 series
    // for slots 0, 3 and 4.
    libWith({ 2: 1 }).lib_nutation_iau1980(2451545, ref);
    for (const m of [0, 3, 4]) {
      const out = [0, 0];
      libWith({ 2: m }).lib_nutation_iau1980(2451545, out);
      expect(out).toEqual(ref);
    }
  });

  it('applies the fixed JPL-Horizons offsets only with slot 6 other than 0 and 1', () => {
    const t = 2455000.5;
    const base = nutation(libWith(), t);
    expect(nutation(libWith(), t, 0x80000)).toEqual(base);
    expect(nutation(libWith({ 6: 1 }), t, 0x80000)).toEqual(base);
    const shifted = nutation(libWith({ 6: 2 }), t, 0x80000);
    // The offsets are -41.775 mas in longitude and -6.8192 mas in obliquity, in radians: 41.775 /
    // 3600000 degrees is about 2.0253e-7 rad.
    expect(shifted[0] - base[0]).toBeCloseTo(-2.0253091528350866e-7, 20);
    expect(shifted[1] - base[1]).toBeCloseTo(-3.306041454222148e-8, 20);
    // The offsets sit inside the IAU 2000 branch, so the IAU 1980 models ignore the flag even with
    // slot 6 = 2.
    for (const m of [1, 2]) {
      expect(nutation(libWith({ 2: m, 6: 2 }), t, 0x80000)).toEqual(nutation(libWith({ 2: m }), t));
    }
  });

  it('writes nothing under an unknown model', () => {
    const out = [7, 8, 9];
    // The return value is 0 here as well, so a caller cannot tell from it that nothing was
    // written.
    expect(libWith({ 2: 5 }).lib_nutation(2451545, 0, out)).toBe(0);
    expect(out).toEqual([7, 8, 9]);
  });

  it('fails under flag 0x40000 after writing the IAU 1980 values', () => {
    const out = [0, 0];
    // The values are written before the throw, so a caller that catches the error finds the
    // uncorrected IAU 1980 result in its array.
    expect(() => libWith().lib_nutation(2451545, 0x40000, out)).toThrow(NutationEopUnavailable);
    const ref = [0, 0];
    libWith({ 2: 1 }).lib_nutation_iau1980(2451545, ref);
    expect(out).toEqual(ref);
  });

  it('IAU 2000B and 2000A differ by about a milliarcsecond', () => {
    const b = nutation(libWith(), 2460000.5);
    const a = nutation(libWith({ 2: 3 }), 2460000.5);
    // One milliarcsecond in radians; dividing by it turns the differences into mas.
    const mas = 4.848136811095361e-9;
    expect(Math.abs(a[0] - b[0]) / mas).toBeLessThan(3);
    expect(Math.abs(a[1] - b[1]) / mas).toBeLessThan(3);
  });
});

// The IAU 2000B sum with each row's own sine and cosine of its angle, as the series is written.
function directIau2000b(tjd: number): number[] {
  // T counts Julian centuries from J2000. The polynomials below give arcseconds, and the remainder
  // by 360 may be negative, which does not matter to sine and cosine.
  const T = (tjd - 2451545.0) / 36525.0;
  const arg = (c: number[]): number =>
    ((((c[0] + T * (c[1] + T * (c[2] + T * (c[3] + T * c[4])))) / 3600.0) % 360) * Math.PI) / 180;
  const f = [
    arg([485868.249036, 1717915923.2178, 31.8792, 0.051635, -0.0002447]),
    arg([1287104.79305, 129596581.0481, -0.5532, 0.000136, -0.00001149]),
    arg([335779.526232, 1739527262.8478, -12.7512, -0.001037, 0.00000417]),
    arg([1072260.70369, 1602961601.209, -6.3706, 0.006593, -0.00003169]),
    arg([450160.398036, -6962890.5431, 7.4722, 0.007702, -0.00005939]),
  ];
  let dpsi = 0;
  let deps = 0;
  // Runs from the last row back, as the library does, so the dominant row 0 is added last and
  // rounding stays comparable.
  for (let i = 76; i >= 0; i--) {
    const a = row(nut_ls_args, 5, i);
    const c = row(nut_ls_coef, 6, i);
    const x = a.reduce((sum, k, j) => sum + k * f[j], 0);
    // The first three coefficients serve longitude (sine, its rate, cosine), the last three
    // obliquity (cosine, its rate, sine). At T = -1 row 0 has the longitude sine factor -172064161
    // + 174666 = -171889495.
    dpsi += (c[0] + c[1] * T) * Math.sin(x) + c[2] * Math.cos(x);
    deps += (c[3] + c[4] * T) * Math.cos(x) + c[5] * Math.sin(x);
  }
  const toRad = (2.7777777777777777e-11 * Math.PI) / 180;
  return [dpsi * toRad, deps * toRad];
}

describe('IAU 2000B from the multiples of its arguments', () => {
  // The dates reach about two centuries to either side of J2000, T from -2 to 2.
  it.each([2378496.5, 2415020.5, 2433282.7, 2451545.0, 2460000.25, 2488069.5, 2524593.5])(
    'meets the row-by-row sum to 1e-15 rad at JD %p, with and without the rate',
    (tjd) => {
      const want = directIau2000b(tjd);
      const plain = nutation(libWith(), tjd);
      const nut = [0, 0];
      expect(new EphLib().lib_nutation_with_rate(tjd, 0, nut, [0, 0])).toBe(true);
      for (let i = 0; i < 2; i++) {
        expect(Math.abs(plain[i] - want[i])).toBeLessThan(1e-15);
        expect(Math.abs(nut[i] - want[i])).toBeLessThan(1e-15);
      }
    },
  );
});

describe('lib_nutation_with_rate', () => {
  it.each([2415020.5, 2451545.0, 2460000.25, 2488069.5])(
    'gives the default series bit for bit and its rate at JD %p',
    (tjd) => {
      const lib = new EphLib();
      const nut = [0, 0];
      const rate = [0, 0];
      expect(lib.lib_nutation_with_rate(tjd, 0, nut, rate)).toBe(true);
      const plain = [0, 0];
      lib.lib_nutation(tjd, 0, plain);
      // Exact equality holds only while both methods add the same terms in the same order and
      // scale the sums alike, so a change to one loop has to be made in the other.
      expect(nut).toEqual(plain);
      // Step in days for the central difference, which gives the rate in radians per day, the unit
      // of the rates returned.
      const h = 0.01;
      const a = [0, 0];
      const b = [0, 0];
      lib.lib_nutation(tjd + h, 0, a);
      lib.lib_nutation(tjd - h, 0, b);
      // The difference quotient itself is good to a few 1e-12 rad per day (its step and the short terms).
      for (let i = 0; i < 2; i++) expect(Math.abs(rate[i] - (a[i] - b[i]) / (2 * h))).toBeLessThan(1e-11);
    },
  );

  it.each([
    ['IAU 1980', 1, 0],
    ['IAU 2000A', 3, 0],
    ['the Horizons approximation', 4, 0x80000],
  ])('leaves the work to lib_nutation under %s', (_label, model, iflag) => {
    // The third case keeps the default model, so there the flag alone causes the refusal. The
    // sevens show that a false answer leaves the array untouched, and the caller can pass it on to
    // lib_nutation.
    const lib = new EphLib();
    lib.data.model_table[2] = model;
    const nut = [7, 7];
    expect(lib.lib_nutation_with_rate(2451545.0, iflag, nut, [0, 0])).toBe(false);
    expect(nut).toEqual([7, 7]);
  });
});
