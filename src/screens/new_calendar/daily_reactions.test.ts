/*
 * Runs the real holders of the daily view through wireDailyView, without drawing anything, and
 * checks where each user action leaves them. The tab function plays the view's part: it keeps the
 * pager's page, decides whether the day pages exist and offers the user's actions as functions
 * that wait until the holders have settled. The first group checks the numbered flows with cards
 * at hand; the second repeats single actions while the cards are still loading and expects the
 * same end state.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { settle } from '../../services/testing/stand_ins';
import { CalendarCubit } from './calendar_cubit';
import { DailyCubit, HoroscopeModeState, TransitsModeState } from './daily_cubit';
import { DailyDescriptionCubit } from './daily_description_cubit';
import { cardCheck, wireDailyView } from './daily_reactions';
import { PlanetPageViewCubit } from './planet_page_view_cubit';
import { fakeCalendarPorts } from './testing/fake_calendar_ports';

/**
 * Months are given from 1 here, while the Date calls in the tests count them from 0: new
 * Date(2024, 6, 3) is [2024, 7, 3].
 */
const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()];

let stop: (() => void) | undefined;
afterEach(() => stop?.());

/** The four holders of the daily view answering each other as the view wires them, with user actions. */
async function tab(options: { lateCards?: boolean } = {}) {
  const ports = fakeCalendarPorts({ now: new Date(2024, 5, 7, 10, 30) });
  // Cards computed elsewhere come when the test says; the pager is drawn then, on the current card.
  let cardsCome: (() => void) | undefined;
  // Must happen before the holders are built, so that the card holder already meets the waiting
  // promise. The cards are taken from the port first and handed over when cardsCome is called.
  if (options.lateCards) {
    const cards = ports.cards();
    ports.moonCards = () => new Promise((resolve) => (cardsCome = () => resolve(cards)));
  }
  const calendar = new CalendarCubit(ports, { delayMs: 0 });
  const planets = new PlanetPageViewCubit(ports);
  const description = new DailyDescriptionCubit(ports);
  const daily = new DailyCubit(ports);
  let pagerPage = planets.firstPage;
  let textsShown = true;
  const h = { calendar, planets, daily, description };
  // The jump reports its card back through onSwiped, as the pager does. Without this echo the
  // counters, which tell a system move from a user's drag, would not be tested.
  stop = wireDailyView(h, {
    jumpPager: (i) => {
      pagerPage = i;
      planets.onSwiped(i);
    },
    dayTextsShown: () => textsShown,
    now: () => ports.now(),
  });
  // What the view draws after each step: the day pages exist only in the horoscope mode, and a new one
  // starts on the daily date.
  const redraw = async () => {
    // The mode is read only after the holders have answered each other. Hidden day pages ignore
    // the calendar, so when they return they have to catch up with the daily date; the second wait
    // lets that change settle too.
    await settle();
    const shown = !daily.isTransits;
    if (shown && !textsShown) description.updateTexts(daily.date);
    textsShown = shown;
    await settle();
  };
  await redraw();
  const act = {
    /** A user drag of the cards to the neighbouring card: the start card is reported first. */
    swipeCards: async (direction: 1 | -1) => {
      // The start card is reported before its neighbour, so one drag gives two reports. The order
      // matters, since the holders count the reports.
      planets.onSwiped(pagerPage);
      pagerPage += direction;
      planets.onSwiped(pagerPage);
      await redraw();
    },
    tapDay: async (d: Date) => {
      // The counter is reset before the new date is sent, so that the card move caused by the tap
      // counts as a system move.
      calendar.resetTransitsCounter();
      void calendar.newDate(d);
      await redraw();
    },
    swipeDay: async (n: 1 | -1) => {
      description.onPageSwiped(n);
      await redraw();
    },
    arrowRight: async () => {
      calendar.nextPage(true);
      await redraw();
    },
    horoscope: async () => {
      daily.onHoroscopePressed();
      await redraw();
    },
    transits: async () => {
      daily.onTransitsPressed();
      await redraw();
    },
    tabItem: async () => {
      // Same order as in the wiring: the card is compared with today's while the cards still stand
      // where the user left them. After newDate they could already have moved, and the reset would
      // be missed.
      cardCheck(h, ports.now());
      void calendar.newDate(ports.now());
      await redraw();
    },
    recalculation: async () => {
      cardCheck(h, ports.now());
      void calendar.updateAll();
      await redraw();
    },
    cardsCome: async () => {
      cardsCome?.();
      await planets.cardsIn();
      // The pager is first drawn on the current card, held within the list: at most the last
      // index, and 0 for an empty list.
      pagerPage = Math.max(0, Math.min(planets.currentIndex, planets.cards.length - 1));
      await redraw();
    },
  };
  const seen = () => ({
    mode: daily.isTransits ? 'transits' : 'horoscope',
    calendar: ymd(calendar.calendarModel.currentDate),
    card: planets.currentIndex,
    texts: ymd(description.date),
    dailyDate: ymd(daily.date),
  });
  const counters = () => [calendar.transitsCounter, daily.transitsCounter];
  return { ports, ...h, act, seen, counters, pager: () => pagerPage };
}

