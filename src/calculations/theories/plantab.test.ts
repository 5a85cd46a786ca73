/*
 * Checks the planetary term tables against known sizes, sample rows and harmonics. `walk` steps
 * through an argument list term by term and counts how many coefficients the terms call for, so
 * the list and the three coefficient arrays are tested against each other and not just by length.
 * Each case holds a getter function, so a table is built only when its test runs. The barycentre
 * table has an empty series and gets a test of its own.
 */
import { describe, expect, it } from 'vitest';
import { PlanTabEar } from './plantab_ear';
import { PlanTabJup } from './plantab_jup';
import { PlanTabMar } from './plantab_mar';
import { PlanTabMer } from './plantab_mer';
import { PlanTabNep } from './plantab_nep';
import { PlanTabPlu } from './plantab_plu';
import { PlanTabSat } from './plantab_sat';
import { PlanTabUra } from './plantaab_ura';
import { PlanTabVen } from './plantab_ven';
import type { Plantbl } from './plantbl';

/**
 * The tallies of one walk; the tests compare them with the table's own arrays and with the
 * expected figures.
 */
interface Walk {
  /** Index of the end mark in the argument list. */
  end: number;
  /** Coefficients consumed from each list. */
  used: number;
  /**
   * Polynomial and periodic terms together, without the end mark.
   */
  terms: number;
  /**
   * Periodic terms that combine one, two or three planets, at index 0, 1 and 2.
   */
  byPlanets: [number, number, number];
  /**
   * Highest power of the first polynomial term; -1 until one is found.
   */
  polyPower: number;
  /**
   * Highest power over both kinds of term.
   */
  maxPower: number;
  /** Largest |multiple| per planet number 1..9. */
  harm: number[];
  /**
   * Pairs with multiple 0, which would add nothing to an angle.
   */
  zeroMultiples: number;
  /**
   * Pairs whose planet number lies outside 1..9.
   */
  badPlanets: number;
  /**
   * Positions of the polynomial terms, counted from 1.
   */
  polynomials: number[];
}

/** Walks an argument list the way the evaluation consumes it. */
function walk(t: Plantbl): Walk {
  const a = t.arg_list;
  const w: Walk = {
    end: -1,
    used: 0,
    terms: 0,
    byPlanets: [0, 0, 0],
    polyPower: -1,
    maxPower: 0,
    harm: new Array<number>(9).fill(0),
    zeroMultiples: 0,
    badPlanets: 0,
    polynomials: [],
  };
  let p = 0;
  // A negative planet count is the only way out, so the list must carry its end mark. The list of
  // `mer404` begins 0, 3, then 3, 1, 1, -10, 3, 11, 4, 0: a polynomial up to power 3, then a term
  // with three planets and power 0.
  for (;;) {
    const np = a[p++];
    if (np < 0) {
      // `p` has already moved past the mark, hence the step back.
      w.end = p - 1;
      break;
    }
    w.terms++;
    if (np === 0) {
      // `terms` already includes this one, so a polynomial at the very start is recorded as 1.
      w.polynomials.push(w.terms);
      const nt = a[p++];
      if (w.polyPower < 0) w.polyPower = nt;
      w.maxPower = Math.max(w.maxPower, nt);
      // One coefficient for each power from 0 to nt: power 7 in `sat404` takes 8 numbers.
      w.used += nt + 1;
      continue;
    }
    // A count above 3 would write a NaN past the third entry and make the comparison with the
    // expected triple fail.
    w.byPlanets[np - 1]++;
    for (let i = 0; i < np; i++) {
      const j = a[p++];
      const m = a[p++];
      if (j === 0) w.zeroMultiples++;
      // A number outside 1..9 is only counted, so that it never becomes an index into `harm`.
      if (m < 1 || m > 9) w.badPlanets++;
      else w.harm[m - 1] = Math.max(w.harm[m - 1], Math.abs(j));
    }
    // Here the power follows the pairs, while in a polynomial term it comes right after the 0.
    const nt = a[p++];
    w.maxPower = Math.max(w.maxPower, nt);
    // Two coefficients for each power: the last term of `nep404` has power 1 and takes 4 numbers,
    // the last one of `mer404` has power 0 and takes 2.
    w.used += 2 * (nt + 1);
  }
  return w;
}

