/*
 * Exercises the moon card cubit through fake ports in two ways. With setUp the cards are there as
 * soon as the cubit is built, which suits the lookup, text and move tests; with heldCards each
 * request stays open until the test answers or fails it, which exposes loading, repeated requests
 * and late answers. Emitted states are collected in an array, and the tests await settle before
 * reading it, so that pending deliveries are in.
 */
import { describe, expect, it } from 'vitest';
import { SettingsEntity } from '../../models/entities/settings.entity';
import { CalendarViewModel } from '../../models/view_model/locale/calendar.view_model';
import { MoonStatus } from '../../models/view_model/moon_view_model';
import { settle } from '../../services/testing/stand_ins';
import { clockTime } from './date_texts';
import type { MoonViewModel } from '../../models/view_model/moon_view_model';
import {
  FULL_MOON_ICON,
  MoonCardsIn,
  NEW_MOON_ICON,
  OnSwipedCardPosition,
  PlanetPageViewCubit,
  ScrollPlanetToNewPosition,
  cardDateText,
  type PlanetPageViewState,
} from './planet_page_view_cubit';
import { birthUser, fakeCalendarPorts, moonCardsAround } from './testing/fake_calendar_ports';

/**
 * The card source is replaced before the cubit is built, because its constructor already asks for
 * the cards and fills their texts. Listening starts afterwards, so states holds only what a test's
 * own calls cause.
 */
function setUp(extra: Parameters<typeof fakeCalendarPorts>[0] = {}, cards = moonCardsAround()) {
  const ports = fakeCalendarPorts(extra);
  ports.cards = () => cards;
  const cubit = new PlanetPageViewCubit(ports);
  const states: PlanetPageViewState[] = [];
  cubit.listen((s) => states.push(s));
  return { ports, cubit, states };
}

describe('PlanetPageViewCubit.getCardIndexFromDate', () => {
  const { cubit } = setUp();
  const card = (i: number) => cubit.cards[i]!;
  // Neighbouring cards share an instant, and it belongs to the later one: the end of card 6 finds
  // card 7, a millisecond earlier still finds 6. Dates outside the range clamp to the first or
  // last card. They are given as functions so that each is worked out inside its test.
  it.each([
    ['a date inside the current interval', () => new Date(2024, 5, 7, 10, 30), 4],
    ['the start instant of a card', () => card(6).start!, 6],
    ['the end instant of a card (the next card)', () => card(6).end!, 7],
    ['a millisecond before a card ends', () => new Date(card(6).end!.getTime() - 1), 6],
    ['a date before the first card', () => new Date(2000, 0, 1), 0],
    ['a date after the last card starts', () => new Date(card(15).start!.getTime() + 1), 15],
  ])('%s', (_, date, expected) => {
    expect(cubit.getCardIndexFromDate(date())).toBe(expected);
  });

  // The first page is 4 limited to the last index and never below 0: 3 cards give min(4, 2) = 2,
  // and no cards give max(0, -1) = 0.
  it.each([
    [0, 0, 0],
    [3, 2, 2],
    [16, 4, 4],
  ])('with %i cards the pager starts on %i and today gives %i', (count, first, index) => {
    const { cubit: few } = setUp({}, moonCardsAround(undefined, count));
    expect(few.firstPage).toBe(first);
    expect(few.getCardIndexFromDate(new Date(2024, 5, 7))).toBe(index);
  });

  // Without the twelve cusps the cubit takes an empty list instead of asking the ports, and a
  // lookup in an empty list gives 0.
  it('has no cards without natal houses', () => {
    const user = birthUser();
    user.housesDOB = null;
    const { cubit: none } = setUp({ user });
    expect(none.cards).toEqual([]);
    expect(none.getCardIndexFromDate(new Date())).toBe(0);
  });
});

