/*
 * Checks that two elements find the same pair texts in either order, and that the relation kind
 * selects the right text family. A small bundle is installed before each test, and the source
 * reads it through a callback. Keys left out of the bundle show the fallback names, which lets a
 * test see which getter was used.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ProfileTextSource } from './profile_texts';
import { PredictRelations as R, ZodiacElement as E } from './records';
import { ZodiacElementsUtils as U } from './zodiac_elements_utils';

describe('ZodiacElementsUtils', () => {
  let bundle: Record<string, string>;
  beforeEach(() => {
    bundle = {
      elementCompatibility6: 'love top 6',
      elementBottomCompatibility6: 'love bottom\\n6',
      elementTopBusinessCompatibility6: 'business top 6',
      elementBottomBusinessCompatibility6: 'business bottom 6',
      elementBottomCompatibility1: 'real\nbreak',
    };
    // The callback returns the variable's current value, so a test can replace the bundle by
    // assigning to it, without installing again.
    ProfileTextSource.install(() => bundle);
  });

  it('has fifteen distinct keys that ignore the order', () => {
    const all = [
      U.earth_to_earth,
      U.earth_to_water,
      U.earth_to_fire,
      U.earth_to_wood,
      U.earth_to_metal,
      U.water_to_fire,
      U.water_to_water,
      U.water_to_metal,
      U.water_to_wood,
      U.fire_to_fire,
      U.fire_to_wood,
      U.fire_to_metal,
      U.metal_to_metal,
      U.metal_to_wood,
      U.wood_to_wood,
    ];
    // A set drops equal values, so a size of 15 means that no two pairs share a key.
    expect(new Set(all).size).toBe(15);
    expect(U.mapCloseRelations.size).toBe(15);
  });

  // The rows cover both orders of a pair, the kinds other than love that fall to the business
  // texts, and missing texts. A stored backslash-n and a real line break both come out as a real
  // break.
  it.each([
    [E.WATER, E.FIRE, R.love, 'love top 6', 'love bottom\n6'],
    [E.FIRE, E.WATER, R.love, 'love top 6', 'love bottom\n6'],
    [E.FIRE, E.WATER, R.business, 'business top 6', 'business bottom 6'],
    [E.WATER, E.FIRE, R.child, 'business top 6', 'business bottom 6'],
    [E.WATER, E.FIRE, undefined, 'business top 6', 'business bottom 6'],
    [E.EARTH, E.FIRE, R.love, 'elementTopCompatibility3', 'elementBottomCompatibility3'],
    [E.FIRE, E.EARTH, R.business, 'elementTopBusinessCompatibility3', 'elementBottomBusinessCompatibility3'],
    [E.EARTH, E.EARTH, R.love, 'elementTopCompatibility1', 'real\nbreak'],
  ])('%s with %s for %s', (a, b, kind, top, bottom) => {
    expect(U.getCompatibilityTopText(a, b, kind)).toBe(top);
    expect(U.getCompatibilityBottomText(a, b, kind)).toBe(bottom);
  });

  it.each([
    [1, E.EARTH, E.EARTH],
    [2, E.EARTH, E.WATER],
    [3, E.EARTH, E.FIRE],
    [4, E.EARTH, E.WOOD],
    [5, E.EARTH, E.METAL],
    [6, E.WATER, E.FIRE],
    [7, E.WATER, E.WATER],
    [8, E.WATER, E.METAL],
    [9, E.WATER, E.WOOD],
    [10, E.FIRE, E.FIRE],
    [11, E.FIRE, E.WOOD],
    [12, E.FIRE, E.METAL],
    [13, E.METAL, E.METAL],
    [14, E.METAL, E.WOOD],
    [15, E.WOOD, E.WOOD],
  ])('pair %i, in either order', (n, a, b) => {
    // With no texts in the bundle each lookup shows the name of the getter it read.
    bundle = {};
    // Each pair runs in both orders, and the number in the fallback name shows which pair was
    // found. A pair moved within the source list would therefore fail here.
    for (const [x, y] of [
      [a, b],
      [b, a],
    ] as const) {
      expect(U.getCompatibilityTopText(x, y, R.love)).toBe(`elementTopCompatibility${n}`);
      expect(U.getCompatibilityBottomText(x, y, R.love)).toBe(`elementBottomCompatibility${n}`);
      expect(U.getCompatibilityTopText(x, y, R.business)).toBe(`elementTopBusinessCompatibility${n}`);
      expect(U.getCompatibilityBottomText(x, y, R.business)).toBe(`elementBottomBusinessCompatibility${n}`);
    }
  });

  it('shows a bundle published after the first lookup at once', () => {
    expect(U.getCompatibilityTopText(E.WATER, E.FIRE, R.love)).toBe('love top 6');
    // The first lookup has already built the map by now. The new text still appears because the
    // map holds functions that read the bundle when called.
    bundle = { elementCompatibility6: 'newer' };
    expect(U.getCompatibilityTopText(E.FIRE, E.WATER, R.love)).toBe('newer');
  });

  it('fails for an absent element', () => {
    expect(() => U.getCompatibilityTopText(null, E.FIRE, R.love)).toThrow();
  });
});
