import { AnalyticsService } from '../services/analytics/analytics_service';
import { reportUncaught } from '../services/guarded_zone';
import { LocaleService } from '../services/locale.service';
import { NavigationService } from '../services/navigation.service';
import type { CityAutocompletePorts } from '../widgets/city_autocomplete/city_autocomplete_ports';
import { PlacesWebClient } from '../widgets/city_autocomplete/places_web_client';

/** The city field's and sheet's ports over the running services. */
export function createCityAutocompletePorts(): CityAutocompletePorts {
  const analytics = new AnalyticsService();
  return {
    navigation: {
      push: (page) => NavigationService.instance.push(page),
      pop: (result) => NavigationService.instance.pop(result),
    },
    onboardingTexts: () => LocaleService.instance.onboardingTexts.valueOrUndefined ?? null,
    createPlacesClient: () => new PlacesWebClient(undefined, undefined, () => LocaleService.instance.language),
    logEvent: (event) => analytics.logEvent(event),
    reportError: reportUncaught,
  };
}
