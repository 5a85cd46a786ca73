/*
 * Runs one seeded user through the chart on the real ephemeris twice, once as text through
 * runChartTask and once directly through CalculationManager, and compares the two results. A
 * stored fingerprint then ties the text to an earlier result. Both runs happen in beforeAll under
 * one frozen date, so the tests themselves only read the shared input and output.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { CitiesASC } from './calculates';
import { CalculationManager } from './calculates.2.0';
import { runChartTask } from './chart_task';
import { installRealEphemeris } from './real_ephemeris';
import { UserViewModel_2 } from './records';
import { seedUser } from './testing/seed_user';

/** FNV-1a over the text's UTF-16 units: enough to tell two 13 MB texts apart. */
function fingerprint(text: string): string {
  let h = 0x811c9dc5;
  // Math.imul keeps the low 32 bits of the product exact; a plain multiplication could pass 2^53
  // and lose them.
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  // Math.imul gives signed results, so >>> 0 makes h unsigned before it becomes hex text.
  return `${text.length}:${(h >>> 0).toString(16)}`;
}

describe('the chart run on the onboarding user over the seed cities', () => {
  let input: string;
  let output: string;
  let done: UserViewModel_2 | undefined;

  beforeAll(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-06-01T12:00:00Z'));
    installRealEphemeris();
    CitiesASC.reuseEngine = true;
    input = seedUser().toJson();
    // The run logs the ascendant of the birth.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    output = runChartTask(input);
    new CalculationManager(UserViewModel_2.fromJson(input), (m) => (done = m))._startCalculation();
    log.mockRestore();
  });
  afterAll(() => vi.useRealTimers());

  it('writes the text the map gives, byte for byte', () => {
    expect(output).toBe(JSON.stringify(done!.toMap()));
  });

  it('gives the text it gave before the writer and the section joins were made quicker', () => {
    expect(fingerprint(output)).toBe('14470014:71e2afd9');
  });
});