describe('the daily view holders answering each other', () => {
  it('flow 1: a card move made by the system comes back as one echo that only counts', async () => {
    const t = await tab();
    // 3 July lies in card 5, so the cards move on from card 4. The scroll resets both counters,
    // and the pager's report of card 5 brings each to 1 without leaving the horoscope mode.
    await t.act.tapDay(new Date(2024, 6, 3));
    expect(t.seen()).toMatchObject({
      mode: 'horoscope',
      calendar: [2024, 7, 3],
      card: 5,
      texts: [2024, 7, 3],
    });
    expect(t.pager()).toBe(5);
    expect([t.calendar.transitsCounter, t.daily.transitsCounter]).toEqual([1, 1]);
  });

  it('flow 2: after a day tap moved the cards, one user swipe switches to transits', async () => {
    const t = await tab();
    await t.act.tapDay(new Date(2024, 6, 3));
    // The echo of the tap is already counted, so this drag is taken as the user's. The calendar
    // goes to the start of card 6, which is 6 July.
    await t.act.swipeCards(1);
    expect(t.seen()).toMatchObject({ mode: 'transits', calendar: [2024, 7, 6], card: 6 });
  });

  // 6 June at 10:30 lies before the current interval's start (12:37), so the cards move back one.
  it.each([
    [1, [2024, 6, 8], 4],
    [-1, [2024, 6, 6], 3],
  ] as const)(
    'flow 4: a day-page swipe by %i moves the calendar, the daily date and the cards',
    async (n, day, card) => {
      const t = await tab();
      // 8 June still belongs to card 4, as card 5 starts on 21 June; only the swipe back to 6 June
      // changes the card.
      await t.act.swipeDay(n);
      expect(t.seen()).toEqual({ mode: 'horoscope', calendar: day, card, texts: day, dailyDate: day });
      expect(t.pager()).toBe(card);
    },
  );

  // Steps and the state they end in: the mode, the calendar's focused day, the card, the texts' day and the
  // daily date.
  type Tab = Awaited<ReturnType<typeof tab>>;
  // The daily date follows the calendar in every row, so it defaults to it. The texts are given
  // separately because hidden day pages keep their old day.
  const seenAs = (
    mode: string,
    calendar: readonly number[],
    card: number,
    texts: readonly number[],
    dailyDate: readonly number[] = calendar,
  ) => ({ mode, calendar, card, texts, dailyDate });
  // The arrow turns one week here: 21 June becomes 28 June and 10 June becomes 17 June. The two
  // rows of flow 5 differ in how the transits mode was reached: after a card drag the arrow keeps
  // it, after the TRANSITS button it leaves it. In flow 7 the day pages come back and catch up
  // from 7 to 21 June.
  it.each<[string, ((t: Tab) => Promise<void>)[], ReturnType<typeof seenAs>]>([
    [
      'flow 2: the first card drag after the start switches to transits and moves only the calendar',
      [(t) => t.act.swipeCards(1)],
      seenAs('transits', [2024, 6, 21], 5, [2024, 6, 7]),
    ],
    [
      'flow 3: a day tap in the transits mode brings the horoscope of that day',
      [(t) => t.act.swipeCards(1), (t) => t.act.tapDay(new Date(2024, 6, 10))],
      seenAs('horoscope', [2024, 7, 10], 6, [2024, 7, 10]),
    ],
    [
      'flow 5: after card swipes the arrow moves only the calendar and the daily date',
      [(t) => t.act.swipeCards(1), (t) => t.act.arrowRight()],
      seenAs('transits', [2024, 6, 28], 5, [2024, 6, 7]),
    ],
    [
      'flow 5: in the transits mode reached by a day tap and TRANSITS, the arrow brings the horoscope back',
      [(t) => t.act.tapDay(new Date(2024, 5, 10)), (t) => t.act.transits(), (t) => t.act.arrowRight()],
      seenAs('horoscope', [2024, 6, 17], 4, [2024, 6, 17]),
    ],
    [
      'flow 6: HOROSCOPE in the horoscope mode returns everything to today',
      [(t) => t.act.tapDay(new Date(2024, 6, 3)), (t) => t.act.horoscope()],
      seenAs('horoscope', [2024, 6, 7], 4, [2024, 6, 7]),
    ],
    [
      'flow 7: HOROSCOPE in the transits mode shows the texts of the swiped card start',
      [(t) => t.act.swipeCards(1), (t) => t.act.horoscope()],
      seenAs('horoscope', [2024, 6, 21], 5, [2024, 6, 21]),
    ],
  ])('%s', async (_name, steps, expected) => {
    const t = await tab();
    for (const step of steps) await step(t);
    expect(t.seen()).toEqual(expected);
  });

  it('flow 8: TRANSITS changes the mode and the horoscope counter only', async () => {
    const t = await tab();
    const before = t.seen();
    // Pressed twice to show that a repeated press changes nothing more.
    await t.act.transits();
    await t.act.transits();
    expect(t.daily.state).toBeInstanceOf(TransitsModeState);
    expect(t.daily.horoscopeCounter).toBe(0);
    // The mode is overwritten before comparing, so the line checks that the calendar, card, texts
    // and daily date stayed in place.
    expect({ ...t.seen(), mode: 'horoscope' }).toEqual(before);
    expect([t.calendar.transitsCounter, t.daily.transitsCounter]).toEqual([1, 1]);
  });

  it('flow 9: the calendar tab item brings everything back to today in the horoscope mode', async () => {
    const t = await tab();
    // Two drags lead from card 4 to card 6, so the card check finds a card other than today's and
    // resets the calendar's counter before the date is sent.
    await t.act.swipeCards(1);
    await t.act.swipeCards(1);
    await t.act.tabItem();
    expect(t.seen()).toEqual({
      mode: 'horoscope',
      calendar: [2024, 6, 7],
      card: 4,
      texts: [2024, 6, 7],
      dailyDate: [2024, 6, 7],
    });
    expect(t.pager()).toBe(4);
  });

  it('flow 10: a recalculation rebuilds today and turns the transits mode to the horoscope', async () => {
    const t = await tab();
    await t.act.swipeCards(1);
    // The calendar's update state carries no date to the daily holder; the wiring passes it the
    // current time instead, which is why every part ends on 7 June.
    await t.act.recalculation();
    expect(t.daily.state).toBeInstanceOf(HoroscopeModeState);
    expect(t.seen()).toEqual({
      mode: 'horoscope',
      calendar: [2024, 6, 7],
      card: 4,
      texts: [2024, 6, 7],
      dailyDate: [2024, 6, 7],
    });
  });
});

