import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { generateStandardsTables, STANDARDS_OUT_DIR } from './gen_standards_tables';

describe('generated standards tables', () => {
  // A hand edit of a data module, or a data file changed without regenerating, shows here.
  it('match what the generator makes from the data files', () => {
    const modules = generateStandardsTables();
    expect([...modules.keys()].sort()).toEqual([
      'deltat_measured.data.ts',
      'nutation_iau1980.data.ts',
      'nutation_iau2000.data.ts',
      'sidereal_eect.data.ts',
      'vondrak2011.data.ts',
    ]);
    for (const [file, text] of modules) {
      expect(readFileSync(join(STANDARDS_OUT_DIR, file), 'utf8'), file).toBe(text);
    }
  });
});