describe('the card texts', () => {
  // The first month is named only when the two dates differ in month or year. The year itself is
  // never written, as the last row shows.
  it.each([
    [new Date(2024, 5, 28), new Date(2024, 6, 13), '28 Jun - 13 Jul'],
    [new Date(2024, 6, 3), new Date(2024, 6, 17), '3 - 17 Jul'],
    [new Date(2024, 11, 30), new Date(2025, 0, 14), '30 Dec - 14 Jan'],
  ])('%s to %s reads %j', (t0, t1, text) => expect(cardDateText(t0, t1, 'en')).toBe(text));

  it.each([
    [false, '15:04'],
    [true, '03:04 PM'],
  ])('four past three in the afternoon, 12-hour form %s, reads %s', (twelve, text) => {
    expect(clockTime(new Date(2024, 6, 3, 15, 4), twelve, 'en')).toBe(text);
  });

  // An unset preference counts as the 12-hour form, since only an explicit false selects 24 hours.
  // The cards' hours follow the device's clock, so the test matches the form and not a fixed time.
  it.each([
    [null, /^\d\d:\d\d (AM|PM)$/],
    [true, /^\d\d:\d\d (AM|PM)$/],
    [false, /^\d\d:\d\d$/],
  ])('cards use the clock form of the settings (%s)', (twelve, form) => {
    const { cubit } = setUp({ settings: new SettingsEntity(0, { is12HoursFormat: twelve }) });
    expect(cubit.cards.every((c) => form.test(c.cardTime ?? ''))).toBe(true);
  });

  // Card 4 is a new moon in house 5 and card 5 a full moon in house 6, so between them they cover
  // both key families. House texts missing from the bundle fall back to their key with the number,
  // while the plain texts have fallbacks of their own, such as the spaced "new Moon Card Title".
  it('fills the full- and new-moon texts by house, with the fallbacks of a bundle that lacks them', () => {
    const texts = new CalendarViewModel({
      fullMoonCardTitle: 'Full moon',
      newMoonDescription_5: 'New moon in the fifth',
      houseTitle_5: 'Fifth house',
    });
    const { cubit } = setUp({ texts });
    const newMoon = cubit.cards[4]!;
    const fullMoon = cubit.cards[5]!;
    expect(newMoon.status).toBe(MoonStatus.NEW_MOON);
    expect(newMoon).toMatchObject({
      iconPath: NEW_MOON_ICON,
      textDescription: 'New moon in the fifth',
      houseTitle: 'Fifth house',
      houseShortDescription: 'houseShortDescription_5',
      cardTitle: 'new Moon Card Title',
      cardSubtitle: 'new Moon Card Subtitle',
      cardHouse: 'moonCardHouse',
      title: 'moonDescriptionTitle',
    });
    expect(fullMoon).toMatchObject({
      iconPath: FULL_MOON_ICON,
      cardTitle: 'Full moon',
      textDescription: 'fullMoonDescription_6',
      houseTitle: 'houseTitle_6',
    });
  });

  it('leaves the house texts unset for a house outside 1 to 12', () => {
    const cards = moonCardsAround();
    // Set before setUp, because the texts are filled while the cubit is being built.
    cards[4]!.houseIndex = 13;
    const { cubit } = setUp({}, cards);
    expect(cubit.cards[4]).toMatchObject({
      houseTitle: null,
      houseShortDescription: null,
      textDescription: null,
    });
  });
});

describe('PlanetPageViewCubit moves', () => {
  // Of the six calls three get through. The second swipe to 5 repeats an equal state, the jump to
  // 5 is already current, and 99 has no card. The swipe to 7 still reports its interval although
  // the jump had made 7 current.
  it('emits a swipe once for the same card, and a jump that differs from the current card', async () => {
    const { cubit, states } = setUp();
    cubit.onSwiped(5);
    cubit.onSwiped(5);
    cubit.swipeToPosition(5);
    cubit.swipeToPosition(7);
    cubit.onSwiped(7);
    cubit.onSwiped(99);
    await settle();
    expect(states.map((s) => s.constructor)).toEqual([
      OnSwipedCardPosition,
      ScrollPlanetToNewPosition,
      OnSwipedCardPosition,
    ]);
    expect((states[1] as ScrollPlanetToNewPosition).index).toBe(7);
    expect((states[2] as OnSwipedCardPosition).start).toBe(cubit.cards[7]!.start);
  });

  it('rebuilds the cards and goes to the card of now on updateAll', async () => {
    const { cubit, ports, states } = setUp();
    // Moves off card 4 first: a jump to the card that is already current emits nothing, so the
    // last expectation needs a different starting point.
    cubit.onSwiped(9);
    ports.texts = new CalendarViewModel({ moonCardHouseWord: 'house' });
    cubit.updateAll();
    await settle();
    expect(cubit.cards).toHaveLength(16);
    expect(cubit.cards[0]!.cardHouse).toBe('house');
    expect(states.at(-1)).toEqual(new ScrollPlanetToNewPosition(4));
  });
});

