/*
 * Checks that an engine gets its two theories from the factory set by importing `./index`, and
 * which state records the engine and the theories share.
 */
import { describe, expect, it } from 'vitest';
import { EphEngine } from '../engine/eph_engine';
import { EphAnalytic, EphMoon } from './index';

describe('theory registration', () => {
  it('lets every new engine build its lunar and planetary theories on its own state record', () => {
    const eph = new EphEngine();
    expect(eph.smoon).toBeInstanceOf(EphMoon);
    expect(eph.splan).toBeInstanceOf(EphAnalytic);
    const moon = eph.smoon as EphMoon;
    const plan = eph.splan as EphAnalytic;
    expect(moon.data).toBe(eph.sdat);
    expect(moon.lib).toBe(eph.slib);
    expect(plan.eph).toBe(eph);
    expect(plan.data).toBe(eph.sdat);
    // The planetary theory holds a second lunar theory, a separate object working on the same
    // record.
    expect(plan.moon).not.toBe(moon);
    expect(plan.moon.data).toBe(eph.sdat);
  });

  it('gives a planetary theory made without arguments an engine and records of its own', () => {
    const plan = new EphAnalytic();
    expect(plan.eph).toBeInstanceOf(EphEngine);
    // The check above rules out an undefined `eph`, with which this line would prove nothing.
    expect(plan.data).not.toBe(plan.eph?.sdat);
    expect(plan.moon.data).not.toBe(plan.data);
  });
});
