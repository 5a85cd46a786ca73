import { Subject, type Observable } from 'rxjs';
import { Cubit } from '../../bloc/bloc';
import type { UserViewModel_2 } from '../../models/view_model/user.2.0.view_model';
import { parseFieldTime } from '../../models/field_time';
import { markMoment } from '../../platform/clock/clock';
import { toFieldMs } from '../../utils/calculations/local_time';
import type { MonthAnswer, MonthRequest } from '../../utils/calculations/month_categories';
import { addDays, clampedDay, sameCalendarDay, sameMonth } from './calendar_days';
import { CalendarDaysModel, CalendarModel, DateTimeCalendarModel } from './calendar_model';
import type { CalendarPorts } from './calendar_ports';
import { monthTitle } from './date_texts';

export class CalendarInitial {
  constructor(readonly month: string) {}
}

/** The whole month of today was rebuilt. Always reaches its receivers, also twice in a row. */
export class CalendarUpdateAll {
  equals(): boolean {
    return false;
  }
}

export class CalendarNewDate {
  constructor(
    readonly month: string,
    readonly date: Date,
    readonly previous: Date,
    readonly counterFlag: boolean,
  ) {}
}

export class CalendarOpened {}
export class CalendarClosed {}

export type CalendarState =
  CalendarInitial | CalendarUpdateAll | CalendarNewDate | CalendarOpened | CalendarClosed;

export type CalendarFormat = 'week' | 'month';

/** What turned the grid's page: a swipe steps a page, an arrow key aims at one day. */
export type PageTurnCause = 'swipe' | 'key';

/** Every month computation but the first waits this long, so a burst of taps or updates costs one run. */
export const MONTH_DELAY_MS = 300;

/** What happened to the month's lists: emptied while a month is computed, or filled by its answer. */
export type ModelChange = 'emptied' | 'filled';

/** The timeline mark a month request leaves; the browser benchmark times the categories' paint from it. */
export const MONTH_REQUEST_MARK = 'calendar-month-request';

type Outcome = 'done' | 'failed' | 'superseded';

interface PendingMonth {
  readonly run: number;
  readonly date: Date;
  /** The lists the running computation emptied, to put back when it is dropped. */
  readonly emptied: readonly Date[][];
  readonly model: CalendarModel;
}

/**
 * The month calendar's holder: the focused day, the month model with each day's category, the page steps
 * and the transits counter. Month models are computed by the background worker; only the latest
 * computation is kept, so an older month never replaces a newer focus.
 */
export class CalendarCubit extends Cubit<CalendarState> {
  calendarModel: CalendarModel;
  transitsCounter = 1;
  private user: UserViewModel_2 | undefined;
  private run = 0;
  private fills = 0;
  private pending: PendingMonth | null = null;
  /** The latest day a step or tap asked for; a page step starts from it. */
  private target: Date | null = null;
  private readonly modelSubject = new Subject<ModelChange>();
  private readonly delayMs: number;

  constructor(
    private readonly ports: CalendarPorts,
    options: { delayMs?: number } = {},
  ) {
    const now = ports.now();
    super(new CalendarInitial(monthTitle(now, ports.language())));
    this.delayMs = options.delayMs ?? MONTH_DELAY_MS;
    this.user = ports.currentUser();
    this.calendarModel = this.freshModel(now);
    void this._updateAll(false);
  }

  /** Counts the fills of the month's lists, for a view that follows only those. */
  get fillCount(): number {
    return this.fills;
  }

  private fill(): void {
    this.fills += 1;
    this.modelSubject.next('filled');
  }

  /** Signals every replacement or emptying of the month's lists (the rings follow it). */
  get modelChanges(): Observable<ModelChange> {
    return this.modelSubject.asObservable();
  }

  async updateAll(): Promise<void> {
    this.user = this.ports.currentUser();
    await this._updateAll(true);
  }

  private async _updateAll(delayed = true): Promise<void> {
    const now = this.ports.now();
    this.calendarModel = this.freshModel(now);
    this.target = null;
    this.modelSubject.next('emptied');
    const outcome = await this._calculateMonth(now, delayed, true);
    if (outcome === 'superseded') return;
    this.emit(new CalendarUpdateAll());
  }

