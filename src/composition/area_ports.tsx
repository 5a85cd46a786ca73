import { useEffect, useState, type ReactNode } from 'react';
import { AppPortsProvider } from '../screens/base/app_ports';
import { CompatibilityPortsProvider } from '../screens/compatibility_screens/compatibility_ports';
import { LaunchPortsProvider } from '../screens/launch_ports';
import { MainScreenPortsProvider } from '../screens/main_screen_ports';
import { CalendarPortsProvider } from '../screens/new_calendar/calendar_ports';
import { OnboardingPortsProvider } from '../screens/onboarding/onboarding_ports';
import { PlacesPortsProvider } from '../screens/places_screens/places_ports';
import { SettingsPortsProvider } from '../screens/settings/settings_ports';
import { AlarmPortsProvider } from '../screens/sleep_screens/alarm_ports';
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
  const placesPorts = tabs.deferred('places');
  const compatibilityPorts = tabs.deferred('compatibility');
  const alarmPorts = tabs.deferred('alarm');
  const settingsPorts = tabs.deferred('settings');
  const calendarPorts = tabs.deferred('calendar');
  return [
    (children) => <AppPortsProvider value={shell.app}>{children}</AppPortsProvider>,
    (children) => <LaunchPortsProvider value={shell.launch}>{children}</LaunchPortsProvider>,
    (children) => <MainScreenPortsProvider value={shell.main}>{children}</MainScreenPortsProvider>,
    (children) => <OnboardingPortsProvider value={shell.onboarding}>{children}</OnboardingPortsProvider>,
    (children) => (
      <CityAutocompletePortsProvider value={cityAutocompletePorts}>{children}</CityAutocompletePortsProvider>
    ),
    (children) => <PlacesPortsProvider value={placesPorts}>{children}</PlacesPortsProvider>,
    (children) => (
      <CompatibilityPortsProvider value={compatibilityPorts}>{children}</CompatibilityPortsProvider>
    ),
    (children) => <AlarmPortsProvider value={alarmPorts}>{children}</AlarmPortsProvider>,
    (children) => <SettingsPortsProvider value={settingsPorts}>{children}</SettingsPortsProvider>,
    (children) => <CalendarPortsProvider value={calendarPorts}>{children}</CalendarPortsProvider>,
  ];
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
