import { describe, expect, it, vi } from 'vitest';
import type { AppServices } from './services';

const create = vi.fn((_services: AppServices) => ({
  places: {
    count: 2,
    twice(this: { count: number }) {
      return this.count * 2;
    },
  },
}));
vi.mock('./tab_ports', () => ({ createTabPorts: create }));

const { preloadTabPorts, tabPortsLoader } = await import('./tab_ports_loader');
const services = {} as AppServices;

describe('tab ports loaded apart', () => {
  it('refuses reads before the load, then reads through to ports built once, functions bound', async () => {
    const loader = tabPortsLoader(services);
    const places = loader.deferred('places') as unknown as { count: number; twice(): number };
    expect(() => places.count).toThrow(/before they were loaded/);
    expect(loader.loaded()).toBeUndefined();
    const [a, b] = await Promise.all([loader.load(), loader.load()]);
    expect(a).toBe(b);
    expect(create).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenCalledWith(services);
    expect(places.count).toBe(2);
    const { twice } = places;
    expect(twice()).toBe(4);
    expect('twice' in places).toBe(true);
  });

  it('fetches the code ahead without building the ports, which each loader then builds once', async () => {
    // The spy still holds the first test's call, which would fail the check that preloading builds
    // nothing.
    create.mockClear();
    const code = await preloadTabPorts();
    expect(code.createTabPorts).toBe(create);
    expect(create).not.toHaveBeenCalled();
    const loader = tabPortsLoader(services);
    expect(loader.loaded()).toBeUndefined();
    await Promise.all([loader.load(), loader.load()]);
    expect(create).toHaveBeenCalledTimes(1);
  });
});