  async newDate(date: Date): Promise<void> {
    this.target = date;
    const model = this.calendarModel;
    if (sameCalendarDay(date, model.currentDate)) {
      // Back to the focused day before another month came in: that month must not take the focus.
      this.dropOtherMonth();
      return;
    }
    if (!sameMonth(date, model.currentDate)) {
      const outcome = await this._calculateMonth(date, true, false);
      if (outcome === 'superseded') return;
      if (outcome === 'failed') {
        this.calendarModel = this.freshModel(date);
        this.modelSubject.next('emptied');
      } else {
        // The new month is drawn with its categories first; the day's texts and cards follow once that
        // frame is painted, unless another day was asked for meanwhile.
        const run = this.run;
        await this.ports.afterPaint();
        const asked = this.target;
        if (run !== this.run || asked === null || !sameCalendarDay(asked, date) || this.isClosed) return;
      }
      this.calendarModel.currentMonth = this.dateToString(date);
    } else {
      this.dropOtherMonth();
    }
    const previous = this.calendarModel.currentDate;
    this.calendarModel.currentDate = date;
    this.emit(
      new CalendarNewDate(this.calendarModel.currentMonth, date, previous, this.transitsCounter >= 2),
    );
  }

  /** A moon-card swipe: counts, and moves the focused day from the second count on. */
  eventFromListener(date: Date): void {
    this.transitsCounter += 1;
    if (this.transitsCounter > 1) void this.newDate(date);
  }

  resetTransitsCounter(): void {
    this.transitsCounter = 0;
  }

  open(): void {
    this.emit(new CalendarOpened());
  }

  rollUp(): void {
    this.emit(new CalendarClosed());
  }

  nextPage(week: boolean): void {
    void this.newDate(this.pageStep(week, 1));
  }

  previousPage(week: boolean): void {
    void this.newDate(this.pageStep(week, -1));
  }

  /**
   * The grid turned its page; `day` is the focused day it reports for the new page. A month swipe keeps
   * the day of the month; an arrow key lands on the day it aimed at.
   */
  async onVisibleDaysChanged(day: Date, format: CalendarFormat, cause: PageTurnCause): Promise<void> {
    if (format === 'week' || cause === 'key') return this.newDate(day);
    return this.newDate(
      clampedDay(day.getFullYear(), day.getMonth(), this.calendarModel.currentDate.getDate()),
    );
  }

  getModelContainsThisDate(day: Date): DateTimeCalendarModel | undefined {
    return this.calendarModel.model.memberOfDay(day);
  }

  dateToString(date: Date): string {
    return monthTitle(date, this.ports.language());
  }

  override close(): Promise<void> {
    this.run += 1;
    this.modelSubject.complete();
    return super.close();
  }

  private pageStep(week: boolean, direction: 1 | -1): Date {
    // From the latest day asked for, not the shown one: while a month is computed, quick taps add up.
    const d = this.target ?? this.calendarModel.currentDate;
    if (week) return addDays(d, 7 * direction);
    return clampedDay(d.getFullYear(), d.getMonth() + direction, d.getDate());
  }

  private freshModel(date: Date): CalendarModel {
    return new CalendarModel(CalendarDaysModel.list(), date, this.dateToString(date));
  }

  /**
   * A focus change within the shown month drops a running computation of another month: its answer would
   * take the focus away again. The lists it emptied come back.
   */
  private dropOtherMonth(): void {
    const pending = this.pending;
    if (pending === null || sameMonth(pending.date, this.calendarModel.currentDate)) return;
    this.run += 1;
    this.pending = null;
    if (pending.model === this.calendarModel) {
      pending.model.model.members.forEach((m, i) => (m.list = pending.emptied[i] ?? []));
      this.fill();
    }
  }

  private async _calculateMonth(date: Date, delayed: boolean, keepFocus: boolean): Promise<Outcome> {
    const run = ++this.run;
    const model = this.calendarModel;
    const emptied =
      this.pending !== null && this.pending.model === model
        ? this.pending.emptied
        : model.model.members.map((m) => m.list);
    // While the month is computed its days have no category.
    model.model.members.forEach((m) => (m.list = []));
    this.modelSubject.next('emptied');
    this.pending = { run, date, emptied, model };
    try {
      const birthText = this.user?.birthDate ?? null;
      const birth = birthText === null ? null : parseFieldTime(birthText);
      if (delayed) await new Promise((resolve) => setTimeout(resolve, this.delayMs));
      if (run !== this.run) return 'superseded';
      markMoment(MONTH_REQUEST_MARK);
      const request: MonthRequest = {
        date: toFieldMs(date),
        birth,
        monthText: this.dateToString(date),
      };
      const answer = JSON.parse(await this.ports.monthWorker.run(JSON.stringify(request))) as MonthAnswer;
      if (run !== this.run || this.isClosed) return 'superseded';
      const fresh = CalendarModel.fromAnswer(answer);
      // An update keeps the focus the user gave meanwhile within the same month.
      fresh.currentDate = keepFocus ? this.calendarModel.currentDate : date;
      this.calendarModel = fresh;
      this.fill();
      return 'done';
    } catch (error) {
      if (run !== this.run) return 'superseded';
      this.ports.logError(error, 'CalendarCubit');
      return 'failed';
    } finally {
      if (this.pending?.run === run) this.pending = null;
    }
  }
}
