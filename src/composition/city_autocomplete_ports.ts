/*
 * Connects the city search to the running services: navigation, onboarding texts, the places
 * client, analytics and error reports.
 */
import { AnalyticsService } from '../services/analytics/analytics_service';
import { reportUncaught } from '../services/guarded_zone';
import type { CityAutocompletePorts } from '../widgets/city_autocomplete/city_autocomplete_ports';
import { PlacesWebClient } from '../widgets/city_autocomplete/places_web_client';
import type { AppServices } from './services';

/** The city field's and sheet's ports over the running services. */
export function createCityAutocompletePorts({ locale, navigation }: AppServices): CityAutocompletePorts {
  // Created together with the ports and shared by every event they log.
  const analytics = new AnalyticsService();
  return {
    navigation: {
      push: (page) => navigation.push(page),
      pop: (result) => navigation.pop(result),
    },
    onboardingTexts: () => locale.onboardingTexts.valueOrUndefined ?? null,
    // The language goes in as a function, so the client can ask for the current one instead of
    // keeping the one it was made with.
    createPlacesClient: () => new PlacesWebClient(undefined, undefined, () => locale.language),
    logEvent: (event) => analytics.logEvent(event),
    reportError: reportUncaught,
  };
}
