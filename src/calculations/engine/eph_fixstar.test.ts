/*
 * Checks the star lookup and the reduction behind it with vitest. The cases by name go through
 * eph_fixstar on a new engine; the record cases call eph_fixstar_found directly, which needs the
 * obliquity and nutation caches filled first unless the record is refused before they are read.
 */
import { describe, expect, it } from 'vitest';
import { EphEngine } from './eph_engine';
import { eph_fixstar_found } from './eph_fixstar';

const J2000 = 2451545.0;

// An engine whose obliquity and nutation caches hold J2000, as eph_fixstar leaves them before the reduction.
function ready(): EphEngine {
  const e = new EphEngine();
  e.lib_check_ecliptic(J2000, 0x104);
  e.lib_check_nutation(J2000, 0x104);
  return e;
}

function star(name: string, tjd = J2000): { rc: number; xx: number[] } {
  // The nines make any entry that the call leaves unwritten visible.
  const xx = [9, 9, 9, 9, 9, 9];
  const rc = new EphEngine().eph_fixstar(name, tjd, 0x8100, xx);
  return { rc, xx };
}

describe('eph_fixstar', () => {
  // The third name has 300 characters, past the 256 the lookup keeps, and still matches by its
  // first five letters.
  it.each(['Spica', 'Spica,alVir', 'Spica' + 'x'.repeat(295)])('%s gives the built-in Spica', (name) => {
    const { rc, xx } = star(name);
    expect(rc).toBe(0); // neither the speed nor the analytic bit is answered
    // Spica at J2000: ecliptic longitude 203.84, latitude -2.05 degrees.
    expect(xx[0]).toBeCloseTo(203.836, 2);
    expect(xx[1]).toBeCloseTo(-2.054, 2);
    expect(xx.slice(2)).toEqual([1, 0, 0, 0]);
  });

  // The match on Spica is case-sensitive, and blank names end before any file search.
  it.each(['spica', 'SPICA', '', 'Sirius', '  '])('%p fails with -1 and zeros', (name) => {
    expect(star(name)).toEqual({ rc: -1, xx: [0, 0, 0, 0, 0, 0] });
  });

  it('fails for a time that is not a number', () => {
    expect(star('Spica', NaN)).toEqual({ rc: -1, xx: [0, 0, 0, 0, 0, 0] });
  });

  it('moves with precession, about 1.4 degrees a century', () => {
    // One Julian century at about 50.29 arcseconds a year gives 5029 / 3600 = 1.397 degrees.
    const d = star('Spica', J2000 + 36525).xx[0] - star('Spica').xx[0];
    expect(d).toBeCloseTo(1.397, 1);
  });

  it('searches both star files and clears the old-format switch', () => {
    const e = new EphEngine();
    e.eph_fixstar('Spica', J2000, 0, [0, 0, 0, 0, 0, 0]);
    expect(e.sdat.old_star_file).toBe(false);
  });

  // The first record has one field and the second twelve; thirteen are needed, up to the parallax.
  it.each([
    ['a damaged record', 'Spica'],
    ['an incomplete record', 'Spica,alVir,ICRS,13,25,11.5793,-11,09,40.759,-42.50,-31.73,1.0'],
  ])('rejects %s', (_what, record) => {
    const xx = [9, 9, 9, 9, 9, 9];
    expect(eph_fixstar_found(new EphEngine(), record, 'Spica', -1, J2000, 0x104, 0x140, 4, xx)).toBe(-1);
    expect(xx).toEqual([0, 0, 0, 0, 0, 0]);
  });

  it('reads the sign of a declination of "-0" from the minus', () => {
    const xx = [0, 0, 0, 0, 0, 0];
    // Without the minus in the text, 30 minutes would be added to -0, giving +0.5 instead of -0.5
    // degrees.
    const rec = 'Test,t,ICRS,0,0,0,-0,30,0,0,0,0,0';
    eph_fixstar_found(ready(), rec, 'Test', -1, J2000, 0x104, 0x140, 4, xx);
    const north = [0, 0, 0, 0, 0, 0];
    eph_fixstar_found(ready(), 'Test,t,ICRS,0,0,0,0,30,0,0,0,0,0', 'Test', -1, J2000, 0x104, 0x140, 4, north);
    expect(xx[1]).toBeLessThan(north[1]);
  });

  it('measures the motion of an FK4 record from B1950', () => {
    const xx = [0, 0, 0, 0, 0, 0];
    const rec = 'Spica,alVir,1950,13,22,33.3,-10,54,4,-0.278,-3.1,1.0,0.018';
    expect(eph_fixstar_found(ready(), rec, 'Spica', -1, J2000, 0x104, 0x140, 4, xx)).toBe(0);
    expect(xx[0]).toBeCloseTo(203.84, 1);
  });
});
