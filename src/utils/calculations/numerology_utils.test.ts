/*
 * Pins the day range 1 to 31, the stored text coming back unchanged with its backslash and n, and
 * the key as the answer for a text the bundle lacks, while an empty text stays empty.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NumerologyUtils } from './numerology_utils';
import { ProfileTextSource } from './profile_texts';

describe('NumerologyUtils.getSynastryText', () => {
  let bundle: Record<string, string>;
  beforeEach(() => {
    bundle = { synastryText_1: 'one\\ntwo', synastryText_2: '', synastryText3: 'not the bundle key' };
    ProfileTextSource.install(() => bundle);
  });

  it.each([
    [0, ''],
    [32, ''],
    [1, 'one\\ntwo'],
    [2, ''],
    [3, 'synastryText_3'],
    [31, 'synastryText_31'],
  ])('day %i gives %j', (n, text) => expect(NumerologyUtils.getSynastryText(n)).toBe(text));

  it('reads the bundle afresh at each call', () => {
    // The installed reader closes over the variable, so assigning another object is enough without
    // a second install.
    bundle = { synastryText_31: 'new' };
    expect(NumerologyUtils.getSynastryText(31)).toBe('new');
  });
});
