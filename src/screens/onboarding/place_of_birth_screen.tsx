/*
 * Lets the user type a birthplace, choose one of the suggested places and continue to the time of
 * birth. Typed text goes to a cubit that holds the predictions and the selected description; its
 * states come back through a listener that sets the flags behind the error line. Continue is
 * accepted only while the field equals the selected description, so free text is never stored as
 * the place. The place is stored first and its coordinates are looked up in the background, which
 * is why the lookup checks the stored place again before writing. A failed search is repeated when
 * the connection returns or the server answers.
 */
import { useEffect, useRef, useState } from 'react';
import { Styles } from '../../models/styles';
import { textCss } from '../../widgets/model_text_style';
import {
  PlaceOfBirthClear,
  PlaceOfBirthCubit,
  PlaceOfBirthNoSuchFound,
  PlaceOfBirthResponseDone,
  PlaceOfBirthSearchUnavailable,
  PlaceOfBirthSelected,
} from '../../bloc/onboarding_bloc/place_of_birth_cubit';
import { useBlocListener, useBlocState } from '../../bloc/use_bloc_state';
import { OnboardingScreenPoses } from '../../widgets/background/bg_model';
import { BaseOnboardingWidget } from '../../widgets/base_onboarding_widget';
import { Widgets } from '../../widgets/widgets';
import { useRetryWhenServerAnswers } from '../../widgets/common/retry_when_server_answers';
import { a11yLabel } from '../../widgets/a11y_labels';
import { useOnboardingScreenPorts, type OnboardingScreenPorts } from './onboarding_ports';
import { useOfflineNotice } from '../base/use_offline_notice';
import { trackGeocoding } from './onboarding_calculation';
import { OnboardingField } from './onboarding_field';
import { searchUnavailableText } from '../../widgets/city_autocomplete/place_search_texts';
import { onboardingText } from './texts';
import { TimeOfBirthScreen } from './time_of_birth_screen';

/**
 * Looks the place up and stores its coordinates, provided the answers already hold this very text
 * as the place. Failures are reported here instead of being passed on, so a caller need not wait
 * for the result or handle a rejection from the lookup.
 */
export async function getCoordinates(ports: OnboardingScreenPorts, text: string): Promise<void> {
  const s = ports;
  try {
    const found = await s.geocode(text);
    // Thrown inside the try, so an empty result takes the same path as a failed request: it is
    // reported and the stored coordinates are left as they were.
    if (!found) throw new Error(`No coordinates found for "${text}"`);
    // Only when the place is still the one looked up.
    if (s.answers().place === text) s.updateAnswers({ lat: found.lat, lng: found.lng });
  } catch (error) {
    s.reportError(error, 'geocoder');
  }
}

