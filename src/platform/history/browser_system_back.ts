import type { SystemBackChannel } from './system_back';

const KEY = 'velmoriaEntry';

function entryIndex(state: unknown): number {
  if (typeof state === 'object' && state !== null) {
    const index = (state as Record<string, unknown>)[KEY];
    if (typeof index === 'number' && Number.isInteger(index) && index >= 0) return index;
  }
  // An entry the app did not make counts as its first one.
  return 0;
}

/**
 * The browser's history and Escape key as the system Back. The entry the app opened on is entry 0;
 * with `depth` pages on the navigator the app stands on entry `depth`, so Back on the last page still
 * lands on an entry of the app, which is put back when the navigator does not pop.
 */
export class BrowserSystemBack implements SystemBackChannel {
  private at = 0;
  private wanted = 0;
  // A traversal the app started itself (to drop entries of popped pages): its popstate is no Back.
  private traversing = false;
  private readonly listeners: (() => void)[] = [];

  constructor(
    private readonly history: History = window.history,
    private readonly target: Window = window,
  ) {
    const kept: unknown = history.state;
    history.replaceState({ ...(typeof kept === 'object' ? kept : null), [KEY]: 0 }, '');
    target.addEventListener('popstate', this.onPopState);
    target.addEventListener('keydown', this.onKeyDown);
  }

  setDepth(depth: number): void {
    this.wanted = Math.max(0, depth);
    this.reconcile();
  }

  onBack(onBack: () => void): () => void {
    this.listeners.push(onBack);
    return () => {
      const at = this.listeners.indexOf(onBack);
      if (at >= 0) this.listeners.splice(at, 1);
    };
  }

  dispose(): void {
    this.target.removeEventListener('popstate', this.onPopState);
    this.target.removeEventListener('keydown', this.onKeyDown);
  }

  private reconcile(): void {
    if (this.traversing) return;
    while (this.at < this.wanted) {
      this.at += 1;
      this.history.pushState({ [KEY]: this.at }, '');
    }
    if (this.at > this.wanted) {
      this.traversing = true;
      this.history.go(this.wanted - this.at);
    }
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const index = entryIndex(event.state);
    const before = this.at;
    const ours = this.traversing;
    this.traversing = false;
    this.at = index;
    if (!ours) {
      // One Back for every entry the user stepped back over; stepping forward is undone below.
      for (let step = Math.min(before, this.wanted); step > index; step--) this.notify();
    }
    this.reconcile();
  };

  private readonly onKeyDown = (event: KeyboardEvent): void => {
    // A field or list that uses Escape itself (closing suggestions, say) marks it handled.
    if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
    this.notify();
  };

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
