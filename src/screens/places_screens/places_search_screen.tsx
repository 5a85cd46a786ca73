/*
 * Shows the city search page: a field, the suggestions or recent searches below it, and notices
 * for a failed or empty search. Typed text goes through the field's change tracker to the cubit,
 * which emits states; the page then reads suggestions and history from the cubit's own fields. A
 * pick goes back to the cubit by its index, and once the city is stored in the settings the page
 * opens it. The outer component holds the cubit and the inner view does the rest.
 */
import { useEffect, useRef, useState } from 'react';
import { useBlocListener, useBlocState } from '../../bloc/use_bloc_state';
import { Styles } from '../../models/styles';
import { LogEvents } from '../../services/analytics/log_events';
import { moveFocusInList } from '../../widgets/city_autocomplete/city_autocomplete';
import { searchUnavailableText } from '../../widgets/city_autocomplete/place_search_texts';
import { useFieldChanges } from '../../widgets/common/field_changes';
import { useRetryWhenServerAnswers } from '../../widgets/common/retry_when_server_answers';
import { textCss } from '../../widgets/model_text_style';
import { useSystemBack } from '../../widgets/system_back';
import { TintedIcon } from '../../widgets/tinted_icon';
import { PlaceInfoPage } from './place_info_page';
import {
  PlacesSeachCityDataLoaded,
  PlacesSeachClear,
  PlacesSeachError,
  PlacesSeachNoSuchFound,
  PlacesSearchCubit,
} from './places_search_cubit';
import { a11yLabel } from '../../widgets/a11y_labels';
import { placesLabel } from './places_labels';
import { usePlacesPorts } from './places_ports';
import { useStateHolder } from './use_state_holder';

/**
 * The timer cannot be cancelled, so a caller that may be gone by then has to check for itself.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Suggestions and history are plain fields of the cubit, not part of its state. The view is
 * redrawn by emitted states, so a change to those fields needs an emit after it to appear here.
 */
