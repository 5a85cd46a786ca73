import type { AppServices } from './services';
import type { TabPorts } from './tab_ports';

export interface TabPortsLoader {
  /** Loads and builds the tab ports once; call it only after start-up has set up the services. */
  load(): Promise<TabPorts>;
  /** The tab ports once loaded, else undefined. */
  loaded(): TabPorts | undefined;
  /**
   * Stands for one area's ports until they are loaded: reads go through to the loaded ones. The launch
   * waits for them before it opens any screen that reads them.
   */
  deferred<K extends keyof TabPorts>(area: K): TabPorts[K];
}

let code: Promise<typeof import('./tab_ports')> | undefined;

/**
 * Fetches the tab ports' code without building them, which needs the services: a returning user's start
 * asks for it while the box opens. A failed fetch (offline) is tried again on the next call.
 */
export function preloadTabPorts(): Promise<typeof import('./tab_ports')> {
  return (code ??= import('./tab_ports').catch((error: unknown) => {
    code = undefined;
    throw error;
  }));
}

// The tab ports pull in the tabs' own modules, so they come in their own chunk, after the first screen.
export function tabPortsLoader(services: AppServices): TabPortsLoader {
  let loading: Promise<TabPorts> | undefined;
  let loaded: TabPorts | undefined;
  return {
    load: () =>
      (loading ??= preloadTabPorts().then(
        (m) => (loaded = m.createTabPorts(services)),
        (error: unknown) => {
          // The chunk could not be fetched (offline): the next call tries again.
          loading = undefined;
          throw error;
        },
      )),
    loaded: () => loaded,
    deferred<K extends keyof TabPorts>(area: K): TabPorts[K] {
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
    },
  };
}
