import { describe, expect, it } from 'vitest';
import { vsop87b_earth, vsop87b_earth_rates } from './vsop87b_earth';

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

describe('vsop87b_earth_rates', () => {
  // Central differences of the full series over ±0.05 day: the date's rounding and the step leave < 3e-10.
  it.each([2415020.5, 2433282.5, 2451545.0, 2460000.5, 2469807.5, 2488069.5])(
    'gives the full series\' rates and places at JD %p',
    (t) => {
      const h = 0.05;
      const plus = earth(t + h);
      const minus = earth(t - h);
      const full = earth(t);
      const r = [0, 0, 0, 0, 0, 0];
      vsop87b_earth_rates(t, r);
      for (let i = 0; i < 3; i++) {
        expect(Math.abs(r[i + 3] - (plus[i] - minus[i]) / (2 * h))).toBeLessThan(8e-9);
        // The short places are only for the rates' conversion: within an arcsecond.
        expect(Math.abs(r[i] - full[i])).toBeLessThan(5e-6);
      }
    },
  );
});