describe('the daily view with moon cards that come after the calendar', () => {
  type Step = (t: Awaited<ReturnType<typeof tab>>) => Promise<void>;
  // One action each, done before the late cards arrive. 25 June lies after the start of card 5 on
  // 21 June, so that tap needs a card move which cannot happen until the cards are in.
  const steps: [string, Step][] = [
    ['nothing', async () => undefined],
    ['the tab item', (t) => t.act.tabItem()],
    ['a day tapped in the next card', (t) => t.act.tapDay(new Date(2024, 5, 25))],
    ['the arrow to the next week', (t) => t.act.arrowRight()],
    ['a recalculation', (t) => t.act.recalculation()],
    ['TRANSITS', (t) => t.act.transits()],
  ];

  it.each(steps)(
    'after %s, they leave it as cards at hand do, and a card drag then does the same',
    async (_, step) => {
      // The tab with cards at hand gives the expected values, so no end states are written out for
      // these rows.
      const atHand = await tab();
      await step(atHand);
      const late = await tab({ lateCards: true });
      await step(late);
      await late.act.cardsCome();
      expect(late.seen()).toEqual(atHand.seen());
      expect(late.counters()).toEqual(atHand.counters());
      expect(late.pager()).toBe(atHand.pager());
      // Equal counters alone do not prove equal behaviour; a drag afterwards shows that both tabs
      // judge the next card move alike.
      await atHand.act.swipeCards(1);
      await late.act.swipeCards(1);
      expect(late.seen()).toEqual(atHand.seen());
      expect(late.counters()).toEqual(atHand.counters());
    },
  );
});
