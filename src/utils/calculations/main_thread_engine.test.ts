/*
 * Tests the one-time loading of the engine on the main thread, including a load that fails and is
 * retried. The loader keeps its promise and ready flag in module variables, so each test resets
 * the module registry and imports the loader afresh.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.doUnmock('./real_ephemeris');
  vi.resetModules();
});

describe('loadMainThreadEngine', () => {
  it('loads and installs the engine once, for every caller', async () => {
    vi.resetModules();
    const { loadMainThreadEngine, mainThreadEngineReady } = await import('./main_thread_engine');
    // Imported after the reset, so this is the same CitiesASC that the loader fills.
    const { CitiesASC } = await import('./calculates');
    expect(mainThreadEngineReady()).toBe(false);
    const first = loadMainThreadEngine();
    // Asked before the first load has finished, so callers that overlap share one promise.
    expect(loadMainThreadEngine()).toBe(first);
    const eph = await first;
    expect(mainThreadEngineReady()).toBe(true);
    expect(CitiesASC.ephemeris).toBe(eph);
    // The Sun of J2000 noon UT, through the installed engine.
    expect(CitiesASC.planetsMs(Date.UTC(2000, 0, 1, 12))[0]).toBeCloseTo(280.37, 1);
  });

  it('rejects when the chunk cannot be loaded, and tries again on the next call', async () => {
    vi.resetModules();
    let fail = true;
    // The factory reads the flag when the module is loaded, so the same mock can fail first and
    // then hand out the real module.
    vi.doMock('./real_ephemeris', async (original) => {
      if (fail) throw new Error('chunk failed to load');
      return original();
    });
    const { loadMainThreadEngine, mainThreadEngineReady } = await import('./main_thread_engine');
    await expect(loadMainThreadEngine()).rejects.toThrow();
    expect(mainThreadEngineReady()).toBe(false);
    fail = false;
    // Drops the failed import so that the factory runs again. The loader function already held
    // keeps its own state, in which the failure has cleared the pending promise.
    vi.resetModules();
    await expect(loadMainThreadEngine()).resolves.toBeTruthy();
    expect(mainThreadEngineReady()).toBe(true);
  });
});
