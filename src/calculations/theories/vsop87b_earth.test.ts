/*
 * Tests the Earth series in three ways: stored results must never be mixed up between dates, the
 * shortened series must stay close to the whole one, and the rates must match differences of the
 * places.
 */
import { describe, expect, it } from 'vitest';
import { B, L, R } from './vsop87b_earth.data';
import { vsop87b_earth, vsop87b_earth_state, vsop87b_earth_terms } from './vsop87b_earth';

const earth = (tjd: number): number[] => {
  // A new array for each call, so results kept for comparison are not overwritten.
  const out = [0, 0, 0];
  vsop87b_earth(tjd, out);
  return out;
};

describe('vsop87b_earth', () => {
  it('answers each date with its own values, in any order and after older dates were pushed out', () => {
    // Twelve dates are more than the 8 results the module stores, so dates 0 to 3 are pushed out
    // by 8 to 11.
    const dates = Array.from({ length: 12 }, (_, i) => 2451545.0 + i * 0.37 - (i % 3) * 1e-4);
    const first = dates.map(earth);
    const again = [3, 11, 0, 11, 7, 2, 9, 0, 5, 10, 1, 4, 6, 8, 3];
    for (const i of again) expect(earth(dates[i]), `date ${i}`).toEqual(first[i]);
  });

  it('takes nothing from a neighbouring date one unit in the last place away', () => {
    const t = 2460000.5;
    const a = earth(t);
    // Doubles between 2^21 and 2^22 are 2^-31 apart, so this is the very next date.
    const b = earth(t + 2 ** -31);
    expect(b[0]).not.toBe(a[0]);
    expect(earth(t)).toEqual(a);
  });
});

// The whole series, every term, as published.
function fullSeries(powers: readonly (readonly number[])[], tjd: number): number {
  const tau = (tjd - 2451545.0) / 365250.0;
  let sum = 0;
  // Highest power first: three powers give (s2 · τ + s1) · τ + s0.
  for (let k = powers.length - 1; k >= 0; k--) {
    const terms = powers[k];
    let s = 0;
    for (let i = 0; i < terms.length; i += 3) s += terms[i] * Math.cos(terms[i + 1] + terms[i + 2] * tau);
    sum = sum * tau + s;
  }
  return sum;
}

describe('the shortened series', () => {
  const STR = 4.84813681109536e-6;
  it('keeps 1,626 of the 2,564 terms and stays within 0.001″ of the whole series, 1900–2100', () => {
    expect(vsop87b_earth_terms()).toBe(1626);
    let worst = 0;
    // 800 steps of 91.31 days make 73,048 days, about 200 years.
    for (let k = 0; k <= 800; k++) {
      const t = 2415020.5 + k * 91.31 + 0.17;
      const lon = fullSeries(L, t);
      const lat = fullSeries(B, t);
      const c = Math.cos(lon);
      const s = Math.sin(lon);
      const x = earth(t);
      // `fullSeries` lacks the FK5 correction, so it is added here. The radius error is taken
      // relative to the radius, which puts it on the same arcsecond scale as the angles.
      worst = Math.max(
        worst,
        Math.abs(x[0] - (lon + (-0.09033 + 0.03916 * (c + s) * Math.tan(lat)) * STR)) / STR,
        Math.abs(x[1] - (lat + 0.03916 * (c - s) * STR)) / STR,
        Math.abs(x[2] - fullSeries(R, t)) / x[2] / STR,
      );
    }
    expect(worst).toBeLessThan(0.001);
  });

  // Central differences over ±0.05 day: the date's rounding and the step leave < 3e-10 per day.
  it.each([2415020.5, 2433282.5, 2451545.0, 2460000.5, 2469807.5, 2488069.5])(
    'gives the rates of its places at JD %p',
    (t) => {
      const h = 0.05;
      const plus = earth(t + h);
      const minus = earth(t - h);
      const r = [0, 0, 0, 0, 0, 0];
      vsop87b_earth_state(t, r);
      expect(r.slice(0, 3)).toEqual(earth(t));
      for (let i = 0; i < 3; i++) {
        // The longitude is not reduced to one turn, so the difference has no jump of 2π.
        expect(Math.abs(r[i + 3] - (plus[i] - minus[i]) / (2 * h))).toBeLessThan(8e-9);
      }
    },
  );
});
