// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CalendarViewModel } from '../../models/view_model/locale/calendar.view_model';
import { Strings } from '../../utils/calculations/records';
import { Totem } from '../../utils/calculations/totem';
import { TabSignals, TabSignalsProvider } from '../tab_signals';
import { CalendarCubit } from './calendar_cubit';
import { CalendarPortsProvider } from './calendar_ports';
import { selectableRange } from './calendar_view';
import { MoonPage } from './moon_page';
import {
  birthUser,
  dailyData,
  fakeCalendarPorts,
  type FakeCalendarPorts,
} from './testing/fake_calendar_ports';

/**
 * A Friday within moon card 4. The tests count on both: the week grid shows 3 to 9 June, and the
 * next card starts on 21 June.
 */
const NOW = new Date(2024, 5, 7, 10, 30);
/**
 * Waits 20 ms of real time inside act, so that promises, timers and the renders they cause are
 * done before the next check.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 20)));

/**
 * Shared between open and the tests that send a signal; replaced after each test so that no signal
 * reaches the next page.
 */
let signals = new TabSignals();
afterEach(() => {
  cleanup();
  signals = new TabSignals();
});

/**
 * vi.mock is moved above the imports, so the array its factory uses has to be created by
 * vi.hoisted. It lives for the whole file, which is why the test that reads it empties it first.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('sonner', () => ({
  toast: Object.assign((text: string) => toasts.push(text), { dismiss: () => undefined }),
}));

/**
 * Draws the page over fake ports and returns them for later checks. The extra options are spread
 * last and win over the defaults, even when a value is given as undefined.
 */
async function open(extra: Parameters<typeof fakeCalendarPorts>[0] = {}): Promise<FakeCalendarPorts> {
  const ports = fakeCalendarPorts({
    now: NOW,
    data: dailyData(),
    texts: new CalendarViewModel({
      calendarKarma: 'Karma',
      calendarPreodolenie: 'Overcoming',
      houseTitle_6: 'Sixth house',
    }),
    ...extra,
  });
  render(
    <TabSignalsProvider value={signals}>
      <CalendarPortsProvider value={ports}>
        <MoonPage />
      </CalendarPortsProvider>
    </TabSignalsProvider>,
  );
  await flush();
  return ports;
}

/**
 * Gives the data-day of the marked cell, or undefined when no day is marked. These values have no
 * leading zeros and count months from 1: "2024-6-7".
 */
const selectedDay = () => document.querySelector('[data-cell="selected"]')?.closest('button')?.dataset.day;
const pressed = (name: string) => screen.getByRole('button', { name }).getAttribute('aria-pressed');
const dayButton = (y: number, m: number, d: number) =>
  document.querySelector<HTMLButtonElement>(`[data-day="${y}-${m}-${d}"]`)!;

/**
 * Works out the expected category from the birth date instead of fixing a name. It holds for pages
 * opened with the default birthUser; callers pass noon, the hour the day texts use as well.
 */
function categoryOf(day: Date): string {
  return Strings.keyFor81Connect[Totem.getYTDayForDaily(birthUser().getTime()!, day)]!;
}

