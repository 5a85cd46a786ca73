import type { ReactElement } from 'react';
import type { Observable } from 'rxjs';
import type { AstroDataEntity } from '../../models/entities/astro_data.entity';
import type { CityEntity } from '../../models/entities/city.entity';
import type { SettingsEntity } from '../../models/entities/settings.entity';
import type { PlacesViewModel } from '../../models/view_model/locale/places.view_model';
import type { UserViewModel_2 } from '../../models/view_model/user.2.0.view_model';
import type { GeocodedAddress } from '../../platform/geocoder/geocoder';
import type { MapViewFactory } from '../../platform/map_view/map_view';
import type { LogEvents } from '../../services/analytics/log_events';
import type { TimeZonePlace } from '../../utils/calculations/time_zone_lookup';
import type { PlacesWebClient } from '../../widgets/city_autocomplete/places_web_client';
import { createPortsContext } from '../../widgets/common/ports_context';

/**
 * A picture to load ahead of the screen that draws it. One drawn as a CSS mask (a tinted icon) is
 * fetched in CORS mode, which the browser keeps apart from the same file drawn as an image.
 */
export interface PictureToLoad {
  readonly url: string;
  readonly mask: boolean;
}

/** Everything the places screens call outside themselves. */
export interface PlacesPorts {
  /** The current user, read at the moment of use. */
  currentUser(): UserViewModel_2;
  /** The settings record the settings service holds now (changed in place, then saved). */
  settings(): SettingsEntity;
  /** Publishes and saves the settings record after an in-place change; rejects when the box refuses. */
  saveSettings(): Promise<void>;
  /** Publishes and saves the users after an in-place change. */
  saveUsers(): void;
  /** Flipped after a profile recalculation; replays its value. */
  readonly recalculated: Observable<boolean>;
  /** Raised after a profile recalculation; replays its value. */
  readonly recalculationCount: Observable<number>;
  /** The places bundle held now, or null before it loaded. */
  placesTexts(): PlacesViewModel | null;
  /** The astrology text data held now, or null. */
  astroData(): AstroDataEntity | null;
  /** The application's city list, or null before it loaded. */
  cities(): readonly CityEntity[] | null;
  /** The application language ("en", "ru" or "pt"). */
  appLanguage(): string;
  readonly navigation: {
    push<T = unknown>(page: ReactElement): Promise<T | undefined>;
    pop<T = unknown>(result?: T): void;
  };
  logEvent(event: LogEvents, parameters?: Record<string, unknown>): void;
  /** An error nobody waits for: the application's error log. */
  reportError(error: unknown): void;
  /** Dark status-bar icons over the map. */
  setDarkStatusBar(): void;
  readonly mapViews: MapViewFactory;
  /**
   * Loads and parses pictures once the next frame is drawn, each address once as it is drawn, for
   * screens still to open; a failed one is asked for again by the next call.
   */
  preloadPictures(pictures: readonly PictureToLoad[]): void;
  /** Calls back when the device's brightness (light or dark) changes; returns the stop. */
  onBrightnessChange(listener: () => void): () => void;
  /** The time-zone request; `onBody` gets the reply body whatever its status, `onError` a failed transfer. */
  sendTimeZoneRequest(
    onBody: (body: string) => void,
    place: TimeZonePlace,
    time: Date,
    onError: (error: unknown) => void,
  ): void;
  createPlacesClient(): PlacesWebClient;
  /** Resolves the next time the server answers (asked until it does), to search again after a failure. */
  whenServerAnswers(): Promise<void>;
  /** Free-text geocoding: the matching addresses, best first. */
  geocode(query: string): Promise<GeocodedAddress[]>;
  /** Writes the empty list under the preferences' search-history key. */
  clearStoredSearchHistory(): Promise<void>;
  /** The device's clock. */
  now(): Date;
}

export const { Provider: PlacesPortsProvider, usePorts: usePlacesPorts } =
  createPortsContext<PlacesPorts>('places');
