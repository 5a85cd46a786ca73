/*
 * Shows a modal sheet for finding a city and returns the pick through the navigation port. Typed
 * text passes through `useFieldChanges` to a search object, whose predictions subject feeds the
 * rows. A tapped row or the cancel button pops the page, and that settles the promise given out by
 * `open`. The sheet owns its search and closes it when it goes away.
 */
import { APP_FONT_STACK } from '../../models/styles';
import { useEffect, useRef, useState, useSyncExternalStore, type KeyboardEvent } from 'react';
import { isSearchable, type PlacePrediction } from './places_web_client';
import { CityAutocompleteSearch } from './city_autocomplete_search';
import { useCityAutocompletePorts, type CityAutocompletePorts } from './city_autocomplete_ports';
import { useFieldChanges } from '../common/field_changes';
import { useSystemBack } from '../system_back';

const FONT = APP_FONT_STACK;

/**
 * An empty string counts as missing too, so a blank entry in the bundle cannot leave a button or
 * message without text.
 */
function text(value: string | null | undefined, fallback: string): string {
  return value === null || value === undefined || value === '' ? fallback : value;
}

/** The sheet's three texts from the onboarding bundle, each with its stand-in. */
export function cityAutocompleteTexts(ports: Pick<CityAutocompletePorts, 'onboardingTexts'>) {
  // The bundle as a whole may be missing, but one that is present must contain both `placeOfBirth`
  // and `common`.
  const bundle = ports.onboardingTexts();
  return {
    hint: text(bundle?.placeOfBirth.placeOfBirthScreenInputField, 'placeOfBirthScreenInputField'),
    cancel: text(bundle?.common.cancelText, 'Cancel'),
    notFound: text(bundle?.common.cityNotFound, 'cityNotFound'),
  };
}

/** Moves the focus between the search field and the rows with the arrow keys. */
export function moveFocusInList(e: KeyboardEvent, field: HTMLInputElement | null, rows: HTMLElement[]): void {
  if (e.key !== 'ArrowDown' && e.key !== 'ArrowUp') return;
  if (rows.length === 0) return;
  // Keeps the arrow from moving the caret or scrolling the list. It comes after the checks above,
  // so other keys, and arrows without any rows, keep their normal effect.
  e.preventDefault();
  // The index is -1 while the focus is outside the rows, as in the search field; down then enters
  // at the first row and up at the last. With two rows, up from row 0 gives -1 and down from row 1
  // gives 2, and both lead back to the field.
  const at = rows.indexOf(e.target as HTMLElement);
  const next = at + (e.key === 'ArrowDown' ? 1 : -1);
  if (at < 0) rows[e.key === 'ArrowDown' ? 0 : rows.length - 1].focus();
  else if (next < 0 || next >= rows.length) field?.focus();
  else rows[next].focus();
}

/**
 * The modal city search sheet: a search field, a cancel button and the suggestions. It closes with
 * the tapped description, or with nothing.
 */
