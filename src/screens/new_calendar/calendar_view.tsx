/*
 * Draws the month card: a title with two arrows, the grid of days, and a button that switches
 * between one week and the whole month. The calendar cubit owns the model and the selected date,
 * while this component holds only the format and counters that trigger renders. Clicks go to the
 * cubit, and its states and model changes come back as renders. A filled month is drawn at once
 * through the external store, an emptied one at a transition's lower priority. Each cell is drawn
 * by renderDay from the cubit's categories, the current day and the selected date.
 */
import { startTransition, useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { useBlocState } from '../../bloc/use_bloc_state';
import { Strings } from '../../utils/calculations/records';
import { LogEvents } from '../../services/analytics/log_events';
import { MS_PER_DAY } from '../../utils/calculations/local_time';
import { calendarLabel } from './calendar_labels';
import { useCalendarHolders } from './calendar_holders';
import { CalendarClosed, CalendarOpened, type CalendarFormat } from './calendar_cubit';
import { dayOfUtcMidnight, localDay, sameCalendarDay, sameMonth } from './calendar_days';
import { useCalendarPorts } from './calendar_ports';
import { CARD_STYLE, SELECTED_DAY, argb } from './widgets/colors';
import { ArrowIcon } from './widgets/icons';
import { MonthGrid, type DayCell } from './widgets/month_grid';

/** The days the grid lets the user pick, built from dates: 16 October twelve years ago to 14 March in twelve. */
export function selectableRange(now: Date): { first: Date; last: Date } {
  // Months count from 0, so 9 is October and 2 is March: any day of 2024 gives 16 October 2012 to
  // 14 March 2036.
  return { first: localDay(now.getFullYear() - 12, 9, 16), last: localDay(now.getFullYear() + 12, 2, 14) };
}

/** The month calendar of the daily view, ringed by day category. */
export function Calendar() {
  const ports = useCalendarPorts();
  const h = useCalendarHolders();
  const calendar = h.calendar;
  // The returned state is not needed. The call makes the component render again when the cubit
  // emits, and the values are then read from the cubit's fields.
  useBlocState(calendar);
  // Only the setter is used: raising the number forces a render, as the categories live in the
  // cubit and React does not see them change.
  const [, setModelVersion] = useState(0);
  const [format, setFormat] = useState<CalendarFormat>('week');
  // A month's answer is drawn at once, in the task that brought it, so the frame after it shows its
  // categories before any other work queued meanwhile runs.
  const filled = useCallback(
    (onFill: () => void) => {
      // Only 'filled' is passed on; 'emptied' is handled in the effect below. Without useCallback
      // this function would be new in each render and React would subscribe again each time.
      const sub = calendar.modelChanges.subscribe((change) => change === 'filled' && onFill());
      return () => sub.unsubscribe();
    },
    [calendar],
  );
  // React renders again only if the snapshot differs from the last one, so fillCount must already
  // have changed when 'filled' is announced. Updates of an external store are drawn synchronously,
  // which a state update in a transition would not be.
  useSyncExternalStore(
    filled,
    () => calendar.fillCount,
    () => calendar.fillCount,
  );

  useEffect(() => {
    // At a transition's priority: the rings emptied for a month on its way are drawn only if its
    // answer is slow, not in a render of their own just before it.
    const sub = calendar.modelChanges.subscribe(
      (change) => change === 'emptied' && startTransition(() => setModelVersion((v) => v + 1)),
    );
    // The open-close button sets no format itself and relies on these two states coming back from
    // the cubit. Other states leave the format as it is.
    const stop = calendar.listen((s) => {
      if (s instanceof CalendarClosed) setFormat('week');
      else if (s instanceof CalendarOpened) setFormat('month');
    });
    return () => {
      sub.unsubscribe();
      stop();
    };
  }, [calendar]);

  const model = calendar.calendarModel;
  // Read once per render, so that all cells are compared with the same moment.
  const now = ports.now();
  const range = selectableRange(now);
  const week = format === 'week';
  const language = ports.language();

  // The flag makes the step a week or a month, to match the buttons' labels. The log gets only the
  // direction, under the same event as opening and closing, which use 'up' and 'down'.
  const arrow = (direction: 'left' | 'right') => {
    if (direction === 'left') calendar.previousPage(week);
    else calendar.nextPage(week);
    ports.logEvent(LogEvents.CLICK_TODAY_HOROSCOPE_ARROW, { type: direction });
  };

  const openClose = () => {
    if (format === 'month') {
      calendar.rollUp();
      ports.logEvent(LogEvents.CLICK_TODAY_HOROSCOPE_ARROW, { type: 'up' });
    } else {
      calendar.open();
      ports.logEvent(LogEvents.CLICK_TODAY_HOROSCOPE_ARROW, { type: 'down' });
    }
  };

  // Everything renderDay draws a day by, beside the grid's own state of the cell.
  const dayState = ({ day }: DayCell) =>
    `${calendar.getModelContainsThisDate(day)?.name ?? ''}|${sameCalendarDay(day, now)}|${sameMonth(day, model.currentDate)}`;

  // The order of the cases matters: selected, then greyed, then ringed. Anything new that decides
  // a drawing here has to show in dayState, in the cell or in isSelected too, so the grid can tell
  // that the cell changed.
  const renderDay = ({ day, inPage, enabled }: DayCell) => {
    const today = sameCalendarDay(day, now);
    const selected = sameCalendarDay(day, model.currentDate);
    const base = {
      width: 36,
      height: 36,
      borderRadius: '50%',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      boxSizing: 'border-box' as const,
      fontSize: 15,
      position: 'relative' as const,
    };
    // Tested before inPage, so a selected day outside the page still gets the filled disc. A
    // selected day that is not enabled falls through to grey.
    if (selected && enabled) {
      return (
        <span
          data-cell="selected"
          data-category={calendar.getModelContainsThisDate(day)?.name}
          style={{ ...base, background: SELECTED_DAY, color: '#fff', fontWeight: 600 }}
        >
          {today && (
            <span style={{ position: 'absolute', inset: 3, borderRadius: '50%', border: '1px solid #fff' }} />
          )}
          {day.getDate()}
        </span>
      );
    }
    // Greyed days return before the category is looked up, so they carry no ring.
    if (!inPage || !enabled) {
      return <span style={{ ...base, color: '#9E9E9E' }}>{day.getDate()}</span>;
    }
    const category = calendar.getModelContainsThisDate(day);
    // A day without a category gets a transparent border instead of none, which keeps its number
    // in the same place as in a ringed cell.
    const ring = category ? argb(Strings.keyForColor[category.name] ?? 0) : 'transparent';
    return (
      <span
        data-cell={today ? 'today' : 'day'}
        data-category={category?.name}
        style={{
          ...base,
          border: `1px solid ${ring}`,
          // Paler would not be read on white.
          color: sameMonth(day, model.currentDate) ? '#000' : 'rgba(0, 0, 0, 0.54)',
        }}
      >
        {today && (
          <span style={{ position: 'absolute', inset: 3, borderRadius: '50%', border: '1px solid #000' }} />
        )}
        {day.getDate()}
      </span>
    );
  };

  return (
    <section
      aria-label={calendarLabel('monthCalendar', language)}
      style={{ ...CARD_STYLE, margin: '12px 16px', padding: '12px 8px 4px' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: '0 8px 8px' }}>
        <h2
          aria-live="polite"
          style={{ flex: 1, margin: 0, fontSize: 22, fontWeight: 700, textTransform: 'capitalize' }}
        >
          {model.currentMonth}
        </h2>
        <button
          type="button"
          aria-label={calendarLabel(week ? 'previousWeek' : 'previousMonth', language)}
          onClick={() => arrow('left')}
          style={ARROW}
        >
          <ArrowIcon direction="left" />
        </button>
        <button
          type="button"
          aria-label={calendarLabel(week ? 'nextWeek' : 'nextMonth', language)}
          onClick={() => arrow('right')}
          style={ARROW}
        >
          <ArrowIcon direction="right" />
        </button>
      </div>
      <MonthGrid
        language={ports.language()}
        firstDay={range.first}
        lastDay={range.last}
        focusedDay={model.currentDate}
        format={format}
        isSelected={(d) => sameCalendarDay(d, model.currentDate)}
        renderDay={renderDay}
        dayState={dayState}
        onDaySelected={(utc) => {
          // Whole days from now to the picked day's midnight in UTC, cut toward zero: at 10:30 UTC
          // on 7 June, 9 June is 37.5 hours ahead and logs 1. The clock is read again because the
          // click may come long after the render.
          ports.logEvent(LogEvents.CLICK_TODAY_HOROSCOPE_CALENDAR_PRESSED, {
            date: Math.trunc((utc.getTime() - ports.now().getTime()) / MS_PER_DAY),
          });
          calendar.resetTransitsCounter();
          // The grid reports a day as midnight UTC, which read in local fields would be the day
          // before in zones west of Greenwich. It is turned into a local day before the cubit gets
          // it.
          void calendar.newDate(dayOfUtcMidnight(utc));
        }}
        onPageChanged={(day, cause) => void calendar.onVisibleDaysChanged(day, format, cause)}
        onFormatChanged={(next) => {
          // Set here first, so the grid follows the gesture at once. If the cubit answers with
          // CalendarOpened or CalendarClosed, the same value is set again, which changes nothing.
          setFormat(next);
          if (next === 'month') calendar.open();
          else calendar.rollUp();
        }}
      />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <button
          type="button"
          aria-label={calendarLabel(format === 'month' ? 'showWeek' : 'showMonth', language)}
          aria-expanded={format === 'month'}
          data-testid="calendar-open-close"
          onClick={openClose}
          style={{ ...ARROW, width: 48, height: 32 }}
        >
          <svg width="20" height="12" viewBox="0 0 20 12" aria-hidden="true">
            <path
              d={format === 'month' ? 'M2 10 10 2l8 8' : 'M2 2l8 8 8-8'}
              fill="none"
              stroke="#000"
              strokeWidth="2"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </button>
      </div>
    </section>
  );
}

/**
 * Shared by both arrows and the open-close button, which overrides the size with 48 by 32. It may
 * stand below the component because it is read only while rendering, after the module has run.
 */
const ARROW = {
  width: 40,
  height: 40,
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 0,
} as const;
