/*
 * Builds the texts of three neighbouring days around one date and hands them out together as a
 * state. The constructor, updateAll, updateTexts and onPageSwiped go through _updateTexts, which
 * sets the date and rebuilds all three models before the state is emitted. The class of the state
 * tells listeners who moved the day: a page swipe gives DailyDescriptionUpdated, the other paths
 * give DailyDescriptionNeedUpdate. The calendar texts, astrology data and user are kept as read at
 * the start or at the last updateAll, while the language is asked for again with each day built.
 */
import { Cubit } from '../../bloc/bloc';
import type { AstroDataEntity } from '../../models/entities/astro_data.entity';
import type { CalendarViewModel } from '../../models/view_model/locale/calendar.view_model';
import type { UserViewModel_2 } from '../../models/view_model/user.2.0.view_model';
import { categoryKeyOf } from '../../utils/calculations/month_categories';
import { Strings } from '../../utils/calculations/records';
import { Totem } from '../../utils/calculations/totem';
import { dayKindName } from '../../utils/extensions/strings/plain_texts';
import { getEnteres } from '../../utils/text_utils';
import { addDays, sameCalendarDay } from './calendar_days';
import type { CalendarPorts } from './calendar_ports';
import { dayTitle } from './date_texts';
import { dailyTextsOf } from './daily_texts';

/** The texts of one day page. */
export class DayModel {
  constructor(
    readonly day: string,
    readonly ttt: string,
    readonly textOfTTT: string,
    readonly textOfDay: string,
    /** ARGB; 0 when the day has no category. */
    readonly color: number,
    readonly numericNumberOfDay: number,
  ) {}
}

export class DailyDescriptionInitial {}

/**
 * The same four fields as DailyDescriptionUpdated, so the class alone carries the meaning.
 * wireDailyView moves no other holder in answer to this one.
 */
export class DailyDescriptionNeedUpdate {
  constructor(
    readonly yesterday: DayModel,
    readonly today: DayModel,
    readonly tomorrow: DayModel,
    readonly date: Date,
  ) {}
}

/**
 * Comes from onPageSwiped only. wireDailyView answers it by moving the calendar and the daily date
 * to the new day, so emitting it for a change that came from the calendar would send that change
 * back again.
 */
export class DailyDescriptionUpdated {
  constructor(
    readonly yesterday: DayModel,
    readonly today: DayModel,
    readonly tomorrow: DayModel,
    readonly date: Date,
  ) {}
}

export type DailyDescriptionState =
  DailyDescriptionInitial | DailyDescriptionNeedUpdate | DailyDescriptionUpdated;

function problemText(number: string, name: string): string {
  return `Some problem: \nnumericNumberOfDay => ${number}\ntotemToTotem => ${name}`;
}

/** The day pages' texts: yesterday, the shown day and tomorrow. */
export class DailyDescriptionCubit extends Cubit<DailyDescriptionState> {
  /**
   * The middle day of the three: updateTexts compares with it and onPageSwiped counts from it.
   */
  date: Date;
  yesterday!: DayModel;
  today!: DayModel;
  tomorrow!: DayModel;
  private texts: CalendarViewModel;
  private data: AstroDataEntity | undefined;
  private user: UserViewModel_2 | undefined;

  constructor(private readonly ports: CalendarPorts) {
    super(new DailyDescriptionInitial());
    // These reads must come before _updateTexts, because _initText takes the category names, texts
    // and birth time from these fields.
    this.texts = ports.calendarTexts();
    this.data = ports.astroData();
    this.user = ports.currentUser();
    this.date = ports.now();
    this._updateTexts(this.date);
    this.emit(this.needUpdate());
  }

  /**
   * Has no same-day check, unlike updateTexts: the user or the data may have changed while the day
   * stayed the same.
   */
  updateAll(): void {
    this.texts = this.ports.calendarTexts();
    this.data = this.ports.astroData();
    this.user = this.ports.currentUser();
    this._updateTexts(this.ports.now());
    this.emit(this.needUpdate());
  }

  updateTexts(date: Date): void {
    // Ends the round trip of a page swipe: the calendar moved by the swipe reports the same day
    // back, and nothing is rebuilt or emitted for it.
    if (sameCalendarDay(date, this.date)) return;
    this._updateTexts(date);
    this.emit(this.needUpdate());
  }

  onPageSwiped(n: number): void {
    // Relative to the shown day: from 7 June, n = 1 makes 8 June the middle day, with 7 and 9 June
    // beside it.
    this._updateTexts(addDays(this.date, n));
    this.emit(new DailyDescriptionUpdated(this.yesterday, this.today, this.tomorrow, this.date));
  }

  private needUpdate(): DailyDescriptionNeedUpdate {
    return new DailyDescriptionNeedUpdate(this.yesterday, this.today, this.tomorrow, this.date);
  }

  private _updateTexts(date: Date): void {
    this.date = date;
    this.yesterday = this._initText(addDays(date, -1));
    this.today = this._initText(date);
    this.tomorrow = this._initText(addDays(date, 1));
  }

  /** One day's texts; a day whose text cannot be found shows what was found instead, never fails. */
  _initText(d: Date): DayModel {
    const day = dayTitle(d, this.ports.language());
    let birth;
    try {
      // A missing user and a user without a birth time both end as null, and so does a failing
      // getTime after it is logged. One check below covers the three cases.
      birth = this.user?.getTime() ?? null;
    } catch (error) {
      this.ports.logError(error, 'DailyDescriptionCubit');
      birth = null;
    }
    if (birth === null) return new DayModel(day, '', '', problemText('', ''), 0, 0);
    const noon = new Date(d.getFullYear(), d.getMonth(), d.getDate(), 12);
    // The Date constructor reads years 0 to 99 as 1900 to 1999; setting the year again keeps such
    // a day in its own year.
    noon.setFullYear(d.getFullYear());
    const name = Totem.getYTDayForDaily(birth, noon);
    const n = Totem.getNumericNumberOfDay(birth, d);
    if (name === '') return new DayModel(day, '', '', problemText(n, name), 0, Number(n));
    // The same lookup as the month's rings, so a page and its day's ring always agree.
    const key = categoryKeyOf(name);
    // The category key and the day's number are joined into one lookup key. The id is undefined
    // when the data is missing or holds no such pair, and the page then shows problemText.
    const id = this.data?.totemId?.get(`${key}${n}`);
    const daily = dailyTextsOf(this.data, this.ports.language());
    const text = id === undefined ? undefined : daily?.get(String(id));
    return new DayModel(
      day,
      _getTotemToTotemtoShow(this.texts, key) ?? '',
      this.data?.brief_description?.get(key) ?? '',
      text === undefined ? problemText(n, name) : getEnteres(text),
      Strings.keyForColor[key] ?? 0,
      Number(n),
    );
  }
}

/** The localized title of a category key; none for any other key. */
export function _getTotemToTotemtoShow(texts: CalendarViewModel, key: string): string | null {
  return dayKindName(texts, key);
}
