// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useReducer, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { CalendarFormat, PageTurnCause } from '../calendar_cubit';
import { localDay, sameCalendarDay } from '../calendar_days';
import { MonthGrid } from './month_grid';

afterEach(cleanup);

const ymd = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

/**
 * The grid over a holder that keeps a page turn waiting, as the month's categories do, and draws again
 * meanwhile, as the emptied rings make it; `land()` lets the latest turn arrive.
 */
function setUp(start: Date, format: CalendarFormat) {
  const turns: [string, PageTurnCause][] = [];
  let land: () => void = () => {};
  function Holder() {
    const [focused, setFocused] = useState(start);
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    return (
      <>
        <MonthGrid
          language="en"
          firstDay={localDay(2020, 0, 1)}
          lastDay={localDay(2030, 11, 31)}
          focusedDay={focused}
          format={format}
          isSelected={(d) => sameCalendarDay(d, focused)}
          renderDay={({ day }) => <span>{day.getDate()}</span>}
          onDaySelected={() => {}}
          onPageChanged={(day, cause) => {
            turns.push([ymd(day), cause]);
            land = () => setFocused(day);
            redraw();
          }}
          onFormatChanged={() => {}}
        />
        <button type="button">outside</button>
      </>
    );
  }
  render(<Holder />);
  const cell = (day: string) => document.querySelector<HTMLButtonElement>(`[data-day="${day}"]`)!;
  const focused = () => (document.activeElement as HTMLElement | null)?.dataset.day ?? null;
  const press = (key: string) => fireEvent.keyDown(document.activeElement!, { key });
  return { turns, cell, focused, press, land: () => act(() => land()) };
}

describe('MonthGrid keys', () => {
  it.each([
    // From the last week of December, Down turns the page three times running; the focus follows each.
    ['week', '2026-12-28', ['2027-1-4', '2027-1-11', '2027-1-18']],
    ['month', '2026-12-28', ['2027-1-4', '2027-2-1', '2027-3-1']],
    ['month', '2027-1-31', ['2027-2-7', '2027-3-7', '2027-4-4']],
  ] as const)('in the %s format Down from %s lands on %j, one page turn each', (format, from, landings) => {
    const [y, m, d] = from.split('-').map(Number) as [number, number, number];
    const g = setUp(localDay(y, m - 1, d), format);
    act(() => g.cell(from).focus());
    for (const [i, day] of landings.entries()) {
      g.press('ArrowDown');
      // While the turn is on its way the old page keeps the focus where it was.
      expect(g.focused()).not.toBeNull();
      g.land();
      expect(g.focused()).toBe(day);
      expect(g.turns[i]).toEqual([day, 'key']);
      // Arrows within the page only move the focus.
      if (format === 'month' && day !== landings.at(-1)) {
        g.press('ArrowDown');
        g.press('ArrowDown');
        g.press('ArrowDown');
      }
    }
  });

  it('reports a key back to the focused day while a turn is on its way, and keeps the focus there', () => {
    const g = setUp(localDay(2026, 11, 28), 'month');
    act(() => g.cell('2026-12-28').focus());
    g.press('ArrowDown');
    g.press('ArrowUp');
    expect(g.turns).toEqual([
      ['2027-1-4', 'key'],
      ['2026-12-28', 'key'],
    ]);
    g.land();
    expect(g.focused()).toBe('2026-12-28');
    g.press('ArrowRight');
    expect(g.focused()).toBe('2026-12-29');
  });

  it('leaves the focus alone when the user went elsewhere before the turn arrived', () => {
    const g = setUp(localDay(2026, 11, 28), 'week');
    act(() => g.cell('2026-12-28').focus());
    g.press('ArrowDown');
    act(() => screen.getByRole('button', { name: 'outside' }).focus());
    g.land();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'outside' }));
    expect(g.cell('2027-1-4').tabIndex).toBe(0);
  });
});

describe('MonthGrid cells', () => {
  /** A week grid whose days carry a mark each, as the calendar's rings; returns the setters. */
  function marked(start: Date) {
    const set: { focus?: (d: Date) => void; marks?: (m: Record<number, string>) => void } = {};
    // Each drawing of a day's content is numbered; a cell the grid does not draw again keeps its number.
    let drawings = 0;
    function Holder() {
      const [focused, setFocused] = useState(start);
      const [marks, setMarks] = useState<Record<number, string>>({});
      set.focus = setFocused;
      set.marks = setMarks;
      return (
        <MonthGrid
          language="en"
          firstDay={localDay(2020, 0, 1)}
          lastDay={localDay(2030, 11, 31)}
          focusedDay={focused}
          format="week"
          isSelected={(d) => sameCalendarDay(d, focused)}
          dayState={({ day }) => marks[day.getDate()] ?? ''}
          renderDay={({ day }) => (
            <span data-mark={marks[day.getDate()]} data-drawing={drawings++}>
              {day.getDate()}
            </span>
          )}
          onDaySelected={() => {}}
          onPageChanged={() => {}}
          onFormatChanged={() => {}}
        />
      );
    }
    render(<Holder />);
    const buttons = () => [...document.querySelectorAll<HTMLButtonElement>('[data-day]')];
    const drawing = () => buttons().map((b) => b.querySelector('span')!.dataset.drawing);
    /** The days whose cells were drawn again by the change. */
    const redraw = (change: () => void) => {
      const before = drawing();
      act(change);
      return drawing().flatMap((n, i) => (n === before[i] ? [] : [buttons()[i]!.dataset.day]));
    };
    return { set, buttons, redraw };
  }

  it('gives a turned page the same cell elements, named and focusable as its new days', () => {
    const g = marked(new Date(2026, 11, 28));
    const before = g.buttons();
    act(() => g.set.focus!(new Date(2027, 0, 4)));
    const after = g.buttons();
    expect(after).toHaveLength(7);
    after.forEach((b, i) => expect(b).toBe(before[i]));
    expect(after.map((b) => b.dataset.day)).toEqual([4, 5, 6, 7, 8, 9, 10].map((d) => `2027-1-${d}`));
    expect(after[0]!.getAttribute('aria-label')).toBe('4, Monday, January 2027');
    expect(after.map((b) => b.tabIndex)).toEqual([0, -1, -1, -1, -1, -1, -1]);
  });

  it('draws again only the cells whose state changed', () => {
    const g = marked(new Date(2026, 11, 28));
    expect(g.redraw(() => g.set.marks!({ 29: 'karma' }))).toEqual(['2026-12-29']);
    expect(g.buttons()[1]!.querySelector('[data-mark]')?.getAttribute('data-mark')).toBe('karma');
    expect(g.redraw(() => g.set.marks!({ 29: 'karma', 31: 'imennoi', 1: 'karma' }))).toEqual([
      '2026-12-31',
      '2027-1-1',
    ]);
    // The focus moving draws the two days it leaves and reaches, and no other.
    expect(g.redraw(() => g.set.focus!(new Date(2026, 11, 30)))).toEqual(['2026-12-28', '2026-12-30']);
  });
});
