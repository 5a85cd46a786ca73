import {
  DAY_CATEGORY_KEYS,
  type DayCategoryKey,
  type MonthAnswer,
} from '../../utils/calculations/month_categories';
import { fromFieldMs } from '../../utils/calculations/local_time';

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

/** A calendar day as one number of its own fields. */
function dayKey(d: Date): number {
  return (d.getFullYear() * 100 + d.getMonth()) * 100 + d.getDate();
}

/** One model per category key, in key order. */
export class CalendarDaysModel {
  /** Each day's first member, for the lists it was built from (the lists are replaced, never changed). */
  private byDay: {
    readonly lists: readonly Date[][];
    readonly members: Map<number, DateTimeCalendarModel>;
  } | null = null;

  constructor(readonly members: readonly DateTimeCalendarModel[]) {}

  /**
   * The first member whose list holds the day, each date read in its own fields. A grid asks once per cell,
   * so the days are indexed once per set of lists.
   */
  memberOfDay(day: Date): DateTimeCalendarModel | undefined {
    const lists = this.members.map((m) => m.list);
    let index = this.byDay;
    if (index === null || index.lists.some((l, i) => l !== lists[i])) {
      const members = new Map<number, DateTimeCalendarModel>();
      this.members.forEach((m) => {
        for (const d of m.list) if (!members.has(dayKey(d))) members.set(dayKey(d), m);
      });
      index = this.byDay = { lists, members };
    }
    return index.members.get(dayKey(day));
  }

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
