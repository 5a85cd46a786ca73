/*
 * Keeps the last pressed view as a class instance, so the states can be told apart with
 * instanceof; before the first press it is the initial state.
 */
import { Cubit } from '../../bloc/bloc';

export class CalendarHeaderInitial {}
export class OnDailyPressed {}
export class OnYearlyPressed {}

export type CalendarHeaderState = CalendarHeaderInitial | OnDailyPressed | OnYearlyPressed;

/** Which of the two views the tab header has selected. */
export class CalendarHeaderCubit extends Cubit<CalendarHeaderState> {
  constructor() {
    super(new CalendarHeaderInitial());
  }

  onDailyPressed(): void {
    this.emit(new OnDailyPressed());
  }

  onYearlyPressed(): void {
    this.emit(new OnYearlyPressed());
  }
}
