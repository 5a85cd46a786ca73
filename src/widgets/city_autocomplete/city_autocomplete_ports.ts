import type { ReactElement } from 'react';
import type { OnboardingViewModel } from '../../services/bundle_types';
import type { LogEvents } from '../../services/analytics/log_events';
import { createPortsContext } from '../common/ports_context';
import type { PlacesWebClient } from './places_web_client';

/** What the city field and its search sheet call outside themselves. */
export interface CityAutocompletePorts {
  readonly navigation: {
    push<T = unknown>(page: ReactElement): Promise<T | undefined>;
    pop<T = unknown>(result?: T): void;
  };
  /** The current onboarding bundle, or null before one was loaded. */
  onboardingTexts(): OnboardingViewModel | null;
  /** A new client for one sheet; the sheet closes it when it goes away. */
  createPlacesClient(): PlacesWebClient;
  logEvent(event: LogEvents): void;
  /** A failed autocomplete request: the sheet shows nothing of it, the error log gets it. */
  reportError(error: unknown): void;
}

export const { Provider: CityAutocompletePortsProvider, usePorts: useCityAutocompletePorts } =
  createPortsContext<CityAutocompletePorts>('cityAutocomplete');
