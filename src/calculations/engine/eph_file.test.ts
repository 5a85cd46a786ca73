/*
 * Checks that the engine still answers when no ephemeris file can be found. The first group calls
 * the file search directly and inspects the exception it throws. The second sends whole requests
 * through eph_calc with file or JPL flags and compares them with a theory-only request. The last
 * calls the single file routes and pins their return codes. Tests build their own engines, because
 * path, caches and probe state live in the engine's data.
 */
import { describe, expect, it, vi } from 'vitest';
import { EphEngine } from './eph_engine';
import { EphException } from './eph_exception';
import { ephfile_moon, ephfile_plan } from './eph_file';

const J2000 = 2451545.0;
const six = (): number[] => [0, 0, 0, 0, 0, 0];

/**
 * Hands back the engine's own exception so a test can read its fields. Other errors are rethrown
 * unchanged, and an f that returns normally fails the test instead of passing unnoticed.
 */
function thrown(f: () => unknown): EphException {
  try {
    f();
  } catch (e) {
    if (e instanceof EphException) return e;
    throw e;
  }
  throw new Error('no exception');
}

describe('file search', () => {
  it.each([-1, 0, 4])('finds no file in slot %p after trying every directory', (slot) => {
    const e = new EphEngine();
    const ex = thrown(() => e.lib_fopen(slot, 'starcat.txt', e.sdat.ephe_path, ''));
    expect([ex.type, ex.rc, ex.jdet]).toEqual([9, -2, Infinity]);
  });

  it('fails a directory and name of 256 characters with an error text given', () => {
    const e = new EphEngine();
    // 250 characters plus the ten of the name make 260, past the limit even before a separator is
    // added.
    const long = 'd'.repeat(250);
    const ex = thrown(() => e.lib_fopen(0, 'abcdefghij', long, ''));
    expect([ex.type, ex.rc]).toEqual([5, -1]);
    // Without an error text that directory is skipped.
    expect(thrown(() => e.lib_fopen(0, 'abcdefghij', long, null)).type).toBe(9);
  });

  it('makes no request of any kind', () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const e = new EphEngine();
    thrown(() => e.lib_fopen(0, 'de431.eph', 'http://example.invalid/;:/opt', ''));
    expect(fetchSpy).not.toHaveBeenCalled();
    fetchSpy.mockRestore();
  });
});

