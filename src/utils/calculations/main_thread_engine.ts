// The engine on the main thread (the alarm scan, city pages, moon cards) is loaded as its own chunk when first
// needed, so the first screen does not wait for it; the chart worker has its own copy.
import type { ChartEphemeris } from './ephemeris_port';

let pending: Promise<ChartEphemeris> | null = null;
let ready = false;

/**
 * Loads the engine and installs it for this thread's chart computations (`CitiesASC`), once: every caller gets
 * the same promise, which resolves when `CitiesASC` can be used. A failed load (the chunk could not be
 * fetched) rejects, and the next call tries again.
 */
export function loadMainThreadEngine(): Promise<ChartEphemeris> {
  // The chart rules come with the engine: a new user's first screen needs neither.
  pending ??= Promise.all([import('./real_ephemeris'), import('./calculates')]).then(
    ([m, { CitiesASC }]) => {
      m.installRealEphemeris();
      // One engine for the thread, as the chart worker has: the moon cards' phase search asks for the Sun
      // and the Moon hundreds of times, and a new engine per ask doubles its cost.
      CitiesASC.reuseEngine = true;
      ready = true;
      return m.realEphemeris;
    },
    (error: unknown) => {
      pending = null;
      throw error;
    },
  );
  return pending;
}

/** True once the engine is installed on this thread: `CitiesASC` answers without waiting. */
export function mainThreadEngineReady(): boolean {
  return ready;
}