describe('MoonPage', () => {
  it('opens on today: the week grid, HOROSCOPE, the current moon card and the day page of today', async () => {
    await open();
    expect(selectedDay()).toBe('2024-6-7');
    // Seven cells mean that the calendar starts folded to one week.
    expect(document.querySelectorAll('[role="gridcell"]')).toHaveLength(7);
    expect(pressed('HOROSCOPE')).toBe('true');
    const cards = screen.getAllByTestId('moon-card');
    expect(cards.findIndex((c) => c.dataset.current === 'true')).toBe(4);
    // The page with index 999 holds the shown day. A tapped day is drawn into this same page, so
    // later tests look it up again.
    const page = document.querySelector('[data-page-index="999"]')!;
    const key = categoryOf(new Date(2024, 5, 7, 12));
    // The stored colour is ARGB; the shifts take out red, green and blue and leave alpha aside.
    // 0xFF5C60DE, for instance, would read rgb(92, 96, 222).
    expect(within(page as HTMLElement).getByTestId('day-category').dataset.color).toBe(
      `rgb(${(Strings.keyForColor[key]! >> 16) & 255}, ${(Strings.keyForColor[key]! >> 8) & 255}, ${Strings.keyForColor[key]! & 255})`,
    );
    // The category key and the day's number 3 were found in the data; a failed lookup would show
    // the problem text excluded below.
    expect(page.textContent).toContain(`${key}3 day`);
    expect(page.textContent).not.toContain('Some problem:');
    // Every day of the week has the ring of its own category.
    const ring = document.querySelector(`[data-day="2024-6-8"] [data-category]`) as HTMLElement;
    expect(ring.dataset.category).toBe(categoryOf(new Date(2024, 5, 8, 12)));
  });

  it('reads the header texts from the bundle, else their keys', async () => {
    // An empty bundle replaces the default one, so no header text can come from it.
    await open({ texts: new CalendarViewModel() });
    expect(screen.getByTestId('today-button').textContent).toBe('calendarTodayTitle');
    expect(screen.getByTestId('year-button').textContent).toBe('calendarYearTitle ');
  });

  it('focuses a tapped day and shows its texts; the arrow keys and Enter pick days too', async () => {
    const ports = await open();
    fireEvent.click(dayButton(2024, 6, 5));
    await flush();
    expect(selectedDay()).toBe('2024-6-5');
    // The event's date is the distance from today in days: 5 June is two days before 7 June.
    expect(ports.events.at(-1)).toEqual({
      name: 'CLICK_TODAY_HOROSCOPE_CALENDAR_PRESSED',
      parameters: { date: -2 },
    });
    expect(document.querySelector('[data-page-index="999"]')!.textContent).toContain(
      `${categoryOf(new Date(2024, 5, 5, 12))}`,
    );
    dayButton(2024, 6, 5).focus();
    fireEvent.keyDown(dayButton(2024, 6, 5), { key: 'ArrowRight' });
    // Sent to the focused element, because the first key has already moved the focus from 5 to 6
    // June. The arrow keys move only the focus; Enter then picks the day.
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowRight' });
    expect((document.activeElement as HTMLElement).dataset.day).toBe('2024-6-7');
    fireEvent.keyDown(document.activeElement!, { key: 'Enter' });
    await flush();
    expect(selectedDay()).toBe('2024-6-7');
  });

  it('turns the day pages by key: tomorrow, then today again', async () => {
    await open();
    const pages = screen.getByTestId('day-pages');
    fireEvent.keyDown(pages, { key: 'ArrowRight' });
    await flush();
    // The key goes to the day pages, but the check reads the calendar: a turned page has to move
    // the marked day too.
    expect(selectedDay()).toBe('2024-6-8');
    fireEvent.keyDown(pages, { key: 'ArrowLeft' });
    await flush();
    expect(selectedDay()).toBe('2024-6-7');
  });

  it('turns to TRANSITS on a moon-card move and focuses the card start; the tab item brings today back', async () => {
    await open();
    // One move by the user is enough to change the mode, as the page's own start is not counted as
    // a drag.
    fireEvent.keyDown(screen.getByTestId('moon-cards'), { key: 'ArrowRight' });
    await flush();
    expect(pressed('TRANSITS')).toBe('true');
    // The title comes from houseTitle_6 of the texts given in open.
    expect(screen.getByTestId('house-title').textContent).toBe('Sixth house');
    expect(selectedDay()).toBe('2024-6-21');
    // The signal changes holders that the page listens to, so it is sent inside act.
    act(() => void expect(signals.flip('calendar')).toBe(true));
    await flush();
    expect(selectedDay()).toBe('2024-6-7');
    expect(pressed('HOROSCOPE')).toBe('true');
  });

  it('makes the moon cards one tab stop that Left and Right carry from card to card', async () => {
    await open();
    const cards = screen.getAllByTestId('moon-card');
    // Exactly one card may be reachable by Tab, and it must be the current one. The strip around
    // the cards has no tabindex, as that would add a second stop.
    const stops = () => cards.filter((c) => c.tabIndex === 0);
    expect(stops()).toEqual([cards[4]]);
    expect(screen.getByTestId('moon-cards').hasAttribute('tabindex')).toBe(false);
    act(() => cards[4]!.focus());
    fireEvent.keyDown(cards[4]!, { key: 'ArrowRight' });
    await flush();
    expect(document.activeElement).toBe(cards[5]);
    expect(stops()).toEqual([cards[5]]);
  });

  it('opens the month and turns it by the arrow', async () => {
    const ports = await open();
    fireEvent.click(screen.getByTestId('calendar-open-close'));
    await flush();
    expect(screen.getByTestId('calendar-open-close').getAttribute('aria-expanded')).toBe('true');
    // June 2024 starts on a Saturday and ends on a Sunday, so with Monday first the grid runs from
    // 27 May to 30 June: five weeks of seven days.
    expect(document.querySelectorAll('[role="gridcell"]')).toHaveLength(35);
    fireEvent.click(screen.getByRole('button', { name: 'Next month' }));
    // Waits for the heading instead of a fixed time, since the turn of the page may outlast one
    // flush.
    await waitFor(() => expect(screen.getByRole('heading', { name: 'July 2024' })).toBeTruthy());
    // The arrow keeps the day of the month: 7 June becomes 7 July.
    expect(selectedDay()).toBe('2024-7-7');
    expect(ports.events.map((e) => e.parameters?.type)).toEqual(['down', 'right']);
  });

  it('shows the red dots of the years, clears the pressed one and stores it as the year to show', async () => {
    const ports = await open();
    expect(screen.queryByTestId('header-red-dot')).not.toBeNull();
    fireEvent.click(screen.getByTestId('year-button'));
    await flush();
    // Opening the years is enough to clear the dot in the header; the dots of the single years
    // stay until their year is pressed.
    expect(screen.queryByTestId('header-red-dot')).toBeNull();
    const dotted = () =>
      ['2023', '2024', '2025', '2026'].filter((y) =>
        within(screen.getByTestId(`year-${y}`)).queryByTestId('year-red-dot'),
      );
    expect(dotted()).toEqual(['2023', '2025', '2026']);
    fireEvent.click(screen.getByTestId('year-2025'));
    await flush();
    expect(dotted()).toEqual(['2023', '2026']);
    expect(ports.record.yearToShow).toBe(2025);
    // The pressed year and its cleared dot are stored with one save.
    expect(ports.saves).toBe(1);
    expect(ports.events.map((e) => e.name)).toEqual(['CLICK_TODAY_HOROSCOPE_YEAR']);
  });

  it('after a refused save says why in the app language and shows the stored year and dots again', async () => {
    toasts.length = 0;
    const ports = await open({ language: 'ru' });
    // Set after the page is open, so that only the writes of the following presses are refused.
    ports.writeAnswer = () =>
      Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    fireEvent.click(screen.getByTestId('year-button'));
    await flush();
    const before = ports.record.yearToShow;
    fireEvent.click(screen.getByTestId('year-2025'));
    await flush();
    // The second wait leaves time for the refusal to come back and for the stored year to be drawn
    // again.
    await flush();
    expect(toasts).toEqual(['Не удалось сохранить: хранилище заполнено']);
    const pressedYears = ['2023', '2024', '2025', '2026'].filter(
      (y) => screen.getByTestId(`year-${y}`).getAttribute('aria-pressed') === 'true',
    );
    expect(pressedYears).toEqual(['2024']);
    expect(within(screen.getByTestId('year-2025')).queryByTestId('year-red-dot')).not.toBeNull();
    // The record must be unchanged too: the year to show is the one read before the press, and the
    // dot of the next year is still set.
    expect([ports.record.yearToShow, ports.record.yearNextRedDot]).toEqual([before, true]);
  });

  it('rebuilds today and returns to the daily view after a recalculation', async () => {
    const ports = await open();
    fireEvent.click(screen.getByTestId('year-button'));
    await flush();
    // Sent while the years are shown, so the test covers the return to the daily view as well as
    // the rebuilding.
    act(() => ports.recalculations.next(1));
    await waitFor(() => expect(screen.queryByTestId('daily-view')).not.toBeNull(), { timeout: 2000 });
    expect(pressed('HOROSCOPE')).toBe('true');
  });

  it('rebuilds today once when a recalculation happened before the page was built', async () => {
    const ports = fakeCalendarPorts({ now: NOW, data: dailyData() });
    // The value is already there when the page subscribes, so the page has to notice a
    // recalculation that it did not see happen.
    ports.recalculations.next(2);
    let updates = 0;
    const updateAll = CalendarCubit.prototype.updateAll;
    // A plain function and not an arrow, because it needs the cubit as this to pass the call on.
    // The real update still runs; the spy only counts it.
    const spy = vi.spyOn(CalendarCubit.prototype, 'updateAll').mockImplementation(function (
      this: CalendarCubit,
    ) {
      updates += 1;
      return updateAll.call(this);
    });
    render(
      <CalendarPortsProvider value={ports}>
        <MoonPage />
      </CalendarPortsProvider>,
    );
    await flush();
    // Restored before the check, so that a failing expectation does not leave the prototype
    // changed for later tests.
    spy.mockRestore();
    expect(updates).toBe(1);
  });

  it.each([
    [new Date(2026, 5, 1), '2014-10-16', '2038-3-14'],
    [new Date(2024, 0, 1), '2012-10-16', '2036-3-14'],
  ])('lets the user pick days from a date range around %s', (now, first, last) => {
    // In both rows the range reaches twelve years back and twelve years ahead of the given year:
    // 2026 gives 2014 and 2038, with the same first and last day of the year.
    const { first: a, last: b } = selectableRange(now);
    const text = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
    expect([text(a), text(b)]).toEqual([first, last]);
  });

  it('never fails without astrology data or a birth date', async () => {
    // The explicit undefined overrides the default data, and the user has no birth date, so the
    // day page falls back to its problem text while the calendar still marks today.
    await open({ data: undefined, user: birthUser(null) });
    expect(selectedDay()).toBe('2024-6-7');
    expect(document.querySelector('[data-page-index="999"]')!.textContent).toContain('Some problem:');
  });
  it.each([
    ['ru', 'ГОРОСКОП', 'ТРАНЗИТЫ', 'ПН ВТ СР ЧТ ПТ СБ ВС'],
    ['pt', 'HORÓSCOPO', 'TRÂNSITOS', 'SEG TER QUA QUI SEX SÁB DOM'],
  ] as const)('names the modes and the weekdays in %s', async (language, horoscope, transits, weekdays) => {
    await open({ language });
    expect(pressed(horoscope)).toBe('true');
    expect(pressed(transits)).toBe('false');
    // querySelectorAll returns a NodeList, which has no map, so it is spread into an array first.
    // The joined heads check the names and their order from Monday.
    const heads = [...document.querySelectorAll('[role="columnheader"]')].map((h) => h.textContent);
    expect(heads.join(' ')).toBe(weekdays);
  });
});
