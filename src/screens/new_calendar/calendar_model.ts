import {
  DAY_CATEGORY_KEYS,
  type DayCategoryKey,
  type MonthAnswer,
} from '../../utils/calculations/month_categories';
import { fromFieldMs } from '../../utils/calculations/local_time';
import { sameCalendarDay } from './calendar_days';

export { DAY_CATEGORY_KEYS, type DayCategoryKey };

/** The days of one category in the month, ascending. */
export class DateTimeCalendarModel {
  constructor(
    readonly name: string,
    public list: Date[],
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof DateTimeCalendarModel &&
      other.name === this.name &&
      other.list.length === this.list.length &&
      other.list.every((d, i) => d.getTime() === this.list[i]!.getTime())
    );
  }
}

/** Whether a list holds an element on the same calendar day, each read in its own fields. */
export function isListContainsDate(list: readonly Date[], day: Date): boolean {
  return list.some((d) => sameCalendarDay(d, day));
}

/** One model per category key, in key order. */
export class CalendarDaysModel {
  constructor(readonly members: readonly DateTimeCalendarModel[]) {}

  static list(): CalendarDaysModel {
    return new CalendarDaysModel(DAY_CATEGORY_KEYS.map((k) => new DateTimeCalendarModel(k, [])));
  }

  of(key: string): DateTimeCalendarModel | undefined {
    return this.members.find((m) => m.name === key);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CalendarDaysModel &&
      other.members.length === this.members.length &&
      other.members.every((m, i) => m.equals(this.members[i]))
    );
  }
}

export class CalendarModel {
  constructor(
    readonly model: CalendarDaysModel,
    public currentDate: Date,
    public currentMonth: string,
    readonly isOpen = false,
  ) {}

  copyWith(): CalendarModel {
    return new CalendarModel(this.model, this.currentDate, this.currentMonth, false);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CalendarModel &&
      other.model.equals(this.model) &&
      other.currentDate.getTime() === this.currentDate.getTime()
    );
  }

  /** The model the month worker answered, with its days back as local dates of the same fields. */
  static fromAnswer(answer: MonthAnswer): CalendarModel {
    const days = new CalendarDaysModel(
      DAY_CATEGORY_KEYS.map((k) => new DateTimeCalendarModel(k, (answer.days[k] ?? []).map(fromFieldMs))),
    );
    return new CalendarModel(days, fromFieldMs(answer.date), answer.monthText);
  }
}