describe('file ephemerides fall back to the theories', () => {
  it('sets the path once per engine and probes the Moon of J2000', () => {
    const e = new EphEngine();
    const calc = vi.spyOn(e, 'eph_calc');
    e.eph_calc(J2000 + 10, 0, 0x102, six());
    expect(e.sdat.path_is_set).toBe(true);
    expect(e.sdat.ephe_path).toBe('.:/opt/ephe2/:/opt/ephe/');
    // The probe goes through the public eph_calc, so the spy sees it beside the request itself:
    // body 1 at J2000.
    expect(calc.mock.calls.some((c) => c[0] === J2000 && c[1] === 1 && c[2] === 0x20032)).toBe(true);
    const n = calc.mock.calls.length;
    e.eph_calc(J2000 + 11, 0, 0x102, six());
    // Exactly one more call, the request itself: path setup and probe are not repeated on the same
    // engine.
    expect(calc.mock.calls.length).toBe(n + 1);
  });

  it.each([
    [0, 0x102],
    [5, 0x102],
    [0, 0x101],
    [5, 0x101],
    [9, 0x103],
  ])('body %p with flags %p gets the theory place and the analytic bit', (ipl, flags) => {
    const file = six();
    const ana = six();
    const e = new EphEngine();
    // The low three bits name the source: 1 JPL, 2 files, 4 theory. A request for 0x102, 0x101 or
    // even 0x103 comes back as 0x104, with the 0x100 bit kept.
    expect(e.eph_calc(J2000, ipl, flags, file)).toBe(0x104);
    new EphEngine().eph_calc(J2000, ipl, 0x104, ana);
    expect(file).toEqual(ana);
    expect(e.sdat.pldat[ipl === 0 ? 0 : ipl].result_flags & 7).toBe(4);
  });

  it.each([
    [625000.5, 0x102],
    [625000.5, 0x101],
    [2818000.5, 0x101],
  ])('the planets fail at the edge of the theories (JD %p, flags %p) with zeros', (t, flags) => {
    // Starts non-zero, so the zeros expected below prove that the failing call overwrote the list.
    const xx = [1, 2, 3, 4, 5, 6];
    expect(new EphEngine().eph_calc(t, 4, flags, xx)).toBe(-1);
    expect(xx).toEqual(six());
  });

  it('the Moon with the JPL flag ends on the file route with the analytic Moon', () => {
    const jpl = six();
    const ana = six();
    // Unlike the planets above, the returned flags keep the file bit, although the numbers equal
    // the theory's.
    expect(new EphEngine().eph_calc(J2000 + 3, 1, 0x101, jpl)).toBe(0x102);
    new EphEngine().eph_calc(J2000 + 3, 1, 0x104, ana);
    expect(jpl).toEqual(ana);
  });

  it.each([
    [625000.5, -1],
    [2818000.5, -1],
    [J2000, 0],
  ])('ephfile_moon at JD %p answers %p', (t, rc) => {
    const e = new EphEngine();
    // ephfile_moon is called here without eph_calc around it, so the ecliptic data for t is
    // prepared by hand.
    e.lib_check_ecliptic(t, 0x2);
    expect(ephfile_moon(e, t, 0x2, null)).toBe(rc);
    if (rc === 0) expect(e.sdat.pldat[1].eval_time).toBe(t);
  });

  it('ephfile_plan never has data', () => {
    expect(ephfile_plan(new EphEngine(), J2000, 3, 0, 0x102, true)).toBe(-2);
  });

  it('opening the JPL file fails and leaves no file open', () => {
    const e = new EphEngine();
    expect(e.sj.lib_open_jpl_file([0, 0, 0], 'de431.eph', e.sdat.ephe_path, '')).toBe(-2);
    expect(e.sj.js).toBeNull();
    expect(e.sdat.jpl_file_open).toBe(false);
    expect(() => e.sj.lib_pleph(J2000, 3, 11, six(), null)).toThrow(EphException);
    const same = six().fill(1);
    // Equal body numbers, 3 and 3, give a zero vector without needing a file, whereas 3 and 11
    // throw.
    expect(e.sj.lib_pleph(J2000, 3, 3, same, null)).toBe(0);
    expect(same).toEqual(six());
  });
});

describe('answers of the file routes', () => {
  it('jplplan raises type 17 with rc -2: the JPL file never opens', () => {
    const e = new EphEngine();
    const ex = thrown(() => e.jplplan(J2000, 3, true, null, null, null, ''));
    expect([ex.type, ex.rc, ex.jdet]).toEqual([17, -2, J2000]);
    expect(e.open_jpl_file([0, 0, 0], 'de431.eph', e.sdat.ephe_path, '')).toBe(-2);
    // The name is recorded even though the open fails, so only jpl_file_open tells whether a file
    // is there.
    expect(e.sdat.jpl_file_name).toBe('de431.eph');
    expect(e.sdat.jpl_file_open).toBe(false);
  });

  it.each([
    ['ephfile', (e: EphEngine) => e.ephfile(3, 0, 0x2, true), -2],
    ['ephfile_sbar', (e: EphEngine) => e.ephfile_sbar(J2000, 0x102, e.sdat.pldat[10], null), -1],
    [
      'main_planet_bary with JPL',
      (e: EphEngine) => e.main_planet_bary(J2000, 1, 0x101, six(), six(), six(), null),
      -2,
    ],
    [
      'main_planet_bary with the files',
      (e: EphEngine) => e.main_planet_bary(J2000, 2, 0x102, six(), six(), six(), null),
      -2,
    ],
    ['file_moon', (e: EphEngine) => e.file_moon(J2000, 0x102, six()), -2],
  ])('%s answers %p', (_name, run, rc) => {
    const e = new EphEngine();
    expect(run(e)).toBe(rc);
    // A failing route must leave this slot's time at 0, so it is not marked as computed for J2000.
    expect(e.sdat.pldat[10].eval_time).toBe(0);
  });

  it('main_planet_bary with the theory gives the Earth and a zero Sun', () => {
    const e = new EphEngine();
    e.lib_check_ecliptic(J2000, 0x4);
    const earth = six();
    const sun = six().fill(9);
    expect(e.main_planet_bary(J2000, 4, 0x104, earth, sun, six(), null)).toBe(0);
    expect(sun).toEqual(six());
    // Early January is near perihelion, hence about 0.983 astronomical units rather than 1.
    expect(Math.hypot(earth[0], earth[1], earth[2])).toBeCloseTo(0.983, 3);
  });
});
