import { memo, useEffect, useReducer } from 'react';
import { useBlocState } from '../../bloc/use_bloc_state';
import type { CityEntity } from '../../models/entities/city.entity';
import type { SectionVewModel } from '../../models/view_model/section.view_model';
import { LogEvents } from '../../services/analytics/log_events';
import { showSaveFailure } from '../../widgets/save_failure';
import { BackgroundWidget } from './background_widget';
import { DragableScrollableWidget } from './dragable_scrollable_widget';
import { firstOpenPictures } from './first_open_pictures';
import { PlaceInfoPage } from './place_info_page';
import {
  CityChangedEvent,
  DataState,
  FailureState,
  LoadingEvent,
  PlacesScreenBloc,
  SectionChangedEvent,
} from './places_screen_bloc';
import { PlacesSearchScreen } from './places_search_screen';
import { placesLabel } from './places_labels';
import { usePlacesPorts, type PlacesPorts } from './places_ports';
import { useStateHolder } from './use_state_holder';

/**
 * The city the city page is opened for: stored in the settings before the page opens. The record
 * hands the city to that page, so a refused write keeps it in memory and only tells the user.
 */
export function storeChosenCity(ports: PlacesPorts, city: CityEntity): void {
  const settings = ports.settings();
  settings.nextCityBirthDay = city;
  settings.selectedCity = city;
  ports.saveSettings().catch((error: unknown) => showSaveFailure(error, ports.appLanguage()));
}

/**
 * Shows and stores the pressed year. A refused write shows the stored year again, unless a later
 * press has replaced it, and tells the user why.
 */
export async function storeYear(ports: PlacesPorts, year: number, show: () => void): Promise<void> {
  const settings = ports.settings();
  const stored = settings.yearToShow;
  settings.yearToShow = year;
  const write = ports.saveSettings();
  show();
  try {
    await write;
  } catch (error) {
    if (settings.yearToShow === year) {
      settings.yearToShow = stored;
      show();
    }
    showSaveFailure(error, ports.appLanguage());
  }
}

/** The diagnostic text of a failed build. */
export function failureText(ports: PlacesPorts, bloc: PlacesScreenBloc, state: FailureState): string {
  let user: string;
  try {
    user = ports.currentUser().toString();
  } catch (error) {
    user = String(error);
  }
  const cities = ports.cities();
  return (
    `Oops!\nSomething went wrong\nPlease reload the app ${state.toString()} ` +
    `\n\nUser:\n${user}` +
    `\n\n_bloc.placesWidgetDataModel: ${bloc.placesWidgetDataModel?.toString() ?? 'null'}` +
    `\n\nallCities: ${cities === null ? 'null' : cities.length}` +
    `\n\nsettings: ${ports.settings().toString()}`
  );
}

function PlacesScreenForm({ bloc }: { bloc: PlacesScreenBloc }) {
  const ports = usePlacesPorts();
  const state = useBlocState(bloc);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    ports.logEvent(LogEvents.SHOWN_SCREEN_PLACES);
    bloc.add(new LoadingEvent());
  }, [bloc, ports]);
  // The tab is drawn hidden before its first open.
  useEffect(() => {
    if (state instanceof DataState) ports.preloadPictures(firstOpenPictures(state.model));
  }, [state, ports]);

  const openCity = (city: CityEntity) => {
    storeChosenCity(ports, city);
    void ports.navigation.push(<PlaceInfoPage city={city} />);
  };
  const onSectionSelected = (section: SectionVewModel | null) => {
    redraw();
    bloc.add(new SectionChangedEvent(section));
  };
  const onYearSelected = (year: number) => {
    void storeYear(ports, year, () => bloc.add(new LoadingEvent()));
  };
  const onMarkerPressed = (city: CityEntity) => {
    redraw();
    storeChosenCity(ports, city);
    bloc.add(new CityChangedEvent(city));
  };
  const onInfoWindowPressed = () => {
    const city = bloc.placesWidgetDataModel?.city;
    if (city) openCity(city);
  };
  const onSearchPressed = () => {
    ports.logEvent(LogEvents.CLICK_SCREEN_PLACES_SEARCH);
    void ports.navigation.push(<PlacesSearchScreen />);
  };

  if (state instanceof DataState) {
    return (
      <>
        <BackgroundWidget
          model={state.model}
          onMarkerPressed={onMarkerPressed}
          onInfoWindowPressed={onInfoWindowPressed}
          onSearchPressed={onSearchPressed}
          setCameraMover={bloc.setCameraMover}
        />
        <DragableScrollableWidget
          model={state.model}
          onSectionSelected={onSectionSelected}
          onCityPressed={openCity}
          firstYear={ports.now().getFullYear() - 1}
          selectedYear={bloc.settingsEntity.yearToShow ?? 0}
          onYearSelected={onYearSelected}
        />
      </>
    );
  }
  if (state instanceof FailureState) {
    return (
      <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', padding: 16, display: 'flex' }}>
        <p
          role="alert"
          style={{ margin: 'auto', whiteSpace: 'pre-wrap', textAlign: 'center', wordBreak: 'break-word' }}
        >
          {failureText(ports, bloc, state)}
        </p>
      </div>
    );
  }
  return (
    <div
      role="status"
      aria-label={placesLabel('loading', ports.appLanguage())}
      style={{ position: 'absolute', inset: 0, display: 'flex' }}
    >
      <span
        className="places-loading"
        style={{
          margin: 'auto',
          width: 36,
          height: 36,
          borderRadius: '50%',
          border: '3px solid #E0E0E0',
          borderTopColor: '#555ACF',
        }}
      />
    </div>
  );
}

function PlacesScreenPage({ ports }: { ports: PlacesPorts }) {
  // Made with the page, not on first use.
  const bloc = useStateHolder(() => new PlacesScreenBloc(ports));
  return <PlacesScreenForm bloc={bloc} />;
}

function useOptionalPlacesPorts(): PlacesPorts | null {
  try {
    return usePlacesPorts();
  } catch {
    return null;
  }
}

/**
 * Tab 2 of the main screen: the city map with its sheet. It takes no props, so a tab switch, which
 * draws the main screen again, leaves it as it is.
 */
export const PlaceMainScreen = memo(function PlaceMainScreen() {
  const ports = useOptionalPlacesPorts();
  useEffect(() => ports?.setDarkStatusBar(), [ports]);
  return (
    <section
      className="tab-page"
      data-tab="places"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#fff' }}
    >
      {/* Without its ports (a screen test of the main screen alone) the tab stays empty. */}
      {ports !== null && <PlacesScreenPage ports={ports} />}
    </section>
  );
});
