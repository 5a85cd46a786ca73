import type { ScreenMetrics } from './size_config';

/** Lengths measured on the 375 × 812 design, scaled to the current screen. */
export const AdaptiveSize = {
  getAdaptiveWidth(screen: Pick<ScreenMetrics, 'width'>, x: number): number {
    return x === 0 ? 0 : screen.width / (375 / x);
  },
  getAdaptiveHeight(screen: Pick<ScreenMetrics, 'height'>, x: number): number {
    return x === 0 ? 0 : screen.height / (812 / x);
  },
};
