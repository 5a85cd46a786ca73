import { useEffect, useState, type Provider, type ReactNode } from 'react';
import { AppPortsProvider } from '../screens/base/app_ports';
import { LaunchPortsProvider } from '../screens/launch_ports';
import { MainScreenPortsProvider } from '../screens/main_screen_ports';
import { OnboardingPortsProvider } from '../screens/onboarding/onboarding_ports';
import { TABS, type Tab, type TabKey, type TabPortsOf } from '../screens/tab_list';
import { CityAutocompletePortsProvider } from '../widgets/city_autocomplete/city_autocomplete_ports';
import { reportUncaught } from '../services/guarded_zone';
import type { ShellPorts } from './shell_ports';
import type { TabPortsLoader } from './tab_ports_loader';

type Wrap = (children: ReactNode) => ReactNode;

/**
 * Every screen area's ports provider, outermost first. The shell's ports are built over the running
 * services; the tabs' ports come from their own chunk, loaded once start-up has set the services up.
 */
function areaProviders(shell: ShellPorts, tabs: TabPortsLoader): Wrap[] {
  const cityAutocompletePorts = tabs.deferred('cityAutocomplete');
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
  tabs,
  children,
}: {
  shell: ShellPorts;
  tabs: TabPortsLoader;
  children: ReactNode;
}) {
  // The tab ports load once the first screen is up; the launch waits for them before it moves on.
  useEffect(() => void tabs.load().catch(reportUncaught), [tabs]);
  const [wraps] = useState(() => areaProviders(shell, tabs));
  return <>{wraps.reduceRight<ReactNode>((inner, wrap) => wrap(inner), children)}</>;
}
