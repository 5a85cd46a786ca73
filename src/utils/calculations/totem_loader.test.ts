/*
 * Checks that the totem rules load once, are shared by callers and can be loaded again after a
 * failure. Each test resets the module registry and imports the loader afresh, because the loader
 * keeps its state in module variables.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  // Resetting modules does not remove a registered mock, so it is unregistered here as well.
  vi.doUnmock('./totem');
  vi.resetModules();
});

describe('loadTotem', () => {
  it('loads the rules once for every caller, and they answer synchronously afterwards', async () => {
    vi.resetModules();
    const { loadTotem, loadedTotem } = await import('./totem_loader');
    expect(loadedTotem()).toBeUndefined();
    const first = loadTotem();
    expect(loadTotem()).toBe(first);
    const totem = await first;
    expect(loadedTotem()).toBe(totem);
    // 1 March 1990 lies in the Horse year (from 27 January 1990).
    expect(loadedTotem()!.getTotemOfLife(new Date(1990, 2, 1, 12))).toBe('Лошадь');
  });

  it('rejects when the chunk cannot be loaded, and tries again on the next call', async () => {
    vi.resetModules();
    let fail = true;
    vi.doMock('./totem', async (original) => {
      if (fail) throw new Error('chunk failed to load');
      return original();
    });
    const { loadTotem, loadedTotem } = await import('./totem_loader');
    await expect(loadTotem()).rejects.toThrow();
    expect(loadedTotem()).toBeUndefined();
    fail = false;
    // Drops the failed module so that the retry runs the mock factory again. The loader functions
    // still belong to the first import, so the retry depends on that instance having cleared its
    // promise.
    vi.resetModules();
    await expect(loadTotem()).resolves.toBeTruthy();
    expect(loadedTotem()).toBeDefined();
  });
});
