import { describe, expect, it } from 'vitest';
import { vsop87b_earth } from './vsop87b_earth';

const earth = (tjd: number): number[] => {
  const out = [0, 0, 0];
  vsop87b_earth(tjd, out);
  return out;
};

describe('vsop87b_earth', () => {
  it('answers each date with its own values, in any order and after older dates were pushed out', () => {
    const dates = Array.from({ length: 12 }, (_, i) => 2451545.0 + i * 0.37 - (i % 3) * 1e-4);
    const first = dates.map(earth);
    const again = [3, 11, 0, 11, 7, 2, 9, 0, 5, 10, 1, 4, 6, 8, 3];
    for (const i of again) expect(earth(dates[i]), `date ${i}`).toEqual(first[i]);
  });

  it('takes nothing from a neighbouring date one unit in the last place away', () => {
    const t = 2460000.5;
    const a = earth(t);
    const b = earth(t + 2 ** -31);
    expect(b[0]).not.toBe(a[0]);
    expect(earth(t)).toEqual(a);
  });
});
