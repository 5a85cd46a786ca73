/**
 * What each camera-move start of the city map does: the swipe analytics, at most one event in any
 * three whole seconds and never for the first move, and the information-window counter, by which
 * the first move hides the window while a tap or a camera move lets it survive one move.
 */
export class MapMoveTracker {
  moveCounter = 1;
  lastSwipe: number | null = null;

  constructor(
    private readonly now: () => number,
    private readonly logSwipe: () => void,
    private readonly hideInfoWindow: () => void,
  ) {}

  onMoveStart(): void {
    const t = this.now();
    if (this.lastSwipe === null) {
      this.lastSwipe = t;
    } else if (Math.abs(Math.trunc((t - this.lastSwipe) / 1000)) > 2) {
      this.lastSwipe = t;
      this.logSwipe();
    }
    const v = this.moveCounter;
    this.moveCounter = v + 1;
    if (v + 1 === 2) {
      this.hideInfoWindow();
      this.moveCounter = 0;
    }
  }

  /** A marker tap or a camera move shows the window and keeps it for one move. */
  keepInfoWindow(): void {
    this.moveCounter = 0;
  }
}
