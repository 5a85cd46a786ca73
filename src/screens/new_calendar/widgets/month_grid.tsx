import { memo, useCallback, useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { useSwipeable } from 'react-swipeable';
import { addDays, localDay, sameCalendarDay, utcMidnightOf } from '../calendar_days';
import type { CalendarLanguage } from '../calendar_ports';
import type { CalendarFormat, PageTurnCause } from '../calendar_cubit';
import { dayCellName, localeOf, weekdayLabel } from '../date_texts';
import { format as formatDate } from 'date-fns';

export interface DayCell {
  readonly day: Date;
  /** The day belongs to the page (the week, or the month of a month page). */
  readonly inPage: boolean;
  readonly enabled: boolean;
}

export interface MonthGridProps {
  readonly language: CalendarLanguage;
  readonly firstDay: Date;
  readonly lastDay: Date;
  readonly focusedDay: Date;
  readonly format: CalendarFormat;
  readonly renderDay: (cell: DayCell) => ReactNode;
  /**
   * A text that changes whenever `renderDay` would draw the day otherwise: a cell whose day, state and text
   * are unchanged is not drawn again. Without it every cell is drawn on every render.
   */
  readonly dayState?: (cell: DayCell) => string;
  /** A tap on a selectable day, reported as the UTC midnight of that day. */
  readonly onDaySelected: (utcMidnight: Date) => void;
  /** The page was turned; the day is the focused day of the new page (for a key, the day it aimed at). */
  readonly onPageChanged: (focusedDay: Date, cause: PageTurnCause) => void;
  readonly onFormatChanged: (format: CalendarFormat) => void;
  readonly isSelected: (day: Date) => boolean;
}

function mondayOf(day: Date): Date {
  return addDays(localDay(day.getFullYear(), day.getMonth(), day.getDate()), -((day.getDay() + 6) % 7));
}

/** The days a page shows, Monday first: one week, or the whole weeks that hold the month. */
export function pageDays(focused: Date, format: CalendarFormat): Date[] {
  if (format === 'week') return Array.from({ length: 7 }, (_, i) => addDays(mondayOf(focused), i));
  const start = mondayOf(localDay(focused.getFullYear(), focused.getMonth(), 1));
  const end = addDays(mondayOf(localDay(focused.getFullYear(), focused.getMonth() + 1, 0)), 6);
  const days: Date[] = [];
  for (let d = start; d.getTime() <= end.getTime(); d = addDays(d, 1)) days.push(d);
  return days;
}

/** The focused day of the page next to the shown one: seven days on, or the 1st of the next month. */
export function turnedPageDay(focused: Date, format: CalendarFormat, direction: 1 | -1): Date {
  if (format === 'week') return addDays(focused, 7 * direction);
  return localDay(focused.getFullYear(), focused.getMonth() + direction, 1);
}

const dayOnly = (d: Date) => localDay(d.getFullYear(), d.getMonth(), d.getDate()).getTime();

interface GridCellProps {
  readonly day: Date;
  readonly inPage: boolean;
  readonly enabled: boolean;
  readonly selected: boolean;
  readonly tabStop: boolean;
  readonly language: CalendarLanguage;
  /** Undefined: the cell is drawn on every render. */
  readonly state: string | undefined;
  readonly content: ReactNode;
  readonly register: (dayMs: number, element: HTMLButtonElement | null) => void;
  readonly onPick: (day: Date) => void;
}

const sameCell = (a: GridCellProps, b: GridCellProps) =>
  a.state !== undefined &&
  a.state === b.state &&
  a.day.getTime() === b.day.getTime() &&
  a.inPage === b.inPage &&
  a.enabled === b.enabled &&
  a.selected === b.selected &&
  a.tabStop === b.tabStop &&
  a.language === b.language;

/** One day's cell; the grid keeps the cell's element from page to page, only its day changes. */
const GridCell = memo(function GridCell(props: GridCellProps) {
  const { day, enabled, register } = props;
  const ms = dayOnly(day);
  const ref = useCallback((el: HTMLButtonElement | null) => register(ms, el), [register, ms]);
  return (
    <div role="gridcell" aria-selected={props.selected} style={{ display: 'flex', justifyContent: 'center' }}>
      <button
        type="button"
        ref={ref}
        tabIndex={props.tabStop ? 0 : -1}
        disabled={!enabled}
        aria-label={dayCellName(day, props.language)}
        data-day={`${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`}
        onClick={() => props.onPick(day)}
        style={{
          background: 'transparent',
          border: 'none',
          padding: 2,
          cursor: enabled ? 'pointer' : 'default',
          borderRadius: '50%',
        }}
      >
        {props.content}
      </button>
    </div>
  );
}, sameCell);

/** A week or month grid of our own: taps, swipes (horizontal: page, vertical: format) and arrow keys. */
export function MonthGrid(props: MonthGridProps) {
  const { focusedDay, format, language, firstDay, lastDay } = props;
  const days = pageDays(focusedDay, format);
  const [fromMs, toMs] = [dayOnly(firstDay), dayOnly(lastDay)];
  const inRange = (d: Date) => {
    const ms = dayOnly(d);
    return ms >= fromMs && ms <= toMs;
  };
  const inPageOf = (d: Date) => format === 'week' || d.getMonth() === focusedDay.getMonth();
  const visible = days.filter(inPageOf);
  const [keyDay, setKeyDay] = useState(focusedDay);
  // The day an arrow key aimed at, until its cell is drawn: a page turn waits for the month's
  // categories, and the renders in between still show the old page.
  const focusPending = useRef<number | null>(null);
  const grid = useRef<HTMLDivElement>(null);
  const cells = useRef(new Map<number, HTMLButtonElement>());
  const register = useCallback((dayMs: number, el: HTMLButtonElement | null) => {
    // A kept cell that takes another day lets go of its old one first.
    if (el) cells.current.set(dayMs, el);
    else cells.current.delete(dayMs);
  }, []);
  const latest = useRef(props);
  latest.current = props;
  const onPick = useCallback((d: Date) => {
    focusPending.current = null;
    latest.current.onDaySelected(utcMidnightOf(d));
  }, []);

  useEffect(() => {
    setKeyDay(focusedDay);
    // The page came to another day than the key aimed at (a tap, today again): that aim is over.
    const wanted = focusPending.current;
    if (wanted !== null && !visible.some((d) => dayOnly(d) === wanted)) focusPending.current = null;
    // Only the new focused day counts here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focusedDay]);
  useEffect(() => {
    const wanted = focusPending.current;
    if (wanted === null) return;
    const cell = cells.current.get(wanted);
    if (!cell || !visible.some((d) => dayOnly(d) === wanted)) return;
    focusPending.current = null;
    // Only if the user is still in the grid, or the old page's cell went away under the focus.
    const active = grid.current?.ownerDocument.activeElement;
    if (active && active !== active.ownerDocument.body && !grid.current?.contains(active)) return;
    cell.focus();
  });

  const turn = (direction: 1 | -1) => {
    const next = turnedPageDay(focusedDay, format, direction);
    const edge = direction === 1 ? pageDays(next, format)[0]! : pageDays(next, format).at(-1)!;
    if (!inRange(edge)) return;
    focusPending.current = null;
    props.onPageChanged(next, 'swipe');
  };

  const handlers = useSwipeable({
    onSwipedLeft: () => turn(1),
    onSwipedRight: () => turn(-1),
    onSwipedUp: () => format === 'month' && props.onFormatChanged('week'),
    onSwipedDown: () => format === 'week' && props.onFormatChanged('month'),
    trackMouse: true,
    preventScrollOnSwipe: false,
    delta: 20,
  });

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const steps: Record<string, number> = { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -7, ArrowDown: 7 };
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      if (inRange(keyDay)) props.onDaySelected(utcMidnightOf(keyDay));
      return;
    }
    const step = steps[e.key];
    if (step === undefined) return;
    e.preventDefault();
    const target = addDays(keyDay, step);
    if (!inRange(target)) return;
    // Leaving the page turns it; so does any key while a turn is on its way, which may take it back.
    const onPage = (day: Date) => visible.some((d) => sameCalendarDay(d, day));
    const turning = !onPage(keyDay);
    focusPending.current = dayOnly(target);
    setKeyDay(target);
    if (turning || !onPage(target)) props.onPageChanged(target, 'key');
  };

  const rows: Date[][] = [];
  for (let i = 0; i < days.length; i += 7) rows.push(days.slice(i, i + 7));
  const keyTarget = visible.some((d) => sameCalendarDay(d, keyDay)) ? keyDay : (visible[0] ?? focusedDay);

  return (
    <div {...handlers} style={{ touchAction: 'pan-y' }}>
      <div
        ref={grid}
        role="grid"
        aria-label={formatDate(focusedDay, 'LLLL y', { locale: localeOf(language) })}
        onKeyDown={onKeyDown}
      >
        <div role="row" style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', marginBottom: 6 }}>
          {rows[0]!.map((d) => (
            <div
              key={d.getDay()}
              role="columnheader"
              style={{ textAlign: 'center', fontWeight: 700, fontSize: 12, color: '#000' }}
            >
              {weekdayLabel(d, language)}
            </div>
          ))}
        </div>
        {rows.map((row, r) => (
          // Rows and cells are kept by place, so a turned page changes their days instead of making anew.
          <div key={r} role="row" style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)' }}>
            {row.map((d, c) => {
              const inPage = inPageOf(d);
              const enabled = inPage && inRange(d);
              const cell = { day: d, inPage, enabled };
              return (
                <GridCell
                  key={c}
                  day={d}
                  inPage={inPage}
                  enabled={enabled}
                  selected={props.isSelected(d)}
                  tabStop={sameCalendarDay(d, keyTarget)}
                  language={language}
                  state={props.dayState?.(cell)}
                  content={props.renderDay(cell)}
                  register={register}
                  onPick={onPick}
                />
              );
            })}
          </div>
        ))}
      </div>
    </div>
  );
}
