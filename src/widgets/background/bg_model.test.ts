/*
 * Checks the fixed poses of the main background, both for scene codes and for the start on a dark
 * platform.
 */
import { describe, expect, it } from 'vitest';
import { initialMainPose, mainPoseForScene } from './bg_model';

describe('main background poses', () => {
  // Codes 20, 37, 50 and 999 have no entry in the table and get the fallback 0.7, 0.4.
  it.each([
    [30, 0.0, 0.3],
    [32, 0.0, 0.3],
    [35, 0.5, 0.3],
    [36, 0.5, 0.3],
    [60, 0.0, 0.65],
    [20, 0.7, 0.4],
    [37, 0.7, 0.4],
    [50, 0.7, 0.4],
    [999, 0.7, 0.4],
  ])('scene %p sits at (%p, %p) on the light picture', (code, left, top) => {
    expect(mainPoseForScene(code)).toMatchObject({
      left,
      top,
      color: '#FFFFFF',
      image: 'assets/images/bg_image_4.jpg',
    });
  });

  it('starts dark on a dark platform', () => {
    expect(initialMainPose(true)).toMatchObject({
      color: '#000000',
      image: 'assets/images/bg_image_2.5.jpg',
      scale: 3.5,
    });
  });
});
