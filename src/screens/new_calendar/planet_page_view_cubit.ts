import { Cubit } from '../../bloc/bloc';
import { MoonStatus, type MoonViewModel } from '../../models/view_model/moon_view_model';
import type { CalendarViewModel } from '../../models/view_model/locale/calendar.view_model';
import type { UserViewModel_2 } from '../../models/view_model/user.2.0.view_model';
import { toFieldMs } from '../../utils/calculations/local_time';
import { calendarHouseText, calendarText } from '../../utils/extensions/strings/plain_texts';
import type { CalendarLanguage, CalendarPorts } from './calendar_ports';
import { clockTime, shortMonth } from './date_texts';

export class PlanetPageViewInitial {}

export class OnSwipedCardPosition {
  constructor(
    readonly start: Date | null,
    readonly end: Date | null,
  ) {}
}

export class ScrollPlanetToNewPosition {
  constructor(readonly index: number) {}
}

/** The cards asked for came in (or failed); always reaches its receivers. */
export class MoonCardsIn {
  equals(): boolean {
    return false;
  }
}

export type PlanetPageViewState =
  PlanetPageViewInitial | OnSwipedCardPosition | ScrollPlanetToNewPosition | MoonCardsIn;

export const FIRST_CARD = 4;

export const FULL_MOON_ICON = 'assets/icons/planets/ic_full_moon.png';
export const NEW_MOON_ICON = 'assets/icons/planets/ic_new_moon.png';

/** The card date: "3 - 17 Jul" within one month, "28 Jun - 13 Jul" across two. */
export function cardDateText(t0: Date, t1: Date, language: CalendarLanguage): string {
  const sameMonth = t0.getFullYear() === t1.getFullYear() && t0.getMonth() === t1.getMonth();
  const end = `${t1.getDate()} ${shortMonth(t1, language)}`;
  return sameMonth ? `${t0.getDate()} - ${end}` : `${t0.getDate()} ${shortMonth(t0, language)} - ${end}`;
}

