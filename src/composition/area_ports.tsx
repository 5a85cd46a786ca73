import type { ReactNode } from 'react';
import { SettingsPortsProvider, type SettingsPorts } from '../screens/settings/settings_ports';
import { createSettingsPorts } from './settings_ports';

type Wrap = (children: ReactNode) => ReactNode;

let settingsPorts: SettingsPorts | undefined;

/**
 * Every screen area's ports provider, outermost first. Each entry builds its ports over the running
 * services, so this is called only after start-up has set them up.
 */
function areaProviders(): Wrap[] {
  return [
    (children) => (
      <SettingsPortsProvider value={(settingsPorts ??= createSettingsPorts())}>
        {children}
      </SettingsPortsProvider>
    ),
  ];
}

/** Wraps the app in the ports of every area. */
export function AreaPorts({ children }: { children: ReactNode }) {
  return <>{areaProviders().reduceRight<ReactNode>((inner, wrap) => wrap(inner), children)}</>;
}