function PlacesSearchView({ cubit }: { cubit: PlacesSearchCubit }) {
  const ports = usePlacesPorts();
  const state = useBlocState(cubit);
  const texts = ports.placesTexts();
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);
  const list = useRef<HTMLUListElement>(null);
  // Each change is logged before it is handed on, including texts the cubit will not search, such
  // as a single letter. An empty value makes the cubit clear its suggestions.
  const changes = useFieldChanges('', (value) => {
    ports.logEvent(LogEvents.CLICK_SCREEN_PLACES_INPUT, { text: value });
    cubit.makeRequest(value);
  });
  useSystemBack(() => false);

  useEffect(() => {
    // Leaving the page within the 400 ms sets this flag, and the delayed focus is then skipped.
    let gone = false;
    void wait(400).then(() => {
      if (!gone) field.current?.focus();
    });
    return () => {
      gone = true;
    };
  }, []);

  // The notice promises another try: made once the server answers again.
  const retryWhenServerAnswers = useRetryWhenServerAnswers(
    () => ports.whenServerAnswers(),
    () => cubit.retry(),
    () => cubit.isClosed,
  );
  useBlocListener(cubit, (s) => {
    // A pick whose geocoding failed also arrives here. The retry searches the last typed text, so
    // it does nothing when that text is empty.
    if (s instanceof PlacesSeachError) retryWhenServerAnswers();
    if (s instanceof PlacesSeachClear) {
      // The clear cross, an emptied field and the clearing of the history all end in this state,
      // so each of them leaves the field empty.
      setText('');
      // Setting the text from code fires no change event, so the tracker has to be told separately
      // that the field is empty.
      changes.reset('');
    } else if (s instanceof PlacesSeachCityDataLoaded) {
      // The cubit writes this city before it emits the state, so it is already there. The settings
      // are still being saved at this point, and the page opens without waiting for that.
      const city = ports.settings().nextCityBirthDay;
      if (city) void ports.navigation.push(<PlaceInfoPage city={city} />);
    }
  });

  const predictions = cubit.predictions ?? [];
  // A search without matches keeps the older suggestions in the cubit. This then stays true and
  // the recent header stays hidden, while the not-found notice takes the place of the list.
  const showPredictions = predictions.length > 0;
  // Order and length must stay those of the source list, because a click passes the row's index to
  // the cubit, which looks up the entry by it.
  const entries = showPredictions ? predictions.map((p) => p.description ?? '') : cubit.history;
  // Read from the document at each key press, so it matches the rows now drawn. While the
  // not-found notice replaces the list the ref is empty and there are no rows to move through.
  const rows = () =>
    Array.from(list.current?.querySelectorAll<HTMLButtonElement>('button.search-entry') ?? []);
  const black = (style = Styles.onboardingText17White) => textCss(style, 0xff000000);

  return (
    <div
      style={{ position: 'absolute', inset: 0, background: '#fff', display: 'flex', flexDirection: 'column' }}
      onKeyDown={(e) => moveFocusInList(e, field.current, rows())}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 4, padding: '44px 12px 8px 4px' }}>
        <button
          type="button"
          className="flat-button search-back"
          aria-label={a11yLabel('back', ports.appLanguage())}
          onClick={() => {
            // Focus leaves the field at once and the page is popped 450 ms later.
            field.current?.blur();
            void wait(450).then(() => ports.navigation.pop());
          }}
          style={{ width: 44, height: 44, border: 'none', background: 'transparent', cursor: 'pointer' }}
        >
          <TintedIcon asset="assets/icons/ic_back_arrow.png" tint="#000" width={24} height={24} />
        </button>
        <div
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            gap: 6,
            border: '1px solid #9E9E9E',
            borderRadius: 10,
            padding: '0 4px 0 10px',
            height: 44,
          }}
        >
          <TintedIcon asset="assets/icons/ic_search_city.png" tint="#8E8E93" width={18} height={18} />
          <input
            ref={field}
            type="text"
            role="searchbox"
            enterKeyHint="search"
            className="places-search-field"
            aria-label={texts?.placeSearchScreenSearchHint ?? 'placeSearchScreenSearchHint'}
            placeholder={texts?.placeSearchScreenSearchHint ?? 'placeSearchScreenSearchHint'}
            autoComplete="off"
            value={text}
            onChange={(e) => {
              // The input is controlled: without this update React would put the previous text
              // back.
              setText(e.target.value);
              // The tracker gets the element rather than the text, as `onSelect` does below, so
              // that it can follow cursor moves too.
              changes.changed(e.target);
            }}
            onSelect={(e) => changes.changed(e.currentTarget)}
            style={{
              ...black(),
              flex: 1,
              minWidth: 0,
              border: 'none',
              outline: 'none',
              caretColor: '#000',
              background: 'transparent',
              textAlign: 'left',
            }}
          />
          <button
            type="button"
            className="flat-button search-clear"
            aria-label={placesLabel('clearSearch', ports.appLanguage())}
            onClick={() => cubit.clear()}
            style={{ width: 36, height: 36, border: 'none', background: 'transparent', cursor: 'pointer' }}
          >
            <TintedIcon asset="assets/icons/ic_close.png" tint="#000" width={16} height={16} />
          </button>
        </div>
      </div>
      {!showPredictions && (
        <div
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'center',
            padding: '4px 16px',
          }}
        >
          <span style={black(Styles.onboardingText13Opacity)}>
            {texts?.placeSearchScreenRecentSearches ?? 'placeSearchScreenRecentSearches'}
          </span>
          <button
            type="button"
            className="flat-button history-clear"
            onClick={() => cubit.clearHistory()}
            style={{
              ...black(Styles.onboardingText13Opacity),
              border: 'none',
              background: 'transparent',
              cursor: 'pointer',
              padding: 8,
            }}
          >
            {texts?.placeSearchScreenClear ?? 'placeSearchScreenClear'}
          </button>
        </div>
      )}
      <div style={{ flex: 1, overflowY: 'auto' }} aria-live="polite">
        {state instanceof PlacesSeachError && (
          <p
            className="search-unavailable"
            style={{ ...textCss(Styles.onboardingSubtitleBold), padding: '8px 16px', margin: 0 }}
          >
            {searchUnavailableText(ports.appLanguage())}
          </p>
        )}
        {state instanceof PlacesSeachNoSuchFound ? (
          <p
            className="not-found"
            style={{ ...textCss(Styles.onboardingSubtitleBold), padding: '8px 16px', margin: 0 }}
          >
            {texts?.placeSearchScreenErrorOfCityExist ?? 'placeSearchScreenErrorOfCityExist'}
          </p>
        ) : (
          <ul
            ref={list}
            aria-label={
              showPredictions
                ? a11yLabel('suggestions', ports.appLanguage())
                : (texts?.placeSearchScreenRecentSearches ?? 'placeSearchScreenRecentSearches')
            }
            style={{ listStyle: 'none', margin: 0, padding: 0 }}
          >
            {entries.map((entry, i) => (
              <li key={`${i}-${entry}`} style={{ borderBottom: '1px solid #000' }}>
                <button
                  type="button"
                  className="flat-button search-entry"
                  onClick={() => {
                    field.current?.blur();
                    // The index belongs to the list drawn in this render, so the same flag that
                    // chose the entries must choose the method.
                    if (showPredictions) void cubit.selectedResponseCity(i);
                    else void cubit.selectedHistoryCity(i);
                  }}
                  style={{
                    ...black(),
                    width: '100%',
                    minHeight: 48,
                    textAlign: 'left',
                    padding: '8px 16px',
                    border: 'none',
                    background: 'transparent',
                    cursor: 'pointer',
                  }}
                >
                  {entry}
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}

/** The city search page: suggestions for any place, recent searches, and the chosen place's city page. */
export function PlacesSearchScreen() {
  const ports = usePlacesPorts();
  // The cubit is made through a factory. Constructing it directly in this body would create
  // another one on each render, with its own client and no suggestions.
  const cubit = useStateHolder(() => new PlacesSearchCubit(ports));
  return <PlacesSearchView cubit={cubit} />;
}
