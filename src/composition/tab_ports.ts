import { createAlarmPorts } from './alarm_ports';
import { createCalendarPorts } from './calendar_ports';
import { createCityAutocompletePorts } from './city_autocomplete_ports';
import { createCompatibilityPorts } from './compatibility_ports';
import { createPlacesPorts } from './places_ports';
import { createSettingsPorts } from './settings_ports';

/** The ports of the areas after the launch: the onboarding's city search and the main screen's tabs. */
export function createTabPorts() {
  return {
    cityAutocomplete: createCityAutocompletePorts(),
    places: createPlacesPorts(),
    compatibility: createCompatibilityPorts(),
    alarm: createAlarmPorts(),
    settings: createSettingsPorts(),
    calendar: createCalendarPorts(),
  };
}

export type TabPorts = ReturnType<typeof createTabPorts>;
