/*
 * Checks that calculations do not depend on the device's time zone, by running one probe script in
 * separate processes with different zones and comparing their JSON output. Results are kept per
 * zone, so the tests share the runs.
 */
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const probe = fileURLToPath(new URL('./testing/zone_probe.ts', import.meta.url));

interface ProbeResult {
  chart: unknown;
  alarm: string[];
  moon: number[];
  firstCandidateLocal: number[] | null;
}

/**
 * Filled after a successful run only, so a failed zone is started again when next asked for.
 */
const runs = new Map<string, ProbeResult>();

function runIn(tz: string): ProbeResult {
  const done = runs.get(tz);
  if (done) return done;
  // The zone is set in the child's environment, which leaves this process's own zone unchanged.
  // The call blocks until the probe ends, hence the one-minute test limits.
  const r = spawnSync(process.execPath, ['--import', 'tsx', probe], {
    env: { ...process.env, TZ: tz },
    encoding: 'utf8',
  });
  // A child ended by a signal has a null status, which counts as a failure here too.
  if (r.status !== 0) throw new Error(r.stderr);
  const result = JSON.parse(r.stdout) as ProbeResult;
  runs.set(tz, result);
  return result;
}

describe('device time zone', () => {
  it('changes nothing in the chart run, even for a wall time in a summer-time gap', () => {
    const utc = runIn('UTC');
    expect(runIn('Europe/Berlin').chart).toEqual(utc.chart);
    expect(runIn('America/Sao_Paulo').chart).toEqual(utc.chart);
    expect(runIn('Pacific/Auckland').chart).toEqual(utc.chart);
  }, 60_000);

  it('gives the moon cards the same houses, even for a phase in a summer-time gap', () => {
    const utc = runIn('UTC');
    expect(utc.moon).toHaveLength(16);
    expect(utc.moon[4]).toBe(12);
    expect(runIn('Pacific/Auckland').moon).toEqual(utc.moon);
  }, 60_000);

  it('keeps the wake-up wall time across a summer-time change overnight', () => {
    const berlin = runIn('Europe/Berlin');
    // Candidates start at 07:00 on Sunday 31 March 2024 (CEST) less one hour: 06:xx local, not 07:xx as
    // 24 hours after Saturday 07:00 CET would give.
    expect(berlin.firstCandidateLocal!.slice(0, 2)).toEqual([31, 6]);
  }, 60_000);
});
