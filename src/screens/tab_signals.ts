import { createContext, useContext } from 'react';
import type { BehaviorSubject } from 'rxjs';

/**
 * The re-selection values the tab pages create while they live, one per main screen, by tab key: a tap on
 * the shown tab's item flips its value.
 */
export class TabSignals {
  private readonly reselected = new Map<string, BehaviorSubject<boolean>>();

  /** The tab listens through `value` until the returned stop; a later listener of the same tab takes over. */
  listen(tab: string, value: BehaviorSubject<boolean>): () => void {
    this.reselected.set(tab, value);
    return () => {
      if (this.reselected.get(tab) === value) this.reselected.delete(tab);
    };
  }

  /** The tab's current value, if it listens. */
  get(tab: string): BehaviorSubject<boolean> | undefined {
    return this.reselected.get(tab);
  }

  /** Flips the tab's value; false when no page of that tab listens. */
  flip(tab: string): boolean {
    const value = this.reselected.get(tab);
    if (!value) return false;
    value.next(!value.value);
    return true;
  }
}

const TabSignalsContext = createContext<TabSignals | null>(null);
TabSignalsContext.displayName = 'TabSignals';

export const TabSignalsProvider = TabSignalsContext.Provider;

/** The main screen's signals; none outside a main screen, where nothing taps the tab items. */
export function useTabSignals(): TabSignals | null {
  return useContext(TabSignalsContext);
}