export function PlaceOfBirthScreen() {
  const ports = useOnboardingScreenPorts();
  useOfflineNotice();
  // The client and the cubit are made in state initialisers, so re-rendering on every keystroke
  // keeps the same pair and with it the current selection.
  const [client] = useState(() => ports.placesClient());
  const [bloc] = useState(() => {
    const cubit = new PlaceOfBirthCubit(client, (error) => ports.reportError(error, 'places'));
    // A place chosen before stays chosen, also after a restart.
    const saved = ports.answers().place;
    // An empty place means nothing was chosen yet, so there is no selection to restore.
    if (saved !== '') cubit.restoreSelection(saved);
    return cubit;
  });
  // This screen made both objects, so it closes both when it goes away: first the cubit, which
  // uses the client, then the client.
  useEffect(
    () => () => {
      void bloc.close();
      client.close();
    },
    [bloc, client],
  );
  // The returned state is not needed. The render reads the predictions and the selected
  // description from the cubit itself, and this subscription is what brings it up to date.
  useBlocState(bloc);
  const [text, setText] = useState(() => ports.answers().place ?? '');
  // Turns false when continue is pressed without a picked place, and true again when the cubit
  // reports a selection or a clear.
  const [valid, setValid] = useState(true);
  const [notFound, setNotFound] = useState(false);
  // The search has failed to reach its service, or the app knows it cannot.
  const [unavailable, setUnavailable] = useState(false);
  // Follows the connectivity subscription, apart from the search's own failures: while offline the
  // notice shows as soon as there is text, even before a request has failed.
  const [offline, setOffline] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const list = useRef<HTMLUListElement>(null);

  useEffect(() => {
    ports.logEvent('city_screen_shown');
    input.current?.focus();
  }, [ports]);

  // Back online: the text typed meanwhile is searched again.
  useEffect(() => {
    // Remembers the previous report, so that only a change from offline to online repeats the
    // search. With the reports online, offline, online, the first does nothing and only the third
    // retries.
    let wasOffline = false;
    const subscription = ports.connectivity.subscribe((connected) => {
      setOffline(!connected);
      if (connected && wasOffline) {
        setUnavailable(false);
        bloc.retry();
      }
      // Must come after the test above; set earlier, it would already describe the new report and
      // the return of the connection would go unnoticed.
      wasOffline = !connected;
    });
    return () => subscription.unsubscribe();
  }, [ports, bloc]);

  // Shared by typing and by the listener after a selection, so the field and the cubit are given
  // the same text in both cases.
  const changeText = (value: string) => {
    setText(value);
    bloc.makeRequest(value);
  };

  // The notice promises another try: also after an answer that was a failure (a 500, a broken body),
  // which a lost connection's return would never announce.
  const retryWhenServerAnswers = useRetryWhenServerAnswers(
    () => ports.whenServerAnswers(),
    () => {
      // Clears the notice before the new attempt; if that fails as well, the listener sets it
      // again and waits for the server once more.
      setUnavailable(false);
      bloc.retry();
    },
    () => bloc.isClosed,
  );

  // Turns cubit states into the flags behind the message. An answer of either kind, with places or
  // without, proves that the service was reached and so clears the unavailable flag; a failed
  // search clears the "not found" flag, since nothing is known about the place then.
  useBlocListener(bloc, (state) => {
    if (state instanceof PlaceOfBirthSelected) {
      setValid(true);
      // Puts the full description into the field. Continue compares the field with the selected
      // description, so the partly typed text would not pass.
      changeText(state.description);
    } else if (state instanceof PlaceOfBirthNoSuchFound) {
      setNotFound(true);
      setUnavailable(false);
    } else if (state instanceof PlaceOfBirthClear) {
      setNotFound(false);
      setValid(true);
    } else if (state instanceof PlaceOfBirthResponseDone) {
      setNotFound(false);
      setUnavailable(false);
    } else if (state instanceof PlaceOfBirthSearchUnavailable) {
      setNotFound(false);
      setUnavailable(true);
      retryWhenServerAnswers();
    }
  });

  const onContinue = () => {
    const s = ports;
    // The empty check keeps a blank field from matching a blank selection. Editing the text after
    // a choice makes the two differ, so the user has to choose again.
    if (text !== '' && text === bloc.selectedDescription) {
      s.logEvent('city_screen_pressed_next', { Place: text });
      // Coordinates of another place must not stay with this one.
      if (s.answers().place !== text) s.updateAnswers({ place: text, lat: null, lng: null });
      // Runs after the place is stored, because getCoordinates drops a result whose text is not
      // the stored place. It is not awaited, so a slow lookup does not hold the user on this
      // screen.
      trackGeocoding(getCoordinates(ports, text));
      void s.navigation.push(<TimeOfBirthScreen />);
      s.updateAnswers({ place: text });
    } else {
      // Marks the field and the button as invalid, and shows the "choose from the list" text
      // unless the search is down, which takes precedence in the message.
      setValid(false);
      bloc.onAddressError();
    }
  };

  // Keeps the order of the predictions, because a clicked row hands its index back to the cubit.
  // Filtering or sorting here would select a different place.
  const suggestions = bloc.predictions.map((p) => p.description);
  // Reads the rows from the DOM at the moment of the key press. Without suggestions the list is
  // not mounted, the ref is null and the result is an empty array.
  const suggestionButtons = (): HTMLButtonElement[] =>
    Array.from(list.current?.querySelectorAll<HTMLButtonElement>('button.suggestion') ?? []);
  const picked = text !== '' && text === bloc.selectedDescription;
  // Without the service there is no list to choose from: say so, not "choose from the list".
  const searchDown = !picked && (unavailable || (offline && text !== ''));
  // One message at a time, by precedence: search down, then invalid, then not found. For example,
  // pressing continue offline with "Lis" typed shows the search notice, although the field is
  // invalid too.
  const message = searchDown
    ? searchUnavailableText(ports.language())
    : !valid
      ? onboardingText(ports, 'placeOfBirthError')
      : notFound
        ? onboardingText(ports, 'cityNotFound')
        : '';

  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <BaseOnboardingWidget
        onPop={() => ports.navigation.pop()}
        language={ports.language()}
        title={ports.onboardingTitle('placeOfBirthScreenTitle')}
        step={3}
        onBack={() => ports.navigation.pop()}
        background={OnboardingScreenPoses.placeOfBirth}
        bottom={
          <form
            style={{
              padding: '0 16px 16px',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'stretch',
            }}
            onSubmit={(e) => {
              // Keeps the browser from submitting the form itself and reloading the page; Enter in
              // the field then does the same as the button.
              e.preventDefault();
              onContinue();
            }}
            onKeyDown={(e) => {
              // The list is drawn above the field: up (or down) from the field enters it at its nearest row.
              if (e.target !== input.current || (e.key !== 'ArrowUp' && e.key !== 'ArrowDown')) return;
              const rows = suggestionButtons();
              if (rows.length === 0) return;
              // Suppressed only once there is a row to go to, so without suggestions the arrows
              // keep their normal effect in the field.
              e.preventDefault();
              // With five rows, up focuses index 4, the one just above the field, and down focuses
              // index 0 at the top.
              rows[e.key === 'ArrowUp' ? rows.length - 1 : 0].focus();
            }}
          >
            <OnboardingField
              label={a11yLabel('placeOfBirth', ports.language())}
              value={text}
              onChange={changeText}
              hint={onboardingText(ports, 'placeOfBirthScreenInputField')}
              valid={valid}
              inputRef={input}
            />
            <div style={{ height: 10 }} />
            <div style={{ ...textCss(Styles.onboardingErrorSmall), minHeight: 14 }} role="alert">
              {message}
            </div>
            {Widgets.onboardingContinueButton(
              onboardingText(ports, 'placeOfBirthScreenContinueButton'),
              textCss(Styles.onboardingContinueText),
              onContinue,
              { dackMode: true, isGood: valid },
            )}
            <div style={{ height: 50 }} />
          </form>
        }
      />
      {suggestions.length > 0 && (
        <div
          style={{
            position: 'absolute',
            left: 16,
            right: 16,
            top: 112,
            bottom: 200,
            display: 'flex',
            alignItems: 'flex-end',
            pointerEvents: 'none',
          }}
        >
          <ul
            ref={list}
            onKeyDown={(e) => {
              // Other keys pass through untouched, so Tab moves on and Enter or Space still
              // presses the focused row.
              if (e.key !== 'ArrowUp' && e.key !== 'ArrowDown' && e.key !== 'Escape') return;
              e.preventDefault();
              const rows = suggestionButtons();
              const at = rows.indexOf(e.target as HTMLButtonElement);
              // Escape is treated as a step past the last row, which leads back to the field. With
              // three rows, down from index 2 gives 3 and leaves the list, while up from index 0
              // gives -1 and is held at 0.
              const next = e.key === 'Escape' ? rows.length : at + (e.key === 'ArrowUp' ? -1 : 1);
              // Below the last row lies the field again.
              if (next >= rows.length) input.current?.focus();
              else rows[Math.max(0, next)].focus();
            }}
            aria-label={a11yLabel('suggestions', ports.language())}
            style={{
              pointerEvents: 'auto',
              width: '100%',
              maxHeight: '100%',
              overflowY: 'auto',
              margin: 0,
              padding: 0,
              listStyle: 'none',
              background: '#fff',
              borderRadius: 9,
              boxShadow: '0 4px 7px 2px rgba(0,0,0,0.125)',
            }}
          >
            {suggestions.map((description, i) => (
              <li key={`${i}-${description}`}>
                {i > 0 && <div style={{ height: 1, background: 'rgba(0,0,0,0.26)', margin: '4px 0' }} />}
                <button
                  type="button"
                  className="flat-button suggestion"
                  onClick={() => bloc.selectedResponseCity(i)}
                  style={{
                    ...textCss(Styles.onboardingText17),
                    height: 44,
                    width: '100%',
                    textAlign: 'left',
                    padding: '0 16px',
                    background: 'transparent',
                    border: 'none',
                    cursor: 'pointer',
                  }}
                >
                  {description}
                </button>
              </li>
            ))}
          </ul>
        </div>
      )}
    </div>
  );
}