export function CityAutocomplete({ initialText }: { initialText: string }) {
  const ports = useCityAutocompletePorts();
  // The initializer function creates the client once per mount rather than on every render.
  const [search, setSearch] = useState(
    () => new CityAutocompleteSearch(ports.createPlacesClient(), ports.reportError),
  );
  useEffect(() => {
    // Mounted a second time (the development checks): a fresh search instead of the closed one.
    if (search.isClosed) setSearch(new CityAutocompleteSearch(ports.createPlacesClient(), ports.reportError));
    // Runs when `ports` changes as well as on unmounting, so the provider should keep one stable
    // object; a new one would end the current search. When a closed search is replaced, its
    // cleanup runs again, so `close` has to bear a second call.
    return () => search.close();
  }, [search, ports]);
  // The snapshot is the subject's stored value and keeps its identity between emissions, which
  // `useSyncExternalStore` needs to avoid rendering without end.
  const predictions = useSyncExternalStore(
    (onChange) => {
      const s = search.predictions.subscribe(onChange);
      return () => s.unsubscribe();
    },
    () => search.predictions.value,
  );
  const [value, setValue] = useState(initialText);
  // Starting from the initial text is what keeps the prefilled city from being searched on
  // opening. The input reports both edits and selection changes here.
  const changes = useFieldChanges(initialText, (text) => search.search(text));
  const field = useRef<HTMLInputElement>(null);
  const list = useRef<HTMLUListElement>(null);
  const texts = cityAutocompleteTexts(ports);
  // Cancel passes nothing, so the opener gets undefined. A row passes its description, or an empty
  // string if that is null, which still differs from a cancel.
  const close = (result?: string) => ports.navigation.pop(result);
  useSystemBack(() => false);

  useEffect(() => field.current?.focus(), []);

  // Read from the DOM at each key press, so the order is the one on screen. The class `suggestion`
  // is the link to the row buttons and must change in both places. While the not-found text
  // replaces the list, the ref is null and the result is empty.
  const rows = (): HTMLElement[] =>
    Array.from(list.current?.querySelectorAll<HTMLButtonElement>('button.suggestion') ?? []);
  // A text too short to search never brings up the message: "L" with no predictions shows an empty
  // list, while "Li" with an empty list shows the message.
  const showNotFound = isSearchable(value) && (predictions === undefined || predictions.length === 0);
  const shown: readonly PlacePrediction[] = showNotFound ? [] : (predictions ?? []);

  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={texts.hint}
      style={{ position: 'absolute', inset: 0, background: 'rgba(255, 255, 255, 0.95)', display: 'flex' }}
      onKeyDown={(e) => moveFocusInList(e, field.current, rows())}
    >
      <div
        style={{
          marginTop: 'auto',
          width: '100%',
          height: '92%',
          background: '#fff',
          borderRadius: '12px 12px 0 0',
          boxShadow: '0 -2px 12px rgba(0,0,0,0.15)',
          display: 'flex',
          flexDirection: 'column',
          fontFamily: FONT,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '12px 12px 8px' }}>
          <label style={{ flex: 1, display: 'flex', alignItems: 'center', gap: 6 }}>
            <svg
              aria-hidden="true"
              width="18"
              height="18"
              viewBox="0 0 24 24"
              fill="none"
              stroke="#8E8E93"
              strokeWidth="2"
            >
              <circle cx="11" cy="11" r="7" />
              <path d="m20 20-4-4" />
            </svg>
            <input
              ref={field}
              type="search"
              aria-label={texts.hint}
              placeholder={texts.hint}
              value={value}
              autoComplete="off"
              onChange={(e) => {
                // The input is controlled, so without this React would put the old text back after
                // each key.
                setValue(e.target.value);
                changes.changed(e.target);
              }}
              onSelect={(e) => changes.changed(e.currentTarget)}
              style={{
                flex: 1,
                border: 'none',
                outline: 'none',
                fontSize: 17,
                fontFamily: FONT,
                background: 'transparent',
              }}
            />
          </label>
          <button
            type="button"
            className="flat-button"
            onClick={() => close()}
            style={{
              border: 'none',
              background: 'transparent',
              color: '#7C1CDC',
              fontSize: 17,
              cursor: 'pointer',
            }}
          >
            {texts.cancel}
          </button>
        </div>
        <div style={{ height: 1, background: 'rgba(0,0,0,0.12)' }} />
        <div style={{ flex: 1, overflowY: 'auto' }} aria-live="polite">
          {showNotFound ? (
            <p style={{ padding: '16px', margin: 0, fontSize: 17 }}>{texts.notFound}</p>
          ) : (
            <ul ref={list} aria-label={texts.hint} style={{ listStyle: 'none', margin: 0, padding: 0 }}>
              {shown.map((p, i) => (
                <li key={`${i}-${p.description ?? ''}`}>
                  <button
                    type="button"
                    className="flat-button suggestion"
                    onClick={() => close(p.description ?? '')}
                    style={{
                      width: '100%',
                      minHeight: 48,
                      textAlign: 'left',
                      padding: '0 16px',
                      border: 'none',
                      borderBottom: '1px solid rgba(0,0,0,0.08)',
                      background: 'transparent',
                      fontSize: 17,
                      fontFamily: FONT,
                      cursor: 'pointer',
                    }}
                  >
                    {p.description ?? ''}
                  </button>
                </li>
              ))}
            </ul>
          )}
        </div>
      </div>
    </div>
  );
}

/** Shows the sheet over the current page; yields the picked description, or nothing. */
CityAutocomplete.open = function open(
  ports: Pick<CityAutocompletePorts, 'navigation'>,
  initialText: string,
): Promise<string | undefined> {
  // `ports` serves just to push the page; the sheet takes its own ports from the context, so the
  // page stack must be rendered inside the provider.
  return ports.navigation.push<string>(<CityAutocomplete initialText={initialText} />);
};
