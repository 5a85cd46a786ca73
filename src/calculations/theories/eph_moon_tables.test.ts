/*
 * Pins the numbers of the lunar term tables and of the mean node and apogee correction tables, so
 * that a lost, shifted or mistyped entry shows up. `rows` cuts a flat term table into rows, which
 * begin with four multipliers and go on with coefficients. The correction tables are read by index
 * and checked through sample entries, through their rise and fall, and through their signs.
 */
import { describe, expect, it } from 'vitest';
import { BT, BT2, LR, LRT, LRT2, MB } from './eph_moon_tables.data';
import { APOG_CORR_TAB, NODE_CORR_TAB } from './mean_apsides_corr.data';

/**
 * A length that is not a multiple of `width` gives a fractional row count, which `Array.from`
 * rounds down, so leftover numbers vanish here and the length needs a check of its own.
 */
const rows = (t: readonly number[], width: number) =>
  Array.from({ length: t.length / width }, (_, i) => t.slice(i * width, (i + 1) * width));

describe('lunar term tables', () => {
  // name, table, row width, rows, first row, second row, last row, largest |multiplier| of D, l', l, F
  it.each([
    [
      'LR',
      LR,
      8,
      118,
      [0, 0, 1, 0, 22639, 5858, -20905, -3550],
      [2, 0, -1, 0, 4586, 4383, -3699, -1109],
      [4, -1, -3, 0, 0, 998, 0, 0],
      [6, 3, 5, 4],
    ],
    [
      'MB',
      MB,
      6,
      56,
      [0, 0, 0, 1, 18461, 2387],
      [0, 0, 1, 1, 1010, 1671],
      [1, 0, 1, -1, 0, -5889],
      [4, 2, 3, 3],
    ],
    [
      'LRT',
      LRT,
      8,
      38,
      [0, 1, 0, 0, 16, 7680, -1, -2302],
      [2, -1, -1, 0, -5, -1642, 3, 8245],
      [2, -2, -2, 0, 0, -148, 0, -170],
      [4, 3, 3, 2],
    ],
    ['BT', BT, 5, 16, [2, -1, 0, -1, -7430], [2, 1, 0, -1, 3043], [2, 0, 0, -1, 295], [2, 2, 1, 1]],
    [
      'LRT2',
      LRT2,
      6,
      25,
      [0, 1, 0, 0, 487, -36],
      [2, -1, -1, 0, -150, 111],
      [0, 2, 1, 0, 2, 0],
      [4, 2, 2, 2],
    ],
    ['BT2', BT2, 5, 12, [2, -1, 0, -1, -22], [2, 1, 0, -1, 9], [2, -2, 0, -1, -2], [2, 2, 1, 1]],
  ] as const)('%s: size, telling rows and multipliers', (_n, t, width, n, first, second, last, maxMult) => {
    const r = rows(t, width);
    // For LR this is 8 × 118 = 944 numbers.
    expect(t.length).toBe(width * n);
    expect(r[0]).toEqual(first);
    expect(r[1]).toEqual(second);
    expect(r[n - 1]).toEqual(last);
    expect([0, 1, 2, 3].map((k) => Math.max(...r.map((row) => Math.abs(row[k]))))).toEqual(maxMult);
    // A row with four zero multipliers would have no angle and stand for a mere constant.
    expect(r.some((row) => row.slice(0, 4).every((m) => m === 0))).toBe(false);
    // Whole numbers within the range of a signed 16-bit integer.
    expect(t.every((v) => Number.isInteger(v) && v >= -32768 && v <= 32767)).toBe(true);
  });

  it('asks for a fifth multiple of l in exactly one row, 5 l in the longitude table', () => {
    // The widths stand in the same order as the tables; a mismatch would cut the rows in the wrong
    // places.
    const beyond = [LR, MB, LRT, BT, LRT2, BT2].flatMap((t, i) =>
      rows(t, [8, 6, 8, 5, 6, 5][i]).filter(
        (row) => Math.abs(row[0]) > 6 || Math.abs(row[1]) > 4 || Math.abs(row[2]) > 4 || Math.abs(row[3]) > 4,
      ),
    );
    expect(beyond).toEqual([[0, 0, 5, 0, 0, 1110, 0, -589]]);
  });

  it('has no distance high part without a low part in the type-1 tables', () => {
    // The high part is r[6], the low part r[7]. The reverse is allowed: the last row of LRT has 0
    // and -170.
    for (const t of [LR, LRT]) expect(rows(t, 8).filter((r) => r[7] === 0 && r[6] !== 0)).toEqual([]);
  });
});

describe('mean node and apogee correction tables', () => {
  // Both ends are included: range(131, 160) gives 30 indices.
  const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);

  it.each([
    [0, -2.56, 7.525],
    [1, -2.473, 7.29],
    [2, -2.392347, 7.057295],
    [10, -1.826389, 5.410167],
    [100, -0.004756, 0.029188],
    [110, 0.00071, 0.005574],
    [120, 0.001319, -0.000392],
    [130, 0.001079, 0.000647],
    [161, -0.000364, 0.000514],
    [200, -0.065181, 0.223089],
    [300, -3.5008, 10.725293],
    [301, -3.601, 10.986],
    [302, -3.7, 11.25],
    [303, -3.8, 11.52],
  ])('entry %i holds %f and %f exactly', (i, node, apog) => {
    expect(NODE_CORR_TAB[i]).toBe(node);
    expect(APOG_CORR_TAB[i]).toBe(apog);
  });

  it('holds 304 entries with the centuries 0 to 2900 exactly zero', () => {
    expect([NODE_CORR_TAB.length, APOG_CORR_TAB.length]).toEqual([304, 304]);
    for (const i of range(131, 160)) expect([NODE_CORR_TAB[i], APOG_CORR_TAB[i]]).toEqual([0, 0]);
  });

  it('keeps the course and signs of the node correction', () => {
    const t = NODE_CORR_TAB;
    // Each index is compared with the next, so this covers entries 0 to 103.
    expect(range(0, 102).every((i) => t[i + 1] > t[i])).toBe(true);
    expect(range(165, 302).every((i) => t[i + 1] < t[i])).toBe(true);
    expect([...range(0, 107), ...range(161, 303)].every((i) => t[i] < 0)).toBe(true);
    expect(range(108, 130).every((i) => t[i] > 0 && t[i] <= 0.001873)).toBe(true);
  });

  it('keeps the course and signs of the apogee correction', () => {
    const t = APOG_CORR_TAB;
    // Entry 127 is not in this list, so it has to be positive between its negative neighbours 126
    // and 128.
    const negative = [...range(118, 126), 128, 129];
    expect(range(0, 112).every((i) => t[i + 1] < t[i])).toBe(true);
    expect(range(164, 302).every((i) => t[i + 1] > t[i])).toBe(true);
    expect(negative.every((i) => t[i] < 0 && t[i] >= -0.001546)).toBe(true);
    // Entries 131 to 160 stay out because they are exactly zero and would fail the test for > 0.
    const positive = [...range(0, 130), ...range(161, 303)].filter((i) => !negative.includes(i));
    expect(positive.every((i) => t[i] > 0)).toBe(true);
  });
});
