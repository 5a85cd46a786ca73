/*
 * Checks that `chunk` shares one load between callers and forgets a failed one.
 */
import { describe, expect, it, vi } from 'vitest';
import { chunk } from './chunk';

describe('chunk', () => {
  it('loads once, and after a failed load tries again on the next need', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('module');
    const c = chunk(load);
    await expect(c.load()).rejects.toThrow('offline');
    expect(c.loaded).toBeUndefined();
    const [a, b] = await Promise.all([c.load(), c.load()]);
    expect([a, b, c.loaded]).toEqual(['module', 'module', 'module']);
    await c.load();
    // One rejected load, then one shared by the three later calls, makes two.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