// name, table, max_harm, mean_dist, args, coefficients per list, terms, 1/2/3 planets, poly power / max power
const tables: [string, () => Plantbl, number[], number, number, number, number, number[], number, number][] =
  [
    [
      'mer404',
      () => PlanTabMer.mer404,
      [11, 14, 10, 11, 4, 5, 2, 0, 0],
      0.3870983098,
      747,
      400,
      130,
      [25, 94, 10],
      3,
      6,
    ],
    [
      'ven404',
      () => PlanTabVen.ven404,
      [5, 14, 13, 8, 4, 5, 1, 0, 0],
      0.72332982,
      639,
      284,
      108,
      [13, 84, 10],
      3,
      5,
    ],
    [
      'mar404',
      () => PlanTabMar.mar404,
      [0, 5, 12, 24, 9, 7, 3, 2, 0],
      1.53033488271,
      1291,
      677,
      201,
      [17, 122, 61],
      4,
      5,
    ],
    [
      'jup404',
      () => PlanTabJup.jup404,
      [0, 0, 1, 0, 9, 16, 7, 5, 0],
      5.2026032092,
      905,
      595,
      142,
      [12, 89, 40],
      6,
      6,
    ],
    [
      'sat404',
      () => PlanTabSat.sat404,
      [0, 0, 1, 0, 8, 18, 9, 5, 0],
      9.55758135486,
      1453,
      788,
      215,
      [12, 107, 95],
      7,
      7,
    ],
    [
      'ura404',
      () => PlanTabUra.ura404,
      [0, 0, 0, 0, 5, 10, 9, 12, 0],
      19.2184460618,
      1167,
      532,
      177,
      [12, 98, 66],
      3,
      6,
    ],
    [
      'nep404',
      () => PlanTabNep.nep404,
      [0, 0, 0, 0, 3, 8, 7, 9, 0],
      30.1103868694,
      369,
      162,
      59,
      [7, 35, 16],
      3,
      3,
    ],
    [
      'plu404',
      () => PlanTabPlu.plu404,
      [0, 0, 0, 0, 2, 2, 9, 13, 13],
      39.54,
      1087,
      604,
      173,
      [21, 104, 47],
      7,
      7,
    ],
  ];

