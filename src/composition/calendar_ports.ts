import { CalendarViewModel } from '../models/view_model/locale/calendar.view_model';
import type { BackgroundWorker } from '../platform/worker/background_worker';
import { afterNextFrame } from '../platform/images/image_loader';
import { canStartWebWorkers, createCalendarWebWorker } from '../platform/worker/calendar_workers';
import { InProcessWorker } from '../platform/worker/in_process_worker';
import { checkRedButton } from '../screens/tab_list';
import type { CalendarPorts } from '../screens/new_calendar/calendar_ports';
import { AnalyticsService } from '../services/analytics/analytics_service';
import { stackOf } from '../services/logger/logger.base';
import { classifyMonthTask } from '../utils/calculations/month_categories';
import { loadMainThreadEngine } from '../utils/calculations/main_thread_engine';
import { MoonCalc } from '../utils/calculations/moon_calc';
import type { AppServices } from './services';

/** How long the moon cards wait at most for a month answer on its way. */
export const CARDS_WAIT_MS = 1000;

/** The month worker, knowing whether a run is on its way. */
export class MonthsInFlight implements BackgroundWorker {
  private running = new Set<Promise<unknown>>();

  constructor(private readonly worker: BackgroundWorker) {}

  run(input: string): Promise<string> {
    const run = this.worker.run(input);
    const settled = run.then(
      () => undefined,
      () => undefined,
    );
    this.running.add(settled);
    void settled.then(() => this.running.delete(settled));
    return run;
  }

  /** Settles once the runs on their way now have, or after `capMs`, whichever comes first. */
  settled(capMs: number): Promise<void> {
    if (this.running.size === 0) return Promise.resolve();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cap = new Promise<void>((resolve) => (timer = setTimeout(resolve, capMs)));
    return Promise.race([Promise.all(this.running).then(() => undefined), cap]).finally(() =>
      clearTimeout(timer),
    );
  }
}

const afterPaint = () => new Promise<void>((resolve) => afterNextFrame(resolve));

/** The calendar tab's ports over the running services. */
export function createCalendarPorts(
  services: AppServices,
  options: { monthWorker?: BackgroundWorker; cardsWaitMs?: number } = {},
): CalendarPorts {
  const { users, settings, locale, astroData: data, logger } = services;
  let analytics: AnalyticsService | undefined;
  const months = new MonthsInFlight(
    options.monthWorker ??
      (canStartWebWorkers() ? createCalendarWebWorker() : new InProcessWorker(classifyMonthTask)),
  );
  const cardsWaitMs = options.cardsWaitMs ?? CARDS_WAIT_MS;
  return {
    currentUser: () => users.users.valueOrUndefined?.users[0],
    settings: () => settings.current,
    saveSettings: () => settings.update(),
    settingsChanges: settings.settings,
    calendarTexts: () => locale.calendarTexts.valueOrUndefined ?? new CalendarViewModel(),
    astroData: () => data.data.valueOrUndefined,
    language: () => locale.language ?? 'en',
    get recalculationCount() {
      return settings.recalculationCount;
    },
    redDot: () => {
      const s = settings.current;
      return checkRedButton([
        s.yearPreviousRedDot,
        s.yearTodayRedDot,
        s.yearNextRedDot,
        s.yearAfterNextRedDot,
      ]);
    },
    // The cards hold the page's thread for a good while: a month answer on its way is handled first (its
    // categories are what the user waits for), and the cards start once the frame after it is painted.
    moonCards: async (cusps) => {
      await months.settled(cardsWaitMs);
      await afterPaint();
      await loadMainThreadEngine();
      return MoonCalc.getData(cusps);
    },
    monthWorker: months,
    afterPaint,
    logEvent: (event, parameters) => (analytics ??= new AnalyticsService()).logEvent(event, { parameters }),
    logError: (error, context) => logger.logError(error, stackOf(error), { context }),
    now: () => new Date(),
  };
}