function sameNumbers(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

/**
 * The moon cards, the current one and the lookup of a date's card. The cards are computed off the main
 * thread: until the first ones are in, `loading` holds, and a date the calendar moves to meanwhile is
 * kept to pick the current card once they are.
 */
export class PlanetPageViewCubit extends Cubit<PlanetPageViewState> {
  cards: MoonViewModel[] = [];
  currentIndex = FIRST_CARD;
  /** The first cards are on their way: there are none to show or to look a date up in yet. */
  loading = false;
  private texts: CalendarViewModel;
  private user: UserViewModel_2 | undefined;
  private run = 0;
  private pending: { readonly run: number; readonly cusps: readonly number[]; done: Promise<void> } | null =
    null;
  /** The date whose card becomes current once the cards on their way are in. */
  private wanted: Date | null = null;

  constructor(private readonly ports: CalendarPorts) {
    super(new PlanetPageViewInitial());
    this.texts = ports.calendarTexts();
    this.user = ports.currentUser();
    this.requestCards();
    this.loading = this.pending !== null;
  }

  /** Settles once the cards asked for so far are in, or have failed. */
  cardsIn(): Promise<void> {
    return this.pending?.done ?? Promise.resolve();
  }

  /** The page the pager starts on: the current interval's card, or the last when there are fewer. */
  get firstPage(): number {
    return Math.max(0, Math.min(FIRST_CARD, this.cards.length - 1));
  }

  /** Asks for the cards of the user's cusps, unless the very same are on their way already. */
  private requestCards(): void {
    const houses = this.user?.housesDOB;
    // Without the twelve natal cusps no card has a house, so there are no cards.
    const cusps = houses && houses.length >= 12 ? houses : null;
    if (this.pending !== null && cusps !== null && sameNumbers(this.pending.cusps, cusps)) return;
    const run = ++this.run;
    this.pending = null;
    const answer = cusps === null ? [] : this.ports.moonCards(cusps);
    if (Array.isArray(answer)) {
      this.takeCards(answer);
      return;
    }
    const done = answer.then(
      (cards) => {
        if (run !== this.run || this.isClosed) return;
        this.pending = null;
        this.takeCards(cards);
        this.cardsArrived();
      },
      (error: unknown) => {
        if (run !== this.run || this.isClosed) return;
        this.pending = null;
        this.ports.logError(error, 'PlanetPageViewCubit');
        this.cardsArrived();
      },
    );
    this.pending = { run, cusps: [...cusps!], done };
  }

  private cardsArrived(): void {
    this.loading = false;
    const wanted = this.wanted;
    this.wanted = null;
    this.emit(new MoonCardsIn());
    if (wanted !== null) this.swipeToPosition(this.getCardIndexFromDate(wanted));
  }

  private takeCards(cards: MoonViewModel[]): void {
    const twelveHours = this.ports.settings().is12HoursFormat !== false;
    const language = this.ports.language();
    for (const card of cards) this.fillTexts(card, twelveHours, language);
    this.cards = cards;
  }

  private fillTexts(card: MoonViewModel, twelveHours: boolean, language: CalendarLanguage): void {
    const t = this.texts;
    const h = card.houseIndex ?? 0;
    const full = card.status === MoonStatus.FULL_MOON;
    card.textDescription = calendarHouseText(t, full ? 'fullMoonDescription_' : 'newMoonDescription_', h);
    card.iconPath = full ? FULL_MOON_ICON : NEW_MOON_ICON;
    card.cardTitle = calendarText(t, full ? 'fullMoonCardTitle' : 'newMoonCardTitle');
    card.cardSubtitle = calendarText(t, full ? 'fullMoonCardSubtitle' : 'newMoonCardSubtitle');
    if (card.start && card.end) {
      // The cards hold the events' Universal Time as fields; each is shown at the device's clock of its own
      // instant, so a card past a change of the clocks keeps its true hour and date.
      const t0 = new Date(toFieldMs(card.start));
      const t1 = new Date(toFieldMs(card.end));
      card.cardDate = cardDateText(t0, t1, language);
      card.cardTime = clockTime(t0, twelveHours, language);
    }
    card.title = calendarText(t, 'moonDescriptionTitle');
    card.cardHouse = calendarText(t, 'moonCardHouseWord');
    card.houseTitle = calendarHouseText(t, 'houseTitle_', h);
    card.houseShortDescription = calendarHouseText(t, 'houseShortDescription_', h);
  }

  /** The card whose interval holds t (a boundary belongs to the later card); 0 without cards. */
  getCardIndexFromDate(t: Date): number {
    const cards = this.cards;
    if (cards.length === 0) return 0;
    const ms = t.getTime();
    const startOf = (i: number) => cards[i]!.start?.getTime() ?? NaN;
    if (startOf(0) > ms) return 0;
    if (startOf(cards.length - 1) < ms) return cards.length - 1;
    const found = cards.findIndex((c) => {
      const start = c.start?.getTime() ?? NaN;
      const end = c.end?.getTime() ?? NaN;
      return (start < ms && ms < end) || start === ms;
    });
    return found >= 0 ? found : this.firstPage;
  }

  onSwiped(index: number): void {
    const card = this.cards[index];
    if (card === undefined) return;
    this.currentIndex = index;
    this.emit(new OnSwipedCardPosition(card.start, card.end));
  }

  swipeToPosition(index: number): void {
    if (index === this.currentIndex) return;
    this.currentIndex = index;
    this.emit(new ScrollPlanetToNewPosition(index));
  }

  calendarNewDate(date: Date): void {
    if (this.pending !== null) this.wanted = date;
    else this.swipeToPosition(this.getCardIndexFromDate(date));
  }

  updateAll(): void {
    this.texts = this.ports.calendarTexts();
    this.user = this.ports.currentUser();
    this.requestCards();
    if (this.pending !== null) this.wanted = this.ports.now();
    else this.swipeToPosition(this.getCardIndexFromDate(this.ports.now()));
  }
}
