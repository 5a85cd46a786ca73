import { describe, expect, it, vi } from 'vitest';

const create = vi.fn(() => ({
  places: {
    count: 2,
    twice(this: { count: number }) {
      return this.count * 2;
    },
  },
}));
vi.mock('./tab_ports', () => ({ createTabPorts: create }));

const { deferredPorts, loadTabPorts, loadedTabPorts } = await import('./tab_ports_loader');

describe('tab ports loaded apart', () => {
  it('refuses reads before the load, then reads through to ports built once, functions bound', async () => {
    const places = deferredPorts('places') as unknown as { count: number; twice(): number };
    expect(() => places.count).toThrow(/before they were loaded/);
    expect(loadedTabPorts()).toBeUndefined();
    const [a, b] = await Promise.all([loadTabPorts(), loadTabPorts()]);
    expect(a).toBe(b);
    expect(create).toHaveBeenCalledTimes(1);
    expect(places.count).toBe(2);
    const { twice } = places;
    expect(twice()).toBe(4);
    expect('twice' in places).toBe(true);
  });
});
