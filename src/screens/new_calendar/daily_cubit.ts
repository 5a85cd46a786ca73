/*
 * Holds the daily view's day and mode. Two counters decide whether a press returns to now or keeps
 * the day, and whether a listener's event switches to transits.
 */
import { Cubit } from '../../bloc/bloc';
import type { CalendarPorts } from './calendar_ports';

export class DailyInitial {}

export class HoroscopeModeState {
  constructor(readonly date: Date) {}
}

export class TransitsModeState {}

export type DailyState = DailyInitial | HoroscopeModeState | TransitsModeState;

/** The daily view's mode and the day whose texts it shows, with the counters that tell card swipes apart. */
export class DailyCubit extends Cubit<DailyState> {
  date: Date;
  horoscopeCounter = 1;
  transitsCounter = 1;

  constructor(private readonly ports: Pick<CalendarPorts, 'now'>) {
    super(new DailyInitial());
    this.date = ports.now();
  }

  get isTransits(): boolean {
    return this.state instanceof TransitsModeState;
  }

  onTransitsPressed(): void {
    this.horoscopeCounter = 0;
    this.emit(new TransitsModeState());
  }

  onHoroscopePressed(): void {
    // After transits the counter is 0, so the first press keeps the chosen day and raises it to 1;
    // a second press goes back to now.
    if (this.horoscopeCounter > 0) this.date = this.ports.now();
    this.horoscopeCounter += 1;
    this.emit(new HoroscopeModeState(this.date));
  }

  newDate(date: Date, counterFlag = false): void {
    this.date = date;
    if (this.isTransits && !counterFlag) this.onHoroscopePressed();
  }

  eventFromListener(): void {
    this.transitsCounter += 1;
    // After a reset the first event only raises the counter to 1, and the second switches. Without
    // a reset it starts at 1, so the first event switches.
    if (this.transitsCounter > 1) this.onTransitsPressed();
  }

  resetTransitsCounter(): void {
    this.transitsCounter = 0;
  }
}