/** Ports whose card answers the test hands out, each to the ask it belongs to. */
function heldCards() {
  const ports = fakeCalendarPorts();
  const asks: {
    cusps: readonly number[];
    answer: (cards: MoonViewModel[]) => void;
    fail: (e: Error) => void;
  }[] = [];
  // Keeps the resolvers of every request in order, with a copy of its cusps, so a test can answer
  // them late or out of turn. It must be in place before the cubit is built, as the constructor
  // makes asks[0].
  ports.moonCards = (cusps) =>
    new Promise<MoonViewModel[]>((answer, fail) => asks.push({ cusps: [...cusps], answer, fail }));
  const cubit = new PlanetPageViewCubit(ports);
  const states: PlanetPageViewState[] = [];
  cubit.listen((s) => states.push(s));
  return { ports, cubit, states, asks };
}

describe('PlanetPageViewCubit with cards computed elsewhere', () => {
  // No date was asked for while loading, so the arrival emits MoonCardsIn alone and the current
  // index stays at its initial 4.
  it('has no cards and no card lookups while loading, then fills the cards and says so', async () => {
    const { cubit, states, asks } = heldCards();
    expect(cubit.loading).toBe(true);
    expect(cubit.cards).toEqual([]);
    asks[0]!.answer(moonCardsAround());
    await cubit.cardsIn();
    await settle();
    expect(cubit.loading).toBe(false);
    expect(cubit.cards).toHaveLength(16);
    expect(cubit.cards[4]!.cardTitle).toBe('new Moon Card Title');
    expect(cubit.currentIndex).toBe(4);
    expect(states.map((s) => s.constructor)).toEqual([MoonCardsIn]);
  });

  // The cusps are unchanged, so a rebuild joins the request already under way. The date is
  // remembered instead of looked up, and a later call replaces it: in the third row now overrides
  // 1 August. Card 4 is current from the start, hence no scroll for it.
  it.each([
    ['the calendar moved to a date', (c: PlanetPageViewCubit) => c.calendarNewDate(new Date(2024, 7, 1)), 7],
    ['the calendar was rebuilt', (c: PlanetPageViewCubit) => c.updateAll(), 4],
    [
      'the calendar moved, then was rebuilt',
      (c: PlanetPageViewCubit) => {
        c.calendarNewDate(new Date(2024, 7, 1));
        c.updateAll();
      },
      4,
    ],
  ])('while loading, %s: one ask, and that card is current once they are in', async (_, act, index) => {
    const { cubit, states, asks } = heldCards();
    act(cubit);
    expect(asks).toHaveLength(1);
    asks[0]!.answer(moonCardsAround());
    await cubit.cardsIn();
    await settle();
    expect(cubit.currentIndex).toBe(index);
    const moves = states.filter((s) => s instanceof ScrollPlanetToNewPosition);
    expect(moves).toEqual(index === 4 ? [] : [new ScrollPlanetToNewPosition(index)]);
  });

  // Raising each cusp by one makes the second request differ, which outdates the first. The newer
  // answer comes first here, and the older one, arriving last, must not replace it.
  it('asks again for other cusps and keeps only the latest answer', async () => {
    const { cubit, ports, asks } = heldCards();
    const user = birthUser();
    user.housesDOB = user.housesDOB!.map((c) => c + 1);
    ports.user = user;
    cubit.updateAll();
    expect(asks.map((a) => a.cusps[0])).toEqual([0, 1]);
    const latest = moonCardsAround(undefined, 3);
    asks[1]!.answer(latest);
    await cubit.cardsIn();
    asks[0]!.answer(moonCardsAround());
    await settle();
    expect(cubit.cards).toBe(latest);
  });

  // Loading covers the first request only. During a later one, left unanswered here, the old list
  // stays in place and can still be searched.
  it('keeps the cards shown while new ones are computed', async () => {
    const { cubit, asks } = heldCards();
    asks[0]!.answer(moonCardsAround());
    await cubit.cardsIn();
    const shown = cubit.cards;
    cubit.updateAll();
    expect(cubit.loading).toBe(false);
    expect(cubit.cards).toBe(shown);
    expect(cubit.getCardIndexFromDate(new Date(2024, 5, 7))).toBe(4);
  });

  // The failure is handled inside the promise that cardsIn returns, so awaiting it resolves.
  // MoonCardsIn is emitted here too, which tells listeners that the wait is over although the list
  // is empty.
  it('logs a failed computation and ends the loading without cards', async () => {
    const { cubit, ports, states, asks } = heldCards();
    asks[0]!.fail(new Error('worker gone'));
    await cubit.cardsIn();
    await settle();
    expect(cubit.loading).toBe(false);
    expect(cubit.cards).toEqual([]);
    expect(ports.errors).toEqual([new Error('worker gone')]);
    expect(states.map((s) => s.constructor)).toEqual([MoonCardsIn]);
  });
});
