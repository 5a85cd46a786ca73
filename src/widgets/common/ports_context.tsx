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

/**
 * One value holding the members of several ports, read through to them: a port's getters stay live
 * and its functions keep their receiver.
 */
export function joinPorts<A extends object, B extends object>(a: A, b: B): A & B {
  return new Proxy({} as A & B, {
    get(_target, key) {
      const owner = key in b ? b : a;
      const value = Reflect.get(owner, key, owner) as unknown;
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(owner) : value;
    },
    has: (_target, key) => key in a || key in b,
  });
}
