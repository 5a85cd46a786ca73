/*
 * Checks the polar, cartesian and rotation routines through one shared EphLib object. Vectors are
 * runs of three or six numbers inside a list, addressed by an offset, and many cases pass the same
 * list as input and output to show that nothing is overwritten before it is read. Exact
 * comparisons guard the special cases, while general values are compared within rounding.
 */
import { describe, expect, it } from 'vitest';
import { EphLib } from './eph_lib';

const lib = new EphLib();
const EPS = 0.40909260059573477;

describe('polar and cartesian', () => {
  it.each([
    [
      [0, 0, 1],
      [1, 0, 0],
    ],
    [
      [Math.PI / 2, 0, 2],
      [0, 2, 0],
    ],
    [
      [0, Math.PI / 2, 3],
      [0, 0, 3],
    ],
  ])('lib_polcart(%j) is %j', (pol, cart) => {
    const x = [0, 0, 0];
    lib.lib_polcart(pol, 0, x, 0);
    x.forEach((v, i) => expect(v).toBeCloseTo(cart[i], 15));
  });

  it.each([
    [
      [0, 0, 0],
      [0, 0, 0],
    ],
    [
      [0, 0, -2],
      [0, -Math.PI / 2, 2],
    ],
    // A tiny negative angle plus 2π rounds to 2π itself.
    [
      [1, -1e-20, 0],
      [6.283185307179586, 0, 1],
    ],
  ])('lib_cartpol(%j) is %j', (cart, pol) => {
    // Filled with nines so that a slot left unwritten would show up.
    const l = [9, 9, 9];
    lib.lib_cartpol(cart, 0, l, 0);
    expect(l).toEqual(pol);
  });

  it('works in place and at offsets, leaving the rest of the list alone', () => {
    const v = [7, 3, 4, 0, 8];
    lib.lib_cartpol(v, 1, v, 1);
    expect(v[0]).toBe(7);
    expect(v[4]).toBe(8);
    expect(v[3]).toBe(5);
    lib.lib_polcart(v, 1, v, 1);
    expect(v[1]).toBeCloseTo(3, 14);
    expect(v[2]).toBeCloseTo(4, 14);
  });

  it('takes the direction from the velocity at the origin, also in place', () => {
    const v = [0, 0, 0, 0, 1, 0];
    lib.lib_cartpol_sp(v, 0, v, 0);
    // The motion is along +y, so the longitude is a quarter turn, the distance 0 and the whole
    // speed of 1 is radial.
    expect(v).toEqual([Math.PI / 2, 0, 0, 0, 0, 1]);
    const z = [0, 0, 0, 0, 0, 0];
    lib.lib_cartpol_sp(z, 0, z, 0);
    expect(z).toEqual([0, 0, 0, 0, 0, 0]);
  });

  it('keeps zero speeds zero', () => {
    const p = [0, 0, 0, 0, 0, 0];
    lib.lib_cartpol_sp([1, 1, 1, 0, 0, 0], 0, p, 0);
    expect(p.slice(3)).toEqual([0, 0, 0]);
    expect(p[2]).toBeCloseTo(Math.sqrt(3), 15);
    const c = [0, 0, 0, 0, 0, 0];
    lib.lib_polcart_sp([1, 0.2, 2, 0, 0, 0], 0, c, 0);
    expect(c.slice(3)).toEqual([0, 0, 0]);
  });

  // Round trips lose only the last bits of the doubles.
  it.each([
    [[0.3, 0.4, 1.2, 0.01, -0.002, 0.0003]],
    [[5.9, -1.2, 30, -1e-4, 3e-5, 1e-6]],
    [[2.0, 1.5, 0.002, 0.23, 0.01, -1e-5]],
  ])('lib_polcart_sp then lib_cartpol_sp returns %j', (pol) => {
    const x = pol.slice();
    lib.lib_polcart_sp(x, 0, x, 0);
    lib.lib_cartpol_sp(x, 0, x, 0);
    // The tolerance is relative for large values, such as a distance of 30, and absolute at 1e-12
    // for those below 1.
    x.forEach((v, i) => expect(Math.abs(v - pol[i])).toBeLessThan(1e-12 * Math.max(1, Math.abs(pol[i]))));
  });

  it('gives non-finite speeds on the polar axis, with the position right', () => {
    const p = [0, 0, 0, 0, 0, 0];
    lib.lib_cartpol_sp([0, 0, 1, 0.1, 0, 0], 0, p, 0);
    expect(p.slice(0, 3)).toEqual([0, Math.PI / 2, 1]);
    // The distance from the axis is 0 here, and the longitude speed is divided by it.
    expect(Number.isFinite(p[3])).toBe(false);
  });
});

describe('rotations', () => {
  it('lib_coortrf turns the equator pole into the ecliptic frame and back', () => {
    // The ecliptic pole written in equatorial coordinates; a positive angle must bring it to the z
    // axis.
    const v = [0, -Math.sin(EPS), Math.cos(EPS)];
    lib.lib_coortrf(v, 0, v, 0, EPS);
    expect(v[0]).toBe(0);
    expect(v[1]).toBeCloseTo(0, 15);
    expect(v[2]).toBeCloseTo(1, 15);
    const w = [0, 0, 1];
    lib.lib_coortrf(w, 0, w, 0, -EPS);
    expect(w[1]).toBeCloseTo(-Math.sin(EPS), 15);
    expect(w[2]).toBeCloseTo(Math.cos(EPS), 15);
  });

  it('lib_coortrf2 with the negated sine is the inverse', () => {
    const v = [0.3, 0.5, -0.2];
    const s = Math.sin(EPS);
    const c = Math.cos(EPS);
    lib.lib_coortrf2(v, 0, v, 0, s, c);
    lib.lib_coortrf2(v, 0, v, 0, -s, c);
    // The x component is copied by the rotation, so it can be compared exactly, unlike y and z.
    expect(v[0]).toBe(0.3);
    expect(v[1]).toBeCloseTo(0.5, 15);
    expect(v[2]).toBeCloseTo(-0.2, 15);
  });

  it('eph_cotrans keeps the distance and puts RA 90° south of the ecliptic', () => {
    const out = [0, 0, 0];
    lib.eph_cotrans([0, 0, 5], out, 17);
    expect(out).toEqual([0, 0, 5]);
    lib.eph_cotrans([90, 0, 1], out, 23.4392911);
    expect(out[0]).toBeCloseTo(90, 10);
    expect(out[1]).toBeCloseTo(-23.4392911, 10);
    expect(out[2]).toBe(1);
    // The same list serves as input and output, and the longitude must come back within 0 to 360
    // degrees.
    const same = [200, -10, 0.5];
    lib.eph_cotrans(same, same, -23.4392911);
    expect(same[0]).toBeGreaterThanOrEqual(0);
    expect(same[0]).toBeLessThan(360);
    expect(same[2]).toBe(0.5);
  });
});
