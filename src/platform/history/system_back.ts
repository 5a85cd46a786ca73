/**
 * The system's Back: the browser's Back button and the Escape key. The navigator tells the channel how
 * many pages it holds, so that each pushed page has a history entry of its own, and hears every Back
 * the user asks for.
 */
export interface SystemBackChannel {
  /** The navigator holds `depth` pages now: the channel keeps that many entries over the app's first one. */
  setDepth(depth: number): void;
  /** Calls `onBack` for every Back the user asks for; returns the function that stops listening. */
  onBack(onBack: () => void): () => void;
}

/** The channel in memory, for tests: `depth` is what the navigator last set, `back()` is the user. */
export class MemorySystemBack implements SystemBackChannel {
  depth = 0;
  /** Every depth the navigator set, oldest first. */
  readonly depths: number[] = [];
  private readonly listeners: (() => void)[] = [];

  setDepth(depth: number): void {
    this.depth = depth;
    this.depths.push(depth);
  }

  onBack(onBack: () => void): () => void {
    this.listeners.push(onBack);
    return () => {
      const at = this.listeners.indexOf(onBack);
      if (at >= 0) this.listeners.splice(at, 1);
    };
  }

  /** The user presses Back once. */
  back(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
