import { createContext, useContext, type Provider } from 'react';

/**
 * A React context for one screen area's ports: the composition root provides the real ones, tests a
 * fake. Reading them outside a provider is a wiring mistake, so it fails loudly.
 */
export function createPortsContext<T>(area: string): {
  Provider: Provider<T | null>;
  usePorts: () => T;
} {
  const Context = createContext<T | null>(null);
  Context.displayName = `${area}Ports`;
  function usePorts(): T {
    const ports = useContext(Context);
    if (ports === null) throw new Error(`The ${area} screens were rendered without their ports`);
    return ports;
  }
  return { Provider: Context.Provider, usePorts };
}
