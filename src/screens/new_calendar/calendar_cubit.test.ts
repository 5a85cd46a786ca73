/*
 * Drives CalendarCubit against fake ports and checks three things: the focused day, the month's
 * category lists, and the order of emitted states. Most tests build the cubit, let its first month
 * computation finish, act, settle again and then read the recorded states. Where the order of
 * answers matters, a HeldWorker keeps each request until the test releases it, so a late answer
 * can be played after a newer one. The delay before a computation is tested with fake timers and
 * the real MONTH_DELAY_MS; elsewhere it is 0.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../services/testing/stand_ins';
import {
  CalendarClosed,
  CalendarCubit,
  CalendarInitial,
  CalendarNewDate,
  CalendarOpened,
  CalendarUpdateAll,
  MONTH_DELAY_MS,
  type CalendarState,
} from './calendar_cubit';
import { DAY_CATEGORY_KEYS } from './calendar_model';
import { HeldWorker, birthUser, fakeCalendarPorts } from './testing/fake_calendar_ports';

/**
 * Builds a cubit whose "today" is 7 June 2024, 10:30, unless told otherwise. The listener joins
 * after the constructor has started the first computation but before its answer, so states[0] is
 * the first CalendarUpdateAll and the initial state is not recorded.
 */
function setUp(now = new Date(2024, 5, 7, 10, 30), extra: Parameters<typeof fakeCalendarPorts>[0] = {}) {
  const ports = fakeCalendarPorts({ now, ...extra });
  // With a delay of 0 a later month still passes through a setTimeout, so a test has to settle
  // before its request reaches the worker.
  const cubit = new CalendarCubit(ports, { delayMs: 0 });
  const states: CalendarState[] = [];
  cubit.listen((s) => states.push(s));
  return { ports, cubit, states };
}

/**
 * Months come out counted from 1 here, while the Date constructor counts from 0: new Date(2024, 5,
 * 7) gives [2024, 6, 7].
 */
const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()];

// Fake timers would otherwise stay on for the following tests, whose waits count on real ones.
afterEach(() => vi.useRealTimers());

