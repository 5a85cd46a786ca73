import type { TabPorts } from './tab_ports';

// The tab ports pull in the tabs' own modules, so they come in their own chunk, after the first screen.
let loading: Promise<TabPorts> | undefined;
let loaded: TabPorts | undefined;

/** Loads and builds the tab ports once; call it only after start-up has set up the services. */
export function loadTabPorts(): Promise<TabPorts> {
  return (loading ??= import('./tab_ports').then((m) => (loaded = m.createTabPorts())));
}

/** The tab ports once loaded, else undefined. */
export function loadedTabPorts(): TabPorts | undefined {
  return loaded;
}

/**
 * Stands for one area's ports until they are loaded: reads go through to the loaded ones. The launch
 * waits for them before it opens any screen that reads them.
 */
export function deferredPorts<K extends keyof TabPorts>(area: K): TabPorts[K] {
  const target = (): TabPorts[K] => {
    if (!loaded) throw new Error(`The ${area} ports were read before they were loaded`);
    return loaded[area];
  };
  return new Proxy({} as TabPorts[K], {
    get(_t, key) {
      const owner = target() as object;
      const value = Reflect.get(owner, key, owner) as unknown;
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(owner) : value;
    },
    has: (_t, key) => key in (target() as object),
  });
}
