import { TABS, type TabKey, type TabPortsOf } from '../screens/tab_list';
import { createAlarmPorts } from './alarm_ports';
import { createCalendarPorts } from './calendar_ports';
import { createCompatibilityPorts } from './compatibility_ports';
import { createPlacesPorts } from './places_ports';
import type { AppServices } from './services';
import { createSettingsPorts } from './settings_ports';

// One factory per tab of the list; a tab without one does not compile.
const TAB_PORTS: { readonly [K in TabKey]: (services: AppServices) => TabPortsOf<K> } = {
  calendar: (services) => createCalendarPorts(services),
  alarm: createAlarmPorts,
  places: (services) => createPlacesPorts(services),
  compatibility: createCompatibilityPorts,
  profile: (services) => createSettingsPorts(services),
};

/** The ports of the main screen's tabs. */
export type TabPorts = { readonly [K in TabKey]: TabPortsOf<K> };

export function createTabPorts(services: AppServices): TabPorts {
  return Object.fromEntries(TABS.map((t) => [t.key, TAB_PORTS[t.key](services)])) as TabPorts;
}
