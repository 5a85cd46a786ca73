/*
 * Builds engines and reads their shared state record, sdat, directly: first the untouched
 * defaults, then what free_planets empties after a position request, then what eph_close resets
 * and what it leaves. The requests come first in the last two cases, since a fresh record would
 * already hold zeros.
 */
import { describe, expect, it } from 'vitest';
import { EphEngine } from './eph_engine';
import { EphDate } from '../lib/eph_date';

const six = (): number[] => [0, 0, 0, 0, 0, 0];

describe('engine state', () => {
  it('a new engine starts from the defaults', () => {
    const d = new EphEngine().sdat;
    expect(d.model_table).toEqual(new Array(20).fill(0));
    expect(d.ephe_path).toBe('.:/opt/ephe2/:/opt/ephe/');
    expect(d.jpl_file_name).toBe('de431.eph');
    expect(d.savedat.every((s) => s.time === 0)).toBe(true);
    expect(d.pldat).toHaveLength(18);
    expect(d.nddat).toHaveLength(6);
    expect(d.fidat).toHaveLength(7);
  });

  it('free_planets empties the saved slots and the obliquity and nutation records', () => {
    const e = new EphEngine();
    e.eph_calc(2460000.5, 4, 0x104, six());
    e.free_planets();
    const d = e.sdat;
    for (const s of d.savedat) {
      expect([s.body, s.time, s.flags]).toEqual([0, 0, 0]);
      expect(s.values.every((v) => v === 0)).toBe(true);
    }
    expect(d.oec.time).toBe(0);
    expect(d.nut.time).toBe(0);
    expect(d.pldat[4].eval_time).toBe(0);
  });

  it('eph_close clears the sidereal mode but keeps the path', () => {
    const e = new EphEngine();
    // 0x10102 joins the sidereal bit, the speed bit and the file-ephemeris bit, so this one
    // request makes ephcalc install the sidereal mode and set the path.
    e.eph_calc(2460000.5, 0, 0x10102, six());
    expect(e.sdat.sid_mode_installed).toBe(true);
    EphDate.setGlobalTidalAcc(-20);
    e.eph_close();
    expect(e.sdat.sid_mode_installed).toBe(false);
    expect(e.sdat.path_is_set).toBe(true);
    expect(e.sdat.sidd.epoch).toBe(0);
    expect(EphDate.tid_acc_manual).toBe(false);
  });
});
