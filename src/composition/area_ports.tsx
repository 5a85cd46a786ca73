import type { ReactNode } from 'react';
import { AppPortsProvider } from '../screens/base/app_ports';
import { CompatibilityPortsProvider } from '../screens/compatibility_screens/compatibility_ports';
import { LaunchPortsProvider } from '../screens/launch_ports';
import { MainScreenPortsProvider } from '../screens/main_screen_ports';
import { OnboardingPortsProvider } from '../screens/onboarding/onboarding_ports';
import { PlacesPortsProvider } from '../screens/places_screens/places_ports';
import { SettingsPortsProvider } from '../screens/settings/settings_ports';
import { AlarmPortsProvider } from '../screens/sleep_screens/alarm_ports';
import { CityAutocompletePortsProvider } from '../widgets/city_autocomplete/city_autocomplete_ports';
import { createAlarmPorts } from './alarm_ports';
import { createCityAutocompletePorts } from './city_autocomplete_ports';
import { createPlacesPorts } from './places_ports';
import { createCompatibilityPorts } from './compatibility_ports';
import { createSettingsPorts } from './settings_ports';
import type { ShellPorts } from './shell_ports';

type Wrap = (children: ReactNode) => ReactNode;

function once<T>(make: () => T): () => T {
  let made: { value: T } | undefined;
  return () => (made ??= { value: make() }).value;
}

const cityAutocompletePorts = once(createCityAutocompletePorts);
const placesPorts = once(() => createPlacesPorts());
const compatibilityPorts = once(createCompatibilityPorts);
const alarmPorts = once(createAlarmPorts);
const settingsPorts = once(() => createSettingsPorts());

/**
 * Every screen area's ports provider, outermost first. Each entry builds its ports over the running
 * services, so this is called only after start-up has set them up.
 */
function areaProviders(shell: ShellPorts): Wrap[] {
  return [
    (children) => <AppPortsProvider value={shell.app}>{children}</AppPortsProvider>,
    (children) => <LaunchPortsProvider value={shell.launch}>{children}</LaunchPortsProvider>,
    (children) => <MainScreenPortsProvider value={shell.main}>{children}</MainScreenPortsProvider>,
    (children) => <OnboardingPortsProvider value={shell.onboarding}>{children}</OnboardingPortsProvider>,
    (children) => (
      <CityAutocompletePortsProvider value={cityAutocompletePorts()}>
        {children}
      </CityAutocompletePortsProvider>
    ),
    (children) => <PlacesPortsProvider value={placesPorts()}>{children}</PlacesPortsProvider>,
    (children) => (
      <CompatibilityPortsProvider value={compatibilityPorts()}>{children}</CompatibilityPortsProvider>
    ),
    (children) => <AlarmPortsProvider value={alarmPorts()}>{children}</AlarmPortsProvider>,
    (children) => <SettingsPortsProvider value={settingsPorts()}>{children}</SettingsPortsProvider>,
  ];
}

/** Wraps the app in the ports of every area. */
export function AreaPorts({ shell, children }: { shell: ShellPorts; children: ReactNode }) {
  const wraps = areaProviders(shell);
  return <>{wraps.reduceRight<ReactNode>((inner, wrap) => wrap(inner), children)}</>;
}
