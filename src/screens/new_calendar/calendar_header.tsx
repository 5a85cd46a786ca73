/*
 * Draws the daily and yearly buttons with a sliding underline, and keeps which one is selected in
 * local state. A press logs the event, moves the selection and tells the header holder, which thus
 * follows the same choice. A full calendar update puts both back to daily. Texts and the red dot
 * are read from the ports on each render, so a settings change only has to force a redraw.
 */
import { useEffect, useState } from 'react';
import { useBlocState } from '../../bloc/use_bloc_state';
import { LogEvents } from '../../services/analytics/log_events';
import { calendarText } from '../../utils/extensions/strings/plain_texts';
import { calendarLabel } from './calendar_labels';
import { CalendarUpdateAll } from './calendar_cubit';
import { useCalendarHolders } from './calendar_holders';
import { useCalendarPorts } from './calendar_ports';

/** The two large buttons that switch between the daily and the yearly view. */
export function CalendarHeader() {
  const ports = useCalendarPorts();
  const { header, calendar } = useCalendarHolders();
  useBlocState(header);
  const [daily, setDaily] = useState(true);
  // The number is never read; raising it is just a way to render again.
  const [, redraw] = useState(0);

  useEffect(() => {
    // Other calendar states, such as a new day, leave the chosen view alone. The holder must be
    // told along with the local state, or the buttons and the holder would disagree.
    const stop = calendar.listen((s) => {
      if (!(s instanceof CalendarUpdateAll)) return;
      setDaily(true);
      header.onDailyPressed();
    });
    const sub = ports.settingsChanges.subscribe(() => redraw((n) => n + 1));
    // Both subscriptions end on unmount or when a holder or the ports change, so no old listener
    // keeps setting state.
    return () => {
      stop();
      sub.unsubscribe();
    };
  }, [calendar, header, ports]);

  const texts = ports.calendarTexts();
  // The dot sits on the yearly button and shows only while the daily view is selected.
  const dot = daily && ports.redDot();
  // A press on the button already selected is logged and passed to the holder as well.
  const press = (toDaily: boolean) => {
    ports.logEvent(toDaily ? LogEvents.CLICK_TODAY_HOROSCOPE_TODAY : LogEvents.CLICK_TODAY_HOROSCOPE_YEAR);
    setDaily(toDaily);
    if (toDaily) header.onDailyPressed();
    else header.onYearlyPressed();
  };

  // A plain function that returns markup, called during render, so it reads the current selection
  // directly.
  const button = (toDaily: boolean, label: string, withDot: boolean) => (
    <button
      type="button"
      aria-pressed={daily === toDaily}
      data-testid={toDaily ? 'today-button' : 'year-button'}
      onClick={() => press(toDaily)}
      style={{
        flex: '1 1 0',
        height: 56,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
        fontSize: 24,
        fontWeight: 700,
        // A lighter grey would not be read on white.
        color: daily === toDaily ? '#000' : 'rgba(0, 0, 0, 0.46)',
      }}
    >
      <span style={{ position: 'relative' }}>
        {label}
        {withDot && (
          <span
            data-testid="header-red-dot"
            aria-label={calendarLabel('news', ports.language())}
            role="img"
            style={{
              position: 'absolute',
              top: 0,
              right: -10,
              width: 8,
              height: 8,
              borderRadius: 4,
              background: '#F44336',
            }}
          />
        )}
      </span>
    </button>
  );

  // Both buttons take equal width, so the black bar is half the strip wide and starts at 0 or 50%.
  return (
    <div style={{ paddingTop: 8 }}>
      <div style={{ display: 'flex' }}>
        {button(true, calendarText(texts, 'calendarTodayTitle'), false)}
        {button(false, `${calendarText(texts, 'calendarYearTitle')} `, dot)}
      </div>
      <div style={{ position: 'relative', height: 2, margin: '0 16px' }}>
        <div style={{ position: 'absolute', left: 0, right: 0, top: 1, height: 1, background: '#E0E0E0' }} />
        <div
          style={{
            position: 'absolute',
            top: 0,
            height: 2,
            width: '50%',
            left: daily ? 0 : '50%',
            background: '#000',
          }}
        />
      </div>
    </div>
  );
}
