/*
 * Creates the calendar's state holders, shares them through a provider and picks the yearly or
 * daily view from the header's state. Two streams drive the holders while the form is mounted: the
 * tab signal moves the calendar to today, and a positive recalculation count has it rebuilt. Both
 * run cardCheck before they touch the calendar.
 */
import { useEffect, useState } from 'react';
import { BehaviorSubject } from 'rxjs';
import { useBlocState } from '../../bloc/use_bloc_state';
import { useTabSignals } from '../tab_signals';
import { CalendarHeader } from './calendar_header';
import { OnYearlyPressed } from './calendar_header_cubit';
import { CalendarHoldersProvider, createTabHolders, useCalendarHolders } from './calendar_holders';
import { useCalendarPorts } from './calendar_ports';
import { DailyFragment } from './daily_fragment';
import { cardCheck } from './daily_reactions';
import { YearlyFragment } from './yearly_fragment';

/** The calendar tab's page: its state holders, created at once, and the form below them. */
export function MoonPage() {
  const ports = useCalendarPorts();
  // The initializer runs on the first render only, so re-renders keep the same holders and the
  // state in them.
  const [holders] = useState(() => createTabHolders(ports));
  return (
    <section
      className="tab-page"
      data-tab="calendar"
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', overflowX: 'hidden' }}
    >
      <CalendarHoldersProvider value={holders}>
        <MoonForm />
      </CalendarHoldersProvider>
    </section>
  );
}

/** The header above the daily or the yearly view; brings the daily view back to today when asked. */
export function MoonForm() {
  const ports = useCalendarPorts();
  const h = useCalendarHolders();
  const signals = useTabSignals();
  const headerState = useBlocState(h.header);

  useEffect(() => {
    const toToday = () => {
      // Read once, so the card check and the calendar get the same instant.
      const now = ports.now();
      cardCheck(h, now);
      void h.calendar.newDate(now);
    };
    // A BehaviorSubject replays its value on subscribing, so toToday also runs once on mount, even
    // without tab signals.
    const reselected = new BehaviorSubject(true);
    const stopListening = signals?.listen('calendar', reselected);
    const reselectedSub = reselected.subscribe(toToday);
    const recalculationSub = ports.recalculationCount.subscribe((count) => {
      // A count of zero means nothing has been recalculated, so no rebuild is due.
      if (count <= 0) return;
      cardCheck(h, ports.now());
      void h.calendar.updateAll();
    });
    return () => {
      reselectedSub.unsubscribe();
      recalculationSub.unsubscribe();
      stopListening?.();
    };
  }, [h, ports, signals]);

  return (
    <div style={{ paddingBottom: 24 }}>
      <CalendarHeader />
      {headerState instanceof OnYearlyPressed ? <YearlyFragment /> : <DailyFragment />}
    </div>
  );
}
