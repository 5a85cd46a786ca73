/*
 * Derives layout units from one set of screen metrics: a block is a hundredth of the width or
 * height, and a safe block is the same after the insets are taken off. The fields mean nothing
 * until `init` has run, and they change only when it runs again.
 */
import type { ScreenMetrics } from '../platform/screen/screen';

export type { ScreenMetrics };

/** Screen metrics of one build, in the units the screens lay out with. */
export class SizeConfig {
  /**
   * Undefined until `init`, despite the type; the numeric fields start at 0 instead.
   */
  mediaQueryData!: ScreenMetrics;
  screenWidth = 0;
  screenHeight = 0;
  blockSizeHorizontal = 0;
  blockSizeVertical = 0;
  safeAreaHorizontal = 0;
  safeAreaVertical = 0;
  safeBlockHorizontal = 0;
  safeBlockVertical = 0;

  init(metrics: ScreenMetrics): this {
    this.mediaQueryData = metrics;
    this.screenWidth = metrics.width;
    this.screenHeight = metrics.height;
    this.blockSizeHorizontal = metrics.width / 100;
    this.blockSizeVertical = metrics.height / 100;
    this.safeAreaHorizontal = metrics.insets.left + metrics.insets.right;
    this.safeAreaVertical = metrics.insets.top + metrics.insets.bottom;
    this.safeBlockHorizontal = (metrics.width - this.safeAreaHorizontal) / 100;
    this.safeBlockVertical = (metrics.height - this.safeAreaVertical) / 100;
    return this;
  }
}