describe('CalendarCubit', () => {
  it('starts on today with the month text, then classifies the month and reports the update', async () => {
    const { cubit, states } = setUp();
    expect(cubit.state).toEqual(new CalendarInitial('June 2024'));
    expect(cubit.calendarModel.currentMonth).toBe('June 2024');
    await settle();
    expect(states).toHaveLength(1);
    expect(states[0]).toBeInstanceOf(CalendarUpdateAll);
    const total = cubit.calendarModel.model.members.reduce((n, m) => n + m.list.length, 0);
    // June, and the six days either side that a week row can show.
    expect(total).toBe(30 + 12);
    expect(cubit.calendarModel.model.members.map((m) => m.name)).toEqual([...DAY_CATEGORY_KEYS]);
    // Day numbers outside June roll over: -5 is 26 May and 36 is 6 July, which makes the 42 days
    // counted above. The hour 23 checks that the lookup goes by the day and not by the time.
    for (let day = -5; day <= 36; day++)
      expect(cubit.getModelContainsThisDate(new Date(2024, 5, day, 23))).toBeDefined();
    // 7 July is the first day past the six trailing ones.
    expect(cubit.getModelContainsThisDate(new Date(2024, 6, 7))).toBeUndefined();
  });

  // Each updateAll call starts its own timer and raises the run number. When the timers fire, the
  // first two calls find a newer run and stop before reaching the worker, so only the third
  // computes.
  it('waits the delay before a recalculation, so a burst of them runs the worker once', async () => {
    vi.useFakeTimers();
    const ports = fakeCalendarPorts({ now: new Date(2024, 5, 7, 10, 30) });
    // The spy must be in place before the cubit exists, because the constructor already calls the
    // worker.
    const run = vi.spyOn(ports.monthWorker, 'run');
    const cubit = new CalendarCubit(ports);
    await vi.runAllTimersAsync();
    const states: CalendarState[] = [];
    cubit.listen((s) => states.push(s));
    for (let i = 0; i < 3; i++) void cubit.updateAll();
    await vi.advanceTimersByTimeAsync(MONTH_DELAY_MS - 1);
    expect(states).toEqual([]);
    await vi.runAllTimersAsync();
    expect(states.filter((s) => s instanceof CalendarUpdateAll)).toHaveLength(1);
    // One run for the constructor's month and one for the whole burst.
    expect(run).toHaveBeenCalledTimes(2);
  });

  // CalendarUpdateAll never equals another one, so the second is not dropped as a repeat of the
  // current state.
  it('emits a second update after a recalculation even with nothing in between', async () => {
    const { cubit, states } = setUp();
    await settle();
    await cubit.updateAll();
    expect(states.filter((s) => s instanceof CalendarUpdateAll)).toHaveLength(2);
  });

  it('ignores another time on the focused day', async () => {
    const { cubit, states } = setUp();
    await settle();
    await cubit.newDate(new Date(2024, 5, 7, 23, 59));
    expect(states).toHaveLength(1);
  });

  // Within one month newDate has nothing to await, so the focus changes before the call returns.
  it('moves within the month at once, keeping the month text and reporting the old day', async () => {
    const { cubit, states } = setUp();
    await settle();
    void cubit.newDate(new Date(2024, 5, 20));
    // Emitted without waiting for any worker: the focus has moved before the call's first wait.
    expect(ymd(cubit.calendarModel.currentDate)).toEqual([2024, 6, 20]);
    await settle();
    const state = states.at(-1) as CalendarNewDate;
    expect(state).toBeInstanceOf(CalendarNewDate);
    expect(state.month).toBe('June 2024');
    expect(ymd(state.date)).toEqual([2024, 6, 20]);
    expect(ymd(state.previous)).toEqual([2024, 6, 7]);
  });

  // The second case has the same month number in another year: comparing months alone would keep
  // the lists of June 2024.
  it.each([
    ['another month', new Date(2024, 6, 3), 'July 2024', 31],
    ['the same month of another year', new Date(2025, 5, 3), 'June 2025', 30],
  ])('rebuilds the month for %s after the delay and the worker', async (_, date, month, days) => {
    vi.useFakeTimers();
    const ports = fakeCalendarPorts({ now: new Date(2024, 5, 7, 10, 30) });
    const cubit = new CalendarCubit(ports);
    await vi.runAllTimersAsync();
    const states: CalendarState[] = [];
    cubit.listen((s) => states.push(s));
    void cubit.newDate(date);
    await vi.advanceTimersByTimeAsync(MONTH_DELAY_MS - 1);
    expect(states).toEqual([]);
    await vi.runAllTimersAsync();
    const state = states[0] as CalendarNewDate;
    expect(state.month).toBe(month);
    // The answer's model already carries the new date as its focus when newDate reads the previous
    // day, so after a month change both fields hold the same Date object.
    expect(state.previous).toBe(date);
    expect(cubit.calendarModel.model.members.reduce((n, m) => n + m.list.length, 0)).toBe(days + 12);
  });

  // Month steps keep the day of the month, cut to the length of the target month: 31 January gives
  // min(31, 29) = 29 February 2024. Month index 12 or -1 carries into the next or previous year.
  // Week steps add or take 7 days and may cross a month end.
  it.each([
    ['next month from 31 January', new Date(2024, 0, 31), 'next', false, [2024, 2, 29]],
    ['previous month from 31 March', new Date(2023, 2, 31), 'previous', false, [2023, 2, 28]],
    ['next month from December', new Date(2024, 11, 15), 'next', false, [2025, 1, 15]],
    ['previous month from January', new Date(2024, 0, 10), 'previous', false, [2023, 12, 10]],
    ['next week', new Date(2024, 5, 28), 'next', true, [2024, 7, 5]],
    ['previous week', new Date(2024, 5, 3), 'previous', true, [2024, 5, 27]],
  ] as const)('steps a page: %s', async (_, now, step, week, expected) => {
    const { cubit } = setUp(now);
    await settle();
    if (step === 'next') cubit.nextPage(week);
    else cubit.previousPage(week);
    await settle();
    expect(ymd(cubit.calendarModel.currentDate)).toEqual(expected);
  });

  // Each step starts from the last day asked for, so a shortened day stays short: 31 January, 29
  // February, 29 March, 29 April. Starting from the shown day would make three taps land one page
  // away.
  it.each([
    ['months from 31 January', new Date(2024, 0, 31), false, 'next', [2024, 4, 29]],
    ['weeks across a month end', new Date(2024, 5, 28), true, 'next', [2024, 7, 19]],
    ['months back from 15 March', new Date(2024, 2, 15), false, 'previous', [2023, 12, 15]],
  ] as const)('steps three quick taps three pages: %s', async (_, now, week, step, expected) => {
    // The taps come before any month is computed: each steps from the page the last one asked for.
    const { cubit } = setUp(now);
    await settle();
    for (let i = 0; i < 3; i++) {
      if (step === 'next') cubit.nextPage(week);
      else cubit.previousPage(week);
    }
    await settle();
    expect(ymd(cubit.calendarModel.currentDate)).toEqual(expected);
  });

  // Where clocks go forward on 10 March 2024, as in most of the United States, adding 7 × 24 hours
  // to the instant would give 13:00. The step adds them to the date's fields, so noon stays noon.
  it('keeps the time of day on a week step across a summer-time change', async () => {
    const { cubit } = setUp(new Date(2024, 2, 7, 12, 0));
    await settle();
    cubit.nextPage(true);
    await settle();
    const d = cubit.calendarModel.currentDate;
    expect([...ymd(d), d.getHours()]).toEqual([2024, 3, 14, 12]);
  });

  // Only a month swipe replaces the reported day by the focused day of the month: 31, limited to
  // 29 in February 2024. The other cases focus exactly the day that the grid reports.
  it.each([
    ['a month swipe keeps the day of the month', 'month', 'swipe', new Date(2024, 1, 1), [2024, 2, 29]],
    ['a month key lands on its day', 'month', 'key', new Date(2024, 1, 4), [2024, 2, 4]],
    ['a month key back across the start', 'month', 'key', new Date(2023, 11, 31), [2023, 12, 31]],
    ['a week swipe', 'week', 'swipe', new Date(2024, 1, 5), [2024, 2, 5]],
    ['a week key', 'week', 'key', new Date(2024, 1, 1), [2024, 2, 1]],
  ] as const)('turns the grid page: %s', async (_, format, cause, day, expected) => {
    const { cubit } = setUp(new Date(2024, 0, 31));
    await settle();
    await cubit.onVisibleDaysChanged(day, format, cause);
    expect(ymd(cubit.calendarModel.currentDate)).toEqual(expected);
  });

  it('drops a month on its way when a key comes back to the focused day, and brings its rings back', async () => {
    const worker = new HeldWorker();
    const { cubit, states } = setUp(new Date(2024, 5, 28), { worker });
    await settle();
    // held[0] is the request made by the constructor; later entries follow in the order the months
    // were asked for.
    worker.held[0]!.release();
    await settle();
    const june28 = new Date(2024, 5, 28);
    const ringBefore = cubit.getModelContainsThisDate(june28)?.name;
    void cubit.onVisibleDaysChanged(new Date(2024, 6, 5), 'month', 'key');
    await settle();
    // The focus is still 28 June, since July has not answered. This call therefore moves nothing,
    // but it cancels July and restores June's lists.
    await cubit.onVisibleDaysChanged(june28, 'month', 'key');
    worker.held[1]?.release();
    await settle();
    expect(ymd(cubit.calendarModel.currentDate)).toEqual([2024, 6, 28]);
    expect(cubit.getModelContainsThisDate(june28)?.name).toBe(ringBefore);
    expect(states.filter((s) => s instanceof CalendarNewDate)).toHaveLength(0);
  });

  // The counter starts at 1, so the first swipe makes 2 and moves. After a reset to 0 the next
  // swipe only reaches 1 and is just counted; the one after it moves. The flag is set from a count
  // of 2 on.
  it('moves on card swipes only from the second count after a reset, and flags those dates', async () => {
    const { cubit, states } = setUp();
    await settle();
    cubit.eventFromListener(new Date(2024, 5, 10));
    await settle();
    expect((states.at(-1) as CalendarNewDate).counterFlag).toBe(true);
    cubit.resetTransitsCounter();
    cubit.eventFromListener(new Date(2024, 5, 12));
    await settle();
    expect(ymd(cubit.calendarModel.currentDate)).toEqual([2024, 6, 10]);
    cubit.eventFromListener(new Date(2024, 5, 12));
    await settle();
    expect(ymd(cubit.calendarModel.currentDate)).toEqual([2024, 6, 12]);
    cubit.resetTransitsCounter();
    await cubit.newDate(new Date(2024, 5, 13));
    expect((states.at(-1) as CalendarNewDate).counterFlag).toBe(false);
  });

  // States without fields count as equal, so a repeat of the current one is not emitted.
  it('emits an open or close once for repeated asks', async () => {
    const { cubit, states } = setUp();
    await settle();
    cubit.open();
    cubit.open();
    cubit.rollUp();
    cubit.rollUp();
    await settle();
    expect(states.slice(1).map((s) => s.constructor)).toEqual([CalendarOpened, CalendarClosed]);
  });

  it('drops a month answer that a later month superseded, whatever order the answers come in', async () => {
    const worker = new HeldWorker();
    const { cubit, states } = setUp(undefined, { worker });
    await settle();
    worker.held[0]!.release();
    await settle();
    void cubit.newDate(new Date(2024, 6, 3));
    await settle();
    void cubit.newDate(new Date(2024, 7, 5));
    await settle();
    // August, the newest request, answers first; July's answer then carries an outdated run number
    // and must change neither the model nor the focus.
    worker.held[2]!.release();
    await settle();
    worker.held[1]?.release();
    await settle();
    const dates = states.filter((s) => s instanceof CalendarNewDate).map((s) => ymd(s.date));
    expect(dates).toEqual([[2024, 8, 5]]);
    expect(cubit.calendarModel.currentMonth).toBe('August 2024');
    expect(cubit.calendarModel.model.members.reduce((n, m) => n + m.list.length, 0)).toBe(31 + 12);
  });

  it('drops a month answer once the focus moved within the shown month, and brings its rings back', async () => {
    const worker = new HeldWorker();
    const { cubit, states } = setUp(undefined, { worker });
    await settle();
    worker.held[0]!.release();
    await settle();
    const june20 = new Date(2024, 5, 20);
    const ringBefore = cubit.getModelContainsThisDate(june20)?.name;
    void cubit.newDate(new Date(2024, 6, 3));
    await settle();
    // Asking for July emptied June's lists at once, though June is still the shown month.
    expect(cubit.getModelContainsThisDate(june20)).toBeUndefined();
    await cubit.newDate(june20);
    expect(cubit.getModelContainsThisDate(june20)?.name).toBe(ringBefore);
    worker.held[1]?.release();
    await settle();
    expect(ymd(cubit.calendarModel.currentDate)).toEqual([2024, 6, 20]);
    expect(states.filter((s) => s instanceof CalendarNewDate)).toHaveLength(1);
  });

  // The subscription starts after the constructor's own emptying, so the first entry is a fill.
  // The count rises before the signal goes out and only on fills. "filled 2" comes from the
  // restored June lists, not from a worker answer.
  it('tells a fill of the rings from an emptying: the answer, and the rings a dropped month brings back', async () => {
    const worker = new HeldWorker();
    const { cubit } = setUp(undefined, { worker });
    const changes: string[] = [];
    cubit.modelChanges.subscribe((c) => changes.push(`${c} ${cubit.fillCount}`));
    await settle();
    worker.held[0]!.release();
    await settle();
    void cubit.newDate(new Date(2024, 6, 3));
    await settle();
    await cubit.newDate(new Date(2024, 5, 20));
    worker.held[1]?.release();
    await settle();
    void cubit.newDate(new Date(2024, 6, 3));
    await settle();
    worker.held[2]!.release();
    await settle();
    expect(changes).toEqual(['filled 1', 'emptied 1', 'filled 2', 'emptied 2', 'filled 3']);
  });

  // The day is reported once in each case. Asking for the same day again leaves the waiting report
  // in place; 9 July is reported at once, and the waiting report of 3 July then gives way.
  it.each([
    ['nothing else', null, [[2024, 7, 3]]],
    ['the same day again', new Date(2024, 6, 3, 15), [[2024, 7, 3]]],
    ['another day of that month', new Date(2024, 6, 9), [[2024, 7, 9]]],
  ] as const)(
    'shows a new month with its categories before it reports the day, once painted; asked meanwhile: %s',
    async (_, meanwhile, reported) => {
      const { cubit, ports, states } = setUp();
      await settle();
      let paint: () => void = () => {};
      // Holds the cubit between showing the new month and reporting its day until paint() is
      // called.
      ports.afterPaint = () => new Promise<void>((resolve) => (paint = resolve));
      void cubit.newDate(new Date(2024, 6, 3));
      await settle();
      expect(cubit.calendarModel.currentMonth).toBe('July 2024');
      expect(cubit.getModelContainsThisDate(new Date(2024, 6, 3))).toBeDefined();
      expect(states.filter((s) => s instanceof CalendarNewDate)).toHaveLength(0);
      if (meanwhile) void cubit.newDate(meanwhile);
      await settle();
      paint();
      await settle();
      const dates = states.filter((s) => s instanceof CalendarNewDate).map((s) => ymd(s.date));
      expect(dates).toEqual(reported);
      expect(ymd(cubit.calendarModel.currentDate)).toEqual(reported[0]);
    },
  );

  // A failure still ends in a state, so the screen moves on with empty lists.
  it('logs a failed month, leaves the rings empty and still moves the focus', async () => {
    const { cubit, ports, states } = setUp(undefined, { user: birthUser(null) });
    await settle();
    expect(ports.errors).toHaveLength(1);
    expect(states[0]).toBeInstanceOf(CalendarUpdateAll);
    await cubit.newDate(new Date(2024, 6, 3)).then(() => settle());
    expect(ports.errors).toHaveLength(2);
    expect(cubit.calendarModel.currentMonth).toBe('July 2024');
    expect(cubit.getModelContainsThisDate(new Date(2024, 6, 3))).toBeUndefined();
    // The next page turn tries again and succeeds once the user has a birth date.
    ports.user = birthUser();
    // updateAll reads the user from the ports again, whereas newDate uses the stored one. It also
    // returns to today, hence the check on 7 June.
    await cubit.updateAll();
    expect(cubit.getModelContainsThisDate(new Date(2024, 5, 7))).toBeDefined();
  });
});