describe('planetary term tables', () => {
  it.each(tables)(
    '%s: sizes, walk and max_harm',
    (_name, get, maxHarm, meanDist, nArgs, nCoef, nTerms, byPlanets, polyPower, maxPower) => {
      const t = get();
      expect(t.max_harm).toEqual(maxHarm);
      expect(t.mean_dist).toBe(meanDist);
      expect(t.arg_list.length).toBe(nArgs);
      // The three lists are read in step, one walk serving them all, so their lengths have to
      // agree.
      expect([t.lon_coef.length, t.lat_coef.length, t.rad_coef.length]).toEqual([nCoef, nCoef, nCoef]);
      const w = walk(t);
      // The end mark is the last entry and every coefficient is consumed, none missing.
      expect(w.end).toBe(nArgs - 1);
      expect(w.used).toBe(nCoef);
      // The polynomial term counts too: for `mer404` 1 + 25 + 94 + 10 = 130.
      expect(w.terms).toBe(nTerms);
      expect(w.byPlanets).toEqual(byPlanets);
      expect([w.polyPower, w.maxPower]).toEqual([polyPower, maxPower]);
      // The declared harmonics have to equal the highest multiples found, neither too low for a
      // term nor higher than needed.
      expect(w.harm).toEqual(maxHarm);
      expect(w.zeroMultiples).toBe(0);
      expect(w.badPlanets).toBe(0);
      // Exactly one polynomial term, and it comes first.
      expect(w.polynomials).toEqual([1]);
      // The limit is reached by `mar404`, whose fourth entry is 24.
      expect(Math.max(...t.max_harm)).toBeLessThanOrEqual(24);
    },
  );

  it('uses 8477 argument integers and 13506 coefficients with the barycentre table counted', () => {
    // 819 and 460 are added as plain numbers because `ear404` holds no series and is not among
    // `tables`. The eight tables give 7658 arguments, and 7658 + 819 = 8477.
    const args = tables.reduce((s, t) => s + t[4], 0) + 819;
    const coefs = tables.reduce((s, t) => s + 3 * t[5], 0) + 3 * 460;
    expect([args, coefs]).toEqual([8477, 13506]);
  });

  it.each([
    ['mer404', () => PlanTabMer.mer404, [3, 1, 1, -10, 3, 11, 4, 0], [1, 11, 1, 0, -1]],
    ['ven404', () => PlanTabVen.ven404, [2, 2, 5, -5, 6, 0], [2, 11, 2, -11, 3, 0, -1]],
    ['mar404', () => PlanTabMar.mar404, [3, 4, 3, -8, 4, 3, 5, 2], [1, 7, 4, 0, -1]],
    ['jup404', () => PlanTabJup.jup404, [3, 2, 5, -6, 6, 3, 7, 0], [2, 1, 3, -1, 5, 0, -1]],
    ['sat404', () => PlanTabSat.sat404, [3, 2, 5, -6, 6, 3, 7, 0], [2, 1, 3, -1, 6, 0, -1]],
    ['ura404', () => PlanTabUra.ura404, [2, 1, 7, -2, 8, 0], [2, 3, 5, -1, 7, 0, -1]],
    ['nep404', () => PlanTabNep.nep404, [2, 1, 7, -2, 8, 0], [2, 2, 5, -1, 8, 1, -1]],
    ['plu404', () => PlanTabPlu.plu404, [2, 3, 7, -9, 9, 0], [1, 2, 5, 0, -1]],
  ])('%s: telling rows of the argument list', (_n, get, first, last) => {
    const a = get().arg_list;
    // The first two entries are the 0 of the polynomial term and its highest power, so the first
    // periodic term starts at index 2.
    expect(a.slice(2, 2 + first.length)).toEqual(first);
    expect(a.slice(a.length - last.length)).toEqual(last);
  });

  it.each([
    [
      'mer404',
      () => PlanTabMer.mer404,
      [35.85255, -163.26379, 53810162857.56026, 908082.18475],
      [-0.00013, -0.00986],
      [-8.3049, -11.68232, 86.5488, 4361.05018],
      [0.00109, -0.00273],
    ],
    [
      'ven404',
      () => PlanTabVen.ven404,
      [9.08078, 55.42416, 21066413644.98911, 655127.20186],
      [-0.00004, 0.00645],
      [-0.24459, 3.72698, -6.67281, 5.24378],
      [-0.00594, -0.00003],
    ],
    [
      'mar404',
      () => PlanTabMar.mar404,
      [43471.6614, 21291.11063, 2033.37848, 6890507597.78366, 1279543.73631],
      [-0.00723, -0.01536],
      [-816.07287, -381.41365, -33.69436, 177.22955, 0.1863],
      [0.00309, -0.00116],
    ],
    [
      'jup404',
      () => PlanTabJup.jup404,
      [153429.13855, 130818.16897, 18120.42948, -8463.12663, -5058.91447, 1092566021.02148, 123671.25097],
      [0.00011, 0.12033],
      [-734.58857, -1081.0446, -551.6575, -148.79782, -25.23171, 164.64781, 248.64813],
      [0.1204, -0.00004],
    ],
    [
      'sat404',
      () => PlanTabSat.sat404,
      [
        1788381.2624, 2460423.68044, 1370113.15868, 415406.99187, 72040.39885, 12669.58806, 439960754.85333,
        180256.80433,
      ],
      [-0.0001, 0.06547],
      [-38127.94034, -48221.08524, -20986.93487, -3422.75861, -8.97362, 53.34259, -404.15708, -0.05434],
      [0.06535, 0.00014],
    ],
    [
      'ura404',
      () => PlanTabUra.ura404,
      [21.56, -4652.06828, 154246324.90417, 1130486.0508],
      [-0.01517, 0.03748],
      [0, -53.23277, -44.70609, -62.54432],
      [0.03717, 0.01509],
    ],
    [
      'nep404',
      () => PlanTabNep.nep404,
      [-1376.8648, 730.3897, 78655362.50948, 1095691.38676],
      [-0.28141, 0.25061, -0.20293, 0.7993],
      [-767.68936, -460.59576, -52.41861, -273.85897],
      [0.24939, 0.27976, 0.7979, 0.202],
    ],
    [
      'plu404',
      () => PlanTabPlu.plu404,
      [
        74986469.33577, 100898343.7369, 48199471.54076, 9520076.03177, 690431.6734, -427355.12716,
        52266623.77862, 860190.70714,
      ],
      [-0.06243, 0.04306],
      [
        17990649.12487, 24806479.30874, 12690953.00645, 2892671.69562, 249947.71316, -5138.71425, 1142.68629,
        6075.25751,
      ],
      [0.07778, 0.11614],
    ],
  ])(
    '%s: first and last rows of the longitude and radius coefficients',
    (_n, get, lon0, lonN, rad0, radN) => {
      const t = get();
      expect(t.lon_coef.slice(0, lon0.length)).toEqual(lon0);
      // The expected row sets how much is cut from the end: four numbers for `nep404`, two for the
      // others.
      expect(t.lon_coef.slice(t.lon_coef.length - lonN.length)).toEqual(lonN);
      expect(t.rad_coef.slice(0, rad0.length)).toEqual(rad0);
      expect(t.rad_coef.slice(t.rad_coef.length - radN.length)).toEqual(radN);
    },
  );

  it('gives the same table objects on every read, with the built argument lists', () => {
    // `toBe` compares identity, so a getter that built a new table on each read would fail.
    expect(PlanTabJup.jup404).toBe(PlanTabJup.jup404);
    // The table holds the cached list itself, not a copy.
    expect(PlanTabJup.jup404.arg_list).toBe(PlanTabJup.jupargs);
    expect(PlanTabPlu.pluargs.length).toBe(1087);
  });

  it('keeps the barycentre table as an empty series with its harmonics and mean distance', () => {
    const t = PlanTabEar.ear404;
    expect(t.max_harm).toEqual([1, 9, 14, 17, 5, 5, 2, 1, 0]);
    expect(t.mean_dist).toBe(1);
    // Only the end mark: a walk over this list stops at once and asks for no coefficients.
    expect(t.arg_list).toEqual([-1]);
  });
});
