/*
 * Checks the screen arithmetic of SizeConfig and AdaptiveSize on one sample screen with insets at
 * the top and bottom only.
 */
import { describe, expect, it } from 'vitest';
import { AdaptiveSize } from './adaptive_size';
import { SizeConfig } from './size_config';

describe('screen metrics', () => {
  const screen = { width: 390, height: 844, insets: { left: 0, right: 0, top: 47, bottom: 34 } };

  it('fills the blocks and safe areas', () => {
    const s = new SizeConfig().init(screen);
    // The vertical insets add up to 47 + 34 = 81, leaving 763 of the 844 and a safe block of 7.63.
    expect([s.blockSizeHorizontal, s.blockSizeVertical, s.safeAreaVertical, s.safeBlockVertical]).toEqual([
      3.9,
      8.44,
      81,
      (844 - 81) / 100,
    ]);
  });

  // The rows fit a design of 375 by 812: 406 / 812 * 844 = 422.
  it.each([
    [375, 'width', 390],
    [0, 'width', 0],
    [406, 'height', 422],
  ] as const)('scales %d of the design %s to %d', (x, axis, expected) => {
    const v =
      axis === 'width' ? AdaptiveSize.getAdaptiveWidth(screen, x) : AdaptiveSize.getAdaptiveHeight(screen, x);
    expect(v).toBeCloseTo(expected, 9);
  });
});
