import { useEffect, useState, useSyncExternalStore } from 'react';
import { BehaviorSubject } from 'rxjs';
import type { TextStyle } from '../../models/styles';
import { LogEvents } from '../../services/analytics/log_events';
import { textCss } from '../model_text_style';
import { CityAutocomplete, cityAutocompleteTexts } from './city_autocomplete';
import { useCityAutocompletePorts } from './city_autocomplete_ports';
import type { TextController } from './text_controller';

/** Nothing is received until the sheet first closes; then each result, a description or nothing. */
type Chosen = { readonly received: false } | { readonly received: true; readonly value: string | undefined };

/**
 * A read-only city field: shows the controller's text and opens the city search sheet on a tap; the
 * picked description replaces the text, a cancelled sheet leaves it.
 */
export function CityAutocompleteField({
  fieldStyle,
  hintStyle,
  initialText,
  controller,
}: {
  fieldStyle: TextStyle;
  hintStyle: TextStyle;
  initialText: string;
  controller: TextController;
}) {
  const ports = useCityAutocompletePorts();
  const [chosenText] = useState(() => new BehaviorSubject<Chosen>({ received: false }));
  const [lastDescription, setLastDescription] = useState<string | undefined>(undefined);
  const shownText = useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.text,
  );
  const hint = cityAutocompleteTexts(ports).hint;

  useEffect(() => {
    ports.logEvent(LogEvents.CLICK_ON_BOARDING_PLACE_BIRTH_INPUT_PRESSED);
    // Once per field.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const s = chosenText.subscribe((c) => {
      if (c.received && c.value !== undefined) setLastDescription(c.value);
    });
    return () => s.unsubscribe();
  }, [chosenText]);

  // Every drawing puts the initial text, or the last description once there is one, into the controller.
  useEffect(() => {
    controller.text = lastDescription ?? initialText;
  });

  const open = async () => {
    const result = await CityAutocomplete.open(ports, controller.text);
    chosenText.next({ received: true, value: result });
    ports.logEvent(LogEvents.CLICK_ON_BOARDING_PLACE_BIRTH_INPUT_SUBMITED);
  };

  return (
    <>
      <style>{'.city-autocomplete-field::placeholder { color: var(--hint-color); }'}</style>
      <input
        readOnly
        className="city-autocomplete-field"
        aria-label={hint}
        aria-haspopup="dialog"
        placeholder={hint}
        value={shownText}
        onClick={() => void open()}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            void open();
          }
        }}
        style={{
          ...textCss(fieldStyle),
          ['--hint-color' as string]: textCss(hintStyle).color,
          width: '100%',
          border: 'none',
          outline: 'none',
          background: 'transparent',
          cursor: 'pointer',
          padding: '8px 0',
        }}
      />
    </>
  );
}
