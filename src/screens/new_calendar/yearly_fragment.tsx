/*
 * Draws the yearly card from the shared yearly cubit and passes button presses back to it. The
 * cubit's state decides which button is marked, while texts and dots are read from the cubit
 * itself on each render. Because settings change in place, a subscription to their changes forces
 * a redraw. A calendar-wide update makes the cubit rebuild its years, and a refused save is
 * reported to the user in the current language.
 */
import { useEffect, useState } from 'react';
import { useBlocListener, useBlocState } from '../../bloc/use_bloc_state';
import { Styles, textStyleToCss, type TextStyle } from '../../models/styles';
import { calendarText } from '../../utils/extensions/strings/plain_texts';
import { calendarLabel } from './calendar_labels';
import { CalendarUpdateAll } from './calendar_cubit';
import { useCalendarHolders } from './calendar_holders';
import { useCalendarPorts } from './calendar_ports';
import { showSaveFailure } from '../../widgets/save_failure';
import { YearlyNewYear, YearlyNotSaved } from './yearly_cubit';
import { CARD_STYLE, SELECTED_DAY } from './widgets/colors';

/** A fixed text style in the app's own bundled font. */
function styleCss(style: TextStyle): Record<string, string | number> {
  // The font family is taken out so that the text inherits the one around it; the other properties
  // pass through unchanged.
  const { fontFamily: _font, ...rest } = textStyleToCss(style);
  return rest;
}

/** The yearly view: four year buttons and the chosen year's forecast with its hint. */
export function YearlyFragment() {
  const ports = useCalendarPorts();
  const { yearly, calendar } = useCalendarHolders();
  const state = useBlocState(yearly);
  // The count itself is not used; raising it makes React render again when nothing it tracks has
  // changed.
  const [, redraw] = useState(0);
  // YearlyNotSaved is also a YearlyNewYear, so the same state that triggers this message redraws
  // the buttons with the restored index.
  useBlocListener(yearly, (s) => {
    if (s instanceof YearlyNotSaved) showSaveFailure(s.error, ports.language());
  });

  useEffect(() => {
    // The yearly cubit does not listen to the calendar by itself; this link passes the update on
    // while the view is mounted.
    const stop = calendar.listen((s) => {
      if (s instanceof CalendarUpdateAll) yearly.updateAll();
    });
    // `redDot` reads the settings object, which keeps its identity when a flag changes, so React
    // would not notice the change.
    const sub = ports.settingsChanges.subscribe(() => redraw((n) => n + 1));
    // Both subscriptions end on unmount, and before the effect runs again for other holders or
    // ports; otherwise updates would be handled twice.
    return () => {
      stop();
      sub.unsubscribe();
    };
  }, [calendar, yearly, ports]);

  // Must stay below the hooks, which have to run in the same order on every render.
  if (!(state instanceof YearlyNewYear)) return <div />;
  // Button i stands for year + i - 1: in 2024, button 0 is 2023 and button 3 is 2026.
  const year = ports.now().getFullYear();
  const model = yearly.models[yearly.selectedIndex];
  return (
    <section data-testid="yearly-view" style={{ ...CARD_STYLE, margin: 16, padding: 16, textAlign: 'left' }}>
      <div
        role="group"
        aria-label={calendarLabel('year', ports.language())}
        style={{ display: 'flex', marginBottom: 16 }}
      >
        {[0, 1, 2, 3].map((i) => {
          // Taken from the emitted state, so a refused press moves the mark back.
          const selected = i === state.index;
          // Drives the coloured dot and also the button's spoken label, since the dot is hidden
          // from assistive technology.
          const dot = yearly.redDot(i);
          return (
            <div key={i} style={{ display: 'contents' }}>
              {i > 0 && <div style={{ flex: '1 1 0' }} />}
              <button
                type="button"
                aria-pressed={selected}
                aria-label={
                  dot ? `${year + i - 1}, ${calendarLabel('news', ports.language())}` : String(year + i - 1)
                }
                data-testid={`year-${year + i - 1}`}
                onClick={() => void yearly.onYearPressed(i)}
                style={{
                  flex: '9 1 0',
                  minWidth: 0,
                  height: 36,
                  borderRadius: 18,
                  border: 'none',
                  cursor: 'pointer',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  background: selected ? SELECTED_DAY : 'transparent',
                  ...styleCss(selected ? Styles.onboardingButtonTextWhite : Styles.onboardingButtonText),
                  fontSize: 15,
                }}
              >
                {/* The dot hangs right of the label, so the label alone is centred in the pill. */}
                <span data-testid="year-label" style={{ position: 'relative' }}>
                  {year + i - 1}
                  <span
                    data-testid={dot ? 'year-red-dot' : undefined}
                    aria-hidden="true"
                    style={{
                      position: 'absolute',
                      left: '100%',
                      top: '50%',
                      marginLeft: 4,
                      marginTop: -3,
                      width: 6,
                      height: 6,
                      borderRadius: 3,
                      background: dot ? '#F44336' : 'transparent',
                    }}
                  />
                </span>
              </button>
            </div>
          );
        })}
      </div>
      <h2 style={{ margin: 0, ...styleCss(Styles.onboardingSmallTitleBold) }}>
        {calendarText(ports.calendarTexts(), 'calendarYearlyTivrelon')}
      </h2>
      <hr style={{ border: 'none', borderTop: '1px solid rgba(0,0,0,0.12)', margin: '12px 0' }} />
      <p
        data-testid="year-forecast"
        style={{ whiteSpace: 'pre-line', margin: 0, ...styleCss(Styles.onboardingText15Black) }}
      >
        {model?.textDescription}
      </p>
      <p
        data-testid="year-hint"
        style={{ whiteSpace: 'pre-line', ...styleCss(Styles.onboardingSmallTitleBold) }}
      >
        {model?.textHintForYear}
      </p>
    </section>
  );
}
