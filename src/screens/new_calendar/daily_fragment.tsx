/*
 * Puts the moon cards, the month calendar, the mode buttons and either the day texts or the
 * transits on one page, and connects their holders while it is mounted. User actions go to the
 * holders, wireDailyView passes the resulting states between them, and a change of the daily
 * holder draws the page again. Two refs link the wiring with the drawn children.
 */
import { useEffect, useRef } from 'react';
import { useBlocState } from '../../bloc/use_bloc_state';
import { calendarLabel } from './calendar_labels';
import { Calendar } from './calendar_view';
import { useCalendarHolders } from './calendar_holders';
import { useCalendarPorts } from './calendar_ports';
import { DailyDescription, TransitsDescription } from './daily_description';
import { wireDailyView } from './daily_reactions';
import { PlanetPageViewer } from './planet_page_viewer';

/** The daily view: moon cards, month calendar, the two modes and the day texts or transits. */
export function DailyFragment() {
  const ports = useCalendarPorts();
  const h = useCalendarHolders();
  useBlocState(h.daily);
  // Handed to PlanetPageViewer to fill. While it is null, a requested jump is dropped by the
  // optional call below.
  const jump = useRef<((index: number) => void) | null>(null);
  // A ref and not a state: the wiring reads the current value at each calendar event, and a change
  // needs no new render.
  const textsShown = useRef(false);

  // The effect returns the stop function of wireDailyView, so the old subscriptions end on unmount
  // or before new holders are wired; otherwise each event would be answered twice.
  useEffect(
    () =>
      wireDailyView(h, {
        jumpPager: (index) => jump.current?.(index),
        dayTextsShown: () => textsShown.current,
        now: () => ports.now(),
      }),
    [h, ports],
  );

  const transits = h.daily.isTransits;
  return (
    <div data-testid="daily-view">
      <PlanetPageViewer jump={jump} />
      <Calendar />
      <div
        role="group"
        aria-label={calendarLabel('mode', ports.language())}
        style={{ display: 'flex', gap: 12, margin: '4px 16px 12px' }}
      >
        <ModeButton
          label={calendarLabel('horoscopeMode', ports.language())}
          selected={!transits}
          onPress={() => h.daily.onHoroscopePressed()}
        />
        <ModeButton
          label={calendarLabel('transitsMode', ports.language())}
          selected={transits}
          onPress={() => h.daily.onTransitsPressed()}
        />
      </div>
      {transits ? <TransitsDescription /> : <DailyDescription date={h.daily.date} shown={textsShown} />}
    </div>
  );
}

/**
 * The selected button stays clickable, because HOROSCOPE pressed in the horoscope mode still acts:
 * it returns everything to today.
 */
function ModeButton({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onPress}
      style={{
        flex: '1 1 0',
        height: 40,
        borderRadius: 20,
        border: 'none',
        cursor: 'pointer',
        fontWeight: 600,
        fontSize: 14,
        letterSpacing: 0.5,
        background: selected ? '#5C60DE' : '#FFFFFF',
        color: selected ? '#FFFFFF' : 'rgba(0, 0, 0, 0.54)',
        boxShadow: selected ? 'none' : '0 1px 4px rgba(0,0,0,0.08)',
      }}
    >
      {label}
    </button>
  );
}
