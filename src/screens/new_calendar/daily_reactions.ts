import { CalendarNewDate, CalendarUpdateAll, type CalendarCubit } from './calendar_cubit';
import { HoroscopeModeState, type DailyCubit } from './daily_cubit';
import { DailyDescriptionUpdated, type DailyDescriptionCubit } from './daily_description_cubit';
import {
  OnSwipedCardPosition,
  ScrollPlanetToNewPosition,
  type PlanetPageViewCubit,
} from './planet_page_view_cubit';

export interface CalendarHolders {
  readonly calendar: CalendarCubit;
  readonly planets: PlanetPageViewCubit;
  readonly daily: DailyCubit;
  readonly description: DailyDescriptionCubit;
}

export interface DailyViewHooks {
  /** Makes the moon pager jump, without animation, to a card; the pager reports the card back. */
  jumpPager(index: number): void;
  /** Whether the day pages are shown (they answer the calendar only then). */
  dayTextsShown(): boolean;
  now(): Date;
}

/**
 * When the current card is not the card of the date, the calendar's counter starts again. Before the first
 * cards are in there is no card to compare: the current one will be the date's.
 */
export function cardCheck(h: Pick<CalendarHolders, 'calendar' | 'planets'>, date: Date): void {
  if (h.planets.loading) return;
  if (h.planets.currentIndex !== h.planets.getCardIndexFromDate(date)) h.calendar.resetTransitsCounter();
}

/**
 * The daily view's answers to its holders' states, subscribed in the order the view's parts are built: the
 * view itself, the moon cards, the month calendar, the day pages. Returns the function that stops them.
 */
export function wireDailyView(h: CalendarHolders, hooks: DailyViewHooks): () => void {
  const stops = [
    // The daily view.
    h.planets.listen((s) => {
      if (s instanceof OnSwipedCardPosition) h.daily.eventFromListener();
      else if (s instanceof ScrollPlanetToNewPosition) h.daily.resetTransitsCounter();
    }),
    h.calendar.listen((s) => {
      if (s instanceof CalendarNewDate) h.daily.newDate(s.date, s.counterFlag);
      else if (s instanceof CalendarUpdateAll) h.daily.newDate(hooks.now(), false);
    }),
    h.description.listen((s) => {
      if (s instanceof DailyDescriptionUpdated) h.daily.newDate(s.date);
    }),
    // The moon cards.
    h.calendar.listen((s) => {
      if (s instanceof CalendarNewDate && !s.counterFlag) h.planets.calendarNewDate(s.date);
      else if (s instanceof CalendarUpdateAll) h.planets.updateAll();
    }),
    h.planets.listen((s) => {
      if (s instanceof ScrollPlanetToNewPosition) hooks.jumpPager(s.index);
    }),
    // The month calendar.
    h.description.listen((s) => {
      if (s instanceof DailyDescriptionUpdated) {
        h.calendar.resetTransitsCounter();
        void h.calendar.newDate(s.date);
      }
    }),
    h.daily.listen((s) => {
      if (s instanceof HoroscopeModeState) {
        cardCheck(h, s.date);
        void h.calendar.newDate(s.date);
      }
    }),
    h.planets.listen((s) => {
      if (s instanceof OnSwipedCardPosition && s.start !== null) h.calendar.eventFromListener(s.start);
      else if (s instanceof ScrollPlanetToNewPosition) h.calendar.resetTransitsCounter();
    }),
    // The day pages.
    h.calendar.listen((s) => {
      if (!hooks.dayTextsShown()) return;
      if (s instanceof CalendarNewDate && !s.counterFlag) h.description.updateTexts(s.date);
      else if (s instanceof CalendarUpdateAll) h.description.updateAll();
    }),
  ];
  return () => stops.forEach((stop) => stop());
}
