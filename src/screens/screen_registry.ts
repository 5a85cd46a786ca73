/*
 * Keeps a module-wide table of screen factories, filled by register and read by build, which calls
 * the factory with the caller's arguments. Registering a name again replaces its factory.
 */
import type { ReactElement } from 'react';

export type MainScreenRedirect = 'today' | 'alarm';

interface ScreenFactories {
  MainScreen: (args: { redirect: MainScreenRedirect }) => ReactElement;
  LaunchScreen: (args: { payload?: string | null }) => ReactElement;
  MainLoadingScreen: (args: { payload?: string | null }) => ReactElement;
}

const factories: Partial<ScreenFactories> = {};

/** Lets services open screens by name without importing them. */
export const screenRegistry = {
  register<K extends keyof ScreenFactories>(name: K, factory: ScreenFactories[K]): void {
    factories[name] = factory;
  },
  build<K extends keyof ScreenFactories>(name: K, args: Parameters<ScreenFactories[K]>[0]): ReactElement {
    // The cast ties the looked-up factory to this name's arguments, and undefined stays possible
    // until something registers.
    const factory = factories[name] as ((a: typeof args) => ReactElement) | undefined;
    if (!factory) throw new Error(`Screen ${name} is not registered; import src/screens/launch_screen first`);
    return factory(args);
  },
};
