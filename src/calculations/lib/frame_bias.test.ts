/*
 * Checks the frame rotations and equinox shifts through the methods of EphLib. Unit vectors go in,
 * so the expected numbers are single columns of the rotation matrices and can be compared exactly.
 * The methods overwrite their argument, so the cases start from fresh arrays, and a new library
 * object per call keeps slot settings from leaking between them.
 */
import { describe, expect, it } from 'vitest';
import { EphLib } from './eph_lib';

const DEGTORAD = 0.0174532925199433;

function libWith(slots: Record<number, number> = {}): EphLib {
  const lib = new EphLib();
  for (const [k, v] of Object.entries(slots)) lib.data.model_table[Number(k)] = v;
  return lib;
}

const ra = (x: number[]): number => Math.atan2(x[1], x[0]);

describe('lib_bias', () => {
  it('applies the IAU 2006 matrix by default, the IAU 2000 one for other slot values', () => {
    // The x unit vector picks out the first matrix column; 7, 8, 9 must survive because flag 0
    // leaves the speed alone.
    const x = [1, 0, 0, 7, 8, 9];
    libWith().lib_bias(x, 2451545, 0);
    expect(x).toEqual([0.9999999999999941, 7.078368695e-8, -8.056214212e-8, 7, 8, 9]);
    for (const slot of [1, 3]) {
      const y = [1, 0, 0, 0, 0, 0];
      libWith({ 4: slot }).lib_bias(y, 2451545, 0);
      expect(y.slice(0, 3)).toEqual([0.9999999999999942, 7.07827948e-8, -8.05621738e-8]);
    }
  });

  it('rotates the speed only with flag 0x100', () => {
    const x = [0, 0, 0, 1, 0, 0];
    libWith().lib_bias(x, 2451545, 0x100);
    expect(x.slice(3)).toEqual([0.9999999999999941, 7.078368695e-8, -8.056214212e-8]);
  });

  it('leaves x alone under 0x80000 with slot 6 = 2', () => {
    // The early return comes before the rotation, so even the frame bias is skipped and exact
    // equality holds.
    const x = [0.3, 0.4, 0.5, 1, 2, 3];
    libWith({ 6: 2 }).lib_bias(x, 2451545, 0x80000);
    expect(x).toEqual([0.3, 0.4, 0.5, 1, 2, 3]);
  });

  // Rounding in the polar round trip is ~1e-16 rad, far below the 0.05″ shifts.
  it.each([
    [2400000.5, -51.257],
    [2456109.0, -52.255],
    [2460000.5, -52.255],
  ])('shifts right ascension at JD %p by %p mas under 0x80000', (tjd, shift) => {
    // Both vectors get the same bias rotation, so their difference is the table shift alone. The
    // first date precedes the table and takes entry 0; JD 2456109 gives (2456109 - 2437846.5) /
    // 365.25 = 50, the first value clamped to entry 50.
    const plain = [0.6, 0.8, 0.1, 0, 0, 0];
    libWith().lib_bias(plain, tjd, 0);
    const x = [0.6, 0.8, 0.1, 0, 0, 0];
    libWith().lib_bias(x, tjd, 0x80000);
    expect(Math.abs(ra(x) - ra(plain) - (shift / 3600000) * DEGTORAD)).toBeLessThan(1e-14);
  });
});

describe('catalogue frames', () => {
  it('lib_icrs2fk5 rotates the speed only with 0x100', () => {
    const x = [1, 0, 0, 4, 5, 6];
    new EphLib().lib_icrs2fk5(x, 0);
    expect(x).toEqual([0.9999999999999928, -1.11022333e-7, -4.4118045e-8, 4, 5, 6]);
    const y = [0, 0, 0, 0, 1, 0];
    new EphLib().lib_icrs2fk5(y, 0x100);
    expect(y.slice(3)).toEqual([1.110223287e-7, 0.9999999999999891, -9.64779225e-8]);
  });

  it('lib_FK4_FK5 leaves a zero position untouched and shifts the equinox otherwise', () => {
    const z = [0, 0, 0, 1, 2, 3];
    new EphLib().lib_FK4_FK5(z);
    expect(z).toEqual([0, 0, 0, 1, 2, 3]);
    // On the x axis the right ascension starts at 0, so the result is the offset itself.
    const x = [1, 0, 0, 0, 0, 0];
    new EphLib().lib_FK4_FK5(x);
    expect(ra(x)).toBeCloseTo(2.5452718258250645e-6, 18);
    expect(x[3]).toBe(1.6924042333443586e-10);
  });
});
