import { createAlarmPorts } from './alarm_ports';
import { createCalendarPorts } from './calendar_ports';
import { createCityAutocompletePorts } from './city_autocomplete_ports';
import { createCompatibilityPorts } from './compatibility_ports';
import { createPlacesPorts } from './places_ports';
import type { AppServices } from './services';
import { createSettingsPorts } from './settings_ports';

/** The ports of the areas after the launch: the onboarding's city search and the main screen's tabs. */
export function createTabPorts(services: AppServices) {
  return {
    cityAutocomplete: createCityAutocompletePorts(services),
    places: createPlacesPorts(services),
    compatibility: createCompatibilityPorts(services),
    alarm: createAlarmPorts(services),
    settings: createSettingsPorts(services),
    calendar: createCalendarPorts(services),
  };
}

export type TabPorts = ReturnType<typeof createTabPorts>;
