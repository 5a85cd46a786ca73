// Time to build the calendar tab's six state holders (the moon cards included, with the real engine) and
// to classify one month's days, on one thread.
import { BehaviorSubject, Subject } from 'rxjs';
import { AstroDataEntity } from '../src/models/entities/astro_data.entity';
import { SettingsEntity } from '../src/models/entities/settings.entity';
import { CalendarViewModel } from '../src/models/view_model/locale/calendar.view_model';
import { UserViewModel_2 } from '../src/models/view_model/user.2.0.view_model';
import { InProcessWorker } from '../src/platform/worker/in_process_worker';
import { createTabHolders } from '../src/screens/new_calendar/calendar_holders';
import type { CalendarPorts } from '../src/screens/new_calendar/calendar_ports';
import { fieldMsOf } from '../src/utils/calculations/local_time';
import { classifyMonth, classifyMonthTask } from '../src/utils/calculations/month_categories';
import { MoonCalc } from '../src/utils/calculations/moon_calc';
import { installRealEphemeris } from '../src/utils/calculations/real_ephemeris';

// Called before either loop, so the time this call takes is in neither printed figure.
installRealEphemeris();

/**
 * The twelve cusps stand 30 degrees apart from 7: 7, 37, and so on up to 337, so the modulo never
 * wraps here.
 */
const user = new UserViewModel_2({
  birthDate: 'March 15, 1990 12:00:00 PM',
  housesDOB: Array.from({ length: 12 }, (_, i) => (i * 30 + 7) % 360),
});
const settings = new SettingsEntity(0);
const ports: CalendarPorts = {
  currentUser: () => user,
  settings: () => settings,
  saveSettings: () => {},
  settingsChanges: new Subject<SettingsEntity>(),
  calendarTexts: () => new CalendarViewModel(),
  astroData: () => new AstroDataEntity(),
  language: () => 'en',
  recalculationCount: new BehaviorSubject(0),
  redDot: () => true,
  // Computed rather than stubbed, so a call made while the holders are being built counts towards
  // their time.
  moonCards: (cusps) => MoonCalc.getData(cusps),
  monthWorker: new InProcessWorker(classifyMonthTask),
  // Already resolved, but work chained on it runs as a microtask. The loops below never await, so
  // that work starts only after both have finished and is not timed.
  afterPaint: () => Promise.resolve(),
  logEvent: () => {},
  logError: (error) => console.error(error),
  now: () => new Date(),
};

/**
 * Sorts a copy, because `holders[0]` is printed later as the first run and must keep its place. An
 * even count gives the upper middle value: index 100 of 200. The list must not be empty.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

const holders: number[] = [];
for (let i = 0; i < 7; i++) {
  const t = performance.now();
  createTabHolders(ports);
  holders.push(performance.now() - t);
}
console.log(
  `six calendar holders with 16 moon cards: median ${median(holders).toFixed(1)} ms, first ${holders[0]!.toFixed(1)} ms`,
);

const months: number[] = [];
const birth = fieldMsOf(1990, 3, 15, 12);
for (let i = 0; i < 200; i++) {
  const t = performance.now();
  // `1 + (i % 12)` runs from 1 to 12, so 200 runs time months 1 to 8 seventeen times and the rest
  // sixteen.
  classifyMonth({ date: fieldMsOf(2024, 1 + (i % 12), 15), birth, monthText: 'x' });
  months.push(performance.now() - t);
}
// The samples are in milliseconds, so 0.05 prints as 50 µs.
console.log(`one month classification: median ${(median(months) * 1000).toFixed(0)} µs`);
