import { useState, type Provider, type ReactNode } from 'react';
import { AppPortsProvider } from '../screens/base/app_ports';
import { LaunchPortsProvider } from '../screens/launch_ports';
import { MainScreenPortsProvider } from '../screens/main_screen_ports';
import { OnboardingPortsProvider } from '../screens/onboarding/onboarding_ports';
import { TABS, type Tab, type TabKey, type TabPortsOf } from '../screens/tab_list';
import {
  CityAutocompletePortsProvider,
  type CityAutocompletePorts,
} from '../widgets/city_autocomplete/city_autocomplete_ports';
import type { ShellPorts } from './shell_ports';
import type { TabPortsLoader } from './tab_ports_loader';

type Wrap = (children: ReactNode) => ReactNode;

/**
 * Every screen area's ports provider, outermost first. The shell's and the city search's ports are built
 * over the running services; the tabs' ports come from their own chunk, which the launch loads before it
 * opens the main screen (a new user's onboarding never loads it).
 */
function areaProviders(
  shell: ShellPorts,
  cityAutocompletePorts: CityAutocompletePorts,
  tabs: TabPortsLoader,
): Wrap[] {
  return [
    (children) => <AppPortsProvider value={shell.app}>{children}</AppPortsProvider>,
    (children) => <LaunchPortsProvider value={shell.launch}>{children}</LaunchPortsProvider>,
    (children) => <MainScreenPortsProvider value={shell.main}>{children}</MainScreenPortsProvider>,
    (children) => <OnboardingPortsProvider value={shell.onboarding}>{children}</OnboardingPortsProvider>,
    (children) => (
      <CityAutocompletePortsProvider value={cityAutocompletePorts}>{children}</CityAutocompletePortsProvider>
    ),
    ...TABS.map((tab) => tabProvider(tab, tabs)),
  ];
}

function tabProvider(tab: Tab, tabs: TabPortsLoader): Wrap {
  const ports = tabs.deferred(tab.key);
  // The list pairs each key with its own context; the compiler cannot follow that pair through the union.
  const Provider = tab.ports as Provider<TabPortsOf<TabKey> | null>;
  return (children) => <Provider value={ports}>{children}</Provider>;
}

/** Wraps the app in the ports of every area. */
export function AreaPorts({
  shell,
  cityAutocomplete,
  tabs,
  children,
}: {
  shell: ShellPorts;
  cityAutocomplete: CityAutocompletePorts;
  tabs: TabPortsLoader;
  children: ReactNode;
}) {
  const [wraps] = useState(() => areaProviders(shell, cityAutocomplete, tabs));
  return <>{wraps.reduceRight<ReactNode>((inner, wrap) => wrap(inner), children)}</>;
}
