/*
 * Holds a wheel's scroll position and moves it by drag, jump or timed animation. These movements
 * go through `setPosition`, which clamps to the attached bounds and notifies listeners when the
 * value really changes. `beginScroll` and `endScroll` bracket a movement for the scroll listeners,
 * and the `_animation` counter lets a newer movement retire the pending frames of an older
 * animation.
 */
import { requestFrame } from '../../platform/screen/screen';

export type Easing = (t: number) => number;
/**
 * The two halves meet at 0.5: t = 0.25 gives 0.125 and t = 0.75 gives 0.875.
 */
export const easeInOut: Easing = (t) => (t < 0.5 ? 2 * t * t : 1 - Math.pow(-2 * t + 2, 2) / 2);
export const easeOut: Easing = (t) => 1 - Math.pow(1 - t, 3);

export interface WheelScrollListener {
  onScrollStart(): void;
  onScrollEnd(): void;
}

/**
 * The scroll position of one wheel, measured in rows (row i is centred at position i). It belongs to
 * the wheel's owner, who reads the centred row and moves the wheel; the wheel view renders from it.
 */
export class WheelController {
  readonly initialItem: number;
  private _position: number;
  private _bounds: { min: number; max: number } | null = null;
  private _attached = 0;
  private readonly _listeners = new Set<() => void>();
  private readonly _scrollListeners = new Set<WheelScrollListener>();
  private _animation = 0;
  private _scrolling = false;

  constructor(initialItem = 0) {
    this.initialItem = initialItem;
    this._position = initialItem;
  }

  get position(): number {
    return this._position;
  }

  /** The centred row (raw index: a looping wheel counts on past its last row). */
  get selectedItem(): number {
    return Math.round(this._position);
  }

  get hasClients(): boolean {
    return this._attached > 0;
  }

  get isScrolling(): boolean {
    return this._scrolling;
  }

  /**
   * Null bounds leave the position unlimited. A position outside the new bounds is pulled in
   * without notifying listeners. Call the returned function once per attachment, since each call
   * lowers the count.
   */
  attach(bounds: { min: number; max: number } | null): () => void {
    this._attached += 1;
    this._bounds = bounds;
    this._position = this._clamp(this._position);
    return () => {
      this._attached -= 1;
    };
  }

  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  addScrollListener(listener: WheelScrollListener): () => void {
    this._scrollListeners.add(listener);
    return () => this._scrollListeners.delete(listener);
  }

  /** Moves the position directly (drags); scroll start/end are reported by `beginScroll`/`endScroll`. */
  setPosition(position: number): void {
    const next = this._clamp(position);
    if (next === this._position) return;
    this._position = next;
    // Iterating over a copy lets a listener subscribe or unsubscribe here without affecting the
    // current round.
    for (const listener of [...this._listeners]) listener();
  }

  beginScroll(): void {
    this.stopAnimation();
    // A movement that takes over from a running one reports no second start.
    if (this._scrolling) return;
    this._scrolling = true;
    for (const l of [...this._scrollListeners]) l.onScrollStart();
  }

  endScroll(): void {
    if (!this._scrolling) return;
    this._scrolling = false;
    for (const l of [...this._scrollListeners]) l.onScrollEnd();
  }

  jumpToItem(item: number): void {
    this.beginScroll();
    this.setPosition(item);
    this.endScroll();
  }

  animateToItem(item: number, durationMs: number, easing: Easing = easeInOut): Promise<void> {
    this.beginScroll();
    const from = this._position;
    const to = this._clamp(item);
    // Must follow `beginScroll`, which bumps the counter too; an id taken before it would be stale
    // by the first frame.
    const id = ++this._animation;
    if (durationMs <= 0 || from === to) {
      this.setPosition(to);
      this.endScroll();
      return Promise.resolve();
    }
    const start = Date.now();
    return new Promise((resolve) => {
      const step = () => {
        // A superseded run resolves without `endScroll`, because the movement that replaced it may
        // still be scrolling.
        if (id !== this._animation) return resolve();
        const t = Math.min(1, (Date.now() - start) / durationMs);
        // Going from row 2 to 6 over 400 ms with `easeInOut`, 100 ms in gives t = 0.25, eased
        // 0.125, position 2.5.
        this.setPosition(from + (to - from) * easing(t));
        if (t < 1) {
          requestFrame(step);
        } else {
          this.endScroll();
          resolve();
        }
      };
      requestFrame(step);
    });
  }

  /**
   * Pending frames see the changed number and quit; `isScrolling` keeps its value until
   * `endScroll`.
   */
  stopAnimation(): void {
    this._animation += 1;
  }

  private _clamp(position: number): number {
    if (!this._bounds) return position;
    return Math.min(this._bounds.max, Math.max(this._bounds.min, position));
  }
}
